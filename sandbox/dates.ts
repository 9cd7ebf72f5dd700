// Calendar days as the service counts them: in Beijing time (UTC+8, no daylight saving).

export const DAY_MS = 24 * 3600_000;
export const BEIJING_OFFSET_MS = 8 * 3600_000;

/** The UTC midnight of a real "yyyy-MM-dd" day; undefined for anything else (2023-02-29 included). */
export function calendarDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? time : undefined;
}

/** Midnight in Beijing of the day that holds `ms`. */
export function beijingDayStart(ms: number): number {
  return Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}
