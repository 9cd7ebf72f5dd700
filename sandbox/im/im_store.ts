// The IM service's rows: messages, each account's conversations, receipts,
// pins, deletions, merged records and delivery marks. Only SQL lives here;
// who may see or do what is decided by the chat and team modules.
import crypto from 'node:crypto';
import type { Db } from '../db';
import type { JsonMap, MessageKind, SessionType } from './im_types';

export type MessageRow = {
  seq: number;
  message_id: string;
  uuid: string;
  session_type: SessionType;
  session_key: string;
  from_account: string;
  to_id: string;
  kind: MessageKind;
  text: string | null;
  attachment: string | null;
  remote_ext: string | null;
  need_receipt: number;
  counted: number;
  mentions: string | null;
  time: number;
  revoked_at: number | null;
  revoked_by: string | null;
  refused: number;
};

export type NewMessage = {
  uuid?: string;
  sessionType: SessionType;
  from: string;
  /** The peer account or the team id. */
  to: string;
  kind: MessageKind;
  text?: string | null;
  attachment?: JsonMap | null;
  remoteExt?: JsonMap | null;
  needReceipt?: boolean;
  counted?: boolean;
  mentions?: string[] | null;
  /** Refused by the peer's black list: stored for the sender only. */
  refused?: boolean;
  time: number;
};

export type ConversationRow = {
  account: string;
  session_type: SessionType;
  session_id: string;
  read_seq: number;
  stick_top: number;
  stick_time: number | null;
  hidden: number;
};

/** Which messages of a session one account sees: after `after`, up to `upTo`. */
export type VisibleRange = { after: number; upTo: number };
export const WHOLE_SESSION: VisibleRange = { after: 0, upTo: Number.MAX_SAFE_INTEGER };

export type Pin = { account: string; time: number };

/** The key both sides of a session share: the two accounts sorted, or the team id. */
export function sessionKey(type: SessionType, account: string, sessionId: string): string {
  if (type === 'team') return sessionId;
  return account < sessionId ? `${account}|${sessionId}` : `${sessionId}|${account}`;
}

/** The session id as `account` sees a message: the other account, or the team. */
export function sessionIdFor(row: Pick<MessageRow, 'session_type' | 'from_account' | 'to_id'>, account: string): string {
  if (row.session_type === 'team') return row.to_id;
  return row.from_account === account ? row.to_id : row.from_account;
}

type Statement = {
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
};

// What the viewer removed is gone for it; a message refused by a black list exists for its sender only.
const NOT_DELETED =
  '(m.refused = 0 OR m.from_account = @viewer) AND NOT EXISTS (SELECT 1 FROM im_deleted d WHERE d.account = @viewer AND d.seq = m.seq)';

