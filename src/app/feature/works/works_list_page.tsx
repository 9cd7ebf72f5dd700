import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVAppBar } from '../../component/zv_app_bar';
import { ZvCommonButton } from '../../component/zv_common_button';
import { useZVInsets } from '../../component/zv_insets';
import { ZVNetImage } from '../../component/zv_net_image';
import { ZVBasePage } from '../../base/zv_base_page';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import type { SearchWorksBean } from '../home/search_works_bean';
import { openWorksDetail } from '../mine/personal_homepage/personal_portfolio_page';
import { RoundAvatar } from '../mine/personal_homepage/score_card';
import { ProfileImages } from '../mine/profile_images';
import { splitTags, TagChips } from '../mine/works/tag_chips';
import { WorksCounter } from '../mine/works/works_counter';
import { WorksListModel } from './works_list_model';

/** "闪电派单": the demand-posting page, which fills itself from the caller's last analysis. */
export function openDispatchMain(): void {
  void ZVNavigator.pushNamed('/dispatchMainPage');
}

/** "为您找到以下相关作品": public works two a row, related to the analysis first. */
export class WorksListPage extends ZVBasePage<WorksListModel> {
  viewModel(): WorksListModel {
    return new WorksListModel();
  }

  pageBuilder(model: WorksListModel): React.ReactNode {
    return <WorksListView model={model} />;
  }
}

function WorksListView({ model }: { model: WorksListModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  const { bottom } = useZVInsets();
  useEffect(() => {
    void model.refreshData();
  }, [model]);
  const loadMore = useCallback(() => void model.loadData(), [model]);
  const refresh = useCallback(() => void model.refreshData(), [model]);
  return (
    <View testID="works_list" style={styles.page}>
      <ZVAppBar title="为您找到以下相关作品" />
      <WorksGrid testID="works_list.grid" works={model.worksList} onEndReached={loadMore} refreshing={model.refreshing} onRefresh={refresh} empty={emptyGrid} />
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <ZvCommonButton testID="works_list.back" text="返回需求分析" style={1} width={width / 2 - 20} onTap={() => ZVNavigator.pop()} />
        <ZvCommonButton testID="works_list.dispatch" text="闪电派单" width={width / 2 - 20} onTap={openDispatchMain} />
      </View>
    </View>
  );
}

function EmptyGrid(): React.ReactElement {
  return (
    <View testID="works_list.empty" style={styles.empty}>
      <Image source={ProfileImages.noOrderData} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>暂无相关作品</Text>
    </View>
  );
}

const emptyGrid = <EmptyGrid />;

/** Grid rows of a cover, texts and counts, each a third of a screen high: four screens of them kept ready above and below. */
const kGridWindow = 9;

export type WorksGridProps = {
  testID: string;
  works: readonly SearchWorksBean[];
  onEndReached?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Shown when there are no works. */
  empty?: React.ReactElement;
};

/** Works two a row, each tile half the width less the margins and the gap between them. */
export function WorksGrid({ testID, works, onEndReached, refreshing = false, onRefresh, empty }: WorksGridProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const tile = Math.floor((width - 16 * 2 - 10) / 2);
  const renderItem = useCallback(({ item, index }: { item: SearchWorksBean; index: number }) => <WorkTile work={item} index={index} width={tile} />, [tile]);
  // The list redraws its rows whenever a prop changes, so the pull-to-refresh control is a new element only when its state is.
  const refreshControl = useMemo(() => (onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined), [refreshing, onRefresh]);
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={works}
      numColumns={2}
      keyExtractor={tileKey}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={works.length === 0 ? styles.grow : styles.grid}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
      windowSize={kGridWindow}
    />
  );
}

const tileKey = (work: SearchWorksBean, index: number): string => `${work.id ?? 'w'}:${index}`;

/**
 * One work of the grid: cover, title, category chips, author and counts; a tap opens its detail.
 * Drawn again only when its work, place or width changes: the web build's list redraws every
 * mounted row whenever it redraws, many times in one scroll.
 */
export const WorkTile = React.memo(function WorkTile({ work, index, width }: { work: SearchWorksBean; index: number; width: number }): React.ReactElement {
  const testID = `works_list.work.${index}`;
  return (
    <Pressable testID={testID} style={[styles.tile, { width }]} onPress={() => openWorksDetail(work.toUserWorksInfosBean())}>
      <ZVNetImage url={work.cover} width={width} height={Math.round(width * 0.75)} radius={8} topCorners />
      <View style={styles.tileBody}>
        <Text testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
          {work.projectTitle ?? ''}
        </Text>
        <TagChips tags={splitTags(work.categoryDesc, '/')} testID={`${testID}.chips`} />
        <View style={styles.author}>
          <RoundAvatar url={work.avatarUrl} size={16} />
          <Text numberOfLines={1} style={styles.nickname}>
            {work.nickname ?? ''}
          </Text>
        </View>
        <View style={styles.counts}>
          <WorksCounter testID={`${testID}.collect`} icon={ProfileImages.star} count={work.followNum} />
          <WorksCounter testID={`${testID}.like`} icon={ProfileImages.love} count={work.likeNum} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  grid: { padding: 16, gap: 10 },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  columns: { gap: 10 },
  // The cover rounds its own top corners, so the tile need not clip: a clip is a layer a scroll repaints.
  tile: { backgroundColor: ZVColors.white, borderRadius: 8 },
  tileBody: { padding: 8, gap: 6 },
  title: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nickname: { flex: 1, fontSize: 11, color: ZVColors.labelGrey },
  counts: { flexDirection: 'row', gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 96, height: 88 },
  emptyText: { marginTop: 12, fontSize: 13, color: ZVColors.labelGrey },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12, backgroundColor: ZVColors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E8' },
});
