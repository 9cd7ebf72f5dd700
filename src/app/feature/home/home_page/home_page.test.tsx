/*
 * Checks the order filter sheet and the home model without a server or real navigation. The sheet
 * is tested first through its state object, then rendered, and then against simulated keyboard
 * events. The model gets a fake `HomeScreens` whose functions write to one shared `log`, so most
 * model tests compare the exact sequence of requests, toasts and opened screens. Server answers
 * are queued per path in `replies`, and `beforeEach` resets that shared state before each model
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonValue } from '../../../util/json_read';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { LoginBean } from '../../login/login_bean';
import type { OrderFilter } from '../find_order/find_order_list_model';
import { HomeFilterOrderWidget, HomeFilterOrderWidgetState } from './home_filter_order_widget';
import { CAMERA_MESSAGE, HomeModel, NO_CITY, type HomeScreens } from './home_model';

const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * Carries an error code and no result, the shape the model passes on to `toastRefusal`.
 */
const refused = (code: number, desc: string) => new ZVEntity(undefined, new ZVError(code, desc));
const node = (name: string | undefined, categoryType = 'professional') => DispatchDemandBean.fromMap({ name, categoryType, id: 1, subCategories: [] })!;
/**
 * The last node has no name on purpose: it is listed as an empty text and can still be chosen by
 * index 2.
 */
const CATEGORIES = [node('平面设计'), node('电商设计'), node(undefined)];

