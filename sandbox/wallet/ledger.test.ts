/*
 * Follows money through the wallet: a reward waits as pending until its hold ends, then becomes
 * available, and a withdrawal moves it to withdrawing and on to withdrawn, or back to available on
 * failure. Tests act through the app's requests, the sandbox controls and the wallet itself, then
 * compare replies with the stored balances and with balances worked out anew from the movements.
 * Replies give yuan as text, while the store counts whole fen. One sandbox and its clock are
 * shared, and the clock only moves forward between tests, so the seeded figures are checked after
 * a reset.
 */
import crypto from 'node:crypto';

import { SEED_USERS } from '../seed';
import { bindCard, freshCard, newUser, seededUser, type Session } from '../test/accounts';
import { expectOk, outcome, startTestSandbox, type TestSandbox } from '../test/harness';
import { balancesFromMovements } from './ledger';

/**
 * A hold of 24 hours and a withdrawal delay of one hour, both in milliseconds. They are passed to
 * the sandbox explicitly so that the tests can advance the clock by exactly these spans.
 */
const HOLD = 24 * 3600_000;
const DELAY = 3600_000;

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ walletHoldMs: HOLD, withdrawalDelayMs: DELAY });
});
afterAll(() => t.close());

/**
 * The field names mislead: amountR is the pending money, balance the available, withdrawAmount
 * what is being withdrawn, and drawableBalance what has already been paid out. The field amount is
 * the sum of the four, so a withdrawal leaves it unchanged.
 */
type Profit = { amount: string; amountR: string; balance: string; drawableBalance: string; withdrawAmount: string };
/**
 * Income goes from CREATED to SUCCESS, a withdrawal from PROGRESS to SUCCESS or FAIL. The amount
 * carries no sign; amountType says whether it adds or takes away. For an order's reward, sceneCode
 * is the order number.
 */
type Row = { amount: string; date: string; requestNo: string; sceneCode: string | null; transStatus: string; transactionType: string; sceneType: string; amountType: string; meta: string };

const profit = async (user: Session) => (await t.call('user/getUserProfile', { token: user.token })).json.res as Profit;
/**
 * The extra fields are spread last, so they override the defaults. 50 is the largest page the
 * endpoint accepts, and a longer history would be cut off here without notice.
 */
const rows = async (user: Session, extra: object = {}) =>
  (await t.call('user/getUserTransactions', { token: user.token, pageNum: 1, pageSize: 50, ...extra })).json.res as Row[];
const detail = async (user: Session, requestNo: string) =>
  (await t.call('user/getUserTransactionInfo', { token: user.token, requestNo })).json.res as Record<string, unknown>;
const withdraw = (user: Session, amount: unknown, cardId: unknown) => t.call('user/withdraw', { token: user.token, amount, cardId });
/**
 * Reads the stored balances without sending a request, so holds and delays that have run out are
 * not settled by looking.
 */
const stored = (user: Session) => t.sandbox.core.wallet.balances(user.id);

/** A verified creator with a bound card and the given available money. */
async function earner(yuan?: string): Promise<Session & { cardId: number }> {
  const user = await newUser(t, '赵敏');
  const cardId = await bindCard(t, user);
  // With no amount given no credit is made, so the user starts with an empty list of movements.
  if (yuan !== undefined) t.sandbox.controls.walletCredit(user.mobile, yuan);
  return { ...user, cardId };
}

let orderSeq = 0;
/**
 * Gives each order a number of its own, starting with TD209900000001. A reward is booked once per
 * order number, so a repeated one would book nothing.
 */
const orderNo = () => `TD2099${String(++orderSeq).padStart(8, '0')}`;

