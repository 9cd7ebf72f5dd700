/*
 * Pins down the texts of the refund progress page and the state a designer's order detail derives
 * from its status. The functions under test are pure, so the cases are tables of input and
 * expected output with no rendering. The last test chains two calls, because the new state also
 * depends on the one before.
 */
import { orderProgressText, refundStateTexts } from './refund_progress_texts';
import { couponRowText, statusRows, takeOrderDetailState, INITIAL_STATE } from '../take_order_detail/take_order_detail_config';
import { OrderDetailBean } from '../bean/order_detail_bean';

// An unknown or missing status reads the same as READY_BACK, so the page has a text to show in
// each case.
test.each<[string | undefined, string]>([
  ['CANCELED_READY', '发起取消'],
  ['CANCELED_ORDER', '已取消'],
  ['READY_SUCCESS', '等待设计师接单'],
  ['COMPLETED', '已完成'],
  ['READY_BACK', '待付款'],
  ['SOMETHING', '待付款'],
  [undefined, '待付款'],
])('progress of %s reads %s', (status, text) => expect(orderProgressText(status)).toBe(text));

// Only REFUND_PROGRESS has a text of its own here; a missing status reads as a finished refund.
test.each<[string | undefined, string, string]>([
  ['REFUND_PROGRESS', '退款中', '退款已受理，预计3个工作日到账'],
  ['REFUND_SUCCESS', '退款成功', '退款已受理完成，退款金额将原路返回'],
  [undefined, '退款成功', '退款已受理完成，退款金额将原路返回'],
])('refund %s', (status, title, line) => expect(refundStateTexts(status)).toEqual({ title, line }));

describe('designer order detail', () => {
  // Zero in either spelling, an empty text and a missing amount hide the row through an empty
  // result; 5.00 gets a plus and the currency sign.
  test.each<[string | undefined, string | undefined, string]>([
    ['0', undefined, ''],
    ['0.00', undefined, ''],
    [undefined, undefined, ''],
    ['', undefined, ''],
    ['5.00', '+¥5.00', ''],
  ])('"现金抵扣券" at %s', (amount, shown) => expect(couponRowText(amount)).toBe(shown));

  // After the status come the step, whether the designer can accept, whether files can be
  // uploaded, and the row labels.
  test.each<[string, number, boolean, boolean, string[]]>([
    ['READY_SUCCESS', 0, true, false, ['当前进度']],
    ['CONFIRMED_READY', 1, false, false, ['当前进度']],
    ['CONFIRMED', 2, false, false, ['当前进度', '确认时间']],
    ['ORDER_EVALUATION_READY', 3, false, true, ['当前进度', '确认时间', '设计源文件']],
    ['COMPLETED', 4, false, false, ['当前进度', '确认时间', '设计源文件']],
    ['CANCELED_READY', 5, false, false, ['申请时间', '取消原因', '原订单进度']],
    ['CANCELED_ORDER', 6, false, false, ['申请时间', '取消原因', '原订单进度']],
  ])('%s: step %i', (orderStatus, step, canAccept, canUpload, labels) => {
    // Every case has the same waiting update, so `waitingUpdate` is true whatever the step.
    const detail = OrderDetailBean.fromJson({ orderStatus, updateStatus: 'WAIT_DESIGNER_CONFIRM', cancelReason: '设计时长不够', originalOrderStatus: 'CONFIRMED' });
    const state = takeOrderDetailState(detail, INITIAL_STATE);
    expect(state).toEqual({ step, canAccept, canUpload, waitingUpdate: true });
    expect(statusRows(step, detail).map((row) => row.label)).toEqual(labels);
    // From step 5 on, the rows describe the cancellation. The first row, the time, is skipped
    // since the input has none; the last translates the original status CONFIRMED.
    if (step >= 5) expect(statusRows(step, detail).slice(1).map((row) => row.value)).toEqual(['设计时长不够', '初稿已确认']);
  });

  test('a status outside the table keeps the earlier step', () => {
    // CONFIRMED sets step 2, and READY, which the table lacks, must leave that 2 alone.
    const before = takeOrderDetailState(OrderDetailBean.fromJson({ orderStatus: 'CONFIRMED' }), INITIAL_STATE);
    expect(takeOrderDetailState(OrderDetailBean.fromJson({ orderStatus: 'READY' }), before).step).toBe(2);
  });
});
