// The ledger: each user's balances in fen and the movements that explain
// them. Every change of a balance is one conditional update written in the
// same transaction as its movement, and the tables refuse a balance below 0.
//
//   income      CREATED (pending) ──hold──▶ SUCCESS (available)
//   withdrawal  PROGRESS (available → withdrawing) ──delay──▶ SUCCESS (withdrawn) | FAIL (back to available)
//
// Holds and delays end at their "due_at"; the next request decides them.
import crypto from 'node:crypto';
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { fail } from '../envelope';
import type { SandboxLog } from '../log';
import { yuanText } from '../money';
import { rewardOf, type OrderRow } from '../orders';
import { beijingTime } from '../pay/channel_strings';
import type { BankCards } from './bank_cards';
import { WalletErrors } from './wallet_errors';

export const MIN_WITHDRAWAL_FEN = 1000;
export const MAX_WITHDRAWAL_FEN = 1_000_000;
export const WITHDRAWAL_FAILED_REASON = '收款账户信息有误，资金已退回';

export type MovementStatus = 'CANCELED' | 'CREATED' | 'PROGRESS' | 'FAIL' | 'SUCCESS';

export type MovementRow = {
  id: number;
  request_no: string;
  user_id: number;
  transaction_type: 'CREATOR_INCOME' | 'WITHDRAW_MONEY';
  scene_type: string;
  scene_code: string | null;
  amount_type: 'add' | 'sub';
  amount_fen: number;
  status: MovementStatus;
  title: string;
  description: string | null;
  order_no: string | null;
  card_id: number | null;
  created_at: number;
  trans_at: number | null;
  due_at: number | null;
  planned_failure: string | null;
};

export type Balances = { pending: number; available: number; withdrawing: number; withdrawn: number };

/** What a completed order pays its creator, in fen: the share of the price and the creator's own coupon. */
export type Reward = { orderNo: string; designerId: number; designerRewardFen: number; couponDesignerFen: number };

/**
 * The reward of a completed order. The order's "designerRewardAmount"
 * already holds the designer's coupon, so the share of the price is the rest:
 * the wallet books price less fee plus coupon, once.
 */
export function orderReward(order: OrderRow): Reward | undefined {
  if (order.designer_id === null) return undefined;
  const { reward, couponDesigner } = rewardOf(order);
  return { orderNo: order.order_no, designerId: order.designer_id, designerRewardFen: reward - couponDesigner, couponDesignerFen: couponDesigner };
}

export type WalletDeps = {
  db: Db;
  clock: SandboxClock;
  log: SandboxLog;
  cards: BankCards;
  holdMs: number;
  withdrawalDelayMs: number;
};

const KIND_TEXT = { CREATOR_INCOME: '创作收益', WITHDRAW_MONEY: '提现' } as const;

/**
 * A withdrawal's amount as the app's amount input lets it be typed: digits
 * with at most two decimals, "10." and leading zeros too; fen, or undefined.
 */
