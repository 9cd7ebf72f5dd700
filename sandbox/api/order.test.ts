/*
 * Drives the order operations as several seeded users and compares the replies, and often the
 * stored order, with what the seed should give. One sandbox serves the whole run: changes made by
 * one test are still there for the next. The list and detail expectations therefore come first,
 * and the tests that confirm deliveries, advance the clock and start a refund come after them.
 * Requests go through the API and settle whatever is due, while direct reads of the core or the
 * controls show the state without a request.
 */
import { DAY_MS } from '../orders';
import { SEED_USERS } from '../seed';
import { SEED_ORDERS } from '../seed_orders';
import { expectOk, type TestSandbox } from '../test/harness';
import { CHEN, JIE, LIN, NOBODY, WANG, orderParties, resOf, type Res } from '../test/order_parties';

const parties = orderParties();
const { tokens, as } = parties;
let t: TestSandbox;
// The sandbox is picked up in a hook, later than the tokens and the caller function above, and
// only once, so the tests share this one object.
beforeAll(() => {
  t = parties.t;
});

const res = resOf;
/**
 * The page fields are spread last so a test can override them. The default size of 50 is the
 * largest accepted; 51 is refused further down.
 */
const listOf = async (mobile: string, queryType: number, queryState: number, page: Res = {}) =>
  res<{ list: Res[] }>(await as(mobile, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType, queryState, ...page })).list;
const numbers = (list: Res[]) => list.map((order) => order.orderNo);
/**
 * Reads the stored row without a request, so nothing due gets settled by looking. The clock tests
 * rely on that. An unknown number throws here.
 */
const statusOf = (orderNo: string) => t.sandbox.core.orders.byNo(orderNo)!.status;
const S = SEED_ORDERS;
// Orders the profile seed adds: the customer's two in the pool, and nine the designer finished and had rated.
const POOL = ['TD202402290001', 'TD202402290002'];
/**
 * Gives TD202402010001 to TD202402010009. The pattern fits one digit only: a tenth entry would
 * come out one character too long.
 */
const EVALUATED = Array.from({ length: 9 }, (_, i) => `TD20240201000${i + 1}`);

