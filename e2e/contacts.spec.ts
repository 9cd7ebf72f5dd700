/*
 * Checks friendships from both sides: asking, accepting, declining, blocking and deleting, and
 * what these do to the contact list, the notices and the chats. The pages do what the logged-in
 * user would do, while sandbox calls stand in for the other party where no second page is needed.
 * Further tests start from the contacts to make a team or forward a message. Several tests count
 * on friends, notices and teams that the sandbox already holds.
 */
import { expect, test } from './fixtures';
import { ChatPage, ChatTab, CUSTOMER, DESIGNER, imAccount, loginAs, phoneContext, SECOND_DESIGNER } from './pages/chat_screens';
import { ContactDetailScreen, ContactSelectScreen, ContactsScreen, openMenuEntry, VerifyScreen } from './pages/contact_screens';

/**
 * The reply to a sandbox action, where the tests take code 200 as success. What data holds depends
 * on the action, so its readers cast it, for example to a list of notices.
 */
type Ack = { code: number; data?: Record<string, unknown> };
/**
 * Names the one method that the helper below needs, so any object with a matching post will do.
 * The type argument is the caller's claim about the reply and is not checked at run time.
 */
type Sandbox = { post<T = unknown>(path: string, body?: unknown): Promise<T> };

/** Makes two users friends as their other devices would: a request and its acceptance. */
async function befriend(sandbox: Sandbox, from: string, to: string, toAccount: string): Promise<void> {
  // The acting user is given by login, the target by IM account. So the to and toAccount
  // parameters must belong to the same user, or the request reaches one person and the acceptance
  // is attempted by another.
  await sandbox.post<Ack>('/__test/im/act', { as: from, type: 'addFriend', account: toAccount });
  const page = await sandbox.post<Ack>('/__test/im/act', { as: to, type: 'notices' });
  // Takes the first open request without comparing the sender, so the receiver should have no
  // other request waiting ahead of it. If none is found, the id is undefined and the code check at
  // the end has to catch it.
  const notice = (page.data?.notices as { noticeId: number; event: string; status: string }[]).find((n) => n.event === 'request' && n.status === 'initial');
  const answer = await sandbox.post<Ack>('/__test/im/act', { as: to, type: 'acceptNotice', noticeId: notice?.noticeId });
  expect(answer.code).toBe(200);
}

test('a friend request from an avatar, accepted on the other side with the greeting, lands under both initials', async ({ app, browser, sandbox }) => {
  const wang = await imAccount(sandbox, CUSTOMER);
  const lin = await imAccount(sandbox, SECOND_DESIGNER);
  // The two are not friends yet. This message gives the customer a row to open and an avatar to
  // tap, which is the way to the request.
  await sandbox.post('/__test/im/send', { from: SECOND_DESIGNER, to: CUSTOMER, text: '王女士好，加个好友吧' });
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(lin).click();
  const chat = new ChatPage(app);
  await expect(chat.message('王女士好，加个好友吧')).toBeVisible();
  await app.locator(`[data-testid^="chat_msg."][data-testid$=".avatar"]`).last().click();
  const detail = new ContactDetailScreen(app);
  await expect(detail.name).toHaveText('空间设计师小林');
  await detail.add.click();
  await expect(app.getByText('已发送申请')).toBeVisible();
  // The detail closes by itself once the request is out, leaving the chat in front. That is why a
  // single step back reaches the list later on.
  await expect(detail.screen).toBeHidden();

  const context = await phoneContext(browser);
  const linPage = await context.newPage();
  await loginAs(linPage, sandbox, SECOND_DESIGNER);
  await openMenuEntry(linPage, '验证消息');
  const verify = new VerifyScreen(linPage);
  const request = verify.row('王女士', '好友申请');
  await expect(request).toBeVisible();
  await verify.accept(request).click();
  // The answer replaces the accept button with a status in the same row, so both halves are
  // checked.
  await expect(verify.status(request)).toHaveText('已同意');
  await expect(verify.accept(request)).toBeHidden();
  await linPage.getByTestId('zv_app_bar.back').last().click();

  await chat.back();
  // Nobody types this line: accepting the request sends it, and it becomes the latest message of
  // the row.
  await expect(tab.summary(lin)).toHaveText('我已经同意了你的申请，现在开始聊天吧~');
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await expect(contacts.contact(lin)).toBeVisible();
  // A Chinese name is filed under the initial of its pronunciation: 空 is read kong, hence K, and 王
  // is read wang, hence W. The comparison runs once and does not retry, so the contact is awaited
  // first.
  expect(await contacts.groupOf(lin)).toBe('K');

  const linContacts = new ContactsScreen(linPage);
  await linContacts.open();
  await expect(linContacts.contact(wang)).toBeVisible();
  expect(await linContacts.groupOf(wang)).toBe('W');
  await context.close();
});

