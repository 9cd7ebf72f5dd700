/** An order's progress as a refund shows it; anything outside the table reads "待付款". */
const PROGRESS: Readonly<Record<string, string>> = {
  CREATED: '待付款',
  READY: '待付款',
  READY_SUCCESS: '等待设计师接单',
  ACCEPTED_BY_DESIGNER: '设计中',
  CONFIRMED_READY: '初稿未确认',
  CONFIRMED_READY_BACK: '初稿未确认',
  CONFIRMED: '初稿已确认',
  CONFIRMED_ORDER_READY: '完稿未确认',
  CONFIRMED_ORDER_READY_BACK: '完稿未确认',
  ORDER_EVALUATION_READY: '已完成',
  ORDER_EVALUATION_SUCCESS: '已完成',
  COMPLETED: '已完成',
  CANCELED_READY: '发起取消',
  CANCELED_ORDER: '已取消',
};

export function orderProgressText(orderStatus: string | undefined): string {
  return (orderStatus === undefined ? undefined : PROGRESS[orderStatus]) ?? '待付款';
}

/** The refund card's title and first line by "refundStatus"; anything but a running refund reads as done. */
export function refundStateTexts(refundStatus: string | undefined): { title: string; line: string } {
  return refundStatus === 'REFUND_PROGRESS'
    ? { title: '退款中', line: '退款已受理，预计3个工作日到账' }
    : { title: '退款成功', line: '退款已受理完成，退款金额将原路返回' };
}
