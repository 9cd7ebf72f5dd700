import { expect, test } from './fixtures';
import { OrderModifyScreen } from './pages/dispatch_screens';
import { typeInto } from './pages/keyboard';
import { AssignOrders, PaymentSheets } from './pages/order_screens';
import { scrollUntilVisible } from './pages/profile_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
// Taken by 设计师阿杰: a progress order of 1500.00 and an order of 600.00 paid in full.
const PROGRESS_ORDER = 'TD202403010003';
const FULL_ORDER = 'TD202403010004';

/**
 * The tab that shows list 2 has to be selected before this is called. The returned screen may
 * still be loading, which is why the callers wait for the old price before they type.
 */
async function openModify(orders: AssignOrders, orderNo: string): Promise<OrderModifyScreen> {
  const page = orders.screen.page();
  const card = orders.card(orderNo, orders.list(2));
  await scrollUntilVisible(page, orders.list(2), card.root);
  await card.more.click();
  await card.moreEntry('modify').click();
  return new OrderModifyScreen(page);
}

test('a modification down waits for the designer with the refund shown; one up pays the top-up', async ({ app, sandbox }) => {
  const tabs = await firstUser(app, sandbox, CUSTOMER);
  await tabs.tab('派单').click();
  const orders = new AssignOrders(app);
  await orders.waitShown();
  await orders.tab('设计中').click();

  const down = await openModify(orders, PROGRESS_ORDER);
  await down.waitLoaded('1500.00');
  await typeInto(down.price, '1200', { replace: true });
  await down.submit.click();
  const sheets = new PaymentSheets(app);
  await expect(sheets.sheet).toBeVisible();
  await expect(sheets.title).toHaveText('修改金额');
  await expect(sheets.amount).toHaveText('￥1200');
  await expect(sheets.row('发布信息')).toContainText('按进度支付');
  await expect(sheets.row('支付比例')).toContainText('30%/40%/30%');
  // 1500 − 1200 = 300. The match is on part of the text, so 300.0 and 300.00 would both pass.
  await expect(sheets.row('设计师确认后退款')).toContainText('￥300.0');
  await expect(app.getByTestId('payment_sheet.pay')).toHaveText('确认修改');
  await app.getByTestId('payment_sheet.pay').click();
  await expect(app.getByText('修改成功')).toBeVisible();
  await expect(down.screen).toHaveCount(0);
  await expect(orders.card(PROGRESS_ORDER, orders.list(2)).status).toHaveText('订单修改中，等待设计师确认');
  expect((await sandbox.get<{ updateStatus: string }>(`/__test/orders/${PROGRESS_ORDER}`)).updateStatus).toBe('WAIT_DESIGNER_CONFIRM');

  const up = await openModify(orders, FULL_ORDER);
  await up.waitLoaded('600.00');
  await typeInto(up.price, '700.5', { replace: true });
  await up.submit.click();
  // 700.5 − 600 = 100.5, the part not yet paid.
  await expect(sheets.row('还需支付')).toContainText('￥100.5');
  // An absence check would also pass before the sheet has opened; the top-up row found just above
  // rules that out.
  await expect(sheets.row('支付比例')).toHaveCount(0);
  await sheets.pay('支付宝');
  await sheets.confirmInStandIn();
  // The read that follows is done once and not retried, so the flow first waits until the modify
  // screen has closed.
  await expect(up.screen).toHaveCount(0);
  const stored = await sandbox.get<{ amount: string; topup: unknown }>(`/__test/orders/${FULL_ORDER}`);
  expect(stored.amount).toBe('700.50');
});
