/*
 * Tests what one user can do from another user's homepage, reached through the lists of followed
 * users and fans. The first test is a designer looking at a customer who has orders waiting; the
 * second follows the contact button through the identity check from both sides. Both rely on the
 * seeded accounts, their follows and their orders, so the names, prices and order number asserted
 * here must match that seed.
 */
import { expect, test } from './fixtures';
import { FanScreen, HomepageScreen, MineProfileEntries } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
const UNVERIFIED = '13800000003';

test('the designer on her homepage: "发布" with her waiting orders and "接订单"; "沟通" opens the chat', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.follows.click();
  const lists = new FanScreen(app);
  await expect(lists.tab('关注')).toHaveAttribute('aria-selected', 'true');
  // The button's text proves that the seeded follow exists before the row is used to open the
  // homepage.
  await expect(lists.followButton('following', '王女士')).toHaveText('已关注');
  await lists.row('following', '王女士').click();

  const home = new HomepageScreen(app);
  await home.waitShown();
  await expect(home.tab(0)).toHaveText('发布');
  // Tab 0 is "发布" and no tab 1 exists, so this homepage has a single section, unlike a designer's
  // with its services, works and certificates.
  await expect(home.root.getByTestId('personal_info.tabs.tabs.tab.1')).toHaveCount(0);
  const first = home.byId('order.0');
  await expect(first).toContainText('¥ 900');
  await expect(first).toContainText('交稿时间: ');
  await expect(home.byId('order.1')).toContainText('¥ 1500');
  await expect(home.byId('confirm')).toHaveText('沟通');
  await home.byId('order.0.take').click();
  await expect(app.getByTestId('find_detail.order_no')).toContainText('TD2024 ...... 290001');
  await expect(app.getByTestId('find_detail.bar')).toHaveText('立即接单');
  // Earlier pages can stay in the document with their own back arrows, so last() picks the one on
  // top. The "沟通" tap below needs the homepage in front again.
  await app.getByTestId('zv_app_bar.back').last().click();
  await home.byId('confirm').click();
  await expect(app.getByTestId('chat_page')).toBeVisible();
  await expect(app.getByTestId('chat_page').getByRole('heading')).toHaveText('王女士');
});

test('"沟通" behind the gate: the unverified user is sent to verification, a verified one hears that the other is not verified', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, UNVERIFIED);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.follows.click();
  await new FanScreen(app).row('following', '设计师阿杰').click();
  const home = new HomepageScreen(app);
  await expect(home.byId('confirm')).toHaveText('找TA设计');
  // Two different buttons: on a designer's homepage "confirm" reads "找TA设计", so the chat is
  // reached through "chat". On the homepages without services in this spec, "confirm" itself reads
  // "沟通".
  await home.byId('chat').click();
  await expect(app.getByText('请完成实名认证')).toBeVisible();
  // The dialog has to be closed before the homepage below it can be used again.
  await app.getByTestId('auth_dialog.later').click();
  // "举报/拉黑" opens the complaint form without a target.
  await home.byId('report').click();
  await expect(app.getByTestId('complaint')).toBeVisible();
  await app.getByTestId('complaint.submit').click();
  await expect(app.getByText('请输入投诉/举报内容')).toBeVisible();
  await app.getByTestId('complaint.submit.left').click();
  await expect(home.root).toBeVisible();

  // The second session runs beside the first. The customer now opens the homepage of the user who
  // was stopped above, so the refusal concerns the other side's verification and not her own.
  const customer = await secondUser(browser, sandbox, CUSTOMER);
  const hers = new MineProfileEntries(customer.page);
  await hers.open();
  await hers.fans.click();
  await new FanScreen(customer.page).row('fans', '用户0003').click();
  const his = new HomepageScreen(customer.page);
  await expect(his.byId('confirm')).toHaveText('沟通');
  await his.byId('confirm').click();
  await expect(customer.page.getByText('对方未实名认证，暂时无法沟通')).toBeVisible();
  await expect(his.tab(0)).toHaveText('发布');
  await expect(his.byId('orders_empty')).toContainText('暂无发布订单');
  await customer.close();
});
