/*
 * Turns an order, a picker flag and a point in time into a plain description of the customer's
 * card, without drawing anything or reading the clock. A status table supplies the starting row;
 * the pay type, the delivery date and a pending change may then replace its status text, and the
 * order's people fill the header. Buttons and "更多" entries are expanded from short marks in the
 * row. The table's rows are shared between calls, so the function reads them and builds new values
 * for its result.
 */
import { ZVDate } from '../../../util/zv_date';
import type { OrderItemBean } from '../bean/order_item_bean';
import { OrderStatus } from '../bean/order_status';

export const CardColors = { gold: '#D5953F', grey: '#ADAEB3', red: '#E33D1F' } as const;

/** The card's buttons, in their fixed order from left to right. */
export type CardButtonKey = 'modify' | 'cancel' | 'chat' | 'download' | 'viewEvaluation' | 'firstDraft' | 'finalDraft' | 'pay' | 'match' | 'evaluate';
/**
 * This list alone decides the order on screen; the order inside a table row has no effect. Buttons
 * are picked by filtering it, so a new key must be added here too or its button will not appear,
 * and the compiler does not notice the gap.
 */
const BUTTON_ORDER: readonly CardButtonKey[] = ['modify', 'cancel', 'chat', 'download', 'viewEvaluation', 'firstDraft', 'finalDraft', 'pay', 'match', 'evaluate'];
const BUTTON_LABELS: Record<CardButtonKey, string> = {
  modify: '修改需求',
  cancel: '取消订单',
  chat: '沟通',
  download: '下载文件',
  viewEvaluation: '查看评价',
  firstDraft: '确认初稿',
  finalDraft: '确认完稿',
  pay: '立即支付',
  match: '匹配设计师',
  evaluate: '立即评价',
};

export type CardMoreKey = 'modify' | 'cancel' | 'appeal' | 'applyInvoice' | 'lookInvoice' | 'invoicing';
/**
 * The Record type makes the compiler demand a label for a newly added key.
 */
const MORE_LABELS: Record<CardMoreKey, string> = {
  modify: '修改需求',
  cancel: '取消订单',
  appeal: '订单有疑问',
  applyInvoice: '申请开票',
  lookInvoice: '查看发票',
  invoicing: '开票中...',
};

export type CardButton = { key: CardButtonKey; label: string; style: 'filled' | 'goldOutline' | 'outline' };
export type CardMoreEntry = { key: CardMoreKey; label: string; red: boolean };
/**
 * Code that reads url or name has to check kind first; 'disc' carries no data.
 */
export type CardIcon = { kind: 'avatar'; url: string } | { kind: 'asset'; name: 'shalou' | 'defaultIcon' } | { kind: 'disc' };

export type AssignOrderCardConfig = {
  icon: CardIcon;
  headline: string;
  statusText: string;
  statusColor: string;
  buttons: CardButton[];
  /** The "更多" entries; absent when the card shows no "更多". */
  more?: CardMoreEntry[];
};

/**
 * A trailing '*' marks a button that hideAction removes. 'invoices' is a placeholder that expands
 * to the entries the order's invoice allows, possibly none. retry relabels the draft buttons as
 * '重新支付'.
 */
type Row = {
  header: 'unpaid' | 'waiting' | 'designer' | 'cancelled' | 'unknown';
  status: [string, string];
  buttons: (CardButtonKey | `${CardButtonKey}*`)[];
  more?: (CardMoreKey | 'invoices')[];
  retry?: boolean;
};

const DRAFT_MORE: Row['more'] = ['modify', 'cancel'];
const FINAL_MORE: Row['more'] = ['modify', 'cancel', 'appeal'];

/**
 * One row object serves three statuses. Its cancel has no star, so it also stays in the picker.
 */
