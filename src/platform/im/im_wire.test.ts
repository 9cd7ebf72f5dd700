/*
 * Checks that messages survive the way to the wire and back, and that pushes are read or dropped.
 * `wire` builds a message frame that a case can overwrite in part. Drafts go through `writeSend`,
 * are laid over that frame and read by `readMessage`, so a field lost on either way shows. The
 * other cases hand finished frames to `readMessage` or `readPush`.
 */
import { readMessage, readPush, writeSend } from './im_wire';
import type { ImOutgoing } from './types';

/**
 * The extras are spread last, so they win, and a key given as undefined wipes out the default.
 * There is no `kind` among the defaults; a frame has to bring its own or it is dropped.
 */
const wire = (extra: Record<string, unknown>) => ({
  messageId: 'm1', uuid: 'u1', sessionType: 'p2p', sessionId: 'peer', from: 'me', to: 'peer', text: null, attachment: null, remoteExt: null, needReceipt: true, time: 5, revoked: false, pin: null, ...extra,
});

describe('messages on the wire, both ways', () => {
  it.each<[string, Omit<ImOutgoing, 'uuid' | 'sessionId' | 'sessionType'>]>([
    ['text', { kind: 'text', text: '您好', needReceipt: true }],
    ['image', { kind: 'image', attachment: { url: 'http://s/oss/a.png', size: 10, width: 640, height: 400 }, remoteExt: { ImageType: 'png' }, needReceipt: true }],
    ['audio', { kind: 'audio', attachment: { url: 'http://s/oss/a.webm', size: 9, duration: 3200 }, needReceipt: true }],
    ['video', { kind: 'video', attachment: { url: 'http://s/oss/a.mp4', size: 9, duration: 1000, width: 1, height: 2, name: 'v.mp4' }, needReceipt: true }],
    ['file', { kind: 'file', attachment: { url: 'http://s/oss/a.pdf', size: 9, name: '品牌需求说明.pdf' }, needReceipt: true }],
    ['titled', { kind: 'custom', attachment: { type: 102, data: { title: 'T', body: 'B' } }, needReceipt: true }],
    ['card', { kind: 'custom', attachment: { orderNo: 'TD1', selfPricing: 1500 }, needReceipt: true }],
    ['reply', { kind: 'text', text: 'x', remoteExt: { yxReplyMsg: { idClient: 'u0' }, yxAitMsg: { ait_all: {} } }, needReceipt: true }],
    ['tip not counted', { kind: 'tip', text: '提醒', counted: false }],
  ])('a %s message is written and read back the same', (_name, draft) => {
    const out: ImOutgoing = { uuid: 'u1', sessionId: 'peer', sessionType: 'p2p', ...draft };
    const fields = writeSend(out);
    expect(fields).toMatchObject({ uuid: 'u1', sessionId: 'peer', sessionType: 'p2p', kind: draft.kind });
    if (draft.counted === false) expect(fields.options).toEqual({ counted: false });
    // `writeSend` leaves out a false needReceipt, and the base frame says true, so it is set from
    // the draft here; without that the tip would read back as true.
    const back = readMessage(wire({ ...fields, options: undefined, messageId: 'm1', from: 'me', to: 'peer', time: 5, needReceipt: draft.needReceipt === true }));
    expect(back).toMatchObject({ uuid: 'u1', kind: draft.kind, status: 'success', needReceipt: draft.needReceipt === true });
    expect(back?.text).toEqual(draft.text);
    // For a draft without an attachment both sides are undefined, which shows that the null in the
    // base frame is not taken as a value.
    expect(back?.attachment).toEqual(draft.attachment);
    expect(back?.remoteExt).toEqual(draft.remoteExt);
  });

  it.each([
    ['a notification', wire({ kind: 'notification', attachment: { type: 4, teamId: 'T', operator: 'o', targets: [] } }), 'notification'],
    ['a call', wire({ kind: 'avchat', attachment: { type: 'video' } }), 'avchat'],
    ['a location', wire({ kind: 'location', attachment: { latitude: 1, longitude: 2 } }), 'location'],
  ])('reads %s sent by the service', (_name, json, kind) => {
    expect(readMessage(json)?.kind).toBe(kind);
  });

  // Each row spoils one required field. The one without a messageId still has its uuid, which must
  // not stand in for it.
  it.each([
    ['an unknown kind', wire({ kind: 'robot' })],
    ['no server id', wire({ messageId: undefined, kind: 'text' })],
    ['a bad session type', wire({ kind: 'text', sessionType: 'room' })],
    ['no time', wire({ kind: 'text', time: 'soon' })],
  ])('drops %s', (_name, json) => {
    expect(readMessage(json)).toBeUndefined();
  });

  it('reads the read state and a pin', () => {
    const read = readMessage(wire({ kind: 'text', text: 'a', peerRead: true, ackCount: 2, unackCount: 1, pin: { account: 'jie', time: 9 }, receiptSent: true }));
    expect(read).toMatchObject({ peerRead: true, ackCount: 2, unackCount: 1, pin: { account: 'jie', time: 9 }, receiptSent: true });
  });

  it.each([
    [{ type: 'receipt', sessionId: 'peer', messageId: 'm1', time: 7 }, 'receipt'],
    [{ type: 'customNotify', from: 'peer', sessionId: 'peer', sessionType: 'p2p', content: { typing: true } }, 'customNotify'],
    [{ type: 'conversationDeleted', sessionId: 'peer', sessionType: 'p2p' }, 'conversationDeleted'],
    [{ type: 'teamReceipts', receipts: [{ messageId: 'm', sessionId: 'T', ackCount: 1, unackCount: 2 }] }, 'teamReceipts'],
    [{ type: 'customNotify', from: 'peer', sessionId: 'peer', sessionType: 'p2p', content: 'typing' }, undefined],
    [{ type: 'whatever' }, undefined],
  ])('reads the push %p', (frame, type) => {
    // A dropped frame compares as undefined, which is what the last two rows expect: the content
    // 'typing' is a string, not a record.
    expect(readPush(frame)?.type).toBe(type);
  });
});
