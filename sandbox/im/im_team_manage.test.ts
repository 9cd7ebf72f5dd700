import { startImBed, type ImBed, type ImUser } from '../test/im_fixture';
import type { ImFrame, TestImClient } from '../test/im_client';

let bed: ImBed;
beforeAll(async () => {
  bed = await startImBed();
});
afterEach(() => bed.closeClients());
afterAll(() => bed.close());

type Role = 'owner' | 'manager' | 'normal';
type Team = { teamId: string; people: Record<Role | 'other', ImUser>; sockets: Record<Role | 'other', TestImClient> };

/** A team of an owner, a manager, a normal member and a fourth member "other", each with a socket. */
async function team(group = false): Promise<Team> {
  const people = { owner: bed.freshUser(), manager: bed.freshUser(), normal: bed.freshUser(), other: bed.freshUser() };
  const sockets = {} as Team['sockets'];
  for (const [role, user] of Object.entries(people)) sockets[role as Role] = await bed.loggedIn(user);
  const { team: created } = await bed.ok(sockets.owner, 'createTeam', {
    accounts: [people.manager.account, people.normal.account, people.other.account],
    group,
  });
  const teamId = (created as ImFrame).teamId as string;
  await bed.ok(sockets.owner, 'addManagers', { teamId, accounts: [people.manager.account] });
  // The creation's and the promotion's pushes are the last each member gets before the test starts.
  for (const role of ['manager', 'normal', 'other'] as const) {
    await sockets[role].nextOf('team');
    await sockets[role].nextOf('team');
  }
  for (const socket of Object.values(sockets)) socket.drain();
  return { teamId, people, sockets };
}

const members = async (t: Team) => ((await bed.ok(t.sockets.owner, 'teamMembers', { teamId: t.teamId })).members as ImFrame[]).map((m) => m.account);

/** The newest team notification the socket's account sees. */
async function lastNotice(socket: TestImClient, teamId: string): Promise<ImFrame> {
  const { messages } = await bed.ok(socket, 'history', { sessionId: teamId, sessionType: 'team', limit: 1 });
  return (messages as ImFrame[])[0].attachment as ImFrame;
}

describe('rights of the team requests', () => {
  const cases: [string, Role, (t: Team) => [string, ImFrame], number][] = [
    ['remove a normal member', 'manager', (t) => ['removeMembers', { accounts: [t.people.normal.account] }], 200],
    ['remove a manager', 'manager', (t) => ['removeMembers', { accounts: [t.people.owner.account] }], 802],
    ['remove a member', 'normal', (t) => ['removeMembers', { accounts: [t.people.other.account] }], 802],
    ['remove the manager', 'owner', (t) => ['removeMembers', { accounts: [t.people.manager.account] }], 200],
    ['remove oneself', 'owner', (t) => ['removeMembers', { accounts: [t.people.owner.account] }], 414],
    ['invite', 'normal', () => ['addMembers', { accounts: [bed.freshUser().account] }], 802],
    ['invite', 'manager', () => ['addMembers', { accounts: [bed.freshUser().account] }], 200],
    ['rename', 'normal', () => ['updateTeam', { name: '新名字' }], 802],
    ['rename', 'manager', () => ['updateTeam', { name: '新名字' }], 200],
    ['change the extension', 'normal', () => ['updateTeam', { ext: '{"yxAllowAt":"manager"}' }], 802],
    ['change the invite mode', 'manager', () => ['updateTeam', { inviteMode: 'all' }], 200],
    ['mute everyone', 'manager', () => ['muteAll', { muteAll: true }], 802],
    ['mute everyone', 'owner', () => ['muteAll', { muteAll: true }], 200],
    ['dismiss', 'manager', () => ['dismiss', {}], 802],
    ['transfer', 'manager', (t) => ['transferOwner', { account: t.people.normal.account }], 802],
    ['add managers', 'manager', (t) => ['addManagers', { accounts: [t.people.normal.account] }], 802],
    ['remove managers', 'owner', (t) => ['removeManagers', { accounts: [t.people.manager.account] }], 200],
    ['quit its normal team', 'owner', () => ['quit', {}], 802],
    ['quit', 'normal', () => ['quit', {}], 200],
  ];
  test.each(cases)('%s as %s answers %d', async (_what, role, request, code) => {
    const t = await team();
    const [type, fields] = request(t);
    expect(await bed.code(t.sockets[role], type, { teamId: t.teamId, ...fields })).toBe(code);
  });

  test('in a group-kind team anyone invites and edits, nobody but the owner and managers sets the modes', async () => {
    const t = await team(true);
    expect(await bed.code(t.sockets.normal, 'addMembers', { teamId: t.teamId, accounts: [bed.freshUser().account] })).toBe(200);
    expect(await bed.code(t.sockets.normal, 'updateTeam', { teamId: t.teamId, intro: '门头讨论' })).toBe(200);
    expect(await bed.code(t.sockets.normal, 'updateTeam', { teamId: t.teamId, updateInfoMode: 'all' })).toBe(802);
  });

  test('an invite mode of "all" lets normal members invite', async () => {
    const t = await team();
    await bed.ok(t.sockets.owner, 'updateTeam', { teamId: t.teamId, inviteMode: 'all' });
    expect(await bed.code(t.sockets.normal, 'addMembers', { teamId: t.teamId, accounts: [bed.freshUser().account] })).toBe(200);
  });
});