export class ImStore {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Db) {}

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  // --- messages

  insertMessage(message: NewMessage): MessageRow {
    const row = {
      message_id: crypto.randomBytes(16).toString('hex'),
      uuid: message.uuid ?? crypto.randomUUID().replace(/-/g, ''),
      session_type: message.sessionType,
      session_key: sessionKey(message.sessionType, message.from, message.to),
      from_account: message.from,
      to_id: message.to,
      kind: message.kind,
      text: message.text ?? null,
      attachment: message.attachment ? JSON.stringify(message.attachment) : null,
      remote_ext: message.remoteExt ? JSON.stringify(message.remoteExt) : null,
      need_receipt: message.needReceipt ? 1 : 0,
      counted: message.counted === false ? 0 : 1,
      mentions: message.mentions && message.mentions.length > 0 ? JSON.stringify(message.mentions) : null,
      time: message.time,
      refused: message.refused ? 1 : 0,
    };
    const info = this.run(
      `INSERT INTO im_messages (message_id, uuid, session_type, session_key, from_account, to_id, kind, text,
         attachment, remote_ext, need_receipt, counted, mentions, time, refused)
       VALUES (@message_id, @uuid, @session_type, @session_key, @from_account, @to_id, @kind, @text,
         @attachment, @remote_ext, @need_receipt, @counted, @mentions, @time, @refused)`,
      row,
    );
    return this.bySeq(Number(info.lastInsertRowid))!;
  }

  bySeq(seq: number): MessageRow | undefined {
    return this.get<MessageRow>('SELECT * FROM im_messages WHERE seq = ?', seq);
  }

  byMessageId(messageId: string): MessageRow | undefined {
    return this.get<MessageRow>('SELECT * FROM im_messages WHERE message_id = ?', messageId);
  }

  byUuid(from: string, uuid: string): MessageRow | undefined {
    return this.get<MessageRow>('SELECT * FROM im_messages WHERE from_account = ? AND uuid = ?', from, uuid);
  }

  latestSeq(): number {
    return this.get<{ seq: number | null }>('SELECT MAX(seq) AS seq FROM im_messages')!.seq ?? 0;
  }

  /** A session's messages the viewer sees, newest first, older than `beforeSeq`. */
  history(viewer: string, type: SessionType, key: string, range: VisibleRange, beforeSeq: number, limit: number): MessageRow[] {
    return this.all<MessageRow>(
      `SELECT * FROM im_messages m
       WHERE session_type = @type AND session_key = @key AND seq > @after AND seq <= @upTo AND seq < @before AND ${NOT_DELETED}
       ORDER BY seq DESC LIMIT @limit`,
      { viewer, type, key, after: range.after, upTo: range.upTo, before: beforeSeq, limit },
    );
  }

  /** Text messages of a session the viewer sees that hold `keyword` (ASCII letters in any case), newest first. */
  search(viewer: string, type: SessionType, key: string, range: VisibleRange, keyword: string, limit: number): MessageRow[] {
    return this.all<MessageRow>(
      `SELECT * FROM im_messages m
       WHERE session_type = @type AND session_key = @key AND seq > @after AND seq <= @upTo AND kind = 'text'
         AND revoked_at IS NULL AND instr(lower(text), lower(@keyword)) > 0 AND ${NOT_DELETED}
       ORDER BY seq DESC LIMIT @limit`,
      { viewer, type, key, after: range.after, upTo: range.upTo, keyword, limit },
    );
  }

  /** What others sent the viewer after `afterSeq`, one-to-one and in its teams; the newest `limit`, oldest first. */
  undelivered(viewer: string, afterSeq: number, limit: number): MessageRow[] {
    const rows = this.all<MessageRow>(
      `SELECT * FROM im_messages m
       WHERE seq > @after AND from_account != @viewer AND ${NOT_DELETED} AND (
         (session_type = 'p2p' AND to_id = @viewer) OR
         (session_type = 'team' AND EXISTS (SELECT 1 FROM im_team_members t WHERE t.team_id = m.to_id
            AND t.account = @viewer AND m.seq > t.joined_seq AND (t.left_seq IS NULL OR m.seq <= t.left_seq))))
       ORDER BY seq DESC LIMIT @limit`,
      { viewer, after: afterSeq, limit },
    );
    return rows.reverse();
  }

  /** Messages of the session from others, counted, not revoked, after `fromSeq` within the range. */
  unreadRows(viewer: string, type: SessionType, key: string, range: VisibleRange, fromSeq: number): Pick<MessageRow, 'seq' | 'mentions'>[] {
    return this.all(
      `SELECT seq, mentions FROM im_messages m
       WHERE session_type = @type AND session_key = @key AND seq > @after AND seq <= @upTo AND from_account != @viewer
         AND counted = 1 AND revoked_at IS NULL AND ${NOT_DELETED}`,
      { viewer, type, key, after: Math.max(range.after, fromSeq), upTo: range.upTo },
    );
  }

  revoke(seq: number, by: string, at: number): void {
    this.run('UPDATE im_messages SET revoked_at = ?, revoked_by = ? WHERE seq = ? AND revoked_at IS NULL', at, by, seq);
    this.run('DELETE FROM im_pins WHERE seq = ?', seq);
  }

  markDeleted(account: string, seqs: number[]): number {
    let n = 0;
    for (const seq of seqs) n += this.run('INSERT OR IGNORE INTO im_deleted (account, seq) VALUES (?, ?)', account, seq).changes;
    return n;
  }

  isDeleted(account: string, seq: number): boolean {
    return this.get('SELECT 1 AS x FROM im_deleted WHERE account = ? AND seq = ?', account, seq) !== undefined;
  }

  // --- conversations

  conversation(account: string, type: SessionType, sessionId: string): ConversationRow | undefined {
    return this.get<ConversationRow>(
      'SELECT * FROM im_conversations WHERE account = ? AND session_type = ? AND session_id = ?',
      account,
      type,
      sessionId,
    );
  }

  /** The account's side of a session, made when missing; a new message shows a hidden one again. */
  touchConversation(account: string, type: SessionType, sessionId: string, unhide: boolean): ConversationRow {
    this.run(
      `INSERT INTO im_conversations (account, session_type, session_id) VALUES (?, ?, ?)
       ON CONFLICT (account, session_type, session_id) DO UPDATE SET hidden = CASE WHEN ? THEN 0 ELSE hidden END`,
      account,
      type,
      sessionId,
      unhide ? 1 : 0,
    );
    return this.conversation(account, type, sessionId)!;
  }

  visibleConversations(account: string): ConversationRow[] {
    return this.all<ConversationRow>('SELECT * FROM im_conversations WHERE account = ? AND hidden = 0', account);
  }

  allConversations(account: string): ConversationRow[] {
    return this.all<ConversationRow>('SELECT * FROM im_conversations WHERE account = ?', account);
  }

  setRead(account: string, type: SessionType, sessionId: string, seq: number): void {
    this.run(
      'UPDATE im_conversations SET read_seq = MAX(read_seq, ?) WHERE account = ? AND session_type = ? AND session_id = ?',
      seq,
      account,
      type,
      sessionId,
    );
  }

  setStick(account: string, type: SessionType, sessionId: string, stick: boolean, at: number): void {
    this.run(
      'UPDATE im_conversations SET stick_top = ?, stick_time = ? WHERE account = ? AND session_type = ? AND session_id = ?',
      stick ? 1 : 0,
      stick ? at : null,
      account,
      type,
      sessionId,
    );
  }

  hide(account: string, type: SessionType, sessionId: string): void {
    this.run('UPDATE im_conversations SET hidden = 1 WHERE account = ? AND session_type = ? AND session_id = ?', account, type, sessionId);
  }

  // --- receipts and acknowledgements

  /** Moves the reader's one-to-one receipt forward; false when it already covered `seq`. */
  setReceipt(reader: string, peer: string, seq: number, time: number): boolean {
    return (
      this.run(
        `INSERT INTO im_receipts (reader, peer, seq, time) VALUES (?, ?, ?, ?)
         ON CONFLICT (reader, peer) DO UPDATE SET seq = excluded.seq, time = excluded.time WHERE excluded.seq > im_receipts.seq`,
        reader,
        peer,
        seq,
        time,
      ).changes > 0
    );
  }

  receipt(reader: string, peer: string): { seq: number; time: number } | undefined {
    return this.get('SELECT seq, time FROM im_receipts WHERE reader = ? AND peer = ?', reader, peer);
  }

  addAck(seq: number, account: string): boolean {
    return this.run('INSERT OR IGNORE INTO im_team_acks (seq, account) VALUES (?, ?)', seq, account).changes > 0;
  }

  ackAccounts(seq: number): string[] {
    return this.all<{ account: string }>('SELECT account FROM im_team_acks WHERE seq = ? ORDER BY rowid', seq).map((r) => r.account);
  }

  // --- pins

  pin(seq: number, account: string, time: number): void {
    this.run('INSERT OR IGNORE INTO im_pins (seq, account, time) VALUES (?, ?, ?)', seq, account, time);
  }

  unpin(seq: number): void {
    this.run('DELETE FROM im_pins WHERE seq = ?', seq);
  }

  pinOf(seq: number): Pin | undefined {
    return this.get<Pin>('SELECT account, time FROM im_pins WHERE seq = ?', seq);
  }

  pinnedSeqs(type: SessionType, key: string): number[] {
    return this.all<{ seq: number }>(
      `SELECT p.seq FROM im_pins p JOIN im_messages m ON m.seq = p.seq
       WHERE m.session_type = ? AND m.session_key = ? ORDER BY p.time DESC, p.seq DESC`,
      type,
      key,
    ).map((r) => r.seq);
  }

  // --- merged records

  saveMerged(depth: number, messages: JsonMap[]): string {
    const mergedId = crypto.randomBytes(16).toString('hex');
    this.run('INSERT INTO im_merged (merged_id, depth, messages) VALUES (?, ?, ?)', mergedId, depth, JSON.stringify(messages));
    return mergedId;
  }

  merged(mergedId: string): { depth: number; messages: JsonMap[] } | undefined {
    const row = this.get<{ depth: number; messages: string }>('SELECT depth, messages FROM im_merged WHERE merged_id = ?', mergedId);
    return row && { depth: row.depth, messages: JSON.parse(row.messages) as JsonMap[] };
  }

  // --- delivery

  deliveredSeq(account: string): number {
    return this.get<{ delivered_seq: number }>('SELECT delivered_seq FROM im_delivery WHERE account = ?', account)?.delivered_seq ?? 0;
  }

  setDelivered(account: string, seq: number): void {
    this.run(
      `INSERT INTO im_delivery (account, delivered_seq) VALUES (?, ?)
       ON CONFLICT (account) DO UPDATE SET delivered_seq = MAX(delivered_seq, excluded.delivered_seq)`,
      account,
      seq,
    );
  }

  // --- plumbing

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql) as unknown as Statement;
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private run(sql: string, ...params: unknown[]) {
    return this.statement(sql).run(...params);
  }

  private get<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  private all<T>(sql: string, ...params: unknown[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }
}
