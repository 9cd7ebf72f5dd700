/*
 * Tests the models and text helpers of the profile area: the mine tab, the profile editor,
 * nickname and avatar, and coupons. Each model gets a fake server with prepared replies, and those
 * that read or replace the user's record also get an in-memory session. The tests then compare the
 * request bodies, the toasts and the resulting record. No screen is rendered; the pure helpers are
 * checked through tables of inputs and expected texts.
 */
import { ZVUserApi } from '../../config/zv_user_api';
import { fakeServer, ok, refused, settle } from '../../../test/fake_server';
import { DispatchDemandBean } from '../dispatch/dispatch_demand_bean';
import { LoginBean } from '../login/login_bean';
import { CouponListItemBean } from './coupon/coupon_list_item_bean';
import { CouponListModel } from './coupon/coupon_list_model';
import { halvedScore, MineModel, RELOADING_CELLS } from './mine_model';
import { genderText, getIdList, idString, introText, levelIndex, ModifyInfoModel, workingYearsText } from './modify_info/modify_info_model';
import { ModifyNicknameModel, nicknameAccepted } from './modify_nickname/modify_nickname_model';
import { SculptureModel } from './sculpture/sculpture_model';
import { genderIndex } from './sculpture/sculpture_page';

// The tab's model imports this module for its default dependencies; the mock keeps the real
// registration flow from loading. The tests pass their own creatorEntry anyway.
jest.mock('./designer_verify/creator_entry', () => ({ CreatorEntry: { run: jest.fn() } }));

/**
 * Stands in for the session holder. Both functions share the variable "current", so a record
 * stored by refreshData is what loginBean returns next, just as the models expect after a save.
 */
function session(json?: Record<string, unknown>) {
  let current = json ? LoginBean.fromJson(json as never) : undefined;
  return {
    loginBean: () => current,
    refreshData: jest.fn((bean: LoginBean) => {
      current = bean;
    }),
  };
}

