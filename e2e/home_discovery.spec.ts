/*
 * Covers three ways of finding people and places: the designer filter, the search with its
 * history, and the city picker. The filter and picker flows give the browser a fixed position,
 * which the app has to turn into a city name. The lists are checked by index, and a count of zero
 * at the next index proves where a list ends. Filter, history and region are each looked at again
 * after a change, to see that the choice was kept.
 */
import { expect, test } from './fixtures';
import { CityPicker, DesignerList, SearchScreen } from './pages/home_discovery';
import { typeInto } from './pages/keyboard';
import { MineTab } from './pages/mine_tab';
import { firstUser } from './pages/session';

const CUSTOMER = '13800000001';
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

test('the designer filter with a located city, then type and credit; a card opens the homepage', async ({ app, sandbox }) => {
  // Permission and position are set before the user enters the app, so that its first look at the
  // location already finds them.
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation(BEIJING);
  await firstUser(app, sandbox, CUSTOMER);
  const list = new DesignerList(app);
  await expect(list.card(0)).toBeVisible({ timeout: 15_000 });
  // The stored 10-point rating shows halved, beside the whole credit score.
  const jie = list.cardOf('设计师阿杰');
  // The test ids are matched by their ending, because the search is already limited to this
  // designer's card.
  await expect(jie.getByTestId(/\.rating$/)).toHaveText('综合评价：4.8');
  await expect(jie.getByTestId(/\.credit$/)).toHaveText('信誉积分：98');
  await expect(list.cardOf('深圳拾光设计工作室有限公司').getByTestId(/\.badge\.company$/)).toBeVisible();

  let sheet = await list.openFilter();
  // The city has to be resolved before the chip is clicked, or there would be nothing to filter
  // by.
  await expect(sheet.location).toHaveText('北京市');
  await sheet.location.click();
  await expect(sheet.location).toHaveAttribute('aria-selected', 'true');
  await sheet.save();
  await expect(list.name(0)).toHaveText('景观设计师老周');
  await expect(list.name(1)).toHaveText('视频剪辑小宇');
  // With names at 0 and 1 and no card at 2, the filter has left exactly two designers.
  await expect(list.card(2)).toHaveCount(0);

  // The sheet opens with the saved city; a personal designer above 100 narrows it to one.
  sheet = await list.openFilter();
  await expect(sheet.location).toHaveAttribute('aria-selected', 'true');
  await sheet.chip('type', 0).click();
  await sheet.chip('credit', 1).click();
  await sheet.save();
  await expect(list.name(0)).toHaveText('景观设计师老周');
  // This is the check that proves the narrowing: 景观设计师老周 was already first before the second
  // filter, so the line above would pass on the old list too.
  await expect(list.card(1)).toHaveCount(0);

  await list.card(0).getByTestId(/\.name$/).click();
  await expect(app.getByTestId('personal_info')).toBeVisible();
});

test('the search history is kept across a reload; a first switch to the works searches the same text', async ({ app, sandbox }) => {
  await firstUser(app, sandbox, CUSTOMER);
  const search = new SearchScreen(app);
  await search.open();
  await search.search('阿杰');
  await expect(app.getByTestId('search_master.designer.0.name')).toHaveText('设计师阿杰');
  await expect(app.getByTestId('search_master.designer.0.number')).toHaveText('Tarvik号：10000002');
  await expect(app.getByTestId('search_master.designer.1')).toHaveCount(0);
  // No text is typed after the switch; the works tab has to search for 阿杰 by itself.
  await search.tab('作品');
  await expect(app.getByTestId('search_master.work.0')).toBeVisible();
  await search.tab('设计师');
  await search.search('拾光');
  await expect(app.getByTestId('search_master.designer.0.name')).toHaveText('深圳拾光设计工作室有限公司');
  await search.search('没有这个人');
  await expect(app.getByText('未搜索到相关设计师')).toBeVisible();

  // A reload drops what the app holds in memory, so the history found afterwards must have been
  // stored.
  await app.reload();
  await expect(app.getByTestId('home.search')).toBeVisible({ timeout: 15_000 });
  await search.open();
  await search.field.click();
  // The latest search comes first: 没有这个人, 拾光, 阿杰.
  await expect(search.history(0)).toHaveText('没有这个人');
  await expect(search.history(1)).toHaveText('拾光');
  await expect(search.history(2)).toHaveText('阿杰');
  await app.getByTestId('search_master.history.0.delete').click();
  // Deleting entry 0 moves the others up, so 拾光 is now 0 and 阿杰 is 1, the entry clicked next.
  await expect(search.history(0)).toHaveText('拾光');
  await search.history(1).click();
  await expect(search.field).toHaveValue('阿杰');
  await expect(app.getByTestId('search_master.designer.0.name')).toHaveText('设计师阿杰');
  await search.field.click();
  // Searching 阿杰 again moved it from second place to the top instead of adding it twice; 拾光
  // follows directly.
  await expect(search.history(0)).toHaveText('阿杰');
  await expect(search.history(1)).toHaveText('拾光');
});

test('the city picker by position and by search, with the A–Z index', async ({ app, sandbox }) => {
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation(BEIJING);
  await firstUser(app, sandbox, CUSTOMER);
  const mine = new MineTab(app);
  await mine.open();
  await mine.edit.click();
  // A locator is resolved anew whenever it is used, so this one serves for the value after both
  // picks.
  const region = app.getByTestId('modify_info.region.value');
  const picker = new CityPicker(app);

  await app.getByTestId('modify_info.region').click();
  await expect(picker.located).toHaveText('北京市');
  await expect(picker.row('安庆市')).toBeVisible();
  await picker.index('X').click();
  // Being in the viewport is stricter than being visible: a row that is rendered but scrolled out
  // of sight would count as visible.
  await expect(picker.row('厦门市')).toBeInViewport();
  await picker.index('Z').click();
  await expect(picker.row('郑州市')).toBeInViewport();
  await expect(picker.row('安庆市')).not.toBeInViewport();
  // A moved position shows after "重新定位".
  await app.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
  await app.getByTestId('city_select.relocate').click();
  await expect(picker.located).toHaveText('杭州市');
  await app.getByTestId('city_select.located').click();
  await expect(picker.root).toHaveCount(0);
  await expect(region).toHaveText('杭州市');

  await app.getByTestId('modify_info.region').click();
  // Until the list has loaded a search finds nothing.
  await expect(picker.row('安庆市')).toBeVisible();
  // The character stands at the end or in the middle of the expected names, so the search must
  // match more than their beginnings.
  await typeInto(app.getByTestId('city_select.search'), '门');
  await app.keyboard.press('Enter');
  // In the index list's order: J, S, T, X.
  for (const [i, name] of ['荆门市', '江门市', '三门峡市', '天门市', '铁门关市', '厦门市'].entries()) await expect(picker.result(i)).toHaveText(name);
  await app.getByTestId('city_select.clear').click();
  // The index comes back once the search is cleared, which shows that the full list has replaced
  // the results before the next text is typed.
  await expect(picker.index('A')).toBeVisible();
  await typeInto(app.getByTestId('city_select.search'), '厦门');
  await app.keyboard.press('Enter');
  await picker.result(0).click();
  await expect(region).toHaveText('厦门市');
});
