/*
 * Checks the upload helper without a network or a real storage: the credentials request is a Jest
 * spy, the storage is a fake that records its puts, and toasts and log lines land in arrays. An
 * upload test first calls setUp to install the fakes, then uploads and reads what was recorded.
 * Storage, spies and log sink are shared static state, so the hooks put them back after each test,
 * or one test's fakes would answer the next. The name tests need no fakes, because building a name
 * is free of I/O.
 */
import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../config/zv_entity';
import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVLiteralApi } from '../config/zv_user_api';
import type { ObjectStorage, OssClientConfig, OssPutOptions } from '../../platform/oss/types';
import type { JsonObject } from './json_read';
import { ZVAliyunOssUtil } from './zv_aliyun_oss_util';
import { ZVLog } from './zv_log';

/**
 * Both expiry fields name the same instant, but only the text form reaches the storage client.
 * `ossUrl` ends in a slash because the address is plain concatenation of it and the object name.
 */
const CLIENT_INFO: JsonObject = {
  accessKeyId: 'STS.key',
  accessKeySecret: 'SECRET',
  securityToken: 'TOKEN',
  expirationTimeData: '2024-03-01T01:15:00.000Z',
  expiration: 1709255700000,
  bucketName: 'tarvik.sandbox',
  endpoint: 'http://localhost:4000/oss',
  ossUrl: 'http://localhost:4000/oss/tarvik.sandbox/',
};

/**
 * Error code 0 is success, so `ok(null)` is a reply that succeeded yet carries nothing.
 */
const ok = (res: JsonObject | null) => new ZVEntity(res, new ZVError(0, '成功'));

type Put = { config: OssClientConfig; name: string; path: string; options: OssPutOptions };

/**
 * A test may call this twice: the later call replaces the replies and the storage, and returns
 * arrays of its own.
 */
function setUp(options: { auth?: ZVEntity; status?: number; progress?: [number, number][] } = {}) {
  const post = jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(options.auth ?? ok(CLIENT_INFO));
  const puts: Put[] = [];
  const storage: ObjectStorage = {
    init(config) {
      return {
        async put(name, path, putOptions) {
          // `config` comes from the enclosing `init` call, which ties each recorded put to the
          // credentials it was made with.
          puts.push({ config, name, path, options: putOptions });
          // Each pair goes through both callbacks before the reply, so send and receive lines
          // carry the same numbers and differ only in their prefix.
          for (const [count, total] of options.progress ?? []) {
            putOptions.onSendProgress?.(count, total);
            putOptions.onReceiveProgress?.(count, total);
          }
          // `??` and not `||`: the row with status 0 must stay 0 instead of turning into 200.
          return { statusCode: options.status ?? 200 };
        },
      };
    },
  };
  ZVAliyunOssUtil.setStorage(storage);
  const toasts: string[] = [];
  jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
  return { post, puts, toasts };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
});
afterEach(() => {
  ZVAliyunOssUtil.setStorage();
  jest.restoreAllMocks();
  ZVLog.setSink(() => undefined);
});

