/*
 * Tests the detail model and the bar function against a faked HTTP call, HUD, event bus and chat.
 * The faked post answers by path and records each request in `bodies`, while HUD texts, events,
 * requests and screen calls also go as short lines into one `log`, which lets a test check their
 * order across all of them. Tests of the model set the replies they need first, then open it and
 * move the fake clock by hand, because polling and the coupon delay run on timers.
 */
import { ZVEventBus } from '../../../component/zv_event_bus';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { IMCenter } from '../../chat/im_center';
import type { UserCouponWidgetProps } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import { FindOrderDetailModel, RELATION_POLL_MS } from './find_order_detail_model';
import { detailBar } from './find_order_detail_page';

// Jest hoists this call above the imports, so the model under test gets the same mock and no real
// chat code is loaded.
jest.mock('../../chat/im_center', () => ({ IMCenter: { toChatWithPeople: jest.fn() } }));

/**
 * Code 0 makes a reply that the model takes as success; `refused` below carries a description to
 * toast and no result.
 */
const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
const refused = (code: number, desc: string) => new ZVEntity(undefined, new ZVError(code, desc));
const DETAIL = { orderNo: 'TD202402280009', selfPricing: '600.00', userInfo: { nickname: '赵女士', yunxinId: 'yx12', vorlanNumber: '10000012' } };

