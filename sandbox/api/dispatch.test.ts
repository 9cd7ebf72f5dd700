/*
 * Follows a design order from the posted demand through payment, matching, cancellation and
 * change, together with the coupons and need analyses around it. The tests act as seeded users
 * through the API, and use the sandbox's controls and test routes for what no user can do, such as
 * moving the clock or failing a payment. Each test starts from a reset sandbox with fresh logins,
 * so it may spend coupons and change seeded orders freely. Most go the same way: post or
 * paidDemand makes an order, ok or codeOf calls the operation, and stored or detail shows what
 * became of it.
 */
import { SEED_COUPONS } from '../dispatch/dispatch_seed';
import { confirmChange } from '../dispatch/order_changes';
import { ALIPAY_CONFIRM_PATH } from '../pay/pay_routes';
import { SEED_USERS } from '../seed';
import { SEED_ORDERS } from '../seed_orders';
import { expectOk, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import { photo, upload } from '../test/storage_client';

type Res = Record<string, unknown>;

let t: TestSandbox;
/**
 * Session tokens by mobile number. They are replaced before each test, and a test that moves the
 * clock past a session's lifetime has to log in again itself.
 */
const tokens: Record<string, string> = {};

const WANG = SEED_USERS.customer.mobile;
const JIE = SEED_USERS.designer.mobile;
/**
 * An unverified user with no part in the orders, used as the stranger and as a target who may not
 * design.
 */
const NOBODY = SEED_USERS.unverified.mobile;
const LIN = SEED_USERS.designer2.mobile;
const CHEN = SEED_USERS.customer2.mobile;
// A UI designer whose fields include 详情页设计 (电商设计).
const XIAOYU = SEED_USERS.uiDesigner.mobile;
const MATCH_DELAY_MS = 5000;

beforeAll(async () => {
  // Refunds take a minute of the sandbox's time, so one read right after it was made is still in
  // progress. The match delay is a named constant because the matching tests step the clock by
  // exactly that much.
  t = await startTestSandbox({ matchDelayMs: MATCH_DELAY_MS, refundDelayMs: 60_000 });
});
afterAll(() => t.close());

beforeEach(async () => {
  // The reset comes before the logins, so that the tokens belong to the state the test will run
  // on.
  t.sandbox.controls.reset();
  for (const mobile of [WANG, JIE, NOBODY, LIN, CHEN, XIAOYU]) tokens[mobile] = (await t.login(mobile)).token as string;
});

/**
 * The null vorlanNumber stands before the body, so a test that names a partner or designer
 * overrides it.
 */
const as = (mobile: string, operation: string, body: Res = {}) => t.call(operation, { token: tokens[mobile], vorlanNumber: null, ...body });
/**
 * Insists on success before handing out the result; the type parameter is only a claim about its
 * shape and checks nothing.
 */
const res = <T = Res>(reply: Reply) => {
  expectOk(reply);
  return reply.json.res as T;
};
const ok = async <T = Res>(mobile: string, operation: string, body: Res = {}) => res<T>(await as(mobile, operation, body));
/**
 * Gives the envelope's error code alone, leaving out the HTTP status that outcome puts first.
 */
const codeOf = async (mobile: string, operation: string, body: Res = {}) => outcome(await as(mobile, operation, body))[1];

/**
 * Uploads a picture as the given user. Owner and access both matter: an order accepts only public
 * pictures that its own customer uploaded.
 */
const attachment = (mobile: string, acl: 'public-read' | 'private' = 'public-read') => upload(t, { token: tokens[mobile] }, photo('demand'), acl);
/**
 * The name is the last segment of the path, so ".../abc.jpg" gives "abc.jpg", while originalName
 * is what the user called the file.
 */
const fileEntry = (path: string) => ({ name: path.slice(path.lastIndexOf('/') + 1), originalName: '参考图.jpg', path });

/** The body the posting form sends: 商品视觉/详情页设计 for 3000 yuan by progress. */
const demand = (extra: Res = {}): Res => ({
  imageFileList: [],
  category: 212,
  designRequirements: 901,
  effectPicture: 911,
  customDemand: '新品详情页，突出原料',
  designTime: 7,
  selfPricing: '3000',
  payType: 'progress',
  isEnterprise: false,
  couponCode: null,
  ...extra,
});

type Posted = { orderNo: string; paymentInfo: Res[] };
/**
 * Posts the standard demand with some keys replaced and fails unless it is accepted. The order is
 * still unpaid afterwards.
 */
const post = (extra: Res = {}, mobile = WANG) => ok<Posted>(mobile, 'order/createOrder', demand(extra));

/**
 * Pays the step named by payType as the Alipay app would: payOrder opens the trade and returns a
 * base64 order string, whose decoded text is then posted to the confirmation route. The step must
 * be the one due.
 */
async function confirmAlipay(orderNo: string, payType: string, mobile = WANG): Promise<void> {
  const { orderStr } = await ok<{ orderStr: string }>(mobile, 'order/payOrder', { orderNo, payChannel: 'ALIPAY', payType });
  const text = Buffer.from(orderStr, 'base64').toString('utf8');
  const response = await t.sandbox.app.inject({ method: 'POST', url: ALIPAY_CONFIRM_PATH, payload: { orderStr: text } });
  expect(response.statusCode).toBe(200);
}

/** A demand posted and its release paid: READY_SUCCESS, nobody on it. */
async function paidDemand(extra: Res = {}): Promise<string> {
  const { orderNo } = await post(extra);
  await confirmAlipay(orderNo, 'RELEASE');
  return orderNo;
}

/**
 * The order as the sandbox's controls describe it, without a session. The "!" means that an
 * unknown number shows up as an undefined value in the test.
 */
const stored = (orderNo: string) => t.sandbox.controls.order(orderNo)!;
const detail = (orderNo: string, mobile = WANG) => ok(mobile, 'order/getOrderByCode', { orderNo });
/**
 * Coupon codes by state: "1" usable, "2" used, "3" expired.
 */
const couponCodes = async (state: string) =>
  (await ok<Res[]>(WANG, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state })).map((coupon) => coupon.couponCode);
