/*
 * Pins the fen and yuan conversions at their edges: the strict reader reverses yuanText and
 * refuses loose spellings, the typed reader also takes leading zeros and a trailing point, and
 * shares round half up.
 */
import { fenFromTypedYuan, fenFromYuan, shareOf, yuanNumber, yuanText } from './money';

test.each([
  [0, '0.00'],
  [5, '0.05'],
  [100501, '1005.01'],
  [120000, '1200.00'],
])('%i fen is "%s"', (fen, text) => {
  expect(yuanText(fen)).toBe(text);
  expect(fenFromYuan(text)).toBe(fen);
});

// The last text has eleven digits, one more than the pattern takes before the point.
test.each(['1.005', '1e3', '-1', ' 5', '5 ', '01', '.5', '5.', '', '12345678901'])('"%s" is no amount', (text) => {
  expect(fenFromYuan(text)).toBeUndefined();
});

test.each([
  ['007', 700],
  ['100.', 10000],
  ['0.5', 50],
  ['50.2', 5020],
])('as typed, "%s" is %i fen', (text, fen) => {
  expect(fenFromTypedYuan(text)).toBe(fen);
});

test.each(['.5', '1.005', '1e3', '-1', ' 5', '', '1.2.3'])('as typed, "%s" is no amount', (text) => {
  expect(fenFromTypedYuan(text)).toBeUndefined();
});

test('amounts that binary fractions misround', () => {
  // (1.005).toFixed(2) is "1.00" and 0.1 + 0.2 is not 0.3; whole fen are exact.
  expect(fenFromYuan('1.005')).toBeUndefined();
  expect(yuanText(fenFromYuan('0.1')! + fenFromYuan('0.2')!)).toBe('0.30');
  expect(fenFromYuan('19.99')).toBe(1999);
  expect(yuanNumber(99950)).toBe(999.5);
});

// Half the denominator is added before flooring: 333 × 30 + 50 is 10040, giving 100, while 1 × 30
// + 50 is 80, giving 0.
test.each([
  [1005, 10, 100, 101], // 100.5 rounds up
  [1004, 10, 100, 100],
  [333, 30, 100, 100],
  [200000, 175, 1000, 35000],
  [1, 30, 100, 0],
])('%i × %i / %i is %i fen', (fen, numerator, denominator, share) => {
  expect(shareOf(fen, numerator, denominator)).toBe(share);
});
