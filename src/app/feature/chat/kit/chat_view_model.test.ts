/*
 * Runs the chat view model over the real services and cache, with a scripted transport in place of
 * the network. Each test builds a started model with `setUp`, acts on it or pushes events as the
 * server would, lets pending promises settle with `flush`, and then checks the model's messages
 * and the requests recorded in `calls`. Messages are held newest first, so `messages[0]` is the
 * one just sent.
 */
import { ImCache } from '../../../../platform/im/im_cache';
import { ImServices } from '../../../../platform/im/im_services';
import type { ImAck, ImJson } from '../../../../platform/im/types';
import { fakeTransport } from '../../../../test/fake_im_transport';
import { ChatViewModel } from './chat_view_model';

/**
 * The server's answer to a send: the request's fields come back with an id, a sender and a time.
 * Because the `uuid` is among the echoed fields, the model can match the answer to the message it
 * already shows.
 */
const stored = (fields: ImJson, id = 'm-new') => ({ message: { ...fields, messageId: id, from: 'me', to: fields.sessionId, time: 100, needReceipt: true } });
/**
 * Lets ten rounds of microtasks run, enough for the chained awaits of a send or a history load
 * with these instant fakes. Timers do not advance here, and a longer promise chain would need more
 * rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * By default a send succeeds with the stored message and every other request gets an empty last
 * page; a test passes its own `reply` to script refusals, revokes or history.
 */
function setUp(reply: (type: string, fields: ImJson) => ImAck = (type, fields) => (type === 'send' ? { code: 200, data: stored(fields) } : { code: 200, data: { messages: [], hasMore: false } })) {
  const fake = fakeTransport(reply);
  const services = new ImServices(fake.transport);
  const cache = new ImCache(services);
  const upload = jest.fn(async () => 'http://sandbox/oss/tarvik.sandbox/abc.png');
  // Ids count up from `u1` and the local clock stands at 50, so expected values can be written
  // out. Stored messages carry time 100, later than any local one.
  let n = 0;
  const model = new ChatViewModel('peer', 'p2p', { services, cache, upload, newUuid: () => `u${++n}`, now: () => 50 });
  model.start();
  return { ...fake, model, upload, cache };
}

