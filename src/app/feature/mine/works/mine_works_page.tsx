/*
 * Shows the user's own works and the collected ones as two tabs, or one of the lists alone as a
 * pushed page. Each list component creates its own MineWorksChildModel from its type, and that
 * type decides the card, the swipe action, the empty text and whether the publish button is drawn.
 * Rows hand taps and swipes to that model, which sends the request and then refreshes the paging
 * or redraws the cards. The tab model holds just the tab state, so the two lists share no data: a
 * change in one does not reach the other through it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZvTabBarView, ZvTabPagesModel } from '../../../component/zv_tab_bar_view';
import { ZvTabBarWidget } from '../../../component/zv_tab_bar_widget';
import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { openWorksDetail } from '../personal_homepage/personal_portfolio_page';
import { RoundAvatar } from '../personal_homepage/score_card';
import { ProfileImages } from '../profile_images';
import type { UserWorksInfosBean } from './mine_works_bean';
import { MineWorksChildModel, type MineWorksType } from './mine_works_child_model';
import { UploadWorksPage } from './upload_works_page';
import { useRedrawOnReturn } from './use_redraw_on_return';
import { WorkCard, workMarks } from './work_card';
import { WorksCounter } from './works_counter';

/** The two tabs of the designer's works screen, the own works first. */
export class MineWorksModel extends ZvTabPagesModel {
  constructor() {
    // The count must match both the labels and the child pages given in pageBuilder, which are
    // paired by position.
    super(2);
  }
}

/** "我的作品" and "收藏作品". */
export class MineWorksPage extends ZVBasePage<MineWorksModel> {
  viewModel(): MineWorksModel {
    return new MineWorksModel();
  }

  pageBuilder(model: MineWorksModel): React.ReactNode {
    return (
      <View testID="mine_works" style={styles.page}>
        <ZVAppBar
          middleWidget={
            <View style={styles.tabs}>
              <ZvTabBarWidget
                testID="mine_works.tabs"
                tabs={['我的作品', '收藏作品']}
                controller={model.tabController}
                tabAlignment="center"
                unselectedLabelStyle={{ fontWeight: '600' }}
              />
            </View>
          }
        />
        <ZvTabBarView controller={model.tabController} testID="mine_works.pages">
          <MineWorksChildPage type={0} standalone={false} />
          <MineWorksChildPage type={1} standalone={false} />
        </ZvTabBarView>
      </View>
    );
  }
}

/**
 * Resolves with the value the upload page pops with. The list model reloads for exactly true, so
 * leaving the page without publishing keeps the list as it is.
 */
const openUpload = (): Promise<unknown> => ZVNavigator.push(ZVBasePage.load(new UploadWorksPage()));

/** One works list: inside the tabs, or pushed alone with its own app bar (the mine tab's "我的收藏"). */
export function MineWorksChildPage({ type, standalone }: { type: MineWorksType; standalone: boolean }): React.ReactElement {
  // The initializer runs on the first render alone, so one model lives as long as the component
  // and keeps its loaded pages across redraws. A later change of `type` would not reach it; a list
  // of the other type needs a new mount. Wrapping post in an arrow keeps it called on
  // ZVHttpManager rather than as a detached function.
  const [model] = useState(() => new MineWorksChildModel(type, { post: (path, body) => ZVHttpManager.post(path, body), openUpload }));
  useViewModel(model);
  // Disposing on unmount matters for requests still under way: the model checks `disposed` after a
  // delete or an upload and then skips its toast and refresh.
  useEffect(() => () => model.dispose(), [model]);
  useRedrawOnReturn(model);
  const { bottom } = useZVInsets();
  const name = type === 0 ? 'own' : 'collected';
  // Own works get 88 more bottom padding to clear the floating publish button. With an inset of 34
  // the button spans 50 to 106 from the bottom edge and the padding is 122, which leaves 16 free
  // above it. The index in the item key keeps keys unique when works lack an id or share one: two
  // works without ids at 0 and 1 become "w:0" and "w:1".
  const list = (
    <View style={styles.list}>
      <ZVRefresh<UserWorksInfosBean>
        testID={`mine_works.${name}`}
        model={model.paging}
        needMove={false}
        bottomPadding={bottom + (type === 0 ? 88 : 0)}
        keyExtractor={(work, index) => `${work.workId ?? 'w'}:${index}`}
        itemBuilder={(index, work) => <SwipeRow work={work} index={index} name={name} model={model} />}
        emptyWidget={
          <View style={styles.empty}>
            <Image source={ProfileImages.emptyView} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>{type === 1 ? '没有收藏作品' : '还没有发布作品'}</Text>
            {type === 0 ? <Text style={styles.emptyText}>点击下方 + 赶快发布吧</Text> : null}
          </View>
        }
      />
      {type === 0 ? (
        <Pressable testID="mine_works.publish" accessibilityRole="button" accessibilityLabel="发布作品" style={[styles.publish, { bottom: 16 + bottom }]} onPress={() => void model.toUpload()}>
          <Image source={ProfileImages.publishIcon} style={styles.publishIcon} />
        </Pressable>
      ) : null}
    </View>
  );
  // Inside the tabs the bare list is enough, as the page around it already draws the app bar.
  if (!standalone) return list;
  return (
    <View testID={`mine_works.${name}.page`} style={styles.page}>
      <ZVAppBar title={type === 1 ? '我的收藏' : '我的作品'} />
      {list}
    </View>
  );
}

