/*
 * Runs the number check, the name normaliser and the mask over tables of inputs with their
 * expected results. The number check gets its current time as an argument, so the cases hold
 * whatever day they run. It stops at the first rule broken (form, region, birth date, check
 * character), so a refused row names the earliest problem in its number.
 */
import { checkIdCardNumber, maskIdCard, normalisePersonName } from './identity_rules';

// 2025-06-01 12:00 Beijing time.
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0);

describe('identity-card numbers', () => {
  test.each([
    ['a check character X', '11010519491231002X', '11010519491231002X'],
    ['a lower-case x, as typed', '11010519491231002x', '11010519491231002X'],
    ['29 February of a leap year', '440304200002290516', '440304200002290516'],
    ['spaces around it', ' 330106199205184415 ', '330106199205184415'],
    ['born on 1 January 1900', '110101190001010030', '110101190001010030'],
  ])('accepts %s', (_name, text, value) => {
    expect(checkIdCardNumber(text, NOW)).toEqual({ ok: true, value });
  });

  // Date.UTC rolls impossible dates over, so 30 February 2000 becomes 1 March, and reading the
  // parts back exposes it.
  test.each([
    ['17 characters', '33010619920518441', '应为18位'],
    ['a letter inside', '3301061992O5184415', '应为18位'],
    ['X anywhere but last', 'X30106199205184415', '应为18位'],
    ['an unknown region', '990106199205184415', '地区码不存在'],
    ['30 February', '110105200002300016', '出生日期无效'],
    ['29 February of a common year', '440304200102290510', '出生日期无效'],
    ['month 13', '110105200013010011', '出生日期无效'],
    ['a birth date after today', '310115202506020014', '出生日期无效'],
    ['born before 1900', '110101189912310014', '出生日期无效'],
    ['a wrong check character', '330106199205184417', '校验码不符'],
    ['one digit typed wrong', '330106199205184515', '校验码不符'],
  ])('refuses %s', (_name, text, problem) => {
    const checked = checkIdCardNumber(text, NOW);
    expect(checked.ok).toBe(false);
    // The comparison with false narrows the union so that `problem` can be read.
    expect(checked.ok === false && checked.problem).toContain(problem);
  });

  test('"today" is the date in Beijing', () => {
    // 2024-06-02 07:00 Beijing is still 1 June in UTC.
    const justAfterMidnightInBeijing = Date.UTC(2024, 5, 1, 23, 0, 0);
    const bornToday = '31011520240602' + '001';
    // With a correct check character, only the birth date can decide the result.
    const withCheck = bornToday + checkCharOf(bornToday);
    expect(checkIdCardNumber(withCheck, justAfterMidnightInBeijing).ok).toBe(true);
    // Eight hours earlier it is 23:00 on 1 June in Beijing, so a birth on 2 June lies in the
    // future.
    expect(checkIdCardNumber(withCheck, justAfterMidnightInBeijing - 8 * 3600 * 1000).ok).toBe(false);
  });
});

// Written apart from the code under test.
function checkCharOf(seventeen: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...seventeen].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  // For 33010619920518441 the sum is 293, and 293 % 11 = 7 picks "5".
  return '10X98765432'[sum % 11];
}

describe('names', () => {
  // Length counts code points: 𠮷 takes two UTF-16 units but is one character.
  test.each([
    ['two characters', '王芳', '王芳'],
    ['a middle dot', '阿卜杜·热合曼', '阿卜杜·热合曼'],
    ['a bullet from a phone keyboard', '阿卜杜•热合曼', '阿卜杜·热合曼'],
    ['a full stop for the dot', '阿卜杜.热合曼', '阿卜杜·热合曼'],
    ['spaces around it', ' 李杰 ', '李杰'],
    ['an extension-B character', '𠮷野', '𠮷野'],
  ])('accepts %s', (_name, text, value) => {
    expect(normalisePersonName(text)).toBe(value);
  });

  // Dots must stand singly between Han characters, whatever the length.
  test.each([
    ['one character', '王'],
    ['31 characters', '王'.repeat(31)],
    ['Latin letters', 'Wang Fang'],
    ['digits', '王芳1'],
    ['a space inside', '王 芳'],
    ['a leading dot', '·热合曼'],
    ['a trailing dot', '热合曼·'],
    ['two dots together', '阿卜杜··热合曼'],
    ['only spaces', '   '],
  ])('refuses %s', (_name, text) => {
    expect(normalisePersonName(text)).toBeUndefined();
  });

  test('30 characters is the longest name', () => {
    expect(normalisePersonName('王'.repeat(30))).toBe('王'.repeat(30));
  });
});

// Eighteen characters leave 18 - 7 = 11 stars; at seven, the first 3 and last 4 would reveal
// everything.
test.each([
  ['an 18-character number', '330106199205184415', '330***********4415'],
  ['none', null, null],
  ['something too short to show any of it', '1234567', '****'],
])('masks %s', (_name, number, masked) => {
  expect(maskIdCard(number)).toBe(masked);
});
