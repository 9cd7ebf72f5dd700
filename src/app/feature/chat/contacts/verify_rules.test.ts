/*
 * Pins the wording, buttons and merging of the notice rows, calling the pure rule functions with
 * notices built by `notice`. The tables cover open notices by type and event, then answered ones
 * by status; the last test covers grouping, order and unread counts together.
 */
import type { ImNotice } from '../../../../platform/im';
import { headText, mergeNotices, showsButtons, statusText, unreadCount } from './verify_rules';

let nextId = 1;
/**
 * The id is taken before the counter moves and the time after it, so the first notice has id 1 and
 * time 2, and later ones are newer unless a test sets the time.
 */
const notice = (fields: Partial<ImNotice>): ImNotice => ({ noticeId: nextId++, type: 'friend', from: 'a', to: 'me', status: 'initial', unread: true, content: '', time: nextId, ...fields });

describe('notice rows', () => {
  it.each([
    ['friend', 'add', '已经添加你为好友', false],
    ['friend', 'request', '好友申请', true],
    ['friend', 'accept', '通过了好友申请', false],
    ['friend', 'reject', '拒绝了好友申请', false],
    ['teamInvite', undefined, '邀请您加入群聊"品牌视觉交流群"', true],
    ['teamInviteReject', undefined, '拒绝了入群邀请', false],
    ['teamApplyReject', undefined, '拒绝了你入群申请', false],
    ['teamApply', undefined, '申请加入品牌视觉交流群', true],
    ['other', undefined, '', true],
  ] as const)('%s %s reads "%s", buttons while open: %s', (type, event, head, buttons) => {
    // Only the team types get a team id, and the status stays "initial", so no status text is
    // expected.
    const open = notice({ type, event, teamId: type.startsWith('team') ? '3000000003' : undefined });
    expect(headText(open, '品牌视觉交流群', true)).toBe(head);
    expect(showsButtons(open)).toBe(buttons);
    expect(statusText(open, true)).toBeUndefined();
  });

  it.each([
    ['passed', '已同意'],
    ['declined', '已拒绝'],
    ['ignored', '已忽略'],
    ['expired', '已过期'],
  ] as const)('an answered request (%s) shows "%s" and no buttons', (status, text) => {
    // A friend request is the one friend event with buttons while open, so their absence here
    // comes from the status alone.
    const answered = notice({ event: 'request', status });
    expect(showsButtons(answered)).toBe(false);
    expect(statusText(answered, true)).toBe(text);
  });

  it('reads a team name as "" until the team is known, and English under another language', () => {
    // The quotation marks belong to the sentence and stay around the empty name.
    expect(headText(notice({ type: 'teamInvite', teamId: 't' }), '', true)).toBe('邀请您加入群聊""');
    expect(headText(notice({ event: 'request' }), '', false)).toBe('Friend apply ');
  });

  it('merges two requests of one sender into one row counting both unread, apart from another sender and another status', () => {
    const rows = mergeNotices([
      notice({ from: 'chenmo', event: 'request', time: 10 }),
      notice({ from: 'chenmo', event: 'request', time: 20 }),
      notice({ from: 'chen', event: 'request', time: 30 }),
      notice({ from: 'chenmo', event: 'request', status: 'passed', unread: false, time: 5 }),
      notice({ from: 'chenmo', event: 'accept', time: 4 }),
    ]);
    // By time the notices run 30, 20, 10, 5, 4, and a row stands where its newest notice falls.
    // Those at 20 and 10 share a key; the one at 5 differs in status and the one at 4 in event, so
    // each keeps its own row.
    expect(rows.map((r) => [r.notices[0].from, r.notices.length, unreadCount(r)])).toEqual([
      ['chen', 1, 1],
      ['chenmo', 2, 2],
      ['chenmo', 1, 0],
      ['chenmo', 1, 1],
    ]);
  });
});
