import dayjs from 'dayjs';

import { ImAttachments, ImCustomType } from '../../../platform/im/im_attachments';
import type { ImMessage } from '../../../platform/im/types';
import { kitText } from './kit/kit_texts';

/** The chat tab's rules: the last message's summary, the badge and the time. */
export const ChatMainRules = {
  summary(message: ImMessage | undefined): string {
    if (!message) return '';
    if (message.revoked) return kitText('此消息已撤回', 'Message revoked');
    switch (message.kind) {
      case 'text':
        return message.text ?? '';
      case 'tip':
        return kitText('[提醒消息]', '[Tip]');
      case 'audio':
        return kitText('[语音]', '[Audio]');
      case 'image':
        return kitText('[图片]', '[Image]');
      case 'video':
        return kitText('[视频]', '[Video]');
      case 'notification':
        return kitText('[通知消息]', '[Notification]');
      case 'file':
        return kitText('[文件]', '[File]');
      case 'location':
        return kitText('[位置]', '[Location]');
      case 'avchat':
      case 'callRecord':
        return '[音视频通话]';
      case 'custom': {
        const type = ImAttachments.customType(message);
        if (type === ImCustomType.merged) return kitText('[聊天记录]', '[Chat history]');
        const data = message.attachment?.data;
        if (type === ImCustomType.titled && typeof data === 'object' && data !== null && typeof (data as { title?: unknown }).title === 'string') {
          return (data as { title: string }).title;
        }
        return '[订单消息]';
      }
      default:
        return kitText('[当前版本暂不支持该消息体]', '[Nonsupport message type]');
    }
  },

  /** The unread badge: nothing below 1, the count up to 99, "99+" from 100. */
  badge(unread: number): string | undefined {
    if (!(unread >= 1)) return undefined;
    return unread >= 100 ? '99+' : String(Math.trunc(unread));
  },

  /** "HH:mm" today (same year, month and day), "MM-dd HH:mm" this year, else the full date. */
  time(at: number, now: number = Date.now()): string {
    const time = dayjs(at);
    const today = dayjs(now);
    if (time.isSame(today, 'day')) return time.format('HH:mm');
    if (time.isSame(today, 'year')) return time.format('MM-DD HH:mm');
    return time.format('YYYY-MM-DD HH:mm');
  },

  /** A one-to-one row's title: the alias, else the nickname, else the account. */
  displayName(account: string, user?: { nickname?: string }, alias?: string): string {
    if (alias) return alias;
    if (user?.nickname) return user.nickname;
    return account;
  },
};
