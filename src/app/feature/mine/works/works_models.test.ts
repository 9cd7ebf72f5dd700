/*
 * Jest tests that drive the upload model and the own/collected list model with no screen and no
 * network. `form` and `list` build a fresh model around fake dependencies, and the assertions read
 * what those fakes recorded: posts, toasts, opened sheets, close values and reloads. Upload
 * addresses and server replies wait in arrays and are handed out in call order, so a test's steps
 * must run in the same order as its queue.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { codePointLimit } from '../../../util/code_point_limit';
import { collapsed } from '../../../util/zv_format';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { UserWorksInfosBean } from './mine_works_bean';
import { MineWorksChildModel } from './mine_works_child_model';
import { UploadWorksModel, type UploadWorksDeps } from './upload_works_model';

// Jest lifts these calls above the imports, so the models receive the fakes when they load. The
// three HUD functions are then shared by all tests in the module.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// An empty object is enough here, and for the picker below, because `form` passes its own
// `showSheet` and `pickImage`.
jest.mock('../../dispatch/dispatch_bottom_dialog_widget', () => ({ DispatchBottomDialogWidget: {} }));
jest.mock('../../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

/**
 * Code 0 is what the models take as success. The cast lets a test pass any payload shape, and the
 * default null is a success without a result.
 */
const ok = (res: unknown = null) => new ZVEntity(res as never, new ZVError(0, '成功'));

// Clears recorded calls but keeps the fake implementations. Without it a toast from an earlier
// test could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => jest.clearAllMocks());

describe('works upload', () => {
  const logo = new DispatchDemandBean({ id: 111, name: 'Logo设计', subCategories: [] });

  // `uploads` holds one address per picked file, in order. An empty string, or a queue that has
  // run out, plays a failed upload.
  function form(uploads: string[] = [], post = jest.fn(async () => ok())) {
    const closed: boolean[] = [];
    let picks = 0;
    const sheets: Parameters<UploadWorksDeps['showSheet']>[0][] = [];
    const deps: UploadWorksDeps = {
      post,
      // The counter rises before use, so picks are told apart as "blob:1", "blob:2" and so on.
      pickImage: async () => ({ kind: 'picked', file: { uri: `blob:${++picks}` } }),
      upload: async () => uploads.shift() ?? '',
      // Keeps the arguments instead of showing anything; a test plays the user's choice by calling
      // `onSelected` on the kept entry.
      showSheet: (args) => void sheets.push(args),
      close: (value) => closed.push(value),
    };
    return { model: new UploadWorksModel(deps), post, closed, sheets };
  }

  // The rows also fix the order of the checks: with several fields missing, the title is reported
  // before the category, and the category before description and picture. Two spaces get past the
  // title check, so the last row ends at the picture message.
  it.each([
    ['an empty form', {}, '请输入作品名称'],
    ['an empty title with no category', { category: false, description: '说明', picture: true }, '请输入作品名称'],
    ['no category', { title: '山茶' }, '请选择需求分类'],
    ['no description', { title: '山茶', category: true, picture: true }, '请输入作品描述'],
    ['no picture', { title: '山茶', category: true, description: '说明' }, '请上传作品图片'],
    ['a title of spaces', { title: '  ', category: true, description: '说明' }, '请上传作品图片'],
  ])('%s is refused with %p', async (_name, input: { title?: string; category?: boolean; description?: string; picture?: boolean }, message) => {
    const { model, post, sheets } = form(['http://s/oss/a.png']);
    model.title.text = input.title ?? '';
    model.description.text = input.description ?? '';
    if (input.category) {
      model.showDemandDialog();
      // Nothing is awaited before this line, so `showDemandDialog` has to open the sheet
      // synchronously for `sheets[0]` to exist.
      sheets[0].onSelected(logo, '品牌设计');
    }
    if (input.picture) await model.choiceFile();
    await model.upload();
    expect(ZVHud.toast).toHaveBeenLastCalledWith(message);
    // Only the create request is ruled out, since the same `post` also serves the category
    // request.
    expect(post).not.toHaveBeenCalledWith(ZVUserApi.createUserWorksInfo, expect.anything());
  });

  it('posts the texts, the category id as text and each picture named by its key with a "/" in front', async () => {
    const { model, post, closed, sheets } = form(['http://s/oss/tarvik.sandbox/a1.png', 'http://s/oss/tarvik.sandbox/b2.jpg']);
    model.title.text = '山茶Logo';
    model.description.text = '茶饮品牌';
    // The reply to the category request is a success with a null result, and the sheet must still
    // open.
    await model.choiceDemandType();
    sheets[0].onSelected(logo, '品牌设计');
    expect(model.getDemandText).toBe('品牌设计/Logo设计');
    await model.choiceFile();
    await model.choiceFile();
    await model.upload();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.createUserWorksInfo, {
      imageFileList: [
        { name: '/a1.png', originalName: '/a1.png', path: 'http://s/oss/tarvik.sandbox/a1.png' },
        { name: '/b2.jpg', originalName: '/b2.jpg', path: 'http://s/oss/tarvik.sandbox/b2.jpg' },
      ],
      projectDescription: '茶饮品牌',
      projectTitle: '山茶Logo',
      category: '111',
    });
    expect(ZVHud.toast).toHaveBeenCalledWith('上传成功');
    expect(closed).toEqual([true]);
  });

  it('asks for the category tree once it has one, and opens the sheet with the current choice', async () => {
    // Of these two nodes only 100 may reach the sheet; the "software" node 1000 is left out.
    const tree = { categoryInfos: [{ categoryType: 'professional', id: 100, name: '平面设计', subCategories: [] }, { categoryType: 'software', id: 1000, subCategories: [] }] };
    const post = jest.fn(async () => ok(tree));
    const { model, sheets } = form([], post);
    await model.choiceDemandType();
    sheets[0].onSelected(logo, '品牌设计');
    await model.choiceDemandType();
    // Two openings, one request: the tree from the first reply is reused for the second sheet.
    expect(post).toHaveBeenCalledTimes(1);
    expect(sheets[1].categoryList?.map((node) => node.id)).toEqual([100]);
    expect(sheets[1].selectedCategory).toBe(logo);
    expect(sheets[1].title).toBe('需求分类');
  });

  it('keeps seven pictures at most, a failed upload adds none, and a removal keeps the order', async () => {
    // Eight addresses with the third one empty: calls 1 and 2 add 0 and 1, call 3 fails, and calls
    // 4 to 8 add 3 to 7, which makes seven pictures. The ninth call finds the form full and must
    // add nothing.
    const urls = Array.from({ length: 8 }, (_, i) => (i === 2 ? '' : `http://s/${i}.png`));
    const { model } = form(urls);
    for (let i = 0; i < 9; i++) await model.choiceFile();
    expect(model.imageUrls).toHaveLength(7);
    expect(ZVHud.toast).toHaveBeenCalledWith('图片上传失败，请重试');
    // Index 1 is "1.png". `imagePaths` has to shrink along with `imageUrls`, or the two lists
    // would no longer match by position.
    model.removeImage(1);
    expect(model.imageUrls).toEqual(['http://s/0.png', 'http://s/3.png', 'http://s/4.png', 'http://s/5.png', 'http://s/6.png', 'http://s/7.png']);
    expect(model.imagePaths).toHaveLength(6);
  });

  it('refuses the 41st character, counting an emoji as one', () => {
    const limit = codePointLimit(40);
    // 40 code points but 41 UTF-16 units, because the emoji takes two. A limit based on `length`
    // would wrongly refuse this text.
    const forty = '好'.repeat(39) + '😀';
    expect(limit(collapsed('', 0), collapsed(forty, 40)).text).toBe(forty);
    // One character more makes 41 code points, and the limiter answers with the old value.
    expect(limit(collapsed(forty, 40), collapsed(forty + '好', 41)).text).toBe(forty);
  });
});

