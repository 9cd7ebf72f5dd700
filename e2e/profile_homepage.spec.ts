/*
 * Tests a designer's homepage as another user sees it. The tabs must bring their sections into
 * view, and each section's "全部" link opens a full page, from which the test returns before it
 * tries the next one. The two long lists load in pages, so the test scrolls until the expected
 * count is reached.
 */
import { expect, test } from './fixtures';
import { FanScreen, HomepageScreen, MineProfileEntries, scrollUntilCount } from './pages/profile_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';

test('a designer\'s homepage: tabs scroll to each section, "全部" opens the paged works, the evaluations (10 + 2) and the certificates', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.fans.click();
  await new FanScreen(app).row('fans', '设计师阿杰').click();
  const home = new HomepageScreen(app);
  await home.waitShown();
  await expect(home.tab(0)).toHaveText('服务');
  await expect(home.byId('expertise')).toContainText('Logo设计');

  // Passes when the section's top edge lies from 0 up to but not including 844 pixels; a section
  // without a box fails. It measures once and throws, so callers wrap it in toPass, which repeats
  // it until the scrolling has settled.
  const inView = async (id: string) => {
    const box = await home.byId(id).boundingBox();
    expect(box && box.y >= 0 && box.y < 844).toBe(true);
  };
  await home.tab(3).click();
  await expect(home.byId('score.overall')).toHaveText('4.8');
  await expect(home.byId('score')).toContainText('分');
  await expect(home.tab(3)).toHaveAttribute('aria-selected', 'true');
  // The tap scrolls the page to the section over a moment.
  await expect(async () => inView('evaluate')).toPass();
  await home.tab(1).click();
  await expect(async () => inView('works')).toPass();
  await home.tab(2).click();
  await expect(async () => inView('honor')).toPass();

  await home.byId('works.all').click();
  await expect(app.getByText('作品展示')).toBeVisible();
  // Matches the start and the end of the id, so each work counts once through its title and its
  // other parts are left out.
  const works = app.locator('[data-testid^="personal_portfolio.work."][data-testid$=".title"]');
  await scrollUntilCount(app, app.getByTestId('personal_portfolio.list.list'), works, 12);
  await app.getByTestId('zv_app_bar.back').last().click();

  await home.byId('evaluate.all').click();
  await expect(app.getByTestId('personal_evaluate.score.overall')).toHaveText('4.8');
  const ratings = app.locator('[data-testid^="personal_evaluate.row."][data-testid$=".content"]');
  // The first page holds 10 evaluations. Checking this before scrolling proves that the other 2
  // come from a further load.
  await expect(ratings).toHaveCount(10);
  await scrollUntilCount(app, app.getByTestId('personal_evaluate.list.list'), ratings, 12);
  await app.getByTestId('zv_app_bar.back').last().click();

  await home.byId('honor.all').click();
  // The homepage below has the same heading text in its own section, so last() takes the one on
  // the opened page.
  await expect(app.getByText('荣誉证书').last()).toBeVisible();
  // Another user sees the passed certificates only, and cannot delete or upload.
  await expect(app.locator('[data-testid^="personal_honor.card."][data-testid$=".name"]')).toHaveText(['中国包装设计大赛金奖', '全国品牌设计大赛优秀奖', 'Adobe认证设计师']);
  await expect(app.getByTestId('personal_honor').getByText('删除')).toHaveCount(0);
  await expect(app.getByTestId('personal_honor.upload')).toHaveCount(0);
});
