/*
 * Drives TakeOrderListModel through paging, coupon choice, acceptance, decline and change
 * confirmation without a server or a screen. Fakes for the HTTP post, the picker, the refresh and
 * the toast append to one shared array, so a test can compare the exact order of what happened. A
 * test sets the replies and the picker's behaviour, calls the model, then checks that array and
 * the bodies sent to confirmOrder. Timers are fake because an acceptance that follows the picker
 * waits 300 ms.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { UserCouponBean } from '../../dispatch/user_coupon_widget/user_coupon_bean';
import type { UserCouponWidgetProps } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import { OrderItemBean } from '../bean/order_item_bean';
import { TakeOrderListModel } from './take_order_list_model';
import { TAKE_ORDER_TABS } from './take_order_manage_page';

const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
const FREE = { couponCode: 'C20', couponAmount: '20.00', couponStatus: 1, minUsageAmount: null };
/**
 * An order at 600 reaches this minimum and one at 380 does not, so the same coupon can be usable
 * or unusable.
 */
const MIN500 = { couponCode: 'C50', couponAmount: '50.00', couponStatus: 1, minUsageAmount: '500' };

describe('TakeOrderListModel', () => {
  let couponReply: ZVEntity;
  // Answers confirmOrder and confirmUpdateOrder alike: the post fake falls through to it for both.
  let confirmReply: ZVEntity;
  const confirms: JsonObject[] = [];
  const calls: string[] = [];
  /** What the picker does when opened: pick a coupon by code, or close. */
  let pick: (props: Omit<UserCouponWidgetProps, 'close'>) => void;
  // Looks up pick at call time, so a test may swap it after the model already holds this picker.
  // The promise resolves once pick has run, which stands for the sheet having closed.
  const picker = jest.fn(async (props: Omit<UserCouponWidgetProps, 'close'>) => {
    calls.push('picker');
    pick(props);
  });

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the fakes keep pushing to these same two arrays.
    confirms.length = 0;
    calls.length = 0;
    couponReply = ok([]);
    confirmReply = ok(null);
    pick = () => undefined;
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      calls.push(path.slice(path.lastIndexOf('/') + 1));
      if (path === ZVUserApi.getUserCouponList) {
        expect(body).toEqual({ pageNum: 1, pageSize: 100, state: '1' });
        return couponReply;
      }
      // The bodies of confirmUpdateOrder are not kept here; that call shows up in calls only.
      if (path === ZVUserApi.confirmOrder) confirms.push(body);
      if (path === ZVUserApi.getOrderList) return ok({ list: [] });
      return confirmReply;
    });
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void calls.push(`toast:${text}`));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The defaults are the numbers of the first tab. Each model registers on the shared event bus in
  // its constructor, so a test that makes one must also dispose it.
  const make = (queryType = 2, queryState = 0): TakeOrderListModel => {
    const model = new TakeOrderListModel(queryType, queryState, picker);
    jest.spyOn(model.refresh, 'callRefresh').mockImplementation(() => void calls.push('refresh'));
    return model;
  };
  const order = (orderNo: string, selfPricing = 600) => new OrderItemBean({ orderNo, orderStatus: 'READY_SUCCESS', selfPricing });

  test('the five tabs send their two numbers, ten a page, without the own number', async () => {
    expect(TAKE_ORDER_TABS.map((tab) => [tab.title, tab.queryType, tab.queryState])).toEqual([
      ['全部', 2, 0],
      ['待接单', 3, 1],
      ['进行中', 2, 2],
      ['已完成', 2, 4],
      ['已取消', 4, 0],
    ]);
    const bodies: JsonObject[] = [];
    // Takes over from the fake set in beforeEach, to record the whole body of a page request.
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (_path, body = {}) => {
      bodies.push(body);
      return ok({ list: [{ orderNo: 'A' }] });
    });
    const model = new TakeOrderListModel(3, 1, picker);
    // The 30 asked for here must not reach the server: the body below still says 10.
    await expect(model.request(2, 30)).resolves.toHaveLength(1);
    expect(bodies).toEqual([{ pageNum: 2, pageSize: 10, queryType: 3, queryState: 1, vorlanNumber: false }]);
    model.dispose();
  });

  // The calls are compared whole, so each row also proves that the picker stayed shut.
  test.each<[string, () => ZVEntity, string[]]>([
    ['a refused coupon list accepts nothing', () => new ZVEntity(null, new ZVError(1500, '服务繁忙')), ['getUserCouponList', 'toast:服务繁忙']],
    ['a coupon reply that is no list says so and accepts nothing', () => ok({ list: [] }), ['getUserCouponList', 'toast:优惠券加载失败']],
    ['no coupons: accepted at once', () => ok([]), ['getUserCouponList', 'confirmOrder', 'refresh', 'toast:接单成功']],
  ])('%s', async (_case, reply, expected) => {
    couponReply = reply();
    const model = make();
    await model.choiceUserCoupon(order('TD1'));
    // Runs out every pending timer, so an acceptance that was merely delayed would still show up
    // in calls.
    await jest.runAllTimersAsync();
    expect(calls).toEqual(expected);
    if (expected.includes('confirmOrder')) expect(confirms).toEqual([{ orderNo: 'TD1', confirmStatus: 0 }]);
    model.dispose();
  });

  test('coupons: the picker, 300 ms after it closed the acceptance with the chosen code', async () => {
    couponReply = ok([FREE, MIN500]);
    pick = (props) => props.onSelected(props.couponList[1]);
    const model = make();
    // Not awaited yet: the acceptance waits on the fake clock, and awaiting it before the clock
    // moves would hang.
    const done = model.choiceUserCoupon(order('TD1', 600));
    await jest.advanceTimersByTimeAsync(299);
    expect(calls).toEqual(['getUserCouponList', 'picker']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(confirms).toEqual([{ orderNo: 'TD1', confirmStatus: 0, couponCode: 'C50' }]);
    model.dispose();
  });

  test('a choice kept from an earlier acceptance is sent only while the new list holds it and it is usable here; a decline never sends it', async () => {
    const model = make();
    couponReply = ok([FREE, MIN500]);
    pick = (props) => props.onSelected(props.couponList[1]);
    // The call and the clock run side by side, since the call can only finish once the 300 ms have
    // passed. C50 is now the choice this model keeps.
    await Promise.all([model.choiceUserCoupon(order('TD1', 600)), jest.advanceTimersByTimeAsync(300)]);

    // Used now: the list no longer holds it, or holds nothing.
    couponReply = ok([FREE]);
    pick = () => undefined;
    await Promise.all([model.choiceUserCoupon(order('TD2', 600)), jest.advanceTimersByTimeAsync(300)]);
    couponReply = ok([]);
    // No clock is moved here: with no coupons the picker and its delay are skipped.
    await model.choiceUserCoupon(order('TD3', 600));
    // Listed again, but the order is below its minimum.
    couponReply = ok([MIN500]);
    // 380 is under the minimum of 500, so C50 is left out. The choice itself survives TD2, TD3 and
    // TD4, as TD5 shows.
    await Promise.all([model.choiceUserCoupon(order('TD4', 380)), jest.advanceTimersByTimeAsync(300)]);
    // Listed and usable: the kept choice goes with it, pre-selected in the picker.
    let preselected: UserCouponBean | undefined;
    // Records what the picker was opened with and selects nothing, so the C50 sent for TD5 can
    // only be the kept choice.
    pick = (props) => (preselected = props.selectedCoupon);
    await Promise.all([model.choiceUserCoupon(order('TD5', 600)), jest.advanceTimersByTimeAsync(300)]);
    await model.acceptOrder(order('TD6'), 1);

    expect(preselected?.couponCode).toBe('C50');
    expect(confirms).toEqual([
      { orderNo: 'TD1', confirmStatus: 0, couponCode: 'C50' },
      { orderNo: 'TD2', confirmStatus: 0 },
      { orderNo: 'TD3', confirmStatus: 0 },
      { orderNo: 'TD4', confirmStatus: 0 },
      { orderNo: 'TD5', confirmStatus: 0, couponCode: 'C50' },
      { orderNo: 'TD6', confirmStatus: 1 },
    ]);
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual([...Array(5).fill('toast:接单成功'), 'toast:取消接单成功']);
    model.dispose();
  });

  test('a refused acceptance or change leaves the list as it was', async () => {
    confirmReply = new ZVEntity(null, new ZVError(1206, '订单已不在待接单状态'));
    const model = make();
    await model.acceptOrder(order('TD1'), 0);
    await model.acceptOrderUpdate(order('TD1'));
    // No 'refresh' entry follows either refusal.
    expect(calls).toEqual(['confirmOrder', 'toast:订单已不在待接单状态', 'confirmUpdateOrder', 'toast:订单已不在待接单状态']);
    confirmReply = ok(null);
    await model.acceptOrderUpdate(order('TD1'));
    // The first four entries belong to the two refusals above.
    expect(calls.slice(4)).toEqual(['confirmUpdateOrder', 'refresh', 'toast:修改成功']);
    model.dispose();
  });
});
