/*
 * Checks the sandbox's HTTP control routes, which let a test credit a wallet, settle withdrawals
 * and read wallets and reports. A withdrawal starts through the normal user endpoint, and the
 * controls then settle it and show the result.
 */
import { SEED_USERS } from '../seed';
import { bindCard, newUser } from '../test/accounts';
import { expectOk, startTestSandbox, type TestSandbox } from '../test/harness';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/**
 * Calls a route in-process, without a port. The status is returned as well because the control
 * routes report errors through it, with 400 or 404.
 */
const inject = async (method: 'GET' | 'POST', url: string, payload?: object) => {
  const response = await t.sandbox.app.inject({ method, url, payload });
  return { status: response.statusCode, json: response.json() as Record<string, unknown> };
};

test('credit, then a withdrawal settled by the control, as the wallet control shows them', async () => {
  const user = await newUser(t, '孙悦');
  const cardId = await bindCard(t, user);
  expect(await inject('POST', '/__test/wallet/credit', { mobile: user.mobile, yuan: '120.50' })).toEqual({
    status: 200,
    json: { profile: { amount: '120.50', amountR: '0.00', balance: '120.50', drawableBalance: '0.00', withdrawAmount: '0.00' } },
  });
  expect((await inject('POST', '/__test/wallet/credit', { mobile: user.mobile, yuan: 30 })).status).toBe(200);
  expectOk(await t.call('user/withdraw', { token: user.token, amount: '100', cardId }));
  expect(await inject('POST', '/__test/wallet/withdrawals/settle', { mobile: user.mobile, outcome: 'SUCCESS' })).toEqual({
    status: 200,
    json: { settled: 1, planned: false },
  });
  const wallet = (await inject('GET', `/__test/wallet/${user.mobile}`)).json;
  // 120.50 + 30 - 100 leaves a balance of 50.50. Despite its name, `drawableBalance` goes from
  // 0.00 to 100.00 here, the sum withdrawn. The movements below come newest first.
  expect(wallet.profile).toMatchObject({ balance: '50.50', drawableBalance: '100.00' });
  expect(wallet.movements).toEqual([
    expect.objectContaining({ sceneType: 'DRAW', transStatus: 'SUCCESS', amount: '100.00', cardId }),
    expect.objectContaining({ amount: '30.00', transStatus: 'SUCCESS' }),
    expect.objectContaining({ amount: '120.50', transStatus: 'SUCCESS' }),
  ]);
  expect(wallet.cards).toEqual([expect.objectContaining({ cardId, defaultTg: true })]);
});

test('the seeded designer\'s wallet and an empty report list', async () => {
  const wallet = (await inject('GET', `/__test/wallet/${SEED_USERS.designer.mobile}`)).json;
  const { n } = t.sandbox.db
    .prepare('SELECT COUNT(*) AS n FROM wallet_movements m JOIN users u ON u.id = m.user_id WHERE u.mobile = ?')
    .get(SEED_USERS.designer.mobile) as { n: number };
  expect(wallet.movements).toHaveLength(n);
  // The exact count comes from the database, so the seed may grow; the lower bound keeps two empty
  // lists from passing as equal.
  expect(n).toBeGreaterThanOrEqual(40);
  expect(await inject('GET', `/__test/reports?mobile=${SEED_USERS.customer.mobile}`)).toEqual({ status: 200, json: { reports: [] } });
});

// Unusable input gives 400, such as a zero amount, a third decimal or a blank reason for a
// failure; a well-formed phone without an account gives 404. `as const` keeps the methods as
// literals, which `inject` requires.
test.each([
  ['POST', '/__test/wallet/credit', { mobile: '13800000002', yuan: '0' }, 400],
  ['POST', '/__test/wallet/credit', { mobile: '13800000002', yuan: '1.005' }, 400],
  ['POST', '/__test/wallet/credit', { mobile: '13800000002' }, 400],
  ['POST', '/__test/wallet/credit', { mobile: '13999999999', yuan: '1' }, 404],
  ['POST', '/__test/wallet/withdrawals/settle', { mobile: '13800000002', outcome: 'DONE' }, 400],
  ['POST', '/__test/wallet/withdrawals/settle', { mobile: '13800000002', outcome: 'FAIL', reason: ' ' }, 400],
  ['POST', '/__test/wallet/withdrawals/settle', { outcome: 'FAIL' }, 400],
  ['GET', '/__test/wallet/13999999999', undefined, 404],
  ['GET', '/__test/reports', undefined, 400],
] as const)('%s %s %j answers %s', async (method, url, payload, status) => {
  expect((await inject(method, url, payload)).status).toBe(status);
});
