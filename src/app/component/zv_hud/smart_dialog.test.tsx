/*
 * Tests the overlay layers mostly without rendering: it calls the static SmartDialog methods,
 * moves a fake clock and reads each layer's snapshot, which is current even before listeners hear
 * of a change. The toast tests sample the layer over time and compare the recorded spans, while
 * the loading tests check single moments around a show or a dismiss. The last test mounts the host
 * to see the layers drawn. All tests share the same static strategies, so each one has to leave
 * them empty.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KSSmartHud } from './ks_smart_hud';
import { SmartDialog, type EasyLoadingOverlayEntry } from './smart_dialog';
import { ZVHud } from './zv_hud';

/**
 * Times are in milliseconds, and -1 means not seen yet. A lone toast requested at 0 gives from 0,
 * closingAt 2000 and to 2260.
 */
type Segment = { msg: string; from: number; closingAt: number; to: number };

/**
 * Reads the msg prop off the unrendered element, so it suits only content that has such a prop.
 */
function shownMsg(entry: EasyLoadingOverlayEntry): string | undefined {
  const view = entry.getSnapshot();
  return view ? (view.content.props as { msg: string }).msg : undefined;
}

/** Steps the clock 10 ms at a time, running `requests` at their times, and records what the toast layer shows. */
function runToasts(requests: ReadonlyArray<[at: number, msg: string]>, until: number): Segment[] {
  const entry = SmartDialog.instance.entryToast;
  const segments: Segment[] = [];
  // The loop never awaits, so no promise callback runs inside it. The queue still advances because
  // a toast is finished by a timer callback, not by its promise.
  for (let t = 0; t <= until; t += 10) {
    for (const [at, msg] of requests) if (at === t) void SmartDialog.showToast(msg);
    const view = entry.getSnapshot();
    const msg = shownMsg(entry);
    const last = segments[segments.length - 1];
    // The old segment must be ended before the next line, which opens a new one only when none is
    // open.
    if (last && last.to < 0 && last.msg !== msg) last.to = t;
    if (msg !== undefined && (!last || last.to >= 0)) segments.push({ msg, from: t, closingAt: -1, to: -1 });
    const current = segments[segments.length - 1];
    if (view?.closing && current && current.closingAt < 0) current.closingAt = t;
    jest.advanceTimersByTime(10);
  }
  return segments;
}

// React's act waits on the real microtask and immediate queues.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  void SmartDialog.dismiss();
  // Dismiss leaves toasts alone, so the clock runs on until the queued ones have come and gone.
  // This has to happen before real timers return, or the shared queue would stay occupied in the
  // next test.
  jest.advanceTimersByTime(20000);
  jest.useRealTimers();
});

describe('toast queue', () => {
  it.each<[string, ReadonlyArray<[number, string]>]>([
    ['three at once', [[0, 'A'], [0, 'B'], [0, 'C']]],
    ['later ones while the first shows', [[0, 'A'], [500, 'B'], [600, 'C']]],
    ['one during the fade-out', [[0, 'A'], [2100, 'B'], [2110, 'C']]],
    ['a later request never overtakes an earlier one', [[0, 'A'], [40, 'B'], [90, 'C']]],
  ])('%s: one at a time, in order, each 2 s plus its fade, next within 100 ms', (_name, requests) => {
    const segments = runToasts(requests, 9000);
    expect(segments.map((s) => s.msg)).toEqual(['A', 'B', 'C']);
    expect(segments[0].from).toBe(0);
    segments.forEach((s, i) => {
      expect(s.closingAt - s.from).toBe(2000);
      expect(s.to - s.closingAt).toBe(260);
      if (i > 0) {
        // Waiting toasts are looked at every 100 ms. With three requested at 0, A is gone at 2260
        // and the next look is at 2300, a gap of 40.
        const gap = s.from - segments[i - 1].to;
        expect(gap).toBeGreaterThanOrEqual(0);
        expect(gap).toBeLessThanOrEqual(100);
      }
    });
  });

  it('is not touched by dismiss', () => {
    void SmartDialog.showToast('已保存');
    jest.advanceTimersByTime(500);
    void SmartDialog.dismiss();
    // The toast is now 1500 ms old, short of its 2000, so only the dismiss could have started a
    // fade.
    jest.advanceTimersByTime(1000);
    const view = SmartDialog.instance.entryToast.getSnapshot();
    expect(shownMsg(SmartDialog.instance.entryToast)).toBe('已保存');
    expect(view?.closing).toBe(false);
    expect(view?.opacity).toBe(1);
  });
});

