import type React from 'react';

import type { ZVWebCookie } from './zv_web_address';

/** What the page asks of the web view it shows. */
export type ZVWebViewHandle = {
  canGoBack(): boolean;
  goBack(): void;
  clearCache(): void;
};

export type ZVWebViewProps = {
  url: string;
  /** Set for the page's origin before it loads. */
  cookie?: ZVWebCookie;
  /** The view exists and can be driven through the handle. */
  onCreated?: () => void;
  /** After each load: the page's title, '' when it has none, undefined when it cannot be read. */
  onTitle?: (title: string | undefined) => void;
  ref?: React.Ref<ZVWebViewHandle>;
  testID?: string;
};

export function cookieText(cookie: ZVWebCookie): string {
  return `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}; path=/`;
}
