/*
 * Runs what happens to an order from its offer to a designer up to its invoice: taking or
 * declining it, confirming a change, delivering source files, rating, appealing and invoicing. One
 * table first tries callers against statuses and checks the code; the groups after it follow the
 * effects, reading them through the API as each side sees them and through the control view.
 * Seeded orders are changed by many tests, so each test needs the seeded state back when it
 * starts. Delays are passed by moving the sandbox's clock; the last test starts a sandbox of its
 * own because it needs another setting.
 */
import { SEED_COUPONS, SEED_DESIGNER_COUPONS } from '../dispatch/dispatch_seed';
import { SEED_USERS } from '../seed';
import { SEED_ORDERS } from '../seed_orders';
import { DAY_MS } from '../orders';
import { timeText } from '../order_records';
import { expectOk, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';
import { CHEN, JIE, LIN, NOBODY, WANG, orderParties, resOf, type Res } from '../test/order_parties';
import { photo, upload } from '../test/storage_client';

const parties = orderParties();
const { tokens, as } = parties;
let t: TestSandbox;
// Taken over in a hook because the tables are built at load time, before the sandbox exists; code
// outside hooks and tests must not touch t.
beforeAll(() => {
  t = parties.t;
});

const S = SEED_ORDERS;
/**
 * Matches no order, so the control view is not asked about it; callers must be told 1201.
 */
const UNKNOWN = 'TD209912319999';

/**
 * A body is either ready or built inside the test. Bodies with a file need the second form, since
 * uploading takes a running sandbox and the caller's token.
 */
type Body = Res | ((mobile: string) => Promise<Res>);

const res = resOf;
const code = (reply: Reply) => reply.json.err.code;
const stored = (orderNo: string) => t.sandbox.controls.order(orderNo)!;
const detail = async (mobile: string, orderNo: string) => res(await as(mobile, 'order/getOrderByCode', { orderNo }));
const numbers = (list: Res[]) => list.map((order) => order.orderNo);
/**
 * Keeps the order of the reply, so a test can check the position of an order as well as its
 * presence.
 */
const listOf = async (mobile: string, queryType: number, queryState: number) =>
  numbers(res<{ list: Res[] }>(await as(mobile, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType, queryState })).list);
/**
 * Public by default, because source files are accepted only from public uploads; the refusals
 * below ask for a private one explicitly.
 */
const upFile = (mobile: string, acl: 'public-read' | 'private' = 'public-read') => upload(t, { token: tokens[mobile] }, photo('source'), acl);
/**
 * Uploads as the caller under test, so a refusal in the table comes from the role or the status
 * and not from a file owned by someone else.
 */
const sourceBody = async (mobile: string) => {
  const path = await upFile(mobile);
  return { imageFileList: [{ name: '终稿.ai', originalName: '终稿.ai', path, fileSize: '1' }] };
};
/**
 * A valid evaluation that the tests vary one field at a time. Satisfaction has its own scale from
 * 0 to 2, so 2 is its highest value.
 */
const rating = { serviceAttitude: 10, professionalSkill: 7, efficiency: 8, satisfaction: 2, content: '配合很好', imageFileList: [] };
/**
 * The amount must be a string but has no influence on the invoice: createInvoice takes what was
 * really paid, so no expected reply contains 0.01.
 */
const invoice = {
  amount: '0.01',
  invoiceType: 'PERSONAL',
  invoiceTitle: '王女士',
  invoiceTaxNumber: '',
  invoiceBank: '',
  invoiceBankAccount: '',
  invoiceAddress: '',
  invoicePhone: '',
};

