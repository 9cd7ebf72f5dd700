/*
 * Keeps login sessions in the database, finding each by the SHA-256 hash of its token. A session
 * is live while ended_at is null and expires_at lies ahead of the sandbox clock, so moving that
 * clock can expire it; rows are marked ended, not deleted.
 */
import crypto from 'node:crypto';
import type { Db } from './db';
import type { SandboxClock } from './clock';
import { SELECT_USER, type UserRow } from './users';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly ttlMs: number,
  ) {}

  /** A new session; the token itself is returned once and only its hash is kept. */
  issue(userId: number): string {
    // 32 random bytes give 64 hex characters.
    const token = crypto.randomBytes(32).toString('hex');
    const now = this.clock.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now, now + this.ttlMs);
    return token;
  }

  /** The owner of a live session, or nothing for an unknown, ended or expired token. */
  owner(token: string): UserRow | undefined {
    // Expiry is exclusive: issued at 5000 with a ttl of 1000, a token works at 5999 and fails at
    // 6000.
    return this.db
      .prepare(
        `${SELECT_USER} WHERE users.id =
           (SELECT user_id FROM sessions WHERE token_hash = ? AND ended_at IS NULL AND expires_at > ?)`,
      )
      .get(hashToken(token), this.clock.now()) as UserRow | undefined;
  }

  /** Ends one session. */
  end(token: string): void {
    // The null check keeps the first end time when a session is ended twice.
    this.db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(this.clock.now(), hashToken(token));
  }

  /**
   * The count returned includes sessions that had expired but were never ended.
   */
  endAllOf(userId: number): number {
    return this.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL')
      .run(this.clock.now(), userId).changes;
  }

  liveCount(userId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ? AND ended_at IS NULL AND expires_at > ?')
      .get(userId, this.clock.now()) as { n: number };
    return row.n;
  }
}