/**
 * Each step as amount, running total and status. The second number is what will have been paid
 * once that step is done, coupon included, so the last one equals the price.
 */
const steps = async (orderNo: string) =>
  ((await detail(orderNo)).paymentInfo as Res[]).map((step) => [step.amount, step.submitAmount, step.paymentStatus]);

/**
 * Calls one of the sandbox's test routes, which take no token. The status is returned and not
 * checked, because some tests expect 404 or 409.
 */
async function control(path: string, payload: Res) {
  const response = await t.sandbox.app.inject({ method: 'POST', url: `/__test${path}`, payload });
  return { status: response.statusCode, json: response.json() as Res };
}

const vorlan = (mobile: string) => t.sandbox.core.users.byMobile(mobile)!.vorlan_number;

describe('order/createOrder', () => {
  test('creates the unpaid order of the caller, named by the day and its sequence, with its steps and descriptions', async () => {
    const first = await attachment(WANG);
    const second = await attachment(WANG);
    // The price of 3000 splits 30/40/30 into 900, 1200 and 900; the 50 of the coupon makes the
    // last step 850.
    const posted = await post({ imageFileList: [fileEntry(first), fileEntry(second)], couponCode: SEED_COUPONS.paddedMinimum });
    // The reset starts the day's sequence afresh, so the first order posted in a test ends in
    // 0001.
    expect(posted.orderNo).toMatch(/^TD\d{8}0001$/);
    expect(posted.paymentInfo.map((step) => [step.orderNo, step.description, step.amount, step.paymentStatus])).toEqual([
      [posted.orderNo, '发布需求', '900.00', 'NOTPAY'],
      [posted.orderNo, '确认初稿', '1200.00', 'NOTPAY'],
      // The coupon comes off the last payment.
      [posted.orderNo, '确认完稿', '850.00', 'NOTPAY'],
    ]);
    // A second order on the same day takes the next number. It is also the newest, which the
    // one-row list further down relies on.
    expect((await post({ payType: 'all' })).orderNo).toBe(posted.orderNo.replace(/0001$/, '0002'));

    expect(await detail(posted.orderNo)).toMatchObject({
      orderStatus: 'CREATED',
      category: '212',
      categoryDescription: '商品视觉/详情页设计',
      basicInfoDescription: '原创设计/需要效果图',
      designRequirements: '901',
      effectPicture: '911',
      designService: null,
      designTime: 7,
      selfPricing: '3000.00',
      payType: 'progress',
      enterprise: false,
      userCouponInfo: { couponAmount: '50.00', couponCode: SEED_COUPONS.paddedMinimum, usageRatio: '100%' },
      imageFileList: [
        expect.objectContaining({ path: first, originalName: '参考图.jpg' }),
        expect.objectContaining({ path: second, originalName: '参考图.jpg' }),
      ],
      userInfo: expect.objectContaining({ vorlanNumber: SEED_USERS.customer.vorlanNumber }),
      designUserInfo: null,
    });
    const [summary] = (await ok<{ list: Res[] }>(WANG, 'order/getOrderList', { pageNum: 1, pageSize: 1, queryType: 1, queryState: 1 })).list;
    expect(summary).toMatchObject({ orderNo: expect.stringMatching(/0002$/), mainCategoryDescription: '电商设计', categoryDescription: '详情页设计' });
    // The coupon went with the order: it is no longer offered.
    expect(await couponCodes('1')).toEqual([SEED_COUPONS.noMinimum, SEED_COUPONS.large]);
  });

  test('a demand may name no category, no basic information, no coupon and no attachment; a price is read as typed', async () => {
    const { orderNo } = await post({ category: null, designRequirements: undefined, effectPicture: undefined, customDemand: '', selfPricing: '0050.2' });
    // Leading zeros go and the fen are filled up: "0050.2" becomes "50.20". The first step is 30%
    // of that, 15.06.
    expect(await detail(orderNo)).toMatchObject({ category: null, categoryDescription: null, basicInfoDescription: null, selfPricing: '50.20' });
    expect(stored(orderNo)).toMatchObject({ amount: '50.20', couponAmount: '0.00', due: { paymentType: 'RELEASE', submitAmount: '15.06' } });
  });

  // Each row spoils one key of an otherwise valid demand. Even within one key the codes differ:
  // category 9999 is a number that leads nowhere and gives 1216, while "Logo" is no id at all and
  // gives 1000.
  test.each([
    ['no design time', { designTime: undefined }, 1216],
    ['a design time of 0', { designTime: 0 }, 1216],
    ['a design time of 181', { designTime: 181 }, 1216],
    ['half a day', { designTime: 1.5 }, 1216],
    ['a price of 0', { selfPricing: '0' }, 1216],
    ['a negative price', { selfPricing: '-5' }, 1216],
    ['three decimals', { selfPricing: '1.005' }, 1216],
    ['a price as a number', { selfPricing: 3000 }, 1216],
    ['a second-level category', { category: 210 }, 1216],
    ['an unknown category', { category: 9999 }, 1216],
    ['a basic-information item as the category', { category: 901 }, 1216],
    ['an effect-picture item as the creation requirement', { designRequirements: 911 }, 1216],
    ['a group as the design service', { designService: 15 }, 1216],
    ['a category that is no id', { category: 'Logo' }, 1000],
    ['another pay type', { payType: 'half' }, 1000],
    ['an enterprise flag that is no flag', { isEnterprise: 'yes' }, 1000],
  ])('%s is refused', async (_name, change, code) => {
    expect(await codeOf(WANG, 'order/createOrder', demand(change))).toBe(code);
  });

  // The attachments are built by functions because the table is evaluated before beforeAll has
  // started the sandbox; an upload at that point would have nothing to talk to.
  test.each([
    ['four attachments', async () => Promise.all([1, 2, 3, 4].map(async () => fileEntry(await attachment(WANG)))), 1216],
    ['an attachment another user uploaded', async () => [fileEntry(await attachment(CHEN))], 3010],
    ['a private upload', async () => [fileEntry(await attachment(WANG, 'private'))], 3010],
    ['an address of another host', async () => [fileEntry('https://example.com/oss/tarvik.sandbox/0123456789abcdef0123456789abcdef.jpg')], 3010],
  ])('%s is refused', async (_name, files, code) => {
    expect(await codeOf(WANG, 'order/createOrder', demand({ imageFileList: await files() }))).toBe(code);
  });

  test.each([
    ["another user's", SEED_COUPONS.noMinimum, CHEN, 1210],
    ['a spent', SEED_COUPONS.used, WANG, 1210],
    ['an expired', SEED_COUPONS.expired, WANG, 1210],
    ['an unknown', 'CP-NONE', WANG, 1210],
    ['a 3000-yuan minimum', SEED_COUPONS.large, WANG, 1211],
  ])('%s coupon is refused and no order is made', async (_name, couponCode, mobile, expected) => {
    const before = (await ok<{ list: Res[] }>(mobile, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType: 1, queryState: 0 })).list;
    // The price lies one fen below the 3000 minimum, which is what refuses the last coupon with
    // 1211. The others fail with 1210 whatever the price.
    expect(await codeOf(mobile, 'order/createOrder', demand({ couponCode, selfPricing: '2999.99' }))).toBe(expected);
    const after = (await ok<{ list: Res[] }>(mobile, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType: 1, queryState: 0 })).list;
    expect(after).toHaveLength(before.length);
  });

  test('a coupon goes with one order only; cancelling that order frees it', async () => {
    const { orderNo } = await post({ couponCode: SEED_COUPONS.noMinimum });
    // The first order is still unpaid, so posting alone is enough to bind a coupon.
    expect(await codeOf(WANG, 'order/createOrder', demand({ couponCode: SEED_COUPONS.noMinimum }))).toBe(1210);
    await ok(WANG, 'order/cancelOrder', { orderNo, cancelReason: '暂时没有需求了2', imageFileList: [] });
    expect(await couponCodes('1')).toContain(SEED_COUPONS.noMinimum);
    expect((await post({ couponCode: SEED_COUPONS.noMinimum })).orderNo).not.toBe(orderNo);
  });
});

