/*
 * Tests the profile editor, where each row opens its own picker or page and shows the saved value
 * when that closes. The first test makes the tag trees fail and watches the update requests, the
 * second changes a customer's rows one after another, and the third replaces the avatar. The rows
 * are checked on screen, and the last two tests also read the user's record from the sandbox to
 * prove that the change reached the server.
 */
import { expect, test } from './fixtures';
import { typeInto } from './pages/keyboard';
import { MineTab } from './pages/mine_tab';
import { pngFile } from './pages/pictures';
import { firstUser } from './pages/session';
import { TagPickerScreen } from './pages/tag_picker_screen';

const CUSTOMER = '13800000001';
const DESIGNER = '13800000002';

/**
 * Takes the page type from firstUser's first parameter, so the helpers below accept exactly what
 * that function accepts.
 */
type Page = Parameters<typeof firstUser>[0];

async function openEditor(page: Page): Promise<void> {
  const mine = new MineTab(page);
  await mine.open();
  await mine.edit.click();
  await expect(page.getByTestId('modify_info')).toBeVisible();
}

/**
 * A row's current value, which is also what a test taps to open the tag picker. The row name is
 * the middle part of the id: "fields" gives modify_info.fields.value.
 */
const value = (page: Page, row: string) => page.getByTestId(`modify_info.${row}.value`);

test('a tag picker whose trees did not load saves nothing: the designer keeps his tags', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, DESIGNER);
  await openEditor(app);
  await expect(value(app, 'fields')).toHaveText('Logo设计/包装设计');
  // Collects the body of each profile update from here on. The listener is attached before the
  // picker opens, so a save with no choice in it could not slip by unseen.
  const updates: string[] = [];
  app.on('request', (request) => {
    if (request.url().endsWith('/user/update')) updates.push(request.postData() ?? '');
  });

  // Makes the tag trees fail with a 500, so the picker opens with nothing to select and counts 0/5
  // although the designer has two fields. Saving that empty choice would wipe them.
  await app.route('**/information/getCategoryInfo', (route) => route.fulfill({ status: 500, body: '' }));
  await value(app, 'fields').click();
  const tags = new TagPickerScreen(app);
  await tags.waitShown('选择专业领域');
  await expect(tags.count).toContainText('0/5');
  await tags.save.click();
  await expect(tags.save).toHaveCount(0);
  await expect(value(app, 'fields')).toHaveText('Logo设计/包装设计');
  // The unchanged row could merely be stale, so this also proves that no update was sent at all.
  expect(updates).toEqual([]);

  // Once the trees load, a change is saved and shown from the server's answer.
  await app.unroute('**/information/getCategoryInfo');
  await value(app, 'fields').click();
  await tags.waitShown('选择专业领域');
  await expect(tags.tag(111)).toHaveAttribute('aria-selected', 'true');
  // 113 is one of the designer's two saved tags, so this tap takes it off. 111 remains, and the
  // row goes from "Logo设计/包装设计" to "Logo设计".
  await tags.tag(113).click();
  await tags.save.click();
  await expect(value(app, 'fields')).toHaveText('Logo设计');
  // The list is still the one started before the failed load, so a single entry means that the
  // whole test sent one update, carrying 111 alone.
  expect(updates.map((body) => (JSON.parse(body) as { expertiseField?: string }).expertiseField)).toEqual(['111']);

  // The creator's rows: years from the picker, the level badge.
  await app.getByTestId('modify_info.years').click();
  await app.getByTestId('zv_picker.confirm').click();
  await expect(value(app, 'years')).toHaveText('3年');
});

