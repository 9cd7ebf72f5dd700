/*
 * Checks the two source-file models and their text helpers against stubbed HTTP, storage and
 * local-copy calls. The upload half drives a picked file through storage and registration, then
 * compares the row's state, the toasts and the request bodies. The download half lists three
 * files, marks those with a local copy and runs the bulk download into a failure. Both halves
 * clear their recording arrays before a test and restore the spies after it, so cases don't see
 * one another's calls.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { FileUtil } from '../../../util/file_util';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import { ImageFileList } from '../bean/order_detail_bean';
import { sizeText } from './source_file';
import { downloadInfoLine, downloadTitle } from './source_file_download_page';
import { SourceFileDownloadModel } from './source_file_download_model';
import { SourceFileUploadModel } from './source_file_upload_model';

// An empty object is enough because the upload model's defaults touch the picker inside a
// function, and these tests pass their own pickDocument or never pick a file.
jest.mock('../../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * The download test expects a local path ending in "zvFile/sandbox/a.pdf" for an object stored
 * here, so changing this folder means changing that pattern too.
 */
const STORE = 'http://127.0.0.1:4000/oss/tarvik.sandbox/';

// The last two rows sit on either side of the unit switch: 1048575 / 1024 is 1023.999, which
// toFixed(2) rounds to "1024.00 KB", while one byte more reads "1.00 MB".
test.each<[number, string]>([
  [0, '0.00 KB'],
  [1048575, '1024.00 KB'],
  [1048576, '1.00 MB'],
])('%i bytes read %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));

describe('SourceFileUploadModel', () => {
  const posted: [string, JsonObject][] = [];
  const toasts: string[] = [];
  // The answer to the registration request. The post stub reads it at call time, so a case may
  // replace it after beforeEach has set the accepted default.
  let register: ZVEntity;
  beforeEach(() => {
    posted.length = 0;
    toasts.length = 0;
    register = ok(null);
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (path, body = {}) => {
      posted.push([path, body]);
      return path === ZVUserApi.uploadFile ? register : ok({ designImageFileList: [{ name: '终稿.pdf', path: `${STORE}a.pdf`, fileSize: '2048', uploadTime: '2024-05-01 10:00' }] });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const picked = (size: number) => async () => ({ kind: 'picked' as const, file: { uri: 'file:///cache/brand.psd', name: 'brand.psd', size } });

  // Progress follows storage and the result follows registration: a refused registration still
  // stands at 100.00% but leaves the result false. When storage answers "", the row keeps its last
  // report, 2048 of 4096 or 50.00%, nothing is registered, and the model adds no toast because the
  // uploader shows its own.
  test.each<[string, number, string, () => ZVEntity, boolean, string, string[]]>([
    // case, size, storage answer, registration → result, percentage, toasts
    ['stored and registered', 4096, `${STORE}x.psd`, () => ok(null), true, '100.00%', ['上传设计源文件成功']],
    ['stored, registration refused', 4096, `${STORE}x.psd`, () => new ZVEntity(null, new ZVError(3010, '文件无效')), false, '100.00%', ['文件无效']],
    ['storage failed', 4096, '', () => ok(null), false, '50.00%', []],
    ['an empty file stored', 0, `${STORE}x.psd`, () => ok(null), true, '100.00%', ['上传设计源文件成功']],
  ])('%s', async (_case, size, stored, registration, result, percent, shown) => {
    register = registration();
    // One report at half the size comes before the answer. For the empty file that is 0 of 0,
    // which must not turn into NaN; the returned address alone lifts it to 100.00%.
    jest.spyOn(ZVAliyunOssUtil, 'uploadData').mockImplementation(async (_path, options) => {
      options?.onSendProgress?.(size / 2, size);
      return stored;
    });
    const model = new SourceFileUploadModel('TD18', { pickDocument: picked(size) });
    await model.selectFile();
    // selectFile doesn't wait for the registration it starts, so one turn of the event loop lets
    // that request, its toast and the result settle before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    const file = model.files[0];
    expect([file.result, file.percentText]).toEqual([result, percent]);
    expect(Number.isNaN(file.progress)).toBe(false);
    expect(toasts).toEqual(shown);
    const registered = posted.filter(([path]) => path === ZVUserApi.uploadFile);
    expect(registered.map(([, body]) => body)).toEqual(
      stored ? [{ orderNo: 'TD18', imageFileList: [{ name: 'brand.psd', originalName: 'brand.psd', path: stored, fileSize: String(size) }] }] : [],
    );
  });

  test('lists the server files without the own number, deletes a row only', async () => {
    const model = new SourceFileUploadModel('TD18', { pickDocument: async () => ({ kind: 'cancelled' }) });
    await model.getFiles();
    expect(posted).toEqual([[ZVUserApi.getFile, { orderNo: 'TD18', vorlanNumber: false }]]);
    expect(model.files.map((f) => [f.name, f.size, f.result, f.timeText])).toEqual([['终稿.pdf', 2048, true, '2024-05-01 10:00']]);
    // The picker answers "cancelled", so no row is added, and the deletion after it works on the
    // listed file. The single recorded request proves that neither step reached the server.
    await model.selectFile();
    model.deleteFile(model.files[0]);
    expect(model.files).toEqual([]);
    expect(posted).toHaveLength(1);
  });
});

describe('SourceFileDownloadModel', () => {
  const list = [`${STORE}a.pdf`, `${STORE}b.zip`, `${STORE}c.psd`].map((path) => ({ path, name: path, fileSize: '10', uploadTime: 't' }));
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(ok({ designImageFileList: list }));
  });
  afterEach(() => jest.restoreAllMocks());

  test('a copy of a sandbox address is found on the list; "全部下载" stops at a failure and says nothing', async () => {
    jest.spyOn(FileUtil, 'isDownloaded').mockImplementation(async (url) => url.endsWith('a.pdf'));
    const model = new SourceFileDownloadModel('TD18');
    await model.getFiles();
    expect(model.files.map((f) => f.localPath !== undefined)).toEqual([true, false, false]);
    expect(model.files[0].localPath).toMatch(/zvFile\/sandbox\/a\.pdf$/);
    const fetched: string[] = [];
    // The second file has no copy to offer, so the run ends there and the third address is not
    // requested. The first is requested again although it already has a local path, because the
    // bulk run leaves that question to keepCopy.
    jest.spyOn(FileUtil, 'keepCopy').mockImplementation(async (url) => {
      fetched.push(url);
      return url.endsWith('b.zip') ? undefined : FileUtil.localPath(url);
    });
    await model.downLoadAll();
    expect(fetched).toEqual([`${STORE}a.pdf`, `${STORE}b.zip`]);
    expect(toasts).toEqual([]);
    expect(model.files.map((f) => f.localPath !== undefined)).toEqual([true, false, false]);
  });

  // A size of "0" counts as no size, so the two separating spaces go as well. A missing upload
  // time reads "--", and a missing address gives a one-space title.
  test.each<[JsonObject, string, string]>([
    [{ path: `${STORE}a.pdf`, fileSize: '0', uploadTime: '2024-05-01' }, 'a.pdf', '2024-05-01'],
    [{ path: `${STORE}a.pdf`, fileSize: '2048' }, 'a.pdf', '2.00 KB  --'],
    [{}, ' ', '--'],
  ])('row texts of %j', (json, title, line) => {
    const file = ImageFileList.fromJson(json);
    expect([downloadTitle(file), downloadInfoLine(file)]).toEqual([title, line]);
  });
});
