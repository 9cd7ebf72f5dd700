import React from 'react';
import { Text } from 'react-native';

import { ChatMsgListBench, PlainChatListBench } from './chat/chat_bench';
import { benchRows, BenchRowView } from './list/bench_rows';
import { PlainListBench } from './list/plain_list_bench';
import { ZVRefreshBench } from './list/zv_refresh_bench';
import { MatchingBench, MatchingPlainBench } from './dispatch/matching_bench';
import { FindOrderCardsBench, PlainFindOrderRowsBench } from './home/find_order_cards_bench';
import { OrderCardsBench, PlainOrderRowsBench } from './orders/order_cards_bench';
import { PlainTakeOrderRowsBench, TakeOrderCardsBench } from './take_orders/take_order_cards_bench';
import { PlainWorksGridBench, PlainWorksRowsBench, WorksCardsBench, WorksGridBench } from './works/works_bench';
import { PlainTxRowsBench, TxListBench } from './tx/tx_list_bench';

/**
 * The benchmark screens under the names `scripts/bench.ts` opens them by. A list under test
 * is held against a plain FlatList of the same rows, an animated screen against a bare page
 * with one moving picture; each yardstick is a screen of its own.
 */
export const benchScreens = new Map<string, () => React.ReactElement>([
  ['zv_refresh', () => <ZVRefreshBench />],
  ['plain', () => <PlainListBench testID="bench.plain.list" data={benchRows} keyExtractor={(row) => row.id} renderRow={(row) => <BenchRowView row={row} />} />],
  ['orders', () => <OrderCardsBench />],
  ['orders_plain', () => <PlainOrderRowsBench />],
  ['take_orders', () => <TakeOrderCardsBench />],
  ['take_orders_plain', () => <PlainTakeOrderRowsBench />],
  ['home_pool', () => <FindOrderCardsBench />],
  ['home_pool_plain', () => <PlainFindOrderRowsBench />],
  ['chat', () => <ChatMsgListBench />],
  ['chat_plain', () => <PlainChatListBench />],
  ['works', () => <WorksCardsBench />],
  ['works_plain', () => <PlainWorksRowsBench />],
  ['works_grid', () => <WorksGridBench />],
  ['works_grid_plain', () => <PlainWorksGridBench />],
  ['tx', () => <TxListBench />],
  ['tx_plain', () => <PlainTxRowsBench />],
  ['matching', () => <MatchingBench />],
  ['matching_plain', () => <MatchingPlainBench />],
]);

/** The screen a page asks for with "?bench=NAME". */
export function benchScreenName(search: string): string {
  return new URLSearchParams(search).get('bench') ?? '';
}

/** The root of the benchmark bundle, outside the app and its routes. */
export function BenchRoot(): React.ReactElement {
  const name = benchScreenName(typeof window === 'undefined' ? '' : window.location.search);
  const screen = benchScreens.get(name);
  return screen ? screen() : <Text testID="bench.unknown">{`no bench screen "${name}"`}</Text>;
}
