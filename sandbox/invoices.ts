// Issuing the invoices customers applied for: a fixed picture stored as a
// public object of the customer's, the order's "invoiceUrl" set and its
// status "SUCCESS". Due ones are issued at the next request, as refunds are.
import crypto from 'node:crypto';
import type { SandboxCore } from './core';
import { invoicePng } from './seed_files';

type Stores = Pick<SandboxCore, 'orders' | 'storage'>;

// The same picture for every invoice: made once per process.
let picture: Buffer | undefined;

/** The object name of an order's invoice: fixed by the order, so a reseed or a retry names the same object. */
function invoiceObjectName(orderNo: string): string {
  return `${crypto.createHash('sha256').update(`tarvik-invoice:${orderNo}`).digest('hex').slice(0, 32)}.png`;
}

/** Stores the order's invoice picture and marks the invoice issued; false when none was pending. */
export function issueInvoice(core: Stores, orderNo: string, at: number): boolean {
  const order = core.orders.byNo(orderNo);
  if (!order || order.invoice_status !== 'PENDING') return false;
  picture ??= invoicePng();
  const name = invoiceObjectName(orderNo);
  const path = core.storage.readObject(name) ? core.storage.pathOf(name)! : core.storage.storeOwn(order.customer_id, name, 'image/png', picture, at);
  return core.orders.issueInvoice(orderNo, path, at);
}

/** Issues the invoices whose time has come, dated when they fell due; how many. */
export function issueDueInvoices(core: Stores & Pick<SandboxCore, 'clock'>): number {
  const due = core.orders.pendingInvoices(core.clock.now());
  return due.filter((invoice) => issueInvoice(core, invoice.order_no, invoice.issue_at!)).length;
}

/** Issues now the pending invoice of one order, or every pending one (the test control); how many. */
export function issueInvoicesNow(core: Stores & Pick<SandboxCore, 'clock'>, orderNo?: string): number {
  const now = core.clock.now();
  return core.orders.pendingInvoices(null, orderNo).filter((invoice) => issueInvoice(core, invoice.order_no, now)).length;
}
