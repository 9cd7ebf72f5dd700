/*
 * Checks the personal tab for three kinds of user, then the pages reached from it: settings,
 * complaint and coupons. Each test logs in through firstUser and opens MineTab, and the fixed
 * mobile number decides which menu, figures and lists are expected. The complaint and coupon tests
 * also look past the screen, at the stored report and at the request bodies, to see what the app
 * really sent.
 */
import { expect, test } from './fixtures';
import { AuthDialog } from './pages/auth_dialog';
import { typeInto } from './pages/keyboard';
import { LoginScreen } from './pages/login_screen';
import { MineTab } from './pages/mine_tab';
import { pngFile } from './pages/pictures';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
const UNVERIFIED = '13800000003';
const ABOUT_HEADING = '关于Tarvik设计';

test('the customer: order shortcuts, the customer menu, the number copied', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineTab(app);
  await mine.open();
  await expect(mine.nickname).toHaveText('王女士');
  await expect(mine.number).toContainText('Tarvik号: 10000001');
  await expect(mine.chip(0)).toHaveText(/^信誉积分: \d+$/);
  await expect(mine.orders).toContainText('订单');
  for (const label of ['待付款', '已完成', '待评价', '已取消']) await expect(mine.orders).toContainText(label);
  // toEqual compares the order as well as the keys, so a moved menu entry fails here just like a
  // missing one.
  expect(await mine.cellKeys()).toEqual(['collect', 'creator', 'profit', 'company', 'coupon', 'setting']);
  await expect(app.getByTestId('mine.badge.user')).toBeVisible();

  await mine.number.click();
  await expect(app.getByText('复制成功')).toBeVisible();
  // What is copied is the bare number, without the label shown before it on the page.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('10000001');

  await app.getByTestId('mine.order.1').click();
  await expect(app.getByTestId('assign_manage')).toBeVisible();
});

test('the designer: score and years, the creator menu, no order card', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const mine = new MineTab(app);
  await mine.open();
  await expect(mine.nickname).toHaveText('设计师阿杰');
  await expect(mine.chip(1)).toHaveText('综合评价: 4.8');
  // The pattern fixes the label and asks for digits, leaving the number of years open.
  await expect(mine.chip(2)).toHaveText(/^从业年长: \d+$/);
  await expect(mine.orders).toHaveCount(0);
  expect(await mine.cellKeys()).toEqual(['profit', 'works', 'honor', 'evaluate', 'company', 'coupon', 'setting']);

  await mine.cell('evaluate').click();
  await expect(app.getByText('综合评价', { exact: true }).last()).toBeVisible();
  // This also accepts a tab that is still in the DOM, as long as the opened page has moved it out
  // of view.
  await expect(app.getByTestId('mine')).not.toBeInViewport();
});

test('the unverified user: no "我的收益", and "创作者入驻" opens the gate', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, UNVERIFIED);
  const mine = new MineTab(app);
  await mine.open();
  expect(await mine.cellKeys()).toEqual(['collect', 'creator', 'company', 'coupon', 'setting']);
  await mine.creator.click();
  const gate = new AuthDialog(app);
  await gate.waitShown();
  await gate.later.click();
});

test('settings: the switch kept, the version, the cache, the about page on the service’s site, logout', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineTab(app);
  await mine.open();
  await mine.setting.click();
  const setting = app.getByTestId('setting');
  await expect(app.getByTestId('setting.version.value')).toHaveText('v0.0.1');
  // Two decimals and a unit letter, as in the '0.00K' expected after clearing. The size before
  // clearing isn't fixed.
  await expect(app.getByTestId('setting.cache.value')).toHaveText(/^\d+\.\d{2}[KMG]$/);

  const sw = app.getByTestId('setting.sw').getByRole('switch');
  await expect(sw).not.toBeChecked();
  await sw.click();
  await expect(sw).toBeChecked();

  await app.getByTestId('setting.cache').click();
  await expect(app.getByTestId('zv_alert')).toContainText('确认清除缓存？');
  await app.getByTestId('zv_alert.ok').click();
  await expect(app.getByTestId('setting.cache.value')).toHaveText('0.00K');

  await app.getByTestId('setting.about').click();
  // The site's own home page, not the app at the sandbox's "/".
  const frame = app.frameLocator('[data-testid="zv_web.frame"]');
  await expect(frame.getByRole('heading', { name: ABOUT_HEADING })).toBeVisible();
  // The settings page underneath has a back button with the same test id, so last() picks the one
  // of the web page on top.
  await app.getByTestId('zv_app_bar.back').last().click();
  await expect(setting).toBeVisible();

  // Back and in again: the switch was kept.
  await setting.getByTestId('zv_app_bar.back').click();
  // Looked up inside the settings page, so the button pressed is certain to be its own.
  await mine.setting.click();
  await expect(app.getByTestId('setting.sw').getByRole('switch')).toBeChecked();

  await app.getByTestId('setting.logout').click();
  await new LoginScreen(app).waitShown();
});