test('the contacts are grouped A to "#", the index bar jumps, and an alias shows with "昵称:"', async ({ app, sandbox }) => {
  const zhang = await imAccount(sandbox, '13800002001');
  const studio = await imAccount(sandbox, '13800002003');
  const blocked = await imAccount(sandbox, '13800002011');
  const jie = await imAccount(sandbox, DESIGNER);
  await loginAs(app, sandbox, CUSTOMER);
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await expect(contacts.verifyCount).toHaveText('5');
  // The bar does not show the whole alphabet here, but nine letters and then the sign for the
  // remaining names.
  await expect(contacts.index).toHaveAttribute('aria-label', 'A B C G K L O S Z #');
  // Checked after the index has appeared, since a list that is still empty would lack the blocked
  // contact too.
  await expect(contacts.contact(blocked)).toHaveCount(0);
  await app.getByTestId('contact_page.list.index.#').click();
  await expect(contacts.contact(studio)).toBeVisible();
  expect(await contacts.groupOf(studio)).toBe('#');
  expect(await contacts.groupOf(zhang)).toBe('Z');

  await app.getByTestId('contact_page.list.index.S').click();
  await contacts.contact(jie).click();
  const detail = new ContactDetailScreen(app);
  await expect(detail.name).toHaveText('设计师阿杰');
  // Without an alias the nickname line is absent, as the name itself is the nickname. Once an
  // alias is set, it takes the place of the name and the nickname moves to its own line.
  await expect(detail.nick).toHaveCount(0);
  await detail.setAlias('阿杰老师');
  await expect(detail.name).toHaveText('阿杰老师');
  await expect(detail.nick).toHaveText('昵称:设计师阿杰');
  await detail.back();
  await expect(contacts.contact(jie)).toContainText('阿杰老师');
  // The alias decides the group as well: 设 is read she and put him under S, while 阿 moves him to
  // A.
  expect(await contacts.groupOf(jie)).toBe('A');

  // "聊天" leaves only the main tabs below the chat.
  await contacts.contact(jie).click();
  await detail.chat.click();
  const chat = new ChatPage(app);
  await expect(chat.screen).toBeVisible();
  await chat.back();
  await expect(app.getByTestId('chat_main')).toBeVisible();
  await expect(contacts.screen).toBeHidden();
});

