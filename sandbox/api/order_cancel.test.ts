/*
 * Runs cancellations through the sandbox's API and checks the preview, the refund, the returned
 * coupons, and the reasons and pictures a side may give. A typical case reads a seeded order
 * through the control view, calls the operation as one of the parties, then reads the control view
 * again and compares. The calls are made by mobile number, so one order can be tried from the
 * customer's side and from the designer's. Several tests cancel the same seeded order, so each
 * test needs the seeded state back when it starts. Time moves by the sandbox's clock, which lets a
 * delayed refund finish without waiting.
 */
import { SEED_COUPONS, SEED_DESIGNER_COUPONS } from '../dispatch/dispatch_seed';
import { timeText } from '../order_records';
import { ALIPAY_CONFIRM_PATH } from '../pay/pay_routes';
import { SEED_ORDERS } from '../seed_orders';
import { expectOk, type Reply, type TestSandbox } from '../test/harness';
import { CHEN, JIE, LIN, WANG, orderParties, resOf, type Res } from '../test/order_parties';
import { photo, upload } from '../test/storage_client';

const parties = orderParties();
/**
 * Destructured while the module loads, before any login can have happened, so the tokens must be
 * filled into this same object later, not put into a new one.
 */
const { tokens, as } = parties;
let t: TestSandbox;
// The tables below are built at load time, when there is no sandbox yet; t may be used just inside
// hooks and test bodies.
beforeAll(() => {
  t = parties.t;
});

const S = SEED_ORDERS;
const res = resOf;
const code = (reply: Reply) => reply.json.err.code;
/**
 * The control view does not depend on a caller's role, so it also shows what neither side is told,
 * such as the trades.
 */
const stored = (orderNo: string) => t.sandbox.controls.order(orderNo)!;
const detail = async (mobile: string, orderNo: string) => res(await as(mobile, 'order/getOrderByCode', { orderNo }));
const cancel = (mobile: string, orderNo: string, cancelReason: string, imageFileList: Res[] = []) =>
  as(mobile, 'order/cancelOrder', { orderNo, cancelReason, imageFileList });
/**
 * The two sides choose from different lists of reasons: WANG and CHEN get one a customer may give,
 * everyone else one a designer may give.
 */
const reasonOf = (mobile: string) => (mobile === WANG || mobile === CHEN ? '沟通不畅' : '设计时长不够');
/**
 * The refunds as the customer WANG sees them, newest first; the tests take the first entry as the
 * latest.
 */
const refunds = async () => res<Res[]>(await as(WANG, 'order/getRefund', { pageNum: 1, pageSize: 50 }));
const coupons = async (mobile: string, state = '1') =>
  res<Res[]>(await as(mobile, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state })).map((coupon) => coupon.couponCode);

