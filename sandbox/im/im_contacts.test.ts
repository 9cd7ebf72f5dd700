/*
 * Exercises friendships, black lists, mutes and notices over client sockets against one running
 * sandbox. A request on one socket is judged three ways: by its ack, by the frames pushed to the
 * other sockets, and by what a later read returns. All tests share the bed, so each takes fresh
 * users to keep its counts and lists exact. Sockets are opened before the event whose push they
 * must receive, and notice ids come either from a pushed frame or from a notice planted straight
 * into the service.
 */
import { startImBed, type ImBed, type ImUser } from '../test/im_fixture';
import type { ImFrame, TestImClient } from '../test/im_client';

/**
 * Assigned only once `beforeAll` has run, so nothing may read it while the test tables and
 * `describe` bodies are being built.
 */
let bed: ImBed;
beforeAll(async () => {
  bed = await startImBed();
});
// Only the sockets go after each test; the bed runs on until the last one, so a reused user would
// bring earlier contacts along.
afterEach(() => bed.closeClients());
afterAll(() => bed.close());

/**
 * A function rather than a constant, because `bed` is still undefined when this line is evaluated.
 */
const im = () => bed.t.sandbox.core.im;
/**
 * Keeps the order and length of the list, so comparing with `[b.account]` also fails on a surplus
 * friend.
 */
const accounts = (friends: ImFrame) => (friends.friends as ImFrame[]).map((f) => f.account);

/** Two users, each with a socket, and the request of the first to the second. */
async function requested(): Promise<{ a: ImUser; b: ImUser; sa: TestImClient; sb: TestImClient; notice: ImFrame }> {
  const [a, b] = [bed.freshUser(), bed.freshUser()];
  // Both log in before the request is made; otherwise `sb` would have no pushed notice to wait
  // for.
  const [sa, sb] = [await bed.loggedIn(a), await bed.loggedIn(b)];
  await bed.ok(sa, 'addFriend', { account: b.account, content: '你好' });
  // The ack of `addFriend` is empty, so this push is where the tests learn the `noticeId`. The
  // `noticeUnread` frame pushed right after it is left for the test to read.
  const { notice } = await sb.nextOf('notice');
  return { a, b, sa, sb, notice: notice as ImFrame };
}

