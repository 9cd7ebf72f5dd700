// Messages and conversations: who may send, see, read, revoke, pin and
// forward what, and who is told. Sockets stay in im_service.ts; this module
// reaches them only through `Presence`.
import type { SandboxClock } from '../clock';
import { OSS_PREFIX } from '../storage/object_store';
import type { ImAccounts } from './im_accounts';
import type { ContactStore } from './im_contacts_store';
import * as rules from './im_rules';
import {
  ImStore,
  sessionIdFor,
  sessionKey,
  WHOLE_SESSION,
  type ConversationRow,
  type MessageRow,
  type NewMessage,
  type VisibleRange,
} from './im_store';
import type { TeamStore } from './im_team_store';
import {
  CLIENT_KINDS,
  ImCodes,
  ImError,
  imFail,
  isJsonMap,
  MERGE_DEPTH_LIMIT,
  MERGED_TYPE,
  MESSAGE_KINDS,
  type JsonMap,
  type MessageKind,
  type SessionType,
} from './im_types';

/** Who asks, and from which socket (left out of the pushes that request causes). */
export type Actor = { account: string; origin?: unknown };

/**
 * `deliver` asks `isOnline` before it builds a view and `isChatting` before it leaves a message
 * unread, so both must answer for the present moment. `push` also gets called for accounts that
 * have no socket, as in `markRead` or `customNotify`.
 */
export interface Presence {
  /** Writes the frame to the account's live sockets but `except`. */
  push(account: string, frame: object, except?: unknown): void;
  /** Whether the account has a live socket. */
  isOnline(account: string): boolean;
  /** Whether one of the account's sockets shows this session now. */
  isChatting(account: string, type: SessionType, sessionId: string): boolean;
}

export type ChatDeps = {
  store: ImStore;
  teams: TeamStore;
  contacts: ContactStore;
  accounts: ImAccounts;
  clock: SandboxClock;
  presence: Presence;
  /**
   * The greatest age at which `revoke` still works, in the unit of `clock.now()`. The test is a
   * strict `>`, so a message exactly this old can still be revoked.
   */
  revokeMs: number;
  /**
   * A public object of the storage behind an address, uploaded by `account`
   * (anybody when ""): its path and size; undefined otherwise.
   */
  upload(url: string, account: string): { path: string; size: number } | undefined;
  /** The address of a storage path, from the public base of now. */
  address(path: string): string;
};

/** A message as the server sends it on its own behalf: rights are not checked, the shape is. */
export type ServerMessage = Omit<NewMessage, 'time' | 'sessionType' | 'to'> & {
  sessionType: SessionType;
  /** A fixed stamp (the seed's); now when absent. */
  time?: number;
  /** The peer account or the team id. */
  to: string;
  /** Accounts told besides the current members (removed members of a removal notice). */
  alsoTell?: string[];
};

/**
 * `takeUndelivered` moves the delivery mark to the newest message even when this limit cut some
 * off. With 1200 waiting, 1000 are handed out and the other 200 are left to `history`.
 */
const OFFLINE_LIMIT = 1000;
/**
 * How many sources a merged message previews. The full count travels beside them, so ten sources
 * give three previews and a count of 10.
 */
const ABSTRACT_COUNT = 3;
/**
 * One source of these kinds fails the whole `forward` request, merged or not.
 */
const NOT_FORWARDABLE: readonly MessageKind[] = ['notification', 'avchat'];

/**
 * A request is checked by `rules` first, then against what the account may see (`range`,
 * `visible`) or where it may send (`checkSender`), and then changes the store and pushes. Messages
 * of every origin end in `deliver`. Frames hold views built per receiver, because the session id,
 * read state and visibility differ from one account to the next.
 */
export class ImChat {
  /** Pushes caused inside `atomic`, written once it has committed. */
  private outbox: (() => void)[] | null = null;

  constructor(private readonly deps: ChatDeps) {}

  private get store(): ImStore {
    return this.deps.store;
  }

  /** Runs `work` in one transaction; its pushes go out only if it commits. */
  atomic<T>(work: () => T): T {
    // A nested call joins the outer transaction and queue. It has no rollback of its own: if an
    // outer caller caught its error and went on, the writes made so far would be committed with
    // the rest.
    if (this.outbox) return work();
    // The queue is open just while `transaction` runs, so `work` must be synchronous. Anything
    // done after an `await` would find the queue closed and push at once.
    this.outbox = [];
    let queued: (() => void)[];
    let result: T;
    try {
      // When `work` throws, the `finally` still closes the queue, and the error then skips the
      // loop below, so the queued frames are dropped together with the writes.
      result = this.store.transaction(work);
    } finally {
      // The queue is detached before its frames are written, so a push or an `atomic` call made
      // from then on starts afresh instead of adding to a list already being emptied.
      queued = this.outbox;
      this.outbox = null;
    }
    for (const write of queued) write();
    return result;
  }

  /** Pushes now, or once the current transaction has committed. */
  push(account: string, frame: object, except?: unknown): void {
    // The frame is built by the caller before it is queued. It shows the data as it stood at that
    // point of the transaction, not at the commit.
    if (this.outbox) this.outbox.push(() => this.deps.presence.push(account, frame, except));
    else this.deps.presence.push(account, frame, except);
  }