describe('user/getUserCouponList', () => {
  test('serves the coupons of a state: usable, or used and expired', async () => {
    const usable = await ok<Res[]>(WANG, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '1' });
    // The minimum is passed on as stored: null where there is none, and " 500 " with its spaces.
    expect(usable.map((coupon) => [coupon.couponCode, coupon.couponAmount, coupon.minUsageAmount, coupon.couponStatus])).toEqual([
      [SEED_COUPONS.noMinimum, '10.00', null, 1],
      [SEED_COUPONS.paddedMinimum, '50.00', ' 500 ', 1],
      [SEED_COUPONS.large, '200.00', '3000', 1],
    ]);
    // Compares the full set of keys, so a key added to the coupon record fails here as well as a
    // missing one.
    expect(Object.keys(usable[0]).sort()).toEqual(
      ['couponAmount', 'couponCode', 'couponStatus', 'vorlanNumber', 'minUsageAmount', 'usageRatio', 'usageType', 'validStart', 'validUntil', 'usageDesc'].sort(),
    );
    expect(usable[0]).toMatchObject({ vorlanNumber: SEED_USERS.customer.vorlanNumber, validStart: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const past = await ok<Res[]>(WANG, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '2,3' });
    expect(past.map((coupon) => [coupon.couponCode, coupon.couponStatus]).sort()).toEqual([
      [SEED_COUPONS.used, 2],
      [SEED_COUPONS.expired, 3],
    ]);
    expect(await ok(CHEN, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '1' })).toEqual([]);
  });

  test('a coupon expires by the clock', async () => {
    // Moves the clock 61 days on, past the end of the coupons that were usable; nothing else
    // touches them.
    t.sandbox.controls.advanceClock(61 * 24 * 3600_000);
    // Beyond the session's lifetime too.
    tokens[WANG] = (await t.login(WANG)).token as string;
    expect(await couponCodes('1')).toEqual([]);
    expect(await couponCodes('3')).toEqual(expect.arrayContaining([SEED_COUPONS.noMinimum, SEED_COUPONS.large, SEED_COUPONS.expired]));
  });

  test('an applied coupon is used once the final draft is confirmed', async () => {
    const orderNo = await paidDemand({ couponCode: SEED_COUPONS.noMinimum });
    // Puts the designer on the order directly in the table, because the first draft can only be
    // paid for once someone has taken the order.
    t.sandbox.core.db.prepare("UPDATE orders SET status = 'ACCEPTED_BY_DESIGNER', designer_id = ? WHERE order_no = ?").run(t.sandbox.core.users.byMobile(JIE)!.id, orderNo);
    await confirmAlipay(orderNo, 'FIRST_DRAFT');
    // After the first draft only the coupon spent in the seeds counts as used. The new one is
    // bound to the order but joins the list with the final payment.
    expect(await couponCodes('2')).toEqual([SEED_COUPONS.used]);
    await confirmAlipay(orderNo, 'FINAL_DRAFT');
    expect(await couponCodes('2')).toEqual([SEED_COUPONS.used, SEED_COUPONS.noMinimum]);
    // The last step is 30% of 3000, that is 900, less the 10 of the coupon.
    expect(stored(orderNo).trades).toEqual(expect.arrayContaining([expect.objectContaining({ paymentType: 'FINAL_DRAFT', amount: '890.00' })]));
  });

  // Each change replaces one key of a valid query: a state that does not exist, an empty one, a
  // state given as a number, and a page one row larger than the 100 used elsewhere.
  test.each([{ state: '4' }, { state: '' }, { state: 1 }, { pageSize: 101 }])('%o is refused', async (change) => {
    expect(await codeOf(WANG, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '1', ...change })).toBe(1000);
  });
});

