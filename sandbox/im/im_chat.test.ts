/*
 * Runs the chat requests over real sockets against one shared bed, from delivery and unread counts
 * to receipts, pins, forwarding and what the log may hold. Apart from the official account's test,
 * the tests create fresh users, so their counts and lists start empty although the bed is shared.
 * A push that must not come is checked by first making another request on that socket, because its
 * answer would arrive behind the push. The sandbox clock is shared as well and is only moved
 * forward, so tests compare times with each other and not with fixed values.
 */
import { SEED_USERS } from '../seed';
import { startImBed, type ImBed, type ImUser } from '../test/im_fixture';
import type { TestImClient, ImFrame } from '../test/im_client';

let bed: ImBed;
beforeAll(async () => {
  bed = await startImBed();
});
afterEach(() => bed.closeClients());
afterAll(() => bed.close());

/**
 * Polls every 10 ms for at most 100 rounds, about one second. The condition is evaluated once more
 * at the end, so a timeout fails the test here and not at some later step.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

/**
 * The extra fields are spread last, so a caller can add a uuid or options and can also replace a
 * default.
 */
const text = (to: string, words: string, extra: ImFrame = {}): ImFrame => ({ sessionId: to, sessionType: 'p2p', kind: 'text', text: words, ...extra });
const messagesOf = (frame: ImFrame) => frame.messages as ImFrame[];

/** Who sees whom: the sender's one socket, the sender's second socket, the peer's two sockets, a bystander. */
async function pair(): Promise<{ ann: ImUser; bob: ImUser; annPhone: TestImClient; annWeb: TestImClient; bobPhone: TestImClient; bobWeb: TestImClient }> {
  const ann = bed.freshUser();
  const bob = bed.freshUser();
  const [annPhone, annWeb, bobPhone, bobWeb] = await Promise.all([bed.loggedIn(ann), bed.loggedIn(ann), bed.loggedIn(bob), bed.loggedIn(bob)]);
  return { ann, bob, annPhone, annWeb, bobPhone, bobWeb };
}

async function team(owner: ImUser, members: ImUser[], client: TestImClient): Promise<string> {
  // The request names only the other members; the owner is the account that the client is logged
  // in as, so the socket passed in must be the owner's. Creating the team also sends its members a
  // notification message, which tests reading pushes have to expect.
  const { team: record } = await bed.ok(client, 'createTeam', { accounts: members.map((m) => m.account) });
  return (record as ImFrame).teamId as string;
}

