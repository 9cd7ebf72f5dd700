// A page of the browser flows' own, outside the app and its routes: one row
// per address in its query ("?pdf=<address>&html=<address>"), each with the
// local copy the address gets and a button that opens it as the app's
// screens do, under the app's overlay.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVHud } from '../../src/app/component/zv_hud/zv_hud';
import { FileUtil } from '../../src/app/util/file_util';

const hud = ZVHud.initConfig();

export function FilePage(): React.ReactElement {
  const addresses = Array.from(new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search));
  return hud(
    <View style={styles.page}>
      {addresses.map(([label, url]) => (
        <View key={label} style={styles.row}>
          <Text testID={`file_page.${label}.copy`}>{FileUtil.localPath(url) ?? ''}</Text>
          <Pressable testID={`file_page.${label}`} accessibilityRole="button" style={styles.button} onPress={() => void FileUtil.openUrl(url)}>
            <Text style={styles.buttonText}>打开 {label}</Text>
          </Pressable>
        </View>
      ))}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
  row: { marginBottom: 16 },
  button: { marginTop: 8, height: 44, borderRadius: 8, backgroundColor: '#C9A063', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
