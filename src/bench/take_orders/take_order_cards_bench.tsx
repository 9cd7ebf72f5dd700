/*
 * Sets the designer's order cards against a plain list of equally high rows, for scroll timing.
 * Both screens read one array, derived from the shared bench orders when the module loads. On the
 * card side the rows pass through a page model and the refresh list to the item builder; on the
 * plain side they go straight to the list. The cards and the plain rows are given the same instant
 * as `now`, which keeps time-dependent choices alike.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVBaseViewModel } from '../../app/base/zv_base_view_model';
import { ZVListEmptyView } from '../../app/component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../app/component/zv_refresh/zv_refresh';
import { ZVRefreshPageModel } from '../../app/component/zv_refresh/zv_refresh_page_model';
import { OrderItemBean } from '../../app/feature/order/bean/order_item_bean';
import { initTakeOrderCardConfig } from '../../app/feature/order/take_order_card/take_order_card_config';
import { TakeOrderListItemView } from '../../app/feature/order/take_order_card/take_order_list_item_view';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';
import { kOrderBenchNow, orderBenchItems } from '../orders/order_bench_data';

/** The designer's view of the same 1,000 orders, each with a publisher and a delivery date. */
const takeOrderBenchItems: readonly OrderItemBean[] = orderBenchItems.map(
  (item, i) => new OrderItemBean({ ...item, nickName: `客户${(i * 31) % 211}`, yunxinId: `yx${i}` }),
);

/** Card heights on the web build at 390 wide, with and without the button bar (margin included). */
export const kTakeCardHeight = { withBar: 178, withoutBar: 136 } as const;

/**
 * Shared by the cards so that their callback props never change identity.
 */
const noop = (): void => undefined;

/** Web-only benchmark screen: 1,000 designer cards in `ZVRefresh`, scrolled by `window.__benchScrollToEnd()`. */
export function TakeOrderCardsBench(): React.ReactElement {
  // The page size is the length of the array, so page 1 is the slice from 0 to the end and page 2
  // would be empty. All rows arrive in one load, and none can be added during the timed scroll.
  const [model] = useState(
    () =>
      new ZVRefreshPageModel<OrderItemBean>(new ZVBaseViewModel(), async (page, pageSize) => takeOrderBenchItems.slice((page - 1) * pageSize, page * pageSize), {
        pageSize: takeOrderBenchItems.length,
      }),
  );
  // The run is ready once the model has loaded and the refresh header has left the DOM, so the
  // header's notice does not fall inside the timing. Whatever installBenchScroll returns is handed
  // to React as the effect's cleanup.
  useEffect(
    () => installBenchScroll('bench.take_orders.list', () => model.hasLoaded && document.querySelector('[data-testid="bench.take_orders.header"]') === null),
    [model],
  );
  // Kept stable by the empty dependency list, since it uses only module-level values and its own
  // arguments.
  const itemBuilder = useCallback(
    (_index: number, item: OrderItemBean) => <TakeOrderListItemView bean={item} refreshCallBack={noop} sureCallBack={noop} now={kOrderBenchNow} />,
    [],
  );
  // The `.list` and `.header` ids used in the effect extend this `bench.take_orders` prefix; if it
  // is renamed alone, the readiness check and the scroll look for other elements.
  return (
    <View style={styles.screen}>
      <ZVRefresh<OrderItemBean>
        testID="bench.take_orders"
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
  // The card config decides whether there is a bar, at the same `now` the cards get. One order
  // with a bar and two without take 178 + 136 + 136 = 450.
  const height = initTakeOrderCardConfig(item, kOrderBenchNow).showBar ? kTakeCardHeight.withBar : kTakeCardHeight.withoutBar;
  return (
    <View style={[styles.row, { height }]}>
      <Text style={styles.title} numberOfLines={1}>
        ¥{item.selfPricing} · {item.customDemand}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {item.nickName} · {item.deliveryDate}
      </Text>
    </View>
  );
}

/** The yardstick: a plain FlatList of rows as high as the cards, with two lines of text each. */
export function PlainTakeOrderRowsBench(): React.ReactElement {
  // The order number is the row key, with an empty string for a missing one, so at most one order
  // may lack a number if keys are to stay unique.
  return (
    <PlainListBench
      testID="bench.take_orders_plain.list"
      data={takeOrderBenchItems}
      keyExtractor={(item) => item.orderNo ?? ''}
      renderRow={(item) => <PlainRow item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%', backgroundColor: '#F6F7FB' },
  row: { paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#F0F0F1' },
  title: { color: '#0F0F10', fontSize: 15 },
  detail: { color: '#8D8E95', fontSize: 12, marginTop: 4 },
});