describe('order/getOrderAnalysis', () => {
  test("answers the caller's last need analysis, or an error", async () => {
    expect(await ok(WANG, 'order/getOrderAnalysis')).toEqual({ workType: '电商设计', category: '212', minOrderAmount: '1000', maxOrderAmount: '3000' });
    await ok(CHEN, 'order/createOrderAnalysis', { workType: '平面设计', category: '113,2101', minOrderAmount: '10000', maxOrderAmount: '' });
    // An open upper limit stays an empty text and does not turn into null.
    expect(await ok(CHEN, 'order/getOrderAnalysis')).toEqual({ workType: '平面设计', category: '113,2101', minOrderAmount: '10000', maxOrderAmount: '' });
    expect(await codeOf(NOBODY, 'order/getOrderAnalysis')).toBe(1215);
  });
});

describe('after the payment', () => {
  test('order/orderPayDetail of a new order: the price less the coupon, and the step due now', async () => {
    const { orderNo } = await post({ couponCode: SEED_COUPONS.noMinimum });
    // The coupon lowers the amount to 2990, but the step due now is still 30% of 3000, because the
    // discount waits for the last step.
    expect(await ok(WANG, 'order/orderPayDetail', { orderNo })).toMatchObject({
      amount: '2990.00',
      couponAmount: '10.00',
      paymentType: 'RELEASE',
      rate: '30%',
      submitAmount: '900.00',
    });
  });

  test('order/getOrderStatus follows the payment; paying twice is refused', async () => {
    const { orderNo } = await post();
    const status = async () => (await ok(WANG, 'order/getOrderStatus', { orderNo })).status;
    expect(await status()).toBe('CREATED');
    await confirmAlipay(orderNo, 'RELEASE');
    expect(await status()).toBe('READY_SUCCESS');
    // Another payment channel does not help: the step itself is paid, so a second payment is
    // refused with 1203.
    expect(await codeOf(WANG, 'order/payOrder', { orderNo, payChannel: 'WECHAT', payType: 'RELEASE' })).toBe(1203);
    expect(await ok(WANG, 'order/orderPayDetail', { orderNo })).toMatchObject({ submitAmount: '0.00', paymentType: null });
  });

  test('a failed payment (control) closes the trade and the order reads READY_BACK', async () => {
    const { orderNo } = await post();
    await ok(WANG, 'order/payOrder', { orderNo, payChannel: 'ALIPAY', payType: 'RELEASE' });
    // The failure needs a trade to act on, which is why payOrder is called first and never
    // confirmed.
    expect(await control('/pay/fail', { orderNo })).toEqual({ status: 200, json: { orderNo, status: 'READY_BACK' } });
    expect((await ok(WANG, 'order/getOrderStatus', { orderNo })).status).toBe('READY_BACK');
    expect(stored(orderNo).trades).toEqual([expect.objectContaining({ status: 'CLOSED' })]);
    expect((await control('/pay/fail', { orderNo: SEED_ORDERS.offeredAll })).status).toBe(409);
    expect((await control('/pay/fail', { orderNo: 'TD000' })).status).toBe(404);
  });

  test('trusteeship puts the paid order in the pool; an offer lapses; twice changes nothing', async () => {
    const orderNo = await paidDemand();
    // An offer is made first, so that the trusteeship has one to take back.
    await ok(WANG, 'order/confirmCreator', { orderNo, vorlanNumber: vorlan(JIE) });
    await ok(WANG, 'order/trustOrder', { orderNo, trustStatus: 1 });
    await ok(WANG, 'order/trustOrder', { orderNo, trustStatus: 1 });
    expect(stored(orderNo)).toMatchObject({ status: 'READY_SUCCESS', trustStatus: 1, inPool: true, offeredDesigner: null });
    expect((await detail(orderNo)).trustStatus).toBe(1);
    // Leaving the matching screen afterwards ends nothing but matching.
    await ok(WANG, 'order/userCancelOrder', { orderNo });
    expect(stored(orderNo)).toMatchObject({ trustStatus: 1, inPool: true });
  });

  // Who asks, and in which state the order is, for each operation that moves it after posting.
  const STRANGER_OPERATIONS: [string, Res][] = [
    ['order/getOrderStatus', {}],
    ['order/trustOrder', { trustStatus: 1 }],
    ['user/orderPoolStart', {}],
    ['order/userCancelOrder', {}],
    ['order/matchCreator', {}],
    ['order/confirmCreator', { vorlanNumber: SEED_USERS.designer2.vorlanNumber }],
    ['order/cancelOrder', { cancelReason: '暂时没有需求了2', imageFileList: [] }],
    ['order/updateOrder', demand()],
  ];

  test.each(STRANGER_OPERATIONS)("%s on somebody else's order reads like an unknown order, whatever the body names", async (operation, body) => {
    // The body names the real customer's number, and it must make no difference: who asks is
    // decided by the token. The second call uses a number no order has and must give the same
    // 1201, so a stranger cannot tell whether an order exists.
    const orderNo = await paidDemand();
    for (const mobile of [CHEN, NOBODY]) {
      expect(await codeOf(mobile, operation, { ...body, orderNo, vorlanNumber: SEED_USERS.customer.vorlanNumber })).toBe(1201);
      expect(await codeOf(mobile, operation, { ...body, orderNo: 'TD209901010001' })).toBe(1201);
    }
    // Reads the order back, since a refused operation must also have left no trace.
    expect(stored(orderNo)).toMatchObject({ status: 'READY_SUCCESS', trustStatus: 0, matching: false, offeredDesigner: null, updateStatus: null });
  });

  // Either side may cancel: the designer's cancellation is tested with the refunds.
  test.each(STRANGER_OPERATIONS.filter(([operation]) => !['order/getOrderStatus', 'order/cancelOrder'].includes(operation)))(
    '%s is the customer\'s: the designer of the order hears why not',
    async (operation, body) => {
      // Code 1206 goes to a designer who has taken the order, and in the next call to one it is
      // only offered to.
      expect(await codeOf(JIE, operation, { ...body, orderNo: SEED_ORDERS.firstDraftProgress })).toBe(1206);
      expect(await codeOf(JIE, operation, { ...body, orderNo: SEED_ORDERS.offeredAll })).toBe(1206);
    },
  );

  test('the order status is the customer\'s and the designer\'s, not the offered designer\'s', async () => {
    expect((await ok(JIE, 'order/getOrderStatus', { orderNo: SEED_ORDERS.firstDraftProgress })).status).toBe('ACCEPTED_BY_DESIGNER');
    // Being offered an order is not enough to follow its status; he has to have taken it.
    expect(await codeOf(JIE, 'order/getOrderStatus', { orderNo: SEED_ORDERS.offeredAll })).toBe(1206);
  });

  test.each([
    ['order/trustOrder', { trustStatus: 1 }],
    ['user/orderPoolStart', {}],
    ['order/confirmCreator', { vorlanNumber: SEED_USERS.designer.vorlanNumber }],
  ])('%s needs a paid order nobody took', async (operation, body) => {
    // The state of the order decides the code: 1208 when it is not paid, 1209 when a designer has
    // it, 1217 when it was cancelled.
    const unpaid = (await post()).orderNo;
    expect(await codeOf(WANG, operation, { ...body, orderNo: unpaid })).toBe(1208);
    expect(await codeOf(WANG, operation, { ...body, orderNo: SEED_ORDERS.releaseCancelled })).toBe(1208);
    // Another designer is named here on purpose: confirming the one who already has the order
    // succeeds and changes nothing.
    expect(await codeOf(WANG, operation, { ...body, orderNo: SEED_ORDERS.firstDraftProgress, vorlanNumber: SEED_USERS.designer2.vorlanNumber })).toBe(1209);
    expect(await codeOf(WANG, operation, { ...body, orderNo: SEED_ORDERS.cancelledUnpaid })).toBe(1217);
    expect(stored(unpaid)).toMatchObject({ trustStatus: 0, matching: false, offeredDesigner: null });
  });
});

