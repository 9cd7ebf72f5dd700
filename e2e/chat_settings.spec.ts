/*
 * Changes conversation settings on one phone and checks what follows in the chat, in the list and,
 * for teams, on another member's phone. The tests go from the chat to its settings and on to
 * deeper screens, then step back out, so each back tap depends on the screens opened before it.
 * Where two phones are needed, the second gets its own browser context on the same sandbox and is
 * closed at the end.
 */
import { expect, test } from './fixtures';
import { CUSTOMER, DESIGNER, imAccount, openChatAs, phoneContext, SECOND_DESIGNER } from './pages/chat_screens';
import { ContactSelectScreen } from './pages/contact_screens';
import { pngFile } from './pages/pictures';
import { ChatSettingScreen, PinScreen, TeamManageScreen, TeamMemberScreen, TeamSettingScreen, TextEditorScreen } from './pages/setting_screens';

/**
 * The ids and the pinned text have to match the data the sandbox starts with, since no test here
 * creates these teams or this message.
 */
const PROJECT_TEAM = '3000000001';
const DISCUSSION = '3000000002';
const PINNED = '整套视觉 1500 元，分三期付款：30%、40%、30%';
const ALICE = '13800002002';

test('one-to-one settings: no badge while muted, stuck on top, a pin reopens the chat at an old message, a discussion group over the main page', async ({ app, sandbox }) => {
  const jieId = await imAccount(sandbox, DESIGNER);
  const aliceId = await imAccount(sandbox, ALICE);
  const { tab, chat } = await openChatAs(app, sandbox, CUSTOMER, jieId, '设计师阿杰');
  await app.getByTestId('chat_page.settings').click();

  const settings = new ChatSettingScreen(app);
  await expect(settings.partner).toContainText('设计师阿杰');
  await expect(settings.notify).toBeChecked();
  // A friend already: no request button once the friendship has been read.
  await expect(settings.addFriend).toBeHidden();
  // The switch stands for notifications being on, so turning it off is what mutes the chat and
  // later gives its row the muted mark.
  await settings.notify.click();
  await expect(settings.notify).not.toBeChecked();
  await settings.stick.click();
  await expect(settings.stick).toBeChecked();

  await settings.pins.click();
  const pins = new PinScreen(app);
  await expect(pins.screen).toBeVisible();
  // One tap on the pin has to close two screens, the pins and the settings beneath them, before
  // the chat is in front again.
  await pins.item(PINNED).click();
  await expect(pins.screen).toBeHidden();
  await expect(settings.screen).toBeHidden();
  // The pinned message lies pages back; the chat loads them and shows it.
  await expect(chat.message(PINNED).first()).toBeVisible({ timeout: 20_000 });

  await chat.back();
  await expect(tab.row(jieId)).toBeVisible();
  await expect(tab.row(jieId).getByTestId(`chat_main.row.${jieId}.muted`)).toBeVisible();
  // Her chat is closed now, so a new message would count as unread. The summary is awaited before
  // the badge is checked: a badge that is hidden before the message has arrived would prove
  // nothing about muting.
  await sandbox.post('/__test/im/send', { from: DESIGNER, to: CUSTOMER, text: '静音时发来的一句' });
  await expect(tab.summary(jieId)).toHaveText('静音时发来的一句');
  await expect(tab.badge(jieId)).toBeHidden();

  // Reopened, the settings show what was chosen.
  await tab.row(jieId).click();
  await app.getByTestId('chat_page.settings').click();
  await expect(settings.stick).toBeChecked();
  await expect(settings.notify).not.toBeChecked();

  await settings.addMember.click();
  const select = new ContactSelectScreen(app);
  await expect(select.screen).toBeVisible();
  // The partner belongs to the new group anyway, so the selector does not offer him. Picking one
  // contact therefore makes a group of three, and the title lists the creator, the picked contact
  // and the partner.
  await expect(select.contact(jieId)).toBeHidden();
  await select.contact(aliceId).click();
  await select.done.click();
  await expect(chat.title).toHaveText('王女士、Alice、设计师阿杰', { timeout: 15_000 });
  await expect(settings.screen).toBeHidden();
  // Only the main page lies beneath the new group's chat.
  await chat.back();
  await expect(app.getByTestId('chat_main')).toBeVisible();
  await expect(chat.screen).toBeHidden();
});

