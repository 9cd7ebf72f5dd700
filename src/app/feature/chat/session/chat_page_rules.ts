import { ImAttachments } from '../../../../platform/im/im_attachments';
import { ImTeamNotice, type ImMessage, type ImSessionType } from '../../../../platform/im/types';
import type { OrderItemBean } from '../../order/bean/order_item_bean';
import { kitText } from '../kit/kit_texts';
import { isCall } from './chat_item_rules';

const ONE_BY_ONE_LIMIT = 10;
const MERGE_LIMIT = 100;
const MERGE_DEPTH_LIMIT = 3;

/** The messages a one-by-one forward cannot take: unsent ones, calls and voices. */
export function notForwardableOneByOne(list: readonly ImMessage[]): ImMessage[] {
  return list.filter((m) => m.status !== 'success' || isCall(m) || m.kind === 'audio');
}

/** The messages a merged forward cannot take: unsent ones, calls, and merged records nested 3 deep. */
export function notForwardableMerged(list: readonly ImMessage[]): ImMessage[] {
  return list.filter((m) => m.status !== 'success' || m.kind === 'avchat' || (ImAttachments.merged(m)?.depth ?? 0) >= MERGE_DEPTH_LIMIT);
}

export type ForwardCheck = { kind: 'tooMany'; limit: number } | { kind: 'blocked'; messages: ImMessage[] } | { kind: 'empty' } | { kind: 'ok' };

/** What a forward of the selection meets first: the limit (10 one by one, 100 merged), messages it cannot take, or nothing. */
export function forwardCheck(selection: readonly ImMessage[], merged: boolean): ForwardCheck {
  const limit = merged ? MERGE_LIMIT : ONE_BY_ONE_LIMIT;
  if (selection.length > limit) return { kind: 'tooMany', limit };
  const blocked = merged ? notForwardableMerged(selection) : notForwardableOneByOne(selection);
  if (blocked.length > 0) return { kind: 'blocked', messages: blocked };
  return selection.length === 0 ? { kind: 'empty' } : { kind: 'ok' };
}

/**
 * Whether a "sendCard" order belongs in this chat: it names the designer's IM
 * account, and only the one-to-one chat with that account posts it.
 */
export function cardTargetsSession(bean: OrderItemBean, sessionId: string, sessionType: ImSessionType): boolean {
  return sessionType === 'p2p' && typeof bean.yunxinId === 'string' && bean.yunxinId.length > 0 && bean.yunxinId === sessionId;
}

/** A team notice that ends this chat for the user: the text of its dialog, or nothing. */
export function teamNoticeDialog(messages: readonly ImMessage[], teamId: string, me: string | undefined): string | undefined {
  for (const message of messages) {
    if (message.sessionType !== 'team' || message.sessionId !== teamId) continue;
    const notice = ImAttachments.notification(message);
    if (!notice) continue;
    if (notice.type === ImTeamNotice.dismissed && message.from !== me && notice.operator !== me) return kitText('该群聊已被解散', 'This group is disbanded');
    if (notice.type === ImTeamNotice.removed && me !== undefined && notice.targets.includes(me)) return kitText('您已被移除群聊', 'You have been kicked');
  }
  return undefined;
}

