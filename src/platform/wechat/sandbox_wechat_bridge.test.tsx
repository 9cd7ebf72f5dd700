/*
 * Drives the sandbox WeChat bridge through the real sheet store and host, with only the network
 * faked. A test registers an app id, sends an auth request, presses a button on the sheet and then
 * looks at the recorded network calls and delivered responses. Registration has to come first,
 * since sendAuth answers false without it. The sheet store is module state, so it is cleared after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SandboxSheetHost } from '../sandbox_sheet/sandbox_sheet_host';
import { closeSandboxSheet, showSandboxSheet } from '../sandbox_sheet/sandbox_sheet_store';
import { createSandboxWeChatBridge } from './sandbox_wechat_bridge';
import type { WeChatResponse } from './types';

type Call = { url: string; body: unknown };

/**
 * Builds a fresh bridge for one test, with a listener attached before any request and the host
 * mounted so that sheets can appear. The reply function decides what the faked network answers.
 */
function setUp(reply: () => Promise<Response>) {
  const calls: Call[] = [];
  const fetchFake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The call is recorded before the reply is made, so a request that then fails still shows in
    // calls. A body that is not JSON would throw here.
    calls.push({ url: String(input), body: JSON.parse(String(init?.body)) });
    return reply();
  }) as unknown as typeof fetch;
  const bridge = createSandboxWeChatBridge({ apiHost: () => 'http://sandbox.test', fetch: fetchFake, showSheet: showSandboxSheet });
  const responses: WeChatResponse[] = [];
  bridge.onResponse((response) => responses.push(response));
  render(<SandboxSheetHost />);
  return { bridge, calls, responses };
}

/**
 * Gives a function that builds a bare response with just ok, status and json; ok follows the 200
 * to 299 range, so 500 gives false.
 */
const json = (status: number, body: unknown) => async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

