import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ZVBaseViewModel } from '../../app/base/zv_base_view_model';
import { ZVRefreshPageModel } from '../../app/component/zv_refresh/zv_refresh_page_model';
import type { UserWorksInfosBean } from '../../app/feature/mine/works/mine_works_bean';
import { PortfolioList } from '../../app/feature/mine/personal_homepage/personal_portfolio_page';
import { WorksGrid } from '../../app/feature/works/works_list_page';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';
import { benchPictures, benchPublicWorks, benchWorks, kWorksBenchCount } from './works_bench_data';

/** Heights on the web build at 390 wide: a portfolio card with its gap, a grid row with its gap. */
export const kWorksRowHeight = { card: 262, tile: 244 } as const;

const noop = (): void => undefined;

/** Web-only benchmark screen: 500 portfolio cards in the portfolio's own list, scrolled by `window.__benchScrollToEnd()`. */
export function WorksCardsBench(): React.ReactElement {
  const [model] = useState(
    () =>
      new ZVRefreshPageModel<UserWorksInfosBean>(new ZVBaseViewModel(), async (page, pageSize) => benchWorks().slice((page - 1) * pageSize, page * pageSize), {
        pageSize: kWorksBenchCount,
      }),
  );
  useEffect(
    () => installBenchScroll('bench.works.list', () => model.hasLoaded && document.querySelector('[data-testid="bench.works.header"]') === null),
    [model],
  );
  return (
    <View style={styles.screen}>
      <PortfolioList testID="bench.works" cardTestID="bench.works.work" paging={model} onOpen={noop} onPicture={noop} onToggle={noop} />
    </View>
  );
}

/** The yardstick of the cards: rows as high as the cards, with the same three pictures as bare images and a line of text. */
export function PlainWorksRowsBench(): React.ReactElement {
  const [paths] = useState(benchPictures);
  const [works] = useState(benchWorks);
  return (
    <PlainListBench
      testID="bench.works_plain.list"
      data={works}
      keyExtractor={(work) => String(work.workId)}
      renderRow={(work) => (
        <View style={[styles.plainRow, { height: kWorksRowHeight.card }]}>
          <Text style={styles.title}>{work.projectTitle}</Text>
          <View style={styles.pictures}>
            <Image source={{ uri: paths[0] }} style={styles.large} />
            <View style={styles.small}>
              <Image source={{ uri: paths[1] }} style={styles.smallPicture} />
              <Image source={{ uri: paths[2] }} style={styles.smallPicture} />
            </View>
          </View>
        </View>
      )}
    />
  );
}

/** Web-only benchmark screen: the same 500 works in the need analysis's two-column grid. */
export function WorksGridBench(): React.ReactElement {
  const [works] = useState(benchPublicWorks);
  useEffect(() => installBenchScroll('bench.works_grid.list'), []);
  return (
    <View style={styles.screen}>
      <WorksGrid testID="bench.works_grid.list" works={works} />
    </View>
  );
}

/** The yardstick of the grid: two bare pictures and titles a row, as high as the grid's rows. */
export function PlainWorksGridBench(): React.ReactElement {
  const [paths] = useState(benchPictures);
  const [rows] = useState(() => {
    const works = benchPublicWorks();
    return Array.from({ length: Math.ceil(works.length / 2) }, (_, i) => works.slice(i * 2, i * 2 + 2));
  });
  return (
    <PlainListBench
      testID="bench.works_grid_plain.list"
      data={rows}
      keyExtractor={(pair) => String(pair[0].id)}
      renderRow={(pair) => (
        <View style={[styles.plainGridRow, { height: kWorksRowHeight.tile }]}>
          {pair.map((work) => (
            <View key={work.id} style={styles.plainTile}>
              <Image source={{ uri: paths[0] }} style={styles.cover} />
              <Text style={styles.title}>{work.projectTitle}</Text>
            </View>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%', backgroundColor: '#F6F7FB' },
  plainRow: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
  title: { color: '#0F0F10', fontSize: 15 },
  pictures: { flexDirection: 'row', gap: 4, marginTop: 8 },
  large: { flex: 2, height: 132 },
  small: { flex: 1, gap: 4 },
  smallPicture: { height: 64 },
  plainGridRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  plainTile: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { height: 130 },
});
