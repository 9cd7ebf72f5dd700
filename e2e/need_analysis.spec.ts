/*
 * Walks the need analysis twice as one customer, once through a category with four steps and once
 * through one with two. The same title, count, progress and next locators serve every step,
 * because the steps share one page and only its content changes. Between the two walks the test
 * pages through the results, goes back to see that the choices were kept, and opens the dispatch
 * page from the results.
 */
import { expect, test } from './fixtures';
import { scrollUntilCount } from './pages/profile_screens';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';

test('the need analysis: four steps for 平面设计类, two for 视频动画类, related works first, back keeps the choices', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await app.getByTestId('home.need_analysis').click();
  await expect(app.getByText('请选择大类进入分析')).toBeVisible();
  await app.getByTestId('works_index.entry.0').click();

  const title = app.getByTestId('work_select_tag.title');
  const count = app.getByTestId('work_select_tag.count');
  const progress = app.getByTestId('work_select_tag.progress');
  const next = app.getByTestId('work_select_tag.next');
  await expect(title).toHaveText('请选择分类');
  await expect(progress).toHaveAttribute('aria-label', '1/4');
  // Nothing is chosen yet, so this press must bring up the reminder and stay on step 1. The budget
  // step is tried the same way.
  await next.click();
  await expect(app.getByText('请选择分类').last()).toBeVisible();
  await app.getByTestId('works_tags.type.chip.113').click();
  await expect(count).toHaveText('已选 1/1');
  await next.click();

  await expect(title).toHaveText('选择风格意向');
  await expect(progress).toHaveAttribute('aria-label', '2/4');
  await app.getByTestId('works_tags.style.chip.2101').click();
  await app.getByTestId('works_tags.style.chip.2102').click();
  await expect(count).toHaveText('已选 2/5');
  await next.click();
  await expect(title).toHaveText('选择色调');
  // The colour step lets the user go on without a choice, unlike the category and the budget.
  await next.click();
  await expect(title).toHaveText('设定预算');
  await next.click();
  await expect(app.getByText('请设定预算').last()).toBeVisible();
  await app.getByTestId('works_tags.price.1').click();
  await expect(app.getByTestId('work_select_tag.chosen.0')).toHaveText('¥200 - ¥1,000');
  await next.click();

  await expect(app.getByText('为您找到以下相关作品')).toBeVisible();
  const tiles = app.locator('[data-testid^="works_list.work."][data-testid$=".title"]');
  await expect(tiles).toHaveCount(20);
  // Two columns, the works of the analysed category first.
  const [left, right] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  // Equal tops with the first tile further left show that the two stand side by side. A single
  // column would give different tops.
  expect(left?.y).toBe(right?.y);
  expect((left?.x ?? 0) < (right?.x ?? 0)).toBe(true);
  await expect(app.getByTestId('works_list.work.0.chips')).toContainText('包装设计');
  // Pages of 20 until the seed's 53 public works are all there.
  await scrollUntilCount(app, app.getByTestId('works_list.grid'), tiles, 40);
  // The last page is a short one: 20 + 20 + 13 makes 53.
  await scrollUntilCount(app, app.getByTestId('works_list.grid'), tiles, 53);

  await app.getByTestId('works_list.back').click();
  await expect(title).toHaveText('设定预算');
  await expect(count).toHaveText('已选 1/1');
  await next.click();
  await app.getByTestId('works_list.dispatch').click();
  await expect(app.getByTestId('dispatch_main')).toBeVisible();
  await expect(app.getByTestId('dispatch_main').getByText('闪电派单')).toBeVisible();
  await app.getByTestId('dispatch_main.back').click();
  // Two pages have to be closed to get back to the list of categories. Pages underneath may carry
  // the same back button, so last() takes the top one.
  await app.getByTestId('zv_app_bar.back').last().click();
  await app.getByTestId('zv_app_bar.back').last().click();

  await app.getByTestId('works_index.entry.6').click();
  // This category goes from its type straight to the budget, so the total in the label is 2 and
  // the style and colour steps are left out.
  await expect(progress).toHaveAttribute('aria-label', '1/2');
  await app.getByTestId('works_tags.type.chip.721').click();
  await next.click();
  await expect(title).toHaveText('设定预算');
  await expect(progress).toHaveAttribute('aria-label', '2/2');
  await app.getByTestId('works_tags.price.4').click();
  await next.click();
  await expect(app.getByText('为您找到以下相关作品')).toBeVisible();
  await expect(app.getByTestId('works_list.work.0.chips')).toContainText('MG动画');
});