describe('matching', () => {
  // Asks for the next proposal and reduces it to the designer's number, or null when there is
  // none. Each call moves the rotation on, so asking twice is not the same as asking once.
  const proposal = async (orderNo: string) =>
    ((await ok(WANG, 'order/matchCreator', { orderNo })).userInfoResponse as Res | null)?.vorlanNumber ?? null;

  test('after the match delay, the creators whose fields lie under the first level, one per call, in turn', async () => {
    // 平面设计: 阿杰's Logo and packaging, and a new creator's poster work; 小雨 designs UI and e-commerce pages.
    const poster = t.sandbox.core.users.insert({
      mobile: '13900000001',
      vorlan_number: '10000901',
      yunxin_id: 'yx-poster',
      yunxin_token: 'token',
      nickname: '海报设计师',
      real_name: 1,
      creator: 1,
      expertise_fields: '121',
    });
    const orderNo = await paidDemand({ category: 111 });
    // A paid order alone is not matched; the customer has to start the pool first.
    expect(await proposal(orderNo)).toBeNull();
    await ok(WANG, 'user/orderPoolStart', { orderNo });
    expect(stored(orderNo)).toMatchObject({ matching: true, inPool: true });
    expect(await proposal(orderNo)).toBeNull();
    // The clock is moved by the whole delay, so matching becomes due without waiting in real time.
    t.sandbox.controls.advanceClock(MATCH_DELAY_MS);
    // The three calls run one after another, left to right. With two suitable creators the third
    // proposal is the first designer again.
    const proposals = [await proposal(orderNo), await proposal(orderNo), await proposal(orderNo)];
    expect(proposals).toEqual([SEED_USERS.designer.vorlanNumber, poster.vorlan_number, SEED_USERS.designer.vorlanNumber]);
    // The fourth call in the rotation, so it is the poster designer's turn again.
    const record = (await ok(WANG, 'order/matchCreator', { orderNo })).userInfoResponse as Res;
    expect(record).toMatchObject({ nickname: '海报设计师', creator: true });
    expect(record).not.toHaveProperty('token');
    expect(record).not.toHaveProperty('yunxinToken');

    // Leaving the screen ends matching; starting again goes on.
    await ok(WANG, 'order/userCancelOrder', { orderNo });
    expect(stored(orderNo)).toMatchObject({ matching: false, inPool: false });
    // The delay passed long ago, so this null comes from matching having ended.
    expect(await proposal(orderNo)).toBeNull();
  });

  test('a demand of a first level no creator works in gets no proposal', async () => {
    const orderNo = await paidDemand({ category: 611 });
    await ok(WANG, 'user/orderPoolStart', { orderNo });
    // The delay is stepped over here too, so that the missing proposal is due to the category and
    // not to the time.
    t.sandbox.controls.advanceClock(MATCH_DELAY_MS);
    expect(await proposal(orderNo)).toBeNull();
  });

  test('the control proposes a user next, before the delay too', async () => {
    const orderNo = await paidDemand();
    await ok(WANG, 'user/orderPoolStart', { orderNo });
    expect(await control('/match/propose', { orderNo, mobile: LIN })).toEqual({
      status: 200,
      json: { orderNo, vorlanNumber: SEED_USERS.designer2.vorlanNumber },
    });
    expect(await proposal(orderNo)).toBe(SEED_USERS.designer2.vorlanNumber);
    // The forced proposal is used up by one call; after it the match delay, still running, applies
    // again.
    expect(await proposal(orderNo)).toBeNull();
    expect((await control('/match/propose', { orderNo, mobile: '13999999999' })).status).toBe(404);
  });

  test('the designer who took the order is the proposal', async () => {
    // Matching was never started on this order: once a designer has taken it, he is the answer.
    expect(await proposal(SEED_ORDERS.firstDraftProgress)).toBe(SEED_USERS.designer.vorlanNumber);
  });

  test('"找TA设计" offers the paid order to the designer: out of the pool, in his "待接单"', async () => {
    const orderNo = await paidDemand();
    await ok(WANG, 'user/orderPoolStart', { orderNo });
    await ok(WANG, 'order/confirmCreator', { orderNo, vorlanNumber: vorlan(XIAOYU) });
    // The offer changes no status. The order stays READY_SUCCESS until the designer takes it, but
    // it leaves the pool and matching stops.
    expect(stored(orderNo)).toMatchObject({ status: 'READY_SUCCESS', offeredDesigner: XIAOYU, matching: false, inPool: false });
    // The act route runs an operation for the user with this mobile number, here his list of
    // orders waiting to be accepted.
    const act = await control('/act', { mobile: XIAOYU, operation: 'order/getOrderList', body: { pageNum: 1, pageSize: 10, queryType: 3, queryState: 1 } });
    expect(((act.json.res as Res).list as Res[]).map((order) => order.orderNo)).toEqual([orderNo]);
    expect((await detail(orderNo)).designUserInfoReady).toMatchObject({ vorlanNumber: vorlan(XIAOYU), yunxinId: expect.stringMatching(/^yx/) });
    // Offering it again changes nothing; another designer takes the offer over.
    await ok(WANG, 'order/confirmCreator', { orderNo, vorlanNumber: vorlan(XIAOYU) });
    // An offer not yet accepted can be moved to somebody else; the order holds one offered
    // designer at a time.
    await ok(WANG, 'order/confirmCreator', { orderNo, vorlanNumber: vorlan(LIN) });
    expect(stored(orderNo).offeredDesigner).toBe(LIN);
  });

  test.each([
    ['an unverified user', NOBODY, 1212],
    ['a customer', CHEN, 1212],
    ['the customer herself', WANG, 1212],
  ])('"找TA设计" for %s is refused', async (_name, target, code) => {
    const orderNo = await paidDemand();
    // Only a creator other than the customer herself can be offered the order; a refused target
    // leaves it without an offer.
    expect(await codeOf(WANG, 'order/confirmCreator', { orderNo, vorlanNumber: vorlan(target) })).toBe(code);
    expect(stored(orderNo).offeredDesigner).toBeNull();
  });

  test('"找TA设计" for an unknown number, and for the designer who already has the order', async () => {
    const orderNo = await paidDemand();
    // An unknown number is 1007, as in the user lookups, and not the 1212 given for a user who
    // exists but cannot be chosen.
    expect(await codeOf(WANG, 'order/confirmCreator', { orderNo, vorlanNumber: '99999999' })).toBe(1007);
    const before = stored(SEED_ORDERS.firstDraftProgress);
    await ok(WANG, 'order/confirmCreator', { orderNo: SEED_ORDERS.firstDraftProgress, vorlanNumber: SEED_USERS.designer.vorlanNumber });
    expect(stored(SEED_ORDERS.firstDraftProgress)).toEqual(before);
  });
});

