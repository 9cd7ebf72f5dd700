import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { ImUser } from '../../../../platform/im/types';
import { isImSuccess } from '../../../../platform/im/types';
import type { ContactDeps } from './contact_deps';
import { loadFriends } from './contact_list_model';
import type { ZVContact } from './contact_rules';

/** The black list: blocked users in the order blocked; the page shows the latest first. */
export class BlackListModel extends ZVBaseViewModel {
  blocked: ImUser[] = [];
  /** Friends' records, for the alias of a blocked friend. */
  friends = new Map<string, ZVContact>();
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ContactDeps) {
    super();
    // Another device's changes load the list anew; this page's own are applied as they are confirmed.
    this.unsubscribe = deps.hub.on((topic, push) => {
      if (push?.type === 'blacklist') void this.load();
      else if (topic === 'friends' && push) void this.loadFriends();
    });
    void this.load();
    void this.loadFriends();
  }

  /** Latest blocked first. */
  get shown(): ImUser[] {
    return [...this.blocked].reverse();
  }

  async load(): Promise<void> {
    const result = await this.deps.contacts.blacklist();
    if (!isImSuccess(result) || !result.data) return;
    this.blocked = result.data;
    this.notify();
  }

  private async loadFriends(): Promise<void> {
    const friends = await loadFriends(this.deps);
    if (!friends) return;
    this.friends = new Map(friends.map((f) => [f.account, f]));
    this.notify();
  }

  /** "解除": a failure leaves the list as it is. */
  async remove(account: string): Promise<void> {
    const result = await this.deps.contacts.blockRemove(account);
    if (!isImSuccess(result)) return;
    this.blocked = this.blocked.filter((u) => u.account !== account);
    this.notify();
    this.deps.hub.tell('blacklist');
  }

  /** Blocks the chosen accounts one by one; each is listed as soon as the service has confirmed it. */
  async add(accounts: readonly string[]): Promise<void> {
    for (const account of accounts) {
      const result = await this.deps.contacts.blockAdd(account);
      if (!isImSuccess(result) || this.disposed) continue;
      const users = await this.deps.services.users([account]);
      const user = (isImSuccess(users) ? users.data?.[0] : undefined) ?? { account, nickname: '', avatar: '', signature: '' };
      this.blocked = [...this.blocked.filter((u) => u.account !== account), user];
      this.notify();
    }
    this.deps.hub.tell('blacklist');
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
