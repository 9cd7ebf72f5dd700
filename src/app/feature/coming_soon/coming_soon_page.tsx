import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';

/** A screen that is not built yet: its title, "即将开放" and what it was opened with, so no tap ends nowhere. */
export function ComingSoonPage({ title, arg }: { title: string; arg?: unknown }): React.ReactElement {
  return (
    <View testID="coming_soon" style={styles.page}>
      <ZVAppBar title={title} />
      <View style={styles.body}>
        <Text testID="coming_soon.text" style={styles.text}>
          即将开放
        </Text>
        {arg === undefined ? null : (
          <Text testID="coming_soon.arg" style={styles.arg}>
            {JSON.stringify(arg)}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Opens the stand-in of a screen that does not exist yet. */
export function openStandIn<T = unknown>(title: string, arg?: unknown): Promise<T | undefined> {
  return ZVNavigator.push<T>(<ComingSoonPage title={title} arg={arg} />);
}

/** Opens a named route, or the stand-in while the route's screen does not exist. */
export function openRouteOrStandIn<T = unknown>(name: string, arg: unknown, title: string): Promise<T | undefined> {
  if (ZVNavigator.activeTable().has(name)) return ZVNavigator.pushNamed<T>(name, arg);
  return openStandIn<T>(title, arg);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { fontSize: 16, color: ZVColors.labelGrey },
  arg: { fontSize: 12, color: ZVColors.hintGrey, paddingHorizontal: 32, textAlign: 'center' },
});
