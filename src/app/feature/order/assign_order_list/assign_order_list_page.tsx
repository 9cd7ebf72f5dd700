/*
 * Shows one status tab as a paging list whose cards all act through a single model. That model is
 * created with the tab, subscribes to the reload event in its constructor and is disposed on
 * unmount. Taps on a card go to the model's payment methods or open the detail page, and coming
 * back refreshes the list.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { useViewModel } from '../../../base/zv_base_page';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { OrderItemBean } from '../bean/order_item_bean';
import { AssignOrderListItemView } from '../assign_order_card/assign_order_list_item_view';
import { OrderListView } from '../order_card_frame';
import { orderPaymentScreens } from '../order_payment/order_payment_screens';
import { AssignOrderListModel } from './assign_order_list_model';

type RowProps = { item: OrderItemBean; model: AssignOrderListModel };

/** One card in its tap area; the callbacks stay the same while the order does, so the card is not redrawn. */
const AssignOrderRow = React.memo(function AssignOrderRow({ item, model }: RowProps): React.ReactElement {
  const refresh = useCallback(() => model.refresh.callRefresh(), [model]);
  const pay = useCallback(() => void model.onTapPayOrder(item), [model, item]);
  const sure = useCallback((payType: string) => void model.payOrder(item, 0, payType), [model, item]);
  // The refresh waits for the pushed page's promise, so changes made on the detail page show up;
  // unlike the card's own refresh, it asks the list to move.
  const open = useCallback(
    () => void ZVNavigator.pushNamed('/assignOrderDetailPage', item.orderNo).then(() => model.refresh.callRefresh({ needMove: true })),
    [model, item],
  );
  return (
    <Pressable testID={`assign_list.row.${item.orderNo ?? ''}`} accessible={false} onPress={open}>
      <AssignOrderListItemView bean={item} refreshCallBack={refresh} payCallBack={pay} sureCallBack={sure} />
    </Pressable>
  );
});

/** One status tab: the paging list of the customer's cards, kept while another tab is shown. */
export function AssignOrderListPage({ queryState }: { queryState: number }): React.ReactElement {
  // The initializer runs once per mount, so a later change of queryState would not reach the
  // model.
  const [model] = useState(() => new AssignOrderListModel(queryState, orderPaymentScreens));
  useViewModel(model);
  // Takes the reload listener off the event bus; otherwise the bus would keep refreshing a list
  // that is gone.
  useEffect(() => () => model.dispose(), [model]);
  const itemBuilder = useCallback((_index: number, item: OrderItemBean) => <AssignOrderRow item={item} model={model} />, [model]);

  return (
    <OrderListView model={model.refresh} testID={`assign_list.${queryState}`} needMove={false} itemBuilder={itemBuilder} keyOf={(item) => item.orderNo} />
  );
}
