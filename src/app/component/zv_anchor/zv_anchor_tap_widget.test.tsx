/*
 * Renders the whole widget and checks both directions: a tapped tab moves the list, and a scrolled
 * list selects a tab. No native layout runs under the test renderer, so show() sends the viewport,
 * content and block measurements itself before a test acts. Fake timers then let a test look at
 * the list in the middle of a scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KsAnchorTapWidgetController } from './ks_anchor_tap_widget_state';
import { ZvAnchorTapWidget } from './zv_anchor_tap_widget';
import { ZvScrollController } from './zv_scroll_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const titles = ['服务', '作品', '荣誉', '评价'];
const tops = [0, 600, 1500, 1900];

function show() {
  // Handed in through the controller so that the test can read the offset the widget works with.
  const scroll = new ZvScrollController();
  const controller = new KsAnchorTapWidgetController(scroll);
  render(<ZvAnchorTapWidget titles={titles} controller={controller} itemBuilder={(i) => <Text>{`block ${i}`}</Text>} />);
  fireEvent(screen.getByTestId('zv_anchor.list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // Content of 2600 in a viewport of 700 can scroll to 1900, exactly the top of the last block.
  fireEvent(screen.getByTestId('zv_anchor.list'), 'contentSizeChange', 390, 2600);
  tops.forEach((y, i) => {
    fireEvent(screen.getByTestId(`zv_anchor.block.${i}`), 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } } });
  });
  return { scroll, controller };
}

function selectedTab(): number {
  // Gives -1 when no tab is selected.
  return titles.findIndex((_t, i) => screen.getByTestId(`zv_anchor.tabs.tab.${i}`).props.accessibilityState?.selected);
}

describe('ZvAnchorTapWidget', () => {
  it('scrolls to the tapped tab’s block in 300 ms', () => {
    const { scroll, controller } = show();
    fireEvent.press(screen.getByTestId('zv_anchor.tabs.tab.2'));
    act(() => jest.advanceTimersByTime(150));
    expect(scroll.offset).toBeGreaterThan(0);
    expect(scroll.offset).toBeLessThan(1500);
    // Together with the first 150 ms this makes 350, past the end of the 300 ms scroll.
    act(() => jest.advanceTimersByTime(200));
    expect(scroll.offset).toBe(1500);
    expect(selectedTab()).toBe(2);
    expect(controller.hasScrolled).toBe(true);
  });

  it('selects the tab of the block scrolled into view by hand', () => {
    const { scroll } = show();
    const list = screen.getByTestId('zv_anchor.list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 700 }, contentSize: { width: 390, height: 2600 } } });
    scrollTo(200);
    // 1000 lies between the tops 600 and 1500, hence tab 1.
    scrollTo(1000);
    act(() => jest.advanceTimersByTime(300));
    expect(scroll.offset).toBe(1000);
    expect(selectedTab()).toBe(1);
  });
});
