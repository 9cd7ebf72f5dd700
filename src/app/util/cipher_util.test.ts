/*
 * Feeds base64Decode a table of inputs and compares the text or undefined it returns. Some rows
 * are refused while the Base64 is read, the others only once their bytes are checked as UTF-8.
 */
import { CipherUtil } from './cipher_util';

/**
 * A number array skips the UTF-8 step, so a row can hold bytes no string would give: [0xff, 0xfe,
 * 0x41] becomes "//5B".
 */
const b64 = (bytes: number[] | string) => Buffer.from(typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Uint8Array.from(bytes)).toString('base64');

describe('CipherUtil.base64Decode', () => {
  it.each<[string, string, string | undefined]>([
    ['ASCII', b64('app_id=2021&sign=abc'), 'app_id=2021&sign=abc'],
    ['Chinese text read as UTF-8', b64('Tarvik设计订单'), 'Tarvik设计订单'],
    ['a four-byte character', b64('😀'), '😀'],
    ['one padding character', 'QUI=', 'AB'],
    ['two padding characters', 'QQ==', 'A'],
    ['missing padding', 'QQ', 'A'],
    ['line breaks of wrapped Base64', 'QUJD\r\nREVG', 'ABCDEF'],
    ['the empty text', '', ''],
    ['a character outside the alphabet', 'QU*D', undefined],
    ['URL-safe characters', 'PD8-', undefined],
    ['padding in the middle', 'QQ==QQ==', undefined],
    ['padding on a wrong length', 'QUI==', undefined],
    ['a single character left over', 'QUJDR', undefined],
    ['bytes that are not UTF-8', b64([0xff, 0xfe, 0x41]), undefined],
    ['a cut multi-byte character', b64([0xe8, 0xae]), undefined],
    ['an overlong form', b64([0xc0, 0xaf]), undefined],
    ['an encoded surrogate', b64([0xed, 0xa0, 0x80]), undefined],
    ['a value past U+10FFFF', b64([0xf4, 0x90, 0x80, 0x80]), undefined],
  ])('%s', (_name, input, expected) => {
    // For [0xe8, 0xae] the Base64 is valid, but 0xe8 announces three bytes and two are there,
    // hence undefined.
    expect(CipherUtil.base64Decode(input)).toBe(expected);
  });
});