describe('friend requests', () => {
  test('a request is a notice to its target; accepting makes both friends, tells both and sends the requester an accepted notice', async () => {
    const { a, b, sa, sb, notice } = await requested();
    expect(notice).toMatchObject({ type: 'friend', event: 'request', status: 'initial', from: a.account, to: b.account, unread: true, content: '你好' });
    // A fresh user has no other notices, so the single request brings the count to exactly 1.
    expect((await sb.nextOf('noticeUnread')).count).toBe(1);
    // A second socket of the target, opened after the request, so the first notice it is expected
    // to see is the answered one.
    const bWeb = await bed.loggedIn(b);

    const answered = await bed.ok(sb, 'acceptNotice', { noticeId: notice.noticeId });
    expect(answered.notice).toMatchObject({ status: 'passed', unread: false });
    // This is the requester's own view of the friendship: the alias and the black list flag belong
    // to that side alone.
    expect((await sa.nextOf('friendAdded')).friends).toEqual([expect.objectContaining({ account: b.account, alias: null, inBlackList: false })]);
    // Not the request with a new status but a second notice in the opposite direction, from the
    // accepter to the requester.
    expect((await sa.nextOf('notice')).notice).toMatchObject({ type: 'friend', event: 'accept', from: b.account, to: a.account });
    // Here the id is the same as in the request: the target's other socket sees the stored notice
    // change to passed.
    expect((await bWeb.nextOf('notice')).notice).toMatchObject({ noticeId: notice.noticeId, status: 'passed' });
    expect((await bWeb.nextOf('friendAdded')).friends).toEqual([expect.objectContaining({ account: a.account })]);
    // The answering socket already has its ack and is left out of the push. The check comes after
    // `bWeb` has received its frame, so the push has gone out by then.
    expect(sb.take('friendAdded')).toEqual([]);
    expect(accounts(await bed.ok(sa, 'friends'))).toEqual([b.account]);
    expect(accounts(await bed.ok(sb, 'friends'))).toEqual([a.account]);
  });

  test('declining tells the requester and makes no friendship', async () => {
    const { a, sa, sb, notice } = await requested();
    expect((await bed.ok(sb, 'rejectNotice', { noticeId: notice.noticeId })).notice).toMatchObject({ status: 'declined' });
    // The requester is told of a refusal by a notice alone, with event `reject`; the empty friend
    // list below shows that nothing was linked.
    expect((await sa.nextOf('notice')).notice).toMatchObject({ type: 'friend', event: 'reject' });
    expect(accounts(await bed.ok(sa, 'friends'))).toEqual([]);
    expect(a.account).toBeTruthy();
  });

  // The two booleans say whether the first and second answers accept, and the last column is the
  // status that must survive. For example `false, true, 'declined'` declines, then tries to
  // accept, and still finds `declined`.
  test.each([
    ['accept after accept', true, true, 'passed'],
    ['decline after accept', true, false, 'passed'],
    ['accept after decline', false, true, 'declined'],
  ])('%s answers 509 with the status it has', async (_name, first, second, status) => {
    const { sb, notice } = await requested();
    await bed.ok(sb, first ? 'acceptNotice' : 'rejectNotice', { noticeId: notice.noticeId });
    // Uses `request` because the refusal carries data to check: the 509 ack holds the notice as it
    // stands, which tells a late client the outcome.
    const ack = await sb.request(second ? 'acceptNotice' : 'rejectNotice', { noticeId: notice.noticeId });
    expect(ack).toMatchObject({ code: 509, data: { notice: { noticeId: notice.noticeId, status } } });
  });

  test('only the target answers; two requests are answered together', async () => {
    const { sa, sb, b, notice } = await requested();
    const outsider = await bed.loggedIn(bed.freshUser());
    // The requester is named in the notice but is not its target, so it gets the same 404 as the
    // outsider below.
    expect(await bed.code(sa, 'acceptNotice', { noticeId: notice.noticeId })).toBe(404);
    expect(await bed.code(outsider, 'acceptNotice', { noticeId: notice.noticeId })).toBe(404);
    // The first request is still open and no friendship exists yet, so this stores a second notice
    // instead of returning a friend.
    await bed.ok(sa, 'addFriend', { account: b.account });
    await bed.ok(sb, 'acceptNotice', { noticeId: notice.noticeId });
    const { notices } = await bed.ok(sb, 'notices');
    // Only the first id was answered, yet both read `passed`: open notices that ask the same thing
    // are settled together.
    expect((notices as ImFrame[]).map((n) => n.status)).toEqual(['passed', 'passed']);
  });

  // The targets are functions because the user and the service exist only while a test runs. Each
  // row meets a different check: oneself 414, the service account 403, an unknown account 404.
  test.each([
    ['oneself', (u: ImUser) => u.account, 414],
    ['the service account', () => im().accounts.official, 403],
    ['an unknown account', () => 'yxnobody00000000000000000000000a', 404],
  ])('a request to %s is refused', async (_name, target, code) => {
    const user = bed.freshUser();
    const socket = await bed.loggedIn(user);
    expect(await bed.code(socket, 'addFriend', { account: target(user) })).toBe(code);
  });

  test('deleting ends the friendship on both sides, each told', async () => {
    const { a, b, sa, sb, notice } = await requested();
    await bed.ok(sb, 'acceptNotice', { noticeId: notice.noticeId });
    await bed.ok(sa, 'deleteFriend', { account: b.account });
    // Each side is told the account it lost, so `sb` hears of `a`, not of itself.
    expect((await sb.nextOf('friendDeleted')).accounts).toEqual([a.account]);
    expect(accounts(await bed.ok(sa, 'friends'))).toEqual([]);
    expect(accounts(await bed.ok(sb, 'friends'))).toEqual([]);
    // The caller's side of the friendship is looked up first; since deleting from `a` removed
    // `b`'s side too, this finds nothing.
    expect(await bed.code(sb, 'deleteFriend', { account: a.account })).toBe(404);
  });

  test('an alias is the caller\'s own, at most 15 characters', async () => {
    const { a, b, sa, sb, notice } = await requested();
    await bed.ok(sb, 'acceptNotice', { noticeId: notice.noticeId });
    // Opened after the friendship was made, so the first `friendAdded` it waits for is the alias
    // change, which reuses that frame type.
    const aWeb = await bed.loggedIn(a);
    expect((await bed.ok(sa, 'setAlias', { account: b.account, alias: '设计老师' })).friend).toMatchObject({ alias: '设计老师' });
    expect((await aWeb.nextOf('friendAdded')).friends).toEqual([expect.objectContaining({ alias: '设计老师' })]);
    // The alias sits on `a`'s side only: `b` still sees null, and the next check shows that `b` is
    // not told either.
    expect((await bed.ok(sb, 'friends')).friends).toEqual([expect.objectContaining({ account: a.account, alias: null })]);
    expect(sb.take('friendAdded')).toEqual([]);
    // Sixteen characters, one over the limit. The last check uses a valid alias for a stranger, so
    // that 404 comes from the missing friendship.
    expect(await bed.code(sa, 'setAlias', { account: b.account, alias: '一二三四五六七八九十一二三四五六' })).toBe(413);
    expect(await bed.code(sa, 'setAlias', { account: bed.freshUser().account, alias: 'x' })).toBe(404);
  });
});

