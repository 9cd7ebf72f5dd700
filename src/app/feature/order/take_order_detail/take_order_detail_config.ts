/*
 * Derives what the order detail page shows from a loaded order. The status is mapped to a step
 * from 0 to 6 plus two action flags, and the step then selects the rows of the status group. Steps
 * 0 to 4 are the normal course, 5 and 6 the cancelled side, which is why the row rules compare
 * step numbers. The money helpers prepare the coupon row and the amount used when choosing a
 * coupon.
 */
import { ZVMoney } from '../../../util/zv_money';
import type { OrderDetailBean } from '../bean/order_detail_bean';
import { WAIT_DESIGNER_CONFIRM } from '../assign_order_card/assign_order_card_config';
import { orderProgressText } from '../refund_progress/refund_progress_texts';

export type TakeOrderDetailState = { step: number; canAccept: boolean; canUpload: boolean; waitingUpdate: boolean };

/**
 * Each tuple is step, canAccept, canUpload, in the order `takeOrderDetailState` unpacks it.
 */
const STEPS: Readonly<Record<string, [number, boolean, boolean]>> = {
  READY_SUCCESS: [0, true, false],
  ACCEPTED_BY_DESIGNER: [1, false, false],
  CONFIRMED_READY: [1, false, false],
  CONFIRMED_READY_BACK: [1, false, false],
  CONFIRMED: [2, false, false],
  CONFIRMED_ORDER_READY: [2, false, false],
  CONFIRMED_ORDER_READY_BACK: [2, false, false],
  ORDER_EVALUATION_READY: [3, false, true],
  COMPLETED: [4, false, false],
  ORDER_EVALUATION_SUCCESS: [4, false, false],
  CANCELED_READY: [5, false, false],
  CANCELED_ORDER: [6, false, false],
};

/** The state after a load: a status outside the table keeps the step and flags it had. */
export function takeOrderDetailState(detail: OrderDetailBean, previous: TakeOrderDetailState): TakeOrderDetailState {
  const row = detail.orderStatus === undefined ? undefined : STEPS[detail.orderStatus];
  // Only the table's part falls back to `previous`; `waitingUpdate` is taken afresh from each
  // load.
  const [step, canAccept, canUpload] = row ?? [previous.step, previous.canAccept, previous.canUpload];
  return { step, canAccept, canUpload, waitingUpdate: detail.updateStatus === WAIT_DESIGNER_CONFIRM };
}

export const INITIAL_STATE: TakeOrderDetailState = { step: 0, canAccept: false, canUpload: false, waitingUpdate: false };

/**
 * Indexed by step, so its order must match the steps in `STEPS`: CONFIRMED_ORDER_READY is step 2
 * and reads "初稿已确认".
 */
const PROGRESS_TEXTS = ['待接单', '初稿未确认', '初稿已确认', '完稿已确认', '订单完成'];

export type StatusRow = { key: string; label: string; value: string; gold?: boolean; upload?: boolean };

/** The rows of the status group for a step, in order. */
export function statusRows(step: number, detail: OrderDetailBean | undefined): StatusRow[] {
  const rows: StatusRow[] = [];
  // The bound matches the last index of `PROGRESS_TEXTS`; steps 5 and 6 have no text there.
  if (step <= 4) rows.push({ key: 'progress', label: '当前进度', value: PROGRESS_TEXTS[step] });
  // Step 3 yields progress, time, source; step 5 yields time, reason, original, with the time
  // labelled "申请时间".
  if (step >= 2) rows.push({ key: 'time', label: step >= 5 ? '申请时间' : '确认时间', value: detail?.orderUpdateTime ?? '' });
  if (step === 3 || step === 4) rows.push({ key: 'source', label: '设计源文件', value: step === 3 ? '点击上传' : '已上传', gold: true, upload: true });
  if (step >= 5) {
    rows.push({ key: 'reason', label: '取消原因', value: detail?.cancelReason ?? '' });
    rows.push({ key: 'original', label: '原订单进度', value: detail?.originalOrderStatus === undefined ? '' : orderProgressText(detail.originalOrderStatus) });
  }
  return rows;
}

/** "现金抵扣券" shows only for an amount that is a number above 0. */
export function couponRowText(couponDesignerAmount: string | undefined): string | undefined {
  const value = ZVMoney.numberOf(couponDesignerAmount);
  // The check uses the parsed number but the row keeps the server's text, so "12.50" shows as
  // "+¥12.50".
  return value !== undefined && value > 0 ? `+¥${couponDesignerAmount ?? ''}` : undefined;
}

/** "selfPricing" read as a number: 0 when there is none, nothing when it is not a number. */
export function detailAmount(detail: OrderDetailBean | undefined): number | undefined {
  const text = detail?.selfPricing;
  return text === undefined ? 0 : ZVMoney.numberOf(text);
}
