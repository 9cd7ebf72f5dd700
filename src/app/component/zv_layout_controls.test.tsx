/*
 * Pins the sizes and fallbacks of three shared controls by rendering them and reading the
 * flattened styles or the serialized tree. No real layout or network runs here, so the tests fire
 * the measuring and the failing events by hand and then look at what was redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ZvSectionWidget } from './zv_section_widget';
import { ZvWrapWidget } from './zv_wrap_widget';
import { ZVNetImage } from './zv_net_image';

/**
 * The event object an onLayout handler reads; only the width varies, as the height plays no part
 * in these cases.
 */
function layout(width: number): object {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } };
}

describe('ZvWrapWidget', () => {
  // The spacing lies between columns only, so the width is (measured - (columns - 1) * spacing) /
  // columns: (343 - 2 * 8) / 3 = 109 and (375 - 3 * 10) / 4 = 86.25.
  it.each([
    [343, 3, 8, 109],
    [375, 4, 10, 86.25],
    [100, 1, 8, 100],
  ])('measured %p wide with %p columns and spacing %p gives items %p wide', (width, columns, spacing, itemWidth) => {
    render(
      <ZvWrapWidget
        columns={columns}
        spacing={spacing}
        runSpacing={8}
        itemCount={5}
        itemBuilder={(i) => <Text testID={`item${i}`}>{i}</Text>}
      />,
    );
    // No item is built until a width has been measured.
    expect(screen.queryByTestId('item0')).toBeNull();
    act(() => fireEvent(screen.getByTestId('zv_wrap.measure'), 'layout', layout(width)));
    const cells = [0, 1, 2, 3, 4].map((i) => StyleSheet.flatten(screen.getByTestId(`zv_wrap.item.${i}`).props.style));
    cells.forEach((style) => expect(style.width).toBe(itemWidth));
  });
});

describe('ZvSectionWidget', () => {
  it.each([
    ['', true, true, 16],
    ['设计类型', true, true, 8],
    ['设计类型', false, false, 8],
  ])('title %p, required %p: marker shown %p, then a gap of %p', (title, required, marker, gap) => {
    const { toJSON } = render(
      <ZvSectionWidget title={title} required={required}>
        <Text>内容</Text>
      </ZvSectionWidget>,
    );
    expect(screen.queryByTestId('zv_section.required') !== null).toBe(marker);
    expect(JSON.stringify(toJSON())).toContain(`"height":${gap}`);
  });
});

describe('ZVNetImage', () => {
  it('shows "加载失败" in the grey box of its size when the picture fails', () => {
    render(<ZVNetImage testID="pic" url="https://img.example.com/a.png" width={80} height={60} />);
    expect(screen.queryByText('加载失败')).toBeNull();
    // The error makes the control remember the failed address, which swaps the picture for the
    // text inside the same box.
    act(() => fireEvent(screen.getByTestId('pic.image'), 'error', { nativeEvent: { error: 'boom' } }));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({ width: 80, height: 60 });
  });
});
