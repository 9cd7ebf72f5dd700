/*
 * Turns a loaded order record into a plain description of what the detail page shows. The order
 * status picks a row of a lookup table, the receipt flag fills in that row's buttons, and a
 * pending order change may then replace the status text. The result holds only keys and texts;
 * labels come from separate maps, and the page attaches the handlers. Nothing here keeps state
 * between calls.
 */
import type { OrderDetailBean } from '../bean/order_detail_bean';
import { WAIT_DESIGNER_CONFIRM } from '../assign_order_card/assign_order_card_config';

export type DetailTopTip = 'none' | 'unpaid' | 'waiting' | 'files';

/** The bottom bar's buttons. */
export type DetailButtonKey =
  | 'cancel'
  | 'pay'
  | 'modify'
  | 'match'
  | 'chat'
  | 'firstDraft'
  | 'finalDraft'
  | 'download'
  | 'confirmReceipt'
  | 'evaluate'
  | 'viewEvaluation';

export const DETAIL_BUTTON_LABELS: Record<DetailButtonKey, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  modify: '修改需求',
  match: '匹配设计师',
  chat: '沟通',
  firstDraft: '确认初稿',
  finalDraft: '确认完稿',
  download: '下载文件',
  confirmReceipt: '确认收稿',
  evaluate: '立即评价',
  viewEvaluation: '查看评价',
};

/** The "更多" popup's entries. */
export type DetailMoreKey = 'modifyOrder' | 'cancel' | 'appeal' | 'downloadSource';
export const DETAIL_MORE_LABELS: Record<DetailMoreKey, string> = {
  modifyOrder: '修改订单',
  cancel: '取消订单',
  appeal: '稿件有疑问',
  downloadSource: '下载源文件',
};

/**
 * The page draws nothing for "none", a single direct button for "repost", and "更多" with a popup
 * for "more". Only the last carries entries, so code must check the kind before reading them.
 */
export type DetailMoreMenu = { kind: 'none' } | { kind: 'repost' } | { kind: 'more'; entries: DetailMoreKey[] };

export type AssignOrderDetailConfig = {
  topTip: DetailTopTip;
  showDesignerCard: boolean;
  statusText: string;
  bottomButtons: DetailButtonKey[];
  moreMenu: DetailMoreMenu;
};

const EMPTY: AssignOrderDetailConfig = { topTip: 'none', showDesignerCard: false, statusText: '', bottomButtons: [], moreMenu: { kind: 'none' } };

/**
 * A table row matches the finished config except that its buttons are still a function, since they
 * can depend on whether receipt was confirmed.
 */
type Row = Omit<AssignOrderDetailConfig, 'bottomButtons'> & { bottomButtons: (confirmed: boolean) => DetailButtonKey[] };

const more = (...entries: DetailMoreKey[]): DetailMoreMenu => ({ kind: 'more', entries });
/**
 * Ignores the flag and hands back the same array on every call, so callers must not change the
 * list they receive.
 */
const fixed = (...keys: DetailButtonKey[]) => (): DetailButtonKey[] => keys;
/**
 * The first button depends on the flag: received('evaluate') gives confirmReceipt and evaluate
 * while receipt is open, then download and evaluate once it is confirmed.
 */
const received = (last: DetailButtonKey) => (confirmed: boolean): DetailButtonKey[] => [confirmed ? 'download' : 'confirmReceipt', last];

const UNPAID: Row = { topTip: 'unpaid', showDesignerCard: false, statusText: '', bottomButtons: fixed('cancel', 'pay'), moreMenu: { kind: 'none' } };
const FIRST: Row = { topTip: 'none', showDesignerCard: true, statusText: '初稿未确认', bottomButtons: fixed('chat', 'firstDraft'), moreMenu: more('modifyOrder', 'cancel') };
const FINAL: Row = {
  topTip: 'none',
  showDesignerCard: true,
  statusText: '完稿未确认',
  bottomButtons: fixed('chat', 'finalDraft'),
  moreMenu: more('modifyOrder', 'cancel', 'appeal'),
};

const TABLE: Readonly<Record<string, Row>> = {
  CREATED: UNPAID,
  READY: UNPAID,
  READY_BACK: UNPAID,
  READY_SUCCESS: { topTip: 'waiting', showDesignerCard: false, statusText: '', bottomButtons: fixed('modify', 'match'), moreMenu: more('cancel') },
  ACCEPTED_BY_DESIGNER: { ...FIRST, statusText: '设计中' },
  CONFIRMED_READY: FIRST,
  CONFIRMED_READY_BACK: FIRST,
  CONFIRMED: { ...FINAL, statusText: '初稿已确认' },
  CONFIRMED_ORDER_READY: FINAL,
  CONFIRMED_ORDER_READY_BACK: FINAL,
  ORDER_EVALUATION_READY: { topTip: 'files', showDesignerCard: true, statusText: '已完成', bottomButtons: received('evaluate'), moreMenu: more('downloadSource', 'appeal') },
  ORDER_EVALUATION_SUCCESS: {
    topTip: 'files',
    showDesignerCard: true,
    statusText: '已完成',
    bottomButtons: received('viewEvaluation'),
    moreMenu: more('downloadSource', 'appeal'),
  },
  COMPLETED: { topTip: 'files', showDesignerCard: true, statusText: '已完成', bottomButtons: fixed('download'), moreMenu: { kind: 'none' } },
  CANCELED_READY: { topTip: 'none', showDesignerCard: true, statusText: '退款中', bottomButtons: fixed('chat'), moreMenu: { kind: 'repost' } },
  CANCELED_ORDER: { topTip: 'none', showDesignerCard: true, statusText: '已取消', bottomButtons: fixed(), moreMenu: { kind: 'none' } },
};

/** Everything of the detail page that follows from the loaded record's status; an unknown status shows none of it. */
export function assignOrderDetailConfig(detail: OrderDetailBean): AssignOrderDetailConfig {
  const row = detail.orderStatus !== undefined ? TABLE[detail.orderStatus] : undefined;
  // The spread makes a new top-level object, which lets the next line overwrite statusText without
  // altering the shared row or EMPTY. Nested values such as moreMenu are still shared with them.
  const config: AssignOrderDetailConfig = row ? { ...row, bottomButtons: row.bottomButtons(detail.confirmOrder === true) } : { ...EMPTY };
  // A pending change outranks the text of any status, while tip, buttons and menu stay as the row
  // set them.
  if (detail.updateStatus === WAIT_DESIGNER_CONFIRM) config.statusText = '订单修改中，等待设计师确认';
  return config;
}

/** The popup sits just above "更多": 16 plus 40 a row. */
export function detailPopupMargin(entries: number): number {
  // Three entries give 16 + 40 * 3 = 136. The 40 has to equal the rowHeight the page passes to the
  // popup menu.
  return 16 + 40 * entries;
}

/** Half the ten-point rating, with at least one decimal: 9 → "4.5", 10 → "5.0", none → "0.0". */
export function halfRatingText(overallRating: number | undefined): string {
  const half = (overallRating ?? 0) / 2;
  // Only whole halves need padding. Others keep all their decimals, so 8.5 gives "4.25" without
  // rounding.
  return Number.isInteger(half) ? half.toFixed(1) : String(half);
}
