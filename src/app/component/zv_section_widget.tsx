/*
 * Stacks a form section as a header row, a spacer and the caller's children, with the marker and
 * the title each left out when not wanted.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import { ZVImages } from './zv_images';

export type ZvSectionWidgetProps = { title?: string; required?: boolean; children?: React.ReactNode };

/** A titled block: the required marker and the title, then the content. */
export function ZvSectionWidget({ title = '', required = false, children }: ZvSectionWidgetProps): React.ReactElement {
  // The title's length also sets the spacer: 8 below a title, 16 without one. The marker depends
  // on `required` alone, so it can stand in the header without a title.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        {required ? <Image testID="zv_section.required" source={ZVImages.must} style={styles.must} /> : null}
        {title.length > 0 ? <Text style={styles.title}>{title}</Text> : null}
      </View>
      <View style={{ height: title.length > 0 ? 8 : 16 }} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  must: { width: 6, height: 6 },
  title: { color: ZVColors.black, fontSize: 16, fontWeight: '600' },
});
