// The check every API request passes before any operation runs.
import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from '../db';
import { Errors, type ErrorKind } from '../envelope';
import type { JsonObject } from './registry';

export type CheckFailure = { status: number; error: ErrorKind; detail?: string };
export type CheckResult = { ok: true; body: JsonObject } | ({ ok: false } & CheckFailure);

const HEADER_FORMATS: readonly (readonly [name: string, format: RegExp])[] = [
  ['ua', /^mobile$/],
  ['version', /^0\.0\.1$/],
  ['requestNo', /^[0-9a-f]{32}$/],
  ['requestTime', /^\d{1,15}$/],
  ['sign', /^[0-9a-f]{64}$/],
];

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** "requestNo" as sent, when it is well formed; for the log line. */
export function requestNoOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.requestno;
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value) ? value : undefined;
}

export class RequestCheck {
  private lastPrune = 0;

  constructor(
    private readonly db: Db,
    private readonly salt: string,
    private readonly windowMs: number,
  ) {}

  /** `now` is the real time: clients sign with their own clock. */
  check(headers: IncomingHttpHeaders, raw: Buffer, now = Date.now()): CheckResult {
    const values: Record<string, string> = {};
    for (const [name, format] of HEADER_FORMATS) {
      // Node lower-cases header names; a repeated header arrives as an array and is refused.
      const value = headers[name.toLowerCase()];
      if (typeof value !== 'string' || !format.test(value)) {
        return { ok: false, status: 400, error: Errors.missingHeader, detail: name };
      }
      values[name] = value;
    }
    const requestTime = Number(values.requestTime);
    if (Math.abs(now - requestTime) > this.windowMs) return { ok: false, status: 400, error: Errors.expired };

    // Over the bytes received: a body re-serialised here would verify something the client never sent.
    const expected = crypto
      .createHash('sha256')
      .update(this.salt + values.ua + values.version + values.requestNo + values.requestTime, 'utf8')
      .update(raw)
      .digest();
    if (!crypto.timingSafeEqual(expected, Buffer.from(values.sign, 'hex'))) {
      return { ok: false, status: 401, error: Errors.badSign };
    }

    if (!this.remember(values.requestNo, requestTime, now)) return { ok: false, status: 409, error: Errors.replayed };

    const body = parseObject(raw);
    if (body === undefined) return { ok: false, status: 400, error: Errors.badFormat };
    return { ok: true, body };
  }

  /** False when the number was seen within the window. */
  private remember(requestNo: string, requestTime: number, now: number): boolean {
    // A number older than the window can go: a request carrying it fails the time check anyway.
    if (now - this.lastPrune > 10_000) {
      this.db.prepare('DELETE FROM request_nos WHERE request_time < ?').run(now - this.windowMs);
      this.lastPrune = now;
    }
    const info = this.db
      .prepare('INSERT OR IGNORE INTO request_nos (request_no, request_time) VALUES (?, ?)')
      .run(requestNo, requestTime);
    return info.changes === 1;
  }
}

function parseObject(raw: Buffer): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(utf8.decode(raw));
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    return value as JsonObject;
  } catch {
    return undefined;
  }
}