describe('ChatViewModel', () => {
  it('shows a text at once as sending, then as the stored message', async () => {
    const { model, calls } = setUp();
    await flush();
    model.sendText('您好');
    // Checked before any flush: the message has to appear synchronously, ahead of the server's
    // answer.
    expect(model.messages[0]).toMatchObject({ uuid: 'u1', status: 'sending', text: '您好' });
    await flush();
    expect(calls.find((c) => c.type === 'send')?.fields).toEqual({ uuid: 'u1', sessionId: 'peer', sessionType: 'p2p', kind: 'text', text: '您好', needReceipt: true });
    // Same `uuid`, now with the server's id: the answer updates the shown message instead of
    // adding a second one.
    expect(model.messages[0]).toMatchObject({ uuid: 'u1', messageId: 'm-new', status: 'success' });
  });

  it('sends a title with its text as a custom 102 message, a reply with its record', async () => {
    const { model, calls } = setUp();
    const replied = { uuid: 'r1', messageId: 'mr', sessionId: 'peer', sessionType: 'p2p' as const, from: 'peer', to: 'me', kind: 'text' as const, needReceipt: true, time: 9, status: 'success' as const, revoked: false };
    model.sendText('', { title: '设计说明', replyTo: replied });
    await flush();
    // The reply record is built from the replied message: `uuid` becomes `idClient`, `messageId`
    // becomes `idServer`, and `sessionType` becomes `scene`.
    expect(calls.find((c) => c.type === 'send')?.fields).toMatchObject({
      kind: 'custom',
      attachment: { type: 102, data: { title: '设计说明', body: '' } },
      remoteExt: { yxReplyMsg: { idClient: 'r1', scene: 'p2p', from: 'peer', to: 'me', idServer: 'mr', time: 9 } },
    });
  });

  it('uploads a picture before sending it by its address; a failed upload leaves it failed, and a resend uploads again', async () => {
    const { model, upload, calls } = setUp();
    // Applies to the first upload alone; the second call falls back to the mock's default address,
    // which is how the resend succeeds.
    upload.mockResolvedValueOnce('');
    model.sendImage({ path: 'blob:pick', size: 10, fileName: 'a.png', mimeType: 'image/png' }, { width: 640, height: 400, imageType: 'png' });
    await flush();
    expect(model.messages[0]).toMatchObject({ status: 'failed', localPath: 'blob:pick' });
    // Without an uploaded address nothing may reach the server, while the local path stays on the
    // message so that a resend can upload from it.
    expect(calls.some((c) => c.type === 'send')).toBe(false);
    model.resend(model.messages[0]);
    await flush();
    expect(upload).toHaveBeenCalledTimes(2);
    // The resend keeps `u1`, so it is the same message going out again, now carrying the address
    // the second upload returned.
    expect(calls.find((c) => c.type === 'send')?.fields).toMatchObject({
      uuid: 'u1',
      kind: 'image',
      attachment: { size: 10, width: 640, height: 400, url: 'http://sandbox/oss/tarvik.sandbox/abc.png' },
      remoteExt: { ImageType: 'png' },
    });
    expect(model.messages[0].status).toBe('success');
  });

  it('a refused send is failed with its code', async () => {
    // Only the send is refused; the other requests still get an empty page, so the failure can
    // come from nothing else.
    const { model } = setUp((type) => (type === 'send' ? { code: 805 } : { code: 200, data: { messages: [], hasMore: false } }));
    model.sendText('在吗');
    await flush();
    expect(model.messages[0]).toMatchObject({ status: 'failed', failedCode: 805 });
  });

  it('follows the peer: typing, receipts, revokes, and messages of other sessions stay out', async () => {
    const { model, push } = setUp();
    await flush();
    push({ type: 'customNotify', from: 'peer', sessionId: 'peer', sessionType: 'p2p', content: { typing: true } });
    expect(model.isTyping).toBe(true);
    // A typing notice from another session must not switch off the flag that the peer has set.
    push({ type: 'customNotify', from: 'other', sessionId: 'other', sessionType: 'p2p', content: { typing: false } });
    expect(model.isTyping).toBe(true);
    const incoming = { uuid: 'p1', messageId: 'mp', sessionId: 'peer', sessionType: 'p2p' as const, from: 'peer', to: 'me', kind: 'text' as const, text: 'hi', needReceipt: true, time: 60, status: 'success' as const, revoked: false };
    // One batch mixes both sessions, so filtering has to happen per message. The peer's message
    // also ends the typing state, as the check below shows.
    push({ type: 'messages', messages: [incoming, { ...incoming, uuid: 'x', sessionId: 'other' }], offline: false });
    expect(model.messages.map((m) => m.uuid)).toEqual(['p1']);
    expect(model.isTyping).toBe(false);
    push({ type: 'receipt', sessionId: 'peer', messageId: 'mp', time: 70 });
    expect(model.peerReadTime).toBe(70);
    // The revoke carries the same ids as the message received above, so it marks that entry in
    // place.
    push({ type: 'revoked', message: { ...incoming, text: undefined, revoked: true } });
    expect(model.messages[0]).toMatchObject({ revoked: true });
  });

  it('keeps the content a revoke saved, on this device only', async () => {
    // The revoke answer holds no `localExt`, so the saved content can come only from what the
    // model was given.
    const { model, push } = setUp((type, fields) =>
      type === 'revoke' ? { code: 200, data: { message: { messageId: fields.messageId, uuid: 'u1', sessionId: 'peer', sessionType: 'p2p', from: 'me', to: 'peer', kind: 'text', time: 100, revoked: true } } } : type === 'send' ? { code: 200, data: stored(fields) } : { code: 200, data: { messages: [], hasMore: false } },
    );
    model.sendText('写错了');
    await flush();
    expect(await model.revoke(model.messages[0], { reeditMessage: '写错了' })).toBe(200);
    expect(model.messages[0].localExt).toEqual({ 'message/revokeMsgContent': { reeditMessage: '写错了' } });
    // The server's own revoke event arrives after the answer, again without `localExt`; applying
    // it must not wipe the content kept for re-editing.
    push({ type: 'revoked', message: { ...model.messages[0], localExt: undefined } });
    expect(model.messages[0].localExt).toEqual({ 'message/revokeMsgContent': { reeditMessage: '写错了' } });
  });

  it('pages back from the oldest loaded message once at a time, and loads the newest page again after a lost connection', async () => {
    // Times fall with the position, and ids starting with `o` lie 50 further back: `n1` is 100,
    // `n2` 99 and `o1` 50, which gives the newest-first order expected below.
    const page = (ids: string[], hasMore: boolean) => ({ code: 200, data: { messages: ids.map((id, i) => ({ messageId: id, uuid: id, sessionId: 'peer', sessionType: 'p2p', from: 'peer', to: 'me', kind: 'text', text: id, time: 100 - i - (id.startsWith('o') ? 50 : 0) })), hasMore } });
    const { model, calls, session } = setUp((type, fields) => (type === 'history' ? (fields.before ? page(['o1'], false) : page(['n1', 'n2'], true)) : { code: 200 }));
    await flush();
    expect(model.messages.map((m) => m.uuid)).toEqual(['n1', 'n2']);
    // The second call comes while the first is still waiting, and must not send another request
    // from the same anchor `n2`, the oldest message loaded so far.
    void model.fetchMore();
    void model.fetchMore();
    await flush();
    expect(calls.filter((c) => c.type === 'history' && c.fields.before === 'n2')).toHaveLength(1);
    expect(model.messages.map((m) => m.uuid)).toEqual(['n1', 'n2', 'o1']);
    expect(model.hasMore).toBe(false);
    session('relogin');
    await flush();
    // A request without `before` asks for the newest page: one from the start, one from the
    // relogin.
    expect(calls.filter((c) => c.type === 'history' && !c.fields.before)).toHaveLength(2);
  });

  it('sends the typing notice one-to-one only, and one receipt per message', async () => {
    const { model, calls } = setUp();
    model.sendTyping(true);
    const incoming = { uuid: 'p1', messageId: 'mp', sessionId: 'peer', sessionType: 'p2p' as const, from: 'peer', to: 'me', kind: 'text' as const, needReceipt: true, time: 60, status: 'success' as const, revoked: false };
    // The same message is handed over twice without waiting, so the repeat has to be recognised
    // before the first receipt is answered.
    model.sendP2pReceipt(incoming);
    model.sendP2pReceipt(incoming);
    await flush();
    expect(calls.filter((c) => c.type === 'customNotify').map((c) => c.fields)).toEqual([{ sessionId: 'peer', sessionType: 'p2p', content: { typing: true } }]);
    expect(calls.filter((c) => c.type === 'receipt')).toHaveLength(1);
  });
});
