import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export type ZvWrapWidgetProps = {
  spacing?: number;
  runSpacing?: number;
  columns: number;
  itemCount: number;
  itemBuilder: (index: number) => React.ReactNode;
};

/** Width of one item when `columns` items and their gaps fill `width`; none below one column. */
export function zvWrapItemWidth(width: number, columns: number, spacing: number): number | undefined {
  if (columns < 1) return undefined;
  // Rounded down to a hundredth so rounding never pushes the last item to the next row.
  return Math.floor(((width - (columns - 1) * spacing) / columns) * 100) / 100;
}

/** A grid that learns its width once, then lays out `columns` items per row. */
export function ZvWrapWidget({
  spacing = 0,
  runSpacing = 0,
  columns,
  itemCount,
  itemBuilder,
}: ZvWrapWidgetProps): React.ReactElement {
  const [width, setWidth] = useState(0);

  if (width === 0) {
    const measure = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
    return <View testID="zv_wrap.measure" style={styles.measure} onLayout={measure} />;
  }

  const itemWidth = zvWrapItemWidth(width, columns, spacing);
  return (
    <ScrollView>
      <View style={[styles.wrap, { columnGap: spacing, rowGap: runSpacing }]}>
        {Array.from({ length: itemCount }, (_, i) => (
          <View key={i} testID={`zv_wrap.item.${i}`} style={itemWidth === undefined ? null : { width: itemWidth }}>
            {itemBuilder(i)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  measure: { flexDirection: 'row', alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
