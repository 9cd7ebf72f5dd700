import crypto from 'node:crypto';
import type { Db } from './db';
import type { SandboxClock } from './clock';
import { Errors, fail, type ErrorKind } from './envelope';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Wrong tries a code survives; the next wrong one burns it. */
export const SMS_MAX_WRONG_TRIES = 5;
/** "state" of a code asked for by the login screen. */
export const SMS_STATE_LOGIN = 1;
/** "state" of a code a logged-in user asks for: the phone change and the account deletion. */
export const SMS_STATE_ACCOUNT = 0;

type SmsRow = {
  id: number;
  mobile: string;
  sms_request_no: string;
  state: number;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  wrong_tries: number;
};

export type SmsCheck = { ok: true; id: number } | { ok: false; error: ErrorKind };

export class SmsStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly fixedCode: string | null,
  ) {}

  /** Creates the code for (mobile, smsRequestNo); the caller delivers it. */
  create(mobile: string, smsRequestNo: string, state: number): string {
    const now = this.clock.now();
    const latest = this.latest(mobile);
    if (latest && now - latest.created_at < SMS_RESEND_INTERVAL_MS) fail(Errors.smsTooOften);
    const taken = this.db
      .prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND sms_request_no = ?')
      .get(mobile, smsRequestNo);
    if (taken) fail(Errors.badParam, 'smsRequestNo 已使用');
    const code = this.fixedCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO sms_codes (mobile, sms_request_no, state, code, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(mobile, smsRequestNo, state, code, now, now + SMS_CODE_TTL_MS);
    return code;
  }

  /**
   * Checks a login code against the newest code sent to the phone: a newer
   * code replaces older ones. An empty smsRequestNo means "the newest one".
   * A wrong code counts against the code; it does not consume it.
   */
  check(mobile: string, smsRequestNo: string, code: string): SmsCheck {
    const latest = this.latest(mobile, SMS_STATE_LOGIN);
    if (!latest) return { ok: false, error: Errors.codeGone };
    if (smsRequestNo !== '' && latest.sms_request_no !== smsRequestNo) return { ok: false, error: Errors.codeGone };
    return this.verify(latest, code);
  }

  /**
   * Checks a code by the request that asked for it: the code of that
   * smsRequestNo sent to that phone for that state. There is no "newest
   * one" here: an empty smsRequestNo names no code.
   */
  checkRequested(mobile: string, smsRequestNo: string, code: string, state: number): SmsCheck {
    if (smsRequestNo === '') return { ok: false, error: Errors.codeGone };
    const row = this.db
      .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND sms_request_no = ? AND state = ?')
      .get(mobile, smsRequestNo, state) as SmsRow | undefined;
    return row ? this.verify(row, code) : { ok: false, error: Errors.codeGone };
  }

  markUsed(id: number): void {
    this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(this.clock.now(), id);
  }

  last(mobile: string): { code: string; smsRequestNo: string } | undefined {
    const row = this.latest(mobile);
    return row ? { code: row.code, smsRequestNo: row.sms_request_no } : undefined;
  }

  /** Forgets every code sent to the phone (an account that goes takes its codes along). */
  forget(mobile: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  }

  private verify(row: SmsRow, code: string): SmsCheck {
    const usable = row.used_at === null && row.expires_at > this.clock.now() && row.wrong_tries < SMS_MAX_WRONG_TRIES;
    if (!usable) return { ok: false, error: Errors.codeGone };
    if (!sameText(code, row.code)) {
      this.db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
      return { ok: false, error: Errors.wrongCode };
    }
    return { ok: true, id: row.id };
  }

  private latest(mobile: string, state?: number): SmsRow | undefined {
    if (state === undefined) {
      return this.db.prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
        | SmsRow
        | undefined;
    }
    return this.db
      .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND state = ? ORDER BY id DESC LIMIT 1')
      .get(mobile, state) as SmsRow | undefined;
  }
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
