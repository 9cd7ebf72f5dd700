import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ViewToken } from 'react-native';

import { ZVClassicFooter, ZVClassicHeader } from '../zv_refresh/zv_classic_indicator';
import type { ZVRefreshController } from '../zv_refresh/zv_refresh_controller';

const GREY = '#9E9E9E';

/** Height of the pinned section header. */
export const kSectionHeaderHeight = 50;

/** One row of the flattened list: an item of a section, or (item -1) the inline header of a later section. */
export type ZVSectionRow = { key: string; section: number; item: number };

/**
 * Section 0 has only its items (its header is the pinned one at first); every
 * later section starts with its own header row, which then scrolls under the pinned header.
 */
export function sectionRows(sectionCount: number, rowCount: (section: number) => number): ZVSectionRow[] {
  const rows: ZVSectionRow[] = [];
  for (let section = 0; section < sectionCount; section++) {
    if (section > 0) rows.push({ key: `${section}:h`, section, item: -1 });
    const count = Math.max(0, Math.trunc(rowCount(section)));
    for (let item = 0; item < count; item++) rows.push({ key: `${section}:${item}`, section, item });
  }
  return rows;
}

/** The first section with a row on screen (rows under the pinned header count); none on screen keeps `current`. */
export function currentSectionOf(viewable: ReadonlyArray<Pick<ViewToken<ZVSectionRow>, 'index' | 'item'>>, current: number): number {
  let first: Pick<ViewToken<ZVSectionRow>, 'index' | 'item'> | undefined;
  for (const token of viewable) {
    if (token.index === null || token.index === undefined) continue;
    if (!first || (first.index ?? 0) > token.index) first = token;
  }
  return first ? first.item.section : current;
}

export type ZVSectionListProps = {
  sectionCount: number;
  rowCount: (section: number) => number;
  /**
   * The builders of the headers and rows. A row already drawn is drawn again only when a builder
   * changes, so pass new builders when rows already shown would look different.
   */
  sectionHeaderBuilder: (section: number) => React.ReactNode;
  rowBuilder: (section: number, item: number) => React.ReactNode;
  /** Owned by the page's model, whose callbacks report the outcome on it. */
  refreshController: ZVRefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  testID?: string;
};

/** A pull-to-refresh list of sections under a pinned header that names the section at the top. */
export function ZVSectionList({
  sectionCount,
  rowCount,
  sectionHeaderBuilder,
  rowBuilder,
  refreshController,
  onRefresh,
  onLoading,
  testID = 'zv_section_list',
}: ZVSectionListProps): React.ReactElement {
  useSyncExternalStore(refreshController.subscribe, refreshController.getSnapshot, refreshController.getSnapshot);
  const [current, setCurrent] = useState(0);
  const listRef = useRef<FlatList<ZVSectionRow>>(null);
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };

  const refresh = useCallback((): void => {
    if (refreshController.beginRefresh()) callbacks.current.onRefresh();
  }, [refreshController]);

  const load = useCallback((): void => {
    if (refreshController.beginLoading()) callbacks.current.onLoading();
  }, [refreshController]);

  useEffect(
    () =>
      refreshController.attach((request) => {
        if (request.needMove) listRef.current?.scrollToOffset({ offset: 0, animated: true });
        refresh();
      }),
    [refreshController, refresh],
  );

  // FlatList takes one viewability callback for its whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<ZVSectionRow>[] }) => {
    setCurrent((previous) => currentSectionOf(viewableItems, previous));
  }).current;

  // The rows change only with the sections' sizes. A row that stays keeps its object, so the list
  // draws again only rows that are new or whose builders changed, not every mounted row at each
  // page, change of the pinned header or step of the refresh indicators.
  const counts = Array.from({ length: Math.max(0, sectionCount) }, (_, section) => rowCount(section)).join(',');
  const kept = useRef(new Map<string, ZVSectionRow>());
  const rows = useMemo(() => {
    const sizes = counts === '' ? [] : counts.split(',').map(Number);
    const next = sectionRows(sizes.length, (section) => sizes[section] ?? 0).map((row) => kept.current.get(row.key) ?? row);
    kept.current = new Map(next.map((row) => [row.key, row]));
    return next;
  }, [counts]);
  const renderItem = useMemo(
    () =>
      ({ item: row }: { item: ZVSectionRow }) => <>{row.item < 0 ? sectionHeaderBuilder(row.section) : rowBuilder(row.section, row.item)}</>,
    [sectionHeaderBuilder, rowBuilder],
  );
  const shown = Math.min(current, Math.max(0, sectionCount - 1));
  const pinned = useMemo(
    () => (
      <View testID={`${testID}.pinned`} style={styles.pinned}>
        <View style={styles.fill}>{sectionCount > 0 ? sectionHeaderBuilder(shown) : null}</View>
      </View>
    ),
    [testID, sectionCount, sectionHeaderBuilder, shown],
  );
  const footer = useMemo(() => <ZVClassicFooter controller={refreshController} testID={`${testID}.footer`} onRetry={load} />, [refreshController, testID, load]);
  const isRefresh = refreshController.isRefresh;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefresh} onRefresh={refresh} colors={[GREY]} tintColor={GREY} />,
    [isRefresh, refresh],
  );

  return (
    <View testID={testID} style={styles.fill}>
      <ZVClassicHeader controller={refreshController} testID={`${testID}.header`} />
      <FlatList
        ref={listRef}
        testID={`${testID}.list`}
        style={styles.fill}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={pinned}
        stickyHeaderIndices={[0]}
        onViewableItemsChanged={onViewableItemsChanged}
        ListFooterComponent={footer}
        onEndReached={load}
        onEndReachedThreshold={0.2}
        overScrollMode="never"
        refreshControl={refreshControl}
      />
    </View>
  );
}

const rowKey = (row: ZVSectionRow): string => row.key;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { height: kSectionHeaderHeight },
});