// Worked example: finalDraftProgress costs 2000.00 and has 1400.00 paid. If the customer cancels,
// 17.50 % of the price, 350.00, stays behind and 1050.00 goes back; if the designer cancels, the
// whole 1400.00 goes back. The share is taken from the price, not from what was paid.
describe('refunds by stage and side', () => {
  // [order, who, paid, refund, status after]: a customer leaves 17.50 % of the price once the first draft is confirmed.
  const stages: [string, string, string, string, string][] = [
    [S.releaseProgress, WANG, '0.00', '0.00', 'CANCELED_ORDER'],
    [S.releaseStarted, WANG, '0.00', '0.00', 'CANCELED_ORDER'],
    [S.offeredProgress, WANG, '540.00', '540.00', 'CANCELED_READY'],
    [S.firstDraftProgress, WANG, '450.00', '450.00', 'CANCELED_READY'],
    [S.firstDraftProgress, JIE, '450.00', '450.00', 'CANCELED_READY'],
    [S.firstDraftStarted, WANG, '480.00', '480.00', 'CANCELED_READY'],
    [S.firstDraftCancelled, JIE, '300.00', '300.00', 'CANCELED_READY'],
    [S.topUp, WANG, '500.00', '500.00', 'CANCELED_READY'],
    [S.finalDraftProgress, WANG, '1400.00', '1050.00', 'CANCELED_READY'],
    [S.finalDraftProgress, JIE, '1400.00', '1400.00', 'CANCELED_READY'],
    [S.overdue, WANG, '2200.00', '1815.00', 'CANCELED_READY'],
    [S.finalDraftStarted, WANG, '1680.00', '1260.00', 'CANCELED_READY'],
    [S.finalDraftCancelled, WANG, '3360.00', '2520.00', 'CANCELED_READY'],
    [S.finalDraftCancelled, LIN, '3360.00', '3360.00', 'CANCELED_READY'],
  ];

  test.each(stages)('%s cancelled by %s: paid %s, refund %s, then %s', async (orderNo, mobile, paid, refund, after) => {
    // Read before the cancellation, which replaces the status and closes open trades; the original
    // status and the paid channels are compared with this snapshot.
    const before = stored(orderNo);
    // The preview has to come first, since a cancelled order refuses it. Both operations take
    // their figure from cancelRefund, so the amount shown here must be the amount refunded below.
    expect(res(await as(mobile, 'order/cancelOrderDetail', { orderNo }))).toMatchObject({ nowAmount: paid, refundAmount: refund });
    expectOk(await cancel(mobile, orderNo, reasonOf(mobile)));
    const now = stored(orderNo);
    expect(now).toMatchObject({ status: after, cancellation: { reason: reasonOf(mobile), by: mobile, originalStatus: before.status, images: [] } });
    // A payment still open can no longer be made; nothing more is due.
    expect((now.trades as Res[]).filter((trade) => trade.status === 'NOTPAY')).toEqual([]);
    expect(now.due).toBeNull();
    const channels = (before.trades as Res[]).filter((trade) => trade.status === 'SUCCESS').map((trade) => trade.channel);
    // With nothing to refund, no refund row is written at all and the order goes straight to
    // CANCELED_ORDER instead of waiting in CANCELED_READY.
    expect(now.refunds).toEqual(refund === '0.00' ? [] : [expect.objectContaining({ amount: refund, status: 'REFUND_PROGRESS' })]);
    if (refund !== '0.00') {
      const [latest] = await refunds();
      // Back through the channel that was paid last.
      expect(latest).toMatchObject({ orderNo, refundAmount: refund, refundChannel: channels.at(-1), refundStatus: 'REFUND_PROGRESS', orderStatus: 'CANCELED_READY' });
    }
  });

  // The order of the checks decides the code: first whether the caller is a party (1201), then the
  // role (1206), then the stage (1213 if already cancelled, otherwise 1207). The reason is read
  // after these, so the preview, which has none, answers the same.
  test.each([
    [WANG, S.deliveredUnconfirmed, { code: 1207, desc: '确认完稿后，不得再进行“取消订单”操作' }],
    [JIE, S.completedRated, { code: 1207, desc: '确认完稿后，不得再进行“取消订单”操作' }],
    [WANG, S.refunding, { code: 1213, desc: '订单当前不能取消：订单已取消' }],
    [JIE, S.offeredAll, { code: 1206, desc: '您在该订单中的身份不能进行此操作' }],
    [LIN, S.finalDraftProgress, { code: 1201, desc: '订单不存在' }],
  ])('%s on %s → %j, for the preview and the cancellation alike', async (mobile, orderNo, err) => {
    const before = stored(orderNo);
    expect((await as(mobile, 'order/cancelOrderDetail', { orderNo })).json.err).toEqual(err);
    expect((await cancel(mobile, orderNo, reasonOf(mobile))).json.err).toEqual(err);
    expect(stored(orderNo)).toEqual(before);
  });

  // Of the 2000.00, 17.50 % is 350.00, split into 315.00 for the designer and 35.00 for the
  // platform; 1400.00 less 350.00 leaves 1050.00. The exact match also fails if a field is added
  // to the preview.
  test('the preview names the progress and what the designer keeps after the platform’s fee', async () => {
    expect(res(await as(WANG, 'order/cancelOrderDetail', { orderNo: S.finalDraftProgress }))).toEqual({
      amount: '2000.00',
      designerRewardAmount: '315.00',
      nowAmount: '1400.00',
      platformServiceFee: '35.00',
      refundAmount: '1050.00',
      stateMsg: '初稿已确认',
    });
  });

  // Follows one refund through both of its states: the order stays in CANCELED_READY while the
  // money is on its way and becomes CANCELED_ORDER when it is settled.
  test('the refund runs, is paid out after its delay, and the order ends; both sides see why and from where', async () => {
    const screenshot = await upload(t, { token: tokens[JIE] }, photo('chat'));
    expectOk(await cancel(JIE, S.firstDraftProgress, '发布方没有确认下一步', [{ name: '1', originalName: '1', path: screenshot }]));
    expect(stored(S.firstDraftProgress).cancellation).toMatchObject({ images: [screenshot] });
    for (const mobile of [WANG, JIE]) {
      expect(await detail(mobile, S.firstDraftProgress)).toMatchObject({
        orderStatus: 'CANCELED_READY',
        cancelReason: '发布方没有确认下一步',
        originalOrderStatus: 'ACCEPTED_BY_DESIGNER',
        orderUpdateTime: timeText(t.sandbox.core.clock.now()),
      });
    }
    expect(res<{ list: Res[] }>(await as(JIE, 'order/getOrderList', { pageNum: 1, pageSize: 10, queryType: 4, queryState: 0 })).list[0].orderNo).toBe(
      S.firstDraftProgress,
    );
    // Moves the sandbox's clock by exactly the configured delay, the earliest moment at which the
    // refund counts as paid out.
    t.sandbox.core.clock.advance(t.sandbox.core.settings.refundDelayMs);
    const [refund] = await refunds();
    expect(refund).toMatchObject({ orderNo: S.firstDraftProgress, refundStatus: 'REFUND_SUCCESS', orderStatus: 'CANCELED_ORDER', refundAmount: '450.00' });
    // A settled cancellation is refused with the same code as one whose refund is still running.
    expect(code(await cancel(JIE, S.firstDraftProgress, '其它'))).toBe(1213);
  });

  // What was still waiting for an answer or a payment must not be usable afterwards, so each half
  // checks the stored state and then tries the late confirmation or payment.
  test('a waiting change and a top-up due lapse with the order', async () => {
    expectOk(await cancel(WANG, S.pendingChange, '超时交付'));
    expect(await detail(JIE, S.pendingChange)).toMatchObject({ updateStatus: null, orderStatus: 'CANCELED_READY' });
    expect(code(await as(JIE, 'order/confirmUpdateOrder', { orderNo: S.pendingChange, confirmStatus: 0 }))).toBe(1207);
    expectOk(await cancel(WANG, S.topUp, '其它'));
    expect(stored(S.topUp)).toMatchObject({ topup: '0.00', due: null });
    expect(code(await as(WANG, 'order/payOrder', { orderNo: S.topUp, payChannel: 'ALIPAY', payType: 'MODIFY' }))).toBe(1203);
  });
});

