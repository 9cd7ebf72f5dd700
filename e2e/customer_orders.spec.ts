/*
 * Walks a customer's order lists in a real browser: browsing the tabs, paying, confirming drafts
 * and receipt, refunds, and a designer taking an order. openAssignOrders logs a user in and
 * returns the list screen; from there the tests go to a card, its detail page or the payment
 * sheets. After the on-screen checks, several tests read the same order from the sandbox by
 * number, so both the page and the stored state must agree. Steps belonging to the other party go
 * through act, which bypasses the page, so the lists have to be reloaded before they show the
 * result.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AssignOrderDetail, AssignOrders, OrderFinish, PaymentSheets } from './pages/order_screens';
import { openAssignOrders } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
/**
 * Plays two parts: the account whose tabs are all empty, and the outsider who is refused when
 * asking for someone else's order.
 */
const UNVERIFIED = '13800000003';

/**
 * Written in the rgb() form because toHaveCSS compares with the browser's computed style, where a
 * hex colour would not match.
 */
const RED = 'rgb(227, 61, 31)';
const GOLD = 'rgb(213, 149, 63)';

/**
 * Derives the fixture's type from the test function itself. Parameters reads the last overload of
 * an overloaded function, so index 2 relies on that overload taking title, details and body; the
 * body's first argument holds the fixtures.
 */
type Sandbox = Parameters<Parameters<typeof test>[2]>[0]['sandbox'];
/**
 * A refused operation still resolves with an envelope and a non-zero err.code, such as 1201 or
 * 1206 below. Callers therefore have to check the code, as no exception will fail the test for
 * them.
 */
type Envelope<T> = { res: T; err: { code: number; desc: string } };

/** The other side of a flow: an operation run as that user, under the rules of a signed request. */
function act<T = unknown>(sandbox: Sandbox, mobile: string, operation: string, body: Record<string, unknown>): Promise<Envelope<T>> {
  return sandbox.post<Envelope<T>>('/__test/act', { mobile, operation, body });
}

/**
 * The tab title decides what is tapped and queryState decides which list is searched, so the two
 * must belong together: "设计中" with 2, "待评价" with 3. Searching inside one list matters because "全部"
 * can hold a card with the same order number. It returns once the detail page is shown with the
 * expected number.
 */
async function openDetail(page: Page, orders: AssignOrders, tab: Parameters<AssignOrders['tab']>[0], queryState: number, orderNo: string): Promise<AssignOrderDetail> {
  await orders.tab(tab).click();
  const card = orders.card(orderNo, orders.list(queryState));
  await expect(card.root).toBeVisible();
  await card.headline.click();
  const detail = new AssignOrderDetail(page);
  await detail.waitShown();
  // The page shortens the number to its first and last six characters: TD202403010003 becomes
  // "TD2024 ...... 010003". The orders used here share the first six, so the tail is what proves
  // the right one opened.
  await expect(page.getByTestId('assign_detail.order_no')).toHaveText(`${orderNo.slice(0, 6)} ...... ${orderNo.slice(-6)}`);
  return detail;
}

test('six tabs: every status of the customer\'s orders in "全部", each tab its own, each keeping its place', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  for (const title of ['全部', '待接单', '设计中', '已完成', '待评价', '退款'] as const) await expect(orders.tab(title)).toBeVisible();

  const all = orders.list(0);
  await expect(orders.card('TD202403010001', all).status).toHaveText('待付款');
  await orders.scrollToEnd(0);
  for (const text of ['待付款', '已按进度支付', '全额支付', '设计中', '初稿未确认', '初稿已确认', '完稿未确认', '完稿已确认', '已完成', '已取消', '已超时', '订单修改中，等待设计师确认']) {
    // Attached is enough, as after scrolling many of these rows are outside the view. The exact
    // match keeps a short status from being satisfied by a longer text containing it, and first()
    // allows several orders to share a status.
    await expect(all.getByText(text, { exact: true }).first()).toBeAttached();
  }
  await expect(all.getByText('等待设计师接单...').first()).toBeAttached();
  const scrolled = await orders.scroller(0).evaluate((el) => el.scrollTop);
  // Guards the comparison at the end of the test: if the list had not scrolled, 0 would equal 0
  // even when the tab had lost its place.
  expect(scrolled).toBeGreaterThan(0);

  // Each tab asks for its own orders: "已完成" the rated and completed, "待评价" the delivered.
  const expected: [Parameters<AssignOrders['tab']>[0], number, string, string][] = [
    ['待接单', 1, 'TD202403010007', '待付款'],
    ['设计中', 2, 'TD202403010013', '初稿未确认'],
    ['已完成', 4, 'TD202403010021', '已完成'],
    ['待评价', 3, 'TD202403010018', '完稿已确认'],
  ];
  // The state numbers do not follow the order of the tabs: "已完成" is 4 and "待评价" is 3. Swapping
  // them would look for a card in the other tab's list.
  for (const [title, state, orderNo, status] of expected) {
    await orders.tab(title).click();
    await expect(orders.card(orderNo, orders.list(state)).status).toHaveText(status);
  }
  // A count of zero also holds for a list that has not loaded yet. The loop above has already
  // waited for a card in both lists, so here it really means the order is absent.
  await expect(orders.list(3).getByTestId('order_card.TD202403010021')).toHaveCount(0);
  await expect(orders.list(4).getByTestId('order_card.TD202403010018')).toHaveCount(0);
  await orders.tab('退款').click();
  await expect(orders.refundCard('TD202403010025')).toBeVisible();

  // Back on "全部" the list is where it was left.
  await orders.tab('全部').click();
  // evaluate reads the position once without retrying, so the poll gives the list time to return
  // to it after the tab switch.
  await expect.poll(() => orders.scroller(0).evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a user without orders sees "没相关订单" in every tab', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, UNVERIFIED);
  // The refund list is addressed by the word 'refund' instead of a state number, hence the union
  // type.
  const tabs: [Parameters<AssignOrders['tab']>[0], number | 'refund'][] = [
    ['全部', 0],
    ['待接单', 1],
    ['设计中', 2],
    ['已完成', 4],
    ['待评价', 3],
    ['退款', 'refund'],
  ];
  for (const [title, state] of tabs) {
    await orders.tab(title).click();
    // Looked up inside the tab's own list, because the same text may be present in the lists of
    // the other tabs.
    await expect(orders.list(state).getByText('没相关订单')).toBeVisible();
  }
});

