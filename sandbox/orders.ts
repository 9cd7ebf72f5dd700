// The order model: one record per order from posting to its end, with its
// files, refunds and evaluation. Payments (pay/payments.ts) move an order
// through its paid steps; the operations serve it through order_records.ts.
// Amounts are fen, times ms of the sandbox clock.
import type { SandboxClock } from './clock';
import { consumeCoupons, releaseCoupons } from './coupons';
import type { Db } from './db';
import type { ErrorKind } from './envelope';
import { shareOf } from './money';
import { beijingTime } from './pay/channel_strings';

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
/** Either side may cancel until the final draft is confirmed ("确认完稿后，不得再进行“取消订单”操作"). */
export const CANCELLABLE_STATUSES = statusRange('CREATED', 'CONFIRMED_ORDER_READY_BACK');
/** Nothing paid yet: the release payment is due, running or given up. */
export const UNPAID_STATUSES: readonly OrderStatus[] = ['CREATED', 'READY', 'READY_BACK'];
/** Paid and not over: what a modification may change. */
export const MODIFIABLE_STATUSES = statusRange('READY_SUCCESS', 'ORDER_EVALUATION_SUCCESS');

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
/** Anybody else a pool order is shown to: what it asks for, nothing of its payments. */
export type OrderViewer = OrderRole | 'visitor';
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
  /** JSON of that modification (dispatch/order_changes.ts): {"fields", "priceFen", "files"}, each optional. */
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
  /** JSON list of the object paths of the cancellation's screenshots. */
  cancel_images: string;
  created_at: number;
  /** The latest change. */
  updated_at: number;
  accepted_at: number | null;
  final_draft_at: number | null;
  ended_at: number | null;
  /** The designer's income, fixed when the order completes; the wallet credits it. */
  reward_fen: number | null;
  reward_settled_at: number | null;
  /** Since when designers are looked for ("user/orderPoolStart"); null when not matching. */
  matching_since: number | null;
  /** How many proposals matching has made: whose turn the next one is. */
  match_turn: number;
  /** A designer a test control put first in line for the next proposal. */
  proposed_designer_id: number | null;
  /** The designer automatic acceptance matched the order to ("order/matchOrder"); one order per designer. */
  reserved_designer_id: number | null;
  /** When his relation turns from "MATCHED" to "DESIGNER_WAIT_ORDER". */
  reservation_release_at: number | null;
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
  | 'cancel_images'
  | 'created_at'
  | 'updated_at'
  | 'accepted_at'
  | 'final_draft_at'
  | 'ended_at'
  | 'reward_fen'
  | 'reward_settled_at'
  | 'matching_since'
  | 'match_turn'
  | 'proposed_designer_id'
  | 'reserved_designer_id'
  | 'reservation_release_at';

export type NewOrder = Omit<OrderRow, Defaulted> & Partial<Pick<OrderRow, Defaulted>>;

/** What the customer's demand sets and a modification may change. */
export type DemandFields = Pick<
  OrderRow,
  'category_id' | 'design_requirements' | 'effect_picture' | 'design_service' | 'custom_demand' | 'design_days' | 'enterprise'
>;

const DEMAND_COLUMNS: readonly (keyof DemandFields)[] = [
  'category_id',
  'design_requirements',
  'effect_picture',
  'design_service',
  'custom_demand',
  'design_days',
  'enterprise',
];

/** A demand attachment or source file as it joins an order. */
export type NewOrderFile = Pick<OrderFileRow, 'object_path' | 'name' | 'original_name' | 'size' | 'uploaded_at'>;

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

export type AppealStatus = 'PENDING' | 'CLOSED';

export type AppealRow = {
  id: number;
  order_no: string;
  customer_id: number;
  reason: string;
  /** JSON list of object paths. */
  images: string;
  status: AppealStatus;
  created_at: number;
};

export type InvoiceType = 'PERSONAL' | 'CORPORATION';

