// Friends, black lists, mutes and system notices, as rows. Only SQL lives
// here; who may do what is decided by im_contacts.ts.
import type { Db } from '../db';
import type { SessionType } from './im_types';

/**
 * One direction of a friendship: befriend writes a row for each side, and `alias` belongs to the
 * `account` side alone.
 */
export type FriendRow = { account: string; friend: string; alias: string | null; created_at: number };
export type BlockRow = { account: string; blocked: string; created_at: number };

/**
 * The array serves checks at run time and the union below is derived from it, so a new value is
 * added in one place.
 */
export const NOTICE_TYPES = ['friend', 'teamApply', 'teamApplyReject', 'teamInvite', 'teamInviteReject', 'other'] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];
/** What a friend notice tells: added directly, a verification request, its acceptance, its refusal. */
export const FRIEND_EVENTS = ['add', 'request', 'accept', 'reject'] as const;
export type FriendEvent = (typeof FRIEND_EVENTS)[number];
export const NOTICE_STATUSES = ['initial', 'passed', 'declined', 'ignored', 'expired'] as const;
export type NoticeStatus = (typeof NOTICE_STATUSES)[number];

/**
 * A row as SELECT * returns it. `unread` is a number, 1 or 0, not a boolean, and the unread
 * queries compare it with 1.
 */
export type NoticeRow = {
  notice_id: number;
  target: string;
  type: NoticeType;
  from_account: string;
  team_id: string | null;
  event: FriendEvent | null;
  status: NoticeStatus;
  unread: number;
  content: string | null;
  time: number;
};

/**
 * `notice_id` is left out because the table assigns it. The optional fields have their defaults in
 * insertNotice.
 */
export type NewNotice = Pick<NoticeRow, 'target' | 'type' | 'from_account' | 'time'> &
  Partial<Pick<NoticeRow, 'team_id' | 'event' | 'status' | 'unread' | 'content'>>;

export class ContactStore {
  constructor(private readonly db: Db) {}

  // --- friends

  friend(account: string, friend: string): FriendRow | undefined {
    return this.db.prepare('SELECT * FROM im_friends WHERE account = ? AND friend = ?').get(account, friend) as FriendRow | undefined;
  }

  /**
   * `rowid` breaks ties, so friends added in the same instant keep their insertion order.
   */
  friends(account: string): FriendRow[] {
    return this.db.prepare('SELECT * FROM im_friends WHERE account = ? ORDER BY created_at, rowid').all(account) as FriendRow[];
  }

  /** Both sides; an alias either side gave earlier is kept. */
  befriend(a: string, b: string, at: number): void {
    // OR IGNORE leaves an existing row whole, with its alias and its first `created_at`. If just
    // one direction exists, the other is added. This depends on the table holding the pair unique.
    const insert = this.db.prepare('INSERT OR IGNORE INTO im_friends (account, friend, created_at) VALUES (?, ?, ?)');
    insert.run(a, b, at);
    insert.run(b, a, at);
  }

  /**
   * Deletes both directions in one statement, and the aliases go with the rows. The result counts
   * rows, not friendships: 2 for a complete pair, 0 if they were not friends.
   */
  unfriend(a: string, b: string): number {
    return this.db.prepare('DELETE FROM im_friends WHERE (account = ? AND friend = ?) OR (account = ? AND friend = ?)').run(a, b, b, a).changes;
  }

  /**
   * Touches the row of `account` only, so the other side's alias stays. Null clears the alias;
   * without a friendship no row matches and nothing happens.
   */
  setAlias(account: string, friend: string, alias: string | null): void {
    this.db.prepare('UPDATE im_friends SET alias = ? WHERE account = ? AND friend = ?').run(alias, account, friend);
  }

  // --- black list

  isBlocked(account: string, blocked: string): boolean {
    // The direction matters: A blocking B says nothing about B blocking A, which would be a row of
    // its own.
    return this.db.prepare('SELECT 1 FROM im_blocks WHERE account = ? AND blocked = ?').get(account, blocked) !== undefined;
  }

  /** In the order they were blocked, the earliest first. */
  blocks(account: string): BlockRow[] {
    return this.db.prepare('SELECT * FROM im_blocks WHERE account = ? ORDER BY created_at, rowid').all(account) as BlockRow[];
  }

  /**
   * True only when a row was added. Blocking again answers false and keeps the first time, so the
   * place in blocks does not move.
   */
  block(account: string, blocked: string, at: number): boolean {
    return this.db.prepare('INSERT OR IGNORE INTO im_blocks (account, blocked, created_at) VALUES (?, ?, ?)').run(account, blocked, at).changes > 0;
  }

