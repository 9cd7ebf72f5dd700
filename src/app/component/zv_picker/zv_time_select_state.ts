/**
 * 1: year and month; 2: and day; 3: and hour; 4: and minute. The period handed
 * back spans the smallest unit shown.
 */
export type ZvTimeType = 1 | 2 | 3 | 4;

export type ZvTimeWheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** A leap year of the Gregorian calendar. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Local time in ms since the epoch; years below 100 are taken as written, not as 19xx. */
export function localTime(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
}

/** The year wheel's span: `beginYear` up to, not including, `endYear`; a missing or 0 bound takes 1900 or 3000. */
export function yearSpan(beginYear: number | undefined, endYear: number | undefined): { first: number; count: number } {
  const first = beginYear ? Math.trunc(beginYear) : 1900;
  const end = endYear ? Math.trunc(endYear) : 3000;
  // A span without a year would hand back a year the wheel never offered: keep at least the first.
  return { first, count: Math.max(1, end - first) };
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/** The wheels of the time picker and what they have selected, starting from the current local time. */
export class ZvTimeSelectState {
  readonly type: ZvTimeType;
  readonly beginYear: number;
  readonly yearCount: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;

  constructor(type: number, beginYear?: number, endYear?: number, now: Date = new Date()) {
    this.type = clamp(Math.trunc(type) || 1, 1, 4) as ZvTimeType;
    const span = yearSpan(beginYear, endYear);
    this.beginYear = span.first;
    this.yearCount = span.count;
    // A current year outside the wheel starts at the nearest year it offers.
    this.year = clamp(now.getFullYear(), this.beginYear, this.beginYear + this.yearCount - 1);
    this.month = now.getMonth() + 1;
    this.day = Math.min(now.getDate(), daysInMonth(this.year, this.month));
    this.hour = now.getHours();
    this.minute = now.getMinutes();
  }

  get wheels(): readonly ZvTimeWheel[] {
    return (['year', 'month', 'day', 'hour', 'minute'] as const).slice(0, this.type + 1);
  }

  get showsDay(): boolean {
    return this.type >= 2;
  }

  get dayCount(): number {
    return daysInMonth(this.year, this.month);
  }

  rowCount(wheel: ZvTimeWheel): number {
    switch (wheel) {
      case 'year':
        return this.yearCount;
      case 'month':
        return 12;
      case 'day':
        return this.dayCount;
      case 'hour':
        return 24;
      case 'minute':
        return 60;
    }
  }

  rowText(wheel: ZvTimeWheel, row: number): string {
    switch (wheel) {
      case 'year':
        return `${this.beginYear + row}年`;
      case 'month':
        return `${row + 1}月`;
      case 'day':
        return `${row + 1}日`;
      case 'hour':
        return `${row}时`;
      case 'minute':
        return `${row}分`;
    }
  }

  selectedRow(wheel: ZvTimeWheel): number {
    switch (wheel) {
      case 'year':
        return this.year - this.beginYear;
      case 'month':
        return this.month - 1;
      case 'day':
        return this.day - 1;
      case 'hour':
        return this.hour;
      case 'minute':
        return this.minute;
    }
  }

  /** A wheel turned to `row`. A day past the end of the newly selected month moves to its last day. */
  select(wheel: ZvTimeWheel, row: number): void {
    const r = clamp(Math.trunc(row), 0, this.rowCount(wheel) - 1);
    switch (wheel) {
      case 'year':
        this.year = this.beginYear + r;
        if (this.month === 2) this.keepDayValid();
        break;
      case 'month':
        this.month = r + 1;
        this.keepDayValid();
        break;
      case 'day':
        this.day = r + 1;
        break;
      case 'hour':
        this.hour = r;
        break;
      case 'minute':
        this.minute = r;
        break;
    }
  }

  /** The first and the last whole second of the selected period, in ms since the epoch. */
  period(): { start: number; end: number } {
    const { year, month } = this;
    switch (this.type) {
      case 1:
        return { start: localTime(year, month, 1, 0, 0, 0), end: localTime(year, month, daysInMonth(year, month), 23, 59, 59) };
      case 2:
        return { start: localTime(year, month, this.day, 0, 0, 0), end: localTime(year, month, this.day, 23, 59, 59) };
      case 3:
        return { start: localTime(year, month, this.day, this.hour, 0, 0), end: localTime(year, month, this.day, this.hour, 59, 59) };
      case 4:
        return {
          start: localTime(year, month, this.day, this.hour, this.minute, 0),
          end: localTime(year, month, this.day, this.hour, this.minute, 59),
        };
    }
  }

  private keepDayValid(): void {
    if (!this.showsDay) return;
    this.day = Math.min(this.day, this.dayCount);
  }
}
