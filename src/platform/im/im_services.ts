/*
 * Turns requests about messages, conversations, users and teams into named transport calls, and
 * their acks into an `ImResult`. Calls that bring back data go through `answer` with a reader that
 * checks the payload; calls of which only the code matters go through `done`. The class keeps no
 * state besides the transport, so nothing is cached and no order of calls is enforced here.
 * `answer` and `done` are exported because the team services build on them too.
 */
import { isRecord, readConversation, readConversations, readMembers, readMessage, readMessages, readTeam, readTeams, readUsers, writeSend } from './im_wire';
import { ImCode, type ImConversation, type ImJson, type ImMessage, type ImOutgoing, type ImResult, type ImSessionType, type ImTeam, type ImTeamMember, type ImTransport, type ImUser } from './types';

/** An ack read by `read`; a success whose data does not read counts as the service failing. */
export async function answer<T>(pending: Promise<{ code: number; data?: unknown }>, read: (data: ImJson) => T | undefined): Promise<ImResult<T>> {
  // A rejected call is not caught here and reaches the caller as a rejection; only the code of an
  // ack becomes a result.
  const ack = await pending;
  // Both ImCode.ok and 0 mean success, and the code is passed on as it came, so callers can see
  // either. On failure any data is dropped, unlike in the contact services, whose own `answer`
  // keeps it.
  if (ack.code !== ImCode.ok && ack.code !== 0) return { code: ack.code };
  // Data that is not a record becomes {}, so readers can look up fields at once. An ok ack without
  // data therefore gives `conversations` an empty list, but makes `team` answer 500, as its reader
  // returns undefined.
  const value = read(isRecord(ack.data) ? ack.data : {});
  return value === undefined ? { code: 500 } : { code: ack.code, data: value };
}

/**
 * Ignores any data; a failure code is a normal result and does not throw.
 */
export const done = async (pending: Promise<{ code: number }>): Promise<ImResult> => ({ code: (await pending).code });

export type ImHistoryPage = { messages: ImMessage[]; hasMore: boolean };
export type ImReceiptDetail = { ackAccounts: string[]; unackAccounts: string[] };

/**
 * Keeps the strings in their order: ['a', 3] gives ['a'], and anything but an array gives an empty
 * list.
 */
const accounts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((a): a is string => typeof a === 'string') : []);

/** The services of the IM service, over one logged-in connection: messages, conversations, users and teams. */
export class ImServices {
  constructor(readonly transport: ImTransport) {}

  get account(): string | undefined {
    return this.transport.currentAccount();
  }

  // Messages

  send(message: ImOutgoing): Promise<ImResult<ImMessage>> {
    // A 500 can also mean that the service took the message but its ack did not read, so it does
    // not prove that nothing was sent.
    return answer(this.transport.call('send', writeSend(message)), (data) => readMessage(data.message));
  }

  history(sessionId: string, sessionType: ImSessionType, before?: string, limit = 30): Promise<ImResult<ImHistoryPage>> {
    const fields: ImJson = { sessionId, sessionType, limit };
    // An empty `before` is left out like a missing one.
    if (before) fields.before = before;
    // Messages that do not read are dropped, so a page can be shorter than `limit`, or empty,
    // while more follow. Paging should go by `hasMore`, not by the length.
    return answer(this.transport.call('history', fields), (data) => ({ messages: readMessages(data.messages), hasMore: data.hasMore === true }));
  }

  markRead(sessionId: string, sessionType: ImSessionType): Promise<ImResult> {
    return done(this.transport.call('markRead', { sessionId, sessionType }));
  }

  /** The session this connection shows: its messages are read as they arrive; none clears it. */
  setChatting(session?: { sessionId: string; sessionType: ImSessionType }): Promise<ImResult> {
    return done(this.transport.call('chatting', session ? { ...session } : {}));
  }

  sendReceipt(sessionId: string, messageId: string): Promise<ImResult> {
    return done(this.transport.call('receipt', { sessionId, messageId }));
  }

  ackTeamMessages(sessionId: string, messageIds: string[]): Promise<ImResult> {
    return done(this.transport.call('ack', { sessionId, messageIds }));
  }

  receiptDetail(messageId: string): Promise<ImResult<ImReceiptDetail>> {
    return answer(this.transport.call('receiptDetail', { messageId }), (data) => ({ ackAccounts: accounts(data.ackAccounts), unackAccounts: accounts(data.unackAccounts) }));
  }