describe('who × status → code', () => {
  // Someone outside the order gets 1201 and a party in the wrong role 1206, both before the status
  // is looked at. After that each operation has its own codes: an order already rated answers 1221
  // and not 1207 because ratingOrder looks for the rating first, and an invoice answers 1207 while
  // the order has no invoice status but 1223 once one was applied for.
  const rows: [string, Body, string, string, number][] = [
    ['order/confirmOrder', { confirmStatus: 0 }, JIE, S.offeredAll, 0],
    ['order/confirmOrder', { confirmStatus: 1 }, JIE, S.chenOffered, 0],
    ['order/confirmOrder', { confirmStatus: 0 }, LIN, S.offeredAll, 1201],
    ['order/confirmOrder', { confirmStatus: 0 }, NOBODY, S.offeredAll, 1201],
    ['order/confirmOrder', { confirmStatus: 0 }, JIE, UNKNOWN, 1201],
    ['order/confirmOrder', { confirmStatus: 0 }, WANG, S.offeredAll, 1206],
    ['order/confirmOrder', { confirmStatus: 0 }, JIE, S.firstDraftProgress, 1206],
    ['order/confirmOrder', { confirmStatus: 1 }, JIE, S.deliveredUnconfirmed, 1206],
    ['order/getFile', {}, WANG, S.deliveredUnconfirmed, 0],
    ['order/getFile', {}, JIE, S.deliveredUnconfirmed, 0],
    ['order/getFile', {}, JIE, S.offeredAll, 1206],
    ['order/getFile', {}, LIN, S.deliveredUnconfirmed, 1201],
    ['order/uploadFile', sourceBody, JIE, S.deliveredUnconfirmed, 0],
    ['order/uploadFile', sourceBody, JIE, S.rated, 0],
    ['order/uploadFile', sourceBody, LIN, S.completedByClock, 0],
    ['order/uploadFile', sourceBody, JIE, S.finalDraftStarted, 1207],
    ['order/uploadFile', sourceBody, JIE, S.refunding, 1207],
    ['order/uploadFile', sourceBody, WANG, S.deliveredUnconfirmed, 1206],
    ['order/uploadFile', sourceBody, JIE, S.offeredAll, 1206],
    ['order/uploadFile', sourceBody, LIN, S.deliveredUnconfirmed, 1201],
    ['order/createOrderAppeal', { appealReason: '稿件与需求不符' }, WANG, S.finalDraftProgress, 0],
    ['order/createOrderAppeal', { appealReason: '稿件与需求不符' }, WANG, S.rated, 0],
    ['order/createOrderAppeal', { appealReason: '稿件与需求不符' }, WANG, S.firstDraftCancelled, 1207],
    ['order/createOrderAppeal', { appealReason: '稿件与需求不符' }, WANG, S.completedRated, 1207],
    ['order/createOrderAppeal', { appealReason: '稿件与需求不符' }, JIE, S.finalDraftProgress, 1206],
    ['order/createOrderAppeal', { appealReason: '稿件与需求不符' }, CHEN, S.finalDraftProgress, 1201],
    ['order/ratingOrder', rating, WANG, S.deliveredUnconfirmed, 0],
    ['order/ratingOrder', rating, WANG, S.rated, 1221],
    ['order/ratingOrder', rating, WANG, S.finalDraftCancelled, 1207],
    ['order/ratingOrder', rating, JIE, S.deliveredUnconfirmed, 1206],
    ['order/ratingOrder', rating, CHEN, S.deliveredUnconfirmed, 1201],
    ['order/createInvoice', invoice, WANG, S.deliveredUnconfirmed, 0],
    ['order/createInvoice', invoice, WANG, S.completedByClock, 0],
    ['order/createInvoice', invoice, WANG, S.deliveredConfirmed, 1223],
    ['order/createInvoice', invoice, WANG, S.rated, 1223],
    ['order/createInvoice', invoice, WANG, S.finalDraftProgress, 1207],
    ['order/createInvoice', invoice, JIE, S.deliveredUnconfirmed, 1206],
    ['order/createInvoice', invoice, LIN, S.deliveredUnconfirmed, 1201],
  ];

  test.each(rows)('%s %j by %s on %s → %i', async (operation, body, mobile, orderNo, expected) => {
    // Taken before the body is built and sent, so the comparison below covers everything the call
    // could have changed.
    const before = orderNo === UNKNOWN ? undefined : stored(orderNo);
    const content = typeof body === 'function' ? await body(mobile) : body;
    // The body naming the customer changes nothing: the caller is the token's owner.
    const reply = await as(mobile, operation, { orderNo, ...content, vorlanNumber: SEED_USERS.customer.vorlanNumber });
    expect(code(reply)).toBe(expected);
    // A refusal must leave the order as it was in every field; what a successful call changes is
    // checked in the groups below.
    if (expected !== 0 && before) expect(stored(orderNo)).toEqual(before);
  });

  // The replies must be equal as a whole, so that a stranger cannot tell an existing order from a
  // missing one.
  test('an outsider hears exactly what an unknown order answers', async () => {
    const operations = ['order/confirmOrder', 'order/confirmUpdateOrder', 'order/getFile', 'order/uploadFile', 'order/cancelOrderDetail', 'order/cancelOrder'];
    // The body lacks what most of these operations require, such as a reason or scores. An answer
    // of 1201 therefore also shows that the order is looked up before the body is checked; the
    // other way round, 1000 or 1224 would come first.
    for (const operation of [...operations, 'order/createOrderAppeal', 'order/ratingOrder', 'order/createInvoice']) {
      const unknown = await as(LIN, operation, { orderNo: UNKNOWN, confirmStatus: 0 });
      const outsider = await as(LIN, operation, { orderNo: S.offeredAll, confirmStatus: 0 });
      expect(outsider.json).toEqual(unknown.json);
      expect(unknown.json.err).toEqual({ code: 1201, desc: '订单不存在' });
    }
  });
});