  // --- sending

  send(actor: Actor, fields: Record<string, unknown>): JsonMap {
    // The order of the steps matters: a repeat is answered first, rights come next, then the
    // content, and the black list error is raised last, after the message has been stored.
    const target = rules.session(fields);
    const uuid = rules.uuid(fields);
    if (uuid !== undefined) {
      // A client that repeats a request under the same uuid gets the stored message and no second
      // one is delivered. This comes before the rights checks, so the repeat succeeds even if the
      // sender has since left the team or been muted. A refused message fails again in the same
      // way.
      const earlier = this.store.byUuid(actor.account, uuid);
      if (earlier) return this.refusedOrView(earlier, actor.account);
    }
    const role = this.checkSender(actor.account, target);
    // Being blocked is just noted here. Throwing now would leave the sender without the stored
    // copy that the error has to carry.
    const refused = this.blockedBy(actor.account, target);
    const kind = rules.clientKind(fields);
    // The callback accepts an attachment only if the sender uploaded it, and swaps its address for
    // the storage path and size.
    const { text, attachment } = rules.content(kind, fields, (url) => this.ownUpload(url, actor.account));
    const remoteExt = rules.optionalMap(fields, 'remoteExt', rules.ATTACHMENT_LIMIT) ?? null;
    // Needs the role from `checkSender`, since mentioning everyone may be reserved to managers.
    const mentions = this.mentions(target, remoteExt, role);
    const options = rules.optionalMap(fields, 'options', rules.NOTICE_LIMIT) ?? {};
    // Checked by hand because the value sits inside a free-form map. When it is absent the message
    // counts; just an explicit `false` turns that off.
    if (options.counted !== undefined && typeof options.counted !== 'boolean') imFail(ImCodes.badParam, 'options.counted');
    const row = this.atomic(() =>
      this.deliver(
        {
          uuid,
          sessionType: target.sessionType,
          from: actor.account,
          to: target.sessionId,
          kind,
          text,
          attachment,
          remoteExt,
          needReceipt: rules.optionalBoolean(fields, 'needReceipt') ?? false,
          counted: options.counted !== false,
          mentions,
          refused,
          time: this.deps.clock.now(),
        },
        actor.origin,
      ),
    );
    // Outside `atomic` on purpose: an error thrown inside would roll back the refused message it
    // is meant to return.
    return this.refusedOrView(row, actor.account);
  }

  /** Whether the one-to-one peer has blocked the sender: the message is then kept for the sender only. */
  private blockedBy(account: string, target: rules.SessionRef): boolean {
    // The peer's list is asked about the sender, not the other way round. Team messages are never
    // refused for a black list.
    return target.sessionType === 'p2p' && this.deps.contacts.isBlocked(target.sessionId, account);
  }

  /** The sender's copy; one the peer's black list refused answers 806 with that copy, so the client marks it failed. */
  private refusedOrView(row: MessageRow, viewer: string): JsonMap {
    // The view is built before the test because the error carries it too, with `refused: true`
    // set.
    const view = this.view(row, viewer);
    if (row.refused === 1) throw new ImError(ImCodes.blocked, 'black list', { message: view });
    return view;
  }

  /** The server's own message (team notices, the greeting, test controls): shape checked, rights not. */
  sendAsServer(message: ServerMessage): MessageRow {
    // Accepts every known kind, notifications included, where `send` takes the kinds
    // `rules.clientKind` lets through.
    if (!(MESSAGE_KINDS as readonly string[]).includes(message.kind)) imFail(ImCodes.badParam, 'kind');
    // `time` is set after the spread so that a missing stamp becomes now. There is no origin
    // socket, so the pushes leave none out.
    return this.atomic(() => this.deliver({ ...message, time: message.time ?? this.deps.clock.now() }, undefined, message.alsoTell));
  }

  /** Reads a test control's message fields the way `send` reads a client's, for any kind. */
  serverContent(kind: MessageKind, fields: Record<string, unknown>): rules.MessageContent & { remoteExt: JsonMap | null } {
    // Unlike in `send`, the attachment may be anybody's upload or an address outside the storage.
    const checked = rules.content(kind, fields, (url) => this.anyUpload(url));
    return { ...checked, remoteExt: rules.optionalMap(fields, 'remoteExt', rules.ATTACHMENT_LIMIT) ?? null };
  }

  /** Stores and tells: the receivers, the sender's other sockets, and everyone's conversation. */
  private deliver(message: NewMessage, origin: unknown, alsoTell: string[] = []): MessageRow {
    // The insert comes first because it yields the `seq` that read marks, delivery marks and
    // visibility are compared with, and because the conversation views below look up the last
    // message in the store. Both the marks and the insert belong in one transaction, which is why
    // callers wrap this in `atomic`.
    const row = this.store.insertMessage(message);
    const parties = this.parties(row, alsoTell);
    for (const party of parties) {
      const sessionId = sessionIdFor(row, party);
      // Touched before the read mark and before `pushConversations`, which sends nothing for an
      // account without a conversation row.
      this.store.touchConversation(party, row.session_type, sessionId, true);
      // A receiver who has the session open gets the message as already read. This has to precede
      // `pushConversations`, or the pushed unread count would still include it.
      if (party !== row.from_account && this.deps.presence.isChatting(party, row.session_type, sessionId)) {
        this.store.setRead(party, row.session_type, sessionId, row.seq);
      }
    }
    // Accounts that are offline get no frame and keep their delivery mark, so `takeUndelivered`
    // finds the message later. For online receivers the mark moves on, which keeps that method
    // from handing the message out twice.
    for (const party of parties.filter((p) => this.deps.presence.isOnline(p))) {
      this.push(party, { type: 'messages', messages: [this.view(row, party)] }, origin);
      if (party !== row.from_account) this.store.setDelivered(party, row.seq);
    }
    // Queued after the message frames, so a client learns of the message before the conversation
    // that quotes it as its last.
    this.pushConversations(parties, row, origin);
    return row;
  }

