/*
 * Draws a 44-high button whose colours follow from two inputs, the style number and the enabled
 * flag. It keeps no state, and the flag changes only colours and the accessibility state, so onTap
 * must cope with taps on a grey button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { marginStyle, type ZVEdgeInsets } from './zv_insets';

export type ZvCommonButtonProps = {
  text: string;
  /** Only the look: a disabled button still reports taps, the screen checks its own conditions. */
  enabled?: boolean;
  /** 0: gold when enabled; any other value: grey. */
  style?: number;
  onTap?: () => void;
  margin?: ZVEdgeInsets;
  width?: DimensionValue;
  testID?: string;
};

export function ZvCommonButton({
  text,
  enabled = true,
  style = 0,
  onTap,
  margin,
  width,
  testID,
}: ZvCommonButtonProps): React.ReactElement {
  const background = enabled && style === 0 ? ZVColors.gold : ZVColors.lightGrey;
  // Disabled is tested first and so overrides the style: style 2 disabled gives hint grey, style 1
  // enabled gives black, and style 0 enabled gives white on gold.
  const color = !enabled ? ZVColors.hintGrey : style === 0 ? ZVColors.white : ZVColors.black;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { backgroundColor: background }, width === undefined ? null : { width }, marginStyle(margin)]}
      onPress={onTap}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
