/*
 * These tests drive automatic acceptance through the sandbox's operations, from saving conditions
 * to taking a matched order. The first group covers what a processor accepts, how it is stored and
 * how a run starts and stops. The second follows matches through the pool: their order, their
 * exclusivity, the relation that changes with the clock, and the designer's answer. The expected
 * orders rest on the seeded pool, where two orders fit the shared conditions, so a change of that
 * seed can break them.
 */
import { POOL_ORDERS } from '../profile/profile_seed';
import { expectOk, type Reply } from '../test/harness';
import { JIE, LIN, WANG, orderParties, resOf, type Res } from '../test/order_parties';

/**
 * Given to the sandbox as its delay and reused to advance the clock, so the two cannot drift
 * apart.
 */
const RELATION_DELAY_MS = 60_000;
const parties = orderParties({ relationDelayMs: RELATION_DELAY_MS });
const { as } = parties;
/**
 * A function, so that parties.t is read at the time of use and not once when the module loads.
 */
const t = () => parties.t;
const code = (reply: Reply) => reply.json.err.code;

// 菜单设计 for 500 to 1000 yuan paid in full: 刘总's matching 600.00 (the newer) and 王女士's trusted 900.00.
const MENU = { category: 125, designTime: 5, minSelfPricing: '500', maxSelfPricing: '1000', payType: 'all', confirmStatus: 0 };
const LIU_MENU = 'TD202402280009';

const save = (mobile: string, body: Res = MENU) => as(mobile, 'user/orderProcessorCreate', body);
const start = async (mobile: string, body: Res = MENU) => {
  expectOk(await save(mobile, body));
  expectOk(await as(mobile, 'user/orderProcessorStart'));
};
/**
 * With no fitting order the operation answers an object without orderInfo, which becomes null
 * here.
 */
const match = async (mobile: string) => (resOf<{ orderInfo?: Res }>(await as(mobile, 'order/matchOrder')).orderInfo?.orderNo as string | undefined) ?? null;
const relation = (mobile: string, orderNo: string) => as(mobile, 'order/getOrderCreatorRelation', { orderNo, vorlanNumber: null });

describe('the processor', () => {
  // Each refused body differs from MENU in one field. The customer sends a valid body, so 1219
  // comes from the caller's role. In the price row 1000.01 yuan is 100001 fen against a highest
  // price of 100000, hence 1231.
  test.each([
    ['a customer', WANG, MENU, 1219],
    ['a first-level category', JIE, { ...MENU, category: 100 }, 1000],
    ['no days', JIE, { ...MENU, designTime: 0 }, 1000],
    ['181 days', JIE, { ...MENU, designTime: 181 }, 1000],
    ['a lowest price above the highest', JIE, { ...MENU, minSelfPricing: '1000.01' }, 1231],
    ['three decimals', JIE, { ...MENU, maxSelfPricing: '1.005' }, 1232],
    ['an empty price', JIE, { ...MENU, minSelfPricing: '' }, 1232],
    ['another pay type', JIE, { ...MENU, payType: 'later' }, 1000],
    ['an item of another group', JIE, { ...MENU, designRequirements: 911 }, 1000],
  ])('refuses %s', async (_case, mobile, body, expected) => {
    expect(code(await save(mobile, body))).toBe(expected);
    // A refusal must leave nothing stored, so the processor still reads as null.
    expect(resOf(await as(mobile, 'user/orderProcessorGet'))).toBeNull();
  });

  test('is saved whole each time: an absent item asks for nothing of its group', async () => {
    // One id goes in as text and one as a number; both come back as text. The group left out adds
    // nothing to the joined description.
    expectOk(await save(JIE, { ...MENU, designRequirements: '901', designService: 921 }));
    expect(resOf(await as(JIE, 'user/orderProcessorGet'))).toMatchObject({
      category: '125',
      categoryDescription: '菜单设计',
      designRequirements: '901',
      designRequirementsDescription: '原创设计',
      designService: '921',
      basicInfoDescription: '原创设计/提供源文件',
      effectPicture: null,
      designTime: 5,
      minSelfPricing: '500.00',
      maxSelfPricing: '1000.00',
      payType: 'all',
      vorlanNumber: '10000002',
    });
    // Saving without designService clears the 921 of the first save instead of keeping it.
    expectOk(await save(JIE, { ...MENU, designRequirements: 901 }));
    expect(resOf(await as(JIE, 'user/orderProcessorGet'))).toMatchObject({ designService: null, basicInfoDescription: '原创设计' });
  });

  test('matching waits for the start and ends with the switch-off', async () => {
    // Nothing has been saved yet at this point; a missing processor gives the same error as one
    // that is switched off.
    expect((await as(JIE, 'order/matchOrder')).json.err).toEqual({ code: 1230, desc: '智能接单未开启' });
    await start(JIE);
    expect(await match(JIE)).toBe(LIU_MENU);
    expectOk(await as(JIE, 'order/cancelMatchOrder'));
    // Switching off releases the match but leaves the order itself in the pool's status, open to
    // be matched again.
    expect(t().sandbox.controls.order(LIU_MENU)!.status).toBe('READY_SUCCESS');
    expect(code(await relation(JIE, LIU_MENU))).toBe(1201);
    expect(code(await as(JIE, 'order/matchOrder'))).toBe(1230);
  });
});

