import { imServices } from '../../../../platform/im';
import { isRecord } from '../../../../platform/im/im_wire';
import type { FriendCalls } from './chat_setting_model';

/** Whether an account is among the user's friends, and a friend request to it. */
export const friendCalls: FriendCalls = {
  async isFriend(account) {
    const ack = await imServices.transport.call('friends', {});
    const list = isRecord(ack.data) && Array.isArray(ack.data.friends) ? ack.data.friends : [];
    return (ack.code === 200 || ack.code === 0) && list.some((f) => isRecord(f) && f.account === account);
  },
  async addFriend(account) {
    return { code: (await imServices.transport.call('addFriend', { account })).code };
  },
};
