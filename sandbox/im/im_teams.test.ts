/*
 * Drives team requests through logged-in test sockets and owner-side changes through the sandbox
 * controls, then checks the answers, error codes and pushed frames. One server serves the whole
 * run; sockets are closed after each test, and tests make fresh users, so rows left by earlier
 * tests do not disturb later ones. The first group covers creation and its refusals. The second
 * builds a three-person team before each test and empties the sockets' queues, so the next frames
 * read there come from the change under test.
 */
import { startImBed, type ImBed, type ImUser } from '../test/im_fixture';
import type { ImFrame, TestImClient } from '../test/im_client';

let bed: ImBed;
beforeAll(async () => {
  bed = await startImBed();
});
afterEach(() => bed.closeClients());
afterAll(() => bed.close());

const core = () => bed.t.sandbox.core;
/**
 * Writes the nickname straight into the users table. It has to be there before the team is
 * created, because the default name is composed once, at creation.
 */
const named = (nickname: string): ImUser => {
  const user = bed.freshUser();
  core().db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id);
  return user;
};

describe('createTeam', () => {
  test('names the team after its people, cut to 30 characters, and lets owner and managers invite and edit', async () => {
    const owner = named('王女士');
    const members = [named('设计师阿杰'), named('空间设计师小林'), named('陈先生'), named('财务小周🙂'), named('运营阿May')];
    const socket = await bed.loggedIn(owner);
    const { team } = await bed.ok(socket, 'createTeam', { accounts: members.map((m) => m.account) });
    // The name breaks off inside the last nickname. The first five people with their separators
    // take 3+1+5+1+7+1+3+1+5+1 = 28 characters, which leaves room for two of the last person's
    // five.
    expect(team).toMatchObject({
      name: '王女士、设计师阿杰、空间设计师小林、陈先生、财务小周🙂、运营',
      kind: 'advanced',
      ext: null,
      owner: owner.account,
      creator: owner.account,
      inviteMode: 'manager',
      updateInfoMode: 'manager',
      beInviteMode: 'noAuth',
      memberCount: 6,
      memberLimit: 200,
      dismissed: false,
    });
    // Array.from counts code points, so the emoji is one character; the string's own length would
    // be 31.
    expect(Array.from((team as ImFrame).name as string)).toHaveLength(30);
  });

  test('a group-kind team says so in its extension and lets everyone invite and edit', async () => {
    const socket = await bed.loggedIn(bed.freshUser());
    const { team } = await bed.ok(socket, 'createTeam', { accounts: [bed.freshUser().account], group: true, name: '门头尺寸讨论' });
    // The extension is compared as exact text, so a change in the spacing of the stored JSON would
    // fail here.
    expect(team).toMatchObject({ name: '门头尺寸讨论', kind: 'group', ext: '{"im_ui_kit_group":true}', inviteMode: 'all', updateInfoMode: 'all' });
  });

  test('members join at once and are told; the creator\'s other socket too', async () => {
    const owner = bed.freshUser();
    const member = bed.freshUser();
    const ownerSocket = await bed.loggedIn(owner);
    // A second socket of the same user. It did not send the request, so it has to learn of the
    // team from a push, as the member's socket does.
    const ownerWeb = await bed.loggedIn(owner);
    const memberSocket = await bed.loggedIn(member);
    const { team } = await bed.ok(ownerSocket, 'createTeam', { accounts: [member.account] });
    const teamId = (team as ImFrame).teamId;
    for (const socket of [memberSocket, ownerWeb]) {
      const pushed = await socket.nextOf('team');
      expect(pushed.team).toMatchObject({ teamId });
      // Order matters in this comparison: the owner sorts first by role, whatever the join times.
      expect((pushed.members as ImFrame[]).map((m) => [m.account, m.role])).toEqual([
        [owner.account, 'owner'],
        [member.account, 'normal'],
      ]);
      const [notice] = (await socket.nextOf('messages')).messages as ImFrame[];
      // Type 0 is the joined notice. Its targets are the people added, without the creator, who
      // appears as the operator.
      expect(notice).toMatchObject({ kind: 'notification', attachment: { type: 0, teamId, operator: owner.account, targets: [member.account] } });
    }
    expect((await bed.ok(memberSocket, 'teams')).teams).toEqual([expect.objectContaining({ teamId })]);
    // The creation notice is no unread message.
    expect((await bed.ok(memberSocket, 'unreadTotal')).count).toBe(0);
  });

  test('199 others make a full team of 200; one more is refused', async () => {
    const socket = await bed.loggedIn(bed.freshUser());
    // With the creator, 200 others make 201 people, so the team-size check answers 801. The first
    // 199 make exactly 200 and pass. The last call names 201 accounts, which is over the limit on
    // the list itself, so it gets 413 before the team size is looked at.
    const others = Array.from({ length: 200 }, () => bed.freshUser().account);
    expect(await bed.code(socket, 'createTeam', { accounts: others })).toBe(801);
    const { team } = await bed.ok(socket, 'createTeam', { accounts: others.slice(0, 199) });
    expect((team as ImFrame).memberCount).toBe(200);
    expect(await bed.code(socket, 'createTeam', { accounts: [...others, 'extra_account'] })).toBe(413);
  });

  // The second column is either a literal account list or a keyword for a case that needs a user
  // made at run time. Naming only oneself gives 414 because the creator is filtered out before the
  // list is tested for emptiness.
  test.each([
    ['nobody', [], 414],
    ['only oneself', 'self', 414],
    ['an unknown account', ['yx' + '0'.repeat(30)], 404],
    ['the official account', ['tarvikofficial000000000000000001'], 404],
    ['a name over 30 characters', 'long', 413],
    ['an icon that is no address', 'icon', 414],
  ] as const)('with %s is refused', async (_name, accounts, code) => {
    const me = bed.freshUser();
    const socket = await bed.loggedIn(me);
    // Turns the keyword into request fields. The long name has 31 characters, one over the limit;
    // the bad icon fails because its scheme is neither http nor https.
    const fields: ImFrame =
      accounts === 'self'
        ? { accounts: [me.account] }
        : accounts === 'long'
          ? { accounts: [bed.freshUser().account], name: '名'.repeat(31) }
          : accounts === 'icon'
            ? { accounts: [bed.freshUser().account], icon: 'javascript:alert(1)' }
            : { accounts };
    expect(await bed.code(socket, 'createTeam', fields)).toBe(code);
  });
});

