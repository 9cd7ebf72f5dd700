/*
 * Draws the shared rows in an otherwise bare FlatList and, while mounted, lets the page scroll
 * that list to its end through a window function.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { benchRows, BenchRowView } from './bench_rows';
import { installBenchScroll } from './bench_scroll';

/** Web-only benchmark screen: the same 1,000 rows in a plain FlatList, the yardstick for `ZVRefreshBench`. */
export function PlainListBench(): React.ReactElement {
  // The id must match the list's testID, by which the scroller finds its element; the returned
  // function withdraws it on unmount.
  useEffect(() => installBenchScroll('bench.plain.list'), []);
  return (
    <View style={styles.screen}>
      <FlatList testID="bench.plain.list" style={styles.screen} data={benchRows} keyExtractor={(row) => row.id} renderItem={({ item }) => <BenchRowView row={item} />} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' } });
