/*
 * Turns requests of the user group into calls on the sandbox core: SMS codes, login by SMS or
 * WeChat, user records and applications for verification. Public operations work without a
 * session; session operations receive the caller already resolved. Handlers read body fields
 * through the parameter helpers and leave the decisions to the core, and a refusal leaves through
 * fail. Both ways to log in end in startSession, so they answer with the same kind of record.
 */
import { Errors, fail } from '../envelope';
import { accountCodePhone } from '../account/phone_change';
import { SMS_STATE_ACCOUNT, SMS_STATE_LOGIN } from '../sms';
import type { SandboxCore } from '../core';
import type { UserRow } from '../users';
import { ownRecord, publicRecord } from '../user_record';
import { readCreatorForm } from '../verification/creator_form';
import { mobile, optionalText, requiredText, shownUser } from './params';
import { publicOperation, sessionOperation, type OperationGroup } from './registry';

const HEX32 = /^[0-9a-f]{32}$/;

export const userOperations: OperationGroup = {
  group: 'user',
  operations: {
    sendSmsCode: publicOperation(({ core, body }) => {
      // State 1: the login screen, for any phone. State 0: a logged-in user, for the own or a new phone.
      const state = body.state;
      // The phone is worked out before the state is checked, so a bad phone is reported ahead of a
      // bad state. An unknown state takes the plain reading here and is stopped right after.
      const phone = state === SMS_STATE_ACCOUNT ? accountCodePhone(core, body) : mobile(body);
      if (state !== SMS_STATE_LOGIN && state !== SMS_STATE_ACCOUNT) fail(Errors.badParam, 'state');
      const smsRequestNo = requiredText(body, 'smsRequestNo', 32);
      if (!HEX32.test(smsRequestNo)) fail(Errors.badParam, 'smsRequestNo');
      const code = core.sms.create(phone, smsRequestNo, state);
      // There is no SMS gateway: the code is delivered to the developer through the log.
      core.log.info(`[sms] ${phone} 验证码 ${code}`);
      return null;
    }),

    login: publicOperation(({ core, body }) => {
      const phone = mobile(body);
      // A missing code becomes an empty one and goes on to the check instead of being refused as a
      // bad parameter.
      const checkCode = optionalText(body, 'checkCode', 16) ?? '';
      const smsRequestNo = optionalText(body, 'smsRequestNo', 32) ?? '';
      // Trimming can leave nothing, and || turns that into null as well: ' TV2024 ' becomes
      // TV2024, blanks alone become null.
      const invitationCode = optionalText(body, 'invitationCode', 32)?.trim() || null;
      const wxCode = optionalText(body, 'wxCode', 64) || null;

      const verdict = core.sms.check(phone, smsRequestNo, checkCode);
      if (!verdict.ok) fail(verdict.error);

      // One transaction: a refused WeChat binding leaves the SMS code usable.
      return core.db.transaction(() => {
        const openid = wxCode === null ? null : core.wechat.takeForBinding(wxCode);
        core.sms.markUsed(verdict.id);
        // The invitation code is used only when the account is created; for a known phone it is
        // dropped.
        const user = core.users.byMobile(phone) ?? core.users.createForLogin(phone, invitationCode);
        if (openid !== null) bindWechat(core, user, openid);
        return startSession(core, user);
      })();
    }),

    getUserInfoByCode: publicOperation(({ core, body }) => {
      const wxCode = requiredText(body, 'wxCode', 64);
      const { userId } = core.wechat.exchange(wxCode);
      if (userId === null) fail(Errors.wxUnbound);
      // The assertion relies on a bound WeChat identity pointing to an existing user.
      return startSession(core, core.users.byId(userId)!);
    }),

    getUserInfo: sessionOperation(({ core, body, caller, token }) => {
      const shown = shownUser(core, body, caller);
      // Compared by id, so asking for one's own number gives the own record with the token, not
      // the public one.
      if (shown.id !== caller.id) return publicRecord(shown, core.follows.relation(caller.id, shown.id));
      return ownRecord(caller, token, core.users.wechatOpenid(caller.id) !== null);
    }),

    // Verification: the applicant is always the caller; a body "vorlanNumber" is ignored.
    personalAuthV2: sessionOperation(({ core, body, caller }) => {
      // Empty or oversized texts get the form's own messages, not a bare 1000.
      const name = optionalText(body, 'name', 256) ?? '';
      const idCardNumber = optionalText(body, 'idCardNumber', 256) ?? '';
      core.verification.submitPersonal(caller, name, idCardNumber);
      return null;
    }),

    personalAuthStatus: sessionOperation(({ core, caller }) => {
      const { status, reason } = core.verification.personalStatus(caller);
      return { authStatus: status, reason };
    }),

    createUserIdentitiesInfo: sessionOperation(({ core, body, caller }) => {
      core.verification.saveIdentityDocuments(
        caller,
        requiredText(body, 'idCardFront', 1024),
        requiredText(body, 'idCardBack', 1024),
      );
      return null;
    }),

    creatorRegister: sessionOperation(({ core, body, caller }) => {
      // Passed as a function, so submitCreator decides when, and whether, the form is read.
      core.verification.submitCreator(caller, () => readCreatorForm(body, core.clock.now()));
      return null;
    }),

    creatorRegisterStatus: sessionOperation(({ core, caller }) => {
      const { status, reason } = core.verification.creatorStatus(caller);
      // The app reads both as text: an empty reason rather than none.
      return { certificationStatus: status, certificationReason: reason ?? '' };
    }),
  },
};

/**
 * Keeps the binding one to one. Repeating the present binding does nothing, a user bound to
 * another openid is refused, and so is an openid that already belongs to a user.
 */
function bindWechat(core: SandboxCore, user: UserRow, openid: string): void {
  const current = core.users.wechatOpenid(user.id);
  if (current === openid) return;
  if (current !== null) fail(Errors.wxOtherAccount);
  if (core.wechat.userOf(openid) !== null) fail(Errors.wxCodeGone);
  core.wechat.bind(openid, user.id);
}

/**
 * Issues a new token for the user. The binding is looked up here, after login may have just
 * written it, so the WeChat flag in the record is current.
 */
function startSession(core: SandboxCore, user: UserRow) {
  const token = core.sessions.issue(user.id);
  return ownRecord(user, token, core.users.wechatOpenid(user.id) !== null);
}
