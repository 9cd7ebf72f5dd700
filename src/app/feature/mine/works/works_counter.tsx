import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVIcon } from '../../../component/zv_icon';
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
  const content = (
    <>
      <ZVIcon source={icon} size={10} />
      <Text testID={testID ? `${testID}.count` : undefined} style={styles.count}>
        {count === undefined ? '' : String(count)}
      </Text>
    </>
  );
  // A count that takes no taps is a plain view: a list of works shows many, and a press handler is costly to mount.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.counter}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} onPress={onPress} hitSlop={8} style={styles.counter} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  count: { fontSize: 10, color: ZVColors.labelGrey, minWidth: 6 },
});
