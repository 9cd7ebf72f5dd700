/*
 * Compares the order pool's cards in `ZVRefresh` with a plain FlatList of simple rows of the same
 * height. Both draw the same 100 orders, derived once from the order benchmark's data with the
 * publisher, design time and tags replaced. The `ZVRefresh` screen gets them through a page model
 * with an in-memory server and is scrolled only after that load has finished. The plain screen
 * hands the array straight to `PlainListBench`, which publishes its own scroll hook.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZVBaseViewModel } from '../../app/base/zv_base_view_model';
import { ZVListEmptyView } from '../../app/component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../app/component/zv_refresh/zv_refresh';
import { ZVRefreshPageModel } from '../../app/component/zv_refresh/zv_refresh_page_model';
import { OrderItemBean } from '../../app/feature/order/bean/order_item_bean';
import { FindOrderCard } from '../../app/feature/home/find_order/find_order_list_view';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';
import { orderBenchItems } from '../orders/order_bench_data';

/**
 * Main category, requirements, effect picture and service, in the order they are destructured
 * below. The empty strings vary how many tags an order has.
 */
const TAGS = [
  ['平面设计', '原创设计', '需要效果图', '提供源文件'],
  ['电商设计', '参考案例设计', '', '提供源文件'],
  ['园林景观', '原创设计', '不需要效果图', ''],
] as const;

/** 100 open orders, each with a publisher, a design time and up to four tags. */
export const findOrderBenchItems: readonly OrderItemBean[] = orderBenchItems.slice(0, 100).map((item, i) => {
  const [main, requirements, effect, service] = TAGS[i % TAGS.length];
  // A new bean is made for each order, so the shared order data stays as it was. The fields after
  // the spread must stay after it to win over the copied ones. For index 7 the name ends in 6 (217
  // % 211) and the design time is 8; the time runs from 1 to 30 and then starts over.
  return new OrderItemBean({
    ...item,
    nickName: `客户${(i * 31) % 211}`,
    designTime: 1 + (i % 30),
    mainCategoryDescription: main,
    designRequirementsDescription: requirements,
    effectPictureDescription: effect,
    designServiceDescription: service,
  });
});

/** A pool card's height on the web build at 390 wide, its separator included. */
export const kFindOrderCardHeight = 131;

const noop = (): void => undefined;

/** Web-only benchmark screen: the pool's cards in `ZVRefresh`, scrolled by `window.__benchScrollToEnd()`. */
export function FindOrderCardsBench(): React.ReactElement {
  // One page holds everything: page 1 is slice(0, 100), and page 2 would be slice(100, 200), which
  // is empty. The scroll therefore runs over a list of fixed length.
  const [model] = useState(
    () =>
      new ZVRefreshPageModel<OrderItemBean>(new ZVBaseViewModel(), async (page, pageSize) => findOrderBenchItems.slice((page - 1) * pageSize, page * pageSize), {
        pageSize: findOrderBenchItems.length,
      }),
  );
  // The condition is asked again on each frame until the hook is published. Waiting for the header
  // to go keeps the refresh notice from changing the list during the timed scroll.
  useEffect(
    () => installBenchScroll('bench.home_pool.list', () => model.hasLoaded && document.querySelector('[data-testid="bench.home_pool.header"]') === null),
    [model],
  );
  // Keeps one identity across renders, so a render of this screen does not by itself hand the list
  // a new builder.
  const itemBuilder = useCallback((_index: number, item: OrderItemBean) => <FindOrderCard order={item} onOpen={noop} onTake={noop} />, []);
  return (
    <View style={styles.screen}>
      <ZVRefresh<OrderItemBean>
        testID="bench.home_pool"
        model={model}
        needMove={false}
        keyExtractor={(item) => item.orderNo ?? ''}
        itemBuilder={itemBuilder}
        emptyWidget={<ZVListEmptyView image="" text="没相关订单" />}
      />
    </View>
  );
}

function PlainRow({ item }: { item: OrderItemBean }): React.ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        ¥ {item.selfPricing} · {item.customDemand}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {item.nickName} · 设计时长: {item.designTime}天
      </Text>
    </View>
  );
}

/** The yardstick: a plain FlatList of rows as high as the cards, with two lines of text each. */
export function PlainFindOrderRowsBench(): React.ReactElement {
  return (
    <PlainListBench testID="bench.home_pool_plain.list" data={findOrderBenchItems} keyExtractor={(item) => item.orderNo ?? ''} renderRow={(item) => <PlainRow item={item} />} />
  );
}

/**
 * The plain row takes its height from the card constant, so 100 rows make about 13,100 px in
 * either list and both scrolls cover the same distance.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' },
  row: { height: kFindOrderCardHeight, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#F0F0F1' },
  title: { color: '#0F0F10', fontSize: 15 },
  detail: { color: '#8D8E95', fontSize: 12, marginTop: 4 },
});