describe('order/confirmOrder', () => {
  // Acceptance sets the designer, starts the delivery time and makes the next step payable. For
  // the price of 1800.00 that step is 720.00, which is 40 %.
  test('accepting: the order is his, delivery counted from now, on both sides', async () => {
    expectOk(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredProgress, confirmStatus: 0 }));
    // The sandbox's clock does not follow the test's real time, so the expected delivery date is
    // counted from its own reading.
    const now = t.sandbox.core.clock.now();
    expect(stored(S.offeredProgress)).toMatchObject({
      status: 'ACCEPTED_BY_DESIGNER',
      designer: JIE,
      deliveryDate: timeText(now + 8 * DAY_MS),
      due: { paymentType: 'FIRST_DRAFT', submitAmount: '720.00' },
    });
    // The order leaves his list of offers and comes first in the list of orders he has taken.
    expect(await listOf(JIE, 3, 1)).not.toContain(S.offeredProgress);
    expect((await listOf(JIE, 2, 2))[0]).toBe(S.offeredProgress);
    const hers = await detail(WANG, S.offeredProgress);
    expect(hers).toMatchObject({ orderStatus: 'ACCEPTED_BY_DESIGNER', designUserInfo: { nickname: '设计师阿杰' } });
    // Taken once: a second acceptance is refused and changes nothing.
    const before = stored(S.offeredProgress);
    // He is now the order's designer and no longer the one it is offered to, so the answer is
    // about the order's state and not that it is unknown.
    expect((await as(JIE, 'order/confirmOrder', { orderNo: S.offeredProgress, confirmStatus: 0 })).json.err).toEqual({
      code: 1206,
      desc: '订单已不在待接单状态',
    });
    expect(stored(S.offeredProgress)).toEqual(before);
  });

  // The status stays READY_SUCCESS, as the customer has paid and still waits for a designer; just
  // the offer is removed. He is then no party to the order any more, hence 1201 for him while
  // another designer finds it in the pool. The invalid coupon code does no harm because declining
  // does not look at it.
  test('declining withdraws the offer: the paid order waits in the pool, out of his sight', async () => {
    expectOk(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredAll, confirmStatus: 1, couponCode: 'ANY' }));
    expect(stored(S.offeredAll)).toMatchObject({ status: 'READY_SUCCESS', designer: null, offeredDesigner: null });
    expect(code(await as(JIE, 'order/getOrderByCode', { orderNo: S.offeredAll }))).toBe(1201);
    const pool = res<{ list: Res[] }>(
      await as(LIN, 'order/getOrderList', { pageNum: 1, pageSize: 50, queryType: 1, queryState: 1, vorlanNumber: SEED_USERS.customer.vorlanNumber }),
    ).list;
    expect(numbers(pool)).toContain(S.offeredAll);
  });

  test('an order cancelled while on offer can no longer be taken', async () => {
    // Changes the status directly in the store, without the refund and the clean-up of a real
    // cancellation. The offer to JIE stays in place, so he is told 1206 and not 1201.
    t.sandbox.core.orders.moveStatus(S.offeredAll, ['READY_SUCCESS'], 'CANCELED_ORDER');
    expect(code(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredAll, confirmStatus: 0 }))).toBe(1206);
    expect(stored(S.offeredAll).designer).toBeNull();
  });

  // The choice must be the number 0 or 1: a missing value, another number and the string '0' are
  // all refused, so nothing is accepted or declined by default.
  test.each([{}, { confirmStatus: 2 }, { confirmStatus: '0' }])('a body %j is refused', async (body) => {
    expect(code(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredAll, ...body }))).toBe(1000);
  });
});