describe('order/getOrderList', () => {
  // Latest change first, as seeded.
  test.each([
    // The two pool orders of the profile seed are older than every order of the order seed.
    [WANG, 1, 1, [S.releaseStarted, S.releaseProgress, S.offeredSmall, S.releaseCancelled, S.releaseAll, S.offeredProgress, S.offeredAll, S.offeredToLin, ...POOL]],
    [
      WANG,
      1,
      2,
      [
        S.firstDraftStarted,
        S.finalDraftStarted,
        S.firstDraftCancelled,
        S.pendingChange,
        S.finalDraftCancelled,
        S.topUp,
        S.firstDraftAll,
        S.finalDraftProgress,
        S.firstDraftProgress,
        S.overdue,
      ],
    ],
    [WANG, 1, 3, [S.deliveredConfirmed, S.deliveredUnconfirmed]],
    [WANG, 1, 4, [S.rated, S.completedByClock, S.completedRated]],
    [CHEN, 1, 0, [S.chenOffered, S.chenAccepted, S.chenCompleted]],
    [JIE, 3, 1, [S.offeredSmall, S.offeredProgress, S.offeredAll, S.chenOffered]],
    [
      JIE,
      2,
      2,
      [
        S.firstDraftStarted,
        S.finalDraftStarted,
        S.firstDraftCancelled,
        S.pendingChange,
        S.topUp,
        S.deliveredConfirmed,
        S.deliveredUnconfirmed,
        S.firstDraftAll,
        S.finalDraftProgress,
        S.firstDraftProgress,
        S.overdue,
      ],
    ],
    [JIE, 2, 4, [S.rated, S.chenCompleted, S.completedRated, ...EVALUATED]],
    [JIE, 4, 0, [S.refunding, S.refunded]],
    [LIN, 2, 0, [S.finalDraftCancelled, S.chenAccepted, S.completedByClock]],
    [LIN, 3, 1, [S.offeredToLin]],
    [NOBODY, 1, 0, []],
    [NOBODY, 2, 0, []],
  ])('%s, queryType %i, queryState %i', async (mobile, queryType, queryState, expected) => {
    // Sequence matters in this comparison, so a wrong sort fails just as a missing or extra order
    // does.
    expect(numbers(await listOf(mobile, queryType, queryState))).toEqual(expected);
  });

  test('"全部" holds every order of its side, each once, and pages from 1', async () => {
    const all = numbers(await listOf(WANG, 1, 0));
    expect(all).toHaveLength(28);
    // A repeated number would shrink the set below 28 while the list kept its length.
    expect(new Set(all).size).toBe(28);
    const parts = [1, 2, 3, 4].map((state) => listOf(WANG, 1, state));
    // The customer's four states above hold 10 + 10 + 2 + 3 = 25 orders.
    const states = (await Promise.all(parts)).flat().length;
    // The states split all but the cancelled orders.
    expect(states).toBe(28 - 3);
    // Page 2 of size 10 is entries 10 to 19 of the full list. Page 4 would start at entry 30, past
    // the 28 there are, and gives an empty list instead of an error.
    expect(numbers(await listOf(WANG, 1, 0, { pageNum: 2, pageSize: 10 }))).toEqual(all.slice(10, 20));
    expect(await listOf(WANG, 1, 0, { pageNum: 4, pageSize: 10 })).toEqual([]);
    expect(numbers(await listOf(JIE, 2, 0))).toHaveLength(16 + EVALUATED.length);
  });

  test.each([
    ['pageNum', 0],
    ['pageNum', '1'],
    ['pageSize', 0],
    ['pageSize', 51],
    ['pageSize', 2.5],
    ['queryType', 5],
    ['queryState', 9],
  ])('%s %j is refused', async (key, value) => {
    // The tested key comes last and replaces one valid value, so a single field is wrong in each
    // call and the description must name it. The string "1" shows that numbers are not converted
    // from text.
    const reply = await as(WANG, 'order/getOrderList', { pageNum: 1, pageSize: 10, queryType: 1, queryState: 0, [key]: value });
    expect(reply.json.err).toEqual({ code: 1000, desc: `参数错误：${key}` });
  });

  test('a query pair no tab sends is refused', async () => {
    // Both values lie within 0 to 4 and pass the range checks; it is the combination that
    // isListQuery turns down.
    expect((await as(JIE, 'order/getOrderList', { pageNum: 1, pageSize: 10, queryType: 2, queryState: 1 })).json.err.code).toBe(1000);
  });

  test('the summary: the other party, the price as a number, the invoice for the customer only', async () => {
    const [customers] = await listOf(WANG, 1, 3, { pageSize: 1 });
    // The same order is fetched from the designer's side, so the two summaries differ only by who
    // is looking.
    const [designers] = (await listOf(JIE, 2, 2)).filter((order) => order.orderNo === S.deliveredConfirmed);
    const wang = t.sandbox.core.users.byMobile(WANG)!;
    const jie = t.sandbox.core.users.byMobile(JIE)!;
    expect(customers).toMatchObject({
      orderNo: S.deliveredConfirmed,
      orderStatus: 'ORDER_EVALUATION_READY',
      payType: 'all',
      selfPricing: 680,
      mainCategoryDescription: '电商设计',
      categoryDescription: '公众号封面',
      designNickName: '设计师阿杰',
      designVorlanNumber: SEED_USERS.designer.vorlanNumber,
      nickName: '王女士',
      vorlanNumber: SEED_USERS.customer.vorlanNumber,
      invoiceStatus: 'PENDING',
      yunxinId: jie.yunxin_id,
      city: '上海市',
    });
    expect(designers).toMatchObject({ invoiceStatus: null, invoiceUrl: null, yunxinId: wang.yunxin_id });
    // The partial match above ignores extra fields. The exact count catches a field that is added
    // or dropped.
    expect(Object.keys(customers)).toHaveLength(29);
  });
});

