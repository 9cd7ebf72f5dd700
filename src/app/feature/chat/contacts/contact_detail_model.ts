import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { isImSuccess } from '../../../../platform/im/types';
import type { ContactDeps } from './contact_deps';
import { contactOfFriend, contactOfUser, type ZVContact } from './contact_rules';

/** The texts a failed IM change shows: the code, as the notices show theirs. */
export function failureText(code: number): [string, string] {
  return [`操作失败:${code}`, `Handle Fail:${code}`];
}

/**
 * One account: its record, whether it is a friend and blocked. Loaded when the page opens
 * and after every change (the page's own or a push), never on a mere redraw.
 */
export class ContactDetailModel extends ZVBaseViewModel {
  contact?: ZVContact;
  isFriend = false;
  inBlackList = false;
  private readonly unsubscribe: () => void;
  private generation = 0;

  constructor(
    private readonly deps: ContactDeps,
    readonly accountId: string,
  ) {
    super();
    this.unsubscribe = deps.hub.on((topic, push) => {
      if (push?.type === 'friendDeleted' && push.accounts.includes(accountId)) {
        this.isFriend = false;
        this.notify();
      }
      if (push?.type === 'friendAdded' && push.friends.some((f) => f.account === accountId)) {
        this.isFriend = true;
        this.notify();
      }
      if (topic === 'friends' || topic === 'blacklist') void this.load();
    });
    void this.load();
  }

  /** The service account is no one's friend: nothing is offered for it. */
  get official(): boolean {
    return this.accountId === this.deps.official;
  }

  get own(): boolean {
    return this.accountId === this.deps.services.account;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const [friends, users, blocked] = await Promise.all([this.deps.contacts.friends(), this.deps.services.users([this.accountId]), this.deps.contacts.blacklist()]);
    if (generation !== this.generation || this.disposed) return;
    const user = isImSuccess(users) ? users.data?.find((u) => u.account === this.accountId) : undefined;
    const friend = isImSuccess(friends) ? friends.data?.find((f) => f.account === this.accountId) : undefined;
    if (isImSuccess(friends)) this.isFriend = friend !== undefined;
    if (isImSuccess(blocked) && blocked.data) this.inBlackList = blocked.data.some((u) => u.account === this.accountId);
    if (friend) this.contact = contactOfFriend(friend, user ?? friend.user);
    else if (user) this.contact = contactOfUser(user);
    this.notify();
  }

  /** The switch: on success it takes the new value; a failure or no connection leaves it. */
  async setBlackList(on: boolean): Promise<void> {
    if (!(await this.deps.checkNetwork({ toast: false }))) return;
    const result = on ? await this.deps.contacts.blockAdd(this.accountId) : await this.deps.contacts.blockRemove(this.accountId);
    if (!isImSuccess(result)) return;
    this.inBlackList = on;
    this.notify();
    this.deps.hub.tell('blacklist');
  }

  /** The alias editor's save: the text without surrounding blanks; true closes the editor. */
  async saveAlias(text: string): Promise<boolean> {
    const result = await this.deps.contacts.setAlias(this.accountId, text.trim());
    if (!isImSuccess(result)) return false;
    this.deps.hub.tell('friends');
    return true;
  }

  /** Deletes the friend; the code of the answer (no connection: none, nothing done). */
  async deleteFriend(): Promise<number | undefined> {
    if (!(await this.deps.checkNetwork({ toast: false }))) return undefined;
    const result = await this.deps.contacts.deleteFriend(this.accountId);
    if (isImSuccess(result)) this.deps.hub.tell('friends');
    return result.code;
  }

  /** Sends the friend request, first taking the account off the black list; the code (none offline). */
  async addFriend(): Promise<number | undefined> {
    if (!(await this.deps.checkNetwork({ toast: false }))) return undefined;
    if (this.inBlackList) {
      const removed = await this.deps.contacts.blockRemove(this.accountId);
      if (isImSuccess(removed)) {
        this.inBlackList = false;
        this.deps.hub.tell('blacklist');
      }
    }
    return (await this.deps.contacts.addFriend(this.accountId)).code;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
