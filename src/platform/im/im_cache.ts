import type { ImServices } from './im_services';
import { isImSuccess, type ImConversation, type ImMessage, type ImPush, type ImSessionType, type ImTeam, type ImTeamMember, type ImUser } from './types';

export type ImCacheTopic = 'conversations' | 'users' | 'teams';

const key = (sessionType: ImSessionType, sessionId: string): string => `${sessionType}:${sessionId}`;

/** Stuck on top first, then by the last message's time, newest first. */
export function sortConversations(list: readonly ImConversation[]): ImConversation[] {
  return [...list].sort((a, b) => Number(b.stickTop) - Number(a.stickTop) || b.time - a.time);
}

/**
 * What the app knows of its IM data: the conversations, the users and the
 * teams it has seen, kept current from the service's pushes and loaded anew
 * after every login, including one after a lost connection, so nothing that
 * arrived meanwhile is missed.
 */
export class ImCache {
  private readonly conversationMap = new Map<string, ImConversation>();
  private readonly userMap = new Map<string, ImUser>();
  private readonly teamMap = new Map<string, ImTeam>();
  private readonly memberMap = new Map<string, ImTeamMember[]>();
  private readonly listeners = new Set<(topic: ImCacheTopic) => void>();
  private readonly pendingUsers = new Set<string>();
  private readonly pendingTeams = new Set<string>();
  /** True once the conversations of this login were loaded. */
  synced = false;
  private generation = 0;

  constructor(private readonly services: ImServices) {
    services.transport.onPush((push) => this.onPush(push));
    services.transport.onSession((event) => {
      if (event === 'logout') {
        this.clear();
        return;
      }
      void this.loadConversations();
    });
  }

  onChange(listener: (topic: ImCacheTopic) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get conversations(): ImConversation[] {
    return sortConversations(Array.from(this.conversationMap.values()));
  }

  conversation(sessionId: string, sessionType: ImSessionType): ImConversation | undefined {
    return this.conversationMap.get(key(sessionType, sessionId));
  }

  user(account: string): ImUser | undefined {
    return this.userMap.get(account);
  }

  team(teamId: string): ImTeam | undefined {
    return this.teamMap.get(teamId);
  }

  members(teamId: string): ImTeamMember[] | undefined {
    return this.memberMap.get(teamId);
  }

  async loadConversations(): Promise<void> {
    const generation = ++this.generation;
    const result = await this.services.conversations();
    if (generation !== this.generation || !isImSuccess(result) || !result.data) return;
    this.conversationMap.clear();
    for (const conversation of result.data) this.conversationMap.set(key(conversation.sessionType, conversation.sessionId), conversation);
    this.synced = true;
    this.emit('conversations');
    this.lookUpPeers(result.data);
  }

  /** Changes a conversation here after the app's own request (the service tells only the other sockets). */
  putConversation(conversation: ImConversation): void {
    this.conversationMap.set(key(conversation.sessionType, conversation.sessionId), conversation);
    this.emit('conversations');
    this.lookUpPeers([conversation]);
  }

  removeConversation(sessionId: string, sessionType: ImSessionType): void {
    if (this.conversationMap.delete(key(sessionType, sessionId))) this.emit('conversations');
  }

  /** A message this app sent or received: it becomes its conversation's last message. */
  noteMessage(message: ImMessage, options: { unread?: boolean } = {}): void {
    const id = key(message.sessionType, message.sessionId);
    const known = this.conversationMap.get(id);
    if (known && known.time > message.time) return;
    const conversation: ImConversation = known
      ? { ...known, lastMessage: message, time: message.time, unread: known.unread + (options.unread ? 1 : 0) }
      : { sessionId: message.sessionId, sessionType: message.sessionType, unread: options.unread ? 1 : 0, mentioned: false, stickTop: false, lastMessage: message, time: message.time, peerReadTime: 0, muted: false };
    this.putConversation(conversation);
  }

  /** Clears a conversation's unread here at once; the service's answer follows. */
  markRead(sessionId: string, sessionType: ImSessionType): void {
    const known = this.conversationMap.get(key(sessionType, sessionId));
    if (!known || (known.unread === 0 && !known.mentioned)) return;
    this.putConversation({ ...known, unread: 0, mentioned: false });
  }

  /** A team after the app's own request, or as pushed; no members: the user is no longer in it. */
  putTeam(team: ImTeam, members: ImTeamMember[]): void {
    this.teamMap.set(team.teamId, team);
    if (members.length > 0) this.memberMap.set(team.teamId, members);
    else this.memberMap.delete(team.teamId);
    this.emit('teams');
  }

  /** The users' records, asking the service for those not known yet. */
  async fetchUsers(accounts: readonly string[]): Promise<void> {
    const missing = Array.from(new Set(accounts)).filter((a) => a.length > 0 && !this.userMap.has(a) && !this.pendingUsers.has(a));
    if (missing.length === 0) return;
    for (const account of missing) this.pendingUsers.add(account);
    const result = await this.services.users(missing);
    for (const account of missing) this.pendingUsers.delete(account);
    if (!isImSuccess(result) || !result.data) return;
    for (const user of result.data) this.userMap.set(user.account, user);
    this.emit('users');
  }

  async fetchTeam(teamId: string, { members = false }: { members?: boolean } = {}): Promise<ImTeam | undefined> {
    if (!this.pendingTeams.has(teamId)) {
      this.pendingTeams.add(teamId);
      const result = await this.services.team(teamId);
      this.pendingTeams.delete(teamId);
      if (isImSuccess(result) && result.data) {
        this.teamMap.set(teamId, result.data);
        this.emit('teams');
      }
    }
    if (members) {
      const list = await this.services.teamMembers(teamId);
      if (isImSuccess(list) && list.data) {
        this.memberMap.set(teamId, list.data);
        this.emit('teams');
        void this.fetchUsers(list.data.map((m) => m.account));
      }
    }
    return this.teamMap.get(teamId);
  }

  private lookUpPeers(list: readonly ImConversation[]): void {
    void this.fetchUsers(list.filter((c) => c.sessionType === 'p2p').map((c) => c.sessionId));
    for (const c of list) if (c.sessionType === 'team' && !this.teamMap.has(c.sessionId)) void this.fetchTeam(c.sessionId);
  }

  private onPush(push: ImPush): void {
    switch (push.type) {
      case 'conversation':
        this.putConversation(push.conversation);
        return;
      case 'conversationDeleted':
        this.removeConversation(push.sessionId, push.sessionType);
        return;
      case 'team':
        this.putTeam(push.team, push.members);
        return;
      default:
        return;
    }
  }

  private clear(): void {
    this.generation++;
    this.synced = false;
    this.conversationMap.clear();
    this.userMap.clear();
    this.teamMap.clear();
    this.memberMap.clear();
    this.emit('conversations');
  }

  private emit(topic: ImCacheTopic): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(topic);
      } catch {
        // One screen's failure does not stop the others.
      }
    }
  }
}