describe('order/getOrderByCode', () => {
  test.each([
    [WANG, S.deliveredUnconfirmed, false],
    [JIE, S.deliveredUnconfirmed, true],
    [JIE, S.offeredProgress, true],
    [LIN, S.offeredToLin, true],
  ])('%s sees %s; the reward only on the designer’s side: %s', async (mobile, orderNo, reward) => {
    const detail = res(await as(mobile, 'order/getOrderByCode', { orderNo }));
    expect(detail.orderNo).toBe(orderNo);
    // The reward field is null for the customer, so testing for null tells the two views apart.
    // The designer gets it even while the order is merely offered to him.
    expect(detail.orderReward !== null).toBe(reward);
  });

  test('the designer’s reward: 10 % to the platform, his coupon credited, the channel’s fee the low end', async () => {
    const detail = res(await as(JIE, 'order/getOrderByCode', { orderNo: S.deliveredUnconfirmed }));
    // 1200.00 less the 120.00 fee plus the 15.00 coupon makes 1095.00. The low end is 7.20 less,
    // 0.6 % of 1200.00, which gives 1087.80.
    expect(detail.orderReward).toEqual({
      amount: '1200.00',
      designerRewardAmount: '1095.00',
      platformServiceFee: '120.00',
      couponDesignerAmount: '15.00',
      couponUserAmount: '0.00',
      minDesignerRewardAmount: '1087.80',
      maxDesignerRewardAmount: '1095.00',
    });
    expect(detail).toMatchObject({ invoiceStatus: null, invoiceUrl: null, userCouponInfo: null });
  });

  test('the customer’s detail of an order paid by progress', async () => {
    const detail = res(await as(WANG, 'order/getOrderByCode', { orderNo: S.releaseProgress }));
    expect(detail).toMatchObject({
      category: '111',
      categoryDescription: '品牌设计/Logo设计',
      basicInfoDescription: '原创设计/需要效果图/提供源文件',
      designRequirements: '901',
      effectPicture: '911',
      designService: '921',
      selfPricing: '1200.00',
      confirmOrder: false,
      designUserInfo: null,
      deliveryDate: null,
      orderStatus: 'CREATED',
    });
    // The steps add up to the price: 360.00 + 480.00 + 360.00 = 1200.00.
    expect((detail.paymentInfo as Res[]).map((step) => [step.amount, step.rate, step.paymentStatus])).toEqual([
      ['360.00', '30%', 'NOTPAY'],
      ['480.00', '40%', 'NOTPAY'],
      ['360.00', '30%', 'NOTPAY'],
    ]);
    const files = detail.imageFileList as Res[];
    expect(files.map((file) => file.name)).toEqual(['山茶集品牌参考图.png', '品牌介绍.pdf']);
    // The attachments are real objects of the storage.
    for (const file of files) {
      // The path from the reply is used as the storage key, so a made-up path would fail here.
      // Size and type are compared with the stored object, not with the seed.
      const stored = t.sandbox.core.storage.readObject(String(file.path));
      expect(stored?.size).toBe(Number(file.fileSize));
      expect(stored?.contentType).toBe(String(file.name).endsWith('.png') ? 'image/png' : 'application/pdf');
    }
  });

  test('the only overdue order is the one seeded so', async () => {
    const design = await listOf(WANG, 1, 2);
    // The reply's time has a space and no zone, so it is rewritten with a T and read as +08:00. An
    // order without a delivery date becomes unparsable text, and the resulting NaN compares false,
    // which leaves it out.
    const overdue = design.filter((order) => Date.parse(`${String(order.deliveryDate).replace(' ', 'T')}+08:00`) < Date.now());
    expect(numbers(overdue)).toEqual([S.overdue]);
  });
});

