/*
 * Pins down the pure rules behind the contact list: the letter a name is filed under, the order
 * and headers of the index, the badge text, and who may be offered or selected. The cases build
 * small records and compare results directly, with no model or service involved.
 */
import { buildIndexEntries, countText, displayName, indexBarTags, maySelect, offeredContacts, tagOf, type ZVContact, type ZVTopListItem } from './contact_rules';

const contact = (account: string, nickname = '', alias = '', inBlackList = false): ZVContact => ({ account, nickname, alias, avatar: '', signature: '', inBlackList });

describe('A–Z tags', () => {
  // Chinese names go by the initial of their reading, in simplified or traditional script; a
  // leading digit or underscore, or an empty name, falls under "#".
  it.each([
    ['张三', 'Z'],
    ['張小凡', 'Z'],
    ['alice', 'A'],
    ['Kevin', 'K'],
    ['3D工作室', '#'],
    ['_小米', '#'],
    ['欧阳娜娜', 'O'],
    ['', '#'],
  ])('%s → %s', (name, tag) => {
    expect(tagOf(name)).toBe(tag);
  });

  it('groups by the alias before the nickname, and by the account id without a nickname', () => {
    expect(displayName(contact('acc1', '李婷', '设计老师'))).toBe('设计老师');
    expect(displayName(contact('acc1', '李婷'))).toBe('李婷');
    expect(displayName(contact('wx123'))).toBe('wx123');
    // The alias 设计老师 files the first contact under S, where the nickname 李婷 would have given L.
    const entries = buildIndexEntries([contact('acc1', '李婷', '设计老师'), contact('wx123')]);
    expect(entries.map((e) => e.tag)).toEqual(['S', 'W']);
  });
});

describe('the index entries', () => {
  // Deliberately unsorted, with two "#" names whose given order d, u has to survive the sorting.
  const four = [contact('z', '张三'), contact('a', 'alice'), contact('d', '3D工作室'), contact('u', '_小米')];

  it('puts A, then Z, then both "#" entries in the order given, with one header per group', () => {
    const entries = buildIndexEntries(four);
    expect(entries.map((e) => e.contact?.account)).toEqual(['a', 'z', 'd', 'u']);
    // Only u has no header, since it follows d in the same "#" group.
    expect(entries.map((e) => e.showHeader)).toEqual([true, true, true, false]);
    expect(indexBarTags(entries)).toEqual(['A', 'Z', '#']);
  });

  it('tags the top entries "@" in front, only with the list configuration, and leaves them off the bar', () => {
    const top: ZVTopListItem[] = ['验证消息', '黑名单', '我的群聊'].map((label) => ({ label, icon: 0, onTap: () => undefined }));
    const configured = buildIndexEntries(four, { configured: true, top });
    expect(configured.map((e) => e.tag)).toEqual(['@', '@', '@', 'A', 'Z', '#', '#']);
    expect(configured.slice(0, 3).map((e) => e.top?.label)).toEqual(['验证消息', '黑名单', '我的群聊']);
    expect(indexBarTags(configured)).toEqual(['A', 'Z', '#']);
    // Without configured the top entries are ignored even though they are passed.
    expect(buildIndexEntries(four, { top }).some((e) => e.tag === '@')).toBe(false);
  });

  it('gives only the top entries and an empty bar without friends', () => {
    const top: ZVTopListItem[] = [{ label: '黑名单', icon: 0, onTap: () => undefined }];
    const entries = buildIndexEntries([], { configured: true, top });
    expect(entries).toHaveLength(1);
    expect(indexBarTags(entries)).toEqual([]);
  });
});

describe('counts and selection', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('count %i shows %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  // The count is the number chosen before the tap: at 198 of 199 one place is left, at 199 none.
  // Unselecting is allowed even at the limit, and an undefined limit allows any count.
  it.each([
    [true, 198, 199, true],
    [true, 199, 199, false],
    [false, 199, 199, true],
    [true, 5000, undefined, true],
  ])('to select %s with %i of %s chosen: %s', (toSelect, count, most, allowed) => {
    expect(maySelect(toSelect, count, most)).toBe(allowed);
  });

  it('never offers oneself, the blocked, the service account or the filtered', () => {
    // Each friend but the last breaks exactly one rule, so a rule that stopped working would let
    // its own account through.
    const friends = [contact('me'), contact('blocked', '', '', true), contact('official'), contact('filtered'), contact('kept')];
    expect(offeredContacts(friends, ['filtered'], 'me', 'official').map((c) => c.account)).toEqual(['kept']);
  });
});
