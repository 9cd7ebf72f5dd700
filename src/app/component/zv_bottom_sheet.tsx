import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVColors } from '../config/zv_colors';
import { useZVInsets } from './zv_insets';
import { showZVModalSheet } from './zv_modal_sheet';

export type ZVBottomSheetViewProps = {
  items: readonly string[];
  /** Closes the sheet with the chosen row, or without a result for "取消". */
  onClose?: (index?: number) => void;
};

/** The action sheet's rows, a grey band and "取消". */
export function ZVBottomSheetView({ items, onClose = (index) => ZVNavigator.pop(index) }: ZVBottomSheetViewProps): React.ReactElement {
  const { bottom } = useZVInsets();
  const closed = useRef(false);
  const close = (index?: number): void => {
    if (closed.current) return;
    closed.current = true;
    onClose(index);
  };
  return (
    <View style={styles.sheet}>
      {items.map((item, i) => (
        <Pressable key={`${i}:${item}`} testID={`zv_bottom_sheet.item.${i}`} accessibilityRole="button" style={styles.row} onPress={() => close(i)}>
          <Text style={styles.text}>{item}</Text>
        </Pressable>
      ))}
      <View style={styles.band} />
      <Pressable
        testID="zv_bottom_sheet.cancel"
        accessibilityRole="button"
        style={[styles.cancel, { height: 60 + bottom, paddingBottom: bottom }]}
        onPress={() => close(undefined)}
      >
        <Text style={styles.text}>取消</Text>
      </Pressable>
    </View>
  );
}

export const ZVBottomSheet = {
  /**
   * Opens the action sheet; `onSelect` gets the chosen row after the sheet has
   * closed. "取消", a tap above the sheet or a drag down call nothing.
   */
  async show(items: readonly string[], onSelect: (index: number) => void): Promise<number | undefined> {
    const index = await showZVModalSheet<number>(<ZVBottomSheetView items={items} />);
    if (typeof index === 'number') onSelect(index);
    return index;
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: ZVColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { height: 60, backgroundColor: ZVColors.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#333333', fontSize: 18 },
  band: { height: 8, backgroundColor: '#F6F7FB' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
