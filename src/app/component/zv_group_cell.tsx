/*
 * Draws a white rounded card that stacks a title, a fixed gap and whatever children the caller
 * passes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { marginStyle, paddingStyle, type ZVEdgeInsets } from './zv_insets';

export type ZVGroupCellProps = {
  title: string;
  children?: React.ReactNode;
  margin?: ZVEdgeInsets;
  /**
   * A given value replaces the whole default object; its sides are not merged with 16, 16, 16 and
   * 12.
   */
  padding?: ZVEdgeInsets;
};

/** A white card with a title above its content. */
export function ZVGroupCell({
  title,
  children,
  margin,
  padding = { left: 16, top: 16, right: 16, bottom: 12 },
}: ZVGroupCellProps): React.ReactElement {
  // The 16-high gap is drawn even without children, so a card with a title alone keeps that space
  // below it.
  return (
    <View style={[styles.card, marginStyle(margin), paddingStyle(padding)]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ZVColors.white, borderRadius: 12, alignItems: 'stretch' },
  title: { color: ZVColors.black, fontSize: 16, fontWeight: '600' },
  gap: { height: 16 },
});