test('"立即支付" on a card: the release sheet, Alipay, then designer matching; the order waits under "待接单"', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  const card = orders.card('TD202403010001', orders.list(0));
  await card.button('pay').click();
  const sheets = new PaymentSheets(app);
  await expect(sheets.title).toHaveText('确认发布');
  await expect(sheets.row('支付方式')).toContainText('按进度-确认发布');
  await expect(sheets.row('订单总价')).toContainText('￥ 1200.00');
  await expect(sheets.row('支付比例')).toContainText('30%');
  await expect(sheets.amount).toHaveText('￥ 360.00');
  await sheets.pay('支付宝');
  await expect(sheets.standIn.getByTestId('sandbox_pay.amount')).toHaveText('￥360.00');
  await sheets.confirmInStandIn();

  await expect(app.getByTestId('dispatch_matching')).toBeVisible();
  // Read after the matching page has appeared, since this is a single request without a retry.
  // Leaving that page on the next line brings the order lists back.
  expect((await sandbox.get<{ status: string }>('/__test/orders/TD202403010001')).status).toBe('READY_SUCCESS');
  await app.getByTestId('dispatch_matching.cancel').click();

  await orders.tab('待接单').click();
  const waiting = orders.card('TD202403010001', orders.list(1));
  await expect(waiting.headline).toHaveText('等待设计师接单...');
  await expect(waiting.status).toHaveText('已按进度支付');
});

test('"取消支付" keeps the order unpaid; a second try by WeChat Pay goes through to matching', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  const sheets = new PaymentSheets(app);
  const card = orders.card('TD202403010002', orders.list(0));
  await card.button('pay').click();
  await sheets.pay('支付宝');
  await sheets.cancelInStandIn();
  await expect(app.getByText('支付宝支付失败~')).toBeVisible();
  // Polled because the stored status may change slightly after the message appears. READY_BACK is
  // a different stored status from a fresh order's, yet the card must keep the label "待付款" and its
  // pay button for the second try.
  await expect.poll(async () => (await sandbox.get<{ status: string }>('/__test/orders/TD202403010002')).status).toBe('READY_BACK');
  await expect(card.status).toHaveText('待付款');

  await card.button('pay').click();
  // The list titles a retried release as a release.
  await expect(sheets.title).toHaveText('确认发布');
  await expect(sheets.amount).toHaveText('￥ 800.00');
  await sheets.pay('微信支付');
  await sheets.confirmInStandIn();
  // A retried release also goes on to designer matching, not to "已完成".
  await expect(app.getByTestId('dispatch_matching')).toBeVisible();
  // Checked once matching is visible, so the payment has already led somewhere and the absence of
  // the finish page is not just a matter of being early.
  await expect(new OrderFinish(app).screen).toHaveCount(0);
  expect((await sandbox.get<{ status: string }>('/__test/orders/TD202403010002')).status).toBe('READY_SUCCESS');
});

