import { pinyin } from 'pinyin-pro';

import type { ImFriend } from '../../../../platform/im';
import type { ImUser } from '../../../../platform/im/types';

/** One IM account as the address book shows it: the user, one's own alias of them and the black-list flag. */
export type ZVContact = {
  account: string;
  nickname: string;
  avatar: string;
  signature: string;
  alias: string;
  inBlackList: boolean;
};

export function contactOfFriend(friend: ImFriend, user: ImUser | undefined = friend.user): ZVContact {
  return {
    account: friend.account,
    nickname: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    signature: user?.signature ?? '',
    alias: friend.alias,
    inBlackList: friend.inBlackList,
  };
}

export function contactOfUser(user: ImUser): ZVContact {
  return { account: user.account, nickname: user.nickname, avatar: user.avatar, signature: user.signature, alias: '', inBlackList: false };
}

/** The alias when set, else the nickname when set, else the account id. */
export function displayName(contact: Pick<ZVContact, 'account' | 'nickname' | 'alias'>): string {
  return contact.alias || contact.nickname || contact.account;
}

/** What the avatar shows without a picture: never the alias. */
export function avatarName(contact: Pick<ZVContact, 'account' | 'nickname'>): string {
  return contact.nickname || contact.account;
}

/** The upper-case initial of a name's pinyin when it is a letter A–Z, else "#". */
export function tagOf(name: string): string {
  const first = Array.from(name)[0];
  if (!first) return '#';
  const initial = pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase();
  return initial >= 'A' && initial <= 'Z' && initial.length === 1 ? initial : '#';
}

/** A fixed entry above the contacts. */
export type ZVTopListItem = { label: string; icon: number; onTap: () => void; count?: string; testID?: string };

export type ZVIndexEntry = { tag: string; contact?: ZVContact; top?: ZVTopListItem; showHeader: boolean };

export const TOP_TAG = '@';
export const OTHER_TAG = '#';

function tagRank(tag: string): number {
  return tag === TOP_TAG ? 0 : tag === OTHER_TAG ? 2 : 1;
}

/** "@" before all, "#" after all, the letters in between; within a tag the order given stays (the sort is stable). */
export function compareTags(a: string, b: string): number {
  return tagRank(a) - tagRank(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The rows of the A–Z list: each contact tagged by its display name, sorted by tag, the
 * top entries (only with the list configuration) in front under "@", headers marked.
 */
export function buildIndexEntries(contacts: readonly ZVContact[], options: { configured?: boolean; top?: readonly ZVTopListItem[] } = {}): ZVIndexEntry[] {
  const tagged = contacts.map((contact): ZVIndexEntry => ({ tag: tagOf(displayName(contact)), contact, showHeader: false }));
  tagged.sort((a, b) => compareTags(a.tag, b.tag));
  const top = options.configured && options.top ? options.top.map((item): ZVIndexEntry => ({ tag: TOP_TAG, top: item, showHeader: false })) : [];
  return markHeaders([...top, ...tagged]);
}

/** The first entry and every entry whose tag differs from the one before it start a group. */
export function markHeaders(entries: readonly ZVIndexEntry[]): ZVIndexEntry[] {
  return entries.map((entry, i) => ({ ...entry, showHeader: i === 0 || entries[i - 1].tag !== entry.tag }));
}

/** The distinct tags in list order, without "@". */
export function indexBarTags(entries: readonly ZVIndexEntry[]): string[] {
  const tags: string[] = [];
  for (const entry of entries) if (entry.tag !== TOP_TAG && tags[tags.length - 1] !== entry.tag) tags.push(entry.tag);
  return tags;
}

/** A count as the red circles show it: none below 1, "99+" above 99. */
export function countText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** Whether a tap may select another contact: unselecting always may, a new one not once the most are chosen. */
export function maySelect(toSelect: boolean, selectedCount: number, mostCount?: number): boolean {
  return !toSelect || mostCount === undefined || selectedCount < mostCount;
}

/**
 * The contacts a selection offers: neither the filtered accounts, nor the blocked, nor
 * oneself, nor the service account (it can be neither friend nor member).
 */
export function offeredContacts(friends: readonly ZVContact[], filter: readonly string[], own: string | undefined, official: string): ZVContact[] {
  const left = new Set(filter);
  return friends.filter((c) => !left.has(c.account) && !c.inBlackList && c.account !== own && c.account !== official);
}
