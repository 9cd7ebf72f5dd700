/*
 * Checks the pure rules behind the chat settings pages, mostly with tables of inputs and expected
 * results, so no service or cache is needed. The two builders at the top make memberships and list
 * entries with neutral defaults, and each case overrides just what it is about. Paired texts are
 * compared by their first element, the Chinese one. The last block tests the discussion group name
 * that the chat routes build.
 */
import type { ImTeamMember, ImTeamRole } from '../../../../platform/im/types';
import { ChatRoutes } from '../chat_routes';
import { editorLines, filterMembers, inviteLimit, orderMembers, showRemoveButton, teamSettingLayout, type TeamMemberEntry } from './setting_rules';

/**
 * The empty default team nickname matters: the display name then falls through to the user's
 * nickname, which the search cases rely on.
 */
const member = (account: string, role: ImTeamRole = 'normal', joinTime = 0, teamNick = ''): ImTeamMember => ({ teamId: 't', account, role, teamNick, joinTime });
/**
 * `extra` is spread last, so a `member` given there replaces the built one whole and has to repeat
 * the account.
 */
const entry = (account: string, nickname: string, extra: Partial<TeamMemberEntry> = {}): TeamMemberEntry => ({
  member: member(account),
  user: { account, nickname, avatar: '', signature: '' },
  ...extra,
});

describe('the text editor', () => {
  // Covers rounding up and the floor: 15 / 10 = 1.5 gives 2 lines, while a limit of 1 still gives
  // 1.
  it.each([
    [15, 2],
    [30, 3],
    [100, 10],
    [10, 1],
    [1, 1],
  ])('a limit of %i shows at most %i lines', (limit, lines) => {
    expect(editorLines(limit)).toBe(lines);
  });
});

describe('the member list', () => {
  it('orders the owner, the managers, then the others by joining, earliest first', () => {
    // The owner has the latest join time (50) and still comes first, which proves that the role is
    // compared before the time; 10 and 30 then order the two normal members.
    const list = [member('late', 'normal', 30), member('boss', 'owner', 50), member('early', 'normal', 10), member('mgr', 'manager', 40)].map((m) => ({ member: m }));
    expect(orderMembers(list).map((e) => e.member.account)).toEqual(['boss', 'mgr', 'early', 'late']);
  });

  it('ranks an account match above every name match, then longer names first', () => {
    const list = [entry('u1', '小林'), entry('xiao', '设计师'), entry('u3', '空间设计师小林'), entry('u4', '王女士')];
    // Both names contain the text, so their lengths decide: 7 characters for u3 against 2 for u1.
    expect(filterMembers(list, '小').map((e) => e.member.account)).toEqual(['u3', 'u1']);
    // No display name contains "xia", so the entry is found through its account alone.
    expect(filterMembers(list, 'xia').map((e) => e.member.account)).toEqual(['xiao']);
    // "设计" is in two names; "u" only in accounts: account ranks are length + 100.
    expect(filterMembers([entry('ab设计', '甲'), entry('u9', '设计师小王')], '设计').map((e) => e.member.account)).toEqual(['ab设计', 'u9']);
  });

  it('searches the display name: alias before team nickname before nickname', () => {
    const aliased = entry('a1', '昵称', { alias: '备注', member: member('a1', 'normal', 0, '群昵称') });
    expect(filterMembers([aliased], '备注')).toHaveLength(1);
    // The alias hides the team nickname completely: the search sees one display name per member,
    // not each of the names.
    expect(filterMembers([aliased], '群昵称')).toHaveLength(0);
    expect(filterMembers([entry('a2', '昵称', { member: member('a2', 'normal', 0, '群昵称') })], '群昵称')).toHaveLength(1);
  });

  it('keeps everyone for an empty search and nobody for a miss', () => {
    const list = [entry('u1', '甲'), entry('u2', '乙')];
    expect(filterMembers(list, '')).toEqual(list);
    expect(filterMembers(list, '丙')).toEqual([]);
  });

  // The columns are the user's own role, the other member's role, and whether the button shows. An
  // undefined own role, as when the user is not in the member list, gets no button.
  it.each<[ImTeamRole | undefined, ImTeamRole, boolean]>([
    ['owner', 'owner', false],
    ['owner', 'manager', true],
    ['owner', 'normal', true],
    ['manager', 'owner', false],
    ['manager', 'manager', false],
    ['manager', 'normal', true],
    ['normal', 'owner', false],
    ['normal', 'manager', false],
    ['normal', 'normal', false],
    [undefined, 'normal', false],
  ])('a %s sees "移除" on a %s: %p', (mine, theirs, shown) => {
    // The function takes the other member's role first, the reverse of the table's column order.
    expect(showRemoveButton(theirs, mine)).toBe(shown);
  });
});

