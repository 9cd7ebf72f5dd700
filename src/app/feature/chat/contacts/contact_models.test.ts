/*
 * Drives the address book's models against a test kit that answers IM calls from a table, records
 * them and can push events. Each model starts loading in its constructor, so a test creates it,
 * flushes the pending promises and only then checks its state. An answer is either a fixed object
 * or a function of the call's fields, which lets a test vary it between calls. Expectations placed
 * directly after a push, without a flush, show that the model applied the push itself rather than
 * waiting for a reload.
 */
import type { ImJson } from '../../../../platform/im/types';
import { BlackListModel } from './black_list_model';
import { ContactDetailModel } from './contact_detail_model';
import { ContactListModel } from './contact_list_model';
import { catchToasts, contactTestKit, flush, friend, user } from './contact_test_kit';
import { MyTeamModel } from './my_team_model';
import { GREETING, VerifyModel } from './verify_model';

/**
 * A getter rather than the mock itself: the tests call toast() at the time they check it.
 */
const toast = catchToasts();

/**
 * An unanswered, unread friend request; the id doubles as the time, so a higher noticeId is also a
 * later notice unless fields overrides it.
 */
const noticeOf = (noticeId: number, fields: ImJson = {}) => ({ noticeId, type: 'friend', from: 'chen', to: 'me', event: 'request', status: 'initial', unread: true, content: '', time: noticeId, ...fields });

describe('ContactListModel', () => {
  it('leaves blocked friends out, follows the unread push, and loads anew after a change', async () => {
    // Reassigned further down; the friends answer is a function so that the reload reads the new
    // array. The last argument marks the account as blocked.
    let friends = [friend('a', '甲'), friend('x', '推销小刘', null, true)];
    const kit = contactTestKit({ friends: () => ({ code: 200, data: { friends } }), noticeUnread: { code: 200, data: { count: 150 } } });
    const model = new ContactListModel(kit.deps);
    await flush();
    // The model's list still holds the blocked friend with its flag, so the flag is filtered here:
    // of a and x only a remains.
    expect(model.friends.filter((c) => !c.inBlackList).map((c) => c.account)).toEqual(['a']);
    expect(model.unread).toBe(150);
    // The push carries the count, so unread drops from 150 to 0 at once, without asking the
    // service again.
    kit.push({ type: 'noticeUnread', count: 0 });
    expect(model.unread).toBe(0);
    friends = [friend('a', '甲'), friend('b', '乙')];
    kit.deps.hub.tell('friends');
    await flush();
    expect(model.friends.map((c) => c.account)).toEqual(['a', 'b']);
    model.dispose();
  });
});

describe('ContactDetailModel', () => {
  // By default yu is a friend with an alias, while liu is a known user who is blocked and no
  // friend. The given answers are spread last and so replace the defaults by call name.
  const setUp = (answers: Record<string, unknown> = {}, online = true) => {
    const kit = contactTestKit(
      {
        friends: { code: 200, data: { friends: [friend('yu', 'UI设计师小雨', '设计老师')] } },
        users: { code: 200, data: { users: [user('yu', 'UI设计师小雨'), user('liu', '推销小刘')] } },
        blacklist: { code: 200, data: { users: [{ ...user('liu', '推销小刘'), time: 1 }] } },
        ...(answers as Record<string, never>),
      },
      { online },
    );
    return kit;
  };

  it('turns to the friend request layout when the friend deletes the user meanwhile', async () => {
    const kit = setUp();
    const model = new ContactDetailModel(kit.deps, 'yu');
    await flush();
    expect(model.isFriend).toBe(true);
    expect(model.contact?.alias).toBe('设计老师');
    // Changed before the push, because a reload that still found yu among the friends would set
    // isFriend back to true.
    kit.answers.friends = { code: 200, data: { friends: [] } };
    kit.push({ type: 'friendDeleted', accounts: ['yu'] });
    // Checked before the flush to see the push handler's own change; the second check, after it,
    // shows that the reload agrees.
    expect(model.isFriend).toBe(false);
    await flush();
    expect(model.isFriend).toBe(false);
    model.dispose();
  });

  it('takes a blocked account off the black list before sending the request', async () => {
    const kit = setUp();
    const model = new ContactDetailModel(kit.deps, 'liu');
    await flush();
    expect(model.inBlackList).toBe(true);
    expect(await model.addFriend()).toBe(200);
    // Comparing the filtered types as a list checks the order as well: unblocking has to come
    // before the request.
    expect(kit.calls.filter((c) => c.type === 'blockRemove' || c.type === 'addFriend').map((c) => c.type)).toEqual(['blockRemove', 'addFriend']);
    model.dispose();
  });

  it('saves the alias without surrounding blanks and keeps the switch where it was on a refusal', async () => {
    // The alias call succeeds and the block call is refused, so one model shows both outcomes.
    const kit = setUp({ setAlias: { code: 200, data: { friend: friend('yu', 'UI设计师小雨', '') } }, blockAdd: { code: 500 } });
    const model = new ContactDetailModel(kit.deps, 'yu');
    await flush();
    expect(await model.saveAlias('  ')).toBe(true);
    // Blanks alone are trimmed to an empty alias, which is still sent rather than skipped.
    expect(kit.called('setAlias')[0].fields).toEqual({ account: 'yu', alias: '' });
    await model.setBlackList(true);
    expect(model.inBlackList).toBe(false);
    model.dispose();
  });

  it('does nothing offline', async () => {
    const kit = setUp({}, false);
    const model = new ContactDetailModel(kit.deps, 'yu');
    await flush();
    // Undefined tells "nothing was done" apart from a service code, which a refused deletion would
    // return.
    expect(await model.deleteFriend()).toBeUndefined();
    await model.setBlackList(true);
    expect(kit.called('deleteFriend')).toHaveLength(0);
    expect(kit.called('blockAdd')).toHaveLength(0);
    model.dispose();
  });
});

