/*
 * Renders a bottom sheet that divides a user's coupons by whether the order amount allows them,
 * and lets at most one be picked. The pick stays in the sheet's own state while cards are tapped,
 * and the caller hears of it once, when the confirm button runs. Fold state works differently: it
 * is written onto the coupon objects the caller passed in, so a forced redraw is needed to show
 * it. The split is computed again on each render from the list and the amount.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { ZvCommonButton } from '../../../component/zv_common_button';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { DispatchImages } from '../dispatch_images';
import { splitCoupons, UserCouponBean } from './user_coupon_bean';

/**
 * Shown on each usable card, cut to two lines until that card is unfolded.
 */
export const COUPON_RULE = '抵扣券结算将在订单“确认完稿”时完成, 结算规则多退少补, “取消订单”现金券原路返回';

export type UserCouponWidgetProps = {
  /**
   * The array itself is not changed, but folding a card writes `expanded` on the objects inside
   * it.
   */
  couponList: readonly UserCouponBean[];
  /**
   * Read only on the first render as the starting choice; a later change of this prop does not
   * move the selection.
   */
  selectedCoupon?: UserCouponBean;
  /** The order amount; absent counts as 0. */
  amount?: number;
  /**
   * Receives undefined when the sheet is confirmed with nothing chosen, so a caller can tell a
   * cleared choice from a closed sheet, which makes no call.
   */
  onSelected: (coupon: UserCouponBean | undefined) => void;
  /** Closes the sheet; the route's pop by default. */
  close?: () => void;
};

/**
 * "选择现金抵扣卷": the coupons usable for the amount, which can be chosen, then the others
 * greyed with their reason. Only "确认" hands the choice back.
 */
export function UserCouponWidget({ couponList, selectedCoupon, amount = 0, onSelected, close = () => ZVNavigator.pop() }: UserCouponWidgetProps): React.ReactElement {
  // The sheet takes two thirds of the window, rounded: a height of 800 gives 533. Reading it
  // through the hook makes it follow a rotation.
  const { height } = useWindowDimensions();
  const [selection, setSelection] = useState<UserCouponBean | undefined>(selectedCoupon);
  // Folding lives on the coupon records; a flip only redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because its new value is visible at once: a second press arriving
  // before the next render must already see it.
  const done = useRef(false);
  const { usable, unusable } = splitCoupons(couponList, amount);

  // Tapping the chosen coupon clears the choice, and tapping another replaces it. Equality is
  // decided by `sameCoupon`, not by object identity, so a `selectedCoupon` from an earlier list
  // can still match.
  const tap = (coupon: UserCouponBean): void => setSelection(coupon.sameCoupon(selection) ? undefined : coupon);
  const confirm = (): void => {
    if (done.current) return;
    done.current = true;
    // The choice is reported before the sheet closes, so the caller has it by the time the promise
    // from `show` resolves.
    onSelected(selection);
    close();
  };

  // Card keys join a list prefix, the position and the code, so two coupons with the same or no
  // code still get distinct keys, such as `u0:` and `u1:`.
  return (
    <ZvBottomDialogContainer title="选择现金抵扣卷" height={Math.round((height * 2) / 3)} expandChild onClose={close} testID="coupon_sheet">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Text style={styles.heading}>可用抵扣券</Text>
        {usable.map((coupon, index) => (
          <CouponCard
            key={`u${index}:${coupon.couponCode ?? ''}`}
            coupon={coupon}
            usable
            chosen={coupon.sameCoupon(selection)}
            onTap={() => tap(coupon)}
            onFlip={() => {
              // Changes the caller's own object, so React sees no new state; without the redraw
              // below the arrow and the rule would keep their old look.
              coupon.expanded = !coupon.expanded;
              redraw();
            }}
          />
        ))}
        <Text style={styles.heading}>不可用抵扣券</Text>
        {unusable.map((coupon, index) => (
          <CouponCard key={`n${index}:${coupon.couponCode ?? ''}`} coupon={coupon} usable={false} chosen={coupon.sameCoupon(selection)} />
        ))}
      </ScrollView>
      <ZvCommonButton testID="coupon_sheet.confirm" text="确认" margin={{ left: 16, right: 16, top: 8, bottom: 24 }} onTap={confirm} />
    </ZvBottomDialogContainer>
  );
}

/**
 * Opens the coupon sheet; it cannot be dragged down. Resolves once it has closed, whichever way.
 */
UserCouponWidget.show = function show(props: Omit<UserCouponWidgetProps, 'close'>): Promise<unknown> {
  // `close` is left out of the accepted props, so a sheet opened here closes through the
  // navigator's pop.
  return showZVModalSheet(<UserCouponWidget {...props} />, { enableDrag: false });
};

