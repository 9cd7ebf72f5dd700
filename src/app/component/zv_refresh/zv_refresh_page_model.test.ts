/*
 * Runs ZVRefreshPageModel against a fake server and checks the outcome, next page, list and
 * requested pages after each sequence of refreshes and loads. `setup` wires a real owner and model
 * to a queue: a request records its arguments in `asked` and takes the front entry of `replies`,
 * so replies have to be queued in the order the requests start. Plain replies cover sequential
 * paging; `deferred` ones hold a request open so that a second call can overlap it. The model and
 * queue are built anew by each `setup` call, so cases share no state.
 */
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVRefreshPageModel, type ZVPageOutcome } from './zv_refresh_page_model';

/**
 * null stands for a failed call and an empty array for a page without items; the model answers
 * them with different outcomes.
 */
type Reply = readonly number[] | null;

/** Items of page `page`: numbers page*100+1 … so a misplaced page shows in the list. */
function pageOf(page: number, n: number): number[] {
  // pageOf(2, 3) gives 201, 202, 203. Pages stay disjoint up to 100 items, since page 1 then ends
  // at 200.
  return Array.from({ length: n }, (_, i) => page * 100 + i + 1);
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder satisfies definite assignment; the Promise executor runs synchronously, so the
  // real resolver is in place before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A list model over a scripted server: each call takes the next reply. */
function setup(options: { pageSize?: number } = {}) {
  const owner = new ZVBaseViewModel();
  const asked: Array<[page: number, pageSize: number]> = [];
  const replies: Array<Reply | Promise<Reply>> = [];
  const paging = new ZVRefreshPageModel<number>(
    owner,
    async (page, pageSize) => {
      asked.push([page, pageSize]);
      // `shift` yields undefined only for an exhausted queue, which keeps a scripted null distinct
      // from a missing reply.
      const next = replies.shift();
      if (next === undefined) throw new Error('no reply scripted');
      // Returning a promise from an async function makes the caller wait for it, which is how a
      // deferred reply keeps the request running.
      return next;
    },
    options,
  );
  const notified = jest.fn();
  // Subscribing the mock lets a test count the owner's notifications.
  owner.subscribe(notified);
  return { owner, paging, asked, replies, notified };
}

type Step = ['refresh' | 'load', Reply];

describe('ZVRefreshPageModel', () => {
  // `page` is the next page to ask for, not the last one loaded: a refresh and one load, both with
  // items, end at 3 with askedPages [1, 2].
  it.each<[name: string, steps: Step[], outcome: ZVPageOutcome, page: number, list: number[], askedPages: number[]]>([
    ['a first page of 9', [['refresh', pageOf(1, 9)]], 'loaded', 2, pageOf(1, 9), [1]],
    ['a first page of 10', [['refresh', pageOf(1, 10)]], 'loaded', 2, pageOf(1, 10), [1]],
    ['an empty first page', [['refresh', []]], 'empty', 1, [], [1]],
    ['a failed first page', [['refresh', null]], 'failed', 1, [], [1]],
    [
      'a later page appended',
      [
        ['refresh', pageOf(1, 10)],
        ['load', pageOf(2, 10)],
      ],
      'loaded',
      3,
      [...pageOf(1, 10), ...pageOf(2, 10)],
      [1, 2],
    ],
    [
      'an empty page 2 keeps the page',
      [
        ['refresh', pageOf(1, 10)],
        ['load', []],
      ],
      'empty',
      2,
      pageOf(1, 10),
      [1, 2],
    ],
    [
      'an empty page 2 asked again',
      [
        ['refresh', pageOf(1, 10)],
        ['load', []],
        ['load', pageOf(2, 3)],
      ],
      'loaded',
      3,
      [...pageOf(1, 10), ...pageOf(2, 3)],
      [1, 2, 2],
    ],
    [
      'a failed page 2 keeps page and data',
      [
        ['refresh', pageOf(1, 10)],
        ['load', null],
      ],
      'failed',
      2,
      pageOf(1, 10),
      [1, 2],
    ],
    [
      'a failed page 2 retried as page 2',
      [
        ['refresh', pageOf(1, 10)],
        ['load', null],
        ['load', pageOf(2, 10)],
      ],
      'loaded',
      3,
      [...pageOf(1, 10), ...pageOf(2, 10)],
      [1, 2, 2],
    ],
    [
      'a refresh after three pages restarts at page 1',
      [
        ['refresh', pageOf(1, 10)],
        ['load', pageOf(2, 10)],
        ['load', pageOf(3, 10)],
        ['refresh', pageOf(1, 4)],
      ],
      'loaded',
      2,
      pageOf(1, 4),
      [1, 2, 3, 1],
    ],
    [
      'a refresh that comes back empty empties the list',
      [
        ['refresh', pageOf(1, 10)],
        ['load', pageOf(2, 10)],
        ['refresh', []],
      ],
      'empty',
      1,
      [],
      [1, 2, 1],
    ],
    [
      'a failed refresh keeps the loaded pages',
      [
        ['refresh', pageOf(1, 10)],
        ['load', pageOf(2, 10)],
        ['refresh', null],
      ],
      'failed',
      3,
      [...pageOf(1, 10), ...pageOf(2, 10)],
      [1, 2, 1],
    ],
    [
      'loading goes on after a failed refresh from the kept page',
      [
        ['refresh', pageOf(1, 10)],
        ['refresh', null],
        ['load', pageOf(2, 10)],
      ],
      'loaded',
      3,
      [...pageOf(1, 10), ...pageOf(2, 10)],
      [1, 1, 2],
    ],
  ])('%s', async (_name, steps, outcome, page, list, askedPages) => {
    const { paging, asked, replies } = setup();
    let last: ZVPageOutcome | undefined;
    for (const [action, reply] of steps) {
      // Each reply is queued just before its action and awaited with it, so the steps never
      // overlap here.
      replies.push(reply);
      const result = action === 'refresh' ? await paging.refreshAction() : await paging.loadMoreAction();
      last = result.outcome;
      // `count` is the length of the whole list under every outcome, so an empty page 2 after ten
      // items still reports 10.
      expect(result.count).toBe(paging.dataList.length);
    }
    expect(last).toBe(outcome);
    expect(paging.page).toBe(page);
    expect(paging.dataList).toEqual(list);
    expect(asked.map(([p]) => p)).toEqual(askedPages);
  });

  it('marks the list loaded after its first refresh, also a failed one, and says whether the last refresh failed', async () => {
    const { paging, replies } = setup();
    expect([paging.hasLoaded, paging.refreshFailed]).toEqual([false, false]);
    replies.push(null);
    await paging.refreshAction();
    expect([paging.hasLoaded, paging.refreshFailed]).toEqual([true, true]);
    replies.push(pageOf(1, 2));
    await paging.refreshAction();
    // Success clears `refreshFailed`, while `hasLoaded` stays true once set.
    expect([paging.hasLoaded, paging.refreshFailed]).toEqual([true, false]);
  });

  it.each([
    ['the default', undefined, 10],
    ['a list paging by 20', 20, 20],
    ['a list paging by 30', 30, 30],
  ])('asks with %s page size', async (_name, pageSize, expected) => {
    // In the default row the key is present but undefined, and the model's `??` still falls back
    // to 10.
    const { paging, asked, replies } = setup({ pageSize });
    replies.push(pageOf(1, expected), pageOf(2, 1));
    await paging.refreshAction();
    await paging.loadMoreAction();
    expect(asked).toEqual([
      [1, expected],
      [2, expected],
    ]);
  });

  it('drops a load-more reply that belongs to the page sequence before a later refresh', async () => {
    const { paging, replies } = setup();
    replies.push(pageOf(1, 10));
    await paging.refreshAction();
    const late = deferred<Reply>();
    replies.push(late.promise, pageOf(1, 10).map((n) => n + 50));
    // Not awaited: its reply is resolved only after the refresh, so waiting here would hang the
    // test.
    const load = paging.loadMoreAction();
    const refreshed = await paging.refreshAction();
    // The load started under generation 1 and the refresh raised it to 2, so this reply is
    // dropped: the list stays 151 to 160 and the page stays 2.
    late.resolve(pageOf(2, 10));
    expect((await load).outcome).toBe('stale');
    expect(refreshed.outcome).toBe('loaded');
    expect(paging.dataList).toEqual(pageOf(1, 10).map((n) => n + 50));
    expect(paging.page).toBe(2);
  });

  it('drops the reply of a refresh overtaken by a later one', async () => {
    const { paging, replies } = setup();
    const slow = deferred<Reply>();
    replies.push(slow.promise, pageOf(1, 3));
    const first = paging.refreshAction();
    await paging.refreshAction();
    // The slow refresh answers last but carries the older generation, so its ten items must not
    // replace the three already shown.
    slow.resolve(pageOf(1, 10));
    expect((await first).outcome).toBe('stale');
    expect(paging.dataList).toEqual(pageOf(1, 3));
  });

  it('asks once for a page while a load of it is running', async () => {
    const { paging, asked, replies } = setup();
    replies.push(pageOf(1, 10));
    await paging.refreshAction();
    const reply = deferred<Reply>();
    replies.push(reply.promise);
    const a = paging.loadMoreAction();
    // The second call gets the promise of the running load, so page 2 is requested once and both
    // counts are 10 + 10 = 20.
    const b = paging.loadMoreAction();
    reply.resolve(pageOf(2, 10));
    expect([(await a).count, (await b).count]).toEqual([20, 20]);
    expect(asked.map(([p]) => p)).toEqual([1, 2]);
    expect(paging.dataList).toHaveLength(20);
  });

  it('treats a request that throws as a failed page', async () => {
    const { paging, replies } = setup();
    replies.push(pageOf(1, 10));
    await paging.refreshAction();
    // Nothing scripted: the fake server throws.
    expect((await paging.loadMoreAction()).outcome).toBe('failed');
    // The queue is still empty, so the refresh throws too; its failure leaves the ten items in
    // place.
    expect((await paging.refreshAction()).outcome).toBe('failed');
    expect(paging.dataList).toEqual(pageOf(1, 10));
  });

  it('notifies its owner when the list or its state changed, not for an empty or failed load', async () => {
    const { paging, replies, notified } = setup();
    // One reply for the refresh and three for the loads; the empty and failed ones leave the page
    // at 2, so the last load asks for it again.
    replies.push(pageOf(1, 10), [], null, pageOf(2, 1));
    await paging.refreshAction();
    expect(notified).toHaveBeenCalledTimes(1);
    await paging.loadMoreAction();
    await paging.loadMoreAction();
    expect(notified).toHaveBeenCalledTimes(1);
    await paging.loadMoreAction();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('asks the attached list to refresh without moving unless told to', () => {
    const { paging } = setup();
    const handler = jest.fn();
    // With no handler attached the request is dropped, not kept for a later attach.
    paging.callRefresh();
    expect(handler).not.toHaveBeenCalled();
    const detach = paging.refreshController.attach(handler);
    paging.callRefresh();
    paging.callRefresh({ needMove: true });
    expect(handler.mock.calls.map(([request]) => request.needMove)).toEqual([false, true]);
    // The mock handler leaves the header state alone, so `refreshing` is set by hand; the next
    // request is then ignored and the count stays at 2.
    paging.refreshController.beginRefresh();
    paging.callRefresh();
    expect(handler).toHaveBeenCalledTimes(2);
    detach();
  });

  it('keeps canLoadMore on', () => {
    expect(setup().paging.canLoadMore).toBe(true);
  });
});
