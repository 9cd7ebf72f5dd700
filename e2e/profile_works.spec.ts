/*
 * Follows one work through its whole life with two sessions. The designer uploads it and the
 * sandbox settles its review; the customer then finds it on his homepage, collects it, likes it
 * and takes it out of her collection, and he deletes it at the end. Each stage needs the one
 * before, and the new work is found at position 0 of each list because the newest comes first.
 */
import { expect, test } from './fixtures';
import { CategorySheet } from './pages/category_sheet';
import { typeInto } from './pages/keyboard';
import { pngFile } from './pages/pictures';
import { FanScreen, HomepageScreen, MineProfileEntries, scrollUntilVisible, swipeLeft, UploadWorksScreen } from './pages/profile_screens';
import { firstUser, secondUser } from './pages/session';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';
const TITLE = '竹叶青茶礼盒';

test('a work with three pictures: checked, uploaded, reviewed, then collected and liked by her and un-collected again', async ({ app, sandbox, browser }) => {
  await firstUser(app, sandbox, DESIGNER);
  const mine = new MineProfileEntries(app);
  await mine.open();
  await mine.works.click();
  await expect(app.getByTestId('mine_works.tabs.tab.0')).toHaveText('我的作品');
  // The refused seed work, the oldest, tells its reason beside the title.
  const reason = app.getByText('作品图片含有联系方式，请修改后重新上传');
  // The work with the refusal reason is the last in the list, so the list has to be scrolled until
  // it comes into view.
  await scrollUntilVisible(app, app.getByTestId('mine_works.own.list'), reason);
  await expect(app.getByText('审核中').first()).toBeAttached();
  await app.getByTestId('mine_works.publish').click();

  const upload = new UploadWorksScreen(app);
  await expect(upload.byId('add')).toContainText('还可添加7张');
  // The form reports one missing field at a time, in the order name, category, description,
  // pictures. Each refusal is followed by filling that very field, so the next submit reaches the
  // next check.
  await upload.submitExpecting('请输入作品名称');
  await typeInto(upload.byId('title'), TITLE);
  await upload.submitExpecting('请选择需求分类');
  await upload.byId('category').click();
  await new CategorySheet(app).choose(0, '包装设计');
  // Both levels are shown: the main category at position 0 and the chosen one below it.
  await expect(upload.byId('category.text')).toHaveText('品牌设计/包装设计');
  await upload.submitExpecting('请输入作品描述');
  await typeInto(upload.byId('description'), '竹叶青绿茶的节日礼盒');
  // The description has 10 characters, hence 10/40.
  await expect(upload.byId('description.counter')).toHaveText('10/40');
  await upload.submitExpecting('请上传作品图片');
  await upload.addPicture(pngFile('box_front.png', [90, 160, 90]));
  await upload.addPicture(pngFile('box_side.png', [200, 180, 90]));
  await upload.addPicture(pngFile('box_open.png', [90, 120, 200]));
  // Three pictures were added, so the 7 free places have become 4.
  await expect(upload.byId('add')).toContainText('还可添加4张');
  await upload.byId('submit').click();
  await expect(app.getByText('上传成功')).toBeVisible();
  const newest = app.getByTestId('mine_works.own.work.0');
  await expect(newest.getByTestId('mine_works.own.work.0.title')).toHaveText(TITLE);
  await expect(newest.getByTestId('mine_works.own.work.0.audit')).toHaveText('审核中');
  // The work is still marked "审核中" here. Settling the review comes before the customer's session,
  // so her pages load after it.
  await sandbox.post('/__test/review/settle', { mobile: DESIGNER });

  const customer = await secondUser(browser, sandbox, CUSTOMER);
  const page = customer.page;
  const hers = new MineProfileEntries(page);
  await hers.open();
  await hers.fans.click();
  await new FanScreen(page).row('fans', '设计师阿杰').click();
  const home = new HomepageScreen(page);
  await expect(home.byId('works.title')).toHaveText(TITLE);
  await home.byId('works.all').click();
  const card = page.getByTestId('personal_portfolio.work.0');
  await expect(card.getByTestId('personal_portfolio.work.0.title')).toHaveText(TITLE);
  await card.getByTestId('personal_portfolio.work.0.collect').click();
  // A new work starts without collections, so her tap makes the count 1.
  await expect(card.getByTestId('personal_portfolio.work.0.collect.count')).toHaveText('1');

  await card.getByTestId('personal_portfolio.work.0.title').click();
  await expect(page.getByTestId('works_detail.title')).toHaveText(TITLE);
  await expect(page.getByTestId('works_detail.follow')).toHaveText('关注');
  await expect(page.getByTestId('works_detail.consult')).toHaveText('咨询');
  // Collected in the list a moment ago, the work must open with the button already pressed.
  await expect(page.getByTestId('works_detail.collect')).toHaveAttribute('aria-pressed', 'true');
  // One element for each of the three uploaded pictures.
  await expect(page.locator('[data-testid^="works_detail.picture."]')).toHaveCount(3);
  await page.getByTestId('works_detail.like').click();
  await expect(page.getByTestId('works_detail.like.count')).toHaveText('1');
  await expect(page.getByTestId('works_detail.counts')).toContainText('点赞 1');
  await page.getByTestId('zv_app_bar.back').last().click();
  // The list's own record changed in the detail.
  await expect(card.getByTestId('personal_portfolio.work.0.like.count')).toHaveText('1');
  await page.getByTestId('zv_app_bar.back').last().click();
  // The way back runs from the detail to the works, the homepage, the fan list and her profile
  // tab. The homepage has a back button with an id of its own, while the other pages use the
  // shared bar.
  await home.byId('back').click();
  await page.getByTestId('zv_app_bar.back').last().click();

  await hers.collect.click();
  const collected = page.getByTestId('mine_works.collected.work.0');
  await expect(collected.getByTestId('mine_works.collected.work.0.title')).toHaveText(TITLE);
  await swipeLeft(page, collected);
  await page.getByTestId('mine_works.collected.work.0.action').click();
  // It was the single work in her collection, so removing it leaves the empty notice.
  await expect(page.getByText('没有收藏作品')).toBeVisible();
  await customer.close();

  // Back on his list: a swipe deletes the new work at once, without asking.
  await swipeLeft(app, app.getByTestId('mine_works.own.work.0'));
  await app.getByTestId('mine_works.own.work.0.action').click();
  await expect(app.getByText('删除成功')).toBeVisible();
  // Another work moves up to position 0 after the deletion, so the title there changes instead of
  // disappearing.
  await expect(app.getByTestId('mine_works.own.work.0.title')).not.toHaveText(TITLE);
});
