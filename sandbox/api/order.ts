// The payment operations of the order group. The caller must be the order's
// payer, and every amount is the server's own; the body only names the order.
import { Errors, fail } from '../envelope';
import { OrderErrors, yuanText } from '../orders';
import { beijingTime } from '../pay/channel_strings';
import { dueOf, type PayChannel } from '../pay/payments';
import { requiredText } from './params';
import { sessionOperation, type OperationGroup } from './registry';

const CHANNELS: readonly PayChannel[] = ['ALIPAY', 'WECHAT'];

export const orderOperations: OperationGroup = {
  group: 'order',
  operations: {
    orderPayDetail: sessionOperation(({ core, body, caller }) => {
      const order = core.payments.payersOrder(requiredText(body, 'orderNo', 64), caller.id);
      const due = dueOf(order) ?? fail(OrderErrors.nothingToPay);
      return {
        amount: yuanText(due.paymentType === 'MODIFY' ? order.amount_fen + due.fen : order.amount_fen),
        couponAmount: '0.00',
        couponCode: null,
        description: due.description,
        endTime: null,
        orderNo: order.order_no,
        paidAt: null,
        paymentChannel: null,
        paymentScene: 'APP',
        paymentStatus: 'NOTPAY',
        paymentType: due.paymentType,
        rate: due.rate,
        step: due.step,
        submitAmount: yuanText(due.fen),
        orderStr: null,
        tradeNo: null,
      };
    }),

    payOrder: sessionOperation(({ core, body, caller }) => {
      const orderNo = requiredText(body, 'orderNo', 64);
      const channel = requiredText(body, 'payChannel', 16) as PayChannel;
      if (!CHANNELS.includes(channel)) fail(Errors.badParam, 'payChannel');
      const payType = requiredText(body, 'payType', 32);
      const order = core.payments.payersOrder(orderNo, caller.id);
      return core.payments.start(order, channel, payType);
    }),

    getOrderPayResult: sessionOperation(({ core, body, caller }) => {
      const trade = core.payments.trade(requiredText(body, 'orderTradeNo', 64));
      // Another payer's trade is answered like an unknown one: its number reveals nothing.
      if (!trade || trade.payer_id !== caller.id) fail(OrderErrors.noSuchTrade);
      return {
        amount: yuanText(trade.amount_fen),
        endTime: trade.paid_at === null ? null : beijingTime(trade.paid_at),
        orderNo: trade.order_no,
        orderStr: '',
        payStatus: trade.status,
        tradeNo: trade.trade_no,
      };
    }),
  },
};
