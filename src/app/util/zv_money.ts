import { parseDecimal } from './json_read';

/**
 * Money as decimal text: a number is taken by its shortest decimal form
 * ("1.005", not the binary value just below it) and rounded half up there, so
 * 1.005 gives "1.01" where `(1.005).toFixed(2)` gives "1.00".
 */
export const ZVMoney = {
  /** Exactly two decimals; `fallback` when the value is absent or no number. */
  fixed2(value: number | string | undefined, fallback = '0.00'): string {
    const text = typeof value === 'number' ? decimalText(value) : value === undefined ? undefined : value.trim();
    if (text === undefined || parseDecimal(text) === undefined) return fallback;
    return roundHalfUp(expand(text), 2);
  },

  /**
   * Whole fen of a yuan amount (rounded half up at the fen), so sums and comparisons never
   * meet a binary fraction; nothing when the value is absent or no number.
   */
  fen(value: number | string | undefined): number | undefined {
    const fixed = ZVMoney.fixed2(value, '');
    if (fixed === '') return undefined;
    const negative = fixed.startsWith('-');
    const [whole, cents] = fixed.replace('-', '').split('.');
    const fen = Number(whole) * 100 + Number(cents);
    return Number.isSafeInteger(fen) ? (negative ? -fen : fen) : undefined;
  },

  /** Yuan text with two decimals of a whole number of fen. */
  ofFen(fen: number): string {
    const sign = fen < 0 ? '-' : '';
    const abs = Math.abs(Math.trunc(fen));
    return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  },

  /** A price sent as text, read as the number it writes; nothing when it is not one. */
  numberOf(text: string | undefined): number | undefined {
    return text === undefined ? undefined : parseDecimal(text.trim());
  },
};

function decimalText(value: number): string | undefined {
  return Number.isFinite(value) ? String(value) : undefined;
}

/** Writes out an exponent ("1.5e-7", "2e21") as plain digits. */
function expand(text: string): string {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!match) return text;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  let digits = whole + fraction;
  let point = whole.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  const intPart = digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = digits.slice(point);
  return `${sign}${intPart}${fracPart.length > 0 ? '.' + fracPart : ''}`;
}

function roundHalfUp(text: string, places: number): string {
  const negative = text.startsWith('-');
  const unsigned = text.replace(/^[+-]/, '');
  const [whole, fraction = ''] = unsigned.split('.');
  const kept = (fraction + '0'.repeat(places)).slice(0, places);
  let digits = (whole || '0') + kept;
  if ((fraction[places] ?? '0') >= '5') digits = addOne(digits);
  const intPart = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '') || '0';
  const result = `${intPart}.${digits.slice(digits.length - places)}`;
  return negative && /[1-9]/.test(result) ? `-${result}` : result;
}

function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}
