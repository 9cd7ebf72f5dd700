/*
 * Checks the finish page on two levels: the texts derived from an order and its payment step, and
 * the page that shows them. The first part calls orderFinishContent directly with tables of
 * statuses and prices. The second renders the page with the navigator replaced by spies, so a
 * press leaves a recorded call and no page really opens or closes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderPayBean } from '../../../util/order_pay_bean';
import { OrderItemBean } from '../bean/order_item_bean';
import { orderFinishContent } from './order_finish';
import { OrderFinishPage } from './order_finish_page';

/**
 * The amount is text and is shown as it stands behind the "¥", unlike the order price, which is a
 * number and gets its two decimals from the code under test.
 */
const paid = Object.assign(new OrderPayBean(), { rate: '30%', submitAmount: '150.00' });

describe('orderFinishContent', () => {
  // Columns: case name, status, pay type, payment step, expected status text, expected rows. The
  // rate and amount rows follow the pay type alone, while "按进度支付" also needs a draft status;
  // READY_BACK by progress therefore has both extra rows next to "全额付款".
  test.each<[string, string | undefined, string, OrderPayBean | undefined, string, [string, string][]]>([
    ['first draft paid in full', 'CONFIRMED_READY', 'all', undefined, '初稿已确认', [['订单状态', '初稿已确认'], ['支付方式', '全额付款'], ['订单总价', '¥500.00']]],
    [
      'final draft by progress',
      'CONFIRMED_ORDER_READY_BACK',
      'progress',
      paid,
      '完稿已确认',
      [['订单状态', '完稿已确认'], ['支付方式', '按进度支付'], ['订单总价', '¥500.00'], ['支付比例', '30%'], ['当前支付', '¥150.00']],
    ],
    [
      'first draft by progress',
      'ACCEPTED_BY_DESIGNER',
      'progress',
      paid,
      '初稿已确认',
      [['订单状态', '初稿已确认'], ['支付方式', '按进度支付'], ['订单总价', '¥500.00'], ['支付比例', '30%'], ['当前支付', '¥150.00']],
    ],
    [
      'a retried release by progress',
      'READY_BACK',
      'progress',
      paid,
      '已完成',
      [['订单状态', '已完成'], ['支付方式', '全额付款'], ['订单总价', '¥500.00'], ['支付比例', '30%'], ['当前支付', '¥150.00']],
    ],
    [
      'the final draft confirmed from CONFIRMED, where "确认完稿" is offered',
      'CONFIRMED',
      'all',
      undefined,
      '完稿已确认',
      [['订单状态', '完稿已确认'], ['支付方式', '全额付款'], ['订单总价', '¥500.00']],
    ],
    [
      'by progress without payment information',
      'ORDER_EVALUATION_READY',
      'progress',
      undefined,
      '已完成',
      [['订单状态', '已完成'], ['支付方式', '全额付款'], ['订单总价', '¥500.00'], ['支付比例', ''], ['当前支付', '¥']],
    ],
  ])('%s', (_case, orderStatus, payType, bean, statusText, rows) => {
    const content = orderFinishContent(new OrderItemBean({ orderStatus, payType, selfPricing: 500 }), bean);
    expect(content.statusText).toBe(statusText);
    // The flag is tied to the text, so the cases that end in "初稿已确认" or "已完成" also prove that it
    // is false.
    expect(content.afterFinalDraft).toBe(statusText === '完稿已确认');
    // Comparing the entries as an array checks their order too, which is the order the page draws
    // them in.
    expect(Array.from(content.infoMap.entries())).toEqual(rows);
  });

  // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give "1.00"; the
  // case holds the rounding to "1.01". An absent price counts as 0.
  test.each<[number | undefined, string]>([
    [300, '¥300.00'],
    [1.005, '¥1.01'],
    [undefined, '¥0.00'],
  ])('a price of %p shows %p', (selfPricing, text) => {
    expect(orderFinishContent(new OrderItemBean({ selfPricing }), undefined).infoMap.get('订单总价')).toBe(text);
  });
});

describe('OrderFinishPage', () => {
  const pop = jest.spyOn(ZVNavigator, 'pop').mockImplementation(() => undefined);
  const pushNamed = jest.spyOn(ZVNavigator, 'pushNamed').mockResolvedValue(undefined);

  test('after the final draft: the source files, "去评价" and "完成", which closes with true', () => {
    render(<OrderFinishPage order={new OrderItemBean({ orderNo: 'TD1', orderStatus: 'CONFIRMED_ORDER_READY', payType: 'all', yunxinId: 'yx2' })} />);
    expect(screen.getByTestId('order_finish.title')).toHaveTextContent('完稿已确认成功');
    fireEvent.press(screen.getByTestId('order_finish.download'));
    fireEvent.press(screen.getByText('去评价'));
    fireEvent.press(screen.getByText('完成'));
    // The whole call list is compared, so order and number count. The download route takes an
    // object, the evaluation route the bare order number.
    expect(pushNamed.mock.calls).toEqual([
      ['/sourceFileDownloadPage', { orderNo: 'TD1', yxId: 'yx2' }],
      ['/evaluatePage', 'TD1'],
    ]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // queryBy is needed here: it returns null for a missing element, where getBy would throw.
  test('after the first draft: only "完成"', () => {
    render(<OrderFinishPage order={new OrderItemBean({ orderStatus: 'CONFIRMED_READY', payType: 'all' })} />);
    expect(screen.getByTestId('order_finish.title')).toHaveTextContent('初稿已确认成功');
    expect(screen.queryByText('去评价')).toBeNull();
    expect(screen.queryByTestId('order_finish.download')).toBeNull();
  });
});
