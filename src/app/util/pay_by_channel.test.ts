/*
 * Drives payByChannel from the "payOrder" request to its outcome, using the app's own Alipay,
 * WeChat and confirmation helpers. Only the edges are replaced: HTTP posts, the overlay and
 * toasts, and the two platform bridges. setUp installs these and returns the records that the
 * tests compare. Time runs on a fake clock, so a test has to start a payment first and then
 * advance the timers. The running payment, both helper instances and the log sink are module
 * state, so they are reset after each test.
 */
import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../config/zv_entity';
import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVUserApi } from '../config/zv_user_api';
import type { AlipayBridge, AlipayResult } from '../../platform/alipay/types';
import type { WeChatBridge, WeChatPayRequest, WeChatResponse } from '../../platform/wechat/types';
import { AliPayUtil } from './ali_pay_util';
import type { JsonObject } from './json_read';
import { payByChannel, resetPayByChannel, type ZVPayOutcome, type ZVPayRequest } from './pay_by_channel';
import { WeChatUtil } from './wechat_util';
import { ZVLog } from './zv_log';

const ALIPAY_TEXT = 'app_id=2021000000000001&biz_content=%7B%22total_amount%22%3A%22360.00%22%7D&sign=abc123';
/**
 * Alipay's order string travels as Base64 and payInChannel decodes it, so the bridge must receive
 * ALIPAY_TEXT, not this value.
 */
const ALIPAY_ORDER_STR = Buffer.from(ALIPAY_TEXT, 'utf8').toString('base64');
/**
 * The sign and appid are also searched for in the log by the last test, so they need to be texts
 * that would not turn up there by chance.
 */
const WECHAT_PARAMS = { appid: 'wx5a8c1f0d2e7b9c34', partnerid: '1230000109', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'SIGNSECRET' };
const WECHAT_ORDER_STR = JSON.stringify(WECHAT_PARAMS);

const ok = (res: JsonObject | null) => new ZVEntity(res, new ZVError(0, '成功'));

/**
 * How the channel app behaves. With 'never' the bridge accepts the payment but sends no result;
 * 'notInstalled' changes only the isInstalled answer.
 */
type Channel = 'never' | 'paid' | 'cancelled' | 'notInstalled';

/**
 * An empty setup is the successful path: "payOrder" answers with an Alipay order and trade T1, the
 * channel reports paid, and the first query says SUCCESS.
 */
type Setup = {
  payOrder?: ZVEntity;
  /** The "payStatus" of each confirmation query in turn; the last one repeats. */
  statuses?: string[];
  alipay?: Channel;
  wechat?: Channel;
};

/**
 * Call it before starting a payment, since it installs the spies and both helper instances. The
 * arrays it returns keep filling while the payment runs.
 */
