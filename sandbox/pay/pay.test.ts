import { SEED_ORDERS } from '../seed_orders';
import { SEED_USERS } from '../seed';
import { expectOk, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import {
  ALIPAY_CANCEL_PATH,
  ALIPAY_CONFIRM_PATH,
  ALIPAY_PREPARE_PATH,
  WECHAT_CANCEL_PATH,
  WECHAT_CONFIRM_PATH,
  WECHAT_PREPARE_PATH,
} from './pay_routes';

/**
 * Both are shared by the helpers below, which read them when called. The sandbox lives for the
 * whole file, while the token is replaced before each test, so neither may be copied at describe
 * time.
 */
let t: TestSandbox;
let customerToken: string;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

beforeEach(async () => {
  // The reset has to come before the login, so that the token belongs to the state the test runs
  // on. Many tests pay the same seeded orders and expect them at their starting stage.
  t.sandbox.controls.reset();
  customerToken = (await t.login(SEED_USERS.customer.mobile)).token as string;
});

type Res = Record<string, unknown>;

/**
 * The body is spread after the token, so a case can override it: the "no session" row passes
 * token: false and gets 2031.
 */
const asCustomer = (operation: string, body: Res) => t.call(operation, { token: customerToken, ...body });
/**
 * Fails the test on a refused reply before its content is used. Tests that expect a refusal
 * therefore skip this helper and read json.err.code from the raw reply.
 */
const res = (reply: Reply) => {
  expectOk(reply);
  return reply.json.res as Res;
};

/**
 * For payments that must be accepted, since it goes through res; refused ones call the operation
 * directly. The fields in extra come last and are sent along with the regular ones.
 */
async function payOrder(orderNo: string, payChannel: string, payType: string, extra: Res = {}) {
  return res(await asCustomer('order/payOrder', { orderNo, payChannel, payType, ...extra }));
}

/**
 * Asks for the trade, not the order: an order can gather several trades, one per request, each
 * with its own NOTPAY, SUCCESS or CLOSED.
 */
const payStatus = async (tradeNo: unknown) => res(await asCustomer('order/getOrderPayResult', { orderTradeNo: tradeNo })).payStatus;

async function standIn(path: string, body: unknown) {
  const response = await t.sandbox.app.inject({ method: 'POST', url: path, payload: body as Res });
  return { status: response.statusCode, json: response.json() as Res };
}

const alipayText = (orderStr: unknown) => Buffer.from(String(orderStr), 'base64').toString('utf8');
/**
 * Reads the order store directly, so a status check doesn't depend on an API reply. An unknown
 * order number gives undefined.
 */
const statusOf = (orderNo: string) => t.sandbox.core.orders.byNo(orderNo)?.status;

describe('order/orderPayDetail', () => {
  // submitAmount is the stage's share of the price: 30% of 1200.00 is 360.00, and 40% of 1500.00
  // is 600.00. An order already paid in full owes 0% at its draft. For the top-up, amount already
  // includes the 150.50 still to be paid.
  test.each([
    [SEED_ORDERS.releaseProgress, { paymentType: 'RELEASE', rate: '30%', step: 1, amount: '1200.00', submitAmount: '360.00' }],
    [SEED_ORDERS.releaseAll, { paymentType: 'RELEASE', rate: '100%', step: 1, amount: '800.00', submitAmount: '800.00' }],
    [SEED_ORDERS.firstDraftProgress, { paymentType: 'FIRST_DRAFT', rate: '40%', step: 2, amount: '1500.00', submitAmount: '600.00' }],
    [SEED_ORDERS.firstDraftAll, { paymentType: 'FIRST_DRAFT', rate: '0%', step: 2, amount: '600.00', submitAmount: '0.00' }],
    [SEED_ORDERS.finalDraftProgress, { paymentType: 'FINAL_DRAFT', rate: '30%', step: 3, amount: '2000.00', submitAmount: '600.00' }],
    [SEED_ORDERS.topUp, { paymentType: 'MODIFY', rate: '100%', step: 2, amount: '650.50', submitAmount: '150.50' }],
  ])('%s owes what its stage says', async (orderNo, expected) => {
    const detail = res(await asCustomer('order/orderPayDetail', { orderNo, vorlanNumber: null }));
    expect(detail).toMatchObject({ ...expected, orderNo, couponAmount: '0.00', orderStr: null, tradeNo: null });
    // toMatchObject ignores fields it isn't given, so the count is what catches a field added to
    // or dropped from the answer.
    expect(Object.keys(detail)).toHaveLength(16);
  });

  test('an order with nothing due answers what was paid and nothing to pay now', async () => {
    // Paid in full: both draft confirmations cost nothing, then nothing is due.
    await payOrder(SEED_ORDERS.firstDraftAll, 'ALIPAY', 'FIRST_DRAFT');
    await payOrder(SEED_ORDERS.firstDraftAll, 'ALIPAY', 'FINAL_DRAFT');
    expect(statusOf(SEED_ORDERS.firstDraftAll)).toBe('ORDER_EVALUATION_READY');
    const detail = res(await asCustomer('order/orderPayDetail', { orderNo: SEED_ORDERS.firstDraftAll }));
    expect(detail).toMatchObject({ amount: '600.00', submitAmount: '0.00', paymentType: null, rate: null, step: null });
    expect(Object.keys(detail)).toHaveLength(16);
    const again = await asCustomer('order/payOrder', { orderNo: SEED_ORDERS.firstDraftAll, payChannel: 'ALIPAY', payType: 'FINAL_DRAFT' });
    expect(outcome(again)).toEqual([200, 1203]);
  });
});

describe('who may pay', () => {
  // Naming the customer's number in the body changes nothing: the caller is the token's owner.
  test.each([
    ['order/orderPayDetail', SEED_ORDERS.releaseProgress, {}, 1201],
    ['order/payOrder', SEED_ORDERS.releaseProgress, { payChannel: 'ALIPAY', payType: 'RELEASE' }, 1201],
    ['order/orderPayDetail', SEED_ORDERS.firstDraftProgress, {}, 1206],
    ['order/payOrder', SEED_ORDERS.firstDraftProgress, { payChannel: 'ALIPAY', payType: 'FIRST_DRAFT' }, 1206],
  ])('%s of %s by the designer answers %s', async (operation, orderNo, extra, code) => {
    // Kept to show that the refusal leaves the order where it was. The codes differ by stage: for
    // the release order the designer gets 1201, the same answer as for an unknown order, and for
    // the one at its first draft 1206.
    const before = statusOf(orderNo);
    const designer = await t.login(SEED_USERS.designer.mobile);
    const reply = await t.call(operation, { orderNo, ...extra, token: designer.token, vorlanNumber: SEED_USERS.customer.vorlanNumber });
    expect(reply.json.err.code).toBe(code);
    expect(statusOf(orderNo)).toBe(before);
  });

  // The two answers must stay the same code, 1205, so that a caller can't learn from it whether a
  // trade number exists.
  test("another payer's trade reads like an unknown one", async () => {
    const { tradeNo } = await payOrder(SEED_ORDERS.releaseAll, 'ALIPAY', 'RELEASE');
    const designer = await t.login(SEED_USERS.designer.mobile);
    expect((await t.call('order/getOrderPayResult', { orderTradeNo: tradeNo, token: designer.token })).json.err.code).toBe(1205);
    expect((await asCustomer('order/getOrderPayResult', { orderTradeNo: 'f'.repeat(32) })).json.err.code).toBe(1205);
  });

  test.each([
    ['an unknown order', { orderNo: 'TD000', payChannel: 'ALIPAY', payType: 'RELEASE' }, 1201],
    ['a pay type of another stage', { orderNo: SEED_ORDERS.releaseProgress, payChannel: 'ALIPAY', payType: 'FIRST_DRAFT' }, 1204],
    ['an unknown channel', { orderNo: SEED_ORDERS.releaseProgress, payChannel: 'CASH', payType: 'RELEASE' }, 1000],
    ['no session', { orderNo: SEED_ORDERS.releaseProgress, payChannel: 'ALIPAY', payType: 'RELEASE', token: false }, 2031],
  ])('payOrder refuses %s', async (_name, body, code) => {
    expect((await asCustomer('order/payOrder', body)).json.err.code).toBe(code);
  });
});

describe('Alipay', () => {
  test('a payment confirmed on the sandbox sheet reads SUCCESS and moves the order on', async () => {
    // An amount in the body is not the server's: it is ignored.
    const { orderStr, tradeNo } = await payOrder(SEED_ORDERS.releaseProgress, 'ALIPAY', 'RELEASE', { amount: '0.01', submitAmount: '0.01' });
    const text = alipayText(orderStr);
    // The JSON inside the text is percent-encoded, so its quotes and colons only show after
    // decoding. The amount itself has no character that needs encoding, which is why the tests
    // that edit it can replace 360.00 in the encoded text.
    expect(decodeURIComponent(text)).toContain('"total_amount":"360.00"');
    expect(statusOf(SEED_ORDERS.releaseProgress)).toBe('READY');
    expect(await payStatus(tradeNo)).toBe('NOTPAY');

    expect(await standIn(ALIPAY_PREPARE_PATH, { orderStr: text })).toEqual({
      status: 200,
      json: { amount: '360.00', subject: `Tarvik设计订单${SEED_ORDERS.releaseProgress}` },
    });
    const confirmed = await standIn(ALIPAY_CONFIRM_PATH, { orderStr: text });
    expect(confirmed.status).toBe(200);
    expect(JSON.parse(String(confirmed.json.result))).toMatchObject({ alipay_trade_app_pay_response: { out_trade_no: tradeNo, total_amount: '360.00' } });

    expect(await payStatus(tradeNo)).toBe('SUCCESS');
    expect(statusOf(SEED_ORDERS.releaseProgress)).toBe('READY_SUCCESS');
    // Paid once only.
    expect((await standIn(ALIPAY_CONFIRM_PATH, { orderStr: text })).status).toBe(409);
  });

  // Each edit breaks a different part of the check. The amount no longer fits the signature; the
  // second edit swaps just the first hex digit, 0 for 1 and any other for 0, so the signature
  // keeps its length but differs; the third leaves no sign pair at all, which works because it
  // stands last in the text.
  test.each([
    ['a changed amount', (text: string) => text.replace('360.00', '0.01')],
    ['a changed signature', (text: string) => text.replace(/sign=([0-9a-f])/, (_m, c: string) => `sign=${c === '0' ? '1' : '0'}`)],
    ['no signature', (text: string) => text.replace(/&sign=[0-9a-f]+$/, '')],
  ])('the stand-in refuses an order text with %s', async (_name, edit) => {
    const { orderStr, tradeNo } = await payOrder(SEED_ORDERS.releaseProgress, 'ALIPAY', 'RELEASE');
    const edited = edit(alipayText(orderStr));
    expect((await standIn(ALIPAY_PREPARE_PATH, { orderStr: edited })).status).toBe(400);
    expect((await standIn(ALIPAY_CONFIRM_PATH, { orderStr: edited })).status).toBe(400);
    expect(await payStatus(tradeNo)).toBe('NOTPAY');
  });

  test('a newer payment request closes the older one', async () => {
    const first = await payOrder(SEED_ORDERS.releaseAll, 'ALIPAY', 'RELEASE');
    const second = await payOrder(SEED_ORDERS.releaseAll, 'ALIPAY', 'RELEASE');
    // 409 and not 400: the older text still carries a genuine signature, but its trade was closed
    // by the second request.
    expect((await standIn(ALIPAY_CONFIRM_PATH, { orderStr: alipayText(first.orderStr) })).status).toBe(409);
    expect(await payStatus(first.tradeNo)).toBe('CLOSED');
    expect((await standIn(ALIPAY_CONFIRM_PATH, { orderStr: alipayText(second.orderStr) })).status).toBe(200);
    expect(await payStatus(second.tradeNo)).toBe('SUCCESS');
  });
});

describe('WeChat Pay', () => {
  test('answers the seven texts; a confirmation reads SUCCESS', async () => {
    const { orderStr, tradeNo } = await payOrder(SEED_ORDERS.firstDraftProgress, 'WECHAT', 'FIRST_DRAFT');
    const params = JSON.parse(String(orderStr)) as Record<string, unknown>;
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(Object.values(params).every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
    expect(params.appid).toBe(t.sandbox.settings.wechatAppId);

    expect(await standIn(WECHAT_PREPARE_PATH, params)).toMatchObject({ status: 200, json: { amount: '600.00' } });
    expect(await standIn(WECHAT_PREPARE_PATH, { ...params, prepayid: `wx${'0'.repeat(32)}` })).toMatchObject({ status: 400 });
    // 64 capital hex digits have the exact shape of a real signature, an HMAC-SHA256 digest of 32
    // bytes, so it is the value that gets refused and not the length.
    expect(await standIn(WECHAT_CONFIRM_PATH, { ...params, sign: 'A'.repeat(64) })).toMatchObject({ status: 400 });
    // Checked after the two refused requests, so the SUCCESS below can only come from the genuine
    // confirmation.
    expect(await payStatus(tradeNo)).toBe('NOTPAY');

    expect(await standIn(WECHAT_CONFIRM_PATH, params)).toEqual({ status: 200, json: { paid: true } });
    expect(await payStatus(tradeNo)).toBe('SUCCESS');
    expect(statusOf(SEED_ORDERS.firstDraftProgress)).toBe('CONFIRMED');
  });
});

describe('nothing to pay through a channel', () => {
  test('answers an empty order string and a trade that is already SUCCESS', async () => {
    const { orderStr, tradeNo } = await payOrder(SEED_ORDERS.firstDraftAll, 'ALIPAY', 'FIRST_DRAFT');
    expect(orderStr).toBe('');
    expect(await payStatus(tradeNo)).toBe('SUCCESS');
    expect(statusOf(SEED_ORDERS.firstDraftAll)).toBe('CONFIRMED');
  });

  test('an order that owes something never gets an empty order string', async () => {
    for (const [orderNo, payType] of [
      [SEED_ORDERS.releaseAll, 'RELEASE'],
      [SEED_ORDERS.finalDraftProgress, 'FINAL_DRAFT'],
    ] as const) {
      expect((await payOrder(orderNo, 'ALIPAY', payType)).orderStr).not.toBe('');
    }
  });
});

test('a paid top-up joins the price, and the stage payment is due again', async () => {
  const { orderStr } = await payOrder(SEED_ORDERS.topUp, 'ALIPAY', 'MODIFY');
  expect((await standIn(ALIPAY_CONFIRM_PATH, { orderStr: alipayText(orderStr) })).status).toBe(200);
  // Amounts are stored in fen, so 65050 is 650.50, the amount the order's detail already showed
  // before the payment. With topup_fen back at 0 the next payment due is FIRST_DRAFT and no longer
  // MODIFY.
  expect(t.sandbox.core.orders.byNo(SEED_ORDERS.topUp)).toMatchObject({ amount_fen: 65050, topup_fen: 0, status: 'ACCEPTED_BY_DESIGNER' });
  expect(res(await asCustomer('order/orderPayDetail', { orderNo: SEED_ORDERS.topUp }))).toMatchObject({ paymentType: 'FIRST_DRAFT' });
});

test('the log names no order string, signature or result', async () => {
  // Empties the log in place, so only the lines of this test's own payments are searched.
  t.lines.length = 0;
  const alipay = await payOrder(SEED_ORDERS.releaseAll, 'ALIPAY', 'RELEASE');
  const text = alipayText(alipay.orderStr);
  const confirmed = await standIn(ALIPAY_CONFIRM_PATH, { orderStr: text });
  const wechat = JSON.parse(String((await payOrder(SEED_ORDERS.finalDraftProgress, 'WECHAT', 'FINAL_DRAFT')).orderStr)) as Record<string, string>;
  await standIn(WECHAT_CONFIRM_PATH, wechat);
  const log = t.lines.join('\n');
  // Without this check the loop below would also pass on an empty log.
  expect(t.lines.some((line) => line.startsWith('[pay] alipay confirm settled'))).toBe(true);
  // The last 64 characters of the order text are its signature, since the sign pair comes last and
  // the digest has 64 hex digits.
  for (const secret of [String(alipay.orderStr), text.slice(-64), String(confirmed.json.result), wechat.sign, wechat.prepayid]) {
    expect(log).not.toContain(secret);
  }
});

describe('a cancelled payment', () => {
  // Reduces the order's paymentInfo to pairs of type and status, such as RELEASE and PROGRESS, so
  // a test can follow one step through PROGRESS, NOTPAY and SUCCESS.
  const steps = (orderNo: string) =>
    (t.sandbox.controls.order(orderNo)!.paymentInfo as Res[]).map((step) => [step.paymentType, step.paymentStatus]);

  // The last three columns are the order's status once payment is asked for, after the cancel and
  // after the paid retry: READY, READY_BACK and READY_SUCCESS for the release step.
  test.each([
    [SEED_ORDERS.releaseProgress, 'RELEASE', 'ALIPAY', 'READY', 'READY_BACK', 'READY_SUCCESS'],
    [SEED_ORDERS.firstDraftProgress, 'FIRST_DRAFT', 'WECHAT', 'CONFIRMED_READY', 'CONFIRMED_READY_BACK', 'CONFIRMED'],
    [SEED_ORDERS.finalDraftProgress, 'FINAL_DRAFT', 'ALIPAY', 'CONFIRMED_ORDER_READY', 'CONFIRMED_ORDER_READY_BACK', 'ORDER_EVALUATION_READY'],
  ])('of %s (%s by %s) moves the order back to its step, and the step is paid at the next try', async (orderNo, payType, channel, started, back, paid) => {
    // Taken before the first request and compared in full after the cancel, so the given-up trade
    // may leave no trace in what the order owes.
    const detail = res(await asCustomer('order/orderPayDetail', { orderNo }));
    const first = await payOrder(orderNo, channel, payType);
    expect(statusOf(orderNo)).toBe(started);
    expect(steps(orderNo).find(([type]) => type === payType)).toEqual([payType, 'PROGRESS']);

    const cancelPath = channel === 'ALIPAY' ? ALIPAY_CANCEL_PATH : WECHAT_CANCEL_PATH;
    const confirmPath = channel === 'ALIPAY' ? ALIPAY_CONFIRM_PATH : WECHAT_CONFIRM_PATH;
    const sheet = (orderStr: unknown) => (channel === 'ALIPAY' ? { orderStr: alipayText(orderStr) } : JSON.parse(String(orderStr)));
    expect(await standIn(cancelPath, sheet(first.orderStr))).toEqual({ status: 200, json: { cancelled: true } });
    expect(statusOf(orderNo)).toBe(back);
    // The trade ends as CLOSED while its step returns to NOTPAY: a trade isn't reopened, and the
    // retry below gets a new one.
    expect(await payStatus(first.tradeNo)).toBe('CLOSED');
    expect(steps(orderNo).find(([type]) => type === payType)).toEqual([payType, 'NOTPAY']);
    // Neither a second cancel nor a late confirmation of the given-up trade does anything.
    expect((await standIn(cancelPath, sheet(first.orderStr))).status).toBe(409);
    expect((await standIn(confirmPath, sheet(first.orderStr))).status).toBe(409);
    expect(statusOf(orderNo)).toBe(back);

    // The same step, the same amount, again.
    expect(res(await asCustomer('order/orderPayDetail', { orderNo }))).toEqual(detail);
    const second = await payOrder(orderNo, channel, payType);
    expect(statusOf(orderNo)).toBe(started);
    expect((await standIn(confirmPath, sheet(second.orderStr))).status).toBe(200);
    expect(statusOf(orderNo)).toBe(paid);
    expect(steps(orderNo).find(([type]) => type === payType)).toEqual([payType, 'SUCCESS']);
  });

  test('of a trade a newer request replaced moves nothing', async () => {
    const older = await payOrder(SEED_ORDERS.releaseAll, 'WECHAT', 'RELEASE');
    // The newer request uses the other channel and still replaces the older trade. The order stays
    // in READY because that newer payment is still open.
    await payOrder(SEED_ORDERS.releaseAll, 'ALIPAY', 'RELEASE');
    expect((await standIn(WECHAT_CANCEL_PATH, JSON.parse(String(older.orderStr)))).status).toBe(409);
    expect(statusOf(SEED_ORDERS.releaseAll)).toBe('READY');
  });

  test('of a top-up only closes the trade', async () => {
    const { orderStr, tradeNo } = await payOrder(SEED_ORDERS.topUp, 'ALIPAY', 'MODIFY');
    expect((await standIn(ALIPAY_CANCEL_PATH, { orderStr: alipayText(orderStr) })).status).toBe(200);
    expect(await payStatus(tradeNo)).toBe('CLOSED');
    // The 150.50 stays owed, and the order has no step back to make, as asking for a top-up
    // payment doesn't take it out of ACCEPTED_BY_DESIGNER.
    expect(t.sandbox.core.orders.byNo(SEED_ORDERS.topUp)).toMatchObject({ status: 'ACCEPTED_BY_DESIGNER', topup_fen: 15050 });
  });

  test('needs an order text or parameters of this merchant', async () => {
    const { orderStr } = await payOrder(SEED_ORDERS.releaseProgress, 'ALIPAY', 'RELEASE');
    const edited = alipayText(orderStr).replace('360.00', '0.01');
    expect((await standIn(ALIPAY_CANCEL_PATH, { orderStr: edited })).status).toBe(400);
    expect((await standIn(WECHAT_CANCEL_PATH, { prepayid: 'wx0' })).status).toBe(400);
    expect(statusOf(SEED_ORDERS.releaseProgress)).toBe('READY');
  });
});

describe('payment steps', () => {
  // Asks for a payment and confirms it in one go. The orders' stages build on each other, so calls
  // for one order must follow the order of its steps.
  const confirmAlipay = async (orderNo: string, payType: string) => {
    const { orderStr } = await payOrder(orderNo, 'ALIPAY', payType);
    expect((await standIn(ALIPAY_CONFIRM_PATH, { orderStr: alipayText(orderStr) })).status).toBe(200);
  };
  const info = async (orderNo: string) =>
    res(await asCustomer('order/getOrderByCode', { orderNo })).paymentInfo as Res[];

  test('an order paid by progress: 30 %, 40 %, 30 %, each with its status and payment time, adding up to the price', async () => {
    // 1234.57 does not split into whole fen: the last step takes what the shares leave.
    t.sandbox.core.db.prepare('UPDATE orders SET amount_fen = 123457 WHERE order_no = ?').run(SEED_ORDERS.releaseProgress);
    const orderNo = SEED_ORDERS.releaseProgress;
    await confirmAlipay(orderNo, 'RELEASE');
    // The designer takes the order (his side comes with his screens).
    t.sandbox.core.db.prepare("UPDATE orders SET status = 'ACCEPTED_BY_DESIGNER' WHERE order_no = ?").run(orderNo);
    await confirmAlipay(orderNo, 'FIRST_DRAFT');
    await confirmAlipay(orderNo, 'FINAL_DRAFT');
    const steps = await info(orderNo);
    // In fen: 30% of 123457 is 37037.1, taken as 37037; 40% is 49382.8, taken as 49383; the last
    // step gets 123457 - 37037 - 49383 = 37037. Computing the last share as a remainder is what
    // keeps the sum equal to the price.
    expect(steps.map((step) => [step.step, step.description, step.rate, step.amount, step.paymentStatus, step.paymentChannel])).toEqual([
      [1, '发布需求', '30%', '370.37', 'SUCCESS', 'ALIPAY'],
      [2, '确认初稿', '40%', '493.83', 'SUCCESS', 'ALIPAY'],
      [3, '确认完稿', '30%', '370.37', 'SUCCESS', 'ALIPAY'],
    ]);
    for (const step of steps) expect(step.paidAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Compares whole fen, so a single fen lost or gained in the split would show.
    expect(t.sandbox.core.payments.paidFen(orderNo)).toBe(123457);
    expect(t.sandbox.controls.order(orderNo)).toMatchObject({ status: 'ORDER_EVALUATION_READY', invoiceStatus: 'READY' });
  });

  test('an order paid in full has one step; its draft confirmations cost nothing', async () => {
    await confirmAlipay(SEED_ORDERS.releaseAll, 'RELEASE');
    const steps = await info(SEED_ORDERS.releaseAll);
    expect(steps.map((step) => [step.description, step.rate, step.amount, step.paymentStatus])).toEqual([['全额支付', '100%', '800.00', 'SUCCESS']]);
  });

  test('a coupon comes off the last payment, when the final draft is confirmed', async () => {
    // 20000 fen take 200.00 off the price of 1200.00, leaving 1000.00. The first two shares are
    // still counted from the full price, 360.00 and 480.00, and the last falls from 360.00 to
    // 160.00, so the three payments add up to 1000.00. It is set before the first payment, while
    // no step has been paid.
    t.sandbox.core.db.prepare("UPDATE orders SET coupon_code = 'CP1', coupon_fen = 20000 WHERE order_no = ?").run(SEED_ORDERS.releaseProgress);
    expect(res(await asCustomer('order/orderPayDetail', { orderNo: SEED_ORDERS.releaseProgress }))).toMatchObject({
      amount: '1000.00',
      couponAmount: '200.00',
      couponCode: 'CP1',
      submitAmount: '360.00',
    });
    // Each step's "submitAmount" is the price its payment reaches, coupon included at the last.
    expect((await info(SEED_ORDERS.releaseProgress)).map((step) => [step.amount, step.submitAmount])).toEqual([
      ['360.00', '360.00'],
      ['480.00', '840.00'],
      ['160.00', '1200.00'],
    ]);
  });
});
