/*
 * Checks what the app shows when an action fails: no connection, a right withdrawn, a request
 * already answered elsewhere, or a team with no room left. The failure is set up while the screen
 * is already open, so the app acts on knowledge that has become outdated. Going offline affects
 * only the browser context; sandbox calls still get through and can play the other device or read
 * the true state. The tests then compare the screen with the service, and several repeat the
 * action online to show that it recovers.
 */
import { expect, test } from './fixtures';
import { ChatPage, CUSTOMER, DESIGNER, imAccount, loginAs, openChatAs, SECOND_DESIGNER } from './pages/chat_screens';
import { ContactDetailScreen, ContactSelectScreen, ContactsScreen, openMenuEntry, VerifyScreen } from './pages/contact_screens';
import { ChatSettingScreen, TeamMemberScreen, TeamSettingScreen } from './pages/setting_screens';
import { apiLogin } from './pages/signed_api';

const PROJECT_TEAM = '3000000001';
const ALICE = '13800002002';
const KEVIN = '13800002008';

test('with the network off the notification and stick switches move back', async ({ app, sandbox }) => {
  const jieId = await imAccount(sandbox, DESIGNER);
  await openChatAs(app, sandbox, CUSTOMER, jieId, '设计师阿杰');
  await app.getByTestId('chat_page.settings').click();
  const settings = new ChatSettingScreen(app);
  // The starting positions are asserted first, since "moves back" has a meaning only against a
  // known old value.
  await expect(settings.notify).toBeChecked();
  await expect(settings.stick).not.toBeChecked();

  await app.context().setOffline(true);
  await settings.notify.click();
  // The request finds no connection and times out; the switch shows the old value again.
  await expect(settings.notify).toBeChecked({ timeout: 20_000 });
  await settings.stick.click();
  await expect(settings.stick).not.toBeChecked({ timeout: 20_000 });
  const muted = await sandbox.post<{ data: { muted: boolean } }>('/__test/im/act', { as: CUSTOMER, type: 'isMuted', account: jieId });
  // The switch is the reverse of the stored flag: notifications on means muted is false. The
  // service was never told of the change, so it must still say false.
  expect(muted.data.muted).toBe(false);

  // Back online, the same switch goes through.
  await app.context().setOffline(false);
  await settings.notify.click();
  await expect(settings.notify).not.toBeChecked();
  // The switch may move before the service has stored the change, so the flag is polled rather
  // than read once.
  await expect.poll(async () => (await sandbox.post<{ data: { muted: boolean } }>('/__test/im/act', { as: CUSTOMER, type: 'isMuted', account: jieId })).data.muted, { timeout: 20_000 }).toBe(true);
});

test('a manager whose right is taken while the removal dialog is open is refused and the member stays', async ({ app, sandbox }) => {
  const aliceId = await imAccount(sandbox, ALICE);
  const jieId = await imAccount(sandbox, DESIGNER);
  const owner = await imAccount(sandbox, CUSTOMER);
  // The acting user can be given as an IM account, as here, or as a phone number, as in the later
  // calls. Alice has to join first so that there is a member to remove.
  const invited = await sandbox.post<{ code: number }>('/__test/im/act', { as: owner, type: 'addMembers', teamId: PROJECT_TEAM, accounts: [aliceId] });
  expect(invited.code).toBe(200);
  await openChatAs(app, sandbox, DESIGNER, PROJECT_TEAM, '茶饮品牌升级项目群');
  await app.getByTestId('chat_page.settings').click();
  await new TeamSettingScreen(app).row('members').click();
  const members = new TeamMemberScreen(app);
  // The dialog must be open before the right is withdrawn; the button that opens it is gone
  // afterwards, as the last line checks.
  await members.remove(aliceId).click();
  await expect(app.getByTestId('zv_alert')).toContainText('是否移除');

  const taken = await sandbox.post<{ code: number }>('/__test/im/act', { as: CUSTOMER, type: 'removeManagers', teamId: PROJECT_TEAM, accounts: [jieId] });
  expect(taken.code).toBe(200);
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByText('移除失败')).toBeVisible();
  await expect(members.row(aliceId)).toBeVisible();
  // The refused manager keeps seeing the member but loses the button for removing her.
  await expect(members.remove(aliceId)).toHaveCount(0);
});

type Notice = { noticeId: number; from: string; event: string; status: string };

/**
 * Each row pairs the other device's answer with the opposite tap here. The status follows the
 * answer that reached the service first: with rejectNotice elsewhere, a tap on accept still ends
 * in 已拒绝. The const assertion keeps the tap values literal, so they can index the screen object's
 * methods.
 */