describe('"筛选订单"', () => {
  it.each<[string, OrderFilter | undefined, { category?: number; credit?: number; min: string; max: string }]>([
    ['no saved filter: nothing chosen', undefined, { min: '', max: '' }],
    ['a saved filter comes back', { mainCategory: '电商设计', creditScore: 100, minPrice: '100', maxPrice: '2000.5' }, { category: 1, credit: 1, min: '100', max: '2000.5' }],
    ['a field no longer listed and another credit choose nothing', { mainCategory: '园林景观', creditScore: 70 }, { min: '', max: '' }],
    ['a node without name matches the empty text', { mainCategory: '', creditScore: 300 }, { category: 2, credit: 2, min: '', max: '' }],
  ])('init: %s', (_name, filter, expected) => {
    // The saved values are looked up in the lists: '电商设计' stands at index 1 and a credit of 100 at
    // index 1. A value that is not listed, such as '园林景观' or 70, leaves the index undefined
    // instead of falling back to the first entry.
    const state = new HomeFilterOrderWidgetState(CATEGORIES, filter);
    expect(state.categoryNames).toEqual(['平面设计', '电商设计', '']);
    expect([state.categoryIndex, state.creditIndex, state.minPriceController.text, state.maxPriceController.text]).toEqual([expected.category, expected.credit, expected.min, expected.max]);
  });

  it('saves only the conditions that hold, in their order, the prices as typed; "重置" clears everything', () => {
    const state = new HomeFilterOrderWidgetState(CATEGORIES, undefined);
    expect(state.save()).toEqual({});
    state.tapCategory(0);
    state.tapCredit(2);
    state.minPriceController.text = '900';
    state.maxPriceController.text = '100';
    // Compared as entries because `toEqual` on objects ignores the order of keys. The minimum 900
    // above the maximum 100 shows that the prices are neither swapped nor checked.
    expect(Object.entries(state.save())).toEqual([
      ['mainCategory', '平面设计'],
      ['creditScore', 300],
      ['minPrice', '900'],
      ['maxPrice', '100'],
    ]);
    // A second tap on the chosen category clears it, whereas a tap on another credit moves the
    // choice from 300 to 100. The prices stay.
    state.tapCategory(0);
    state.tapCredit(1);
    expect(state.save()).toEqual({ creditScore: 100, minPrice: '900', maxPrice: '100' });
    state.reset();
    expect(state.save()).toEqual({});
    // Without categories a saved name has nothing to match, so no index results.
    expect(new HomeFilterOrderWidgetState(undefined, { mainCategory: '平面设计' }).categoryIndex).toBeUndefined();
  });

  it('"保存" hands the map back once and closes; "重置" then the close icon hands nothing back', () => {
    const onConfirm = jest.fn();
    const close = jest.fn();
    const view = render(<HomeFilterOrderWidget categories={CATEGORIES} filter={{ creditScore: 50 }} onConfirm={onConfirm} close={close} />);
    expect(screen.getByText('筛选订单')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order_filter.reset'));
    fireEvent.press(screen.getByTestId('order_filter.close'));
    // Resetting changes the sheet alone; the caller keeps its former filter unless the save button
    // is pressed.
    expect(onConfirm).not.toHaveBeenCalled();
    view.unmount();
    render(<HomeFilterOrderWidget categories={CATEGORIES} filter={{ creditScore: 50 }} onConfirm={onConfirm} close={close} />);
    // The test renderer computes no layout, so a width of 300 is delivered by hand to every
    // measuring view before a category is pressed.
    for (const measure of screen.getAllByTestId('zv_wrap.measure')) fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } });
    fireEvent.press(screen.getByTestId('order_filter.category.1'));
    fireEvent.press(screen.getByTestId('order_filter.save'));
    // The credit of 50 comes from the given filter and the category from the tap: saving merges
    // what was prefilled with what was changed.
    expect(onConfirm).toHaveBeenCalledWith({ mainCategory: '电商设计', creditScore: 50 });
    // Both renders share this mock: one call from the close icon, one from saving.
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('"筛选订单" over the keyboard', () => {
  it('keeps 16 plus half the keyboard’s height below its content while the keyboard is up, 16 once it is down', () => {
    // Keeps the handler registered under each event name, so the test can fire keyboard events
    // itself. `remove` deletes the entry, which makes the map's size a measure of what is still
    // subscribed.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    const addListener = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => void listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const view = render(<HomeFilterOrderWidget categories={CATEGORIES} onConfirm={jest.fn()} close={jest.fn()} />);
    // A function, so each check reads the style of the latest render.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('order_filter.content').props.style).paddingBottom;
    expect(bottom()).toBe(16);
    fireEvent(screen.getByTestId('order_filter.min_price'), 'focus');
    // Wrapped in `act` so that the state change is rendered before the next check. Half of 300 is
    // 150, and with the resting 16 this gives 166.
    act(() => listeners.get('keyboardWillShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent));
    expect(bottom()).toBe(166);
    act(() => listeners.get('keyboardWillHide')?.({ endCoordinates: { height: 0 } } as KeyboardEvent));
    expect(bottom()).toBe(16);
    view.unmount();
    // Unmounting must remove each keyboard listener, or an entry would remain in the map.
    expect(listeners.size).toBe(0);
    addListener.mockRestore();
  });
});

describe('HomeModel', () => {
  const log: string[] = [];
  let bean: LoginBean | undefined;
  let replies: Partial<Record<string, ZVEntity[]>>;
  // Holds the model's location callback, so a test can decide when a fix arrives and with which
  // city.
  let located: (city: string) => void;
  // Serves two fakes: the city picker resolves with it, and the camera check passes when it is
  // 'granted'.
  let picked: unknown;
  let sheetProps: { onConfirm: (filter: OrderFilter) => void } | undefined;
  const screens = (): HomeScreens => ({
    loginBean: () => bean,
    refreshData: (next) => {
      log.push('refreshData');
      bean = next;
    },
    post: async (path) => {
      // Logs only the last segment of the path, as in 'getUserInfo'.
      log.push(path.slice(path.lastIndexOf('/') + 1));
      const list = replies[path] ?? [ok(null)];
      // Answers are used up in order, but the last one stays and repeats: with two queued, the
      // first request gets the first and all later ones the second. A path without a queue answers
      // with an accepted null.
      return list.length > 1 ? list.shift()! : list[0];
    },
    locationOnce: (callBack) => {
      located = callBack;
    },
    openCityPicker: async () => picked,
    cameraCheck: async (message) => {
      // Logs whether the text matched, so the expected line is 'camera:true' and need not repeat
      // the message.
      log.push(`camera:${message === CAMERA_MESSAGE}`);
      return picked === 'granted';
    },
    openScan: () => void log.push('scan'),
    openSearch: () => void log.push('search'),
    openDispatch: () => void log.push('dispatch'),
    openAutoAccept: () => void log.push('autoAccept'),
    openDesignerVerify: () => void log.push('designerVerify'),
    showAuthDialog: () => void log.push('authDialog'),
    showAlert: async (message, title, okText) => {
      log.push(`alert:${title}:${message}:${okText}`);
      // Stands for the confirm button, so the refused registration goes on to the verification
      // page.
      return 1;
    },
    showOrderFilter: (props) => {
      log.push(`orderSheet:${props.categories?.length ?? 'none'}`);
      sheetProps = props;
    },
    showMasterFilter: (props) => void log.push(`masterSheet:${props.categories?.length ?? 'none'}`),
  });

  beforeEach(() => {
    // Emptied in place, because the fakes close over this one array.
    log.length = 0;
    bean = undefined;
    replies = {};
    picked = undefined;
    sheetProps = undefined;
    jest.spyOn(ZVHud, 'show').mockImplementation(() => void log.push('show'));
    // Dismissing is silent, so the expected logs hold 'show' without a closing counterpart.
    jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => undefined);
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void log.push(`toast:${text}`));
  });
  afterEach(() => jest.restoreAllMocks());

  const user = (fields: Record<string, JsonValue>) => LoginBean.fromJson(fields);

  // Each row gives the session at the start, the server's answer and the full log. A refused
  // refresh must show neither 'refreshData' nor the gate, only the toast.
  it.each<[string, LoginBean | undefined, ZVEntity, string[]]>([
    ['verified: the form at once', user({ realName: true }), ok(null), ['dispatch']],
    ['not verified yet, verified now: one refresh, then the form', user({ realName: false }), ok({ realName: true }), ['show', 'getUserInfo', 'refreshData', 'dispatch']],
    ['still not verified: the gate', user({}), ok({ realName: false }), ['show', 'getUserInfo', 'refreshData', 'authDialog']],
    ['a refused refresh: its text only', user({}), refused(2001, '服务繁忙'), ['show', 'getUserInfo', 'toast:服务繁忙']],
  ])('"闪电派单" %s', async (_name, start, reply, expected) => {
    bean = start;
    replies = { [ZVUserApi.getUserInfo]: [reply] };
    await new HomeModel(screens()).quickDispatchAction();
    expect(log).toEqual(expected);
  });

  it.each<[string, LoginBean | undefined, ZVEntity[], string[]]>([
    ['verified creator: the settings without a request', user({ realName: true, creator: true }), [], ['autoAccept']],
    ['verified, registration passed', user({ realName: true }), [ok({ certificationStatus: 'SUCCESS', certificationReason: '' })], ['show', 'creatorRegisterStatus', 'autoAccept']],
    ['verified, registration pending', user({ realName: true }), [ok({ certificationStatus: 'PENDING' })], ['show', 'creatorRegisterStatus', 'toast:正在审核中...']],
    [
      'verified, registration refused: the reason, then the registration',
      user({ realName: true }),
      [ok({ certificationStatus: 'FAIL', certificationReason: '作品不足' })],
      ['show', 'creatorRegisterStatus', 'alert:审核失败:失败原因：作品不足:确认', 'designerVerify'],
    ],
    ['verified, never registered', user({ realName: true }), [ok({ certificationStatus: 'NONE' })], ['show', 'creatorRegisterStatus', 'designerVerify']],
    ['not verified: one refresh, the gate', user({}), [ok({ realName: false })], ['show', 'getUserInfo', 'refreshData', 'authDialog']],
    ['verified by the refresh, a creator', undefined, [ok({ realName: true, creator: true })], ['show', 'getUserInfo', 'refreshData', 'autoAccept']],
  ])('"智能接单" %s', async (_name, start, answers, expected) => {
    bean = start;
    // The same answers sit under both paths. That is enough because no row needs more than one
    // request: a verified start skips the user info, and the rows that refresh end at the gate or
    // with a creator.
    replies = { [ZVUserApi.getUserInfo]: answers, [ZVUserApi.creatorRegisterStatus]: answers };
    await new HomeModel(screens()).autoAcceptOrderAction();
    expect(log).toEqual(expected);
  });

  it('a verified non-creator asks for the registration on every tap, even after "SUCCESS"', async () => {
    bean = user({ realName: true });
    replies = { [ZVUserApi.creatorRegisterStatus]: [ok({ certificationStatus: 'SUCCESS' })] };
    const model = new HomeModel(screens());
    await model.autoAcceptOrderAction();
    await model.autoAcceptOrderAction();
    // The first 'SUCCESS' opens the settings but leaves the record's `creator` unset, so the
    // second tap has to ask again. The single queued answer serves both.
    expect(log.filter((line) => line === 'creatorRegisterStatus')).toHaveLength(2);
  });

  it('the chip loads the categories first, opens the sheet of the shown tab, and a failed load opens none', async () => {
    replies = {
      [ZVUserApi.getCategoryInfo]: [
        refused(2001, '服务繁忙'),
        ok({ categoryInfos: [{ categoryType: 'professional', name: '平面设计' }, { categoryType: 'orderBasic', name: '基本信息' }] }),
      ],
    };
    const model = new HomeModel(screens());
    // Uses up the refusal. The category list stays unset, which is why the next tap sends a second
    // request.
    await model.filter(1);
    expect(log).toEqual(['show', 'getCategoryInfo', 'toast:服务繁忙']);
    log.length = 0;
    await model.filter(1);
    await model.filter(0);
    // One 'show' for two taps: the second sheet uses the list already loaded. The count is 1
    // because the 'orderBasic' node was filtered out.
    expect(log).toEqual(['show', 'getCategoryInfo', 'orderSheet:1', 'masterSheet:1']);
  });

  it('without a "professional" node the sheet opens empty and every tap loads again', async () => {
    replies = { [ZVUserApi.getCategoryInfo]: [ok({ categoryInfos: [{ categoryType: 'software', name: 'PS' }] })] };
    const model = new HomeModel(screens());
    await model.filter(1);
    await model.filter(1);
    // An empty list is a successful load, so the sheet opens with 0 categories, but it does not
    // count as loaded at the next tap.
    expect(log).toEqual(['show', 'getCategoryInfo', 'orderSheet:0', 'show', 'getCategoryInfo', 'orderSheet:0']);
  });

  it('a saved order filter, even an empty one, is kept and gives the pool a new key', async () => {
    replies = { [ZVUserApi.getCategoryInfo]: [ok({ categoryInfos: [{ categoryType: 'professional', name: '平面设计' }] })] };
    const model = new HomeModel(screens());
    const key = model.orderListKey;
    const masterKey = model.masterListKey;
    await model.filter(1);
    // An empty filter is a confirmation like any other, since it is how a user removes the
    // conditions. The designers' key must not move, or their list would be renewed without cause.
    sheetProps?.onConfirm({});
    expect(model.orderFilter).toEqual({});
    expect(model.orderListKey).not.toBe(key);
    expect(model.masterListKey).toBe(masterKey);
  });

  it('the city: the located one, "点击获取" without one; the picker’s choice, nothing when closed', async () => {
    const model = new HomeModel(screens());
    expect(model.city).toBe(NO_CITY);
    located('杭州市');
    expect(model.city).toBe('杭州市');
    // An empty city goes back to the placeholder even though a city was already shown.
    located('');
    expect(model.city).toBe(NO_CITY);
    picked = { city: '厦门市' };
    await model.selectCity();
    expect(model.city).toBe('厦门市');
    // Undefined is what a closed picker gives; '厦门市' must survive it.
    picked = undefined;
    await model.selectCity();
    expect(model.city).toBe('厦门市');
    // An object came back but without a `city`, so the placeholder replaces the shown city.
    picked = { province: '福建省' };
    await model.selectCity();
    expect(model.city).toBe(NO_CITY);
  });

  it('scanning asks for the camera first and opens nothing when refused', async () => {
    const model = new HomeModel(screens());
    await model.startScan();
    picked = 'granted';
    await model.startScan();
    // Two checks but one scan: the first attempt ran with `picked` undefined, which the fake
    // treats as a refusal.
    expect(log).toEqual(['camera:true', 'camera:true', 'scan']);
  });
});