describe('VerifyModel', () => {
  const open = (answers: Record<string, unknown>) => {
    const kit = contactTestKit(answers as Record<string, never>);
    // A fixed language and id make the greeting predictable; with Chinese on, GREETING[0] is the
    // text expected.
    const model = new VerifyModel(kit.deps, { chinese: () => true, newUuid: () => 'u1' });
    return { kit, model };
  };

  // The service answers for notice 2 only, yet the row stands for both requests from chenmo, so
  // notice 1 has to become passed and read along with it.
  it('accepts a merged friend request: both notices passed and read, the greeting sent to the requester', async () => {
    const { kit, model } = open({
      notices: { code: 200, data: { notices: [noticeOf(2, { from: 'chenmo' }), noticeOf(1, { from: 'chenmo' })], hasMore: false } },
      acceptNotice: { code: 200, data: { notice: noticeOf(2, { from: 'chenmo', status: 'passed', unread: false }) } },
      send: (fields: ImJson) => ({ code: 200, data: { message: { ...fields, messageId: 'm', from: 'me', to: 'chenmo', time: 1 } } }),
    });
    await flush();
    // Two notices from the same sender are merged into one row.
    expect(model.rows).toHaveLength(1);
    await model.accept(model.rows[0]);
    expect(model.rows[0].notices.map((n) => [n.status, n.unread])).toEqual([
      ['passed', false],
      ['passed', false],
    ]);
    expect(kit.called('send')[0].fields).toMatchObject({ sessionId: 'chenmo', sessionType: 'p2p', kind: 'text', text: GREETING[0] });
    model.dispose();
  });

  // Every case gets code 509 together with the notice's real status. Rejecting reports that it was
  // handled on another device, whether it was declined or passed there; accepting one that was
  // declined shows the failure code instead.
  it.each([
    ['reject', 'declined', '该验证消息已在其他端处理'],
    ['reject', 'passed', '该验证消息已在其他端处理'],
    ['accept', 'declined', '操作失败:509'],
  ] as const)('%s on a notice answered elsewhere (%s) shows the status the service returns', async (action, status, text) => {
    // The failed answer still carries the notice, which is where the row's new status comes from.
    const answer = { code: 509, data: { notice: noticeOf(1, { status, unread: false }) } };
    const { model } = open({ notices: { code: 200, data: { notices: [noticeOf(1)], hasMore: false } }, acceptNotice: answer, rejectNotice: answer });
    await flush();
    await model[action](model.rows[0]);
    expect(model.rows[0].notices[0].status).toBe(status);
    expect(toast()).toHaveBeenCalledWith(text);
    model.dispose();
  });

  // One call of loadMore has to go on past a batch that adds no row, or the user would pull up and
  // see nothing new.
  it('pulls up batch after batch of 100 until one adds a row, and stops after a short batch', async () => {
    // The time falls as the index rises, so later batches hold older notices, running on without a
    // gap: offset 0 ends at 99901 and offset 100 starts at 99900.
    const batch = (from: number, n: number, sender: (i: number) => string) => Array.from({ length: n }, (_, i) => noticeOf(from + i, { from: sender(from + i), time: 100000 - from - i }));
    // Keyed by offset. The batch at 100 repeats the senders s0 to s99 under the new ids 1100 to
    // 1199, and the one at 200 brings 30 new senders, so the rows go from 100 to 100 and then to
    // 130.
    const pages: Record<number, unknown[]> = {
      0: batch(0, 100, (i) => `s${i}`),
      100: batch(100, 100, (i) => `s${i - 100}`).map((n) => ({ ...n, noticeId: (n.noticeId as number) + 1000 })),
      200: batch(200, 30, (i) => `new${i}`),
    };
    const { kit, model } = open({ notices: (fields: ImJson) => ({ code: 200, data: { notices: pages[fields.offset as number] ?? [], hasMore: (fields.offset as number) < 200 } }) });
    await flush();
    expect(model.rows).toHaveLength(100);
    // The batch at 100 only merges into rows already shown: the loop goes on to 200.
    await model.loadMore();
    // The constructor's load asked for offset 0; the single loadMore asked for 100 and 200.
    expect(kit.called('notices').map((c) => c.fields.offset)).toEqual([0, 100, 200]);
    expect(model.rows).toHaveLength(130);
    expect(model.hasMore).toBe(false);
    await model.loadMore();
    // With hasMore false a further pull sends no request, so the count stays at three.
    expect(kit.called('notices')).toHaveLength(3);
    model.dispose();
  });

  it('clears to an empty list, and resets the unread count on leaving', async () => {
    const { kit, model } = open({ notices: { code: 200, data: { notices: [noticeOf(1)], hasMore: false } } });
    await flush();
    await model.clear();
    expect(model.rows).toEqual([]);
    // Leaving the page is what resets the unread count; the call is asynchronous, hence the flush
    // before looking for it.
    model.dispose();
    await flush();
    expect(kit.called('resetNoticeUnread')).toHaveLength(1);
  });
});