describe('coupons come back with a cancellation', () => {
  test('the designer’s coupon he took the order with', async () => {
    expectOk(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredAll, confirmStatus: 0, couponCode: SEED_DESIGNER_COUPONS.noMinimum }));
    // Checked before the cancellation as well; otherwise a coupon that was never taken would pass
    // as one that came back.
    expect(await coupons(JIE)).not.toContain(SEED_DESIGNER_COUPONS.noMinimum);
    expectOk(await cancel(JIE, S.offeredAll, '暂时不想做了'));
    expect(await coupons(JIE)).toContain(SEED_DESIGNER_COUPONS.noMinimum);
  });

  test('the customer’s coupon of a paid order, the refund being what she paid', async () => {
    const body = {
      imageFileList: [],
      category: 212,
      designRequirements: 901,
      effectPicture: 911,
      customDemand: '新品详情页',
      designTime: 7,
      selfPricing: '3000',
      payType: 'all',
      isEnterprise: false,
      couponCode: SEED_COUPONS.large,
    };
    const { orderNo } = res<{ orderNo: string }>(await as(WANG, 'order/createOrder', body));
    const { orderStr } = res<{ orderStr: string }>(await as(WANG, 'order/payOrder', { orderNo, payChannel: 'ALIPAY', payType: 'RELEASE' }));
    // Stands in for the customer paying in the app: the confirm route wants the order string as
    // plain text, while payOrder hands it out in base64.
    const paid = await t.sandbox.app.inject({ method: 'POST', url: ALIPAY_CONFIRM_PATH, payload: { orderStr: Buffer.from(orderStr, 'base64').toString('utf8') } });
    expect(paid.statusCode).toBe(200);
    expect(await coupons(WANG)).not.toContain(SEED_COUPONS.large);
    // The price of 3000.00 less the coupon's 200.00 is 2800.00. That is what she paid and what
    // comes back; the coupon itself is returned separately, not in money.
    expect(res(await as(WANG, 'order/cancelOrderDetail', { orderNo }))).toMatchObject({ nowAmount: '2800.00', refundAmount: '2800.00', stateMsg: '等待设计师接单' });
    expectOk(await cancel(WANG, orderNo, '暂时没有需求了'));
    expect(await coupons(WANG)).toContain(SEED_COUPONS.large);
    expect(stored(orderNo).refunds).toEqual([expect.objectContaining({ amount: '2800.00' })]);
  });
});