describe('order/cancelOrder', () => {
  test('an unpaid order ends: coupon back, its open trade can no longer be paid', async () => {
    const { orderNo } = await post({ couponCode: SEED_COUPONS.large });
    // Opens a trade and keeps its order string, to try paying it after the cancellation.
    const { orderStr } = await ok<{ orderStr: string }>(WANG, 'order/payOrder', { orderNo, payChannel: 'ALIPAY', payType: 'RELEASE' });
    expect(stored(orderNo).status).toBe('READY');
    await ok(WANG, 'order/cancelOrder', { orderNo, vorlanNumber: null, cancelReason: '暂时没有需求了2', imageFileList: [] });
    expect(stored(orderNo)).toMatchObject({ status: 'CANCELED_ORDER', trades: [expect.objectContaining({ status: 'CLOSED' })] });
    // The row keeps the reason and the state it was cancelled from, which the status alone no
    // longer tells.
    expect(t.sandbox.core.orders.byNo(orderNo)).toMatchObject({ cancel_reason: '暂时没有需求了2', status_before_cancel: 'READY' });
    const late = await t.sandbox.app.inject({ method: 'POST', url: ALIPAY_CONFIRM_PATH, payload: { orderStr: Buffer.from(orderStr, 'base64').toString('utf8') } });
    // The cancellation closed the trade, so the late confirmation meets a conflict and must not
    // bring the order back to life.
    expect(late.statusCode).toBe(409);
    expect(stored(orderNo).status).toBe('CANCELED_ORDER');
    expect(await couponCodes('1')).toContain(SEED_COUPONS.large);
    // Cancelling is not repeatable: the second attempt is refused with 1213.
    expect(await codeOf(WANG, 'order/cancelOrder', { orderNo, cancelReason: '暂时没有需求了2', imageFileList: [] })).toBe(1213);
  });

  // The orders come from functions because posting one needs the running sandbox and must happen
  // inside the test, after the reset.
  test.each([
    ['a cancelled order', async () => SEED_ORDERS.cancelledUnpaid, {}, 1213],
    ['without a reason', async () => (await post()).orderNo, { cancelReason: '' }, 1000],
    ['with pictures not her own', async () => (await post()).orderNo, { imageFileList: [{ path: 'x' }] }, 3010],
  ])('cancelling %s is refused', async (_name, order, change, code) => {
    const orderNo = await order();
    // Compared afterwards, so that a refused cancellation is known to have left the status alone.
    const before = stored(orderNo).status;
    expect(await codeOf(WANG, 'order/cancelOrder', { orderNo, cancelReason: '暂时没有需求了2', imageFileList: [], ...change })).toBe(code);
    expect(stored(orderNo).status).toBe(before);
  });
});

