// The order record, as far as payments need it: number, payer, amount, pay
// type and status. The order life cycle extends it.
import { SandboxClock } from './clock';
import type { Db } from './db';
import type { ErrorKind } from './envelope';

export type OrderPayType = 'progress' | 'all';

export type OrderRow = {
  order_no: string;
  payer_id: number;
  /** The order's total price, in fen. */
  amount_fen: number;
  /** "progress": paid step by step; "all": paid in full when posted. */
  pay_type: OrderPayType;
  /** One of the app's order status texts ("CREATED", "READY", …). */
  status: string;
  /** A top-up due after a modification of the order, in fen; 0 when none. */
  topup_fen: number;
  created_at: number;
  updated_at: number;
};

export type NewOrder = Pick<OrderRow, 'order_no' | 'payer_id' | 'amount_fen' | 'pay_type' | 'status'> & Partial<Pick<OrderRow, 'topup_fen'>>;

/** Codes of the order and payment operations. */
export const OrderErrors = {
  noSuchOrder: { code: 1201, desc: '订单不存在' },
  notOrderPayer: { code: 1202, desc: '无权支付该订单' },
  nothingToPay: { code: 1203, desc: '订单当前无需支付' },
  wrongPayType: { code: 1204, desc: '支付类型与订单当前阶段不符' },
  noSuchTrade: { code: 1205, desc: '支付记录不存在' },
} as const satisfies Record<string, ErrorKind>;

export class OrderStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  byNo(orderNo: string): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
  }

  insert(order: NewOrder, at = this.clock.now()): OrderRow {
    this.db
      .prepare(
        `INSERT INTO orders (order_no, payer_id, amount_fen, pay_type, status, topup_fen, created_at, updated_at)
         VALUES (@order_no, @payer_id, @amount_fen, @pay_type, @status, @topup_fen, @at, @at)`,
      )
      .run({ topup_fen: 0, ...order, at });
    return this.byNo(order.order_no)!;
  }

  /** Moves the order to `to` only from one of `from`; false when it was elsewhere. */
  moveStatus(orderNo: string, from: readonly string[], to: string): boolean {
    const marks = from.map(() => '?').join(', ');
    const info = this.db
      .prepare(`UPDATE orders SET status = ?, updated_at = ? WHERE order_no = ? AND status IN (${marks})`)
      .run(to, this.clock.now(), orderNo, ...from);
    return info.changes === 1;
  }

  /** Adds the paid top-up to the price. */
  applyTopup(orderNo: string, fen: number): void {
    this.db
      .prepare('UPDATE orders SET amount_fen = amount_fen + ?, topup_fen = 0, updated_at = ? WHERE order_no = ? AND topup_fen = ?')
      .run(fen, this.clock.now(), orderNo, fen);
  }
}

/** Fen as the app's yuan text: "1200.00". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The customer's seeded orders, one for each payment stage. */
export const SEED_ORDERS = {
  releaseProgress: 'TD202403010001',
  releaseAll: 'TD202403010002',
  firstDraftProgress: 'TD202403010003',
  firstDraftAll: 'TD202403010004',
  finalDraftProgress: 'TD202403010005',
  topUp: 'TD202403010006',
} as const;

export function seedOrders(db: Db, payerId: number, at: number): void {
  const store = new OrderStore(db, new SandboxClock(() => at));
  const orders: Omit<NewOrder, 'payer_id'>[] = [
    { order_no: SEED_ORDERS.releaseProgress, amount_fen: 120000, pay_type: 'progress', status: 'CREATED' },
    { order_no: SEED_ORDERS.releaseAll, amount_fen: 80000, pay_type: 'all', status: 'CREATED' },
    { order_no: SEED_ORDERS.firstDraftProgress, amount_fen: 150000, pay_type: 'progress', status: 'ACCEPTED_BY_DESIGNER' },
    { order_no: SEED_ORDERS.firstDraftAll, amount_fen: 60000, pay_type: 'all', status: 'ACCEPTED_BY_DESIGNER' },
    { order_no: SEED_ORDERS.finalDraftProgress, amount_fen: 200000, pay_type: 'progress', status: 'CONFIRMED' },
    { order_no: SEED_ORDERS.topUp, amount_fen: 50000, pay_type: 'all', status: 'ACCEPTED_BY_DESIGNER', topup_fen: 15050 },
  ];
  for (const order of orders) store.insert({ ...order, payer_id: payerId }, at);
}
