// Teams: creation, records, members, and the changes that only the server
// (or a test control acting for the owner) makes, each with its notification.
import type { SandboxClock } from '../clock';
import type { ImAccounts } from './im_accounts';
import type { Actor, ImChat } from './im_chat';
import * as rules from './im_rules';
import type { ImStore } from './im_store';
import type { MemberRow, TeamRow, TeamStore } from './im_team_store';
import { ImCodes, imFail, TEAM_MEMBER_LIMIT, TeamNotice, type JsonMap } from './im_types';

export const GROUP_EXT = '{"im_ui_kit_group":true}';
const NAME_LIMIT = 30;

export type TeamDeps = { teams: TeamStore; store: ImStore; chat: ImChat; accounts: ImAccounts; clock: SandboxClock };

export type NewTeamSpec = {
  owner: string;
  members: string[];
  group: boolean;
  name?: string;
  icon?: string | null;
  teamId?: string;
  /** A fixed stamp (the seed's); now when absent. */
  time?: number;
};

export class ImTeams {
  constructor(private readonly deps: TeamDeps) {}

  // --- requests

  createTeam(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const members = rules.accountList(fields, 'accounts', TEAM_MEMBER_LIMIT).filter((a) => a !== actor.account);
    if (members.length === 0) imFail(ImCodes.badParam, 'accounts');
    const name = rules.optionalString(fields, 'name', NAME_LIMIT)?.trim();
    const icon = rules.optionalString(fields, 'icon', 1024);
    if (icon !== undefined && icon !== '' && !/^https?:\/\/\S+$/.test(icon)) imFail(ImCodes.badParam, 'icon');
    const team = this.create({ owner: actor.account, members, group: rules.optionalBoolean(fields, 'group') ?? false, name, icon }, actor.origin);
    return { team: this.view(team) };
  }

  team(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.deps.teams.team(rules.teamId(fields)) ?? imFail(ImCodes.notFound, 'team');
    if (!this.deps.teams.member(team.team_id, actor.account)) imFail(ImCodes.notMember);
    return { team: this.view(team) };
  }

  teamMembers(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.deps.teams.team(rules.teamId(fields)) ?? imFail(ImCodes.notFound, 'team');
    this.currentMember(team, actor.account);
    return { members: this.deps.teams.members(team.team_id).map(memberView) };
  }

  myTeams(actor: Actor): JsonMap {
    return { teams: this.deps.teams.teamsOf(actor.account).map((t) => this.view(t)) };
  }

  // --- changes

  /** Makes a team with the owner and the members; nobody confirms. */
  create(spec: NewTeamSpec, origin?: unknown): TeamRow {
    const members = [...new Set(spec.members)].filter((a) => a !== spec.owner);
    if (members.length + 1 > TEAM_MEMBER_LIMIT) imFail(ImCodes.teamFull);
    for (const account of [spec.owner, ...members]) if (!this.deps.accounts.isUser(account)) imFail(ImCodes.notFound, 'account');
    const at = spec.time ?? this.deps.clock.now();
    return this.deps.chat.atomic(() => {
      const team = this.deps.teams.insert(
        {
          team_id: spec.teamId,
          name: spec.name || this.defaultName(spec.owner, members),
          icon: spec.icon || null,
          ext: spec.group ? GROUP_EXT : null,
          owner: spec.owner,
          kind: spec.group ? 'group' : 'advanced',
          invite_mode: spec.group ? 'all' : 'manager',
          update_mode: spec.group ? 'all' : 'manager',
        },
        at,
      );
      const joinedSeq = this.deps.store.latestSeq();
      this.deps.teams.addMember(team.team_id, spec.owner, 'owner', at, joinedSeq);
      for (const account of members) this.deps.teams.addMember(team.team_id, account, 'normal', at, joinedSeq);
      this.notice(team, spec.owner, TeamNotice.joined, members, undefined, spec.time);
      this.tellMembers(team.team_id, [], origin);
      return team;
    });
  }

  /** Removes members (never the owner); they see the removal notice and nothing after it. */
  removeMembers(operator: string, teamId: string, accounts: string[]): void {
    const team = this.liveTeam(teamId);
    const removed = [...new Set(accounts)];
    for (const account of removed) {
      const member = this.currentMember(team, account);
      if (member.role === 'owner') imFail(ImCodes.noTeamRight, 'owner');
    }
    this.deps.chat.atomic(() => {
      const notice = this.notice(team, operator, TeamNotice.removed, removed);
      for (const account of removed) this.deps.teams.setLeft(teamId, account, notice.seq);
      this.tellMembers(teamId, removed);
    });
  }