describe('taking an order with a coupon', () => {
  const C = SEED_DESIGNER_COUPONS;
  const usable = async (mobile: string) =>
    res<Res[]>(await as(mobile, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '1' })).map((coupon) => coupon.couponCode);
  const accept = (orderNo: string, couponCode?: string, mobile = JIE) => as(mobile, 'order/confirmOrder', { orderNo, confirmStatus: 0, couponCode });

  // The minimum is null when there is none and otherwise written without decimals, unlike the
  // amount. The history asks for two states in one string, separated by a comma.
  test('his usable coupons and the one his delivered order used', async () => {
    const list = res<Res[]>(await as(JIE, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '1' }));
    expect(list.map((coupon) => [coupon.couponCode, coupon.couponAmount, coupon.minUsageAmount, coupon.couponStatus])).toEqual([
      [C.noMinimum, '20.00', null, 1],
      [C.minimum500, '50.00', '500', 1],
    ]);
    const history = res<Res[]>(await as(JIE, 'user/getUserCouponList', { pageNum: 1, pageSize: 100, state: '2,3' }));
    expect(history.map((coupon) => [coupon.couponCode, coupon.couponAmount, coupon.couponStatus])).toEqual([[C.used, '15.00', 2]]);
  });

  // His reward is 1800.00 less a tenth, 1620.00, plus the coupon's 50.00, which makes 1670.00. The
  // coupon raises what he receives and does not touch the customer's side.
  test('one coupon, two acceptances: it goes with the first order, credited to him, and is refused for the second', async () => {
    expectOk(await accept(S.offeredProgress, C.minimum500));
    expect((await detail(JIE, S.offeredProgress)).orderReward).toMatchObject({ couponDesignerAmount: '50.00', designerRewardAmount: '1670.00' });
    // The customer's price and what she pays stay as they were.
    expect(stored(S.offeredProgress)).toMatchObject({ amount: '1800.00', couponAmount: '0.00', due: { submitAmount: '720.00' } });
    expect(await usable(JIE)).toEqual([C.noMinimum]);
    expect((await accept(S.offeredAll, C.minimum500)).json.err).toEqual({ code: 1210, desc: '优惠券不可用' });
    expect(stored(S.offeredAll)).toMatchObject({ status: 'READY_SUCCESS', designer: null });
    // The refused attempt must not have used up the offer: the same order can still be taken, now
    // without a coupon.
    expectOk(await accept(S.offeredAll));
    expect((await detail(JIE, S.offeredAll)).orderReward).toMatchObject({ couponDesignerAmount: '0.00' });
  });

  // A coupon below its minimum has its own code, 1211. One that is used, belongs to someone else
  // or does not exist gives 1210 in each case, so the reply does not tell which.
  test.each([
    ['below its minimum', S.offeredSmall, SEED_DESIGNER_COUPONS.minimum500, 1211],
    ['used', S.offeredAll, SEED_DESIGNER_COUPONS.used, 1210],
    ['the customer’s', S.offeredAll, SEED_COUPONS.noMinimum, 1210],
    ['unknown', S.offeredAll, 'NOSUCHCOUPON', 1210],
  ])('a coupon %s is refused and the order stays on offer', async (_what, orderNo, couponCode, expected) => {
    expect(code(await accept(orderNo, couponCode))).toBe(expected);
    expect(stored(orderNo)).toMatchObject({ status: 'READY_SUCCESS', designer: null, offeredDesigner: JIE });
    // Both coupons are still usable and the order is still offered to him, so acceptance and
    // coupon succeed or fail together.
    expect(await usable(JIE)).toEqual([SEED_DESIGNER_COUPONS.noMinimum, SEED_DESIGNER_COUPONS.minimum500]);
  });

  test('declining uses no coupon, whatever the body names', async () => {
    expectOk(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredAll, confirmStatus: 1, couponCode: C.noMinimum }));
    expect(await usable(JIE)).toEqual([C.noMinimum, C.minimum500]);
  });
});

describe('order/confirmUpdateOrder', () => {
  // A change proposed by the customer has no effect until the designer confirms it. Once applied
  // there is nothing left to confirm, so a repeated confirmation gets 1207.
  test('the waiting change applies and the mark is gone on both sides', async () => {
    expect((await detail(WANG, S.pendingChange)).updateStatus).toBe('WAIT_DESIGNER_CONFIRM');
    expectOk(await as(JIE, 'order/confirmUpdateOrder', { orderNo: S.pendingChange, confirmStatus: 0 }));
    for (const mobile of [WANG, JIE]) {
      expect(await detail(mobile, S.pendingChange)).toMatchObject({
        updateStatus: null,
        customDemand: '新店门头招牌设计，宽6米高1.2米，夜间灯箱效果，另加侧面小招牌一块',
        designTime: 9,
      });
    }
    expect((await as(JIE, 'order/confirmUpdateOrder', { orderNo: S.pendingChange, confirmStatus: 0 })).json.err).toEqual({
      code: 1207,
      desc: '订单没有待确认的修改',
    });
  });

  test('a lower price: the unpaid step shrinks first, only what was paid beyond it is refunded', async () => {
    // 2000.00 by progress, 1400.00 paid: 1500.00 leaves 100.00 to pay; 1200.00 refunds 200.00.
    const lower = async (selfPricing: string) => {
      // The update needs the complete order and not just the new price, so the current values are
      // read first and sent back. The category is converted because the update takes it as a
      // number.
      const order = await detail(WANG, S.finalDraftProgress);
      expectOk(
        await as(WANG, 'order/updateOrder', {
          orderNo: S.finalDraftProgress,
          imageFileList: [],
          category: Number(order.category),
          designRequirements: 901,
          effectPicture: 912,
          designService: 923,
          customDemand: order.customDemand,
          designTime: order.designTime,
          selfPricing,
          payType: 'progress',
          isEnterprise: true,
        }),
      );
      // Only this confirmation applies the new price; without it the checks below would still see
      // the old one.
      expectOk(await as(JIE, 'order/confirmUpdateOrder', { orderNo: S.finalDraftProgress, confirmStatus: 0 }));
    };
    await lower('1500');
    expect(stored(S.finalDraftProgress)).toMatchObject({ amount: '1500.00', due: { paymentType: 'FINAL_DRAFT', submitAmount: '100.00' }, refunds: [] });
    // Builds on the step before: 1400.00 is paid and the price falls from 1500.00 to 1200.00. The
    // open 100.00 disappears first, then the 200.00 paid beyond the new price is refunded.
    await lower('1200');
    expect(stored(S.finalDraftProgress)).toMatchObject({ amount: '1200.00', due: { submitAmount: '0.00' }, refunds: [{ amount: '200.00' }] });
  });

  test.each([
    [WANG, S.pendingChange, 1206],
    [LIN, S.pendingChange, 1201],
    [JIE, S.finalDraftProgress, 1207],
  ])('%s on %s → %i', async (mobile, orderNo, expected) => {
    expect(code(await as(mobile, 'order/confirmUpdateOrder', { orderNo, confirmStatus: 0 }))).toBe(expected);
    // Checked for every row, including the one on another order: the waiting change must survive
    // each refusal.
    expect(stored(S.pendingChange).updateStatus).toBe('WAIT_DESIGNER_CONFIRM');
  });
});

