import crypto from 'node:crypto';
import type { Db } from '../db';

/** A message as the socket pushes it. */
export type ImMessage = {
  messageId: string;
  from: string;
  to: string;
  sessionType: 'p2p';
  text: string;
  time: number;
};

export class ImStore {
  constructor(private readonly db: Db) {}

  add(from: string, to: string, text: string, time: number): ImMessage {
    const messageId = crypto.randomBytes(16).toString('hex');
    this.db
      .prepare(
        `INSERT INTO im_messages (message_id, from_account, to_account, session_type, text, time)
         VALUES (?, ?, ?, 'p2p', ?, ?)`,
      )
      .run(messageId, from, to, text, time);
    return { messageId, from, to, sessionType: 'p2p', text, time };
  }

  /**
   * Marks what `peer` sent to `account` as read, up to and including `until`
   * (every message when absent); returns how many were unread.
   */
  markRead(account: string, peer: string, until = Number.MAX_SAFE_INTEGER): number {
    return this.db
      .prepare('UPDATE im_messages SET read = 1 WHERE to_account = ? AND from_account = ? AND time <= ? AND read = 0')
      .run(account, peer, until).changes;
  }

  unreadCount(account: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM im_messages WHERE to_account = ? AND read = 0')
      .get(account) as { n: number };
    return row.n;
  }
}
