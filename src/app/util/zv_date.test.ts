/*
 * Table tests for reading local date-times and for the past check; expected values are built in
 * local time too, so they do not depend on the machine's time zone.
 */
import { ZVDate } from './zv_date';

describe('ZVDate', () => {
  // Months count from 0, so 4 is May.
  const now = new Date(2024, 4, 10, 12, 0, 0, 0).getTime();

  test.each<[string | undefined, number | undefined]>([
    ['2024-05-10 12:00:00', now],
    ['2024-05-10 11:59:00', now - 60_000],
    ['2024-05-10T12:00:00', now],
    ['2024-05-10 12:00:00.250', now + 250],
    ['2024-05-10 12:00', now],
    ['2024-05-10', new Date(2024, 4, 10).getTime()],
    ['2024-02-31 10:00:00', undefined],
    ['2024/05/10 12:00:00', undefined],
    ['明天', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parse(%p)', (text, expected) => {
    expect(ZVDate.parse(text)).toBe(expected);
  });

  test.each<[string | undefined, boolean]>([
    ['2024-05-10 11:59:00', true],
    ['2024-05-10 12:00:00', false],
    ['2024-05-10 12:01:00', false],
    ['not a date', false],
    [undefined, false],
  ])('isPast(%p) is %p', (text, expected) => {
    // The comparison is strict: a time equal to `now` is not past.
    expect(ZVDate.isPast(text, now)).toBe(expected);
  });
});