describe('who may do what with an order', () => {
  const unknown = 'TD209912319999';
  // The extra fields complete each body, so a refusal cannot be put down to a missing parameter.
  const calls: [string, Res][] = [
    ['order/getOrderByCode', {}],
    ['order/orderPayDetail', {}],
    ['order/payOrder', { payChannel: 'ALIPAY', payType: 'FINAL_DRAFT' }],
    ['order/confirmDelivery', {}],
  ];

  test.each(calls)('%s answers an outsider exactly as an unknown order', async (operation, extra) => {
    const unknownReply = await as(WANG, operation, { orderNo: unknown, ...extra });
    expect(unknownReply.json.err).toEqual({ code: 1201, desc: '订单不存在' });
    for (const [mobile, orderNo] of [
      [LIN, S.finalDraftProgress],
      [NOBODY, S.finalDraftProgress],
      [CHEN, S.finalDraftProgress],
      // An order offered to another designer.
      [LIN, S.offeredProgress],
    ]) {
      // The body's number of the customer changes nothing: the caller is the token's owner.
      const reply = await as(mobile, operation, { orderNo, vorlanNumber: SEED_USERS.customer.vorlanNumber, ...extra });
      // The whole reply is compared, not just the code, so any difference that hinted at the
      // order's existence would fail.
      expect(reply.json).toEqual(unknownReply.json);
    }
    expect(statusOf(S.finalDraftProgress)).toBe('CONFIRMED');
  });

  test.each([
    ['order/orderPayDetail', S.finalDraftProgress, {}],
    ['order/payOrder', S.finalDraftProgress, { payChannel: 'WECHAT', payType: 'FINAL_DRAFT' }],
    ['order/confirmDelivery', S.deliveredUnconfirmed, {}],
    ['order/orderPayDetail', S.offeredProgress, {}],
  ])('%s of %s by its designer is 1206, however he names the customer', async (operation, orderNo, extra) => {
    // The snapshot before and after shows that a refused call left the order untouched. The
    // designer has a part in the order, so he hears 1206 and not the 1201 of an outsider.
    const before = t.sandbox.controls.order(orderNo);
    const reply = await as(JIE, operation, { orderNo, vorlanNumber: SEED_USERS.customer.vorlanNumber, token: tokens[JIE], ...extra });
    expect(reply.json.err.code).toBe(1206);
    expect(t.sandbox.controls.order(orderNo)).toEqual(before);
  });

  test('a trade reads like an unknown one to an outsider, and is refused to the designer', async () => {
    const { tradeNo } = res(await as(WANG, 'order/payOrder', { orderNo: S.finalDraftProgress, payChannel: 'ALIPAY', payType: 'FINAL_DRAFT' }));
    // Thirty-two times "f" stands for a trade that was never started; its reply is the yardstick
    // for the real trade below.
    const unknownTrade = await as(LIN, 'order/getOrderPayResult', { orderTradeNo: 'f'.repeat(32) });
    expect(unknownTrade.json.err.code).toBe(1205);
    expect((await as(LIN, 'order/getOrderPayResult', { orderTradeNo: tradeNo })).json).toEqual(unknownTrade.json);
    expect((await as(JIE, 'order/getOrderPayResult', { orderTradeNo: tradeNo })).json.err.code).toBe(1206);
  });

  test('the customer naming the designer’s number still gets the customer’s view and lists', async () => {
    // The detail ignores this number and goes by the caller. The order list does read it, and so
    // refuses the request instead of quietly showing the caller's own orders.
    const spoof = { vorlanNumber: SEED_USERS.designer.vorlanNumber };
    const detail = res(await as(WANG, 'order/getOrderByCode', { orderNo: S.rated, ...spoof }));
    expect(detail).toMatchObject({ orderReward: null, invoiceStatus: 'SUCCESS' });
    // Naming somebody else asks for that user's list, and only the pool list of another user is open.
    expect((await as(WANG, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType: 2, queryState: 0, ...spoof })).json.err.code).toBe(3111);
    // The customer does have refunds, so an empty list shows that the refunds are looked up by the
    // caller and not by the number in the body.
    expect(res<Res[]>(await as(JIE, 'order/getRefund', { pageNum: 1, pageSize: 10, vorlanNumber: SEED_USERS.customer.vorlanNumber }))).toEqual([]);
  });
});