describe('order/updateOrder', () => {
  // Sends a complete demand with the given keys replaced. A key left out takes the value from
  // demand(), so without a selfPricing the change would ask for a price of 3000.
  const change = (orderNo: string, extra: Res) => ok(WANG, 'order/updateOrder', { ...demand(), orderNo, ...extra });
  const refundsOf = (orderNo: string) => stored(orderNo).refunds as Res[];

  // The customer paid 800.00 − 10.00 = 790.00. The new price less the same coupon is 749.80 −
  // 10.00 = 739.80, and the 50.20 between them goes back.
  test('without a designer a change applies at once; a lower price refunds what was paid beyond it', async () => {
    // Paid in full: 800.00 less a 10.00 coupon.
    const { orderNo } = await post({ payType: 'all', selfPricing: '800', couponCode: SEED_COUPONS.noMinimum });
    await confirmAlipay(orderNo, 'RELEASE');
    const photoPath = await attachment(WANG);
    expect(await change(orderNo, { payType: undefined, selfPricing: '749.8', designTime: 12, category: 211, designRequirements: undefined, effectPicture: 913, imageFileList: [fileEntry(photoPath)] })).toEqual({
      rate: '100%',
    });
    expect(await detail(orderNo)).toMatchObject({
      selfPricing: '749.80',
      designTime: 12,
      categoryDescription: '商品视觉/主图设计',
      // An absent basic-information key keeps the earlier choice.
      designRequirements: '901',
      effectPicture: '913',
      imageFileList: [expect.objectContaining({ path: photoPath })],
      updateStatus: null,
    });
    // 50.20 back, counted in fen; the total is the new price.
    expect(refundsOf(orderNo)).toEqual([expect.objectContaining({ amount: '50.20', status: 'REFUND_PROGRESS' })]);
    // The single step shrinks to what was kept, 739.80, while its running total counts the coupon
    // and gives the full 749.80.
    expect(await steps(orderNo)).toEqual([['739.80', '749.80', 'SUCCESS']]);
    expect((await ok<Res[]>(WANG, 'order/getRefund', { pageNum: 1, pageSize: 1 }))[0]).toMatchObject({ orderNo, refundAmount: '50.20', refundChannel: 'ALIPAY' });
  });

  test('a higher price asks for the difference now; paid, it raises the price and the steps to come share the rest', async () => {
    // 1500.00 by progress, the first 450.00 paid, 阿杰 on it.
    const orderNo = SEED_ORDERS.firstDraftProgress;
    expect(await steps(orderNo)).toEqual([
      ['450.00', '450.00', 'SUCCESS'],
      ['600.00', '1050.00', 'NOTPAY'],
      ['450.00', '1500.00', 'NOTPAY'],
    ]);
    expect(await change(orderNo, { selfPricing: '2000', customDemand: '茶饮品牌Logo，加一套辅助图形' })).toEqual({ rate: '30%/40%/30%' });
    // The price stays at 1500.00 until the difference is paid. The top-up of 500.00 takes the
    // place of the first draft as the step due.
    expect(stored(orderNo)).toMatchObject({ amount: '1500.00', updateStatus: 'WAIT_DESIGNER_CONFIRM', due: { paymentType: 'MODIFY', submitAmount: '500.00' } });
    expect(await ok(WANG, 'order/orderPayDetail', { orderNo })).toMatchObject({ paymentType: 'MODIFY', amount: '2000.00', submitAmount: '500.00' });
    await confirmAlipay(orderNo, 'MODIFY');
    expect(stored(orderNo)).toMatchObject({ amount: '2000.00', due: { paymentType: 'FIRST_DRAFT', submitAmount: '450.00' } });
    // The top-up joins the paid step: 450 + 500 = 950. The later steps fill up to 70% and 100% of
    // the new price, 1400 and 2000, which leaves 450 and 600.
    expect(await steps(orderNo)).toEqual([
      ['950.00', '950.00', 'SUCCESS'],
      ['450.00', '1400.00', 'NOTPAY'],
      ['600.00', '2000.00', 'NOTPAY'],
    ]);
    // The rest of the change waits for the designer.
    expect((await detail(orderNo)).customDemand).not.toBe('茶饮品牌Logo，加一套辅助图形');
  });

  // At 1000 the 450 already paid stays, and the rest fills up to 700 and 1000: steps of 250 and
  // 300, no refund. At 300 the payment exceeds the whole price, so 150 goes back and both later
  // steps fall to 0.
  test.each([
    // New price, what the steps are then, what is refunded.
    ['1000', [['450.00', '450.00', 'SUCCESS'], ['250.00', '700.00', 'NOTPAY'], ['300.00', '1000.00', 'NOTPAY']], []],
    ['300', [['300.00', '300.00', 'SUCCESS'], ['0.00', '300.00', 'NOTPAY'], ['0.00', '300.00', 'NOTPAY']], ['150.00']],
  ])('a price of %s waits for the designer; his confirmation shrinks the unpaid steps first, then refunds', async (price, after, refunds) => {
    const orderNo = SEED_ORDERS.firstDraftProgress;
    await change(orderNo, { selfPricing: price, designTime: 20 });
    // A lower price needs no top-up, so the first draft remains the step due and the old price
    // stands until the designer agrees.
    expect(stored(orderNo)).toMatchObject({ amount: '1500.00', updateStatus: 'WAIT_DESIGNER_CONFIRM', due: { paymentType: 'FIRST_DRAFT' } });
    const [summary] = (await ok<{ list: Res[] }>(WANG, 'order/getOrderList', { pageNum: 1, pageSize: 1, queryType: 1, queryState: 2 })).list;
    expect(summary).toMatchObject({ orderNo, updateStatus: 'WAIT_DESIGNER_CONFIRM' });

    // Confirms for the designer by calling the function on the core. It returns true when a change
    // was waiting; the second call finds none and returns false.
    expect(confirmChange(t.sandbox.core, orderNo)).toBe(true);
    expect(confirmChange(t.sandbox.core, orderNo)).toBe(false);
    expect(await steps(orderNo)).toEqual(after);
    expect(refundsOf(orderNo).map((refund) => refund.amount)).toEqual(refunds);
    expect(await detail(orderNo)).toMatchObject({ designTime: 20, updateStatus: null });
  });

  test('a newer change replaces a waiting top-up: its trade can no longer be paid', async () => {
    const orderNo = SEED_ORDERS.firstDraftProgress;
    // Asks for 1600 on an order of 1500, which makes a top-up of 100 fall due.
    await change(orderNo, { selfPricing: '1600' });
    const { orderStr } = await ok<{ orderStr: string }>(WANG, 'order/payOrder', { orderNo, payChannel: 'ALIPAY', payType: 'MODIFY' });
    // Going back to the old price leaves nothing to top up, so the open trade loses its purpose.
    await change(orderNo, { selfPricing: '1500' });
    expect(stored(orderNo)).toMatchObject({ topup: '0.00', due: { paymentType: 'FIRST_DRAFT' } });
    const late = await t.sandbox.app.inject({ method: 'POST', url: ALIPAY_CONFIRM_PATH, payload: { orderStr: Buffer.from(orderStr, 'base64').toString('utf8') } });
    expect(late.statusCode).toBe(409);
    // The late confirmation must not raise the price to the 1600 of the replaced change.
    expect(stored(orderNo).amount).toBe('1500.00');
  });

  // The first three rows fail on the state of the order, 1208 when unpaid and 1214 when it has
  // ended; the last two fail on the values, with the same 1216 as a new demand.
  test.each([
    ['an unpaid order', SEED_ORDERS.releaseProgress, {}, 1208],
    ['a completed order', SEED_ORDERS.completedRated, {}, 1214],
    ['a cancelled order', SEED_ORDERS.refunded, {}, 1214],
    ['a design time of 200 days', SEED_ORDERS.firstDraftProgress, { designTime: 200 }, 1216],
    ['no price', SEED_ORDERS.firstDraftProgress, { selfPricing: '' }, 1216],
  ])('a change of %s is refused', async (_name, orderNo, extra, code) => {
    const before = stored(orderNo);
    expect(await codeOf(WANG, 'order/updateOrder', { ...demand(), orderNo, ...extra })).toBe(code);
    // Compares the whole stored order, so even a half-applied change would be noticed.
    expect(stored(orderNo)).toEqual(before);
  });

  test("a change keeps the order's own attachments and refuses another user's", async () => {
    const orderNo = SEED_ORDERS.firstDraftProgress;
    const own = (await detail(orderNo)).imageFileList as Res[];
    // One foreign picture refuses the whole change, although the order's own pictures stand beside
    // it.
    expect(await codeOf(WANG, 'order/updateOrder', { ...demand(), orderNo, imageFileList: [...own, fileEntry(await attachment(CHEN))] })).toBe(3010);
    // The price is set below the present 1500, because the 3000 that demand() names would call for
    // a top-up first.
    await change(orderNo, { imageFileList: own, selfPricing: '1400' });
    // The attachments are read only after the confirmation, since the change waits for the
    // designer until then.
    confirmChange(t.sandbox.core, orderNo);
    expect((await detail(orderNo)).imageFileList).toEqual(own);
  });
});
