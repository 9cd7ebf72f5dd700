/*
 * Checks that the tab pages and their shared controller stay in step in both directions. The first
 * test moves the controller and looks for page state that survives; the second feeds layout and
 * scroll events to the view and reads the index back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ZvTabBarView } from './zv_tab_bar_view';
import { ZvTabController } from './zv_tab_bar_widget';

/** A page that counts its own taps, so a page drawn anew would start again from 0. */
function Counter({ name }: { name: string }): React.ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}.tap`} onPress={() => setCount((n) => n + 1)}>
      <Text testID={`${name}.count`}>{count}</Text>
    </Pressable>
  );
}

describe('ZvTabBarView', () => {
  it('keeps every page mounted with its state while another tab is selected', () => {
    const controller = new ZvTabController(2, 1);
    render(
      <ZvTabBarView controller={controller}>
        <Counter name="first" />
        <Counter name="second" />
      </ZvTabBarView>,
    );
    // Raises the second page's count to 1 while it is selected, so a remount during the two moves
    // below would show as 0.
    fireEvent.press(screen.getByTestId('second.tap'));
    act(() => controller.setIndex(0));
    act(() => controller.setIndex(1));
    expect(screen.getByTestId('second.count')).toHaveTextContent('1');
    // Page 0 is hidden from accessibility while tab 1 is selected, so the query has to include
    // hidden elements.
    expect(screen.getByTestId('first.count', { includeHiddenElements: true })).toHaveTextContent('0');
  });

  it('a swipe that settles on a page selects its tab', () => {
    const controller = new ZvTabController(2);
    render(
      <ZvTabBarView controller={controller} testID="tabs">
        <Counter name="first" />
        <Counter name="second" />
      </ZvTabBarView>,
    );
    // Gives the view its page width; offset 390 at width 390 is then page 1.
    fireEvent(screen.getByTestId('tabs'), 'layout', { nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } } });
    const scroller = screen.getByTestId('tabs').children[0] as never;
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(controller.index).toBe(1);
  });
});
