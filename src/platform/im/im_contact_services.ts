// Friends, the black list and the system notices of the IM service: the
// calls, their records and the pushes that keep them current. Every field of
// a frame is checked: friends' names and notices are other users' data.
import { isRecord, readTeams, readUser } from './im_wire';
import { ImCode, type ImJson, type ImResult, type ImTeam, type ImTransport, type ImUser } from './types';

/** One's own record of a friend: the alias is the caller's alone. */
export type ImFriend = { account: string; alias: string; inBlackList: boolean; createTime: number; user?: ImUser };

/** A blocked account with when it was blocked. */
export type ImBlockedUser = ImUser & { time: number };

export type ImNoticeType = 'friend' | 'teamApply' | 'teamApplyReject' | 'teamInvite' | 'teamInviteReject' | 'other';
export type ImFriendEvent = 'add' | 'request' | 'accept' | 'reject';
export type ImNoticeStatus = 'initial' | 'passed' | 'declined' | 'ignored' | 'expired';

export type ImNotice = {
  noticeId: number;
  type: ImNoticeType;
  from: string;
  to: string;
  teamId?: string;
  event?: ImFriendEvent;
  status: ImNoticeStatus;
  unread: boolean;
  content: string;
  time: number;
};

export type ImNoticePage = { notices: ImNotice[]; hasMore: boolean };

export type ImContactPush =
  | { type: 'friendAdded'; friends: ImFriend[] }
  | { type: 'friendDeleted'; accounts: string[] }
  | { type: 'blacklist'; account: string; blocked: boolean }
  | { type: 'notice'; notice: ImNotice }
  | { type: 'noticeUnread'; count: number }
  | { type: 'noticesCleared' };

/** The notice an answer was refused for because it had been answered already; it carries its current status. */
export const NOTICE_ANSWERED = 509;
/** The peer's black list refused the request. */
export const REFUSED_BY_BLACK_LIST = 806;

const NOTICE_TYPES: readonly ImNoticeType[] = ['friend', 'teamApply', 'teamApplyReject', 'teamInvite', 'teamInviteReject', 'other'];
const FRIEND_EVENTS: readonly ImFriendEvent[] = ['add', 'request', 'accept', 'reject'];
const STATUSES: readonly ImNoticeStatus[] = ['initial', 'passed', 'declined', 'ignored', 'expired'];

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const whole = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);
const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((a): a is string => typeof a === 'string' && a.length > 0) : []);
const listOf = <T>(value: unknown, read: (item: unknown) => T | undefined): T[] =>
  Array.isArray(value) ? value.map(read).filter((item): item is T => item !== undefined) : [];

export function readFriend(value: unknown): ImFriend | undefined {
  if (!isRecord(value)) return undefined;
  const account = text(value.account);
  if (!account) return undefined;
  const friend: ImFriend = { account, alias: text(value.alias) ?? '', inBlackList: value.inBlackList === true, createTime: whole(value.createTime) ?? 0 };
  const user = readUser(value.user);
  if (user) friend.user = user;
  return friend;
}

export function readNotice(value: unknown): ImNotice | undefined {
  if (!isRecord(value)) return undefined;
  const noticeId = whole(value.noticeId);
  const type = NOTICE_TYPES.find((t) => t === value.type);
  const from = text(value.from);
  if (noticeId === undefined || !type || !from) return undefined;
  const notice: ImNotice = {
    noticeId,
    type,
    from,
    to: text(value.to) ?? '',
    status: STATUSES.find((s) => s === value.status) ?? 'initial',
    unread: value.unread === true,
    content: text(value.content) ?? '',
    time: whole(value.time) ?? 0,
  };
  const teamId = text(value.teamId);
  if (teamId) notice.teamId = teamId;
  const event = FRIEND_EVENTS.find((e) => e === value.event);
  if (event) notice.event = event;
  return notice;
}

function readBlocked(value: unknown): ImBlockedUser | undefined {
  const user = readUser(value);
  return user && isRecord(value) ? { ...user, time: whole(value.time) ?? 0 } : undefined;
}

