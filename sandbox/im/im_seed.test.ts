/*
 * Starts one sandbox and checks the chats, teams and contacts it was seeded with, asking in the
 * name of each seeded person. `act` turns any ack other than 200 into an exception, `wholeHistory`
 * pages through a session on top of it, and the suites compare the answers with exact counts,
 * orders and texts. The suites share the sandbox held in `t`, so a request that changed data in
 * one test would be seen by the tests after it. A changed line or count in the seed has to be
 * matched here.
 */
import { SEED_USERS } from '../seed';
import { startTestSandbox, type TestSandbox } from '../test/harness';
import { SEED_ALIAS, SEED_INVITE_TEAM } from './contacts_seed';
import { CARD_ORDER, PROJECT_TEAM_NAME, SEED_TEAMS } from './im_seed';

/**
 * Filled by `beforeAll`, so it can be read only while tests run. The tables of `test.each` are
 * built earlier, which is why they hold mobiles from `SEED_USERS` and leave `account()` to the
 * test bodies.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

type Frame = Record<string, unknown>;
const { customer, designer, designer2, customer2, unverified } = SEED_USERS;
const account = (mobile: string) => t.sandbox.core.users.byMobile(mobile)!.yunxin_id;

/**
 * `as` is a mobile here, while session ids and senders are account ids. The thrown text carries
 * the code, so a test can match a refusal by its number, as the discussion group test does with
 * 804.
 */
function act(as: string, type: string, fields: Frame = {}): Frame {
  const ack = t.sandbox.controls.im.act({ as, type, ...fields });
  if (ack.code !== 200) throw new Error(`${type} answered ${ack.code}`);
  return ack.data as Frame;
}

/** The whole history of a session as `as` sees it, oldest first. */
function wholeHistory(as: string, sessionId: string, sessionType = 'p2p'): Frame[] {
  const all: Frame[] = [];
  // Undefined asks for the newest page; after that it is the id of the oldest message received so
  // far.
  let before: unknown;
  for (;;) {
    const page = act(as, 'history', { sessionId, sessionType, before });
    const messages = page.messages as Frame[];
    all.push(...messages);
    // Pages arrive newest first, so the joined list is turned round once, after the last page: [5,
    // 4], [3, 2], [1] becomes 1 to 5. Reversing page by page would mix up the order.
    if (!page.hasMore) return all.reverse();
    before = messages.at(-1)!.messageId;
  }
}

