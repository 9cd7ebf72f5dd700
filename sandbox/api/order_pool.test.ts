/*
 * Exercises the open order pool over the API: who may list it, how filters narrow it, what a
 * reader sees of one order, and what happens when a designer takes it. Requests go out either
 * anonymously or as one of the seeded people, and their effect is then checked in the stored order
 * as well as in the reply. Several tests take the same seeded menu order, so each one depends on
 * starting from untouched seed data.
 */
import { SEED_DESIGNER_COUPONS } from '../dispatch/dispatch_seed';
import { POOL_ORDERS } from '../profile/profile_seed';
import { SEED_ORDERS } from '../seed_orders';
import { expectOk, type Reply } from '../test/harness';
import { CHEN, JIE, LIN, NOBODY, WANG, orderParties, resOf, type Res } from '../test/order_parties';

const parties = orderParties({ relationDelayMs: 60_000 });
const { as } = parties;
/**
 * Fetched through a function at the time of use, so a test works with whatever sandbox the parties
 * hold at that moment.
 */
const t = () => parties.t;

const code = (reply: Reply) => reply.json.err.code;
/**
 * Reads the order through the sandbox's controls, not the API, so a check does not depend on what
 * a caller may see.
 */
const stored = (orderNo: string) => t().sandbox.controls.order(orderNo)!;
const POOL = { pageNum: 1, pageSize: 50, queryType: 0, queryState: 1, vorlanNumber: null };

/** The pool as the app asks for it: without the session token. */
const pool = async (filter: Res = {}) => resOf<{ list: Res[] }>(await t().call('order/getOrderList', { ...POOL, token: false, ...filter })).list;
/**
 * confirmStatus 0 accepts. `extra` is spread last, so a test can add a coupon code or override a
 * field.
 */
const take = (mobile: string, orderNo: string, extra: Res = {}) => as(mobile, 'order/confirmOrder', { orderNo, confirmStatus: 0, ...extra });

describe('the pool', () => {
  test('is served without a login, newest first, with the publisher public only', async () => {
    const list = await pool();
    const numbers = list.map((order) => order.orderNo);
    expect(numbers).toEqual(expect.arrayContaining([POOL_ORDERS.menu, POOL_ORDERS.takeaway]));
    // Offered, taken, unpaid or cancelled orders are nobody's pool.
    for (const orderNo of [SEED_ORDERS.offeredAll, SEED_ORDERS.chenOffered, SEED_ORDERS.firstDraftProgress, SEED_ORDERS.cancelledUnpaid]) {
      expect(numbers).not.toContain(orderNo);
    }
    // Each listed order must be paid, without a designer and not offered to one, and have a reason
    // to be public: trustStatus 1 or running matching.
    for (const order of list) {
      const row = stored(order.orderNo as string);
      expect([row.status, row.designer, row.offeredDesigner, row.trustStatus === 1 || row.matching]).toEqual(['READY_SUCCESS', null, null, true]);
      expect(order.invoiceStatus).toBeNull();
    }
  });

  test('a stale token is still refused, and no other list is served without a login', async () => {
    // Leaving the token out is allowed here, but a token that is sent must be valid: 32 characters
    // of no session give 2031, not the anonymous list.
    expect(code(await t().call('order/getOrderList', { ...POOL, token: 'f'.repeat(32) }))).toBe(2031);
    expect(code(await t().call('order/getOrderList', { ...POOL, queryType: 1, token: false }))).toBe(2031);
    expect(code(await t().call('order/getOrderList', { ...POOL, queryState: 3, token: false }))).toBe(1000);
  });

  // Each row pairs a filter with the same rule written in JavaScript. Prices are sent as strings
  // and both bounds are inclusive, so 900 to 900.00 keeps exactly the orders at 900. The quoted
  // category must match as plain text, hence nothing; keys sent as null narrow nothing.
  test.each([
    ['a field', { mainCategory: '平面设计' }, (order: Res) => order.mainCategoryDescription === '平面设计'],
    ['an unknown field', { mainCategory: "平面设计' OR 1=1 --" }, () => false],
    ['a lowest price', { minPrice: '1000' }, (order: Res) => (order.selfPricing as number) >= 1000],
    ['a highest price', { maxPrice: '1000.50' }, (order: Res) => (order.selfPricing as number) <= 1000.5],
    ['a price range', { minPrice: '900', maxPrice: '900.00' }, (order: Res) => order.selfPricing === 900],
    ['the publisher’s credit', { creditScore: 100 }, (order: Res) => (order.creditScore as number) >= 100],
    ['every key null', { mainCategory: null, minPrice: null, maxPrice: null, creditScore: null }, () => true],
  ])('narrowed by %s', async (_name, filter, keeps) => {
    const all = await pool();
    const narrowed = await pool(filter);
    // The expected list is the full pool filtered here, so the server must keep its order as well
    // as pick the right entries.
    expect(narrowed.map((order) => order.orderNo)).toEqual(all.filter(keeps).map((order) => order.orderNo));
  });

  test('a credit above every publisher empties it', async () => {
    expect(await pool({ creditScore: 100_000 })).toEqual([]);
  });

  // Prices must be strings with at most two decimals, no sign and no exponent, while creditScore
  // must be a number. The reply names the offending key.
  test.each([
    ['minPrice', '1.005'],
    ['minPrice', '-1'],
    ['maxPrice', 1000],
    ['maxPrice', '1e3'],
    ['creditScore', '50'],
    ['mainCategory', 7],
  ])('a %s of %j is refused', async (key, value) => {
    expect((await t().call('order/getOrderList', { ...POOL, token: false, [key]: value })).json.err).toEqual({ code: 1000, desc: `参数错误：${key}` });
  });
});

