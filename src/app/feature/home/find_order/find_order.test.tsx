/*
 * Checks the order pool in three parts: the body of its page request, the sequence that takes an
 * order with or without a coupon, and the card that shows one order. The HTTP manager, toast and
 * event bus are spied on, so no request leaves the test. In the taking part every fake writes to
 * one shared log, which lets a test assert the order of steps across all of them, and fake timers
 * make the waits between those steps exact to the millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVEventBus } from '../../../component/zv_event_bus';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import type { UserCouponWidgetProps } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import { OrderItemBean } from '../../order/bean/order_item_bean';
import { AFTER_TAKE_MS, findOrderRequestBody, FindOrderListModel, type OrderFilter } from './find_order_list_model';
import { FindOrderCard, findOrderTags } from './find_order_list_view';

/**
 * Error code 0 marks success; `refused` below carries another code and no data.
 */
const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
const refused = (code: number, desc: string) => new ZVEntity(undefined, new ZVError(code, desc));
const FREE = { couponCode: 'DC2024JIE20', couponAmount: '20.00', couponStatus: 1, minUsageAmount: null };
/**
 * The minimum is text, unlike the numeric order price it is weighed against: 600 reaches "500",
 * 300 does not.
 */
const MIN500 = { couponCode: 'DC2024JIE50', couponAmount: '50.00', couponStatus: 1, minUsageAmount: '500' };
const BASE = { pageNum: 2, pageSize: 10, queryType: 0, queryState: 1, token: false, vorlanNumber: false };

describe('the pool’s page request', () => {
  // An undefined filter and an empty one differ: the first leaves the four keys out, the second
  // sends them as null. In the last row the minimum "100.5" exceeds the maximum "50", and both
  // still go out unchanged as text.
  it.each<[string, OrderFilter | undefined, JsonObject]>([
    ['no filter ever saved: none of the four keys', undefined, BASE],
    ['an empty filter: all four, null', {}, { ...BASE, maxPrice: null, minPrice: null, creditScore: null, mainCategory: null }],
    ['only "creditScore": the three others null', { creditScore: 100 }, { ...BASE, maxPrice: null, minPrice: null, creditScore: 100, mainCategory: null }],
    [
      'a whole filter, as typed',
      { mainCategory: '平面设计', creditScore: 50, minPrice: '100.5', maxPrice: '50' },
      { ...BASE, maxPrice: '50', minPrice: '100.5', creditScore: 50, mainCategory: '平面设计' },
    ],
  ])('%s', (_name, filter, body) => {
    expect(findOrderRequestBody(2, filter)).toEqual(body);
    // `toEqual` treats an undefined property as absent, so the keys are compared too; this also
    // pins their order.
    expect(Object.keys(findOrderRequestBody(2, filter))).toEqual(Object.keys(body));
  });

  it('asks for ten whatever the list’s page size, and a refusal is a failed page after its toast', async () => {
    // The queued answers are used in call order: the refresh gets the page with one order, the
    // load-more gets the refusal.
    const post = jest.spyOn(ZVHttpManager, 'post').mockResolvedValueOnce(ok({ list: [{ orderNo: 'TD1', orderStatus: 'READY_SUCCESS' }] })).mockResolvedValueOnce(refused(1000, '参数错误：minPrice'));
    const toast = jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
    const model = new FindOrderListModel(undefined, jest.fn());
    expect((await model.refresh.refreshAction()).count).toBe(1);
    expect(post.mock.calls[0][1]).toMatchObject({ pageNum: 1, pageSize: 10 });
    expect((await model.refresh.loadMoreAction()).outcome).toBe('failed');
    expect(toast).toHaveBeenCalledWith('参数错误：minPrice');
    jest.restoreAllMocks();
  });
});

