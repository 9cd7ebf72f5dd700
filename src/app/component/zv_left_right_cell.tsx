/*
 * Lays out one form row as label, fixed gap and stretching content, and offers a ready-made
 * variant for plain text values. The variant is not exported by name; callers reach it as a
 * property of the row component.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ZVColors } from '../config/zv_colors';

export type ZVLeftRightCellProps = { label: string; children?: React.ReactNode };

/** A grey label and, 16 to its right, the content filling the rest of the row. */
export function ZVLeftRightCell({ label, children }: ZVLeftRightCellProps): React.ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.gap} />
      <View style={styles.child}>{children}</View>
    </View>
  );
}

type TextCellProps = { label: string; value: string; valueStyle?: StyleProp<TextStyle>; testID?: string };

/** A label with a right-aligned value text. */
function TextCell({ label, value, valueStyle, testID }: TextCellProps): React.ReactElement {
  // The caller's style comes last in the array, so it overrides the default colour, size or
  // alignment. Right alignment shows because the content column takes the remaining width.
  return (
    <ZVLeftRightCell label={label}>
      <Text testID={testID} style={[styles.value, valueStyle]}>
        {value}
      </Text>
    </ZVLeftRightCell>
  );
}

ZVLeftRightCell.text = TextCell;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: ZVColors.labelGrey, fontSize: 14 },
  gap: { width: 16 },
  child: { flex: 1 },
  value: { color: ZVColors.black, fontSize: 14, textAlign: 'right' },
});
