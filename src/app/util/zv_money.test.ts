/*
 * Pins the rounding and the fallbacks of ZVMoney with tables of input and expected output.
 */
import { ZVMoney } from './zv_money';

describe('ZVMoney.fixed2', () => {
  // 1.005 is rounded on its written digits, so the third decimal 5 lifts it to 1.01. -1.005 moves
  // away from zero, and 9.995 carries through both nines into 10.00.
  test.each<[number | string | undefined, string]>([
    [1.005, '1.01'],
    [300, '300.00'],
    [99.5, '99.50'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.005, '-1.01'],
    ['12.345', '12.35'],
    ['0.994', '0.99'],
    ['9.995', '10.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('%p gives %p', (value, expected) => {
    expect(ZVMoney.fixed2(value)).toBe(expected);
  });

  test('a missing value gives the caller fallback', () => {
    expect(ZVMoney.fixed2(undefined, '')).toBe('');
  });

  test.each<[string | undefined, number | undefined]>([
    ['17.50', 17.5],
    ['300', 300],
    ['12abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('numberOf(%p) is %p', (text, expected) => {
    expect(ZVMoney.numberOf(text)).toBe(expected);
  });
});
