/*
 * Drives the bridge through payments and shares as a user would, with the real sheet host and
 * store rendered and only fetch replaced. Each test sends a request, lets the promise chain
 * settle, presses a button on the sheet and then compares the recorded calls and responses. setUp
 * returns both records, and the responses are collected from before registration on. Error codes
 * are written as plain numbers, so a changed constant in the bridge's types would fail here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SandboxSheetHost } from '../sandbox_sheet/sandbox_sheet_host';
import { closeSandboxSheet, showSandboxSheet as showSheet } from '../sandbox_sheet/sandbox_sheet_store';
import { createSandboxWeChatBridge } from './sandbox_wechat_bridge';
import type { WeChatPayRequest, WeChatResponse } from './types';

/**
 * Keyed by full URL; a test lists only the replies it wants to differ from setUp's defaults.
 */
type Replies = Record<string, () => Promise<Response>>;

/**
 * Builds a reply with just ok, status and json. As with real fetch, 400 and 409 resolve with ok
 * false instead of rejecting.
 */
const json = (status: number, body: unknown) => async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

const PREPARE = 'http://sandbox.test/sandbox/pay/wechat/prepare';
const CONFIRM = 'http://sandbox.test/sandbox/pay/wechat/confirm';
const CANCEL = 'http://sandbox.test/sandbox/pay/wechat/cancel';
const REQUEST: WeChatPayRequest = { appId: 'wx-app', partnerId: 'p1', prepayId: 'wx1', nonceStr: 'n1', timeStamp: '1700000000', packageValue: 'Sign=WXPay', sign: 'S' };
/**
 * REQUEST as it must travel: the same values under lowercase names, with packageValue sent as
 * "package". Calls are compared with it in full, so an added, dropped or renamed field fails.
 */
const WIRE = { appid: 'wx-app', partnerid: 'p1', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' };

async function setUp(replies: Replies = {}) {
  const calls: { url: string; body: unknown }[] = [];
  const fetchFake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, body: JSON.parse(String(init?.body)) });
    // Without an override, prepare gives a trade of 600.00 and any other address, cancel included,
    // answers paid.
    return (replies[url] ?? (url === PREPARE ? json(200, { amount: '600.00', subject: 'Tarvik设计订单TD3' }) : json(200, { paid: true })))();
  }) as unknown as typeof fetch;
  const bridge = createSandboxWeChatBridge({ apiHost: () => 'http://sandbox.test', fetch: fetchFake, showSheet });
  const responses: WeChatResponse[] = [];
  bridge.onResponse((response) => responses.push(response));
  render(<SandboxSheetHost />);
  await bridge.register('wx-app', 'https://x/');
  return { bridge, calls, responses };
}

