/*
 * Draws a bottom sheet with two sections of coupons and holds the choice as a draft until it is
 * confirmed. Every render splits the list by the order amount, and the cards only report taps to
 * the widget that owns the draft. Whether a rule text is unfolded is not part of that state: it is
 * a flag on the caller's coupon record, changed in place and followed by a forced redraw.
 * Confirming passes on the draft, which may be undefined, and then pops the sheet.
 */
import React, { useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { showZVModalSheet } from '../../component/zv_modal_sheet';
import { ZvBottomDialogContainer } from '../../component/zv_bottom_dialog_container';
import { ZvCommonButton } from '../../component/zv_common_button';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { splitCoupons, type UserCouponBean } from './user_coupon_bean';

/**
 * The React Native bundler resolves image paths at build time, so each `require` needs its path as
 * a literal string.
 */
const CouponImages = {
  choice: require('../../../../asset/image/dispatch/choice.png') as ImageSourcePropType,
  unchoice: require('../../../../asset/image/dispatch/unchoice.png') as ImageSourcePropType,
  downArrow: require('../../../../asset/image/dispatch/down_arrow.png') as ImageSourcePropType,
  upArrow: require('../../../../asset/image/dispatch/up_arrow.png') as ImageSourcePropType,
};

/**
 * The same text for every usable card; a coupon's own `usageDesc` appears in the corner tag
 * instead.
 */
const RULE = '抵扣券结算将在订单“确认完稿”时完成, 结算规则多退少补, “取消订单”现金券原路返回';

export type UserCouponWidgetProps = {
  couponList: readonly UserCouponBean[];
  /**
   * Matched to the list by `couponCode`, so it may be another object than the list's. It is not
   * checked against `amount`: a coupon that is not usable stays chosen and is handed back on
   * confirm.
   */
  selectedCoupon?: UserCouponBean;
  /**
   * Left out, it counts as 0, so only coupons with status 1 and no minimum above 0 are usable.
   */
  amount?: number;
  /**
   * Undefined is a real answer: the customer confirmed with no coupon chosen. Closing the sheet
   * otherwise makes no call.
   */
  onSelected: (coupon: UserCouponBean | undefined) => void;
};

/**
 * "2026-01-01 00:00:00" gives "2026-01-01"; a text without a space comes back whole, and an absent
 * one as an empty string.
 */
const datePart = (text: string | undefined): string => (text ?? '').split(' ')[0];

/**
 * The parsed minimum decides, but the text is shown as served: "500" gives 满¥500可用, while an
 * absent, unreadable, zero or negative minimum gives 无门槛.
 */
function minimumLine(coupon: UserCouponBean): string {
  const minimum = coupon.minimum;
  return minimum !== undefined && minimum > 0 ? `满¥${coupon.minUsageAmount ?? ''}可用` : '无门槛';
}

function CouponCard({
  coupon,
  usable,
  selected,
  onTap,
  onToggle,
}: {
  coupon: UserCouponBean;
  /**
   * Decided by the parent's split, since the card does not know the order amount. When false, the
   * card has no tap handler, shows the shortfall line in place of the rule, and lies under the
   * veil.
   */
  usable: boolean;
  selected: boolean;
  onTap: () => void;
  onToggle: () => void;
}): React.ReactElement {
  const testID = `coupon.${coupon.couponCode ?? ''}`;
  // The rule row is a pressable inside this one and takes its own touches, so unfolding the text
  // does not change the choice.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected, disabled: !usable }} style={styles.card} onPress={usable ? onTap : undefined}>
      <View style={styles.amountBlock}>
        {coupon.usageDesc ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{coupon.usageDesc}</Text>
          </View>
        ) : null}
        <Text style={styles.amount}>
          <Text style={styles.yuan}>￥</Text>
          {coupon.couponAmount ?? ''}
        </Text>
        <Text style={styles.minimum}>{minimumLine(coupon)}</Text>
      </View>
      <View style={styles.info}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle}>现金抵扣券</Text>
          <View style={styles.flex} />
          <Image source={selected ? CouponImages.choice : CouponImages.unchoice} style={styles.check} testID={selected ? `${testID}.checked` : undefined} />
        </View>
        <Text style={styles.valid}>
          {datePart(coupon.validStart)}至{datePart(coupon.validUntil)}
        </Text>
        {usable ? (
          <>
            <View style={styles.flex} />
            <Pressable style={styles.ruleRow} onPress={onToggle} testID={`${testID}.rule`}>
              <Text style={styles.rule} numberOfLines={coupon.expanded ? undefined : 2}>
                {RULE}
              </Text>
              <Image source={coupon.expanded ? CouponImages.upArrow : CouponImages.downArrow} style={styles.arrow} />
            </Pressable>
          </>
        ) : (
          <Text style={styles.short}>订单金额不足¥{coupon.minUsageAmount ?? 0}</Text>
        )}
      </View>
      {usable ? null : <View style={styles.veil} pointerEvents="none" />}
    </Pressable>
  );
}

