import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { cookieText, type ZVWebViewHandle, type ZVWebViewProps } from './zv_web_view_types';

/** Android reports the address as the title of a page without one. */
function titleOf(event: WebViewNavigation): string {
  const title = event.title ?? '';
  return title === event.url ? '' : title;
}

/** The phone's web view. */
export function ZVWebView({ url, cookie, onCreated, onTitle, ref, testID }: ZVWebViewProps): React.ReactElement {
  const web = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    (): ZVWebViewHandle => ({
      canGoBack: () => canGoBack.current,
      goBack: () => web.current?.goBack(),
      clearCache: () => web.current?.clearCache?.(true),
    }),
    [],
  );

  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);

  // The first request carries the cookie as a header; the script keeps it for
  // later pages of the same origin only.
  const headers = cookie ? { Cookie: `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}` } : undefined;
  const script = cookie
    ? `(function(){if(location.origin===${JSON.stringify(cookie.origin)}){document.cookie=${JSON.stringify(cookieText(cookie))};}})();true;`
    : undefined;

  return (
    <WebView
      ref={web}
      testID={testID}
      style={styles.fill}
      source={headers ? { uri: url, headers } : { uri: url }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={script}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoad={(event) => onTitle?.(titleOf(event.nativeEvent))}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
