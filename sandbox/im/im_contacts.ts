// Friends, black lists, mutes and system notices: who may ask, answer and
// see what, and who is told. A friend request is a notice to its target;
// only that target (for a team application: the owner or a manager) answers.
import type { SandboxClock } from '../clock';
import type { ImAccounts } from './im_accounts';
import type { Actor, ImChat } from './im_chat';
import {
  FRIEND_EVENTS,
  NOTICE_STATUSES,
  NOTICE_TYPES,
  type ContactStore,
  type FriendRow,
  type NewNotice,
  type NoticeRow,
  type NoticeStatus,
} from './im_contacts_store';
import * as rules from './im_rules';
import type { TeamStore } from './im_team_store';
import type { ImTeams } from './im_teams';
import { ImCodes, ImError, imFail, type JsonMap, type SessionType } from './im_types';

/**
 * Counted in code points, so a character outside the basic plane counts as one and not as two
 * UTF-16 units.
 */
export const ALIAS_LIMIT = 15;
export const NOTICE_PAGE = 100;
/**
 * Bounds the free text of a friend request and of a planted notice alike.
 */
const NOTICE_CONTENT_LIMIT = 256;

/**
 * The stores hold the state, while `chat` supplies both the pushes to sockets and the `atomic`
 * wrapper for changes that belong together.
 */
export type ContactDeps = {
  contacts: ContactStore;
  teamStore: TeamStore;
  teams: ImTeams;
  chat: ImChat;
  accounts: ImAccounts;
  clock: SandboxClock;
};

/**
 * Request fields arrive unchecked, so each method validates what it reads before it touches a
 * store.
 */
type Fields = Record<string, unknown>;

export class ImContacts {
  constructor(private readonly deps: ContactDeps) {}

  private get store(): ContactStore {
    return this.deps.contacts;
  }

  // --- friends

  friends(actor: Actor): JsonMap {
    return { friends: this.store.friends(actor.account).map((row) => this.friendView(row)) };
  }

  addFriend(actor: Actor, fields: Fields): JsonMap {
    const target = this.otherUser(actor, fields);
    const content = rules.optionalString(fields, 'content', NOTICE_CONTENT_LIMIT) ?? null;
    // Asks whether the target has blocked the caller, not the reverse. It comes before the friend
    // check, so a blocked friend also gets the refusal and not the friend record.
    if (this.store.isBlocked(target, actor.account)) imFail(ImCodes.blocked, 'black list');
    // Already friends: the record is returned and no notice is planted, so the target is not asked
    // again.
    if (this.store.friend(actor.account, target)) return { friend: this.friendView(this.store.friend(actor.account, target)!) };
    this.deps.chat.atomic(() =>
      this.plant({ target, type: 'friend', event: 'request', from_account: actor.account, content, time: this.deps.clock.now() }),
    );
    // Says nothing of the outcome, which reaches the requester later as a notice and, if accepted,
    // a `friendAdded` frame.
    return {};
  }

  deleteFriend(actor: Actor, fields: Fields): JsonMap {
    const other = rules.account(fields, 'account');
    if (!this.store.friend(actor.account, other)) imFail(ImCodes.notFound, 'friend');
    this.deps.chat.atomic(() => {
      this.store.unfriend(actor.account, other);
      // `actor.origin` leaves out the calling socket, which has the ack. The push to the other
      // user has no exception, so all of that user's sockets are told.
      this.deps.chat.push(actor.account, { type: 'friendDeleted', accounts: [other] }, actor.origin);
      this.deps.chat.push(other, { type: 'friendDeleted', accounts: [actor.account] });
    });
    return {};
  }

  setAlias(actor: Actor, fields: Fields): JsonMap {
    const other = rules.account(fields, 'account');
    // A coarse bound of 60 first, wide enough for 15 characters at four UTF-8 bytes each; the
    // exact count follows on the next line.
    const alias = rules.optionalString(fields, 'alias', 4 * ALIAS_LIMIT) ?? '';
    if (Array.from(alias).length > ALIAS_LIMIT) imFail(ImCodes.tooLarge, 'alias');
    if (!this.store.friend(actor.account, other)) imFail(ImCodes.notFound, 'friend');
    // A missing alias and an empty one both end up as null, which is how an alias is removed.
    this.store.setAlias(actor.account, other, alias === '' ? null : alias);
    return { friend: this.tellFriendChanged(actor, other) };
  }