/** "选择现金抵扣卷": at most one coupon for the amount; "确认" hands the choice back, closing does not. */
export function UserCouponWidget({ couponList, selectedCoupon, amount, onSelected }: UserCouponWidgetProps): React.ReactElement {
  // The prop only seeds the state on mount; a later change of `selectedCoupon` does not reach an
  // open sheet.
  const [selection, setSelection] = useState<UserCouponBean | undefined>(selectedCoupon);
  // `expanded` is a plain field that React does not watch, so a counter that differs each time
  // forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { height } = useWindowDimensions();
  // Status 1 with a minimum of "500" lands in `unusable` for an amount of 100 and in `usable` for
  // 500.
  const { usable, unusable } = splitCoupons(couponList, amount);
  // Compares codes rather than objects, so a choice from an earlier list is still recognised. This
  // relies on each coupon having a code of its own.
  const isSelected = (coupon: UserCouponBean): boolean => selection !== undefined && coupon.couponCode === selection.couponCode;
  // A tap on the chosen card clears the draft; a tap on another usable card replaces it, which
  // keeps the choice to one.
  const tap = (coupon: UserCouponBean): void => setSelection(isSelected(coupon) ? undefined : coupon);
  const toggle = (coupon: UserCouponBean): void => {
    coupon.expanded = !coupon.expanded;
    redraw();
  };
  // The index keeps keys distinct when codes are absent or repeated. It restarts in each section,
  // which is harmless because the two sections are separate child arrays.
  const card = (coupon: UserCouponBean, canUse: boolean, index: number): React.ReactElement => (
    <CouponCard
      key={`${coupon.couponCode ?? ''}:${index}`}
      coupon={coupon}
      usable={canUse}
      selected={isSelected(coupon)}
      onTap={() => tap(coupon)}
      onToggle={() => toggle(coupon)}
    />
  );
  return (
    <ZvBottomDialogContainer title="选择现金抵扣卷" height={(height * 2) / 3} expandChild testID="coupon_sheet">
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading}>可用抵扣券</Text>
        {usable.map((coupon, i) => card(coupon, true, i))}
        <Text style={styles.heading}>不可用抵扣券</Text>
        {unusable.map((coupon, i) => card(coupon, false, i))}
      </ScrollView>
      <ZvCommonButton
        text="确认"
        testID="coupon_sheet.confirm"
        margin={{ left: 16, right: 16, top: 8, bottom: 24 }}
        onTap={() => {
          // Handed over before the pop, so code awaiting `show` already has the choice when the
          // promise resolves.
          onSelected(selection);
          ZVNavigator.pop();
        }}
      />
    </ZvBottomDialogContainer>
  );
}

/** Opens the picker as a sheet that cannot be dragged away; resolves when it has closed, however. */
UserCouponWidget.show = (props: UserCouponWidgetProps): Promise<unknown> => showZVModalSheet(<UserCouponWidget {...props} />, { enableDrag: false });

/**
 * `tag` and `veil` are positioned absolutely inside `card`, whose hidden overflow clips them to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  heading: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
  card: { flexDirection: 'row', borderWidth: 1, borderColor: ZVColors.gold, borderRadius: 8, overflow: 'hidden', minHeight: 96 },
  amountBlock: { width: 104, backgroundColor: '#FBEFDD', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  tag: { position: 'absolute', left: 0, top: 0, backgroundColor: '#1F1F22', paddingHorizontal: 6, paddingVertical: 2, borderBottomRightRadius: 6 },
  tagText: { fontSize: 10, color: '#F3DDB8' },
  amount: { fontSize: 28, fontWeight: '700', color: ZVColors.gold },
  yuan: { fontSize: 14 },
  minimum: { marginTop: 4, fontSize: 12, color: ZVColors.gold },
  info: { flex: 1, padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 14, fontWeight: '600', color: ZVColors.black },
  check: { width: 18, height: 18 },
  valid: { marginTop: 4, fontSize: 11, color: ZVColors.labelGrey },
  flex: { flex: 1 },
  ruleRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  rule: { flex: 1, fontSize: 10, color: ZVColors.hintGrey },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  short: { marginTop: 8, fontSize: 12, color: '#E33D1F' },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.55)' },
});
