/*
 * Guards the shape of the generated movements that the records benchmark scrolls through, and
 * checks that the plain list draws them under month headers.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { TransactionBean } from '../../app/feature/mine/profit/wallet_records';
import { monthOf } from '../../app/feature/mine/tx_list/income_expenses_model';
import { kTxBenchMonths, txBenchMovements } from './tx_bench_data';
import { PlainTxRowsBench, txPlainRows } from './tx_list_bench';

describe('records benchmark', () => {
  test('1,000 movements, newest first, over 24 months; the plain list has a header per month', () => {
    const movements = txBenchMovements.map((json) => TransactionBean.fromJson(json));
    expect(movements).toHaveLength(1000);
    const months = movements.map((tx) => monthOf(tx) ?? '');
    expect(new Set(months).size).toBe(kTxBenchMonths);
    // Months written like 2026-12 sort as text in date order, so sorting and reversing must give
    // back the same sequence. The order inside a month is not compared.
    expect([...months].sort().reverse()).toEqual(months);
    // Only header rows carry a month, so this counts the headers.
    expect(txPlainRows.filter((row) => row.month !== undefined)).toHaveLength(kTxBenchMonths);
  });

  test('the plain list draws the rows of the records page', () => {
    render(<PlainTxRowsBench />);
    expect(screen.getByTestId('bench.tx_plain.list')).toBeTruthy();
    expect(screen.getAllByText('2026-12').length).toBeGreaterThan(0);
  });
});
