/*
 * Checks AliPayUtil against a fake Alipay bridge that records payments and lets a test send
 * results by hand. The util subscribes to results when it is constructed, and an accepted payment
 * leaves its callback waiting for the next result. Most tests therefore start a payment, await it,
 * emit a result and then look at the callback, the toasts or the log.
 */
import type { AlipayBridge, AlipayPayOptions, AlipayResult } from '../../platform/alipay/types';
import { AliPayUtil } from './ali_pay_util';
import { ZVLog } from './zv_log';

/**
 * By default Alipay is installed and takes the order; a test overrides just the answer it is
 * about.
 */
function setUp(options: { installed?: boolean; handed?: boolean } = {}) {
  const listeners = new Set<(result: AlipayResult) => void>();
  const pays: [string, AlipayPayOptions][] = [];
  const bridge: AlipayBridge = {
    isInstalled: async () => options.installed ?? true,
    async pay(orderText, payOptions) {
      pays.push([orderText, payOptions]);
      return options.handed ?? true;
    },
    onResult(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const toasts: string[] = [];
  const util = new AliPayUtil({ bridge, toast: (text) => toasts.push(text) });
  // Calls a snapshot of the listeners, so one added or removed during delivery does not change who
  // hears this result.
  const emit = (result: AlipayResult) => Array.from(listeners).forEach((l) => l(result));
  return { util, pays, toasts, emit, listeners };
}

const result = (resultStatus: number, text = ''): AlipayResult => ({ resultStatus, result: text, memo: '' });

let lines: string[];
// The log sink is set on ZVLog itself and outlives a test, so each test starts with an empty array
// and the sink is muted afterwards.
beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
});
afterEach(() => ZVLog.setSink(() => undefined));

describe('AliPayUtil', () => {
  it('subscribes once, when it is made', () => {
    const t = setUp();
    expect(t.listeners.size).toBe(1);
  });

  it('Alipay not installed: a toast and no payment', async () => {
    const t = setUp({ installed: false });
    const callback = jest.fn();
    expect(await t.util.alipay(callback, 'order')).toBe(false);
    expect(t.toasts).toEqual(['您没有安装支付宝']);
    expect(t.pays).toEqual([]);
    // Emitting a result anyway shows that the abandoned attempt left no callback waiting.
    t.emit(result(9000));
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the order text over with dynamic launch and Alipay’s own loading', async () => {
    const t = setUp();
    expect(await t.util.alipay(jest.fn(), 'app_id=1&sign=x')).toBe(true);
    expect(t.pays).toEqual([['app_id=1&sign=x', { dynamicLaunch: true, showLoading: true }]]);
  });

  it.each([
    [9000, []],
    [6001, ['支付宝支付失败~']],
    [4000, ['支付宝支付失败~']],
  ])('result %s reaches the callback, with a toast unless it is paid', async (status, toasts) => {
    const t = setUp();
    const callback = jest.fn();
    await t.util.alipay(callback, 'order');
    t.emit(result(status));
    expect(callback).toHaveBeenCalledWith(result(status));
    expect(t.toasts).toEqual(toasts);
  });

  it('delivers one result per payment: a late second result reaches no screen', async () => {
    const t = setUp();
    const callback = jest.fn();
    await t.util.alipay(callback, 'order');
    t.emit(result(6001));
    // The first result used up the callback, so even a success is no longer delivered.
    t.emit(result(9000));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(['支付宝支付失败~']);
  });

  it('a new payment replaces the callback of the one before', async () => {
    const t = setUp();
    const first = jest.fn();
    const second = jest.fn();
    await t.util.alipay(first, 'one');
    await t.util.alipay(second, 'two');
    t.emit(result(9000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Alipay does not take the order', { handed: false }, false],
    ['the screen forgot the payment', {}, true],
  ])('nobody hears a result when %s', async (_name, options, cancel) => {
    const t = setUp(options);
    const callback = jest.fn();
    await t.util.alipay(callback, 'order');
    // In the first row the refused order alone drops the callback; in the second the order was
    // taken, so this call has to drop it.
    if (cancel) t.util.cancelPending();
    t.emit(result(9000));
    expect(callback).not.toHaveBeenCalled();
  });

  it('logs the status only, never the signed result', async () => {
    const t = setUp();
    await t.util.alipay(jest.fn(), 'order');
    t.emit(result(9000, '{"alipay_trade_app_pay_response":{"sign":"SECRET"}}'));
    // Comparing the whole list also proves that no other line was logged during the payment.
    expect(lines).toEqual(['pay: 9000']);
  });
});
