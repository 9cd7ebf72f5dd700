// IM accounts: every user's "yunxinId", and the service's official account,
// which nobody logs in as.
import type { UserStore } from '../users';

export type ImUserInfo = { account: string; nickname: string; avatar: string | null; signature: string | null };

export const OFFICIAL_NICKNAME = 'Tarvik设计官方';
const OFFICIAL_SIGNATURE = 'Tarvik设计平台官方服务号';

export class ImAccounts {
  constructor(
    private readonly users: UserStore,
    readonly official: string,
  ) {}

  exists(account: string): boolean {
    return account === this.official || this.users.byYunxinId(account) !== undefined;
  }

  info(account: string): ImUserInfo | undefined {
    if (account === this.official) return { account, nickname: OFFICIAL_NICKNAME, avatar: null, signature: OFFICIAL_SIGNATURE };
    const user = this.users.byYunxinId(account);
    return user && { account, nickname: user.nickname, avatar: user.avatar_url, signature: user.signature };
  }

  /** The user behind an account (for the storage's owners); none for the official account. */
  userId(account: string): number | undefined {
    return this.users.byYunxinId(account)?.id;
  }

  /** A user account that can be a team member. */
  isUser(account: string): boolean {
    return this.users.byYunxinId(account) !== undefined;
  }
}
