/*
 * Checks the decisions a chat page takes about its messages: forwarding a selection, posting an
 * order card, reaching an anchor, revoking, copying, and closing on a team notice. Every block
 * passes plain data to a function and compares the answer. The messages come from one builder
 * whose counter runs on through the whole file, so expectations should not rely on a generated id
 * or time.
 */
import type { ImMessage } from '../../../../platform/im/types';
import { OrderItemBean } from '../../order/bean/order_item_bean';
import { anchorStep, copyText, revokeContent, revokeToast } from './chat_list_rules';
import { cardTargetsSession, forwardCheck, teamNoticeDialog } from './chat_page_rules';


let seq = 0;
/**
 * `uuid` must stay the first field that uses the counter, because it raises it; `messageId` and
 * `time` then read the same number. The first message gets u1, m1 and time 1, and each later one
 * is newer.
 */
const message = (extra: Partial<ImMessage> = {}): ImMessage => ({
  uuid: `u${++seq}`, messageId: `m${seq}`, sessionId: 's', sessionType: 'p2p', from: 'me', to: 'peer', kind: 'text', text: 'hi', needReceipt: true, time: seq, status: 'success', revoked: false, ...extra,
});
/**
 * Calls the builder once per slot, so the messages have distinct ids and are not one object
 * repeated.
 */
const many = (n: number, extra: Partial<ImMessage> = {}): ImMessage[] => Array.from({ length: n }, () => message(extra));

describe('forwarding the selection', () => {
  // Both limits are inclusive: 10 messages one by one, 100 when merged. An empty selection has a
  // kind of its own.
  it.each([
    [10, false, 'ok'],
    [11, false, 'tooMany'],
    [100, true, 'ok'],
    [101, true, 'tooMany'],
    [0, true, 'empty'],
  ] as const)('%i messages, merged %p: %s', (count, merged, kind) => {
    expect(forwardCheck(many(count), merged).kind).toBe(kind);
  });

  it('a voice may be merged but not forwarded one by one', () => {
    const voice = message({ kind: 'audio' });
    const one = forwardCheck([message(), voice], false);
    // The check on `kind` narrows the type so that `messages` can be read. If the result were not
    // blocked, the left side would be false and the comparison would fail. Only the voice is
    // listed, not the text beside it.
    expect(one.kind === 'blocked' && one.messages).toEqual([voice]);
    expect(forwardCheck([message(), voice], true).kind).toBe('ok');
  });

  // Depth counts only for merging: a record at depth 3 can still be forwarded by itself, and one
  // at depth 2 passes both ways.
  it.each<[string, Partial<ImMessage>, boolean, boolean]>([
    ['a failed message', { status: 'failed' }, true, true],
    ['a call', { kind: 'avchat' }, true, true],
    ['a record nested three deep', { kind: 'custom', attachment: { type: 101, data: { depth: 3 } } }, false, true],
    ['a record nested twice', { kind: 'custom', attachment: { type: 101, data: { depth: 2 } } }, false, false],
  ])('%s: blocked one by one %p, merged %p', (_name, extra, oneByOne, merged) => {
    expect(forwardCheck([message(extra)], false).kind === 'blocked').toBe(oneByOne);
    expect(forwardCheck([message(extra)], true).kind === 'blocked').toBe(merged);
  });
});

describe('"sendCard"', () => {
  // A matching id is not enough; the session must also be one-to-one, as the team row shows.
  it.each([
    ['the chat with the designer it names', { yunxinId: 'designer' }, 'designer', 'p2p', true],
    ['a chat with someone else', { yunxinId: 'designer' }, 'other', 'p2p', false],
    ['an order naming nobody', {}, 'designer', 'p2p', false],
    ['a team whose id happens to match', { yunxinId: 'team1' }, 'team1', 'team', false],
  ] as const)('reaches %s: %p', (_name, fields, sessionId, sessionType, posts) => {
    expect(cardTargetsSession(new OrderItemBean(fields), sessionId, sessionType)).toBe(posts);
  });
});

