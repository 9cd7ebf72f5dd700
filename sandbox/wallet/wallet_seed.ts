// The seeded wallets. Every seeded completed order has paid its designer, as
// completion would have; 设计师阿杰 also has eight months of income and
// withdrawals up to the moment of seeding, so the records have months to pick
// from, with an income in its hold and a withdrawal at the bank still open.
// Amounts are fixed; times are days before the seeding, at fixed Beijing times.
import { beijingDayStart, DAY_MS } from '../dates';
import type { Db } from '../db';
import { fenFromYuan } from '../money';
import { beijingTime } from '../pay/channel_strings';
import type { SandboxSettings } from '../settings';
import type { UserRow } from '../users';
import type { BankCards } from './bank_cards';
import { TEST_CARDS } from './banks';
import { balancesFromMovements, insertMovementRow, WITHDRAWAL_FAILED_REASON, type NewMovement } from './ledger';

const DAY = DAY_MS;
const HISTORY_HOLD = DAY;
const BANK_TIME = 2 * 3600_000;

/**
 * [days before seeding, Beijing "HH:mm", yuan] of the older income, passed its
 * hold, oldest first; the last two months are the seeded completed orders'.
 */
const INCOME: readonly [number, string, string][] = [
  [236, '10:12', '1800.00'], [221, '09:35', '960.00'], [212, '20:18', '1280.00'], [204, '11:02', '3200.00'],
  [196, '16:47', '680.50'], [179, '10:30', '820.00'], [170, '19:22', '2400.00'], [161, '13:15', '560.00'],
  [153, '09:58', '1100.00'], [144, '17:36', '1750.00'], [136, '12:44', '900.00'], [118, '10:27', '1380.00'],
  [110, '15:11', '780.00'], [101, '11:49', '2050.00'], [93, '18:20', '1200.00'], [84, '09:14', '530.00'],
  [76, '14:52', '1660.00'], [67, '16:08', '2800.00'],
];

/** [days before seeding, Beijing "HH:mm", yuan, card, failed] of the finished withdrawals. */
const WITHDRAWALS: readonly [number, string, string, 'cmb' | 'ccb', boolean][] = [
  [200, '21:10', '2600.00', 'cmb', false], [165, '20:45', '3000.00', 'cmb', false], [140, '22:05', '4200.00', 'ccb', false],
  [115, '19:30', '1800.00', 'cmb', false], [100, '20:12', '3000.00', 'ccb', true], [80, '21:40', '5000.00', 'cmb', false],
  [45, '22:18', '2500.00', 'ccb', false], [24, '20:26', '1500.00', 'ccb', true], [5, '21:05', '3000.00', 'cmb', false],
];

export const SEEDED_PENDING_YUAN = '680.00';
export const SEEDED_RUNNING_YUAN = '2000.00';

export type WalletSeedStores = { db: Db; cards: BankCards; settings: Pick<SandboxSettings, 'walletHoldMs' | 'withdrawalDelayMs'> };

export function seedWallets(stores: WalletSeedStores, designer: UserRow, now: number): void {
  const { db, settings } = stores;
  const movements = [...completedOrderIncome(db, now, settings.walletHoldMs), ...designerHistory(stores, designer, now)];
  movements.sort((a, b) => a.created_at - b.created_at);
  movements.forEach((movement, index) =>
    insertMovementRow(db, { ...movement, request_no: `TX${beijingTime(movement.created_at).replace(/\D/g, '')}${String(index + 1).padStart(6, '0')}` }),
  );
  // The balances follow from the movements, as the ledger would have left them.
  for (const userId of new Set(movements.map((movement) => movement.user_id))) {
    db.prepare(
      `INSERT INTO wallets (user_id, pending_fen, available_fen, withdrawing_fen, withdrawn_fen)
       VALUES (@userId, @pending, @available, @withdrawing, @withdrawn)`,
    ).run({ userId, ...balancesFromMovements(db, userId) });
  }
}

