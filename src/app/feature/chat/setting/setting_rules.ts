import type { ImTeam, ImTeamMember, ImTeamRole, ImUser } from '../../../../platform/im/types';
import { TeamRules } from '../kit/team_rules';

/** A team holds at most this many members, the creator included. */
export const TEAM_MEMBER_MOST = 200;

/** One member as the member pages show it: the user, the membership and the friend alias. */
export type TeamMemberEntry = { member: ImTeamMember; user?: ImUser; alias?: string };

/** Alias, else team nickname, else nickname, else the account. */
export function memberDisplayName({ member, user, alias }: TeamMemberEntry): string {
  return alias || member.teamNick || user?.nickname || member.account;
}

const roleOrder: Record<ImTeamRole, number> = { owner: 0, manager: 1, normal: 2 };

/** The owner, then the managers, then the others by the time they joined, earliest first. */
export function orderMembers<T extends { member: ImTeamMember }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => roleOrder[a.member.role] - roleOrder[b.member.role] || a.member.joinTime - b.member.joinTime);
}

/**
 * The member search: a display-name match ranks by the name's length, an account match by the
 * account's length plus 100; highest rank first, so account matches lead. Empty text keeps all.
 */
export function filterMembers(list: readonly TeamMemberEntry[], text: string): TeamMemberEntry[] {
  if (text.length === 0) return [...list];
  const ranked: { entry: TeamMemberEntry; rank: number }[] = [];
  for (const entry of list) {
    const name = memberDisplayName(entry);
    if (name.includes(text)) ranked.push({ entry, rank: name.length });
    else if (entry.member.account.includes(text)) ranked.push({ entry, rank: entry.member.account.length + 100 });
  }
  return ranked.sort((a, b) => b.rank - a.rank).map((r) => r.entry);
}

/** Never on the owner; the owner on anyone else; a manager on normal members. */
export function showRemoveButton(memberRole: ImTeamRole, myRole: ImTeamRole | undefined): boolean {
  if (memberRole === 'owner') return false;
  if (myRole === 'owner') return true;
  return myRole === 'manager' && memberRole === 'normal';
}

/** How many contacts the invite may pick: the room left up to 200, 199 without a member list. */
export function inviteLimit(members: readonly unknown[] | undefined): number {
  if (!members) return TEAM_MEMBER_MOST - 1;
  return Math.max(0, TEAM_MEMBER_MOST - members.length);
}

/** The editor's most lines: the limit over ten, rounded up, at least one. */
export function editorLines(maxLength: number): number {
  return Math.max(1, Math.ceil(maxLength / 10));
}

export type LeaveAction = { action: 'quit' | 'dismiss'; title: readonly [string, string]; text: readonly [string, string] };

/** What the team settings show for the team's kind and the user's roles. */
export type TeamSettingLayout = {
  group: boolean;
  membersTitle: readonly [string, string];
  stickRow: boolean;
  nicknameRow: boolean;
  managementCard: boolean;
  muteAllSwitch: boolean;
  manageRow: boolean;
  leave: LeaveAction;
};

/**
 * `ownRole` is the membership record the page loaded, `cacheRole` the role in the chat cache's
 * member list: the mute switch and the leave button go by the first, the management row by the second.
 */
export function teamSettingLayout(team: Pick<ImTeam, 'ext'>, ownRole: ImTeamRole | undefined, cacheRole: ImTeamRole | undefined): TeamSettingLayout {
  const group = TeamRules.isGroup(team.ext);
  const leave: LeaveAction = group
    ? { action: 'quit', title: ['退出讨论组', 'Exit Team Group chat'], text: ['是否退出讨论组？', 'Do you want to leave the Team Group chat?'] }
    : ownRole === 'owner'
      ? { action: 'dismiss', title: ['解散群聊', 'Disband the Team chat'], text: ['是否解散群聊？', 'Disband the Team chat?'] }
      : { action: 'quit', title: ['退出群聊', 'Exit Team chat'], text: ['是否退出群聊？', 'Do you want to leave the Team chat?'] };
  return {
    group,
    membersTitle: group ? ['讨论组成员', 'Team Group member'] : ['群成员', 'Team member'],
    stickRow: !group,
    nicknameRow: !group,
    managementCard: !group,
    muteAllSwitch: !group && ownRole === 'owner',
    manageRow: !group && TeamRules.isManagerRole(cacheRole),
    leave,
  };
}

/** The tip posted into the team when the "@所有人" rule changes. */
export function allowAtTip(value: 'all' | 'manager'): readonly [string, string] {
  return value === 'all' ? ['@所有人权限更新为所有人', '@All privilege update to all'] : ['@所有人权限更新为群主和管理员', '@All privilege update to owner and manager'];
}

/** The choice a rule row shows. */
export function modeText(mode: 'all' | 'manager'): readonly [string, string] {
  return mode === 'all' ? ['所有人', 'All member'] : ['群主和管理员', 'Owner Add Manager'];
}
