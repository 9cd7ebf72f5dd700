// What is due on an order, the trades that pay it, and their settlement.
// Amounts are always the server's: the app only names the order and the step.
import crypto from 'node:crypto';
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { fail } from '../envelope';
import { shareOf, yuanText } from '../money';
import { CANCELLABLE_STATUSES, OrderErrors, type OrderRow, type OrderStatus, type OrderStore } from '../orders';
import { beijingTime, buildAlipayOrderText, buildWechatPayParams } from './channel_strings';

export type PayChannel = 'ALIPAY' | 'WECHAT';
export type PaymentType = 'RELEASE' | 'FIRST_DRAFT' | 'FINAL_DRAFT' | 'MODIFY';
export type TradeStatus = 'NOTPAY' | 'SUCCESS' | 'CLOSED';

export type TradeRow = {
  trade_no: string;
  order_no: string;
  payer_id: number;
  channel: PayChannel;
  payment_type: PaymentType;
  amount_fen: number;
  status: TradeStatus;
  prepay_id: string | null;
  created_at: number;
  paid_at: number | null;
};

export type Due = {
  paymentType: PaymentType;
  step: number;
  rate: string;
  fen: number;
  description: string;
};

type Stage = {
  paymentType: Exclude<PaymentType, 'MODIFY'>;
  step: number;
  /** This step's share of the price, and the share paid once it is paid (percent). */
  percent: number;
  reached: number;
  description: string;
  /** The statuses this step is due in. */
  from: readonly OrderStatus[];
  /** The order's status while a channel payment of this step runs, after it is paid, and after it was cancelled. */
  started: OrderStatus;
  paid: OrderStatus;
  back: OrderStatus;
};

// Orders paid by progress pay 30 %, 40 % and 30 %; orders paid in full pay everything when posted.
const STAGES: readonly Stage[] = [
  {
    paymentType: 'RELEASE',
    step: 1,
    percent: 30,
    reached: 30,
    description: '发布需求',
    from: ['CREATED', 'READY', 'READY_BACK'],
    started: 'READY',
    paid: 'READY_SUCCESS',
    back: 'READY_BACK',
  },
  {
    paymentType: 'FIRST_DRAFT',
    step: 2,
    percent: 40,
    reached: 70,
    description: '确认初稿',
    from: ['ACCEPTED_BY_DESIGNER', 'CONFIRMED_READY', 'CONFIRMED_READY_BACK'],
    started: 'CONFIRMED_READY',
    paid: 'CONFIRMED',
    back: 'CONFIRMED_READY_BACK',
  },
  {
    paymentType: 'FINAL_DRAFT',
    step: 3,
    percent: 30,
    reached: 100,
    description: '确认完稿',
    from: ['CONFIRMED', 'CONFIRMED_ORDER_READY', 'CONFIRMED_ORDER_READY_BACK'],
    started: 'CONFIRMED_ORDER_READY',
    paid: 'ORDER_EVALUATION_READY',
    back: 'CONFIRMED_ORDER_READY_BACK',
  },
];

const stageOf = (paymentType: string) => STAGES.find((s) => s.paymentType === paymentType);

/** What the customer pays in all: the price less the coupon. */
export function payable(order: OrderRow): number {
  return Math.max(0, order.amount_fen - order.coupon_fen);
}

/**
 * How much of the order is paid once `stage` is: a share of the price for
 * orders paid by progress, everything otherwise. The coupon comes off the
 * last payment, when the final draft is confirmed.
 */
function reachedFen(order: OrderRow, stage: Stage | undefined): number {
  if (!stage) return 0;
  if (order.pay_type === 'all' || stage.reached === 100) return payable(order);
  return Math.min(shareOf(order.amount_fen, stage.reached, 100), payable(order));
}

/** "初稿确认后，如您单方面取消订单，创作者将收取订单总价17.50%的工费": the customer's share of a cancellation after the first draft, in thousandths of the price. */
export const CUSTOMER_CANCEL_FEE_PERMILLE = 175;

/** Who asks to cancel: the order's customer or its designer. */
export type CancelSide = 'customer' | 'designer';

/** What a cancellation would do with the money: paid so far net of refunds, and what goes back (fen). */
export type CancelRefund = { paid: number; refund: number };

/** The refund type of money paid beyond a lowered price. */
export const MODIFY_REFUND = 'ORDER_MODIFY';

export type PaymentStepStatus = 'SUCCESS' | 'PROGRESS' | 'NOTPAY';

