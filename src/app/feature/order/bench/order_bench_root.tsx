import React from 'react';

import { benchKind } from '../../../component/zv_refresh/bench/bench_root';
import { OrderCardsBench, PlainOrderRowsBench } from './order_cards_bench';

/** The root of the order-card benchmark bundle: "?bench=plain" for the plain rows, the cards otherwise. */
export function OrderBenchRoot(): React.ReactElement {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return benchKind(search) === 'plain' ? <PlainOrderRowsBench /> : <OrderCardsBench />;
}
