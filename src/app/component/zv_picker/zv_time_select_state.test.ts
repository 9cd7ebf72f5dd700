import { daysInMonth, isLeapYear, yearSpan, ZvTimeSelectState, type ZvTimeWheel } from './zv_time_select_state';

/** A local time built independently of the code under test. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return new Date(y, mo - 1, d, h, mi, s, 0).getTime();
}

describe('days of a month', () => {
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [1900, 2, 28],
    [2400, 2, 29],
    [2024, 1, 31],
    [2024, 3, 31],
    [2024, 4, 30],
    [2024, 5, 31],
    [2024, 6, 30],
    [2024, 7, 31],
    [2024, 8, 31],
    [2024, 9, 30],
    [2024, 10, 31],
    [2024, 11, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [2100, false],
    [1600, true],
    [1700, false],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('the year wheel', () => {
  const thisYear = new Date().getFullYear();
  it.each<[name: string, begin: number | undefined, end: number | undefined, first: number, last: number]>([
    ['no bounds: 1900 to 2999', undefined, undefined, 1900, 2999],
    ['zero bounds count as none', 0, 0, 1900, 2999],
    ['the end year itself is not offered', 2000, 2030, 2000, 2029],
    ['the records page ends at this year', thisYear - 100, thisYear + 1, thisYear - 100, thisYear],
    ['an end before the beginning keeps one year', 2030, 2020, 2030, 2030],
  ])('%s', (_name, begin, end, first, last) => {
    const span = yearSpan(begin, end);
    expect([span.first, span.first + span.count - 1]).toEqual([first, last]);
  });

  it.each<[name: string, begin: number, end: number, now: Date, year: number]>([
    ['the current year when offered', 2000, 2100, new Date(2024, 2, 15), 2024],
    ['the last offered year for a later now', 2000, 2020, new Date(2024, 2, 15), 2019],
    ['the first offered year for an earlier now', 2030, 2040, new Date(2024, 2, 15), 2030],
  ])('starts at %s', (_name, begin, end, now, year) => {
    const state = new ZvTimeSelectState(1, begin, end, now);
    expect(state.year).toBe(year);
    expect(state.selectedRow('year')).toBe(year - begin);
  });
});

describe('ZvTimeSelectState', () => {
  it.each<[type: number, wheels: ZvTimeWheel[]]>([
    [1, ['year', 'month']],
    [2, ['year', 'month', 'day']],
    [3, ['year', 'month', 'day', 'hour']],
    [4, ['year', 'month', 'day', 'hour', 'minute']],
    [0, ['year', 'month']],
    [9, ['year', 'month', 'day', 'hour', 'minute']],
  ])('type %i shows %j', (type, wheels) => {
    expect(new ZvTimeSelectState(type, 2000, 2100).wheels).toEqual(wheels);
  });

  it('writes its rows in decimal without leading zeros', () => {
    const state = new ZvTimeSelectState(4, 2000, 2100, new Date(2024, 0, 5, 7, 3));
    const wheels: ZvTimeWheel[] = ['year', 'month', 'day', 'hour', 'minute'];
    expect(wheels.map((w) => state.rowText(w, state.selectedRow(w)))).toEqual(['2024年', '1月', '5日', '7时', '3分']);
    expect(wheels.map((w) => state.rowCount(w))).toEqual([100, 12, 31, 24, 60]);
  });

  it.each<[name: string, type: number, now: Date, moves: Array<[ZvTimeWheel, number]>, start: number, end: number]>([
    ['type 1 on 2024-03-15 at once', 1, new Date(2024, 2, 15, 10, 20), [], at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59)],
    ['type 1 February 2023', 1, new Date(2024, 2, 15), [['year', 123], ['month', 1]], at(2023, 2, 1), at(2023, 2, 28, 23, 59, 59)],
    ['type 1 February 2024', 1, new Date(2024, 2, 15), [['month', 1]], at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59)],
    ['type 1 February 2000', 1, new Date(2024, 2, 15), [['year', 100], ['month', 1]], at(2000, 2, 1), at(2000, 2, 29, 23, 59, 59)],
    ['type 1 February 2100', 1, new Date(2024, 2, 15), [['year', 200], ['month', 1]], at(2100, 2, 1), at(2100, 2, 28, 23, 59, 59)],
    ['type 2 one day', 2, new Date(2024, 2, 15, 10, 20), [['day', 9]], at(2024, 3, 10), at(2024, 3, 10, 23, 59, 59)],
    ['type 3 one hour', 3, new Date(2024, 2, 15, 10, 20), [['hour', 0]], at(2024, 3, 15, 0), at(2024, 3, 15, 0, 59, 59)],
    ['type 4 one minute', 4, new Date(2024, 2, 15, 10, 20, 41), [['minute', 59]], at(2024, 3, 15, 10, 59), at(2024, 3, 15, 10, 59, 59)],
  ])('hands back %s', (_name, type, now, moves, start, end) => {
    const state = new ZvTimeSelectState(type, 1900, 2200, now);
    for (const [wheel, row] of moves) state.select(wheel, row);
    expect(state.period()).toEqual({ start, end });
  });

  it.each<[name: string, now: Date, moves: Array<[ZvTimeWheel, number]>, day: number, dayRows: number]>([
    ['day 31, month to April: 30', new Date(2024, 4, 31), [['month', 3]], 30, 30],
    ['then back to May keeps 30', new Date(2024, 4, 31), [['month', 3], ['month', 4]], 30, 31],
    ['29 February 2024, year to 2023: 28', new Date(2024, 1, 29), [['year', 123]], 28, 28],
    ['29 February 2024, year to 2028: 29', new Date(2024, 1, 29), [['year', 128]], 29, 29],
    ['day 31 of March, year change outside February: 31', new Date(2024, 2, 31), [['year', 123]], 31, 31],
    ['day 30, month to February: 29 in 2024', new Date(2024, 3, 30), [['month', 1]], 29, 29],
    ['a day row past the month is taken as its last day', new Date(2024, 3, 10), [['day', 40]], 30, 30],
  ])('keeps the day valid: %s', (_name, now, moves, day, dayRows) => {
    const state = new ZvTimeSelectState(2, 1900, 2200, now);
    for (const [wheel, row] of moves) state.select(wheel, row);
    expect([state.day, state.rowCount('day')]).toEqual([day, dayRows]);
  });

  it('leaves the day alone when no day wheel is shown, and still ends the month right', () => {
    const state = new ZvTimeSelectState(1, 1900, 2200, new Date(2024, 0, 31));
    state.select('month', 1);
    expect(state.day).toBe(31);
    expect(state.period().end).toBe(at(2024, 2, 29, 23, 59, 59));
  });

  it('takes a year below 100 as written', () => {
    const state = new ZvTimeSelectState(1, 50, 60, new Date(2024, 0, 1));
    expect(new Date(state.period().start).getFullYear()).toBe(59);
  });
});