function setUp(setup: Setup) {
  const posts: { path: string; body: JsonObject }[] = [];
  const statuses = setup.statuses ?? ['SUCCESS'];
  let query = 0;
  // Any path other than "payOrder" is answered as a confirmation query and uses up one status.
  jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
    posts.push({ path, body });
    if (path === ZVUserApi.payOrder) return setup.payOrder ?? ok({ orderStr: ALIPAY_ORDER_STR, tradeNo: 'T1' });
    const payStatus = statuses[Math.min(query++, statuses.length - 1)];
    // The extra orderStr is there for the log test: a confirmation that logged its whole answer
    // would reveal it.
    return ok({ payStatus, orderStr: 'SECRET_ORDER_STR', tradeNo: 'T1' });
  });
  // Overlay calls and afterPay share one list so that their relative order can be compared; toasts
  // are kept apart.
  const events: string[] = [];
  jest.spyOn(ZVHud, 'show').mockImplementation(({ msg } = {}) => void events.push(`show ${msg ?? 'default'}`));
  jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  const toasts: string[] = [];
  jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));

  const alipayPays: string[] = [];
  const alipayListeners = new Set<(r: AlipayResult) => void>();
  const alipay: AlipayBridge = {
    isInstalled: async () => setup.alipay !== 'notInstalled',
    async pay(orderText) {
      alipayPays.push(orderText);
      const mode = setup.alipay ?? 'paid';
      if (mode !== 'never') {
        // payInChannel accepts only 9000 as paid, so 6001 ends the payment before any confirmation
        // query.
        const result: AlipayResult = mode === 'paid' ? { resultStatus: 9000, result: 'SIGNED_RESULT', memo: '' } : { resultStatus: 6001, result: '', memo: '' };
        // Queued before pay resolves, so listeners hear the result before the caller sees that the
        // hand-off worked. channelAnswer must cope with this order: once settled, it no longer
        // sets abandon.
        void Promise.resolve().then(() => alipayListeners.forEach((l) => l(result)));
      }
      return true;
    },
    onResult(listener) {
      alipayListeners.add(listener);
      return () => alipayListeners.delete(listener);
    },
  };
  const wechatPays: WeChatPayRequest[] = [];
  const wechatListeners = new Set<(r: WeChatResponse) => void>();
  const wechat: WeChatBridge = {
    register: async () => true,
    isInstalled: async () => setup.wechat !== 'notInstalled',
    isSupportApi: async () => true,
    sendAuth: async () => true,
    shareImage: async () => true,
    async pay(request) {
      wechatPays.push(request);
      const mode = setup.wechat ?? 'paid';
      if (mode !== 'never') {
        // The same rule for WeChat: 0 counts as paid, and -2 ends as notPaid.
        const response: WeChatResponse = { kind: 'pay', errCode: mode === 'paid' ? 0 : -2 };
        void Promise.resolve().then(() => wechatListeners.forEach((l) => l(response)));
      }
      return true;
    },
    onResponse(listener) {
      wechatListeners.add(listener);
      return () => wechatListeners.delete(listener);
    },
  };
  // Looks up ZVHud.toast at each call, so messages from the two helpers reach the spy and end up
  // in the same list as those of payByChannel.
  const toast = (text: string) => ZVHud.toast(text);
  AliPayUtil.reset(new AliPayUtil({ bridge: alipay, toast }));
  // The sleep uses setTimeout, so any wait inside the helper also follows the fake clock.
  WeChatUtil.reset(new WeChatUtil({ bridge: wechat, toast, sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) }));

  const afterPay = jest.fn(() => void events.push('afterPay'));
  // Overrides are spread last and therefore win. An explicit payOrderLoading of null is kept,
  // which differs from leaving it out.
  const request = (overrides: Partial<ZVPayRequest> = {}): ZVPayRequest => ({
    orderNo: 'TD1',
    payChannel: 'ALIPAY',
    payType: 'RELEASE',
    afterPay,
    ...overrides,
  });
  // A function rather than a value, because posts is still growing when the tests ask.
  const queries = () => posts.filter((p) => p.path === ZVUserApi.getOrderPayResult);
  return { posts, queries, events, toasts, alipayPays, wechatPays, afterPay, request };
}

/** Runs the hand-off to its end on the fake clock. */
async function run(request: ZVPayRequest, ms = 30_000): Promise<ZVPayOutcome> {
  // Awaiting here directly would hang, as the 5-second waits need the clock to move. The default
  // 30 seconds exceeds the longest confirmation of 15 seconds.
  const outcome = payByChannel(request);
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  ZVLog.setSink((line) => logLines.push(line));
});

afterEach(() => {
  // A test may end with a payment still waiting for its channel. This abandons it and clears the
  // guard, so the next test does not find it running.
  resetPayByChannel();
  AliPayUtil.reset();
  WeChatUtil.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
  ZVLog.setSink(() => undefined);
});

