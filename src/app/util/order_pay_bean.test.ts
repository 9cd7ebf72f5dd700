/*
 * Checks that both payment records survive a trip through fromJson and toJson, and that values of
 * the wrong type are dropped without an exception.
 */
import { OrderPayBean, OrderPayResultBean } from './order_pay_bean';

const PAY_KEYS = [
  'amount', 'couponAmount', 'couponCode', 'description', 'endTime', 'orderNo', 'paidAt', 'paymentChannel',
  'paymentScene', 'paymentStatus', 'paymentType', 'rate', 'step', 'submitAmount', 'orderStr', 'tradeNo',
];

describe('OrderPayBean', () => {
  it('reads and writes the sixteen keys', () => {
    // Each text holds its own key's name, so two fields mixed up in reading or writing would show;
    // only the step is a number.
    const json = Object.fromEntries(PAY_KEYS.map((key) => [key, key === 'step' ? 2 : `${key}-value`]));
    const bean = OrderPayBean.fromJson(json);
    expect(bean.paymentType).toBe('paymentType-value');
    expect(bean.step).toBe(2);
    expect(bean.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the written order is checked separately.
    expect(Object.keys(bean.toJson())).toEqual(PAY_KEYS);
  });

  it.each([
    ['a number where text belongs', { submitAmount: 360 }, 'submitAmount'],
    ['text where the step belongs', { step: '2' }, 'step'],
    ['null', { rate: null }, 'rate'],
  ])('reads %s as absent and writes it as null', (_name, json, key) => {
    const written = OrderPayBean.fromJson(json).toJson();
    expect(written[key]).toBeNull();
    // The input has a single key, yet the record is written with its full set of keys.
    expect(Object.keys(written)).toHaveLength(16);
  });
});

describe('OrderPayResultBean', () => {
  it('reads and writes its six keys', () => {
    const json = { amount: '360.00', endTime: '2024-03-01 09:00:00', orderNo: 'TD1', orderStr: '', payStatus: 'SUCCESS', tradeNo: 'T1' };
    expect(OrderPayResultBean.fromJson(json).toJson()).toEqual(json);
    expect(OrderPayResultBean.fromJson({ payStatus: 1 }).payStatus).toBeUndefined();
  });
});
