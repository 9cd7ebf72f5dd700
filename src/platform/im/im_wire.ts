// The service's JSON read into the IM records, and sends written back. Every
// field is checked: a frame from the service is still data from other users.
import type {
  ImConversation,
  ImJson,
  ImMessage,
  ImMessageKind,
  ImOutgoing,
  ImPush,
  ImSessionType,
  ImTeam,
  ImTeamMember,
  ImTeamMode,
  ImTeamRole,
  ImUser,
} from './types';

/**
 * `readMessage` drops a message whose kind is not in this list, so a new kind has to be added here
 * as well as to its type.
 */
const KINDS: readonly ImMessageKind[] = ['text', 'image', 'audio', 'video', 'file', 'location', 'tip', 'custom', 'notification', 'avchat', 'callRecord'];

/**
 * For typeof, null and arrays are objects too, so they are ruled out by hand. Passing says nothing
 * about the fields, which still need their own checks.
 */
export function isRecord(value: unknown): value is ImJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty string passes. Callers that need a real id test the result for truth, the others
 * compare it with undefined.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Cuts to a whole number: 3.9 gives 3, while -1, NaN and the string '5' give undefined.
 */
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : undefined);
/**
 * Only true itself counts; 1, 'true' and a missing field read as false.
 */
const flag = (value: unknown): boolean => value === true;

export function readSessionType(value: unknown): ImSessionType | undefined {
  return value === 'p2p' || value === 'team' ? value : undefined;
}

/** A message of the service; nothing when its ids, session, kind or time are missing. */
export function readMessage(value: unknown): ImMessage | undefined {
  if (!isRecord(value)) return undefined;
  const messageId = text(value.messageId);
  const from = text(value.from);
  const to = text(value.to);
  const sessionType = readSessionType(value.sessionType);
  const kind = KINDS.find((k) => k === value.kind);
  const time = count(value.time);
  // An empty messageId is refused, but an empty `from` or `to` and a time of 0 are valid, hence
  // the comparisons with undefined.
  if (!messageId || from === undefined || to === undefined || !sessionType || !kind || time === undefined) return undefined;
  // An empty sessionId stays, since ?? replaces only a missing one; the uuid below uses || and so
  // swaps an empty one for the messageId.
  const sessionId = text(value.sessionId) ?? to;
  const message: ImMessage = {
    uuid: text(value.uuid) || messageId,
    messageId,
    sessionId,
    sessionType,
    from,
    to,
    kind,
    needReceipt: flag(value.needReceipt),
    time,
    status: 'success',
    revoked: flag(value.revoked),
  };
  // From here on a field is set only if it was sent in the right type, so its absence means
  // unknown. A null text leaves the key out, an empty text is kept.
  const body = text(value.text);
  if (body !== undefined) message.text = body;
  // Only the outer shape is checked, here and for remoteExt. The inner fields pass on unread and
  // by reference, so code that uses them has to check them itself.
  if (isRecord(value.attachment)) message.attachment = value.attachment;
  if (isRecord(value.remoteExt)) message.remoteExt = value.remoteExt;
  const revokedBy = text(value.revokedBy);
  if (revokedBy) message.revokedBy = revokedBy;
  // Without a string account the whole pin is left out, while a bad time only becomes 0.
  if (isRecord(value.pin) && typeof value.pin.account === 'string') message.pin = { account: value.pin.account, time: count(value.pin.time) ?? 0 };
  // Not read with `flag`, which would turn a missing state into false.
  if (typeof value.peerRead === 'boolean') message.peerRead = value.peerRead;
  const ack = count(value.ackCount);
  const unack = count(value.unackCount);
  if (ack !== undefined) message.ackCount = ack;
  if (unack !== undefined) message.unackCount = unack;
  if (typeof value.receiptSent === 'boolean') message.receiptSent = value.receiptSent;
  return message;
}

/**
 * Bad messages are dropped one by one and the rest keep their order.
 */
export function readMessages(value: unknown): ImMessage[] {
  return Array.isArray(value) ? value.map(readMessage).filter((m): m is ImMessage => m !== undefined) : [];
}

/** The send request's fields for a message. */
export function writeSend(message: ImOutgoing): ImJson {
  const fields: ImJson = { uuid: message.uuid, sessionId: message.sessionId, sessionType: message.sessionType, kind: message.kind };
  if (message.text !== undefined) fields.text = message.text;
  if (message.attachment !== undefined) fields.attachment = message.attachment;
  if (message.remoteExt !== undefined) fields.remoteExt = message.remoteExt;
  // Written only when true, as `counted` is only when false; a draft that sets neither sends
  // neither key.
  if (message.needReceipt) fields.needReceipt = true;
  if (message.counted === false) fields.options = { counted: false };
  return fields;
}

export function readConversation(value: unknown): ImConversation | undefined {
  if (!isRecord(value)) return undefined;
  const sessionId = text(value.sessionId);
  const sessionType = readSessionType(value.sessionType);
  if (!sessionId || !sessionType) return undefined;
  const conversation: ImConversation = {
    sessionId,
    sessionType,
    unread: count(value.unread) ?? 0,
    mentioned: flag(value.mentioned),
    stickTop: flag(value.stickTop),
    time: count(value.time) ?? 0,
    peerReadTime: count(value.peerReadTime) ?? 0,
    muted: flag(value.muted),
  };
  // A last message that does not read costs only itself; the conversation is kept without it.
  const last = readMessage(value.lastMessage);
  if (last) conversation.lastMessage = last;
  return conversation;
}

