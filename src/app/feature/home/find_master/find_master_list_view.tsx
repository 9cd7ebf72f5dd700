/*
 * Shows designers as a paged list of cards. The outer view passes its list key to React as the key
 * of the inner list, so a new key discards that list with its model and builds both again over the
 * current filter. The model fetches the pages, ZVRefresh asks for them and draws one card for each
 * record. A tap on a card leads to the designer's homepage, a tap on one of its pictures to the
 * picture browser.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVImageBrower } from '../../../component/zv_image_brower/zv_image_brower';
import { ZVImageItem } from '../../../component/zv_image_brower/zv_image_item';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { ZVSvgImage } from '../../../component/zv_svg_image';
import { ZVTypeTipsWidget } from '../../../component/zv_type_tips_widget';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { MineImages } from '../../mine/mine_images';
import { PersonalInfoPage } from '../../mine/personal_homepage/personal_info_page';
import { FindMasterListModel, type DesignerFilter } from './find_master_list_model';
import type { UserCreatorListBean } from './user_creator_list_bean';

/**
 * React Native's bundler turns an image require into an asset number, hence the cast. The path has
 * to be a literal for the bundler to find the file.
 */
const companyBadge = require('../../../../../asset/image/home/real_company.png') as number;
const personalBadge = require('../../../../../asset/image/home/personal_auth.png') as number;

/** A designer's homepage, without an order. */
export function openDesignerHomepage(vorlanNumber: string | undefined): void {
  // A missing or empty number makes the tap do nothing, so a card without one can still be drawn
  // and pressed.
  if (!vorlanNumber) return;
  void ZVNavigator.push(ZVBasePage.load(new PersonalInfoPage(vorlanNumber, null)));
}

/** The level badge "V1" to "V6"; none for no level or one beyond the pictures. */
export function levelBadge(level: number | undefined): number | undefined {
  // Levels count from 1 and the pictures from 0: level 1 takes index 0 and level 6 index 5. Level
  // 7 reads beyond the end and gives undefined, which the card takes as no badge.
  return level !== undefined && level > 0 ? MineImages.levels[level - 1] : undefined;
}