describe('team changes', () => {
  test('at most 200 members: inviting past it answers 801 and adds nobody', async () => {
    const t = await team();
    const many = Array.from({ length: 196 }, () => bed.freshUser().account);
    await bed.ok(t.sockets.owner, 'addMembers', { teamId: t.teamId, accounts: many });
    expect(await members(t)).toHaveLength(200);
    expect(await bed.code(t.sockets.owner, 'addMembers', { teamId: t.teamId, accounts: [bed.freshUser().account] })).toBe(801);
  });

  test('the service account and nobody cannot be invited', async () => {
    const t = await team();
    const official = bed.t.sandbox.core.im.accounts.official;
    expect(await bed.code(t.sockets.owner, 'addMembers', { teamId: t.teamId, accounts: [official] })).toBe(403);
    expect(await bed.code(t.sockets.owner, 'addMembers', { teamId: t.teamId, accounts: ['yxnobody00000000000000000000000a'] })).toBe(404);
  });

  test('invited members join at once with the joined notification; everyone gets the team', async () => {
    const t = await team();
    const guest = bed.freshUser();
    const guestSocket = await bed.loggedIn(guest);
    await bed.ok(t.sockets.manager, 'addMembers', { teamId: t.teamId, accounts: [guest.account] });
    expect(((await guestSocket.nextOf('team')).members as ImFrame[]).map((m) => m.account)).toContain(guest.account);
    expect(((await t.sockets.normal.nextOf('team')).team as ImFrame).memberCount).toBe(5);
    expect(await lastNotice(guestSocket, t.teamId)).toMatchObject({ type: 0, operator: t.people.manager.account, targets: [guest.account] });
  });

  test('removal: notification 1, the removed member told with no members', async () => {
    const t = await team();
    await bed.ok(t.sockets.manager, 'removeMembers', { teamId: t.teamId, accounts: [t.people.normal.account] });
    expect(await t.sockets.normal.nextOf('team')).toMatchObject({ members: [] });
    expect(await lastNotice(t.sockets.normal, t.teamId)).toMatchObject({ type: 1, targets: [t.people.normal.account] });
    expect(await members(t)).not.toContain(t.people.normal.account);
  });

  test('dismissal: notification 4, everyone told, nothing after it', async () => {
    const t = await team();
    await bed.ok(t.sockets.owner, 'dismiss', { teamId: t.teamId });
    expect(((await t.sockets.normal.nextOf('team')).team as ImFrame).dismissed).toBe(true);
    expect(await lastNotice(t.sockets.normal, t.teamId)).toMatchObject({ type: 4 });
    expect(await bed.code(t.sockets.manager, 'send', { sessionId: t.teamId, sessionType: 'team', kind: 'text', text: '还在吗' })).toBe(803);
  });

  test('transfer: notification 6, the old owner a normal member; with "leave" gone as well', async () => {
    const t = await team();
    await bed.ok(t.sockets.owner, 'transferOwner', { teamId: t.teamId, account: t.people.normal.account, leave: true });
    expect(await lastNotice(t.sockets.normal, t.teamId)).toMatchObject({ type: 2, targets: [t.people.owner.account] });
    const { messages } = await bed.ok(t.sockets.normal, 'history', { sessionId: t.teamId, sessionType: 'team', limit: 2 });
    expect(((messages as ImFrame[])[1].attachment as ImFrame)).toMatchObject({ type: 6, targets: [t.people.normal.account] });
    expect(((await bed.ok(t.sockets.normal, 'team', { teamId: t.teamId })).team as ImFrame).owner).toBe(t.people.normal.account);
    expect(await members(t).catch(() => 'gone')).toBe('gone');
  });

  test('a group-kind owner quitting hands the team to the earliest-joined member, or dismisses it when alone', async () => {
    const t = await team(true);
    const ack = await bed.ok(t.sockets.owner, 'quit', { teamId: t.teamId });
    expect(ack).toEqual({ dismissed: false, owner: t.people.manager.account });
    const { team: after } = await bed.ok(t.sockets.manager, 'team', { teamId: t.teamId });
    expect(after).toMatchObject({ owner: t.people.manager.account, memberCount: 3 });

    const alone = bed.freshUser();
    const socket = await bed.loggedIn(alone);
    const { team: own } = await bed.ok(socket, 'createTeam', { accounts: [bed.freshUser().account], group: true });
    const ownId = (own as ImFrame).teamId as string;
    await bed.ok(socket, 'quit', { teamId: ownId });
    const { team: second } = await bed.ok(socket, 'createTeam', { accounts: [bed.freshUser().account], group: true });
    const secondId = (second as ImFrame).teamId as string;
    const [heir] = ((await bed.ok(socket, 'teamMembers', { teamId: secondId })).members as ImFrame[]).filter((m) => m.role !== 'owner');
    bed.t.sandbox.core.im.teams.removeMembers(alone.account, secondId, [heir.account as string]);
    expect(await bed.ok(socket, 'quit', { teamId: secondId })).toEqual({ dismissed: true });
  });

  test('updateTeam: the name is kept as offered, blank refused, the icon an own upload; notification 3 says what changed', async () => {
    const t = await team();
    const { team: renamed } = await bed.ok(t.sockets.owner, 'updateTeam', { teamId: t.teamId, name: ' a ', intro: '介绍' });
    expect(renamed).toMatchObject({ name: ' a ', intro: '介绍' });
    expect(await lastNotice(t.sockets.normal, t.teamId)).toMatchObject({ type: 3, updated: { name: ' a ', intro: '介绍' } });
    expect(await bed.code(t.sockets.owner, 'updateTeam', { teamId: t.teamId, name: '   ' })).toBe(414);
    expect(await bed.code(t.sockets.owner, 'updateTeam', { teamId: t.teamId, name: '名'.repeat(31) })).toBe(413);
    expect(await bed.code(t.sockets.owner, 'updateTeam', { teamId: t.teamId, intro: '介'.repeat(101) })).toBe(413);
    expect(await bed.code(t.sockets.owner, 'updateTeam', { teamId: t.teamId, icon: 'https://example.com/a.png' })).toBe(422);
    const strangers = await bed.upload(t.people.normal, Buffer.from('png'), { contentType: 'image/png', extension: 'png' });
    expect(await bed.code(t.sockets.owner, 'updateTeam', { teamId: t.teamId, icon: strangers })).toBe(422);
    const own = await bed.upload(t.people.owner, Buffer.from('png'), { contentType: 'image/png', extension: 'png' });
    const { team: iconed } = await bed.ok(t.sockets.owner, 'updateTeam', { teamId: t.teamId, icon: own });
    expect((iconed as ImFrame).icon).toBe(own);
  });

  test('an own nickname is a member update without a notification; the notify mode is the caller\'s own', async () => {
    const t = await team();
    const before = await lastNotice(t.sockets.owner, t.teamId);
    await bed.ok(t.sockets.normal, 'setMyNick', { teamId: t.teamId, nick: '小王' });
    const pushed = await t.sockets.owner.nextOf('team');
    expect((pushed.members as ImFrame[]).find((m) => m.account === t.people.normal.account)).toMatchObject({ teamNick: '小王' });
    expect(await lastNotice(t.sockets.owner, t.teamId)).toEqual(before);

    await bed.ok(t.sockets.normal, 'setTeamNotify', { teamId: t.teamId, mode: 'mute' });
    expect(await bed.ok(t.sockets.normal, 'team', { teamId: t.teamId })).toMatchObject({ notifyMode: 'mute' });
    expect(await bed.ok(t.sockets.owner, 'team', { teamId: t.teamId })).toMatchObject({ notifyMode: 'all' });
    await bed.ok(t.sockets.owner, 'send', { sessionId: t.teamId, sessionType: 'team', kind: 'text', text: '大家好' });
    expect((await bed.ok(t.sockets.normal, 'unreadTotal')).count).toBe(0);
    expect((await bed.ok(t.sockets.manager, 'unreadTotal')).count).toBe(1);
  });

  test('managers: added and removed by the owner with notifications 7 and 8', async () => {
    const t = await team();
    await bed.ok(t.sockets.owner, 'addManagers', { teamId: t.teamId, accounts: [t.people.normal.account] });
    expect(await lastNotice(t.sockets.normal, t.teamId)).toMatchObject({ type: 7, targets: [t.people.normal.account] });
    await bed.ok(t.sockets.owner, 'removeManagers', { teamId: t.teamId, accounts: [t.people.normal.account] });
    expect(await lastNotice(t.sockets.normal, t.teamId)).toMatchObject({ type: 8 });
    expect(await bed.code(t.sockets.owner, 'addManagers', { teamId: t.teamId, accounts: [bed.freshUser().account] })).toBe(404);
  });

  test('myTeams newest first; searchMessages finds the team\'s texts the caller sees', async () => {
    const t = await team();
    await bed.ok(t.sockets.owner, 'send', { sessionId: t.teamId, sessionType: 'team', kind: 'text', text: 'Logo 初稿' });
    await bed.ok(t.sockets.normal, 'send', { sessionId: t.teamId, sessionType: 'team', kind: 'text', text: '看了logo' });
    await bed.ok(t.sockets.normal, 'send', { sessionId: t.teamId, sessionType: 'team', kind: 'text', text: '别的' });
    const { messages } = await bed.ok(t.sockets.manager, 'searchMessages', { teamId: t.teamId, keyword: 'logo' });
    expect((messages as ImFrame[]).map((m) => m.text)).toEqual(['看了logo', 'Logo 初稿']);
    expect(await bed.code(await bed.loggedIn(bed.freshUser()), 'searchMessages', { teamId: t.teamId, keyword: 'logo' })).toBe(404);

    const { team: newer } = await bed.ok(t.sockets.normal, 'createTeam', { accounts: [t.people.owner.account] });
    const { teams } = await bed.ok(t.sockets.normal, 'myTeams');
    expect((teams as ImFrame[]).map((x) => x.teamId)).toEqual([(newer as ImFrame).teamId, t.teamId]);
  });
});
