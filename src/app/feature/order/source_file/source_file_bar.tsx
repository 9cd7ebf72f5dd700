/*
 * Draws the bottom bar shared by the two source-file pages and holds the card styles they have in
 * common. The bar keeps no state: the caller supplies the main button's label and both press
 * handlers, and the buttons' test IDs are built from the caller's prefix.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useZVInsets } from '../../../component/zv_insets';
import { ZVColors } from '../../../config/zv_colors';
import { OrderActionButton } from '../order_controls';

/** The source-file pages' bottom bar: "沟通" and, 8 after it, their gold button. */
export function SourceFileBar({ label, testID, onChat, onMain }: { label: string; testID: string; onChat: () => void; onMain: () => void }): React.ReactElement {
  // The bottom inset is added to the height and taken back as padding, so the buttons keep a
  // 68-point area: an inset of 34 gives a bar 102 high.
  const { bottom } = useZVInsets();
  return (
    <View style={[styles.bar, { height: 68 + bottom, paddingBottom: bottom }]}>
      <View style={styles.flex} />
      <OrderActionButton label="沟通" look="outline" height={36} testID={`${testID}.chat`} onPress={onChat} />
      <OrderActionButton label={label} look="filled" height={36} testID={`${testID}.main`} onPress={onMain} />
    </View>
  );
}

/**
 * Both pages' file cards use these, so a change here shows on the upload and the download page
 * alike.
 */
export const sourceFileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32 },
  text: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, color: ZVColors.black },
  info: { marginTop: 2, fontSize: 10, color: ZVColors.labelGrey },
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, paddingHorizontal: 16, gap: 8 },
  flex: { flex: 1 },
});