describe('what the server changes, with its notice', () => {
  let owner: ImUser;
  let stays: ImUser;
  let leaves: ImUser;
  let teamId: string;
  let sockets: { owner: TestImClient; stays: TestImClient; leaves: TestImClient };
  // Calls the control directly instead of through a socket. It runs synchronously and throws on
  // refusal, which is why the tests wrap it in a function for toThrow. The team id is read at call
  // time, after beforeEach has set it.
  const control = (body: ImFrame) => bed.t.sandbox.controls.im.team({ teamId, ...body });
  // Gives back the answer's code instead of failing, so one helper serves both allowed sends (200)
  // and refused ones.
  const say = (socket: TestImClient, text: string) => bed.code(socket, 'send', { sessionId: teamId, sessionType: 'team', kind: 'text', text });
  // Reads one messages frame and keeps only the attachments of its notifications; ordinary
  // messages in the frame are dropped.
  const notices = async (socket: TestImClient) => {
    const frame = await socket.nextOf('messages');
    return (frame.messages as ImFrame[]).filter((m) => m.kind === 'notification').map((m) => m.attachment as ImFrame);
  };

  beforeEach(async () => {
    [owner, stays, leaves] = [bed.freshUser(), bed.freshUser(), bed.freshUser()];
    sockets = { owner: await bed.loggedIn(owner), stays: await bed.loggedIn(stays), leaves: await bed.loggedIn(leaves) };
    // The member order, owner, stays, leaves, follows from this list and is relied on by the
    // removal test.
    teamId = ((await bed.ok(sockets.owner, 'createTeam', { accounts: [stays.account, leaves.account] })).team as ImFrame).teamId as string;
    // A round trip on each socket comes after the creation's pushes; then they are dropped.
    await Promise.all(Object.values(sockets).map((socket) => bed.ok(socket, 'unreadTotal')));
    for (const socket of Object.values(sockets)) socket.drain();
  });

  test('a removed member gets the removal notice, an empty member list, and nothing after it', async () => {
    control({ action: 'remove', accounts: [leaves.account] });
    // Both sockets must get the same notice: the removed member's visible range ends at the notice
    // itself, not before it.
    for (const socket of [sockets.leaves, sockets.stays]) {
      expect(await notices(socket)).toEqual([{ type: 1, teamId, operator: owner.account, targets: [leaves.account] }]);
    }
    expect((await sockets.leaves.nextOf('team')).members).toEqual([]);
    expect(((await sockets.stays.nextOf('team')).members as ImFrame[]).map((m) => m.account)).toEqual([owner.account, stays.account]);

    // A former member's row still exists, but its leaving mark makes sending and listing members
    // answer 804.
    expect(await say(sockets.leaves, '我还在吗')).toBe(804);
    expect(await bed.code(sockets.leaves, 'teamMembers', { teamId })).toBe(804);
    expect(await say(sockets.stays, '他走了')).toBe(200);
    // History runs newest first: the removal notice (1), then the creation notice (0). The text
    // sent after the removal has a higher number than the member's last visible message, so it is
    // absent.
    const seen = (await bed.ok(sockets.leaves, 'history', { sessionId: teamId, sessionType: 'team' })).messages as ImFrame[];
    expect(seen.map((m) => (m.attachment as ImFrame | null)?.type)).toEqual([1, 0]);
    // The team's record stays readable to a former member, for its name.
    expect(((await bed.ok(sockets.leaves, 'team', { teamId })).team as ImFrame).memberCount).toBe(2);
    // Even a control acting for the owner cannot remove the owner, since the team would be left
    // without one.
    expect(() => control({ action: 'remove', accounts: [owner.account] })).toThrow(/802/);
  });

  test('a dismissal reaches everyone and ends the team', async () => {
    control({ action: 'dismiss' });
    for (const socket of Object.values(sockets)) {
      expect(await notices(socket)).toEqual([{ type: 4, teamId, operator: owner.account, targets: [] }]);
      // Everyone has been marked as left by the time the record is pushed, so the count is 0 and
      // the list is empty.
      expect(await socket.nextOf('team')).toMatchObject({ team: { teamId, dismissed: true, memberCount: 0 }, members: [] });
    }
    // The old owner is no longer a member either, yet the code is 803 and not 804: the dismissal
    // is what gets reported.
    expect(await say(sockets.owner, '还有人吗')).toBe(803);
    expect((await bed.ok(sockets.stays, 'teams')).teams).toEqual([]);
    expect(() => control({ action: 'muteAll', muteAll: true })).toThrow(/803/);
  });

  // Each row holds the control's body, the notice expected on every socket and the fields expected
  // in the returned team. The word 'stays' stands in for an account that does not exist until
  // beforeEach has run.
  test.each([
    [{ action: 'muteAll', muteAll: true }, { type: 3, updated: { muteAll: true } }, { muteAll: true }],
    [{ action: 'ext', ext: '{"yxAllowAt":"manager"}' }, { type: 3, updated: { ext: '{"yxAllowAt":"manager"}' } }, { ext: '{"yxAllowAt":"manager"}' }],
    [{ action: 'transferOwner', owner: 'stays' }, { type: 6, targets: ['stays'] }, { owner: 'stays' }],
  ] as const)('%j tells every member', async (body, notice, team) => {
    // Replaces the placeholder in plain values and inside arrays. Nested objects such as `updated`
    // pass through unchanged, so a placeholder must not be put there.
    const swap = (value: unknown): unknown => (value === 'stays' ? stays.account : Array.isArray(value) ? value.map(swap) : value);
    const resolved = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, swap(v)]));
    const after = control(resolved).team as ImFrame;
    expect(after).toMatchObject(Object.fromEntries(Object.entries(team).map(([k, v]) => [k, swap(v)])));
    for (const socket of Object.values(sockets)) {
      const [attachment] = await notices(socket);
      expect(attachment).toMatchObject(Object.fromEntries(Object.entries(notice).map(([k, v]) => [k, swap(v)])));
    }
  });

  test('after a transfer the old owner is a normal member, muted under mute-all', async () => {
    // The order is deliberate: muting after the transfer shows that the exemption follows the
    // current role. The former owner gets 805 while the new one can still speak.
    control({ action: 'transferOwner', owner: stays.account });
    control({ action: 'muteAll', muteAll: true });
    expect(await say(sockets.owner, '我现在是普通成员')).toBe(805);
    expect(await say(sockets.stays, '我是群主')).toBe(200);
  });
});
