/*
 * Shows a web address as a full screen under the app bar. The address first goes through
 * `buildZVWebAddress`, whose URL and cookie feed `ZVWebView`; the view reports back through
 * `onCreated` and `onTitle`. The bar button and the back guard share one handler, which asks the
 * view's handle before popping the screen.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVBuildSettings } from '../config/zv_build_settings';
import { ZVColors } from '../config/zv_colors';
import { ZVNavigator } from '../config/zv_navigator';
import { ZVSession } from '../config/zv_session_port';
import { ZVAppBar } from './zv_app_bar';
import { useZVBackGuard } from './zv_back_guard';
import { buildZVWebAddress } from './zv_web_address';
import { ZVWebView } from './zv_web_view';
import type { ZVWebViewHandle } from './zv_web_view_types';

export type ZVWebProps = { url: string; title?: string };

/**
 * A web page under the app's bar. Back walks the page's own history first and
 * closes the page when there is none.
 */
export function ZVWeb({ url, title }: ZVWebProps): React.ReactElement {
  const [loadedTitle, setLoadedTitle] = useState('Loading...');
  const view = useRef<ZVWebViewHandle>(null);
  // Stays null until `onCreated` runs; a back press before that closes the page.
  const created = useRef<ZVWebViewHandle | null>(null);
  // Keyed on `url` alone, so a login change while the page is open leaves the address as first
  // built.
  const address = useMemo(
    () => buildZVWebAddress(url, ZVSession.port.currentCredentials()?.vorlanNumber, ZVBuildSettings.webHost),
    [url],
  );

  const back = (): void => {
    const handle = created.current;
    if (handle?.canGoBack()) handle.goBack();
    else ZVNavigator.pop();
  };
  useZVBackGuard(back);

  useEffect(() => () => created.current?.clearCache(), []);

  // An empty `title` counts as none: '' with a page titled "Help" shows "Help", and "Loading..."
  // until that load ends.
  const shownTitle = title !== undefined && title.length > 0 ? title : loadedTitle;
  return (
    <View style={styles.page}>
      <ZVAppBar backgroundColor={ZVColors.white} title={shownTitle} titleColor="#000000" onBack={back} />
      <ZVWebView
        ref={view}
        testID="zv_web.frame"
        url={address.url}
        cookie={address.cookie}
        onCreated={() => {
          // The child calls this from an effect, after React has attached its handle to `view`.
          created.current = view.current;
        }}
        onTitle={(pageTitle) => setLoadedTitle(pageTitle ? pageTitle : 'NO TITLE')}
      />
    </View>
  );
}

/** Opens a web page as a new screen. */
ZVWeb.show = (title: string, url: string): Promise<unknown> => ZVNavigator.push(<ZVWeb title={title} url={url} />);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
});
