/*
 * Follows one demand from a chat with a designer to the moment it is offered to him. The customer
 * orders from the chat's sheet, fills in the form and pays; the test then returns to the chat and
 * takes the new order's number from the sheet. That number ties the screen to the sandbox, where
 * the offer is checked from the designer's side. A second conversation, prepared before login,
 * shows that the card goes to the right chat, and a second browser context shows what the designer
 * sees.
 */
import { expect, test } from './fixtures';
import { ChatPage, ChatTab, CUSTOMER, DESIGNER, imAccount, loginAs, phoneOnChatTab, SECOND_DESIGNER } from './pages/chat_screens';
import { DispatchForm, DispatchPayScreen } from './pages/dispatch_screens';
import { typeInto } from './pages/keyboard';
import { PaymentSheets } from './pages/order_screens';

const DEMAND = '给茶饮店做一张开业海报';
const CARDS = '[data-testid^="chat_msg."][data-testid$=".card"]';

test('a chat\'s "新建订单" posts a demand to that designer: once paid both screens close, the sheet lists it first, its card lands in this chat on both sides and it is offered to him', async ({ app, browser, sandbox }) => {
  // Chat rows are keyed by messaging account, not by phone number, so the accounts are looked up
  // first.
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  const linId = await imAccount(sandbox, SECOND_DESIGNER);
  await sandbox.post('/__test/im/send', { from: SECOND_DESIGNER, to: CUSTOMER, text: '小林来报到' });
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await expect(tab.summary(linId)).toHaveText('小林来报到');
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await chat.action('more').click();
  await chat.more('sendOrder').click();
  await app.getByTestId('chat_order_sheet.new').click();

  const form = new DispatchForm(app);
  await form.waitShown();
  // Addressed to him: no trusteeship on offer.
  await expect(form.trust).toHaveCount(0);
  await form.chooseBaseInfo({ 13: '原创设计', 14: '需要效果图' });
  await typeInto(form.demand, DEMAND);
  await form.typePrice('666');
  await form.chooseDays(2);
  await form.submit.click();

  const pay = new DispatchPayScreen(app);
  await pay.waitLoaded();
  await pay.pay.click();
  await new PaymentSheets(app).confirmInStandIn();
  // Closing waits for the payment result to come through, so this gets more time than an ordinary
  // assertion.
  await expect(pay.screen).toHaveCount(0, { timeout: 20_000 });
  await expect(form.screen).toHaveCount(0);

  // Back in the chat, the order sheet is shown again and lists the new order first.
  const sheet = app.getByTestId('chat_order_sheet.send');
  await expect(sheet).toBeVisible();
  const rows = sheet.locator('[data-testid^="chat_order_sheet.row."]');
  await expect(rows.first()).toContainText(DEMAND);
  // The row's test id ends in the order number, so removing the prefix leaves the number itself.
  // The next check makes sure it is not the order TD202403010003.
  const orderNo = ((await rows.first().getAttribute('data-testid')) ?? '').replace('chat_order_sheet.row.', '');
  expect(orderNo).not.toBe('TD202403010003');
  await app.getByTestId('chat_order_sheet.send.close').click();
  await expect(sheet).toBeHidden();
  const card = app.locator(CARDS).first();
  await expect(card).toContainText(DEMAND);
  await expect(card).toContainText('¥ 666');

  // Offered to him: his "待接单" holds it.
  const state = await sandbox.get<{ offeredDesigner: string }>(`/__test/orders/${orderNo}`);
  expect(state.offeredDesigner).toBe(DESIGNER);
  // Asked as the designer, so the order has to be in his own list and not merely carry his number.
  const listed = await sandbox.post<{ res: { list: { orderNo: string }[] } }>('/__test/act', {
    mobile: DESIGNER,
    operation: 'order/getOrderList',
    body: { pageNum: 1, pageSize: 10, queryType: 3, queryState: 1 },
  });
  expect(listed.res.list.map((order) => order.orderNo)).toContain(orderNo);

  // This chat only: the other conversation still ends with its own text.
  await chat.back();
  await expect(tab.summary(designerId)).toHaveText('[订单消息]');
  await expect(tab.summary(linId)).toHaveText('小林来报到');

  // A separate context keeps the designer's session apart from the customer's, which stays logged
  // in. It is opened by the test and closed at its end.
  const { context, page: other, tab: otherTab } = await phoneOnChatTab(browser, sandbox, DESIGNER);
  await expect(otherTab.summary(customerId)).toHaveText('[订单消息]');
  await otherTab.row(customerId).click();
  await expect(other.locator(CARDS).first()).toContainText(DEMAND);
  await context.close();
});