describe('the customer and the designer', () => {
  const chat = () => wholeHistory(customer.mobile, account(designer.mobile));

  test('have 150 messages of every kind', () => {
    const messages = chat();
    // By the seed's script: 39 messages on day one, 46 on day two and 65 on day three. The revoked
    // message still counts as one of them.
    expect(messages).toHaveLength(150);
    expect(new Set(messages.map((m) => m.kind))).toEqual(
      new Set(['text', 'image', 'audio', 'video', 'file', 'location', 'tip', 'custom', 'avchat', 'callRecord']),
    );
    // The order card's attachment has no `type` key, so it shows up as 'card' beside the two
    // numbered custom types.
    const customTypes = messages.filter((m) => m.kind === 'custom').map((m) => (m.attachment as Frame).type ?? 'card');
    expect(customTypes.sort()).toEqual([101, 102, 'card']);
  });

  test('hold a card of the seeded order with the 19 keys the app writes', () => {
    const card = chat().find((m) => m.kind === 'custom' && (m.attachment as Frame).orderNo !== undefined)!;
    expect(card.from).toBe(account(customer.mobile));
    // Array equality also compares positions, so this checks that the order of the keys survives
    // storing and reading, not just their presence.
    expect(Object.keys(card.attachment as Frame)).toEqual([
      'avatarUrl', 'designAvatarUrl', 'designNickName', 'creditScore', 'customDemand', 'designRequirementsDescription',
      'designServiceDescription', 'vorlanNumber', 'effectPictureDescription', 'endTime', 'id', 'mainCategoryDescription',
      'nickName', 'orderNo', 'orderStatus', 'payType', 'selfPricing', 'trustStatus', 'updateStatus',
    ]);
    expect(card.attachment).toMatchObject({
      orderNo: CARD_ORDER,
      orderStatus: 'ACCEPTED_BY_DESIGNER',
      payType: 'progress',
      selfPricing: 1500,
      vorlanNumber: customer.vorlanNumber,
      designNickName: '设计师阿杰',
    });
  });

  test('hold a reply to an earlier message, a revoked one, a pinned one and a merged record', () => {
    const messages = chat();
    const reply = messages.find((m) => (m.remoteExt as Frame | null)?.yxReplyMsg !== undefined)!;
    const quoted = (reply.remoteExt as { yxReplyMsg: Frame }).yxReplyMsg;
    // The quote names its target twice, by server id and by client id. Finding the row by one and
    // comparing the other proves that both belong to the same message, the PDF quotation.
    expect(messages.find((m) => m.messageId === quoted.idServer)).toMatchObject({ uuid: quoted.idClient, kind: 'file' });

    const revoked = messages.filter((m) => m.revoked);
    // Comparing the whole filtered list proves there is exactly one revoked message. It keeps its
    // place in the history but reads back with a null text.
    expect(revoked).toEqual([expect.objectContaining({ from: account(designer.mobile), revokedBy: account(designer.mobile), text: null })]);
    expect(messages.filter((m) => m.pin !== null).map((m) => m.pin)).toEqual([{ account: account(customer.mobile), time: expect.any(Number) }]);

    const merged = messages.find((m) => (m.attachment as Frame | null)?.type === 101)!;
    // The three texts are the designer's three logo directions, which the seed bundled from the
    // lines sent after the call.
    expect((act(customer.mobile, 'merged', { messageId: merged.messageId }).messages as Frame[]).map((m) => m.kind)).toEqual(['text', 'text', 'text']);
  });

  test.each([
    ['image', 'image/png'],
    ['audio', 'audio/wav'],
    ['video', 'video/mp4'],
    ['file', 'application/pdf'],
  ])('serve each %s from the storage as %s, at its stored size', async (kind, type) => {
    const message = chat().find((m) => m.kind === kind)!;
    const { url, size } = message.attachment as { url: string; size: number };
    // The stored address is absolute. Only its path is passed on, because `inject` hands the
    // request to the app in-process without opening a connection.
    const response = await t.sandbox.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.rawPayload.length).toBe(size);
  });
});

describe('unread at the start', () => {
  // The customer's flows start from an empty badge.
  test.each([
    [customer.mobile, 0],
    [designer.mobile, 3],
    [unverified.mobile, 1],
    [designer2.mobile, 13],
    [customer2.mobile, 1],
  ])('%s has %s unread', (mobile, count) => {
    // The designer's 3 are the unread greeting and the customer's last two messages. The second
    // designer's 13 are the greeting, ten messages by others in the project team and two in the
    // discussion group; a person's own messages do not count.
    expect(act(mobile, 'unreadTotal')).toEqual({ count });
  });

  test('the second designer\'s project team shows the mention; nobody starts with messages waiting to be pushed', () => {
    const conversations = act(designer2.mobile, 'conversations').conversations as Frame[];
    expect(conversations.find((c) => c.sessionId === SEED_TEAMS.project)).toMatchObject({ mentioned: true });
    // The seed ends by marking everything as delivered for each user, so a first login is not
    // flooded with old messages.
    for (const { mobile } of Object.values(SEED_USERS)) expect(t.sandbox.core.im.chat.takeUndelivered(account(mobile))).toEqual([]);
  });
});

