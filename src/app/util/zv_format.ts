// Text input formatters and date formatting. A formatter is a pure function of the
// field's value before and after an edit; the fields apply it on every change.

export type ZVTextSelection = { start: number; end: number };
export type ZVTextValue = { text: string; selection: ZVTextSelection };
export type ZVTextInputFormatter = (oldValue: ZVTextValue, newValue: ZVTextValue) => ZVTextValue;

/** Runs formatters in order, each on the previous one's output. */
export function applyFormatters(
  formatters: readonly ZVTextInputFormatter[],
  oldValue: ZVTextValue,
  newValue: ZVTextValue,
): ZVTextValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

export function collapsed(text: string, offset: number): ZVTextValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

// White space next to a word boundary: what a user or the grouping itself put
// between digits.
const groupSpaces = /\s+\b|\b\s/g;

function withoutSpaces(text: string): string {
  return text.replace(groupSpaces, '');
}

function cursorOf(value: ZVTextValue): number {
  return Math.max(0, Math.min(value.selection.start, value.text.length));
}

/** Characters before the cursor once the grouping spaces are gone. */
function charsBeforeCursor(value: ZVTextValue): number {
  return withoutSpaces(value.text.slice(0, cursorOf(value))).length;
}

const phoneFormat: ZVTextInputFormatter = (_oldValue, newValue) => {
  const l = charsBeforeCursor(newValue);
  const cursor = l <= 3 ? l : l <= 7 ? l + 1 : l <= 11 ? l + 2 : 13;
  const chars = withoutSpaces(newValue.text).slice(0, 11);
  let text = '';
  for (let i = 0; i < chars.length; i++) {
    if ((i === 3 || i === 7) && chars[i] !== ' ') text += ' ';
    text += chars[i];
  }
  return collapsed(text, cursor);
};

const bankCardFormat: ZVTextInputFormatter = (_oldValue, newValue) => {
  const l = charsBeforeCursor(newValue);
  const cursor = l <= 4 ? l : l <= 8 ? l + 1 : l <= 12 ? l + 2 : l <= 16 ? l + 3 : l <= 19 ? l + 4 : 23;
  const chars = withoutSpaces(newValue.text).slice(0, 19);
  let text = '';
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] === ' ') continue;
    text += chars[i];
    if ((i + 1) % 4 === 0 && i + 1 <= 16) text += ' ';
  }
  return collapsed(text, cursor);
};

/** Keeps digits only; the cursor stays after the same digits. */
const digitsOnly: ZVTextInputFormatter = (_oldValue, newValue) => {
  const before = newValue.text.slice(0, cursorOf(newValue)).replace(/\D/g, '');
  return collapsed(newValue.text.replace(/\D/g, ''), before.length);
};

/**
 * Digits only, and a pasted mainland number loses its country code: "+86 138 0000 0001" and
 * "0086…" keep the 11 digits of the number. Typed digits never reach 13, so this is a paste.
 */
const phoneDigits: ZVTextInputFormatter = (oldValue, newValue) => {
  const digits = digitsOnly(oldValue, newValue);
  const prefix = /^(0086|86)1\d{10}$/.exec(digits.text)?.[1];
  if (prefix === undefined) return digits;
  return collapsed(digits.text.slice(prefix.length), digits.selection.start - prefix.length);
};

/** Digits and points only, in their order. */
function numberChars(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

/**
 * A leading "0" asks for decimals: typed into an empty field, or with a digit typed after a
 * lone "0", it becomes "0." (deleting the point of "0." leaves "0"). Zeros in front of digits
 * the amount already had, or that came pasted, go instead, and a deletion never adds a point:
 * deleting the first digit of "105" leaves "5" rather than wiping the amount.
 */
function leadingZero(old: string, s: string): string | undefined {
  if (old === '0.' || !/^0(?!\.)/.test(s)) return undefined;
  const deleted = s.length < old.length;
  if (old === '0' || (/^0+$/.test(s) && !deleted)) return '0.';
  return s.replace(/^0+(?=\d)/, '');
}

export type KsNumberInputFormatOptions = { maxIntegerLength?: number; maxDecimalLength?: number };

/** Amounts with a bounded integer part and at most `maxDecimalLength` decimals. */
export function KsNumberInputFormat(options: KsNumberInputFormatOptions = {}): ZVTextInputFormatter {
  const maxIntegerLength = options.maxIntegerLength ?? 20;
  const maxDecimalLength = options.maxDecimalLength ?? 2;
  return (oldValue, newValue) => {
    const old = oldValue.text;
    let s = numberChars(newValue.text);
    const zeroLed = leadingZero(old, s);
    let result: string;
    if (s.startsWith('.') || zeroLed === '0.') {
      result = '0.';
    } else if ((s = zeroLed ?? s).includes('.')) {
      const pieces = s.split('.');
      const decimals = s.slice(s.indexOf('.') + 1);
      if (decimals.length > maxDecimalLength) result = old;
      else if (pieces[0].length > maxIntegerLength) result = old;
      else if (pieces.length > 2) result = `${pieces[0]}.${pieces[1]}`;
      else result = s;
    } else {
      result = s.length > maxIntegerLength ? old : s;
    }
    return collapsed(result, result.length);
  };
}

/** Prices: at most two decimals, any integer length. */
export const MoneyInputFormatter: ZVTextInputFormatter = (oldValue, newValue) => {
  const s = numberChars(newValue.text);
  let result: string;
  if (s.startsWith('.')) {
    result = '0.';
  } else if (s.includes('.')) {
    const pieces = s.split('.');
    if (s.slice(s.indexOf('.') + 1).length > 2) result = oldValue.text;
    else if (pieces.length > 2) result = `${pieces[0]}.${pieces[1]}`;
    else result = s;
  } else {
    result = s;
  }
  return collapsed(result, result.length);
};

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Date-pattern letters (y M d H h m s S a) with '…' for literal text. */
function formatDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal.length === 0 && end === i + 1 ? "'" : literal;
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    i += run;
    switch (c) {
      case 'y':
        out += run === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), run);
        break;
      case 'M':
        out += pad(date.getMonth() + 1, run);
        break;
      case 'd':
        out += pad(date.getDate(), run);
        break;
      case 'H':
        out += pad(date.getHours(), run);
        break;
      case 'h':
        out += pad(date.getHours() % 12 || 12, run);
        break;
      case 'm':
        out += pad(date.getMinutes(), run);
        break;
      case 's':
        out += pad(date.getSeconds(), run);
        break;
      case 'S':
        out += pad(date.getMilliseconds(), 3).slice(0, run);
        break;
      case 'a':
        out += date.getHours() < 12 ? '上午' : '下午';
        break;
      default:
        out += c.repeat(run);
    }
  }
  return out;
}

export const ZVFormat = {
  phoneFormatter(): ZVTextInputFormatter {
    return phoneFormat;
  },
  bankCardFormatter(): ZVTextInputFormatter {
    return bankCardFormat;
  },
  digitsOnly(): ZVTextInputFormatter {
    return digitsOnly;
  },
  /** What a phone field puts before the phone formatter: digits, without a pasted country code. */
  phoneDigits(): ZVTextInputFormatter {
    return phoneDigits;
  },
  inputNumber(): ZVTextInputFormatter {
    return KsNumberInputFormat({ maxIntegerLength: 20, maxDecimalLength: 2 });
  },
  /** The local time of `milliseconds`, e.g. "yyyyMMdd" or "yyyy-MM-dd HH:mm". */
  timeWithMillSeconds(milliseconds: number, pattern: string): string {
    return formatDate(new Date(milliseconds), pattern);
  },
};