describe('the designer’s order detail', () => {
  // The mocks close over these two arrays, so they are emptied through `length = 0` and never
  // replaced.
  const log: string[] = [];
  const bodies: [string, JsonObject][] = [];
  // The replies to the relation polls, in order; the last one stays and answers every later poll.
  let relation: ZVEntity[];
  let confirm: ZVEntity;
  let coupons: ZVEntity;
  let pick: (props: Omit<UserCouponWidgetProps, 'close'>) => void;
  const screens = {
    picker: jest.fn(async (props: Omit<UserCouponWidgetProps, 'close'>) => {
      // `pick` is looked up at call time, so a test can replace it after `screens` was built. It
      // runs before the picker's promise settles, which means the choice is already made when the
      // model goes on.
      log.push('picker');
      pick(props);
    }),
    popToMain: jest.fn(() => void log.push('popToMain')),
    pop: jest.fn(() => void log.push('pop')),
  };

  beforeEach(() => {
    jest.clearAllMocks();
    // Has to come before a model is made, as the model's timers must land on the fake clock.
    jest.useFakeTimers();
    log.length = 0;
    bodies.length = 0;
    relation = [ok({ relationStatus: 'MATCHED' })];
    confirm = ok(null);
    coupons = ok([]);
    pick = () => undefined;
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      // Only the last part of the path is recorded, which keeps the expected logs short.
      const name = path.slice(path.lastIndexOf('/') + 1);
      bodies.push([name, body]);
      log.push(name);
      if (path === ZVUserApi.getOrderByCode) return ok(DETAIL);
      if (path === ZVUserApi.getUserCouponList) return coupons;
      if (path === ZVUserApi.confirmOrder) return confirm;
      // With two replies the first poll shifts one off and the second stays: MATCHED once, then
      // DESIGNER_WAIT_ORDER for as long as the model asks.
      if (path === ZVUserApi.getOrderCreatorRelation) return relation.length > 1 ? relation.shift()! : relation[0];
      return ok(null);
    });
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void log.push(`toast:${text}`));
    jest.spyOn(ZVHud, 'show').mockImplementation(({ msg = '加载中...' } = {}) => void log.push(`show:${msg}`));
    // Not logged, so the expected sequences below show no line for a dismissed HUD.
    jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => undefined);
    jest.spyOn(ZVEventBus.instance, 'send').mockImplementation((event) => void log.push(`event:${event}`));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const open = async (pageType: number): Promise<FindOrderDetailModel> => {
    const model = new FindOrderDetailModel('TD202402280009', pageType, screens);
    model.start();
    // Advancing by 0 ms lets the pending promises settle, so the detail has arrived, while the
    // first poll is still 3000 ms away.
    await jest.advanceTimersByTimeAsync(0);
    return model;
  };
  // Read from `bodies`, so the count survives a test that empties `log`.
  const polls = (): JsonObject[] => bodies.filter(([name]) => name === 'getOrderCreatorRelation').map(([, body]) => body);

  it.each<[number, boolean, { left: string; right: string } | undefined]>([
    [0, false, { left: '沟通', right: '立即接单' }],
    [1, false, { left: '继续匹配', right: '沟通' }],
    [1, true, { left: '继续匹配', right: '立即接单' }],
    [2, false, undefined],
  ])('page type %i, takeable %s: the bar %j', (pageType, canTake, bar) => {
    expect(detailBar(pageType, canTake)).toEqual(bar);
  });

  it('type 0 loads the order and never asks for its relation', async () => {
    const model = await open(0);
    expect(model.detail?.userInfo?.nickname).toBe('赵女士');
    // 9000 ms would be time for three polls if type 0 asked at all.
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS * 3);
    expect(polls()).toEqual([]);
    model.dispose();
  });

  it('type 1 asks every 3 s after the last answer, and stops once the order is released', async () => {
    relation = [ok({ relationStatus: 'MATCHED' }), ok({ relationStatus: 'DESIGNER_WAIT_ORDER' })];
    const model = await open(1);
    // At 2999 ms nothing has been asked; the one millisecond below completes the 3000 and fires
    // the first poll.
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS - 1);
    expect(polls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls()).toEqual([{ orderNo: 'TD202402280009', vorlanNumber: false }]);
    expect(model.canTake).toBe(false);
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS);
    expect(model.canTake).toBe(true);
    // Once `canTake` is set no new timer is made, so another 9000 ms leave the count at 2.
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS * 3);
    expect(polls()).toHaveLength(2);
    model.dispose();
  });

  it('a slow answer holds the next poll back, and a failing poll toasts once', async () => {
    relation = [refused(1201, '订单不存在')];
    let answer: (entity: ZVEntity) => void = () => undefined;
    const post = ZVHttpManager.post as jest.Mock;
    const fast = post.getMockImplementation()!;
    // Only the first relation request hangs, since `polls()` is still empty when the condition is
    // checked. That branch goes round `fast` and therefore has to record the body itself.
    post.mockImplementation((path: string, body: JsonObject) =>
      path === ZVUserApi.getOrderCreatorRelation && polls().length === 0
        ? (bodies.push(['getOrderCreatorRelation', body]), new Promise<ZVEntity>((resolve) => (answer = resolve)))
        : fast(path, body),
    );
    const model = await open(1);
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS * 4);
    expect(polls()).toHaveLength(1);
    answer(refused(1201, '订单不存在'));
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS * 3);
    // 12 seconds without an answer gave one poll. The answer restarts the waiting, and 9 seconds
    // more bring three, so 1 + 3 = 4, all refused but toasted once.
    expect(polls()).toHaveLength(4);
    expect(log.filter((line) => line === 'toast:订单不存在')).toHaveLength(1);
    model.dispose();
  });

  it('a closed page asks no more, even with a poll on its way', async () => {
    const model = await open(1);
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS);
    model.dispose();
    await jest.advanceTimersByTimeAsync(RELATION_POLL_MS * 3);
    expect(polls()).toHaveLength(1);
    expect(model.relationTimer).toBeUndefined();
  });

  it('a take goes back to the main page, then shows the taken orders and reloads them', async () => {
    const model = await open(1);
    // Drops the lines of opening the page, so the list below starts with the take.
    log.length = 0;
    // With an empty coupon list the picker is skipped and no delay runs, so this can be awaited
    // without moving the clock.
    await model.choiceUserCoupon();
    // The order counts: the page stack is closed before the events ask for the taken orders.
    expect(log).toEqual(['show:加载中...', 'getUserCouponList', 'show:接单中...', 'confirmOrder', 'toast:接单成功', 'popToMain', 'event:goTakeOrderList', 'event:reloadTakeOrderList']);
    expect(bodies.find(([name]) => name === 'confirmOrder')?.[1]).toEqual({ orderNo: 'TD202402280009', confirmStatus: 0 });
    model.dispose();
  });

  it('a coupon chosen in the picker goes with the take 300 ms after the sheet closed', async () => {
    coupons = ok([{ couponCode: 'DC2024JIE20', couponAmount: '20.00', couponStatus: 1, minUsageAmount: null }]);
    pick = (props) => props.onSelected(props.couponList[0]);
    const model = await open(0);
    // Not awaited yet: the take waits on the fake clock, and awaiting here would hang because
    // nothing would move it.
    const taking = model.choiceUserCoupon();
    await jest.advanceTimersByTimeAsync(299);
    expect(log).not.toContain('confirmOrder');
    await jest.advanceTimersByTimeAsync(1);
    await taking;
    expect(bodies.find(([name]) => name === 'confirmOrder')?.[1]).toEqual({ orderNo: 'TD202402280009', confirmStatus: 0, couponCode: 'DC2024JIE20' });
    model.dispose();
  });

  it('a refused take keeps the page and says why', async () => {
    confirm = refused(1218, '请先完成实名认证');
    const model = await open(0);
    await model.choiceUserCoupon();
    expect(log).toContain('toast:请先完成实名认证');
    expect(screens.popToMain).not.toHaveBeenCalled();
    model.dispose();
  });

  it.each([
    ['agreed', ok(null), ['show:取消接单中...', 'confirmOrder', 'toast:取消接单成功', 'pop']],
    ['refused', refused(1206, '订单已不在待接单状态'), ['show:取消接单中...', 'confirmOrder', 'pop']],
  ])('"继续匹配" %s declines without a coupon and closes the page', async (_name, reply, expected) => {
    confirm = reply;
    const model = await open(1);
    log.length = 0;
    await model.acceptOrder1();
    // Both rows end with 'pop'; only an agreed decline toasts.
    expect(log).toEqual(expected);
    expect(bodies.find(([name]) => name === 'confirmOrder')?.[1]).toEqual({ orderNo: 'TD202402280009', confirmStatus: 1 });
    model.dispose();
  });

  it('"沟通" opens the publisher’s chat, and does nothing before the order is known', async () => {
    const model = new FindOrderDetailModel('TD1', 0, screens);
    // No `start()` has run, so `detail` is undefined and there is no account to open.
    model.chat();
    expect(IMCenter.toChatWithPeople).not.toHaveBeenCalled();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    model.chat();
    expect(IMCenter.toChatWithPeople).toHaveBeenCalledWith('yx12');
    model.dispose();
  });
});