describe('teams', () => {
  test('the project team: the customer owns it, the designer manages it, both others are members', () => {
    expect(act(customer.mobile, 'team', { teamId: SEED_TEAMS.project }).team).toMatchObject({
      name: PROJECT_TEAM_NAME,
      kind: 'advanced',
      ext: null,
      owner: account(customer.mobile),
      inviteMode: 'manager',
      updateInfoMode: 'manager',
      memberCount: 4,
    });
    const members = act(designer2.mobile, 'teamMembers', { teamId: SEED_TEAMS.project }).members as Frame[];
    expect(members.map((m) => [m.account, m.role])).toEqual([
      [account(customer.mobile), 'owner'],
      [account(designer.mobile), 'manager'],
      [account(designer2.mobile), 'normal'],
      [account(customer2.mobile), 'normal'],
    ]);
    const history = wholeHistory(customer.mobile, SEED_TEAMS.project, 'team');
    // The history is oldest first, so the mention of everybody comes before the one addressed to a
    // single account.
    expect(history.filter((m) => (m.remoteExt as Frame | null)?.yxAitMsg).map((m) => Object.keys((m.remoteExt as { yxAitMsg: Frame }).yxAitMsg))).toEqual([
      ['ait_all'],
      [account(designer2.mobile)],
    ]);
  });

  test('the discussion group is of the group kind and named after its people', () => {
    // The seed gives this group no name; the expected one is made of the owner's and the members'
    // nicknames, joined in that order.
    expect(act(designer.mobile, 'team', { teamId: SEED_TEAMS.discussion }).team).toMatchObject({
      kind: 'group',
      ext: '{"im_ui_kit_group":true}',
      name: '设计师阿杰、王女士、空间设计师小林',
      inviteMode: 'all',
      memberCount: 3,
    });
    expect(() => act(customer2.mobile, 'team', { teamId: SEED_TEAMS.discussion })).toThrow(/804/);
  });
});

describe('the customer\'s address book', () => {
  const nickname = (f: Frame) => (f.user as Frame).nickname;

  test('friends under many initials, the designer without alias, 小雨 under one, one of them blocked', () => {
    const friends = act(customer.mobile, 'friends').friends as Frame[];
    expect(friends).toHaveLength(13);
    expect(friends.map(nickname)).toEqual(expect.arrayContaining(['设计师阿杰', '張小凡', 'Alice', '3D工作室', '_小米']));
    expect(friends.find((f) => f.account === account(designer.mobile))).toMatchObject({ alias: null, inBlackList: false });
    expect(friends.find((f) => f.account === account(SEED_USERS.uiDesigner.mobile))).toMatchObject({ alias: SEED_ALIAS });
    expect(friends.filter((f) => f.inBlackList).map(nickname)).toEqual(['推销小刘']);
    expect((act(customer.mobile, 'blacklist').users as Frame[]).map((u) => u.nickname)).toEqual(['推销小刘']);
    expect((act(designer.mobile, 'friends').friends as Frame[]).map((f) => f.account)).toEqual([account(customer.mobile)]);
  });

  test('pending notices: two requests of one account, the second customer\'s, an invitation and an application', () => {
    const notices = act(customer.mobile, 'notices').notices as Frame[];
    const motion = account(SEED_USERS.motionDesigner.mobile);
    // Two friend requests from one account stay two separate notices, and those without a team
    // carry a null `teamId`.
    expect(notices.map((n) => [n.type, n.from, n.teamId])).toEqual([
      ['teamApply', account(unverified.mobile), SEED_TEAMS.project],
      ['teamInvite', motion, SEED_INVITE_TEAM.teamId],
      ['friend', account(customer2.mobile), null],
      ['friend', motion, null],
      ['friend', motion, null],
    ]);
    expect(notices.every((n) => n.status === 'initial' && n.unread === true)).toBe(true);
    expect(act(customer.mobile, 'noticeUnread')).toEqual({ count: 5 });
    expect((act(designer.mobile, 'notices').notices as Frame[]).map((n) => n.type)).toEqual(['teamApply']);
  });

  test('her teams, newest first, none of them the invitation\'s', () => {
    const teams = act(customer.mobile, 'myTeams').teams as Frame[];
    expect(teams.map((team) => team.teamId)).toEqual([SEED_TEAMS.discussion, SEED_TEAMS.project]);
    // The seed dates the discussion group 22 hours back and the project team 48 hours back.
    expect(teams[0].createTime as number).toBeGreaterThan(teams[1].createTime as number);
  });
});