describe('delivery', () => {
  test('a one-to-one message reaches both of the peer\'s sockets and the sender\'s other socket, each in its own session', async () => {
    const { ann, bob, annPhone, annWeb, bobPhone, bobWeb } = await pair();
    const bystander = await bed.loggedIn(bed.freshUser());

    const { message } = await bed.ok(annPhone, 'send', text(bob.account, '您好，想做一套茶饮品牌的包装设计', { uuid: 'c-1', needReceipt: true }));
    // A one-to-one session is named after the other party, so its id depends on who looks: Bob's
    // account for Ann, Ann's account for Bob. The same message therefore carries different
    // sessionIds in the checks below.
    expect(message).toMatchObject({ uuid: 'c-1', from: ann.account, to: bob.account, sessionId: bob.account, kind: 'text', peerRead: false });

    for (const socket of [bobPhone, bobWeb]) {
      const [received] = messagesOf(await socket.nextOf('messages'));
      expect(received).toMatchObject({ messageId: (message as ImFrame).messageId, sessionId: ann.account, text: '您好，想做一套茶饮品牌的包装设计', receiptSent: false });
    }
    // Ann's second socket gets the message as her own copy, filed under Bob, so that both her
    // devices show the same chat.
    const [copy] = messagesOf(await annWeb.nextOf('messages'));
    expect(copy).toMatchObject({ messageId: (message as ImFrame).messageId, sessionId: bob.account });
    // The answers below come after any push the send would have caused.
    await Promise.all([bed.ok(annPhone, 'unreadTotal'), bed.ok(bystander, 'unreadTotal')]);
    // The sending socket learns of its message from the answer alone; a push on top of it would
    // show the message twice.
    expect(annPhone.take('messages')).toEqual([]);
    expect(bystander.pending()).toEqual([]);
  });

  test('a team message reaches every member but its sender, and the sender\'s other socket', async () => {
    const owner = bed.freshUser();
    const members = [bed.freshUser(), bed.freshUser()];
    const ownerPhone = await bed.loggedIn(owner);
    const ownerWeb = await bed.loggedIn(owner);
    const sockets = await Promise.all(members.map((m) => bed.loggedIn(m)));
    const outsider = await bed.loggedIn(bed.freshUser());
    const teamId = await team(owner, members, ownerPhone);

    const { message } = await bed.ok(ownerPhone, 'send', { sessionId: teamId, sessionType: 'team', kind: 'text', text: '大家好' });
    for (const socket of [...sockets, ownerWeb]) {
      // Two pushes are awaited because the creation notice and the text come in separate frames.
      // The owner's second socket gets both too, since only the socket that made the request is
      // left out.
      const frames = [await socket.nextOf('messages'), await socket.nextOf('messages')];
      const texts = frames.flatMap(messagesOf).map((m) => [m.kind, m.sessionId, m.text]);
      // The team's creation notice first, then the message.
      expect(texts).toEqual([
        ['notification', teamId, null],
        ['text', teamId, '大家好'],
      ]);
    }
    await bed.ok(outsider, 'unreadTotal');
    expect(outsider.take('messages')).toEqual([]);
    expect((message as ImFrame).sessionId).toBe(teamId);
  });

  test('the same client id twice stores one message and tells the peer once', async () => {
    const { bob, annPhone, bobPhone } = await pair();
    const first = await bed.ok(annPhone, 'send', text(bob.account, '方案发你了', { uuid: 'resend-1' }));
    // A client that lost the answer may send again with the same uuid. It gets the first answer
    // back, with the same messageId, and nothing new is stored or pushed.
    const again = await bed.ok(annPhone, 'send', text(bob.account, '方案发你了', { uuid: 'resend-1' }));
    expect(again).toEqual(first);
    // Bob's name for this session is Ann's account, taken here from the sender of the first
    // message.
    const history = await bed.ok(bobPhone, 'history', { sessionId: (first.message as ImFrame).from, sessionType: 'p2p' });
    expect(messagesOf(history)).toHaveLength(1);
    // This round trip lets a second push arrive, if there were one, before the queue is counted.
    await bed.ok(bobPhone, 'unreadTotal');
    expect(bobPhone.take('messages')).toHaveLength(1);
  });

  test('an offline peer gets what was sent at its next login, once', async () => {
    const ann = bed.freshUser();
    const bob = bed.freshUser();
    const annSocket = await bed.loggedIn(ann);
    // Bob logs in once and leaves, so that what he is owed at his next login is exactly the two
    // messages sent in between.
    const bobEarlier = await bed.loggedIn(bob);
    await bobEarlier.close();
    // The server notices a closed socket a little later than the client does. Without the wait,
    // the first message could still go to the old socket and the offline count would not be 2.
    await until(() => bed.t.sandbox.core.im.presenceOf(bob.account).sockets === 0);
    await bed.ok(annSocket, 'send', text(bob.account, '第一条'));
    await bed.ok(annSocket, 'send', text(bob.account, '第二条'));

    const bobSocket = await bed.connect();
    const login = await bed.ok(bobSocket, 'login', { appKey: 'tarvik-sandbox-im-key', account: bob.account, token: bob.token });
    expect(login).toEqual({ offline: 2 });
    const offline = await bobSocket.nextOf('messages');
    // Both waiting messages come in a single frame marked offline, oldest first, which is the
    // reverse of the order that history uses.
    expect(offline.offline).toBe(true);
    expect(messagesOf(offline).map((m) => m.text)).toEqual(['第一条', '第二条']);
    // Delivery is not reading: the two messages were handed over and still count as unread.
    expect((await bed.ok(bobSocket, 'unreadTotal')).count).toBe(2);

    const later = await bed.connect();
    // What has been delivered is tracked for the account and not for the socket, so another login
    // while the first is still open is owed nothing.
    expect(await bed.ok(later, 'login', { appKey: 'tarvik-sandbox-im-key', account: bob.account, token: bob.token })).toEqual({ offline: 0 });
  });
});