describe('order/confirmDelivery', () => {
  test('confirms receipt; an order already rated ends with the designer’s reward settled', async () => {
    // This order has no rating yet, so confirming sets the flag but leaves the status. The rated
    // one below completes on the same call.
    expectOk(await as(WANG, 'order/confirmDelivery', { orderNo: S.deliveredUnconfirmed }));
    expect(res(await as(WANG, 'order/getOrderByCode', { orderNo: S.deliveredUnconfirmed }))).toMatchObject({
      confirmOrder: true,
      orderStatus: 'ORDER_EVALUATION_READY',
    });
    // A second tap changes nothing.
    expectOk(await as(WANG, 'order/confirmDelivery', { orderNo: S.deliveredUnconfirmed }));

    expectOk(await as(WANG, 'order/confirmDelivery', { orderNo: S.rated }));
    expect(t.sandbox.controls.order(S.rated)).toMatchObject({
      status: 'COMPLETED',
      confirmOrder: true,
      rewardSettled: { amount: '1350.00' },
    });
  });

  test.each([S.finalDraftProgress, S.releaseProgress, S.completedRated, S.refunding])('is refused in the status of %s', async (orderNo) => {
    // Taken before the call to show that the refusal changes nothing, whether the order is still
    // in progress, already completed or being refunded.
    const before = t.sandbox.controls.order(orderNo);
    expect((await as(WANG, 'order/confirmDelivery', { orderNo })).json.err).toEqual({ code: 1207, desc: '订单完稿确认后才能确认收稿' });
    expect(t.sandbox.controls.order(orderNo)).toEqual(before);
  });
});

describe('the order clock', () => {
  test('an order ends five days after its final draft, decided at the next request', async () => {
    const clock = t.sandbox.core.clock;
    const final = t.sandbox.core.orders.byNo(S.deliveredUnconfirmed)!.final_draft_at!;
    // The clock moves by a difference, so the current time is subtracted to land one minute before
    // the deadline. If the final draft is one day old, this advances four days less a minute.
    clock.advance(final + 5 * DAY_MS - clock.now() - 60_000);
    expect(res(await as(WANG, 'order/getOrderByCode', { orderNo: S.deliveredUnconfirmed })).orderStatus).toBe('ORDER_EVALUATION_READY');
    // Its final draft was a day earlier: it has ended.
    expect(statusOf(S.deliveredConfirmed)).toBe('COMPLETED');

    // Two minutes on, the deadline is one minute past. The direct read still shows the old status
    // because no request has settled it; the designer's request below does.
    clock.advance(120_000);
    expect(statusOf(S.deliveredUnconfirmed)).toBe('ORDER_EVALUATION_READY');
    const detail = res(await as(JIE, 'order/getOrderByCode', { orderNo: S.deliveredUnconfirmed }));
    expect(detail.orderStatus).toBe('COMPLETED');
    const order = t.sandbox.core.orders.byNo(S.deliveredUnconfirmed)!;
    // It ended when its time came, not when it was noticed.
    expect(order.ended_at).toBe(final + 5 * DAY_MS);
    // In fen: 109500 is the 1095.00 yuan promised in the reward test above.
    expect(order.reward_fen).toBe(109500);
    expect(numbers(await listOf(WANG, 1, 3))).toEqual([]);
  });

  test('a refund is paid out after its time; the cancelled order then ends', async () => {
    // Each call is a new request, so it settles the refunds that have fallen due before listing
    // them.
    const running = async () => res<Res[]>(await as(WANG, 'order/getRefund', { pageNum: 1, pageSize: 10 }));
    const first = await running();
    expect(first.map((refund) => [refund.orderNo, refund.refundStatus, refund.refundAmount, refund.orderStatus])).toEqual([
      [S.refunding, 'REFUND_PROGRESS', '400.00', 'CANCELED_READY'],
      [S.refunded, 'REFUND_SUCCESS', '600.00', 'CANCELED_ORDER'],
    ]);
    expect(Object.keys(first[0])).toHaveLength(35);
    // Only the first refund was still running. Its payout also moves the order from CANCELED_READY
    // to CANCELED_ORDER, while the finished one stays as it was.
    t.sandbox.core.clock.advance(3 * DAY_MS);
    const later = await running();
    expect(later.map((refund) => [refund.refundStatus, refund.orderStatus])).toEqual([
      ['REFUND_SUCCESS', 'CANCELED_ORDER'],
      ['REFUND_SUCCESS', 'CANCELED_ORDER'],
    ]);
    expect(res<Res[]>(await as(CHEN, 'order/getRefund', { pageNum: 1, pageSize: 10 }))).toEqual([]);
  });

  test('a new refund runs for the refund delay', async () => {
    const { orders, clock, settings } = t.sandbox.core;
    const orderNo = S.firstDraftAll;
    // The order is put into the cancelled state directly, then its refund is started as a separate
    // step. The list names the status the order is expected to be in before the move.
    orders.moveStatus(orderNo, ['ACCEPTED_BY_DESIGNER'], 'CANCELED_READY');
    orders.startRefund({ order_no: orderNo, amount_fen: 60000, channel: 'WECHAT', refund_type: 'DESIGNER_CANCEL', description: '设计师取消订单' });
    // A page size of 1 yields the most recent refund, which is the one just started. The 60000 fen
    // appear in the reply as 600.00.
    const latest = async () => res<Res[]>(await as(WANG, 'order/getRefund', { pageNum: 1, pageSize: 1 }))[0];
    expect(await latest()).toMatchObject({ orderNo, refundStatus: 'REFUND_PROGRESS', refundAmount: '600.00', orderStatus: 'CANCELED_READY' });
    // Stops one second short of the delay, where the refund must still be running; the last second
    // then completes both the refund and its order.
    clock.advance(settings.refundDelayMs - 1000);
    expect((await latest()).refundStatus).toBe('REFUND_PROGRESS');
    clock.advance(1000);
    expect(await latest()).toMatchObject({ refundStatus: 'REFUND_SUCCESS', orderStatus: 'CANCELED_ORDER' });
  });
});

