/*
 * Tests the `ZVWeb` page around a fake web view: the address and cookie it passes down, the title
 * it shows, what back does and when the cache is cleared. The fake stores its latest props in
 * `mockPage`, through which a test reads the address or reports a title, and it takes its history
 * from there too. That object, the session and the `pop` mock are shared by all tests, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVSession, type ZVSessionCredentials } from '../config/zv_session_port';
import { ZVWeb } from './zv_web';
import type { ZVWebViewProps } from './zv_web_view_types';

jest.mock('../config/zv_navigator', () => ({ ZVNavigator: { pop: jest.fn(), push: jest.fn() } }));
jest.mock('../config/zv_build_settings', () => ({ ZVBuildSettings: { webHost: 'https://www.tarvik.example' } }));

/** A web view with a history the test controls. */
const mockPage = { history: 0, props: undefined as ZVWebViewProps | undefined, create: true, cleared: 0 };
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with `mock`, hence `mockPage`; React is fetched inside for the same reason.
jest.mock('./zv_web_view', () => ({
  ZVWebView: (props: ZVWebViewProps) => {
    const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    mockPage.props = props;
    // Reads `mockPage` at call time, so each `goBack` lowers the history that the next `canGoBack`
    // sees.
    useImperativeHandle(props.ref, () => ({
      canGoBack: () => mockPage.history > 0,
      goBack: () => {
        mockPage.history -= 1;
      },
      clearCache: () => {
        mockPage.cleared += 1;
      },
    }));
    // Runs after the handle above is attached, so the page can already use its ref when
    // `onCreated` arrives. A test that sets `create` to false gets a view that never reports
    // itself.
    useEffect(() => {
      if (mockPage.create) props.onCreated?.();
    }, [props]);
    return null;
  },
}));

const pop = jest.mocked(ZVNavigator.pop);
const session: { credentials?: ZVSessionCredentials } = {};
// Bound once for the file; the closure looks up `session.credentials` on each call, so a test
// changes the user by assigning that field.
ZVSession.bind({ currentCredentials: () => session.credentials, sessionRejected: () => undefined });

beforeEach(() => {
  pop.mockClear();
  Object.assign(mockPage, { history: 0, props: undefined, create: true, cleared: 0 });
  session.credentials = { token: 't', vorlanNumber: '10086' };
});

const back = (): void => fireEvent.press(screen.getByTestId('zv_app_bar.back'));

describe('ZVWeb', () => {
  it('opens the service page with the user number, and a foreign page without it', () => {
    const { rerender } = render(<ZVWeb title="用户协议" url="https://www.tarvik.example/protocol/service-usage.html" />);
    expect(mockPage.props?.url).toBe('https://www.tarvik.example/protocol/service-usage.html?vorlanNumber=10086');
    expect(mockPage.props?.cookie).toMatchObject({ name: 'vorlanNumber', value: '10086' });

    // The same mounted page changes address, so this also shows that the number and the cookie of
    // the first one do not linger.
    rerender(<ZVWeb title="ICP备案信息" url="https://beian.miit.gov.cn/" />);
    expect(mockPage.props?.url).toBe('https://beian.miit.gov.cn/');
    expect(mockPage.props?.cookie).toBeUndefined();
  });

  it('appends an empty number when nobody is logged in', () => {
    // Set before rendering, in place of the user from `beforeEach`; the parameter and the cookie
    // are still expected, only with an empty value.
    session.credentials = undefined;
    render(<ZVWeb url="https://www.tarvik.example/" />);
    expect(mockPage.props?.url).toBe('https://www.tarvik.example/?vorlanNumber=');
    expect(mockPage.props?.cookie?.value).toBe('');
  });

  it.each([
    ['a given title', '平台服务费', ['平台服务费'], '平台服务费'],
    ['the page title', undefined, ['费用说明'], '费用说明'],
    ['a page without a title', undefined, [''], 'NO TITLE'],
    ['a page whose title cannot be read', undefined, [undefined], 'NO TITLE'],
    ['the latest page title', undefined, ['一', '二'], '二'],
  ])('shows %s', (_case, title, loads, shown) => {
    render(<ZVWeb title={title} url="https://www.tarvik.example/protocol/platform-fee.html" />);
    if (!title) expect(screen.getByText('Loading...')).toBeTruthy();
    // `mockPage.props` is read anew for every title, so the callback is the one from the latest
    // render; `act` applies the state change before the text is looked up.
    for (const loaded of loads) act(() => mockPage.props?.onTitle?.(loaded));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('walks back through two followed links and closes on the third press', () => {
    // Two entries take two presses, 2 to 1 to 0, and only the third finds nothing to go back to
    // and pops.
    mockPage.history = 2;
    render(<ZVWeb title="关于我们" url="https://www.tarvik.example/" />);
    back();
    back();
    expect(mockPage.history).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    back();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes on back before the web view exists, and clears no cache it never had', () => {
    mockPage.create = false;
    // A history of 3 would send back into the page if the view were asked; the expected pop shows
    // that it is not consulted before `onCreated`.
    mockPage.history = 3;
    const { unmount } = render(<ZVWeb title="关于我们" url="https://www.tarvik.example/" />);
    back();
    expect(pop).toHaveBeenCalledTimes(1);
    unmount();
    expect(mockPage.cleared).toBe(0);
  });

  it('clears the cache of a created web view when closed', () => {
    const { unmount } = render(<ZVWeb title="关于我们" url="https://www.tarvik.example/" />);
    // Unmounting stands for closing here, since the mocked `pop` removes nothing from the screen.
    unmount();
    expect(mockPage.cleared).toBe(1);
  });

  it('show pushes the page', () => {
    ZVWeb.show('隐私政策', 'https://www.tarvik.example/protocol/personal-privacy-policy.html');
    expect(ZVNavigator.push).toHaveBeenCalledTimes(1);
  });
});
