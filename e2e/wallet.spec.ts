/*
 * Follows money through the designer's wallet: earnings held and released, cards bound and
 * removed, withdrawals that succeed or fail, and the records by month. openProfit is the common
 * way in, and tests leave the profit page and call it again to see figures that changed on the
 * server. Expected amounts build on the balances the sandbox starts with, while its test routes
 * advance the clock or settle withdrawals, so that no hold or bank delay is waited out. Where the
 * screen alone proves too little, the wallet or order is read from the sandbox.
 */
import { expect, test } from './fixtures';
import { MineTab } from './pages/mine_tab';
import { AssignOrderDetail, AssignOrders, EvaluateScreen } from './pages/order_screens';
import { swipeLeft } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';
import { BankCardScreens, ProfitScreen, RecordScreens, WithdrawalScreen } from './pages/wallet_screens';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
// Delivered and paid, neither rated nor received: rating it and confirming receipt completes it;
// 1200.00 less the 10 % fee plus his own 15.00 coupon.
const DELIVERED_ORDER = 'TD202403010018';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Amounts arrive as text with two decimals, so '100.00' is compared as a string and no rounding
 * enters.
 */
type Movement = { sceneType: string; transStatus: string; amount: string; requestNo: string; description: string | null };
type Wallet = { profile: Record<string, string>; movements: Movement[] };

/**
 * Starts from the mine tab, so a profit page that is already open has to be left with back()
 * first.
 */
async function openProfit(page: Parameters<typeof firstUser>[0]): Promise<ProfitScreen> {
  const mine = new MineTab(page);
  await mine.open();
  await mine.profit.click();
  const profit = new ProfitScreen(page);
  await profit.waitShown();
  return profit;
}

test('a completed order pays the designer: first held under "待入账", after the hold withdrawable', async ({ app, sandbox, browser }) => {
  // The designer's page is opened first, so that the amount already held is known before the order
  // is completed.
  const designer = await secondUser(browser, sandbox, DESIGNER);
  // The finally block closes the second session even when an assertion fails midway.
  try {
    let profit = await openProfit(designer.page);
    await expect(profit.figure('pending')).toHaveText('¥680.00');

    // In her own browser the customer rates the delivered order, then confirms its receipt.
    const tabs = await firstUser(app, sandbox, CUSTOMER);
    await tabs.tab('派单').click();
    const orders = new AssignOrders(app);
    await orders.waitShown();
    await orders.tab('待评价').click();
    await orders.card(DELIVERED_ORDER, orders.list(3)).button('evaluate').click();
    const evaluation = new EvaluateScreen(app);
    await evaluation.rate({ satisfaction: 2, stars: 5, content: '交付及时，源文件齐全' });
    await evaluation.backToOrder();
    // Rating alone moves the order just to this state; receipt still has to be confirmed before it
    // becomes COMPLETED.
    expect((await sandbox.get<{ status: string }>(`/__test/orders/${DELIVERED_ORDER}`)).status).toBe('ORDER_EVALUATION_SUCCESS');
    await orders.tab('已完成').click();
    await orders.card(DELIVERED_ORDER, orders.list(4)).root.click();
    const detail = new AssignOrderDetail(app);
    await detail.waitShown();
    await detail.button('confirmReceipt').click();
    await app.getByTestId('zv_alert.ok').click();
    // The confirmation reaches the server some time after the tap, so the stored status is polled.
    // Opening the profit page sooner could show the old figures.
    await expect.poll(async () => (await sandbox.get<{ status: string }>(`/__test/orders/${DELIVERED_ORDER}`)).status).toBe('COMPLETED');

    await profit.back();
    profit = await openProfit(designer.page);
    // 680.00 was held already and this order adds 1200.00 - 120.00 + 15.00 = 1095.00, together
    // 1775.00.
    await expect(profit.figure('pending')).toHaveText('¥1775.00');
    await expect(profit.row(0)).toContainText('创作收益');
    await expect(profit.row(0).getByTestId('profit.row.0.amount')).toHaveText('+1095.00');
    await expect(profit.row(0).getByTestId('profit.row.0.status')).toHaveText('已创建');

    // One minute more than a full day takes the sandbox clock past the hold.
    await sandbox.post('/__test/clock/advance', { ms: DAY_MS + 60_000 });
    await profit.back();
    profit = await openProfit(designer.page);
    await expect(profit.figure('pending')).toHaveText('¥0.00');
    // Everything held has moved over, the earlier 680.00 included: 16600.50 + 1775.00 = 18375.50.
    await expect(profit.figure('balance')).toHaveText('¥18375.50');
    await expect(profit.row(0).getByTestId('profit.row.0.status')).toHaveText('成功');
  } finally {
    await designer.close();
  }
});

