import React from 'react';

import { PlainListBench } from './plain_list_bench';
import { ZVRefreshBench } from './zv_refresh_bench';

/** Which benchmark screen a page shows: "?bench=plain" for the plain list, the paging list otherwise. */
export function benchKind(search: string): 'plain' | 'zv_refresh' {
  return new URLSearchParams(search).get('bench') === 'plain' ? 'plain' : 'zv_refresh';
}

/** The root of the benchmark bundle, outside the app and its routes. */
export function BenchRoot(): React.ReactElement {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return benchKind(search) === 'plain' ? <PlainListBench /> : <ZVRefreshBench />;
}