describe('taking an order from the pool', () => {
  // Shared by the tests and emptied in place before each one, since the fakes keep writing to this
  // same array.
  const log: string[] = [];
  const confirms: JsonObject[] = [];
  let coupons: ZVEntity;
  let confirm: ZVEntity;
  // Stands for what the user does in the picker; a test replaces it before taking an order, and
  // doing nothing means closing without a choice.
  let pick: (props: Omit<UserCouponWidgetProps, 'close'>) => void;
  // Its promise resolves as soon as `pick` has run, which the model sees as the picker having
  // closed.
  const picker = jest.fn(async (props: Omit<UserCouponWidgetProps, 'close'>) => {
    log.push('picker');
    pick(props);
  });

  beforeEach(() => {
    // The picker mock outlives a single test, and tests index into its calls, so old calls must go
    // first.
    jest.clearAllMocks();
    jest.useFakeTimers();
    log.length = 0;
    confirms.length = 0;
    coupons = ok([]);
    confirm = ok(null);
    pick = () => undefined;
    // Answers are read from `coupons` and `confirm` at call time, so a test can swap them between
    // two takes on the same model.
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      // Logs only the part after the last slash, which keeps the expected sequences short.
      log.push(path.slice(path.lastIndexOf('/') + 1));
      if (path === ZVUserApi.getUserCouponList) return coupons;
      if (path === ZVUserApi.confirmOrder) confirms.push(body);
      return confirm;
    });
    // `push` returns the new length; `void` drops it so that the fake returns nothing.
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void log.push(`toast:${text}`));
    jest.spyOn(ZVEventBus.instance, 'send').mockImplementation((event) => void log.push(`event:${event}`));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const make = (): FindOrderListModel => {
    const model = new FindOrderListModel(undefined, picker);
    // Only the request to refresh is logged; a real one would load a page and add its own entry.
    jest.spyOn(model.refresh, 'callRefresh').mockImplementation(() => void log.push('refresh'));
    return model;
  };
  const order = (orderNo: string, selfPricing = 600) => new OrderItemBean({ orderNo, orderStatus: 'READY_SUCCESS', selfPricing });
  // Starts the take, then moves the clock past both waits, the 300 ms after the picker and the one
  // after the order is taken. Awaiting the take before moving the clock would hang, because fake
  // timers do not run by themselves.
  const take = async (model: FindOrderListModel, item: OrderItemBean): Promise<void> => {
    const taking = model.choiceUserCoupon(item);
    await jest.advanceTimersByTimeAsync(300 + AFTER_TAKE_MS);
    await taking;
  };

  it('without coupons takes at once, refreshes a second later, then shows and reloads the taken orders', async () => {
    const model = make();
    const taking = model.choiceUserCoupon(order('TD1'));
    // Advancing by 0 lets the pending promises settle without any time passing, so both requests
    // are done but the wait has not ended.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['getUserCouponList', 'confirmOrder']);
    // One millisecond short of the wait and then the last one, which pins the refresh to exactly
    // `AFTER_TAKE_MS`.
    await jest.advanceTimersByTimeAsync(AFTER_TAKE_MS - 1);
    expect(log).not.toContain('refresh');
    await jest.advanceTimersByTimeAsync(1);
    await taking;
    expect(log).toEqual(['getUserCouponList', 'confirmOrder', 'refresh', 'event:goTakeOrderList', 'event:reloadTakeOrderList']);
    expect(confirms).toEqual([{ orderNo: 'TD1', confirmStatus: 0 }]);
  });

  it('with coupons opens the picker and takes 300 ms after it closed, with the chosen code', async () => {
    coupons = ok([FREE, MIN500]);
    // Picks the second coupon, whose minimum of 500 the 600 order meets.
    pick = (props) => props.onSelected(props.couponList[1]);
    const model = make();
    const taking = model.choiceUserCoupon(order('TD1', 600));
    // At 299 ms the picker has closed but `confirmOrder` must not be in the log yet; the next
    // advance supplies the missing millisecond.
    await jest.advanceTimersByTimeAsync(299);
    expect(log).toEqual(['getUserCouponList', 'picker']);
    expect(picker.mock.calls[0][0]).toMatchObject({ amount: 600, selectedCoupon: undefined });
    await jest.advanceTimersByTimeAsync(1 + AFTER_TAKE_MS);
    await taking;
    expect(confirms).toEqual([{ orderNo: 'TD1', confirmStatus: 0, couponCode: 'DC2024JIE50' }]);
    expect(model.selectedCoupon?.couponCode).toBe('DC2024JIE50');
  });

  it('closed by its icon the picker still takes, with the coupon remembered before', async () => {
    coupons = ok([FREE, MIN500]);
    const model = make();
    pick = (props) => props.onSelected(props.couponList[0]);
    await take(model, order('TD1'));
    // Nothing is selected this time, so the code in the second request can only come from what the
    // model remembered.
    pick = () => undefined;
    await take(model, order('TD2'));
    expect(picker.mock.calls[1][0].selectedCoupon?.couponCode).toBe('DC2024JIE20');
    expect(confirms.map((body) => body.couponCode)).toEqual(['DC2024JIE20', 'DC2024JIE20']);
  });

  // Each row gives the coupon list and the price for a second order, after a first one was taken
  // with the 500-minimum coupon. In the last row the coupon is still listed, but 300 is below its
  // minimum.
  it.each<[string, JsonValue[], number]>([
    ['spent: the new list lacks it', [FREE], 600],
    ['no coupons left at all', [], 600],
    ['too small an order for it', [FREE, MIN500], 300],
  ])('a remembered coupon is forgotten when %s', async (_name, second, amount) => {
    coupons = ok([FREE, MIN500]);
    pick = (props) => props.onSelected(props.couponList.find((coupon) => coupon.couponCode === 'DC2024JIE50'));
    const model = make();
    await take(model, order('TD1', 600));
    coupons = ok(second);
    pick = () => undefined;
    await take(model, order('TD2', amount));
    // With no `couponCode` the order is still taken, just without a discount code.
    expect(confirms[1]).toEqual({ orderNo: 'TD2', confirmStatus: 0 });
  });

  it('a refused take says why and changes nothing; a refused coupon list takes nothing', async () => {
    confirm = refused(1218, '请先完成实名认证');
    const model = make();
    await take(model, order('TD1'));
    // No refresh and no event follow the toast, so the list and the taken orders are left as they
    // were.
    expect(log).toEqual(['getUserCouponList', 'confirmOrder', 'toast:请先完成实名认证']);
    // Emptied so that the next expectation sees the second attempt alone, which must stop before
    // `confirmOrder`.
    log.length = 0;
    coupons = refused(2001, '服务繁忙');
    await take(model, order('TD1'));
    expect(log).toEqual(['getUserCouponList', 'toast:服务繁忙']);
  });
});