describe('loading box', () => {
  const entry = (): EasyLoadingOverlayEntry => SmartDialog.instance.entryLoading;

  it('fades in 10 ms after the show over a blocking mask that ignores taps', () => {
    void SmartDialog.showLoading('提交中...');
    expect(entry().getSnapshot()).toMatchObject({ opacity: 0, transparentMask: false, tapToDismiss: false });
    jest.advanceTimersByTime(10);
    expect(entry().getSnapshot()?.opacity).toBe(1);
  });

  it('is replaced by a second show, and one dismiss closes the new one', async () => {
    const first = SmartDialog.showLoading('登录中...');
    jest.advanceTimersByTime(300);
    const firstKey = entry().getSnapshot()?.key;
    const second = SmartDialog.showLoading('上传中...');
    const replaced = entry().getSnapshot();
    expect(shownMsg(entry())).toBe('上传中...');
    expect(replaced?.key).not.toBe(firstKey);
    expect(replaced?.opacity).toBe(0);
    // The second show releases the first caller, although nobody dismissed its box.
    await expect(first).resolves.toBeUndefined();

    jest.advanceTimersByTime(10);
    void SmartDialog.dismiss();
    expect(entry().getSnapshot()?.closing).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // The promise resolved as soon as the dismiss began; the view itself stays until the 260 ms
    // fade is over.
    jest.advanceTimersByTime(260);
    expect(entry().getSnapshot()).toBeNull();
  });

  it('dismissed in the same moment as it is shown never becomes visible', () => {
    void SmartDialog.showLoading('加载中...');
    void SmartDialog.dismiss();
    // The range covers both the fade-in timer at 10 ms, which must leave a closing view at opacity
    // 0, and the removal at 260 ms.
    for (let t = 0; t < 400; t += 5) {
      expect(entry().getSnapshot()?.opacity ?? 0).toBe(0);
      jest.advanceTimersByTime(5);
    }
    expect(entry().getSnapshot()).toBeNull();
  });

  it('a dismiss with nothing shown, or twice in a row, leaves the layer empty', () => {
    void SmartDialog.dismiss();
    void SmartDialog.showLoading('请稍后...');
    jest.advanceTimersByTime(100);
    void SmartDialog.dismiss();
    // Finds the view already closing and starts no second fade, so the layer is empty 260 ms after
    // the first dismiss.
    void SmartDialog.dismiss();
    jest.advanceTimersByTime(260);
    expect(entry().getSnapshot()).toBeNull();
  });
});

describe('KSSmartHud', () => {
  it('draws the app, the loading box and a toast above it', async () => {
    render(<KSSmartHud><Text>页面</Text></KSSmartHud>);
    // Layers are told of changes in a microtask, so the async act is needed for the host to redraw
    // before the checks.
    await act(async () => {
      ZVHud.show();
      ZVHud.toast('网络错误');
    });
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.getByTestId('zv_hud.loading')).toHaveTextContent('加载中...');
    expect(screen.getByTestId('zv_hud.toast')).toHaveTextContent('网络错误');
    const order = screen.toJSON();
    // Later siblings are drawn on top, so the toast's text has to come after the loading text in
    // the tree.
    expect(JSON.stringify(order).indexOf('加载中...')).toBeLessThan(JSON.stringify(order).indexOf('网络错误'));

    await act(async () => {
      ZVHud.dismiss();
      jest.advanceTimersByTime(260);
    });
    expect(screen.queryByTestId('zv_hud.loading')).toBeNull();
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