test('"确认初稿" of an order paid by progress: the step sheet, the finish page, and the bar at 5 of 10', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  const detail = await openDetail(app, orders, '设计中', 2, 'TD202403010003');
  await expect(detail.status).toHaveText('设计中');
  // The baseline for the bar: it stands at 2 before the draft is confirmed and must reach 5
  // afterwards.
  await expect(detail.ratioBar).toHaveAttribute('aria-valuenow', '2');
  await detail.button('firstDraft').click();

  const sheets = new PaymentSheets(app);
  await expect(sheets.title).toHaveText('确认初稿');
  await expect(sheets.row('支付方式')).toContainText('按进度-初稿支付');
  await expect(sheets.row('支付比例')).toContainText('40%');
  // The draft step takes 40% of the total: 1500.00 × 0.40 = 600.00.
  await expect(sheets.amount).toHaveText('￥ 600.00');
  // The draft sheet belongs to orders with nothing left to pay, as in the next test; an order paid
  // by progress gets the payment sheet in its place.
  await expect(sheets.draftSheet).toHaveCount(0);
  await sheets.pay('支付宝');
  await sheets.confirmInStandIn();

  const finish = new OrderFinish(app);
  await expect(finish.title).toHaveText('初稿已确认成功');
  await expect(finish.row('支付方式')).toContainText('按进度支付');
  // The finish page writes amounts with the narrow ¥ and no space, unlike the wide ￥ of the
  // payment sheet, so the expected texts cannot be shared between them.
  await expect(finish.row('订单总价')).toContainText('¥1500.00');
  await expect(finish.row('支付比例')).toContainText('40%');
  await expect(finish.row('当前支付')).toContainText('¥600.00');
  await expect(app.getByText('去评价')).toHaveCount(0);
  await finish.done();

  await expect(detail.status).toHaveText('初稿已确认');
  await expect(detail.ratioBar).toHaveAttribute('aria-valuenow', '5');
  // Given an array, toHaveText checks the number and order of the buttons as well, so this also
  // proves that "确认初稿" has gone.
  await expect(detail.buttons).toHaveText(['沟通', '确认完稿']);
});

test('an order paid in full: both drafts confirmed with nothing to pay, each to the finish page', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  const detail = await openDetail(app, orders, '设计中', 2, 'TD202403010004');
  const sheets = new PaymentSheets(app);
  const finish = new OrderFinish(app);

  await detail.button('firstDraft').click();
  await expect(sheets.draftSheet.getByText(/创作者将收取订单总价17.50%的工费/)).toBeVisible();
  await sheets.confirmDraft();
  await expect(sheets.standIn).toHaveCount(0);
  await expect(finish.title).toHaveText('初稿已确认成功');
  await expect(finish.row('支付方式')).toContainText('全额付款');
  await expect(finish.row('订单总价')).toContainText('¥600.00');
  await expect(app.getByText('去评价')).toHaveCount(0);
  await finish.done();
  await expect(detail.status).toHaveText('初稿已确认');

  // Depends on the first confirmation: the detail page has to show "初稿已确认" before the final draft
  // is confirmed. The review link, absent after the first draft, appears after this one.
  await detail.button('finalDraft').click();
  await expect(sheets.draftSheet.getByText('完稿确认后，请尽快确认并查收稿件，订单将在5天后结束。')).toBeVisible();
  await sheets.confirmDraft();
  await expect(finish.title).toHaveText('完稿已确认成功');
  await expect(app.getByTestId('order_finish.download')).toHaveText('点击下载');
  await expect(app.getByText('去评价')).toBeVisible();
  await finish.done();

  await expect(detail.tip).toContainText('设计源文件');
  await expect(detail.buttons).toHaveText(['确认收稿', '立即评价']);
  expect((await sandbox.get<{ status: string }>('/__test/orders/TD202403010004')).status).toBe('ORDER_EVALUATION_READY');
});

test('"确认收稿" asks first, then confirms the receipt and offers the files', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  const detail = await openDetail(app, orders, '待评价', 3, 'TD202403010018');
  await expect(detail.buttons).toHaveText(['确认收稿', '立即评价']);
  await detail.button('confirmReceipt').click();
  await expect(app.getByText('确认完稿后即视为双方交易已终结，确认收到对方设计稿件？')).toBeVisible();
  await app.getByTestId('zv_alert.cancel').click();
  // Declining must leave the order as it was, with the receipt button still there for the second
  // attempt below.
  await expect(detail.buttons).toHaveText(['确认收稿', '立即评价']);

  await detail.button('confirmReceipt').click();
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByText('确认收稿成功')).toBeVisible();
  await expect(detail.buttons).toHaveText(['下载文件', '立即评价']);
  expect((await sandbox.get<{ confirmOrder: boolean }>('/__test/orders/TD202403010018')).confirmOrder).toBe(true);
});

