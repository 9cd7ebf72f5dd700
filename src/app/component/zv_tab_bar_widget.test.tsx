/*
 * Covers the tab row from its parts up to the rendered bar: the underline's width rules, its
 * starting width and rectangle, the controller's notifications, then taps and layouts on the
 * component. Layout events are sent by hand, because measured widths reach the bar only through
 * them. The controller and the underline both end a change through a 300 ms timeout, so the tests
 * step a fake clock to look before, during and after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CommonUtil } from '../util/common_util';
import {
  initialIndicatorWidth,
  KsUnderlineTabIndicator,
  ZvTabBarWidget,
  ZvTabController,
  ZvTabUnderline,
} from './zv_tab_bar_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZvTabUnderline', () => {
  // Each row starts an underline at `start` and settles it on a tab measured at `measured`;
  // `changed` is the return value that tells the bar to redraw. In the third row 45 stays although
  // the new title is 30 wide, since only a tap may change a known width.
  it.each<[name: string, start: number | undefined, measured: number | undefined, width: number | undefined, changed: boolean]>([
    ['an unknown width takes the measured one', undefined, 40, 40, true],
    ['a zero width takes the measured one', 0, 40, 40, true],
    ['a known width stays on a swipe', 45, 30, 45, false],
    ['a fixed 24 stays', 24, 60, 24, false],
    ['an unmeasured tab leaves it unknown', undefined, undefined, undefined, false],
  ])('settling: %s', (_name, start, measured, width, changed) => {
    const underline = new ZvTabUnderline(start);
    expect(underline.settled(measured)).toBe(changed);
    expect(underline.width).toBe(width);
  });

  // Here `animate` undefined means the decision carries no such key. From 45 to 30 the width
  // animates; from 30 to 30 there is nothing to animate, yet the tap still counts.
  it.each<[name: string, start: number | undefined, measured: number | undefined, animateOnTap: boolean, callOnTap: boolean, animate: { from: number; to: number } | undefined]>([
    ['a tap on a narrower title shrinks it', 45, 30, true, true, { from: 45, to: 30 }],
    ['a tap on an equally wide title only reports', 30, 30, true, true, undefined],
    ['an unmeasured title counts as 0', 45, undefined, true, true, { from: 45, to: 0 }],
    ['an unknown width starts from the drawn 50', undefined, 30, true, true, { from: 50, to: 30 }],
    ['a bar that does not animate neither changes nor reports', 24, 60, false, false, undefined],
  ])('tapping: %s', (_name, start, measured, animateOnTap, callOnTap, animate) => {
    const decision = new ZvTabUnderline(start).tap(measured, animateOnTap);
    expect(decision).toEqual(animate ? { callOnTap, animate } : { callOnTap });
  });

  it('an estimated start takes the first measurement, then keeps its width on a swipe', () => {
    const underline = new ZvTabUnderline(52, true);
    // A missing measurement must not use up the provisional state, otherwise the 47 that follows
    // would be refused as a change to a known width.
    expect(underline.settled(undefined)).toBe(false);
    expect(underline.settled(47)).toBe(true);
    expect(underline.width).toBe(47);
    expect(underline.settled(30)).toBe(false);
    expect(underline.width).toBe(47);
  });

  it('ignores a second tap while the width changes, and answers again once it finished', () => {
    const underline = new ZvTabUnderline(45);
    expect(underline.tap(30, true).animate).toEqual({ from: 45, to: 30 });
    expect(underline.tap(60, true)).toEqual({ callOnTap: false });
    // The model holds the target width as soon as the tap is accepted, so the next accepted tap
    // starts from 30, not from 45.
    expect(underline.width).toBe(30);
    // The model has no clock of its own; until `finish` is called, every further tap is turned
    // down.
    underline.finish();
    expect(underline.tap(60, true).animate).toEqual({ from: 30, to: 60 });
  });
});

describe('initialIndicatorWidth', () => {
  // Expected widths come from the same measuring call the code uses, so the rows check which
  // weight, size and padding are chosen, not how wide the glyphs are. The last row adds 20, a
  // padding of 10 on both sides.
  const text = (title: string, weight: '600' | '400', size: number) => CommonUtil.getTextSize(weight, title, size).width;

  it.each<[name: string, props: Parameters<typeof initialIndicatorWidth>[0], title: string, width: number]>([
    ['a fixed width wins', { indicatorWidth: 24, indicatorFitsText: false, labelPadding: 24 }, '关注', 24],
    ['the selected title at 15 w600 by default', {}, '设计师', text('设计师', '600', 15)],
    ['the selected title at the label style', { labelStyle: { fontSize: 16, fontWeight: '400' } }, '作品', text('作品', '400', 16)],
    ['the whole tab when it does not fit the text', { indicatorFitsText: false, labelPadding: 10 }, '作品', text('作品', '600', 15) + 20],
  ])('%s', (_name, props, title, width) => {
    expect(initialIndicatorWidth(props, title)).toBeCloseTo(width);
  });
});

describe('KsUnderlineTabIndicator', () => {
  // First row: the tab's centre is 10 + 60 / 2 = 40, so a width of 24 runs from 28 to 52. In the
  // second, 50 is wider than the 40 tab and overhangs it by 5 on each side, as the rectangle is
  // not clamped.
  it.each([
    [{ x: 10, y: 0, width: 60, height: 40 }, 24, { left: 28, right: 52, top: 38, bottom: 40 }],
    [{ x: 0, y: 0, width: 40, height: 40 }, 50, { left: -5, right: 45, top: 38, bottom: 40 }],
  ])('centres a %o underline %d wide at the bottom', (tab, width, rect) => {
    expect(KsUnderlineTabIndicator.rect(tab, width)).toEqual(rect);
  });
});

describe('ZvTabController', () => {
  it('reports the start and the settled end of an animated change, and a swipe as settled at once', () => {
    const controller = new ZvTabController(3);
    const seen: Array<[number, boolean]> = [];
    controller.addListener(() => seen.push([controller.index, controller.indexIsChanging]));
    controller.animateTo(2);
    // One millisecond short of the 300 duration, so only the start has been heard; the next step
    // brings the settled end.
    jest.advanceTimersByTime(299);
    expect(seen).toEqual([[2, true]]);
    jest.advanceTimersByTime(1);
    controller.setIndex(1);
    // Index 9 is clamped to 2, the last of three tabs. The clock is not moved again, so this
    // change is recorded only as started.
    controller.animateTo(9);
    expect(seen).toEqual([
      [2, true],
      [2, false],
      [1, false],
      [2, true],
    ]);
    controller.dispose();
  });
});

/**
 * Lays out tabs side by side, each 20 wider than its title: widths 45, 30 and 30 put the tabs at x
 * 0, 65 and 115. It expects the bar's testID to be `bar` and its titles to be the three listed
 * here.
 */
