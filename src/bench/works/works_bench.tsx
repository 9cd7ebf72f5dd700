import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVBaseViewModel } from '../../app/base/zv_base_view_model';
import { ZVListEmptyView } from '../../app/component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../app/component/zv_refresh/zv_refresh';
import { ZVRefreshPageModel } from '../../app/component/zv_refresh/zv_refresh_page_model';
import type { SearchWorksBean } from '../../app/feature/home/search_works_bean';
import type { UserWorksInfosBean } from '../../app/feature/mine/works/mine_works_bean';
import { WorkCard } from '../../app/feature/mine/works/work_card';
import { WorkTile } from '../../app/feature/works/works_list_page';
import { installBenchScroll } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';
import { benchPictures, benchPublicWorks, benchWorks, kWorksBenchCount } from './works_bench_data';

/** Heights on the web build at 390 wide: a portfolio card with its gap, a grid row with its gap. */
export const kWorksRowHeight = { card: 262, tile: 244 } as const;

const noop = (): void => undefined;

/** Web-only benchmark screen: 500 portfolio cards in `ZVRefresh`, scrolled by `window.__benchScrollToEnd()`. */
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
  const itemBuilder = useCallback(
    (index: number, work: UserWorksInfosBean) => (
      <View style={styles.cardRow}>
        <WorkCard testID={`bench.works.work.${index}`} work={work} chipsAlign="right" showCollectMark onOpen={noop} onPicture={noop} onToggle={noop} />
      </View>
    ),
    [],
  );
  return (
    <View style={styles.screen}>
      <ZVRefresh<UserWorksInfosBean>
        testID="bench.works"
        model={model}
        needMove={false}
        keyExtractor={(work) => String(work.workId)}
        itemBuilder={itemBuilder}
        emptyWidget={<ZVListEmptyView image="" text="暂无数据" />}
      />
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

/** Web-only benchmark screen: the same 500 works as the need analysis's two-column grid. */
export function WorksGridBench(): React.ReactElement {
  const { width } = useWindowDimensions();
  const [works] = useState(benchPublicWorks);
  const tile = Math.floor((width - 16 * 2 - 10) / 2);
  useEffect(() => installBenchScroll('bench.works_grid.list'), []);
  return (
    <View style={styles.screen}>
      <FlatList
        testID="bench.works_grid.list"
        style={styles.screen}
        data={works}
        numColumns={2}
        keyExtractor={(work) => String(work.id)}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }: { item: SearchWorksBean; index: number }) => <WorkTile work={item} index={index} width={tile} />}
      />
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
  cardRow: { paddingHorizontal: 16, paddingTop: 8 },
  plainRow: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
  title: { color: '#0F0F10', fontSize: 15 },
  pictures: { flexDirection: 'row', gap: 4, marginTop: 8 },
  large: { flex: 2, height: 132 },
  small: { flex: 1, gap: 4 },
  smallPicture: { height: 64 },
  grid: { padding: 16, gap: 10 },
  columns: { gap: 10 },
  plainGridRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  plainTile: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { height: 130 },
});