describe('matching', () => {
  test('offers each fitting pool order once per run, newest first, the earlier one released', async () => {
    await start(JIE);
    expect(await match(JIE)).toBe(LIU_MENU);
    expect(await match(JIE)).toBe(POOL_ORDERS.menu);
    expect(code(await relation(JIE, LIU_MENU))).toBe(1201);
    // Both fitting orders have been offered in this run, so the released first one is not offered
    // again.
    expect(await match(JIE)).toBeNull();
    // A new run starts afresh.
    expectOk(await as(JIE, 'user/orderProcessorStart'));
    expect(await match(JIE)).toBe(LIU_MENU);
  });

  // Each change rules out both seeded orders. In the price row the lowest price of 901 lies just
  // above the dearer order's 900.00.
  test.each([
    ['the basic information', { designService: 922 }],
    ['the pay type', { payType: 'progress' }],
    ['the price range', { minSelfPricing: '901', maxSelfPricing: '5000' }],
    ['the category', { category: 126 }],
  ])('leaves out what does not fit %s', async (_case, change) => {
    await start(JIE, { ...MENU, ...change });
    expect(await match(JIE)).toBeNull();
  });

  test('an order matched to one designer is not matched to another meanwhile', async () => {
    await start(JIE);
    await start(LIN);
    expect(await match(JIE)).toBe(LIU_MENU);
    expect(await match(LIN)).toBe(POOL_ORDERS.menu);
    // Nothing is left for LIN: one order is still held by JIE and the other was already offered to
    // her in this run.
    expect(await match(LIN)).toBeNull();
  });

  test('the relation is his alone: "MATCHED", then "DESIGNER_WAIT_ORDER" after the delay or the release', async () => {
    await start(JIE);
    await match(JIE);
    expect(resOf(await relation(JIE, LIU_MENU))).toEqual({ relationStatus: 'MATCHED' });
    expect(code(await relation(LIN, LIU_MENU))).toBe(1201);
    // Advancing by exactly the delay is enough, so the change happens at that moment and not one
    // millisecond later.
    t().sandbox.controls.advanceClock(RELATION_DELAY_MS);
    expect(resOf(await relation(JIE, LIU_MENU))).toEqual({ relationStatus: 'DESIGNER_WAIT_ORDER' });
    // A second match starts its own delay; the release control then ends the wait without moving
    // the clock.
    await match(JIE);
    const released = await t().sandbox.app.inject({ method: 'POST', url: '/__test/match/release', payload: { mobile: JIE } });
    expect(released.json()).toEqual({ released: 1 });
    expect(resOf(await relation(JIE, POOL_ORDERS.menu))).toEqual({ relationStatus: 'DESIGNER_WAIT_ORDER' });
  });

  test('his match he takes or declines; another designer declines nothing of it', async () => {
    await start(JIE);
    await match(JIE);
    // The refusal must not disturb JIE's match, which the next line shows by letting him answer
    // it.
    expect(code(await as(LIN, 'order/confirmOrder', { orderNo: LIU_MENU, confirmStatus: 1 }))).toBe(1206);
    // A confirmStatus of 1 declines and 0 takes, as the resulting order status below shows.
    expectOk(await as(JIE, 'order/confirmOrder', { orderNo: LIU_MENU, confirmStatus: 1 }));
    expect(code(await relation(JIE, LIU_MENU))).toBe(1201);
    expect(await match(JIE)).toBe(POOL_ORDERS.menu);
    expectOk(await as(JIE, 'order/confirmOrder', { orderNo: POOL_ORDERS.menu, confirmStatus: 0 }));
    expect(t().sandbox.controls.order(POOL_ORDERS.menu)).toMatchObject({ status: 'ACCEPTED_BY_DESIGNER', designer: JIE });
    expect(code(await relation(JIE, POOL_ORDERS.menu))).toBe(1201);
    // Declined in this run: it does not come back.
    expect(await match(JIE)).toBeNull();
  });
});