describe('movement numbers', () => {
  test('two movements of one second drawing the same random digits still get numbers of their own', async () => {
    const user = await earner();
    // The cast picks the form of randomInt that returns a number directly; the function also has a
    // callback form that confuses the spy's type.
    const draws = jest.spyOn(crypto, 'randomInt') as unknown as jest.SpyInstance<number, [number, number]>;
    // The first credit takes 4242. The second draws 4242 again, has to notice the clash, and draws
    // 777. Further calls fall through to the real function.
    draws.mockReturnValueOnce(4242).mockReturnValueOnce(4242).mockReturnValueOnce(777);
    t.sandbox.controls.walletCredit(user.mobile, '10.00');
    t.sandbox.controls.walletCredit(user.mobile, '20.00');
    draws.mockRestore();
    const numbers = (await rows(user)).map((row) => row.requestNo);
    expect(numbers).toHaveLength(2);
    expect(new Set(numbers).size).toBe(2);
    // Twenty digits in all, so a short draw such as 777 has to be padded with zeros.
    expect(numbers.every((no) => /^TX\d{14}\d{6}$/.test(no))).toBe(true);
    expect(await profit(user)).toMatchObject({ balance: '30.00' });
  });
});

describe('the reward of a completed order', () => {
  test('is booked once as pending income, and after the hold the next request makes it available', async () => {
    const user = await earner();
    const no = orderNo();
    // 40000 and 5000 fen are booked together as one movement of 450.00.
    const reward = { orderNo: no, designerId: user.id, designerRewardFen: 40000, couponDesignerFen: 5000 };
    expect(t.sandbox.core.wallet.settleReward(reward)).toBe(true);
    // The same order a second time returns false and adds nothing, as the figures and the single
    // amount below confirm.
    expect(t.sandbox.core.wallet.settleReward(reward)).toBe(false);
    expect(await profit(user)).toEqual({ amount: '450.00', amountR: '450.00', balance: '0.00', drawableBalance: '0.00', withdrawAmount: '0.00' });
    const [row] = await rows(user);
    expect(row).toMatchObject({ amount: '450.00', amountType: 'add', transactionType: 'CREATOR_INCOME', transStatus: 'CREATED', meta: `订单${no}创作收益` });

    // Stops one second short of the hold, where the money must still be pending.
    t.sandbox.controls.advanceClock(HOLD - 1000);
    expect((await profit(user)).amountR).toBe('450.00');
    // Moves the clock itself and then reads the store without a request, so the hold is over while
    // the money still counts as pending.
    t.sandbox.core.clock.advance(1000);
    // Nothing moves by itself: the next request decides the hold.
    expect(stored(user)).toMatchObject({ pending: 45000, available: 0 });
    expect(await profit(user)).toMatchObject({ amountR: '0.00', balance: '450.00', amount: '450.00' });
    expect(await detail(user, row.requestNo)).toMatchObject({ transStatus: 'SUCCESS', transDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The stored balances must equal those computed from the movements alone; a change that
    // updates one side and not the other shows up here.
    expect(stored(user)).toEqual(balancesFromMovements(t.sandbox.db, user.id));
  });

  // A sum of 0 books no movement and returns false, but a coupon share of 1250 fen is enough by
  // itself.
  test.each([
    ['nothing at all', 0, 0, false],
    ['only the coupon share', 0, 1250, true],
  ])('with %s', async (_name, reward, coupon, booked) => {
    const user = await earner();
    expect(t.sandbox.core.wallet.settleReward({ orderNo: orderNo(), designerId: user.id, designerRewardFen: reward, couponDesignerFen: coupon })).toBe(booked);
    expect(stored(user).pending).toBe(reward + coupon);
  });

  test('refuses amounts that are not whole fen', () => {
    expect(() =>
      t.sandbox.core.wallet.settleReward({ orderNo: orderNo(), designerId: 1, designerRewardFen: 10.5, couponDesignerFen: 0 }),
    ).toThrow(/whole fen/);
  });
});

describe('user/withdraw', () => {
  // Code 4010 is for input that is not an amount in text with at most two decimals, 4011 for a
  // proper amount outside 10 to 10000, both ends included. A trailing point is accepted because
  // people type it.
  test.each([
    ['"10." as typed', '10.', 0],
    ['exactly 10', '10', 0],
    ['one decimal', '12.5', 0],
    ['the cap', '10000.00', 0],
    ['below the minimum', '9.99', 4011],
    ['above the cap', '10000.01', 4011],
    ['three decimals', '10.001', 4010],
    ['a sign', '-10', 4010],
    ['a leading space', ' 10', 4010],
    ['an empty text', '', 4010],
    ['a number instead of text', 10, 4010],
    ['a comma', '10,00', 4010],
  ])('an amount of %s', async (_name, amount, code) => {
    // Twice the cap is credited, so 10000.01 is refused for the cap and not for lack of money.
    const user = await earner('20000.00');
    expect(outcome(await withdraw(user, amount, user.cardId))).toEqual([200, code]);
  });

  test('moves the amount to withdrawing as one DRAW movement; after the delay it is withdrawn', async () => {
    const user = await earner('100.00');
    expectOk(await withdraw(user, '30.50', user.cardId));
    // 100.00 less 30.50 leaves 69.50 available. The total stays at 100.00 because the money has
    // only changed its state.
    expect(await profit(user)).toEqual({ amount: '100.00', amountR: '0.00', balance: '69.50', drawableBalance: '0.00', withdrawAmount: '30.50' });
    const [draw] = await rows(user);
    expect(draw).toMatchObject({ amount: '30.50', amountType: 'sub', sceneType: 'DRAW', transactionType: 'WITHDRAW_MONEY', transStatus: 'PROGRESS' });
    expect(draw.meta).toMatch(/^提现至 中国工商银行 \d{4}$/);
    const running = await detail(user, draw.requestNo);
    // While the withdrawal runs, transDate repeats the date it was made; once decided it holds a
    // different time, as checked below. The key mate carries the same text as meta.
    expect(running).toMatchObject({ transStatus: 'PROGRESS', description: null, transDate: running.date, desc: '提现', mate: draw.meta });

    t.sandbox.controls.advanceClock(DELAY);
    expect(await profit(user)).toMatchObject({ balance: '69.50', withdrawAmount: '0.00', drawableBalance: '30.50', amount: '100.00' });
    const done = await detail(user, draw.requestNo);
    expect(done).toMatchObject({ transStatus: 'SUCCESS', description: null });
    expect(done.transDate).not.toBe(done.date);
  });

  test('a planned failure gives the money back with the reason', async () => {
    const user = await earner('100.00');
    // With no withdrawal running there is nothing to settle, so the outcome is kept as a plan for
    // the next one. That is why this call has to come before the withdrawal.
    expect(t.sandbox.controls.settleWithdrawals(user.mobile, 'FAIL')).toEqual({ settled: 0, planned: true });
    expectOk(await withdraw(user, '40.00', user.cardId));
    t.sandbox.controls.advanceClock(DELAY);
    // 60.00 was left, and the 40.00 that failed comes back to make 100.00 again.
    expect(await profit(user)).toMatchObject({ balance: '100.00', withdrawAmount: '0.00', drawableBalance: '0.00' });
    const [draw] = await rows(user);
    expect(await detail(user, draw.requestNo)).toMatchObject({ transStatus: 'FAIL', description: '收款账户信息有误，资金已退回' });
    // The plan served one withdrawal.
    expectOk(await withdraw(user, '40.00', user.cardId));
    t.sandbox.controls.advanceClock(DELAY);
    expect((await rows(user))[0].transStatus).toBe('SUCCESS');
  });

  test('the control decides running withdrawals at once, either way', async () => {
    const user = await earner('100.00');
    expectOk(await withdraw(user, '10.00', user.cardId));
    expectOk(await withdraw(user, '20.00', user.cardId));
    // Both running withdrawals are decided at once, so no plan is left over to fail the one made
    // next.
    expect(t.sandbox.controls.settleWithdrawals(user.mobile, 'FAIL', '银行退票')).toEqual({ settled: 2, planned: false });
    expect((await rows(user)).slice(0, 2).map((row) => row.transStatus)).toEqual(['FAIL', 'FAIL']);
    expect(await detail(user, (await rows(user))[0].requestNo)).toMatchObject({ description: '银行退票' });
    expectOk(await withdraw(user, '15.00', user.cardId));
    expect(t.sandbox.controls.settleWithdrawals(user.mobile, 'SUCCESS')).toEqual({ settled: 1, planned: false });
    // The failed 10.00 and 20.00 are back, and 15.00 has gone out, leaving 85.00.
    expect(await profit(user)).toMatchObject({ balance: '85.00', drawableBalance: '15.00', withdrawAmount: '0.00' });
    // A decided withdrawal stays decided when its delay passes.
    t.sandbox.controls.advanceClock(DELAY);
    expect(await profit(user)).toMatchObject({ balance: '85.00', drawableBalance: '15.00' });
  });

  test('racing requests take the balance once', async () => {
    const user = await earner('50.00');
    // Each request asks for the whole balance, so if the check and the deduction could be
    // separated, more than one would succeed.
    const replies = await Promise.all([1, 2, 3].map(() => withdraw(user, '50.00', user.cardId)));
    // Sorting makes the result independent of which request wins; as text, "200,0" comes before
    // "200,4012".
    expect(replies.map(outcome).sort()).toEqual([[200, 0], [200, 4012], [200, 4012]]);
    expect(stored(user)).toMatchObject({ available: 0, withdrawing: 5000 });
    expect((await rows(user)).filter((row) => row.sceneType === 'DRAW')).toHaveLength(1);
  });

  test('refuses more than is available, leaving everything as it was', async () => {
    const user = await earner('20.00');
    // Adds 900.00 that is still on hold, so a check against the total instead of the available
    // money would let 20.01 through.
    t.sandbox.core.wallet.settleReward({ orderNo: orderNo(), designerId: user.id, designerRewardFen: 90000, couponDesignerFen: 0 });
    // Pending money is not yet available.
    expect(outcome(await withdraw(user, '20.01', user.cardId))).toEqual([200, 4012]);
    expect(stored(user)).toEqual({ pending: 90000, available: 2000, withdrawing: 0, withdrawn: 0 });
    // The two rows are the credit and the reward; the refused withdrawal leaves no movement
    // behind.
    expect(await rows(user)).toHaveLength(2);
  });

  test('goes only to an own card', async () => {
    const user = await earner('100.00');
    const other = await earner();
    expect(outcome(await withdraw(user, '10.00', other.cardId))).toEqual([200, 4007]);
    expect(outcome(await withdraw(user, '10.00', -1))).toEqual([200, 4007]);
    // Even the user's own card is refused when its id comes as text, because the card lookup
    // accepts integers only.
    expect(outcome(await withdraw(user, '10.00', String(user.cardId)))).toEqual([200, 4007]);
    expect(stored(user).available).toBe(10000);
  });

  test('no balance ever falls below 0, whatever writes it', async () => {
    const user = await earner('10.00');
    // Bypasses the wallet code: 1000 less 1001 fen would give -1, and the table's own CHECK stops
    // it. The balance stays as it was.
    expect(() => t.sandbox.db.prepare('UPDATE wallets SET available_fen = available_fen - 1001 WHERE user_id = ?').run(user.id)).toThrow(/CHECK/);
    expect(stored(user).available).toBe(1000);
  });
});

describe('the movements', () => {
  test('are listed newest first, page by page, and only the caller\'s', async () => {
    const user = await earner('500.00');
    for (let i = 0; i < 5; i++) {
      // One second between withdrawals gives each its own time. The steps are far shorter than the
      // delay, so none is settled meanwhile.
      t.sandbox.controls.advanceClock(1000);
      expectOk(await withdraw(user, `${10 + i}.00`, user.cardId));
    }
    const all = await rows(user);
    expect(all.map((row) => row.amount)).toEqual(['14.00', '13.00', '12.00', '11.00', '10.00', '500.00']);
    // Six movements fill three pages of two exactly. Joined together they must give the full list
    // with no row lost or repeated, and a fourth page is empty, not an error.
    const pages = [1, 2, 3].map((pageNum) => rows(user, { pageNum, pageSize: 2 }));
    expect((await Promise.all(pages)).flat().map((row) => row.requestNo)).toEqual(all.map((row) => row.requestNo));
    expect(await rows(user, { pageNum: 4, pageSize: 2 })).toEqual([]);

    const stranger = await newUser(t);
    expect(await rows(stranger)).toEqual([]);
    expect(outcome(await t.call('user/getUserTransactionInfo', { token: stranger.token, requestNo: all[0].requestNo }))).toEqual([200, 4013]);
  });

  // Pages start at 1, and a page holds 1 to 50 rows. The text '1' is not converted to a number,
  // and 2024-02-30 is refused despite its correct shape because that day does not exist.
  test.each([
    ['pageSize 0', { pageSize: 0 }],
    ['pageSize 51', { pageSize: 51 }],
    ['pageNum 0', { pageNum: 0 }],
    ['pageNum as text', { pageNum: '1' }],
    ['a date that is not a day', { date: '2024-02-30' }],
    ['a date with a time', { date: '2024-02-01 10:00' }],
  ])('refuses %s', async (_name, change) => {
    const user = await newUser(t);
    expect(outcome(await t.call('user/getUserTransactions', { token: user.token, pageNum: 1, pageSize: 30, ...change }))).toEqual([200, 1000]);
  });

  test('"date" ends at midnight in Beijing', async () => {
    const user = await earner();
    // Beijing is eight hours ahead of UTC. Taking off 15.5 hours, rounding up to whole days and
    // adding them back gives the next 15:30 UTC: at 20:00 UTC that is 15:30 the day after. The
    // step forward is thus never negative.
    const now = t.sandbox.core.clock.now();
    // The next 23:30 in Beijing (15:30 UTC), then 00:30 of the day after.
    const lateEvening = Math.ceil((now - 15.5 * 3600_000) / 86_400_000) * 86_400_000 + 15.5 * 3600_000;
    t.sandbox.controls.advanceClock(lateEvening - now);
    t.sandbox.controls.walletCredit(user.mobile, '1.00');
    t.sandbox.controls.advanceClock(3600_000);
    t.sandbox.controls.walletCredit(user.mobile, '2.00');
    // Adding 8 hours before cutting the ISO text gives the calendar day in Beijing. 9 hours
    // reaches 00:30 on the next day, and taking off 16 gives the day before.
    const day = new Date(lateEvening + 8 * 3600_000).toISOString().slice(0, 10);
    const next = new Date(lateEvening + 9 * 3600_000).toISOString().slice(0, 10);
    const before = new Date(lateEvening - 16 * 3600_000).toISOString().slice(0, 10);
    // The two credits fall at 15:30 and 16:30 UTC, on the same UTC day, so a cut at UTC midnight
    // would wrongly list both.
    expect((await rows(user, { date: day })).map((row) => row.amount)).toEqual(['1.00']);
    // The date is an upper limit, not a filter for one day, so the credit of the day before is
    // listed too.
    expect((await rows(user, { date: next })).map((row) => row.amount)).toEqual(['2.00', '1.00']);
    expect(await rows(user, { date: before })).toEqual([]);
    expect((await rows(user))[0].date).toBe(`${next} 00:30:00`);
  });

  test('"date" lists what was made up to the end of that day in Beijing', async () => {
    const designer = await seededUser(t, SEED_USERS.designer.mobile);
    const all = await rows(designer);
    // Takes the day of the eleventh newest movement, so that newer ones can exist for the limit to
    // leave out. Dates written year first compare correctly as text.
    const day = all[10].date.slice(0, 10);
    const upTo = await rows(designer, { date: day });
    expect(upTo.length).toBeGreaterThan(0);
    expect(upTo.every((row) => row.date.slice(0, 10) <= day)).toBe(true);
    // The first row must be the newest one within the limit, so a list that starts too far back
    // fails even if its dates are all allowed.
    expect(upTo[0].requestNo).toBe(all.find((row) => row.date.slice(0, 10) <= day)!.requestNo);
  });
});

describe('the seeded wallets', () => {
  // Figures as seeded, whatever the clock did for the tests before.
  beforeAll(() => t.sandbox.controls.reset());

  test('the designer has eight months of movements with one pending income and one running withdrawal', async () => {
    const designer = await seededUser(t, SEED_USERS.designer.mobile);
    const figures = await profit(designer);
    expect(Number(figures.balance)).toBeGreaterThan(10000);
    expect(figures).toMatchObject({ amountR: '680.00', withdrawAmount: '2000.00', drawableBalance: '22100.00' });
    const all = await rows(designer);
    // Every completed order he designed has paid him once; the rest is the history of the seed.
    const completed = t.sandbox.db
      .prepare(`SELECT order_no FROM orders WHERE designer_id = ? AND status = 'COMPLETED'`)
      .all(designer.id) as { order_no: string }[];
    for (const { order_no } of completed) expect(all.filter((row) => row.sceneCode === order_no)).toHaveLength(1);
    // The rows come from a single page of 50, so this count holds only while the seed has at most
    // 21 completed orders for the designer.
    expect(all).toHaveLength(29 + completed.length);
    expect(all.length).toBeGreaterThanOrEqual(40);
    const months = new Set(all.map((row) => row.date.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(8);
    const statuses = all.map((row) => `${row.transactionType} ${row.transStatus}`);
    expect(statuses.filter((s) => s === 'CREATOR_INCOME CREATED')).toHaveLength(1);
    expect(statuses.filter((s) => s === 'WITHDRAW_MONEY PROGRESS')).toHaveLength(1);
    expect(statuses.filter((s) => s === 'WITHDRAW_MONEY FAIL')).toHaveLength(2);
    const failed = all.find((row) => row.transStatus === 'FAIL')!;
    expect(await detail(designer, failed.requestNo)).toMatchObject({ description: '收款账户信息有误，资金已退回' });
    expect(stored(designer)).toEqual(balancesFromMovements(t.sandbox.db, designer.id));

    // Played forward from the first movement, the money available never runs short.
    let available = 0;
    // Reverses a copy, oldest first, because reverse would otherwise change the list itself.
    for (const row of [...all].reverse()) {
      // Rounding is needed because yuan times 100 is not exact in floating point: 19.99 gives
      // slightly less than 1999.
      const fen = Math.round(Number(row.amount) * 100);
      if (row.amountType === 'add' && row.transStatus === 'SUCCESS') available += fen;
      if (row.amountType === 'sub') {
        // A withdrawal that failed later still needed the money when it was made, so it is checked
        // as well. It is not deducted, since the money came back; a running one is.
        expect(available).toBeGreaterThanOrEqual(fen);
        if (row.transStatus !== 'FAIL') available -= fen;
      }
    }
  });

  test('the customer has none', async () => {
    const customer = await seededUser(t, SEED_USERS.customer.mobile);
    // An account without movements still gets every figure, as 0.00, and empty lists for its
    // movements and cards.
    expect(await profit(customer)).toEqual({ amount: '0.00', amountR: '0.00', balance: '0.00', drawableBalance: '0.00', withdrawAmount: '0.00' });
    expect(await rows(customer)).toEqual([]);
    expect((await t.call('user/getBankCardList', { token: customer.token })).json.res).toEqual({ bankCards: [] });
  });
});

test('a card number goes into no log line', async () => {
  const user = await newUser(t, '赵敏');
  const cardNo = freshCard();
  // Remembers how many lines were logged so far, so that only those written while binding this
  // card are searched.
  const before = t.lines.length;
  await bindCard(t, user, cardNo);
  expect(t.lines.slice(before).join('\n')).not.toContain(cardNo.slice(0, 12));
});
