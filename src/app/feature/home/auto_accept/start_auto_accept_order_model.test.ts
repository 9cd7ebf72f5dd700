/*
 * Runs the matching loop and the switching off against a fake server, with fake timers in place of
 * real waiting. open() builds a model whose sleep uses setTimeout, so moving the fake clock moves
 * the loop. Constructing the model already sends the first request, so the replies must be given
 * to open() and the fake timers installed beforehand. The tests then count requests, opened
 * details and toasts at chosen moments, among them just before and just after a wait ends.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../../config/zv_user_api';
import { fakeServer, lost, ok, refused, type Reply } from '../../../../test/dispatch_fixtures';
import { StartAutoAcceptOrderModel } from './start_auto_accept_order_model';

jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

/**
 * The loop reads only orderNo from this record; the price plays no part in whether a detail opens.
 */
const match = (orderNo: string) => ok({ orderInfo: { orderNo, selfPricing: '1500.00' } });
/**
 * A successful answer without orderInfo, which means no order yet: the loop waits and asks again.
 */
const none = ok({});

/**
 * The given replies are spread after the default, so a test that names matchOrder replaces the
 * empty answer, and one that doesn't gets a loop that never finds anything. An array answers
 * successive requests in order.
 */
function open(replies: Partial<Record<string, Reply | Reply[]>>) {
  const server = fakeServer({ [ZVUserApi.matchOrder]: none, ...replies });
  const opened: string[] = [];
  // Each opened detail stays until the test closes it.
  const closers: (() => void)[] = [];
  const rotation = { start: jest.fn(), stop: jest.fn() };
  const backToMain = jest.fn();
  const model = new StartAutoAcceptOrderModel(rotation, {
    post: server.post,
    // Looks up setTimeout at the time of the call, so it gets the fake one installed in
    // beforeEach.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    screens: {
      // Stands in for the navigator: it notes the order number and returns a promise that stays
      // pending until the test calls the matching closer. The loop awaits that promise, which is
      // how a test keeps a detail open for as long as it likes.
      openMatchedOrder: (orderNo) => {
        opened.push(orderNo);
        return new Promise((resolve) => closers.push(() => resolve(undefined)));
      },
      backToMain,
    },
  });
  // A function rather than a number, because the count has to be read again after each move of the
  // clock.
  const matchCount = () => server.bodiesOf(ZVUserApi.matchOrder).length;
  return { model, server, opened, closers, rotation, backToMain, matchCount };
}

