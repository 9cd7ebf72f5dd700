import { expect, test } from './fixtures';
import { ChatPage, ChatTab, CUSTOMER, DESIGNER, imAccount, loginAs, phoneContext } from './pages/chat_screens';
import { DispatchForm, DispatchPayScreen } from './pages/dispatch_screens';
import { typeInto } from './pages/keyboard';
import { PaymentSheets } from './pages/order_screens';

const DEMAND = '给茶饮店做一张开业海报';

test('a demand from a chat\'s "新建订单" goes to that designer once paid: both screens close and the card lands in the chat on both sides', async ({ app, browser, sandbox }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await chat.action('more').click();
  await chat.more('sendOrder').click();
  await app.getByTestId('chat_order_sheet.new').click();

  const form = new DispatchForm(app);
  await form.waitShown();
  // Addressed to him: no trusteeship on offer.
  await expect(form.trust).toHaveCount(0);
  await typeInto(form.demand, DEMAND);
  await form.typePrice('666');
  await form.chooseDays(2);
  await form.submit.click();

  const pay = new DispatchPayScreen(app);
  await pay.waitLoaded();
  await pay.pay.click();
  const sheets = new PaymentSheets(app);
  await sheets.confirmInStandIn();
  await expect(pay.screen).toHaveCount(0);
  await expect(form.screen).toHaveCount(0);

  // Back in the chat (the order sheet shown again above it), the card of the new order is posted.
  await app.getByTestId('zv_sheet.barrier').click({ position: { x: 10, y: 10 } });
  const card = app.locator('[data-testid^="chat_msg."][data-testid$=".card"]').last();
  await expect(card).toContainText(DEMAND);
  await expect(card).toContainText('¥ 666');

  const listed = await sandbox.post<{ res: { list: { orderNo: string; customDemand: string }[] } }>('/__test/act', {
    mobile: DESIGNER,
    operation: 'order/getOrderList',
    body: { pageNum: 1, pageSize: 10, queryType: 3, queryState: 1 },
  });
  expect(listed.res.list.map((order) => order.customDemand)).toContain(DEMAND);

  const context = await phoneContext(browser);
  const other = await context.newPage();
  await loginAs(other, sandbox, DESIGNER);
  const otherTab = new ChatTab(other);
  await otherTab.open();
  await otherTab.row(customerId).click();
  await expect(other.locator('[data-testid^="chat_msg."][data-testid$=".card"]').last()).toContainText(DEMAND);
  await context.close();
});