export function typedYuanFen(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A movement's number: "TX", the Beijing time to the second, six random digits. */
export function movementNumber(at: number): string {
  return `TX${beijingTime(at).replace(/\D/g, '')}${String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export class WalletService {
  constructor(private readonly deps: WalletDeps) {}

  // ---- income

  /**
   * Books a completed order's reward to its creator: the share of the price
   * and the coupon, once per order, as pending income until the hold ends.
   * Returns whether it was booked now.
   */
  settleReward(reward: Reward, at = this.deps.clock.now()): boolean {
    const { orderNo, designerId, designerRewardFen, couponDesignerFen } = reward;
    for (const fen of [designerRewardFen, couponDesignerFen]) {
      if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`reward of ${orderNo} is not whole fen ≥ 0`);
    }
    const fen = designerRewardFen + couponDesignerFen;
    if (fen === 0) return false;
    const db = this.deps.db;
    const booked = db.transaction(() => {
      const known = db
        .prepare(`SELECT 1 FROM wallet_movements WHERE order_no = ? AND transaction_type = 'CREATOR_INCOME'`)
        .get(orderNo);
      if (known) return false;
      this.ensureWallet(designerId);
      this.insertMovement({
        user_id: designerId,
        transaction_type: 'CREATOR_INCOME',
        scene_type: 'ORDER',
        scene_code: orderNo,
        amount_type: 'add',
        amount_fen: fen,
        status: 'CREATED',
        title: `订单${orderNo}创作收益`,
        order_no: orderNo,
        created_at: at,
        // An order the clock completed late is booked when it ended; its hold counts from then.
        due_at: at + this.deps.holdMs,
      });
      this.move(designerId, { pending: fen });
      return true;
    })();
    if (booked) this.deps.log.info(`[wallet] reward ${orderNo} pending`);
    this.settleDue();
    return booked;
  }

  /** Money straight into "可提现", as if an income had passed its hold (test control). */
  credit(userId: number, fen: number): void {
    const now = this.deps.clock.now();
    this.deps.db.transaction(() => {
      this.ensureWallet(userId);
      this.insertMovement({
        user_id: userId,
        transaction_type: 'CREATOR_INCOME',
        scene_type: 'ORDER',
        amount_type: 'add',
        amount_fen: fen,
        status: 'SUCCESS',
        title: '平台入账',
        created_at: now,
        trans_at: now,
      });
      this.move(userId, { available: fen });
    })();
  }

  // ---- withdrawals

  /** Moves the amount from available to withdrawing in one conditional update; returns the movement's number. */
  withdraw(userId: number, amountText: unknown, cardId: unknown): string {
    if (typeof amountText !== 'string') fail(WalletErrors.badAmount);
    const fen = typedYuanFen(amountText) ?? fail(WalletErrors.badAmount);
    if (fen < MIN_WITHDRAWAL_FEN || fen > MAX_WITHDRAWAL_FEN) fail(WalletErrors.amountOutOfRange);
    const card = this.deps.cards.own(userId, cardId) ?? fail(WalletErrors.noSuchCard);
    const db = this.deps.db;
    const now = this.deps.clock.now();
    const requestNo = db.transaction(() => {
      this.ensureWallet(userId);
      const taken = db
        .prepare(
          `UPDATE wallets SET available_fen = available_fen - @fen, withdrawing_fen = withdrawing_fen + @fen
           WHERE user_id = @userId AND available_fen >= @fen`,
        )
        .run({ fen, userId }).changes;
      if (taken !== 1) fail(WalletErrors.insufficient);
      const planned = db
        .prepare('DELETE FROM planned_withdrawal_failures WHERE user_id = ? RETURNING reason')
        .get(userId) as { reason: string } | undefined;
      return this.insertMovement({
        user_id: userId,
        transaction_type: 'WITHDRAW_MONEY',
        scene_type: 'DRAW',
        scene_code: card.bank_code,
        amount_type: 'sub',
        amount_fen: fen,
        status: 'PROGRESS',
        title: `提现至 ${this.deps.cards.label(card)}`,
        card_id: card.id,
        created_at: now,
        trans_at: now,
        due_at: now + this.deps.withdrawalDelayMs,
        planned_failure: planned?.reason ?? null,
      });
    })();
    this.deps.log.info(`[wallet] withdrawal ${requestNo} PROGRESS`);
    this.settleDue();
    return requestNo;
  }

  /**
   * Decides the user's running withdrawals now, with the outcome given; with
   * none running, a failure is planned for the next one. How many were decided.
   */
  settleWithdrawals(userId: number, outcome: 'SUCCESS' | 'FAIL', reason = WITHDRAWAL_FAILED_REASON): number {
    const db = this.deps.db;
    const running = db
      .prepare(`SELECT id FROM wallet_movements WHERE user_id = ? AND status = 'PROGRESS' ORDER BY id`)
      .all(userId) as { id: number }[];
    if (running.length === 0) {
      if (outcome === 'FAIL') {
        db.prepare(
          `INSERT INTO planned_withdrawal_failures (user_id, reason) VALUES (?, ?)
           ON CONFLICT (user_id) DO UPDATE SET reason = excluded.reason`,
        ).run(userId, reason);
      } else {
        db.prepare('DELETE FROM planned_withdrawal_failures WHERE user_id = ?').run(userId);
      }
      return 0;
    }
    return running.reduce((decided, { id }) => decided + this.finishWithdrawal(id, outcome === 'FAIL' ? reason : null), 0);
  }

  // ---- holds and delays

  /** Decides every hold and withdrawal whose time has come; how many. */
  settleDue(): number {
    const due = this.deps.db
      .prepare(
        `SELECT id, status, planned_failure FROM wallet_movements
         WHERE status IN ('CREATED', 'PROGRESS') AND due_at <= ? ORDER BY due_at, id`,
      )
      .all(this.deps.clock.now()) as Pick<MovementRow, 'id' | 'status' | 'planned_failure'>[];
    let decided = 0;
    for (const movement of due) {
      decided += movement.status === 'CREATED' ? this.release(movement.id) : this.finishWithdrawal(movement.id, movement.planned_failure);
    }
    return decided;
  }

  private release(id: number): number {
    const db = this.deps.db;
    return db.transaction(() => {
      const movement = this.claim(id, 'CREATED', 'SUCCESS', null);
      if (!movement) return 0;
      this.move(movement.user_id, { pending: -movement.amount_fen, available: movement.amount_fen });
      return 1;
    })();
  }

  /** Ends a running withdrawal: credited (withdrawn), or failed with the reason (money back to available). */
  private finishWithdrawal(id: number, failure: string | null): number {
    const db = this.deps.db;
    const done = db.transaction(() => {
      const movement = this.claim(id, 'PROGRESS', failure === null ? 'SUCCESS' : 'FAIL', failure);
      if (!movement) return undefined;
      const fen = movement.amount_fen;
      if (failure === null) this.move(movement.user_id, { withdrawing: -fen, withdrawn: fen });
      else this.move(movement.user_id, { withdrawing: -fen, available: fen });
      return movement;
    })();
    if (!done) return 0;
    this.deps.log.info(`[wallet] withdrawal ${done.request_no} ${failure === null ? 'SUCCESS' : 'FAIL'}`);
    return 1;
  }

  /**
   * Moves a movement on from `from` only: whoever comes second finds nothing
   * to do. It is dated when its hold or delay ended, or now when decided early.
   */
  private claim(id: number, from: MovementStatus, to: MovementStatus, description: string | null): MovementRow | undefined {
    const now = this.deps.clock.now();
    return this.deps.db
      .prepare(
        `UPDATE wallet_movements SET status = ?, trans_at = MIN(?, COALESCE(due_at, ?)), description = ?, due_at = NULL
         WHERE id = ? AND status = ? RETURNING *`,
      )
      .get(to, now, now, description, id, from) as MovementRow | undefined;
  }

  // ---- reading

  balances(userId: number): Balances {
    const row = this.deps.db
      .prepare('SELECT pending_fen, available_fen, withdrawing_fen, withdrawn_fen FROM wallets WHERE user_id = ?')
      .get(userId) as { pending_fen: number; available_fen: number; withdrawing_fen: number; withdrawn_fen: number } | undefined;
    return {
      pending: row?.pending_fen ?? 0,
      available: row?.available_fen ?? 0,
      withdrawing: row?.withdrawing_fen ?? 0,
      withdrawn: row?.withdrawn_fen ?? 0,
    };
  }

  /** The app's ProfitBean: yuan texts, keys in its order. */
  profile(userId: number) {
    const b = this.balances(userId);
    return {
      amount: yuanText(b.pending + b.available + b.withdrawing + b.withdrawn),
      amountR: yuanText(b.pending),
      balance: yuanText(b.available),
      drawableBalance: yuanText(b.withdrawn),
      withdrawAmount: yuanText(b.withdrawing),
    };
  }

  /** Newest first; `before` (ms) keeps only the movements made earlier. */
  movements(userId: number, page: { pageNum: number; pageSize: number; before?: number }): MovementRow[] {
    return this.deps.db
      .prepare(
        `SELECT * FROM wallet_movements WHERE user_id = ? AND created_at < ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.before ?? Number.MAX_SAFE_INTEGER, page.pageSize, (page.pageNum - 1) * page.pageSize) as MovementRow[];
  }

  /** The user's own movement; another's is answered like a missing one. */
  movement(userId: number, requestNo: string): MovementRow | undefined {
    return this.deps.db
      .prepare('SELECT * FROM wallet_movements WHERE request_no = ? AND user_id = ?')
      .get(requestNo, userId) as MovementRow | undefined;
  }

  // ---- inner workings

  private ensureWallet(userId: number): void {
    this.deps.db.prepare('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
  }

  /** Adds the changes to the user's balances; a balance that would fall below 0 fails the transaction. */
  private move(userId: number, change: Partial<Balances>): void {
    this.deps.db
      .prepare(
        `UPDATE wallets SET pending_fen = pending_fen + @pending, available_fen = available_fen + @available,
           withdrawing_fen = withdrawing_fen + @withdrawing, withdrawn_fen = withdrawn_fen + @withdrawn
         WHERE user_id = @userId`,
      )
      .run({ pending: 0, available: 0, withdrawing: 0, withdrawn: 0, ...change, userId });
  }

  private insertMovement(movement: NewMovement): string {
    const requestNo = movement.request_no ?? this.freeMovementNumber(movement.created_at);
    insertMovementRow(this.deps.db, { ...movement, request_no: requestNo });
    return requestNo;
  }

  /** A movement number no movement has: numbers of one second share all but their random six digits. */
  private freeMovementNumber(at: number): string {
    const taken = this.deps.db.prepare('SELECT 1 FROM wallet_movements WHERE request_no = ?');
    for (;;) {
      const requestNo = movementNumber(at);
      if (taken.get(requestNo) === undefined) return requestNo;
    }
  }
}

