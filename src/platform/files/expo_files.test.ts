/*
 * Runs the phone file layer against an in-memory file system, with the viewer, share sheet and
 * device modules replaced by mocks. A map of URIs to byte counts plays the disk and a set of URIs
 * plays the folders; the fake File and Directory classes work on both. Tests choose how the next
 * download behaves, call the real functions, then inspect what is left on the disk or what the
 * mocks received. All of this state is shared, so it is reset before every test.
 */
import { Platform } from 'react-native';

import { createExpoFiles } from './expo_files';

// A small in-memory stand-in for expo-file-system's File/Directory/Paths.
type Behaviour = 'ok' | 'partial-then-fail' | 'http-error';
/**
 * File URI to size in bytes. The mock prefix matters: Jest lifts jest.mock calls above the imports
 * and lets their factories refer only to outside variables named this way.
 */
const mockDisk = new Map<string, number>();
const mockFolders = new Set<string>();
const mockNet = { behaviour: 'ok' as Behaviour, calls: [] as { url: string; to: string; headers?: unknown }[] };

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);
  // Drops the last segment with or without a trailing slash and keeps the slash before it, so the
  // result has the same form as the folder set's entries.
  const parentOf = (uri: string) => uri.replace(/\/[^/]*\/?$/, '/');

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      // Folder URIs always end in one slash. The prefix tests below rely on it: "zvFile/" cannot
      // match a sibling such as "zvFile2/".
      this.uri = join(parts).replace(/\/?$/, '/');
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    /**
     * Adds up files at every depth, not just direct children.
     */
    get size() {
      let total = 0;
      for (const [uri, bytes] of mockDisk) if (uri.startsWith(this.uri)) total += bytes;
      return total;
    }
    create() {
      let uri = this.uri;
      while (uri.length > 'file:///'.length) {
        mockFolders.add(uri);
        uri = parentOf(uri.slice(0, -1));
      }
    }
    /**
     * Returns direct children only. A deeper path such as "com/x.pdf" is cut to "com/", and the
     * set merges it with the folder's own entry, so each child appears once.
     */
    list() {
      const children = new Set<string>();
      for (const uri of [...mockDisk.keys(), ...mockFolders]) {
        if (uri !== this.uri && uri.startsWith(this.uri)) {
          const rest = uri.slice(this.uri.length);
          const head = rest.split('/')[0];
          children.add(rest.includes('/') ? `${this.uri}${head}/` : `${this.uri}${head}`);
        }
      }
      return Array.from(children).map((uri) => (uri.endsWith('/') ? new Directory(uri) : new File(uri)));
    }
    delete() {
      // Iterates over a copy of the keys, because entries are removed during the loop.
      for (const uri of [...mockDisk.keys()]) if (uri.startsWith(this.uri)) mockDisk.delete(uri);
      for (const uri of [...mockFolders]) if (uri.startsWith(this.uri)) mockFolders.delete(uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get parentDirectory() {
      return new Directory(parentOf(this.uri));
    }
    get contentUri() {
      return this.uri.replace('file:///data/files/', 'content://app.provider/');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File) {
      // Refuses to move into a folder that was never created, so a download succeeds only if the
      // target's parent was made first.
      if (!mockFolders.has(parentOf(to.uri))) throw new Error('no folder');
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? 0);
      mockDisk.delete(this.uri);
      // The object follows the file to its new place. Deleting the temporary object after a
      // successful move would therefore delete the target.
      this.uri = to.uri;
    }
    /**
     * Records the call before any failure, then acts out the chosen behaviour: an HTTP error
     * writes nothing, a broken transfer leaves 10 bytes behind, and a good one ends at 100.
     */
    static async downloadFileAsync(url: string, to: File, options?: { headers?: unknown }) {
      mockNet.calls.push({ url, to: to.uri, headers: options?.headers });
      if (mockNet.behaviour === 'http-error') throw new Error('UnableToDownload 404');
      mockDisk.set(to.uri, 10);
      if (mockNet.behaviour === 'partial-then-fail') throw new Error('connection reset');
      mockDisk.set(to.uri, 100);
      return to;
    }
  }

  const document = new Directory('file:///data/files/');
  const cache = new Directory('file:///data/cache/');
  return { File, Directory, Paths: { document, cache } };
});

