import { ZVMoney } from './zv_money';

/**
 * Amounts as the modification sheet prints them, counted in whole fen so no binary fraction
 * shows ("50.2", never "50.199999999999996").
 */
export const ZVYuan = {
  /** A yuan text in fen, rounded half up to the fen; 0 when it is no number. */
  toFen(text: string | undefined): number {
    const fixed = ZVMoney.fixed2(text, '');
    return fixed === '' ? 0 : Math.round(Number(fixed.replace('.', '')));
  },

  /** Whether the text is a whole number as typed, without a decimal point. */
  isWhole(text: string | undefined): boolean {
    return text !== undefined && /^[+-]?\d+$/.test(text.trim());
  },

  /**
   * Fen as a plain number: an integer when `whole` (both amounts were written without a point),
   * else the shortest decimal with at least one digit after the point ("1000.0", "50.2", "50.25").
   */
  plain(fen: number, whole: boolean): string {
    const sign = fen < 0 ? '-' : '';
    const units = Math.abs(fen);
    const yuan = Math.floor(units / 100);
    if (whole) return `${sign}${yuan}`;
    const cents = String(units % 100).padStart(2, '0').replace(/0$/, '');
    return `${sign}${yuan}.${cents.length > 0 ? cents : '0'}`;
  },

  /** A yuan text read as a number and printed plainly ("3000.00" as "3000.0", "800" as "800"); 0 when it is none. */
  asNumber(text: string | undefined): string {
    if (ZVMoney.numberOf(text) === undefined) return '0';
    return ZVYuan.plain(ZVYuan.toFen(text), ZVYuan.isWhole(text));
  },
};
