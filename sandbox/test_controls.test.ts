/*
 * Drives the test controls through injected HTTP requests and checks their statuses and JSON
 * answers. The first part builds a server without test mode for each listed route and expects a
 * 404. The second part shares one sandbox between its tests, so users, sessions and the clock
 * carry over from one to the next. Tests that depend on seeded orders or on a clean state
 * therefore reset first, and those that leave an unusual state reset again at their end. The last
 * test starts a sandbox of its own because it needs a different setting.
 */
import { buildServer } from './server';
import { SEED_USERS } from './seed';
import { SEED_ORDERS } from './seed_orders';
import { expectOk, newRequestNo, startTestSandbox, type TestSandbox } from './test/harness';

/**
 * Method and full path of the routes checked below. A new control is covered by the check only
 * once it is listed here.
 */
const CONTROL_REQUESTS = [
  ['POST', '/__test/reset'],
  ['GET', '/__test/sms/last?mobile=13800000001'],
  ['POST', '/__test/session/end'],
  ['POST', '/__test/im/send'],
  ['POST', '/__test/im/act'],
  ['POST', '/__test/im/team'],
  ['GET', '/__test/im/state?mobile=13800000001'],
  ['GET', '/__test/users/13800000001'],
  ['POST', '/__test/clock/advance'],
  ['POST', '/__test/review/fail'],
  ['POST', '/__test/review/settle'],
  ['POST', '/__test/wallet/credit'],
  ['POST', '/__test/wallet/withdrawals/settle'],
  ['GET', '/__test/wallet/13800000002'],
  ['GET', '/__test/reports?mobile=13800000001'],
  ['POST', '/__test/act'],
  ['GET', '/__test/orders/TD202403010001'],
  ['POST', '/__test/refunds/settle'],
] as const;

test.each(CONTROL_REQUESTS)('without test mode %s %s does not exist', async (method, url) => {
  // Each row gets its own in-memory database, and the server is closed even when the expectation
  // fails.
  const sandbox = await buildServer({ db: ':memory:', quiet: true });
  try {
    const response = await sandbox.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
  } finally {
    await sandbox.close();
  }
});

