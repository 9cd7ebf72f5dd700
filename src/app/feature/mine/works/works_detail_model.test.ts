/*
 * Tests the works detail model with its request, session and chat dependencies replaced by
 * in-memory ones. The detail() helper builds a model whose constructor may start requests without
 * waiting for them, so tests that depend on a loaded author or category names call settle() first.
 * Results are then checked on the model, on the recorded post calls, or on the work record itself.
 */
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { LoginBean } from '../../login/login_bean';
import { UserWorksInfosBean } from './mine_works_bean';
import { WorksDetailModel, type WorksDetailDeps } from './works_detail_model';

// Jest lifts these mocks above the imports, so the model's import chain loads the stubs in place
// of the real modules. The empty ones suffice because detail() passes its own session and
// openChat.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../login/login_share_model', () => ({ LoginShareModel: { instance: {} } }));
jest.mock('../../chat/im_center', () => ({ IMCenter: {} }));

const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * A zero timeout fires after the pending promise callbacks, chained awaits included, so the
 * constructor's requests have finished by then. It needs real timers: under fake ones it would
 * hang until they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const categories = {
  categoryInfos: [
    { categoryType: 'professional', id: 100, name: '平面设计', subCategories: [{ id: 110, name: '品牌设计', subCategories: [{ id: 111, name: 'Logo设计', subCategories: [] }] }] },
  ],
};

/**
 * Replies are keyed by path, and a path without one gets a successful null. The session's number
 * defaults to 10000001, so a work with that number counts as the viewer's own.
 */
function detail(work: UserWorksInfosBean, replies: Record<string, JsonValue>, own = '10000001') {
  const chats: string[] = [];
  const post = jest.fn(async (path: string, _body?: JsonObject) => ok(replies[path] ?? null));
  const deps: WorksDetailDeps = {
    post: post as unknown as WorksDetailDeps['post'],
    session: () => LoginBean.fromJson({ vorlanNumber: own }),
    openChat: (id) => chats.push(id),
  };
  return { model: new WorksDetailModel(work, deps), post, chats };
}

describe('WorksDetailModel', () => {
  const author = { vorlanNumber: '10000002', followStatus: 1, fansCount: 24, yunxinId: 'yx2', creditScore: 98, orderRating: { overallRating: 9.6 } };

  it('loads the author of another user\'s work and offers follow and "咨询"', async () => {
    const { model, post, chats } = detail(new UserWorksInfosBean({ vorlanNumber: '10000002', category: '品牌设计' }), { [ZVUserApi.getUserInfo]: author });
    await settle();
    expect(post.mock.calls.map(([path]) => path)).toEqual([ZVUserApi.getUserInfo]);
    expect(model.offersAuthor).toBe(true);
    model.consult();
    expect(chats).toEqual(['yx2']);
  });

  it.each([
    ['one\'s own work', '10000001', false],
    ['a work without an author number', undefined, false],
  ])('%s loads no author and offers neither', async (_name, number, offers) => {
    const { model, post } = detail(new UserWorksInfosBean({ vorlanNumber: number }), {});
    await settle();
    expect(model.offersAuthor).toBe(offers);
    // One's own work still sends the author request, since that depends only on the work having a
    // number; here it is answered with null.
    expect(post.mock.calls.filter(([path]) => path === ZVUserApi.getUserInfo).length).toBe(number === undefined ? 0 : 1);
    await model.createUserFollowingCreator();
    model.consult();
    expect(post.mock.calls.map(([path]) => path)).not.toContain(ZVUserApi.createUserFollowingCreator);
  });

  it('unfollowing a mutual follower turns the button into "关注" and takes one fan away', async () => {
    const { model, post } = detail(new UserWorksInfosBean({ vorlanNumber: '10000002' }), { [ZVUserApi.getUserInfo]: author });
    await settle();
    await model.createUserFollowingCreator();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.createUserFollowingCreator, { state: 1, vorlanNumber: '10000002' });
    // Status 1 becomes 2, and 24 fans become 23.
    expect([model.authorInfo?.followStatus, model.authorInfo?.fansCount]).toEqual([2, 23]);
  });

  it('likes the record it was given, so its opener shows the change', async () => {
    const work = new UserWorksInfosBean({ vorlanNumber: '10000001', workId: 3 });
    const { model } = detail(work, {});
    await model.isLikeOperation();
    await model.isFollowingOperation();
    // The record starts without counts, so one toggle from a missing count must give 1.
    expect([work.liked, work.likeNum, work.follow, work.followNum]).toEqual([true, 1, true, 1]);
  });

  it.each([
    ['names split at ","', '品牌设计,Logo设计', ['品牌设计', 'Logo设计'], false],
    ['a category id, named once the categories are known', '111', ['Logo设计'], true],
    ['no category', undefined, [], false],
  ])('shows %s', async (_name, category, tags, asks) => {
    const { model, post } = detail(new UserWorksInfosBean({ category }), { [ZVUserApi.getCategoryInfo]: categories });
    await settle();
    expect(model.tags).toEqual(tags);
    // Only a piece made wholly of digits, such as "111", triggers the category lookup.
    expect(post.mock.calls.some(([path]) => path === ZVUserApi.getCategoryInfo)).toBe(asks);
  });
});