describe('the team settings by kind and role', () => {
  const normal = { ext: undefined };
  const group = { ext: '{"im_ui_kit_group":true}' };
  it.each([
    ['group, creator', group, 'owner', '讨论组成员', '退出讨论组', 'quit', { stickRow: false, nicknameRow: false, managementCard: false, muteAllSwitch: false, manageRow: false }],
    ['group, member', group, 'normal', '讨论组成员', '退出讨论组', 'quit', { stickRow: false, nicknameRow: false, managementCard: false, muteAllSwitch: false, manageRow: false }],
    ['normal, owner', normal, 'owner', '群成员', '解散群聊', 'dismiss', { stickRow: true, nicknameRow: true, managementCard: true, muteAllSwitch: true, manageRow: true }],
    ['normal, manager', normal, 'manager', '群成员', '退出群聊', 'quit', { stickRow: true, nicknameRow: true, managementCard: true, muteAllSwitch: false, manageRow: true }],
    ['normal, member', normal, 'normal', '群成员', '退出群聊', 'quit', { stickRow: true, nicknameRow: true, managementCard: true, muteAllSwitch: false, manageRow: false }],
  ] as const)('%s', (_name, team, role, members, leave, action, rows) => {
    // Both roles are the same here; the case that gives them different values is further down.
    const layout = teamSettingLayout(team, role, role);
    expect(layout.membersTitle[0]).toBe(members);
    expect(layout.leave.title[0]).toBe(leave);
    expect(layout.leave.action).toBe(action);
    // Matches only the listed row flags and ignores the layout's other fields.
    expect(layout).toMatchObject(rows);
  });

  it('asks the leave question of its button', () => {
    // An extension that is just the bare marker, not JSON, counts as a discussion group too, and
    // even its owner is asked about leaving, not disbanding.
    expect(teamSettingLayout({ ext: 'im_ui_kit_group' }, 'owner', 'owner').leave.text[0]).toBe('是否退出讨论组？');
    expect(teamSettingLayout({}, 'owner', 'owner').leave.text[0]).toBe('是否解散群聊？');
    expect(teamSettingLayout({}, 'normal', 'normal').leave.text[0]).toBe('是否退出群聊？');
  });

  it('takes the management row from the cached role and the mute switch from the own record', () => {
    // The two roles disagree on purpose, so a layout that read the wrong one would fail in one of
    // these two lines.
    expect(teamSettingLayout({}, 'normal', 'manager')).toMatchObject({ manageRow: true, muteAllSwitch: false });
    expect(teamSettingLayout({}, 'owner', undefined)).toMatchObject({ manageRow: false, muteAllSwitch: true });
  });

  it.each([
    [150, 50],
    [1, 199],
    [199, 1],
    [200, 0],
  ])('with %i members the invite picks at most %i', (count, limit) => {
    // Only the length is read, so an array of undefined elements will do; 150 members leave 200 -
    // 150 = 50.
    expect(inviteLimit(Array.from({ length: count }))).toBe(limit);
  });

  it('allows 199 picks without a member list', () => {
    // An unknown list is not an empty one: undefined reserves one place for the user, whereas an
    // empty array would give 200.
    expect(inviteLimit(undefined)).toBe(199);
  });
});

describe('the discussion group name', () => {
  it('cuts the joined names to 30 characters', () => {
    // Joined in full these would run to 77 characters, well past the limit, so the cut has to
    // happen.
    const names = Array.from({ length: 12 }, (_, i) => `设计师${i}号`);
    const name = ChatRoutes.teamName('王女士', names);
    expect(name).toHaveLength(30);
    expect(name.startsWith('王女士、设计师0号、设计师1号')).toBe(true);
  });
});