describe('a pool order', () => {
  test('any logged-in user reads its detail without its payments; anonymous nobody', async () => {
    const detail = resOf<Res>(await as(LIN, 'order/getOrderByCode', { orderNo: POOL_ORDERS.takeaway }));
    expect(detail).toMatchObject({ orderNo: POOL_ORDERS.takeaway, orderStatus: 'READY_SUCCESS', paymentInfo: [], userCouponInfo: null, invoiceStatus: null });
    expect((detail.locationInfo as Res).address).toBeNull();
    expect((detail.userInfo as Res).nickname).toBe('王女士');
    // Tests for the key itself, since a mobile sent as null would still be a leak of the field's
    // presence.
    expect(Object.keys(detail.userInfo as Res)).not.toContain('mobile');
    expect(code(await t().call('order/getOrderByCode', { orderNo: POOL_ORDERS.takeaway, token: false }))).toBe(2031);
    // Once taken, it is the parties' alone again.
    expectOk(await take(JIE, POOL_ORDERS.takeaway));
    expect(code(await as(LIN, 'order/getOrderByCode', { orderNo: POOL_ORDERS.takeaway }))).toBe(1201);
  });

  test('taken from the pool: his, out of the pool, matching ended, delivery counted from now', async () => {
    expectOk(await take(JIE, POOL_ORDERS.menu));
    const row = stored(POOL_ORDERS.menu);
    expect(row).toMatchObject({ status: 'ACCEPTED_BY_DESIGNER', designer: JIE, matching: false, inPool: false });
    expect(row.deliveryDate).not.toBeNull();
    expect((await pool()).map((order) => order.orderNo)).not.toContain(POOL_ORDERS.menu);
    // The same list operation, now with his token and another queryType, shows the order among
    // those he took.
    const taken = resOf<{ list: Res[] }>(await as(JIE, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType: 2, queryState: 2 })).list;
    expect(taken.map((order) => order.orderNo)).toContain(POOL_ORDERS.menu);
  });

  // The rows follow the order of checks in confirmOrder: the publisher fails on his role before
  // verification is looked at, and verification comes before creator registration.
  test.each([
    ['the unverified user', NOBODY, { code: 1218, desc: '请先完成实名认证' }],
    ['a verified customer who is no creator', CHEN, { code: 1219, desc: '请先完成创作者入驻' }],
    ['its publisher', WANG, { code: 1206, desc: '您在该订单中的身份不能进行此操作' }],
  ])('is refused to %s', async (_who, mobile, err) => {
    expect((await take(mobile, POOL_ORDERS.menu)).json.err).toEqual(err);
    expect(stored(POOL_ORDERS.menu).status).toBe('READY_SUCCESS');
  });

  test('two designers racing: one takes it, the other hears it is no longer open', async () => {
    const replies = await Promise.all([take(JIE, POOL_ORDERS.menu), take(LIN, POOL_ORDERS.menu)]);
    // Either request may win, so the codes are sorted before comparing; the winner is then worked
    // out from the first reply.
    expect(replies.map(code).sort()).toEqual([0, 1201]);
    const winner = replies[0].json.err.code === 0 ? JIE : LIN;
    expect(stored(POOL_ORDERS.menu).designer).toBe(winner);
  });

  test('goes with his coupon, which then cannot take a second order', async () => {
    expectOk(await take(JIE, POOL_ORDERS.menu, { couponCode: SEED_DESIGNER_COUPONS.noMinimum }));
    expect((stored(POOL_ORDERS.menu).reward as Res).couponDesignerAmount).toBe('20.00');
    // The coupon went with the first order, so the second attempt fails as a whole and leaves that
    // order open, not taken without a discount.
    expect((await take(JIE, POOL_ORDERS.takeaway, { couponCode: SEED_DESIGNER_COUPONS.noMinimum })).json.err.code).toBe(1210);
    expect(stored(POOL_ORDERS.takeaway).status).toBe('READY_SUCCESS');
  });

  test('a pool order has nothing for him to decline', async () => {
    // confirmStatus 1 declines, which needs an offer to him or a match reserved for him; an order
    // merely in the pool gives him neither.
    expect(code(await as(JIE, 'order/confirmOrder', { orderNo: POOL_ORDERS.menu, confirmStatus: 1 }))).toBe(1206);
  });
});