test('binding a card, unbinding it, and a withdrawal tapped twice that makes one movement, credited', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const profit = await openProfit(app);
  const cards = new BankCardScreens(app);
  await profit.cards.click();
  await expect(cards.cardRows).toHaveCount(2);
  await expect(cards.card(0)).toContainText('招商银行');
  await expect(cards.card(0)).toContainText('**** **** **** 8866');

  await cards.add.click();
  await expect(cards.holder).toHaveText('李杰');
  await cards.bind('6222021234567890128', '13912345678');
  await expect(app.getByText('绑卡成功')).toBeVisible();
  await app.getByTestId('bind_card_result.done').click();
  await expect(cards.cardRows).toHaveCount(3);
  await expect(cards.card(2)).toContainText('中国工商银行');
  await expect(cards.card(2)).toContainText('**** **** **** 0128');
  // The rows show the last four digits; the full number typed above must not appear anywhere in
  // the list.
  await expect(cards.list.getByText('6222021234567890128')).toHaveCount(0);

  // The new card is row 2. Removing it leaves the two earlier ones, and the first of them is the
  // card the withdrawal below expects.
  await swipeLeft(app, cards.card(2));
  await app.getByTestId('bank_cards.card.2.unbind').click();
  await expect(app.getByTestId('zv_alert')).toContainText('是否确认解绑中国工商银行 **** **** **** 0128的银行卡');
  await app.getByTestId('zv_alert.ok').click();
  await expect(cards.cardRows).toHaveCount(2);
  await cards.list.getByTestId('zv_app_bar.back').click();

  // Taken before the withdrawal, so that the difference in DRAW movements sets this one apart from
  // earlier ones.
  const before = await sandbox.get<Wallet>(`/__test/wallet/${DESIGNER}`);
  await profit.withdraw.click();
  const withdrawal = new WithdrawalScreen(app);
  await expect(withdrawal.card).toHaveText('招商银行 8866');
  await withdrawal.enter('100');
  await withdrawal.submit.dblclick();
  await expect(withdrawal.result).toBeVisible();
  await expect(withdrawal.result).toContainText('提现成功');
  await expect(withdrawal.result).toContainText('预计1个工作日内到账');
  const after = await sandbox.get<Wallet>(`/__test/wallet/${DESIGNER}`);
  const draws = (wallet: Wallet) => wallet.movements.filter((m) => m.sceneType === 'DRAW');
  // A second request slipping through the double click would make the difference 2.
  expect(draws(after).length - draws(before).length).toBe(1);
  // Index 0 relies on the wallet listing its newest movement first.
  expect(draws(after)[0]).toMatchObject({ amount: '100.00', transStatus: 'PROGRESS' });

  await app.getByTestId('withdrawals_result.done').click();
  // 2000.00 was under way before this 100.00. The new amount leaves the balance at once: 16600.50
  // - 100.00 = 16500.50.
  await expect(profit.figure('withdrawing')).toHaveText('提现中: ¥2100.00');
  await expect(profit.figure('balance')).toHaveText('¥16500.50');
  await expect(profit.row(0)).toContainText('提现');

  await profit.row(0).click();
  const records = new RecordScreens(app);
  await expect(records.detail).toBeVisible();
  await expect(records.step(0)).toContainText('提交银行处理');
  // Step 2 is the crediting and stays unchecked while the movement is still in PROGRESS.
  await expect(records.step(2)).toHaveAttribute('aria-checked', 'false');
  await records.detail.getByTestId('zv_app_bar.back').click();

  // Settles the earlier 2000.00 along with the new 100.00, which is why the figure for money under
  // way falls from 2100.00 to 0.00.
  await sandbox.post('/__test/wallet/withdrawals/settle', { mobile: DESIGNER, outcome: 'SUCCESS' });
  await profit.back();
  const again = await openProfit(app);
  await expect(again.figure('withdrawing')).toHaveText('提现中: ¥0.00');
  await expect(again.figure('withdrawn')).toHaveText('¥24200.00');
  await again.row(0).click();
  await expect(records.step(2)).toHaveAttribute('aria-checked', 'true');
  await expect(records.step(2)).toContainText('入账成功');
});