describe('the offer control', () => {
  // The control is a plain HTTP route outside the API's envelope, so its failures show as HTTP
  // statuses and not as codes in err.
  const offer = (body: Res) => t.sandbox.app.inject({ method: 'POST', url: '/__test/orders/offer', payload: body });

  // An order is on offer to one designer at a time. Offering it to LIN replaces the offer to JIE,
  // who from then on is answered as a stranger.
  test('offers a waiting order to a registered designer, who may then take it', async () => {
    const reply = await offer({ orderNo: S.offeredAll, mobile: LIN });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ orderNo: S.offeredAll, offeredDesigner: LIN });
    expect(await listOf(LIN, 3, 1)).toContain(S.offeredAll);
    expect(code(await as(JIE, 'order/confirmOrder', { orderNo: S.offeredAll, confirmStatus: 0 }))).toBe(1201);
    expectOk(await as(LIN, 'order/confirmOrder', { orderNo: S.offeredAll, confirmStatus: 0 }));
  });

  // 400 stands for a mobile that is missing, unregistered or not a designer's, 409 for an order
  // that is not waiting to be taken, 404 for an order that does not exist.
  test.each([
    [{ orderNo: S.offeredAll, mobile: NOBODY }, 400],
    [{ orderNo: S.offeredAll, mobile: WANG }, 400],
    [{ orderNo: S.firstDraftProgress, mobile: LIN }, 409],
    [{ orderNo: S.releaseProgress, mobile: LIN }, 409],
    [{ orderNo: UNKNOWN, mobile: LIN }, 404],
    [{ orderNo: S.offeredAll }, 400],
  ])('%j → HTTP %i', async (body, status) => {
    expect((await offer(body)).statusCode).toBe(status);
  });
});

describe('source files', () => {
  const files = async (mobile: string, orderNo: string) => res<{ designImageFileList: Res[] }>(await as(mobile, 'order/getFile', { orderNo })).designImageFileList;

  test('the seed delivers real PDF, PNG, ZIP and PSD files, and a page that only ever downloads', async () => {
    const seeded = await files(WANG, S.deliveredUnconfirmed);
    expect(seeded.map((file) => file.name)).toEqual(['柠檬日记Logo终稿.pdf', '柠檬日记Logo展示.png', '柠檬日记Logo源文件.zip', '柠檬日记Logo分层.psd']);
    // The first bytes identify the format whatever the file is called. They are read as latin1
    // because it maps each byte to one character; as UTF-8 the PNG's leading 0x89 would be
    // replaced.
    const magic = seeded.map((file) => t.sandbox.core.storage.read(String(file.path))!.subarray(0, 4).toString('latin1'));
    expect(magic).toEqual(['%PDF', '\x89PNG', 'PK\x03\x04', '8BPS']);
    for (const file of seeded) expect(Number(file.fileSize)).toBe(t.sandbox.core.storage.readObject(String(file.path))!.size);
    const page = (await files(WANG, S.deliveredConfirmed)).find((file) => String(file.name).endsWith('.html'))!;
    // The stored address is absolute, but inject needs no host, so just its path is requested.
    const served = await t.sandbox.app.inject({ method: 'GET', url: new URL(String(page.path)).pathname });
    expect(served.statusCode).toBe(200);
    // Served as a generic binary type, the page is downloaded and its script does not run in the
    // browser, although the content itself is delivered unchanged.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.body).toContain('<script>');
  });

  test('an upload is listed on both sides with the stored size, once however often it is sent', async () => {
    const path = await upFile(JIE);
    // The size claimed here is far from the real one, so the expected size below can come just
    // from the storage.
    const body = { orderNo: S.deliveredUnconfirmed, imageFileList: [{ name: '分层源文件.psd', originalName: 'layers.psd', path, fileSize: '999999999' }] };
    expectOk(await as(JIE, 'order/uploadFile', body));
    // Sent twice on purpose of the count below: four seeded files and this one make five, not six.
    expectOk(await as(JIE, 'order/uploadFile', body));
    const hers = await files(WANG, S.deliveredUnconfirmed);
    expect(hers).toHaveLength(5);
    expect(hers[4]).toEqual({
      fileSize: String(t.sandbox.core.storage.readObject(path)!.size),
      name: '分层源文件.psd',
      originalName: 'layers.psd',
      path,
      uploadTime: timeText(t.sandbox.core.clock.now()),
    });
    expect(await files(JIE, S.deliveredUnconfirmed)).toEqual(hers);
    // Registering a file changes neither the order's status nor its time.
    expect(stored(S.deliveredUnconfirmed)).toMatchObject({ status: 'ORDER_EVALUATION_READY', updatedAt: stored(S.deliveredConfirmed).updatedAt });
  });

  // Each path is made inside the test, as the uploads need the sandbox. The third one has the form
  // of a stored file's address but names an object that was never uploaded, so matching the form
  // is not enough.
  test.each([
    ['another user’s upload', async () => upFile(WANG)],
    ['his private upload', async () => upFile(JIE, 'private')],
    ['a made-up address of the storage', async () => `${t.sandbox.core.storage.publicBase()}/oss/tarvik.sandbox/${'a'.repeat(32)}.zip`],
    ['an address elsewhere', async () => 'https://example.com/files/source.zip'],
  ])('only his own public uploads: %s is 3010', async (_what, pathOf) => {
    const path = await pathOf();
    const reply = await as(JIE, 'order/uploadFile', { orderNo: S.deliveredUnconfirmed, imageFileList: [{ name: 'x.zip', originalName: 'x.zip', path }] });
    expect(reply.json.err.code).toBe(3010);
    expect(await files(WANG, S.deliveredUnconfirmed)).toHaveLength(4);
  });

  // The outer brackets are the row, so the values tried are an empty list, a string and an entry
  // without a path.
  test.each([[[]], ['x'], [[{ name: 'a' }]]])('imageFileList %j is refused', async (list) => {
    expect(code(await as(JIE, 'order/uploadFile', { orderNo: S.deliveredUnconfirmed, imageFileList: list }))).toBe(1000);
  });
});

