import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { installBenchScroll, type BenchRun } from '../bench_scroll';

export type PlainListBenchProps<T> = {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderRow: (item: T) => React.ReactElement;
  /** Changes whenever the rows' data changed in place: the list then draws its rows again. */
  extraData?: unknown;
  /** When the timed run may start, and what it does; the scroll to the end when absent. */
  ready?: () => boolean;
  run?: BenchRun;
};

/** Web-only benchmark screen: rows in a plain FlatList, the yardstick a list under test is held against. */
export function PlainListBench<T>({ testID, data, keyExtractor, renderRow, extraData, ready, run }: PlainListBenchProps<T>): React.ReactElement {
  useEffect(() => installBenchScroll(testID, ready, run), [testID, ready, run]);
  return (
    <View style={styles.screen}>
      <FlatList testID={testID} style={styles.screen} data={data} extraData={extraData} keyExtractor={keyExtractor} renderItem={({ item }) => renderRow(item)} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' } });