const UNPAID: Row = { header: 'unpaid', status: ['待付款', CardColors.gold], buttons: ['cancel', 'pay*'] };
const TABLE: Readonly<Record<string, Row>> = {
  CREATED: UNPAID,
  READY: UNPAID,
  READY_BACK: UNPAID,
  // READY_SUCCESS's status text depends on the pay type; set below.
  READY_SUCCESS: { header: 'waiting', status: ['', ''], buttons: ['modify', 'match*'], more: ['cancel'] },
  ACCEPTED_BY_DESIGNER: { header: 'designer', status: ['设计中', CardColors.gold], buttons: ['chat*', 'firstDraft*'], more: DRAFT_MORE },
  CONFIRMED_READY: { header: 'designer', status: ['初稿未确认', CardColors.grey], buttons: ['chat*', 'firstDraft*'], more: DRAFT_MORE },
  CONFIRMED_READY_BACK: { header: 'designer', status: ['初稿未确认', CardColors.grey], buttons: ['chat*', 'firstDraft*'], more: DRAFT_MORE, retry: true },
  CONFIRMED: { header: 'designer', status: ['初稿已确认', CardColors.gold], buttons: ['chat*', 'finalDraft*'], more: FINAL_MORE },
  CONFIRMED_ORDER_READY: { header: 'designer', status: ['完稿未确认', CardColors.gold], buttons: ['chat*', 'finalDraft*'], more: FINAL_MORE },
  CONFIRMED_ORDER_READY_BACK: { header: 'designer', status: ['完稿未确认', CardColors.gold], buttons: ['chat*', 'finalDraft*'], more: FINAL_MORE, retry: true },
  ORDER_EVALUATION_READY: { header: 'designer', status: ['完稿已确认', CardColors.grey], buttons: ['download', 'evaluate'], more: ['invoices', 'appeal'] },
  ORDER_EVALUATION_SUCCESS: { header: 'designer', status: ['完稿已确认', CardColors.grey], buttons: ['download', 'viewEvaluation'], more: ['invoices', 'appeal'] },
  COMPLETED: { header: 'designer', status: ['已完成', CardColors.grey], buttons: ['download'], more: ['invoices'] },
  CANCELED_READY: { header: 'designer', status: ['', CardColors.grey], buttons: ['chat*'] },
  CANCELED_ORDER: { header: 'cancelled', status: ['已取消', CardColors.grey], buttons: [] },
};
/**
 * Used for a missing status and for one the table does not list, so that an unfamiliar order still
 * yields a complete card.
 */
const UNKNOWN: Row = { header: 'unknown', status: ['', CardColors.grey], buttons: [], more: ['modify', 'cancel'] };

// From the designer's acceptance up to the final draft's confirmation, the delivery date can pass.
const OVERDUE_STATUSES = OrderStatus.range(OrderStatus.ACCEPTED_BY_DESIGNER, OrderStatus.CONFIRMED_ORDER_READY_BACK);

export const WAIT_DESIGNER_CONFIRM = 'WAIT_DESIGNER_CONFIRM';

/** A text that is present and not empty, else the fallback. */
const orElse = (text: string | undefined, fallback: string | undefined): string | undefined => (text !== undefined && text.length > 0 ? text : fallback);

/**
 * The three checks are independent: READY with an address gives applyInvoice and lookInvoice,
 * PENDING without one gives invoicing alone, and an order that meets none gives an empty list.
 */
function invoiceEntries(bean: OrderItemBean): CardMoreKey[] {
  const entries: CardMoreKey[] = [];
  if (bean.invoiceStatus === 'READY') entries.push('applyInvoice');
  if (orElse(bean.invoiceUrl, undefined) !== undefined) entries.push('lookInvoice');
  if (bean.invoiceStatus === 'PENDING') entries.push('invoicing');
  return entries;
}

/**
 * Everything the customer's card shows, decided once from the order: header,
 * status text and colour, buttons and "更多" entries. `hideAction` (the chat's
 * order picker) drops the marked buttons and "更多". `now` decides "已超时".
 */
