// The order model: one record per order from posting to its end, with its
// files, refunds and evaluation. Payments (pay/payments.ts) move an order
// through its paid steps; the operations serve it through order_records.ts.
// Amounts are fen, times ms of the sandbox clock.
import type { SandboxClock } from './clock';
import type { Db } from './db';
import type { ErrorKind } from './envelope';
import { shareOf } from './money';

/** The fifteen statuses, in the app's index order; the wire text is the name. */
export const ORDER_STATUSES = [
  'CREATED',
  'READY',
  'READY_SUCCESS',
  'READY_BACK',
  'ACCEPTED_BY_DESIGNER',
  'CONFIRMED_READY',
  'CONFIRMED_READY_BACK',
  'CONFIRMED',
  'CONFIRMED_ORDER_READY',
  'CONFIRMED_ORDER_READY_BACK',
  'ORDER_EVALUATION_READY',
  'ORDER_EVALUATION_SUCCESS',
  'COMPLETED',
  'CANCELED_ORDER',
  'CANCELED_READY',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The statuses from `first` to `last`, both included, in index order. */
export function statusRange(first: OrderStatus, last: OrderStatus): readonly OrderStatus[] {
  return ORDER_STATUSES.slice(ORDER_STATUSES.indexOf(first), ORDER_STATUSES.indexOf(last) + 1);
}

/** A designer works on the order: the delivery date counts. */
export const DESIGN_STATUSES = statusRange('ACCEPTED_BY_DESIGNER', 'CONFIRMED_ORDER_READY_BACK');
/** The final draft is confirmed; the order ends on receipt and rating, or by itself. */
export const EVALUATION_STATUSES = statusRange('ORDER_EVALUATION_READY', 'ORDER_EVALUATION_SUCCESS');
export const CANCELLED_STATUSES: readonly OrderStatus[] = ['CANCELED_ORDER', 'CANCELED_READY'];

export const DAY_MS = 24 * 3600_000;
/** An order ends by itself this long after its final draft ("订单将在5天后结束"). */
export const COMPLETE_AFTER_MS = 5 * DAY_MS;
/** The platform keeps this share of the price (percent). */
export const PLATFORM_FEE_PERCENT = 10;
/** The most a payment channel keeps, in thousandths: the low end of the designer's estimate. */
export const CHANNEL_FEE_PERMILLE = 6;

export const WAIT_DESIGNER_CONFIRM = 'WAIT_DESIGNER_CONFIRM';

export type OrderPayType = 'progress' | 'all';
export type OrderRole = 'customer' | 'designer' | 'offered';
export type FileKind = 'demand' | 'source';
export type RefundStatus = 'REFUND_PROGRESS' | 'REFUND_SUCCESS';

export type OrderRow = {
  id: number;
  order_no: string;
  customer_id: number;
  /** The designer who took the order. */
  designer_id: number | null;
  /** The designer the order is offered to while nobody has taken it ("designVorlanNumberReady"). */
  offered_designer_id: number | null;
  /** A third-level "professional" node. */
  category_id: number | null;
  /** Items of the basic-information groups 13, 14 and 15. */
  design_requirements: number | null;
  effect_picture: number | null;
  design_service: number | null;
  custom_demand: string;
  design_days: number;
  enterprise: number;
  /** JSON of a LocationInfo record, or null. */
  location_info: string | null;
  /** The total price, in fen. */
  amount_fen: number;
  /** "progress": paid step by step; "all": paid in full when posted. */
  pay_type: OrderPayType;
  /** One of ORDER_STATUSES. */
  status: string;
  /** WAIT_DESIGNER_CONFIRM while a modification waits for the designer. */
  update_status: string | null;
  /** JSON of that modification. */
  pending_change: string | null;
  /** A top-up due after a modification, in fen; 0 when none. */
  topup_fen: number;
  trust_status: number;
  /** 1 once the customer confirmed receiving the work. */
  confirm_order: number;
  /** "READY", "PENDING", "SUCCESS" or null. */
  invoice_status: string | null;
  /** Object path of the issued invoice. */
  invoice_url: string | null;
  /** The customer's coupon. */
  coupon_code: string | null;
  coupon_fen: number;
  coupon_usage_ratio: string | null;
  /** The coupon the designer used when taking the order, credited to him. */
  designer_coupon_code: string | null;
  designer_coupon_fen: number;
  cancel_reason: string | null;
  cancelled_by: number | null;
  status_before_cancel: string | null;
  created_at: number;
  /** The latest change. */
  updated_at: number;
  accepted_at: number | null;
  final_draft_at: number | null;
  ended_at: number | null;
  /** The designer's income, fixed when the order completes; the wallet credits it. */
  reward_fen: number | null;
  reward_settled_at: number | null;
};

type Defaulted =
  | 'id'
  | 'designer_id'
  | 'offered_designer_id'
  | 'category_id'
  | 'design_requirements'
  | 'effect_picture'
  | 'design_service'
  | 'custom_demand'
  | 'enterprise'
  | 'location_info'
  | 'update_status'
  | 'pending_change'
  | 'topup_fen'
  | 'trust_status'
  | 'confirm_order'
  | 'invoice_status'
  | 'invoice_url'
  | 'coupon_code'
  | 'coupon_fen'
  | 'coupon_usage_ratio'
  | 'designer_coupon_code'
  | 'designer_coupon_fen'
  | 'cancel_reason'
  | 'cancelled_by'
  | 'status_before_cancel'
  | 'created_at'
  | 'updated_at'
  | 'accepted_at'
  | 'final_draft_at'
  | 'ended_at'
  | 'reward_fen'
  | 'reward_settled_at';

export type NewOrder = Omit<OrderRow, Defaulted> & Partial<Pick<OrderRow, Defaulted>>;

export type OrderFileRow = {
  id: number;
  order_no: string;
  kind: FileKind;
  object_path: string;
  name: string;
  original_name: string;
  size: number;
  uploader_id: number;
  uploaded_at: number;
};

export type RefundRow = {
  id: number;
  order_no: string;
  customer_id: number;
  amount_fen: number;
  channel: string | null;
  refund_type: string;
  description: string;
  status: RefundStatus;
  requested_at: number;
  settle_at: number;
  settled_at: number | null;
};

export type RatingRow = {
  order_no: string;
  service_attitude: number;
  professional_skill: number;
  efficiency: number;
  satisfaction: number;
  content: string;
  /** JSON list of object paths. */
  images: string;
  rated_at: number;
};

/** Codes of the order and payment operations. */
export const OrderErrors = {
  // Unknown, and not the caller's to see: one answer, so a number reveals nothing.
  noSuchOrder: { code: 1201, desc: '订单不存在' },
  nothingToPay: { code: 1203, desc: '订单当前无需支付' },
  wrongPayType: { code: 1204, desc: '支付类型与订单当前阶段不符' },
  noSuchTrade: { code: 1205, desc: '支付记录不存在' },
  wrongRole: { code: 1206, desc: '您在该订单中的身份不能进行此操作' },
  notDelivered: { code: 1207, desc: '订单完稿确认后才能确认收稿' },
} as const satisfies Record<string, ErrorKind>;

/** The designer's money on an order, in fen. */
export type Reward = {
  amount: number;
  platformFee: number;
  couponDesigner: number;
  couponUser: number;
  reward: number;
  min: number;
  max: number;
};

/**
 * The price less the platform's fee, plus the designer's own coupon. The
 * customer's coupon is the platform's cost and changes neither the fee's base
 * nor the reward; the estimate's low end allows for the channel's fee.
 */
export function rewardOf(order: OrderRow): Reward {
  const platformFee = shareOf(order.amount_fen, PLATFORM_FEE_PERCENT, 100);
  const reward = order.amount_fen - platformFee + order.designer_coupon_fen;
  return {
    amount: order.amount_fen,
    platformFee,
    couponDesigner: order.designer_coupon_fen,
    couponUser: order.coupon_fen,
    reward,
    min: reward - shareOf(order.amount_fen, CHANNEL_FEE_PERMILLE, 1000),
    max: reward,
  };
}

/** When the designer must deliver: acceptance plus the design days; null before anybody took the order. */
export function deliveryAt(order: OrderRow): number | null {
  return order.accepted_at === null ? null : order.accepted_at + order.design_days * DAY_MS;
}

/** One list of "order/getOrderList": whose orders, in which statuses. */
type ListFilter = { party: 'customer_id' | 'designer_id' | 'offered_designer_id'; statuses?: readonly OrderStatus[] };

/** By "queryType/queryState": 1 posted by the caller, 2 taken, 3 offered, 4 cancelled after taking. */
const LIST_FILTERS: Readonly<Record<string, ListFilter>> = {
  '1/0': { party: 'customer_id' },
  '1/1': { party: 'customer_id', statuses: statusRange('CREATED', 'READY_BACK') },
  '1/2': { party: 'customer_id', statuses: DESIGN_STATUSES },
  '1/3': { party: 'customer_id', statuses: ['ORDER_EVALUATION_READY'] },
  '1/4': { party: 'customer_id', statuses: ['ORDER_EVALUATION_SUCCESS', 'COMPLETED'] },
  '2/0': { party: 'designer_id' },
  '2/2': { party: 'designer_id', statuses: statusRange('ACCEPTED_BY_DESIGNER', 'ORDER_EVALUATION_READY') },
  '2/4': { party: 'designer_id', statuses: ['ORDER_EVALUATION_SUCCESS', 'COMPLETED'] },
  '3/1': { party: 'offered_designer_id', statuses: ['READY_SUCCESS'] },
  '4/0': { party: 'designer_id', statuses: CANCELLED_STATUSES },
};

export function isListQuery(queryType: number, queryState: number): boolean {
  return Object.hasOwn(LIST_FILTERS, `${queryType}/${queryState}`);
}

export type OrderStoreSettings = { refundDelayMs: number };

export class OrderStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly settings: OrderStoreSettings = { refundDelayMs: 0 },
  ) {}

  byNo(orderNo: string): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
  }

  insert(order: NewOrder, at = this.clock.now()): OrderRow {
    const row: Record<string, unknown> = { created_at: at, updated_at: at, ...order };
    const columns = Object.keys(row);
    this.db
      .prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
      .run(row);
    return this.byNo(order.order_no)!;
  }

  /** How the user takes part in the order; null for anybody else. An offer lapses once somebody took the order. */
  roleOf(order: OrderRow, userId: number): OrderRole | null {
    if (order.customer_id === userId) return 'customer';
    if (order.designer_id === userId) return 'designer';
    if (order.offered_designer_id === userId && order.designer_id === null) return 'offered';
    return null;
  }

  /** The order and the caller's part in it; an order the caller has no part in is answered like an unknown one. */
  partyOrder(orderNo: string, userId: number): { order: OrderRow; role: OrderRole } | undefined {
    const order = this.byNo(orderNo);
    const role = order ? this.roleOf(order, userId) : null;
    return order && role ? { order, role } : undefined;
  }

  /** One page of a list, latest change first; pageNum counts from 1. */
  list(userId: number, queryType: number, queryState: number, pageNum: number, pageSize: number): OrderRow[] {
    const filter = LIST_FILTERS[`${queryType}/${queryState}`];
    if (!filter) return [];
    const clauses = [`${filter.party} = ?`];
    const args: unknown[] = [userId];
    if (filter.statuses) {
      clauses.push(`status IN (${filter.statuses.map(() => '?').join(', ')})`);
      args.push(...filter.statuses);
    }
    if (filter.party === 'offered_designer_id') clauses.push('designer_id IS NULL');
    return this.db
      .prepare(`SELECT * FROM orders WHERE ${clauses.join(' AND ')} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageNum - 1) * pageSize) as OrderRow[];
  }

  /**
   * Moves the order to `to` only from one of `from`; false when it was
   * elsewhere. What a status brings with it is set in the same step: the
   * final draft's time and the invoice offer, the end and the reward.
   */
  moveStatus(orderNo: string, from: readonly string[], to: OrderStatus, at = this.clock.now()): boolean {
    const marks = from.map(() => '?').join(', ');
    const moved = this.db
      .prepare(`UPDATE orders SET status = ?, updated_at = ? WHERE order_no = ? AND status IN (${marks})`)
      .run(to, at, orderNo, ...from).changes === 1;
    if (!moved) return false;
    if (to === 'ORDER_EVALUATION_READY') {
      this.db
        .prepare("UPDATE orders SET final_draft_at = ?, invoice_status = COALESCE(invoice_status, 'READY') WHERE order_no = ?")
        .run(at, orderNo);
    } else if (to === 'COMPLETED') {
      const reward = rewardOf(this.byNo(orderNo)!).reward;
      this.db
        .prepare('UPDATE orders SET ended_at = ?, reward_fen = ?, reward_settled_at = ? WHERE order_no = ?')
        .run(at, reward, at, orderNo);
    } else if ((CANCELLED_STATUSES as readonly string[]).includes(to)) {
      this.db.prepare('UPDATE orders SET ended_at = COALESCE(ended_at, ?) WHERE order_no = ?').run(at, orderNo);
    }
    return true;
  }

  /** Adds the paid top-up to the price. */
  applyTopup(orderNo: string, fen: number): void {
    this.db
      .prepare('UPDATE orders SET amount_fen = amount_fen + ?, topup_fen = 0, updated_at = ? WHERE order_no = ? AND topup_fen = ?')
      .run(fen, this.clock.now(), orderNo, fen);
  }

  /** The customer has the work: an order already rated ends now. Confirming twice changes nothing. */
  confirmDelivery(orderNo: string): void {
    this.db.transaction(() => {
      const now = this.clock.now();
      this.db.prepare('UPDATE orders SET confirm_order = 1, updated_at = ? WHERE order_no = ? AND confirm_order = 0').run(now, orderNo);
      this.moveStatus(orderNo, ['ORDER_EVALUATION_SUCCESS'], 'COMPLETED', now);
    })();
  }

  /**
   * What the clock has decided since the last request: orders whose final
   * draft is five days old end, refunds whose time has come are paid out.
   * Each at the moment it fell due, not at the moment it was noticed.
   */
  settleDue(): void {
    const now = this.clock.now();
    this.db.transaction(() => {
      const marks = EVALUATION_STATUSES.map(() => '?').join(', ');
      const due = this.db
        .prepare(`SELECT order_no, final_draft_at FROM orders WHERE status IN (${marks}) AND final_draft_at <= ?`)
        .all(...EVALUATION_STATUSES, now - COMPLETE_AFTER_MS) as { order_no: string; final_draft_at: number }[];
      for (const order of due) this.moveStatus(order.order_no, EVALUATION_STATUSES, 'COMPLETED', order.final_draft_at + COMPLETE_AFTER_MS);
      const refunds = this.db
        .prepare("SELECT id, settle_at FROM order_refunds WHERE status = 'REFUND_PROGRESS' AND settle_at <= ?")
        .all(now) as { id: number; settle_at: number }[];
      for (const refund of refunds) this.settleRefund(refund.id, refund.settle_at);
    })();
  }

  // ---- refunds

  /** A refund to the customer, paid out after the refund delay. */
  startRefund(refund: Pick<RefundRow, 'order_no' | 'amount_fen' | 'channel' | 'refund_type' | 'description'>): RefundRow {
    const order = this.byNo(refund.order_no)!;
    const now = this.clock.now();
    const info = this.db
      .prepare(
        `INSERT INTO order_refunds (order_no, customer_id, amount_fen, channel, refund_type, description, status, requested_at, settle_at)
         VALUES (?, ?, ?, ?, ?, ?, 'REFUND_PROGRESS', ?, ?)`,
      )
      .run(refund.order_no, order.customer_id, refund.amount_fen, refund.channel, refund.refund_type, refund.description, now, now + this.settings.refundDelayMs);
    return this.refund(Number(info.lastInsertRowid))!;
  }

  /** A refund of the seed or a test, with every column given. */
  insertRefund(refund: Omit<RefundRow, 'id'>): RefundRow {
    const columns = Object.keys(refund);
    const info = this.db
      .prepare(`INSERT INTO order_refunds (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
      .run(refund);
    return this.refund(Number(info.lastInsertRowid))!;
  }

  refund(id: number): RefundRow | undefined {
    return this.db.prepare('SELECT * FROM order_refunds WHERE id = ?').get(id) as RefundRow | undefined;
  }

  refundsOfOrder(orderNo: string): RefundRow[] {
    return this.db.prepare('SELECT * FROM order_refunds WHERE order_no = ? ORDER BY id').all(orderNo) as RefundRow[];
  }

  /** One page of the customer's refunds, latest first. */
  refundsOf(customerId: number, pageNum: number, pageSize: number): RefundRow[] {
    return this.db
      .prepare('SELECT * FROM order_refunds WHERE customer_id = ? ORDER BY requested_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(customerId, pageSize, (pageNum - 1) * pageSize) as RefundRow[];
  }

  /** Pays out running refunds now, of one order or of all; how many. */
  settleRefundsNow(orderNo?: string): number {
    return this.db.transaction(() => {
      const rows = (
        orderNo === undefined
          ? this.db.prepare("SELECT id FROM order_refunds WHERE status = 'REFUND_PROGRESS'").all()
          : this.db.prepare("SELECT id FROM order_refunds WHERE status = 'REFUND_PROGRESS' AND order_no = ?").all(orderNo)
      ) as { id: number }[];
      const now = this.clock.now();
      for (const row of rows) this.settleRefund(row.id, now);
      return rows.length;
    })();
  }

  /** The money is back: the order's cancellation is over once none of its refunds runs. */
  private settleRefund(id: number, at: number): void {
    const refund = this.refund(id)!;
    this.db.prepare("UPDATE order_refunds SET status = 'REFUND_SUCCESS', settled_at = ? WHERE id = ?").run(at, id);
    const running = this.db
      .prepare("SELECT COUNT(*) AS n FROM order_refunds WHERE order_no = ? AND status = 'REFUND_PROGRESS'")
      .get(refund.order_no) as { n: number };
    if (running.n === 0) this.moveStatus(refund.order_no, ['CANCELED_READY'], 'CANCELED_ORDER', at);
  }

  // ---- files and the evaluation

  files(orderNo: string, kind: FileKind): OrderFileRow[] {
    return this.db.prepare('SELECT * FROM order_files WHERE order_no = ? AND kind = ? ORDER BY id').all(orderNo, kind) as OrderFileRow[];
  }

  addFile(file: Omit<OrderFileRow, 'id'>): void {
    this.db
      .prepare(
        `INSERT INTO order_files (order_no, kind, object_path, name, original_name, size, uploader_id, uploaded_at)
         VALUES (@order_no, @kind, @object_path, @name, @original_name, @size, @uploader_id, @uploaded_at)`,
      )
      .run(file);
  }

  rating(orderNo: string): RatingRow | undefined {
    return this.db.prepare('SELECT * FROM order_ratings WHERE order_no = ?').get(orderNo) as RatingRow | undefined;
  }

  insertRating(rating: RatingRow): void {
    this.db
      .prepare(
        `INSERT INTO order_ratings (order_no, service_attitude, professional_skill, efficiency, satisfaction, content, images, rated_at)
         VALUES (@order_no, @service_attitude, @professional_skill, @efficiency, @satisfaction, @content, @images, @rated_at)`,
      )
      .run(rating);
  }
}