export function readUser(value: unknown): ImUser | undefined {
  if (!isRecord(value)) return undefined;
  const account = text(value.account);
  if (!account) return undefined;
  return { account, nickname: text(value.nickname) ?? '', avatar: text(value.avatar) ?? '', signature: text(value.signature) ?? '' };
}

/**
 * A missing or unknown mode falls to 'manager', never to 'all'.
 */
const mode = (value: unknown): ImTeamMode => (value === 'all' ? 'all' : 'manager');

/**
 * Only the teamId is required. A missing memberLimit becomes 200 but a sent 0 stays 0, and a kind
 * other than 'group' reads as 'advanced'.
 */
export function readTeam(value: unknown): ImTeam | undefined {
  if (!isRecord(value)) return undefined;
  const teamId = text(value.teamId);
  if (!teamId) return undefined;
  const team: ImTeam = {
    teamId,
    name: text(value.name) ?? '',
    icon: text(value.icon) ?? '',
    intro: text(value.intro) ?? '',
    owner: text(value.owner) ?? '',
    creator: text(value.creator) ?? '',
    kind: value.kind === 'group' ? 'group' : 'advanced',
    inviteMode: mode(value.inviteMode),
    updateInfoMode: mode(value.updateInfoMode),
    muteAll: flag(value.muteAll),
    memberCount: count(value.memberCount) ?? 0,
    memberLimit: count(value.memberLimit) ?? 200,
    createTime: count(value.createTime) ?? 0,
    dismissed: flag(value.dismissed),
  };
  // Left absent when it is not a string, so that no ext can be told from an empty one.
  const ext = text(value.ext);
  if (ext !== undefined) team.ext = ext;
  return team;
}

/**
 * An unknown role becomes 'normal', so a malformed field cannot make someone owner or manager.
 */
const role = (value: unknown): ImTeamRole => (value === 'owner' || value === 'manager' ? value : 'normal');

export function readMember(value: unknown): ImTeamMember | undefined {
  if (!isRecord(value)) return undefined;
  const teamId = text(value.teamId);
  const account = text(value.account);
  if (!teamId || !account) return undefined;
  return { teamId, account, role: role(value.role), teamNick: text(value.teamNick) ?? '', joinTime: count(value.joinTime) ?? 0 };
}

/**
 * One bad entry does not cost the others: two teams and a record without a teamId give two teams.
 * `map` also passes the index, so a reader given here must not take an optional second parameter.
 */
function list<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  return Array.isArray(value) ? value.map(read).filter((item): item is T => item !== undefined) : [];
}

export const readUsers = (value: unknown): ImUser[] => list(value, readUser);
export const readTeams = (value: unknown): ImTeam[] => list(value, readTeam);
export const readMembers = (value: unknown): ImTeamMember[] => list(value, readMember);
export const readConversations = (value: unknown): ImConversation[] => list(value, readConversation);

/** A push frame of the service; nothing for an unknown or malformed one. */
export function readPush(frame: ImJson): ImPush | undefined {
  switch (frame.type) {
    case 'messages': {
      const messages = readMessages(frame.messages);
      // A list that came empty and one whose messages all failed to read both give no push, so a
      // listener can count on at least one message.
      return messages.length > 0 ? { type: 'messages', messages, offline: frame.offline === true } : undefined;
    }
    case 'revoked':
    case 'pin': {
      const message = readMessage(frame.message);
      return message ? { type: frame.type, message } : undefined;
    }
    case 'receipt': {
      const sessionId = text(frame.sessionId);
      const messageId = text(frame.messageId);
      return sessionId && messageId ? { type: 'receipt', sessionId, messageId, time: count(frame.time) ?? 0 } : undefined;
    }
    case 'teamReceipts': {
      // An entry needs both ids, while a missing or negative count reads as 0.
      const receipts = list(frame.receipts, (item) => {
        if (!isRecord(item)) return undefined;
        const messageId = text(item.messageId);
        const sessionId = text(item.sessionId);
        if (!messageId || !sessionId) return undefined;
        return { messageId, sessionId, ackCount: count(item.ackCount) ?? 0, unackCount: count(item.unackCount) ?? 0 };
      });
      return receipts.length > 0 ? { type: 'teamReceipts', receipts } : undefined;
    }
    case 'customNotify': {
      const from = text(frame.from);
      const sessionId = text(frame.sessionId);
      const sessionType = readSessionType(frame.sessionType);
      // The content must be a record, but its fields go on unchecked.
      return from && sessionId && sessionType && isRecord(frame.content)
        ? { type: 'customNotify', from, sessionId, sessionType, content: frame.content }
        : undefined;
    }
    case 'conversation': {
      const conversation = readConversation(frame.conversation);
      return conversation ? { type: 'conversation', conversation } : undefined;
    }
    case 'conversationDeleted': {
      const sessionId = text(frame.sessionId);
      const sessionType = readSessionType(frame.sessionType);
      return sessionId && sessionType ? { type: 'conversationDeleted', sessionId, sessionType } : undefined;
    }
    case 'deleted': {
      // With [ 'm1', 3 ] the push carries 'm1' alone; with [ 3 ] there is no push.
      const messageIds = Array.isArray(frame.messageIds) ? frame.messageIds.filter((id): id is string => typeof id === 'string') : [];
      return messageIds.length > 0 ? { type: 'deleted', messageIds } : undefined;
    }
    case 'team': {
      const team = readTeam(frame.team);
      // Missing members read as an empty list, so an empty list does not prove that the team has
      // none.
      return team ? { type: 'team', team, members: readMembers(frame.members) } : undefined;
    }
    // Contact frames such as 'friendAdded' end here too; `readContactPush` is their reader.
    default:
      return undefined;
  }
}