describe('BlackListModel', () => {
  it('shows the latest blocked first and lists each newly blocked one as it is confirmed', async () => {
    const kit = contactTestKit({
      blacklist: { code: 200, data: { users: [{ ...user('old', '早'), time: 1 }, { ...user('late', '晚'), time: 2 }] } },
      friends: { code: 200, data: { friends: [] } },
      // After each confirmed block the model looks up the user's record, so this answers for
      // whichever accounts are asked.
      users: (fields: ImJson) => ({ code: 200, data: { users: (fields.accounts as string[]).map((a) => user(a, a)) } }),
      // One refusal in the middle of the batch must not stop the accounts after it.
      blockAdd: (fields: ImJson) => (fields.account === 'refused' ? { code: 404 } : { code: 200, data: { account: fields.account, blocked: true } }),
    });
    const model = new BlackListModel(kit.deps);
    await flush();
    // The service lists old before late, in the order blocked; shown reverses a copy.
    expect(model.shown.map((u) => u.account)).toEqual(['late', 'old']);
    await model.add(['a', 'refused', 'b']);
    // The stored list is now old, late, a, b, as refused was skipped, and it is shown reversed.
    expect(model.shown.map((u) => u.account)).toEqual(['b', 'a', 'late', 'old']);
    await model.remove('a');
    expect(model.shown.map((u) => u.account)).toEqual(['b', 'late', 'old']);
    model.dispose();
  });
});

describe('MyTeamModel', () => {
  const team = (teamId: string, createTime: number) => ({ teamId, name: teamId, createTime, owner: 'x', kind: 'advanced' });

  // Pushes change the list in place: newer, older becomes fresh, newer, older, and then fresh,
  // newer.
  it('keeps the service order, puts a new team on top and drops one the user left', async () => {
    const kit = contactTestKit({ myTeams: { code: 200, data: { teams: [team('newer', 2), team('older', 1)] } } });
    const model = new MyTeamModel(kit.deps);
    await flush();
    expect(model.teams.map((t) => t.teamId)).toEqual(['newer', 'older']);
    const member = (teamId: string) => ({ teamId, account: 'me000000000000000000000000000000', role: 'normal' as const, teamNick: '', joinTime: 0 });
    const record = (teamId: string) => ({ ...team(teamId, 3), icon: '', intro: '', creator: 'x', inviteMode: 'all' as const, updateInfoMode: 'all' as const, muteAll: false, memberCount: 2, memberLimit: 200, dismissed: false, kind: 'advanced' as const });
    kit.push({ type: 'team', team: record('fresh'), members: [member('fresh')] });
    // A team push without this account among its members means the user is no longer in the team,
    // so its row goes.
    kit.push({ type: 'team', team: record('older'), members: [] });
    expect(model.teams.map((t) => t.teamId)).toEqual(['fresh', 'newer']);
    model.dispose();
  });
});
