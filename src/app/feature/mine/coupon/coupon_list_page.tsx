/*
 * Draws two coupon screens from one shared list component. Each page hands CouponList a server
 * state and an empty text; the list creates a CouponListModel for that state, passes its paging to
 * ZVRefresh and turns the coupons into cards. A tap on a card's rule goes back through
 * model.toggleFold, which changes the fold state and notifies, so the cards keep no state of their
 * own. The history is pushed as a page with its own model, so the two lists load and fold
 * independently.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ZVAppBar } from '../../../component/zv_app_bar';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVRefresh } from '../../../component/zv_refresh/zv_refresh';
import { useViewModel } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { MineImages } from '../mine_images';
import type { CouponListItemBean } from './coupon_list_item_bean';
import { CouponListModel, type CouponState } from './coupon_list_model';

/**
 * Shown on each card as it stands; no coupon field goes into it.
 */
const RULE = '抵扣券结算将在订单“确认完稿”时完成, 结算规则多退少补, “取消订单”现金券原路返回';
/**
 * Sets the panel's width and also caps the tag inside it, so a long usage text is cut to one line
 * instead of widening the panel.
 */
const PANEL_WIDTH = 110;

/** "卡券中心": the usable coupons, and the way to the past ones. */
export function CouponListPage(): React.ReactElement {
  // The bar grows by the bottom inset and pads by the same amount, which keeps its label centred
  // in the upper 50 points: an inset of 34 gives a height of 84 with 34 of padding.
  const { bottom } = useZVInsets();
  return (
    <View testID="coupons" style={styles.page}>
      <ZVAppBar title="卡券中心" />
      <CouponList state="1" empty="暂无优惠券" />
      <Pressable
        testID="coupons.history"
        accessibilityRole="button"
        style={[styles.historyBar, { height: 50 + bottom, paddingBottom: bottom }]}
        onPress={() => void ZVNavigator.push(<CouponHistoryListPage />)}
      >
        <Text style={styles.historyText}>查看历史卡券</Text>
      </Pressable>
    </View>
  );
}

/** "历史卡券": used and expired coupons, greyed under a stamp. */
export function CouponHistoryListPage(): React.ReactElement {
  return (
    <View testID="coupon_history" style={styles.page}>
      <ZVAppBar title="历史卡券" />
      <CouponList state="2,3" empty="暂无历史记录" />
    </View>
  );
}

/**
 * Loads and shows the coupons of one state. The empty text appears through ZVRefresh's empty
 * widget, so the two pages differ only in the wording and in the history look.
 */
function CouponList({ state, empty }: { state: CouponState; empty: string }): React.ReactElement {
  // The initialiser runs once per mounted list, so redraws keep the loaded pages and folds. A
  // changed state prop would not replace the model; both pages pass a fixed one.
  const [model] = useState(() => new CouponListModel(state));
  // The effect does nothing on mount and only returns the cleanup, which disposes the model when
  // the list leaves the screen.
  useEffect(() => () => model.dispose(), [model]);
  useViewModel(model);
  // Everything but "1" counts as history; this picks the list's test id and turns on the veil and
  // stamp of the cards.
  const history = state !== '1';
  // A new builder at each redraw: folding changes a coupon in place.
  const itemBuilder = (index: number, coupon: CouponListItemBean): React.ReactElement => (
    <CouponCard testID={`coupons.card.${index}`} coupon={coupon} folded={model.isFolded(coupon)} history={history} onToggle={() => model.toggleFold(coupon)} />
  );
  return (
    <View style={styles.fill}>
      <ZVRefresh<CouponListItemBean>
        testID={history ? 'coupon_history.list' : 'coupons.list'}
        model={model.paging}
        needMove
        itemBuilder={itemBuilder}
        emptyWidget={<ZVListEmptyView image="asset/image/order/no_order_data.png" text={empty} />}
      />
    </View>
  );
}

type CardProps = { coupon: CouponListItemBean; folded: boolean; history: boolean; onToggle: () => void; testID: string };

/**
 * Lays out one coupon from its props. A missing usage text, amount or minimum becomes an empty
 * text, so the fixed words around it still show. The fold flag drives three things together: the
 * line limit, the arrow and aria-expanded.
 */
function CouponCard({ coupon, folded, history, onToggle, testID }: CardProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.panel}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="coupon" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#FFF3E0" />
              <Stop offset="1" stopColor="#F8DDB5" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="8" fill="url(#coupon)" />
        </Svg>
        <View style={styles.tag}>
          <Text style={styles.tagText} numberOfLines={1}>
            {coupon.usageDesc ?? ''}
          </Text>
        </View>
        <Text testID={`${testID}.amount`} style={styles.amount}>
          <Text style={styles.yen}>￥</Text>
          {coupon.couponAmount ?? ''}
        </Text>
        <Text style={styles.minimum}>满¥{coupon.minUsageAmount ?? ''}可用</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>现金抵扣券</Text>
        <Text testID={`${testID}.validity`} style={styles.validity}>
          {coupon.validityText}
        </Text>
        <Pressable testID={`${testID}.rule`} accessibilityRole="button" aria-expanded={!folded} style={styles.rule} onPress={onToggle}>
          <Text style={styles.ruleText} numberOfLines={folded ? 1 : undefined}>
            {RULE}
          </Text>
          <Image source={folded ? MineImages.xiangXia : MineImages.xiangShang} style={styles.ruleArrow} />
        </Pressable>
      </View>
      {history ? (
        <>
          <View pointerEvents="none" style={styles.veil} />
          <Image testID={`${testID}.stamp`} source={MineImages.yiguoqi} style={styles.stamp} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The veil and stamp are positioned absolutely, so they take no room in the card's row. The stamp
 * is drawn after the veil and therefore stays unfaded, and the veil ignores touches so that the
 * rule below it can still be tapped. The card's hidden overflow cuts the veil to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  fill: { flex: 1 },
  historyBar: { backgroundColor: ZVColors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', alignItems: 'center', justifyContent: 'center' },
  historyText: { fontSize: 14, color: ZVColors.black },
  card: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, backgroundColor: ZVColors.white, borderRadius: 8, overflow: 'hidden' },
  panel: { width: PANEL_WIDTH, alignItems: 'center', paddingBottom: 12 },
  tag: { alignSelf: 'flex-start', maxWidth: PANEL_WIDTH, backgroundColor: '#3A2A18', borderTopLeftRadius: 8, borderBottomRightRadius: 8, paddingHorizontal: 6, paddingVertical: 2, minHeight: 16 },
  tagText: { fontSize: 10, color: ZVColors.gold },
  amount: { marginTop: 10, fontSize: 28, fontWeight: '700', color: '#7A4A12' },
  yen: { fontSize: 16 },
  minimum: { marginTop: 4, fontSize: 11, color: ZVColors.gold },
  text: { flex: 1, padding: 12, gap: 6 },
  title: { fontSize: 15, fontWeight: '700', color: ZVColors.black },
  validity: { fontSize: 12, color: ZVColors.labelGrey },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  ruleText: { flex: 1, fontSize: 11, color: ZVColors.hintGrey },
  ruleArrow: { width: 12, height: 12, marginTop: 2 },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, height: 140, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  stamp: { position: 'absolute', top: 16, right: 16, width: 72, height: 72 },
});