  /** Everyone who sees a message: both sides, or the team's members (and those it tells besides). */
  private parties(row: MessageRow, alsoTell: string[] = []): string[] {
    // A refused message must not reach the peer by any push, be it the message itself, a later
    // revocation or a pin.
    if (row.refused === 1) return [row.from_account];
    // The set folds a message an account sends to itself into one party, which would otherwise be
    // told twice.
    if (row.session_type === 'p2p') return [...new Set([row.from_account, row.to_id])];
    const members = this.deps.teams.members(row.to_id).map((m) => m.account);
    return [...new Set([...members, ...alsoTell])];
  }

  /**
   * The row serves just to name the session, so any message of it will do. `sessionIdFor` turns it
   * into each account's own session id, since the two sides of a one-to-one chat each see the
   * other as the session.
   */
  private pushConversations(accounts: string[], row: Pick<MessageRow, 'session_type' | 'from_account' | 'to_id'>, origin: unknown): void {
    // Views are built only for those who can be told now.
    for (const account of accounts.filter((a) => this.deps.presence.isOnline(a))) {
      const conversation = this.conversationView(account, row.session_type, sessionIdFor(row, account));
      if (conversation) this.push(account, { type: 'conversation', conversation }, origin);
    }
  }

  /** Who may send into the session; answers the sender's team role. */
  private checkSender(account: string, target: rules.SessionRef): string | null {
    if (target.sessionType === 'p2p') {
      if (!this.deps.accounts.exists(target.sessionId)) imFail(ImCodes.notFound, 'account');
      return null;
    }
    const team = this.deps.teams.team(target.sessionId) ?? imFail(ImCodes.notFound, 'team');
    // Tested before membership, so everyone gets the same answer for a dismissed team, former
    // members included.
    if (team.dismissed_at !== null) imFail(ImCodes.teamDismissed);
    const member = this.deps.teams.member(team.team_id, account);
    // A member who left keeps a row with `left_seq` set, because `range` still needs it for old
    // messages. A row alone therefore does not prove membership.
    if (!member || member.left_seq !== null) imFail(ImCodes.notMember);
    // Muting the whole team stops plain members; every other role may still write.
    if (team.mute_all === 1 && member.role === 'normal') imFail(ImCodes.teamMuted);
    return member.role;
  }

  /**
   * Keys that name no member are dropped without an error, while a forbidden `ait_all` fails the
   * send. For keys `ait_all`, `u1` and `u9`, with `u1` alone in the team, the result is `ait_all`
   * and `u1`. One-to-one messages carry no mentions.
   */
  private mentions(target: rules.SessionRef, remoteExt: JsonMap | null, role: string | null): string[] | null {
    const keys = rules.mentionKeys(remoteExt);
    if (target.sessionType !== 'team' || keys.length === 0) return null;
    // `checkSender` has already failed for a team that does not exist, so the row is present here.
    const team = this.deps.teams.team(target.sessionId)!;
    if (keys.includes('ait_all') && role === 'normal' && rules.allowAtOf(team.ext) === 'manager') imFail(ImCodes.noTeamRight, 'ait_all');
    const members = new Set(this.deps.teams.members(team.team_id).map((m) => m.account));
    return keys.filter((key) => key === 'ait_all' || members.has(key));
  }

  // Attachments of this storage are kept by path: their address follows the host the sandbox is reached by.
  private ownUpload(url: string, account: string): { url: string; size: number } {
    const stored = this.deps.upload(url, account) ?? imFail(ImCodes.badAttachment);
    return { url: stored.path, size: stored.size };
  }

  /** A public object the account uploaded, as the path to keep (an icon, say); 422 otherwise. */
  ownObject(url: string, account: string): string {
    return this.ownUpload(url, account).url;
  }

  /** A kept value as clients read it: a storage path becomes today's address, anything else stays. */
  addressOf(value: string): string {
    // The slash belongs to the test: a value that merely begins with the same letters as the
    // prefix is no storage path.
    return value.startsWith(`${OSS_PREFIX}/`) ? this.deps.address(value) : value;
  }

