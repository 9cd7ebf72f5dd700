/*
 * Connects the payment flow to the real UI: two calls open bottom sheets, two push a page through
 * the navigator.
 */
import React from 'react';

import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderFinishPage } from '../order_finish/order_finish_page';
import { OrderMessageBottomAlert } from '../payment_sheet/order_message_bottom_alert';
import { PaymentBottomAlert } from '../payment_sheet/payment_bottom_alert';
import type { OrderPaymentScreens } from './order_payment_flow';

/** The app's own sheets and follow-up screens of a payment. */
export const orderPaymentScreens: OrderPaymentScreens = {
  showPaymentSheet: (title, amount, rows, onPay) => PaymentBottomAlert.show(title, amount, rows, onPay),
  showDraftSheet: (isFirstDraft, onConfirm) => OrderMessageBottomAlert.show(isFirstDraft, onConfirm),
  // The promise of the push is handed back because the flow reloads the paying screen when it
  // resolves; dropping it would lose that reload.
  openMatching: (orderNo) => ZVNavigator.pushNamed('/dispatchPaySuccessPage', orderNo),
  openFinish: (order, orderPayBean) => ZVNavigator.push(<OrderFinishPage order={order} orderPayBean={orderPayBean} />),
};