describe('unread counts', () => {
  test('count what others sent until it is read; reading tells the reader\'s other socket', async () => {
    const { ann, bob, annPhone, bobPhone, bobWeb } = await pair();
    await bed.ok(annPhone, 'send', text(bob.account, '在吗'));
    await bed.ok(annPhone, 'send', text(bob.account, '方案发你了'));
    await bed.ok(bobPhone, 'send', text(ann.account, '收到'));
    // Ann sent two messages and Bob one, so Bob has 2 unread and not 3: a user's own messages do
    // not count for that user.
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(2);
    // What Bob sent is unread for Ann, not for him.
    expect((await bed.ok(annPhone, 'unreadTotal')).count).toBe(1);

    const { conversation } = await bed.ok(bobPhone, 'markRead', { sessionId: ann.account, sessionType: 'p2p' });
    expect(conversation).toMatchObject({ sessionId: ann.account, unread: 0, mentioned: false });
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(0);
    // Bob's reading clears his side of the chat only; his reply is still waiting for Ann.
    expect((await bed.ok(annPhone, 'unreadTotal')).count).toBe(1);
    const pushes = bobWeb.take('conversation').map((f) => f.conversation as ImFrame);
    // Earlier messages may have pushed this conversation as well, so only the latest push has to
    // show the zero.
    expect(pushes.at(-1)).toMatchObject({ sessionId: ann.account, unread: 0 });

    await bed.ok(annPhone, 'send', text(bob.account, '再看看这版'));
    // Counting starts again after the read: the total is 1, not 3.
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(1);
  });

  test('a message that is not counted, or arrives while a socket shows its chat, adds nothing', async () => {
    const { ann, bob, annPhone, bobPhone } = await pair();
    // The sender can exclude a message from the count; it is sent like the others but leaves Bob's
    // total at 0.
    await bed.ok(annPhone, 'send', text(bob.account, '系统提示', { options: { counted: false } }));
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(0);

    // Naming a session tells the server which chat this socket is showing. The message that
    // follows adds nothing to the count although markRead is not called.
    await bed.ok(bobPhone, 'chatting', { sessionId: ann.account, sessionType: 'p2p' });
    await bed.ok(annPhone, 'send', text(bob.account, '你正在看这个对话'));
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(0);

    // Without a session the request says that no chat is open any more, so the next message counts
    // again.
    await bed.ok(bobPhone, 'chatting');
    await bed.ok(annPhone, 'send', text(bob.account, '对话已关闭'));
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(1);
  });

  test('a mention marks the mentioned member\'s conversation until it is read', async () => {
    const owner = bed.freshUser();
    const [named, other] = [bed.freshUser(), bed.freshUser()];
    const ownerSocket = await bed.loggedIn(owner);
    const namedSocket = await bed.loggedIn(named);
    const otherSocket = await bed.loggedIn(other);
    const teamId = await team(owner, [named, other], ownerSocket);
    const remoteExt = { yxAitMsg: { [named.account]: { text: '@阿杰 ', segments: [{ start: 0, end: 3, broken: false }] } } };
    await bed.ok(ownerSocket, 'send', { sessionId: teamId, sessionType: 'team', kind: 'text', text: '@阿杰 看下初稿', remoteExt });

    const conversation = async (socket: TestImClient) =>
      ((await bed.ok(socket, 'conversations')).conversations as ImFrame[]).find((c) => c.sessionId === teamId);
    // Two messages have reached this member, the creation notice and the text, yet unread is 1, so
    // the notice is not counted. Both members get the same count and differ only in the mention
    // mark.
    expect(await conversation(namedSocket)).toMatchObject({ unread: 1, mentioned: true });
    expect(await conversation(otherSocket)).toMatchObject({ unread: 1, mentioned: false });
    await bed.ok(namedSocket, 'markRead', { sessionId: teamId, sessionType: 'team' });
    expect(await conversation(namedSocket)).toMatchObject({ unread: 0, mentioned: false });
  });
});

