/*
 * Shows one work with its author and pictures, under a floating pill that holds the collect and
 * like toggles. The page passes the opener's record to a new model, and the view reads both the
 * record and the loaded author from that model on each render. Title, nickname, avatar and
 * pictures come from the record and can be drawn at once, while credit, rating and follow status
 * wait for the author request. Taps go to the model, which changes the record or the author in
 * place and then notifies.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { followButton } from '../personal_homepage/follow_rules';
import { RoundAvatar } from '../personal_homepage/score_card';
import { halfScore } from '../personal_homepage/score_text';
import { ProfileImages } from '../profile_images';
import type { UserWorksInfosBean } from './mine_works_bean';
import { WorksDetailModel } from './works_detail_model';

/**
 * A missing count is drawn as blank, while a real zero is drawn as "0".
 */
const count = (value: number | undefined): string => (value === undefined ? '' : String(value));

/** One work in full: title, tags, counts, the author, the description and every picture, with the collect and like toggles. */
export class WorksDetailPage extends ZVBasePage<WorksDetailModel> {
  /**
   * Keeps the opener's own object and must not copy it: the toggles write to this record, which is
   * how a list behind the page can show the new marks and counts when it draws again.
   */
  constructor(readonly work: UserWorksInfosBean) {
    super();
  }

  /**
   * Creating the model is not free of effects: its constructor requests the author when the work
   * has a number, and the category names when a tag is an id. Each extra call would repeat those
   * requests.
   */
  viewModel(): WorksDetailModel {
    return new WorksDetailModel(this.work);
  }

  pageBuilder(model: WorksDetailModel): React.ReactNode {
    return <WorksDetailView model={model} />;
  }
}

/**
 * The model and its work change in place and keep their identity, so wrapping this component in
 * React.memo on the model prop alone would make changed data look unchanged.
 */
