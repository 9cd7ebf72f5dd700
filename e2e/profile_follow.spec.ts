/*
 * Tests following from both sides with two sessions. The customer follows back a designer who
 * already follows her, and the designer then finds the mutual state in his own fan list and
 * follows another fan from there. The second session starts after her tap, so his list is loaded
 * with the follow already made.
 */
import { expect, test } from './fixtures';
import { FanScreen, HomepageScreen, MineProfileEntries } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';

test('the follow round: she opens his homepage from her fans, follows him back, and his fans show it', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.fans.click();
  const fans = new FanScreen(app);
  await expect(fans.tab('粉丝')).toHaveAttribute('aria-selected', 'true');
  await expect(fans.followButton('fans', '设计师阿杰')).toHaveText('回关');
  await fans.row('fans', '设计师阿杰').click();

  const home = new HomepageScreen(app);
  await home.waitShown();
  await expect(home.byId('city')).toHaveText('杭州市');
  await expect(home.byId('number')).toHaveText('Tarvik号: 10000002');
  await expect(home.byId('credit')).toHaveText('信誉积分: 98');
  await expect(home.byId('fans')).toHaveText('23');
  await home.byId('copy').click();
  await expect(app.getByText('复制成功')).toBeVisible();
  // Copying takes the bare number, without the "Tarvik号: " label shown on the page. The toast
  // alone would not prove what was copied.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('10000002');
  await app.screenshot({ path: 'test-results/homepage.png' });

  await expect(home.byId('follow')).toHaveText('关注');
  await home.byId('follow').click();
  // He follows her already, so her follow makes the state mutual at once. His fans rise by one,
  // from 23 to 24.
  await expect(home.byId('follow')).toHaveText('互相关注');
  await expect(home.byId('fans')).toHaveText('24');

  const designer = await secondUser(browser, sandbox, DESIGNER);
  const his = new MineProfileEntries(designer.page);
  await his.open();
  await his.fans.click();
  const hisFans = new FanScreen(designer.page);
  await expect(hisFans.followButton('fans', '王女士')).toHaveText('互相关注');
  // A fan he does not follow stays "回关" until he taps it.
  await expect(hisFans.followButton('fans', '用户0003')).toHaveText('回关');
  await hisFans.followButton('fans', '用户0003').click();
  // Here the button changes in the list itself, without a visit to the homepage.
  await expect(hisFans.followButton('fans', '用户0003')).toHaveText('互相关注');
  await designer.close();
});
