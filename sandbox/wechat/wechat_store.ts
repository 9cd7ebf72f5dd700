import crypto from 'node:crypto';
import type { Db } from '../db';
import type { SandboxClock } from '../clock';
import { Errors, fail } from '../envelope';

/** How long an authorisation code from the stand-in can be exchanged. */
export const WECHAT_CODE_TTL_MS = 5 * 60_000;
/** How long a code answered "not bound" can still bind the account at an SMS login. */
export const WECHAT_BIND_TTL_MS = 10 * 60_000;

type CodeRow = { code: string; openid: string; state: 'issued' | 'pending_bind' | 'used'; expires_at: number };

export class WechatStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  issueCode(openid: string): string {
    const code = crypto.randomBytes(16).toString('hex');
    const now = this.clock.now();
    this.db
      .prepare("INSERT INTO wechat_codes (code, openid, state, created_at, expires_at) VALUES (?, ?, 'issued', ?, ?)")
      .run(code, openid, now, now + WECHAT_CODE_TTL_MS);
    return code;
  }

  /**
   * Exchanges a fresh code for the bound user. A code whose account is not
   * bound is kept, once, for binding by the next SMS login.
   */
  exchange(code: string): { userId: number } | { userId: null } {
    const row = this.live(code, 'issued');
    const bound = this.userOf(row.openid);
    if (bound !== null) {
      this.setState(code, 'used', row.expires_at);
      return { userId: bound };
    }
    this.setState(code, 'pending_bind', this.clock.now() + WECHAT_BIND_TTL_MS);
    return { userId: null };
  }

  /** Consumes a code answered "not bound"; gives the WeChat account it stands for. */
  takeForBinding(code: string): string {
    const row = this.live(code, 'pending_bind');
    this.setState(code, 'used', row.expires_at);
    return row.openid;
  }

  bind(openid: string, userId: number): void {
    this.db
      .prepare('INSERT INTO wechat_bindings (openid, user_id, bound_at) VALUES (?, ?, ?)')
      .run(openid, userId, this.clock.now());
  }

  userOf(openid: string): number | null {
    const row = this.db.prepare('SELECT user_id FROM wechat_bindings WHERE openid = ?').get(openid) as
      | { user_id: number }
      | undefined;
    return row?.user_id ?? null;
  }

  private live(code: string, state: CodeRow['state']): CodeRow {
    const row = this.db.prepare('SELECT * FROM wechat_codes WHERE code = ?').get(code) as CodeRow | undefined;
    if (!row || row.state !== state || row.expires_at <= this.clock.now()) fail(Errors.wxCodeGone);
    return row;
  }

  private setState(code: string, state: CodeRow['state'], expiresAt: number): void {
    this.db.prepare('UPDATE wechat_codes SET state = ?, expires_at = ? WHERE code = ?').run(state, expiresAt, code);
  }
}