const mockStartActivity = jest.fn(async (..._args: unknown[]) => ({ resultCode: 0 }));
const mockShare = jest.fn(async (..._args: unknown[]) => undefined);
// The wrapping arrow delays reading the mock until it is called; the factory itself runs during
// the imports, before these constants are initialised.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: (...args: unknown[]) => mockStartActivity(...args) }));
jest.mock('expo-sharing', () => ({ shareAsync: (...args: unknown[]) => mockShare(...args) }));
jest.mock('expo-device', () => ({ platformApiLevel: 34 }));

const target = 'file:///data/files/zvFile/com/0123456789abcdef0123456789abcdef.pdf';

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  // Only the two root folders exist at the start, so the nested target folder has to be created by
  // the code under test.
  mockFolders.add('file:///data/files/');
  mockFolders.add('file:///data/cache/');
  mockNet.behaviour = 'ok';
  mockNet.calls = [];
  // Clears the recorded calls but keeps the implementations.
  mockStartActivity.mockClear();
  mockShare.mockClear();
});

describe('download', () => {
  it('downloads beside the target and moves it in, creating the folders', async () => {
    const files = createExpoFiles();
    await expect(files.download('https://b.oss.example.com/x.pdf', target)).resolves.toBe(true);
    expect(mockDisk.get(target)).toBe(100);
    expect(mockNet.calls).toHaveLength(1);
    // The transfer must go to another name, so that an interrupted one never shows up under the
    // target.
    expect(mockNet.calls[0].to).not.toBe(target);
    expect(mockNet.calls[0].headers).toBeUndefined();
    // The temporary name is gone once the copy is in place.
    expect(Array.from(mockDisk.keys())).toEqual([target]);
  });

  it.each<Behaviour>(['partial-then-fail', 'http-error'])('leaves no file anywhere after %s', async (behaviour) => {
    mockNet.behaviour = behaviour;
    const files = createExpoFiles();
    await expect(files.download('https://b.oss.example.com/x.pdf', target)).resolves.toBe(false);
    // Looks at the whole disk, so a leftover partial file under the temporary name would be
    // noticed too.
    expect(mockDisk.size).toBe(0);
    await expect(files.exists(target)).resolves.toBe(false);
  });
});

describe('open', () => {
  // Puts the real Platform.OS back after each test replaced it.
  afterEach(() => jest.restoreAllMocks());

  it('on Android views the content URI with a read grant and the type', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await createExpoFiles().open(target, 'application/pdf');
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/zvFile/com/0123456789abcdef0123456789abcdef.pdf',
      flags: 1,
      type: 'application/pdf',
    });
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('on iOS hands the file to the share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await createExpoFiles().open(target, 'text/plain');
    expect(mockShare).toHaveBeenCalledWith(target, { mimeType: 'text/plain' });
  });

  it('swallows a missing viewer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The launcher rejects once. The error must end inside `open`, which still resolves, so
    // callers need no handling of their own.
    mockStartActivity.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(createExpoFiles().open(target, '*/*')).resolves.toBeUndefined();
  });
});

describe('SDK level and folders', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 34],
    ['ios', 0],
  ] as const)('reads the SDK level on %s as %d', (os, level) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The device mock reports 34 on both systems, so the 0 on iOS can only come from the platform
    // check.
    expect(createExpoFiles().androidSdkLevel()).toBe(level);
  });

  it('measures and empties a folder', async () => {
    const files = createExpoFiles();
    await files.download('https://b.oss.example.com/x.pdf', target);
    await files.download('https://b.oss.example.com/y.pdf', 'file:///data/files/zvFile/y.pdf');
    const folder = `${files.documentDirectory}zvFile`;
    // Two downloads of 100 bytes each, one of them a level deeper in "com/", so the sum also
    // proves that nested files count.
    await expect(files.folderSize(folder)).resolves.toBe(200);
    await files.clearFolder(folder);
    // Clearing removes the folder's entries, not the folder. The last check covers the other way
    // to 0: a folder that does not exist.
    await expect(files.folderSize(folder)).resolves.toBe(0);
    await expect(files.folderSize('file:///data/files/absent')).resolves.toBe(0);
  });
});
