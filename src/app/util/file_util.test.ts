/*
 * Runs the real FileUtil over an in-memory file store and a mocked overlay, to check where copies
 * lie, when they are downloaded and what the user is shown. The fake records each download and
 * open, and its switches make a download fail or wait. FileUtil and the tests hold the same fake
 * object, so a test sets a switch, calls FileUtil and then reads the records. That state outlives
 * a single test and is put back before each one.
 */
import { platformFiles } from '../../platform/files';
import type { PlatformFiles } from '../../platform/files/types';
import { ZVHud } from '../component/zv_hud/zv_hud';
import { FileUtil } from './file_util';
import { ZVLog } from './zv_log';

type FakeFiles = PlatformFiles & {
  kept: Map<string, number>;
  downloads: { url: string; path: string }[];
  opened: { path: string; type: string }[];
  fail: boolean;
  /**
   * Set once a held download has begun; calling it lets that download go on.
   */
  release?: () => void;
  hold: boolean;
};

// Function declarations are hoisted, so the mock factory below may call this.
function mockCreateFiles(): FakeFiles {
  // The methods reach their state through this constant at call time, so they see the new arrays
  // that tests assign to the fields.
  const fake: FakeFiles = {
    kept: new Map(),
    downloads: [],
    opened: [],
    fail: false,
    hold: false,
    documentDirectory: 'file:///docs/',
    temporaryDirectory: 'file:///tmp/',
    androidSdkLevel: () => 34,
    exists: async (path) => fake.kept.has(path),
    // The request is recorded before any wait or failure, so even a failed download counts. Only a
    // successful one stores an entry, of five bytes.
    download: async (url, path) => {
      fake.downloads.push({ url, path });
      if (fake.hold) await new Promise<void>((resolve) => (fake.release = resolve));
      if (fake.fail) return false;
      fake.kept.set(path, 5);
      return true;
    },
    open: async (path, type) => {
      fake.opened.push({ path, type });
    },
    // Folders exist only as path prefixes here: the sum takes in each stored path that starts with
    // the given one.
    folderSize: async (path) =>
      Array.from(fake.kept).reduce((sum, [key, bytes]) => (key.startsWith(path) ? sum + bytes : sum), 0),
    clearFolder: async (path) => {
      for (const key of Array.from(fake.kept.keys())) if (key.startsWith(path)) fake.kept.delete(key);
    },
    saveImageToGallery: async () => ({ isSuccess: true }),
  };
  return fake;
}