/** The reward of every completed order, booked when it ended; passed its hold unless it ended within it. */
function completedOrderIncome(db: Db, now: number, holdMs: number): NewMovement[] {
  const completed = db
    .prepare(
      `SELECT order_no, designer_id, reward_fen, COALESCE(ended_at, updated_at) AS ended_at FROM orders
       WHERE status = 'COMPLETED' AND designer_id IS NOT NULL AND reward_fen > 0`,
    )
    .all() as { order_no: string; designer_id: number; reward_fen: number; ended_at: number }[];
  return completed.map((order) => {
    const released = order.ended_at + holdMs;
    return released <= now
      ? income(order.designer_id, order.order_no, order.reward_fen, order.ended_at, 'SUCCESS', released)
      : income(order.designer_id, order.order_no, order.reward_fen, order.ended_at, 'CREATED', null, released);
  });
}

function designerHistory(stores: WalletSeedStores, designer: UserRow, now: number): NewMovement[] {
  const { cards, settings } = stores;
  const opened = beijingDayStart(now) - 240 * DAY;
  const cmb = cards.bind(designer, TEST_CARDS.designerCmb.number, '13800000002', opened);
  const ccb = cards.bind(designer, TEST_CARDS.designerCcb.number, '13800000002', opened + 60_000);
  const card = { cmb, ccb };

  const movements: NewMovement[] = [];
  INCOME.forEach(([days, time, yuan], index) => {
    const at = dayTime(now, days, time);
    const orderNo = `TD${beijingTime(at).slice(0, 10).replace(/-/g, '')}${String(2001 + index)}`;
    movements.push(income(designer.id, orderNo, fen(yuan), at, 'SUCCESS', at + HISTORY_HOLD));
  });
  for (const [days, time, yuan, which, failed] of WITHDRAWALS) {
    const at = dayTime(now, days, time);
    movements.push({
      ...withdrawal(designer.id, card[which], cards, fen(yuan), at),
      status: failed ? 'FAIL' : 'SUCCESS',
      trans_at: at + BANK_TIME,
      description: failed ? WITHDRAWAL_FAILED_REASON : null,
    });
  }
  // Still open at seeding: an income in its hold and a withdrawal at the bank.
  const pendingAt = now - 2 * 3600_000;
  const pendingOrder = `TD${beijingTime(pendingAt).slice(0, 10).replace(/-/g, '')}3001`;
  movements.push(income(designer.id, pendingOrder, fen(SEEDED_PENDING_YUAN), pendingAt, 'CREATED', null, pendingAt + settings.walletHoldMs));
  const runningAt = now - 10 * 60_000;
  movements.push({ ...withdrawal(designer.id, cmb, cards, fen(SEEDED_RUNNING_YUAN), runningAt), due_at: now + settings.withdrawalDelayMs });
  return movements;
}

function income(userId: number, orderNo: string, amountFen: number, at: number, status: 'CREATED' | 'SUCCESS', transAt: number | null, dueAt: number | null = null): NewMovement {
  return {
    user_id: userId,
    transaction_type: 'CREATOR_INCOME',
    scene_type: 'ORDER',
    scene_code: orderNo,
    amount_type: 'add',
    amount_fen: amountFen,
    status,
    title: `订单${orderNo}创作收益`,
    order_no: orderNo,
    created_at: at,
    trans_at: transAt,
    due_at: dueAt,
  };
}

function withdrawal(userId: number, card: ReturnType<BankCards['bind']>, cards: BankCards, amountFen: number, at: number): NewMovement {
  return {
    user_id: userId,
    transaction_type: 'WITHDRAW_MONEY',
    scene_type: 'DRAW',
    scene_code: card.bank_code,
    amount_type: 'sub',
    amount_fen: amountFen,
    status: 'PROGRESS',
    title: `提现至 ${cards.label(card)}`,
    card_id: card.id,
    created_at: at,
    trans_at: at,
  };
}

function fen(yuan: string): number {
  return fenFromYuan(yuan)!;
}

function dayTime(now: number, daysBefore: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return beijingDayStart(now) - daysBefore * DAY + (hours * 60 + minutes) * 60_000;
}
