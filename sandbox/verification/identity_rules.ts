// Form rules of the name and number on a resident identity card (GB 11643),
// and the one way a number is ever shown.

const NAME_DOTS = /[·•・･.．]/gu;
const NAME = /^\p{Script=Han}+(·\p{Script=Han}+)*$/u;

/** The name with its separators made "·", or undefined when it is no name on an identity card. */
export function normalisePersonName(text: string): string | undefined {
  // Phones offer several dots; minority names (阿卜杜·热合曼) use the middle dot.
  const name = text.trim().replace(NAME_DOTS, '·');
  const length = [...name].length;
  if (length < 2 || length > 30 || !NAME.test(name)) return undefined;
  return name;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

// Provinces, plus Hong Kong, Macao and Taiwan for residence permits.
const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 83,
]);

export type IdCardCheck = { ok: true; value: string } | { ok: false; problem: string };

/** An 18-character number with a known region, a real birth date and the right check character. */
export function checkIdCardNumber(text: string, now: number): IdCardCheck {
  const value = text.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(value)) return { ok: false, problem: '应为18位，最后一位可为X' };
  if (!REGIONS.has(Number(value.slice(0, 2)))) return { ok: false, problem: '地区码不存在' };
  if (!plausibleBirthDate(value.slice(6, 14), now)) return { ok: false, problem: '出生日期无效' };
  if (checkChar(value) !== value[17]) return { ok: false, problem: '校验码不符' };
  return { ok: true, value };
}

export function checkChar(number: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(number[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

function plausibleBirthDate(yyyymmdd: string, now: number): boolean {
  const year = Number(yyyymmdd.slice(0, 4));
  const month = Number(yyyymmdd.slice(4, 6));
  const day = Number(yyyymmdd.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // Today as it is in Beijing, where the cards are issued.
  const today = new Date(now + 8 * 3600 * 1000);
  const todayUtc = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return real && year >= 1900 && date.getTime() <= todayUtc;
}

/** The first 3 and last 4 characters, stars between: even the owner never gets the whole number back. */
export function maskIdCard(number: string | null): string | null {
  if (!number) return null;
  return number.length > 7 ? `${number.slice(0, 3)}${'*'.repeat(number.length - 7)}${number.slice(-4)}` : '****';
}