test('team owner and member: mute-all, the "@所有人" rule and its tip, renaming, search and removal, dismissal', async ({ app, browser, sandbox }) => {
  const linId = await imAccount(sandbox, SECOND_DESIGNER);
  const { chat } = await openChatAs(app, sandbox, CUSTOMER, PROJECT_TEAM, '茶饮品牌升级项目群');
  const context = await phoneContext(browser);
  const lin = await context.newPage();
  // Both phones keep this team's chat open, so the owner's changes can be checked on the member's
  // page without a reload.
  const { chat: linChat } = await openChatAs(lin, sandbox, SECOND_DESIGNER, PROJECT_TEAM, '茶饮品牌升级项目群');

  // The member's settings: no mute switch, no management, and "退出群聊".
  await lin.getByTestId('chat_page.settings').click();
  const linSettings = new TeamSettingScreen(lin);
  // The text of a visible row is awaited first. The two zero counts below would also hold on a
  // settings screen that has not been drawn yet.
  await expect(linSettings.row('leave')).toHaveText('退出群聊');
  await expect(linSettings.muteAll).toHaveCount(0);
  await expect(linSettings.row('manage')).toHaveCount(0);
  // The row serves here just to reach its page, the member's. The last back button in the document
  // is the one of the topmost screen while covered screens are still mounted, and the tap returns
  // him to the chat, whose field is read further down.
  await linSettings.row('leave').page().getByTestId('zv_app_bar.back').last().click();

  await app.getByTestId('chat_page.settings').click();
  const settings = new TeamSettingScreen(app);
  await expect(settings.name).toHaveText('茶饮品牌升级项目群');
  await expect(settings.row('members')).toContainText('4');
  await expect(settings.row('leave')).toHaveText('解散群聊');
  await settings.muteAll.click();
  await expect(settings.muteAll).toBeChecked();
  // The mute is seen from the member's side: his input field changes its placeholder while the
  // chat stays open. Switching the mute off must bring back the placeholder with the team name, so
  // the later steps start from a chat that accepts text.
  await expect(linChat.field).toHaveAttribute('placeholder', '当前群主设置为禁言');
  await settings.muteAll.click();
  await expect(settings.muteAll).not.toBeChecked();
  await expect(linChat.field).toHaveAttribute('placeholder', '发送给 茶饮品牌升级项目群');

  await settings.row('manage').click();
  const manage = new TeamManageScreen(app);
  await expect(manage.choice('allow_at')).toHaveText('所有人');
  // Index 1 moves the rule from everyone to the owner and managers. Besides the new label, the
  // change has to leave a tip in the chat, which is looked for on the member's phone at once and
  // on the owner's at the end.
  await manage.choose('allow_at', 1);
  await expect(manage.choice('allow_at')).toHaveText('群主和管理员');
  await expect(linChat.message('@所有人权限更新为群主和管理员')).toBeVisible();
  // A member is offered nobody for everyone any more.
  await linChat.field.click();
  await lin.keyboard.type('@');
  // The sheet must be open before its missing entry means anything. Without this check the zero
  // count would pass just as well if typing the sign had opened nothing.
  await expect(lin.getByTestId('member_picker')).toBeVisible();
  await expect(lin.getByTestId('member_picker.ait_all')).toHaveCount(0);
  // A tap above the sheet closes it.
  await lin.mouse.click(195, 80);
  await expect(lin.getByTestId('member_picker')).toBeHidden();

  // Leaves the management screen for the settings below it, whose header is tapped next.
  await app.getByTestId('zv_app_bar.back').last().click();
  // Renaming through the team information.
  await settings.row('header').click();
  await app.getByTestId('team_info_page.name').click();
  const editor = new TextEditorScreen(app);
  // The editor opens with the present name in it, so the new name has to replace the text and not
  // be added to it. The result is then read in the owner's settings and in the title of the
  // member's open chat.
  await expect(editor.field).toHaveValue('茶饮品牌升级项目群');
  await editor.replaceWith('茶饮品牌二期');
  await expect(editor.screen).toBeHidden();
  await app.getByTestId('zv_app_bar.back').last().click();
  await expect(settings.name).toHaveText('茶饮品牌二期');
  await expect(linChat.title).toHaveText('茶饮品牌二期');

  await settings.row('members').click();
  const members = new TeamMemberScreen(app);
  await expect(members.rows).toHaveCount(4);
  // The search narrows four rows to one, so the removal that follows works on a filtered list.
  await members.search('小林');
  await expect(members.rows).toHaveCount(1);
  await members.remove(linId).click();
  // The button on the row does no more than ask. The member is removed once the alert has been
  // confirmed.
  await expect(app.getByTestId('zv_alert')).toContainText('是否移除');
  await app.getByTestId('zv_alert.ok').click();
  await expect(members.row(linId)).toBeHidden();
  // The removed member gets an alert of his own over the open chat, and his chat page closes after
  // he confirms it. This has to be done on his page, not on the owner's.
  await expect(lin.getByText('您已被移除群聊')).toBeVisible();
  await lin.getByTestId('zv_alert.ok').click();
  await expect(lin.getByTestId('chat_page')).toBeHidden();

  await app.getByTestId('zv_app_bar.back').last().click();
  // Back in the chat, the tip and the changes are there too.
  await app.getByTestId('zv_app_bar.back').last().click();
  await expect(chat.message('@所有人权限更新为群主和管理员')).toBeVisible();

  await app.getByTestId('chat_page.settings').click();
  // The label depends on the role and the kind of team: the owner dissolves the group, while a
  // member of a discussion group leaves it under another wording. Either way both the settings and
  // the chat must close, down to the list.
  await settings.leave('解散群聊');
  await expect(settings.screen).toBeHidden();
  await expect(chat.screen).toBeHidden();
  await expect(app.getByTestId('chat_main')).toBeVisible();
  await context.close();
});

