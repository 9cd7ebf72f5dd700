/*
 * Shows the splash animation on a white page that fills its parent, and sets the 'splash-shown'
 * performance mark from an effect, after the page has mounted.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import { perfMark } from '../../util/zv_perf';
import { ZVSplashAnimation } from './zv_splash_animation';

export function ZVSplashPage(): React.ReactElement {
  useEffect(() => perfMark('splash-shown'), []);
  return (
    <View testID="splash" style={styles.page}>
      <ZVSplashAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
});