describe('the mine tab', () => {
  // Builds the tab's model with a starting record and one reply for the user request; without a
  // reply the server refuses. The constructor sends that request at once, but the answer comes
  // later, so a test that reads the model without awaiting sees the starting record.
  function tab(json?: Record<string, unknown>, reply: Parameters<typeof ok>[0] = null) {
    const s = fakeServer({ [ZVUserApi.getUserInfo]: [reply === null ? refused(2031) : ok(reply)] });
    const who = session(json);
    const copied: string[] = [];
    const model = new MineModel({
      post: s.post,
      hud: s.hud,
      ...who,
      locatedCity: () => '点击获取',
      locationOnce: jest.fn(),
      // The void drops the new length that push returns, so the promise resolves without a value.
      copy: async (text) => void copied.push(text),
      creatorEntry: jest.fn(async () => undefined),
    });
    return { model, s, copied, who };
  }

  // A creator loses 'collect' and 'creator' and gains works, honor and evaluation. The profit cell
  // depends on verification alone, and either realName or enterpriseAuth is enough. The order of
  // the keys is checked too.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['no record yet', undefined, ['collect', 'creator', 'company', 'coupon', 'setting']],
    ['an unverified customer', { realName: false }, ['collect', 'creator', 'company', 'coupon', 'setting']],
    ['a verified person', { realName: true }, ['collect', 'creator', 'profit', 'company', 'coupon', 'setting']],
    ['a verified company', { realName: false, enterpriseAuth: true }, ['collect', 'creator', 'profit', 'company', 'coupon', 'setting']],
    ['a creator', { realName: true, creator: true }, ['profit', 'works', 'honor', 'evaluate', 'company', 'coupon', 'setting']],
  ])('the cells of %s', (_name, json, cells) => {
    expect(tab(json).model.cells.map((cell) => cell.key)).toEqual(cells);
  });

  it('after company verification and coupons it does not reload; after the settings it does', () => {
    expect(['company', 'coupon', 'setting'].map((key) => RELOADING_CELLS.has(key as never))).toEqual([false, false, true]);
  });

  // The third case shows that a creator's signature is left out, and that a rating of 9 appears
  // halved as 4.5. An empty signature adds no chip.
  it.each<[Record<string, unknown>, string[]]>([
    [{ creditScore: 98, signature: '做有温度的设计' }, ['信誉积分: 98', '做有温度的设计']],
    [{ signature: '' }, ['信誉积分: 0']],
    [{ creator: true, signature: '不显示', orderRating: { overallRating: 9 }, workingYears: 6 }, ['信誉积分: 0', '综合评价: 4.5', '从业年长: 6']],
    [{ creator: true }, ['信誉积分: 0', '综合评价: 0.0', '从业年长: 0']],
  ])('the chips of %j', (json, chips) => {
    expect(tab(json).model.chips).toEqual(chips);
  });

  // 10 halves to 5, whose text has no point and so gets ".0"; 9.6 gives 4.8 and stays as it is. A
  // missing rating counts as 0.
  it.each<[number | undefined, string]>([
    [9, '4.5'],
    [10, '5.0'],
    [9.6, '4.8'],
    [undefined, '0.0'],
  ])('a rating of %p shows %p', (rating, text) => {
    expect(halvedScore(rating)).toBe(text);
  });

  // An empty city is treated like a missing one: both fall back to the text of the location
  // service.
  it.each<[Record<string, unknown>, string]>([
    [{ locationInfo: { city: '杭州市' } }, '杭州市'],
    [{ locationInfo: { city: '' } }, '点击获取'],
    [{}, '点击获取'],
  ])('the city of %j', (json, city) => {
    expect(tab(json).model.city).toBe(city);
  });

  it('loads the record under the overlay at creation, and copies the number', async () => {
    const { model, s, copied, who } = tab({ vorlanNumber: '10000001' }, { vorlanNumber: '10000001', nickname: '王女士' });
    // Lets the request started by the constructor finish; before this the model would still show
    // the starting record without a nickname.
    await settle();
    expect([s.hud.show.mock.calls.length, who.refreshData.mock.calls.length, model.loginBean?.nickname]).toEqual([1, 1, '王女士']);
    await model.copyNumber();
    expect([copied, s.toasts()]).toEqual([['10000001'], ['复制成功']]);
  });
});

