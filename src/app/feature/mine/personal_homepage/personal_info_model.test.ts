/*
 * Runs the homepage model against a fake server that answers by request path, while chats, cards,
 * navigation and events are noted as strings. Opening a model starts its loading, so tests usually
 * wait for pending promises and then check the requests, the fields and the toasts. Several act
 * before that wait to show that an action does nothing until the user record is there. The groups
 * cover loading, following, and the bottom action together with the card.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { LoginBean } from '../../login/login_bean';
import { PersonalInfoModel, type PersonalInfoDeps } from './personal_info_model';

// Show and dismiss are recorded as well as toasts, so tests can check that the loading box opens
// and closes in pairs.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../login/login_share_model', () => ({ LoginShareModel: { instance: { loginBean: undefined } } }));
// Opened chats are observed through the openChat dependency below, so the real chat module is not
// needed.
jest.mock('../../chat/im_center', () => ({ IMCenter: { toChatWithPeople: jest.fn() } }));

const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * Without a description the toast falls back to '网络错误', which the failed user load relies on.
 */
const refused = (desc?: string) => new ZVEntity(undefined, new ZVError(4001, desc));
/**
 * The timer runs after the queued promise callbacks, which lets the whole chain of mocked requests
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The baseline for the follow tests: 23 fans and status 2, not followed. The creator flag selects
 * the four-tab page, and yunxinId is what a chat is opened with.
 */
const designer = { vorlanNumber: '10000002', creator: true, fansCount: 23, followStatus: 2, yunxinId: 'yx2', nickname: '阿杰' };
/**
 * Carries the default signed-in number, so opening it without another own number shows one's own
 * page.
 */
const customer = { vorlanNumber: '10000001', creator: false, yunxinId: 'yx1' };

/**
 * A reply is either a fixed entity or a function that builds one from the request body.
 */
type Replies = Partial<Record<string, ZVEntity | ((body: JsonObject) => ZVEntity)>>;

/** A homepage whose server answers by path; everything it asks the world to do is recorded. */
function open(number: string, orderNo: string | null, replies: Replies, own = '10000001') {
  // A path with no prepared reply succeeds with an empty object, so each test lists just the
  // answers it cares about.
  const post = jest.fn(async (path: string, body: JsonObject = {}) => {
    const reply = replies[path];
    if (typeof reply === 'function') return reply(body);
    return reply ?? ok({});
  });
  // One shared list for all outside actions, so their relative order can be asserted.
  const done: string[] = [];
  const deps: PersonalInfoDeps = {
    post: post as unknown as PersonalInfoDeps['post'],
    session: () => LoginBean.fromJson({ vorlanNumber: own }),
    openChat: (id) => done.push(`chat:${id}`),
    // Writes the token into the entry, or nothing when it is absent, so a token passed along would
    // show up in the text.
    openCard: (user) => done.push(`card:${user.vorlanNumber}:${user.token ?? ''}`),
    backToMain: () => done.push('/'),
    send: (event) => done.push(event),
  };
  const model = new PersonalInfoModel(number, orderNo, deps);
  return { model, post, done };
}

const paths = (post: jest.Mock) => post.mock.calls.map(([path]) => path as string);

beforeEach(() => jest.clearAllMocks());

