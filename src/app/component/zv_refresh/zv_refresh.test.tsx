/*
 * Runs the paging list on a real page model with a scripted server, and checks which pages it asks
 * for, what it shows and which rows it redraws. A test queues replies, mounts the list with show
 * and calls settle, which passes the first frame and so starts the automatic refresh. Pulls are
 * simulated by calling the props of the rendered FlatList and RefreshControl. Replies are used up
 * in order, so they must be queued before the call that takes them: null is a failed load, an
 * empty array a page without rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVListEmptyView } from './zv_list_empty_view';
import { ZVRefresh, ZVRefreshFrameContext } from './zv_refresh';
import { ZVRefreshPageModel } from './zv_refresh_page_model';

type Reply = readonly string[] | null;

/**
 * A promise the test answers by hand, to look at the list while a load is still running. The
 * executor runs at once, so the real resolve has replaced the dummy before the pair is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function rows(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i}`);
}

/** A list model whose server answers from `replies`, one per call; an empty script keeps the call pending. */
function listModel() {
  const owner = new ZVBaseViewModel();
  const asked: number[] = [];
  const replies: Array<Reply | Promise<Reply>> = [];
  const paging = new ZVRefreshPageModel<string>(owner, (page) => {
    asked.push(page);
    const next = replies.shift();
    // Tests for undefined rather than for a falsy value, because null is a reply of its own and
    // must reach the model as a failure.
    return next === undefined ? new Promise<Reply>(() => undefined) : Promise.resolve(next);
  });
  return { paging, asked, replies };
}

const empty = <ZVListEmptyView image="asset/image/order/no_order_data.png" text="没相关订单" />;

type Extra = Partial<React.ComponentProps<typeof ZVRefresh<string>>>;

/**
 * The extra props are spread last, so a test can replace needMove or itemBuilder as well as add
 * props.
 */
function show(paging: ZVRefreshPageModel<string>, extra: Extra = {}) {
  return render(
    <ZVRefresh<string>
      model={paging}
      needMove
      emptyWidget={empty}
      itemBuilder={(index, item) => <Text testID={`row.${index}`}>{item}</Text>}
      {...extra}
    />,
  );
}

/** Lets the first frame pass and the fake server's replies settle. */
async function settle(): Promise<void> {
  // 20 ms is longer than one frame of about 16 ms, so the callback that requests the first refresh
  // has run.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  // A separate act, so that the promises started by that frame can resolve and their state updates
  // are drawn before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
}

function list() {
  return screen.UNSAFE_getByType(FlatList);
}

/** The items the list holds (it renders only a first window of them). */
function shownItems(): readonly string[] {
  return list().props.data as readonly string[];
}

/**
 * Takes the handler from the latest render, since loadMore is rebuilt when the row count or the
 * paging state changes; an older one would judge by old values.
 */
