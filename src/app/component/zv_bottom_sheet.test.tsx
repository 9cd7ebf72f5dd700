/*
 * Covers the bottom sheets in layers: the view with its rows, the call that presents it and passes
 * on the result, the modal frame that dismisses it, and a grid of selectable chips. The navigator
 * is mocked, so a test decides what a presented sheet was closed with. Several cases tap twice,
 * because a sheet must report its closing just once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVBottomSheet, ZVBottomSheetView } from './zv_bottom_sheet';
import { ZvDialogWrapWidget } from './zv_dialog_wrap_widget';
import { ZVModalSheet } from './zv_modal_sheet';

jest.mock('../config/zv_navigator', () => ({ ZVNavigator: { present: jest.fn(), pop: jest.fn() } }));

const present = jest.mocked(ZVNavigator.present);

describe('ZVBottomSheetView', () => {
  it.each([
    ['the second row', '相册', 1],
    ['"取消"', '取消', undefined],
  ])('%s closes the sheet with %p', (_name, label, closedWith) => {
    const onClose = jest.fn();
    render(<ZVBottomSheetView items={['拍照', '相册']} onClose={onClose} />);
    fireEvent.press(screen.getByText(label));
    // The second tap stands for a quick double tap while the sheet is still on screen. Comparing
    // the full list of calls proves that it adds none.
    fireEvent.press(screen.getByText(label));
    expect(onClose.mock.calls).toEqual([[closedWith]]);
  });
});

describe('ZVBottomSheet.show', () => {
  // Row 0 is a real choice and must reach `onSelect`, although it is falsy like the undefined of a
  // cancelled sheet. Only undefined leads to no call.
  it.each([
    [1, [[1]]],
    [0, [[0]]],
    [undefined, []],
  ])('a sheet closed with %p calls onSelect with %p', async (closedWith, calls) => {
    present.mockResolvedValueOnce(closedWith);
    const onSelect = jest.fn();
    await act(async () => {
      await ZVBottomSheet.show(['拍照', '相册'], onSelect);
    });
    expect(onSelect.mock.calls).toEqual(calls);
  });
});

describe('ZVModalSheet', () => {
  it('closes without a result on a tap above the sheet, but not on a tap inside it', () => {
    const onDismiss = jest.fn();
    render(
      <ZVModalSheet onDismiss={onDismiss}>
        <ZVBottomSheetView items={['拍照']} onClose={jest.fn()} />
      </ZVModalSheet>,
    );
    // `fireEvent` searches upwards through the parents for a handler, so this would also catch a
    // dismiss handler wrapped around the sheet.
    fireEvent.press(screen.getByTestId('zv_sheet'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('zv_sheet.barrier'));
    fireEvent.press(screen.getByTestId('zv_sheet.barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ZvDialogWrapWidget', () => {
  const items = ['标志设计', '海报设计', '包装设计', '插画'];

  function renderGrid(selectedIndex: number | undefined, onChanged: jest.Mock): ReturnType<typeof render> {
    const view = render(<ZvDialogWrapWidget title="设计类型" items={items} selectedIndex={selectedIndex} onChanged={onChanged} />);
    // Nothing is laid out under test, so the measuring view is handed a width of 343 by hand.
    act(() => fireEvent(screen.getByTestId('zv_wrap.measure'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } } }));
    return view;
  }

  // Reads the selection from each chip's accessibility state, giving one boolean per item in
  // order.
  const selected = (): boolean[] => items.map((_, i) => screen.getByTestId(`zv_dialog_wrap.chip.${i}`).props.accessibilityState.selected);

  // The selection belongs to the caller. A tap on chip 1 reports (1, true) but changes nothing on
  // screen until the caller renders with `selectedIndex` 1; tapping the same chip then reports (1,
  // false), a request to clear it.
  it('shows only what selectedIndex says; a tap reports and waits for the caller', () => {
    const onChanged = jest.fn();
    const { rerender } = renderGrid(undefined, onChanged);
    expect(selected()).toEqual([false, false, false, false]);

    fireEvent.press(screen.getByTestId('zv_dialog_wrap.chip.1'));
    expect(onChanged).toHaveBeenLastCalledWith(1, true);
    expect(selected()).toEqual([false, false, false, false]);

    rerender(<ZvDialogWrapWidget title="设计类型" items={items} selectedIndex={1} onChanged={onChanged} />);
    expect(selected()).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByTestId('zv_dialog_wrap.chip.1'));
    expect(onChanged).toHaveBeenLastCalledWith(1, false);
  });
});
