import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import type { SheetPick } from '../mine/picture_source_sheet';
import { ComplaintModel, type ComplaintDeps } from './complaint_model';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../component/zv_image_brower/zv_image_brower', () => ({ ZVImageBrower: { open: jest.fn() } }));
jest.mock('../../util/permission_util', () => ({ PermissionUtil: {} }));
jest.mock('../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));
jest.mock('../mine/picture_source_sheet', () => ({ ...jest.requireActual('../mine/picture_source_sheet'), pickFromSourceSheet: jest.fn() }));

function form(picks: SheetPick[], uploads: string[], reply = new ZVEntity(null, new ZVError(0, '成功'))) {
  let clock = 1_700_000_000_000;
  const closed: boolean[] = [];
  const deps: ComplaintDeps = {
    post: jest.fn(async () => reply),
    pickPicture: async () => picks.shift() ?? { kind: 'cancelled' },
    upload: async () => uploads.shift() ?? '',
    close: (value) => closed.push(value),
    now: () => clock++,
    ownNumber: () => '10000001',
  };
  return { model: new ComplaintModel(deps), deps, closed };
}

const picked = (uri: string): SheetPick => ({ kind: 'picked', file: { uri } });
const add = (model: ComplaintModel) => model.onTapImage(model.images.length - 1);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('ComplaintModel', () => {
  it('offers 3, 2, 1 more pictures, none after the third; deleting one brings the add cell back', async () => {
    const { model } = form([picked('a'), picked('b'), picked('c')], ['http://s/a.png', 'http://s/b.png', 'http://s/c.png']);
    const offered = [model.remaining];
    for (let i = 0; i < 3; i++) {
      add(model);
      await settle();
      offered.push(model.remaining);
    }
    expect(offered).toEqual([3, 2, 1, 0]);
    expect(model.images.map((cell) => cell.path)).toEqual(['a', 'b', 'c']);
    model.deleteImage(1);
    expect(model.images.map((cell) => cell.path)).toEqual(['a', 'c', '']);
    expect(model.remaining).toBe(1);
  });

  it('a cancelled pick says "图片路径失败" and adds nothing', async () => {
    const { model } = form([{ kind: 'cancelled' }], []);
    add(model);
    await settle();
    expect(ZVHud.toast).toHaveBeenCalledWith('图片路径失败');
    expect(model.images).toHaveLength(1);
  });

  it('refuses to send without content', async () => {
    const { model, deps } = form([], []);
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
    model.content.text = '发布虚假作品';
    await model.createUserAppealReport();
    expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('a failed upload adds no cell, so it takes no place', async () => {
    const { model } = form([picked('a')], ['']);
    add(model);
    await settle();
    expect(model.images.map((cell) => cell.path)).toEqual(['']);
    expect(model.remaining).toBe(3);
  });

  it('sends the number as typed, the first reason by default and only uploaded pictures, then closes with true', async () => {
    const { model, deps, closed } = form([picked('a'), picked('b')], ['http://s/a.png', 'http://s/b.png']);
    add(model);
    await settle();
    add(model);
    await settle();
    model.target.text = '10000002';
    model.content.text = '发布虚假作品';
    await model.createUserAppealReport();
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
