// Test controls of the wallet and the reports, registered with the others
// under "/__test/" in test mode.
import type { FastifyInstance } from 'fastify';
import { settleDue } from '../api/http';
import type { SandboxCore } from '../core';
import { field, TestControlError } from '../test_control_fields';
import type { UserRow } from '../users';
import type { CardRecord } from '../wallet/bank_cards';
import { fenFromYuan } from '../money';
import { transactionDetail, WITHDRAWAL_FAILED_REASON } from '../wallet/ledger';
import { reportsBy, type StoredReport } from './reports';

/**
 * Derived from what the core's wallet returns, so a change of its profile shape reaches this type
 * and is checked where it is used here.
 */
type Profile = ReturnType<SandboxCore['wallet']['profile']>;

export type WalletState = {
  profile: Profile;
  /** Every movement, newest first, in the detail form, with the card it went to. */
  movements: (ReturnType<typeof transactionDetail> & { cardId: number | null })[];
  cards: CardRecord[];
};

export type AccountControls = {
  /** Puts money straight into the user's "可提现"; yuan as text or number, at most two decimals. */
  walletCredit(mobile: string, yuan: unknown): Profile;
  /** Decides the user's running withdrawals now; with none running, a failure is planned for the next one. */
  settleWithdrawals(mobile: string, outcome: string, reason?: string): { settled: number; planned: boolean };
  wallet(mobile: string): WalletState;
  reports(mobile: string): StoredReport[];
};

export function createAccountControls(core: SandboxCore): AccountControls {
  const userOf = (mobile: string): UserRow => {
    const user = core.users.byMobile(mobile);
    if (!user) throw new TestControlError(404, `no user with mobile ${mobile}`);
    return user;
  };
  return {
    walletCredit(mobile, yuan) {
      const user = userOf(mobile);
      // A number is turned into text so that both input kinds go through one parser: 12.5 is read
      // as "12.5". Any other type, such as null or an object, becomes undefined and is refused on
      // the next line.
      const fen = typeof yuan === 'string' || typeof yuan === 'number' ? fenFromYuan(String(yuan)) : undefined;
      if (fen === undefined || fen === 0) throw new TestControlError(400, 'yuan must be an amount above 0 with at most two decimals');
      core.wallet.credit(user.id, fen);
      return core.wallet.profile(user.id);
    },
    settleWithdrawals(mobile, outcome, reason) {
      // The outcome and reason are checked before the user is looked up, so a bad outcome gives
      // 400 even for an unknown mobile.
      if (outcome !== 'SUCCESS' && outcome !== 'FAIL') throw new TestControlError(400, 'outcome must be SUCCESS or FAIL');
      // The length is taken with surrounding spaces included, and the reason is passed on
      // untrimmed.
      if (reason !== undefined && (reason.trim() === '' || reason.length > 200)) {
        throw new TestControlError(400, 'reason must be 1 to 200 characters');
      }
      const user = userOf(mobile);
      // Goes first, so that the count below is taken after whatever this call settles.
      settleDue(core);
      const settled = core.wallet.settleWithdrawals(user.id, outcome, reason ?? WITHDRAWAL_FAILED_REASON);
      // Derived from the count: FAIL with nothing running gives { settled: 0, planned: true },
      // while SUCCESS with nothing running plans nothing.
      return { settled, planned: settled === 0 && outcome === 'FAIL' };
    },
    wallet(mobile) {
      const user = userOf(mobile);
      settleDue(core);
      // One page of the largest possible size stands for "all movements", so callers of this
      // control need no paging.
      const movements = core.wallet.movements(user.id, { pageNum: 1, pageSize: Number.MAX_SAFE_INTEGER });
      return {
        profile: core.wallet.profile(user.id),
        movements: movements.map((movement) => ({ ...transactionDetail(movement), cardId: movement.card_id })),
        cards: core.cards.list(user.id).map((card) => core.cards.record(card)),
      };
    },
    // The lookup by mobile turns an unknown user into a 404, where a bare query would show an
    // empty list.
    reports: (mobile) => reportsBy(core, userOf(mobile).id),
  };
}

export function registerAccountTestRoutes(scope: FastifyInstance, controls: AccountControls): void {
  scope.post('/wallet/credit', (request) => {
    const body = request.body as Record<string, unknown> | null;
    // The amount is handed over unchecked because walletCredit judges its type and value.
    return { profile: controls.walletCredit(field(body, 'mobile', true)!, body?.yuan) };
  });

  scope.post('/wallet/withdrawals/settle', (request) => {
    const body = request.body;
    // An absent reason arrives as undefined, and settleWithdrawals then uses the ledger's default
    // text.
    return controls.settleWithdrawals(field(body, 'mobile', true)!, field(body, 'outcome', true)!, field(body, 'reason', false));
  });

  scope.get('/wallet/:mobile', (request) => controls.wallet((request.params as { mobile: string }).mobile));

  scope.get('/reports', (request) => ({ reports: controls.reports(field(request.query, 'mobile', true)!) }));
}
