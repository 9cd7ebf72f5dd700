import { ZVMoney } from '../../../util/zv_money';
import type { OrderPayBean } from '../../../util/order_pay_bean';
import type { OrderItemBean } from '../bean/order_item_bean';
import { OrderStatus } from '../bean/order_status';

// The statuses an order pays or confirms a draft from: "确认初稿" is offered from ACCEPTED_BY_DESIGNER on,
// "确认完稿" from CONFIRMED on, so a first confirmation of the final draft starts at CONFIRMED.
const FIRST_DRAFT = [OrderStatus.ACCEPTED_BY_DESIGNER, OrderStatus.CONFIRMED_READY, OrderStatus.CONFIRMED_READY_BACK];
const FINAL_DRAFT = [OrderStatus.CONFIRMED, OrderStatus.CONFIRMED_ORDER_READY, OrderStatus.CONFIRMED_ORDER_READY_BACK];

/** What the finish page states, from the order as it stood before the payment. */
export type OrderFinishContent = {
  statusText: string;
  payWayText: string;
  infoMap: ReadonlyMap<string, string>;
  /** After the final draft: the source-file row and "去评价". */
  afterFinalDraft: boolean;
};

export function orderFinishContent(order: OrderItemBean, orderPayBean: OrderPayBean | undefined): OrderFinishContent {
  let statusText = '已完成';
  let payWayText = '全额付款';
  const progress = order.payType === 'progress';
  const firstDraft = OrderStatus.isOneOf(order.orderStatus, ...FIRST_DRAFT);
  const afterFinalDraft = OrderStatus.isOneOf(order.orderStatus, ...FINAL_DRAFT);
  if (firstDraft) statusText = '初稿已确认';
  if (afterFinalDraft) statusText = '完稿已确认';
  if ((firstDraft || afterFinalDraft) && progress) payWayText = '按进度支付';

  const infoMap = new Map<string, string>([
    ['订单状态', statusText],
    ['支付方式', payWayText],
    ['订单总价', `¥${ZVMoney.fixed2(order.selfPricing ?? 0)}`],
  ]);
  if (progress) {
    infoMap.set('支付比例', orderPayBean?.rate ?? '');
    infoMap.set('当前支付', `¥${orderPayBean?.submitAmount ?? ''}`);
  }
  return { statusText, payWayText, infoMap, afterFinalDraft };
}