describe('the anchor', () => {
  // Newest first, because `anchorStep` takes the last element as the oldest loaded message.
  const loaded = [message({ uuid: 'new', time: 300 }), message({ uuid: 'mid', time: 200 }), message({ uuid: 'old', time: 100 })];
  // Time 50 lies before the oldest, 100, so older pages may hold it. Time 150 lies inside the
  // loaded range, so loading more could not bring it, and it is dropped although history remains.
  // With nothing loaded, `hasMore` alone decides.
  it.each([
    ['within the loaded messages', { uuid: 'mid', time: 200 }, loaded, true, { kind: 'scroll', index: 1 }],
    ['older than them, with more history', { uuid: 'x', time: 50 }, loaded, true, { kind: 'loadMore' }],
    ['older than all history', { uuid: 'x', time: 50 }, loaded, false, { kind: 'drop' }],
    ['gone from among them', { uuid: 'x', time: 150 }, loaded, true, { kind: 'drop' }],
    ['on a conversation not loaded yet', { uuid: 'x', time: 150 }, [], true, { kind: 'wait' }],
    ['on an empty conversation', { uuid: 'x', time: 150 }, [], false, { kind: 'drop' }],
  ])('%s', (_name, anchor, messages, hasMore, step) => {
    expect(anchorStep(anchor, messages, hasMore)).toEqual(step);
  });
});

describe('long-press actions', () => {
  // Both 0 and 200 count as success and stay silent. Only 508 has its own text; other codes share
  // the general one.
  it.each([
    [508, ['已超过时间无法撤回', 'Over Time,Revoke failed']],
    [200, undefined],
    [0, undefined],
    [403, ['撤回失败', 'Revoke failed']],
    [415, ['撤回失败', 'Revoke failed']],
  ])('a revoke answered %i toasts %p', (code, toast) => {
    expect(revokeToast(code)).toEqual(toast);
  });

  // An empty body falls back to the title.
  it.each<[string, Partial<ImMessage>, string | undefined]>([
    ['a text', { text: '您好' }, '您好'],
    ['a titled message', { kind: 'custom', text: undefined, attachment: { type: 102, data: { title: 'T', body: 'B' } } }, 'B'],
    ['a titled message without body', { kind: 'custom', text: undefined, attachment: { type: 102, data: { title: 'T', body: '' } } }, 'T'],
    ['a picture', { kind: 'image', text: undefined }, undefined],
  ])('copy of %s: %p', (_name, extra, text) => {
    expect(copyText(message(extra))).toBe(text);
  });

  it('a revoke keeps the text, the reply, the title and the mentions for re-editing', () => {
    // Without a text of its own, the message gives its body as the text to edit again; the reply
    // and the mentions are taken from `remoteExt`.
    const titled = message({ kind: 'custom', text: undefined, attachment: { type: 102, data: { title: 'T', body: 'B' } }, remoteExt: { yxReplyMsg: { idClient: 'r1' }, yxAitMsg: { a: {} } } });
    expect(revokeContent(titled)).toEqual({ reeditMessage: 'B', replyMsgId: 'r1', multiLineMessage: { title: 'T', body: 'B' }, aitContactsModel: { a: {} } });
    expect(revokeContent(message({ kind: 'image' }))).toBeUndefined();
  });
});

describe('team notices that end the chat', () => {
  // The sender is also the operator here, so `from` alone says who acted; `targets` names the
  // members acted on.
  const notice = (type: number, from: string, targets: string[] = []): ImMessage =>
    message({ sessionType: 'team', sessionId: 'T', kind: 'notification', from, text: undefined, attachment: { type, teamId: 'T', operator: from, targets } });
  // The notices are judged in batch order, so in the last case the removal, standing first, gives
  // the text. A dismissal counts only when someone else made it, a removal only when it targets
  // "me".
  it.each([
    ['a dismissal by the owner', [notice(4, 'owner')], '该群聊已被解散'],
    ["one's own dismissal", [notice(4, 'me')], undefined],
    ["one's removal", [notice(1, 'owner', ['me'])], '您已被移除群聊'],
    ["another member's removal", [notice(1, 'owner', ['other'])], undefined],
    ['both: the first match wins', [notice(1, 'owner', ['me']), notice(4, 'owner')], '您已被移除群聊'],
  ])('%s', (_name, batch, text) => {
    expect(teamNoticeDialog(batch, 'T', 'me')).toBe(text);
  });
});
