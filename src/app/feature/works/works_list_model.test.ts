/*
 * Checks the paging of WorksListModel against scripted replies instead of a server: when another
 * page is offered, what a refresh replaces, and what survives a bad reply.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import { WorksListModel } from './works_list_model';

// Jest hoists this call above the imports, so the model's failure path gets the fake toast too.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn() } }));

/**
 * Ids run on from the given start: works(7, 20) yields 20 to 26, as a second page would.
 */
const works = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i, projectTitle: `作品${from + i}` }));
const ok = (res: unknown) => new ZVEntity(res as never, new ZVError(0, '成功'));

function list(...replies: ZVEntity[]) {
  // Replies are used up in order; once they run out, further calls get an empty successful page.
  const post = jest.fn(async () => replies.shift() ?? ok([]));
  return { model: new WorksListModel(post), post };
}

beforeEach(() => jest.clearAllMocks());

describe('WorksListModel', () => {
  it('a full first page offers page 2, which ends paging when short', async () => {
    const { model, post } = list(ok(works(20)), ok(works(7, 20)));
    await model.refreshData();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.getUserWorksInfoPublic, { pageNum: 1, pageSize: 20 });
    expect(model.enablePullUp).toBe(true);
    // Twenty loaded works give floor(20 / 20) + 1, so page 2 is requested.
    await model.loadData();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.getUserWorksInfoPublic, { pageNum: 2, pageSize: 20 });
    expect(model.worksList).toHaveLength(27);
    expect(model.enablePullUp).toBe(false);
    // Paging has ended, so this call returns without posting and the count stays at two.
    await model.loadData();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a first page of 19 offers no more', async () => {
    const { model, post } = list(ok(works(19)));
    await model.refreshData();
    expect(model.enablePullUp).toBe(false);
    await model.loadData();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The third reply has ids from 100, so any work left over from the first two pages would show up
  // in the comparison.
  it('a refresh after several pages starts again from the first page', async () => {
    const { model } = list(ok(works(20)), ok(works(20, 20)), ok(works(3, 100)));
    await model.refreshData();
    await model.loadData();
    await model.refreshData();
    expect(model.worksList.map((work) => work.id)).toEqual([100, 101, 102]);
  });

  it.each([
    ['a refusal', new ZVEntity(undefined, new ZVError(2001, '服务繁忙'))],
    ['an unreadable work', ok([{ id: 'seven' }])],
  ])('%s keeps the loaded works', async (_name, reply) => {
    // The first refresh fills the list; the bad reply then meets the second one.
    const { model } = list(ok(works(20)), reply);
    await model.refreshData();
    await expect(model.refreshData()).resolves.toBe(false);
    expect(model.worksList).toHaveLength(20);
    expect(model.refreshing).toBe(false);
  });

  it('a result that is no list empties the list and leaves paging as it was', async () => {
    const { model } = list(ok(works(20)), ok({}));
    await model.refreshData();
    await model.refreshData();
    expect(model.worksList).toEqual([]);
    // The first page was full and set this to true; a reply that is no list clears the works but
    // returns before the flag is worked out again.
    expect(model.enablePullUp).toBe(true);
    expect(ZVHud.toast).not.toHaveBeenCalled();
  });
});