export function assignOrderCardConfig(bean: OrderItemBean, hideAction: boolean, now: number): AssignOrderCardConfig {
  const status = bean.orderStatus;
  const row = (status !== undefined ? TABLE[status] : undefined) ?? UNKNOWN;

  // Destructuring copies the two texts, so the replacements below leave the shared row untouched.
  let [statusText, statusColor] = row.status;
  // A pay type other than 'progress', including a missing one, reads as paid in full.
  if (status === OrderStatus.READY_SUCCESS.wire) {
    [statusText, statusColor] = bean.payType === 'progress' ? ['已按进度支付', CardColors.grey] : ['全额支付', CardColors.gold];
  }
  // The order of these overrides matters because the later one wins: a late order in the range
  // becomes red '已超时', and a pending change then turns it gold again. The change check has no
  // status condition, so it applies to an unpaid order too.
  if (OrderStatus.isOneOf(status, ...OVERDUE_STATUSES) && ZVDate.isPast(bean.deliveryDate, now)) {
    [statusText, statusColor] = ['已超时', CardColors.red];
  }
  if (bean.updateStatus === WAIT_DESIGNER_CONFIRM) [statusText, statusColor] = ['订单修改中，等待设计师确认', CardColors.gold];

  let icon: CardIcon = { kind: 'disc' };
  let headline = '';
  switch (row.header) {
    case 'unpaid':
      icon = { kind: 'asset', name: 'shalou' };
      headline = '等待付款';
      break;
    case 'waiting':
      icon = { kind: 'asset', name: 'defaultIcon' };
      headline = '等待设计师接单...';
      break;
    case 'designer':
    case 'cancelled': {
      const cancelled = row.header === 'cancelled';
      // For a cancelled order, picture and name fall back from designer to customer separately. In
      // the designer states nothing is borrowed: a missing avatar leaves the disc and a missing
      // name an empty headline.
      const avatar = cancelled ? orElse(bean.designAvatarUrl, bean.avatarUrl) : bean.designAvatarUrl;
      if (avatar !== undefined && avatar.length > 0) icon = { kind: 'avatar', url: avatar };
      headline = (cancelled ? orElse(bean.designNickName, bean.nickName) : bean.designNickName) ?? '';
      break;
    }
    case 'unknown':
      break;
  }

  const shown = new Set<CardButtonKey>();
  // For ['cancel', 'pay*'] with hideAction set, 'pay*' is skipped and the set holds cancel;
  // without it, both go in and 'pay*' loses its star.
  for (const entry of row.buttons) {
    const hidable = entry.endsWith('*');
    if (hidable && hideAction) continue;
    shown.add(entry.replace('*', '') as CardButtonKey);
  }
  const buttons = BUTTON_ORDER.filter((key) => shown.has(key)).map((key): CardButton => {
    // Retry changes the label alone. The key stays firstDraft or finalDraft, so the button keeps
    // its action and its style.
    const retry = row.retry === true && (key === 'firstDraft' || key === 'finalDraft');
    const filled = key === 'finalDraft' || key === 'pay' || key === 'match' || key === 'evaluate';
    return { key, label: retry ? '重新支付' : BUTTON_LABELS[key], style: filled ? 'filled' : key === 'firstDraft' ? 'goldOutline' : 'outline' };
  });

  let more: CardMoreEntry[] | undefined;
  if (!hideAction && row.more) {
    // flatMap lets 'invoices' grow into several entries or vanish: ['invoices', 'appeal'] with a
    // PENDING invoice and no address becomes ['invoicing', 'appeal'].
    const keys = row.more.flatMap((key) => (key === 'invoices' ? invoiceEntries(bean) : [key]));
    // A "更多" with nothing in it would open an empty box.
    if (keys.length > 0) more = keys.map((key) => ({ key, label: MORE_LABELS[key], red: key === 'cancel' || key === 'appeal' }));
  }

  return { icon, headline, statusText, statusColor, buttons, more };
}
