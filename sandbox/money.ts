// Money inside the sandbox is integer fen; the app reads and writes yuan as
// decimal text. Nothing here goes through a binary fraction, so no amount is
// ever rounded the way (1.005).toFixed(2) is.

/** Fen as the app's yuan text: 120050 → "1200.50". */
export function yuanText(fen: number): string {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new RangeError(`not an amount in fen: ${fen}`);
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** Fen as the number the summaries carry ("selfPricing" 1200.5): the nearest double to the decimal text. */
export function yuanNumber(fen: number): number {
  return Number(yuanText(fen));
}

const YUAN_TEXT = /^(0|[1-9]\d{0,9})(?:\.(\d{1,2}))?$/;

/** Yuan text with up to two decimals as fen; undefined for anything else ("1e3", "-1", "1.005", " 5"). */
export function fenFromYuan(text: string): number | undefined {
  const match = YUAN_TEXT.exec(text);
  if (!match) return undefined;
  const cents = (match[2] ?? '').padEnd(2, '0');
  return Number(match[1]) * 100 + Number(cents);
}

/** numerator / denominator of an amount in fen, rounded half up, in whole-number arithmetic. */
export function shareOf(fen: number, numerator: number, denominator: number): number {
  return Math.floor((fen * numerator + Math.floor(denominator / 2)) / denominator);
}

const TYPED_YUAN = /^(\d{1,10})(?:\.(\d{0,2}))?$/;

/**
 * Yuan as the app's money field lets it be typed, leading zeros and a
 * trailing point allowed ("007", "100."), as fen; undefined for anything else.
 */
export function fenFromTypedYuan(text: string): number | undefined {
  const match = TYPED_YUAN.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