export type InvoiceRow = {
  order_no: string;
  invoice_type: InvoiceType;
  title: string;
  /** The company's details; null on a personal title. */
  tax_number: string | null;
  bank: string | null;
  bank_account: string | null;
  address: string | null;
  phone: string | null;
  /** What the customer paid net of refunds when applying, in fen. */
  amount_fen: number;
  applied_at: number;
  /** When the invoice is issued by itself; null waits for the test control. */
  issue_at: number | null;
  issued_at: number | null;
};

export type NewInvoice = Omit<InvoiceRow, 'issue_at' | 'issued_at'>;

/** Codes of the order and payment operations. */
export const OrderErrors = {
  // Unknown, and not the caller's to see: one answer, so a number reveals nothing.
  noSuchOrder: { code: 1201, desc: '订单不存在' },
  nothingToPay: { code: 1203, desc: '订单当前无需支付' },
  wrongPayType: { code: 1204, desc: '支付类型与订单当前阶段不符' },
  noSuchTrade: { code: 1205, desc: '支付记录不存在' },
  wrongRole: { code: 1206, desc: '您在该订单中的身份不能进行此操作' },
  notDelivered: { code: 1207, desc: '订单完稿确认后才能确认收稿' },
  notPaid: { code: 1208, desc: '订单尚未支付' },
  hasDesigner: { code: 1209, desc: '订单已有设计师' },
  // Unknown, somebody else's, applied to another order, used or expired alike.
  couponUnusable: { code: 1210, desc: '优惠券不可用' },
  couponMinimum: { code: 1211, desc: '订单金额未达到优惠券的使用门槛' },
  notCreator: { code: 1212, desc: '只能指定已认证的设计师' },
  notCancellable: { code: 1213, desc: '订单当前不能取消' },
  notModifiable: { code: 1214, desc: '订单当前不能修改' },
  noAnalysis: { code: 1215, desc: '暂无需求分析' },
  badDemand: { code: 1216, desc: '需求信息有误' },
  orderEnded: { code: 1217, desc: '订单已取消或已结束' },
  // An order once offered to the designer whose status no longer lets him take or decline it.
  notOnOffer: { code: 1206, desc: '订单已不在待接单状态' },
  // Who may take an order: a verified person or company that registered as a creator.
  notVerified: { code: 1218, desc: '请先完成实名认证' },
  notRegistered: { code: 1219, desc: '请先完成创作者入驻' },
  // 1207: the order's status does not allow the operation; the text says what would.
  noPendingChange: { code: 1207, desc: '订单没有待确认的修改' },
  notUploadable: { code: 1207, desc: '完稿确认后才能上传源文件' },
  notRateable: { code: 1207, desc: '完稿确认后才能评价' },
  notAppealable: { code: 1207, desc: '初稿确认后至评价完成前才能申诉' },
  notInvoiceable: { code: 1207, desc: '完稿确认后才能申请开票' },
  afterFinalDraft: { code: 1207, desc: '确认完稿后，不得再进行“取消订单”操作' },
  alreadyRated: { code: 1221, desc: '该订单已评价' },
  appealOpen: { code: 1222, desc: '该订单已有申诉正在处理' },
  invoiceApplied: { code: 1223, desc: '该订单已申请开票' },
  badAppealText: { code: 1224, desc: '申诉内容需为1至40个字' },
  badRatingText: { code: 1224, desc: '评价内容需为1至40个字' },
  badInvoiceTitle: { code: 1225, desc: '请填写抬头' },
  badTaxNumber: { code: 1226, desc: '请填写正确的税号' },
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

/** What "order/getOrderList" narrows the pool by; an absent key narrows nothing. */
export type PoolFilter = { categoryIds?: readonly number[]; minFen?: number; maxFen?: number; minCredit?: number };

/** `OrderStore.inPool` in SQL. */
const POOL_CLAUSE = `status = 'READY_SUCCESS' AND designer_id IS NULL AND offered_designer_id IS NULL
  AND (trust_status = 1 OR matching_since IS NOT NULL)`;

export type OrderStoreSettings = { refundDelayMs: number; invoiceDelayMs: number };

/** Told of a completed order in the step that completes it, with the time it ended: the wallet books the reward. */
export type CompletionListener = (order: OrderRow, at: number) => void;

export class OrderStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly settings: OrderStoreSettings = { refundDelayMs: 0, invoiceDelayMs: 0 },
    private readonly onCompleted: CompletionListener = () => undefined,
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
      this.onCompleted(this.byNo(orderNo)!, at);
    } else if ((CANCELLED_STATUSES as readonly string[]).includes(to)) {
      this.db
        .prepare(
          `UPDATE orders SET ended_at = COALESCE(ended_at, ?), matching_since = NULL, proposed_designer_id = NULL,
             reserved_designer_id = NULL, reservation_release_at = NULL
           WHERE order_no = ?`,
        )
        .run(at, orderNo);
      releaseCoupons(this.db, orderNo);
    }
    // The coupon is settled when the final draft is confirmed ("确认完稿").
    if (to === 'ORDER_EVALUATION_READY') consumeCoupons(this.db, orderNo, at);
    return true;
  }

  // ---- posting, the pool and offers

  /** The number of a new order: "TD", the Beijing date and the day's sequence, four digits or more. */
  nextOrderNo(at = this.clock.now()): string {
    const prefix = `TD${beijingTime(at).slice(0, 10).replace(/-/g, '')}`;
    const row = this.db
      .prepare('SELECT MAX(CAST(substr(order_no, ?) AS INTEGER)) AS last FROM orders WHERE order_no LIKE ?')
      .get(prefix.length + 1, `${prefix}%`) as { last: number | null };
    return `${prefix}${String((row.last ?? 0) + 1).padStart(4, '0')}`;
  }

  /** Paid, taken by nobody, offered to nobody, and trusted or matching: any designer may take it. */
  inPool(order: OrderRow): boolean {
    const open = order.status === 'READY_SUCCESS' && order.designer_id === null && order.offered_designer_id === null;
    return open && (order.trust_status === 1 || order.matching_since !== null);
  }

  /**
   * One page of the pool, newest first, narrowed by the filter: the orders
   * of some categories, a price range in fen, the publisher's least credit.
   */
  pool(filter: PoolFilter, pageNum: number, pageSize: number): OrderRow[] {
    const clauses = [POOL_CLAUSE];
    const args: unknown[] = [];
    if (filter.categoryIds) {
      if (filter.categoryIds.length === 0) return [];
      clauses.push(`category_id IN (${filter.categoryIds.map(() => '?').join(', ')})`);
      args.push(...filter.categoryIds);
    }
    if (filter.minFen !== undefined) {
      clauses.push('amount_fen >= ?');
      args.push(filter.minFen);
    }
    if (filter.maxFen !== undefined) {
      clauses.push('amount_fen <= ?');
      args.push(filter.maxFen);
    }
    if (filter.minCredit !== undefined) {
      clauses.push('(SELECT credit_score FROM users WHERE users.id = orders.customer_id) >= ?');
      args.push(filter.minCredit);
    }
    return this.db
      .prepare(
        `SELECT * FROM orders WHERE ${clauses.join(' AND ')} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, pageSize, (pageNum - 1) * pageSize) as OrderRow[];
  }

  /**
   * Trusteeship: the paid order goes to the pool for every designer, and an
   * earlier offer to one of them lapses. False when it was not paid and free.
   */
  trust(orderNo: string, at = this.clock.now()): boolean {
    return (
      this.db
        .prepare(
          `UPDATE orders SET trust_status = 1, offered_designer_id = NULL, updated_at = ?
           WHERE order_no = ? AND status = 'READY_SUCCESS' AND designer_id IS NULL`,
        )
        .run(at, orderNo).changes === 1
    );
  }

  /** Matching starts (or goes on, from its first start): the order joins the pool and an offer lapses. */
  startMatching(orderNo: string, at = this.clock.now()): boolean {
    return (
      this.db
        .prepare(
          `UPDATE orders SET matching_since = COALESCE(matching_since, ?), offered_designer_id = NULL, updated_at = ?
           WHERE order_no = ? AND status = 'READY_SUCCESS' AND designer_id IS NULL`,
        )
        .run(at, at, orderNo).changes === 1
    );
  }

  /** Matching ends; a trusted order stays in the pool, and nothing else changes. */
  stopMatching(orderNo: string): void {
    this.db.prepare('UPDATE orders SET matching_since = NULL, proposed_designer_id = NULL WHERE order_no = ?').run(orderNo);
  }

  /** Counts one proposal of matching, so the next goes to the next designer. */
  countProposal(orderNo: string): void {
    this.db.prepare('UPDATE orders SET match_turn = match_turn + 1, proposed_designer_id = NULL WHERE order_no = ?').run(orderNo);
  }

  /** Puts a designer first in line for the order's next proposal (a test control). */
  proposeNext(orderNo: string, designerId: number): void {
    this.db.prepare('UPDATE orders SET proposed_designer_id = ? WHERE order_no = ?').run(designerId, orderNo);
  }

  /**
   * Offers the paid order to one designer ("designVorlanNumberReady"): it
   * leaves the pool and matching ends until he takes or declines it.
   */
  offer(orderNo: string, designerId: number, at = this.clock.now()): boolean {
    return (
      this.db
        .prepare(
          `UPDATE orders SET offered_designer_id = ?, matching_since = NULL, proposed_designer_id = NULL, updated_at = ?,
             reserved_designer_id = NULL, reservation_release_at = NULL
           WHERE order_no = ? AND status = 'READY_SUCCESS' AND designer_id IS NULL`,
        )
        .run(designerId, at, orderNo).changes === 1
    );
  }

  /**
   * Ends the order from one of `from` with who cancelled it, why and the
   * screenshots (object paths); a change waiting for the designer and a
   * top-up due lapse with it. False when it was elsewhere.
   */
  cancel(orderNo: string, from: readonly string[], by: number, reason: string, to: OrderStatus = 'CANCELED_ORDER', images: readonly string[] = []): boolean {
    return this.db.transaction(() => {
      const before = this.byNo(orderNo)?.status;
      if (!this.moveStatus(orderNo, from, to)) return false;
      this.db
        .prepare(
          `UPDATE orders SET cancel_reason = ?, cancelled_by = ?, status_before_cancel = ?, cancel_images = ?,
             pending_change = NULL, update_status = NULL, topup_fen = 0
           WHERE order_no = ?`,
        )
        .run(reason, by, before, JSON.stringify(images), orderNo);
      return true;
    })();
  }

  // ---- changes of the demand

  /** Sets the demand's fields given; the others keep their values. */
  updateDemand(orderNo: string, fields: Partial<DemandFields>, at = this.clock.now()): void {
    const columns = DEMAND_COLUMNS.filter((column) => Object.hasOwn(fields, column));
    const sets = columns.map((column) => `${column} = @${column}`);
    this.db
      .prepare(`UPDATE orders SET ${[...sets, 'updated_at = @at'].join(', ')} WHERE order_no = @orderNo`)
      .run({ ...Object.fromEntries(columns.map((column) => [column, fields[column]])), at, orderNo });
  }

  setPrice(orderNo: string, fen: number, at = this.clock.now()): void {
    this.db.prepare('UPDATE orders SET amount_fen = ?, updated_at = ? WHERE order_no = ?').run(fen, at, orderNo);
  }

  /** A modification waiting for the designer (its JSON), or none; and the top-up it asks for, 0 when none. */
  setPendingChange(orderNo: string, change: string | null, topupFen: number, at = this.clock.now()): void {
    this.db
      .prepare('UPDATE orders SET pending_change = ?, update_status = ?, topup_fen = ?, updated_at = ? WHERE order_no = ?')
      .run(change, change === null ? null : WAIT_DESIGNER_CONFIRM, topupFen, at, orderNo);
  }

  /** The order's files of a kind become `files`, in their order. */
  replaceFiles(orderNo: string, kind: FileKind, files: readonly NewOrderFile[], uploaderId: number): void {
    this.db.prepare('DELETE FROM order_files WHERE order_no = ? AND kind = ?').run(orderNo, kind);
    for (const file of files) this.addFile({ ...file, order_no: orderNo, kind, uploader_id: uploaderId });
  }

  // ---- taking an order

  /**
   * A designer takes the order, offered to him or open in the pool: his from
   * now, the delivery date counted from now, his coupon credited to him; it
   * leaves the pool, matching ends and any match of it lapses. False when it
   * was neither (any more), so two acceptances never both succeed.
   */
  accept(orderNo: string, designerId: number, coupon: { code: string; fen: number } | null): boolean {
    const now = this.clock.now();
    return (
      this.db
        .prepare(
          `UPDATE orders SET designer_id = @designerId, accepted_at = @now, status = 'ACCEPTED_BY_DESIGNER', updated_at = @now,
             designer_coupon_code = @code, designer_coupon_fen = @fen, matching_since = NULL, proposed_designer_id = NULL,
             reserved_designer_id = NULL, reservation_release_at = NULL
           WHERE order_no = @orderNo AND status = 'READY_SUCCESS' AND designer_id IS NULL
             AND (offered_designer_id = @designerId OR (offered_designer_id IS NULL AND (trust_status = 1 OR matching_since IS NOT NULL)))`,
        )
        .run({ designerId, now, code: coupon?.code ?? null, fen: coupon?.fen ?? 0, orderNo }).changes === 1
    );
  }

  // ---- automatic acceptance

  /** The order matched to the designer now, if any. */
  reservationOf(designerId: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE reserved_designer_id = ?').get(designerId) as OrderRow | undefined;
  }

  /**
   * Matches a pool order to the designer until `releaseAt`, when he may
   * take it; his earlier match lapses. False when the order left the pool
   * or was matched to another designer meanwhile.
   */
  reserve(orderNo: string, designerId: number, releaseAt: number): boolean {
    return this.db.transaction((): boolean => {
      this.releaseReservations(designerId);
      return (
        this.db
          .prepare(
            `UPDATE orders SET reserved_designer_id = ?, reservation_release_at = ?
             WHERE order_no = ? AND reserved_designer_id IS NULL AND ${POOL_CLAUSE}`,
          )
          .run(designerId, releaseAt, orderNo).changes === 1
      );
    })();
  }

  /** The designer's match lapses (declined, matching again or switched off); how many. */
  releaseReservations(designerId: number): number {
    return this.db
      .prepare('UPDATE orders SET reserved_designer_id = NULL, reservation_release_at = NULL WHERE reserved_designer_id = ?')
      .run(designerId).changes;
  }

  /** His match may be taken from now on (a test control); how many. */
  releaseNow(designerId: number, at = this.clock.now()): number {
    return this.db
      .prepare('UPDATE orders SET reservation_release_at = MIN(reservation_release_at, ?) WHERE reserved_designer_id = ?')
      .run(at, designerId).changes;
  }

  /** The designer declines: the offer is withdrawn, the order stays paid and waits for another designer. */
  withdrawOffer(orderNo: string, designerId: number): boolean {
    return (
      this.db
        .prepare('UPDATE orders SET offered_designer_id = NULL, updated_at = ? WHERE order_no = ? AND offered_designer_id = ? AND designer_id IS NULL')
        .run(this.clock.now(), orderNo, designerId).changes === 1
    );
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

  /** Whether the order already lists this object among its files of the kind. */
  hasFile(orderNo: string, kind: FileKind, objectPath: string): boolean {
    return this.db.prepare('SELECT 1 FROM order_files WHERE order_no = ? AND kind = ? AND object_path = ?').get(orderNo, kind, objectPath) !== undefined;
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

  /**
   * The customer's evaluation of an order waiting for it: rated now, and
   * ended at once when receipt was already confirmed. False when it was
   * rated before or no longer waits for an evaluation.
   */
  rate(rating: RatingRow): boolean {
    return this.db.transaction((): boolean => {
      if (this.rating(rating.order_no)) return false;
      if (!this.moveStatus(rating.order_no, ['ORDER_EVALUATION_READY'], 'ORDER_EVALUATION_SUCCESS', rating.rated_at)) return false;
      this.insertRating(rating);
      if (this.byNo(rating.order_no)!.confirm_order === 1) {
        this.moveStatus(rating.order_no, ['ORDER_EVALUATION_SUCCESS'], 'COMPLETED', rating.rated_at);
      }
      return true;
    })();
  }

  // ---- appeals

  /** The order's appeal that is still open, if any. */
  openAppeal(orderNo: string): AppealRow | undefined {
    return this.db.prepare("SELECT * FROM order_appeals WHERE order_no = ? AND status = 'PENDING'").get(orderNo) as AppealRow | undefined;
  }

  appeals(orderNo: string): AppealRow[] {
    return this.db.prepare('SELECT * FROM order_appeals WHERE order_no = ? ORDER BY id').all(orderNo) as AppealRow[];
  }

  /** Opens an appeal; false while another one of the order is open. */
  addAppeal(appeal: Omit<AppealRow, 'id' | 'status'>): boolean {
    return this.db.transaction((): boolean => {
      if (this.openAppeal(appeal.order_no)) return false;
      this.db
        .prepare(
          `INSERT INTO order_appeals (order_no, customer_id, reason, images, status, created_at)
           VALUES (@order_no, @customer_id, @reason, @images, 'PENDING', @created_at)`,
        )
        .run(appeal);
      return true;
    })();
  }

  // ---- invoices

  invoice(orderNo: string): InvoiceRow | undefined {
    return this.db.prepare('SELECT * FROM order_invoices WHERE order_no = ?').get(orderNo) as InvoiceRow | undefined;
  }

  /**
   * Files the application of an order that offers the invoice: "PENDING"
   * until it is issued after the invoice delay (never by itself when
   * `issueAt` is null). False when the order does not offer it (any more).
   */
  applyInvoice(application: NewInvoice, issueAt: number | null = application.applied_at + this.settings.invoiceDelayMs): boolean {
    return this.db.transaction((): boolean => {
      const offered = this.db
        .prepare("UPDATE orders SET invoice_status = 'PENDING' WHERE order_no = ? AND invoice_status = 'READY'")
        .run(application.order_no).changes === 1;
      if (!offered) return false;
      this.db
        .prepare(
          `INSERT INTO order_invoices (order_no, invoice_type, title, tax_number, bank, bank_account, address, phone, amount_fen, applied_at, issue_at)
           VALUES (@order_no, @invoice_type, @title, @tax_number, @bank, @bank_account, @address, @phone, @amount_fen, @applied_at, @issue_at)`,
        )
        .run({ ...application, issue_at: issueAt });
      return true;
    })();
  }

  /** Orders whose invoice waits to be issued: those due by `now`, or all of them (or the one given) when `now` is null. */
  pendingInvoices(now: number | null, orderNo?: string): InvoiceRow[] {
    return this.db
      .prepare(
        `SELECT order_invoices.* FROM order_invoices JOIN orders ON orders.order_no = order_invoices.order_no
         WHERE orders.invoice_status = 'PENDING' AND order_invoices.issued_at IS NULL
           AND (? IS NULL OR order_invoices.issue_at <= ?) AND (? IS NULL OR orders.order_no = ?)
         ORDER BY order_invoices.applied_at, orders.id`,
      )
      .all(now, now, orderNo ?? null, orderNo ?? null) as InvoiceRow[];
  }

  /** The invoice is issued: its picture is at `objectPath`. False when it was not pending. */
  issueInvoice(orderNo: string, objectPath: string, at = this.clock.now()): boolean {
    return this.db.transaction((): boolean => {
      const issued = this.db
        .prepare("UPDATE orders SET invoice_status = 'SUCCESS', invoice_url = ? WHERE order_no = ? AND invoice_status = 'PENDING'")
        .run(objectPath, orderNo).changes === 1;
      if (issued) this.db.prepare('UPDATE order_invoices SET issued_at = ? WHERE order_no = ?').run(at, orderNo);
      return issued;
    })();
  }
}