const CROSSED = [
  { elsewhere: 'rejectNotice', tap: 'accept', toast: '操作失败:509', status: '已拒绝' },
  { elsewhere: 'acceptNotice', tap: 'reject', toast: '该验证消息已在其他端处理', status: '已同意' },
] as const;

for (const { elsewhere, tap, toast, status } of CROSSED) {
  test(`a request answered by ${elsewhere} on another device while this one was offline: the tap is told "${toast}"`, async ({ app, sandbox }) => {
    await loginAs(app, sandbox, CUSTOMER);
    await openMenuEntry(app, '验证消息');
    const verify = new VerifyScreen(app);
    const request = verify.row('陈先生', '好友申请');
    // The request must be on the screen before the connection goes, or there would be nothing to
    // tap.
    await expect(verify[tap](request)).toBeVisible();
    const page = await sandbox.post<{ data: { notices: Notice[] } }>('/__test/im/act', { as: CUSTOMER, type: 'notices' });
    const chen = await imAccount(sandbox, '13800000005');
    // The list may hold other notices, so both the sender and the kind of event are matched.
    const notice = page.data.notices.find((n) => n.from === chen && n.event === 'request');
    expect(notice).toBeDefined();

    // Offline, the other device's answer and this device's tap cross: the service has the answer first.
    await app.context().setOffline(true);
    const answered = await sandbox.post<{ code: number }>('/__test/im/act', { as: CUSTOMER, type: elsewhere, noticeId: notice?.noticeId });
    expect(answered.code).toBe(200);
    // Tapped while still offline; the toast with the result is awaited after the connection is
    // back.
    await verify[tap](request).click();
    await app.context().setOffline(false);
    await expect(app.getByTestId('zv_hud.toast')).toHaveText(toast, { timeout: 20_000 });
    await expect(verify.status(request)).toHaveText(status);
  });
}

test('a full team: the selection stops at the room left, and the service refuses an invite once the team has filled meanwhile', async ({ app, sandbox }) => {
  // Triples the time limit, as nearly two hundred logins come before the actual test.
  test.slow();
  const aliceId = await imAccount(sandbox, ALICE);
  const kevinId = await imAccount(sandbox, KEVIN);
  // 196 people of their own, made by their first login; 195 join the team of 4.
  const phones = Array.from({ length: 196 }, (_, i) => String(13900100000 + i));
  // Logs in 28 at a time, which makes 7 rounds for 196 phones and avoids opening all the requests
  // at once.
  for (let i = 0; i < phones.length; i += 28) await Promise.all(phones.slice(i, i + 28).map((mobile) => apiLogin(sandbox, mobile)));
  const accounts = await Promise.all(phones.map((mobile) => imAccount(sandbox, mobile)));
  // Promise.all keeps the order of the phones, so the first 195 accounts join here and the one at
  // index 195 is kept for the last place.
  const planted = await sandbox.post<{ code: number }>('/__test/im/act', { as: CUSTOMER, type: 'addMembers', teamId: PROJECT_TEAM, accounts: accounts.slice(0, 195) });
  expect(planted.code).toBe(200);

  await openChatAs(app, sandbox, CUSTOMER, PROJECT_TEAM, '茶饮品牌升级项目群');
  await app.getByTestId('chat_page.settings').click();
  const settings = new TeamSettingScreen(app);
  // 4 + 195 = 199 members, which leaves room for exactly one more.
  await expect(settings.row('members')).toContainText('199');
  await settings.row('invite').click();
  const select = new ContactSelectScreen(app);
  await expect(select.screen).toBeVisible();
  await select.contact(aliceId).click();
  await expect(select.done).toHaveText('确定(1)');
  await select.contact(kevinId).click();
  await expect(app.getByText('选择人员已达上限')).toBeVisible();
  // The second pick was turned away and the first one kept, so the count stays at 1.
  await expect(select.done).toHaveText('确定(1)');

  // The last place goes to someone else while the selection is open.
  const filled = await sandbox.post<{ code: number }>('/__test/im/act', { as: CUSTOMER, type: 'addMembers', teamId: PROJECT_TEAM, accounts: [accounts[195]] });
  expect(filled.code).toBe(200);
  // The selection was made with one place left, so only the service can notice that the team now
  // has 200.
  await select.done.click();
  await expect(app.getByText('设置失败')).toBeVisible();
  await expect(settings.row('members')).toContainText('200');
  await expect(app.getByTestId(`team_setting_page.member.${aliceId}`)).toHaveCount(0);
  // The same invite sent straight to the service shows its own refusal code, independent of the
  // app's toast.
  const refused = await sandbox.post<{ code: number }>('/__test/im/act', { as: CUSTOMER, type: 'addMembers', teamId: PROJECT_TEAM, accounts: [aliceId] });
  expect(refused.code).toBe(801);
});

