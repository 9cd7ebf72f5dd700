/*
 * Checks `TeamRules` with tables of cases, first the reading and writing of a team's extension
 * string, then the rights that combine it with the member's role and the team's modes. The methods
 * depend on their arguments alone, so the cases share no state and may run in any order.
 */
import type { ImTeam } from '../../../../platform/im/types';
import { TeamRules } from './team_rules';

describe('team kinds and the extension', () => {
  // The bare text is compared before any parsing, since it is not valid JSON. Inside an object
  // only the boolean true counts; the string "true" does not.
  it.each([
    ['the text "im_ui_kit_group"', 'im_ui_kit_group', true],
    ['{"im_ui_kit_group":true}', '{"im_ui_kit_group":true}', true],
    ['{"im_ui_kit_group":true,"yxAllowAt":"manager"}', '{"im_ui_kit_group":true,"yxAllowAt":"manager"}', true],
    ['{"im_ui_kit_group":"true"}', '{"im_ui_kit_group":"true"}', false],
    ['other JSON', '{"a":1}', false],
    ['no extension', undefined, false],
  ])('%s is of the group kind: %p', (_name, ext, group) => {
    expect(TeamRules.isGroup(ext)).toBe(group);
  });

  // An empty string returns before `JSON.parse`, and "not json" throws and is caught. Both end as
  // no object, which reads as "all".
  it.each([
    [undefined, 'all'],
    ['', 'all'],
    ['{"a":1}', 'all'],
    ['{"yxAllowAt":"manager"}', 'manager'],
    ['{"yxAllowAt":"all"}', 'all'],
    ['not json', 'all'],
  ])('"yxAllowAt" of %p reads %s', (ext, value) => {
    expect(TeamRules.allowAt(ext)).toBe(value);
  });

  // The old keys are spread first and the new value last, so an earlier "all" is overwritten.
  // Comparing parsed objects keeps the order of keys out of the test.
  it.each([
    ['{"a":1}', { a: 1, yxAllowAt: 'manager' }],
    [undefined, { yxAllowAt: 'manager' }],
    ['{"yxAllowAt":"all","im_ui_kit_group":true}', { yxAllowAt: 'manager', im_ui_kit_group: true }],
  ])('writing "yxAllowAt" into %p keeps the other keys', (ext, written) => {
    expect(JSON.parse(TeamRules.withAllowAt(ext, 'manager'))).toEqual(written);
  });
});

describe("members' rights", () => {
  // Builds just the fields that `mayInvite` and `mayEdit` read between them.
  const team = (inviteMode: ImTeam['inviteMode'], updateInfoMode: ImTeam['updateInfoMode'], ext?: string) => ({ inviteMode, updateInfoMode, ext });
  // One mode feeds both checks, so they must agree on every row. An undefined role, which `roleOf`
  // gives for an account not among the members, is refused under "manager"; the last row shows the
  // group extension opening the team to a normal member.
  it.each([
    ['all', 'normal', undefined, true],
    ['manager', 'normal', undefined, false],
    ['manager', 'manager', undefined, true],
    ['manager', 'owner', undefined, true],
    ['manager', undefined, undefined, false],
    ['manager', 'normal', '{"im_ui_kit_group":true}', true],
  ] as const)('invite mode %s, role %p, extension %p: may invite and edit %p', (mode, role, ext, may) => {
    expect(TeamRules.mayInvite(team(mode, mode, ext), role)).toBe(may);
    expect(TeamRules.mayEdit(team(mode, mode, ext), role)).toBe(may);
  });

  // Owner and manager pass by role alone; the extension decides only for the others.
  it.each([
    ['owner', '{"yxAllowAt":"manager"}', true],
    ['manager', '{"yxAllowAt":"manager"}', true],
    ['normal', '{"yxAllowAt":"manager"}', false],
    ['normal', '{"yxAllowAt":"all"}', true],
    ['normal', undefined, true],
  ] as const)('a %s member with extension %p is offered "所有人": %p', (role, ext, offered) => {
    expect(TeamRules.mayMentionAll(ext, role)).toBe(offered);
  });

  // Being the creator is tested before the role, so a creator who is now a normal member can still
  // write. A missing team stands for a one-to-one chat.
  it.each([
    ['a normal member under mute-all', { creator: 'c', muteAll: true }, 'me', 'normal', true],
    ['a manager under mute-all', { creator: 'c', muteAll: true }, 'me', 'manager', false],
    ['the creator under mute-all, a normal member now', { creator: 'me', muteAll: true }, 'me', 'normal', false],
    ['a normal member without mute-all', { creator: 'c', muteAll: false }, 'me', 'normal', false],
    ['one-to-one', undefined, 'me', undefined, false],
  ] as const)('%s is muted: %p', (_name, t, account, role, muted) => {
    expect(TeamRules.isMuted(t, account, role)).toBe(muted);
  });
});
