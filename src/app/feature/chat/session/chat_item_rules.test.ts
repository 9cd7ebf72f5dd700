/*
 * Checks the rules of a single message row at their limits: time line, menu, re-edit, receipts,
 * names, the pin line and voice sizes. One builder supplies a settled text message, and each case
 * overrides only the fields its rule reads. Times are passed in or fixed, so no result depends on
 * the real clock.
 */
import type { ImMessage } from '../../../../platform/im/types';
import { ChatItemRules } from './chat_item_rules';

/**
 * `extra` is spread last so that a case can replace any default. The fixed time of 1,000,000 is
 * the base that the gap and re-edit cases add to.
 */
const message = (extra: Partial<ImMessage> = {}): ImMessage => ({
  uuid: 'u', messageId: 'm', sessionId: 's', sessionType: 'p2p', from: 'me', to: 'peer', kind: 'text', text: 'hi', needReceipt: true, time: 1_000_000, status: 'success', revoked: false, ...extra,
});

describe('the message row', () => {
  // The gap must exceed the limit: exactly 300,000 ms still shows no line.
  it.each([
    [300_000, false],
    [300_001, true],
  ])('a message %i ms after the one before shows a time line: %p', (gap, shown) => {
    expect(ChatItemRules.showsTime(message({ time: 1_000_000 + gap }), message({ time: 1_000_000 }))).toBe(shown);
    expect(ChatItemRules.showsTime(message(), undefined)).toBe(true);
  });

  // The order of entries is part of the expectation. An "avchat" call loses reply, pin and
  // forward, while a "callRecord" keeps all three. A message that is sending or failed keeps only
  // copy (for text), delete and multi-select, even when it is one's own.
  it.each<[string, Partial<ImMessage>, boolean, string[]]>([
    ['an own text', {}, true, ['copyMessage', 'replyMessage', 'forwardMessage', 'pinMessage', 'deleteMessage', 'multiSelect', 'revokeMessage']],
    ['another\'s text', {}, false, ['copyMessage', 'replyMessage', 'forwardMessage', 'pinMessage', 'deleteMessage', 'multiSelect']],
    ['a pinned text', { pin: { account: 'me', time: 1 } }, false, ['copyMessage', 'replyMessage', 'forwardMessage', 'cancelPinMessage', 'deleteMessage', 'multiSelect']],
    ['an own order card', { kind: 'custom', attachment: { orderNo: 'TD1' } }, true, ['forwardMessage', 'deleteMessage', 'multiSelect', 'revokeMessage']],
    ['an own titled message', { kind: 'custom', attachment: { type: 102, data: { title: 't', body: 'b' } } }, true, ['copyMessage', 'forwardMessage', 'deleteMessage', 'multiSelect', 'revokeMessage']],
    ['an own call', { kind: 'avchat' }, true, ['deleteMessage', 'multiSelect', 'revokeMessage']],
    ['an own call record', { kind: 'callRecord' }, true, ['replyMessage', 'forwardMessage', 'pinMessage', 'deleteMessage', 'multiSelect', 'revokeMessage']],
    ['an own voice', { kind: 'audio' }, true, ['replyMessage', 'pinMessage', 'deleteMessage', 'multiSelect', 'revokeMessage']],
    ['a failed text', { status: 'failed' }, true, ['copyMessage', 'deleteMessage', 'multiSelect']],
    ['a picture still sending', { kind: 'image', status: 'sending' }, true, ['deleteMessage', 'multiSelect']],
  ])('%s offers its menu', (_name, extra, own, entries) => {
    expect(ChatItemRules.menuEntries(message(extra), own)).toEqual(entries);
  });

  // Only the presence of a non-empty object under this key matters to `showsReedit`; it does not
  // look at the text inside.
  const saved = { 'message/revokeMsgContent': { reeditMessage: 'hi' } };
  it.each<[string, Partial<ImMessage>, boolean, number, boolean]>([
    ['119,999 ms after sending', { revoked: true, localExt: saved }, true, 119_999, true],
    ['120,000 ms after sending', { revoked: true, localExt: saved }, true, 120_000, false],
    ['without saved content', { revoked: true }, true, 1_000, false],
    ['another\'s revoked message', { revoked: true, localExt: saved }, false, 1_000, false],
  ])('re-edit %s: %p', (_name, extra, own, after, shown) => {
    expect(ChatItemRules.showsReedit(message(extra), own, 1_000_000 + after)).toBe(shown);
  });

  // An undefined count means no team limit applies. The limit itself is excluded, so 99 members
  // show the ring and 100 do not.
  it.each([
    [undefined, true],
    [99, true],
    [100, false],
  ])('a team of %p members shows the receipt ring: %p', (members, shown) => {
    expect(ChatItemRules.showsReceipt(message(), members)).toBe(shown);
    expect(ChatItemRules.showsReceipt(message({ needReceipt: false }), members)).toBe(false);
  });

  // From the second row on, the better sources drop out one by one, which proves the order. The
  // one-to-one row passes a team nickname to show that it is skipped there.
  it.each<[string, Parameters<typeof ChatItemRules.displayName>[0], string]>([
    ['oneself', { account: 'me', me: 'me', sessionType: 'team', alias: 'A', nickname: 'N' }, '你'],
    ['the alias first', { account: 'a', sessionType: 'team', alias: 'A', teamNick: 'T', nickname: 'N' }, 'A'],
    ['then the team nickname', { account: 'a', sessionType: 'team', teamNick: 'T', nickname: 'N' }, 'T'],
    ['no team nickname one-to-one', { account: 'a', sessionType: 'p2p', teamNick: 'T', nickname: 'N' }, 'N'],
    ['then the nickname', { account: 'a', sessionType: 'team', nickname: 'N' }, 'N'],
    ['then the account', { account: 'a', sessionType: 'team' }, 'a'],
  ])('names %s', (_name, options, name) => {
    expect(ChatItemRules.displayName(options)).toBe(name);
  });

  it('the avatar is named by the nickname or the account, never the alias', () => {
    expect(ChatItemRules.avatarName('acc', '阿杰')).toBe('阿杰');
    expect(ChatItemRules.avatarName('acc', '')).toBe('acc');
  });

  // The line gets 50 less than the maximum. For the long name, 400 - 250 = 150 is too wide; at 400
  // / 29 per character, 10 are cut, and one more makes 13 - 10 - 1 = 2 to keep. The emoji name may
  // keep 3 code units, but each emoji takes 2, so one stays. With "ab" the number to keep is
  // negative, and the text comes back unchanged.
  it.each([
    ['a line that fits', '你标记了这条信息，对话内容双方均可见', '你', 100, 300, '你标记了这条信息，对话内容双方均可见'],
    ['a long name cut in the middle', '设计师阿杰的很长很长的名字标记了这条信息，所有群成员均可见', '设计师阿杰的很长很长的名字', 400, 300, '设计...标记了这条信息，所有群成员均可见'],
    ['an emoji never split', '😀😀😀😀😀😀标记了这条信息，所有群成员均可见', '😀😀😀😀😀😀', 360, 300, '😀...标记了这条信息，所有群成员均可见'],
    ['no room at all for the name', 'ab标记了这条信息', 'ab', 1000, 300, 'ab标记了这条信息'],
  ])('the pin line: %s', (_name, text, name, width, max, shown) => {
    expect(ChatItemRules.middleEllipsis(text, name, width, max)).toBe(shown);
  });

  // Growth starts after 2 s: 25 s gives 78 + 23 * 8 = 262, while 26 s would give 270 and is held
  // at 265.
  it.each([
    [0, 78],
    [1, 78],
    [2, 78],
    [3, 86],
    [25, 262],
    [26, 265],
    [60, 265],
  ])('a voice of %i s is %i wide', (seconds, width) => {
    expect(ChatItemRules.audioWidth(seconds)).toBe(width);
  });

  // Milliseconds are cut off, not rounded, so 2,999 gives 2.
  it.each([
    [2_999, 2],
    [undefined, 0],
    [-5, 0],
  ])('a duration of %p ms shows %i s', (ms, seconds) => {
    expect(ChatItemRules.audioSeconds(ms)).toBe(seconds);
  });

  // Both emoji consist of several code points. Removing just the last one would leave a thumb
  // without its skin tone or a family missing a member.
  it('deletes the last whole grapheme', () => {
    expect(ChatItemRules.deleteLastGrapheme('好👍🏽')).toBe('好');
    expect(ChatItemRules.deleteLastGrapheme('👨‍👩‍👧')).toBe('');
  });
});