/** One step of the order's payment, as its trades have it. */
export type PaymentStep = {
  paymentType: PaymentType;
  step: number;
  rate: string;
  description: string;
  /** What this step pays. */
  fen: number;
  /** How much of the price the steps up to this one settle; the last one's is the price. */
  submitFen: number;
  status: PaymentStepStatus;
  channel: PayChannel | null;
  paidAt: number | null;
};

export type StartedTrade = { tradeNo: string; orderStr: string };

export type PaymentSettings = { wechatAppId: string; key: Buffer };

export type TradeOutcome = 'settled' | 'cancelled' | 'closed' | 'paid' | 'unknown';

export class PaymentService {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly orders: OrderStore,
    private readonly settings: PaymentSettings,
  ) {}

  /** The merchant key the channel strings are signed with. */
  get key(): Buffer {
    return this.settings.key;
  }

  /**
   * What the customer owes now, or nothing when no payment is due in the
   * order's status. Each step brings the paid total up to its share, so
   * rounding never adds up to more or less than the price.
   */
  due(order: OrderRow): Due | undefined {
    const stage = STAGES.find((s) => (s.from as readonly string[]).includes(order.status));
    if (order.topup_fen > 0) {
      return { paymentType: 'MODIFY', step: stage?.step ?? 0, rate: '100%', fen: order.topup_fen, description: '订单修改补款' };
    }
    if (!stage) return undefined;
    const all = order.pay_type === 'all';
    const rate = all ? (stage.paymentType === 'RELEASE' ? '100%' : '0%') : `${stage.percent}%`;
    const fen = Math.max(0, reachedFen(order, stage) - this.paidFen(order.order_no));
    return { paymentType: stage.paymentType, step: stage.step, rate, fen, description: stage.description };
  }

  /**
   * The payment steps: three for an order paid by progress, one for an order
   * paid in full. They share out what the customer pays as the order stands
   * now: a paid step shows its share, the latest paid one also what top-ups
   * and refunds added or took, and the steps to come what is left for each.
   */
  steps(order: OrderRow): PaymentStep[] {
    const trades = this.tradesOf(order.order_no);
    const stages = order.pay_type === 'all' ? STAGES.slice(0, 1) : STAGES;
    const paidOf = (stage: Stage) => trades.filter((t) => t.payment_type === stage.paymentType && t.status === 'SUCCESS');
    const lastPaid = stages.findLastIndex((stage) => paidOf(stage).length > 0);
    const paid = this.paidFen(order.order_no);
    let settled = 0;
    return stages.map((stage, index) => {
      const open = trades.find((t) => t.payment_type === stage.paymentType && t.status === 'NOTPAY');
      const last = paidOf(stage).at(-1);
      const previous = reachedFen(order, stages[index - 1]);
      const reached = reachedFen(order, stage);
      const share = index < lastPaid ? reached - previous : index === lastPaid ? paid - previous : reached - Math.max(paid, previous);
      const fen = Math.max(0, share);
      settled += fen;
      const isLast = index === stages.length - 1;
      return {
        paymentType: stage.paymentType,
        step: stage.step,
        rate: order.pay_type === 'all' ? '100%' : `${stage.percent}%`,
        description: order.pay_type === 'all' ? '全额支付' : stage.description,
        fen,
        // The coupon settles with the last step.
        submitFen: settled + (isLast ? order.amount_fen - payable(order) : 0),
        status: last ? 'SUCCESS' : open ? 'PROGRESS' : 'NOTPAY',
        channel: last?.channel ?? open?.channel ?? null,
        paidAt: last?.paid_at ?? null,
      };
    });
  }

  /**
   * A new trade for what is due now. Earlier unpaid trades of the order are
   * closed, so only the latest request can be paid. Nothing due through a
   * channel settles at once and answers an empty order string.
   */
  start(orderNo: string, channel: PayChannel, paymentType: string): StartedTrade {
    return this.db.transaction((): StartedTrade => {
      const current = this.orders.byNo(orderNo) ?? fail(OrderErrors.noSuchOrder);
      const due = this.due(current) ?? fail(OrderErrors.nothingToPay);
      if (due.paymentType !== paymentType) fail(OrderErrors.wrongPayType);
      const now = this.clock.now();
      this.db.prepare("UPDATE pay_trades SET status = 'CLOSED' WHERE order_no = ? AND status = 'NOTPAY'").run(orderNo);
      const tradeNo = crypto.randomBytes(16).toString('hex');
      const prepayId = channel === 'WECHAT' && due.fen > 0 ? `wx${crypto.randomBytes(16).toString('hex')}` : null;
      this.insertTrade({
        trade_no: tradeNo,
        order_no: orderNo,
        payer_id: current.customer_id,
        channel,
        payment_type: due.paymentType,
        amount_fen: due.fen,
        status: 'NOTPAY',
        prepay_id: prepayId,
        created_at: now,
        paid_at: null,
      });
      if (due.fen === 0) {
        this.settle(tradeNo);
        return { tradeNo, orderStr: '' };
      }
      const stage = stageOf(due.paymentType);
      if (stage) this.orders.moveStatus(orderNo, stage.from, stage.started, now);
      return { tradeNo, orderStr: this.orderString(this.trade(tradeNo)!) };
    })();
  }

  /** A trade of the seed or a test, with every column given. */
  insertTrade(trade: TradeRow): void {
    this.db
      .prepare(
        `INSERT INTO pay_trades (trade_no, order_no, payer_id, channel, payment_type, amount_fen, status, prepay_id, created_at, paid_at)
         VALUES (@trade_no, @order_no, @payer_id, @channel, @payment_type, @amount_fen, @status, @prepay_id, @created_at, @paid_at)`,
      )
      .run(trade);
  }

  /**
   * A trade of the order's past (the seed's): what the step asked for as the
   * order stood, paid, still running or given up at `at`. Paid steps are
   * recorded in their order, so each one's amount follows from those before.
   */
  recordTrade(orderNo: string, paymentType: PaymentType, channel: PayChannel, status: TradeStatus, at: number): TradeRow {
    const order = this.orders.byNo(orderNo)!;
    const stage = stageOf(paymentType);
    const fen = stage ? Math.max(0, reachedFen(order, stage) - this.paidFen(orderNo)) : order.topup_fen;
    const digest = crypto.createHash('sha256').update(`tarvik-seed-trade:${orderNo}:${paymentType}:${status}`).digest('hex');
    const trade: TradeRow = {
      trade_no: digest.slice(0, 32),
      order_no: orderNo,
      payer_id: order.customer_id,
      channel,
      payment_type: paymentType,
      amount_fen: fen,
      status,
      prepay_id: channel === 'WECHAT' && fen > 0 ? `wx${digest.slice(32, 64)}` : null,
      created_at: at,
      paid_at: status === 'SUCCESS' ? at : null,
    };
    this.insertTrade(trade);
    return trade;
  }

  trade(tradeNo: string): TradeRow | undefined {
    return this.db.prepare('SELECT * FROM pay_trades WHERE trade_no = ?').get(tradeNo) as TradeRow | undefined;
  }

  tradeByPrepayId(prepayId: string): TradeRow | undefined {
    return this.db.prepare('SELECT * FROM pay_trades WHERE prepay_id = ?').get(prepayId) as TradeRow | undefined;
  }

  /** The order's trades, oldest first. */
  tradesOf(orderNo: string): TradeRow[] {
    return this.db.prepare('SELECT * FROM pay_trades WHERE order_no = ? ORDER BY created_at, rowid').all(orderNo) as TradeRow[];
  }

  /**
   * The refund if `side` cancelled the order now: everything paid (net of
   * what a lowered price refunded) until the first draft is confirmed; after that the
   * customer leaves the designer 17.50 % of the price, while a designer who
   * gives up returns everything. Undefined once the final draft is
   * confirmed or the order is cancelled: it can no longer be cancelled.
   */
  cancelRefund(order: OrderRow, side: CancelSide): CancelRefund | undefined {
    if (!(CANCELLABLE_STATUSES as readonly string[]).includes(order.status)) return undefined;
    const paid = this.paidFen(order.order_no);
    const afterFirstDraft = stageOf('FINAL_DRAFT')!.from.includes(order.status as OrderStatus);
    const kept = afterFirstDraft && side === 'customer' ? shareOf(order.amount_fen, CUSTOMER_CANCEL_FEE_PERMILLE, 1000) : 0;
    return { paid, refund: Math.max(0, paid - kept) };
  }

  /** Everything paid on the order so far, top-ups included, less what a lowered price refunded. */
  paidFen(orderNo: string): number {
    const row = this.db
      .prepare(
        `SELECT (SELECT COALESCE(SUM(amount_fen), 0) FROM pay_trades WHERE order_no = @orderNo AND status = 'SUCCESS')
              - (SELECT COALESCE(SUM(amount_fen), 0) FROM order_refunds WHERE order_no = @orderNo AND refund_type = @modify) AS fen`,
      )
      .get({ orderNo, modify: MODIFY_REFUND }) as { fen: number };
    return row.fen;
  }

  /** The channel the order was last paid through, where its refunds go; null before any payment. */
  lastChannel(orderNo: string): PayChannel | null {
    const row = this.db
      .prepare("SELECT channel FROM pay_trades WHERE order_no = ? AND status = 'SUCCESS' AND amount_fen > 0 ORDER BY paid_at DESC, rowid DESC LIMIT 1")
      .get(orderNo) as { channel: PayChannel } | undefined;
    return row?.channel ?? null;
  }

  /**
   * Gives up the order's unpaid trades (of one payment type, or all) as the
   * payer would on the channel's sheet: they can no longer be paid, and a
   * running step goes back to its "_BACK" status.
   */
  abandonOpenTrades(orderNo: string, paymentType?: PaymentType): void {
    for (const trade of this.tradesOf(orderNo)) {
      if (trade.status === 'NOTPAY' && (paymentType === undefined || trade.payment_type === paymentType)) this.cancel(trade.trade_no);
    }
  }

  /**
   * The channel reports that the step's payment failed: its open trade
   * closes and the order goes back to the step's "_BACK" status. The status
   * after it; undefined when no step payment is due.
   */
  failPayment(orderNo: string): OrderStatus | undefined {
    return this.db.transaction((): OrderStatus | undefined => {
      const order = this.orders.byNo(orderNo);
      const stage = order && STAGES.find((s) => (s.from as readonly string[]).includes(order.status));
      if (!stage) return undefined;
      this.abandonOpenTrades(orderNo, stage.paymentType);
      this.orders.moveStatus(orderNo, stage.from, stage.back);
      return stage.back;
    })();
  }

  /**
   * Marks an unpaid trade paid and moves its order on, once: the channel's
   * payment notice. "closed" and "paid" answer a trade that cannot be paid.
   */
  settle(tradeNo: string): TradeOutcome {
    return this.db.transaction((): TradeOutcome => {
      const trade = this.trade(tradeNo);
      if (!trade) return 'unknown';
      if (trade.status !== 'NOTPAY') return trade.status === 'SUCCESS' ? 'paid' : 'closed';
      const now = this.clock.now();
      this.db.prepare("UPDATE pay_trades SET status = 'SUCCESS', paid_at = ? WHERE trade_no = ?").run(now, tradeNo);
      if (trade.payment_type === 'MODIFY') {
        this.orders.applyTopup(trade.order_no, trade.amount_fen);
      } else {
        const stage = stageOf(trade.payment_type);
        if (stage) this.orders.moveStatus(trade.order_no, stage.from, stage.paid, now);
      }
      return 'settled';
    })();
  }

  /**
   * The payer gave up on the channel's sheet: the trade is closed and the
   * order goes back to its step's "_BACK" status, so the step can be paid
   * again. A trade that is no longer the open one moves nothing.
   */
  cancel(tradeNo: string): TradeOutcome {
    return this.db.transaction((): TradeOutcome => {
      const trade = this.trade(tradeNo);
      if (!trade) return 'unknown';
      if (trade.status !== 'NOTPAY') return trade.status === 'SUCCESS' ? 'paid' : 'closed';
      this.db.prepare("UPDATE pay_trades SET status = 'CLOSED' WHERE trade_no = ?").run(tradeNo);
      const stage = stageOf(trade.payment_type);
      if (stage) this.orders.moveStatus(trade.order_no, [stage.started], stage.back);
      return 'cancelled';
    })();
  }

/** Alipay: Base64 of the UTF-8 order text; WeChat Pay: the JSON text of its seven parameters. */
  private orderString(trade: TradeRow): string {
    const { key, wechatAppId } = this.settings;
    if (trade.channel === 'WECHAT') return JSON.stringify(buildWechatPayParams(key, wechatAppId, trade.prepay_id!, this.clock.now()));
    const text = buildAlipayOrderText(key, {
      tradeNo: trade.trade_no,
      amount: yuanText(trade.amount_fen),
      subject: `Tarvik设计订单${trade.order_no}`,
      timestamp: beijingTime(this.clock.now()),
    });
    return Buffer.from(text, 'utf8').toString('base64');
  }
}

/** The merchant key of the sandbox's channels, fixed by the salt so a restart keeps open trades payable. */
export function paymentKey(signSalt: string): Buffer {
  return crypto.createHmac('sha256', signSalt).update('tarvik-sandbox-pay').digest();
}
