/*
 * Checks how payment information is fetched and how a payment's status is queried and polled.
 * ZVHttpManager.post is replaced in each test, so the answers are fixed and nothing reaches a
 * network. Toasts land in one shared array that is renewed before each test, which lets a case
 * also prove silence. The polling cases run on a fake clock.
 */
import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../config/zv_entity';
import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVUserApi } from '../config/zv_user_api';
import { OrderPayResultDetail } from './order_pay_result_detail';
import { OrderPayUtil } from './order_pay_util';

/**
 * Code 0 is what makes entity.ok true here; the refusals below use other codes.
 */
const ok = (res: ZVEntity['res']) => new ZVEntity(res, new ZVError(0, '成功'));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

describe('OrderPayUtil.getOrderPayInfo', () => {
  it('asks without the user’s own number and reads the payment information', async () => {
    const post = jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(ok({ paymentType: 'RELEASE', submitAmount: '360.00', step: 1 }));
    const bean = await OrderPayUtil.getOrderPayInfo('TD1');
    expect(post).toHaveBeenCalledWith(ZVUserApi.orderPayDetail, { orderNo: 'TD1', vorlanNumber: false });
    expect(bean).toMatchObject({ paymentType: 'RELEASE', submitAmount: '360.00', step: 1 });
    expect(toasts).toEqual([]);
  });

  // The two refusals differ only in text: with code 1203 and an empty description neither toast
  // branch applies. An error without a code reaches the default text instead.
  it.each<[string, ZVEntity, string[]]>([
    ['a refusal with a description', new ZVEntity(null, new ZVError(1202, '无权支付该订单')), ['无权支付该订单']],
    ['a refusal with an empty description', new ZVEntity(null, new ZVError(1203, '')), []],
    ['a failed exchange (no code, no text)', new ZVEntity(undefined, new ZVError()), ['获取支付信息失败，请重试']],
    ['a success without a result', ok(null), ['获取支付信息失败，请重试']],
  ])('%s gives nothing', async (_name, entity, expected) => {
    jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(entity);
    expect(await OrderPayUtil.getOrderPayInfo('TD1')).toBeUndefined();
    expect(toasts).toEqual(expected);
  });
});

describe('OrderPayResultDetail.getOrderPayResult', () => {
  // The refusal row carries payStatus "SUCCESS" on purpose: entity.ok is false, so the payload
  // must be ignored.
  it.each<[string, ZVEntity, boolean]>([
    ['SUCCESS', ok({ payStatus: 'SUCCESS' }), true],
    ['NOTPAY', ok({ payStatus: 'NOTPAY' }), false],
    ['"success" in lower case', ok({ payStatus: 'success' }), false],
    ['no result', ok(null), false],
    ['a refusal', new ZVEntity({ payStatus: 'SUCCESS' }, new ZVError(1205, '支付记录不存在')), false],
    ['a failed exchange', new ZVEntity(undefined, new ZVError()), false],
  ])('%s → %s, silently', async (_name, entity, paid) => {
    const post = jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(entity);
    expect(await OrderPayResultDetail.getOrderPayResult('T1')).toBe(paid);
    expect(post).toHaveBeenCalledWith(ZVUserApi.getOrderPayResult, { orderTradeNo: 'T1' });
    expect(toasts).toEqual([]);
  });
});

describe('OrderPayResultDetail.loadingOrderPayResult', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the elapsed time in milliseconds. A wait follows each unsuccessful query,
  // the third included, so failure takes 3 × 5000 = 15,000 while success at the third query takes
  // 2 × 5000 = 10,000.
  it.each<[string, string[], boolean, number, number]>([
    ['SUCCESS at once', ['SUCCESS'], true, 1, 0],
    ['SUCCESS at the second query', ['NOTPAY', 'SUCCESS'], true, 2, 5000],
    ['SUCCESS at the third query', ['NOTPAY', 'NOTPAY', 'SUCCESS'], true, 3, 10_000],
    ['never SUCCESS', ['NOTPAY'], false, 3, 15_000],
  ])('%s', async (_name, statuses, paid, queries, elapsed) => {
    let n = 0;
    // The index stops at the last status, so ['NOTPAY'] answers all three queries.
    const post = jest.spyOn(ZVHttpManager, 'post').mockImplementation(async () => ok({ payStatus: statuses[Math.min(n++, statuses.length - 1)] }));
    const started = Date.now();
    let answer: boolean | undefined;
    let answeredAt = 0;
    // Not awaited: the promise can't settle until the clock is advanced below.
    void OrderPayResultDetail.loadingOrderPayResult('T1').then((a) => {
      answer = a;
      answeredAt = Date.now();
    });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(answer).toBe(paid);
    expect(post).toHaveBeenCalledTimes(queries);
    expect(answeredAt - started).toBe(elapsed);
  });
});
