/*
 * Checks the designer list from the parsed reply to the card on screen, then the paging model and
 * the state behind the filter sheet. Toast, picture browser and homepage are replaced for the
 * whole module, while the request and the location service go in as fakes through constructors, so
 * each test decides what comes back and when. The filter tests mostly make a few taps and compare
 * what save returns, because that object is what the list is later asked with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVImageBrower } from '../../../component/zv_image_brower/zv_image_brower';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { FindMasterCard } from './find_master_list_view';
import { FindMasterListModel, designerListBody, type DesignerFilter } from './find_master_list_model';
import { HomeFilterWidgetState } from './home_filter_widget_state';
import { DesignerListBean, UserCreatorListBean } from './user_creator_list_bean';

// Jest moves these calls above the imports, so the card and the models already load the
// replacements. A path here must lead to the same module that the tested code imports.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn() } }));
jest.mock('../../../component/zv_image_brower/zv_image_brower', () => ({ ZVImageBrower: { open: jest.fn(async () => undefined) } }));
// An empty class is enough, because no test here presses the card itself and so no homepage is
// built.
jest.mock('../../mine/personal_homepage/personal_info_page', () => ({ PersonalInfoPage: class {} }));

/**
 * Code 0 makes an entity count as successful; the refusal further down uses 1500.
 */
const OK = new ZVError(0, '成功');
/**
 * The cast drops the null that fromMap gives for null input; the callers here always pass a map.
 */
const bean = (map: Record<string, unknown>) => UserCreatorListBean.fromMap(map) as UserCreatorListBean;

// Clears the recorded calls but keeps the implementations, so the browser's open still returns a
// promise. Without it, a toast from an earlier test could satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

describe('designer cards', () => {
  // The rating arrives as text and is shown halved with one decimal: "9.6" gives 4.8 and "10"
  // gives 5.0. An absent or unreadable one must fall back to 0.0 and not show NaN. The first
  // column serves the test's title only.
  it.each([
    ['"9"', '9', '4.5'],
    ['"10"', '10', '5.0'],
    ['"9.6"', '9.6', '4.8'],
    ['absent', undefined, '0.0'],
    ['not a number', 'abc', '0.0'],
  ])('rating %s shows "综合评价：%s" halved', (_name, overallRating, shown) => {
    render(<FindMasterCard bean={bean({ overallRating })} index={0} />);
    expect(screen.getByTestId('find_master.card.0.rating')).toHaveTextContent(`综合评价：${shown}`);
  });

  it('shows an absent credit as 0 and no level badge for 0, absent or beyond 6', () => {
    // Three ways to have no badge: 0 and undefined fail the check in levelBadge, and 7 reads index
    // 6, beyond the last picture. Each card is unmounted before the next, as all of them use index
    // 0 and so the same ids.
    for (const userLevel of [0, undefined, 7]) {
      const { unmount } = render(<FindMasterCard bean={bean({ userLevel })} index={0} />);
      expect(screen.getByTestId('find_master.card.0.credit')).toHaveTextContent('信誉积分：0');
      expect(screen.queryByTestId('find_master.card.0.level')).toBeNull();
      unmount();
    }
    // Level 6 is the highest with a picture, so this pins the upper edge.
    render(<FindMasterCard bean={bean({ userLevel: 6, creditScore: 98 })} index={0} />);
    expect(screen.getByTestId('find_master.card.0.level')).toBeTruthy();
    expect(screen.getByTestId('find_master.card.0.credit')).toHaveTextContent('信誉积分：98');
  });

  // The empty entry uses up one of the three places: the first three of "a,,b,c" are a, empty and
  // b, which leaves two pictures and never reaches c. The index handed to the browser counts the
  // shown pictures, so b is 1 although it stands at 2 in the text.
  it('"workInfo" "a,,b,c" shows a and b; tapping b opens the browser on its second picture', () => {
    render(<FindMasterCard bean={bean({ workInfo: 'a,,b,c' })} index={0} />);
    expect(screen.getByTestId('find_master.card.0.picture.1')).toBeTruthy();
    expect(screen.queryByTestId('find_master.card.0.picture.2')).toBeNull();
    fireEvent.press(screen.getByTestId('find_master.card.0.picture.1'));
    expect(ZVImageBrower.open).toHaveBeenCalledWith([expect.objectContaining({ url: 'a', path: '' }), expect.objectContaining({ url: 'b', path: '' })], 1);
  });

  // The company row also has realName set, which proves that the company badge goes before the
  // personal one.
  it.each([
    ['a company', { enterpriseAuth: true, realName: true, companyName: '拾光工作室', nickname: '小光' }, '拾光工作室', 'company'],
    ['a person', { enterpriseAuth: false, realName: true, companyName: '拾光工作室', nickname: '小光' }, '小光', 'personal'],
    ['an unverified user', { nickname: '小光' }, '小光', undefined],
  ])('%s shows its name and badge', (_name, map, name, badge) => {
    render(<FindMasterCard bean={bean(map)} index={0} />);
    expect(screen.getByTestId('find_master.card.0.name')).toHaveTextContent(name);
    // Looks at both badges each time, so a wrong extra badge fails too. For the unverified user
    // badge is undefined, which equals neither kind, so both must be absent.
    for (const kind of ['company', 'personal']) {
      expect(screen.queryByTestId(`find_master.card.0.badge.${kind}`) !== null).toBe(kind === badge);
    }
  });

  it('splits the fields at "/", none for an empty text, and hides an empty signature', () => {
    // Splitting an empty string in JavaScript gives one empty entry, not none, so the empty text
    // needs the separate expectation below.
    expect(bean({ expertiseFieldDesc: '品牌设计/UI设计' }).fields).toEqual(['品牌设计', 'UI设计']);
    expect(bean({ expertiseFieldDesc: '' }).fields).toEqual([]);
    render(<FindMasterCard bean={bean({ signature: '' })} index={0} />);
    expect(screen.queryByTestId('find_master.card.0.signature')).toBeNull();
  });
});