function layoutTabs(widths: number[]): void {
  let x = 0;
  widths.forEach((w, i) => {
    fireEvent(screen.getByTestId(`bar.tab.${i}`), 'layout', { nativeEvent: { layout: { x, y: 0, width: w + 20, height: 40 } } });
    fireEvent(screen.getByText(['设计师', '作品', '案例'][i] ?? ''), 'layout', { nativeEvent: { layout: { x: 10, y: 12, width: w, height: 16 } } });
    x += w + 20;
  });
}

describe('ZvTabBarWidget', () => {
  const titles = ['设计师', '作品', '案例'];

  it('reports a tap, but not a second one during the underline change, while both select their tab', () => {
    const onTap = jest.fn();
    const onSelect = jest.fn();
    const controller = new ZvTabController(3);
    render(<ZvTabBarWidget testID="bar" tabs={titles} controller={controller} isScrollable labelPadding={10} onTap={onTap} onSelect={onSelect} />);
    layoutTabs([45, 30, 30]);
    fireEvent.press(screen.getByTestId('bar.tab.1'));
    // At 100 ms the underline is still going from 45 to 30, so the next tap selects tab 2 and
    // calls `onSelect` but not `onTap`.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('bar.tab.2'));
    expect(controller.index).toBe(2);
    expect(onTap.mock.calls).toEqual([[1]]);
    // Reaches 300 ms after the first tap, when the underline is free again. The ignored tap did
    // not restart that wait, although it did restart the controller's own.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('bar.tab.0'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(onSelect.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('never reports taps on a bar that does not animate, yet selects', () => {
    const onTap = jest.fn();
    const controller = new ZvTabController(2);
    render(
      <ZvTabBarWidget testID="bar" tabs={['关注', '粉丝']} controller={controller} indicatorWidth={24} indicatorFitsText={false} animateOnTap={false} tabAlignment="center" onTap={onTap} />,
    );
    // With `animateOnTap` false the underline turns the tap down, but the selection has already
    // been made by then.
    fireEvent.press(screen.getByTestId('bar.tab.1'));
    expect(controller.index).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the selected title in the selected style and the others in the unselected one', () => {
    render(
      <ZvTabBarWidget
        testID="bar"
        tabs={titles}
        labelStyle={{ color: '#0F0F10', fontSize: 15, fontWeight: '600', lineHeight: 15 }}
        unselectedLabelStyle={{ color: '#AAAAAA', fontSize: 15, lineHeight: 15 }}
      />,
    );
    fireEvent.press(screen.getByTestId('bar.tab.2'));
    // The style is an array in which later entries win, so it is flattened to get the colour
    // actually drawn.
    const colours = titles.map((t) => StyleSheet.flatten(screen.getByText(t).props.style).color);
    expect(colours).toEqual(['#AAAAAA', '#AAAAAA', '#0F0F10']);
    expect(screen.getByTestId('bar.tab.2').props.accessibilityState).toEqual({ selected: true });
  });

  it('on a phone, where the title width is estimated, the first underline is as wide as the drawn title', () => {
    render(<ZvTabBarWidget testID="bar" tabs={titles} isScrollable labelPadding={16} />);
    const underlineWidth = (): unknown => StyleSheet.flatten(screen.getByTestId('bar.underline').props.style).width;
    const estimate = CommonUtil.getTextSize('600', '设计师', 15);
    // Makes sure the starting width really is an estimate; an exact one would not give way to the
    // measured 46.5 below.
    expect(estimate.estimated).toBe(true);
    expect(underlineWidth()).toBeCloseTo(estimate.width);
    layoutTabs([46.5, 31, 31]);
    expect(underlineWidth()).toBe(46.5);
  });

  it('follows a controller moved by the pages under it', () => {
    const controller = new ZvTabController(3);
    render(<ZvTabBarWidget testID="bar" tabs={titles} controller={controller} />);
    // The change comes from outside any press, so `act` lets the bar render again before the
    // check.
    act(() => controller.setIndex(1));
    expect(screen.getByTestId('bar.tab.1').props.accessibilityState).toEqual({ selected: true });
  });
});
