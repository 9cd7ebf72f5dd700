/*
 * Shows the refunds in a paging list and links each card to its progress page and to reposting,
 * with the model doing the loading and a small context doing the navigation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderListView } from '../order_card_frame';
import type { RefundListItemBean } from './refund_list_item_bean';
import { RefundListItemView } from './refund_list_item_view';
import { RefundListModel, type RefundListContext } from './refund_list_model';
import { DispatchMainPage } from '../../dispatch/dispatch_main_page';

/**
 * Lives outside the component because it depends on no props or state; the model sees only this
 * interface, so tests can pass a fake.
 */
const refundListContext: RefundListContext = {
  openDispatchMain: (orderDetail) => void ZVNavigator.push(ZVBasePage.load(new DispatchMainPage(undefined, orderDetail))),
};

/** The "退款" tab: the user's refunds; a card opens its progress. */
export function RefundListPage(): React.ReactElement {
  // The initialiser function keeps one model across renders instead of building a new one each
  // time.
  const [model] = useState(() => new RefundListModel());
  useViewModel(model);
  // The returned cleanup disposes the model when the tab unmounts.
  useEffect(() => () => model.dispose(), [model]);

  // Stays the same function between renders as long as the model does.
  const itemBuilder = useCallback(
    (_index: number, item: RefundListItemBean) => (
      <Pressable testID={`refund_list.row.${item.orderNo ?? ''}`} accessible={false} onPress={() => void ZVNavigator.pushNamed('/refundProgressPage', item)}>
        <RefundListItemView bean={item} onRepost={() => void model.getOrderDetail(refundListContext, item.orderNo ?? '')} />
      </Pressable>
    ),
    [model],
  );

  return <OrderListView model={model.refresh} testID="refund_list" needMove itemBuilder={itemBuilder} keyOf={(item) => item.orderNo} />;
}