describe('designer records', () => {
  it('read and write all nineteen keys; a key of another type makes the reply unreadable', () => {
    const map = { avatarUrl: 'a', city: '杭州市', companyName: null, creditScore: 98, vorlanNumber: '10000002', enrollmentDate: '2020', enterpriseAuth: false, expertiseFieldDesc: '品牌设计', graduatedSchool: '美院', id: 2, indexTitle: '品牌设计', nickname: '阿杰', overallRating: '9.6', proficientSoftwaresDesc: 'PS', realName: true, signature: '你好', userLevel: 5, workInfo: 'x,y', workingYears: 6 };
    // The null entry in the list must be dropped, while the null companyName inside the record
    // must come back as null.
    const page = DesignerListBean.fromMap({ userCreatorList: [map, null] });
    expect(page?.toJson()).toEqual({ userCreatorList: [map] });
    // The count is checked apart because toEqual ignores keys whose value is undefined.
    expect(Object.keys(page!.userCreatorList[0].toJson())).toHaveLength(19);
    // A fraction does not pass for the whole number creditScore needs, so the reader throws
    // instead of rounding.
    expect(() => UserCreatorListBean.fromMap({ creditScore: 98.5 })).toThrow();
    expect(UserCreatorListBean.fromMap(null)).toBeNull();
  });
});

describe('FindMasterListModel', () => {
  // An empty object is still a filter, so its four keys go as null, while undefined adds none.
  // toEqual tells null from a missing key, so the first two rows cannot pass for each other.
  it.each<[string, DesignerFilter | null | undefined, Record<string, unknown>]>([
    ['no filter', undefined, { pageNum: 3, pageSize: 10 }],
    ['an empty filter', {}, { pageNum: 3, pageSize: 10, queryTxt: null, expertiseFieldDesc: null, creditScore: null, queryUserType: null }],
    ['one key', { creditScore: 100 }, { pageNum: 3, pageSize: 10, queryTxt: null, expertiseFieldDesc: null, creditScore: 100, queryUserType: null }],
  ])('the body with %s', (_name, filter, body) => {
    expect(designerListBody(3, filter)).toEqual(body);
  });

  it('asks ten a page and reads the designers; a refusal toasts and gives no page', async () => {
    // The replies are used up in order, one for each request below: a page, a success without
    // data, a refusal, and a record whose creditScore is text. Adding a request in between shifts
    // all later ones.
    const post = jest
      .fn()
      .mockResolvedValueOnce(new ZVEntity({ userCreatorList: [{ nickname: '阿杰' }] }, OK))
      .mockResolvedValueOnce(new ZVEntity(undefined, OK))
      .mockResolvedValueOnce(new ZVEntity(undefined, new ZVError(1500, '服务繁忙')))
      .mockResolvedValueOnce(new ZVEntity({ userCreatorList: [{ creditScore: '9' }] }, OK));
    const model = new FindMasterListModel({ queryTxt: '北京市' }, post);
    expect((await model.request(1))?.map((b) => b.nickname)).toEqual(['阿杰']);
    expect(post).toHaveBeenCalledWith(ZVUserApi.getUserCreatorList, expect.objectContaining({ pageNum: 1, pageSize: 10, queryTxt: '北京市' }));
    // A success without data is an empty page, whereas the refusal and the unreadable record give
    // null.
    expect(await model.request(2)).toEqual([]);
    expect(await model.request(1)).toBeNull();
    expect(ZVHud.toast).toHaveBeenCalledWith('服务繁忙');
    expect(await model.request(1)).toBeNull();
  });
});

