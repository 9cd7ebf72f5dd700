import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AZ_INDEX_LETTERS, ZvIndexBar } from './zv_index_bar';

/** Where each row starts: rows of `rowHeight`, a group header of `headerHeight` above the first row of a group. */
export function rowOffsets(headed: readonly boolean[], rowHeight: number, headerHeight: number): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const hasHeader of headed) {
    offsets.push(offset);
    offset += rowHeight + (hasHeader ? headerHeight : 0);
  }
  offsets.push(offset);
  return offsets;
}

/** The first row of a letter; none for a letter without rows. */
export function firstRowOf<T>(rows: readonly T[], tagOf: (row: T) => string, letter: string): number | undefined {
  const index = rows.findIndex((row) => tagOf(row) === letter);
  return index < 0 ? undefined : index;
}

export type ZvIndexedListProps<T> = {
  /** The rows in order, grouped by their tag. */
  data: readonly T[];
  tagOf: (row: T) => string;
  /** Whether a row opens its group, and so is drawn under the group's header. */
  opensGroup: (row: T) => boolean;
  /** Every row's height, divider included, and every header's: the list places rows without measuring them. */
  rowHeight: number;
  headerHeight: number;
  renderHeader: (tag: string) => React.ReactElement;
  renderRow: (row: T, index: number) => React.ReactElement;
  keyExtractor: (row: T, index: number) => string;
  letters?: readonly string[];
  testID?: string;
};

/**
 * A list grouped by index letters with an index bar at its right: choosing a letter shows its
 * first row at the top at once; a letter without rows leaves the list where it is. Rows have
 * fixed heights, so a jump to the last letter lays out only the rows it lands on.
 */
export function ZvIndexedList<T>({
  data,
  tagOf,
  opensGroup,
  rowHeight,
  headerHeight,
  renderHeader,
  renderRow,
  keyExtractor,
  letters = AZ_INDEX_LETTERS,
  testID = 'zv_indexed_list',
}: ZvIndexedListProps<T>): React.ReactElement {
  const list = useRef<FlatList<T>>(null);
  const offsets = useMemo(() => rowOffsets(data.map(opensGroup), rowHeight, headerHeight), [data, opensGroup, rowHeight, headerHeight]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({ length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0), offset: offsets[index] ?? 0, index }),
    [offsets],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View>
        {opensGroup(item) ? renderHeader(tagOf(item)) : null}
        {renderRow(item, index)}
      </View>
    ),
    [opensGroup, renderHeader, renderRow, tagOf],
  );
  const jump = useCallback(
    (letter: string): void => {
      const index = firstRowOf(data, tagOf, letter);
      if (index !== undefined) list.current?.scrollToOffset({ offset: offsets[index] ?? 0, animated: false });
    },
    [data, offsets, tagOf],
  );
  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        initialNumToRender={20}
        windowSize={5}
      />
      <View style={styles.barPlace} pointerEvents="box-none">
        <ZvIndexBar letters={letters} onLetter={jump} testID={`${testID}.index`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barPlace: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
});
