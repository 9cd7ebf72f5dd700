import { StyleSheet, View } from 'react-native';

import { ZVColors } from '../../config/zv_colors';
import { ZVSplashAnimation } from './zv_splash_animation';

export function ZVSplashPage() {
  return (
    <View testID="splash" style={styles.page}>
      <ZVSplashAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
});