  // --- black list

  blacklist(actor: Actor): JsonMap {
    // `account` and `time` follow the spread, so the values of the row win over anything of the
    // same name in the account info.
    return {
      users: this.store.blocks(actor.account).map((row) => ({ ...this.deps.accounts.info(row.blocked), account: row.blocked, time: row.created_at })),
    };
  }

  block(actor: Actor, fields: Fields, blocked: boolean): JsonMap {
    const other = rules.account(fields, 'account');
    if (other === actor.account) imFail(ImCodes.badParam, 'account');
    if (!this.deps.accounts.exists(other)) imFail(ImCodes.notFound, 'account');
    const changed = blocked ? this.store.block(actor.account, other, this.deps.clock.now()) : this.store.unblock(actor.account, other);
    // Blocking someone twice changes nothing the second time, so no frame is sent, though the ack
    // is the same. Only the caller's own sockets are told; the blocked user gets no push.
    if (changed) {
      this.deps.chat.push(actor.account, { type: 'blacklist', account: other, blocked }, actor.origin);
      // The friendship outlives the block, but its `inBlackList` flag has changed, so the friend
      // record is sent again.
      if (this.store.friend(actor.account, other)) this.tellFriendChanged(actor, other);
    }
    return { account: other, blocked };
  }

  // --- mutes

  isMuted(actor: Actor, fields: Fields): JsonMap {
    return { muted: this.store.isMuted(actor.account, 'p2p', rules.account(fields, 'account')) };
  }

  setMute(actor: Actor, fields: Fields): JsonMap {
    const other = rules.account(fields, 'account');
    if (!this.deps.accounts.exists(other)) imFail(ImCodes.notFound, 'account');
    // `??` lets an explicit false through, which unmutes; only a missing value is refused.
    const muted = rules.optionalBoolean(fields, 'mute') ?? imFail(ImCodes.badParam, 'mute');
    return this.mute(actor, 'p2p', other, muted);
  }

  setTeamNotify(actor: Actor, fields: Fields): JsonMap {
    const teamId = rules.teamId(fields);
    const member = this.deps.teamStore.member(teamId, actor.account);
    // A member who left can still have a row, marked by `left_seq`, so finding the row is not
    // enough.
    if (!member || member.left_seq !== null) imFail(ImCodes.notMember);
    const mode = fields.mode;
    if (mode !== 'all' && mode !== 'mute') imFail(ImCodes.badParam, 'mode');
    return this.mute(actor, 'team', teamId, mode === 'mute');
  }

  notifyMode(account: string, teamId: string): 'all' | 'mute' {
    return this.store.isMuted(account, 'team', teamId) ? 'mute' : 'all';
  }

  /**
   * Shared by one-to-one chats and teams, with `sessionId` holding an account or a team id. The
   * setting is stored first, so that the conversation view built afterwards shows it.
   */
  private mute(actor: Actor, type: SessionType, sessionId: string, muted: boolean): JsonMap {
    this.store.setMuted(actor.account, type, sessionId, muted);
    this.deps.chat.push(actor.account, { type: 'mute', sessionType: type, sessionId, muted }, actor.origin);
    const conversation = this.deps.chat.conversationView(actor.account, type, sessionId);
    // A chat can be muted before it has a conversation, in which case only the `mute` frame goes
    // out.
    if (conversation) this.deps.chat.push(actor.account, { type: 'conversation', conversation }, actor.origin);
    return { muted };
  }

  // --- notices

  notices(actor: Actor, fields: Fields): JsonMap {
    const offset = fields.offset ?? 0;
    if (!Number.isSafeInteger(offset) || (offset as number) < 0) imFail(ImCodes.badParam, 'offset');
    const limit = rules.limit(fields, 'limit', NOTICE_PAGE, NOTICE_PAGE);
    // Reads one row beyond the page to learn whether more follow. With 101 notices and a limit of
    // 100, offset 0 reads 101 and reports more; offset 100 reads 1 and does not.
    const rows = this.store.notices(actor.account, offset as number, limit + 1);
    return { notices: rows.slice(0, limit).map(noticeView), hasMore: rows.length > limit };
  }

  noticeUnread(actor: Actor): JsonMap {
    return { count: this.store.unreadNotices(actor.account) };
  }

