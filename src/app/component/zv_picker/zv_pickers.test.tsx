/*
 * Renders the two picker sheets without the modal around them, turns their wheels with simulated
 * pan gestures and checks what "确认" hands back. A wheel's position is read from its accessibility
 * value, and mocked callbacks record the results and their order. That order differs: the common
 * picker confirms before it closes, the time picker closes before it hands over the period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';

import { ZvCommonPickerView } from './zv_common_picker';
import { ZvTimeSelectView } from './zv_time_picker';

/**
 * Row i holds i + 1, so a row index returned in place of its item would show up as off by one.
 */
const years = Array.from({ length: 15 }, (_, i) => i + 1);

/** Drags a wheel by `rows` rows upwards (positive: later rows) and lets go without speed. */
async function drag(wheel: string, rows: number): Promise<void> {
  // A row counts as 48 of travel and an upward drag is negative: two rows give 0, -48, -96.
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId(`${wheel}.pan`), [
      { translationY: 0, velocityY: 0 },
      { translationY: -rows * 24, velocityY: 0 },
      { translationY: -rows * 48, velocityY: 0 },
    ]);
  });
}

function shownRow(wheel: string): string | undefined {
  return screen.getByTestId(wheel).props.accessibilityValue?.text;
}

describe('ZvCommonPickerView', () => {
  // Passing `onClose` replaces the default, which would pop a route that does not exist here.
  function show(initialIndex: number) {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(
      <ZvCommonPickerView title="从业时长" items={years} initialIndex={initialIndex} itemText={(n) => `${n}年`} onConfirm={onConfirm} onClose={onClose} />,
    );
    return { onConfirm, onClose };
  }

  it('opens on the initial row and hands it back unmoved, then closes', () => {
    const { onConfirm, onClose } = show(2);
    expect(shownRow('zv_picker.wheel')).toBe('3年');
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(3);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence starting at 1, so the fallback 0 fails
    // the comparison if `onClose` never ran.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] ?? 0);
  });

  // Columns are start row, rows dragged and value expected: 2 + 2 is row 4, which holds 5; 0 + 40
  // stops at row 14, which holds 15; 3 - 10 stops at row 0, which holds 1.
  it.each([
    ['two rows down', 2, 2, 5],
    ['past the end stops at the last row', 0, 40, 15],
    ['past the top stops at the first row', 3, -10, 1],
  ])('hands back the row under the line after a drag %s', async (_name, initial, rows, value) => {
    const { onConfirm } = show(initial);
    await drag('zv_picker.wheel', rows);
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(value);
  });

  // The mocked `onClose` leaves the sheet mounted, so the second press still reaches the button
  // and only the `confirmed` ref stops it.
  it('confirms once however often it is tapped', () => {
    const { onConfirm } = show(0);
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('hands nothing back from an empty list', () => {
    const onConfirm = jest.fn();
    render(<ZvCommonPickerView title="入学时间" items={[]} itemText={String} onConfirm={onConfirm} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ZvTimeSelectView', () => {
  // The wheel begins 100 years before `now`, which puts the current year at row 100.
  function show(type: number, now: Date, endYear?: number) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<ZvTimeSelectView type={type} beginYear={now.getFullYear() - 100} endYear={endYear ?? now.getFullYear() + 100} now={now} onSelect={onSelect} onClose={onClose} />);
    return { onSelect, onClose };
  }

  it('hands back the current month at once on type 1, after telling the sheet to close', () => {
    const { onSelect, onClose } = show(1, new Date(2024, 2, 15, 9, 30));
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.queryByTestId('zv_picker.wheel.day')).toBeNull();
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    // `Date` months count from 0, so 2 is March: the period runs from its first second to the
    // start of its last.
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 2, 1).getTime(), new Date(2024, 2, 31, 23, 59, 59).getTime());
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onSelect.mock.invocationCallOrder[0] ?? 0);
  });

  // April cuts the day to min(31, 30) = 30. The state does not remember the 31, so turning back to
  // May restores the row but not the selection.
  it('moves the day wheel to 30 when the month turns from May 31 to April, and keeps 30 back in May', async () => {
    show(2, new Date(2024, 4, 31));
    expect(shownRow('zv_picker.wheel.day')).toBe('31日');
    await drag('zv_picker.wheel.month', -1);
    expect(shownRow('zv_picker.wheel.month')).toBe('4月');
    expect(shownRow('zv_picker.wheel.day')).toBe('30日');
    // Row ids count from 0, so row 30 is the 31st.
    expect(screen.queryByTestId('zv_picker.wheel.day.row.30')).toBeNull();
    await drag('zv_picker.wheel.month', 1);
    expect(shownRow('zv_picker.wheel.day')).toBe('30日');
    expect(screen.getByTestId('zv_picker.wheel.day.row.30')).toBeTruthy();
  });

  // A year change rechecks the day only in February, where 2023 has 28 days.
  it('moves 29 February 2024 to the 28th when the year turns to 2023', async () => {
    const { onSelect } = show(2, new Date(2024, 1, 29));
    await drag('zv_picker.wheel.year', -1);
    expect(shownRow('zv_picker.wheel.day')).toBe('28日');
    fireEvent.press(screen.getByTestId('zv_picker.confirm'));
    expect(onSelect).toHaveBeenCalledWith(new Date(2023, 1, 28).getTime(), new Date(2023, 1, 28, 23, 59, 59).getTime());
  });

  // The end year is exclusive: 1924 up to 2025 gives 101 years, rows 0 to 100, and row 101 would
  // be 2025.
  it('ends the year wheel at this year when the end year is next year', () => {
    const now = new Date(2024, 5, 1);
    show(1, now, 2025);
    expect(screen.getByTestId('zv_picker.wheel.year.row.100')).toHaveTextContent('2024年');
    expect(screen.queryByTestId('zv_picker.wheel.year.row.101')).toBeNull();
  });
});
