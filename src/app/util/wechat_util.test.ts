/*
 * Exercises WeChatUtil against a bridge kept in memory: payment, sharing a picture and
 * registration. `setUp` builds a new util with its own bridge and records what is handed over,
 * shown, slept and answered, while `emit` plays WeChat's responses. A payment test calls `pay`
 * first and emits afterwards, since the subscription is made during the payment call. The log
 * lines are collected too, to check what may appear in them.
 */
import type { WeChatBridge, WeChatPayRequest, WeChatResponse, WeChatShareImageRequest } from '../../platform/wechat/types';
import { WeChatUtil, type WeChatPayResult } from './wechat_util';
import { ZVLog } from './zv_log';

/**
 * Keys as the pay JSON spells them; the bridge expects other spellings, such as `prepayId` for
 * `prepayid` and `packageValue` for `package`.
 */
const PARAMS = { appid: 'wx5a8c1f0d2e7b9c34', partnerid: 'p1', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'SIGN' };

/**
 * Without options everything succeeds: WeChat is installed, supports the API and takes the
 * payment.
 */
function setUp(options: { installed?: boolean; supported?: boolean; handed?: boolean } = {}) {
  // Its size shows whether a subscription is still held after a payment ends or fails.
  const listeners = new Set<(response: WeChatResponse) => void>();
  const pays: WeChatPayRequest[] = [];
  const shares: WeChatShareImageRequest[] = [];
  const bridge: WeChatBridge = {
    register: async () => true,
    isInstalled: async () => options.installed ?? true,
    isSupportApi: async () => options.supported ?? true,
    sendAuth: async () => true,
    async pay(request) {
      pays.push(request);
      return options.handed ?? true;
    },
    async shareImage(request) {
      shares.push(request);
      return true;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const toasts: string[] = [];
  const sleeps: number[] = [];
  // The sleep notes its duration and resolves without waiting, so the one-second pause costs the
  // tests no time.
  const util = new WeChatUtil({ bridge, toast: (text) => toasts.push(text), sleep: async (ms) => void sleeps.push(ms) });
  const results: WeChatPayResult[] = [];
  // Goes over a copy, so a listener that unsubscribes while handling a response does not disturb
  // the round.
  const emit = (response: WeChatResponse) => Array.from(listeners).forEach((l) => l(response));
  return { bridge, util, pays, shares, toasts, sleeps, results, emit, listeners, pay: (json: string) => util.wechatPay(json, (r) => results.push(r)) };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
});
// Later log lines are dropped instead of reaching the array of a finished test.
afterEach(() => ZVLog.setSink(() => undefined));

describe('WeChatUtil.wechatPay', () => {
  it.each([
    ['not installed', { installed: false }, '您没有安装微信'],
    ['too old', { supported: false }, '您微信版本过低，请升级'],
  ])('WeChat %s: a toast, no pay call, no subscription', async (_name, options, toast) => {
    const t = setUp(options);
    expect(await t.pay(JSON.stringify(PARAMS))).toBe(false);
    expect(t.toasts).toEqual([toast]);
    expect(t.pays).toEqual([]);
    expect(t.listeners.size).toBe(0);
  });

  it('waits one second, then hands over the seven texts', async () => {
    const t = setUp();
    expect(await t.pay(JSON.stringify(PARAMS))).toBe(true);
    expect(t.sleeps).toEqual([1000]);
    expect(t.pays).toEqual([{ appId: 'wx5a8c1f0d2e7b9c34', partnerId: 'p1', prepayId: 'wx1', nonceStr: 'n1', timeStamp: '1700000000', packageValue: 'Sign=WXPay', sign: 'SIGN' }]);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the first case lacks `package`
  // altogether, while the second really carries a null.
  it.each([
    ['without "package"', { ...PARAMS, package: undefined }, 'packageValue'],
    ['with a null "sign"', { ...PARAMS, sign: null }, 'sign'],
  ])('a pay JSON %s hands over the empty text', async (_name, json, field) => {
    const t = setUp();
    await t.pay(JSON.stringify(json));
    expect(t.pays[0][field as keyof WeChatPayRequest]).toBe('');
  });

  it.each([
    ['not JSON', 'appid=wx'],
    ['a list', '[]'],
    ['a number for a text', JSON.stringify({ ...PARAMS, timestamp: 1700000000 })],
  ])('a pay JSON that is %s is not sent and shows nothing', async (_name, json) => {
    const t = setUp();
    expect(await t.pay(json)).toBe(false);
    expect(t.pays).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.listeners.size).toBe(0);
  });

  it('answers with the first pay response only; other kinds do not end the wait', async () => {
    const t = setUp();
    await t.pay(JSON.stringify(PARAMS));
    t.emit({ kind: 'share', errCode: 0 });
    t.emit({ kind: 'auth', errCode: 0, code: 'c' });
    expect(t.results).toEqual([]);
    t.emit({ kind: 'pay', errCode: -2, errStr: '用户取消' });
    // Comes after the cancellation has ended the wait, so this success must not reach the
    // callback.
    t.emit({ kind: 'pay', errCode: 0 });
    expect(t.results).toEqual([{ errorCode: -2, errorMsg: '用户取消', returnKey: undefined }]);
    expect(t.listeners.size).toBe(0);
  });

  it('a second payment takes over the slot: the first one hears nothing more', async () => {
    const t = setUp();
    const first: WeChatPayResult[] = [];
    await t.util.wechatPay(JSON.stringify(PARAMS), (r) => first.push(r));
    await t.pay(JSON.stringify({ ...PARAMS, prepayid: 'wx2' }));
    // The second call replaced the first subscription; two listeners would report one response to
    // both callbacks.
    expect(t.listeners.size).toBe(1);
    t.emit({ kind: 'pay', errCode: 0 });
    expect(first).toEqual([]);
    expect(t.results).toEqual([{ errorCode: 0, errorMsg: undefined, returnKey: undefined }]);
  });

  // The bridge answers false to `pay`, so no response is to be expected and a listener left behind
  // could catch that of a later payment.
  it('drops the subscription when WeChat does not take the payment', async () => {
    const t = setUp({ handed: false });
    expect(await t.pay(JSON.stringify(PARAMS))).toBe(false);
    expect(t.listeners.size).toBe(0);
  });

  it('logs the answer code, never the parameters', async () => {
    const t = setUp();
    await t.pay(JSON.stringify(PARAMS));
    t.emit({ kind: 'pay', errCode: 0, returnKey: 'RK' });
    expect(lines).toContain('微信支付返回： 0');
    // Looks through all lines joined for the signature, the start of the app id and the return
    // key.
    expect(lines.join('\n')).not.toMatch(/SIGN|wx5a8c|RK/);
  });
});

describe('WeChatUtil', () => {
  it('shares a picture to a single chat with the card texts', async () => {
    const t = setUp();
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    await t.util.wechatShare(png);
    expect(t.shares).toEqual([{ image: png, title: 'Tarvik名片', description: '快来Tarvik设计联系我吧', scene: 0 }]);
  });

  it('registers, then logs the environment check', async () => {
    const t = setUp({ supported: false });
    const register = jest.fn(async () => true);
    await WeChatUtil.register({ ...t.bridge, register });
    expect(register).toHaveBeenCalledWith('wx5a8c1f0d2e7b9c34', expect.stringMatching(/^https:\/\//));
    // The first value is the installed check, true by default; the second is the API support, set
    // to false above.
    expect(lines).toContain('环境检查:true - false');
  });
});