describe('reasons and screenshots', () => {
  // Reasons are matched literally against the caller's own list. The first two rows swap the
  // sides' reasons, the third belongs to unpaid orders, the fourth differs by a leading space that
  // is not trimmed.
  test.each([
    [WANG, S.firstDraftProgress, '暂时不想做了'],
    [JIE, S.firstDraftProgress, '暂时没有需求了'],
    [WANG, S.firstDraftProgress, '暂时没有需求了2'],
    [WANG, S.firstDraftProgress, ' 沟通不畅'],
    [WANG, S.firstDraftProgress, ''],
  ])('%s may not give the reason %j for %s', async (mobile, orderNo, reason) => {
    expect((await cancel(mobile, orderNo, reason)).json.err).toEqual({ code: 1000, desc: '参数错误：cancelReason' });
    expect(stored(orderNo).status).toBe('ACCEPTED_BY_DESIGNER');
  });

  // The same text is refused above for a paid order; cancelOrder tells cancelReason whether the
  // status is among the unpaid ones.
  test('the pay screen’s own reason cancels an order not yet paid', async () => {
    expectOk(await cancel(WANG, S.releaseCancelled, '暂时没有需求了2'));
    expect(stored(S.releaseCancelled)).toMatchObject({ status: 'CANCELED_ORDER', cancellation: { reason: '暂时没有需求了2' } });
  });

  test('up to three screenshots, each the caller’s own upload', async () => {
    // A function, so each entry is a fresh upload and the lists below hold different files.
    const own = async () => ({ name: '1', originalName: '1', path: await upload(t, { token: tokens[WANG] }, photo('chat')) });
    const theirs = { name: '1', originalName: '1', path: await upload(t, { token: tokens[JIE] }, photo('chat')) };
    // Four pictures fail by their number (1000), a picture of the other party by its owner (3010).
    // Both are refused before the transaction, so the same order can still be cancelled with
    // three.
    expect(code(await cancel(WANG, S.firstDraftProgress, '沟通不畅', [await own(), await own(), await own(), await own()]))).toBe(1000);
    expect(code(await cancel(WANG, S.firstDraftProgress, '沟通不畅', [await own(), theirs]))).toBe(3010);
    expect(stored(S.firstDraftProgress).status).toBe('ACCEPTED_BY_DESIGNER');
    expectOk(await cancel(WANG, S.firstDraftProgress, '沟通不畅', [await own(), await own(), await own()]));
    expect(stored(S.firstDraftProgress).cancellation).toMatchObject({ images: [expect.any(String), expect.any(String), expect.any(String)] });
  });
});