describe('the pool card', () => {
  // The order number is part of the card's test IDs, so it gets a default that `fields` may
  // override.
  const card = (fields: ConstructorParameters<typeof OrderItemBean>[0]) =>
    render(<FindOrderCard order={new OrderItemBean({ orderNo: 'TD1', ...fields })} onOpen={jest.fn()} onTake={jest.fn()} />);

  it('shows the price as it came, the demand, the publisher and the design time', () => {
    card({ selfPricing: 1500, customDemand: '包装盒', nickName: '王女士', designTime: 7 });
    expect(screen.getByTestId('find_order.card.TD1.price')).toHaveTextContent('¥ 1500');
    expect(screen.getByText('包装盒')).toBeTruthy();
    expect(screen.getByText('王女士')).toBeTruthy();
    expect(screen.getByTestId('find_order.card.TD1.time')).toHaveTextContent('设计时长: 7天');
  });

  it('without a price or a design time: "¥ " and 0 days', () => {
    card({});
    expect(screen.getByTestId('find_order.card.TD1.price')).toHaveTextContent('¥');
    expect(screen.getByTestId('find_order.card.TD1.time')).toHaveTextContent('设计时长: 0天');
  });

  it('opens on a tap anywhere but "接订单", which takes it without opening it; a drag opens nothing', () => {
    const onOpen = jest.fn();
    const onTake = jest.fn();
    const order = new OrderItemBean({ orderNo: 'TD1', customDemand: '包装盒' });
    render(<FindOrderCard order={order} onOpen={onOpen} onTake={onTake} />);
    const cardView = screen.getByTestId('find_order.card.TD1');
    // Only the vertical position varies: 40 points between touch and release count as a drag, 2 as
    // a tap.
    const touch = (y: number) => ({ nativeEvent: { pageX: 50, pageY: y } });
    fireEvent(cardView, 'responderGrant', touch(100));
    fireEvent(cardView, 'responderRelease', touch(140));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent(cardView, 'responderGrant', touch(100));
    fireEvent(cardView, 'responderRelease', touch(102));
    expect(onOpen).toHaveBeenCalledWith(order);
    fireEvent.press(screen.getByTestId('find_order.card.TD1.take'));
    expect(onTake).toHaveBeenCalledWith(order);
    // Still the one call from the tap above, so pressing the take button did not open the order as
    // well.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('tags the four descriptions in order, leaving out the empty ones', () => {
    // One description is empty and one undefined; both must drop out without leaving a blank tag
    // or changing the order of the rest.
    const order = new OrderItemBean({ mainCategoryDescription: '平面设计', designRequirementsDescription: '', effectPictureDescription: '需要效果图', designServiceDescription: undefined });
    expect(findOrderTags(order)).toEqual(['平面设计', '需要效果图']);
    expect(findOrderTags(new OrderItemBean({ designServiceDescription: '源文件' }))).toEqual(['源文件']);
  });
});
