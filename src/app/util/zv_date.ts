import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The forms the server writes a local date-time in; read strictly, so "2024-02-31" is no date.
const LOCAL_FORMS = [
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
];

export const ZVDate = {
  /**
   * A server date-time as milliseconds since the epoch: local time, to the
   * millisecond; nothing when the text is no date-time.
   */
  parse(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    const trimmed = text.trim();
    if (trimmed.length === 0) return undefined;
    const parsed = dayjs(trimmed, LOCAL_FORMS, true);
    return parsed.isValid() ? parsed.valueOf() : undefined;
  },

  /** Whether the date-time lies before `now`; an unreadable one never does. */
  isPast(text: string | undefined, now: number): boolean {
    const at = ZVDate.parse(text);
    return at !== undefined && at < now;
  },
};
