import Graphemer from 'graphemer';

import { ImAttachments, ImCustomType } from '../../../../platform/im/im_attachments';
import type { ImMessage } from '../../../../platform/im/types';
import { ChatMainRules } from '../chat_main_rules';

export type MenuEntry = 'copyMessage' | 'replyMessage' | 'forwardMessage' | 'pinMessage' | 'cancelPinMessage' | 'deleteMessage' | 'multiSelect' | 'revokeMessage';

export const REEDIT_WINDOW_MS = 120_000;
export const TIME_LINE_GAP_MS = 300_000;
/** Teams this large show no receipt ring. */
export const RECEIPT_RING_LIMIT = 100;

const splitter = new Graphemer();

export function isCall(message: ImMessage): boolean {
  return message.kind === 'avchat' || message.kind === 'callRecord';
}

/** The rules of one message row: the time line, the menu, re-edit, receipts, names, the pin line and voice sizes. */
export const ChatItemRules = {
  /** A time line above the oldest row, and above one at least 300,001 ms after the row before it. */
  showsTime(message: ImMessage, older: ImMessage | undefined, now: number = Date.now()): boolean {
    if (!older) return true;
    const time = message.time === 0 ? now : message.time;
    return time - older.time > TIME_LINE_GAP_MS;
  },

  /** The time line's text: the same forms as the conversation list's. */
  timeText(at: number, now: number = Date.now()): string {
    return ChatMainRules.time(at, now);
  },

  /** The long-press entries of a message, in their order. */
  menuEntries(message: ImMessage, own: boolean): MenuEntry[] {
    const settled = message.status !== 'sending' && message.status !== 'failed';
    const custom = message.kind === 'custom';
    const call = message.kind === 'avchat';
    // Custom messages and calls get the kit's defaults with reply and pin off; calls lose forward too.
    const replyOff = custom || call;
    const pinOff = custom || call;
    const forwardOff = call;
    const entries: MenuEntry[] = [];
    if (message.kind === 'text' || ImAttachments.customType(message) === ImCustomType.titled) entries.push('copyMessage');
    if (settled && !replyOff) entries.push('replyMessage');
    if (settled && message.kind !== 'audio' && !forwardOff) entries.push('forwardMessage');
    if (settled && !pinOff) entries.push(message.pin ? 'cancelPinMessage' : 'pinMessage');
    entries.push('deleteMessage', 'multiSelect');
    if (own && settled) entries.push('revokeMessage');
    return entries;
  },

  /** " 重新编辑 >" on one's own revoked message while its saved content is kept and less than 2 minutes passed. */
  showsReedit(message: ImMessage, own: boolean, now: number = Date.now()): boolean {
    if (!own || !message.revoked) return false;
    const saved = message.localExt?.['message/revokeMsgContent'];
    if (typeof saved !== 'object' || saved === null || Object.keys(saved).length === 0) return false;
    return now - message.time < REEDIT_WINDOW_MS;
  },

  /** Whether an own message shows its receipt ring: it asks for one, and the team (if any) has fewer than 100 members. */
  showsReceipt(message: ImMessage, teamMemberCount: number | undefined): boolean {
    if (!message.needReceipt) return false;
    return teamMemberCount === undefined || teamMemberCount < RECEIPT_RING_LIMIT;
  },

  /** One-to-one: read when the peer's read time reaches the message, or the message is marked read. */
  p2pRead(message: ImMessage, peerReadTime: number): boolean {
    return message.peerRead === true || (peerReadTime > 0 && peerReadTime >= message.time);
  },

  /**
   * A sender's name: "你" for oneself; in teams alias, team nickname, nickname, account;
   * one-to-one alias, nickname, account.
   */
  displayName(options: { account: string; me?: string; sessionType: 'p2p' | 'team'; alias?: string; teamNick?: string; nickname?: string; you?: string }): string {
    const { account, me, sessionType, alias, teamNick, nickname, you = '你' } = options;
    if (me !== undefined && account === me) return you;
    if (alias) return alias;
    if (sessionType === 'team' && teamNick) return teamNick;
    if (nickname) return nickname;
    return account;
  },

  /** The avatar's name: the nickname, else the account; never the alias. */
  avatarName(account: string, nickname?: string): string {
    return nickname ? nickname : account;
  },

  pinText(name: string, sessionType: 'p2p' | 'team', chinese = true): string {
    if (!chinese) return `Pined by ${name}${sessionType === 'team' ? '，visible to everyone' : '，visible to both of you'}`;
    return `${name}${sessionType === 'team' ? '标记了这条信息，所有群成员均可见' : '标记了这条信息，对话内容双方均可见'}`;
  },

  /**
   * Shortens the pinner's name in the middle of the pin line so the line fits:
   * `textWidth` is the measured width of `text` on one line.
   */
  middleEllipsis(text: string, name: string, textWidth: number, maxWidth: number): string {
    const overflow = Math.trunc(textWidth - (maxWidth - 50));
    if (overflow <= 0 || name.length === 0 || text.length === 0) return text;
    const perChar = textWidth / text.length;
    const cut = Math.floor(overflow / perChar);
    const keep = name.length - cut - 1;
    if (keep <= 0) return text;
    // Never split an emoji: keep whole graphemes that fit in `keep` code units.
    let head = '';
    for (const grapheme of splitter.splitGraphemes(name)) {
      if (head.length + grapheme.length > keep) break;
      head += grapheme;
    }
    return `${head}...${text.slice(name.length)}`;
  },

  /** Whole seconds of a voice message; 0 when the duration is missing. */
  audioSeconds(durationMs: number | undefined): number {
    return durationMs === undefined || !(durationMs > 0) ? 0 : Math.trunc(durationMs / 1000);
  },

  /** The voice bubble's width: 78 up to 2 s, 8 more per further second, at most 265. */
  audioWidth(seconds: number): number {
    if (seconds <= 2) return 78;
    return Math.min(78 + (seconds - 2) * 8, 265);
  },

  /** Removes the last whole grapheme (an emoji with its modifiers counts as one). */
  deleteLastGrapheme(text: string): string {
    const graphemes = splitter.splitGraphemes(text);
    graphemes.pop();
    return graphemes.join('');
  },
};