describe('the black list', () => {
  test('a blocked account\'s messages and requests are refused, the friendship stays, unblocking lets them through', async () => {
    const { a, b, sa, sb, notice } = await requested();
    await bed.ok(sb, 'acceptNotice', { noticeId: notice.noticeId });
    // Drops the frames left from the request and its acceptance, so what is read from `sb` later
    // belongs to the block.
    sb.drain();
    const bWeb = await bed.loggedIn(b);
    await bed.ok(sb, 'blockAdd', { account: a.account });
    expect(await bWeb.nextOf('blacklist')).toMatchObject({ account: a.account, blocked: true });
    expect((await bed.ok(sb, 'blacklist')).users).toEqual([expect.objectContaining({ account: a.account })]);

    const refused = await sa.request('send', { sessionId: b.account, sessionType: 'p2p', kind: 'text', text: '在吗', uuid: 'u-refused' });
    // The sender gets the message back marked `refused` along with the 806, so it can still be
    // shown on that side.
    expect(refused).toMatchObject({ code: 806, data: { message: { text: '在吗', refused: true } } });
    // The same `uuid` again: a repeat of a refused message must answer 806 too, not pass as an
    // already accepted one.
    expect((await sa.request('send', { sessionId: b.account, sessionType: 'p2p', kind: 'text', text: '在吗', uuid: 'u-refused' })).code).toBe(806);
    expect(await bed.code(sa, 'addFriend', { account: b.account })).toBe(806);
    expect(sb.take('messages')).toEqual([]);
    // The refused text is absent from the blocker's history but kept in the sender's, where the
    // next check finds it with its mark.
    expect(((await bed.ok(sb, 'history', { sessionId: a.account, sessionType: 'p2p' })).messages as ImFrame[]).map((m) => m.text)).not.toContain('在吗');
    expect(((await bed.ok(sa, 'history', { sessionId: b.account, sessionType: 'p2p' })).messages as ImFrame[])[0]).toMatchObject({ text: '在吗', refused: true });
    expect((await bed.ok(sb, 'unreadTotal')).count).toBe(0);
    // The flag tells whom the row's owner has blocked. `a` blocked nobody and sees false, while
    // `b` sees true for the same friendship.
    expect((await bed.ok(sa, 'friends')).friends).toEqual([expect.objectContaining({ account: b.account, inBlackList: false })]);
    expect((await bed.ok(sb, 'friends')).friends).toEqual([expect.objectContaining({ account: a.account, inBlackList: true })]);

    await bed.ok(sb, 'blockRemove', { account: a.account });
    await bed.ok(sa, 'send', { sessionId: b.account, sessionType: 'p2p', kind: 'text', text: '现在呢' });
    // The first message `sb` receives is the new text, so unblocking does not deliver the one
    // refused earlier.
    expect(((await sb.nextOf('messages')).messages as ImFrame[])[0]).toMatchObject({ text: '现在呢' });
    expect((await bed.ok(sb, 'blacklist')).users).toEqual([]);
  });

  test('blocking oneself or nobody is refused', async () => {
    const user = bed.freshUser();
    const socket = await bed.loggedIn(user);
    expect(await bed.code(socket, 'blockAdd', { account: user.account })).toBe(414);
    expect(await bed.code(socket, 'blockAdd', { account: 'yxnobody00000000000000000000000a' })).toBe(404);
  });
});

