/*
 * Draws one fixed set of orders in two ways for scroll timing: as the app's own order cards inside
 * the paged refresh list, and as plain rows that serve as the baseline. The plain rows borrow the
 * card heights, so both lists have about the same distance to scroll. The card screen registers
 * its scroll run on mount, and the run's readiness check asks both the page model and the DOM, so
 * it needs a browser.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVBaseViewModel } from '../../app/base/zv_base_view_model';
import { ZVListEmptyView } from '../../app/component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../app/component/zv_refresh/zv_refresh';
import { ZVRefreshPageModel } from '../../app/component/zv_refresh/zv_refresh_page_model';
import { AssignOrderListItemView } from '../../app/feature/order/assign_order_card/assign_order_list_item_view';
import type { OrderItemBean } from '../../app/feature/order/bean/order_item_bean';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';
import { kOrderBenchCount, kOrderBenchNow, orderBenchHasButtons, orderBenchItems } from './order_bench_data';

/** The card heights on the web build at 390 wide: with and without the button row (margin included). */
export const kCardHeight = { withButtons: 162, withoutButtons: 120 } as const;

/**
 * A single module-level function, so the callback props keep the same identity on each render.
 */
const noop = (): void => undefined;

/** Web-only benchmark screen: 1,000 mixed order cards in `ZVRefresh`, scrolled by `window.__benchScrollToEnd()`. */
export function OrderCardsBench(): React.ReactElement {
  // The lazy initializer keeps one model for the life of the mount. Page numbers count from 1:
  // page 1 is the slice from 0 to kOrderBenchCount, and page 2 would start at kOrderBenchCount.
  const [model] = useState(
    () =>
      new ZVRefreshPageModel<OrderItemBean>(new ZVBaseViewModel(), async (page, pageSize) => orderBenchItems.slice((page - 1) * pageSize, page * pageSize), {
        pageSize: kOrderBenchCount,
      }),
  );
  // Scrolled once the first refresh has answered and its completion notice has gone.
  useEffect(
    () => installBenchScroll('bench.orders.list', () => model.hasLoaded && document.querySelector('[data-testid="bench.orders.header"]') === null),
    [model],
  );
  // The empty dependency list keeps one builder across renders; a new function each time would
  // reach the list as a changed prop.
  const itemBuilder = useCallback(
    (_index: number, item: OrderItemBean) => <AssignOrderListItemView bean={item} refreshCallBack={noop} payCallBack={noop} sureCallBack={noop} now={kOrderBenchNow} />,
    [],
  );
  // The list is given only the prefix `bench.orders`, while the effect above looks for
  // `bench.orders.header` and `bench.orders.list`, so these strings must change together.
  return (
    <View style={styles.screen}>
      <ZVRefresh<OrderItemBean>
        testID="bench.orders"
        model={model}
        needMove={false}
        keyExtractor={(item) => item.orderNo ?? ''}
        itemBuilder={itemBuilder}
        emptyWidget={<ZVListEmptyView image="" text="暂无数据" />}
      />
    </View>
  );
}

function PlainRow({ item }: { item: OrderItemBean }): React.ReactElement {
  // An order with buttons gets 162 and one without gets 120, so a pair of them takes 282. The
  // row's bottom border lies inside this height and adds nothing to it.
  const height = orderBenchHasButtons(item) ? kCardHeight.withButtons : kCardHeight.withoutButtons;
  return (
    <View style={[styles.row, { height }]}>
      <Text style={styles.title} numberOfLines={1}>
        {item.mainCategoryDescription}/{item.categoryDescription}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {item.customDemand} · ¥{item.selfPricing}
      </Text>
    </View>
  );
}

/** The yardstick: a plain FlatList of rows as high as the cards, with two lines of text each. */
export function PlainOrderRowsBench(): React.ReactElement {
  return (
    <PlainListBench testID="bench.orders_plain.list" data={orderBenchItems} keyExtractor={(item) => item.orderNo ?? ''} renderRow={(item) => <PlainRow item={item} />} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%', backgroundColor: '#F6F7FB' },
  row: { paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#F0F0F1' },
  title: { color: '#0F0F10', fontSize: 15 },
  detail: { color: '#8D8E95', fontSize: 12, marginTop: 4 },
});