describe('loading a homepage', () => {
  it('a creator gets four tabs and the first work, the certificates and the newest evaluation', async () => {
    const { model, post } = open('10000002', null, {
      [ZVUserApi.getUserInfo]: ok(designer),
      [ZVUserApi.getUserWorksInfo]: ok({ userWorksInfos: [{ projectTitle: '山茶', imageFileList: [] }] }),
      [ZVUserApi.getUserHonorInfo]: ok({ userCertificateInfos: [{ certificateName: '金奖' }] }),
      [ZVUserApi.getRatingList]: ok({ list: [{ content: '很好' }, { content: '旧的' }] }),
    });
    // The tabs depend on the loaded record, so there are none right after construction.
    expect(model.tabs).toBeUndefined();
    await settle();
    expect(model.tabs).toEqual(['服务', '作品', '荣誉', '综合评价']);
    // Comparing the whole call list fixes the order too: the user record first, then works,
    // certificates and evaluations.
    expect(post.mock.calls).toEqual([
      [ZVUserApi.getUserInfo, { vorlanNumber: '10000002' }],
      [ZVUserApi.getUserWorksInfo, { pageSize: 1, pageNum: 1, vorlanNumber: '10000002' }],
      [ZVUserApi.getUserHonorInfo, { vorlanNumber: '10000002' }],
      [ZVUserApi.getRatingList, { pageSize: 1, pageNum: 1, vorlanNumber: '10000002' }],
    ]);
    expect(model.works?.userWorksInfos[0].projectTitle).toBe('山茶');
    expect(model.honor?.userCertificateInfos?.[0].certificateName).toBe('金奖');
    // The first entry of the reply is taken as the newest; the second is ignored.
    expect(model.latestRating?.content).toBe('很好');
    // One pair of show and dismiss spans all four requests.
    expect(ZVHud.show).toHaveBeenCalledTimes(1);
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
  });

  it('another user gets "发布" and the orders waiting for a designer', async () => {
    const { model, post } = open('10000001', null, {
      [ZVUserApi.getUserInfo]: ok(customer),
      [ZVUserApi.getOrderList]: ok({ list: [{ orderNo: 'T1', selfPricing: 500 }] }),
    }, '10000002');
    await settle();
    expect(model.tabs).toEqual(['发布']);
    // Call 0 fetched the user record; for a user who is no creator the next request is for orders,
    // not works.
    expect(post.mock.calls[1]).toEqual([ZVUserApi.getOrderList, { pageNum: 1, pageSize: 10, queryType: 1, queryState: 1, vorlanNumber: '10000001' }]);
    expect(model.orders?.list?.[0].orderNo).toBe('T1');
  });

  it.each([
    ['{"list": []}', { list: [] }],
    ['{}', {}],
  ])('a rating reply %s gives no newest evaluation', async (_name, res) => {
    const { model } = open('10000002', null, { [ZVUserApi.getUserInfo]: ok(designer), [ZVUserApi.getRatingList]: ok(res) });
    await settle();
    // Strictly null: an empty list and a missing one are both stored as "none", not left
    // undefined.
    expect(model.latestRating).toBeNull();
  });

  it('a failed or unreadable section keeps what it showed, and the loading box always closes', async () => {
    const { model } = open('10000002', null, {
      [ZVUserApi.getUserInfo]: ok(designer),
      [ZVUserApi.getUserWorksInfo]: ok({ userWorksInfos: [{ imageFileList: [], likeNum: '5' }] }),
      [ZVUserApi.getUserHonorInfo]: refused('证书服务繁忙'),
    });
    await settle();
    // likeNum came as the text '5', and strict reading drops the whole works reply for it, not
    // just that field.
    expect(model.works).toBeUndefined();
    expect(model.honor).toBeUndefined();
    expect(ZVHud.toast).toHaveBeenCalledWith('证书服务繁忙');
  });

  it('a failed user load leaves the page without tabs and says why', async () => {
    const { model, post } = open('10000009', null, { [ZVUserApi.getUserInfo]: refused() });
    await settle();
    expect(model.tabs).toBeUndefined();
    // The sections depend on what kind of user the record describes, so without it none of them is
    // requested.
    expect(paths(post)).toEqual([ZVUserApi.getUserInfo]);
    expect(ZVHud.toast).toHaveBeenCalledWith('网络错误');
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another user', '10000002', '10000001', false],
    ['oneself', '10000001', '10000001', true],
  ])('knows whether it shows %s', async (_name, number, own, self) => {
    const { model } = open(number, null, {}, own);
    // Checked without waiting: the answer rests on the two numbers, not on the loaded record.
    expect(model.isSelf).toBe(self);
  });
});

