/*
 * Drives the complaint model through scripted dependencies, with no screen, camera or server.
 * `form` builds a model whose picks, upload answers, clock and server reply are fixed by the test;
 * the test then fills the text controllers and the grid, submits, and checks the toast, the posted
 * body and what was handed to `close`. The HUD mock is shared by all tests and has to be cleared
 * between them, while each `form` call brings its own queues and clock.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { GridPlatform } from '../../component/zv_upload_image_grid/zv_upload_image_grid_model';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import { ComplaintModel, type ComplaintDeps } from './complaint_model';

// Jest hoists these mocks above the imports, so the model is loaded with the fake HUD and its
// toasts can be asserted.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../util/permission/permission_backend', () => ({ permissionBackend: {} }));

/** A form whose gallery gives `picks` in turn (undefined: cancelled) and whose storage answers `uploads` ('' failed). */
function form(picks: (string | undefined)[], uploads: string[], reply = new ZVEntity(null, new ZVError(0, '成功'))) {
  // Each `now()` returns the current figure and then adds one, so the values are distinct and
  // predictable in the posted body.
  let clock = 1_700_000_000_000;
  const closed: boolean[] = [];
  const gridPlatform: GridPlatform = {
    pick: async () => {
      // An exhausted list also shifts out undefined, so a pick beyond the script counts as
      // cancelled.
      const uri = picks.shift();
      return uri === undefined ? undefined : { uri };
    },
    upload: async () => uploads.shift() ?? '',
    cameraAllowed: async () => true,
    // Photos are denied while storage is granted: the picks below succeed only if the grid does
    // not depend on the photo permission.
    photosAllowed: async () => false,
    storageAllowed: async () => true,
  };
  const deps: ComplaintDeps = {
    post: jest.fn(async () => reply),
    gridPlatform,
    close: (value) => closed.push(value),
    now: () => clock++,
    ownNumber: () => '10000001',
  };
  return { model: new ComplaintModel(deps), deps, closed };
}

/** The gallery row of the add cell's sheet. */
const add = (model: ComplaintModel) => model.grid.choose(1);
/**
 * The add cell has no local path and shows as '+', so one array covers both the pictures and the
 * add cell's position.
 */
const paths = (model: ComplaintModel) => model.grid.items.map((cell) => cell.localPath ?? '+');

// Clears the recorded calls but keeps the mock functions; otherwise a toast from an earlier test
// could satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

describe('ComplaintModel', () => {
  it('offers 3, 2, 1 more pictures from the gallery under the storage check, none after the third; deleting one brings the add cell back', async () => {
    const { model } = form(['a', 'b', 'c'], ['http://s/a.png', 'http://s/b.png', 'http://s/c.png']);
    const offer = () => (model.grid.items.some((cell) => cell.isPlaceholder) ? model.grid.remaining : 'none');
    const offered = [offer()];
    for (let i = 0; i < 3; i++) {
      await add(model);
      offered.push(offer());
    }
    expect(offered).toEqual([3, 2, 1, 'none']);
    expect(paths(model)).toEqual(['a', 'b', 'c']);
    model.grid.deleteImage(model.grid.items[1]);
    expect(paths(model)).toEqual(['a', 'c', '+']);
    expect(model.grid.remaining).toBe(1);
  });

  it('a cancelled pick says "图片路径失败" and adds nothing', async () => {
    const { model } = form([undefined], []);
    await add(model);
    expect(ZVHud.toast).toHaveBeenCalledWith('图片路径失败');
    expect(paths(model)).toEqual(['+']);
  });

  it('refuses to send without content', async () => {
    const { model, deps } = form([], []);
    // Target and content are both empty here, so the expected toast also pins the order: content
    // is checked first.
    await model.createUserAppealReport();
    expect(ZVHud.toast).toHaveBeenCalledWith('请输入投诉/举报内容');
    expect(deps.post).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['no target: the own number would go out in its place', '', '请输入投诉对象'],
    ['only spaces', '   ', '请输入投诉对象'],
    ['the reporter', '10000001', '不能投诉自己'],
  ])('refuses %s', async (_name, target, toast) => {
    const { model, deps } = form([], []);
    model.target.text = target;
    // The content is filled in so that the check on it passes and the target checks are reached.
    model.content.text = '发布虚假作品';
    await model.createUserAppealReport();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('a failed upload adds no cell, so it takes no place', async () => {
    const { model } = form(['a'], ['']);
    await add(model);
    expect(paths(model)).toEqual(['+']);
    expect(model.grid.remaining).toBe(3);
  });

  it('sends the number as typed, the first reason by default and only uploaded pictures, then closes with true', async () => {
    const { model, deps, closed } = form(['a', 'b'], ['http://s/a.png', 'http://s/b.png']);
    await add(model);
    await add(model);
    model.target.text = '10000002';
    model.content.text = '发布虚假作品';
    await model.createUserAppealReport();
    // The clock is first read at submit, two values a picture: the first takes ...000 and ...001,
    // the second ...002 and ...003.
    expect(deps.post).toHaveBeenCalledWith(ZVUserApi.createUserAppealReport, {
      vorlanNumber: '10000002',
      content: '发布虚假作品',
      title: '色情低俗、辱骂/中伤/诽谤',
      taskType: 'REPORT',
      imageFileList: [
        { name: '1700000000000', originalName: '1700000000001', path: 'http://s/a.png' },
        { name: '1700000000002', originalName: '1700000000003', path: 'http://s/b.png' },
      ],
    });
    expect(ZVHud.toast).toHaveBeenCalledWith('举报成功');
    expect(closed).toEqual([true]);
  });

  it('a refused report keeps the form open', async () => {
    const { model, closed } = form([], [], new ZVEntity(undefined, new ZVError(5001, '举报过于频繁')));
    model.onTapReasonCell(2);
    model.target.text = '10000002';
    model.content.text = '诈骗';
    await model.createUserAppealReport();
    expect(ZVHud.toast).toHaveBeenCalledWith('举报过于频繁');
    expect(closed).toEqual([]);
  });
});
