/*
 * Pins how the exchanged school record reads its year, writes a picked one, and tells a present
 * value from a complete one.
 */
import { SchoolInfo } from './school_info';

describe('SchoolInfo.yearText', () => {
  // A text without a readable date gives undefined and not an empty text, which lets the editor's
  // row show its placeholder.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['2016-01-01', '2016'],
    ['2015-09-01 08:00:00', '2015'],
    ['2014-09-01T00:00:00', '2014'],
    ['九月', undefined],
    ['', undefined],
  ])('the date %j shows the year %j', (date, year) => {
    expect(new SchoolInfo('清华大学', date).yearText).toBe(year);
  });

  it('writes a picked year as the year followed by "-01-01"', () => {
    expect(SchoolInfo.enrollmentDateOf(2018)).toBe('2018-01-01');
  });
});

describe('SchoolInfo: both values present (the editor saves), both non-empty (registration goes on)', () => {
  // The two checks part on empty texts, which are present but not complete. Neither parses the
  // date, so "not a date" passes both.
  it.each<[string | undefined, string | undefined, boolean, boolean]>([
    ['清华大学', '2018-01-01', true, true],
    ['清华大学', 'not a date', true, true],
    [undefined, '2018-01-01', false, false],
    ['', '2018-01-01', true, false],
    ['清华大学', undefined, false, false],
    ['清华大学', '', true, false],
  ])('%j and %j: present %p, complete %p', (school, date, present, complete) => {
    const info = new SchoolInfo(school, date);
    expect([info.isPresent, info.isComplete]).toEqual([present, complete]);
  });
});