// Jest lifts this call above the imports, so FileUtil loads with the fake already in place. The
// "mock" prefix of the function's name is what Jest's Babel plugin asks of such a function used
// inside a factory.
jest.mock('../../platform/files', () => ({ platformFiles: mockCreateFiles() }));
jest.mock('../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const files = platformFiles as FakeFiles;
const hud = ZVHud as jest.Mocked<typeof ZVHud>;
const hex = '0123456789abcdef0123456789abcdef';
const host = 'https://tarvik-files.oss-cn-hangzhou.aliyuncs.com';

beforeEach(() => {
  files.kept.clear();
  files.downloads = [];
  files.opened = [];
  files.fail = false;
  files.hold = false;
  // Empties the call records of the jest.fn mocks only; the fake's own fields are plain data and
  // need the resets above.
  jest.clearAllMocks();
});

describe('the local copy of an address', () => {
  it.each([
    // address, copy under "file:///docs/zvFile/", type it opens with
    // The service's storage: the host's last label names the subfolder.
    [`${host}/${hex}.pdf`, `com/${hex}.pdf`, 'application/pdf'],
    [`${host}/${hex}.PDF`, `com/${hex}.PDF`, '*/*'],
    [`${host}/${hex}.csv`, `com/${hex}.csv`, 'application/vnd.ms-excel'],
    [`${host}/${hex}.xml`, `com/${hex}.xml`, 'text/plain'],
    [`${host}/${hex}.wmv`, `com/${hex}.wmv`, 'audio/x-ms-wmv'],
    [`${host}/${hex}.pdf?Expires=1700000000&Signature=a.b%2Fc`, `com/${hex}.pdf`, 'application/pdf'],
    [`${host}/${hex}.docx#page=2`, `com/${hex}.docx`, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    [`HTTP://files.example.cn/${hex}.zip`, `cn/${hex}.zip`, 'application/x-zip-compressed'],
    [`${host}/report.final.pdf`, 'final.pdf', 'application/pdf'],
    // The sandbox's storage on any host and port: the bucket's last label names it.
    [`http://127.0.0.1:4000/oss/tarvik.sandbox/${hex}.pdf`, `sandbox/${hex}.pdf`, 'application/pdf'],
    [`http://localhost:4650/oss/tarvik.sandbox/${hex}.png`, `sandbox/${hex}.png`, 'image/png'],
    [`http://192.168.1.20:4000/oss/tarvik.sandbox/${hex}.JPG`, `sandbox/${hex}.JPG`, '*/*'],
    [`http://sandbox-host:80/oss/tarvik.sandbox/${hex}.html`, `sandbox/${hex}.html`, 'text/html'],
  ])('%s → zvFile/%s opened as %s', async (url, copy, type) => {
    // The address is cut at its points and the last two pieces count: "…aliyuncs.com/<hex>.pdf"
    // ends in "com/<hex>" and "pdf". "report.final.pdf" ends in "final" and "pdf", so that copy
    // gets no subfolder.
    expect(FileUtil.localPath(url)).toBe(`file:///docs/zvFile/${copy}`);
    await FileUtil.openUrl(url);
    // The download must get the whole address, signature query included, although the copy's name
    // leaves the query out.
    expect(files.downloads).toEqual([{ url, path: `file:///docs/zvFile/${copy}` }]);
    expect(files.opened).toEqual([{ path: `file:///docs/zvFile/${copy}`, type }]);
    expect(hud.toast).not.toHaveBeenCalled();
  });

  it.each([
    // Addresses that would climb out of the folder or hold what no file name should.
    ['a path that climbs out of the folder', `${host}/../../shared_prefs/evil.xml`],
    ['a climb inside the sandbox\'s path', `http://127.0.0.1:4000/oss/tarvik.sandbox/../../${hex}.pdf`],
    ['an encoded climb', `${host}/%2e%2e%2fdatabases%2fapp.db`],
    ['an empty segment', `${host}//${hex}.pdf`],
    ['a backslash', `${host}/a\\b.pdf`],
    ['non-Latin letters', `${host}/报告.pdf`],
    ['a space', `${host}/my file.pdf`],
    ['an extension with odd characters', `${host}/${hex}.p$f`],
    ['an extension longer than ten', `${host}/${hex}.averyverylongext`],
    // Addresses without an extension.
    ['no point at all', 'https://localhost/files/report'],
    ['a storage object without extension', `${host}/${hex}`],
    ['a sandbox object without extension', `http://127.0.0.1:4000/oss/tarvik.sandbox/${hex}`],
    ['a host without points', `http://localhost:4000/oss/${hex}.pdf`],
    // Addresses that are no download.
    ['a file address', `file:///data/user/0/app/${hex}.pdf`],
    ['a content address', `content://media.external/${hex}.pdf`],
    ['a script address', 'javascript:alert(1)//x.pdf'],
  ])('%s has no copy: nothing is downloaded or opened, and a toast says so', async (_name, url) => {
    // The refusals come from different checks. "/../../shared_prefs/evil.xml" gives the name
    // "/shared_prefs/evil", whose first segment is empty; a storage object without extension gives
    // "com/<hex>" as extension, where the slash is not allowed; file, content and script addresses
    // already fail on the scheme.
    expect(FileUtil.localPath(url)).toBeUndefined();
    await FileUtil.openUrl(url);
    expect(files.downloads).toEqual([]);
    expect(files.opened).toEqual([]);
    expect(hud.show).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that the toast came exactly once.
    expect(hud.toast.mock.calls).toEqual([['文件地址无效']]);
  });
});

describe('openUrl', () => {
  const url = `${host}/${hex}.pdf`;
  const path = `file:///docs/zvFile/com/${hex}.pdf`;

  it('downloads once under the overlay; the second call opens the copy without it', async () => {
    const lines: string[] = [];
    ZVLog.setSink((line) => lines.push(line));
    await FileUtil.openUrl(url);
    expect(hud.show).toHaveBeenCalledWith({ msg: '下载中...' });
    expect(hud.dismiss).toHaveBeenCalledTimes(1);
    expect(lines).toContain(`文件:${path}-----pdf`);

    // Clears the overlay's calls but not the fake's records, so the counts below cover both
    // rounds: one download, two opens.
    jest.clearAllMocks();
    await FileUtil.openUrl(url);
    expect(hud.show).not.toHaveBeenCalled();
    expect(files.downloads).toHaveLength(1);
    expect(files.opened).toEqual([
      { path, type: 'application/pdf' },
      { path, type: 'application/pdf' },
    ]);
    // Swaps the collecting sink for one that drops its lines, so later tests no longer write into
    // this array.
    ZVLog.setSink(() => undefined);
  });

  it('a failed download dismisses the overlay, keeps no file and opens nothing', async () => {
    files.fail = true;
    await FileUtil.openUrl(url);
    expect(hud.show).toHaveBeenCalledTimes(1);
    // The overlay must go away on failure too; FileUtil dismisses it in a finally block.
    expect(hud.dismiss).toHaveBeenCalledTimes(1);
    expect(hud.toast).not.toHaveBeenCalled();
    expect(files.opened).toEqual([]);
    await expect(FileUtil.isDownloaded(url)).resolves.toBe(false);
  });

  it('a second tap during the download joins it instead of downloading and opening twice', async () => {
    files.hold = true;
    const first = FileUtil.openUrl(url);
    // These turns let the first call pass its existence check and register its download; a second
    // call made earlier could find nothing to join.
    await Promise.resolve();
    await Promise.resolve();
    const second = FileUtil.openUrl(url);
    // Gives the second call time to find the running download before it is released and its entry
    // removed.
    await Promise.resolve();
    files.release?.();
    await Promise.all([first, second]);
    expect(files.downloads).toHaveLength(1);
    // The joining call only waits and returns; opening is left to the call that started the
    // download.
    expect(files.opened).toHaveLength(1);
    expect(hud.show).toHaveBeenCalledTimes(1);
  });
});

describe('getFileType', () => {
  it.each([
    ['3gp', 'video/3gpp'],
    ['apk', 'application/vnd.android.package-archive'],
    ['class', 'application/octet-stream'],
    ['h', 'text/plain'],
    ['m4p', 'audio/mp4a-latm'],
    ['mpg4', 'video/mp4'],
    ['rmvb', 'audio/x-pn-realaudio'],
    ['z', 'application/x-compress'],
    ['Jpg', '*/*'],
    ['', '*/*'],
    ['webp', '*/*'],
  ])('%s → %s', (extension, type) => {
    // Lookup is by exact key, so "Jpg" misses the "jpg" entry and falls back to any type, as the
    // unlisted "webp" does.
    expect(FileUtil.getFileType(extension)).toBe(type);
  });
});

describe('the folder for the settings screen', () => {
  it('measures and empties the copies and the temporary directory, nothing else', async () => {
    files.kept.set(`file:///docs/zvFile/com/${hex}.pdf`, 5);
    files.kept.set('file:///tmp/picked.jpg', 7);
    files.kept.set('file:///docs/other/keep.txt', 11);
    // 5 bytes under zvFile plus 7 in the temporary directory make 12; the 11 under "other" stay
    // out.
    await expect(FileUtil.cacheSize()).resolves.toBe(12);
    await FileUtil.clearCache();
    await expect(FileUtil.cacheSize()).resolves.toBe(0);
    expect(Array.from(files.kept.keys())).toEqual(['file:///docs/other/keep.txt']);
  });
});
