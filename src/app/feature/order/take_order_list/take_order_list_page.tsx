/*
 * Shows one tab's orders as tappable cards and passes each card's actions to the tab's
 * TakeOrderListModel. Card buttons go through the model, which reloads after a success; a tap on
 * the card opens the detail route and reloads after it. The page creates the model and disposes it
 * on unmount.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { useViewModel } from '../../../base/zv_base_page';
import { ZVNavigator } from '../../../config/zv_navigator';
import { UserCouponWidget } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import type { OrderItemBean } from '../bean/order_item_bean';
import { OrderListView } from '../order_card_frame';
import { TakeOrderListItemView } from '../take_order_card/take_order_list_item_view';
import { TakeOrderListModel } from './take_order_list_model';

type RowProps = { item: OrderItemBean; model: TakeOrderListModel };

/**
 * Memoised, and its callbacks depend on item and model only, so a row whose item is unchanged is
 * not drawn again.
 */
const TakeOrderRow = React.memo(function TakeOrderRow({ item, model }: RowProps): React.ReactElement {
  const refresh = useCallback(() => model.refresh.callRefresh(), [model]);
  const sure = useCallback(
    (kind: 0 | 1 | 2) => {
      // 2 confirms a changed order, 1 declines, and 0 accepts by way of the coupon choice.
      if (kind === 2) void model.acceptOrderUpdate(item);
      else if (kind === 1) void model.acceptOrder(item, 1);
      else void model.choiceUserCoupon(item);
    },
    [model, item],
  );
  const open = useCallback(() => void ZVNavigator.pushNamed('/takeOrderDetailPage', item.orderNo).then(() => model.refresh.callRefresh()), [model, item]);
  return (
    <Pressable testID={`take_list.row.${item.orderNo ?? ''}`} accessible={false} onPress={open}>
      <TakeOrderListItemView bean={item} refreshCallBack={refresh} sureCallBack={sure} />
    </Pressable>
  );
});

/** One tab of the designer's orders, kept while another tab is shown. */
export function TakeOrderListPage({ queryType, queryState }: { queryType: number; queryState: number }): React.ReactElement {
  // The initialiser runs once per mount, so later changes of the two props do not reach the model.
  const [model] = useState(() => new TakeOrderListModel(queryType, queryState, UserCouponWidget.show));
  useViewModel(model);
  useEffect(() => () => model.dispose(), [model]);
  const itemBuilder = useCallback((_index: number, item: OrderItemBean) => <TakeOrderRow item={item} model={model} />, [model]);
  return (
    <OrderListView
      model={model.refresh}
      testID={`take_list.${queryType}_${queryState}`}
      needMove={false}
      itemBuilder={itemBuilder}
      keyOf={(item) => item.orderNo}
    />
  );
}