  revoke(messageId: string): Promise<ImResult<ImMessage>> {
    return answer(this.transport.call('revoke', { messageId }), (data) => readMessage(data.message));
  }

  deleteMessages(messageIds: string[]): Promise<ImResult> {
    return done(this.transport.call('delete', { messageIds }));
  }

  pin(messageId: string, pinned: boolean): Promise<ImResult<ImMessage>> {
    // The flag picks the request's name and is not sent as a field.
    return answer(this.transport.call(pinned ? 'pin' : 'unpin', { messageId }), (data) => readMessage(data.message));
  }

  pins(sessionId: string, sessionType: ImSessionType): Promise<ImResult<ImMessage[]>> {
    return answer(this.transport.call('pins', { sessionId, sessionType }), (data) => readMessages(data.messages));
  }

  /** Copies in the caller's name, one by one or as one merged record titled `sessionName`. */
  forward(
    messageIds: string[],
    target: { sessionId: string; sessionType: ImSessionType },
    options: { merged?: boolean; sessionName?: string; uuids?: string[]; uuid?: string } = {},
  ): Promise<ImResult<ImMessage[]>> {
    const fields: ImJson = { messageIds, ...target, needReceipt: true };
    // The two forms exclude each other: with `merged` any `uuids` are ignored, without it
    // `sessionName` and `uuid` are.
    if (options.merged) {
      fields.merged = true;
      // Cut by UTF-16 units: a title of 70 plain letters loses its last 6.
      if (options.sessionName !== undefined) fields.sessionName = options.sessionName.slice(0, 64);
      if (options.uuid) fields.uuid = options.uuid;
    } else if (options.uuids) {
      fields.uuids = options.uuids;
    }
    // Copies that do not read are left out, so a position in the result need not match one in
    // `messageIds`.
    return answer(this.transport.call('forward', fields), (data) => readMessages(data.messages));
  }

  /** The messages of a merged record, oldest first. */
  merged(messageId: string): Promise<ImResult<ImMessage[]>> {
    return answer(this.transport.call('merged', { messageId }), (data) => readMessages(data.messages));
  }

  customNotify(sessionId: string, sessionType: ImSessionType, content: ImJson): Promise<ImResult> {
    return done(this.transport.call('customNotify', { sessionId, sessionType, content }));
  }

  getTotalUnreadCount(): Promise<ImResult<number>> {
    // The check is on the type, so a count of 0 is a success, while a missing count gives 500.
    return answer(this.transport.call('unreadTotal', {}), (data) => (typeof data.count === 'number' ? data.count : undefined));
  }

  // Conversations

  conversations(): Promise<ImResult<ImConversation[]>> {
    return answer(this.transport.call('conversations', {}), (data) => readConversations(data.conversations));
  }

  deleteConversation(sessionId: string, sessionType: ImSessionType): Promise<ImResult> {
    return done(this.transport.call('deleteConversation', { sessionId, sessionType }));
  }

  stickTop(sessionId: string, sessionType: ImSessionType, stick: boolean): Promise<ImResult<ImConversation>> {
    return answer(this.transport.call('stickTop', { sessionId, sessionType, stick }), (data) => readConversation(data.conversation));
  }

  // Users and teams

  users(list: string[]): Promise<ImResult<ImUser[]>> {
    // Of 200 accounts the last 50 are not asked for; a caller with more than 150 has to split the
    // list.
    return answer(this.transport.call('users', { accounts: list.slice(0, 150) }), (data) => readUsers(data.users));
  }

  createTeam(list: string[], options: { group?: boolean; name?: string; icon?: string } = {}): Promise<ImResult<ImTeam>> {
    const fields: ImJson = { accounts: list };
    if (options.group) fields.group = true;
    // Compared with undefined, so an empty name or icon is still sent, whereas `group` is sent
    // only when true.
    if (options.name !== undefined) fields.name = options.name;
    if (options.icon !== undefined) fields.icon = options.icon;
    return answer(this.transport.call('createTeam', fields), (data) => readTeam(data.team));
  }

  team(teamId: string): Promise<ImResult<ImTeam>> {
    return answer(this.transport.call('team', { teamId }), (data) => readTeam(data.team));
  }

  teamMembers(teamId: string): Promise<ImResult<ImTeamMember[]>> {
    return answer(this.transport.call('teamMembers', { teamId }), (data) => readMembers(data.members));
  }

  teams(): Promise<ImResult<ImTeam[]>> {
    return answer(this.transport.call('teams', {}), (data) => readTeams(data.teams));
  }
}
