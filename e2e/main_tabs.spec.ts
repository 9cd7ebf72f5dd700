/*
 * Checks how the main tab bar looks with a two-digit unread count, first by single measured values
 * and then as a whole against a stored picture.
 */
import { expect, openApp, test } from './fixtures';
import { LoginScreen } from './pages/login_screen';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';

test('the tab bar: the selected picture in the accent colour, the unread count in a 16 × 16 circle', async ({ app, sandbox }) => {
  await openApp(app, sandbox);
  const tabs = await new LoginScreen(app).firstLogin(CUSTOMER, sandbox.smsCode);
  // Two digits: a pill would be wider than the circle.
  for (let i = 1; i <= 12; i++) await sandbox.post('/__test/im/send', { from: DESIGNER, to: CUSTOMER, text: `第${i}条消息` });
  await expect(tabs.badge).toHaveText('12');
  await tabs.tab('聊天').click();
  await expect(tabs.tab('聊天').getByText('聊天')).toHaveCSS('color', 'rgb(213, 149, 63)');

  const badge = await tabs.badge.boundingBox();
  // Both sides are compared exactly. If the badge has no box, the values are undefined and the
  // comparison fails.
  expect([badge?.width, badge?.height]).toEqual([16, 16]);
  const tint = tabs.tab('聊天').getByTestId('main_tab.tint');
  expect(await tint.evaluate((el) => getComputedStyle(el).mixBlendMode)).toBe('lighten');
  // Animations and the caret are switched off because either could make two pictures of the same
  // state differ.
  await expect(tabs.bar).toHaveScreenshot('main-tab-bar.png', { animations: 'disabled', caret: 'hide', scale: 'device' });
});
