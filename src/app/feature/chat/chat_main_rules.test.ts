/*
 * Pins the texts the chat tab shows for a conversation: the summary of its last message, the
 * unread badge, the time and the title. The last helper builds a complete message from a kind and
 * a few overrides, so a row states only what matters to it. The time rule gets a fixed now, which
 * keeps its expected strings independent of the day the tests run.
 */
import type { ImMessage } from '../../../platform/im/types';
import { ChatMainRules } from './chat_main_rules';

/**
 * extra is spread last so that it wins over the defaults: revoked: true replaces the false before
 * it.
 */
const last = (kind: ImMessage['kind'], extra: Partial<ImMessage> = {}): ImMessage => ({
  uuid: 'u', sessionId: 's', sessionType: 'p2p', from: 'a', to: 'b', kind, needReceipt: false, time: 0, status: 'success', revoked: false, ...extra,
});

describe('the chat tab', () => {
  // Revocation is checked before the kind, so a revoked picture does not read [图片]. A custom
  // message falls back to the order text unless it is a merged record or a titled one whose title
  // is a string; the title 7 therefore falls back too.
  it.each<[string, ImMessage | undefined, string]>([
    ['a text', last('text', { text: '您好' }), '您好'],
    ['a text without text', last('text'), ''],
    ['a tip', last('tip', { text: 'x' }), '[提醒消息]'],
    ['a voice', last('audio'), '[语音]'],
    ['a picture', last('image'), '[图片]'],
    ['a video', last('video'), '[视频]'],
    ['a notification', last('notification'), '[通知消息]'],
    ['a file', last('file'), '[文件]'],
    ['a location', last('location'), '[位置]'],
    ['a merged record (101)', last('custom', { attachment: { type: 101, data: {} } }), '[聊天记录]'],
    ['a titled message (102)', last('custom', { attachment: { type: 102, data: { title: '设计流程说明', body: '…' } } }), '设计流程说明'],
    ['a 102 without a text title', last('custom', { attachment: { type: 102, data: { title: 7 } } }), '[订单消息]'],
    ['an order card', last('custom', { attachment: { orderNo: 'TD1' } }), '[订单消息]'],
    ['a call', last('avchat'), '[音视频通话]'],
    ['a call record', last('callRecord'), '[音视频通话]'],
    ['an unknown kind', last('robot' as ImMessage['kind']), '[当前版本暂不支持该消息体]'],
    ['a revoked message', last('image', { revoked: true }), '此消息已撤回'],
    ['nothing', undefined, ''],
  ])('sums up %s', (_name, message, summary) => {
    expect(ChatMainRules.summary(message)).toBe(summary);
  });

  // 99 is the last count shown as it is and 100 the first one shortened. undefined means that
  // there is no badge, not a badge without text.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('an unread count of %i shows %p', (count, badge) => {
    expect(ChatMainRules.badge(count)).toBe(badge);
  });

  // Months count from 0 here, so 11 is December and now is 21 December 2024, 18:30. Dates are
  // built and formatted in local time, so the rows need no fixed time zone.
  const now = new Date(2024, 11, 21, 18, 30).getTime();
  it.each([
    ['today', new Date(2024, 11, 21, 9, 5), '09:05'],
    ['the same day of last month', new Date(2024, 10, 21, 9, 5), '11-21 09:05'],
    ['yesterday', new Date(2024, 11, 20, 23, 59), '12-20 23:59'],
    ['the same day of last year', new Date(2023, 11, 21, 9, 5), '2023-12-21 09:05'],
  ])('a message from %s reads %s', (_name, at, text) => {
    // Calendar days decide, not elapsed hours: 20 December 23:59 is only 18 hours 31 minutes
    // before now, yet it already carries its date.
    expect(ChatMainRules.time(at.getTime(), now)).toBe(text);
  });

  // An empty alias or nickname counts as missing, so the title moves on to the next choice, ending
  // at the account.
  it.each([
    ['the alias', { nickname: '阿杰' }, '杰哥', '杰哥'],
    ['the nickname', { nickname: '阿杰' }, '', '阿杰'],
    ['the account', { nickname: '' }, undefined, 'acc'],
  ])('a row is titled by %s', (_name, user, alias, title) => {
    expect(ChatMainRules.displayName('acc', user, alias)).toBe(title);
  });
});
