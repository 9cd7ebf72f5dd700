/*
 * Draws a title bar 44 points high at the top of a light grey page and puts whatever children it
 * is given below it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZVColors } from '../../config/zv_colors';

/** A tab whose page is not built yet: its title on an empty page. */
export function MainTabPlaceholder({ title, children }: { title: string; children?: React.ReactNode }): React.ReactElement {
  // The inset pads the page and not the bar, so the title stays centred in its 44 points below the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVColors.white },
  title: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
});
