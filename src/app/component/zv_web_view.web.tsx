import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { cookieText, type ZVWebViewHandle, type ZVWebViewProps } from './zv_web_view_types';

type NavigationApi = { canGoBack?: boolean };

/** The frame's window when its page is of our origin; a foreign page cannot be read or driven. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

/** The web build's web view: an iframe. */
export function ZVWebView({ url, cookie, onCreated, onTitle, ref, testID }: ZVWebViewProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loads seen in the frame minus the steps back: its own history depth.
  const depth = useRef(0);
  const steppingBack = useRef(false);

  // A script can only set a cookie for the app's own origin; set it before the frame loads.
  useState(() => {
    if (cookie && typeof document !== 'undefined' && window.location.origin === cookie.origin) {
      document.cookie = cookieText(cookie);
    }
    return true;
  });

  useImperativeHandle(
    ref,
    (): ZVWebViewHandle => ({
      canGoBack: () => {
        const win = sameOriginWindow(frame.current);
        if (!win) return false;
        const navigation = (win as Window & { navigation?: NavigationApi }).navigation;
        if (typeof navigation?.canGoBack === 'boolean') return navigation.canGoBack;
        return depth.current > 1;
      },
      goBack: () => {
        const win = sameOriginWindow(frame.current);
        if (!win) return;
        steppingBack.current = true;
        win.history.back();
      },
      clearCache: () => undefined,
    }),
    [],
  );

  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);

  const onLoad = (): void => {
    depth.current = steppingBack.current ? Math.max(1, depth.current - 1) : depth.current + 1;
    steppingBack.current = false;
    const win = sameOriginWindow(frame.current);
    onTitle?.(win ? win.document.title.trim() : undefined);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: url,
    onLoad,
    'data-testid': testID,
    title: testID,
    allow: 'autoplay; fullscreen',
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
  });
}