/**
 * Both handlers are optional because a card in the unusable list is given neither.
 */
type CardProps = { coupon: UserCouponBean; usable: boolean; chosen: boolean; onTap?: () => void; onFlip?: () => void };

/** One coupon: the amount block on a light gold gradient, then its name, dates and rule or reason. */
function CouponCard({ coupon, usable, chosen, onTap, onFlip }: CardProps): React.ReactElement {
  // Goes into the test ids only; a coupon without a code gets ids with an empty part.
  const code = coupon.couponCode ?? '';
  // An empty tag still renders its view, but without the dark fill, so no coloured patch shows in
  // the corner.
  const tag = coupon.usageDesc ?? '';
  // An unusable card has no press handler and lies under a translucent veil. It swaps the rule and
  // fold button for the minimum amount, with 0 standing in for an absent one. The fold button is a
  // Pressable nested in the card's own, so pressing it flips the rule without also choosing the
  // coupon.
  return (
    <Pressable
      testID={`coupon_sheet.card.${code}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: !usable }}
      aria-selected={chosen}
      style={styles.card}
      onPress={usable ? onTap : undefined}
    >
      <View style={styles.amountBlock}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="couponGold" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#FDF1DE" />
              <Stop offset="1" stopColor="#F6DDB8" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#couponGold)" />
        </Svg>
        <View style={[styles.tag, tag.length > 0 ? styles.tagFilled : null]}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
        <Text style={styles.amount}>
          <Text style={styles.yuan}>￥</Text>
          {coupon.couponAmount ?? ''}
        </Text>
        <Text testID={`coupon_sheet.card.${code}.minimum`} style={styles.minimum}>
          {coupon.minimumLine}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>现金抵扣券</Text>
          <Image testID={`coupon_sheet.card.${code}.${chosen ? 'chosen' : 'free'}`} source={chosen ? DispatchImages.choice : DispatchImages.unchoice} style={styles.check} />
        </View>
        <Text style={styles.dates}>
          {UserCouponBean.datePart(coupon.validStart)}至{UserCouponBean.datePart(coupon.validUntil)}
        </Text>
        {usable ? (
          <>
            <View style={styles.flex} />
            <View style={styles.ruleRow}>
              <Text style={styles.rule} numberOfLines={coupon.expanded ? undefined : 2}>
                {COUPON_RULE}
              </Text>
              <Pressable testID={`coupon_sheet.card.${code}.fold`} accessibilityRole="button" hitSlop={8} onPress={onFlip}>
                <Image source={coupon.expanded ? DispatchImages.upArrow : DispatchImages.downArrow} style={styles.arrow} />
              </Pressable>
            </View>
          </>
        ) : (
          <Text testID={`coupon_sheet.card.${code}.reason`} style={styles.reason}>
            订单金额不足¥{coupon.minUsageAmount ?? '0'}
          </Text>
        )}
      </View>
      {usable ? null : <View pointerEvents="none" style={styles.veil} />}
    </Pressable>
  );
}

/**
 * `card` clips its overflow so the square amount block follows the rounded corners. `tag` and
 * `veil` are positioned absolutely and take no room in the layout, while `flex` is the spacer that
 * pushes the rule to the bottom of the card and keeps at least 6 units above it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 12 },
  heading: { fontSize: 14, fontWeight: '600', color: ZVColors.black, marginTop: 16, marginBottom: 8 },
  card: { flexDirection: 'row', minHeight: 104, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: ZVColors.gold, borderRadius: 8, overflow: 'hidden', marginBottom: 10, backgroundColor: ZVColors.white },
  amountBlock: { width: 104, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  tag: { position: 'absolute', left: 0, top: 0, paddingHorizontal: 6, paddingVertical: 2, borderBottomRightRadius: 8 },
  tagFilled: { backgroundColor: '#1E1E20' },
  tagText: { fontSize: 10, color: '#F1D7AE' },
  amount: { fontSize: 26, fontWeight: '700', color: ZVColors.gold },
  yuan: { fontSize: 14 },
  minimum: { marginTop: 4, fontSize: 11, color: ZVColors.gold },
  body: { flex: 1, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '600', color: ZVColors.black },
  check: { width: 20, height: 20 },
  dates: { marginTop: 6, fontSize: 12, color: ZVColors.labelGrey },
  flex: { flex: 1, minHeight: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  rule: { flex: 1, fontSize: 11, color: ZVColors.hintGrey, lineHeight: 16 },
  arrow: { width: 12, height: 12, marginLeft: 6, marginBottom: 2 },
  reason: { marginTop: 10, fontSize: 12, color: '#E5483D' },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
});