/**
 * Lets the promise steps after a button press run out, five microtask turns in all, inside act so
 * that the state changes they cause are drawn before the checks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

afterEach(() => act(() => closeSandboxSheet()));

describe('sandbox WeChat bridge', () => {
  it('is not installed and sends nothing before registration', async () => {
    const { bridge } = setUp(json(200, { code: 'c' }));
    expect(await bridge.isInstalled()).toBe(false);
    expect(await bridge.sendAuth(['snsapi_userinfo'], 'auth')).toBe(false);
    expect(screen.queryByTestId('sandbox_wechat.allow')).toBeNull();
    // An empty app id does not count as registration, so the bridge stays uninstalled until the
    // next call names one.
    expect(await bridge.register('', 'https://x/')).toBe(false);
    expect(await bridge.register('wx-app', 'https://x/')).toBe(true);
    expect(await bridge.isInstalled()).toBe(true);
  });

  it('shows the authorisation sheet with the seeded account', async () => {
    const { bridge } = setUp(json(200, { code: 'c' }));
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 'auth');
    });
    expect(screen.getByText('微信授权登录')).toBeTruthy();
    expect(screen.getByText('Tarvik设计 申请使用你的微信账号登录')).toBeTruthy();
    expect(screen.getByTestId('sandbox_wechat.openid').props.value).toBe('wx_openid_customer');
  });

  // Columns are the network reply, the text typed into the account field (undefined leaves the
  // seeded one) and the fields expected in the response. A bad status, a reply without a code and
  // a rejected fetch must all end in the same errCode -1.
  it.each<[string, () => Promise<Response>, string | undefined, Partial<WeChatResponse>]>([
    ['allowed, sandbox answers a code', json(200, { code: 'wx-code-1' }), undefined, { kind: 'auth', errCode: 0, code: 'wx-code-1', state: 's1' }],
    ['allowed with another account', json(200, { code: 'wx-code-2' }), ' wx_openid_new ', { kind: 'auth', errCode: 0, code: 'wx-code-2', state: 's1' }],
    ['allowed, sandbox fails', json(500, { message: 'x' }), undefined, { kind: 'auth', errCode: -1, errStr: '微信授权失败' }],
    ['allowed, reply without a code', json(200, {}), undefined, { kind: 'auth', errCode: -1, errStr: '微信授权失败' }],
    ['allowed, network down', () => Promise.reject(new TypeError('Network request failed')), undefined, { kind: 'auth', errCode: -1, errStr: '微信授权失败' }],
  ])('%s', async (_name, reply, typed, expected) => {
    const { bridge, calls, responses } = setUp(reply);
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 's1');
    });
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('sandbox_wechat.openid'), typed);
    fireEvent.press(screen.getByTestId('sandbox_wechat.allow'));
    await settle();
    // The typed account is sent trimmed: ' wx_openid_new ' goes out as 'wx_openid_new'.
    expect(calls).toEqual([{ url: 'http://sandbox.test/sandbox/wechat/authorize', body: { openid: typed?.trim() ?? 'wx_openid_customer', appid: 'wx-app' } }]);
    // The array allows exactly one response, while objectContaining lets it carry fields the row
    // does not list.
    expect(responses).toEqual([expect.objectContaining(expected)]);
    // The sheet must be gone after a failure too, not just after a code arrives.
    expect(screen.queryByTestId('sandbox_sheet')).toBeNull();
  });

  it('answers a refusal without asking the sandbox', async () => {
    const { bridge, calls, responses } = setUp(json(200, { code: 'c' }));
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 's2');
    });
    fireEvent.press(screen.getByTestId('sandbox_wechat.deny'));
    await settle();
    expect(calls).toEqual([]);
    // A refusal has its own code, -4, apart from the -1 of a failed authorisation, and still
    // carries the state of its request.
    expect(responses).toEqual([{ kind: 'auth', errCode: -4, errStr: '用户拒绝授权', state: 's2' }]);
  });

  it('keeps one sheet for a second request and answers once, with the latest state', async () => {
    const { bridge, calls, responses } = setUp(json(200, { code: 'c' }));
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 'first');
      // The first sheet is still open here. The second request must reuse it and replace the
      // pending state, so one press gives one network call and one response, marked 'second'.
      await bridge.sendAuth(['snsapi_userinfo'], 'second');
    });
    expect(screen.getAllByTestId('sandbox_wechat.allow')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sandbox_wechat.allow'));
    await settle();
    expect(calls).toHaveLength(1);
    expect(responses).toEqual([expect.objectContaining({ errCode: 0, state: 'second' })]);
  });

  it('shows the sheet again after another stand-in took its place', async () => {
    const { bridge } = setUp(json(200, { code: 'c' }));
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 'a');
    });
    act(() => {
      // This pushes the WeChat sheet out of the store without any of its buttons being pressed.
      // The bridge must notice that its sheet is gone, or request 'b' would wait on a sheet nobody
      // can see.
      showSandboxSheet(() => <></>);
    });
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 'b');
    });
    expect(screen.getByTestId('sandbox_wechat.allow')).toBeTruthy();
  });

  it('cannot allow with an empty account', async () => {
    const { bridge, calls } = setUp(json(200, { code: 'c' }));
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 's');
    });
    // Two spaces count as empty once trimmed, so the press must neither call the network nor close
    // the sheet.
    fireEvent.changeText(screen.getByTestId('sandbox_wechat.openid'), '  ');
    fireEvent.press(screen.getByTestId('sandbox_wechat.allow'));
    await settle();
    expect(calls).toEqual([]);
    expect(screen.getByTestId('sandbox_wechat.allow')).toBeTruthy();
  });

  it('stops delivering to an unsubscribed listener', async () => {
    const { bridge } = setUp(json(200, { code: 'c' }));
    const late: WeChatResponse[] = [];
    // Only this second listener is removed; the one attached in setUp stays subscribed.
    const unsubscribe = bridge.onResponse((r) => late.push(r));
    unsubscribe();
    await bridge.register('wx-app', 'https://x/');
    await act(async () => {
      await bridge.sendAuth(['snsapi_userinfo'], 's');
    });
    fireEvent.press(screen.getByTestId('sandbox_wechat.deny'));
    expect(late).toEqual([]);
  });
});