test('an overdue card in red and a card waiting for a change; the card\'s "更多" entries', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  await orders.tab('设计中').click();
  const list = orders.list(2);
  const overdue = orders.card('TD202403010014', list);
  await expect(overdue.status).toHaveText('已超时');
  await expect(overdue.status).toHaveCSS('color', RED);
  const changing = orders.card('TD202403010015', list);
  await expect(changing.status).toHaveText('订单修改中，等待设计师确认');
  await expect(changing.status).toHaveCSS('color', GOLD);

  await overdue.more.click();
  // The popup's text is its entries joined without separators: "修改需求", "取消订单" and "订单有疑问". One
  // comparison therefore covers their wording, order and number.
  await expect(app.getByTestId('order_card.TD202403010014.popup')).toHaveText('修改需求取消订单订单有疑问');
  // A tap beside the popup closes it without running an entry.
  await app.mouse.click(200, 120);
  await expect(app.getByTestId('popup_window')).toHaveCount(0);
  await overdue.more.click();
  await overdue.moreEntry('appeal').click();
  await expect(app.getByTestId('appeal.order_no')).toHaveText('TD2024 ...... 010014');

  // Stacked pages can each have an app bar; last() takes the one latest in the document, here that
  // of the appeal page.
  await app.getByTestId('zv_app_bar.back').last().click();
  await changing.headline.click();
  const detail = new AssignOrderDetail(app);
  await detail.waitShown();
  await expect(detail.status).toHaveText('订单修改中，等待设计师确认');
  await detail.more.click();
  await expect(app.getByTestId('assign_detail.popup')).toHaveText('修改订单取消订单稿件有疑问');
});

test('refunds: a running one offers the chat, a finished one posting the demand again', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  await orders.tab('退款').click();
  const running = orders.refundCard('TD202403010025');
  await expect(running.getByText('退款中')).toBeVisible();
  await expect(running.getByTestId('refund_card.TD202403010025.chat')).toBeVisible();
  await expect(running.getByText('重新发布')).toHaveCount(0);
  const done = orders.refundCard('TD202403010024');
  await expect(done.getByTestId('refund_card.TD202403010024.amount')).toHaveText('已退款 ￥600.00');
  await expect(done.getByText('退款中')).toHaveCount(0);

  await done.getByText('重新发布').click();
  await expect(app.getByTestId('dispatch_main')).toBeVisible();
  // Going back returns to the refund tab, where the running refund is opened next.
  await app.getByTestId('dispatch_main.back').click();

  await running.getByTestId('refund_card.TD202403010025.headline').click();
  const progress = app.getByTestId('refund_progress');
  await expect(progress.getByText('退款中')).toBeVisible();
  await expect(progress.getByTestId('refund_progress.progress')).toHaveText('发起取消');
});

test('the designer takes an offered order through the sandbox; the customer\'s list then shows him at work', async ({ app, sandbox }) => {
  const orders = await openAssignOrders(app, sandbox, CUSTOMER);
  await orders.tab('待接单').click();
  const card = orders.card('TD202403010010', orders.list(1));
  await expect(card.status).toHaveText('全额支付');

  // Runs on the sandbox without touching the open page, which goes on showing the old lists until
  // they are reloaded below.
  const taken = await act(sandbox, DESIGNER, 'order/confirmOrder', { orderNo: 'TD202403010010', confirmStatus: 0 });
  expect(taken.err.code).toBe(0);
  // His view carries his reward; the customer's does not; an outsider gets nothing.
  const his = await act<{ orderReward?: unknown }>(sandbox, DESIGNER, 'order/getOrderByCode', { orderNo: 'TD202403010010' });
  expect(his.res.orderReward).toBeTruthy();
  const hers = await act<{ orderReward?: unknown }>(sandbox, CUSTOMER, 'order/getOrderByCode', { orderNo: 'TD202403010010' });
  // The fallback treats a missing field and a null one alike: either way the customer is shown no
  // reward.
  expect(hers.res.orderReward ?? null).toBeNull();
  expect((await act(sandbox, UNVERIFIED, 'order/getOrderByCode', { orderNo: 'TD202403010010' })).err.code).toBe(1201);
  // Having taken the order does not let the designer pay for it; that is refused with 1206.
  expect((await act(sandbox, DESIGNER, 'order/payOrder', { orderNo: 'TD202403010010', payChannel: 'ALIPAY', payType: 'FIRST_DRAFT' })).err.code).toBe(1206);

  // A tap on "派单" reloads every list.
  await app.getByTestId('main_tab.assign').click();
  await orders.tab('设计中').click();
  const working = orders.card('TD202403010010', orders.list(2));
  await expect(working.status).toHaveText('设计中');
  await expect(working.headline).toHaveText('设计师阿杰');
  // The order must move, not be copied: once seen under "设计中" it may no longer be under "待接单".
  await expect(orders.list(1).getByTestId('order_card.TD202403010010')).toHaveCount(0);
});