function WorksDetailView({ model }: { model: WorksDetailModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  const { bottom } = useZVInsets();
  const work = model.work;
  // Undefined until the author has loaded, and it stays so when the work has no number or the
  // request brings no record. The credit chip then shows 0, and a tap on follow does nothing
  // because the model returns early.
  const author = model.authorInfo;
  // The 'worksDetail' key is the same one the model passes when it follows or unfollows, so the
  // button's look and the action use one set of rules; change both together.
  const follow = followButton('worksDetail', author?.followStatus);
  // Takes off the list's 16 padding on each side. On a 390 wide window a picture is 358 wide and,
  // at three quarters of that, 268.5 rounded to 269 high. The width comes from a hook, so it
  // follows rotation and resizing.
  const pictureWidth = width - 32;
  // The head sits outside the list and stays put while the pictures scroll. The pill covers the
  // list from 30 to 78 above the bottom inset, so the list's bottom padding of 110 plus that inset
  // lets the last picture scroll clear with 32 to spare. Picture keys include the index because
  // the same path may occur twice. The pill's outer view spans the full width, and "box-none" lets
  // touches beside its 160 wide body reach the pictures.
  return (
    <View testID="works_detail" style={styles.page}>
      <ZVAppBar />
      <View style={styles.head}>
        <Text testID="works_detail.title" style={styles.title}>
          {work.projectTitle ?? ''}
        </Text>
        {model.tags.length > 0 ? (
          <View testID="works_detail.tags" style={styles.tags}>
            {model.tags.map((tag, index) => (
              <Text key={`${index}:${tag}`} testID={`works_detail.tag.${index}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
        <Text testID="works_detail.counts" style={styles.counts}>
          浏览 {count(work.viewsCount)}   点赞 {count(work.likeNum)}
        </Text>
        <View style={styles.author}>
          <RoundAvatar url={work.avatarUrl} size={40} />
          <View style={styles.authorText}>
            <Text testID="works_detail.nickname" numberOfLines={1} style={styles.nickname}>
              {work.nickName ?? ''}
            </Text>
            <View style={styles.chips}>
              <Text testID="works_detail.credit" style={styles.chip}>
                信誉积分: {String(author?.creditScore ?? 0)}
              </Text>
              <Text testID="works_detail.rating" style={styles.chip}>
                综合评价: {halfScore(author?.orderRating?.overallRating, 'atLeastOne')}
              </Text>
            </View>
          </View>
          {model.offersAuthor ? (
            <>
              <Pressable
                testID="works_detail.follow"
                accessibilityRole="button"
                style={[styles.button, follow.gold ? styles.gold : styles.grey]}
                onPress={() => void model.createUserFollowingCreator()}
              >
                <Text style={[styles.buttonText, { color: follow.gold ? ZVColors.white : ZVColors.black }]}>{follow.text}</Text>
              </Pressable>
              <Pressable testID="works_detail.consult" accessibilityRole="button" style={[styles.button, styles.outline]} onPress={() => model.consult()}>
                <Text style={[styles.buttonText, { color: ZVColors.gold }]}>咨询</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <Text testID="works_detail.description" style={styles.description}>
          {work.projectDescription ?? ''}
        </Text>
      </View>
      <FlatList
        testID="works_detail.pictures"
        style={styles.pictures}
        data={work.imageFileList}
        keyExtractor={(image, index) => `${index}:${image.path ?? ''}`}
        contentContainerStyle={{ paddingHorizontal: 16, gap: 16, paddingBottom: 110 + bottom }}
        renderItem={({ item, index }) => (
          <View testID={`works_detail.picture.${index}`} style={styles.picture}>
            <ZVNetImage url={item.path ?? ''} width={pictureWidth} height={Math.round(pictureWidth * 0.75)} />
          </View>
        )}
      />
      <View style={[styles.pill, { bottom: 30 + bottom }]} pointerEvents="box-none">
        <View style={styles.pillBody}>
          <Pressable testID="works_detail.collect" accessibilityRole="button" aria-pressed={work.follow === true} style={styles.toggle} onPress={() => void model.isFollowingOperation()}>
            <ZVSvgImage source={work.follow === true ? ProfileImages.starFilled : ProfileImages.starOutline} style={styles.toggleIcon} />
            <Text testID="works_detail.collect.count" style={styles.toggleText}>
              {count(work.followNum)}
            </Text>
          </Pressable>
          <Pressable testID="works_detail.like" accessibilityRole="button" aria-pressed={work.liked === true} style={styles.toggle} onPress={() => void model.isLikeOperation()}>
            <ZVSvgImage source={work.liked === true ? ProfileImages.heartFilled : ProfileImages.heartOutlined} style={styles.toggleIcon} />
            <Text testID="works_detail.like.count" style={styles.toggleText}>
              {count(work.likeNum)}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The pill's outer view is pinned to both sides only to centre its body. The author row's height
 * of 40 matches the avatar size given in the view, so change the two together. The toggle text has
 * a minimum width so that a blank count still takes up some room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVColors.white },
  head: { paddingHorizontal: 16, gap: 10, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', color: ZVColors.black },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    height: 18,
    lineHeight: 16,
    paddingHorizontal: 6,
    fontSize: 11,
    color: ZVColors.labelGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DADE',
    borderRadius: 4,
  },
  counts: { fontSize: 12, color: ZVColors.labelGrey },
  author: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8 },
  authorText: { flex: 1, gap: 4 },
  nickname: { fontSize: 14, color: ZVColors.black },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { fontSize: 10, color: ZVColors.gold, backgroundColor: 'rgba(213, 149, 63, 0.12)', paddingHorizontal: 4, borderRadius: 3, overflow: 'hidden' },
  button: { height: 36, paddingHorizontal: 12, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  gold: { backgroundColor: ZVColors.gold },
  grey: { backgroundColor: ZVColors.lightGrey },
  outline: { borderWidth: 1, borderColor: ZVColors.gold },
  buttonText: { fontSize: 13 },
  description: { fontSize: 14, lineHeight: 20, color: ZVColors.black },
  pictures: { flex: 1 },
  picture: { borderRadius: 4, overflow: 'hidden' },
  pill: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pillBody: {
    width: 160,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleIcon: { width: 22, height: 22 },
  toggleText: { fontSize: 13, color: ZVColors.black, minWidth: 8 },
});