describe('the profile editor', () => {
  // The emoji case guards against cutting by UTF-16 units: each emoji takes two, and the text must
  // still keep eight whole ones. Levels count from 1 and indexes from 0, so level 3 gives 2, while
  // 0 and 7 have no index. String() turns that undefined into a text the table can hold.
  it.each<[string, unknown, string]>([
    ['gender male', genderText('male'), '男'],
    ['gender female', genderText('female'), '女'],
    ['gender unknown', genderText('unknown'), '保密'],
    ['gender absent', genderText(undefined), '保密'],
    ['intro of 8', introText('一二三四五六七八'), '一二三四五六七八'],
    ['intro of 9', introText('一二三四五六七八九'), '一二三四五六七八...'],
    ['intro of emoji', introText('😀😀😀😀😀😀😀😀😀'), '😀😀😀😀😀😀😀😀...'],
    ['intro empty', introText(''), '未填写'],
    ['years 0', workingYearsText(0), '选择从业时长'],
    ['years 7', workingYearsText(7), '7年'],
    ['level 3', String(levelIndex(3)), '2'],
    ['level 0', String(levelIndex(0)), 'undefined'],
    ['level 7', String(levelIndex(7)), 'undefined'],
  ])('%s', (_name, value, text) => {
    expect(value).toBe(text);
  });

  // Parts that are not numbers are dropped and the rest keep their order; an empty or missing text
  // gives an empty list.
  it.each<[string | undefined, number[]]>([
    ['12,abc,15', [12, 15]],
    ['3,x,5', [3, 5]],
    ['', []],
    [undefined, []],
  ])('the ids of %p', (text, ids) => {
    expect(getIdList(text)).toEqual(ids);
  });

  function editor(replies: Parameters<typeof fakeServer>[0] = {}) {
    // The given replies are spread last, so a test can replace the default verification status.
    const s = fakeServer({ [ZVUserApi.personalAuthStatus]: [ok({ authStatus: 'SUCCESS' })], ...replies });
    const who = session({ vorlanNumber: '10000002', gender: 'male', token: 't' });
    return { s, who, model: new ModifyInfoModel({ post: s.post, hud: s.hud, ...who }) };
  }

  it('saves the tags in the picker’s order, an empty choice as an empty text, and takes the answer as the record', async () => {
    const { s, who, model } = editor({ [ZVUserApi.updateUserInfo]: [ok({ vorlanNumber: '10000002', expertiseFieldDesc: 'Logo设计/包装设计' })] });
    const node = (id: number) => DispatchDemandBean.fromMap({ id, name: String(id) })!;
    // 113 stays before 111: the ids follow the order of the choice and are not sorted.
    expect(idString([node(113), node(111)])).toBe('113,111');
    await model.saveAreas([node(113), node(111)]);
    await model.saveSoftware([]);
    expect(s.bodies(ZVUserApi.updateUserInfo)).toEqual([{ expertiseField: '113,111' }, { proficientSoftware: '' }]);
    // The request carried only ids, so this description can only come from the server's answer,
    // which became the new record.
    expect(who.loginBean()?.expertiseFieldDesc).toBe('Logo设计/包装设计');
  });

  it('a failed save leaves the row as it was', async () => {
    const { s, model } = editor({ [ZVUserApi.updateUserInfo]: [refused(1500, '服务器开小差了')] });
    await model.saveUserGender('female');
    // The stored gender is still 'male', shown as "男", because a refused save does not replace the
    // record.
    expect([model.getGender(), s.toasts()]).toEqual(['男', ['服务器开小差了']]);
  });

  it('a city from the list sends the city and null for the other keys; the row shows it', async () => {
    const { s, model } = editor();
    await model.saveLocation({ city: '杭州市' });
    // sceneId is the user's own number from the session. toEqual treats null and a missing key as
    // different, so the keys without a value must really be sent as null.
    expect(s.bodies(ZVUserApi.createUserLocation)).toEqual([
      { sceneId: '10000002', latitude: null, longitude: null, address: null, province: null, city: '杭州市', district: null },
    ]);
    expect(model.loginBean?.locationInfo?.city).toBe('杭州市');
  });

  it('the located entry sends all six, coordinates as text', async () => {
    const { s, model } = editor();
    await model.saveLocation({ city: '杭州市', province: '浙江省', district: '西湖区', address: '浙江省杭州市西湖区', latitude: 30.27, longitude: '120.15' });
    // The latitude goes in as a number and the longitude as a text; both must leave as texts. Only
    // the listed keys are compared here.
    expect(s.bodies(ZVUserApi.createUserLocation)[0]).toMatchObject({ latitude: '30.27', longitude: '120.15', province: '浙江省', district: '西湖区' });
  });
});

