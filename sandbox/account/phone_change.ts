// Codes for a logged-in user and the phone change. Step 1 proves the current
// phone with a code and opens a task for the caller; step 2 proves the new
// phone with a code sent to exactly that number, under that task, and moves
// the account to it. A task serves once and only its own user.
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import { mobile, optionalText, requiredText } from '../api/params';
import { tokenOf, type JsonObject } from '../api/registry';
import { SMS_STATE_ACCOUNT } from '../sms';
import type { UserRow } from '../users';
import { AccountErrors } from './account_errors';

export const PHONE_TASK_TTL_MS = 10 * 60_000;
const HEX32 = /^[0-9a-f]{32}$/;

/** Where a logged-in user's code goes: without "mobile" the own phone, else a number nobody has registered. */
export function accountCodePhone(core: SandboxCore, body: JsonObject): string {
  const token = tokenOf(body);
  const caller = (token === null ? undefined : core.sessions.owner(token)) ?? fail(Errors.sessionGone);
  if (body.mobile === undefined || body.mobile === null) return caller.mobile;
  const phone = mobile(body);
  if (phone === caller.mobile) fail(AccountErrors.samePhone);
  if (core.users.byMobile(phone)) fail(AccountErrors.phoneTaken);
  return phone;
}

/** The code of "smsRequestNo" and "checkCode", sent to the phone for a logged-in user; its id once it matches. */
export function checkAccountCode(core: SandboxCore, phone: string, body: JsonObject): number {
  const verdict = core.sms.checkRequested(
    phone,
    optionalText(body, 'smsRequestNo', 32) ?? '',
    optionalText(body, 'checkCode', 16) ?? '',
    SMS_STATE_ACCOUNT,
  );
  if (!verdict.ok) fail(verdict.error);
  return verdict.id;
}

/** "user/changeMobile": step 1 without "mobile", step 2 with it. */
export function changeMobile(core: SandboxCore, caller: UserRow, body: JsonObject): void {
  const taskRequestNo = requiredText(body, 'taskRequestNo', 32);
  if (!HEX32.test(taskRequestNo)) fail(Errors.badParam, 'taskRequestNo');
  if (body.mobile === undefined || body.mobile === null) openTask(core, caller, taskRequestNo, body);
  else moveToNewPhone(core, caller, taskRequestNo, body);
}

function openTask(core: SandboxCore, caller: UserRow, taskRequestNo: string, body: JsonObject): void {
  const codeId = checkAccountCode(core, caller.mobile, body);
  const db = core.db;
  const now = core.clock.now();
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM phone_change_tasks WHERE task_request_no = ?').get(taskRequestNo)) {
      fail(Errors.badParam, 'taskRequestNo 已使用');
    }
    db.prepare('INSERT INTO phone_change_tasks (task_request_no, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      taskRequestNo,
      caller.id,
      now,
      now + PHONE_TASK_TTL_MS,
    );
    core.sms.markUsed(codeId);
  })();
}

function moveToNewPhone(core: SandboxCore, caller: UserRow, taskRequestNo: string, body: JsonObject): void {
  const db = core.db;
  const now = core.clock.now();
  // The task first: without a passed step 1 no code of the new phone is even looked at.
  const task = db
    .prepare('SELECT used_at, expires_at FROM phone_change_tasks WHERE task_request_no = ? AND user_id = ?')
    .get(taskRequestNo, caller.id) as { used_at: number | null; expires_at: number } | undefined;
  if (!task || task.used_at !== null || task.expires_at <= now) fail(AccountErrors.taskGone);
  // The app sends "" when no code was sent to a new phone on its screen.
  if (body.mobile === '') fail(Errors.codeGone);
  const phone = mobile(body);
  if (phone === caller.mobile) fail(AccountErrors.samePhone);
  if (core.users.byMobile(phone)) fail(AccountErrors.phoneTaken);
  const codeId = checkAccountCode(core, phone, body);
  db.transaction(() => {
    const claimed = db
      .prepare('UPDATE phone_change_tasks SET used_at = ? WHERE task_request_no = ? AND used_at IS NULL')
      .run(now, taskRequestNo).changes;
    if (claimed !== 1) fail(AccountErrors.taskGone);
    core.sms.markUsed(codeId);
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(phone, caller.id);
  })();
  core.log.info(`[account] ${caller.vorlan_number} phone changed`);
}
