import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import type { ImTeamServices } from '../../../../platform/im/im_team_services';
import { isImSuccess, type ImResult, type ImUser } from '../../../../platform/im/types';
import { ChatRoutes, type ChatContact } from '../chat_routes';
import { SessionSwitchesModel, setSessionMuted, setSessionStuck } from './session_switches';

/** The friend calls the settings need: whether the partner is a friend, and a friend request. */
export type FriendCalls = {
  /** The friend record's alias ("" when none), or nothing when the account is no friend. */
  friend(account: string): Promise<{ alias: string } | undefined>;
  addFriend(account: string): Promise<ImResult>;
};

export type ChatSettingDeps = {
  services: ImServices;
  teamServices: ImTeamServices;
  cache: ImCache;
  friends: FriendCalls;
  log?: (...parts: unknown[]) => void;
};

/** The most contacts the add-member selector offers: with the user and the partner, a full team of 200. */
export const DISCUSSION_PICK_MOST = 198;

/** The one-to-one chat settings: the partner, notification, stick-on-top and friendship. */
export class ChatSettingModel extends SessionSwitchesModel {
  isFriend = false;
  private alias = '';
  contact?: ImUser;
  private readonly unsubscribe: () => void;

  constructor(
    readonly account: string,
    private readonly deps: ChatSettingDeps,
  ) {
    super();
    this.contact = deps.cache.user(account);
    this.unsubscribe = deps.cache.onChange((topic) => {
      if (topic !== 'users') return;
      this.contact = deps.cache.user(account);
      this.notify();
    });
  }

  /** The three queries at once; each answer sets its own flag. */
  start(): void {
    void this.deps.cache.fetchUsers([this.account]);
    void this.deps.teamServices.isMuted(this.account).then((result) => {
      this.notifyOn = isImSuccess(result) && result.data !== undefined ? !result.data : false;
      this.notify();
    });
    this.stickTop = this.deps.cache.conversation(this.account, 'p2p')?.stickTop ?? false;
    this.notify();
    void this.refreshFriend();
  }

  /** The alias, else the nickname, else the account. */
  get displayName(): string {
    return this.alias || this.contact?.nickname || this.account;
  }

  private async refreshFriend(): Promise<void> {
    const friend = await this.deps.friends.friend(this.account);
    this.isFriend = friend !== undefined;
    this.alias = friend?.alias ?? '';
    this.notify();
  }

  /** Moves at once; back when the service refuses. */
  setNotify(value: boolean): Promise<void> {
    return setSessionMuted(this.deps.cache, this.account, 'p2p', !value, () => this.deps.teamServices.setMute(this.account, !value), this.setNotifyOn);
  }

  async setStickTop(value: boolean): Promise<void> {
    this.deps.log?.('置顶', this.account);
    const ok = await setSessionStuck(this.deps.services, this.deps.cache, this.account, 'p2p', value, this.setStuck);
    this.deps.log?.('stick result', ok);
  }

  /** Sends the request; whatever the answer, the friendship is read again. True when it was sent. */
  async addFriend(): Promise<boolean> {
    const result = await this.deps.friends.addFriend(this.account);
    await this.refreshFriend();
    return isImSuccess(result);
  }

  /**
   * A discussion group of the picked contacts and the partner, named by the kit's rule from
   * the user's name and theirs; its team id, or nothing when it was not made.
   */
  async createDiscussion(picked: readonly ChatContact[], own: string): Promise<string | undefined> {
    if (picked.length === 0) return undefined;
    const everyone: ChatContact[] = [...picked, { account: this.account, nickname: this.contact?.nickname }];
    const accounts = everyone.map((c) => c.account);
    const names = everyone.map((c) => c.nickname || c.account);
    const result = await this.deps.services.createTeam(accounts, { group: true, name: ChatRoutes.teamName(own, names) });
    this.deps.log?.('create team', JSON.stringify({ code: result.code, teamId: result.data?.teamId }));
    return isImSuccess(result) ? result.data?.teamId : undefined;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
