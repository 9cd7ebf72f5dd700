import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** How many rows both benchmark lists show. */
export const kBenchRowCount = 1000;

export type BenchRow = { id: string; title: string; detail: string };

/** The same 1,000 rows for both lists, built once. */
export const benchRows: readonly BenchRow[] = Array.from({ length: kBenchRowCount }, (_, i) => ({
  id: `row-${i}`,
  title: `订单 ${String(i + 1).padStart(4, '0')} · 品牌标志设计`,
  detail: `设计师 ${(i * 7919) % 997} · ￥${(((i * 37) % 900) + 100).toFixed(2)} · 待付款`,
}));

/** One benchmark row, the same in both lists. */
export function BenchRowView({ row }: { row: BenchRow }): React.ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {row.title}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {row.detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#F0F0F1' },
  title: { color: '#0F0F10', fontSize: 15 },
  detail: { color: '#8D8E95', fontSize: 12, marginTop: 4 },
});
