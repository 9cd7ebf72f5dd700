import type { ImTeam, ImTeamMember, ImTeamRole } from '../../../../platform/im/types';

export type AllowAt = 'all' | 'manager';

const GROUP_KEY = 'im_ui_kit_group';
const ALLOW_AT_KEY = 'yxAllowAt';

function extensionObject(ext: string | undefined): Record<string, unknown> | undefined {
  if (!ext) return undefined;
  try {
    const value: unknown = JSON.parse(ext);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The facts about teams that the chat shares: kinds, the extension and the members' rights. */
export const TeamRules = {
  /** A discussion group: the extension is the text "im_ui_kit_group" or an object whose key holds true. */
  isGroup(ext: string | undefined): boolean {
    if (ext === GROUP_KEY) return true;
    return extensionObject(ext)?.[GROUP_KEY] === true;
  },

  /** Who may mention everyone; a missing, empty or unreadable extension, or any other value, allows all. */
  allowAt(ext: string | undefined): AllowAt {
    return extensionObject(ext)?.[ALLOW_AT_KEY] === 'manager' ? 'manager' : 'all';
  },

  /** The extension with "yxAllowAt" set, every other key kept; an extension that is no object is replaced. */
  withAllowAt(ext: string | undefined, value: AllowAt): string {
    return JSON.stringify({ ...(extensionObject(ext) ?? {}), [ALLOW_AT_KEY]: value });
  },

  roleOf(members: readonly ImTeamMember[] | undefined, account: string | undefined): ImTeamRole | undefined {
    if (!members || !account) return undefined;
    return members.find((m) => m.account === account)?.role;
  },

  isManagerRole(role: ImTeamRole | undefined): boolean {
    return role === 'owner' || role === 'manager';
  },

  mayInvite(team: Pick<ImTeam, 'inviteMode' | 'ext'>, role: ImTeamRole | undefined): boolean {
    if (team.inviteMode === 'all' || TeamRules.isGroup(team.ext)) return true;
    return TeamRules.isManagerRole(role);
  },

  mayEdit(team: Pick<ImTeam, 'updateInfoMode' | 'ext'>, role: ImTeamRole | undefined): boolean {
    if (team.updateInfoMode === 'all' || TeamRules.isGroup(team.ext)) return true;
    return TeamRules.isManagerRole(role);
  },

  /** Whether the member picker offers "所有人": owner and managers always, others unless "yxAllowAt" is "manager". */
  mayMentionAll(ext: string | undefined, role: ImTeamRole | undefined): boolean {
    return TeamRules.isManagerRole(role) || TeamRules.allowAt(ext) !== 'manager';
  },

  /**
   * The input bar's mute: a normal member under mute-all, unless the user created the
   * team. One-to-one sessions are never muted.
   */
  isMuted(team: Pick<ImTeam, 'creator' | 'muteAll'> | undefined, account: string | undefined, role: ImTeamRole | undefined): boolean {
    if (!team || !account || team.creator === account) return false;
    return team.muteAll && role === 'normal';
  },
};
