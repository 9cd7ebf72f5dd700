/*
 * Runs the input formatters and the date formatter over tables of edits. Phone and bank card rows
 * write a field as its text with "|" at the cursor: `value` reads the mark, `edit` runs the
 * formatter and `show` writes the result back, so one string compares text and cursor together.
 * Amount rows use plain texts, since those formatters put the cursor at the end after every edit.
 */
import {
  applyFormatters,
  KsNumberInputFormat,
  MoneyInputFormatter,
  ZVFormat,
  type ZVTextInputFormatter,
  type ZVTextValue,
} from './zv_format';

/** Writes a value as its text with "|" at the cursor. */
function show(value: ZVTextValue): string {
  // Reading `start` alone is enough, because the formatters return a collapsed selection.
  return value.text.slice(0, value.selection.start) + '|' + value.text.slice(value.selection.start);
}

/** Reads "12|34" as the text "1234" with the cursor at 2 (no "|": cursor at the end). */
function value(marked: string): ZVTextValue {
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  const cursor = at < 0 ? text.length : at;
  return { text, selection: { start: cursor, end: cursor } };
}

/**
 * The phone and card formatters ignore the old value; in their rows it only shows which edit is
 * meant.
 */
function edit(format: ZVTextInputFormatter, oldMarked: string, newMarked: string): string {
  return show(format(value(oldMarked), value(newMarked)));
}

describe('phone formatter (3-4-4)', () => {
  const phone = ZVFormat.phoneFormatter();
  // The cursor is placed by counting the characters before it without spaces, then adding the
  // spaces of the new grouping. For "123 49|567" that count is 5, plus one space gives offset 6,
  // hence "123 49|56 7". Deleting only a space leaves the digits alone, so the space comes back
  // and just the cursor moves.
  it.each([
    ['a fourth digit opens the second group', '123|', '1234|', '123 4|'],
    ['the eighth digit opens the third group', '123 4567|', '123 45678|', '123 4567 8|'],
    ['15 pasted digits keep 11', '|', '123456789012345|', '123 4567 8901|'],
    ['a 12th digit is not taken', '138 0013 8000|', '138 0013 80001|', '138 0013 8000|'],
    ['typing inside regroups behind the cursor', '123 4|567', '123 49|567', '123 49|56 7'],
    ['typing at the front', '|123 4567', '9|123 4567', '9|12 3456 7'],
    ['backspace over a space only moves the cursor', '123 |4', '123|4', '123| 4'],
    ['backspace of a digit regroups', '123 4|', '123 |', '123|'],
    ['empty stays empty', '1|', '|', '|'],
  ])('%s', (_case, oldMarked, newMarked, expected) => {
    expect(edit(phone, oldMarked, newMarked)).toBe(expected);
  });

  // The country code goes only when exactly 11 digits starting with 1 follow it. "8623800000001"
  // has a 2 there, so it stays whole and the grouping cuts it to 11 digits.
  it.each([
    ['letters and symbols are dropped before grouping', '|', '1a3-8 0|', '138 0|'],
    ['a paste with the country code', '|', '+86 138 0000 0001|', '138 0000 0001|'],
    ['a paste with separators and the country code', '|', '+86 138-0013-8000|', '138 0013 8000|'],
    ['a paste with the long country code', '|', '0086 13800000001|', '138 0000 0001|'],
    ['a number of its own beginning with 86 keeps it', '|', '861|', '861|'],
    ['86 before what is no mobile number stays, cut to 11', '|', '8623800000001|', '862 3800 0000|'],
  ])('behind the phone digits filter: %s', (_case, oldMarked, newMarked, expected) => {
    // The order matters: the filter must see all 13 or 15 pasted digits, and grouping first would
    // cut them to 11 and hide the country code.
    const field = (o: ZVTextValue, n: ZVTextValue): ZVTextValue =>
      applyFormatters([ZVFormat.phoneDigits(), phone], o, n);
    expect(edit(field, oldMarked, newMarked)).toBe(expected);
  });
});

describe('bank card formatter (groups of 4)', () => {
  const card = ZVFormat.bankCardFormatter();
  // Unlike the phone, a space follows a full group at once, and the cursor stays before it. 19
  // digits take four spaces, 23 characters in all. In "1234  |" one of the two spaces survives the
  // removal; the loop skips it, and the computed offset 6 is clamped to the text's length of 5.
  it.each([
    ['four digits stay ungrouped before the cursor', '123|', '1234|', '1234| '],
    ['eight digits end in a space, cursor before it', '1234 567|', '1234 5678|', '1234 5678| '],
    ['a fifth digit after the group space', '1234 |', '1234 5|', '1234 5|'],
    ['19 digits: 23 characters, no trailing space', '|', '1234567890123456789|', '1234 5678 9012 3456 789|'],
    ['20 pasted digits keep 19', '|', '12345678901234567890|', '1234 5678 9012 3456 789|'],
    ['a typed space vanishes', '1234 |', '1234  |', '1234 |'],
    ['typing inside regroups', '1234 5|678 ', '1234 59|678 ', '1234 59|67 8'],
  ])('%s', (_case, oldMarked, newMarked, expected) => {
    expect(edit(card, oldMarked, newMarked)).toBe(expected);
  });
});

