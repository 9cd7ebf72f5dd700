/*
 * Drives the sandbox Alipay bridge through its real sheet, with only the network faked. Each test
 * sets up a bridge whose requests are recorded, pays, presses a button or replaces the sheet, and
 * lets pending promises run. It then checks which sandbox paths were called, in what order, and
 * which result reached the listener. Results arrive through onResult, while pay itself only tells
 * whether the order was taken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SandboxSheetHost } from '../sandbox_sheet/sandbox_sheet_host';
import { closeSandboxSheet, showSandboxSheet } from '../sandbox_sheet/sandbox_sheet_store';
import { createSandboxAlipayBridge } from './sandbox_alipay_bridge';
import type { AlipayResult } from './types';

type Call = { url: string; body: unknown };
type Replies = Record<string, () => Promise<Response>>;

/**
 * Derives ok from the status as fetch does, so 400 and 409 resolve normally but count as failures
 * in postStandIn.
 */
const json = (status: number, body: unknown) => async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;
/**
 * Rejects as fetch does without a network; postStandIn catches it and answers undefined.
 */
const down = () => Promise.reject(new TypeError('Network request failed'));

const PREPARE = 'http://sandbox.test/sandbox/pay/alipay/prepare';
const CONFIRM = 'http://sandbox.test/sandbox/pay/alipay/confirm';
const CANCEL = 'http://sandbox.test/sandbox/pay/alipay/cancel';
const PAID = '{"alipay_trade_app_pay_response":{"code":"10000"}}';

function setUp(replies: Replies = {}) {
  const calls: Call[] = [];
  const fetchFake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, body: JSON.parse(String(init?.body)) });
    // A test's own reply wins; otherwise prepare gives the trade and the other paths give the paid
    // result, which a cancel ignores.
    const reply = replies[url] ?? (url === PREPARE ? json(200, { amount: '360.00', subject: 'Tarvik设计订单TD1' }) : json(200, { result: PAID }));
    return reply();
  }) as unknown as typeof fetch;
  const bridge = createSandboxAlipayBridge({ apiHost: () => 'http://sandbox.test', fetch: fetchFake, showSheet: showSandboxSheet });
  const results: AlipayResult[] = [];
  bridge.onResult((result) => results.push(result));
  // The host must be mounted for a sheet shown by the bridge to appear on screen.
  render(<SandboxSheetHost />);
  return { bridge, calls, results };
}

/**
 * Runs six rounds of microtasks, enough for the chain of request, JSON body and result. It sits
 * inside act so that React applies the updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * Resolves with whether the order was taken; the prepare request runs on after that, so settle is
 * needed before looking for the sheet.
 */
async function pay(bridge: ReturnType<typeof setUp>['bridge'], text = 'app_id=1&sign=s'): Promise<boolean> {
  let handed = false;
  await act(async () => {
    handed = await bridge.pay(text, { dynamicLaunch: true, showLoading: true });
  });
  await settle();
  return handed;
}

// The sheet functions belong to a module, not to setUp, so a sheet left open is closed here before
// the next test.
afterEach(() => act(() => closeSandboxSheet()));

describe('sandbox Alipay bridge', () => {
  it('shows the server’s amount and, on "确认支付", has the trade marked paid before answering 9000', async () => {
    const { bridge, calls, results } = setUp();
    expect(await pay(bridge)).toBe(true);
    expect(screen.getByText('模拟支付宝支付')).toBeTruthy();
    expect(screen.getByText('Tarvik设计订单TD1')).toBeTruthy();
    // JSX keeps the literal sign and the amount as two children, hence the array.
    expect(screen.getByTestId('sandbox_pay.amount').props.children).toEqual(['￥', '360.00']);
    expect(results).toEqual([]);
    fireEvent.press(screen.getByTestId('sandbox_pay.confirm'));
    await settle();
    expect(calls).toEqual([
      { url: PREPARE, body: { orderStr: 'app_id=1&sign=s' } },
      { url: CONFIRM, body: { orderStr: 'app_id=1&sign=s' } },
    ]);
    expect(results).toEqual([{ resultStatus: 9000, result: PAID, memo: '' }]);
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
  });

  // The cancel request's outcome is not looked at, so a rejected one still ends in 6001.
  it.each<[string, Replies]>([
    ['the sandbox took the notice', {}],
    ['the notice did not reach it', { [CANCEL]: down }],
  ])('on "取消支付" tells the sandbox, then answers 6001 (%s)', async (_name, replies) => {
    const { bridge, calls, results } = setUp(replies);
    await pay(bridge);
    fireEvent.press(screen.getByTestId('sandbox_pay.cancel'));
    await settle();
    expect(calls).toEqual([
      { url: PREPARE, body: { orderStr: 'app_id=1&sign=s' } },
      { url: CANCEL, body: { orderStr: 'app_id=1&sign=s' } },
    ]);
    expect(results).toEqual([{ resultStatus: 6001, result: '', memo: '用户中途取消' }]);
  });

  // The replaced sheet unmounts, and its cleanup reports the loss one microtask later as a cancel,
  // so the result is there only after settle.
  it('answers 6001 when another stand-in takes the sheet’s place', async () => {
    const { bridge, results } = setUp();
    await pay(bridge);
    act(() => {
      showSandboxSheet(() => <></>);
    });
    await settle();
    expect(results).toEqual([expect.objectContaining({ resultStatus: 6001 })]);
  });

  // Either way postStandIn yields undefined, no amount is found, and the bridge answers 4000
  // before showing anything.
  it.each<[string, Replies, number]>([
    ['the sandbox refuses the order', { [PREPARE]: json(400, { error: 'x' }) }, 4000],
    ['the sandbox cannot be reached', { [PREPARE]: down }, 4000],
  ])('answers %s without a sheet', async (_name, replies, status) => {
    const { bridge, results } = setUp(replies);
    await pay(bridge);
    expect(screen.queryByTestId('sandbox_pay.confirm')).toBeNull();
    expect(results).toEqual([expect.objectContaining({ resultStatus: status })]);
  });

  it('answers 6002 when the confirmation does not reach the sandbox', async () => {
    // A 409 counts like an unreachable host: any reply outside 2xx gives undefined, which confirm
    // turns into 6002.
    const { bridge, results } = setUp({ [CONFIRM]: json(409, { error: 'trade closed' }) });
    await pay(bridge);
    fireEvent.press(screen.getByTestId('sandbox_pay.confirm'));
    await settle();
    expect(results).toEqual([expect.objectContaining({ resultStatus: 6002 })]);
  });

  // The automatic answer is taken before the prepare step, so exactly one request goes out.
  it.each<['confirm' | 'cancel', string[], number]>([
    ['confirm', [CONFIRM], 9000],
    ['cancel', [CANCEL], 6001],
  ])('answers at once when set to %s', async (answer, urls, status) => {
    const { bridge, calls, results } = setUp();
    bridge.setAutoAnswer(answer);
    await pay(bridge);
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
    expect(calls.map((c) => c.url)).toEqual(urls);
    expect(results).toEqual([expect.objectContaining({ resultStatus: status })]);
  });

  // Both refusals return false before any request starts. The empty order is tried first, while
  // Alipay still counts as installed, so each condition is tested alone.
  it('takes nothing while set to be missing, or with an empty order', async () => {
    const { bridge, calls } = setUp();
    expect(await pay(bridge, '')).toBe(false);
    bridge.setInstalled(false);
    expect(await bridge.isInstalled()).toBe(false);
    expect(await pay(bridge)).toBe(false);
    expect(calls).toEqual([]);
  });
});
