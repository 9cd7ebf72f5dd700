// Teams: creation, records, members, and the changes that only the server
// (or a test control acting for the owner) makes, each with its notification.
import type { SandboxClock } from '../clock';
import type { ImAccounts } from './im_accounts';
import type { Actor, ImChat } from './im_chat';
import * as rules from './im_rules';
import type { ImStore } from './im_store';
import type { MemberRow, TeamRow, TeamStore } from './im_team_store';
import { ImCodes, imFail, TEAM_MEMBER_LIMIT, TeamNotice, type JsonMap } from './im_types';

/**
 * Written once, at creation, as exact text. Rights follow the team's kind and not this string, so
 * a later change of the extension does not turn a group into a normal team.
 */
export const GROUP_EXT = '{"im_ui_kit_group":true}';
/**
 * Counted in code points for new names, team nicknames and the composed default name, so an emoji
 * counts as one.
 */
const NAME_LIMIT = 30;
const INTRO_LIMIT = 100;
/**
 * Compared with the string's length, so it counts UTF-16 units, unlike the name and introduction
 * limits.
 */
const EXT_LIMIT = 1024;

export type TeamDeps = { teams: TeamStore; store: ImStore; chat: ImChat; accounts: ImAccounts; clock: SandboxClock };

/**
 * Members may hold duplicates or the owner; create drops both. Without a teamId the store draws a
 * random one.
 */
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
    // The creator is taken out before the emptiness test, so a list naming only the creator is
    // refused as empty.
    const members = rules.accountList(fields, 'accounts', TEAM_MEMBER_LIMIT).filter((a) => a !== actor.account);
    if (members.length === 0) imFail(ImCodes.badParam, 'accounts');
    // Trimming may leave an empty string. That is not an error here: create then composes the
    // default name.
    const name = rules.optionalString(fields, 'name', NAME_LIMIT)?.trim();
    const icon = rules.optionalString(fields, 'icon', 1024);
    // A new team's icon must be an http or https address without white space. An empty string
    // passes and is stored as null.
    if (icon !== undefined && icon !== '' && !/^https?:\/\/\S+$/.test(icon)) imFail(ImCodes.badParam, 'icon');
    const team = this.create({ owner: actor.account, members, group: rules.optionalBoolean(fields, 'group') ?? false, name, icon }, actor.origin);
    return { team: this.view(team) };
  }

  /** Members and former members see a team, and so does whoever a notice told of it (`told`: an invitee, an applicant). */
  team(actor: Actor, fields: Record<string, unknown>, told = false): JsonMap {
    // Reads the team without liveTeam, so a dismissed team's record can still be fetched. imFail
    // throws, which is why it can stand after ?? and leave a defined team.
    const team = this.deps.teams.team(rules.teamId(fields)) ?? imFail(ImCodes.notFound, 'team');
    // Any member row is enough here, with no look at left_seq, because a former member's client
    // still needs the record.
    if (!told && !this.deps.teams.member(team.team_id, actor.account)) imFail(ImCodes.notMember);
    return { team: this.view(team) };
  }

  teamMembers(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.deps.teams.team(rules.teamId(fields)) ?? imFail(ImCodes.notFound, 'team');
    // Stricter than reading the record: only current members get the list. After a dismissal
    // nobody is current, so everyone is refused.
    this.currentMember(team, actor.account);
    return { members: this.deps.teams.members(team.team_id).map(memberView) };
  }

  teamList(actor: Actor): JsonMap {
    return { teams: this.deps.teams.teamsOf(actor.account).map((t) => this.view(t)) };
  }

  /** The caller's teams, the newest first. */
  myTeams(actor: Actor): JsonMap {
    // teamsOf sorts oldest first and returns a new array on each call, so reversing it in place
    // affects nobody else.
    return { teams: this.deps.teams.teamsOf(actor.account).reverse().map((t) => this.view(t)) };
  }

  addMembers(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    const accounts = rules.accountList(fields, 'accounts', TEAM_MEMBER_LIMIT);
    if (accounts.length === 0) imFail(ImCodes.badParam, 'accounts');
    // The right is judged on the inviter's current row, before anything is known about the
    // accounts named. Accounts already in the team are then skipped by join, so a request naming
    // only those still succeeds and answers with the unchanged record.
    if (!mayInvite(team, this.currentMember(team, actor.account))) imFail(ImCodes.noTeamRight, 'invite');
    this.join(actor.account, team.team_id, accounts, actor.origin);
    return this.record(team.team_id);
  }

  /** The owner removes anyone else, a manager normal members only. */
  removeMembersRequest(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    const accounts = rules.accountList(fields, 'accounts', TEAM_MEMBER_LIMIT);
    // Removing oneself is a bad request; quit is the way out, with its own rules for owners.
    if (accounts.length === 0 || accounts.includes(actor.account)) imFail(ImCodes.badParam, 'accounts');
    const role = this.currentMember(team, actor.account).role;
    // All targets are checked before anyone is removed, so one forbidden account refuses the whole
    // request. A manager naming one normal member and one other manager removes neither.
    for (const account of accounts) {
      const target = this.targetMember(team, account);
      if (role === 'normal' || target.role === 'owner' || (role === 'manager' && target.role !== 'normal')) imFail(ImCodes.noTeamRight, 'remove');
    }
    this.removeMembers(actor.account, team.team_id, accounts, actor.origin);
    return this.record(team.team_id);
  }

  /**
   * Leaves the team. A normal team's owner must dismiss it or hand it over
   * first; a group-kind team's owner hands it to the earliest-joined member,
   * or dismisses it when alone.
   */
  quit(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    const member = this.currentMember(team, actor.account);
    if (member.role === 'owner') {
      if (team.kind !== 'group') imFail(ImCodes.noTeamRight, 'owner');
      // Sorted again because members() puts managers ahead of normal members. People added
      // together tie on both keys; the sort is stable, so for them the earlier order decides:
      // managers first, then row order.
      const heir = this.deps.teams
        .members(team.team_id)
        .filter((m) => m.account !== actor.account)
        .sort((a, b) => a.joined_at - b.joined_at || a.joined_seq - b.joined_seq)[0];
      if (!heir) {
        this.dismiss(actor.account, team.team_id, actor.origin);
        return { dismissed: true };
      }
      // The transfer must come first, or the team's owner would be someone who has left. Both
      // steps share one outer transaction, and transferOwner opens its own inside it, so atomic
      // has to allow nesting.
      this.deps.chat.atomic(() => {
        this.transferOwner(team.team_id, heir.account);
        this.leave(actor, team.team_id);
      });
      return { dismissed: false, owner: heir.account };
    }
    this.deps.chat.atomic(() => this.leave(actor, team.team_id));
    return { dismissed: false };
  }

  dismissRequest(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    // Liveness, then membership, then role: a dismissed team answers 803, a stranger 804 and a
    // member who is not the owner 802.
    if (this.currentMember(team, actor.account).role !== 'owner') imFail(ImCodes.noTeamRight, 'dismiss');
    this.dismiss(actor.account, team.team_id, actor.origin);
    return {};
  }

  transferOwnerRequest(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    if (this.currentMember(team, actor.account).role !== 'owner') imFail(ImCodes.noTeamRight, 'transfer');
    const heir = rules.account(fields, 'account');
    if (heir === actor.account) imFail(ImCodes.badParam, 'account');
    // Checked here as well as in transferOwner because the codes differ: an heir who is not in the
    // team is a 404 about the account named, not the code for a caller outside the team.
    this.targetMember(team, heir);
    const leave = rules.optionalBoolean(fields, 'leave') ?? false;
    this.deps.chat.atomic(() => {
      this.transferOwner(team.team_id, heir, actor.origin);
      if (leave) this.leave(actor, team.team_id);
    });
    // A caller who has just left is no longer a member, so they get an empty answer instead of the
    // team's member list.
    return leave ? {} : this.record(team.team_id);
  }

  /** Name, introduction and icon by the edit right; the modes and the extension by the owner and managers. */
  updateTeam(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    const member = this.currentMember(team, actor.account);
    // Two parallel records: `changes` uses column names and goes to the store, while `updated`
    // uses the request's names and goes into the notice. A new field has to be put in both.
    const changes: Parameters<TeamStore['update']>[1] = {};
    const updated: JsonMap = {};
    // The parser gets a loose bound of 120 and the real limit is applied below in code points.
    // Thirty emoji are 60 UTF-16 units and pass; 31 letters do not.
    const name = rules.optionalString(fields, 'name', 4 * NAME_LIMIT);
    if (name !== undefined) {
      if (name.trim() === '') imFail(ImCodes.badParam, 'name');
      if (Array.from(name).length > NAME_LIMIT) imFail(ImCodes.tooLarge, 'name');
      changes.name = updated.name = name;
    }
    const intro = rules.optionalString(fields, 'intro', 4 * INTRO_LIMIT);
    // Unlike the name, the introduction has no emptiness test here.
    if (intro !== undefined) {
      if (Array.from(intro).length > INTRO_LIMIT) imFail(ImCodes.tooLarge, 'intro');
      changes.intro = updated.intro = intro;
    }
    const icon = rules.optionalString(fields, 'icon', 1024);
    if (icon !== undefined) {
      // An empty string clears the icon. Anything else goes through ownObject with the caller's
      // account, and its result is what gets stored; the notice carries the address made from that
      // stored value.
      changes.icon = icon === '' ? null : this.deps.chat.ownObject(icon, actor.account);
      updated.icon = changes.icon === null ? null : this.deps.chat.addressOf(changes.icon);
    }
    // Read directly because three cases differ: undefined means not sent, null clears the
    // extension, and a string replaces it.
    if (fields.ext !== undefined) {
      if (fields.ext !== null && typeof fields.ext !== 'string') imFail(ImCodes.badParam, 'ext');
      if (typeof fields.ext === 'string' && fields.ext.length > EXT_LIMIT) imFail(ImCodes.tooLarge, 'ext');
      changes.ext = updated.ext = fields.ext;
    }
    // Pairs each request name with its column, so one loop checks both modes and fills both
    // records.
    for (const [key, column] of [
      ['inviteMode', 'invite_mode'],
      ['updateInfoMode', 'update_mode'],
    ] as const) {
      const mode = fields[key];
      if (mode === undefined) continue;
      if (mode !== 'all' && mode !== 'manager') imFail(ImCodes.badParam, key);
      changes[column] = updated[key] = mode;
    }
    if (Object.keys(changes).length === 0) imFail(ImCodes.badParam, 'nothing to update');
    // Rights are tested once the whole request is parsed, so malformed fields are reported before
    // missing rights. Every part must be allowed: where update_mode is "all", a normal member may
    // change the name, but the same request with an inviteMode is refused and the name stays too.
    const has = (columns: string[]) => columns.some((c) => Object.hasOwn(changes, c));
    if (has(['name', 'intro', 'icon']) && !mayEdit(team, member)) imFail(ImCodes.noTeamRight, 'edit');
    if (has(['ext', 'invite_mode', 'update_mode']) && !manages(member)) imFail(ImCodes.noTeamRight, 'modes');
    this.deps.chat.atomic(() => {
      // The row is written before tellMembers, which reads it again for the push. The `team` held
      // here is the old row, which is fine for the notice because that takes only the id from it.
      this.deps.teams.update(team.team_id, changes, this.deps.clock.now());
      this.notice(team, actor.account, TeamNotice.updated, [], updated);
      this.tellMembers(team.team_id, [], actor.origin);
    });
    return this.record(team.team_id);
  }

  muteAllRequest(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    if (this.currentMember(team, actor.account).role !== 'owner') imFail(ImCodes.noTeamRight, 'muteAll');
    // An absent value is refused instead of being read as false, so an incomplete request cannot
    // unmute the team.
    const muteAll = rules.optionalBoolean(fields, 'muteAll') ?? imFail(ImCodes.badParam, 'muteAll');
    this.setMuteAll(actor.account, team.team_id, muteAll, actor.origin);
    return this.record(team.team_id);
  }

  /** The caller's own nickname in the team; "" or null clears it. A member update, no notification. */
  setMyNick(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    this.currentMember(team, actor.account);
    // A missing nickname is treated like an empty one and also clears it; the column then holds
    // null, never "".
    const nick = rules.optionalString(fields, 'nick', 4 * NAME_LIMIT) ?? '';
    if (Array.from(nick).length > NAME_LIMIT) imFail(ImCodes.tooLarge, 'nick');
    this.deps.chat.atomic(() => {
      this.deps.teams.setNick(team.team_id, actor.account, nick === '' ? null : nick);
      this.tellMembers(team.team_id, [], actor.origin);
    });
    return this.record(team.team_id);
  }

  /** The owner makes members managers or normal members again. */
  changeManagers(actor: Actor, fields: Record<string, unknown>, managers: boolean): JsonMap {
    const team = this.liveTeam(rules.teamId(fields));
    if (this.currentMember(team, actor.account).role !== 'owner') imFail(ImCodes.noTeamRight, 'managers');
    const accounts = rules.accountList(fields, 'accounts', TEAM_MEMBER_LIMIT);
    if (accounts.length === 0) imFail(ImCodes.badParam, 'accounts');
    // Every account is checked before any role changes. The caller is the owner, so this also
    // stops owners from giving up their own role here.
    for (const account of accounts) if (this.targetMember(team, account).role === 'owner') imFail(ImCodes.badParam, 'accounts');
    this.deps.chat.atomic(() => {
      for (const account of accounts) this.deps.teams.setRole(team.team_id, account, managers ? 'manager' : 'normal');
      // The notice names all accounts requested, including those who already had the role.
      this.notice(team, actor.account, managers ? TeamNotice.managersAdded : TeamNotice.managersRemoved, accounts);
      this.tellMembers(team.team_id, [], actor.origin);
    });
    return this.record(team.team_id);
  }

  /** Text messages of a team the caller sees (a former member: up to leaving) holding the keyword, newest first. */
  searchMessages(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const teamId = rules.teamId(fields);
    const keyword = rules.requiredString(fields, 'keyword', 100);
    const limit = rules.limit(fields, 'limit', rules.BATCH_LIMIT, rules.BATCH_LIMIT);
    // The range limits what the account may search, and without one the answer is a 404. Passing
    // it to the store keeps messages outside the account's stay from matching at all.
    const range = this.deps.chat.range(actor.account, 'team', teamId) ?? imFail(ImCodes.notFound, 'team');
    const rows = this.deps.store.search(actor.account, 'team', teamId, range, keyword, limit);
    return { messages: rows.map((row) => this.deps.chat.view(row, actor.account)) };
  }

  /** Whether the account is the owner or a manager of the live team; 802 otherwise. */
  checkManages(teamId: string, account: string): void {
    const team = this.liveTeam(teamId);
    // Strangers and former members get the same 802 as normal members, unlike the requests above,
    // which answer 804 to them.
    const member = this.deps.teams.member(team.team_id, account);
    if (!member || member.left_seq !== null || member.role === 'normal') imFail(ImCodes.noTeamRight, 'manage');
  }

  // --- changes

  /** Makes a team with the owner and the members; nobody confirms. */
  create(spec: NewTeamSpec, origin?: unknown): TeamRow {
    // Duplicates and the owner go before the size is counted. 199 distinct others plus the owner
    // make 200 and pass; 200 others make 201 and fail.
    const members = [...new Set(spec.members)].filter((a) => a !== spec.owner);
    if (members.length + 1 > TEAM_MEMBER_LIMIT) imFail(ImCodes.teamFull);
    // Every account is checked before the transaction starts, so an unknown one leaves no
    // half-made team.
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
      // Read before the notice is sent, so the notice gets a higher number and falls within
      // everyone's range. If the latest is 40, the rows store 40 and the creation notice is the
      // first message they see.
      const joinedSeq = this.deps.store.latestSeq();
      this.deps.teams.addMember(team.team_id, spec.owner, 'owner', at, joinedSeq);
      for (const account of members) this.deps.teams.addMember(team.team_id, account, 'normal', at, joinedSeq);
      // Needs the member rows above, and passes on the fixed stamp so that a seeded team's notice
      // carries the team's own time.
      this.notice(team, spec.owner, TeamNotice.joined, members, undefined, spec.time);
      this.tellMembers(team.team_id, [], origin);
      return team;
    });
  }

  /** Adds users to the team at once (nobody confirms), with the joined notification; members already in are left as they are. */
  join(operator: string, teamId: string, accounts: string[], origin?: unknown): void {
    const team = this.liveTeam(teamId);
    // Holds current members only. A former member therefore counts as fresh, and addMember revives
    // their row with a new starting point.
    const current = new Set(this.deps.teams.members(teamId).map((m) => m.account));
    const fresh = [...new Set(accounts)].filter((a) => !current.has(a));
    for (const account of fresh) {
      // The official account is refused by name here, ahead of the user check that would call it
      // unknown.
      if (account === this.deps.accounts.official) imFail(ImCodes.forbidden, 'account');
      if (!this.deps.accounts.isUser(account)) imFail(ImCodes.notFound, 'account');
    }
    // Only newcomers count towards the limit. In a team of 198, naming three accounts of which one
    // is already in gives 198 + 2 = 200 and passes.
    if (current.size + fresh.length > TEAM_MEMBER_LIMIT) imFail(ImCodes.teamFull);
    // With nobody new there is no notice and no push.
    if (fresh.length === 0) return;
    this.deps.chat.atomic(() => {
      // Taken before the joined notice for the same reason as in create: the newcomers must see
      // that notice.
      const joinedSeq = this.deps.store.latestSeq();
      const at = this.deps.clock.now();
      for (const account of fresh) this.deps.teams.addMember(teamId, account, 'normal', at, joinedSeq);
      this.notice(team, operator, TeamNotice.joined, fresh);
      this.tellMembers(teamId, [], origin);
    });
  }

  /** The member leaves with the left notification, which is the last they see. */
  private leave(actor: Actor, teamId: string): void {
    // Runs inside the caller's transaction and does not check that the team is live or the member
    // current; callers do that first. The row is read afresh because a transfer may just have
    // changed it.
    const team = this.deps.teams.team(teamId)!;
    const notice = this.notice(team, actor.account, TeamNotice.left, [actor.account]);
    // The notice has to exist first, since its number becomes the inclusive end of the member's
    // range. If it is 57, the member sees 57 but not 58.
    this.deps.teams.setLeft(teamId, actor.account, notice.seq);
    this.tellMembers(teamId, [actor.account], actor.origin);
  }

  /** Removes members (never the owner); they see the removal notice and nothing after it. */
  removeMembers(operator: string, teamId: string, accounts: string[], origin?: unknown): void {
    const team = this.liveTeam(teamId);
    const removed = [...new Set(accounts)];
    // The whole list is checked before the transaction, so a non-member or the owner among the
    // accounts means nobody is removed.
    for (const account of removed) {
      const member = this.currentMember(team, account);
      if (member.role === 'owner') imFail(ImCodes.noTeamRight, 'owner');
    }
    this.deps.chat.atomic(() => {
      const notice = this.notice(team, operator, TeamNotice.removed, removed);
      // One notice covers everyone removed, so they all share the same last visible number.
      for (const account of removed) this.deps.teams.setLeft(teamId, account, notice.seq);
      this.tellMembers(teamId, removed, origin);
    });
  }

  dismiss(operator: string, teamId: string, origin?: unknown): void {
    const team = this.liveTeam(teamId);
    this.deps.chat.atomic(() => {
      // The accounts are collected first because members() returns nobody once they are marked as
      // left, and they still have to be told.
      const members = this.deps.teams.members(teamId).map((m) => m.account);
      const notice = this.notice(team, operator, TeamNotice.dismissed, []);
      for (const account of members) this.deps.teams.setLeft(teamId, account, notice.seq);
      this.deps.teams.update(teamId, { dismissed_at: this.deps.clock.now() }, this.deps.clock.now());
      // Everyone is passed as gone: the current list is empty by now, so this is the only way the
      // dismissed record reaches them.
      this.tellMembers(teamId, members, origin);
    });
  }

  setMuteAll(operator: string, teamId: string, muteAll: boolean, origin?: unknown): void {
    const team = this.liveTeam(teamId);
    this.deps.chat.atomic(() => {
      // The column takes 1 or 0, while the notice carries the boolean itself. Setting the value it
      // already has still sends a notice and a push.
      this.deps.teams.update(teamId, { mute_all: muteAll ? 1 : 0 }, this.deps.clock.now());
      this.notice(team, operator, TeamNotice.updated, [], { muteAll });
      this.tellMembers(teamId, [], origin);
    });
  }

  setExt(operator: string, teamId: string, ext: string | null): void {
    const team = this.liveTeam(teamId);
    this.deps.chat.atomic(() => {
      // Null clears the column and is sent as null in the notice, so clients can tell clearing
      // from no change.
      this.deps.teams.update(teamId, { ext }, this.deps.clock.now());
      this.notice(team, operator, TeamNotice.updated, [], { ext });
      this.tellMembers(teamId, []);
    });
  }

  /** Hands the team to another member; the old owner stays as a normal member. */
  transferOwner(teamId: string, newOwner: string, origin?: unknown): void {
    const team = this.liveTeam(teamId);
    this.currentMember(team, newOwner);
    // Handing the team to its present owner does nothing: no notice, no new update time.
    if (newOwner === team.owner) return;
    this.deps.chat.atomic(() => {
      // Ownership is held in two places, the member roles and the team's owner column, and all
      // three writes must succeed together. Done halfway, there could be two owners, or a role
      // that disagrees with the record.
      this.deps.teams.setRole(teamId, team.owner, 'normal');
      this.deps.teams.setRole(teamId, newOwner, 'owner');
      this.deps.teams.update(teamId, { owner: newOwner }, this.deps.clock.now());
      // `team` was read before the writes, so team.owner is still the old owner, who is named as
      // the operator.
      this.notice(team, team.owner, TeamNotice.ownerTransferred, [newOwner]);
      this.tellMembers(teamId, [], origin);
    });
  }

  setRole(teamId: string, account: string, role: 'manager' | 'normal'): void {
    const team = this.liveTeam(teamId);
    // The owner's role cannot be changed here, as that would leave the team without one;
    // transferOwner is the way. This sends no notice and no push, unlike changeManagers.
    if (this.currentMember(team, account).role === 'owner') imFail(ImCodes.noTeamRight, 'owner');
    this.deps.teams.setRole(teamId, account, role);
  }

  // --- records

  view(team: TeamRow): JsonMap {
    // The member count is a fresh query of current members for every team viewed, so it drops as
    // soon as leaving is marked and is 0 after a dismissal. beInviteMode is a constant, in line
    // with joining without confirmation.
    return {
      teamId: team.team_id,
      name: team.name,
      icon: team.icon === null ? null : this.deps.chat.addressOf(team.icon),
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
    // An empty nickname falls back to the account as well, hence || and not ??.
    const nickname = (account: string) => this.deps.accounts.info(account)?.nickname || account;
    // Thirty members are enough: each adds a separator of its own, so the text already reaches the
    // limit, and no further nicknames need looking up in a large team.
    const joined = [owner, ...members.slice(0, NAME_LIMIT)].map(nickname).join('、');
    return Array.from(joined).slice(0, NAME_LIMIT).join('');
  }

  /**
   * Returns the sent message, because leaving, removal and dismissal need its number. Being
   * uncounted keeps it out of the unread total. The `updated` key is added only when given, so
   * other kinds of notice do not carry it.
   */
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
    // Reads the row and members again, so it must come after all writes of the change. Called
    // earlier, it would push the old state.
    const team = this.view(this.deps.teams.team(teamId)!);
    const members = this.deps.teams.members(teamId);
    const list = members.map(memberView);
    for (const member of members) this.deps.chat.push(member.account, { type: 'team', team, members: list }, origin);
    // Those who have gone get the record with an empty list: enough to show the team's name and
    // state, without who is in it now.
    for (const account of gone) this.deps.chat.push(account, { type: 'team', team, members: [] }, origin);
  }

  private liveTeam(teamId: string): TeamRow {
    // Changes start here, before any look at membership. Since dismissal marks everyone as left,
    // the other order would answer 804 where 803 is meant.
    const team = this.deps.teams.team(teamId) ?? imFail(ImCodes.notFound, 'team');
    if (team.dismissed_at !== null) imFail(ImCodes.teamDismissed);
    return team;
  }

  /** The team with the caller's own members list, as changes answer. */
  private record(teamId: string): JsonMap {
    // Reads the row again because callers still hold the one from before their change.
    return { team: this.view(this.deps.teams.team(teamId)!), members: this.deps.teams.members(teamId).map(memberView) };
  }

  /** A current member a request names; 404 otherwise. */
  private targetMember(team: TeamRow, account: string): MemberRow {
    // Same test as currentMember with another code: this one concerns an account the request
    // names, that one usually the caller.
    const member = this.deps.teams.member(team.team_id, account);
    if (!member || member.left_seq !== null) imFail(ImCodes.notFound, 'member');
    return member;
  }

  private currentMember(team: TeamRow, account: string): MemberRow {
    // A row alone is not membership, since former members keep theirs; left_seq must be null.
    const member = this.deps.teams.member(team.team_id, account);
    if (!member || member.left_seq !== null) imFail(ImCodes.notMember);
    return member;
  }
}

/**
 * The kind outranks the modes: in a group, setting inviteMode to "manager" is stored and shown but
 * takes no right away.
 */
const isGroup = (team: TeamRow) => team.kind === 'group';
/**
 * Looks at the role only, and a former member's row keeps its role, so pass rows that
 * currentMember has let through.
 */
const manages = (member: MemberRow) => member.role === 'owner' || member.role === 'manager';

/** Everyone in a group-kind team or where the mode is "all"; otherwise the owner and the managers. */
export const mayInvite = (team: TeamRow, member: MemberRow) => isGroup(team) || team.invite_mode === 'all' || manages(member);
/**
 * Covers the name, introduction and icon. The modes and the extension need a manager or the owner
 * even when this is true.
 */
export const mayEdit = (team: TeamRow, member: MemberRow) => isGroup(team) || team.update_mode === 'all' || manages(member);

/**
 * Leaves out joined_seq and left_seq: clients get the joining time, while the message range stays
 * on the server.
 */
function memberView(member: MemberRow): JsonMap {
  return {
    teamId: member.team_id,
    account: member.account,
    role: member.role,
    teamNick: member.team_nick,
    joinTime: member.joined_at,
  };
}
