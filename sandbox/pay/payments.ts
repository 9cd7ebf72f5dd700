// What is due on an order, the trades that pay it, and their settlement.
// Amounts are always the server's: the app only names the order and the step.
import crypto from 'node:crypto';
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { fail } from '../envelope';
import { OrderErrors, yuanText, type OrderRow, type OrderStore } from '../orders';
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
  /** The order's status while a channel payment of this step runs, and after it; null: unchanged. */
  started: string | null;
  paid: string | null;
  /** The statuses this step is due in. */
  from: readonly string[];
};

type Stage = Omit<Due, 'rate' | 'fen'> & { percent: number };

// Orders paid by progress pay 30 %, 40 % and 30 %; orders paid in full pay everything when posted.
const STAGES: readonly Stage[] = [
  {
    paymentType: 'RELEASE',
    step: 1,
    percent: 30,
    description: '发布需求',
    from: ['CREATED', 'READY', 'READY_BACK'],
    started: 'READY',
    paid: 'READY_SUCCESS',
  },
  {
    paymentType: 'FIRST_DRAFT',
    step: 2,
    percent: 40,
    description: '确认初稿',
    from: ['ACCEPTED_BY_DESIGNER', 'CONFIRMED_READY', 'CONFIRMED_READY_BACK'],
    started: 'CONFIRMED_READY',
    paid: 'CONFIRMED',
  },
  {
    paymentType: 'FINAL_DRAFT',
    step: 3,
    percent: 30,
    description: '确认完稿',
    from: ['CONFIRMED', 'CONFIRMED_ORDER_READY', 'CONFIRMED_ORDER_READY_BACK'],
    started: 'CONFIRMED_ORDER_READY',
    paid: 'ORDER_EVALUATION_READY',
  },
];

function stageFen(order: OrderRow, stage: Stage): number {
  if (order.pay_type === 'all') return stage.paymentType === 'RELEASE' ? order.amount_fen : 0;
  const release = Math.round((order.amount_fen * 30) / 100);
  const first = Math.round((order.amount_fen * 40) / 100);
  if (stage.paymentType === 'RELEASE') return release;
  if (stage.paymentType === 'FIRST_DRAFT') return first;
  return order.amount_fen - release - first;
}

/** What the payer owes now, or nothing when no payment is due in the order's status. */
export function dueOf(order: OrderRow): Due | undefined {
  const stage = STAGES.find((s) => s.from.includes(order.status));
  if (order.topup_fen > 0) {
    return {
      paymentType: 'MODIFY',
      step: stage?.step ?? 0,
      rate: '100%',
      fen: order.topup_fen,
      description: '订单修改补款',
      started: null,
      paid: null,
      from: [order.status],
    };
  }
  if (!stage) return undefined;
  const rate = order.pay_type === 'all' ? (stage.paymentType === 'RELEASE' ? '100%' : '0%') : `${stage.percent}%`;
  const { percent: _percent, ...rest } = stage;
  return { ...rest, rate, fen: stageFen(order, stage) };
}

export type StartedTrade = { tradeNo: string; orderStr: string };

export type PaymentSettings = { wechatAppId: string; key: Buffer };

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

  /** The order, when the caller is its payer. */
  payersOrder(orderNo: string, callerId: number): OrderRow {
    const order = this.orders.byNo(orderNo) ?? fail(OrderErrors.noSuchOrder);
    if (order.payer_id !== callerId) fail(OrderErrors.notOrderPayer);
    return order;
  }

  /**
   * A new trade for what is due now. Earlier unpaid trades of the order are
   * closed, so only the latest request can be paid. Nothing due through a
   * channel settles at once and answers an empty order string.
   */
  start(order: OrderRow, channel: PayChannel, paymentType: string): StartedTrade {
    return this.db.transaction((): StartedTrade => {
      const current = this.orders.byNo(order.order_no) ?? fail(OrderErrors.noSuchOrder);
      const due = dueOf(current) ?? fail(OrderErrors.nothingToPay);
      if (due.paymentType !== paymentType) fail(OrderErrors.wrongPayType);
      const now = this.clock.now();
      this.db.prepare("UPDATE pay_trades SET status = 'CLOSED' WHERE order_no = ? AND status = 'NOTPAY'").run(order.order_no);
      const tradeNo = crypto.randomBytes(16).toString('hex');
      const prepayId = channel === 'WECHAT' && due.fen > 0 ? `wx${crypto.randomBytes(16).toString('hex')}` : null;
      this.db
        .prepare(
          `INSERT INTO pay_trades (trade_no, order_no, payer_id, channel, payment_type, amount_fen, status, prepay_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'NOTPAY', ?, ?)`,
        )
        .run(tradeNo, current.order_no, current.payer_id, channel, due.paymentType, due.fen, prepayId, now);
      if (due.fen === 0) {
        this.settle(tradeNo);
        return { tradeNo, orderStr: '' };
      }
      if (due.started) this.orders.moveStatus(current.order_no, due.from, due.started);
      return { tradeNo, orderStr: this.orderString(this.trade(tradeNo)!) };
    })();
  }

  trade(tradeNo: string): TradeRow | undefined {
    return this.db.prepare('SELECT * FROM pay_trades WHERE trade_no = ?').get(tradeNo) as TradeRow | undefined;
  }

  tradeByPrepayId(prepayId: string): TradeRow | undefined {
    return this.db.prepare('SELECT * FROM pay_trades WHERE prepay_id = ?').get(prepayId) as TradeRow | undefined;
  }

  /**
   * Marks an unpaid trade paid and moves its order on, once: the channel's
   * payment notice. "closed" and "paid" answer a trade that cannot be paid.
   */
  settle(tradeNo: string): 'settled' | 'closed' | 'paid' | 'unknown' {
    return this.db.transaction(() => {
      const trade = this.trade(tradeNo);
      if (!trade) return 'unknown';
      if (trade.status === 'CLOSED') return 'closed';
      if (trade.status === 'SUCCESS') return 'paid';
      this.db.prepare("UPDATE pay_trades SET status = 'SUCCESS', paid_at = ? WHERE trade_no = ?").run(this.clock.now(), tradeNo);
      const order = this.orders.byNo(trade.order_no);
      if (!order) return 'settled';
      if (trade.payment_type === 'MODIFY') {
        this.orders.applyTopup(order.order_no, trade.amount_fen);
      } else {
        const stage = STAGES.find((s) => s.paymentType === trade.payment_type);
        if (stage) this.orders.moveStatus(order.order_no, stage.from, stage.paid!);
      }
      return 'settled';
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