describe('ZVAliyunOssUtil.objectName', () => {
  // Columns: case, path, options, expected extension. Only the last path segment counts, so the
  // points in "com.tarvik.app" or in an IP address give nothing. "extension11" has 11 characters,
  // one over the limit of 10. "image/avif" is not in the type table and falls back to its subtype,
  // while "svg+xml" fails the letters-and-digits test and ends as "bin".
  it.each<[string, string, { fileName?: string; mimeType?: string }, string]>([
    ['an upper-case JPG keeps its case', 'file:///cache/IMG_0001.JPG', {}, 'JPG'],
    ['several points: the last one counts', 'file:///cache/scan.2024.03.pdf', {}, 'pdf'],
    ['a point in a folder name only', 'file:///data/com.tarvik.app/cache/picture', {}, 'bin'],
    ['no point at all', 'file:///cache/picture', {}, 'bin'],
    ['a web pick: the picker’s file name', 'blob:http://localhost:4000/6f1c2a9e-1d2b', { fileName: 'licence.png' }, 'png'],
    ['a web pick with only a type', 'blob:http://192.168.1.20:4000/6f1c2a9e', { mimeType: 'image/jpeg' }, 'jpg'],
    ['a type of its own', 'blob:http://localhost/x', { mimeType: 'image/avif' }, 'avif'],
    ['a type that is no plain word', 'blob:http://localhost/x', { mimeType: 'image/svg+xml' }, 'bin'],
    ['an extension that is too long', 'file:///cache/a.extension11', {}, 'bin'],
    ['an extension with other characters', 'file:///cache/a.jp-g', {}, 'bin'],
    ['a name ending in a point', 'file:///cache/a.', {}, 'bin'],
    ['the file name wins over the path', 'file:///cache/a.tmp', { fileName: 'photo.heic' }, 'heic'],
  ])('%s', (_name, path, options, extension) => {
    const name = ZVAliyunOssUtil.objectName(path, options);
    // The extension goes into the pattern unescaped, so the table may only expect letters and
    // digits.
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${extension}$`));
  });

  it('is fresh for every upload', () => {
    // The same path gives the same extension, so the difference must come from the random part.
    expect(ZVAliyunOssUtil.objectName('a.jpg')).not.toBe(ZVAliyunOssUtil.objectName('a.jpg'));
  });
});

describe('ZVAliyunOssUtil.uploadData', () => {
  it('fetches credentials, puts the file public-read and answers ossUrl followed by the name', async () => {
    const t = setUp();
    const address = await ZVAliyunOssUtil.uploadData('file:///cache/IMG_1.JPG');
    expect(t.post).toHaveBeenCalledWith(ZVLiteralApi.ossAuth, {});
    const [put] = t.puts;
    expect(address).toBe(`http://localhost:4000/oss/tarvik.sandbox/${put.name}`);
    // The text behind the bucket prefix is the object name; "JPG" shows that the case of the
    // picked file survives.
    expect(address.split('tarvik.sandbox/')[1]).toMatch(/^[0-9a-f]{32}\.JPG$/);
    expect(put.path).toBe('file:///cache/IMG_1.JPG');
    expect(put.config).toMatchObject({ endpoint: 'http://localhost:4000/oss', bucket: 'tarvik.sandbox' });
    // `credentials` is a function the client calls when it needs them. toEqual would fail on an
    // additional defined field, such as the numeric expiry.
    expect(await put.config.credentials()).toEqual({ accessKeyId: 'STS.key', accessKeySecret: 'SECRET', securityToken: 'TOKEN', expiration: '2024-03-01T01:15:00.000Z' });
    // A partial match, as the options also hold the two progress callbacks.
    expect(put.options).toMatchObject({ acl: 'public-read', headers: { 'Content-Disposition': 'inline' } });
    expect(t.toasts).toEqual([]);
  });

  it('puts identity documents privately', async () => {
    const t = setUp();
    // Goes in through `upload`, which shows that the alias passes its options on, `private`
    // included.
    await ZVAliyunOssUtil.upload('blob:x', { fileName: 'id_front.jpg', mimeType: 'image/jpeg', private: true });
    expect(t.puts[0].options).toMatchObject({ acl: 'private', contentType: 'image/jpeg' });
  });

  it('fetches fresh credentials for every file', async () => {
    const t = setUp();
    await ZVAliyunOssUtil.uploadData('a.jpg');
    await ZVAliyunOssUtil.uploadData('b.jpg');
    expect(t.post).toHaveBeenCalledTimes(2);
  });

  // The rows follow the order of the steps: the credentials request, the completeness check, then
  // the put. The exact toast list proves that a failure reported by the credentials step is not
  // toasted again by the upload. Status 201 fails too, because only 200 counts as stored.
  it.each<[string, Parameters<typeof setUp>[0], string[]]>([
    ['credentials refused with a description', { auth: new ZVEntity(null, new ZVError(2031, '登录已失效，请重新登录')) }, ['登录已失效，请重新登录']],
    ['credentials refused with an empty description', { auth: new ZVEntity(null, new ZVError(1500, '')) }, ['图片上传失败']],
    ['the server cannot be reached', { auth: new ZVEntity(undefined, new ZVError()) }, ['图片上传失败']],
    ['a success without a result', { auth: ok(null) }, ['图片上传失败']],
    ['credentials without an address', { auth: ok({ ...CLIENT_INFO, ossUrl: null }) }, ['图片上传失败']],
    ['the storage answers 403', { status: 403 }, ['oss文件上传失败']],
    ['the storage answers 201', { status: 201 }, ['oss文件上传失败']],
    ['no answer from the storage', { status: 0 }, ['oss文件上传失败']],
  ])('%s: one toast and the empty text', async (_name, options, toasts) => {
    const t = setUp(options);
    expect(await ZVAliyunOssUtil.uploadData('file:///cache/a.jpg')).toBe('');
    expect(t.toasts).toEqual(toasts);
  });

  it('reports the send progress to the caller, else logs it; the receive progress is always logged', async () => {
    const t = setUp({ progress: [[512, 1024]] });
    const seen: [number, number][] = [];
    await ZVAliyunOssUtil.uploadData('a.jpg', { onSendProgress: (count, total) => seen.push([count, total]) });
    // With a callback the send progress goes there and not to the log; the second upload has none,
    // so the same pair shows up as a log line.
    expect(seen).toEqual([[512, 1024]]);
    expect(lines).toContain('receive: count = 512, and total = 1024');
    expect(lines).not.toContain('send: count = 512, and total = 1024');
    await ZVAliyunOssUtil.uploadData('a.jpg');
    expect(lines).toContain('send: count = 512, and total = 1024');
    expect(t.puts).toHaveLength(2);
  });

  it('logs no credential', async () => {
    // A failed and a successful upload write different log lines; both sets are collected before
    // the check against the three secret values of CLIENT_INFO.
    setUp({ status: 403 });
    await ZVAliyunOssUtil.uploadData('a.jpg');
    setUp();
    await ZVAliyunOssUtil.uploadData('a.jpg', { private: true });
    expect(lines.join('\n')).not.toMatch(/SECRET|TOKEN|STS\.key/);
  });
});
