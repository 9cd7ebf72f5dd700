/*
 * Exercises the tolerant conversion: base kinds, dates, records built by registered functions, and
 * the log line left by a failure. Before each test a fresh converter gets one registered record
 * type, and the log sink is pointed at an array the tests can inspect. Conversions are then judged
 * by their result, and failures also by the lines they logged.
 */
import { ZVLog } from '../../app/util/zv_log';
import { JsonConvert, jsonConvert, type JsonConvertKind } from './json_convert';

/**
 * A small local record type. Its fields are read through the shared jsonConvert, while the record
 * itself is looked up in the converter made for the test.
 */
class ImageBean {
  name?: string;
  path?: string;
  static fromJson(json: Record<string, unknown>): ImageBean {
    const bean = new ImageBean();
    bean.name = jsonConvert.convert(json.name, 'string');
    bean.path = jsonConvert.convert(json.path, 'string');
    return bean;
  }
}

let lines: string[];
let convert: JsonConvert;

// A new converter per test keeps registrations apart, so the 'BankCardBean' builder added in one
// test is still unregistered in the others.
beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
  convert = new JsonConvert();
  convert.classCollection.register('ImageBean', ImageBean.fromJson);
});

afterEach(() => ZVLog.setSink(() => undefined));

describe('JsonConvert.convert', () => {
  // Whole numbers and decimals take different paths: '5.9' fails the integer pattern, is parsed as
  // a decimal and cut toward zero to 5, and '-3.7' gives -3, not -4. The twenty nines match the
  // pattern but exceed the safe integer range. A present value never fails as 'bool': what is not
  // 1 or true, such as 'yes' or 2, is false.
  it.each<[unknown, JsonConvertKind, unknown]>([
    [null, 'string', undefined],
    [undefined, 'int', undefined],
    ['abc', 'string', 'abc'],
    [5, 'string', '5'],
    [2.5, 'string', '2.5'],
    [true, 'string', 'true'],
    [{ a: 1 }, 'string', '{"a":1}'],
    [7, 'int', 7],
    ['5', 'int', 5],
    ['-12', 'int', -12],
    ['5.9', 'int', 5],
    ['-3.7', 'int', -3],
    [3.7, 'int', 3],
    ['1e3', 'int', 1000],
    ['12abc', 'int', undefined],
    ['', 'int', undefined],
    [' 5', 'int', undefined],
    ['0x1F', 'int', undefined],
    ['99999999999999999999', 'int', undefined],
    [true, 'int', undefined],
    ['2.5', 'double', 2.5],
    [3, 'double', 3],
    ['.5', 'double', 0.5],
    ['abc', 'double', undefined],
    ['', 'double', undefined],
    ['Infinity', 'double', undefined],
    ['1', 'bool', true],
    ['0', 'bool', false],
    [1, 'bool', true],
    [0, 'bool', false],
    ['true', 'bool', true],
    [true, 'bool', true],
    [false, 'bool', false],
    ['false', 'bool', false],
    ['TRUE', 'bool', false],
    ['yes', 'bool', false],
    [2, 'bool', false],
    [{ a: 1 }, 'map', { a: 1 }],
    [[1], 'map', undefined],
    ['a', 'map', undefined],
  ])('%j as %j gives %j', (value, kind, expected) => {
    expect(convert.convert(value, kind)).toEqual(expected);
  });

  // An offset is subtracted to reach UTC: 09:00 at +08:00 is 01:00, and 09:00 at -0130 is 10:30.
  // Rows without a zone expect local time, built with the local Date constructor so they hold in
  // any time zone.
  it.each([
    ['2024-03-01T09:00:00Z', Date.UTC(2024, 2, 1, 9, 0, 0)],
    ['2024-03-01T09:00:00.250+08:00', Date.UTC(2024, 2, 1, 1, 0, 0, 250)],
    ['2024-03-01 09:00:00-0130', Date.UTC(2024, 2, 1, 10, 30, 0)],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2024-03-01 09:30', new Date(2024, 2, 1, 9, 30).getTime()],
  ])('reads the ISO date %s', (text, time) => {
    expect(convert.convert(text, 'date')?.getTime()).toBe(time);
  });

  // The first three match the date pattern and fail on ranges: February 2023 has 28 days, month 13
  // is over 12, hour 24 is over 23. The rest fail the pattern itself.
  it.each(['2023-02-29', '2024-13-01', '2024-03-01T24:00:00', '1709283600000', '03/01/2024', ''])('gives nothing for the date %j', (text) => {
    expect(convert.convert(text, 'date')).toBeUndefined();
  });

  it('returns a value that already has the kind unchanged', () => {
    const date = new Date(0);
    const map = { nested: [1] };
    // toBe compares identity, so a copy with equal content would fail here.
    expect(convert.convert(date, 'date')).toBe(date);
    expect(convert.convert(map, 'map')).toBe(map);
  });

  it('builds a registered record from a copy of the object', () => {
    const json = { name: 'a.png', path: 'https://oss/a.png', extra: 1 };
    const bean = convert.convert<ImageBean>(json, { record: 'ImageBean' });
    expect(bean).toBeInstanceOf(ImageBean);
    // toEqual ignores the class, hence the instance check before it; the unknown key 'extra' is
    // not carried over.
    expect(bean).toEqual(Object.assign(new ImageBean(), { name: 'a.png', path: 'https://oss/a.png' }));
    expect(json).toEqual({ name: 'a.png', path: 'https://oss/a.png', extra: 1 });
  });

  it.each<[string, unknown, JsonConvertKind, string]>([
    ['text that is no integer', '12abc', 'int', 'asT<int> not a number'],
    ['text that is no date', 'soon', 'date', 'asT<date> not an ISO 8601 date'],
    ['a text given for a record', 'a.png', { record: 'ImageBean' }, 'asT<ImageBean> ImageBean needs a JSON object'],
    ['an unregistered record', { a: 1 }, { record: 'BankCardBean' }, 'asT<BankCardBean> BankCardBean unimplemented,you can try running the app again'],
  ])('logs %s and gives nothing', (_name, value, kind, line) => {
    // The value must be present in each row, since null or undefined returns early without
    // logging.
    expect(convert.convert(value, kind)).toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('catches a failing builder and never logs the value', () => {
    // The card number arrives as text, so this builder throws a TypeError; only the error's name
    // reaches the log, not its message.
    convert.classCollection.register('BankCardBean', (json) => {
      if (typeof json.cardNo !== 'number') throw new TypeError('bad card');
      return json;
    });
    expect(() => convert.convert({ cardNo: '6222020200112233445' }, { record: 'BankCardBean' })).not.toThrow();
    expect(convert.convert('6222020200112233445abc', 'int')).toBeUndefined();
    // One line per failure: the throwing builder and the text that is no integer.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('6222020200112233445');
  });
});

describe('JsonConvertClassCollection', () => {
  it('knows a record only once registered, and the latest registration wins', () => {
    const collection = new JsonConvert().classCollection;
    expect(collection.containsKey('Category')).toBe(false);
    collection.register('Category', () => 'first');
    collection.register('Category', () => 'second');
    expect(collection.containsKey('Category')).toBe(true);
    expect(collection.get('Category')?.({})).toBe('second');
  });
});
