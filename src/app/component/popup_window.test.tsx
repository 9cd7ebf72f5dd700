/*
 * Drives the popup through its static calls and checks what the mounted host shows. Anchors are
 * stand-alone objects that report a fixed rectangle at once, so expected places follow from plain
 * arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { PopupWindow, PopupWindowHost, WindowDirection, usePopupOwner, type PopupAnchorKey } from './popup_window';

function anchorAt(x: number, y: number, width: number, height: number): PopupAnchorKey {
  return { current: { measureInWindow: (callback) => callback(x, y, width, height) } };
}

function menu(label: string, onPress = jest.fn()): React.ReactElement {
  return (
    <View>
      <Pressable testID={`entry.${label}`} onPress={onPress}>
        <Text>{label}</Text>
      </Pressable>
    </View>
  );
}

// The popup's state belongs to PopupWindow, not to the rendered tree, and a create is ignored
// while one is shown; a popup left open could block the next test.
afterEach(() => act(() => PopupWindow.hint()));

describe('PopupWindow', () => {
  // The anchor spans x 10 to 50 and y 100 to 116, so left is 10 + 40 / 2 = 30. Below it, top is
  // 116 plus the margin, also when no direction is given; above it, top is 100 - 96 = 4, with the
  // box's height not counted.
  test.each<[WindowDirection | undefined, number, { left: number; top: number }]>([
    [undefined, 0, { left: 30, top: 116 }],
    [WindowDirection.bottom, 8, { left: 30, top: 124 }],
    [WindowDirection.top, 96, { left: 30, top: 4 }],
  ])('placed %p with margin %p at the anchor centre', async (direction, margin, place) => {
    render(<PopupWindowHost />);
    await act(() => PopupWindow.create(anchorAt(10, 100, 40, 16), menu('取消订单'), { direction, margin }));
    expect(screen.getByTestId('popup_window')).toHaveStyle({ position: 'absolute', ...place });
  });

  test('a tap beside the box closes it without running an entry; an entry runs', async () => {
    const entry = jest.fn();
    render(<PopupWindowHost />);
    await act(() => PopupWindow.create(anchorAt(0, 0, 10, 10), menu('修改订单', entry)));
    fireEvent.press(screen.getByTestId('popup_window.layer'));
    expect(screen.queryByTestId('popup_window')).toBeNull();
    expect(entry).not.toHaveBeenCalled();

    await act(() => PopupWindow.create(anchorAt(0, 0, 10, 10), menu('修改订单', entry)));
    fireEvent.press(screen.getByTestId('entry.修改订单'));
    expect(entry).toHaveBeenCalledTimes(1);
  });

  test('a second create keeps the popup shown and its place', async () => {
    render(<PopupWindowHost />);
    await act(() => PopupWindow.create(anchorAt(0, 0, 20, 10), menu('first')));
    await act(() => PopupWindow.create(anchorAt(200, 300, 20, 10), menu('second')));
    expect(screen.getByTestId('entry.first')).toBeTruthy();
    expect(screen.queryByTestId('entry.second')).toBeNull();
    // The first anchor gives 0 + 20 / 2 = 10 and 0 + 10 = 10; the second would have given 210 and
    // 310.
    expect(screen.getByTestId('popup_window')).toHaveStyle({ left: 10, top: 10 });
  });

  test('hint with nothing shown does nothing; an unmounted anchor shows nothing', async () => {
    render(<PopupWindowHost />);
    expect(() => PopupWindow.hint()).not.toThrow();
    await act(() => PopupWindow.create({ current: null }, menu('x')));
    expect(PopupWindow.isShown).toBe(false);
  });

  test('the popup closes with the view that opened it, not with another', async () => {
    let ownerOf: symbol | undefined;
    function Owner(): React.ReactElement {
      // Kept outside the component so the test can pass the same owner to create and release.
      ownerOf = usePopupOwner();
      return <View />;
    }
    const host = render(
      <>
        <PopupWindowHost />
        <Owner />
      </>,
    );
    await act(() => PopupWindow.create(anchorAt(0, 0, 10, 10), menu('x'), { owner: Symbol('other') }));
    act(() => PopupWindow.release(ownerOf!));
    expect(PopupWindow.isShown).toBe(true);
    // Clears the popup first, since the next create would otherwise be ignored.
    act(() => PopupWindow.hint());

    await act(() => PopupWindow.create(anchorAt(0, 0, 10, 10), menu('x'), { owner: ownerOf }));
    // Only Owner leaves the tree here; the host stays mounted, so the closing comes from the
    // owner's unmount.
    host.rerender(<PopupWindowHost />);
    expect(PopupWindow.isShown).toBe(false);
  });
});