describe('mutes', () => {
  test('a muted one-to-one chat keeps its unread but leaves the total', async () => {
    const [a, b] = [bed.freshUser(), bed.freshUser()];
    const [sa, sb] = [await bed.loggedIn(a), await bed.loggedIn(b)];
    const bWeb = await bed.loggedIn(b);
    // Sent before the mute, so there is one unread message whose place in the total can be
    // followed through muting and unmuting.
    await bed.ok(sa, 'send', { sessionId: b.account, sessionType: 'p2p', kind: 'text', text: '一' });
    expect(await bed.ok(sb, 'setMute', { account: a.account, mute: true })).toEqual({ muted: true });
    expect(await bWeb.nextOf('mute')).toMatchObject({ sessionId: a.account, sessionType: 'p2p', muted: true });
    expect(await bed.ok(sb, 'isMuted', { account: a.account })).toEqual({ muted: true });
    // A mute works one way: `b` silenced `a`, and `a`'s setting for `b` is untouched.
    expect(await bed.ok(sa, 'isMuted', { account: b.account })).toEqual({ muted: false });
    expect((await bed.ok(sb, 'unreadTotal')).count).toBe(0);
    // The conversation still counts 1 while the total is 0, so muting hides the count from the sum
    // without marking anything read.
    expect((await bed.ok(sb, 'conversations')).conversations).toEqual([expect.objectContaining({ sessionId: a.account, unread: 1, muted: true })]);
    await bed.ok(sb, 'setMute', { account: a.account, mute: false });
    // Back to 1 without a new message, which shows that the unread was kept during the mute.
    expect((await bed.ok(sb, 'unreadTotal')).count).toBe(1);
  });
});

describe('notices', () => {
  test('paged by 100 newest first; the unread count, its reset and clearing are told to the other sockets', async () => {
    const user = bed.freshUser();
    const from = bed.freshUser();
    // One more than a page, with contents `0` to `100`, planted before either socket logs in so
    // that their pushes do not reach the frames read below.
    for (let i = 0; i < 101; i += 1) im().contacts.plantFields(user.account, from.account, { type: 'friend', content: String(i) });
    const socket = await bed.loggedIn(user);
    const web = await bed.loggedIn(user);
    const first = await bed.ok(socket, 'notices', { offset: 0 });
    expect(first.hasMore).toBe(true);
    // Newest first, so offset 0 covers contents `100` down to `1`, and offset 100 leaves just `0`.
    expect((first.notices as ImFrame[])[0].content).toBe('100');
    expect(first.notices).toHaveLength(100);
    const second = await bed.ok(socket, 'notices', { offset: 100 });
    expect(second).toMatchObject({ hasMore: false, notices: [expect.objectContaining({ content: '0' })] });
    expect(await bed.ok(socket, 'noticeUnread')).toEqual({ count: 101 });

    await bed.ok(socket, 'resetNoticeUnread');
    // The calling socket has only its ack; the new count of 0 goes to the user's other socket.
    expect((await web.nextOf('noticeUnread')).count).toBe(0);
    expect(await bed.ok(socket, 'noticeUnread')).toEqual({ count: 0 });
    await bed.ok(socket, 'clearNotices');
    await web.nextOf('noticesCleared');
    expect(await bed.ok(socket, 'notices')).toEqual({ notices: [], hasMore: false });
  });

  test('a team invitation accepted joins the team; declined, the inviter hears of it', async () => {
    const [owner, guest] = [bed.freshUser(), bed.freshUser()];
    const ownerSocket = await bed.loggedIn(owner);
    // The guest is not among the first members, so finding it in the team later is due to the
    // invitation.
    const { team } = await bed.ok(ownerSocket, 'createTeam', { accounts: [bed.freshUser().account] });
    const teamId = (team as ImFrame).teamId as string;
    const guestSocket = await bed.loggedIn(guest);
    const invite = im().contacts.plantFields(guest.account, owner.account, { type: 'teamInvite', teamId });
    // A second open invitation from the same inviter to the same team, to show that accepting one
    // closes the other: rejecting it below answers 509.
    const again = im().contacts.plantFields(guest.account, owner.account, { type: 'teamInvite', teamId });
    // `plantFields` returns the stored row, hence `notice_id` here where frames have `noticeId`.
    await bed.ok(guestSocket, 'acceptNotice', { noticeId: invite.notice_id });
    // Read from the guest's own answering socket, since the ack holds the notice and not the team.
    expect(((await guestSocket.nextOf('team')).members as ImFrame[]).map((m) => m.account)).toContain(guest.account);
    expect(await bed.code(guestSocket, 'rejectNotice', { noticeId: again.notice_id })).toBe(509);

    const other = bed.freshUser();
    const otherSocket = await bed.loggedIn(other);
    const declined = im().contacts.plantFields(other.account, owner.account, { type: 'teamInvite', teamId });
    await bed.ok(otherSocket, 'rejectNotice', { noticeId: declined.notice_id });
    expect((await ownerSocket.nextOf('notice')).notice).toMatchObject({ type: 'teamInviteReject', from: other.account, teamId });
  });

  test('an application is answered by the owner or a manager only, and its copies with it', async () => {
    const [owner, manager, member, applicant] = [bed.freshUser(), bed.freshUser(), bed.freshUser(), bed.freshUser()];
    const ownerSocket = await bed.loggedIn(owner);
    const { team } = await bed.ok(ownerSocket, 'createTeam', { accounts: [manager.account, member.account] });
    const teamId = (team as ImFrame).teamId as string;
    await bed.ok(ownerSocket, 'addManagers', { teamId, accounts: [manager.account] });
    // The same application planted once for each recipient, giving three copies that one answer
    // must settle.
    const [toOwner, toManager, toMember] = [owner, manager, member].map((u) =>
      im().contacts.plantFields(u.account, applicant.account, { type: 'teamApply', teamId }),
    );
    const memberSocket = await bed.loggedIn(member);
    // The member is the target of this copy, so it is found; the refusal comes from the role
    // check. It must leave the copies open, or the manager's answer below would get 509.
    expect(await bed.code(memberSocket, 'acceptNotice', { noticeId: toMember.notice_id })).toBe(802);
    const managerSocket = await bed.loggedIn(manager);
    // The owner was logged in when the copies were planted, so the unanswered one is dropped here
    // and the next notice is the answered one.
    ownerSocket.drain();
    await bed.ok(managerSocket, 'acceptNotice', { noticeId: toManager.notice_id });
    expect((await ownerSocket.nextOf('notice')).notice).toMatchObject({ noticeId: toOwner.notice_id, status: 'passed' });
    expect(await bed.code(ownerSocket, 'rejectNotice', { noticeId: toOwner.notice_id })).toBe(509);
    const members = (await bed.ok(ownerSocket, 'teamMembers', { teamId })).members as ImFrame[];
    expect(members.map((m) => m.account)).toContain(applicant.account);
  });

  test('notices that ask nothing cannot be answered', async () => {
    const user = bed.freshUser();
    const socket = await bed.loggedIn(user);
    // Its status is the default `initial`, so the 403 is due to the event: an `accept` notice
    // reports an outcome and asks for none.
    const accepted = im().contacts.plantFields(user.account, bed.freshUser().account, { type: 'friend', event: 'accept' });
    expect(await bed.code(socket, 'acceptNotice', { noticeId: accepted.notice_id })).toBe(403);
  });
});