test('no order reply carries a credential, an identity number or a full phone', async () => {
  const core = t.sandbox.core;
  const users = [WANG, JIE, NOBODY, LIN, CHEN].map((mobile) => core.users.byMobile(mobile)!);
  const replies: unknown[] = [];
  const lists: [string, number, number][] = [
    [WANG, 1, 0],
    [CHEN, 1, 0],
    [JIE, 2, 0],
    [JIE, 3, 1],
    [JIE, 4, 0],
    [LIN, 2, 0],
    [LIN, 3, 1],
  ];
  for (const [mobile, queryType, queryState] of lists) {
    const list = await listOf(mobile, queryType, queryState);
    replies.push(list);
    // The details are gathered along with the lists, because a detail carries fields that the
    // summary does not.
    for (const order of list) replies.push(res(await as(mobile, 'order/getOrderByCode', { orderNo: order.orderNo })));
  }
  replies.push(res(await as(WANG, 'order/getRefund', { pageNum: 1, pageSize: 50 })));
  const text = JSON.stringify(replies);
  for (const user of users) {
    // A user without an identity number falls back to the mobile, which merely repeats that check
    // and keeps null out of the text search.
    for (const secret of [user.yunxin_token, user.mobile, user.id_card_num ?? user.mobile]) expect(text).not.toContain(secret);
  }
  for (const token of Object.values(tokens)) expect(text).not.toContain(token);
  // Field names are collected as well as values: a forbidden field that happened to be null or
  // empty would slip through the text search.
  const keys = new Set<string>();
  // Walks arrays and nested objects to any depth. The truth test is needed because null also has
  // the type "object", and Object.entries would throw on it.
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        keys.add(key);
        visit(inner);
      }
    }
  };
  visit(replies);
  for (const key of ['token', 'yunxinToken', 'idCardNum']) expect(keys.has(key)).toBe(false);
});
