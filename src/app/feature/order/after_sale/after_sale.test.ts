/*
 * Jest tests for the screenshot grid and for the cancellation and appeal models that embed it. The
 * grid runs against a fake platform that supplies picks, uploads and permission answers. The model
 * tests replace `ZVHttpManager.post` with a recorder whose answer each test can switch. Both
 * groups collect toasts in an array, so wording, order and number of messages are compared
 * together.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { GRID_VARIATIONS, ZVUploadImageGrid, type GridPlatform } from '../../../component/zv_upload_image_grid/zv_upload_image_grid_model';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject } from '../../../util/json_read';
import { AppealModel } from './appeal_model';
import { cancelReasons, CancelOrderModel } from './cancel_order_model';

// Empty is enough, since the tests that pick pictures bring their own permission answers in a
// `GridPlatform`.
jest.mock('../../../util/permission/permission_backend', () => ({ permissionBackend: {} }));

const ok = () => new ZVEntity(null, new ZVError(0, '成功'));
/**
 * The fake platform reads this variable on each call, so a test may assign a new queue after its
 * grid was built.
 */
let uploads: string[];
const env = (): GridPlatform => ({
  // Source 1 yields a file; source 0 yields undefined, as when the user backs out.
  pick: async (source) => (source === 1 ? { uri: `file:///p${uploads.length}.jpg` } : undefined),
  upload: async (image) => {
    const url = uploads.shift() ?? '';
    return url === 'fail' ? '' : url || `http://store/${image.uri.slice(8)}`;
  },
  cameraAllowed: async () => true,
  photosAllowed: async () => true,
  storageAllowed: async () => true,
});

describe('image-upload grid', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    uploads = [];
    toasts.length = 0;
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  const describeGrid = (grid: ZVUploadImageGrid): string =>
    grid.items.map((item) => (item.isPlaceholder ? `+${grid.remaining}` : (item.url ?? '').slice(-6))).join(' ');

  test('a placeholder after fewer than three pictures; a full grid has none; deleting brings it back', async () => {
    const grid = new ZVUploadImageGrid(GRID_VARIATIONS.form, () => undefined, env());
    const seen = [describeGrid(grid)];
    uploads = ['http://s/a1.jpg', 'fail', 'http://s/b2.jpg', 'http://s/c3.jpg'];
    for (let i = 0; i < 4; i++) {
      await grid.gotoChoose(1);
      seen.push(describeGrid(grid));
    }
    await grid.gotoChoose(0);
    grid.deleteImage(grid.items[1]);
    seen.push(describeGrid(grid));
    grid.deleteImage(grid.items[0]);
    seen.push(describeGrid(grid));
    // The repeated "a1.jpg +2" is the failed upload, which changes nothing. Three pictures push
    // the placeholder out, and the first deletion brings it back as "+1".
    expect(seen).toEqual(['+3', 'a1.jpg +2', 'a1.jpg +2', 'a1.jpg b2.jpg +1', 'a1.jpg b2.jpg c3.jpg', 'a1.jpg c3.jpg +1', 'c3.jpg +2']);
    expect(toasts).toEqual(['图片路径失败']);
    // The grid still shows a placeholder at this point, yet only the real picture is listed for
    // the request.
    expect(grid.imageFileList(() => 'n')).toEqual([{ name: 'n', originalName: 'n', path: 'http://s/c3.jpg' }]);
  });

  // For the album the two variations ask different permissions, photos or storage, but refuse with
  // the same words.
  test.each<[keyof typeof GRID_VARIATIONS, 0 | 1, keyof GridPlatform, string]>([
    ['form', 0, 'cameraAllowed', '未开启相机权限'],
    ['form', 1, 'photosAllowed', '未开启相册权限'],
    ['complaint', 0, 'cameraAllowed', '未开启相机权限'],
    ['complaint', 1, 'storageAllowed', '未开启相册权限'],
  ])('%s, source %i: asks %s; refused, it says so and picks nothing', async (variation, source, check, toast) => {
    const asked: string[] = [];
    const picks: number[] = [];
    const refusing: GridPlatform = {
      ...env(),
      pick: async (from) => void picks.push(from),
      // `push` returns the new length, at least 1, so the negation is always false: one expression
      // records the question and refuses it.
      cameraAllowed: async () => !asked.push('cameraAllowed'),
      photosAllowed: async () => !asked.push('photosAllowed'),
      storageAllowed: async () => !asked.push('storageAllowed'),
    };
    const grid = new ZVUploadImageGrid(GRID_VARIATIONS[variation], () => undefined, refusing);
    await grid.choose(source);
    expect({ asked, toasts, picks }).toEqual({ asked: [check], toasts: [toast], picks: [] });
    expect(describeGrid(grid)).toBe('+3');
  });

  test('the evaluation says nothing when nothing was picked', async () => {
    const grid = new ZVUploadImageGrid(GRID_VARIATIONS.evaluation, () => undefined, env());
    await grid.gotoChoose(0);
    expect(toasts).toEqual([]);
  });
});

