import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';
import { VerifyImages } from './verify_images';

export type VerifyArrowRowProps = {
  label: string;
  /** Shown dark; without it the placeholder is shown grey; an empty text shows nothing, in grey. */
  value?: string;
  placeholder: string;
  /** Whether the value counts as set (dark text); by default when it is a non-empty text. */
  filled?: boolean;
  onPress: () => void;
  /** Inside a shared card the row draws no card of its own. */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A choice row: label, the value or its placeholder, and a forward arrow; white, rounded, 50 high. */
export function VerifyArrowRow({ label, value, placeholder, filled, onPress, plain = false, style, testID }: VerifyArrowRowProps): React.ReactElement {
  const shown = value !== undefined;
  const dark = filled ?? (shown && value.length > 0);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.row, plain ? null : styles.card, style]} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text testID={testID ? `${testID}.value` : undefined} style={dark ? styles.value : styles.placeholder} numberOfLines={1}>
          {shown ? value : placeholder}
        </Text>
      </View>
      <Image source={VerifyImages.rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12 },
  label: { fontSize: 15, color: ZVColors.black },
  valueBox: { flex: 1, marginLeft: 16, alignItems: 'flex-end' },
  value: { fontSize: 14, color: ZVColors.black },
  placeholder: { fontSize: 14, color: ZVColors.hintGrey },
  arrow: { width: 16, height: 16, marginLeft: 4 },
});
