import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useViewModel } from '../../base/zv_base_page';
import { ZVClassicFooter, ZVClassicHeader } from './zv_classic_indicator';
import type { ZVRefreshPageModel } from './zv_refresh_page_model';

const GREY = '#9E9E9E';
const kRefreshColors = [GREY];

/**
 * What a page lays over the paging list it hosts without knowing which one it is: a header
 * above the list's own, scrolled with it, and a listener of its scrolling.
 */
export type ZVRefreshFrame = {
  header: React.ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

export const ZVRefreshFrameContext = createContext<ZVRefreshFrame | null>(null);

export type ZVRefreshProps<T> = {
  model: ZVRefreshPageModel<T>;
  /**
   * The row of item `index` (counted among the items, the header not included). A row is drawn
   * again when its item or index or this builder changes, so pass a new builder when a row shows more.
   */
  itemBuilder: (index: number, item: T) => React.ReactElement | null;
  /** The separator after row `row`; with a header, row 0 is the header and row k is item k - 1. */
  separatorBuilder?: (row: number) => React.ReactElement | null;
  /** A first row above the items, shown also above the empty view. */
  headerBuilder?: () => React.ReactElement | null;
  /** Whether the automatic first refresh scrolls the refresh header into view. */
  needMove: boolean;
  /** Shown when a refresh brought no items. */
  emptyWidget: React.ReactElement;
  /** Shown instead of the empty view until the first refresh has answered. */
  placeholder?: React.ReactElement;
  /** Space below the last row. */
  bottomPadding?: number;
  keyExtractor?: (item: T, index: number) => string;
  testID?: string;
  /**
   * How many screens of rows stay mounted around the visible one (the list's own default is 21).
   * A list of tall rows full of pictures lays out and keeps far fewer with a smaller window.
   */
  windowSize?: number;
};

/**
 * The paging list over a `ZVRefreshPageModel`: pull down to refresh, reach the
 * end to load more, an automatic first refresh, an optional header row, and a
 * placeholder or empty view when there is nothing to show.
 */
export function ZVRefresh<T>({
  model,
  itemBuilder,
  separatorBuilder,
  headerBuilder,
  needMove,
  emptyWidget,
  placeholder,
  bottomPadding = 0,
  keyExtractor = defaultKey,
  testID = 'zv_refresh',
  windowSize,
}: ZVRefreshProps<T>): React.ReactElement {
  useViewModel(model.owner);
  const frame = useContext(ZVRefreshFrameContext);
  const controller = model.refreshController;
  // Only the refreshing flag is drawn here; the header and footer follow their own states,
  // so a load-more redraws its footer alone and not the list with all its rows.
  const isRefresh = useSyncExternalStore(controller.subscribe, () => controller.isRefresh, () => controller.isRefresh);
  // The item count after the last refresh or load; paging starts only once a full page came.
  const [count, setCount] = useState(0);
  const shown = useRef(false);
  const listRef = useRef<FlatList<T>>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const runRefresh = useCallback(async (): Promise<void> => {
    if (!controller.beginRefresh()) return;
    const result = await model.refreshAction();
    if (result.outcome === 'failed') {
      controller.refreshFailed();
      return;
    }
    if (result.outcome !== 'stale' && shown.current) setCount(result.count);
    // A refreshed list starts its paging anew, so an old "no more data" no longer holds.
    controller.refreshCompleted({ resetFooterState: result.outcome !== 'stale' });
  }, [controller, model]);

  useEffect(
    () =>
      controller.attach((request) => {
        if (request.needMove) listRef.current?.scrollToOffset({ offset: 0, animated: true });
        void runRefresh();
      }),
    [controller, runRefresh],
  );

  // The first refresh comes after the first frame, and only while the list is still shown.
  const firstMove = useRef(needMove);
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (alive) controller.requestRefresh({ needMove: firstMove.current, duration: 300, curve: 'linear' });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const pullUpEnabled = count >= model.pageSize && model.canLoadMore;

  // The list tells an end once per content length: an end it reached while the pages could not
  // grow (a refresh running, or its rows drawn before their count) is loaded once they can.
  const endWaiting = useRef(false);

  const loadMore = useCallback((): void => {
    // A pull-up during a refresh asks for nothing: the refresh restarts the pages anyway.
    if (!pullUpEnabled || !controller.beginLoading()) {
      if (controller.isRefresh || count !== model.dataList.length) endWaiting.current = true;
      return;
    }
    endWaiting.current = false;
    void model.loadMoreAction().then((result) => {
      switch (result.outcome) {
        case 'loaded':
          if (shown.current) setCount(result.count);
          controller.loadComplete();
          break;
        case 'empty':
          controller.loadNoData();
          break;
        case 'failed':
          controller.loadFailed();
          break;
        case 'stale':
          controller.loadComplete();
          break;
      }
    });
  }, [controller, model, pullUpEnabled, count]);

  useEffect(() => {
    if (!endWaiting.current || !pullUpEnabled || isRefresh) return;
    endWaiting.current = false;
    loadMore();
  }, [pullUpEnabled, isRefresh, loadMore]);

  const onRefresh = useCallback(() => void runRefresh(), [runRefresh]);

  const items = model.dataList;
  const hasItems = items.length > 0;
  const ownHeader = headerBuilder ? headerBuilder() : null;
  const rowOffset = headerBuilder ? 1 : 0;

  const lastIndex = items.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <ZVRefreshRow<T>
        item={item}
        index={index}
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
        separatorRow={separatorBuilder && index < lastIndex ? index + rowOffset : undefined}
      />
    ),
    [itemBuilder, separatorBuilder, lastIndex, rowOffset],
  );

  const placeView = (): React.ReactElement => {
    if (!model.hasLoaded) {
      return (
        <View testID={placeholder ? `${testID}.placeholder` : `${testID}.empty`} style={styles.fill}>
          {placeholder ?? emptyWidget}
        </View>
      );
    }
    if (model.refreshFailed) {
      return (
        <Pressable testID={`${testID}.failed`} accessibilityRole="button" style={styles.failed} onPress={() => void runRefresh()}>
          <Text style={styles.failedText}>加载失败，点击重试</Text>
        </Pressable>
      );
    }
    return (
      <View testID={`${testID}.empty`} style={styles.fill}>
        {emptyWidget}
      </View>
    );
  };

  // The list redraws every row it holds whenever one of its props changes, so the
  // elements handed to it stay the same objects until what they show changes.
  const listHeader = useMemo(
    () => (
      <>
        <ZVClassicHeader controller={controller} testID={`${testID}.header`} />
        {frame?.header}
        {ownHeader}
        {ownHeader && hasItems && separatorBuilder ? separatorBuilder(0) : null}
      </>
    ),
    [controller, testID, frame, ownHeader, hasItems, separatorBuilder],
  );
  const listFooter = useMemo(
    () =>
      hasItems ? (
        <>
          {bottomPadding > 0 ? <View style={{ height: bottomPadding }} /> : null}
          {pullUpEnabled ? <ZVClassicFooter controller={controller} testID={`${testID}.footer`} onRetry={loadMore} /> : null}
        </>
      ) : null,
    [hasItems, bottomPadding, pullUpEnabled, controller, testID, loadMore],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefresh} onRefresh={onRefresh} colors={kRefreshColors} tintColor={GREY} />,
    [isRefresh, onRefresh],
  );

  return (
    <FlatList
      ref={listRef}
      testID={`${testID}.list`}
      style={styles.fill}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={listHeader}
      // The list shows this only without items; none is handed over otherwise, so that it stays unchanged.
      ListEmptyComponent={hasItems ? null : placeView()}
      ListFooterComponent={listFooter}
      contentContainerStyle={hasItems ? undefined : styles.grow}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      onScroll={frame?.onScroll}
      scrollEventThrottle={frame?.onScroll ? 16 : undefined}
      refreshControl={refreshControl}
      windowSize={windowSize}
      CellRendererComponent={ZVRefreshCell}
    />
  );
}