  /**
   * Resolves the address for anybody's uploads. One the storage does not know is kept as it came,
   * with size 0 since nothing here can measure it.
   */
  private anyUpload(url: string): { url: string; size: number } {
    if (!/^https?:\/\//.test(url)) imFail(ImCodes.badAttachment);
    const stored = this.deps.upload(url, '');
    return stored ? { url: stored.path, size: stored.size } : { url, size: 0 };
  }

  /** An attachment as clients read it: a storage path becomes today's address. */
  private readAttachment(attachment: JsonMap | null): JsonMap | null {
    if (attachment && typeof attachment.url === 'string' && attachment.url.startsWith(`${OSS_PREFIX}/`)) {
      // A copy with the new address, so the object passed in keeps its path.
      return { ...attachment, url: this.deps.address(attachment.url) };
    }
    return attachment;
  }

  // --- reading

  history(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const target = rules.session(fields);
    // Someone who has left the team still gets a range and can read up to the point of leaving.
    // Just an account with no part in the session is turned away.
    const range = this.range(actor.account, target.sessionType, target.sessionId) ?? imFail(ImCodes.notFound, 'session');
    const key = sessionKey(target.sessionType, actor.account, target.sessionId);
    let before = Number.MAX_SAFE_INTEGER;
    if (fields.before !== undefined && fields.before !== null) {
      const anchor = this.store.byMessageId(rules.messageId(fields, 'before'));
      // The anchor must lie in this very session, or its `seq` would give a page unrelated to the
      // request. It need not be visible, so a message the account has deleted for itself still
      // works as a starting point.
      if (!anchor || anchor.session_key !== key || anchor.session_type !== target.sessionType) imFail(ImCodes.notFound, 'before');
      before = anchor.seq;
    }
    const limit = rules.limit(fields, 'limit', rules.BATCH_LIMIT, rules.BATCH_LIMIT);
    // One row more than asked for is fetched to learn whether older ones exist. With a limit of
    // 20, 21 rows give 20 messages and `hasMore` true; 20 rows give `hasMore` false.
    const rows = this.store.history(actor.account, target.sessionType, key, range, before, limit + 1);
    return { messages: rows.slice(0, limit).map((row) => this.view(row, actor.account)), hasMore: rows.length > limit };
  }

  /** What others sent the account since its sockets last had a push; the newest `OFFLINE_LIMIT`, oldest first. */
  takeUndelivered(account: string): JsonMap[] {
    // The old mark must be read before the next line moves it, or nothing would be found.
    const rows = this.store.undelivered(account, this.store.deliveredSeq(account), OFFLINE_LIMIT);
    this.store.setDelivered(account, this.store.latestSeq());
    return rows.map((row) => this.view(row, account));
  }

  /** A message the account sees, or 404. */
  private visible(account: string, messageId: string): MessageRow {
    const row = this.store.byMessageId(messageId);
    // An unknown message and one the account may not see get the same answer, so the reply does
    // not reveal that the message exists.
    if (!row || !this.sees(account, row)) imFail(ImCodes.notFound, 'message');
    return row;
  }

  private sees(account: string, row: MessageRow): boolean {
    // Needed because `range` gives the whole session for any existing peer and does not know who
    // wrote a given message. Without it an outsider would pass for a party.
    if (row.session_type === 'p2p' && row.from_account !== account && row.to_id !== account) return false;
    if (row.refused === 1 && row.from_account !== account) return false;
    const range = this.range(account, row.session_type, sessionIdFor(row, account));
    // The lower bound is exclusive and the upper one inclusive: joined at 40 and left at 90 means
    // 41 to 90 are seen. A message the account deleted for itself counts as unseen everywhere this
    // is asked.
    return range !== undefined && row.seq > range.after && row.seq <= range.upTo && !this.store.isDeleted(account, row.seq);
  }

  /** The part of a session the account sees; none when it is not a party. */
  range(account: string, type: SessionType, sessionId: string): VisibleRange | undefined {
    // One-to-one chats have no joining or leaving, so the peer's existence is the whole condition.
    if (type === 'p2p') return this.deps.accounts.exists(sessionId) ? WHOLE_SESSION : undefined;
    const member = this.deps.teams.member(sessionId, account);
    // Without a `left_seq` the range has no upper end. Somebody who was never in the team has no
    // row and so gets undefined.
    return member && { after: member.joined_seq, upTo: member.left_seq ?? Number.MAX_SAFE_INTEGER };
  }

  // --- read marks and receipts

  markRead(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const target = rules.session(fields);
    if (!this.range(actor.account, target.sessionType, target.sessionId)) imFail(ImCodes.notFound, 'session');
    // Makes sure there is a conversation row to mark, which together with the range check lets the
    // view below be taken as present.
    this.store.touchConversation(actor.account, target.sessionType, target.sessionId, false);
    // The mark is the newest `seq` of the whole store, not of this session. That works because a
    // later message in any session gets a higher one.
    this.store.setRead(actor.account, target.sessionType, target.sessionId, this.store.latestSeq());
    const conversation = this.conversationView(actor.account, target.sessionType, target.sessionId, true)!;
    this.push(actor.account, { type: 'conversation', conversation }, actor.origin);
    return { conversation };
  }

  receipt(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const peer = rules.account(fields, 'sessionId');
    const row = this.visible(actor.account, rules.messageId(fields));
    // Just the receiver may confirm, and just a message this peer wrote. One receipt covers all
    // earlier messages too, since `readState` compares by `seq`: a receipt at 50 also marks 48 as
    // read.
    if (row.session_type !== 'p2p' || row.from_account !== peer || row.to_id !== actor.account) imFail(ImCodes.badParam, 'messageId');
    if (this.store.setReceipt(actor.account, peer, row.seq, row.time)) {
      // The peer knows this session by the reader's account, hence that account as `sessionId`.
      // The frame goes out just when the store reports the receipt as set.
      this.push(peer, { type: 'receipt', sessionId: actor.account, messageId: row.message_id, time: row.time });
    }
    return {};
  }

  ack(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const teamId = rules.teamId(fields, 'sessionId');
    if (!this.range(actor.account, 'team', teamId)) imFail(ImCodes.notMember);
    const bySender = new Map<string, MessageRow[]>();
    let acked = 0;
    for (const id of rules.messageIds(fields)) {
      const row = this.visible(actor.account, id);
      if (row.session_type !== 'team' || row.to_id !== teamId) imFail(ImCodes.badParam, 'messageIds');
      // Such messages are passed over without an error, and do not add to `acked`. `addAck` stands
      // last in the condition so that nothing is recorded for a message that needs no receipt or
      // is the reader's own.
      if (row.need_receipt !== 1 || row.from_account === actor.account || !this.store.addAck(row.seq, actor.account)) continue;
      acked++;
      bySender.set(row.from_account, [...(bySender.get(row.from_account) ?? []), row]);
    }
    // Runs after the acks above are recorded, so the counts include them, and each sender gets one
    // frame however many of their messages were confirmed.
    for (const [sender, rows] of bySender) {
      const receipts = rows.map((row) => ({ messageId: row.message_id, sessionId: teamId, ...this.teamCounts(row) }));
      this.push(sender, { type: 'teamReceipts', receipts });
    }
    return { acked };
  }

  receiptDetail(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const row = this.visible(actor.account, rules.messageId(fields));
    if (row.from_account !== actor.account) imFail(ImCodes.forbidden);
    if (row.session_type !== 'team' || row.need_receipt !== 1) imFail(ImCodes.badParam, 'messageId');
    const acked = new Set(this.store.ackAccounts(row.seq));
    // Membership is taken as of the message's `seq`, so that people who join later do not turn up
    // as unread. The sender is left out of both lists.
    const members = this.deps.teams.membersAt(row.to_id, row.seq).filter((a) => a !== row.from_account);
    return { ackAccounts: members.filter((a) => acked.has(a)), unackAccounts: members.filter((a) => !acked.has(a)) };
  }

  /**
   * Acks are counted among the members of that moment, so the two numbers add up to the members
   * without the sender. Five members with three acks give 3 and 1.
   */
  private teamCounts(row: MessageRow): { ackCount: number; unackCount: number } {
    const members = this.deps.teams.membersAt(row.to_id, row.seq).filter((a) => a !== row.from_account);
    const acked = new Set(this.store.ackAccounts(row.seq));
    const ackCount = members.filter((a) => acked.has(a)).length;
    return { ackCount, unackCount: members.length - ackCount };
  }

  // --- changing messages

  revoke(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const row = this.visible(actor.account, rules.messageId(fields));
    // Having sent it is not enough: kinds a client cannot send itself, such as notices issued in
    // somebody's name, stay.
    if (row.from_account !== actor.account || !CLIENT_KINDS.includes(row.kind)) imFail(ImCodes.forbidden);
    // Revoking again changes nothing, pushes nothing and is not held to the time limit; the answer
    // is the message as it already stands.
    if (row.revoked_at === null) {
      const now = this.deps.clock.now();
      if (now - row.time > this.deps.revokeMs) imFail(ImCodes.revokeTooLate);
      this.store.revoke(row.seq, actor.account, now);
      const parties = this.parties(row);
      for (const party of parties) {
        // The row in hand was read before the change and would still show the text, so it is read
        // again for the view.
        this.push(party, { type: 'revoked', message: this.view(this.store.bySeq(row.seq)!, party) }, actor.origin);
      }
      this.pushConversations(parties, row, actor.origin);
    }
    return { message: this.view(this.store.bySeq(row.seq)!, actor.account) };
  }

  delete(actor: Actor, fields: Record<string, unknown>): JsonMap {
    // Messages that are unknown or unseen are skipped here, where `visible` would fail the
    // request. Repeating a deletion is therefore harmless.
    const rows = rules
      .messageIds(fields)
      .map((id) => this.store.byMessageId(id))
      .filter((row): row is MessageRow => row !== undefined && this.sees(actor.account, row));
    const deleted = this.store.markDeleted(actor.account, rows.map((row) => row.seq));
    if (rows.length > 0) {
      this.push(actor.account, { type: 'deleted', messageIds: rows.map((row) => row.message_id) }, actor.origin);
      // Keeps one row per session, so deleting five messages of one chat pushes its conversation
      // once. Just this account is told, as the others keep their copies.
      const sessions = new Map(rows.map((row) => [`${row.session_type}:${sessionIdFor(row, actor.account)}`, row]));
      for (const row of sessions.values()) this.pushConversations([actor.account], row, actor.origin);
    }
    return { deleted };
  }

  pin(actor: Actor, fields: Record<string, unknown>, pinned: boolean): JsonMap {
    const row = this.visible(actor.account, rules.messageId(fields));
    if (pinned) {
      // Applies to pinning alone; a pin already set can still be taken off. In both directions,
      // asking for the state that already holds is answered without a push.
      if (row.revoked_at !== null || row.kind === 'notification') imFail(ImCodes.badParam, 'messageId');
      if (this.store.pinOf(row.seq)) return { message: this.view(row, actor.account) };
      this.store.pin(row.seq, actor.account, this.deps.clock.now());
    } else {
      if (!this.store.pinOf(row.seq)) return { message: this.view(row, actor.account) };
      this.store.unpin(row.seq);
    }
    // The row need not be read again: `view` looks the pin up in the store, so it shows the change
    // just made.
    for (const party of this.parties(row)) this.push(party, { type: 'pin', message: this.view(row, party) }, actor.origin);
    return { message: this.view(row, actor.account) };
  }

  pins(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const target = rules.session(fields);
    if (!this.range(actor.account, target.sessionType, target.sessionId)) imFail(ImCodes.notFound, 'session');
    const seqs = this.store.pinnedSeqs(target.sessionType, sessionKey(target.sessionType, actor.account, target.sessionId));
    // Pins belong to the session, not to the viewer. Those on messages from before the account
    // joined, or on ones it deleted, are filtered out.
    const rows = seqs.map((seq) => this.store.bySeq(seq)!).filter((row) => this.sees(actor.account, row));
    return { messages: rows.map((row) => this.view(row, actor.account)) };
  }

  // --- forwarding

  forward(actor: Actor, fields: Record<string, unknown>): JsonMap {
    // One message that cannot be seen fails the whole request. Sorting by `seq` puts the sources
    // in the order they were sent, whatever order the client listed them in.
    const sources = rules
      .messageIds(fields)
      .map((id) => this.visible(actor.account, id))
      .sort((a, b) => a.seq - b.seq);
    for (const row of sources) {
      if (row.revoked_at !== null || NOT_FORWARDABLE.includes(row.kind)) imFail(ImCodes.badParam, 'messageIds');
    }
    const target = rules.session(fields);
    this.checkSender(actor.account, target);
    // Here a block fails before anything is stored, unlike in `send`, which keeps a refused copy.
    if (this.blockedBy(actor.account, target)) imFail(ImCodes.blocked, 'black list');
    const needReceipt = rules.optionalBoolean(fields, 'needReceipt') ?? false;
    const base = { sessionType: target.sessionType, from: actor.account, to: target.sessionId, needReceipt };

    if (rules.optionalBoolean(fields, 'merged')) {
      const attachment = this.mergedAttachment(sources, rules.optionalString(fields, 'sessionName', 64) ?? '');
      const message = this.atomic(() =>
        this.deliver({ ...base, uuid: rules.uuid(fields), kind: 'custom', attachment, time: this.deps.clock.now() }, actor.origin),
      );
      return { messages: [this.view(message, actor.account)] };
    }

    // Matched by position with the sorted sources, not with the ids as listed. If the request
    // names messages 9 and 4, the first uuid goes to the copy of 4.
    const uuids = rules.uuidList(fields, 'uuids', sources.length);
    // One transaction for all copies: either every one is stored and told, or none is.
    const copies = this.atomic(() =>
      sources.map((row, i) =>
        this.deliver(
          {
            ...base,
            uuid: uuids[i],
            kind: row.kind,
            text: row.text,
            attachment: parse(row.attachment),
            remoteExt: withoutThreadKeys(parse(row.remote_ext)),
            time: this.deps.clock.now(),
          },
          actor.origin,
        ),
      ),
    );
    return { messages: copies.map((row) => this.view(row, actor.account)) };
  }

  /** The custom 101 attachment of a merged record of `sources` (oldest first); 416 when one is nested too deep. */
  mergedAttachment(sources: MessageRow[], sessionName: string): JsonMap {
    // The 0 covers an empty list, for which `Math.max` alone would give minus infinity. Sources of
    // depth 0, 2 and 1 give 2, and the new record is stored with depth 3, provided 2 is below the
    // limit.
    const depth = Math.max(0, ...sources.map(mergedDepth));
    if (depth >= MERGE_DEPTH_LIMIT) imFail(ImCodes.tooDeep);
    // The record holds copies, so revoking or deleting an original later does not change what was
    // forwarded.
    const mergedId = this.store.saveMerged(depth + 1, sources.map(snapshot));
    const abstracts = sources.slice(0, ABSTRACT_COUNT).map((row) => ({
      from: row.from_account,
      nickname: this.deps.accounts.info(row.from_account)?.nickname ?? row.from_account,
      kind: row.kind,
      text: row.text,
    }));
    return { type: MERGED_TYPE, data: { mergedId, sessionName, depth: depth + 1, count: sources.length, abstracts } };
  }

  merged(actor: Actor, fields: Record<string, unknown>): JsonMap {
    // Seeing the outer message is what grants access to the record. A nested record can be opened
    // just through a message that contains it.
    const row = this.visible(actor.account, rules.messageId(fields));
    const outer = mergedIdOf(row) ?? imFail(ImCodes.badParam, 'messageId');
    const wanted = rules.optionalString(fields, 'mergedId', 32) ?? outer;
    const record = this.findMerged(outer, wanted, MERGE_DEPTH_LIMIT) ?? imFail(ImCodes.notFound, 'mergedId');
    // Records keep storage paths, so addresses are filled in at reading time.
    return { messages: record.map((message) => ({ ...message, attachment: this.readAttachment(message.attachment as JsonMap | null) })) };
  }

  /** The merged record `wanted`, if it is `mergedId` or nested within it. */
  private findMerged(mergedId: string, wanted: string, levels: number): JsonMap[] | undefined {
    const record = this.store.merged(mergedId);
    if (!record) return undefined;
    // Compared before the level test, so a record at the last permitted level can still be found;
    // it is just not searched any deeper.
    if (mergedId === wanted) return record.messages;
    // Bounds the recursion whatever the stored attachments refer to.
    if (levels <= 0) return undefined;
    for (const message of record.messages) {
      const inner = mergedIdOfAttachment(message.attachment);
      const found = inner && this.findMerged(inner, wanted, levels - 1);
      if (found) return found;
    }
    return undefined;
  }

  customNotify(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const target = rules.session(fields);
    const content = rules.optionalMap(fields, 'content', rules.NOTICE_LIMIT) ?? imFail(ImCodes.badParam, 'content');
    if (target.sessionType === 'p2p') {
      if (!this.deps.accounts.exists(target.sessionId)) imFail(ImCodes.notFound, 'account');
      // Not stored anywhere, so an account without a live socket misses it for good.
      this.push(target.sessionId, { type: 'customNotify', from: actor.account, sessionId: actor.account, sessionType: 'p2p', content });
      return {};
    }
    const member = this.deps.teams.member(target.sessionId, actor.account);
    if (!member || member.left_seq !== null) imFail(ImCodes.notMember);
    for (const other of this.deps.teams.members(target.sessionId)) {
      if (other.account === actor.account) continue;
      this.push(other.account, { type: 'customNotify', from: actor.account, sessionId: target.sessionId, sessionType: 'team', content });
    }
    return {};
  }

  // --- conversations

  conversations(account: string): JsonMap[] {
    // A conversation without any visible message is left out, unless it is stuck on top.
    const views = this.store
      .visibleConversations(account)
      .map((row) => this.conversationOf(account, row))
      .filter((view): view is JsonMap => view !== undefined && (view.lastMessage !== null || view.stickTop === true));
    // Stuck conversations come first, then the latest. The first difference is 0 when both or
    // neither are stuck, and `||` then falls through to the time.
    return views.sort((a, b) => Number(b.stickTop) - Number(a.stickTop) || (b.time as number) - (a.time as number));
  }

  /** The unread of the visible conversations but the muted ones. */
  unreadTotal(account: string): number {
    return this.store
      .visibleConversations(account)
      .filter((row) => !this.deps.contacts.isMuted(account, row.session_type, row.session_id))
      .reduce((sum, row) => sum + this.unread(account, row).count, 0);
  }

  deleteConversation(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const target = rules.session(fields);
    if (this.store.conversation(actor.account, target.sessionType, target.sessionId)) {
      // Marking as read first keeps the old unread messages from being counted again when the
      // conversation reappears. The messages themselves stay.
      this.store.setRead(actor.account, target.sessionType, target.sessionId, this.store.latestSeq());
      this.store.hide(actor.account, target.sessionType, target.sessionId);
      this.push(actor.account, { type: 'conversationDeleted', ...target }, actor.origin);
    }
    return {};
  }

  stickTop(actor: Actor, fields: Record<string, unknown>): JsonMap {
    const target = rules.session(fields);
    // `false` is a valid answer and passes `??`; just a missing value fails.
    const stick = rules.optionalBoolean(fields, 'stick') ?? imFail(ImCodes.badParam, 'stick');
    if (!this.range(actor.account, target.sessionType, target.sessionId)) imFail(ImCodes.notFound, 'session');
    this.store.touchConversation(actor.account, target.sessionType, target.sessionId, stick);
    this.store.setStick(actor.account, target.sessionType, target.sessionId, stick, this.deps.clock.now());
    // Asked for even when hidden, since taking the mark off a hidden conversation must still be
    // answered with its view.
    const conversation = this.conversationView(actor.account, target.sessionType, target.sessionId, true)!;
    this.push(actor.account, { type: 'conversation', conversation }, actor.origin);
    return { conversation };
  }

  /** The account's conversation; undefined when it has none (or it is hidden, unless `evenHidden`). */
  conversationView(account: string, type: SessionType, sessionId: string, evenHidden = false): JsonMap | undefined {
    const row = this.store.conversation(account, type, sessionId);
    if (!row || (row.hidden === 1 && !evenHidden)) return undefined;
    return this.conversationOf(account, row);
  }

  private conversationOf(account: string, row: ConversationRow): JsonMap | undefined {
    const range = this.range(account, row.session_type, row.session_id);
    if (!range) return undefined;
    const key = sessionKey(row.session_type, account, row.session_id);
    // Bounded by the range, so for somebody who left the team the last message is the last one
    // they could see, not the team's newest.
    const last = this.store.history(account, row.session_type, key, range, Number.MAX_SAFE_INTEGER, 1)[0];
    const unread = this.unread(account, row, range);
    const view: JsonMap = {
      sessionId: row.session_id,
      sessionType: row.session_type,
      unread: unread.count,
      mentioned: unread.mentioned,
      stickTop: row.stick_top === 1,
      muted: this.deps.contacts.isMuted(account, row.session_type, row.session_id),
      lastMessage: last ? this.view(last, account) : null,
      time: last?.time ?? row.stick_time ?? 0,
    };
    // The peer's receipt for this account's messages; 0 as long as there is none.
    if (row.session_type === 'p2p') view.peerReadTime = this.store.receipt(row.session_id, account)?.time ?? 0;
    return view;
  }

  /**
   * `known` spares a second lookup when the caller already has the range. The mention flag looks
   * at unread messages alone, so it clears once they are read.
   */
  private unread(account: string, row: ConversationRow, known?: VisibleRange): { count: number; mentioned: boolean } {
    const range = known ?? this.range(account, row.session_type, row.session_id);
    if (!range) return { count: 0, mentioned: false };
    const key = sessionKey(row.session_type, account, row.session_id);
    const rows = this.store.unreadRows(account, row.session_type, key, range, row.read_seq);
    const mentioned = rows.some((r) => {
      const mentions = parse<string[]>(r.mentions) ?? [];
      return mentions.includes(account) || mentions.includes('ait_all');
    });
    return { count: rows.length, mentioned };
  }

  // --- the message as one viewer sees it

  view(row: MessageRow, viewer: string): JsonMap {
    // Content and pin are blanked here, on reading. The store is not asked for the pin of a
    // revoked message at all.
    const revoked = row.revoked_at !== null;
    const pin = revoked ? undefined : this.store.pinOf(row.seq);
    const view: JsonMap = {
      messageId: row.message_id,
      uuid: row.uuid,
      sessionType: row.session_type,
      sessionId: sessionIdFor(row, viewer),
      from: row.from_account,
      to: row.to_id,
      kind: row.kind,
      text: revoked ? null : row.text,
      attachment: revoked ? null : this.readAttachment(parse(row.attachment)),
      remoteExt: revoked ? null : parse(row.remote_ext),
      needReceipt: row.need_receipt === 1,
      time: row.time,
      revoked,
      pin: pin ? { account: pin.account, time: pin.time } : null,
    };
    if (revoked) view.revokedBy = row.revoked_by;
    if (row.refused === 1) view.refused = true;
    // Adds the fields of `readState`, whose shape depends on who is looking.
    if (row.need_receipt === 1) Object.assign(view, this.readState(row, viewer));
    return view;
  }

  /**
   * The sender learns whether the message was read, by the peer or as team counts; a receiver
   * learns whether their own receipt has gone out. No receipt counts as 0: with one at 50, message
   * 48 is read and 51 is not.
   */
  private readState(row: MessageRow, viewer: string): JsonMap {
    if (row.from_account === viewer) {
      if (row.session_type === 'p2p') return { peerRead: (this.store.receipt(row.to_id, viewer)?.seq ?? 0) >= row.seq };
      return this.teamCounts(row);
    }
    if (row.session_type === 'p2p') return { receiptSent: (this.store.receipt(viewer, row.from_account)?.seq ?? 0) >= row.seq };
    return { receiptSent: this.store.ackAccounts(row.seq).includes(viewer) };
  }
}

function parse<T = JsonMap>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

/** A forwarded copy starts its own thread: no reply quote, nobody mentioned. */
function withoutThreadKeys(ext: JsonMap | null): JsonMap | null {
  if (!ext) return null;
  const rest = Object.fromEntries(Object.entries(ext).filter(([key]) => key !== 'yxReplyMsg' && key !== 'yxAitMsg'));
  // An extension that held nothing but thread keys becomes null, not an empty map.
  return Object.keys(rest).length > 0 ? rest : null;
}

/**
 * Client attachments are free-form, so each step of the shape is tested before it is read.
 * Anything that does not fit is an ordinary attachment, not an error.
 */
function mergedIdOfAttachment(attachment: unknown): string | undefined {
  if (!isJsonMap(attachment) || attachment.type !== MERGED_TYPE || !isJsonMap(attachment.data)) return undefined;
  const id = attachment.data.mergedId;
  return typeof id === 'string' ? id : undefined;
}

function mergedIdOf(row: MessageRow): string | undefined {
  return row.kind === 'custom' && row.revoked_at === null ? mergedIdOfAttachment(parse(row.attachment)) : undefined;
}

function mergedDepth(row: MessageRow): number {
  if (mergedIdOf(row) === undefined) return 0;
  const data = (parse(row.attachment) as JsonMap).data as JsonMap;
  // An attachment shaped like a merged one but without a numeric depth counts as one level, so it
  // still adds to the nesting.
  return typeof data.depth === 'number' ? data.depth : 1;
}

/** A merged message as it was forwarded, without anyone's read state. */
function snapshot(row: MessageRow): JsonMap {
  return {
    messageId: row.message_id,
    uuid: row.uuid,
    sessionType: row.session_type,
    from: row.from_account,
    to: row.to_id,
    kind: row.kind,
    text: row.text,
    attachment: parse(row.attachment),
    remoteExt: parse(row.remote_ext),
    time: row.time,
  };
}