test('a failed withdrawal shows its reason and gives the money back', async ({ app, sandbox }) => {
  // This first call clears the withdrawals already under way. The second, made before this test's
  // own withdrawal exists, sets how that one will end.
  await sandbox.post('/__test/wallet/withdrawals/settle', { mobile: DESIGNER, outcome: 'SUCCESS' });
  await sandbox.post('/__test/wallet/withdrawals/settle', { mobile: DESIGNER, outcome: 'FAIL', reason: '收款账户已冻结' });
  await firstUser(app, sandbox, DESIGNER);
  const profit = await openProfit(app);
  await profit.withdraw.click();
  const withdrawal = new WithdrawalScreen(app);
  await withdrawal.enter('50');
  await withdrawal.submit.click();
  await app.getByTestId('withdrawals_result.done').click();
  await expect(profit.figure('balance')).toHaveText('¥16550.50');

  // Two hours on, the planned failure has taken effect and the money is back: 16550.50 + 50.00 =
  // 16600.50.
  await sandbox.post('/__test/clock/advance', { ms: 2 * 60 * 60 * 1000 });
  await profit.back();
  const again = await openProfit(app);
  await expect(again.figure('balance')).toHaveText('¥16600.50');
  await again.row(0).click();
  const records = new RecordScreens(app);
  await expect(records.detail).toBeVisible();
  await expect(app.getByTestId('tx_detail.reason')).toHaveText('收款账户已冻结');
  await expect(app.getByTestId('tx_detail.progress')).toHaveCount(0);
});

test('records by month, and a month picked from the picker', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const profit = await openProfit(app);
  await profit.more.click();
  const records = new RecordScreens(app);
  await expect(records.list).toBeVisible();
  const wallet = await sandbox.get<{ movements: { date: string }[] }>(`/__test/wallet/${DESIGNER}`);
  // The first seven characters of a date are its YYYY-MM. A Set keeps first-seen order, so the
  // months follow the order of the movements, which the list on screen is expected to share.
  const months = [...new Set(wallet.movements.map((m) => m.date.slice(0, 7)))];
  await expect(records.month(0)).toHaveText(months[0]);
  await expect(records.month(1)).toHaveText(months[1]);

  // A month of the picker before this one: the list starts anew from the end of that month.
  const requests: string[] = [];
  // Attached once the first months are on screen, so that the initial load is not taken for the
  // one the picker causes.
  app.on('request', (request) => {
    if (request.url().endsWith('/user/getUserTransactions')) requests.push(request.postData() ?? '');
  });
  await records.month(0).click();
  // '2024-03' gives 2024 and 3. The month rows count from zero, so February is row 1, which is
  // month - 2. January has no row before it, so the previous year is tapped instead.
  const [year, month] = months[0].split('-').map(Number);
  const earlier =
    month > 1 ? app.getByTestId(`zv_picker.wheel.month.row.${month - 2}`) : app.getByTestId(/^zv_picker\.wheel\.year\.row\.\d+$/).filter({ hasText: String(year - 1) });
  await earlier.click();
  await app.waitForTimeout(300);
  await app.getByTestId('zv_picker.confirm').click();
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  const sent = JSON.parse(requests.at(-1)!) as { date?: string; pageNum: number };
  // A newly picked month must restart the paging and not continue from a page reached before.
  expect(sent.pageNum).toBe(1);
  const [y, m, d] = (sent.date ?? '').split('-').map(Number);
  // Date counts months from 0 while m counts from 1, so day 0 of month m is the last day of the
  // month meant: for 2024-02-29, new Date(2024, 2, 0) falls on the 29th.
  expect(new Date(y, m, 0).getDate()).toBe(d);
  const picked = (sent.date ?? '').slice(0, 7);
  // Zero-padded YYYY-MM strings sort like dates, so a plain string comparison is enough.
  expect(picked < months[0]).toBe(true);
  // With the newest month first, this finds the latest one that is not after the pick. If there is
  // none, no movement is old enough, and the picked month itself is expected as the heading.
  const shown = months.find((month) => month <= picked);
  if (shown) await expect(records.month(0)).toHaveText(shown);
  else await expect(app.getByTestId('tx_list.month')).toHaveText(picked);
});

test('an amount typed larger than the balance becomes the balance', async ({ app, sandbox }) => {
  await sandbox.post('/__test/wallet/withdrawals/settle', { mobile: DESIGNER, outcome: 'SUCCESS' });
  await firstUser(app, sandbox, '13800000004');
  const profit = await openProfit(app);
  await expect(profit.figure('balance')).toHaveText('¥792.00');
  await profit.withdraw.click();
  const withdrawal = new WithdrawalScreen(app);
  await expect(withdrawal.card).toHaveText('添加银行卡');
  await withdrawal.enter('5000');
  await expect(withdrawal.amount).toHaveValue('792.00');
  // The amount is now valid, but no card is chosen, as the 添加银行卡 text shows, so submitting has to
  // stop at the card prompt.
  await withdrawal.submit.click();
  await expect(app.getByText('请选择提现的银行卡')).toBeVisible();
});