/**
 * One list row with a single action behind its right edge: deletion for an own work, leaving the
 * collection for a collected one. Both run at once on the tap, without a question first.
 */
function SwipeRow({ work, index, name, model }: { work: UserWorksInfosBean; index: number; name: string; model: MineWorksChildModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  const swipeable = useRef<SwipeableMethods>(null);
  const testID = `mine_works.${name}.work.${index}`;
  const own = model.type === 0;
  const act = (): void => {
    // Closed before the request starts, so the row doesn't stay open while waiting, nor after a
    // failure that leaves the work in the list.
    swipeable.current?.close();
    void (own ? model.deleteMineWork(work) : model.isFollowingOperation(work));
  };
  // The action takes 30% of the card's width, which is the window less the row's padding of 16 on
  // each side. For a window of 390 that is 358 * 0.3 = 107.4, rounded to 107. Without overshoot
  // the card can't be dragged beyond that width.
  return (
    <View style={styles.row}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable testID={`${testID}.action`} accessibilityRole="button" style={[styles.action, { width: Math.round((width - 32) * 0.3) }]} onPress={act}>
            <Text style={styles.actionText}>{own ? '删除' : '取消收藏'}</Text>
          </Pressable>
        )}
      >
        {own ? (
          <WorkCard testID={testID} work={work} marks={workMarks(work)} ownerView onOpen={openWorksDetail} />
        ) : (
          <CollectedCard testID={testID} work={work} onOpen={() => openWorksDetail(work)} onLike={() => void model.isLikeOperation(work)} />
        )}
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * The card of a collected work. Its heart is filled just for `liked` being true, so an absent
 * value draws the outline. The star shows the collection count and is given no press handler here;
 * the swipe action takes the work out of the collection.
 */
function CollectedCard({ work, onOpen, onLike, testID }: { work: UserWorksInfosBean; onOpen: () => void; onLike: () => void; testID: string }): React.ReactElement {
  // picturePaths drops empty addresses, so the cover is the first picture that has one, not
  // necessarily the first in the list. With none it is undefined and the text takes the full
  // width.
  const cover = work.picturePaths[0];
  return (
    <Pressable testID={testID} style={styles.collected} onPress={onOpen}>
      <View style={styles.collectedText}>
        <Text testID={`${testID}.title`} style={styles.title}>
          {work.projectTitle ?? ''}
        </Text>
        <View style={styles.author}>
          <RoundAvatar url={work.avatarUrl} size={16} />
          <Text style={styles.nickname}>{work.nickName ?? ''}</Text>
        </View>
        <Text style={styles.description}>项目描述:{work.projectDescription ?? ''}</Text>
        <View style={styles.counters}>
          <WorksCounter testID={`${testID}.collect`} icon={ProfileImages.star} count={work.followNum} />
          <WorksCounter testID={`${testID}.like`} icon={work.liked === true ? ProfileImages.loveSelect : ProfileImages.love} count={work.likeNum} onPress={onLike} />
        </View>
      </View>
      {cover !== undefined ? (
        <View style={styles.cover}>
          <ZVNetImage url={cover} width={128} height={108} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The cover box repeats the 128 by 108 passed to its image and clips it, which is what rounds the
 * picture's corners. The publish button's 56 and the 16 below it are counted in the list's bottom
 * padding, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  tabs: { width: 220 },
  list: { flex: 1, backgroundColor: '#F6F7FB' },
  row: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F6F7FB', gap: 6 },
  emptyPicture: { width: 96, height: 88, marginBottom: 8 },
  emptyText: { fontSize: 13, color: ZVColors.labelGrey },
  publish: { position: 'absolute', alignSelf: 'center' },
  publishIcon: { width: 56, height: 56 },
  action: { backgroundColor: '#F53F3F', alignItems: 'center', justifyContent: 'center', borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  actionText: { color: ZVColors.white, fontSize: 14 },
  collected: { flexDirection: 'row', backgroundColor: ZVColors.white, borderRadius: 12, padding: 16 },
  collectedText: { flex: 1, gap: 6 },
  title: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nickname: { fontSize: 12, color: ZVColors.black },
  description: { fontSize: 12, color: ZVColors.labelGrey },
  counters: { flexDirection: 'row', gap: 16 },
  cover: { marginLeft: 16, width: 128, height: 108, borderRadius: 8, overflow: 'hidden' },
});
