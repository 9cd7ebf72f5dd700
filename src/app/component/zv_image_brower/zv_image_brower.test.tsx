/*
 * Tests the image browser from its plain parts up to the opened route: picture addresses, page and
 * zoom arithmetic, then the rendered gallery, and last the promise that `open` returns. The
 * gallery is driven by made-up scroll and tap events, and the results are read from the indicator
 * text and the list's props. Navigation and the status bar are replaced where a test has to see
 * the calls or decide when the route closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as StatusBar from 'expo-status-bar';
import React from 'react';
import { Dimensions, FlatList } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { TapGesture } from 'react-native-gesture-handler';

import { ZVNavigator } from '../../config/zv_navigator';
import { indicatorText, pageAt, ZVImageBrower } from './zv_image_brower';
import { ZVImageItem } from './zv_image_item';
import { panBounds, zoomLimits } from './zv_photo_view';

// Replaces only the call that hides the bar, keeping the rest of the module real. Jest hoists this
// above the imports, so the browser's own modules get the mock too.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarHidden: jest.fn(),
}));

const net = (n: number) => new ZVImageItem(`https://oss.example/works/${n}.jpg`);
const five = [1, 2, 3, 4, 5].map(net);
const { width } = Dimensions.get('window');

/**
 * The indicator's only child is the finished string, so its `children` prop is the text itself.
 */
function indicator(): string {
  return String(screen.getByTestId('zv_image_brower.indicator').props.children);
}

/**
 * Takes the offset in points rather than a page number, so that a test can stop between two pages.
 * The browser reads only `contentOffset.x`; the content width is that of five pages.
 */
function swipeTo(x: number): void {
  fireEvent.scroll(screen.getByTestId('zv_image_brower.gallery'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 5, height: 800 }, layoutMeasurement: { width, height: 800 } },
  });
}

describe('ZVImageItem', () => {
  it.each<[name: string, item: ZVImageItem, id: string, uri: string]>([
    ['a stored picture', new ZVImageItem('https://oss.example/a.jpg'), 'https://oss.example/a.jpg', 'https://oss.example/a.jpg'],
    ['a picked picture', new ZVImageItem('', 'file:///cache/b.jpg'), 'file:///cache/b.jpg', 'file:///cache/b.jpg'],
    ['both: the id is the address, the local file is shown', new ZVImageItem('https://oss.example/a.jpg', 'file:///cache/a.jpg'), 'https://oss.example/a.jpg', 'file:///cache/a.jpg'],
    ['a bare local path gets the file scheme', new ZVImageItem('', '/storage/emulated/0/DCIM/c.jpg'), '/storage/emulated/0/DCIM/c.jpg', 'file:///storage/emulated/0/DCIM/c.jpg'],
    ['a web pick keeps its blob address', new ZVImageItem('', 'blob:http://localhost/123'), 'blob:http://localhost/123', 'blob:http://localhost/123'],
  ])('%s', (_name, item, id, uri) => {
    expect([item.id, item.uri]).toEqual([id, uri]);
  });

  it('writes itself as KSImageItem', () => {
    expect(String(new ZVImageItem('u', 'p'))).toBe('KSImageItem{url: u, path: p}');
  });
});

describe('pages and the indicator', () => {
  // Rounding moves the page at the halfway mark: 0.49 of a width gives 0 and 0.51 gives 1. Nine
  // widths are cut back to the last index, 4, and a pull to the left of the first page stays at 0.
  it.each([
    [0, 0],
    [width * 0.49, 0],
    [width * 0.51, 1],
    [width * 2, 2],
    [width * 9, 4],
    [-40, 0],
  ])('position %d shows page %d of 5', (x, page) => {
    expect(pageAt(x, width, 5)).toBe(page);
  });

  it.each([
    [2, 5, '3/5'],
    [0, 1, '1/1'],
  ])('index %d of %d reads %s', (index, count, text) => {
    expect(indicatorText(index, count)).toBe(text);
  });
});

describe('zoom limits', () => {
  const phone = { width: 390, height: 844 };
  // For the 1600 × 900 photo the width decides the fit, 390 / 1600 = 0.24375, and the height
  // decides the cover, 844 / 900 ≈ 0.938. Their ratio is about 3.85, so the limit is about 7.69.
  it.each<[name: string, picture: { width: number; height: number } | undefined, max: number]>([
    ['a landscape photo may grow to twice the page-covering size', { width: 1600, height: 900 }, 2 * ((844 / 900) / (390 / 1600))],
    ['a picture shaped like the page: twice', { width: 780, height: 1688 }, 2],
    ['a picture not loaded yet: twice', undefined, 2],
  ])('%s', (_name, picture, max) => {
    const limits = zoomLimits(picture, phone);
    expect(limits.min).toBe(1);
    expect(limits.max).toBeCloseTo(max);
  });

  // The fitted photo is 390 × 219.375. At 2× it is 780 wide, leaving (780 - 390) / 2 = 195 to each
  // side, but still lower than the page, so it may not move vertically. At 4× its height is 877.5,
  // leaving (877.5 - 844) / 2 = 16.75.
  it.each<[scale: number, bounds: { x: number; y: number }]>([
    [1, { x: 0, y: 0 }],
    [2, { x: 195, y: 0 }],
    [4, { x: 585, y: 16.75 }],
  ])('a 16:9 photo at %d× may move %o', (scale, bounds) => {
    const b = panBounds({ width: 1600, height: 900 }, phone, scale);
    expect(b.x).toBeCloseTo(bounds.x);
    expect(b.y).toBeCloseTo(bounds.y);
  });
});