  unblock(account: string, blocked: string): boolean {
    return this.db.prepare('DELETE FROM im_blocks WHERE account = ? AND blocked = ?').run(account, blocked).changes > 0;
  }

  // --- mutes

  isMuted(account: string, type: SessionType, sessionId: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM im_mutes WHERE account = ? AND session_type = ? AND session_id = ?').get(account, type, sessionId) !== undefined
    );
  }

  /**
   * A mute is the mere presence of a row, so repeating either call changes nothing.
   */
  setMuted(account: string, type: SessionType, sessionId: string, muted: boolean): void {
    if (muted) this.db.prepare('INSERT OR IGNORE INTO im_mutes (account, session_type, session_id) VALUES (?, ?, ?)').run(account, type, sessionId);
    else this.db.prepare('DELETE FROM im_mutes WHERE account = ? AND session_type = ? AND session_id = ?').run(account, type, sessionId);
  }

  // --- notices

  insertNotice(notice: NewNotice): NoticeRow {
    // The caller's fields are spread last and so win over the defaults. Leave an optional field
    // out rather than pass undefined, which would replace the default as well.
    const info = this.db
      .prepare(
        `INSERT INTO im_notices (target, type, from_account, team_id, event, status, unread, content, time)
         VALUES (@target, @type, @from_account, @team_id, @event, @status, @unread, @content, @time)`,
      )
      .run({ team_id: null, event: null, status: 'initial', unread: 1, content: null, ...notice });
    // Read back so that the caller gets the assigned id and the filled defaults. The row was just
    // inserted, hence the `!`.
    return this.notice(Number(info.lastInsertRowid))!;
  }

  notice(noticeId: number): NoticeRow | undefined {
    return this.db.prepare('SELECT * FROM im_notices WHERE notice_id = ?').get(noticeId) as NoticeRow | undefined;
  }

  /** Whether a notice to `target` names the team. */
  toldOfTeam(target: string, teamId: string): boolean {
    // A notice of whatever type or status counts, answered or not, until clearNotices deletes it.
    return this.db.prepare('SELECT 1 FROM im_notices WHERE target = ? AND team_id = ? LIMIT 1').get(target, teamId) !== undefined;
  }

  /** The target's notices, newest first. */
  notices(target: string, offset: number, limit: number): NoticeRow[] {
    // `notice_id` settles equal times, so pages have a fixed order. The SQL binds limit before
    // offset, the reverse of the parameters.
    return this.db
      .prepare('SELECT * FROM im_notices WHERE target = ? ORDER BY time DESC, notice_id DESC LIMIT ? OFFSET ?')
      .all(target, limit, offset) as NoticeRow[];
  }

  /** The open notices of one request: the same type, sender and team (a friend request's or an application's copies). */
  openAlike(notice: NoticeRow): NoticeRow[] {
    // `IS ?` is needed because team_id and event may be null, and `= NULL` matches no row. Only
    // applications match across targets: one application told to three accounts gives three rows,
    // while a friend request to B never matches the same sender's request to C.
    return this.db
      .prepare(
        `SELECT * FROM im_notices WHERE type = ? AND from_account = ? AND team_id IS ? AND event IS ? AND status = 'initial'
         AND (target = ? OR type = 'teamApply')`,
      )
      .all(notice.type, notice.from_account, notice.team_id, notice.event, notice.target) as NoticeRow[];
  }

  /**
   * Answering also marks the notice read. The current status is not checked here, so the caller
   * must pass notices that are still open, such as those from openAlike. An empty list does
   * nothing.
   */
  answer(noticeIds: number[], status: NoticeStatus): void {
    const update = this.db.prepare('UPDATE im_notices SET status = ?, unread = 0 WHERE notice_id = ?');
    for (const id of noticeIds) update.run(status, id);
  }

  unreadNotices(target: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM im_notices WHERE target = ? AND unread = 1').get(target) as { n: number }).n;
  }

  /**
   * The `unread = 1` condition makes the result the number of notices that really changed, not the
   * number the target has.
   */
  resetUnread(target: string): number {
    return this.db.prepare('UPDATE im_notices SET unread = 0 WHERE target = ? AND unread = 1').run(target).changes;
  }

  clearNotices(target: string): number {
    return this.db.prepare('DELETE FROM im_notices WHERE target = ?').run(target).changes;
  }
}
