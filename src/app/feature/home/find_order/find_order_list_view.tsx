/*
 * Draws the pool of open orders as a list of cards and wires the taps of each card to one list
 * model. The view makes the model once per mount and disposes it on unmount. The list works on the
 * model's refresh object and gets a card for each order from the builder. A tap on the card pushes
 * the detail route and then refreshes the list, while the take button starts the model's coupon
 * choice.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../../base/zv_base_page';
import { ZVNetImage } from '../../../component/zv_net_image';
import { tapResponder } from '../../../component/zv_tap_responder';
import { ZVTypeTips } from '../../../component/zv_type_tips_widget';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { UserCouponWidget } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import type { OrderItemBean } from '../../order/bean/order_item_bean';
import { OrderListView } from '../../order/order_card_frame';
import { FindOrderListModel, type OrderFilter } from './find_order_list_model';

/** The card's tags: the four descriptions, each only when it has text. */
export function findOrderTags(order: OrderItemBean): string[] {
  // Keeps the order of the four fields and drops undefined and empty texts, so '家装', undefined, ''
  // and '上门' give two tags, '家装' and '上门'. The type guard is what narrows the result to string[].
  return [order.mainCategoryDescription, order.designRequirementsDescription, order.effectPictureDescription, order.designServiceDescription].filter(
    (text): text is string => typeof text === 'string' && text.length > 0,
  );
}

type CardProps = { order: OrderItemBean; onOpen: (order: OrderItemBean) => void; onTake: (order: OrderItemBean) => void };

/** One open order: price, demand, publisher and design time, "接订单", then its tags; a tap elsewhere opens it. */
export const FindOrderCard = React.memo(function FindOrderCard({ order, onOpen, onTake }: CardProps): React.ReactElement {
  const id = `find_order.card.${order.orderNo ?? ''}`;
  // Made anew only when the order or the handler changes, so a redraw of the card keeps the same
  // responder.
  const tap = useMemo(() => tapResponder(() => onOpen(order)), [onOpen, order]);
  return (
    <View testID={id} style={styles.card} {...tap}>
      <Text style={styles.price} testID={`${id}.price`}>
        {`¥ ${order.selfPricing === undefined ? '' : String(order.selfPricing)}`}
      </Text>
      <Text style={styles.demand} numberOfLines={1}>
        {order.customDemand ?? ''}
      </Text>
      <View style={styles.publisher}>
        <ZVNetImage url={order.avatarUrl} width={16} height={16} radius={8} />
        <Text style={styles.nickName} numberOfLines={1}>
          {order.nickName ?? ''}
        </Text>
        <Text style={styles.time} testID={`${id}.time`}>{`设计时长: ${order.designTime ?? 0}天`}</Text>
      </View>
      <ZVTypeTips tags={findOrderTags(order)} style={styles.tags} testID={`${id}.tags`} />
      <Pressable testID={`${id}.take`} accessibilityRole="button" style={styles.take} onPress={() => onTake(order)}>
        <Text style={styles.takeText}>接订单</Text>
      </Pressable>
    </View>
  );
});

/** "找订单": the pool under `filter`; a new list (a new key) starts again at page 1. */
export function FindOrderListView({ filter }: { filter?: OrderFilter }): React.ReactElement {
  // The initializer runs at the first render only. A changed `filter` on a mounted view never
  // reaches this model, so the caller has to change the key.
  const [model] = useState(() => new FindOrderListModel(filter, UserCouponWidget.show));
  useViewModel(model);
  // A take waits a second before it refreshes the list, and the model checks `disposed` after that
  // wait, so leaving the view in between skips the refresh.
  useEffect(() => () => model.dispose(), [model]);
  const onOpen = useCallback(
    (order: OrderItemBean) => void ZVNavigator.pushNamed('/findOrderDetail', { orderNo: order.orderNo ?? '' }).then(() => model.refresh.callRefresh({ needMove: true })),
    [model],
  );
  const onTake = useCallback((order: OrderItemBean) => void model.choiceUserCoupon(order), [model]);
  // FindOrderCard is memoized, so its handlers must keep their identity: `onOpen` and `onTake`
  // depend on the model alone, which makes this builder stable for the whole mount.
  const itemBuilder = useCallback((_index: number, order: OrderItemBean) => <FindOrderCard order={order} onOpen={onOpen} onTake={onTake} />, [onOpen, onTake]);
  return <OrderListView model={model.refresh} testID="find_order" needMove itemBuilder={itemBuilder} keyOf={(order) => order.orderNo} />;
}

// The card keeps its right 68 for "接订单", which sits over it, so that a card needs no row and column views.
const kTakeRoom = 68;

/**
 * The card's right padding comes to 16 + 68 = 84. The button sits 16 from the right edge, so it
 * stays clear of the texts as long as it is no wider than 68.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ZVColors.white,
    paddingLeft: 16,
    paddingRight: 16 + kTakeRoom,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(213, 149, 63, 0.49)',
  },
  price: { fontSize: 20, fontWeight: '700', color: ZVColors.black },
  demand: { marginTop: 3, fontSize: 14, color: ZVColors.black },
  publisher: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  nickName: { marginLeft: 4, flexShrink: 1, fontSize: 12, color: ZVColors.labelGrey },
  time: { marginLeft: 8, fontSize: 12, color: ZVColors.labelGrey },
  take: {
    position: 'absolute',
    top: 16,
    right: 16,
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: ZVColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  takeText: { fontSize: 13, color: ZVColors.white, fontWeight: '500' },
  tags: { marginTop: 10 },
});