describe('HomeFilterWidgetState', () => {
  // The third node has no name. It stays in the list as an empty text, so that the indexes of
  // chips and nodes keep matching.
  const categories = [DispatchDemandBean.fromMap({ name: '品牌设计' }), DispatchDemandBean.fromMap({ name: 'UI设计' }), DispatchDemandBean.fromMap({})].filter(
    (node): node is DispatchDemandBean => node !== null,
  );

  // Builds the state over a fake location that stores the callback instead of calling it, so a
  // test chooses when the position arrives by calling fix. An empty city plays a failed attempt.
  function sheet(filter?: DesignerFilter | null) {
    let callBack: () => void = () => undefined;
    const location = { city: '', locationOnce: jest.fn((cb: () => void) => (callBack = cb)) };
    const toast = jest.fn();
    const state = new HomeFilterWidgetState(categories, filter, { location, toast });
    const fix = (city: string) => {
      // The city must be set before the callback runs, since the state reads it from the location
      // object and gets no argument.
      location.city = city;
      callBack();
    };
    return { state, location, toast, fix };
  }

  // Undefined means no choice, -1 a value that matches no chip; save leaves out both. Type chip 0
  // stands for 2 and chip 1 for 1, and a type of 5 opens on chip 1, so it is saved as 1. Credit
  // 300 is chip 2.
  it.each<[string, DesignerFilter | null | undefined, Partial<HomeFilterWidgetState>, DesignerFilter]>([
    ['no filter', undefined, { categoryIndex: undefined, typeIndex: undefined, creditIndex: undefined, queryTxt: undefined }, {}],
    ['a full filter', { expertiseFieldDesc: 'UI设计', queryUserType: 2, creditScore: 300, queryTxt: '北京市' }, { categoryIndex: 1, typeIndex: 0, creditIndex: 2, queryTxt: '北京市' }, { expertiseFieldDesc: 'UI设计', queryUserType: 2, creditScore: 300, queryTxt: '北京市' }],
    ['unknown values', { expertiseFieldDesc: '园林', queryUserType: 5, creditScore: 70 }, { categoryIndex: -1, typeIndex: 1, creditIndex: -1 }, { queryUserType: 1 }],
  ])('opens from %s and saves it again', (_name, filter, init, saved) => {
    const { state } = sheet(filter);
    expect(state).toMatchObject({ ...init, locationText: '定位中', categoryNames: ['品牌设计', 'UI设计', ''] });
    expect(state.save()).toEqual(saved);
  });

  it('a chip chosen twice clears its section; another chip replaces it; a nameless node saves an empty text', () => {
    const { state } = sheet();
    state.tapCategory(0);
    state.tapCategory(2);
    state.tapType(1);
    state.tapType(1);
    state.tapCredit(0);
    // Category 2 replaced 0 and gave the empty name, the second tap on type 1 cleared it, and
    // credit chip 0 is worth 50. The empty text is kept because a choice was made.
    expect(state.save()).toEqual({ expertiseFieldDesc: '', creditScore: 50 });
    state.reset();
    expect(state.save()).toEqual({});
  });

  // These texts report a status and are not cities, so a tap must not put them into the filter.
  it.each([
    ['定位中', '正在获取位置信息请稍后'],
    ['定位失败', '定位失败请重新定位'],
    ['点击获取', '正在重新定位请稍后'],
  ])('the location chip showing "%s" only toasts', (text, toastText) => {
    const { state, toast } = sheet();
    state.locationText = text;
    state.tapLocation();
    expect(toast).toHaveBeenCalledWith(toastText);
    expect(state.queryTxt).toBeUndefined();
  });

  it('a located city can be chosen and cleared; "重新定位" keeps the chosen city while the chip shows the new one', () => {
    const { state, fix, toast, location } = sheet();
    fix('');
    expect(state.locationText).toBe('定位失败');
    state.relocate();
    expect(toast).toHaveBeenCalledWith('正在重新定位请稍后');
    expect(state.locationText).toBe('点击获取');
    // One call came from opening the sheet, the other from relocate.
    expect(location.locationOnce).toHaveBeenCalledTimes(2);
    fix('北京市');
    state.tapLocation();
    expect(state.save()).toEqual({ queryTxt: '北京市' });
    state.relocate();
    // A new position changes the chip's text but not the choice, so the filter still holds the
    // first city. The tap that follows clears that choice and does not switch to the new city.
    fix('上海市');
    expect(state.locationText).toBe('上海市');
    expect(state.save()).toEqual({ queryTxt: '北京市' });
    state.tapLocation();
    expect(state.save()).toEqual({});
    // Reset drops the choices but keeps the located city, which can be chosen again without
    // locating anew.
    state.reset();
    expect(state.locationText).toBe('上海市');
  });

  it('a fix after the sheet closed changes nothing', () => {
    const { state, fix } = sheet();
    // The callback is still held by the location fake after dispose, so the state itself has to
    // ignore the late call.
    state.dispose();
    fix('北京市');
    expect(state.locationText).toBe('定位中');
  });
});
