/*
 * Runs conversations between two signed-in phones, each in its own browser context, and checks
 * that both sides agree on messages, badges, order cards, revokes and pins. Conversation rows are
 * keyed by IM account, so the tests first look up the account behind each phone number. Messages
 * that must exist beforehand are sent through the sandbox before the login. The order matters
 * where unread counts or read marks are checked: the other phone waits on its list until a message
 * has arrived and only then opens the chat. The console output is checked too, as message texts
 * and tokens must stay out of it.
 */
import { expect, test } from './fixtures';
import { ChatPage, ChatTab, CUSTOMER, DESIGNER, imAccount, loginAs, phoneOnChatTab, SECOND_DESIGNER } from './pages/chat_screens';

const OFFICIAL = 'tarvikofficial000000000000000001';

test('a text reaches the designer: badge, row, read mark and the typing notice', async ({ app, browser, sandbox, consoleLines }) => {
  // Rows in the list carry the partner's account in their test id, so her list needs his account
  // and his list needs hers.
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await expect(tab.row(designerId)).toBeVisible();
  // The service account: its title in gold with the badge "官方".
  await expect(app.getByTestId('chat_main.row.tarvikofficial000000000000000001.official')).toHaveText('官方');
  await expect(app.getByTestId('chat_main.row.tarvikofficial000000000000000001.title')).toHaveCSS('color', 'rgb(213, 149, 63)');
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await expect(chat.screen).toBeVisible();
  await expect(chat.title).toHaveText('设计师阿杰');

  // He stays on the list for now; with the chat open on his side, her message would not count as
  // unread.
  const { context, page: other, tab: otherTab } = await phoneOnChatTab(browser, sandbox, DESIGNER);
  // A badge that is missing or empty counts as zero, so the comparison below works from any
  // starting value: 2 unread before means the badge must read 3 after.
  const before = Number((await otherTab.tabBadge.textContent().catch(() => '0')) || '0');

  await chat.send('初稿今天能发我吗');
  await expect(otherTab.summary(customerId)).toHaveText('初稿今天能发我吗');
  await expect(otherTab.badge(customerId)).toBeVisible();
  await expect(otherTab.tabBadge).toHaveText(String(before + 1));

  await otherTab.row(customerId).click();
  const otherChat = new ChatPage(other);
  await expect(otherChat.message('初稿今天能发我吗')).toBeVisible();
  // Message ids are not known in advance, so the mark is found by the end of its test id. It can
  // appear only now that he has opened the chat.
  await expect(app.locator('[data-testid$=".status.receipt.read"]').first()).toBeVisible();

  await otherChat.field.click();
  // The text is typed but not sent, since the notice belongs to the time between the first input
  // and the message.
  await other.keyboard.type('好的，今晚发您');
  await expect(chat.title).toHaveText('正在输入中...');
  await other.keyboard.press('Enter');
  await expect(chat.message('好的，今晚发您')).toBeVisible();
  // The longer wait leaves room for the typing notice to give way to the name again.
  await expect(chat.title).toHaveText('设计师阿杰', { timeout: 10_000 });
  // Opened, the chat has no unread left; her next message while it is open counts none either.
  await chat.send('那我等您');
  await expect(otherChat.message('那我等您')).toBeVisible();
  await otherChat.back();
  await expect(otherTab.summary(customerId)).toHaveText('那我等您');
  // The row shows the newer text without a badge, so the message was taken as read while the chat
  // was open.
  await expect(otherTab.badge(customerId)).toBeHidden();
  await context.close();
  // The text of a private message must not reach the console.
  expect(consoleLines.join('\n')).not.toContain('初稿今天能发我吗');
});

test('"派单" posts the chosen order as a card on both sides, and each side opens its own detail', async ({ app, browser, sandbox, consoleLines }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await chat.action('more').click();
  await chat.more('sendOrder').click();
  await expect(app.getByTestId('chat_order_sheet.send.title')).toHaveText('当前设计师订单');
  await app.getByTestId('chat_order_sheet.row.TD202403010003').click();
  await expect(app.getByTestId('chat_order_sheet.send')).toBeHidden();
  // The id between prefix and suffix belongs to the message and is unknown here. The same selector
  // finds the card on the designer's phone.
  const card = app.locator('[data-testid^="chat_msg."][data-testid$=".card"]').first();
  await expect(card).toContainText('¥ 1500');
  await expect(card).toContainText('进度');
  await expect(card).toContainText('设计师已接单');

  const { context, page: other, tab: otherTab } = await phoneOnChatTab(browser, sandbox, DESIGNER);
  // The list shows a placeholder for an order message instead of the order's data.
  await expect(otherTab.summary(customerId)).toHaveText('[订单消息]');
  await otherTab.row(customerId).click();
  const theirCard = other.locator('[data-testid^="chat_msg."][data-testid$=".card"]').first();
  await expect(theirCard).toContainText('¥ 1500');
  await theirCard.click();
  // His own detail of the order, which he took.
  await expect(other.getByTestId('take_detail')).toBeVisible();
  await expect(other.getByTestId('take_detail.copy')).toContainText('TD202403010003');
  await context.close();

  await card.click();
  // The same card opens the customer's detail here and the designer's above: the destination
  // depends on who taps it.
  await expect(app.getByTestId('assign_detail')).toBeVisible();
  // The log names the card's order number only: never its record, a token or the IM token.
  const log = consoleLines.join('\n');
  expect(log).toContain('发送订单消息： custom TD202403010003');
  expect(log).not.toContain('"orderNo"');
  // Matches either the field name yunxinToken or a quoted "token" key, so a record printed as JSON
  // would be caught as well.
  expect(log).not.toMatch(/yunxinToken|"token"/);
});