test('a complaint with two pictures needs a target and is stored', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineTab(app);
  await mine.open();
  await mine.setting.click();
  await app.getByTestId('setting.complaint').click();
  const form = app.getByTestId('complaint');
  await expect(form).toBeVisible();
  await expect(app.getByTestId('complaint.images.cell.0')).toContainText('还可添加3张');

  // The index is both the picture's number and the cell to press: each added picture moves the
  // free cell one further. The two colours make two different files.
  for (const [i, colour] of [[0, [200, 40, 40]], [1, [40, 120, 200]]] as const) {
    // The wait starts before the clicks and is awaited after them. Started later, it could miss
    // the chooser's event and run into its timeout.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId(`complaint.images.cell.${i}`).click();
    await app.getByTestId('zv_bottom_sheet.item.1').click();
    // The tuple is readonly through "as const", so the colour is spread into a fresh array that
    // can be passed on as a mutable one.
    await (await chooser).setFiles(pngFile(`evidence${i}.png`, [...colour]));
    // The delete button marks the picture as added. Waiting for it keeps the next round from
    // pressing a cell that isn't there yet.
    await expect(app.getByTestId(`complaint.images.cell.${i}.delete`)).toBeVisible({ timeout: 15_000 });
  }
  // Three places were free at the start, and 3 - 2 leaves 1.
  await expect(app.getByTestId('complaint.images.cell.2')).toContainText('还可添加1张');

  await app.getByTestId('complaint.reason.2').click();
  await typeInto(app.getByTestId('complaint.content'), '冒充平台客服要求私下转账');
  // Submitted without a target on purpose: the form must stay open and keep the reason and text,
  // which are not entered again.
  await app.getByTestId('complaint.submit').click();
  await expect(app.getByText('请输入投诉对象')).toBeVisible();
  // This is the customer's own number, the one copied in the first test, so the form must refuse
  // it.
  await typeInto(app.getByTestId('complaint.target'), '10000001');
  await app.getByTestId('complaint.submit').click();
  await expect(app.getByText('不能投诉自己')).toBeVisible();
  // Replaces the refused number; added behind it, the digits would name nobody.
  await typeInto(app.getByTestId('complaint.target'), '10000002', { replace: true });
  await app.getByTestId('complaint.submit').click();
  await expect(app.getByText('举报成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The report is read back from the service, since the success message alone doesn't show what
  // was stored.
  const { reports } = await sandbox.get<{ reports: { target: string; title: string; content: string; imageFileList: unknown[] }[] }>(`/__test/reports?mobile=${CUSTOMER}`);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ title: '涉嫌诈骗', content: '冒充平台客服要求私下转账' });
  expect(reports[0].imageFileList).toHaveLength(2);
});

test('the coupon centre: cards fold one by one, the history all together under its stamp', async ({ app, sandbox }) => {
  // Collects one entry for each list request, written as state:page:number, for the check at the
  // end. The listener is attached before the login so that no request is missed.
  const states: string[] = [];
  app.on('request', (request) => {
    if (!request.url().endsWith('/user/getUserCouponList')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { state: string; pageNum: number; vorlanNumber: unknown };
    // String() keeps null and a missing field apart, as 'null' and 'undefined'. The expected
    // entries therefore demand that the field is sent and holds null.
    states.push(`${body.state}:${body.pageNum}:${String(body.vorlanNumber)}`);
  });
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineTab(app);
  await mine.open();
  await mine.coupon.click();
  const usable = app.getByTestId('coupons');
  await expect(usable).toBeVisible();
  const amounts = usable.getByTestId(/^coupons\.card\.\d+\.amount$/);
  await expect(amounts).toHaveText(['￥10.00', '￥50.00', '￥200.00']);
  await expect(usable.getByTestId('coupons.card.0.validity')).toHaveText(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
  await usable.getByTestId('coupons.card.0.rule').click();
  await expect(usable.getByTestId('coupons.card.0.rule')).toHaveAttribute('aria-expanded', 'true');
  // Opening the first card's rule must leave the second closed. In the history below, the same
  // click opens both.
  await expect(usable.getByTestId('coupons.card.1.rule')).toHaveAttribute('aria-expanded', 'false');

  await app.getByTestId('coupons.history').click();
  const history = app.getByTestId('coupon_history');
  await expect(history).toBeVisible();
  await expect(history.getByTestId(/^coupons\.card\.\d+\.amount$/)).toHaveCount(2);
  await expect(history.getByTestId('coupons.card.0.stamp')).toBeVisible();
  await history.getByTestId('coupons.card.0.rule').click();
  await expect(history.getByTestId('coupons.card.0.rule')).toHaveAttribute('aria-expanded', 'true');
  await expect(history.getByTestId('coupons.card.1.rule')).toHaveAttribute('aria-expanded', 'true');
  // The logged-in user is the server's to name: the body carries no number of its own.
  expect(states).toEqual(['1:1:null', '2,3:1:null']);
});

test('no coupons: the empty texts of both lists', async ({ app, sandbox }) => {
  // This user has neither usable nor past coupons, so one login serves both empty lists.
  await firstUser(app, sandbox, UNVERIFIED);
  const mine = new MineTab(app);
  await mine.open();
  await mine.coupon.click();
  await expect(app.getByText('暂无优惠券')).toBeVisible();
  await app.getByTestId('coupons.history').click();
  await expect(app.getByText('暂无历史记录')).toBeVisible();
});
