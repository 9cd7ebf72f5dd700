/*
 * Draws one row of a transaction list purely from its props. It formats nothing and picks no
 * colours, so the caller prepares date, amount, status and both colours.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVColors } from '../../../config/zv_colors';

/**
 * `icon` takes exactly one of two shapes, because SVG assets and pictures need different
 * components.
 */
export type TxRowProps = {
  /** An SVG asset, or a bundled picture. */
  icon: { svg: number } | { image: ImageSourcePropType };
  title: string;
  date: string;
  /**
   * Shown as given, so any sign or currency mark must already be in the text.
   */
  amount: string;
  amountColor: string;
  status: string;
  statusColor: string;
  /**
   * Without it the row does nothing on a tap, though it still has the button role.
   */
  onPress?: () => void;
  /**
   * Left out, the amount and status get no id either, instead of one starting with "undefined".
   */
  testID?: string;
};

/** One movement: its icon, title over date at the left, amount over status at the right. */
export function TxRow({ icon, title, date, amount, amountColor, status, statusColor, onPress, testID }: TxRowProps): React.ReactElement {
  // The `in` check tells the two icon shapes apart and narrows the type for each branch.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {'svg' in icon ? <ZVSvgImage source={icon.svg} style={styles.icon} /> : <Image source={icon.image} style={styles.icon} />}
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      <View style={styles.right}>
        <Text testID={testID ? `${testID}.amount` : undefined} style={[styles.amount, { color: amountColor }]}>
          {amount}
        </Text>
        <Text testID={testID ? `${testID}.status` : undefined} style={[styles.status, { color: statusColor }]}>
          {status}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width left over, so a long title is cut to one line before it can
 * push the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  icon: { width: 36, height: 36 },
  middle: { flex: 1, marginLeft: 10, gap: 4 },
  title: { fontSize: 15, color: ZVColors.black },
  date: { fontSize: 12, color: ZVColors.labelGrey },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 16, fontWeight: '600' },
  status: { fontSize: 12 },
});
