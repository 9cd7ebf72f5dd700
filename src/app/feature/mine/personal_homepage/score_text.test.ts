/*
 * Runs one table of 10-point scores through both modes of halfScore and through starsOf; 8.75
 * halves to 4.375, whose fraction is too small for a half star.
 */
import { halfScore, starsOf } from './score_text';

describe('scores', () => {
  it.each([
    [9, '4.5', '4.5', 4, true],
    [10, '5.0', '5.0', 5, false],
    [7, '3.5', '3.5', 3, true],
    [9.6, '4.8', '4.8', 4, true],
    [8.75, '4.4', '4.375', 4, false],
    [undefined, '0.0', '0.0', 0, false],
  ])('%p shows %p (one decimal), %p (at least one), %p stars and a half: %p', (score, one, least, full, half) => {
    expect(halfScore(score)).toBe(one);
    expect(halfScore(score, 'atLeastOne')).toBe(least);
    expect(starsOf(score)).toEqual({ full, half });
  });
});