describe('history', () => {
  test('pages back 100 at a time, newest first', async () => {
    const { ann, bob, annPhone, bobPhone } = await pair();
    const sent: string[] = [];
    for (let i = 1; i <= 130; i++) {
      // Each send is awaited before the next, so the order is fixed and sent[i] holds the id of
      // message number i + 1.
      const { message } = await bed.ok(annPhone, 'send', text(bob.account, `第${i}条`));
      sent.push((message as ImFrame).messageId as string);
    }
    const first = await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p' });
    // Without a limit a page holds 100 messages: numbers 130 down to 31, with 30 older ones left.
    expect(messagesOf(first)).toHaveLength(100);
    expect(messagesOf(first)[0].text).toBe('第130条');
    expect(first.hasMore).toBe(true);
    const oldestShown = messagesOf(first).at(-1)!.messageId;
    // The anchor itself is not repeated. The oldest message shown was number 31, so 25 more run
    // from 30 down to 6, and five remain, which keeps hasMore true.
    const second = await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p', before: oldestShown, limit: 25 });
    expect(messagesOf(second).map((m) => m.text)).toEqual(Array.from({ length: 25 }, (_, i) => `第${30 - i}条`));
    expect(second.hasMore).toBe(true);
    // sent[5] is message number 6, so the five before it come back. The page is shorter than its
    // limit and hasMore turns false.
    const last = await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p', before: sent[5], limit: 100 });
    expect(messagesOf(last).map((m) => m.text)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条']);
    expect(last.hasMore).toBe(false);
  });

  test('an anchor from another session is not found', async () => {
    const { ann, bob, annPhone } = await pair();
    const stranger = bed.freshUser();
    const { message } = await bed.ok(annPhone, 'send', text(stranger.account, '别的对话'));
    // Ann sent the anchor message herself and can see it, so the 404 comes from its belonging to
    // her chat with the stranger and not to the one with Bob.
    expect(await bed.code(annPhone, 'history', { sessionId: bob.account, sessionType: 'p2p', before: (message as ImFrame).messageId })).toBe(404);
    expect(ann.account).not.toBe(stranger.account);
  });
});

describe('what a send refuses', () => {
  let owner: ImUser;
  let manager: ImUser;
  let member: ImUser;
  let outsider: ImUser;
  let teamId: string;
  let sockets: Record<'owner' | 'manager' | 'member' | 'outsider', TestImClient>;

  // Every test gets new users and a new team, because some of them mute or dismiss the team and
  // would otherwise change the result of the next one.
  beforeEach(async () => {
    [owner, manager, member, outsider] = [bed.freshUser(), bed.freshUser(), bed.freshUser(), bed.freshUser()];
    sockets = {
      owner: await bed.loggedIn(owner),
      manager: await bed.loggedIn(manager),
      member: await bed.loggedIn(member),
      outsider: await bed.loggedIn(outsider),
    };
    teamId = await team(owner, [manager, member], sockets.owner);
    // Sets the role directly in the team store, so these tests do not depend on the request a
    // client would use to appoint a manager.
    bed.t.sandbox.core.im.teams.setRole(teamId, manager.account, 'manager');
  });

  // teamId is read at the moment of the call, so this must run inside a test, after beforeEach has
  // assigned it.
  const toTeam = (extra: ImFrame = {}): ImFrame => ({ sessionId: teamId, sessionType: 'team', kind: 'text', text: '你好', ...extra });
  // The key ait_all stands where a single member's account would be and makes this a mention of
  // everyone.
  const aitAll = { remoteExt: { yxAitMsg: { ait_all: { text: '@所有人 ', segments: [] } } } };
  const teamControl = (body: ImFrame) => bed.t.sandbox.controls.im.team({ teamId, ...body });

  // The frames are functions because teamId does not exist yet when the table is built. The sizes
  // stay clear of the 64 KiB frame limit, so the specific check answers: 5001 of these characters
  // are about 15 KB in UTF-8, and the attachment of 17 KiB is just above its own limit of 16. The
  // text of two spaces shows that blank counts as empty.
  test.each([
    ['a non-member in a team', 'outsider', () => toTeam(), 804],
    ['text over 5,000 characters', 'member', () => toTeam({ text: '字'.repeat(5001) }), 413],
    ['an empty text', 'member', () => toTeam({ text: '  ' }), 414],
    ['an unknown kind', 'member', () => toTeam({ kind: 'sticker' }), 414],
    ['a team notification', 'owner', () => toTeam({ kind: 'notification', attachment: { type: 4 } }), 403],
    ['a call', 'member', () => toTeam({ kind: 'avchat', attachment: { type: 'audio' } }), 403],
    ['a merged record made by a client', 'member', () => toTeam({ kind: 'custom', attachment: { type: 101, data: { mergedId: 'x' } } }), 403],
    ['a titled message without its body', 'member', () => toTeam({ kind: 'custom', attachment: { type: 102, data: { title: '标题' } } }), 414],
    ['an attachment over 16 KiB', 'member', () => toTeam({ kind: 'custom', attachment: { blob: 'x'.repeat(17 * 1024) } }), 413],
    ['an unknown peer', 'member', () => text('yx' + '0'.repeat(30), '你好'), 404],
  ] as const)('%s answers its code', async (_name, who, frame, code) => {
    expect(await bed.code(sockets[who], 'send', frame())).toBe(code);
  });

  test('under mute-all a normal member is refused, the owner and a manager are not', async () => {
    teamControl({ action: 'muteAll', muteAll: true });
    expect(await bed.code(sockets.member, 'send', toTeam())).toBe(805);
    // The manager and the owner are tested while the mute is still on; the member is tried again
    // after it is lifted, which shows that the refusal came from the mute.
    expect(await bed.code(sockets.manager, 'send', toTeam())).toBe(200);
    expect(await bed.code(sockets.owner, 'send', toTeam())).toBe(200);
    teamControl({ action: 'muteAll', muteAll: false });
    expect(await bed.code(sockets.member, 'send', toTeam())).toBe(200);
  });

  // Without an extension everyone may mention all. The value "manager" shuts out normal members
  // and still admits the owner as well as managers, and a further key in the same JSON does not
  // change that.
  test.each([
    [null, 'member', 200],
    ['{"yxAllowAt":"all"}', 'member', 200],
    ['{"yxAllowAt":"manager"}', 'member', 802],
    ['{"im_ui_kit_group":true,"yxAllowAt":"manager"}', 'member', 802],
    ['{"yxAllowAt":"manager"}', 'manager', 200],
    ['{"yxAllowAt":"manager"}', 'owner', 200],
  ] as const)('mentioning everyone under the extension %s as the %s answers %s', async (ext, who, code) => {
    teamControl({ action: 'ext', ext });
    expect(await bed.code(sockets[who], 'send', toTeam(aitAll))).toBe(code);
  });

  test('a dismissed team takes nothing more', async () => {
    teamControl({ action: 'dismiss' });
    // The owner is used because no role or mute would stop that account, so 803 can only come from
    // the dismissal.
    expect(await bed.code(sockets.owner, 'send', toTeam())).toBe(803);
  });

  test('a file must be a public object of this storage that the sender uploaded', async () => {
    const pdf = Buffer.from('%PDF-1.4 方案');
    // The three uploads have the same bytes and differ in one respect each, the uploader or the
    // access setting, so a refusal below can be traced to that difference.
    const own = await bed.upload(member, pdf, { extension: 'pdf', contentType: 'application/pdf' });
    const others = await bed.upload(owner, pdf, { extension: 'pdf', contentType: 'application/pdf' });
    const privateOne = await bed.upload(member, pdf, { acl: 'private', extension: 'pdf', contentType: 'application/pdf' });
    // The undefined text overrides the default of toTeam and is dropped when the frame becomes
    // JSON. The size of 1 is deliberately false, to show that the stored object's size replaces
    // it.
    const file = (url: string): ImFrame => toTeam({ kind: 'file', text: undefined, attachment: { url, name: '方案.pdf', size: 1 } });

    const { message } = await bed.ok(sockets.member, 'send', file(own));
    // The size is the stored object's, whatever the client said.
    expect((message as ImFrame).attachment).toEqual({ url: own, name: '方案.pdf', size: pdf.length });
    // Each address breaks one condition: uploaded by someone else, not public, outside this
    // storage, and well formed but with an object name that was not uploaded.
    for (const url of [others, privateOne, 'https://example.com/方案.pdf', own.replace(/[0-9a-f]{32}/, 'f'.repeat(32))]) {
      expect(await bed.code(sockets.member, 'send', file(url))).toBe(422);
    }
  });

  test('a frame over 64 KiB closes the socket', async () => {
    // 70 KiB of text exceeds the frame limit before any check of the message. No answer with a
    // code is expected, so the frame is sent raw and the test waits for the connection to close.
    sockets.member.sendRaw(JSON.stringify({ id: 1, type: 'send', ...toTeam({ text: 'x'.repeat(70 * 1024) }) }));
    await sockets.member.closed;
  });
});

describe('revoking', () => {
  test('the sender revokes within the window; both sides see it revoked; later answers 508', async () => {
    const { ann, bob, annPhone, annWeb, bobPhone } = await pair();
    const { message } = await bed.ok(annPhone, 'send', text(bob.account, '发错了'));
    const messageId = (message as ImFrame).messageId;
    // Bob can see the message, so he is refused with 403 for not being its sender.
    expect(await bed.code(bobPhone, 'revoke', { messageId })).toBe(403);

    const revoked = (await bed.ok(annPhone, 'revoke', { messageId })).message as ImFrame;
    expect(revoked).toMatchObject({ messageId, revoked: true, revokedBy: ann.account, text: null, attachment: null });
    // Both the peer and the sender's other socket are told, and the pushed message no longer
    // carries its text.
    for (const socket of [bobPhone, annWeb]) expect((await socket.nextOf('revoked')).message).toMatchObject({ messageId, revoked: true, text: null });
    // History keeps the revoked message as an entry without text, so it holds its place in the
    // chat instead of vanishing.
    const [seen] = messagesOf(await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p' }));
    expect(seen).toMatchObject({ messageId, revoked: true, text: null });
    // A revoked message is no longer unread.
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(0);

    // The window is the sandbox clock's: real milliseconds pass between the steps too.
    const early = (await bed.ok(annPhone, 'send', text(bob.account, '还来得及'))).message as ImFrame;
    const late = (await bed.ok(annPhone, 'send', text(bob.account, '这条等太久了'))).message as ImFrame;
    // The first message is about 119 seconds old here and can still be revoked. After a further
    // 1.5 seconds the other one is at least 120.5 seconds old and is refused, so the limit lies
    // between the two. Two messages are needed because a successful revoke uses up the first.
    bed.t.sandbox.controls.advanceClock(119_000);
    expect(await bed.code(annPhone, 'revoke', { messageId: early.messageId })).toBe(200);
    bed.t.sandbox.controls.advanceClock(1_500);
    expect(await bed.code(annPhone, 'revoke', { messageId: late.messageId })).toBe(508);
  });
});

describe('receipts', () => {
  test('a one-to-one receipt tells the sender, up to the message it names', async () => {
    const { ann, bob, annPhone, bobPhone } = await pair();
    const first = (await bed.ok(annPhone, 'send', text(bob.account, '一', { needReceipt: true }))).message as ImFrame;
    const second = (await bed.ok(annPhone, 'send', text(bob.account, '二', { needReceipt: true }))).message as ImFrame;
    // A receipt has to name a message from the other side; Ann naming her own gets 414.
    expect(await bed.code(annPhone, 'receipt', { sessionId: bob.account, messageId: first.messageId })).toBe(414);

    await bed.ok(bobPhone, 'receipt', { sessionId: ann.account, messageId: first.messageId });
    // The push names the session as Ann sees it, and its time is that of the message read, not the
    // moment of reading. A client can therefore treat everything up to that time as read.
    expect(await annPhone.nextOf('receipt')).toEqual({ type: 'receipt', sessionId: bob.account, messageId: first.messageId, time: first.time });
    const own = messagesOf(await bed.ok(annPhone, 'history', { sessionId: bob.account, sessionType: 'p2p' }));
    // The receipt named the first message, so the second, sent later, stays unread by the peer.
    expect(own.map((m) => [m.text, m.peerRead])).toEqual([
      ['二', false],
      ['一', true],
    ]);
    const theirs = messagesOf(await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p' }));
    // Bob's view mirrors this with receiptSent, again newest first: nothing has been confirmed yet
    // for the second message.
    expect(theirs.map((m) => m.receiptSent)).toEqual([false, true]);
    const conversation = ((await bed.ok(annPhone, 'conversations')).conversations as ImFrame[]).find((c) => c.sessionId === bob.account);
    expect(conversation?.peerReadTime).toBe(first.time);
    expect(second.peerRead).toBe(false);
  });

  test('team acknowledgements count up for the sender, whose detail names who read', async () => {
    const owner = bed.freshUser();
    const members = [bed.freshUser(), bed.freshUser(), bed.freshUser()];
    const ownerSocket = await bed.loggedIn(owner);
    const memberSockets = await Promise.all(members.map((m) => bed.loggedIn(m)));
    const teamId = await team(owner, members, ownerSocket);
    const message = (await bed.ok(ownerSocket, 'send', { sessionId: teamId, sessionType: 'team', kind: 'text', text: '请确认', needReceipt: true })).message as ImFrame;
    // The sender is not counted: a team of four gives three members who have yet to acknowledge.
    expect(message).toMatchObject({ ackCount: 0, unackCount: 3 });

    await bed.ok(memberSockets[0], 'ack', { sessionId: teamId, messageIds: [message.messageId] });
    // Acknowledging twice counts once.
    expect(await bed.ok(memberSockets[0], 'ack', { sessionId: teamId, messageIds: [message.messageId] })).toEqual({ acked: 0 });
    await bed.ok(memberSockets[1], 'ack', { sessionId: teamId, messageIds: [message.messageId] });
    // Three acknowledgements were sent but the second push already reads 2 and 1, so the repeated
    // one was not announced to the sender.
    const receipts = [await ownerSocket.nextOf('teamReceipts'), await ownerSocket.nextOf('teamReceipts')];
    expect(receipts.map((r) => (r.receipts as ImFrame[])[0])).toEqual([
      { messageId: message.messageId, sessionId: teamId, ackCount: 1, unackCount: 2 },
      { messageId: message.messageId, sessionId: teamId, ackCount: 2, unackCount: 1 },
    ]);
    expect(await bed.ok(ownerSocket, 'receiptDetail', { messageId: message.messageId })).toEqual({
      ackAccounts: [members[0].account, members[1].account],
      unackAccounts: [members[2].account],
    });
    // This member may read the message but did not send it, and the list of readers is for the
    // sender alone.
    expect(await bed.code(memberSockets[2], 'receiptDetail', { messageId: message.messageId })).toBe(403);
  });
});

describe('pins', () => {
  test('a pin is seen on both sides, listed, and either side may take it off', async () => {
    const { ann, bob, annPhone, bobPhone } = await pair();
    const kept = (await bed.ok(annPhone, 'send', text(bob.account, '报价 1500'))).message as ImFrame;
    await bed.ok(annPhone, 'send', text(bob.account, '闲聊'));

    // Bob pins a message that Ann sent, so pinning does not depend on being the author.
    const pinned = (await bed.ok(bobPhone, 'pin', { messageId: kept.messageId })).message as ImFrame;
    expect(pinned.pin).toEqual({ account: bob.account, time: expect.any(Number) });
    expect(((await annPhone.nextOf('pin')).message as ImFrame).pin).toEqual(pinned.pin);
    // Pinning again keeps the first pin.
    expect(((await bed.ok(annPhone, 'pin', { messageId: kept.messageId })).message as ImFrame).pin).toEqual(pinned.pin);
    expect(messagesOf(await bed.ok(annPhone, 'pins', { sessionId: bob.account, sessionType: 'p2p' })).map((m) => m.text)).toEqual(['报价 1500']);

    // Ann removes a pin that Bob set, so taking it off is not tied to whoever pinned it.
    await bed.ok(annPhone, 'unpin', { messageId: kept.messageId });
    // Removal uses the same push type as pinning, with pin set to null. It is the first such frame
    // on Bob's socket, so neither his own pin nor Ann's repeated one was pushed to it.
    expect(((await bobPhone.nextOf('pin')).message as ImFrame).pin).toBeNull();
    expect(messagesOf(await bed.ok(bobPhone, 'pins', { sessionId: ann.account, sessionType: 'p2p' }))).toEqual([]);
  });

  test('a stranger can neither pin nor see a message', async () => {
    const { bob, annPhone } = await pair();
    const stranger = await bed.loggedIn(bed.freshUser());
    const message = (await bed.ok(annPhone, 'send', text(bob.account, '只给你'))).message as ImFrame;
    // A participant who lacks the right gets 403, as Bob does when he tries to revoke; an account
    // outside the chat gets 404, as if the message did not exist.
    for (const type of ['pin', 'unpin', 'revoke', 'merged']) expect(await bed.code(stranger, type, { messageId: message.messageId })).toBe(404);
    // Deleting ids that the caller cannot see is not an error, but it has no effect: the message
    // is still in Ann's history below.
    expect(await bed.code(stranger, 'delete', { messageIds: [message.messageId] })).toBe(200);
    expect((await bed.ok(annPhone, 'history', { sessionId: bob.account, sessionType: 'p2p' })).messages).toHaveLength(1);
  });
});

describe('deleting', () => {
  test('a message and a conversation go from the caller\'s view only', async () => {
    const { ann, bob, annPhone, annWeb, bobPhone } = await pair();
    const first = (await bed.ok(annPhone, 'send', text(bob.account, '一'))).message as ImFrame;
    await bed.ok(annPhone, 'send', text(bob.account, '二'));
    expect(await bed.ok(annPhone, 'delete', { messageIds: [first.messageId] })).toEqual({ deleted: 1 });
    // Ann's other socket is told which ids to drop, since the deletion applies to her account and
    // not to one device.
    expect((await annWeb.nextOf('deleted')).messageIds).toEqual([first.messageId]);
    expect(messagesOf(await bed.ok(annPhone, 'history', { sessionId: bob.account, sessionType: 'p2p' })).map((m) => m.text)).toEqual(['二']);
    // Bob still has both messages, because Ann's deletion only changed her own view.
    expect(messagesOf(await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p' }))).toHaveLength(2);

    const sessionIds = async (socket: TestImClient) => ((await bed.ok(socket, 'conversations')).conversations as ImFrame[]).map((c) => c.sessionId);
    await bed.ok(bobPhone, 'deleteConversation', { sessionId: ann.account, sessionType: 'p2p' });
    expect(await sessionIds(bobPhone)).toEqual([]);
    // Bob never read the two messages; deleting the conversation removes them from his unread
    // total.
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(0);
    expect(await sessionIds(annPhone)).toEqual([bob.account]);
    // The next message brings it back, with only that one unread.
    await bed.ok(annPhone, 'send', text(bob.account, '三'));
    expect(await sessionIds(bobPhone)).toEqual([ann.account]);
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(1);
  });
});

describe('conversations', () => {
  test('stuck on top first, then the newest; sticking works before any message', async () => {
    const me = bed.freshUser();
    const [a, b, c] = [bed.freshUser(), bed.freshUser(), bed.freshUser()];
    const socket = await bed.loggedIn(me);
    for (const peer of [a, b]) {
      await bed.ok(socket, 'send', text(peer.account, '你好'));
      // Moving the clock on gives the two conversations clearly different times, so b, written to
      // last, must come first.
      bed.t.sandbox.controls.advanceClock(1_000);
    }
    const order = async () => ((await bed.ok(socket, 'conversations')).conversations as ImFrame[]).map((x) => [x.sessionId, x.stickTop]);
    expect(await order()).toEqual([
      [b.account, false],
      [a.account, false],
    ]);
    await bed.ok(socket, 'stickTop', { sessionId: a.account, sessionType: 'p2p', stick: true });
    const { conversation } = await bed.ok(socket, 'stickTop', { sessionId: c.account, sessionType: 'p2p', stick: true });
    // No message has been exchanged with c, yet sticking creates a conversation for it, with
    // lastMessage null.
    expect(conversation).toMatchObject({ sessionId: c.account, stickTop: true, lastMessage: null });
    // Both sides are sorted because the test makes no claim about the order among stuck
    // conversations, only that they come before b.
    expect((await order()).slice(0, 2).map(([id]) => id).sort()).toEqual([a.account, c.account].sort());
    expect((await order())[2]).toEqual([b.account, false]);
    await bed.ok(socket, 'stickTop', { sessionId: c.account, sessionType: 'p2p', stick: false });
    // Taken off the top, c has no message to keep it in the list and disappears, while a stays in
    // front although b is newer.
    expect(await order()).toEqual([
      [a.account, true],
      [b.account, false],
    ]);
  });
});

describe('the official account', () => {
  test('the official account greets every seeded user', async () => {
    // A seeded user is needed here, as the greeting under test belongs to the seeded data and the
    // test itself sends nothing.
    const socket = await bed.loggedIn(SEED_USERS.unverified.mobile);
    const official = bed.t.sandbox.settings.imOfficialAccount;
    const conversation = ((await bed.ok(socket, 'conversations')).conversations as ImFrame[]).find((c) => c.sessionId === official);
    expect(conversation?.lastMessage).toMatchObject({ from: official, kind: 'text' });
    expect((await bed.ok(socket, 'users', { accounts: [official] })).users).toEqual([
      { account: official, nickname: 'Tarvik设计官方', avatar: null, signature: expect.any(String) },
    ]);
  });
});

describe('forwarding', () => {
  test('one by one copies each message in the forwarder\'s name, without its reply and mentions', async () => {
    const { ann, bob, annPhone, bobPhone } = await pair();
    const carol = bed.freshUser();
    const carolSocket = await bed.loggedIn(carol);
    // The extension mixes a reply reference with an unrelated key. Forwarding must drop the first,
    // which points into the old chat, and keep ImageType.
    const reply = { yxReplyMsg: { idClient: 'x', scene: 0, from: ann.account, to: bob.account, idServer: 'y', time: 1 }, ImageType: 'png' };
    const source = (await bed.ok(annPhone, 'send', text(bob.account, '转给设计师看看', { remoteExt: reply }))).message as ImFrame;

    // The uuids belong to the copies, one for each message forwarded, so a repeated request can be
    // matched as with a normal send.
    const { messages } = await bed.ok(bobPhone, 'forward', { messageIds: [source.messageId], sessionId: carol.account, sessionType: 'p2p', uuids: ['fw-1'] });
    expect(messages).toEqual([
      expect.objectContaining({ uuid: 'fw-1', from: bob.account, to: carol.account, text: '转给设计师看看', remoteExt: { ImageType: 'png' } }),
    ]);
    expect(messagesOf(await carolSocket.nextOf('messages'))[0]).toMatchObject({ from: bob.account, text: '转给设计师看看' });
  });

  test('merged records nest until three levels deep, and only those who see them open them', async () => {
    const { ann, bob, annPhone, bobPhone } = await pair();
    const stranger = await bed.loggedIn(bed.freshUser());
    const ids: string[] = [];
    // Four messages are merged so that the record's count, 4, differs from its preview, which
    // shows the first three.
    for (const words of ['需求一', '需求二', '需求三', '需求四']) ids.push(((await bed.ok(annPhone, 'send', text(bob.account, words))).message as ImFrame).messageId as string);

    // Bob merges and sends the record to Ann, so each level is a new message in their chat that
    // both of them can open.
    const mergeInto = async (messageIds: string[]) =>
      ((await bed.ok(bobPhone, 'forward', { messageIds, sessionId: ann.account, sessionType: 'p2p', merged: true, sessionName: '王女士的聊天记录' })).messages as ImFrame[])[0];
    const level1 = await mergeInto(ids);
    expect(level1.attachment).toEqual({
      type: 101,
      data: {
        mergedId: expect.stringMatching(/^[0-9a-f]{32}$/),
        sessionName: '王女士的聊天记录',
        depth: 1,
        count: 4,
        abstracts: ['需求一', '需求二', '需求三'].map((words) => ({ from: ann.account, nickname: expect.any(String), kind: 'text', text: words })),
      },
    });
    const inside = await bed.ok(annPhone, 'merged', { messageId: level1.messageId });
    expect(messagesOf(inside).map((m) => m.text)).toEqual(['需求一', '需求二', '需求三', '需求四']);
    // The stranger knows the right messageId, but a record opens only through a message that the
    // caller can see.
    expect(await bed.code(stranger, 'merged', { messageId: level1.messageId })).toBe(404);

    // A record is one level deeper than the deepest one inside it. This one holds the first
    // record, of depth 1, beside a plain message and gets depth 2; the next wraps it and gets 3.
    // Wrapping that again would make 4 and is refused with 416 below.
    const level2 = await mergeInto([level1.messageId as string, ids[0]]);
    const level3 = await mergeInto([level2.messageId as string]);
    expect((level3.attachment as { data: ImFrame }).data.depth).toBe(3);
    // The innermost record opens through the outer message that holds it.
    const nested = await bed.ok(annPhone, 'merged', { messageId: level3.messageId, mergedId: (level1.attachment as { data: ImFrame }).data.mergedId });
    expect(messagesOf(nested)).toHaveLength(4);
    expect(await bed.code(bobPhone, 'forward', { messageIds: [level3.messageId], sessionId: ann.account, sessionType: 'p2p', merged: true })).toBe(416);
    // One by one it still goes.
    expect(await bed.code(bobPhone, 'forward', { messageIds: [level3.messageId], sessionId: ann.account, sessionType: 'p2p' })).toBe(200);
  });

  test('more than 100 messages at once are refused', async () => {
    const { bob, annPhone } = await pair();
    // The ids have the right form but were made up for this test, so the 413 shows that the number
    // of ids is checked without the messages having to exist.
    const ids = Array.from({ length: 101 }, (_, i) => i.toString(16).padStart(32, '0'));
    expect(await bed.code(annPhone, 'forward', { messageIds: ids, sessionId: bob.account, sessionType: 'p2p', merged: true })).toBe(413);
  });
});

describe('custom notifications', () => {
  test('a typing notice reaches the peer\'s live sockets and is never stored', async () => {
    const { ann, bob, annPhone, bobPhone, bobWeb } = await pair();
    await bed.ok(annPhone, 'customNotify', { sessionId: bob.account, sessionType: 'p2p', content: { typing: true } });
    for (const socket of [bobPhone, bobWeb]) {
      // The session is named from the receiver's side, so Bob's sockets see Ann's account both as
      // sender and as session.
      expect(await socket.nextOf('customNotify')).toEqual({ type: 'customNotify', from: ann.account, sessionId: ann.account, sessionType: 'p2p', content: { typing: true } });
    }
    expect((await bed.ok(bobPhone, 'history', { sessionId: ann.account, sessionType: 'p2p' })).messages).toEqual([]);
    expect((await bed.ok(bobPhone, 'unreadTotal')).count).toBe(0);
  });
});

test('the log holds no message text, attachment address or token', async () => {
  const { ann, bob, annPhone } = await pair();
  const secretText = '我的门店密码是 8866';
  const address = await bed.upload(ann, Buffer.from('%PDF-1.4 合同'), { extension: 'pdf', contentType: 'application/pdf' });
  // Setting the length empties the array in place, so the sandbox goes on writing to the same one.
  // Lines logged during the upload are dropped and only those of the requests below are searched.
  bed.t.lines.length = 0;
  await bed.ok(annPhone, 'send', text(bob.account, secretText));
  await bed.ok(annPhone, 'send', { sessionId: bob.account, sessionType: 'p2p', kind: 'file', attachment: { url: address, name: '合同.pdf' } });
  // The text has 12 characters, so 600 copies make 7,200, above the limit of 5,000. The refusal is
  // logged, and that line must not quote the text.
  await bed.code(annPhone, 'send', text(bob.account, secretText.repeat(600)));
  // A login to Ann's account with Bob's token is a refused attempt, whose log line must not show
  // the token either.
  await bed.code(annPhone, 'login', { appKey: 'tarvik-sandbox-im-key', account: ann.account, token: bob.token });
  const log = bed.t.lines.join('\n');
  // Shows that logging was really captured; on an empty log the checks below would pass without
  // proving anything.
  expect(log).toContain('[im] send refused 413');
  for (const secret of [secretText, address, '合同', ann.token, bob.token]) expect(log).not.toContain(secret);
});
