import { ImAttachments } from '../../../../platform/im/im_attachments';
import { ImCode, type ImJson, type ImMessage } from '../../../../platform/im/types';
import { KitTexts } from '../kit/kit_texts';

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

