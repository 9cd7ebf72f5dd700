// Deleting an account. It is refused while money or business is open; then
// the person goes: sessions, IM sockets, identity data, cards, location and
// codes, and the phone is free for a fresh account. The row itself stays,
// renamed, for the orders others had with it, and its number names nobody.
import crypto from 'node:crypto';
import type { SandboxCore } from '../core';
import { fail, type ErrorKind } from '../envelope';
import type { JsonObject } from '../api/registry';
import { USER_DESTROYED, type UserRow } from '../users';
import { AccountErrors } from './account_errors';
import { checkAccountCode } from './phone_change';

export const DESTROYED_NICKNAME = '已注销用户';

/** Why the account cannot go now; undefined when it can. */
export function openObligation(core: SandboxCore, userId: number): ErrorKind | undefined {
  const { pending, available, withdrawing } = core.wallet.balances(userId);
  if (pending + available + withdrawing > 0) return AccountErrors.walletOpen;
  const refunding = core.db
    .prepare(
      `SELECT 1 FROM order_refunds r JOIN orders o ON o.order_no = r.order_no
       WHERE r.status = 'REFUND_PROGRESS' AND (o.customer_id = @userId OR o.designer_id = @userId) LIMIT 1`,
    )
    .get({ userId });
  if (refunding) return AccountErrors.disputesOpen;
  // Posted, taken, or offered to the user and not yet taken: all wait for the user.
  const open = core.db
    .prepare(
      `SELECT 1 FROM orders WHERE status NOT IN ('COMPLETED', 'CANCELED_ORDER')
       AND (customer_id = @userId OR designer_id = @userId OR (offered_designer_id = @userId AND designer_id IS NULL)) LIMIT 1`,
    )
    .get({ userId });
  if (open) return AccountErrors.ordersOpen;
  return undefined;
}

export function destroyAccount(core: SandboxCore, caller: UserRow, body: JsonObject): void {
  const codeId = checkAccountCode(core, caller.mobile, body);
  const obligation = openObligation(core, caller.id);
  if (obligation) fail(obligation);
  const db = core.db;
  db.transaction(() => {
    core.sms.markUsed(codeId);
    core.sessions.endAllOf(caller.id);
    for (const table of PERSONAL_TABLES) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(caller.id);
    // Private objects are the identity documents; public uploads may belong to others' orders and stay.
    db.prepare(`DELETE FROM oss_objects WHERE owner_id = ? AND acl = 'private'`).run(caller.id);
    core.sms.forget(caller.mobile);
    db.prepare(
      `UPDATE users SET mobile = @tombstone, nickname = @nickname, yunxin_token = @imToken, status = @status,
         username = NULL, avatar_url = NULL, gender = 'unknown', signature = NULL, email = NULL, address = NULL,
         graduated_school = NULL, enrollment_date = NULL, working_years = NULL, expertise_fields = NULL,
         expertise_field_desc = NULL, proficient_softwares = NULL, proficient_softwares_desc = NULL,
         id_card_num = NULL, real_name = 0, enterprise_auth = 0, creator = 0, company_info = NULL,
         location_info = NULL, invitation_code = NULL
       WHERE id = @id`,
    ).run({
      id: caller.id,
      // Not a phone number, and unique: the phone itself may open a new account.
      tombstone: `destroyed:${caller.id}`,
      nickname: DESTROYED_NICKNAME,
      imToken: crypto.randomBytes(16).toString('hex'),
      status: USER_DESTROYED,
    });
  })();
  core.im.disconnectAccount(caller.yunxin_id);
  core.log.info(`[account] ${caller.vorlan_number} destroyed`);
}

/** Tables whose rows of a user are personal data that goes with the account. */
const PERSONAL_TABLES = [
  'wechat_bindings',
  'bank_cards',
  'planned_withdrawal_failures',
  'phone_change_tasks',
  'identity_documents',
  'personal_auth_applications',
  'company_auth_applications',
  'creator_applications',
  'planned_review_failures',
  'oss_credentials',
];
