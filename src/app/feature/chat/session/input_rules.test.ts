/*
 * Pins down the pure rules of the input bar: what is sent, which files fit, how a type is read
 * from a name, and how the action tiles are paged.
 */
import { InputRules } from './input_rules';

describe('the input bar', () => {
  it.each([
    ['a title alone', '设计说明', '  ', { kind: 'titled', title: '设计说明', body: '' }],
    ['a text', '', ' 您好 ', { kind: 'text', text: '您好' }],
    ['both blank', ' ', '\n ', { kind: 'empty' }],
  ])('%s is sent as %p', (_name, title, text, send) => {
    expect(InputRules.textSend(title, text)).toEqual(send);
  });

  // Trimming takes the space away first, so the predicate sees "好@阿杰" and one space is put back.
  it('a text ending with a mention keeps one space', () => {
    expect(InputRules.textSend('', '好@阿杰 ', (t) => t.endsWith('@阿杰'))).toEqual({ kind: 'text', text: '好@阿杰 ' });
  });

  // The limit itself still fits; one byte more does not.
  it.each([
    [209_715_200, true],
    [209_715_201, false],
  ])('a file of %i bytes may go: %p', (size, fits) => {
    expect(InputRules.fitsLimit(size)).toBe(fits);
  });

  it('says the limit in MiB', () => {
    expect(InputRules.tooLargeText()).toBe('当前文件大小超出200M发送限制，请重新选择');
  });

  // The point in the folder "my.photos" must not count, a given file name wins over the path, and
  // a point at the very end gives no type.
  it.each([
    ['file:///data/my.photos/IMG_1.JPG', undefined, 'JPG'],
    ['file:///data/my.photos/IMG_1', undefined, undefined],
    ['blob:http://x/3f2a', 'pick.png', 'png'],
    ['file:///a/b.', undefined, undefined],
  ])('the image type of %s (%p) is %p', (path, name, type) => {
    expect(InputRules.imageType(path, name)).toBe(type);
  });

  // Two defaults and three extras make five tiles in a one-to-one chat; a team drops the extras.
  it.each([
    ['p2p', 5, [5]],
    ['team', 2, [2]],
  ] as const)('a %s chat has %i tiles', (sessionType, count, pages) => {
    const actions = InputRules.actions(['拍摄', '文件'], ['派单', '接单', '待派单'], sessionType);
    expect(actions).toHaveLength(count);
    expect(InputRules.pages(actions).map((p) => p.length)).toEqual(pages);
  });

  it('nine actions make a second page', () => {
    expect(InputRules.pages(Array.from({ length: 9 }, (_, i) => i)).map((p) => p.length)).toEqual([8, 1]);
  });
});