test('a blocked friend leaves the contacts, her messages fail, and "解除" takes her back', async ({ app, browser, sandbox }) => {
  const wang = await imAccount(sandbox, CUSTOMER);
  const lin = await imAccount(sandbox, SECOND_DESIGNER);
  await befriend(sandbox, CUSTOMER, SECOND_DESIGNER, lin);
  // Friendship alone is not enough for the later steps. The blocked friend needs a conversation
  // row to open the chat from, and this message creates it before the block.
  await sandbox.post('/__test/im/send', { from: CUSTOMER, to: SECOND_DESIGNER, text: '小林你好' });
  await loginAs(app, sandbox, CUSTOMER);
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await contacts.contact(lin).click();
  const detail = new ContactDetailScreen(app);
  await expect(detail.name).toHaveText('空间设计师小林');
  await detail.black.click();
  await expect(detail.black).toBeChecked();
  await detail.back();
  await expect(contacts.contact(lin)).toHaveCount(0);

  const context = await phoneContext(browser);
  const linPage = await context.newPage();
  await loginAs(linPage, sandbox, SECOND_DESIGNER);
  const linTab = new ChatTab(linPage);
  await linTab.open();
  await linTab.row(wang).click();
  const linChat = new ChatPage(linPage);
  await linChat.field.click();
  await linPage.keyboard.type('收到请回复');
  await linPage.keyboard.press('Enter');
  // Her own message still appears in her chat, and the block shows as a failed mark on it. Seeing
  // the text first ties the single mark to an attempt that was really made.
  await expect(linChat.message('收到请回复')).toBeVisible();
  await expect(linPage.locator('[data-testid$=".status.failed"]')).toHaveCount(1);
  await context.close();

  // The customer's page was left on the contacts all this time, so the block list opens from
  // there. Removing the row ends the block, and the contact must be back after one step back.
  await app.getByTestId('contact_page.black').click();
  await expect(app.getByText('你不会收到列表中任何人的消息')).toBeVisible();
  await expect(app.getByTestId(`contact_black.row.${lin}`)).toBeVisible();
  await app.getByTestId(`contact_black.remove.${lin}`).click();
  await expect(app.getByTestId(`contact_black.row.${lin}`)).toBeHidden();
  await app.getByTestId('zv_app_bar.back').last().click();
  await expect(contacts.contact(lin)).toBeVisible();
});

test('the detail turns to "添加好友" when the friend deletes her while it is open', async ({ app, sandbox }) => {
  const wang = await imAccount(sandbox, CUSTOMER);
  const jie = await imAccount(sandbox, DESIGNER);
  await loginAs(app, sandbox, CUSTOMER);
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await app.getByTestId('contact_page.list.index.S').click();
  await contacts.contact(jie).click();
  const detail = new ContactDetailScreen(app);
  await expect(detail.chat).toBeVisible();
  // The friend deletes her from his side while her detail page stays open. Nothing is tapped on
  // her page afterwards, so the buttons have to change on their own.
  const ack = await sandbox.post<Ack>('/__test/im/act', { as: DESIGNER, type: 'deleteFriend', account: wang });
  expect(ack.code).toBe(200);
  await expect(detail.add).toBeVisible();
  await expect(detail.chat).toBeHidden();
});

test('two requests of one sender merge into one row, "清空" empties the notices and leaving resets the count', async ({ app, sandbox }) => {
  await loginAs(app, sandbox, CUSTOMER);
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await expect(contacts.verifyCount).toHaveText('5');
  await app.getByTestId('contact_page.verify').click();
  const verify = new VerifyScreen(app);
  const merged = verify.row('动效设计师陈默', '好友申请');
  await expect(merged).toHaveCount(1);
  // One row with the count 2 stands for both requests. The team invitation from the same sender
  // keeps its own row, so merging does not go by sender alone.
  await expect(verify.count(merged)).toHaveText('2');
  await expect(verify.row('动效设计师陈默', '邀请您加入群聊"品牌视觉交流群"')).toBeVisible();
  await expect(verify.row('用户0003', '申请加入茶饮品牌升级项目群')).toBeVisible();
  await app.getByTestId('verify_page.clear').click();
  await expect(app.getByText('暂无验证消息')).toBeVisible();
  await app.getByTestId('zv_app_bar.back').last().click();
  await expect(contacts.screen).toBeVisible();
  // With nothing left to count, the number disappears instead of showing 0.
  await expect(contacts.verifyCount).toBeHidden();
});