describe('the notice control', () => {
  test('plants any notice for its target, pushed at once; a bad type is refused', async () => {
    const [user, from] = [bed.freshUser(), bed.freshUser()];
    const socket = await bed.loggedIn(user);
    const controls = bed.t.sandbox.controls.im;
    // The control takes the target's mobile number, while the notice it returns names the account.
    // A status such as `expired` can be planted directly, with no answer leading to it.
    const planted = controls.notice({ to: user.mobile, from: from.account, type: 'teamApply', teamId: '3000000001', status: 'expired' });
    expect(planted).toMatchObject({ type: 'teamApply', teamId: '3000000001', status: 'expired', to: user.account });
    expect((await socket.nextOf('notice')).notice).toEqual(planted);
    // The control is called directly and not over a socket, so a bad field surfaces as a thrown
    // error that carries the code.
    expect(() => controls.notice({ to: user.mobile, from: from.account, type: 'poke' })).toThrow(/414/);
  });

  test('an invitee reads the team the notice names, and no other team', async () => {
    const [user, from] = [bed.freshUser(), bed.freshUser()];
    const socket = await bed.loggedIn(user);
    // The user never joins the team; the planted invitation alone opens it for reading. A team
    // without such a notice stays closed with 804.
    bed.t.sandbox.controls.im.notice({ to: user.mobile, from: from.account, type: 'teamInvite', teamId: '3000000001' });
    expect(((await bed.ok(socket, 'team', { teamId: '3000000001' })).team as ImFrame).name).toBe('茶饮品牌升级项目群');
    expect(await bed.code(socket, 'team', { teamId: '3000000002' })).toBe(804);
  });
});
