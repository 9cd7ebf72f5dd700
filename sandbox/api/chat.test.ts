/*
 * Exercises the chat's order sheets and the lookup of a user by IM account against a running test
 * sandbox. Four seeded users log in once, and their tokens serve the calls made through the as
 * helper. Expected lists are worked out from the raw orders table in plain JavaScript, so the SQL
 * of the operations is compared with a second statement of the same rule. The sandbox is shared by
 * the tests and is not reset between them: an order inserted by one stays for those after it.
 */
import type { OrderRow } from '../orders';
import { SEED_USERS } from '../seed';
import { SEED_ORDERS } from '../seed_orders';
import { expectOk, outcome, startTestSandbox, type Reply, type TestSandbox } from '../test/harness';

let t: TestSandbox;
/**
 * Session tokens by mobile number, filled in beforeAll; as reads them at call time, so it works
 * only inside tests.
 */
const tokens: Record<string, string> = {};

const WANG = SEED_USERS.customer.mobile;
const JIE = SEED_USERS.designer.mobile;
const LIN = SEED_USERS.designer2.mobile;
const CHEN = SEED_USERS.customer2.mobile;

beforeAll(async () => {
  t = await startTestSandbox();
  for (const mobile of [WANG, JIE, LIN, CHEN]) tokens[mobile] = (await t.login(mobile)).token as string;
});
afterAll(() => t.close());

type Res = Record<string, unknown>;
/**
 * The body is spread last, so a test could replace even the token.
 */
const as = (mobile: string, operation: string, body: Res = {}) => t.call(operation, { token: tokens[mobile], ...body });
/**
 * Fails on a refused reply before looking at its list, so an error is not mistaken for a missing
 * key.
 */
const listOf = async (reply: Reply) => {
  expectOk(reply);
  return (reply.json.res as { list: Res[] }).list;
};
const userId = (mobile: string) => t.sandbox.core.users.byMobile(mobile)!.id;
const numberOf = (mobile: string) => t.sandbox.core.users.byMobile(mobile)!.vorlan_number;

/** The rule written out over every stored order: the customer's, taken by or (while nobody took it) offered to the designer; newest first. */
function expectedBetween(customer: string, designer: string): string[] {
  // Reads the table anew at each call, which takes in orders that earlier tests inserted.
  const rows = t.sandbox.core.db.prepare('SELECT * FROM orders').all() as OrderRow[];
  return rows
    .filter((o) => o.customer_id === userId(customer))
    .filter((o) => o.designer_id === userId(designer) || (o.designer_id === null && o.offered_designer_id === userId(designer)))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((o) => o.order_no);
}

/**
 * Joins the pages in the order served, so a row repeated or skipped at a page border shows up in
 * the comparison with the full list.
 */
async function allPages(mobile: string, body: Res): Promise<Res[]> {
  const orders: Res[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const list = await listOf(await as(mobile, 'order/queryMutualOrderInfo', { pageNum, pageSize: 10, ...body }));
    expect(list.length).toBeLessThanOrEqual(10);
    orders.push(...list);
    // A short page ends the walk. With exactly 20 orders the pages hold 10, 10 and 0, so the
    // third, empty one stops it.
    if (list.length < 10) return orders;
  }
}

describe('order/queryMutualOrderInfo', () => {
  // The last column is the pair as [customer, designer], whoever calls. In the last row 王 asks
  // with queryType 1, which turns the pair round: the partner is then the customer and the caller
  // the designer.
  test.each([
    ['the customer, partner the designer', WANG, 0, JIE, [WANG, JIE]],
    ['the designer, partner the customer', JIE, 1, WANG, [WANG, JIE]],
    ['the customer, partner the second designer', WANG, 0, LIN, [WANG, LIN]],
    ['the second designer, partner the customer', LIN, 1, WANG, [WANG, LIN]],
    ['the second customer, partner the designer', CHEN, 0, JIE, [CHEN, JIE]],
    ['the customer as designer of nobody', WANG, 1, JIE, [JIE, WANG]],
  ] as const)('%s lists the orders between them, 10 a page', async (_name, caller, queryType, partner, [customer, designer]) => {
    const orders = await allPages(caller, { queryType, vorlanNumber: numberOf(partner) });
    expect(orders.map((o) => o.orderNo)).toEqual(expectedBetween(customer, designer));
  });

  // Without more than ten orders between this pair, the paging above would never reach a second
  // page.
  test('the seeded pair has more than one page, the card\'s order among them', async () => {
    const orders = await allPages(WANG, { queryType: 0, vorlanNumber: numberOf(JIE) });
    expect(orders.length).toBeGreaterThan(10);
    expect(orders.map((o) => o.orderNo)).toContain(SEED_ORDERS.firstDraftProgress);
  });

  test('an order just offered to the partner is listed first on both sides', async () => {
    // No designer_id is given, so the order counts as offered and not taken. Being the newest row,
    // it must lead both lists.
    t.sandbox.core.orders.insert({
      order_no: 'TD209912310001',
      customer_id: userId(WANG),
      offered_designer_id: userId(JIE),
      amount_fen: 88_800,
      pay_type: 'all',
      status: 'READY_SUCCESS',
      design_days: 7,
    });
    const first = async (mobile: string, queryType: number, partner: string) =>
      (await listOf(await as(mobile, 'order/queryMutualOrderInfo', { pageNum: 1, pageSize: 10, queryType, vorlanNumber: numberOf(partner) })))[0];
    // The customer sees whom the order is offered to, but no IM account while nobody has taken it;
    // the designer already gets the customer's account.
    expect(await first(WANG, 0, JIE)).toMatchObject({ orderNo: 'TD209912310001', designVorlanNumberReady: numberOf(JIE), yunxinId: null });
    expect(await first(JIE, 1, WANG)).toMatchObject({ orderNo: 'TD209912310001', yunxinId: t.sandbox.core.users.byMobile(WANG)!.yunxin_id });
  });

  // These partners are well-formed but lead to no pair, so the answer is an empty list and not an
  // error.
  test.each([
    ['an unknown partner', '99999999'],
    ['the caller\'s own number', SEED_USERS.customer.vorlanNumber],
    ['no partner', null],
  ])('%s lists nothing', async (_name, vorlanNumber) => {
    expect(await listOf(await as(WANG, 'order/queryMutualOrderInfo', { pageNum: 1, pageSize: 10, queryType: 0, vorlanNumber }))).toEqual([]);
  });

  // The partner added below is valid, so the refusal can only come from the query type or the page
  // number: 2 is beyond the range 0 to 1, page 0 is below the first page, and the last body names
  // no page.
  test.each([
    [{ pageNum: 1, pageSize: 10, queryType: 2 }],
    [{ pageNum: 0, pageSize: 10, queryType: 0 }],
    [{ pageSize: 10, queryType: 0 }],
  ])('%j is refused', async (body) => {
    // A refusal still travels with HTTP status 200; the second number is the error code of the
    // envelope.
    expect(outcome(await as(WANG, 'order/queryMutualOrderInfo', { ...body, vorlanNumber: numberOf(JIE) }))).toEqual([200, 1000]);
  });
});

