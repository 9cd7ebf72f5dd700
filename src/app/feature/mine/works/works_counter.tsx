import React from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { ZVColors } from '../../../config/zv_colors';

export type WorksCounterProps = {
  icon: ImageSourcePropType;
  /** A missing count shows no number. */
  count: number | undefined;
  onPress?: () => void;
  testID?: string;
};

/** A 10 × 10 icon and a count in small grey text; a tap target only when given `onPress`. */
export function WorksCounter({ icon, count, onPress, testID }: WorksCounterProps): React.ReactElement {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} hitSlop={8} style={styles.counter} accessibilityRole={onPress ? 'button' : undefined}>
      <Image source={icon} style={styles.icon} />
      <Text testID={testID ? `${testID}.count` : undefined} style={styles.count}>
        {count === undefined ? '' : String(count)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  icon: { width: 10, height: 10 },
  count: { fontSize: 10, color: ZVColors.labelGrey, minWidth: 6 },
});