describe('cancellation and appeal', () => {
  const posted: [string, JsonObject][] = [];
  const toasts: string[] = [];
  let reply: ZVEntity;
  beforeEach(() => {
    // Emptied in place, because the arrays are constants that the spies below keep writing to.
    posted.length = 0;
    toasts.length = 0;
    reply = ok();
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      posted.push([path, body]);
      // Read at call time, so a test can change the answer between two requests.
      return reply;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Type 7 stands for any value other than 1 and falls to the customer's list.
  test.each<[number, string[]]>([
    [0, ['暂时没有需求了', '沟通不畅', '超24小时未回复', '超时交付', '其它']],
    [1, ['暂时不想做了', '沟通不畅', '设计时长不够', '发布方没有确认下一步', '其它']],
    [7, ['暂时没有需求了', '沟通不畅', '超24小时未回复', '超时交付', '其它']],
  ])('type %i gives its reasons', (type, reasons) => expect(cancelReasons(type)).toEqual(reasons));

  test('the reason sent is the marked row, screenshots an empty list; a refusal keeps the page', async () => {
    const model = new CancelOrderModel('TD15', 1, env());
    // Row 3 counts from zero, the fourth of the designer's reasons. The second request still
    // carries it, so the refusal did not reset the choice.
    model.onTapReasonCell(3);
    reply = new ZVEntity(null, new ZVError(1207, '确认完稿后，不得再进行“取消订单”操作'));
    await expect(model.cancelOrder()).resolves.toBe(false);
    reply = ok();
    await expect(model.cancelOrder()).resolves.toBe(true);
    expect(posted.map(([path]) => path)).toEqual([ZVUserApi.cancelOrder, ZVUserApi.cancelOrder]);
    expect(posted[1][1]).toEqual({ orderNo: 'TD15', vorlanNumber: false, cancelReason: '发布方没有确认下一步', imageFileList: [] });
    expect(toasts).toEqual(['确认完稿后，不得再进行“取消订单”操作', '取消订单成功']);
  });

  // Ten characters are the longest number shown whole; the second has twenty and keeps six at
  // either end.
  test.each<[string, string]>([
    ['TD20240301', 'TD20240301'],
    ['TD2024030100180000AB', 'TD2024 ...... 0000AB'],
  ])('order number %s shows as %s', (orderNo, shown) => expect(new AppealModel(orderNo).orderNoStr).toBe(shown));

  test('an empty appeal sends nothing; blanks count as content', async () => {
    const model = new AppealModel('TD18', env());
    await expect(model.submitAppeal()).resolves.toBe(false);
    expect(posted).toEqual([]);
    // Two spaces have length 2, and the check looks at the length without trimming.
    model.content = '  ';
    await expect(model.submitAppeal()).resolves.toBe(true);
    expect(posted[0]).toEqual([ZVUserApi.createOrderAppeal, { orderNo: 'TD18', vorlanNumber: false, appealReason: '  ', imageFileList: [] }]);
    expect(toasts).toEqual(['请输入申诉内容', '申诉提交成功']);
  });
});