describe('number formatter (20 integer digits, 2 decimals)', () => {
  const number = ZVFormat.inputNumber();
  // Exactly at the integer limit: dropping the first digit gives 19 for the old text, appending
  // one gives 21, the first refused length.
  const twentyDigits = '12345678901234567890';
  // Refused means the old text comes back. Everything behind the first point counts as decimals,
  // further points included: "12.3." has "3.", two characters, and loses the second point, while
  // "12.34." has three and is refused. A leading zero depends on the edit: "05" is shorter than
  // "105", so it was a deletion and gives "5", but "0" replacing "5" has the same length and
  // becomes "0.".
  it.each([
    ['a third decimal is refused', '12.34', '12.345', '12.34'],
    ['a second point is dropped', '12.3', '12.3.', '12.3'],
    ['a second point after two decimals is refused', '12.34', '12.34.', '12.34'],
    ['a lone point becomes 0.', '', '.', '0.'],
    ['a letter before a digit is dropped', '', 'a1', '1'],
    ['20 integer digits are accepted', twentyDigits.slice(1), twentyDigits, twentyDigits],
    ['a 21st integer digit is refused', twentyDigits, twentyDigits + '1', twentyDigits],
    ['a 21-digit integer part with decimals is refused', '5', twentyDigits + '1.5', '5'],
    ['0 typed into an empty field becomes 0.', '', '0', '0.'],
    ['a digit typed after a lone 0 gives 0.', '0', '07', '0.'],
    ['0. pasted stays 0.', '', '0.', '0.'],
    ['a zero typed after a lone 0 gives 0.', '0', '00', '0.'],
    ['0 typed over a selected amount becomes 0.', '5', '0', '0.'],
    ['deleting the 1 of 105 leaves 5, not 0.', '105', '05', '5'],
    ['deleting the 1 of 100 leaves 0', '100', '00', '0'],
    ['a typed point after 0 is kept', '0', '0.', '0.'],
    ['a decimal after 0. is kept', '0.', '0.5', '0.5'],
    ['deleting the point of 0. leaves 0', '0.', '0', '0'],
    ['leading zeros of a pasted amount go', '', '007.50', '7.50'],
    ['zeros before the point collapse to one', '', '000.5', '0.5'],
    ['deleting everything leaves nothing', '5', '', ''],
  ])('%s', (_case, oldText, newText, expected) => {
    const result = number(value(oldText), value(newText));
    expect(result.text).toBe(expected);
    expect(result.selection).toEqual({ start: expected.length, end: expected.length });
  });

  it.each([
    ['the integer limit', { maxIntegerLength: 3 }, '123', '1234', '123'],
    ['the decimal limit', { maxDecimalLength: 1 }, '1.2', '1.23', '1.2'],
    ['within both limits', { maxIntegerLength: 3, maxDecimalLength: 1 }, '12', '12.5', '12.5'],
  ])('honours its settings: %s', (_case, options, oldText, newText, expected) => {
    // A limit left out keeps its default, 20 integer digits or 2 decimals.
    expect(KsNumberInputFormat(options)(value(oldText), value(newText)).text).toBe(expected);
  });
});

describe('money formatter (2 decimals, any integer length)', () => {
  // There is no integer limit and no leading-zero rule here, so "0" stays "0" where the number
  // formatter would give "0.".
  it.each([
    ['a lone point becomes 0.', '', '.', '0.'],
    ['a third decimal is refused', '7.99', '7.999', '7.99'],
    ['0 gets no point added', '', '0', '0'],
    ['a second point is dropped', '5.5', '5.5.', '5.5'],
    ['long integers are accepted', '', '1234567890123456789012345', '1234567890123456789012345'],
    ['letters are dropped', '', '¥12元', '12'],
  ])('%s', (_case, oldText, newText, expected) => {
    const result = MoneyInputFormatter(value(oldText), value(newText));
    expect(result.text).toBe(expected);
    expect(result.selection.start).toBe(expected.length);
  });
});

describe('timeWithMillSeconds', () => {
  // Single-digit month, day, hour, minute and second, so missing padding would show.
  const morning = new Date(2024, 0, 5, 9, 7, 3).getTime();
  const evening = new Date(2023, 11, 31, 21, 45).getTime();
  // The epoch as a clock in China reads it: 08:00 on the first of January 1970.
  const epochInChina = new Date(1970, 0, 1, 8, 0).getTime();
  // The letter count sets the minimum width: "MM" gives "01" and "M" gives "1". Text in single
  // quotes is copied as it stands.
  it.each([
    [morning, 'yyyyMMdd', '20240105'],
    [morning, 'yyyy-MM-dd HH:mm', '2024-01-05 09:07'],
    [evening, 'yyyy-MM-dd HH:mm', '2023-12-31 21:45'],
    [morning, "yyyy'年'M'月'd'日'", '2024年1月5日'],
    [morning, 'HH:mm:ss', '09:07:03'],
    [epochInChina, 'yyyyMMdd', '19700101'],
  ])('%p with %p gives %p', (milliseconds, pattern, expected) => {
    expect(ZVFormat.timeWithMillSeconds(milliseconds, pattern)).toBe(expected);
  });
});