describe('order/queryReadyOrderInfo', () => {
  test('lists the caller\'s paid orders that no designer has taken, and nobody else\'s', async () => {
    const rows = t.sandbox.core.db.prepare('SELECT * FROM orders').all() as OrderRow[];
    const ready = (mobile: string) =>
      rows
        .filter((o) => o.customer_id === userId(mobile) && o.designer_id === null && o.status === 'READY_SUCCESS')
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
        .map((o) => o.order_no);
    // The expected list is not paged, so the largest page size the operation takes, 50, is asked
    // for.
    const list = await listOf(await as(WANG, 'order/queryReadyOrderInfo', { pageNum: 1, pageSize: 50, vorlanNumber: null }));
    expect(list.map((o) => o.orderNo)).toEqual(ready(WANG));
    expect(list.map((o) => o.orderNo)).toEqual(expect.arrayContaining([SEED_ORDERS.offeredProgress, SEED_ORDERS.offeredToLin]));
    expect(await listOf(await as(JIE, 'order/queryReadyOrderInfo', { pageNum: 1, pageSize: 10 }))).toEqual(ready(JIE));
  });
});

// Looks through the whole serialised answer, so a credential nested in a user record inside an
// order is found too.
test('no order list carries a credential', async () => {
  const lists = [
    await as(WANG, 'order/queryMutualOrderInfo', { pageNum: 1, pageSize: 50, queryType: 0, vorlanNumber: numberOf(JIE) }),
    await as(JIE, 'order/queryMutualOrderInfo', { pageNum: 1, pageSize: 50, queryType: 1, vorlanNumber: numberOf(WANG) }),
    await as(WANG, 'order/queryReadyOrderInfo', { pageNum: 1, pageSize: 50 }),
  ];
  for (const reply of lists) {
    const text = JSON.stringify(reply.json.res);
    // Both the key names and the callers' actual tokens are searched for: a token under another
    // key would still be caught.
    for (const secret of ['yunxinToken', '"token"', tokens[WANG], tokens[JIE]]) expect(text).not.toContain(secret);
  }
});

describe('user/getUserInfoByYunXinId', () => {
  test('answers the account\'s public record, as another user\'s number does', async () => {
    const designer = t.sandbox.core.users.byMobile(JIE)!;
    const reply = await as(WANG, 'user/getUserInfoByYunXinId', { yunXinId: designer.yunxin_id });
    const byNumber = await as(WANG, 'user/getUserInfo', { vorlanNumber: designer.vorlan_number });
    expectOk(reply);
    expect(reply.json.res).toEqual(byNumber.json.res);
    expect(reply.json.res).toMatchObject({ vorlanNumber: designer.vorlan_number, yunxinId: designer.yunxin_id });
    expect(JSON.stringify(reply.json.res)).not.toContain(designer.yunxin_token);
  });

  // Code 1007 is for a text that leads to no user, 1000 for an account that is absent or not text.
  test.each([
    ['an unknown account', { yunXinId: 'yx' + '0'.repeat(30) }, 1007],
    ['the official account, which is nobody\'s', { yunXinId: 'tarvikofficial000000000000000001' }, 1007],
    ['no account', {}, 1000],
    ['an account that is not text', { yunXinId: 7 }, 1000],
  ])('%s is refused', async (_name, body, code) => {
    expect(outcome(await as(WANG, 'user/getUserInfoByYunXinId', body))).toEqual([200, code]);
  });
});