describe('order/ratingOrder', () => {
  // Reads the designer's means through the profile the customer sees, so the rating is checked
  // where it is shown and not just where it is stored.
  const jieRating = async () => res(await as(WANG, 'user/getUserInfo', { vorlanNumber: SEED_USERS.designer.vorlanNumber })).orderRating as Res;

  test('one evaluation: stored as the profile reads it, the designer’s means follow, a second one is refused', async () => {
    const before = await jieRating();
    // Must be public, since the evaluation appears on the designer's homepage; a private upload is
    // refused in a later test.
    const picture = await upload(t, { token: tokens[WANG] }, photo('evaluation'), 'public-read');
    expectOk(await as(WANG, 'order/ratingOrder', { orderNo: S.deliveredUnconfirmed, ...rating, imageFileList: [{ name: '', originalName: '', path: picture }] }));
    const hers = await detail(WANG, S.deliveredUnconfirmed);
    expect(hers.orderStatus).toBe('ORDER_EVALUATION_SUCCESS');
    expect(hers.orderRatingDetails).toMatchObject({ serviceAttitude: 10, professionalSkill: 7, efficiency: 8, content: '配合很好', nickname: '王女士' });
    expect(((hers.orderRatingDetails as Res).list as Res[]).map((file) => file.path)).toEqual([picture]);
    const after = await jieRating();
    // A 7 among his nines pulls his mean of skill down.
    expect(after.professionalSkill as number).toBeLessThan(before.professionalSkill as number);
    // Receipt not yet confirmed: the order waits for it.
    expect(await listOf(WANG, 1, 4)).toContain(S.deliveredUnconfirmed);
    // The order has left ORDER_EVALUATION_READY by now, yet the answer is 1221 and not 1207,
    // because ratingOrder looks for an existing rating before it checks the status.
    expect((await as(WANG, 'order/ratingOrder', { orderNo: S.deliveredUnconfirmed, ...rating })).json.err).toEqual({ code: 1221, desc: '该订单已评价' });
    expect(await jieRating()).toEqual(after);
  });

  // With the receipt already confirmed the rating is the last step, so the order skips waiting and
  // is COMPLETED. The reward is 680.00 less a tenth, 612.00.
  test('rating an order whose receipt was confirmed ends it, the reward fixed', async () => {
    expectOk(await as(WANG, 'order/ratingOrder', { orderNo: S.deliveredConfirmed, ...rating }));
    expect(stored(S.deliveredConfirmed)).toMatchObject({ status: 'COMPLETED', rewardSettled: { amount: '612.00' } });
  });

  // Scores outside their range, fractions and numbers sent as strings are all 1000. For the text,
  // a wrong type is 1000 as well, while an empty one or one of 41 characters gets 1224.
  test.each([
    [{ serviceAttitude: 1 }, 1000],
    [{ professionalSkill: 11 }, 1000],
    [{ efficiency: 7.5 }, 1000],
    [{ efficiency: '8' }, 1000],
    [{ satisfaction: 3 }, 1000],
    [{ content: '' }, 1224],
    [{ content: '好'.repeat(41) }, 1224],
    [{ content: 3 }, 1000],
    [{ imageFileList: [1, 2, 3, 4] }, 1000],
  ])('%j → %i, nothing stored', async (change, expected) => {
    expect(code(await as(WANG, 'order/ratingOrder', { orderNo: S.deliveredUnconfirmed, ...rating, ...change }))).toBe(expected);
    expect(stored(S.deliveredUnconfirmed).status).toBe('ORDER_EVALUATION_READY');
  });

  test('forty characters count as forty however they are encoded; pictures must be her own public uploads', async () => {
    // This emoji takes two UTF-16 units, so the string's length is 80. It is still accepted, which
    // means the limit counts characters and not units.
    const body = { orderNo: S.deliveredUnconfirmed, ...rating, content: '👍'.repeat(40) };
    for (const path of [await upload(t, { token: tokens[WANG] }, photo('x'), 'private'), await upload(t, { token: tokens[JIE] }, photo('x'), 'public-read')]) {
      expect(code(await as(WANG, 'order/ratingOrder', { ...body, imageFileList: [{ name: '', originalName: '', path }] }))).toBe(3010);
    }
    // The same text passes without pictures, so the two refusals above were caused by the pictures
    // alone.
    expectOk(await as(WANG, 'order/ratingOrder', body));
  });
});

