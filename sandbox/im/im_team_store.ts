// Teams and their members, as rows.
import crypto from 'node:crypto';
import type { Db } from '../db';

export type TeamKind = 'advanced' | 'group';
export type TeamMode = 'all' | 'manager';
export type TeamRole = 'owner' | 'manager' | 'normal';

export type TeamRow = {
  team_id: string;
  name: string;
  icon: string | null;
  intro: string | null;
  ext: string | null;
  owner: string;
  creator: string;
  kind: TeamKind;
  invite_mode: TeamMode;
  update_mode: TeamMode;
  /**
   * Stored as 1 or 0; ImTeams.view treats exactly 1 as muted, so write no other truthy number.
   */
  mute_all: number;
  created_at: number;
  updated_at: number;
  /**
   * Null while the team is live. Dismissal stamps it and keeps the row, so the team can still be
   * read by id.
   */
  dismissed_at: number | null;
};

export type MemberRow = {
  team_id: string;
  account: string;
  role: TeamRole;
  team_nick: string | null;
  joined_at: number;
  /**
   * The latest message number just before joining, so this member's messages start at the next
   * number.
   */
  joined_seq: number;
  /**
   * Null for a current member; otherwise the number of the last message they may see, which is
   * their own leaving, removal or dismissal notice.
   */
  left_seq: number | null;
};

export type NewTeam = Pick<TeamRow, 'name' | 'owner' | 'kind' | 'invite_mode' | 'update_mode'> &
  Partial<Pick<TeamRow, 'team_id' | 'icon' | 'intro' | 'ext'>>;

export class TeamStore {
  constructor(private readonly db: Db) {}

  /**
   * The owner is also written as the creator, and later transfers change only the owner. The
   * generated id is bound after the spread because the caller may pass an explicit undefined
   * team_id, which would otherwise win.
   */
  insert(team: NewTeam, at: number): TeamRow {
    const teamId = team.team_id ?? this.freshId();
    this.db
      .prepare(
        `INSERT INTO im_teams (team_id, name, icon, intro, ext, owner, creator, kind, invite_mode, update_mode, created_at, updated_at)
         VALUES (@team_id, @name, @icon, @intro, @ext, @owner, @owner, @kind, @invite_mode, @update_mode, @at, @at)`,
      )
      .run({ icon: null, intro: null, ext: null, ...team, team_id: teamId, at });
    return this.team(teamId)!;
  }

  team(teamId: string): TeamRow | undefined {
    return this.db.prepare('SELECT * FROM im_teams WHERE team_id = ?').get(teamId) as TeamRow | undefined;
  }

  update(
    teamId: string,
    fields: Partial<Pick<TeamRow, 'name' | 'icon' | 'intro' | 'ext' | 'owner' | 'mute_all' | 'dismissed_at' | 'invite_mode' | 'update_mode'>>,
    at: number,
  ): void {
    const columns = Object.keys(fields);
    if (columns.length === 0) return;
    this.db
      .prepare(`UPDATE im_teams SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @at WHERE team_id = @teamId`)
      .run({ ...fields, at, teamId });
  }

  /**
   * A returning member gets their old row back with left_seq cleared. The new joined_seq replaces
   * the old one, so the row describes only the latest stay.
   */
  addMember(teamId: string, account: string, role: TeamRole, at: number, joinedSeq: number, teamNick: string | null = null): void {
    this.db
      .prepare(
        `INSERT INTO im_team_members (team_id, account, role, team_nick, joined_at, joined_seq) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (team_id, account) DO UPDATE SET role = excluded.role, team_nick = excluded.team_nick,
           joined_at = excluded.joined_at, joined_seq = excluded.joined_seq, left_seq = NULL`,
      )
      .run(teamId, account, role, teamNick, at, joinedSeq);
  }

  /**
   * Touches the member row only. The team's owner column must be changed in the same transaction
   * when ownership moves.
   */
  setRole(teamId: string, account: string, role: TeamRole): void {
    this.db.prepare('UPDATE im_team_members SET role = ? WHERE team_id = ? AND account = ?').run(role, teamId, account);
  }

  setNick(teamId: string, account: string, nick: string | null): void {
    this.db.prepare('UPDATE im_team_members SET team_nick = ? WHERE team_id = ? AND account = ?').run(nick, teamId, account);
  }

  /** The member has left; they keep seeing the team's messages up to `lastSeq`. */
  setLeft(teamId: string, account: string, lastSeq: number): void {
    // The null check keeps the first leaving point: a second call cannot widen what a former
    // member may see.
    this.db.prepare('UPDATE im_team_members SET left_seq = ? WHERE team_id = ? AND account = ? AND left_seq IS NULL').run(lastSeq, teamId, account);
  }

  /** The account's row, current or former. */
  member(teamId: string, account: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM im_team_members WHERE team_id = ? AND account = ?').get(teamId, account) as MemberRow | undefined;
  }

  /** Current members, the owner first, then by joining. */
  members(teamId: string): MemberRow[] {
    // Managers sort between the owner and the normal members. People added by one creation share
    // joined_at, so rowid settles their order.
    return this.db
      .prepare(
        `SELECT * FROM im_team_members WHERE team_id = ? AND left_seq IS NULL
         ORDER BY CASE role WHEN 'owner' THEN 0 WHEN 'manager' THEN 1 ELSE 2 END, joined_at, rowid`,
      )
      .all(teamId) as MemberRow[];
  }

  /** Members when message `seq` was sent. */
  membersAt(teamId: string, seq: number): string[] {
    // The lower bound is exclusive and the upper inclusive. With joined_seq 40 and left_seq 45 the
    // member counts for messages 41 to 45, which covers both the joining notice and the leaving
    // notice.
    const rows = this.db
      .prepare('SELECT account FROM im_team_members WHERE team_id = ? AND joined_seq < ? AND (left_seq IS NULL OR left_seq >= ?) ORDER BY rowid')
      .all(teamId, seq, seq) as { account: string }[];
    return rows.map((r) => r.account);
  }

  /** Teams the account belongs to now, by creation. */
  teamsOf(account: string): TeamRow[] {
    // Dismissal marks every member as left, so dismissed teams drop out here without a test of
    // dismissed_at.
    return this.db
      .prepare(
        `SELECT t.* FROM im_teams t JOIN im_team_members m ON m.team_id = t.team_id
         WHERE m.account = ? AND m.left_seq IS NULL ORDER BY t.created_at, t.rowid`,
      )
      .all(account) as TeamRow[];
  }

  private freshId(): string {
    for (;;) {
      // The upper bound is exclusive, so the id has exactly ten digits and no leading zero. A
      // taken id, including a dismissed team's, makes the loop draw again.
      const candidate = String(crypto.randomInt(1_000_000_000, 10_000_000_000));
      if (!this.team(candidate)) return candidate;
    }
  }
}