  resetNoticeUnread(actor: Actor): JsonMap {
    // Tells the other sockets only if some notice was in fact unread, so a repeated reset is
    // silent.
    if (this.store.resetUnread(actor.account) > 0) this.tellUnread(actor.account, actor.origin);
    return {};
  }

  clearNotices(actor: Actor): JsonMap {
    if (this.store.clearNotices(actor.account) > 0) {
      this.deps.chat.push(actor.account, { type: 'noticesCleared' }, actor.origin);
      // Removing the notices also changes the unread count, so it is sent after the clearing.
      this.tellUnread(actor.account, actor.origin);
    }
    return {};
  }

  /** Accepts or declines a friend request, a team invitation or an application; 509 with the notice once answered. */
  answer(actor: Actor, fields: Fields, accept: boolean): JsonMap {
    const noticeId = fields.noticeId;
    if (!Number.isSafeInteger(noticeId)) imFail(ImCodes.badParam, 'noticeId');
    const notice = this.store.notice(noticeId as number);
    // A notice of another user answers exactly like one that does not exist.
    if (!notice || notice.target !== actor.account) imFail(ImCodes.notFound, 'notice');
    // Friend notices with event `accept` or `reject` and the team rejections only report an
    // outcome, so they cannot be answered.
    const answerable = (notice.type === 'friend' && notice.event === 'request') || notice.type === 'teamInvite' || notice.type === 'teamApply';
    if (!answerable) imFail(ImCodes.forbidden, 'notice');
    // The error carries the notice, so a client that answers late learns which answer stood.
    if (notice.status !== 'initial') throw new ImError(ImCodes.noticeAnswered, 'answered', { notice: noticeView(notice) });
    const status: NoticeStatus = accept ? 'passed' : 'declined';
    const now = this.deps.clock.now();
    // One unit, because a step may still throw after the copies are marked: a member who may not
    // manage the team is refused below, and the application must then stay open for the others.
    this.deps.chat.atomic(() => {
      // The open notices that ask the same thing, such as a repeated friend request or one
      // application sent to several managers. The rows are read before the update, so they still
      // hold the old unread flags used in the loop below.
      const copies = this.store.openAlike(notice);
      this.store.answer(
        copies.map((n) => n.notice_id),
        status,
      );
      switch (notice.type) {
        case 'friend':
          if (accept) this.befriend(notice.from_account, actor, now);
          // A new notice back to the requester, sent for both answers; after an acceptance it
          // follows the `friendAdded` frame.
          this.plant({ target: notice.from_account, type: 'friend', event: accept ? 'accept' : 'reject', from_account: actor.account, time: now });
          break;
        case 'teamInvite':
          // The ack holds the notice only, so every socket of the new member gets the team.
          if (accept) this.deps.teams.join(notice.from_account, notice.team_id!, [actor.account]);
          else this.plant({ target: notice.from_account, type: 'teamInviteReject', from_account: actor.account, team_id: notice.team_id, time: now });
          break;
        case 'teamApply':
          // Checked for both answers, since declining an application needs the same rights as
          // accepting it. Being the target of a copy does not suffice: the role may be lacking
          // now.
          this.deps.teams.checkManages(notice.team_id!, actor.account);
          // The answering manager acts in this join, whereas for an invitation it is the inviter
          // who acts and the answerer who is added.
          if (accept) this.deps.teams.join(actor.account, notice.team_id!, [notice.from_account]);
          else this.plant({ target: notice.from_account, type: 'teamApplyReject', from_account: actor.account, team_id: notice.team_id, time: now });
          break;
      }
      for (const copy of copies) {
        // Read again, since `copy` still holds the status from before the answer.
        const answered = noticeView(this.store.notice(copy.notice_id)!);
        // Only the caller's own copies skip the calling socket; other recipients get theirs on all
        // sockets.
        this.deps.chat.push(copy.target, { type: 'notice', notice: answered }, copy.target === actor.account ? actor.origin : undefined);
        // Sent to the calling socket too, because the ack holds the notice but no count.
        if (copy.unread === 1) this.tellUnread(copy.target);
      }
    });
    return { notice: noticeView(this.store.notice(notice.notice_id)!) };
  }