describe('order/createOrderAppeal', () => {
  test('one open appeal per order, seen by the customer and the platform only', async () => {
    const screenshot = await upload(t, { token: tokens[WANG] }, photo('screenshot'));
    const body = { orderNo: S.deliveredUnconfirmed, appealReason: '源文件缺少分层', imageFileList: [{ name: '1', originalName: '1', path: screenshot }] };
    expectOk(await as(WANG, 'order/createOrderAppeal', body));
    // The second request is as valid as the first; it fails because addAppeal does not open
    // another one while the first is pending.
    expect((await as(WANG, 'order/createOrderAppeal', body)).json.err).toEqual({ code: 1222, desc: '该订单已有申诉正在处理' });
    expect(stored(S.deliveredUnconfirmed).appeals).toEqual([
      { reason: '源文件缺少分层', status: 'PENDING', images: [screenshot], createdAt: timeText(t.sandbox.core.clock.now()) },
    ]);
    expect((await detail(WANG, S.deliveredUnconfirmed)).appealStatus).toBe('PENDING');
    // The designer gets null, the same as if there were no appeal, so he does not learn of it from
    // his view of the order.
    expect((await detail(JIE, S.deliveredUnconfirmed)).appealStatus).toBeNull();
    // An appeal is kept beside the order and does not move its status, so the customer can still
    // rate or confirm meanwhile.
    expect(stored(S.deliveredUnconfirmed).status).toBe('ORDER_EVALUATION_READY');
  });

  // A missing reason counts as an empty one and gets the text's own code, 1224, not the general
  // 1000. A picture has to be an upload in the storage; an address elsewhere is 3010.
  test.each([
    [{ appealReason: '' }, 1224],
    [{ appealReason: '问'.repeat(41) }, 1224],
    [{ appealReason: undefined }, 1224],
    [{ imageFileList: [{ path: 'https://example.com/a.png' }] }, 3010],
  ])('%j → %i', async (change, expected) => {
    expect(code(await as(WANG, 'order/createOrderAppeal', { orderNo: S.finalDraftProgress, appealReason: '有疑问', ...change }))).toBe(expected);
    expect(stored(S.finalDraftProgress).appeals).toEqual([]);
  });
});

