import { expect, test } from './fixtures';
import { AutoAcceptForm, AutoMatchingScreen, MatchedOrderDetail } from './pages/auto_accept_screens';
import { CouponSheet, TakeOrders } from './pages/take_order_screens';
import { firstUser } from './pages/session';

const DESIGNER = '13800000002';
// Two pool orders of 菜单设计 for 500 to 1000 yuan paid in full, both 原创设计 and 提供源文件:
// 王女士's trusted one with 需要效果图, 刘总's matching one with 不需要效果图.
const WANG_MENU = 'TD202402290001';
const LIU_MENU = 'TD202402280009';

test('automatic acceptance: a match sent back with 继续匹配, the conditions changed, the next match taken once released', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const form = new AutoAcceptForm(app);
  await form.openFromHome();

  // Pressing the button on an empty form names the first missing condition and sends nothing.
  await form.start.click();
  await expect(app.getByText('请选择需求分类', { exact: true })).toBeVisible();

  await form.chooseCategory(0, '菜单设计');
  await expect(form.value('category')).toHaveText('印刷物料/菜单设计');
  await form.chooseBaseInfo({ 13: '原创设计', 14: '需要效果图', 15: '提供源文件' });
  await expect(form.value('base_info')).toHaveText('原创设计/需要效果图/提供源文件');
  await form.addDays(5, 5);
  await form.typePrices('500', '1000');
  await expect(form.payType(0)).toHaveAttribute('aria-selected', 'true');
  await form.start.click();

  const matching = new AutoMatchingScreen(app);
  await matching.waitShown();
  const detail = new MatchedOrderDetail(app);
  await detail.waitOpened(WANG_MENU);
  await expect(detail.left).toHaveText('继续匹配');
  await expect(detail.right).toHaveText('沟通');

  // Sent back: the loop goes on, nothing else fits.
  await detail.left.click();
  await expect(app.getByText('取消接单成功', { exact: true })).toBeVisible();
  await matching.waitShown();

  // Back to the conditions, as they were; the other effect picture fits 刘总's order.
  await matching.modify.click();
  await expect(form.screen).toBeVisible();
  await expect(form.value('base_info')).toHaveText('原创设计/需要效果图/提供源文件');
  await form.chooseBaseInfo({ 14: '不需要效果图' });
  await expect(form.value('base_info')).toHaveText('原创设计/提供源文件/不需要效果图');
  await form.start.click();
  await matching.waitShown();
  await detail.waitOpened(LIU_MENU);
  await expect(detail.right).toHaveText('沟通');

  // Released: the detail's poll turns the right button into the take.
  await sandbox.post('/__test/match/release', { mobile: DESIGNER });
  await expect(detail.right).toHaveText('立即接单', { timeout: 15_000 });
  await detail.right.click();
  const coupons = new CouponSheet(app);
  await expect(coupons.root).toBeVisible();
  await coupons.confirm.click();
  await expect(app.getByText('接单成功', { exact: true })).toBeVisible();

  // The take closes the detail, the matching and the settings: the taken orders show it.
  await expect(matching.screen).toHaveCount(0);
  await expect(form.screen).toHaveCount(0);
  const taken = new TakeOrders(app);
  await taken.waitShown();
  await expect(taken.card(LIU_MENU).root).toBeVisible();
  expect((await sandbox.get<{ status: string }>(`/__test/orders/${LIU_MENU}`)).status).toBe('ACCEPTED_BY_DESIGNER');
});

test('the stored conditions come back; 关闭智能接单 ends matching and returns to the home page', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  const form = new AutoAcceptForm(app);
  await form.openFromHome();
  await form.chooseCategory(0, '菜单设计');
  await form.chooseBaseInfo({ 13: '参考案例设计', 14: '需要样机展示' });
  await form.addDays(3, 3);
  await form.payType(1).click();
  await form.typePrices('2000', '3000.5');
  await form.start.click();
  const matching = new AutoMatchingScreen(app);
  await matching.waitShown();

  await matching.switchOff.click();
  await expect(app.getByText('关闭智能接单成功', { exact: true })).toBeVisible();
  await expect(matching.screen).toHaveCount(0);
  await expect(form.screen).toHaveCount(0);
  await expect(app.getByTestId('home.auto_accept')).toBeVisible();

  // Opened again, the form holds what was saved.
  await form.openFromHome();
  await expect(form.value('category')).toHaveText('菜单设计');
  await expect(form.value('base_info')).toHaveText('参考案例设计/需要样机展示');
  await expect(form.payType(1)).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('auto_accept.min_price')).toHaveValue('2000.00');
  await expect(app.getByTestId('auto_accept.max_price')).toHaveValue('3000.50');
  await expect(form.screen.getByText('3天', { exact: true }).first()).toBeVisible();
  // A restored item is the tree's own: choosing another of its group replaces it.
  await form.chooseBaseInfo({ 13: '原创设计' });
  await expect(form.value('base_info')).toHaveText('需要样机展示/原创设计');
});