/** The contact pushes; nothing for any other frame. */
export function readContactPush(frame: ImJson): ImContactPush | undefined {
  switch (frame.type) {
    case 'friendAdded': {
      const friends = listOf(frame.friends, readFriend);
      return friends.length > 0 ? { type: 'friendAdded', friends } : undefined;
    }
    case 'friendDeleted': {
      const accounts = strings(frame.accounts);
      return accounts.length > 0 ? { type: 'friendDeleted', accounts } : undefined;
    }
    case 'blacklist': {
      const account = text(frame.account);
      return account ? { type: 'blacklist', account, blocked: frame.blocked === true } : undefined;
    }
    case 'notice': {
      const notice = readNotice(frame.notice);
      return notice ? { type: 'notice', notice } : undefined;
    }
    case 'noticeUnread': {
      const count = whole(frame.count);
      return count !== undefined ? { type: 'noticeUnread', count: Math.max(0, count) } : undefined;
    }
    case 'noticesCleared':
      return { type: 'noticesCleared' };
    default:
      return undefined;
  }
}

const CONTACT_PUSHES = new Set<string>(['friendAdded', 'friendDeleted', 'blacklist', 'notice', 'noticeUnread', 'noticesCleared']);

const isOk = (code: number): boolean => code === ImCode.ok || code === 0;

/** An ack read by `read`, also on failure when the service sent data with it (509's current notice). */
async function answer<T>(pending: Promise<{ code: number; data?: unknown }>, read: (data: ImJson) => T | undefined): Promise<ImResult<T>> {
  const ack = await pending;
  const value = isRecord(ack.data) ? read(ack.data) : undefined;
  if (!isOk(ack.code)) return value === undefined ? { code: ack.code } : { code: ack.code, data: value };
  return value === undefined ? { code: 500 } : { code: ack.code, data: value };
}

const done = async (pending: Promise<{ code: number }>): Promise<ImResult> => ({ code: (await pending).code });

/** Friends, black list and notices over the logged-in connection. */
export class ImContactServices {
  constructor(readonly transport: ImTransport) {}

  get account(): string | undefined {
    return this.transport.currentAccount();
  }

  /** The contact pushes alone; returns the unsubscribe function. */
  onContactPush(listener: (push: ImContactPush) => void): () => void {
    return this.transport.onPush((push) => {
      if (CONTACT_PUSHES.has(push.type)) listener(push as ImContactPush);
    });
  }

  // Friends

  friends(): Promise<ImResult<ImFriend[]>> {
    return answer(this.transport.call('friends', {}), (data) => listOf(data.friends, readFriend));
  }

  /** A verification request; the other side has to accept it. */
  addFriend(account: string): Promise<ImResult> {
    return done(this.transport.call('addFriend', { account }));
  }

  deleteFriend(account: string): Promise<ImResult> {
    return done(this.transport.call('deleteFriend', { account }));
  }

  setAlias(account: string, alias: string): Promise<ImResult<ImFriend>> {
    return answer(this.transport.call('setAlias', { account, alias }), (data) => readFriend(data.friend));
  }

  // Black list

  /** In the order blocked, earliest first. */
  blacklist(): Promise<ImResult<ImBlockedUser[]>> {
    return answer(this.transport.call('blacklist', {}), (data) => listOf(data.users, readBlocked));
  }

  blockAdd(account: string): Promise<ImResult> {
    return done(this.transport.call('blockAdd', { account }));
  }

  blockRemove(account: string): Promise<ImResult> {
    return done(this.transport.call('blockRemove', { account }));
  }

  // Notices

  notices(offset: number, limit = 100): Promise<ImResult<ImNoticePage>> {
    return answer(this.transport.call('notices', { offset, limit }), (data) => ({ notices: listOf(data.notices, readNotice), hasMore: data.hasMore === true }));
  }

  noticeUnread(): Promise<ImResult<number>> {
    return answer(this.transport.call('noticeUnread', {}), (data) => whole(data.count));
  }

  resetNoticeUnread(): Promise<ImResult> {
    return done(this.transport.call('resetNoticeUnread', {}));
  }

  clearNotices(): Promise<ImResult> {
    return done(this.transport.call('clearNotices', {}));
  }

  /** The answered notice; on 509 the notice as another device left it. */
  acceptNotice(noticeId: number): Promise<ImResult<ImNotice>> {
    return answer(this.transport.call('acceptNotice', { noticeId }), (data) => readNotice(data.notice));
  }

  rejectNotice(noticeId: number): Promise<ImResult<ImNotice>> {
    return answer(this.transport.call('rejectNotice', { noticeId }), (data) => readNotice(data.notice));
  }

  // Teams

  /** The caller's teams, newest creation first. */
  myTeams(): Promise<ImResult<ImTeam[]>> {
    return answer(this.transport.call('myTeams', {}), (data) => readTeams(data.teams));
  }
}
