/*
 * Tests the sectioned list from its data up to its callbacks. First come the flattening of
 * sections into rows and the choice of the current section from visible rows, both as pure
 * functions. The rendered list is then driven by calling the props of its FlatList and
 * RefreshControl directly, since no real scrolling happens under test. A real refresh controller
 * sits between those calls and the page's callbacks, so its state decides which requests get
 * through.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { ZVRefreshController } from '../zv_refresh/zv_refresh_controller';
import { currentSectionOf, sectionRows, ZVSectionList, type ZVSectionRow } from './zv_section_list';

describe('sectionRows', () => {
  // Expected rows are [section, item] pairs, where item -1 stands for an inline header.
  it.each<[name: string, counts: number[], rows: Array<[number, number]>]>([
    [
      'section 0 without an inline header, later ones with one',
      [2, 1],
      [
        [0, 0],
        [0, 1],
        [1, -1],
        [1, 0],
      ],
    ],
    [
      'an empty later section still has its header',
      [1, 0, 1],
      [
        [0, 0],
        [1, -1],
        [2, -1],
        [2, 0],
      ],
    ],
    ['an empty section 0 has no row at all', [0], []],
  ])('%s', (_name, counts, rows) => {
    expect(sectionRows(counts.length, (s) => counts[s] ?? 0).map((r) => [r.section, r.item])).toEqual(rows);
  });
});

describe('currentSectionOf', () => {
  // Three sections of two items flatten to eight rows: 0 and 1 belong to section 0, 2 is the
  // header of section 1 followed by 3 and 4, and 5 is the header of section 2 followed by 6 and 7.
  // The cases below use these indexes; [6, 5, 7] has 5 as its smallest and so gives section 2.
  const rows = sectionRows(3, () => 2);
  const token = (index: number) => ({ index, item: rows[index] as ZVSectionRow });
  it.each<[name: string, viewable: number[], current: number, section: number]>([
    ['the top of the list', [0, 1, 2, 3], 0, 0],
    ["the last row of month 0 still on screen (under the pinned header)", [1, 2, 3, 4], 0, 0],
    ['month 0 gone, month 1 header at the top', [2, 3, 4], 0, 1],
    ['tokens in any order', [6, 5, 7], 0, 2],
    ['nothing on screen keeps the current section', [], 2, 2],
  ])('%s', (_name, viewable, current, section) => {
    expect(currentSectionOf(viewable.map(token), current)).toBe(section);
  });
});

describe('ZVSectionList', () => {
  const months = ['2024年3月', '2024年2月', '2024年1月'];

  // Defaults are evaluated on each call, so every test gets its own controller and mocks.
  function show(controller = new ZVRefreshController(), callbacks = { onRefresh: jest.fn(), onLoading: jest.fn() }) {
    render(
      <ZVSectionList
        sectionCount={3}
        rowCount={() => 3}
        sectionHeaderBuilder={(s) => <Text>{months[s]}</Text>}
        rowBuilder={(s, i) => <Text>{`${s}-${i}`}</Text>}
        refreshController={controller}
        {...callbacks}
      />,
    );
    return { controller, ...callbacks };
  }

  it('pins the header of the section at the top', () => {
    show();
    const pinned = () => screen.getByTestId('zv_section_list.pinned');
    expect(pinned()).toHaveTextContent('2024年3月');
    const rows = sectionRows(3, () => 3);
    const list = screen.UNSAFE_getByType(FlatList);
    // With three items per section, row 3 is the header of section 1, and rows 4 and 5 are its
    // first two items. Section 0 is entirely off screen, so the pinned header moves on to the
    // second month.
    act(() => list.props.onViewableItemsChanged({ viewableItems: [4, 5].map((index) => ({ index, item: rows[index], isViewable: true, key: rows[index]?.key })), changed: [] }));
    expect(pinned()).toHaveTextContent('2024年2月');
    // An empty report must not reset the pinned header to the first section.
    act(() => list.props.onViewableItemsChanged({ viewableItems: [], changed: [] }));
    expect(pinned()).toHaveTextContent('2024年2月');
  });

  it('asks the page to refresh on a pull and to load at the end, once each while it runs', () => {
    const { controller, onRefresh, onLoading } = show();
    const list = screen.UNSAFE_getByType(FlatList);
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    // The controller refuses to begin loading while a load is running, so this second call never
    // reaches the page.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadNoData());
    expect(screen.getByTestId('zv_section_list.footer')).toHaveTextContent('无更多数据');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Reaching the end while the refresh is running, after the list was told there is no more
    // data, must not start a load; the count stays at 1.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The running refresh has to be completed first, or the request below would be refused like
    // the second pull. With `needMove` false the list refreshes without scrolling to the top.
    act(() => controller.refreshCompleted());
    act(() => controller.requestRefresh({ needMove: false }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