describe('nickname and avatar', () => {
  // The limits are counted in UTF-16 units, from 2 to 24: twelve emoji make 24 and pass, thirteen
  // make 26 and fail. Spaces are not trimmed, so two of them count as a name.
  it.each<[string, string, boolean]>([
    ['one character', '王', false],
    ['two characters', '王女', true],
    ['12 emoji (24 units)', '😀'.repeat(12), true],
    ['13 emoji (26 units)', '😀'.repeat(13), false],
    ['20 emoji (40 units), though the field takes them', '😀'.repeat(20), false],
    ['two spaces', '  ', true],
    ['24 letters', 'a'.repeat(24), true],
  ])('%s', async (_name, text, sent) => {
    const s = fakeServer({ [ZVUserApi.updateUserInfo]: [ok({ nickname: text })] });
    const close = jest.fn();
    const model = new ModifyNicknameModel({ post: s.post, hud: s.hud, ...session({ nickname: '' }), close });
    // The helper and the save are checked against the same expectation, so the rule cannot drift
    // between them. A rejected name sends no request, shows one toast and leaves the screen open.
    expect(nicknameAccepted(text)).toBe(sent);
    model.controller.text = text;
    await model.saveUserNickName();
    expect(s.bodies(ZVUserApi.updateUserInfo)).toEqual(sent ? [{ nickname: text }] : []);
    expect(s.toasts()).toEqual(sent ? [] : ['昵称不规范']);
    expect(close).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('an upload without an address saves nothing and keeps the screen; a saved one closes it', async () => {
    const s = fakeServer({ [ZVUserApi.updateUserInfo]: [ok({ avatarUrl: 'http://s/oss/a.png' })] });
    // Each upload takes the next entry: the first gives no address, the second gives one.
    const uploads = ['', 'http://s/oss/a.png'];
    const close = jest.fn();
    const model = new SculptureModel({ post: s.post, hud: s.hud, ...session({}), upload: async () => uploads.shift() ?? '', close });
    await model.uploadImage({ uri: 'blob:1' });
    expect([s.toasts(), s.bodies(ZVUserApi.updateUserInfo), close.mock.calls.length]).toEqual([['图片上传失败，请重试'], [], 0]);
    await model.uploadImage({ uri: 'blob:1' });
    // The list covers both uploads, so its single body also confirms that the first one saved
    // nothing.
    expect([s.bodies(ZVUserApi.updateUserInfo), close.mock.calls.length]).toEqual([[{ avatarUrl: 'http://s/oss/a.png' }], 1]);
  });

  // A text that is not among the choices gives -1, so it matches no entry.
  it.each<[string, number]>([
    ['保密', 2],
    ['男', 0],
    ['未知', -1],
  ])('the gender sheet for %p highlights %i', (text, index) => {
    expect(genderIndex(text)).toBe(index);
  });
});

describe('coupons', () => {
  // The time of day is dropped and a date without one passes unchanged. Without a start the text
  // begins with "至".
  it.each<[Record<string, unknown>, string]>([
    [{ validStart: '2024-05-01 00:00:00', validUntil: '2024-06-30 23:59:59' }, '2024-05-01至2024-06-30'],
    [{ validUntil: '2024-06-30 23:59:59' }, '至2024-06-30'],
    [{ validStart: '2024-05-01', validUntil: '2024-06-30' }, '2024-05-01至2024-06-30'],
  ])('the validity of %j', (json, text) => {
    expect(CouponListItemBean.fromJson(json as never).validityText).toBe(text);
  });

  it('asks by state for the logged-in user, folds one card on the usable list and every card in the history', async () => {
    const s = fakeServer({ [ZVUserApi.getUserCouponList]: [ok([{ couponAmount: 20 }, { couponAmount: '15.00' }])] });
    const usable = new CouponListModel('1', { post: s.post, hud: s.hud });
    const history = new CouponListModel('2,3', { post: s.post, hud: s.hud });
    await usable.paging.refreshAction();
    await history.paging.refreshAction();
    expect(s.bodies(ZVUserApi.getUserCouponList)).toEqual([
      { pageNum: 1, pageSize: 10, state: '1', vorlanNumber: false },
      { pageNum: 1, pageSize: 10, state: '2,3', vorlanNumber: false },
    ]);
    const [a, b] = usable.paging.dataList;
    // The amount was sent as the number 20 and is kept as a text.
    expect(a.couponAmount).toBe('20');
    usable.toggleFold(a);
    // Cards of the usable list start folded, so the toggle opens a and leaves b closed.
    expect([usable.isFolded(a), usable.isFolded(b)]).toEqual([false, true]);
    const [c, d] = history.paging.dataList;
    history.toggleFold(c);
    // Only c was toggled, yet neither card of the history is folded afterwards.
    expect([history.isFolded(c), history.isFolded(d)]).toEqual([false, false]);
  });

  it('a refused first page leaves the list empty', async () => {
    const s = fakeServer({ [ZVUserApi.getUserCouponList]: [refused(1500, '服务器开小差了')] });
    const model = new CouponListModel('1', { post: s.post, hud: s.hud });
    await model.paging.refreshAction();
    expect([model.paging.dataList, s.toasts()]).toEqual([[], ['服务器开小差了']]);
  });
});