type ZVRefreshRowProps<T> = {
  item: T;
  index: number;
  itemBuilder: ZVRefreshProps<T>['itemBuilder'];
  separatorBuilder: ZVRefreshProps<T>['separatorBuilder'];
  /** The separator's row number, or none after the last item. */
  separatorRow: number | undefined;
};

/**
 * One item and its separator, drawn again only when one of its props changes: the web
 * build's list redraws every mounted row whenever it redraws, many times in one scroll,
 * where a phone's list leaves unchanged rows alone.
 */
const ZVRefreshRow = React.memo(function ZVRefreshRow<T>({ item, index, itemBuilder, separatorBuilder, separatorRow }: ZVRefreshRowProps<T>) {
  return (
    <>
      {itemBuilder(index, item)}
      {separatorBuilder && separatorRow !== undefined ? separatorBuilder(separatorRow) : null}
    </>
  );
}) as <T>(props: ZVRefreshRowProps<T>) => React.ReactElement;

// What the list hands its cell: a style, a layout listener, a focus listener (web) and the row.
type ZVRefreshCellProps = React.PropsWithChildren<{ style?: StyleProp<ViewStyle>; cellKey?: string; index?: number; item?: unknown }>;

/**
 * The cell the list wraps each row in, laying its row out as a block on the web build: as a
 * flex item of the list's content, every held row was measured and laid out anew each time a
 * row was added, which made a list of tall cards drop frames while it grew.
 */
function ZVRefreshCell({ style, cellKey: _key, index: _index, item: _item, children, ...listeners }: ZVRefreshCellProps): React.ReactElement {
  return (
    <View {...listeners} style={[style, styles.cell]}>
      {children}
    </View>
  );
}

function defaultKey(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : {},
  grow: { flexGrow: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failedText: { color: '#8D8E95', fontSize: 14 },
});
