import type { ImContactPush } from '../../../../platform/im';
import type { ImContactServices } from '../../../../platform/im/im_contact_services';

export type ContactTopic = 'friends' | 'blacklist' | 'notices' | 'unread';

const TOPIC: Record<ImContactPush['type'], ContactTopic> = {
  friendAdded: 'friends',
  friendDeleted: 'friends',
  blacklist: 'blacklist',
  notice: 'notices',
  noticeUnread: 'unread',
  noticesCleared: 'notices',
};

/**
 * Tells the address book's pages what changed. The service pushes a change to every socket
 * but the one that made it, so the pages' own changes are told here too, and every page
 * below the one that made a change loads anew.
 */
export class ContactHub {
  private readonly listeners = new Set<(topic: ContactTopic, push?: ImContactPush) => void>();

  constructor(readonly services: ImContactServices) {
    services.onContactPush((push) => this.emit(TOPIC[push.type], push));
  }

  on(listener: (topic: ContactTopic, push?: ImContactPush) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A change this app made itself. */
  tell(topic: ContactTopic): void {
    this.emit(topic);
  }

  private emit(topic: ContactTopic, push?: ImContactPush): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(topic, push);
      } catch {
        // One page's failure does not stop the others.
      }
    }
  }
}