test('a member leaves a discussion group: settings and chat close, the others no longer list her', async ({ app, browser, sandbox }) => {
  const linId = await imAccount(sandbox, SECOND_DESIGNER);
  const { chat } = await openChatAs(app, sandbox, SECOND_DESIGNER, DISCUSSION);
  await app.getByTestId('chat_page.settings').click();
  const settings = new TeamSettingScreen(app);
  // A discussion group names its members row differently and has neither a nickname nor a
  // management row. The row that does exist is checked first, so the zero counts are read from a
  // drawn screen.
  await expect(settings.row('members')).toContainText('讨论组成员');
  await expect(settings.row('nick')).toHaveCount(0);
  await expect(settings.row('manage')).toHaveCount(0);

  // The message search reopens the chat at what it found.
  await settings.row('history').click();
  await app.getByTestId('team_search_page.field').click();
  await app.keyboard.type('门头');
  const found = app.locator('[data-testid^="team_search_page.item."]');
  // The keyword matches three messages, and the filter on the measurement picks the one to open.
  // Waiting for all three makes sure that the search has finished before the tap.
  await expect(found).toHaveCount(3);
  await found.filter({ hasText: '6.2 米' }).click();
  await expect(chat.message('门头是 6.2 米，我量过')).toBeVisible();

  // Opening the found message led back to the chat, so the settings are opened anew before
  // leaving.
  await app.getByTestId('chat_page.settings').click();
  await settings.leave('退出讨论组');
  await expect(settings.screen).toBeHidden();
  await expect(chat.screen).toBeHidden();
  await expect(app.getByTestId('chat_main')).toBeVisible();

  // The other member logs in after the departure, so her member list is loaded with the change
  // already made.
  const context = await phoneContext(browser);
  const wang = await context.newPage();
  await openChatAs(wang, sandbox, CUSTOMER, DISCUSSION);
  await wang.getByTestId('chat_page.settings').click();
  await new TeamSettingScreen(wang).row('members').click();
  const members = new TeamMemberScreen(wang);
  // The two remaining rows are awaited before the absence is checked, because an empty list that
  // is still loading would also lack the member who left.
  await expect(members.rows).toHaveCount(2);
  await expect(members.row(linId)).toHaveCount(0);
  await context.close();
});

test('the owner picks a team icon: uploaded, set on the team and shown on the information page', async ({ app, sandbox }) => {
  await openChatAs(app, sandbox, CUSTOMER, PROJECT_TEAM, '茶饮品牌升级项目群');
  await app.getByTestId('chat_page.settings').click();
  await new TeamSettingScreen(app).row('header').click();
  await app.getByTestId('team_info_page.icon').click();
  await expect(app.getByTestId('team_avatar_editor')).toBeVisible();
  await app.getByTestId('team_avatar_editor.pick').click();
  // The chooser is opened by the entry of the bottom sheet, not by the pick button before it, so
  // the wait starts between the two taps.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('zv_bottom_sheet.item.1').click();
  await (await chooser).setFiles(pngFile('team.png', [40, 160, 120]));
  await expect(app.getByTestId('team_avatar_editor')).toBeHidden({ timeout: 15_000 });
  // The image must come from the sandbox's storage under a name of 32 lowercase hexadecimal
  // digits. A local preview, such as a blob address, would not match, so this shows that the
  // uploaded file is in use.
  await expect(app.getByTestId('team_info_page.avatar').locator('img')).toHaveAttribute('src', /\/oss\/tarvik\.sandbox\/[0-9a-f]{32}\.png$/);
});