describe('ZVImageBrower', () => {
  it('opens on the third of five pictures and reads "3/5", then follows the swipes', () => {
    render(<ZVImageBrower items={five} index={2} onClose={jest.fn()} />);
    expect(indicator()).toBe('3/5');
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
    // 3.4 widths round to index 3, shown as 4 because the indicator counts from one.
    swipeTo(width * 3.4);
    expect(indicator()).toBe('4/5');
    swipeTo(width * 0.2);
    expect(indicator()).toBe('1/5');
  });

  it('shows the local file of a picture that has both', () => {
    render(<ZVImageBrower items={[new ZVImageItem('https://oss.example/a.jpg', 'file:///cache/a.jpg')]} onClose={jest.fn()} />);
    // The image may carry its source as one object or as a list; flattening accepts both.
    const source = [screen.getByTestId('zv_image_brower.page.0.image').props.source].flat();
    expect(source).toEqual([expect.objectContaining({ uri: 'file:///cache/a.jpg' })]);
  });

  it.each([
    ['a single picture', [net(1)], 0, '1/1'],
    ['an index past the end', [net(1), net(2), net(3)], 7, '3/3'],
    ['a negative index', [net(1), net(2)], -1, '1/2'],
  ])('reads right for %s', (_name, items, index, text) => {
    render(<ZVImageBrower items={items} index={index} onClose={jest.fn()} />);
    expect(indicator()).toBe(text);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(items.length);
  });

  it('closes once on its close button', () => {
    const onClose = jest.fn();
    render(<ZVImageBrower items={five} onClose={onClose} />);
    // The mocked `onClose` leaves the browser mounted, so the second press really reaches the
    // handler and has to be stopped by its `closed` flag.
    fireEvent.press(screen.getByTestId('zv_image_brower.close'));
    fireEvent.press(screen.getByTestId('zv_image_brower.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stops the gallery from paging while a picture is zoomed in', async () => {
    render(<ZVImageBrower items={five} onClose={jest.fn()} />);
    const gallery = () => screen.UNSAFE_getByType(FlatList);
    expect(gallery().props.scrollEnabled).toBe(true);
    // The zoom state returns to React through `scheduleOnRN`, so the tap runs in an awaited `act`
    // that lets the update land before the list is read.
    const doubleTap = () =>
      act(async () => {
        fireGestureHandler<TapGesture>(getByGestureTestId('zv_image_brower.page.0.double_tap'), [{ x: 100, y: 300 }]);
      });
    // The first double tap zooms in and locks the gallery; the second finds the picture zoomed and
    // goes back to the fitted size.
    await doubleTap();
    expect(gallery().props.scrollEnabled).toBe(false);
    await doubleTap();
    expect(gallery().props.scrollEnabled).toBe(true);
  });
});

describe('ZVImageBrower.open', () => {
  const setHidden = StatusBar.setStatusBarHidden as jest.Mock;
  afterEach(() => jest.restoreAllMocks());

  it('hides the system bars while the browser is open and shows them once it closed', async () => {
    // The mock is shared by the whole file, so calls from earlier tests are dropped before
    // counting.
    setHidden.mockClear();
    let close: (value: unknown) => void = () => undefined;
    // Stands in for a route that stays open until the test calls `close`. The browser is not
    // rendered here, so the recorded status bar calls come from `open` alone.
    const present = jest.spyOn(ZVNavigator, 'present').mockImplementation(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    const opened = ZVImageBrower.open(five, 2);
    expect(present).toHaveBeenCalledWith(expect.anything(), 'fade');
    // `open` hides the bars before its first `await`, so the call is already there although the
    // promise is still pending.
    expect(setHidden.mock.calls.map(([hidden]) => hidden)).toEqual([true]);
    close(undefined);
    await opened;
    expect(setHidden.mock.calls.map(([hidden]) => hidden)).toEqual([true, false]);
  });

  it('opens nothing for no pictures', async () => {
    const present = jest.spyOn(ZVNavigator, 'present');
    await ZVImageBrower.open([]);
    expect(present).not.toHaveBeenCalled();
  });
});
