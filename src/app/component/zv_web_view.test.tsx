/*
 * Renders the phone's `ZVWebView` over a fake of react-native-webview. The fake keeps the latest
 * props it was given in `mockWebView`. Each test reads those props, or calls their callbacks
 * itself to play the part of the native view, and then looks at what reaches the caller or the
 * handle.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { ZVWebView } from './zv_web_view';
import type { ZVWebViewHandle } from './zv_web_view_types';

type FakeWebViewProps = {
  source: { uri: string; headers?: Record<string, string> };
  injectedJavaScriptBeforeContentLoaded?: string;
  onNavigationStateChange: (state: { canGoBack: boolean }) => void;
  onLoad: (event: { nativeEvent: { title?: string; url: string } }) => void;
};

/**
 * The `mock` prefix is what lets Jest's hoisted factory refer to an outer variable. The factory
 * touches it only while rendering, when it is already initialised.
 */
const mockWebView: { props?: FakeWebViewProps; goBack: jest.Mock } = { goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  // The hoisted factory cannot use the file's own React import, so it fetches the real module
  // itself.
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: react.forwardRef((props: FakeWebViewProps, ref) => {
      mockWebView.props = props;
      // `goBack` is one shared mock that is not reset between tests; the count of one below holds
      // because no other test calls it.
      react.useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack, clearCache: jest.fn() }));
      return null;
    }),
  };
});

const cookie = { name: 'vorlanNumber', value: '10086', origin: 'https://www.tarvik.example' };

describe('ZVWebView on the phone', () => {
  it('sends the cookie with the first request and sets it again only on pages of its origin', () => {
    render(<ZVWebView url="https://www.tarvik.example/?vorlanNumber=10086" cookie={cookie} />);
    expect(mockWebView.props?.source.headers).toEqual({ Cookie: 'vorlanNumber=10086' });
    // The script is checked as text and not run, so changes to its spelling show up here.
    const script = mockWebView.props?.injectedJavaScriptBeforeContentLoaded ?? '';
    expect(script).toContain('location.origin==="https://www.tarvik.example"');
    expect(script).toContain('vorlanNumber=10086; path=/');
  });

  it('sets no cookie for a page without one', () => {
    render(<ZVWebView url="https://beian.miit.gov.cn/" />);
    expect(mockWebView.props?.source).toEqual({ uri: 'https://beian.miit.gov.cn/' });
    expect(mockWebView.props?.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    ['the document title', { title: '关于我们', url: 'https://a.example/' }, '关于我们'],
    ['the address standing in for a missing title', { title: 'https://a.example/', url: 'https://a.example/' }, ''],
    ['no title at all', { url: 'https://a.example/' }, ''],
  ])('reports %s', (_case, nativeEvent, title) => {
    const onTitle = jest.fn();
    render(<ZVWebView url="https://a.example/" onTitle={onTitle} />);
    act(() => mockWebView.props?.onLoad({ nativeEvent }));
    expect(onTitle).toHaveBeenCalledWith(title);
  });

  it('goes back only while its history allows', () => {
    const ref = createRef<ZVWebViewHandle>();
    const onCreated = jest.fn();
    render(<ZVWebView ref={ref} url="https://a.example/" onCreated={onCreated} />);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(ref.current?.canGoBack()).toBe(false);
    // The flag lives in a ref that the handle reads at call time, so the same handle answers true
    // without being rebuilt.
    act(() => mockWebView.props?.onNavigationStateChange({ canGoBack: true }));
    expect(ref.current?.canGoBack()).toBe(true);
    ref.current?.goBack();
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
  });
});