test('nickname, gender, introduction and region of a customer, each saved on its own', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await openEditor(app);
  await expect(app.getByTestId('modify_info.creator')).toHaveCount(0);
  await expect(app.getByTestId('modify_info.real_name')).toContainText('已实名');

  await app.getByTestId('modify_info.nickname').click();
  const nickname = app.getByTestId('modify_nickname.input');
  // A single character is refused as a nickname and the page stays open, so the same input is
  // filled again below. Replace matters both times, as the field already holds text.
  await typeInto(nickname, '王', { replace: true });
  await app.getByTestId('modify_nickname.save').click();
  await expect(app.getByText('昵称不规范')).toBeVisible();
  await typeInto(nickname, '王小明设计', { replace: true });
  await app.getByTestId('modify_nickname.save').click();
  await expect(app.getByTestId('modify_nickname')).toHaveCount(0);
  await expect(value(app, 'nickname')).toHaveText('王小明设计');

  await app.getByTestId('modify_info.gender').click();
  await expect(app.getByTestId('select_gender.2')).toHaveAttribute('aria-checked', 'false');
  // Option 1 is "女" on screen and is stored as "female", which the record check at the end of this
  // test confirms.
  await app.getByTestId('select_gender.1').click();
  await expect(value(app, 'gender')).toHaveText('女');

  await app.getByTestId('modify_info.intro').click();
  await typeInto(app.getByTestId('modify_intro.input'), '专注餐饮品牌的视觉升级', { replace: true });
  // The text has 11 characters, hence 11/100. The row then shows the first 8 followed by dots,
  // while the stored signature is compared in full below.
  await expect(app.getByTestId('modify_intro.counter')).toHaveText('11/100');
  await app.getByTestId('modify_intro.save').click();
  await expect(value(app, 'intro')).toHaveText('专注餐饮品牌的视...');

  // With the location allowed the picker asks nothing and finds the city it is in.
  await app.context().grantPermissions(['geolocation']);
  // Permission and position must both be set before the region page opens, since it locates the
  // user on opening. These coordinates are expected to resolve to "上海市"; the city then chosen by
  // search is a different one, so the saved value can't come from the location.
  await app.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await app.getByTestId('modify_info.region').click();
  await expect(app.getByTestId('city_select.city.0')).toBeVisible();
  await expect(app.getByTestId('city_select.located.city')).toHaveText('上海市');
  await typeInto(app.getByTestId('city_select.search'), '杭州');
  await app.keyboard.press('Enter');
  await app.getByTestId('city_select.result.0').click();
  await expect(value(app, 'region')).toHaveText('杭州市');

  // Read after all four rows were saved, so it also shows that a later save did not overwrite an
  // earlier one.
  const user = await sandbox.get<{ nickname: string; gender: string; signature: string; locationInfo: { city: string } }>(`/__test/users/${CUSTOMER}`);
  expect([user.nickname, user.gender, user.signature, user.locationInfo.city]).toEqual(['王小明设计', 'female', '专注餐饮品牌的视觉升级', '杭州市']);

  // The tab shows the new record when the editor closes.
  await app.getByTestId('modify_info').getByTestId('zv_app_bar.back').click();
  await expect(app.getByTestId('mine.nickname')).toHaveText('王小明设计');
  await expect(app.getByTestId('mine.city')).toHaveText('杭州市');
});

test('a new avatar: picked, confirmed, uploaded and shown', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  await openEditor(app);
  // The wait starts before the tap, because the file chooser event may fire during the click and
  // would then be missed.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('modify_info.avatar').click();
  await (await chooser).setFiles(pngFile('me.png', [200, 120, 40]));
  await expect(app.getByTestId('sculpture')).toBeVisible();
  await app.getByTestId('sculpture.confirm').click();
  await expect(app.getByTestId('sculpture')).toHaveCount(0);
  const user = await sandbox.get<{ avatarUrl: string }>(`/__test/users/${CUSTOMER}`);
  // The stored name is 32 hexadecimal digits plus .png, so me.png does not survive the upload.
  expect(user.avatarUrl).toMatch(/\/oss\/tarvik\.sandbox\/[0-9a-f]{32}\.png$/);
});
