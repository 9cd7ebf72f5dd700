import { imContactServices } from '../../../../platform/im';
import { isImSuccess } from '../../../../platform/im/types';
import type { FriendCalls } from './chat_setting_model';

/** Whether an account is among the user's friends, and a friend request to it. */
export const friendCalls: FriendCalls = {
  async friend(account) {
    const result = await imContactServices.friends();
    const found = isImSuccess(result) ? result.data?.find((f) => f.account === account) : undefined;
    return found ? { alias: found.alias } : undefined;
  },
  addFriend: (account) => imContactServices.addFriend(account),
};

/** The user's aliases of friends, by account; none when the friends cannot be read. */
export async function friendAliases(): Promise<ReadonlyMap<string, string>> {
  const result = await imContactServices.friends();
  const list = isImSuccess(result) ? (result.data ?? []) : [];
  return new Map(list.filter((f) => f.alias).map((f) => [f.account, f.alias]));
}
