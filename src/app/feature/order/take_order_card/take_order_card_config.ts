/*
 * Turns an order into what the designer's card shows. The order status picks a row of a fixed
 * table, the row's flags are switched on over an all-false base, then the overdue mark is worked
 * out, and last a customer change awaiting the designer overrides part of the result. The two
 * functions at the end read the finished config alone, so the buttons and the popup entry follow
 * from the same flags.
 */
import { ZVDate } from '../../../util/zv_date';
import type { OrderItemBean } from '../bean/order_item_bean';
import { CardColors, WAIT_DESIGNER_CONFIRM } from '../assign_order_card/assign_order_card_config';

/** What the designer's card shows, decided from the order alone (and the time, for the overdue mark). */
export type TakeOrderCardConfig = {
  statusText: string;
  statusColor: string;
  showChat: boolean;
  showAccept: boolean;
  showChatDemand: boolean;
  showAcceptUpdate: boolean;
  showUpload: boolean;
  showBar: boolean;
  overdue: boolean;
};

/**
 * `flags` names the config fields to turn on. The type also admits `statusText` and `statusColor`,
 * so a row must list boolean fields only; without `gold` the text is grey.
 */
type Row = { text: string; gold?: boolean; flags: (keyof TakeOrderCardConfig)[] };

/**
 * A status with no row still gets a card: grey "订单详情", no flags from the table, and the bar shown.
 */
const TABLE: Readonly<Record<string, Row>> = {
  READY_SUCCESS: { text: '订单详情', flags: ['showChat', 'showAccept'] },
  ACCEPTED_BY_DESIGNER: { text: '订单详情', flags: ['showChatDemand'] },
  CONFIRMED_READY: { text: '初稿未确认', flags: ['showChatDemand'] },
  CONFIRMED_READY_BACK: { text: '初稿未确认', flags: ['showChatDemand'] },
  CONFIRMED: { text: '初稿已确认', gold: true, flags: ['showChatDemand'] },
  CONFIRMED_ORDER_READY: { text: '完稿未确认', flags: ['showChatDemand'] },
  CONFIRMED_ORDER_READY_BACK: { text: '完稿未确认', flags: ['showChatDemand'] },
  ORDER_EVALUATION_READY: { text: '完稿已确认', gold: true, flags: ['showChat', 'showUpload'] },
  COMPLETED: { text: '订单完成', flags: [] },
  ORDER_EVALUATION_SUCCESS: { text: '订单完成', flags: [] },
  CANCELED_READY: { text: '取消中', gold: true, flags: ['showChat'] },
  CANCELED_ORDER: { text: '已取消', flags: ['showChat'] },
};
/**
 * An undefined or unknown status is not in this set, so it keeps its bar.
 */
const NO_BAR = new Set(['COMPLETED', 'ORDER_EVALUATION_SUCCESS']);

/** The card's display state; `now` decides whether the delivery date has passed. */
export function initTakeOrderCardConfig(bean: OrderItemBean, now: number): TakeOrderCardConfig {
  const status = bean.orderStatus;
  const row = status === undefined ? undefined : TABLE[status];
  const config: TakeOrderCardConfig = {
    statusText: row?.text ?? '订单详情',
    statusColor: row?.gold ? CardColors.gold : CardColors.grey,
    showChat: false,
    showAccept: false,
    showChatDemand: false,
    showAcceptUpdate: false,
    showUpload: false,
    showBar: !(status !== undefined && NO_BAR.has(status)),
    overdue: false,
  };
  // The cast is needed because the fields a flag may name are partly strings, and TypeScript
  // rejects a plain `true` there.
  for (const flag of row?.flags ?? []) (config[flag] as boolean) = true;
  // A date that is no date-time never counts as passed.
  if (bean.deliveryDate !== undefined && bean.deliveryDate.length > 0) config.overdue = ZVDate.isPast(bean.deliveryDate, now);
  // This must come after the table and the overdue mark, since it undoes both. READY_SUCCESS first
  // gives chat and accept; with a change waiting it ends as chat and acceptUpdate. Text, colour
  // and `showBar` stay as the status set them.
  if (bean.updateStatus === WAIT_DESIGNER_CONFIRM) {
    config.showChat = true;
    config.showAcceptUpdate = true;
    config.showAccept = false;
    config.showChatDemand = false;
    config.showUpload = false;
    config.overdue = false;
  }
  return config;
}

/** The buttons at the right of the bar, left to right; `hideAction` keeps only "上传源文件". */
export type TakeCardButton = 'chat' | 'accept' | 'chatDemand' | 'acceptUpdate' | 'upload';
export const TAKE_CARD_LABELS: Record<TakeCardButton, string> = {
  chat: '沟通',
  accept: '立即接单',
  chatDemand: '沟通需求',
  acceptUpdate: '接受修改',
  upload: '上传源文件',
};

export function takeCardButtons(config: TakeOrderCardConfig, hideAction: boolean): TakeCardButton[] {
  // The order of the pushes is the order on screen. ORDER_EVALUATION_READY gives chat, upload;
  // with `hideAction` just upload.
  const buttons: TakeCardButton[] = [];
  if (config.showChat && !hideAction) buttons.push('chat');
  if (config.showAccept && !hideAction) buttons.push('accept');
  if (config.showChatDemand && !hideAction) buttons.push('chatDemand');
  if (config.showAcceptUpdate && !hideAction) buttons.push('acceptUpdate');
  if (config.showUpload) buttons.push('upload');
  return buttons;
}

/** The one entry of the card's "更多" popup. */
export function takeCardMoreEntry(config: TakeOrderCardConfig): { key: 'decline' | 'cancel'; label: string } {
  // A waiting change clears `showAccept`, so even a READY_SUCCESS order then offers "取消订单".
  return config.showAccept ? { key: 'decline', label: '取消接单' } : { key: 'cancel', label: '取消订单' };
}
