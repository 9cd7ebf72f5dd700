/*
 * Builds the content under each homepage tab from what PersonalInfoModel has loaded so far.
 * personalInfoSection is the entry point: it picks a section by the kind of user and the tab
 * index, and the sections read the model directly without requesting anything. Works, honours,
 * evaluation and orders each fall back to an empty view, which also covers data still loading or
 * failed. Taps on a filled section's title open the full list, and an order's take button calls
 * the opener passed in by the page.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVGroupCell } from '../../../component/zv_group_cell';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { OrderItemBean } from '../../order/bean/order_item_bean';
import { ProfileImages } from '../profile_images';
import { splitTags, TagChips } from '../works/tag_chips';
import { WorksPictureRow } from '../works/works_picture_row';
import { openWorkFile } from '../works/works_pictures';
import type { PersonalInfoModel } from './personal_info_model';
import { EvaluationRow, RoundAvatar, ScoreCard } from './score_card';

/** Where "接订单" leads: the order-pool detail, or the shared stand-in while it is not built. */
export type TakeOrderOpener = (orderNo: string) => void;

/** A section's title with "全部" and the arrow; a tap opens the full list, unless the section is empty. */
function TitleRow({ title, onTap, testID }: { title: string; onTap?: () => void; testID: string }): React.ReactElement {
  // Leaving out onTap is what disables the row. "全部" and the arrow are drawn either way, so the
  // title looks the same in an empty section.
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={!onTap} onPress={onTap} style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.all}>
        <Text style={styles.allText}>全部</Text>
        <Image source={ProfileImages.rightArrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

function EmptySection({ title, text, testID }: { title: string; text: string; testID: string }): React.ReactElement {
  // No onTap is passed to the title, so there is no way from here to an empty full list.
  return (
    <View testID={testID} style={styles.block}>
      <TitleRow title={title} testID={`${testID}.title`} />
      <View style={styles.empty}>
        <Image source={ProfileImages.emptyView} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>{text}</Text>
      </View>
    </View>
  );
}

function ServiceSection({ model }: { model: PersonalInfoModel }): React.ReactElement {
  // The model sets user before tabs, and the page draws sections only once tabs exist, so the
  // record is normally present here. This section needs no request of its own.
  const user = model.user;
  return (
    <View testID="personal_info.service" style={styles.service}>
      <ZVGroupCell title="擅长领域">
        <TagChips tags={splitTags(user?.expertiseFieldDesc, '/')} testID="personal_info.expertise" />
      </ZVGroupCell>
      <ZVGroupCell title="擅长软件" margin={{ top: 8 }}>
        <TagChips tags={splitTags(user?.proficientSoftwaresDesc, '/')} testID="personal_info.software" />
      </ZVGroupCell>
    </View>
  );
}

function WorksSection({ model }: { model: PersonalInfoModel }): React.ReactElement {
  // The model asks for a page of one work, so index 0 is the only one wanted. If works is
  // undefined, the optional chain stops before the index; an empty list also gives undefined, and
  // both lead to the empty view.
  const work = model.works?.userWorksInfos[0];
  if (!work) return <EmptySection title="代表作品" text="暂无作品展示" testID="personal_info.works_empty" />;
  // The portfolio route receives the user number itself, unlike the honour and evaluation routes,
  // which receive an object containing it. Missing title and description become empty strings.
  return (
    <View testID="personal_info.works" style={styles.block}>
      <TitleRow title="代表作品" testID="personal_info.works.all" onTap={() => void ZVNavigator.pushNamed('/personalPortfolioPage', model.vorlanNumber)} />
      <Text testID="personal_info.works.title" style={styles.workTitle}>
        {work.projectTitle ?? ''}
      </Text>
      <Text style={styles.grey}>{work.projectDescription ?? ''}</Text>
      <WorksPictureRow paths={work.picturePaths} onOpen={openWorkFile} testID="personal_info.works.pictures" />
    </View>
  );
}

/** The section needs a picture on its first certificate; a later one without a picture shows a blank square. */
export function showsHonours(model: PersonalInfoModel): boolean {
  // Gives undefined for an honour record not loaded yet, for a missing list and for an empty one,
  // so the next line has one case to test.
  const first = model.honor?.userCertificateInfos?.[0];
  // Only the first certificate decides. If the first has an empty imageFileList and the second has
  // one picture, the test is 0 > 0 and the whole section shows as empty.
  return first !== undefined && (first.imageFileList?.length ?? 0) > 0;
}

function HonourSection({ model }: { model: PersonalInfoModel }): React.ReactElement {
  // The hook has to stay above the early return: the honours arrive after the first render, and
  // React requires the same hooks in the same order on every render.
  const { width } = useWindowDimensions();
  if (!showsHonours(model)) return <EmptySection title="荣誉证书" text="暂无荣誉展示" testID="personal_info.honor_empty" />;
  // Three cards a row inside the block's 16-px padding and 16-px margin, 8 px apart.
  const card = Math.floor((width - 64 - 16) / 3);
  // On a 390-wide window the card is floor((390 - 64 - 16) / 3) = 103. Three cards and two gaps
  // take 325 of the 326 available; rounding up to 104 would need 328 and wrap the third card.
  // Pictures are 12 smaller than the card for its 6 px padding on both sides, here 91, and the
  // blank square uses the same size so that the rows stay even.
  return (
    <View testID="personal_info.honor" style={styles.block}>
      <TitleRow
        title="荣誉证书"
        testID="personal_info.honor.all"
        onTap={() => void ZVNavigator.pushNamed('/personalHonorPage', { canUpload: false, vorlanNumber: model.vorlanNumber })}
      />
      <View style={styles.honours}>
        {(model.honor?.userCertificateInfos ?? []).map((item, index) => (
          <View key={index} testID={`personal_info.honor.${index}`} style={[styles.honour, { width: card }]}>
            <Text numberOfLines={1} style={styles.honourName}>
              {item.certificateName ?? ''}
            </Text>
            <Text style={styles.honourTime}>{item.certificateTime ?? ''}</Text>
            {item.firstPath === '' ? (
              <View style={[styles.blank, { width: card - 12, height: card - 12 }]} />
            ) : (
              <ZVNetImage url={item.firstPath} width={card - 12} height={card - 12} />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

function EvaluationSection({ model }: { model: PersonalInfoModel }): React.ReactElement {
  // The newest evaluation decides whether anything is shown. The score card reads orderRating from
  // the user record, a different request, so a loaded score stays hidden until an evaluation is
  // there too.
  const latest = model.latestRating;
  if (!latest) return <EmptySection title="综合评价" text="暂无综合评价" testID="personal_info.evaluate_empty" />;
  return (
    <View testID="personal_info.evaluate" style={styles.block}>
      <TitleRow
        title="综合评价"
        testID="personal_info.evaluate.all"
        onTap={() => void ZVNavigator.pushNamed('/personalEvaluatePage', { vorlanNumber: model.vorlanNumber })}
      />
      <ScoreCard rating={model.user?.orderRating} testID="personal_info.score" />
      <EvaluationRow rating={latest} testID="personal_info.latest" />
    </View>
  );
}

function OrderCard({ order, showTake, onTake, index }: { order: OrderItemBean; showTake: boolean; onTake: TakeOrderOpener; index: number }): React.ReactElement {
  // Keeps the array's order and drops missing and empty descriptions, so no blank chip is drawn.
  // With "平面设计", two missing values and an empty string, one chip remains. The type predicate is
  // what narrows the result to string[] for TagChips.
  const chips = [order.mainCategoryDescription, order.designRequirementsDescription, order.effectPictureDescription, order.designServiceDescription].filter(
    (text): text is string => text !== undefined && text !== '',
  );
  // A missing price leaves only the currency sign, whereas a price of 0 is shown as 0. Any payType
  // other than "progress", including a missing one, gets the allpay picture.
  return (
    <View testID={`personal_info.order.${index}`} style={styles.order}>
      <View style={styles.orderTop}>
        <Text style={styles.price}>¥ {order.selfPricing === undefined ? '' : String(order.selfPricing)}</Text>
        <Image source={order.payType === 'progress' ? ProfileImages.prograss : ProfileImages.allpay} style={styles.payType} />
      </View>
      <Text numberOfLines={1} style={styles.demand}>
        {order.customDemand ?? ''}
      </Text>
      <View style={styles.publisher}>
        <RoundAvatar url={order.avatarUrl} size={20} />
        <Text style={styles.publisherName}>{order.nickName ?? ''}</Text>
        <Text style={styles.delivery}>交稿时间: {order.deliveryDate ?? '--'}</Text>
        {showTake ? (
          <Pressable testID={`personal_info.order.${index}.take`} accessibilityRole="button" style={styles.take} onPress={() => onTake(order.orderNo ?? '')}>
            <Text style={styles.takeText}>接订单</Text>
          </Pressable>
        ) : null}
      </View>
      <TagChips tags={chips} testID={`personal_info.order.${index}.chips`} />
    </View>
  );
}

function OrdersSection({ model, onTake }: { model: PersonalInfoModel; onTake: TakeOrderOpener }): React.ReactElement {
  // Read before the early return for the same hook-order reason as in the honours section,
  // although only the empty view uses it.
  const { height } = useWindowDimensions();
  const orders = model.orders?.list ?? [];
  // The empty view takes at least 60% of the window height, 480 of 800, so that its centred
  // picture sits well down the page instead of right under the tabs.
  if (orders.length === 0) {
    return (
      <View testID="personal_info.orders_empty" style={[styles.empty, styles.ordersEmpty, { minHeight: height * 0.6 }]}>
        <Image source={ProfileImages.emptyView} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>暂无发布订单</Text>
      </View>
    );
  }
  // The index in the key keeps it unique even when order numbers are missing or repeated: two
  // orders without a number get "0:" and "1:". The cards hold no state of their own, so a key that
  // shifts with the position loses nothing in them.
  return (
    <View testID="personal_info.orders" style={styles.orders}>
      {orders.map((order, index) => (
        // The publisher takes no order of their own.
        <OrderCard key={`${index}:${order.orderNo ?? ''}`} order={order} index={index} showTake={!model.isSelf} onTake={onTake} />
      ))}
    </View>
  );
}

/** The section of tab `index`: a creator's service, works, honours and evaluation, or another user's posted orders. */
export function personalInfoSection(model: PersonalInfoModel, index: number, onTake: TakeOrderOpener): React.ReactElement | null {
  // CUSTOMER_TABS has a single title, so index 0 is the only one with content.
  if (!model.isCreator) return index === 0 ? <OrdersSection model={model} onTake={onTake} /> : null;
  // The cases follow the order of CREATOR_TABS in the model. Nothing ties the two together at
  // compile time, so moving or adding a title there needs the same change here, or a tab shows the
  // wrong section or none.
  switch (index) {
    case 0:
      return <ServiceSection model={model} />;
    case 1:
      return <WorksSection model={model} />;
    case 2:
      return <HonourSection model={model} />;
    case 3:
      return <EvaluationSection model={model} />;
    default:
      return null;
  }
}

/**
 * The honour card width is calculated from numbers that also stand here: block's margin and
 * padding of 16 make 64 over both sides, the honours gap of 8 makes 16 between three cards, and
 * honour's padding of 6 makes the 12 taken off each picture. Change them together with
 * HonourSection. In an order card, delivery has flex: 1 and fills the row, which pushes the take
 * button to the right edge.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 8, padding: 16, borderRadius: 12, backgroundColor: ZVColors.white },
  service: { marginHorizontal: 16, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 12, color: ZVColors.labelGrey },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  empty: { alignItems: 'center', paddingVertical: 16 },
  ordersEmpty: { justifyContent: 'center' },
  emptyPicture: { width: 96, height: 88 },
  emptyText: { marginTop: 12, fontSize: 13, color: ZVColors.labelGrey },
  workTitle: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  grey: { marginTop: 4, fontSize: 12, color: ZVColors.labelGrey },
  honours: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  honour: { padding: 6, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E8', backgroundColor: ZVColors.white },
  honourName: { fontSize: 12, fontWeight: '600', color: ZVColors.black },
  honourTime: { marginVertical: 2, fontSize: 10, color: ZVColors.labelGrey },
  blank: { backgroundColor: ZVColors.lightGrey },
  orders: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  order: { padding: 16, borderRadius: 12, backgroundColor: ZVColors.white, gap: 8 },
  orderTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { fontSize: 20, fontWeight: '700', color: ZVColors.black },
  payType: { width: 48, height: 18 },
  demand: { fontSize: 14, color: ZVColors.black },
  publisher: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  publisherName: { fontSize: 12, color: ZVColors.black },
  delivery: { flex: 1, fontSize: 12, color: ZVColors.labelGrey },
  take: { paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: ZVColors.gold, justifyContent: 'center' },
  takeText: { fontSize: 13, color: ZVColors.white },
});
