/*
 * Tries the home page's tiles and banner as two users. The unverified one gets the verification
 * dialog from both tiles and can still open the banner's web page; the designer, in a second
 * browser session, reaches the automatic-acceptance form directly.
 */
import { expect, test } from './fixtures';
import { AuthDialog } from './pages/auth_dialog';
import { AutoAcceptForm } from './pages/auto_accept_screens';
import { HomeTab } from './pages/home_screens';
import { firstUser, secondUser } from './pages/session';

const DESIGNER = '13800000002';
const UNVERIFIED = '13800000003';

test('the tiles behind their gates, and the banner opening the service’s home page', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, UNVERIFIED);
  const home = new HomeTab(app);
  await expect(home.root).toBeVisible();
  const gate = new AuthDialog(app);
  await app.getByTestId('home.quick_dispatch').click();
  await expect(gate.sheet).toBeVisible();
  await gate.later.click();
  await home.autoAccept.click();
  await expect(gate.sheet).toBeVisible();
  await gate.later.click();
  // Dismissing the dialog must not let the tap through: the posting form stays closed.
  await expect(app.getByTestId('dispatch_main')).toHaveCount(0);

  await app.getByTestId('home.banner').click();
  const web = app.frameLocator('[data-testid="zv_web.frame"]');
  await expect(web.getByText('首页活动：新用户发布需求立减，创作者接单得现金抵扣券。')).toBeVisible();
  // The address must end at the site's root route: /site/#/ and /site/?a=1#/ match, /site/#/news
  // does not.
  await expect(app.getByTestId('zv_web.frame')).toHaveAttribute('src', /\/site\/(\?[^#]*)?#\/$/);

  // A verified creator goes straight to the automatic-acceptance settings.
  const designer = await secondUser(browser, sandbox, DESIGNER);
  await designer.page.getByTestId('home.auto_accept').click();
  await expect(new AutoAcceptForm(designer.page).screen).toBeVisible();
  await designer.close();
});
