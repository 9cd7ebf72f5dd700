import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { installBenchScroll } from '../bench_scroll';

export type PlainListBenchProps<T> = {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderRow: (item: T) => React.ReactElement;
};

/** Web-only benchmark screen: rows in a plain FlatList, the yardstick a list under test is held against. */
export function PlainListBench<T>({ testID, data, keyExtractor, renderRow }: PlainListBenchProps<T>): React.ReactElement {
  useEffect(() => installBenchScroll(testID), [testID]);
  return (
    <View style={styles.screen}>
      <FlatList testID={testID} style={styles.screen} data={data} keyExtractor={keyExtractor} renderItem={({ item }) => renderRow(item)} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' } });
