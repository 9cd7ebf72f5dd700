/*
 * Guards the variety of the generated orders, since a benchmark over uniform cards would miss some
 * card layouts, and checks that the plain list draws those orders.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { assignOrderCardConfig } from '../../app/feature/order/assign_order_card/assign_order_card_config';
import { OrderStatus } from '../../app/feature/order/bean/order_status';
import { kOrderBenchNow, orderBenchHasButtons, orderBenchItems } from './order_bench_data';
import { PlainOrderRowsBench } from './order_cards_bench';

describe('order card benchmark', () => {
  test('the 1,000 cards mix every status, both pay types, overdue and waiting cards, both heights', () => {
    expect(orderBenchItems).toHaveLength(1000);
    expect(new Set(orderBenchItems.map((item) => item.orderStatus))).toEqual(new Set(OrderStatus.values.map((s) => s.wire)));
    expect(new Set(orderBenchItems.map((item) => item.payType))).toEqual(new Set(['progress', 'all']));
    // Decided at the fixed clock, noon on 10 May 2024: every third order was due the evening
    // before, so the overdue text doesn't depend on the day the test runs.
    const texts = new Set(orderBenchItems.map((item) => assignOrderCardConfig(item, false, kOrderBenchNow).statusText));
    expect(texts).toContain('已超时');
    expect(texts).toContain('订单修改中，等待设计师确认');
    expect(new Set(orderBenchItems.map(orderBenchHasButtons))).toEqual(new Set([true, false]));
  });

  test('the plain list shows the same orders', () => {
    render(<PlainOrderRowsBench />);
    expect(screen.getByTestId('bench.orders_plain.list')).toBeTruthy();
    // Order 0 has this category pair, so it is found among the first rows a FlatList draws,
    // without scrolling.
    expect(screen.getAllByText(/平面设计\/Logo设计/).length).toBeGreaterThan(0);
  });
});