  /** Stores a notice and tells its target (the test control plants any kind through here). */
  plant(notice: NewNotice): NoticeRow {
    // Does not open a transaction itself; the callers in this class wrap it in `atomic`. The row
    // is stored first, so the count sent after the notice includes it.
    const row = this.store.insertNotice(notice);
    this.deps.chat.push(row.target, { type: 'notice', notice: noticeView(row) });
    if (row.unread === 1) this.tellUnread(row.target);
    return row;
  }

  /** Reads a test control's notice: any type, event and status. */
  plantFields(target: string, from: string, fields: Fields): NoticeRow {
    // A missing or null field takes the fallback, and any other value must be in the list: type
    // `poke` fails with 414.
    const pick = <T extends string>(key: string, allowed: readonly T[], fallback: T | null): T | null => {
      const value = fields[key] ?? fallback;
      if (value !== null && !allowed.includes(value as T)) imFail(ImCodes.badParam, key);
      return value as T | null;
    };
    // The null fallback makes the type mandatory, unlike event and status, which have defaults.
    const type = pick('type', NOTICE_TYPES, null) ?? imFail(ImCodes.badParam, 'type');
    // Team types require the id of an existing team; for a friend notice a given `teamId` is
    // ignored and null is stored.
    const teamId = type.startsWith('team') ? rules.teamId(fields) : null;
    if (teamId !== null && !this.deps.teamStore.team(teamId)) imFail(ImCodes.notFound, 'team');
    return this.deps.chat.atomic(() =>
      this.plant({
        target,
        type,
        from_account: from,
        team_id: teamId,
        event: type === 'friend' ? pick('event', FRIEND_EVENTS, 'request') : null,
        status: pick('status', NOTICE_STATUSES, 'initial') ?? 'initial',
        unread: rules.optionalBoolean(fields, 'unread') === false ? 0 : 1,
        content: rules.optionalString(fields, 'content', NOTICE_CONTENT_LIMIT) ?? null,
        time: this.deps.clock.now(),
      }),
    );
  }

  // --- records

  friendView(row: FriendRow): JsonMap {
    // Seen from `row.account`: the alias and the black list flag are that user's own, and being
    // blocked by the friend does not show here.
    return {
      account: row.friend,
      alias: row.alias,
      inBlackList: this.store.isBlocked(row.account, row.friend),
      createTime: row.created_at,
      user: this.deps.accounts.info(row.friend) ?? null,
    };
  }

  private befriend(requester: string, accepter: Actor, at: number): void {
    // Must come before the pushes, which read back one row for each direction and rely on both
    // being there.
    this.store.befriend(requester, accepter.account, at);
    this.deps.chat.push(requester, { type: 'friendAdded', friends: [this.friendView(this.store.friend(requester, accepter.account)!)] });
    this.deps.chat.push(
      accepter.account,
      { type: 'friendAdded', friends: [this.friendView(this.store.friend(accepter.account, requester)!)] },
      accepter.origin,
    );
  }

  private tellFriendChanged(actor: Actor, other: string): JsonMap {
    // The friendship must exist: `setAlias` and `block` both check that before calling.
    const friend = this.friendView(this.store.friend(actor.account, other)!);
    this.deps.chat.push(actor.account, { type: 'friendAdded', friends: [friend] }, actor.origin);
    return friend;
  }

  private tellUnread(account: string, except?: unknown): void {
    // The count is read at the time of the push, so callers must finish their writes first.
    this.deps.chat.push(account, { type: 'noticeUnread', count: this.store.unreadNotices(account) }, except);
  }

  /** Another user the caller may befriend: never oneself, never the service account. */
  private otherUser(actor: Actor, fields: Fields): string {
    const other = rules.account(fields, 'account');
    // Oneself and the service account are tested before the lookup, so each keeps its own code
    // instead of falling into the 404.
    if (other === actor.account) imFail(ImCodes.badParam, 'account');
    if (other === this.deps.accounts.official) imFail(ImCodes.forbidden, 'account');
    if (!this.deps.accounts.isUser(other)) imFail(ImCodes.notFound, 'account');
    return other;
  }
}

export function noticeView(row: NoticeRow): JsonMap {
  // Used for acks, pushes and errors alike, so a client sees the same shape everywhere; the stored
  // 0 or 1 of `unread` becomes a boolean.
  return {
    noticeId: row.notice_id,
    type: row.type,
    from: row.from_account,
    to: row.target,
    teamId: row.team_id,
    event: row.event,
    status: row.status,
    unread: row.unread === 1,
    content: row.content,
    time: row.time,
  };
}