test('my teams list the newest first and open its chat; "创建群聊" makes a team of the chosen contacts', async ({ app, sandbox }) => {
  const alice = await imAccount(sandbox, '13800002002');
  const kevin = await imAccount(sandbox, '13800002008');
  const blocked = await imAccount(sandbox, '13800002011');
  await loginAs(app, sandbox, CUSTOMER);
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await app.getByTestId('contact_page.teams').click();
  const rows = app.locator('[data-testid^="my_teams.row."][data-testid$=".name"]');
  // Given an array, the matcher checks the number and the order of the rows along with their
  // texts. The team opened next is therefore the second and older one.
  await expect(rows).toHaveText(['设计师阿杰、王女士、空间设计师小林', '茶饮品牌升级项目群']);
  await rows.nth(1).click();
  const chat = new ChatPage(app);
  await expect(chat.title).toHaveText('茶饮品牌升级项目群');
  await chat.back();
  // Three screens were opened on top of each other: contacts, teams and chat. The chat is already
  // closed, and these two taps close the others before the menu is used.
  await app.getByTestId('zv_app_bar.back').last().click();
  await app.getByTestId('zv_app_bar.back').last().click();

  await openMenuEntry(app, '创建群聊');
  const select = new ContactSelectScreen(app);
  await expect(select.screen).toBeVisible();
  await expect(select.contact(blocked)).toHaveCount(0);
  // Confirming with nobody chosen must bring up the hint and leave the selector open, as the same
  // screen is used for the picks that follow. The button then carries the number chosen.
  await select.done.click();
  await expect(app.getByText('请选择联系人')).toBeVisible();
  await select.contact(alice).click();
  await select.contact(kevin).click();
  await expect(select.done).toHaveText('确定(2)');
  await select.done.click();
  // The creator comes first in the title, followed by the contacts in the order they were picked.
  await expect(chat.title).toHaveText('王女士、Alice、Kevin');
});

test('a message forwards to a friend she has never chatted with, listed under 我的好友', async ({ app, sandbox }) => {
  const jie = await imAccount(sandbox, DESIGNER);
  const zhang = await imAccount(sandbox, '13800002001');
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await tab.row(jie).click();
  const chat = new ChatPage(app);
  await chat.send('转给张小凡看看');
  await chat.longPress(chat.row('转给张小凡看看'));
  await chat.menuEntry('forwardMessage').click();
  // He has no conversation with her yet, so he can be reached through the friends section of the
  // dialog.
  await expect(app.getByTestId('forward_dialog.section.friends')).toHaveText('我的好友');
  await app.getByTestId(`forward_dialog.target.${zhang}`).click();
  await app.getByTestId('forward_dialog.send').click();
  await expect(app.getByTestId('forward_dialog')).toBeHidden();
  await chat.back();
  // Forwarding creates the missing conversation: a row for him now exists, with the forwarded text
  // as its summary.
  await expect(tab.summary(zhang)).toHaveText('转给张小凡看看');
});

test('"拒绝" answers a request with the declined mark and tells the sender', async ({ app, sandbox }) => {
  const wang = await imAccount(sandbox, CUSTOMER);
  // Sent before the login, so the request is already waiting when she opens the notices.
  await sandbox.post<Ack>('/__test/im/act', { as: SECOND_DESIGNER, type: 'addFriend', account: wang });
  await loginAs(app, sandbox, CUSTOMER);
  await openMenuEntry(app, '验证消息');
  const verify = new VerifyScreen(app);
  const request = verify.row('空间设计师小林', '好友申请');
  await verify.reject(request).click();
  await expect(verify.status(request)).toHaveText('已拒绝');
  const told = await sandbox.post<Ack>('/__test/im/act', { as: SECOND_DESIGNER, type: 'notices' });
  // Reads the sender's own notices, where the refusal must stand first in the list. The read does
  // not retry, so the declined mark on the page is awaited before it. Fields other than these two
  // are ignored.
  expect((told.data?.notices as { event: string; from: string }[])[0]).toMatchObject({ event: 'reject', from: wang });
});