const toasts = () => (ZVHud.toast as jest.Mock).mock.calls.map(([text]) => text as string);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by 0 ms, which lets settled promises run on without ending any 3,000 ms wait.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the matching loop', () => {
  // The steps of 2,999 ms and 1 ms pin the wait from both sides: a shorter wait would fail the
  // first count and a longer one the second.
  it('asks at once, then 3 s after each empty answer, with an empty body and no overlay', async () => {
    const { matchCount, server, rotation } = open({});
    expect(rotation.start).toHaveBeenCalled();
    await flush();
    expect(matchCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(2999);
    expect(matchCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(matchCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(matchCount()).toBe(3);
    expect(server.bodiesOf(ZVUserApi.matchOrder).every((body) => Object.keys(body).length === 0)).toBe(true);
    expect(ZVHud.show).not.toHaveBeenCalled();
  });

  // The wait comes between the answer and the opening, not after the closing. So the match at 0 ms
  // opens at 3,000 ms, and once the detail closes the loop goes straight to its next request.
  it('a match opens its detail 3 s after the answer; the next request follows its close at once', async () => {
    const { opened, closers, matchCount } = open({ [ZVUserApi.matchOrder]: [match('TD7'), none] });
    await flush();
    await jest.advanceTimersByTimeAsync(2999);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['TD7']);
    // While the detail is open nothing more is asked, however long it stays.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(matchCount()).toBe(1);
    closers[0]();
    await flush();
    expect(matchCount()).toBe(2);
  });

  // What differs between the rows is the toast: the server's text if it sent one, nothing if it
  // didn't, and the network message when no answer came.
  it.each<[string, Reply, string[]]>([
    ['a refusal', refused('智能接单未开启', 1230), ['智能接单未开启']],
    ['a refusal without text', refused(undefined, 1500), []],
    ['no answer', lost(), ['网络错误']],
  ])('%s ends the loop with its toast; the page stays', async (_name, reply, expected) => {
    // The failure is the second reply, so the loop has to get through one good round first. The
    // third would be used only if the loop wrongly went on, and the 30 s below would be time
    // enough for ten more waits.
    const { matchCount, backToMain } = open({ [ZVUserApi.matchOrder]: [none, reply, none] });
    await flush();
    await jest.advanceTimersByTimeAsync(3000);
    expect(matchCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(matchCount()).toBe(2);
    expect(toasts()).toEqual(expected);
    expect(backToMain).not.toHaveBeenCalled();
  });

  // Each entry brings the loop to a different point before the page closes. After 1,000 ms it is
  // in its wait, and the check following the sleep has to stop it; with no time passed, an earlier
  // check does.
  it.each<[string, (t: ReturnType<typeof open>) => Promise<void>]>([
    ['during the wait after an empty answer', async () => jest.advanceTimersByTimeAsync(1000)],
    ['while the request is under way', async () => undefined],
  ])('closed %s: no further request, no detail', async (_name, before) => {
    const test = open({ [ZVUserApi.matchOrder]: match('TD7') });
    await before(test);
    test.model.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(test.matchCount()).toBe(1);
    expect(test.opened).toEqual([]);
    expect(test.rotation.stop).toHaveBeenCalled();
  });

  // Here the loop is inside openMatchedOrder when the page closes. Closing the detail lets it go
  // on to the top of the loop, where the disposed check ends it before another request.
  it('closed while the matched detail is open (a take returns to the main page): nothing more is asked', async () => {
    const { model, closers, matchCount } = open({ [ZVUserApi.matchOrder]: match('TD7') });
    await jest.advanceTimersByTimeAsync(3000);
    model.dispose();
    closers[0]();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(matchCount()).toBe(1);
  });

  // Covers an empty number and a null record. Neither opens anything, but each still costs a full
  // wait, so requests go out at 0, 3,000 and 6,000 ms, three in all.
  it('an order record without its number opens nothing and the loop goes on', async () => {
    const { opened, matchCount } = open({ [ZVUserApi.matchOrder]: [ok({ orderInfo: { orderNo: '' } }), ok({ orderInfo: null })] });
    await jest.advanceTimersByTimeAsync(6000);
    expect(opened).toEqual([]);
    expect(matchCount()).toBe(3);
  });
});

describe('switching automatic acceptance off', () => {
  // cancelMatch can be awaited without moving the clock, since it has no wait of its own. The
  // progress overlay belongs to this request only; the loop's requests never show it.
  it('on success: the toast and back to the main page', async () => {
    const { model, server, backToMain } = open({});
    await model.cancelMatch();
    expect(server.bodiesOf(ZVUserApi.cancelMatchOrder)).toEqual([{}]);
    expect(ZVHud.show).toHaveBeenCalledWith({ msg: '取消中...' });
    expect(ZVHud.dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual(['关闭智能接单成功']);
    expect(backToMain).toHaveBeenCalledTimes(1);
  });

  // The refusal must not dispose the model or otherwise touch the loop: its first request went out
  // at 0 ms, and the second still follows at 3,000 ms.
  it('a refusal keeps the page and the loop', async () => {
    const { model, backToMain, matchCount } = open({ [ZVUserApi.cancelMatchOrder]: refused('服务繁忙', 1500) });
    await flush();
    await model.cancelMatch();
    expect(toasts()).toEqual(['服务繁忙']);
    expect(backToMain).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3000);
    expect(matchCount()).toBe(2);
  });
});
