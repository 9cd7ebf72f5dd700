import { ImAttachments } from '../../../../platform/im/im_attachments';
import { ImCode, type ImJson, type ImMessage } from '../../../../platform/im/types';
import { KitTexts } from '../kit/kit_texts';
import { ChatItemRules } from './chat_item_rules';

/** A message to scroll to: its client id and its time. */
export type ChatAnchor = { uuid: string; time: number };

/** What to do with an anchor the loaded messages may not reach yet. */
export type AnchorStep = { kind: 'wait' } | { kind: 'loadMore' } | { kind: 'drop' } | { kind: 'scroll'; index: number };

/**
 * The anchor's next step: wait while nothing is loaded, load older pages while
 * it is older than the oldest loaded message and more history exists, drop it
 * when no history is left (it was deleted), else scroll to it (or drop it when
 * it is not among the messages).
 */
export function anchorStep(anchor: ChatAnchor, messages: readonly ImMessage[], hasMore: boolean): AnchorStep {
  if (messages.length === 0) return hasMore ? { kind: 'wait' } : { kind: 'drop' };
  const oldest = messages[messages.length - 1];
  if (anchor.time < oldest.time) return hasMore ? { kind: 'loadMore' } : { kind: 'drop' };
  const index = messages.findIndex((m) => m.uuid === anchor.uuid);
  return index < 0 ? { kind: 'drop' } : { kind: 'scroll', index };
}

/** What a revoke keeps on this device so " 重新编辑 >" can fill the bar again. */
export function revokeContent(message: ImMessage): ImJson | undefined {
  const titled = ImAttachments.titled(message);
  if (message.kind !== 'text' && !titled) return undefined;
  const reply = message.remoteExt?.yxReplyMsg as ImJson | undefined;
  const content: ImJson = { reeditMessage: titled ? titled.body : (message.text ?? '') };
  if (typeof reply?.idClient === 'string') content.replyMsgId = reply.idClient;
  if (titled) content.multiLineMessage = { title: titled.title, body: titled.body };
  if (message.remoteExt?.yxAitMsg) content.aitContactsModel = message.remoteExt.yxAitMsg;
  return content;
}

/** The toast a revoke's answer calls for: none on success. */
export function revokeToast(code: number): readonly [string, string] | undefined {
  if (code === ImCode.revokeTooLate) return KitTexts.revokeTooLate;
  if (code === 0 || code === 200) return undefined;
  return KitTexts.revokeFailed;
}

/** Copy: a text's text, a titled message's body (or title); anything else is not handled. */
export function copyText(message: ImMessage): string | undefined {
  if (message.kind === 'text' && message.text) return message.text;
  const titled = ImAttachments.titled(message);
  if (titled) return titled.body || titled.title;
  return undefined;
}


/**
 * What one row shows: its message, the older one above it, the clock, and what it reads of
 * the chat (selection, the peer's read mark, a replied message, the chat's members and
 * names in `chat`, a new object whenever one of those changes).
 */
export type ChatRowState = {
  message: ImMessage;
  lastMessage?: ImMessage;
  now: number;
  own: boolean;
  selected: boolean;
  read: boolean;
  replied?: ImMessage;
  chat: object;
};

/** The parts of a row that follow the clock: its time line and " 重新编辑 >". */
function clockShows({ message, lastMessage, now, own }: ChatRowState): string {
  const time = ChatItemRules.showsTime(message, lastMessage, now) ? ChatItemRules.timeText(message.time === 0 ? now : message.time, now) : '';
  return `${time}|${ChatItemRules.showsReedit(message, own, now)}`;
}

/** Whether a row would draw the same again: an incoming message then draws only its own row, not every mounted one. */
export function rowShowsSame(a: ChatRowState, b: ChatRowState): boolean {
  return (
    a.message === b.message &&
    a.lastMessage === b.lastMessage &&
    a.own === b.own &&
    a.selected === b.selected &&
    a.read === b.read &&
    a.replied === b.replied &&
    a.chat === b.chat &&
    (a.now === b.now || clockShows(a) === clockShows(b))
  );
}
