/*
 * Builds the benchmark's wallet movements by formula from the row index, with no randomness, so
 * repeated runs scroll through the same data.
 */
import type { JsonObject } from '../../app/util/json_read';

export const kTxBenchCount = 1000;
export const kTxBenchMonths = 24;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * 1,000 movements over the 24 months up to December 2026, newest first: incomes and
 * withdrawals in every status, about 42 a month.
 */
export const txBenchMovements: JsonObject[] = Array.from({ length: kTxBenchCount }, (_, i) => {
  // Spreads the rows evenly over the months: row 41 gives floor(984 / 1000) = 0, row 42 gives
  // floor(1008 / 1000) = 1, and the last row, 999, gives 23.
  const monthsBack = Math.floor((i * kTxBenchMonths) / kTxBenchCount);
  // Date rolls a negative month into an earlier year: 23 months back is month -12 of 2026, January
  // 2025. Days run from 28 down to 2, which exist in every month, so none spills into the next.
  const at = new Date(2026, 11 - monthsBack, 28 - (i % 27), 10, i % 60, 0);
  const income = i % 4 !== 3;
  const status = income ? (i % 9 === 0 ? 'CREATED' : 'SUCCESS') : ['PROGRESS', 'SUCCESS', 'FAIL', 'SUCCESS'][i % 4];
  return {
    amount: `${100 + ((i * 37) % 5000)}.${pad(i % 100)}`,
    date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
    requestNo: `TX${String(i).padStart(20, '0')}`,
    sceneCode: income ? `TD2026${String(i).padStart(8, '0')}` : 'CMB',
    sceneType: income ? 'ORDER' : 'DRAW',
    transStatus: status,
    transactionType: income ? 'CREATOR_INCOME' : 'WITHDRAW_MONEY',
    amountType: income ? 'add' : 'sub',
    meta: income ? `订单TD2026${String(i).padStart(8, '0')}创作收益` : '提现至 招商银行 8866',
  };
});
