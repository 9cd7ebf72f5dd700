import { ZVHud } from '../../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../../config/zv_http_manager';
import { ZVNavigator } from '../../../../config/zv_navigator';
import { ZVUserApi } from '../../../../config/zv_user_api';
import { asString, isJsonObject, type JsonObject } from '../../../../util/json_read';
import { ZVLog } from '../../../../util/zv_log';
import type { ImMessage } from '../../../../../platform/im/types';
import { OrderItemBean } from '../../../order/bean/order_item_bean';
import type { ChatViewModel } from '../../kit/chat_view_model';

const TEXT_PREFIX = 9;

const STATUS_TEXT: ReadonlyMap<string, string> = new Map(Object.entries({
  CREATED: '已创建',
  READY: '第一次发起支付',
  READY_SUCCESS: '支付成功可接单',
  READY_BACK: '支付失败或者取消',
  ACCEPTED_BY_DESIGNER: '设计师已接单',
  CONFIRMED_READY: '发起初稿确认',
  CONFIRMED_READY_BACK: '初稿失败或取消',
  CONFIRMED: '完稿已确认',
  CONFIRMED_ORDER_READY: '完稿确认中',
  CONFIRMED_ORDER_READY_BACK: '完稿失败或取消',
  ORDER_EVALUATION_READY: '待评价',
  ORDER_EVALUATION_SUCCESS: '已评价',
  COMPLETED: '已完成',
  CANCELED_ORDER: '已取消',
  CANCELED_READY: '取消中',
}));

export type CardSource = 'text' | 'attachment';

/**
 * The order card of the chat: an IM custom message whose attachment is an
 * order's nineteen keys. Cards are other users' data: they are read strictly,
 * shown as they were sent, and only point at the order, whose detail page
 * loads it from the server.
 */
export const ChatOrder = {
  /**
   * The card's order: from the text after its first 9 characters when the text has at least 9,
   * else from the attachment when it has an entry; nothing when neither gives a JSON object.
   */
  readCard(message: Pick<ImMessage, 'text' | 'attachment'>): { bean: OrderItemBean; source: CardSource } | undefined {
    const text = message.text ?? '';
    if (text.length >= TEXT_PREFIX) {
      let json: unknown;
      try {
        json = JSON.parse(text.slice(TEXT_PREFIX));
      } catch {
        return undefined;
      }
      return isJsonObject(json) ? { bean: OrderItemBean.fromJson(json), source: 'text' } : undefined;
    }
    const attachment = message.attachment;
    if (!attachment || Object.keys(attachment).length === 0 || !isJsonObject(attachment)) return undefined;
    return { bean: OrderItemBean.fromJson(attachment), source: 'attachment' };
  },

  /** The status text of a card; "" for a status outside the fifteen. */
  statusDesc(status: string | undefined): string {
    return (status !== undefined && STATUS_TEXT.get(status)) || '';
  },

  /** "¥ " and the price as its number is written, 0 when absent. */
  priceText(selfPricing: number | undefined): string {
    return `¥ ${selfPricing ?? 0}`;
  },

  /** Where a tap on a card leads: the customer's detail for the card's publisher, the designer's otherwise; nowhere without a number. */
  detailRoute(bean: Pick<OrderItemBean, 'vorlanNumber' | 'orderNo'>, ownNumber: string | undefined): { route: string; orderNo: string } | undefined {
    if (!bean.orderNo) return undefined;
    const own = ownNumber !== undefined && ownNumber.length > 0 && bean.vorlanNumber === ownNumber;
    return { route: own ? '/assignOrderDetailPage' : '/takeOrderDetailPage', orderNo: bean.orderNo };
  },

  openDetail(bean: OrderItemBean, ownNumber: string | undefined): void {
    const target = ChatOrder.detailRoute(bean, ownNumber);
    if (target) void ZVNavigator.pushNamed(target.route, target.orderNo);
  },

  /** The chat partner's public number, or "" after the server's text as a toast. */
  async getUserInfoByYunXinId(yunXinId: string): Promise<string> {
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.getUserInfoByYunXinId, { yunXinId });
    ZVHud.dismiss();
    if (!entity.ok) {
      ZVHud.toast(entity.err?.desc ?? '');
      return '';
    }
    // Only the number is read of another user's record.
    return asString(entity.resObject?.vorlanNumber) ?? '';
  },

  /** Sends an order as a card into the chat: the nineteen keys as the attachment, no text. */
  sendCard(model: ChatViewModel, json: JsonObject): void {
    ZVLog.d('发送订单消息：', 'custom', asString(json.orderNo) ?? '');
    model.sendMessage({ kind: 'custom', attachment: json });
  },
};
