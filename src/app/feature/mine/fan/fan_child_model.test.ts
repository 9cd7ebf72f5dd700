/*
 * Checks the model behind one follow list against a fake post function: which page it asks for,
 * what a failed page gives, and how a press on the follow button changes the row. Each test builds
 * its own model and hands it the reply, so the request body and the changed row can be compared
 * directly.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { FanChildModel } from './fan_child_model';
import { FollowUserInfo } from './follow_user_info_bean';

// Failures end in this toast, so the tests read the server's message from the mock. The calls are
// cleared before each test because the mock is shared.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const ok = (res: unknown) => new ZVEntity(res as never, new ZVError(0, '成功'));
const row = (status: number | undefined, number: string | undefined = '10000001') => Object.assign(new FollowUserInfo(), { followStatus: status, vorlanNumber: number });

beforeEach(() => jest.clearAllMocks());

describe('FanChildModel', () => {
  it.each([
    [1, 'the users I follow'],
    [0, 'my fans'],
  ] as const)('state %p pages %s, ten a page', async (state, _kind) => {
    const post = jest.fn(async () => ok({ followUserInfos: [{ nickname: '王女士', followStatus: 1, vorlanNumber: '10000001' }] }));
    const model = new FanChildModel(state, post);
    await model.paging.refreshAction();
    expect(post).toHaveBeenCalledWith(ZVUserApi.getUserFollowInfo, { pageSize: 10, pageNum: 1, state });
    expect(model.paging.dataList.map((user) => user.nickname)).toEqual(['王女士']);
  });

  it('a failed page is empty and says why', async () => {
    const model = new FanChildModel(0, jest.fn(async () => new ZVEntity(undefined, new ZVError(2001, '服务繁忙'))));
    await expect(model.request(1)).resolves.toEqual([]);
    expect(ZVHud.toast).toHaveBeenCalledWith('服务繁忙');
  });

  it.each([
    ['a fan followed back', 0, 2, 0, { followState: 1 }, 1],
    ['a mutual follower unfollowed', 1, 0, 1, { followState: 2 }, 2],
    ['a followed user unfollowed, the reply silent', 1, 0, 1, null, 0],
    ['a user without a status followed', 1, undefined, 0, { followState: 0 }, 0],
  ] as const)('%s', async (_name, list, before, state, res, after) => {
    const post = jest.fn(async () => ok(res));
    const model = new FanChildModel(list, post);
    const user = row(before);
    await model.createUserFollowingCreator(user);
    expect(post).toHaveBeenCalledWith(ZVUserApi.createUserFollowingCreator, { state, vorlanNumber: '10000001' });
    expect(user.followStatus).toBe(after);
    expect(ZVHud.show).not.toHaveBeenCalled();
  });

  it('sends nothing for a row without a number; a refusal leaves the row', async () => {
    const post = jest.fn(async () => new ZVEntity(undefined, new ZVError(4001, '操作过于频繁')));
    const model = new FanChildModel(0, post);
    // The number must be passed as '', since undefined would bring back the default of row().
    await model.createUserFollowingCreator(row(2, ''));
    expect(post).not.toHaveBeenCalled();
    const user = row(2);
    await model.createUserFollowingCreator(user);
    expect(user.followStatus).toBe(2);
    expect(ZVHud.toast).toHaveBeenCalledWith('操作过于频繁');
  });
});