  dismiss(operator: string, teamId: string): void {
    const team = this.liveTeam(teamId);
    this.deps.chat.atomic(() => {
      const members = this.deps.teams.members(teamId).map((m) => m.account);
      const notice = this.notice(team, operator, TeamNotice.dismissed, []);
      for (const account of members) this.deps.teams.setLeft(teamId, account, notice.seq);
      this.deps.teams.update(teamId, { dismissed_at: this.deps.clock.now() }, this.deps.clock.now());
      this.tellMembers(teamId, members);
    });
  }

  setMuteAll(operator: string, teamId: string, muteAll: boolean): void {
    const team = this.liveTeam(teamId);
    this.deps.chat.atomic(() => {
      this.deps.teams.update(teamId, { mute_all: muteAll ? 1 : 0 }, this.deps.clock.now());
      this.notice(team, operator, TeamNotice.updated, [], { muteAll });
      this.tellMembers(teamId, []);
    });
  }

  setExt(operator: string, teamId: string, ext: string | null): void {
    const team = this.liveTeam(teamId);
    this.deps.chat.atomic(() => {
      this.deps.teams.update(teamId, { ext }, this.deps.clock.now());
      this.notice(team, operator, TeamNotice.updated, [], { ext });
      this.tellMembers(teamId, []);
    });
  }

  /** Hands the team to another member; the old owner stays as a normal member. */
  transferOwner(teamId: string, newOwner: string): void {
    const team = this.liveTeam(teamId);
    this.currentMember(team, newOwner);
    if (newOwner === team.owner) return;
    this.deps.chat.atomic(() => {
      this.deps.teams.setRole(teamId, team.owner, 'normal');
      this.deps.teams.setRole(teamId, newOwner, 'owner');
      this.deps.teams.update(teamId, { owner: newOwner }, this.deps.clock.now());
      this.notice(team, team.owner, TeamNotice.ownerTransferred, [newOwner]);
      this.tellMembers(teamId, []);
    });
  }

  setRole(teamId: string, account: string, role: 'manager' | 'normal'): void {
    const team = this.liveTeam(teamId);
    if (this.currentMember(team, account).role === 'owner') imFail(ImCodes.noTeamRight, 'owner');
    this.deps.teams.setRole(teamId, account, role);
  }

  // --- records

  view(team: TeamRow): JsonMap {
    return {
      teamId: team.team_id,
      name: team.name,
      icon: team.icon,
      intro: team.intro,
      ext: team.ext,
      owner: team.owner,
      creator: team.creator,
      kind: team.kind,
      inviteMode: team.invite_mode,
      updateInfoMode: team.update_mode,
      beInviteMode: 'noAuth',
      muteAll: team.mute_all === 1,
      memberCount: this.deps.teams.members(team.team_id).length,
      memberLimit: TEAM_MEMBER_LIMIT,
      createTime: team.created_at,
      updateTime: team.updated_at,
      dismissed: team.dismissed_at !== null,
    };
  }

  /** The creator's nickname and the members', joined by "、", at most 30 characters (never half an emoji). */
  private defaultName(owner: string, members: string[]): string {
    const nickname = (account: string) => this.deps.accounts.info(account)?.nickname || account;
    const joined = [owner, ...members.slice(0, NAME_LIMIT)].map(nickname).join('、');
    return Array.from(joined).slice(0, NAME_LIMIT).join('');
  }

  private notice(team: TeamRow, operator: string, type: number, targets: string[], updated?: JsonMap, time?: number) {
    const attachment: JsonMap = { type, teamId: team.team_id, operator, targets };
    if (updated) attachment.updated = updated;
    return this.deps.chat.sendAsServer({
      sessionType: 'team',
      from: operator,
      to: team.team_id,
      kind: 'notification',
      attachment,
      counted: false,
      time,
    });
  }

  /** Tells the members (and those just gone) the team's record and its members. */
  private tellMembers(teamId: string, gone: string[], origin?: unknown): void {
    const team = this.view(this.deps.teams.team(teamId)!);
    const members = this.deps.teams.members(teamId);
    const list = members.map(memberView);
    for (const member of members) this.deps.chat.push(member.account, { type: 'team', team, members: list }, origin);
    for (const account of gone) this.deps.chat.push(account, { type: 'team', team, members: [] });
  }

  private liveTeam(teamId: string): TeamRow {
    const team = this.deps.teams.team(teamId) ?? imFail(ImCodes.notFound, 'team');
    if (team.dismissed_at !== null) imFail(ImCodes.teamDismissed);
    return team;
  }

  private currentMember(team: TeamRow, account: string): MemberRow {
    const member = this.deps.teams.member(team.team_id, account);
    if (!member || member.left_seq !== null) imFail(ImCodes.notMember);
    return member;
  }
}

function memberView(member: MemberRow): JsonMap {
  return {
    teamId: member.team_id,
    account: member.account,
    role: member.role,
    teamNick: member.team_nick,
    joinTime: member.joined_at,
  };
}