test('a partner with no orders in common shows 没相关订单, and 待派单 lists her own paid orders waiting for a designer', async ({ app, sandbox }) => {
  const linId = await imAccount(sandbox, '13800000004');
  // Sent before her login so that his conversation is already in her list; without it there would
  // be no row to open.
  await sandbox.post('/__test/im/send', { from: '13800000004', to: CUSTOMER, text: '王女士您好，我是小林' });
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(linId).click();
  const chat = new ChatPage(app);
  await chat.action('more').click();
  await chat.more('receiveOrder').click();
  await expect(app.getByTestId('chat_order_sheet.receive')).toBeVisible();
  await expect(app.getByTestId('chat_order_sheet.receive').getByText('没相关订单')).toBeVisible();
  // A click goes to the centre of an element by default, where the sheet may lie on top; the
  // corner is sure to hit the barrier.
  await app.getByTestId('zv_sheet.barrier').click({ position: { x: 10, y: 10 } });
  // The panel behind "more" is still open after the sheet closes, so its next entry is clicked
  // directly. Opening it again would toggle it.
  await chat.more('readyOrder').click();
  await expect(app.getByTestId('chat_order_sheet.ready.title')).toHaveText('待派单订单');
  await expect(app.getByTestId('chat_order_sheet.row.TD202403010009')).toBeVisible();
});

test('revoke shows 此消息已撤回 on both sides with 重新编辑 for two minutes; later it is too late', async ({ app, browser, sandbox }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await chat.send('报价写错了，应该是1800');

  const { context, page: other, tab: otherTab } = await phoneOnChatTab(browser, sandbox, DESIGNER);
  await otherTab.row(customerId).click();
  const otherChat = new ChatPage(other);
  await expect(otherChat.message('报价写错了，应该是1800')).toBeVisible();

  // The revoke is done while his chat is open, so the message has to vanish from a page that
  // already shows it.
  await chat.longPress(chat.row('报价写错了，应该是1800'));
  await chat.menuEntry('revokeMessage').click();
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.locator('[data-testid$=".revoked"]').last()).toContainText('此消息已撤回');
  await expect(otherChat.message('报价写错了，应该是1800')).toBeHidden();
  await expect(other.locator('[data-testid$=".revoked"]').last()).toContainText('此消息已撤回');
  // His side has been checked; the expired revoke below concerns hers alone.
  await context.close();

  await app.locator('[data-testid$=".reedit"]').last().click();
  await expect(chat.field).toHaveValue('报价写错了，应该是1800');

  await chat.field.click();
  // The field holds the restored text, which has to be cleared or it would be sent together with
  // the next message.
  await app.keyboard.press('ControlOrMeta+A');
  await app.keyboard.press('Backspace');
  await chat.send('定金已付');
  // Two minutes are 120000 ms, so this passes the limit by a single millisecond.
  await sandbox.post('/__test/clock/advance', { ms: 120_001 });
  await chat.longPress(chat.row('定金已付'));
  await chat.menuEntry('revokeMessage').click();
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByText('已超过时间无法撤回')).toBeVisible();
});

