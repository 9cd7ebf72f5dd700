import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { isImSuccess } from '../../../../platform/im/types';
import { kitToast } from '../kit/kit_texts';
import type { ContactDeps } from './contact_deps';
import { contactOfFriend, maySelect, offeredContacts, type ZVContact } from './contact_rules';

/** The friends as contact records, or nothing when the service failed. */
export async function loadFriends(deps: ContactDeps): Promise<ZVContact[] | undefined> {
  const result = await deps.contacts.friends();
  return isImSuccess(result) && result.data ? result.data.map((f) => contactOfFriend(f)) : undefined;
}

/** The contacts page: the friends (the blocked left out) and the unread notice count, loaded anew on every change. */
export class ContactListModel extends ZVBaseViewModel {
  friends: ZVContact[] = [];
  unread = 0;
  private readonly unsubscribe: () => void;
  private generation = 0;

  constructor(private readonly deps: ContactDeps) {
    super();
    this.unsubscribe = deps.hub.on((topic, push) => {
      if (topic === 'friends' || topic === 'blacklist') void this.loadFriends();
      else if (push?.type === 'noticeUnread') this.setUnread(push.count);
      else void this.loadUnread();
    });
    void this.loadFriends();
    void this.loadUnread();
  }

  async loadFriends(): Promise<void> {
    const generation = ++this.generation;
    const friends = await loadFriends(this.deps);
    if (!friends || generation !== this.generation) return;
    this.friends = friends;
    this.notify();
  }

  async loadUnread(): Promise<void> {
    const result = await this.deps.contacts.noticeUnread();
    if (isImSuccess(result) && result.data !== undefined) this.setUnread(result.data);
  }

  private setUnread(count: number): void {
    this.unread = count;
    this.notify();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

export type ContactSelectArgs = { mostCount?: number; filterUser?: readonly string[]; returnContact?: boolean };

export const SELECT_TOO_MANY: readonly [string, string] = ['选择人员已达上限', 'Selected too many users'];

/** The selection page: friends offered once, picked in order, handed back as records or account ids. */
export class ContactSelectModel extends ZVBaseViewModel {
  offered: ZVContact[] = [];
  selected: ZVContact[] = [];
  loaded = false;

  constructor(
    private readonly deps: ContactDeps,
    readonly args: ContactSelectArgs,
  ) {
    super();
    void this.load();
  }

  private async load(): Promise<void> {
    const friends = (await loadFriends(this.deps)) ?? [];
    this.offered = offeredContacts(friends, this.args.filterUser ?? [], this.deps.services.account, this.deps.official);
    this.loaded = true;
    this.notify();
  }

  isSelected(contact: ZVContact): boolean {
    return this.selected.some((c) => c.account === contact.account);
  }

  /** A tap on a row: selects or unselects; a new selection past the most count is refused with the toast. */
  tap(contact: ZVContact): void {
    const toSelect = !this.isSelected(contact);
    if (!maySelect(toSelect, this.selected.length, this.args.mostCount)) {
      kitToast(...SELECT_TOO_MANY);
      return;
    }
    this.change(toSelect, contact);
  }

  change(toSelect: boolean, contact: ZVContact): void {
    this.selected = toSelect ? [...this.selected, contact] : this.selected.filter((c) => c.account !== contact.account);
    this.notify();
  }

  /** "确定": the result to close with, or nothing while nothing is chosen or there is no connection. */
  async confirm(): Promise<ZVContact[] | string[] | undefined> {
    if (this.selected.length === 0) {
      kitToast('请选择联系人', 'No Member');
      return undefined;
    }
    if (!(await this.deps.checkNetwork())) return undefined;
    return this.args.returnContact ? [...this.selected] : this.selected.map((c) => c.account);
  }
}