describe('own and collected works', () => {
  function list(type: 0 | 1, replies: ZVEntity[] = []) {
    const post = jest.fn(async () => replies.shift() ?? ok({ userWorksInfos: [] }));
    const uploads: unknown[] = [];
    const model = new MineWorksChildModel(type, { post, openUpload: async () => uploads.shift() });
    // Reloads are only counted. A real one would call `post` and use up a reply meant for the
    // operation under test.
    const refresh = jest.spyOn(model.paging, 'callRefresh').mockImplementation(() => undefined);
    return { model, post, refresh, uploads };
  }

  it.each([
    [0, ZVUserApi.getUserWorksInfo],
    [1, ZVUserApi.getUserWorksInfoCollect],
  ] as const)('type %p pages the logged-in user\'s works from %s', async (type, path) => {
    const { model, post } = list(type);
    await model.paging.refreshAction();
    expect(post).toHaveBeenCalledWith(path, { pageSize: 10, pageNum: 1, vorlanNumber: false });
  });

  it('likes only a collected work', async () => {
    const work = new UserWorksInfosBean({ workId: 5 });
    const own = list(0);
    await own.model.isLikeOperation(work);
    expect(own.post).not.toHaveBeenCalled();
    const collected = list(1, [ok()]);
    await collected.model.isLikeOperation(work);
    // The record started with neither mark nor count; the missing count is taken as 0 and becomes
    // 1.
    expect([work.liked, work.likeNum]).toEqual([true, 1]);
  });

  it('"取消收藏" sends 2 and reloads from page 1', async () => {
    const { model, post, refresh } = list(1, [ok()]);
    await model.isFollowingOperation(new UserWorksInfosBean({ workId: 5, follow: true }));
    expect(post).toHaveBeenCalledWith(ZVUserApi.collectUserWorksInfo, { isFollowing: 2, worksId: 5 });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('"删除" deletes the one id at once, says so and reloads; a refusal reloads nothing', async () => {
    // The first delete takes the success, the second the refusal with code 3101.
    const { model, post, refresh } = list(0, [ok(), new ZVEntity(undefined, new ZVError(3101, '只能删除自己的作品'))]);
    await model.deleteMineWork(new UserWorksInfosBean({ workId: 5 }));
    expect(post).toHaveBeenCalledWith(ZVUserApi.deleteUserWorksInfo, { ids: 5 });
    expect(ZVHud.toast).toHaveBeenCalledWith('删除成功');
    await model.deleteMineWork(new UserWorksInfosBean({ workId: 6 }));
    expect(ZVHud.toast).toHaveBeenLastCalledWith('只能删除自己的作品');
    // Still one after both deletes, so the refusal added no reload, while the HUD below was
    // dismissed both times.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ZVHud.dismiss).toHaveBeenCalledTimes(2);
  });

  it('reloads after a publish only when the upload page pops with true', async () => {
    const { model, refresh, uploads } = list(0);
    // The first visit closes without a result and the second with true, so two visits give one
    // reload.
    uploads.push(undefined, true);
    await model.toUpload();
    await model.toUpload();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