test('a pin shows its line on both sides; a merged forward arrives as [聊天记录]', async ({ app, browser, sandbox }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  const linId = await imAccount(sandbox, '13800000004');
  // Gives her a conversation with him before the merged forward is sent there.
  await sandbox.post('/__test/im/send', { from: '13800000004', to: CUSTOMER, text: '我是空间设计师小林' });
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await chat.send('这条请记下');
  await chat.longPress(chat.row('这条请记下'));
  await chat.menuEntry('pinMessage').click();
  // The line names the reader as "你" for the one who pinned; the other phone shows her name
  // instead.
  await expect(app.locator('[data-testid$=".pin"]').last()).toHaveText('你标记了这条信息，对话内容双方均可见');

  const { context, page: other, tab: otherTab } = await phoneOnChatTab(browser, sandbox, DESIGNER);
  await otherTab.row(customerId).click();
  // The pinner's name gives way in the middle when the line would run past the bubble's width less 50.
  await expect(other.locator('[data-testid$=".pin"]').last()).toHaveText('王女...标记了这条信息，对话内容双方均可见');
  await context.close();

  await chat.send('第二条');
  await chat.longPress(chat.row('第二条'));
  await chat.menuEntry('multiSelect').click();
  await app.locator('[data-testid$=".check"]').nth(1).click();
  await app.getByTestId('chat_page.multi.merge').click();
  await app.getByTestId(`forward_dialog.target.${linId}`).click();
  await app.getByTestId('forward_dialog.send').click();
  // Sending ends the selection by itself, and the chat is back in its normal state before the test
  // leaves it.
  await expect(app.getByTestId('chat_page.multi')).toBeHidden();
  await chat.back();
  await expect(tab.summary(linId)).toHaveText('[聊天记录]');
});

test('scrolling up pages back to the start of the conversation', async ({ app, sandbox }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  const first = chat.message('您好，我在筹备一个茶饮品牌，想找您做整套视觉');
  // The first test sends this text in the same conversation. Its absence shows that the
  // conversation starts without that test's messages.
  await expect(chat.message('初稿今天能发我吗')).toHaveCount(0);
  // Wheel events go to whatever is under the pointer, so it must rest on the list before
  // scrolling.
  await app.getByTestId('chat_msg_list').hover();
  // Up and up, as a user does, until the first message of the conversation shows.
  await expect(async () => {
    // Each round scrolls up once and waits only half a second, so older pages can load between
    // rounds. The number of pages doesn't matter as long as the start shows within 45 seconds.
    await app.mouse.wheel(0, -3000);
    await expect(first).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 45_000 });
});

test('swipe pins and deletes a conversation; offline the bar shows and a delete keeps the row', async ({ app, sandbox }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const linId = await imAccount(sandbox, SECOND_DESIGNER);
  await sandbox.post('/__test/im/send', { from: SECOND_DESIGNER, to: CUSTOMER, text: '小林来报到' });
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  const titles = app.locator('[data-testid^="chat_main.row."][data-testid$=".title"]');
  await tab.swipeAction(OFFICIAL, 'stick');
  await expect(titles.first()).toHaveText('Tarvik设计官方');
  // Swiping again reveals the action without using it; its label has turned into the opposite one,
  // so the row knows it is pinned.
  await tab.swipe(OFFICIAL);
  await expect(app.getByTestId(`chat_main.row.${OFFICIAL}.stick`)).toHaveText('取消置顶');
  // After a reload the order must still hold, so the pin is more than a state of the open page.
  await app.reload();
  await tab.open();
  await expect(titles.first()).toHaveText('Tarvik设计官方');

  await app.context().setOffline(true);
  await expect(tab.offline).toHaveText('当前网络不可用，请检查你的网络设置。');
  await tab.swipeAction(linId, 'delete');
  // The bar and the toast have the same text; the last match is meant to be the toast answering
  // the delete.
  await expect(app.getByText('当前网络不可用，请检查你的网络设置。').last()).toBeVisible();
  await expect(tab.row(linId)).toBeVisible();
  await app.context().setOffline(false);
  await expect(tab.offline).toBeHidden();
  // Back online, IM logs in again and the list is loaded anew: a row swiped meanwhile springs back and is swiped again.
  await expect.poll(async () => (await sandbox.get<{ sockets: number }>(`/__test/im/state?mobile=${CUSTOMER}`)).sockets, { timeout: 20_000 }).toBeGreaterThan(0);
  await tab.swipeAction(designerId, 'delete');
  await expect(tab.row(designerId)).toBeHidden();
  await app.reload();
  await tab.open();
  // After the reload the failed delete has left its row in place, while the successful one hasn't
  // let its row return.
  await expect(tab.row(linId)).toBeVisible();
  await expect(tab.row(designerId)).toBeHidden();
});

test('an unverified user gets the toast from the menu and the gate from a row', async ({ app, sandbox }) => {
  await loginAs(app, sandbox, '13800000003');
  const tab = new ChatTab(app);
  await tab.open();
  // Her missing verification is answered in two ways: the menu entry gives a toast, while a row,
  // even the official account's, opens the dialog instead of the chat.
  await app.getByTestId('chat_main.menu').click();
  await app.getByTestId('chat_main.menu.创建群聊').click();
  await expect(app.getByText('您尚未实名认证，暂不支持聊天相关功能')).toBeVisible();
  await tab.row('tarvikofficial000000000000000001').click();
  await expect(app.getByTestId('auth_dialog')).toBeVisible();
  await expect(app.getByTestId('chat_page')).toBeHidden();
});