async function reachEnd(): Promise<void> {
  await act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Goes straight to the list's refresh, not through the controller's request, so it never scrolls
 * the list.
 */
async function pullDown(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

// Frames and timeouts wait for the test to advance the clock, while the queues left real let
// asynchronous code go on by itself.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('ZVRefresh', () => {
  it('refreshes by itself after the first frame, not before', async () => {
    const { paging, asked } = listModel();
    show(paging);
    // Mounting alone asks for nothing, as the request sits in a frame callback that the fake clock
    // has not yet reached.
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual([1]);
  });

  it('shows the placeholder until the first refresh answers, then the empty view', async () => {
    const { paging, replies } = listModel();
    const reply = deferred<Reply>();
    // The held-back reply keeps the model in its not-yet-loaded state, in which the placeholder
    // takes precedence over the empty view.
    replies.push(reply.promise);
    show(paging, { placeholder: <View testID="skeleton" /> });
    await settle();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByText('没相关订单')).toBeNull();
    await act(async () => reply.resolve([]));
    await settle();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('zv_refresh.empty')).toBeTruthy();
    expect(screen.getByText('没相关订单')).toBeTruthy();
  });

  it('shows the empty view before the first answer when no placeholder is given', () => {
    const { paging } = listModel();
    show(paging);
    expect(screen.getByText('没相关订单')).toBeTruthy();
  });

  it('shows the header above the empty view when nothing came', async () => {
    const { paging, replies } = listModel();
    replies.push([]);
    show(paging, { headerBuilder: () => <Text>筛选</Text> });
    await settle();
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts.indexOf('筛选')).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf('筛选')).toBeLessThan(texts.indexOf('没相关订单'));
  });

  it('lays the hosting page’s header over its own, and tells the page its scrolling', async () => {
    const { paging, replies } = listModel();
    replies.push(rows('a', 2));
    const onScroll = jest.fn();
    render(
      <ZVRefreshFrameContext.Provider value={{ header: <Text>首页</Text>, onScroll }}>
        <ZVRefresh<string> model={paging} needMove emptyWidget={empty} headerBuilder={() => <Text>筛选</Text>} itemBuilder={(index, item) => <Text testID={`row.${index}`}>{item}</Text>} />
      </ZVRefreshFrameContext.Provider>,
    );
    await settle();
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // Four neighbouring texts are compared, which proves the order page header, own header, rows,
    // with no text in between.
    expect(texts.slice(texts.indexOf('首页'), texts.indexOf('首页') + 4)).toEqual(['首页', '筛选', 'a0', 'a1']);
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 120 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('makes the header row 0 and item k-1 row k, separators counted by row', async () => {
    const { paging, replies } = listModel();
    replies.push(['a', 'b', 'c']);
    const separatorRows: number[] = [];
    const onItem = jest.fn();
    show(paging, {
      headerBuilder: () => <Text>头部</Text>,
      separatorBuilder: (row) => {
        separatorRows.push(row);
        return <View testID={`sep.${row}`} />;
      },
      itemBuilder: (index, item) => (
        <Text testID={`row.${index}`} onPress={() => onItem(index, item)}>
          {item}
        </Text>
      ),
    });
    await settle();
    // The header is row 0 and the items are rows 1 to 3. Item a has index 0, so its separator is 0
    // + 1 = 1; item c is the last and gets none, hence no sep.3.
    expect(['sep.0', 'sep.1', 'sep.2'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
    expect(screen.queryByTestId('sep.3')).toBeNull();
    fireEvent.press(screen.getByText('a'));
    // The builder's index leaves the header out, so the first item is 0 here although its
    // separator counts it as row 1.
    expect(onItem).toHaveBeenCalledWith(0, 'a');
  });

  it.each([
    ['a first page of 9 never pages', 9, false],
    ['a first page of 10 pages on', 10, true],
  ])('%s', async (_name, n, pages) => {
    const { paging, replies, asked } = listModel();
    replies.push(rows('r', n), rows('s', 3));
    show(paging);
    await settle();
    await reachEnd();
    // Paging needs a count of at least one full page. With 9 rows the second reply is never taken;
    // with 10 the end asks for page 2 and the list grows to 10 + 3 = 13.
    expect(asked).toEqual(pages ? [1, 2] : [1]);
    expect(shownItems()).toHaveLength(pages ? n + 3 : n);
  });

  it.each<[name: string, reply: Reply, footer: string]>([
    ['an empty page 2 says there is no more', [], '无更多数据'],
    ['a failed page 2 offers a retry', null, '加载失败，上拉重试'],
  ])('%s and the next pull asks for page 2 again', async (_name, reply, footer) => {
    const { paging, replies, asked } = listModel();
    replies.push(rows('r', 10), reply, rows('s', 2));
    show(paging);
    await settle();
    await reachEnd();
    expect(screen.getByTestId('zv_refresh.footer')).toHaveTextContent(footer);
    expect(shownItems()).toHaveLength(10);
    await reachEnd();
    // Neither an empty nor a failed load moves the page number on, so the second pull repeats page
    // 2. Its two rows make 12, and the footer returns to idle, where it draws nothing.
    expect(asked).toEqual([1, 2, 2]);
    expect(shownItems()).toHaveLength(12);
    expect(screen.queryByTestId('zv_refresh.footer')).toBeNull();
  });

  it.each<[name: string, reply: Reply]>([
    ['brings nothing', []],
    ['fails', null],
  ])('draws no row again while a load that %s changes the footer', async (_name, reply) => {
    const { paging, replies } = listModel();
    replies.push(rows('r', 10), reply);
    const itemBuilder = jest.fn((index: number, item: string) => <Text testID={`row.${index}`}>{item}</Text>);
    show(paging, { itemBuilder });
    await settle();
    // Forgets the draws of the first page, so that the check below counts only those caused by the
    // load.
    itemBuilder.mockClear();
    await reachEnd();
    expect(screen.getByTestId('zv_refresh.footer')).toBeTruthy();
    // The footer subscribes to its own status, so a change there does not pass through the list or
    // its rows.
    expect(itemBuilder).not.toHaveBeenCalled();
  });

  it('draws no row again for a refresh that failed, and all of them for a new builder', async () => {
    const { paging, replies } = listModel();
    replies.push(rows('r', 10), null);
    const itemBuilder = jest.fn((index: number, item: string) => <Text testID={`row.${index}`}>{item}</Text>);
    const view = show(paging, { itemBuilder });
    await settle();
    itemBuilder.mockClear();
    await pullDown();
    // The refreshing flag does redraw the list, but the items, indexes and builder stay the same,
    // so the memoized rows are skipped.
    expect(itemBuilder).not.toHaveBeenCalled();
    // An inline builder is a new function, which changes a prop of the memoized rows and makes
    // them draw the new text.
    view.rerender(<ZVRefresh<string> model={paging} needMove emptyWidget={empty} itemBuilder={(index, item) => <Text testID={`row.${index}`}>{`新 ${item}`}</Text>} />);
    expect(screen.getByTestId('row.0')).toHaveTextContent('新 r0');
  });

  it('gives the last row its separator once more rows come after it', async () => {
    const { paging, replies } = listModel();
    replies.push(rows('r', 10), rows('s', 2));
    show(paging, { separatorBuilder: (row) => <View testID={`sep.${row}`} /> });
    await settle();
    // Index 9 is the last of ten rows, so it has no separator. Two more rows raise the last index
    // to 11, and row 9 then gets one.
    expect(screen.queryByTestId('sep.9')).toBeNull();
    await reachEnd();
    expect(screen.getByTestId('sep.9')).toBeTruthy();
  });

  it('retries a failed page on a tap of its footer', async () => {
    const { paging, replies, asked } = listModel();
    replies.push(rows('r', 10), null, rows('s', 1));
    show(paging);
    await settle();
    await reachEnd();
    fireEvent.press(screen.getByTestId('zv_refresh.footer'));
    await settle();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('asks for nothing on a pull-up while a refresh runs', async () => {
    const { paging, replies, asked } = listModel();
    const second = deferred<Reply>();
    replies.push(rows('r', 10), second.promise);
    show(paging);
    await settle();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await reachEnd();
    // Checked while the second refresh is still held back: the pull-up has added no page 2 to the
    // two requests for page 1.
    expect(asked).toEqual([1, 1]);
    await act(async () => second.resolve(rows('n', 10)));
    await settle();
  });

  it('loads the next page after a refresh when the list reached its end meanwhile, as the list tells an end only once', async () => {
    const { paging, replies, asked } = listModel();
    const first = deferred<Reply>();
    replies.push(first.promise, rows('n', 2));
    show(paging);
    await settle();
    // The count is still 0 and the refresh is running, so this end cannot load anything and is
    // only remembered.
    await reachEnd();
    expect(asked).toEqual([1]);
    await act(async () => first.resolve(rows('r', 10)));
    await settle();
    // Ten rows switch paging on, and the remembered end then loads page 2 without a second call of
    // onEndReached, giving 10 + 2 = 12 rows.
    expect(asked).toEqual([1, 2]);
    expect(shownItems()).toHaveLength(12);
  });

  it('keeps the rows of a failed refresh and reports the failure in the header', async () => {
    const { paging, replies } = listModel();
    replies.push(rows('r', 10), null);
    show(paging);
    await settle();
    await pullDown();
    expect(shownItems()).toHaveLength(10);
    expect(screen.getByTestId('zv_refresh.header')).toHaveTextContent('刷新失败');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => {
      // 600 ms is the header's default completeDuration, after which its timer takes the outcome
      // away.
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('zv_refresh.header')).toBeNull();
  });

  it('shows a retry, not the empty view, when the first refresh fails', async () => {
    const { paging, replies, asked } = listModel();
    replies.push(null, ['a']);
    show(paging);
    await settle();
    expect(screen.queryByText('没相关订单')).toBeNull();
    // With no rows and a failed refresh, the whole empty area is a button that runs the refresh
    // again, so page 1 is asked for twice.
    fireEvent.press(screen.getByTestId('zv_refresh.failed'));
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('turns paging off again after a refresh that brought less than a page', async () => {
    const { paging, replies, asked } = listModel();
    replies.push(rows('r', 10), rows('q', 4));
    show(paging);
    await settle();
    await pullDown();
    await reachEnd();
    // The second 1 is the pull-down. Its 4 rows replace the count of 10 and fall short of a page,
    // so reaching the end asks for nothing.
    expect(asked).toEqual([1, 1]);
  });

  it('clears "无更多数据" when a refresh restarts the pages', async () => {
    const { paging, replies } = listModel();
    replies.push(rows('r', 10), [], rows('n', 10));
    show(paging);
    await settle();
    await reachEnd();
    expect(screen.getByTestId('zv_refresh.footer')).toHaveTextContent('无更多数据');
    // This refresh brings a full page, so paging stays on and the footer stays mounted; its text
    // goes because the refresh resets the footer's status.
    await pullDown();
    expect(screen.queryByTestId('zv_refresh.footer')).toBeNull();
  });

  it('scrolls to the top for callRefresh only with needMove', async () => {
    const { paging, replies } = listModel();
    replies.push(rows('r', 10), rows('r', 10), rows('r', 10));
    // Spied on the prototype, because the list calls the method through its own ref, which the
    // test cannot reach.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    show(paging, { needMove: false });
    await settle();
    await act(async () => paging.callRefresh());
    await settle();
    // Neither the automatic first refresh, mounted here with needMove false, nor a plain
    // callRefresh may scroll.
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => paging.callRefresh({ needMove: true }));
    await settle();
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll.mockRestore();
  });

  it('leaves bottomPadding below the last row', async () => {
    const { paging, replies } = listModel();
    replies.push(['a']);
    show(paging, { bottomPadding: 34 });
    await settle();
    const footer = list().props.ListFooterComponent as React.ReactElement<{ children: React.ReactNode[] }>;
    // Renders the footer element on its own, after which screen refers to that render, so only the
    // footer's views are searched for the 34-high spacer.
    render(footer);
    expect(screen.UNSAFE_getAllByType(View).some((v) => (v.props.style as { height?: number } | undefined)?.height === 34)).toBe(true);
  });
});
