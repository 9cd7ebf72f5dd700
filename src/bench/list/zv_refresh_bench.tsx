import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZVBaseViewModel } from '../../app/base/zv_base_view_model';
import { ZVListEmptyView } from '../../app/component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../app/component/zv_refresh/zv_refresh';
import { ZVRefreshPageModel } from '../../app/component/zv_refresh/zv_refresh_page_model';
import { installBenchScroll } from '../bench_scroll';
import { benchRows, BenchRowView, kBenchRowCount, type BenchRow } from './bench_rows';

/** A list model whose fake server hands over all rows as page 1 and nothing after it. */
function benchModel(): ZVRefreshPageModel<BenchRow> {
  return new ZVRefreshPageModel<BenchRow>(
    new ZVBaseViewModel(),
    async (page, pageSize) => benchRows.slice((page - 1) * pageSize, page * pageSize),
    { pageSize: kBenchRowCount },
  );
}

/** Web-only benchmark screen: the 1,000 rows in `ZVRefresh`, scrolled by `window.__benchScrollToEnd()`. */
export function ZVRefreshBench(): React.ReactElement {
  const [model] = useState(benchModel);
  // Scrolled once the first refresh has answered and its completion notice has gone.
  useEffect(
    () => installBenchScroll('bench.zv_refresh.list', () => model.hasLoaded && document.querySelector('[data-testid="bench.zv_refresh.header"]') === null),
    [model],
  );
  return (
    <View style={styles.screen}>
      <ZVRefresh<BenchRow>
        testID="bench.zv_refresh"
        model={model}
        needMove={false}
        keyExtractor={(row) => row.id}
        itemBuilder={(_index, row) => <BenchRowView row={row} />}
        emptyWidget={<ZVListEmptyView image="" text="暂无数据" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, height: '100%', backgroundColor: '#FFFFFF' } });