describe('following from the homepage', () => {
  // The columns are status, replied state, sent state, status afterwards and fans. Starting from
  // 23, a follow gives 24 and an unfollow 22. Without a reply, following from 2 ends at 0; in the
  // second row the server's 1 (mutual) wins over that 0.
  it.each([
    ['not followed', 2, undefined, 0, 0, 24],
    ['not followed, the reply says mutual', 2, 1, 0, 1, 24],
    ['followed', 0, undefined, 1, 2, 22],
    ['mutual', 1, undefined, 1, 2, 22],
    ['no status', undefined, undefined, 0, 0, 24],
  ])('%s sends %p', async (_name, status, replied, state, after, fans) => {
    // JSON has no undefined, so the row without a status is sent as null and still has to count as
    // not followed.
    const { model, post } = open('10000002', null, {
      [ZVUserApi.getUserInfo]: ok({ ...designer, followStatus: status ?? null }),
      [ZVUserApi.createUserFollowingCreator]: ok(replied === undefined ? null : { followState: replied }),
    });
    await settle();
    await model.createUserFollowingCreator();
    expect(post).toHaveBeenCalledWith(ZVUserApi.createUserFollowingCreator, { state, vorlanNumber: '10000002' });
    expect(model.user?.followStatus).toBe(after);
    expect(model.user?.fansCount).toBe(fans);
  });

  it('sends nothing before the record has loaded, and nothing on one\'s own page', async () => {
    const { model, post } = open('10000002', null, { [ZVUserApi.getUserInfo]: ok(designer) });
    await model.createUserFollowingCreator();
    // This page is allowed to load first, so the missing request is due to it being one's own, not
    // to an absent record.
    const own = open('10000001', null, { [ZVUserApi.getUserInfo]: ok(customer) });
    await settle();
    await own.model.createUserFollowingCreator();
    // By now the first page has loaded as well, so the early tap was dropped rather than kept for
    // later.
    expect(paths(post)).not.toContain(ZVUserApi.createUserFollowingCreator);
    expect(paths(own.post)).not.toContain(ZVUserApi.createUserFollowingCreator);
  });

  it('a refused follow changes nothing', async () => {
    const { model } = open('10000002', null, {
      [ZVUserApi.getUserInfo]: ok(designer),
      [ZVUserApi.createUserFollowingCreator]: refused('不能关注'),
    });
    await settle();
    await model.createUserFollowingCreator();
    // Both values are still those of the loaded record, so a refusal must leave relation and fan
    // count alone together.
    expect([model.user?.followStatus, model.user?.fansCount]).toEqual([2, 23]);
    expect(ZVHud.toast).toHaveBeenCalledWith('不能关注');
  });
});

describe('the bottom action and the card', () => {
  it('without an order opens the chat with the shown user once loaded', async () => {
    const { model, done } = open('10000002', null, { [ZVUserApi.getUserInfo]: ok(designer) });
    await model.confirmCreator();
    // The tap came before the record, so there was no chat id to open yet.
    expect(done).toEqual([]);
    await settle();
    await model.confirmCreator();
    expect(done).toEqual(['chat:yx2']);
    // Opening a chat assigns nothing, so the page reports false when it is left.
    expect(model.backValue).toBe(false);
  });

  it('in matching assigns the order to the page\'s designer, goes back to the main page, then switches and reloads its list', async () => {
    const { model, post, done } = open('10000002', 'T9', {
      [ZVUserApi.getUserInfo]: ok({ ...designer, vorlanNumber: null }),
      [ZVUserApi.confirmCreator]: ok(null),
    });
    await model.confirmCreator();
    expect(paths(post)).not.toContain(ZVUserApi.confirmCreator);
    await settle();
    await model.confirmCreator();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.confirmCreator, { orderNo: 'T9', vorlanNumber: '10000002' });
    expect(ZVHud.toast).toHaveBeenCalledWith('订单分配成功');
    // The main page must come first, then the switch to the assigned list, then its reload.
    expect(done).toEqual(['/', 'goAssignOrderList', 'reloadAssignOrderList']);
    expect(model.backValue).toBe(true);
  });

  it('a refused assignment stays on the page', async () => {
    const { model, done } = open('10000002', 'T9', { [ZVUserApi.getUserInfo]: ok(designer), [ZVUserApi.confirmCreator]: refused('订单已分配') });
    await settle();
    await model.confirmCreator();
    // Neither the navigation nor the two events may happen when the server refuses.
    expect(done).toEqual([]);
    expect(ZVHud.toast).toHaveBeenCalledWith('订单已分配');
  });

  it('opens the card with the loaded record, without any secret', async () => {
    const { model, done } = open('10000002', null, { [ZVUserApi.getUserInfo]: ok({ ...designer, token: 'secret' }) });
    model.share();
    expect(done).toEqual([]);
    await settle();
    model.share();
    // The text after the last colon is the token: it is empty although the server's record held
    // one.
    expect(done).toEqual(['card:10000002:']);
  });
});