test('offline, the contact detail changes nothing and the selection keeps its picks behind the network toast', async ({ app, sandbox }) => {
  const wang = await imAccount(sandbox, CUSTOMER);
  const aliceId = await imAccount(sandbox, ALICE);
  await loginAs(app, sandbox, CUSTOMER);
  const contacts = new ContactsScreen(app);
  await contacts.open();
  await contacts.contact(aliceId).click();
  const detail = new ContactDetailScreen(app);
  await expect(detail.name).toHaveText('Alice');
  // Known to be off at the start, so an unchanged switch after the offline tap means that nothing
  // was applied.
  await expect(detail.black).not.toBeChecked();

  await app.context().setOffline(true);
  await detail.black.click();
  await expect(detail.black).not.toBeChecked();
  await app.getByTestId('contact_detail.delete').click();
  await expect(app.getByTestId('zv_alert')).toContainText('将联系人"Alice"删除');
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByTestId('zv_alert')).toBeHidden();
  // The dialog closes but the detail stays open, since a failed delete must not leave the page as
  // a successful one would.
  await expect(detail.chat).toBeVisible();
  const friends = await sandbox.post<{ data: { friends: { account: string }[] } }>('/__test/im/act', { as: wang, type: 'friends' });
  // Both lists are read from the service, so neither the delete nor the block got through.
  expect(friends.data.friends.map((f) => f.account)).toContain(aliceId);
  const blocked = await sandbox.post<{ data: { users: { account: string }[] } }>('/__test/im/act', { as: wang, type: 'blacklist' });
  expect(blocked.data.users.map((u) => u.account)).not.toContain(aliceId);

  // Online again, the switch goes through.
  await app.context().setOffline(false);
  await detail.black.click();
  await expect(detail.black).toBeChecked();
  // Switched off again so that Alice is an ordinary contact when the group is created below.
  await detail.black.click();
  await expect(detail.black).not.toBeChecked();
  await detail.back();
  await app.getByTestId('zv_app_bar.back').last().click();

  await openMenuEntry(app, '创建群聊');
  const select = new ContactSelectScreen(app);
  await select.contact(aliceId).click();
  await expect(select.done).toHaveText('确定(1)');
  await app.context().setOffline(true);
  await select.done.click();
  await expect(app.getByTestId('zv_hud.toast')).toHaveText('当前网络不可用，请检查你的网络设置。');
  await expect(select.screen).toBeVisible();
  await expect(select.done).toHaveText('确定(1)');
  await app.context().setOffline(false);
  // The pick survived the failure, so confirming again is enough and Alice isn't selected a second
  // time.
  await select.done.click();
  await expect(new ChatPage(app).title).toHaveText('王女士、Alice', { timeout: 15_000 });
});

test('leaving a team without a connection shows the network toast and keeps the member in', async ({ app, sandbox }) => {
  const { chat } = await openChatAs(app, sandbox, SECOND_DESIGNER, PROJECT_TEAM, '茶饮品牌升级项目群');
  await app.getByTestId('chat_page.settings').click();
  const settings = new TeamSettingScreen(app);
  await expect(settings.row('leave')).toHaveText('退出群聊');
  await app.context().setOffline(true);
  // Leaving goes through the settings page's own button, with the connection already cut.
  await settings.leave('退出群聊');
  await expect(app.getByTestId('zv_hud.toast')).toHaveText('当前网络不可用，请检查你的网络设置。');
  await expect(settings.screen).toBeVisible();
  // The connection returns before the page is left, so the chat is checked in its normal online
  // state.
  await app.context().setOffline(false);
  await app.getByTestId('zv_app_bar.back').last().click();
  await expect(chat.screen).toBeVisible();
  const state = await sandbox.get<{ teams: { teamId: string }[] }>(`/__test/im/state?mobile=${SECOND_DESIGNER}`);
  // The open chat alone could be a leftover on the screen; the service's list of her teams
  // confirms the membership.
  expect(state.teams.map((t) => t.teamId)).toContain(PROJECT_TEAM);
});
