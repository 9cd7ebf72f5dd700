/*
 * Builds the order tiles that a chat's more panel can show. Tapping one opens an order sheet with
 * a callback bound to the tapped chat; the sheet hands the chosen order back as JSON text, which
 * is parsed here and passed on as a card. The partner tiles first look up a number for the chat's
 * session id, while the ready tile opens its sheet at once.
 */
import { isJsonObject } from '../../../../util/json_read';
import { ZVLog } from '../../../../util/zv_log';
import type { ChatViewModel } from '../../kit/chat_view_model';
import type { ChatMoreAction } from '../zv_bottom_more_panel';
import { ChatOrder } from './chat_order';
import { ChatOrderSheets, type OrderSheetKind } from './chat_order_sheets';

const ICON = require('../../../../../../asset/image/chat/chat_action_order.png');

/** Sends the sheet's chosen order (its JSON text) into the chat as a card. */
function onSelected(model: ChatViewModel): (json: string) => void {
  return (json) => {
    let map: unknown;
    try {
      map = JSON.parse(json);
    } catch {
      ZVLog.d('订单数据无法读取');
      return;
    }
    // JSON.parse also accepts text such as 12 or null, hence the check before a card is sent.
    if (isJsonObject(map)) ChatOrder.sendCard(model, map);
  };
}

function partnerAction(kind: Exclude<OrderSheetKind, 'ready'>, label: string): ChatMoreAction {
  return {
    icon: ICON,
    label,
    testID: kind === 'send' ? 'sendOrder' : 'receiveOrder',
    onTap: async (model) => {
      const number = await ChatOrder.getUserInfoByYunXinId(model.sessionId);
      await ChatOrderSheets.show(kind, number, onSelected(model));
    },
  };
}

/** The three order actions of a one-to-one chat's more panel, in their order. */
export const chatOrderActions: readonly ChatMoreAction[] = [
  partnerAction('send', '派单'),
  partnerAction('receive', '接单'),
  { icon: ICON, label: '待派单', testID: 'readyOrder', onTap: (model) => void ChatOrderSheets.show('ready', '', onSelected(model)) },
];
