import { expect, test } from './fixtures';
import { ChatPage, ChatTab, CUSTOMER, DESIGNER, imAccount, loginAs, phoneContext } from './pages/chat_screens';

test('a text reaches the designer: badge, row, read mark and the typing notice', async ({ app, browser, sandbox, consoleLines }) => {
  const designerId = await imAccount(sandbox, DESIGNER);
  const customerId = await imAccount(sandbox, CUSTOMER);
  await loginAs(app, sandbox, CUSTOMER);
  const tab = new ChatTab(app);
  await tab.open();
  await expect(tab.row(designerId)).toBeVisible();
  await tab.row(designerId).click();
  const chat = new ChatPage(app);
  await expect(chat.screen).toBeVisible();
  await expect(chat.title).toHaveText('设计师阿杰');

  const context = await phoneContext(browser);
  const other = await context.newPage();
  await loginAs(other, sandbox, DESIGNER);
  const otherTab = new ChatTab(other);
  await otherTab.open();
  const before = Number((await otherTab.tabBadge.textContent().catch(() => '0')) || '0');

  await chat.send('初稿今天能发我吗');
  await expect(otherTab.summary(customerId)).toHaveText('初稿今天能发我吗');
  await expect(otherTab.badge(customerId)).toBeVisible();
  await expect(otherTab.tabBadge).toHaveText(String(before + 1));

  await otherTab.row(customerId).click();
  const otherChat = new ChatPage(other);
  await expect(otherChat.message('初稿今天能发我吗')).toBeVisible();
  await expect(app.locator('[data-testid$=".status.receipt.read"]').first()).toBeVisible();

  await otherChat.field.click();
  await other.keyboard.type('好的，今晚发您');
  await expect(chat.title).toHaveText('正在输入中...');
  await other.keyboard.press('Enter');
  await expect(chat.message('好的，今晚发您')).toBeVisible();
  await expect(chat.title).toHaveText('设计师阿杰', { timeout: 10_000 });
  await context.close();
  expect(consoleLines.join('\n')).not.toContain('初稿今天能发我吗');
});
