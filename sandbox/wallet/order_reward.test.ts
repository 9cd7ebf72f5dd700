/*
 * Drives order completion through the sandbox's API and checks what reaches the designer's wallet.
 * A customer's confirmation and the passing of time are the two ways to complete an order here.
 * Profile figures are compared as differences, because the seed already leaves the designer with
 * income and withdrawals.
 */
import { SEED_USERS } from '../seed';
import { SEED_ORDERS } from '../seed_orders';
import { seededUser, type Session } from '../test/accounts';
import { expectOk, startTestSandbox, type TestSandbox } from '../test/harness';

const HOLD = 24 * 3600_000;
const DAY = 24 * 3600_000;

let t: TestSandbox;
let designer: Session;
// A new sandbox per test keeps one test's clock advances and bookings out of the next.
beforeEach(async () => {
  t = await startTestSandbox({ walletHoldMs: HOLD });
  designer = await seededUser(t, SEED_USERS.designer.mobile);
});
afterEach(() => t.close());

type Row = { amount: string; date: string; requestNo: string; sceneCode: string; transStatus: string; transactionType: string };

const profit = async () => (await t.call('user/getUserProfile', { token: designer.token })).json.res as Record<string, string>;
const incomeOf = async (orderNo: string) =>
  ((await t.call('user/getUserTransactions', { token: designer.token, pageNum: 1, pageSize: 50 })).json.res as Row[]).filter(
    (row) => row.sceneCode === orderNo,
  );
/**
 * Rounding matters: 0.29 * 100 gives 28.999999999999996 in floating point.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100);

test('the customer confirms receipt of a rated order: its reward waits under 待入账, after the hold it can be withdrawn', async () => {
  const before = await profit();
  const customer = await seededUser(t, SEED_USERS.customer.mobile);
  expectOk(await t.call('order/confirmDelivery', { token: customer.token, orderNo: SEED_ORDERS.rated }));
  expect(t.sandbox.controls.order(SEED_ORDERS.rated)).toMatchObject({ status: 'COMPLETED' });

  // 1500.00 less the 10 % fee.
  expect(await incomeOf(SEED_ORDERS.rated)).toEqual([expect.objectContaining({ amount: '1350.00', transactionType: 'CREATOR_INCOME', transStatus: 'CREATED' })]);
  const pending = await profit();
  expect(fen(pending.amountR) - fen(before.amountR)).toBe(135000);
  expect(pending.balance).toBe(before.balance);

  // Confirming again books nothing more.
  await t.call('order/confirmDelivery', { token: customer.token, orderNo: SEED_ORDERS.rated });
  // The ledger looks for an existing income with this order number before booking.
  expect(await incomeOf(SEED_ORDERS.rated)).toHaveLength(1);

  // The seeded income in its hold passes too; this one counts from now.
  t.sandbox.controls.advanceClock(HOLD);
  const after = await profit();
  // The seeded running withdrawal can't disturb this sum: success moves it from withdrawing to
  // withdrawn, not through the balance.
  expect(fen(after.balance) - fen(before.balance)).toBe(135000 + fen(before.amountR));
  expect(after.amountR).toBe('0.00');
  expect((await incomeOf(SEED_ORDERS.rated))[0].transStatus).toBe('SUCCESS');
});

test('an order the clock completes is booked when it ended, with the designer\'s coupon, and its hold counts from then', async () => {
  const order = t.sandbox.controls.order(SEED_ORDERS.deliveredUnconfirmed)!;
  // Must cover the wait until the order completes itself plus one whole HOLD, or the income would
  // still be CREATED.
  t.sandbox.controls.advanceClock(6 * DAY);
  const ended = t.sandbox.controls.order(SEED_ORDERS.deliveredUnconfirmed)!;
  expect(ended).toMatchObject({ status: 'COMPLETED' });
  // 1200.00 less the fee, plus 阿杰's coupon of 15.00.
  const [income] = await incomeOf(SEED_ORDERS.deliveredUnconfirmed);
  // 1200.00 - 120.00 + 15.00 = 1095.00; a hold counted from the booking request would not be over
  // yet.
  expect(income).toMatchObject({ amount: '1095.00', transStatus: 'SUCCESS', date: ended.endTime });
  expect(order.status).toBe('ORDER_EVALUATION_READY');
});
