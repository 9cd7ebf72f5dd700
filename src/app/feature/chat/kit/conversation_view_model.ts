import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import { isImSuccess, type ImConversation } from '../../../../platform/im/types';

export type ConversationDeps = { services: ImServices; cache: ImCache; checkNetwork: (options?: { toast?: boolean }) => Promise<boolean> };

/** The conversation list of the chat tab: stuck on top first, then newest first, kept current by the cache. */
export class ConversationViewModel extends ZVBaseViewModel {
  conversations: ImConversation[] = [];
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ConversationDeps) {
    super();
    this.conversations = deps.cache.conversations;
    this.unsubscribe = deps.cache.onChange(() => this.reload());
    if (!deps.cache.synced && deps.services.account) void deps.cache.loadConversations();
  }

  get synced(): boolean {
    return this.deps.cache.synced;
  }

  get cache(): ImCache {
    return this.deps.cache;
  }

  private reload(): void {
    this.conversations = this.deps.cache.conversations;
    this.notify();
  }

  /** Pins or unpins; without a connection nothing happens. */
  async setStickTop(conversation: ImConversation, stick: boolean): Promise<void> {
    if (!(await this.deps.checkNetwork({ toast: false }))) return;
    const result = await this.deps.services.stickTop(conversation.sessionId, conversation.sessionType, stick);
    if (isImSuccess(result) && result.data) this.deps.cache.putConversation({ ...this.deps.cache.conversation(conversation.sessionId, conversation.sessionType), ...result.data });
  }

  /**
   * Deletes here and on the service. Offline the network toast shows and the row
   * stays: a row removed only here would come back at the next load.
   */
  async deleteConversation(conversation: ImConversation): Promise<boolean> {
    if (!(await this.deps.checkNetwork())) return false;
    this.conversations = this.conversations.filter((c) => c !== conversation);
    this.notify();
    const result = await this.deps.services.deleteConversation(conversation.sessionId, conversation.sessionType);
    if (isImSuccess(result)) this.deps.cache.removeConversation(conversation.sessionId, conversation.sessionType);
    else this.reload();
    return isImSuccess(result);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