/**
 * The bridge does not hand out the promise of a running payment, so this gives its chain six
 * microtask turns, inside act so that sheet updates are rendered. A longer chain of awaits could
 * need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

// The sheet store is shared by the whole module, so a sheet left open would carry over into the
// next test.
afterEach(() => act(() => closeSandboxSheet()));

describe('sandbox WeChat bridge: pay', () => {
  it('is supported after registration only, and pays nothing before it', async () => {
    const bridge = createSandboxWeChatBridge({ apiHost: () => '', fetch: jest.fn() as unknown as typeof fetch, showSheet });
    expect(await bridge.isSupportApi()).toBe(false);
    // Refused before runPay starts, so the bare fetch mock needs no reply.
    expect(await bridge.pay(REQUEST)).toBe(false);
    await bridge.register('wx-app', 'https://x/');
    expect(await bridge.isSupportApi()).toBe(true);
  });

  it('shows the server’s amount; "确认支付" has the trade marked paid, then answers errCode 0', async () => {
    const { bridge, calls, responses } = await setUp();
    await act(async () => {
      expect(await bridge.pay(REQUEST)).toBe(true);
    });
    await settle();
    expect(screen.getByText('模拟微信支付')).toBeTruthy();
    // The currency sign and the amount are separate children, so the text is compared as a list.
    // The 600.00 can only come from the prepare reply, since REQUEST holds no amount.
    expect(screen.getByTestId('sandbox_pay.amount').props.children).toEqual(['￥', '600.00']);
    fireEvent.press(screen.getByTestId('sandbox_pay.confirm'));
    await settle();
    // Compares the whole list, so a stray cancel or a second confirm would fail as well as a wrong
    // order.
    expect(calls).toEqual([
      { url: PREPARE, body: WIRE },
      { url: CONFIRM, body: WIRE },
    ]);
    expect(responses).toEqual([{ kind: 'pay', errCode: 0, returnKey: '' }]);
  });

  it('on "取消支付" tells the sandbox, then answers -2', async () => {
    const { bridge, calls, responses } = await setUp();
    await act(async () => {
      await bridge.pay(REQUEST);
    });
    await settle();
    fireEvent.press(screen.getByTestId('sandbox_pay.cancel'));
    await settle();
    expect(calls).toEqual([
      { url: PREPARE, body: WIRE },
      { url: CANCEL, body: WIRE },
    ]);
    expect(responses).toEqual([{ kind: 'pay', errCode: -2, errStr: '用户取消' }]);
  });

  // The two rows fail at different points: the refused request never gets an amount and so no
  // sheet, while the refused confirmation fails after the tap. Both must end in exactly one
  // answer.
  it.each<[string, Replies]>([
    ['a refused request', { [PREPARE]: json(400, { error: 'x' }) }],
    ['a refused confirmation', { [CONFIRM]: json(409, { error: 'trade closed' }) }],
  ])('answers -1 for %s', async (_name, replies) => {
    const { bridge, responses } = await setUp(replies);
    await act(async () => {
      await bridge.pay(REQUEST);
    });
    await settle();
    // Only the second row has a button to press.
    if (screen.queryByTestId('sandbox_pay.confirm')) fireEvent.press(screen.getByTestId('sandbox_pay.confirm'));
    await settle();
    expect(responses).toEqual([expect.objectContaining({ kind: 'pay', errCode: -1 })]);
  });

  it.each<['confirm' | 'cancel', string[], number]>([
    ['confirm', [CONFIRM], 0],
    ['cancel', [CANCEL], -2],
  ])('answers at once when set to %s', async (answer, urls, errCode) => {
    const { bridge, calls, responses } = await setUp();
    bridge.setAutoAnswer(answer);
    await act(async () => {
      await bridge.pay(REQUEST);
    });
    await settle();
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
    // The exact list also proves that prepare was not asked.
    expect(calls.map((c) => c.url)).toEqual(urls);
    expect(responses).toEqual([expect.objectContaining({ kind: 'pay', errCode })]);
  });
});

describe('sandbox WeChat bridge: share', () => {
  // Four bytes are enough, since the bridge checks only that the picture is not empty.
  const image = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

  it.each<[string, string, number]>([
    ['sent', 'sandbox_wechat.share_send', 0],
    ['cancelled', 'sandbox_wechat.share_cancel', -2],
  ])('answers a share %s on its sheet', async (_name, button, errCode) => {
    const { bridge, responses } = await setUp();
    await act(async () => {
      expect(await bridge.shareImage({ image, title: 'Tarvik名片', description: '快来Tarvik设计联系我吧', scene: 0 })).toBe(true);
    });
    await settle();
    expect(screen.getByText('Tarvik名片')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(responses).toEqual([expect.objectContaining({ kind: 'share', errCode })]);
    // The bridge has to close the share sheet itself once a choice is made.
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
  });

  it('takes no empty picture', async () => {
    const { bridge } = await setUp();
    expect(await bridge.shareImage({ image: new Uint8Array(), title: 't', description: 'd', scene: 0 })).toBe(false);
  });
});