/** The balances the user's movements add up to: what the stored ones must always equal. */
export function balancesFromMovements(db: Db, userId: number): Balances {
  return db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN amount_type = 'add' AND status = 'CREATED' THEN amount_fen END), 0) AS pending,
         COALESCE(SUM(CASE WHEN amount_type = 'add' AND status = 'SUCCESS' THEN amount_fen END), 0)
           - COALESCE(SUM(CASE WHEN amount_type = 'sub' AND status IN ('PROGRESS', 'SUCCESS') THEN amount_fen END), 0) AS available,
         COALESCE(SUM(CASE WHEN amount_type = 'sub' AND status = 'PROGRESS' THEN amount_fen END), 0) AS withdrawing,
         COALESCE(SUM(CASE WHEN amount_type = 'sub' AND status = 'SUCCESS' THEN amount_fen END), 0) AS withdrawn
       FROM wallet_movements WHERE user_id = ?`,
    )
    .get(userId) as Balances;
}

export type NewMovement = Pick<
  MovementRow,
  'user_id' | 'transaction_type' | 'scene_type' | 'amount_type' | 'amount_fen' | 'status' | 'title' | 'created_at'
> &
  Partial<Pick<MovementRow, 'request_no' | 'scene_code' | 'description' | 'order_no' | 'card_id' | 'trans_at' | 'due_at' | 'planned_failure'>>;

/** Writes one movement row; the seed uses it for its history. */
export function insertMovementRow(db: Db, movement: NewMovement & { request_no: string }): void {
  const row = {
    scene_code: null,
    description: null,
    order_no: null,
    card_id: null,
    trans_at: null,
    due_at: null,
    planned_failure: null,
    ...movement,
  };
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO wallet_movements (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(row);
}

/** A movement in the list of "user/getUserTransactions": the app's TransactionBean, keys in its order. */
export function transactionRecord(movement: MovementRow) {
  return {
    amount: yuanText(movement.amount_fen),
    date: beijingTime(movement.created_at),
    requestNo: movement.request_no,
    sceneCode: movement.scene_code,
    sceneType: movement.scene_type,
    transStatus: movement.status,
    transactionType: movement.transaction_type,
    amountType: movement.amount_type,
    meta: movement.title,
  };
}

/** One movement in full, for "user/getUserTransactionInfo": the app's TxDetailBean, keys in its order. */
export function transactionDetail(movement: MovementRow) {
  return {
    amount: yuanText(movement.amount_fen),
    date: beijingTime(movement.created_at),
    desc: KIND_TEXT[movement.transaction_type],
    requestNo: movement.request_no,
    sceneCode: movement.scene_code,
    sceneType: movement.scene_type,
    transDate: movement.trans_at === null ? null : beijingTime(movement.trans_at),
    transStatus: movement.status,
    transactionType: movement.transaction_type,
    mate: movement.title,
    amountType: movement.amount_type,
    description: movement.description,
  };
}