describe('order/createInvoice', () => {
  // Issues the invoice of one order or, without an order number, those of all orders still
  // waiting.
  const invoices = (orderNo?: string) => t.sandbox.app.inject({ method: 'POST', url: '/__test/invoices/issue', payload: orderNo ? { orderNo } : {} });

  test('the amount is what was paid net of refunds; issued after the delay with a public picture', async () => {
    const { orders, clock, settings } = t.sandbox.core;
    // Written straight into the store as already settled, which saves running a change of price
    // first. The amount is in fen: 10050 is 100.50, and the 1200.00 paid less this gives the
    // 1099.50 expected below.
    orders.insertRefund({
      order_no: S.deliveredUnconfirmed,
      customer_id: t.sandbox.core.users.byMobile(WANG)!.id,
      amount_fen: 10050,
      channel: 'ALIPAY',
      refund_type: 'ORDER_MODIFY',
      description: '订单修改退款',
      status: 'REFUND_SUCCESS',
      requested_at: clock.now(),
      settle_at: clock.now(),
      settled_at: clock.now(),
    });
    const reply = res(await as(WANG, 'order/createInvoice', { orderNo: S.deliveredUnconfirmed, ...invoice, invoiceBank: '招商银行' }));
    // Empty details come back as null. The bank is null too although it was sent, because a
    // personal invoice does not keep company details. Until it is issued, the address of the
    // invoice is an empty string.
    expect(reply).toEqual({
      amount: '1099.50',
      invoiceAddress: null,
      invoiceBank: null,
      invoiceBankAccount: null,
      invoiceDate: timeText(clock.now()),
      invoicePhone: null,
      invoiceTaxNumber: null,
      invoiceTitle: '王女士',
      invoiceType: 'PERSONAL',
      invoiceUrl: '',
      orderNo: S.deliveredUnconfirmed,
      taskStatus: 'PENDING',
    });
    expect((await detail(WANG, S.deliveredUnconfirmed)).invoiceStatus).toBe('PENDING');
    clock.advance(settings.invoiceDelayMs);
    const issued = await detail(WANG, S.deliveredUnconfirmed);
    expect(issued.invoiceStatus).toBe('SUCCESS');
    const picture = await t.sandbox.app.inject({ method: 'GET', url: new URL(String(issued.invoiceUrl)).pathname });
    // Skips the first byte, which is not text, and compares the next three, so the picture is
    // recognised by its content as well as by its header.
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  });

  test('a company title keeps its details and needs a tax number', async () => {
    const company = { ...invoice, invoiceType: 'CORPORATION', invoiceTitle: ' 上海山茶集餐饮管理有限公司 ', invoiceBank: '招商银行', invoicePhone: '021-12345678' };
    // The values tried are empty, blank, too short and one with a character that is not allowed.
    // None of them may leave an application behind, or the valid request after the loop would be
    // refused with 1223.
    for (const taxNumber of ['', '  ', '9131011', '91310115MA1K4TEA2X!']) {
      expect(code(await as(WANG, 'order/createInvoice', { orderNo: S.completedByClock, ...company, invoiceTaxNumber: taxNumber }))).toBe(1226);
    }
    // The tax number is accepted in lower case and stored in upper case, and the title loses the
    // spaces around it. The amount is the 880.00 paid, not the 0.01 in the body.
    const reply = res(await as(WANG, 'order/createInvoice', { orderNo: S.completedByClock, ...company, invoiceTaxNumber: '91310115ma1k4tea2x' }));
    expect(reply).toMatchObject({
      amount: '880.00',
      invoiceTitle: '上海山茶集餐饮管理有限公司',
      invoiceTaxNumber: '91310115MA1K4TEA2X',
      invoiceBank: '招商银行',
      invoicePhone: '021-12345678',
      invoiceBankAccount: null,
      invoiceType: 'CORPORATION',
    });
  });

  // The amount is refused when it is not a string even though its value is not used. A title of
  // spaces counts as empty.
  test.each([
    [{ invoiceTitle: '' }, 1225],
    [{ invoiceTitle: '   ' }, 1225],
    [{ invoiceType: 'COMPANY' }, 1000],
    [{ amount: 12 }, 1000],
  ])('%j → %i', async (change, expected) => {
    expect(code(await as(WANG, 'order/createInvoice', { orderNo: S.deliveredUnconfirmed, ...invoice, ...change }))).toBe(expected);
    // Still READY, so the customer can correct the form and apply again.
    expect(stored(S.deliveredUnconfirmed).invoiceStatus).toBe('READY');
  });

  test('the seeded pending invoice waits for the control, which issues it at once', async () => {
    // Thirty days do not issue this invoice, so unlike one applied for through the API it is not
    // due by the clock and stays pending until the control is called.
    t.sandbox.core.clock.advance(30 * DAY_MS);
    expect(stored(S.deliveredConfirmed)).toMatchObject({ invoiceStatus: 'PENDING', invoiceUrl: null, invoice: { title: '王女士', amount: '680.00' } });
    expect((await invoices(S.deliveredConfirmed)).json()).toEqual({ issued: 1 });
    expect(stored(S.deliveredConfirmed)).toMatchObject({ invoiceStatus: 'SUCCESS', invoice: { issuedAt: timeText(t.sandbox.core.clock.now()) } });
    // The second call finds nothing left to issue: an invoice is issued once and not counted
    // again.
    expect((await invoices()).json()).toEqual({ issued: 0 });
  });
});

test('without an invoice delay the reply already carries the invoice', async () => {
  // Needs its own sandbox because the delay is set when it starts, and its own login because the
  // shared tokens belong to the other sandbox.
  const quick = await startTestSandbox({ invoiceDelayMs: 0 });
  try {
    const token = (await quick.login(WANG)).token;
    const reply = await quick.call('order/createInvoice', { token, orderNo: S.deliveredUnconfirmed, ...invoice });
    // createInvoice issues due invoices before it builds its reply. With no delay this one is due
    // at once, so the reply carries SUCCESS and the picture's address instead of PENDING and an
    // empty string.
    expect(reply.json.res).toMatchObject({ taskStatus: 'SUCCESS', invoiceUrl: expect.stringMatching(/\/oss\/tarvik\.sandbox\/[0-9a-f]{32}\.png$/) });
  } finally {
    // Closed in finally so that a failed expectation does not leave the second sandbox running.
    await quick.close();
  }
});
