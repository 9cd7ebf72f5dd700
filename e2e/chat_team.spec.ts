/*
 * Follows one team chat from both ends while its state changes. The owner mentions everyone before
 * the member logs in, so he first meets the mention in his list and then in the chat. Muting and
 * removal are then sent through the sandbox while his chat is open, the removal last because it
 * closes that chat.
 */
import { expect, test } from './fixtures';
import { ChatPage, CUSTOMER, imAccount, openChatAs, phoneOnChatTab, SECOND_DESIGNER } from './pages/chat_screens';

const PROJECT_TEAM = '3000000001';

test('a mention of everyone marks the member\'s row; mute-all and removal reach his open chat', async ({ app, browser, sandbox }) => {
  const linId = await imAccount(sandbox, SECOND_DESIGNER);
  const { chat } = await openChatAs(app, sandbox, CUSTOMER, PROJECT_TEAM, '茶饮品牌升级项目群');
  await chat.field.click();
  await app.keyboard.type('@');
  await app.getByTestId('member_picker.ait_all').click();
  // Picking the entry completes the typed sign to the whole mention and adds a space. The text
  // typed next has no leading space of its own, yet the message shows one.
  await expect(chat.field).toHaveValue('@所有人 ');
  await app.keyboard.type('今晚八点对一下包装');
  await app.keyboard.press('Enter');
  await expect(chat.message('@所有人 今晚八点对一下包装')).toBeVisible();

  const { context, page: lin, tab: linTab } = await phoneOnChatTab(browser, sandbox, SECOND_DESIGNER);
  await expect(linTab.summary(PROJECT_TEAM)).toHaveText('[有人@我]@所有人 今晚八点对一下包装');
  await linTab.row(PROJECT_TEAM).click();
  const linChat = new ChatPage(lin);
  await expect(linChat.message('@所有人 今晚八点对一下包装')).toBeVisible();

  await sandbox.post('/__test/im/team', { teamId: PROJECT_TEAM, action: 'muteAll', muteAll: true });
  await expect(linChat.field).toHaveAttribute('placeholder', '当前群主设置为禁言');
  // The mute does not reach the owner's field, which keeps its usual placeholder.
  await expect(chat.field).toHaveAttribute('placeholder', '发送给 茶饮品牌升级项目群');

  await sandbox.post('/__test/im/team', { teamId: PROJECT_TEAM, action: 'remove', accounts: [linId] });
  await expect(lin.getByText('您已被移除群聊')).toBeVisible();
  await lin.getByTestId('zv_alert.ok').click();
  await expect(lin.getByTestId('chat_page')).toBeHidden();
  await expect(lin.getByTestId('main_tab')).toBeVisible();
  await context.close();
});