describe('with test mode', () => {
  // Assigned in beforeAll, so it may be used only inside tests and hooks, not while the tables
  // below are being built.
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  // The body is always parsed, so a control that answers something other than JSON fails the test
  // here, before any status is compared.
  const inject = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const response = await t.sandbox.app.inject({ method, url, payload });
    return { status: response.statusCode, json: response.json() };
  };

  // This number is not in the seed: logging in creates the account, so the 404 after the reset
  // shows that the row itself is gone.
  test('reset wipes what happened and reseeds the scenario', async () => {
    const bean = await t.login('13500000001');
    expect((await inject('POST', '/__test/reset', {})).json).toEqual({ scenario: 'base' });
    expect((await inject('GET', '/__test/users/13500000001')).status).toBe(404);
    // The session went with the data: the token from before the reset gets the same code as an
    // ended session does in the session/end test.
    expect((await t.call('user/getUserInfo', { token: bean.token })).json.err.code).toBe(2031);
    expect((await inject('GET', `/__test/users/${SEED_USERS.designer.mobile}`)).json).toMatchObject({
      vorlanNumber: SEED_USERS.designer.vorlanNumber,
      token: null,
      liveSessions: 0,
    });
  });

  test('the empty scenario has no users; an unknown one is refused', async () => {
    expect((await inject('POST', '/__test/reset', { scenario: 'empty' })).status).toBe(200);
    expect((await inject('GET', `/__test/users/${SEED_USERS.customer.mobile}`)).status).toBe(404);
    // An unknown scenario is refused before anything is wiped, so the sandbox is still empty after
    // this line.
    expect((await inject('POST', '/__test/reset', { scenario: 'nope' })).status).toBe(400);
    // The next test reads the customer before it resets anything; with the empty scenario left in
    // place it would compare a 404 with a record.
    await inject('POST', '/__test/reset', {});
  });

  // Compares the status and the whole record, IM account and counts included, so a random value in
  // any seeded field shown there would fail it.
  test('the seed is the same after every reset', async () => {
    const before = await inject('GET', `/__test/users/${SEED_USERS.customer.mobile}`);
    await inject('POST', '/__test/reset', {});
    expect(await inject('GET', `/__test/users/${SEED_USERS.customer.mobile}`)).toEqual(before);
  });

  test('sms/last gives the newest code sent to a phone', async () => {
    // The 404 comes first to show that the code read below belongs to the send in between.
    expect((await inject('GET', '/__test/sms/last?mobile=13500000002')).status).toBe(404);
    const smsRequestNo = newRequestNo();
    expectOk(await t.call('user/sendSmsCode', { mobile: '13500000002', state: 1, smsRequestNo }));
    expect((await inject('GET', '/__test/sms/last?mobile=13500000002')).json).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
      smsRequestNo,
    });
  });

  test('session/end ends the sessions of that user only', async () => {
    const designer = await t.login(SEED_USERS.designer.mobile);
    const customer = await t.login(SEED_USERS.customer.mobile);
    // Exactly one session ends: the resets in earlier tests left the designer none, and the login
    // above opened one.
    expect((await inject('POST', '/__test/session/end', { mobile: SEED_USERS.designer.mobile })).json).toEqual({ ended: 1 });
    expect((await t.call('user/getUserInfo', { token: designer.token })).json.err.code).toBe(2031);
    expectOk(await t.call('user/getUserInfo', { token: customer.token }));
  });

  // A well-formed number that belongs to nobody gives 404, while a missing or malformed value
  // gives 400.
  test.each([
    ['POST', '/__test/session/end', { mobile: '13599999999' }, 404],
    ['POST', '/__test/session/end', {}, 400],
    ['POST', '/__test/im/send', { from: SEED_USERS.customer.mobile, to: '13599999999', text: '你好' }, 404],
    ['POST', '/__test/im/send', { from: 'not an account!', to: SEED_USERS.designer.mobile, text: '你好' }, 400],
    ['POST', '/__test/im/send', { from: SEED_USERS.customer.mobile, to: SEED_USERS.designer.mobile }, 400],
    ['POST', '/__test/clock/advance', { ms: -1 }, 400],
    ['GET', '/__test/sms/last', undefined, 400],
  ] as const)('%s %s with %j answers %s', async (method, url, payload, status) => {
    expect((await inject(method, url, payload)).status).toBe(status);
  });

  test('act runs an operation as the user, under the rules of a signed request', async () => {
    await inject('POST', '/__test/reset', {});
    // The caller is named by mobile outside the operation's body, so the body can hold whatever a
    // client would send.
    const asDesigner = (operation: string, body: object) =>
      inject('POST', '/__test/act', { mobile: SEED_USERS.designer.mobile, operation, body });
    const detail = await asDesigner('order/getOrderByCode', { orderNo: SEED_ORDERS.offeredAll });
    expect(detail.status).toBe(200);
    expect(detail.json).toMatchObject({ err: { code: 0 }, res: { orderNo: SEED_ORDERS.offeredAll, orderReward: { amount: '950.00' } } });
    // The customer's own number in the body makes nobody else the caller.
    const paying = await asDesigner('order/payOrder', {
      orderNo: SEED_ORDERS.finalDraftProgress,
      payChannel: 'ALIPAY',
      payType: 'FINAL_DRAFT',
      vorlanNumber: SEED_USERS.customer.vorlanNumber,
    });
    // A refusal by the operation itself arrives in the envelope's err.code, not as an HTTP error,
    // so the code is what is checked.
    expect(paying.json.err.code).toBe(1206);
    expect((await asDesigner('order/getOrderByCode', { orderNo: SEED_ORDERS.chenAccepted })).json.err.code).toBe(1201);
    // The call's session ends with it.
    expect((await inject('GET', `/__test/users/${SEED_USERS.designer.mobile}`)).json.liveSessions).toBe(0);
  });

  // These are refusals by the control, before any operation runs, so they show as HTTP statuses:
  // unknown operation, unknown user, an array as body, and no mobile.
  test.each([
    [{ mobile: SEED_USERS.designer.mobile, operation: 'order/nothing' }, 404],
    [{ mobile: '13599999999', operation: 'order/getOrderByCode' }, 404],
    [{ mobile: SEED_USERS.designer.mobile, operation: 'order/getOrderByCode', body: [1] }, 400],
    [{ operation: 'order/getOrderByCode' }, 400],
  ])('act with %j answers %s', async (payload, status) => {
    expect((await inject('POST', '/__test/act', payload)).status).toBe(status);
  });

  test('orders/:orderNo shows the stored order; refunds/settle pays refunds out now', async () => {
    await inject('POST', '/__test/reset', {});
    // The seeded order has its 400.00 paid and the refund of the same amount still running, which
    // gives the settle call below exactly one refund to pay.
    const order = await inject('GET', `/__test/orders/${SEED_ORDERS.refunding}`);
    expect(order.json).toMatchObject({
      status: 'CANCELED_READY',
      customer: SEED_USERS.customer.mobile,
      designer: SEED_USERS.designer.mobile,
      amount: '400.00',
      trades: [{ paymentType: 'RELEASE', amount: '400.00', status: 'SUCCESS', channel: 'WECHAT' }],
      refunds: [{ amount: '400.00', status: 'REFUND_PROGRESS', settledAt: null }],
    });
    expect((await inject('GET', '/__test/orders/TD000')).status).toBe(404);
    expect((await inject('POST', '/__test/refunds/settle', { orderNo: SEED_ORDERS.refunding })).json).toEqual({ settled: 1 });
    expect((await inject('GET', `/__test/orders/${SEED_ORDERS.refunding}`)).json).toMatchObject({
      status: 'CANCELED_ORDER',
      refunds: [{ status: 'REFUND_SUCCESS' }],
    });
    // With no order named the call covers all orders; 0 shows that the refund just paid is not
    // counted twice and that no other was running.
    expect((await inject('POST', '/__test/refunds/settle', {})).json).toEqual({ settled: 0 });
  });

  test('clock/advance moves the order timers too', async () => {
    await inject('POST', '/__test/reset', {});
    // Five days are 432,000,000 ms. The delivered order nobody confirmed is completed by then and
    // its reward settled, without any request touching the order.
    await inject('POST', '/__test/clock/advance', { ms: 5 * 24 * 3600_000 });
    expect((await inject('GET', `/__test/orders/${SEED_ORDERS.deliveredUnconfirmed}`)).json).toMatchObject({
      status: 'COMPLETED',
      rewardSettled: { amount: '1095.00' },
    });
    // A reset also takes the clock's offset back, so nothing after this runs five days ahead.
    await inject('POST', '/__test/reset', {});
  });

  test('a fixed SMS code setting gives that code', async () => {
    // The fixed code is given when a sandbox starts, so the shared one cannot be switched over to
    // it.
    const own = await startTestSandbox({ smsCode: '246810' });
    try {
      const bean = await own.login('13500000003');
      expect(bean.loginPhone).toBe('13500000003');
      // Reads the control in-process, without HTTP; the code can still be read after the login.
      expect(own.sandbox.controls.lastSms('13500000003')?.code).toBe('246810');
    } finally {
      await own.close();
    }
  });
});