function InfoChip({ text, testID }: { text: string; testID: string }): React.ReactElement {
  return (
    <View style={styles.infoChip}>
      <Text testID={testID} style={styles.infoText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One designer: avatar, name with level, signature, badge and scores, fields and up to three
 * works; a picture opens the browser over the card's pictures, the rest of the card the homepage.
 */
export const FindMasterCard = React.memo(function FindMasterCard({ bean, index }: { bean: UserCreatorListBean; index: number }): React.ReactElement {
  // The hook draws the card again when the window changes size, so the pictures keep fitting after
  // a rotation.
  const { width } = useWindowDimensions();
  const testID = `find_master.card.${index}`;
  const level = levelBadge(bean.userLevel);
  // The row and the browser are built from this one array, so a picture's index means the same in
  // both.
  const pictures = bean.pictures;
  // Three pictures share the width left after the side paddings (32), the avatar (40), its gap
  // (10) and the two gaps between pictures (16), 98 in all, so 100 leaves 2 spare. A window of 400
  // gives (400 - 100) / 3 = 100 each. The lower bound keeps a very narrow window from giving a
  // negative width.
  const thumb = Math.max(0, (width - 100) / 3);
  // The company check comes first, so a user with both marks gets the company badge. Comparing
  // with true treats an absent value as not verified.
  const badge = bean.enterpriseAuth === true ? companyBadge : bean.realName === true ? personalBadge : undefined;
  // The pictures are pressables inside the card's own, and the innermost takes the touch, so
  // opening a picture does not also open the homepage. The badge's place is drawn even when empty,
  // which keeps the score chips at the same position on each card.
  return (
    <Pressable testID={testID} style={styles.card} onPress={() => openDesignerHomepage(bean.vorlanNumber)}>
      <View style={styles.cardRow}>
        <ZVNetImage url={bean.avatarUrl ?? ''} width={40} height={40} radius={20} />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text testID={`${testID}.name`} style={styles.name} numberOfLines={1}>
              {bean.displayName}
            </Text>
            {level !== undefined ? <ZVSvgImage testID={`${testID}.level`} source={level} style={styles.level} /> : null}
          </View>
          {bean.signature ? (
            <Text testID={`${testID}.signature`} style={styles.signature} numberOfLines={1}>
              {bean.signature}
            </Text>
          ) : null}
          <View style={styles.chips}>
            <View style={styles.badgePlace}>
              {badge !== undefined ? (
                <Image testID={`${testID}.badge.${bean.enterpriseAuth === true ? 'company' : 'personal'}`} source={badge} style={styles.badge} />
              ) : null}
            </View>
            <InfoChip testID={`${testID}.credit`} text={`信誉积分：${bean.creditScore ?? 0}`} />
            <InfoChip testID={`${testID}.rating`} text={`综合评价：${bean.ratingText}`} />
          </View>
          {bean.fields.length > 0 ? <ZVTypeTipsWidget tags={bean.fields} /> : null}
          {pictures.length > 0 ? (
            <View style={styles.pictures}>
              {pictures.map((url, i) => (
                <Pressable
                  key={`${i}:${url}`}
                  testID={`${testID}.picture.${i}`}
                  onPress={() => void ZVImageBrower.open(pictures.map((address) => new ZVImageItem(address, '')), i)}
                >
                  <ZVNetImage url={url} width={thumb} height={64} radius={8} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
});

/**
 * The filter is read just once, when the model is made. A changed filter has no effect on a
 * mounted list; it takes a new key from the parent.
 */
function FindMasterList({ filter }: { filter?: DesignerFilter | null }): React.ReactElement {
  // The initializer form makes one model for the life of the component; a plain call here would
  // build a new one on each render.
  const [model] = useState(() => new FindMasterListModel(filter));
  // The model belongs to this component, so it is disposed when the list goes away, including when
  // a new key replaces it.
  useEffect(() => () => model.dispose(), [model]);
  // A stable builder without captured values. The card is memoized, so one whose record and index
  // are unchanged is not drawn again when further pages arrive.
  const itemBuilder = useCallback((index: number, bean: UserCreatorListBean) => <FindMasterCard bean={bean} index={index} />, []);
  // The key joins number and index because the number may be missing or occur twice: a record
  // without one at index 3 gets "d:3".
  return (
    <ZVRefresh<UserCreatorListBean>
      testID="find_master.list"
      model={model.paging}
      needMove
      keyExtractor={(bean, index) => `${bean.vorlanNumber ?? 'd'}:${index}`}
      itemBuilder={itemBuilder}
      emptyWidget={<ZVListEmptyView testID="find_master.empty" image="asset/image/order/no_order_data.png" text="暂无设计师入驻" />}
    />
  );
}

/**
 * The two props must change together: saving a filter without a new listKey leaves the old
 * designers on screen.
 */
export type FindMasterListViewProps = {
  /** The saved designer filter; none before the first save. */
  filter?: DesignerFilter | null;
  /** The home model's list key: a new key builds a new list over the filter, which loads page 1. */
  listKey: string | number;
};

/** "找设计": the designers, page by page, over the saved filter. */
export function FindMasterListView({ filter, listKey }: FindMasterListViewProps): React.ReactElement {
  // React treats a different key as a different component, so the old list unmounts and the new
  // one starts with fresh state.
  return <FindMasterList key={listKey} filter={filter} />;
}

/**
 * The badge and its place share one size, 72 by 18, so change them together. The paddings, gaps
 * and avatar width also enter the picture width worked out in the card; a larger value here could
 * push the third picture out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ZVColors.white },
  cardRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  column: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: ZVColors.black },
  level: { width: 28, height: 14 },
  signature: { fontSize: 10, color: ZVColors.labelGrey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 3, alignItems: 'center' },
  badgePlace: { width: 72, height: 18 },
  badge: { width: 72, height: 18 },
  infoChip: { height: 18, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: '#F3C58C', paddingHorizontal: 4, justifyContent: 'center' },
  infoText: { fontSize: 10, color: '#A8742E' },
  pictures: { flexDirection: 'row', gap: 8 },
  line: { height: 1, marginHorizontal: 16, backgroundColor: 'rgba(213, 149, 63, 0.49)' },
});