describe('payByChannel', () => {
  // The sdk column counts bridge pay calls, so 0 means the payment stopped before the hand-off. An
  // empty orderStr skips the channel: with trade T1 the server is still queried, while without a
  // trade afterPay runs after no query at all. The WeChat row with '[1]' is valid JSON but an
  // array, so it is rejected before the bridge is asked.
  it.each<[string, Setup, Partial<ZVPayRequest>, { outcome: ZVPayOutcome; toasts: string[]; queries: number; afterPay: number; sdk: number }]>([
    ['Alipay not installed', { alipay: 'notInstalled' }, {}, { outcome: 'notPaid', toasts: ['您没有安装支付宝'], queries: 0, afterPay: 0, sdk: 0 }],
    ['WeChat not installed', { wechat: 'notInstalled', payOrder: ok({ orderStr: WECHAT_ORDER_STR, tradeNo: 'T1' }) }, { payChannel: 'WECHAT' }, { outcome: 'notPaid', toasts: ['您没有安装微信'], queries: 0, afterPay: 0, sdk: 0 }],
    ['Alipay cancelled (6001)', { alipay: 'cancelled' }, {}, { outcome: 'notPaid', toasts: ['支付宝支付失败~'], queries: 0, afterPay: 0, sdk: 1 }],
    ['WeChat cancelled (-2)', { wechat: 'cancelled', payOrder: ok({ orderStr: WECHAT_ORDER_STR, tradeNo: 'T1' }) }, { payChannel: 'WECHAT' }, { outcome: 'notPaid', toasts: [], queries: 0, afterPay: 0, sdk: 1 }],
    ['Alipay 9000, then SUCCESS at the second query', { statuses: ['NOTPAY', 'SUCCESS'] }, {}, { outcome: 'paid', toasts: [], queries: 2, afterPay: 1, sdk: 1 }],
    ['WeChat 0, then SUCCESS at once', { payOrder: ok({ orderStr: WECHAT_ORDER_STR, tradeNo: 'T1' }) }, { payChannel: 'WECHAT' }, { outcome: 'paid', toasts: [], queries: 1, afterPay: 1, sdk: 1 }],
    ['never SUCCESS after three queries', { statuses: ['NOTPAY'] }, {}, { outcome: 'unconfirmed', toasts: ['支付结果确认中，请稍后在订单中查看'], queries: 3, afterPay: 0, sdk: 1 }],
    ['an empty "orderStr" with a trade', { payOrder: ok({ orderStr: '', tradeNo: 'T1' }) }, {}, { outcome: 'paid', toasts: [], queries: 1, afterPay: 1, sdk: 0 }],
    ['an empty "orderStr" the server does not confirm', { payOrder: ok({ orderStr: '', tradeNo: 'T1' }), statuses: ['NOTPAY'] }, {}, { outcome: 'unconfirmed', toasts: ['支付结果确认中，请稍后在订单中查看'], queries: 3, afterPay: 0, sdk: 0 }],
    ['an empty "orderStr" without a trade', { payOrder: ok({ orderStr: '' }) }, {}, { outcome: 'paid', toasts: [], queries: 0, afterPay: 1, sdk: 0 }],
    ['an "orderStr" that is not Base64', { payOrder: ok({ orderStr: 'not base64!', tradeNo: 'T1' }) }, {}, { outcome: 'notPaid', toasts: ['支付失败，请重试'], queries: 0, afterPay: 0, sdk: 0 }],
    ['an "orderStr" that is not UTF-8', { payOrder: ok({ orderStr: Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), tradeNo: 'T1' }) }, {}, { outcome: 'notPaid', toasts: ['支付失败，请重试'], queries: 0, afterPay: 0, sdk: 0 }],
    ['WeChat parameters that are no object', { payOrder: ok({ orderStr: '[1]', tradeNo: 'T1' }) }, { payChannel: 'WECHAT' }, { outcome: 'notPaid', toasts: ['支付失败，请重试'], queries: 0, afterPay: 0, sdk: 0 }],
    ['"payOrder" refused with a description', { payOrder: new ZVEntity(null, new ZVError(1204, '支付类型与订单当前阶段不符')) }, {}, { outcome: 'notPaid', toasts: ['支付类型与订单当前阶段不符'], queries: 0, afterPay: 0, sdk: 0 }],
    ['"payOrder" failed without a word', { payOrder: new ZVEntity(undefined, new ZVError()) }, {}, { outcome: 'notPaid', toasts: ['支付失败，请重试'], queries: 0, afterPay: 0, sdk: 0 }],
  ])('%s', async (_name, setup, overrides, expected) => {
    const t = setUp(setup);
    expect(await run(t.request(overrides))).toBe(expected.outcome);
    expect(t.toasts).toEqual(expected.toasts);
    expect(t.queries()).toHaveLength(expected.queries);
    // Holds trivially for rows without queries; the count above covers those.
    expect(t.queries().every((q) => q.body.orderTradeNo === 'T1')).toBe(true);
    expect(t.afterPay).toHaveBeenCalledTimes(expected.afterPay);
    expect(t.alipayPays.length + t.wechatPays.length).toBe(expected.sdk);
    // Whatever happened, no overlay is left open.
    expect(t.events.filter((e) => e.startsWith('show')).length).toBe(t.events.filter((e) => e === 'dismiss').length);
  });

  // toEqual compares the whole body, so an additional field in the request fails this test.
  it('posts the order, channel and type only, and hands Alipay the decoded text', async () => {
    const t = setUp({});
    await run(t.request({ payType: 'FIRST_DRAFT' }));
    expect(t.posts[0]).toEqual({ path: ZVUserApi.payOrder, body: { orderNo: 'TD1', payChannel: 'ALIPAY', payType: 'FIRST_DRAFT' } });
    expect(t.alipayPays).toEqual([ALIPAY_TEXT]);
  });

  // orderStringOf turns the object back into JSON text, so both forms take the same path. The
  // expected keys differ from the server's, for example noncestr becomes nonceStr and package
  // becomes packageValue.
  it('hands WeChat the seven texts, also when they arrive as an object', async () => {
    const t = setUp({ payOrder: ok({ orderStr: WECHAT_PARAMS, tradeNo: 'T1' }) });
    expect(await run(t.request({ payChannel: 'WECHAT' }))).toBe('paid');
    expect(t.wechatPays).toEqual([
      { appId: 'wx5a8c1f0d2e7b9c34', partnerId: '1230000109', prepayId: 'wx1', nonceStr: 'n1', timeStamp: '1700000000', packageValue: 'Sign=WXPay', sign: 'SIGNSECRET' },
    ]);
  });

  it('confirms after exactly one 5-second wait when the second query says SUCCESS', async () => {
    const t = setUp({ statuses: ['NOTPAY', 'SUCCESS'] });
    let outcome: ZVPayOutcome | undefined;
    void payByChannel(t.request()).then((o) => (outcome = o));
    // Advancing by 0 lets the pending promises run without time passing: "payOrder", the hand-off
    // and the first query all finish here.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.queries()).toHaveLength(1);
    // One millisecond short of the 5000 wait, so a shorter delay would show up as a second query
    // too early.
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.queries()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.queries()).toHaveLength(2);
    expect(outcome).toBe('paid');
  });

  // Queries run at 0, 5000 and 10,000 ms, and the wait after the third ends at 15,000. At 14,999
  // there must be no outcome yet.
  it('gives up after three queries and three 5-second waits', async () => {
    const t = setUp({ statuses: ['NOTPAY'] });
    let outcome: ZVPayOutcome | undefined;
    void payByChannel(t.request()).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.queries()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('unconfirmed');
    expect(t.queries()).toHaveLength(3);
  });

  // The "payOrder" overlay closes before the confirming one opens. By default afterPay runs under
  // the confirming overlay; dismissBeforeAfterPay swaps those last two steps.
  it.each<[string, Partial<ZVPayRequest>, string[]]>([
    ['the default overlay while "payOrder" runs', {}, ['show default', 'dismiss', 'show 正在查询支付结果...', 'afterPay', 'dismiss']],
    ['"请稍后", dismissed before the after-payment step', { payOrderLoading: '请稍后', dismissBeforeAfterPay: true }, ['show 请稍后', 'dismiss', 'show 正在查询支付结果...', 'dismiss', 'afterPay']],
    ['no overlay while "payOrder" runs', { payOrderLoading: null }, ['show 正在查询支付结果...', 'afterPay', 'dismiss']],
  ])('shows %s', async (_name, overrides, events) => {
    const t = setUp({});
    await run(t.request(overrides));
    expect(t.events).toEqual(events);
  });

  it('refuses a second payment while one is running, also without an overlay', async () => {
    const t = setUp({});
    const first = payByChannel(t.request({ payOrderLoading: null }));
    // The first call sets the guard before its first await, so this one sees it in the same tick.
    // Nothing has been handed to the channel yet, so there is no abandon and the answer is 'busy'.
    expect(await payByChannel(t.request({ payOrderLoading: null }))).toBe('busy');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await first).toBe('paid');
    expect(t.posts.filter((p) => p.path === ZVUserApi.payOrder)).toHaveLength(1);
    expect(t.afterPay).toHaveBeenCalledTimes(1);
    // Once it has ended, the next payment may start.
    expect(await run(t.request())).toBe('paid');
  });

  it('lets a new payment replace one whose channel app never answered', async () => {
    const t = setUp({ alipay: 'never' });
    const first = payByChannel(t.request());
    // Gives the hand-off time to complete; only then does the first payment have an abandon
    // function and can be replaced.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.alipayPays).toHaveLength(1);
    // Not awaited, since its channel does not answer either; the cleanup after the test abandons
    // it.
    void payByChannel(t.request());
    // The first payment ends without clearing the guard, which by now belongs to the second.
    expect(await first).toBe('notPaid');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.posts.filter((p) => p.path === ZVUserApi.payOrder)).toHaveLength(2);
    expect(t.alipayPays).toHaveLength(2);
    expect(t.afterPay).not.toHaveBeenCalled();
    expect(t.queries()).toHaveLength(0);
  });

  // The cast gets past the type check to reach the runtime one, which comes before the guard and
  // the request.
  it('refuses an unknown channel without posting anything', async () => {
    const t = setUp({});
    expect(await run(t.request({ payChannel: 'CASH' as 'ALIPAY' }))).toBe('notPaid');
    expect(t.posts).toEqual([]);
  });

  it('logs no order string, WeChat sign or Alipay result', async () => {
    const alipay = setUp({ statuses: ['NOTPAY', 'SUCCESS'] });
    await run(alipay.request());
    // Removes the first set of spies so that the second setUp starts afresh. The log sink is not a
    // spy and keeps collecting, so one check covers both channels.
    jest.restoreAllMocks();
    const wechat = setUp({ payOrder: ok({ orderStr: WECHAT_ORDER_STR, tradeNo: 'T1' }) });
    await run(wechat.request({ payChannel: 'WECHAT' }));
    const log = logLines.join('\n');
    // Proves that the log was captured at all; with an empty log the checks below would pass
    // without testing anything.
    expect(log).toContain('orderPayResult--> NOTPAY');
    for (const secret of [ALIPAY_ORDER_STR, ALIPAY_TEXT, 'SIGNED_RESULT', 'SECRET_ORDER_STR', 'SIGNSECRET', 'wx5a8c1f0d2e7b9c34']) {
      expect(log).not.toContain(secret);
    }
  });
});
