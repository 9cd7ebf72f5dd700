/*
 * Runs the browser file store against a fake host that records fetches, object URLs, tabs, saves
 * and revocations instead of touching a browser. Each test downloads or opens through the store,
 * then checks both its answer and what the host recorded. Because the host remembers the blob type
 * behind each URL, a test can tell which copy of a file reached a tab or a save.
 */
import { type BrowserFileHost, createWebFiles } from './web_files';

/**
 * An Error as the answer makes fetch reject, as a lost connection would; a status outside 200 to
 * 299 resolves with `ok` false. Without an argument the fetch succeeds with an untyped body.
 */
function fakeHost(answer: { status: number; type?: string } | Error = { status: 200 }) {
  let next = 0;
  const host = {
    fetched: [] as string[],
    /** The type of the body behind each object URL. */
    types: new Map<string, string>(),
    tabs: [] as string[],
    saved: [] as { url: string; fileName: string }[],
    revoked: [] as string[],
    blockTabs: false,
    fetch: async (url: string) => {
      host.fetched.push(url);
      if (answer instanceof Error) throw answer;
      // The body is ten bytes long, which is the 10 that the folder size check expects.
      const blob = new Blob(['0123456789'], { type: answer.type ?? '' });
      return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, blob: async () => blob };
    },
    createObjectURL: (blob: Blob) => {
      // Numbering makes each URL distinct (blob:test/1, then blob:test/2), so equal URLs in `tabs`
      // prove that a copy was reused.
      const url = `blob:test/${++next}`;
      host.types.set(url, blob.type);
      return url;
    },
    revokeObjectURL: (url: string) => host.revoked.push(url),
    openTab: (url: string) => {
      // Read at call time, so a test can set `blockTabs` after creating the host. A blocked URL is
      // not added to `tabs`.
      if (host.blockTabs) return null;
      host.tabs.push(url);
      return {};
    },
    saveAs: (url: string, fileName: string) => host.saved.push({ url, fileName }),
  };
  // Checks the shape without widening the type, so tests can still reach the recording fields.
  return host satisfies BrowserFileHost;
}

const path = 'memory:///document/zvFile/com/0123456789abcdef0123456789abcdef.pdf';

it('keeps a downloaded body under its path for the life of the page', async () => {
  const host = fakeHost();
  const files = createWebFiles(host);
  await expect(files.exists(path)).resolves.toBe(false);
  await expect(files.download('http://localhost/x.pdf', path)).resolves.toBe(true);
  await expect(files.exists(path)).resolves.toBe(true);
  await expect(files.folderSize(`${files.documentDirectory}zvFile`)).resolves.toBe(10);
  await files.clearFolder(`${files.documentDirectory}zvFile`);
  await expect(files.exists(path)).resolves.toBe(false);
  // The copy was never opened, so the URL made by the download is the only one to release.
  expect(host.revoked).toHaveLength(1);
});

it.each([
  ['an HTTP error', { status: 404 }],
  ['no connection', new TypeError('Failed to fetch')],
])('keeps nothing after %s', async (_name, answer) => {
  const files = createWebFiles(fakeHost(answer));
  await expect(files.download('http://localhost/x.pdf', path)).resolves.toBe(false);
  await expect(files.exists(path)).resolves.toBe(false);
});

describe('opening a kept copy by its type', () => {
  it.each([
    // Nothing of these runs: shown in a tab as exactly that type.
    ['application/pdf', 'tab'],
    ['image/png', 'tab'],
    ['image/jpeg', 'tab'],
    ['image/gif', 'tab'],
    ['image/bmp', 'tab'],
    ['text/plain', 'tab'],
    ['audio/x-mpeg', 'tab'],
    ['video/mp4', 'tab'],
    // These can carry script that would run with the app's origin: saved as bare bytes.
    ['text/html', 'download'],
    ['image/svg+xml', 'download'],
    ['text/xml', 'download'],
    ['application/xml', 'download'],
    ['application/xhtml+xml', 'download'],
    ['application/x-javascript', 'download'],
    ['text/javascript', 'download'],
    ['text/css', 'download'],
    ['application/msword', 'download'],
    ['application/octet-stream', 'download'],
    ['*/*', 'download'],
  ] as const)('%s: %s', async (type, way) => {
    // The server's own type is never trusted, not even when it matches.
    const host = fakeHost({ status: 200, type: 'text/html' });
    const files = createWebFiles(host);
    await files.download('http://localhost/x', path);
    await files.open(path, type);
    if (way === 'tab') {
      expect(host.saved).toEqual([]);
      // Looks up the blob type behind the opened URL: it must be the type passed to `open`, not
      // the text/html the server gave.
      expect(host.tabs.map((url) => host.types.get(url))).toEqual([type]);
    } else {
      expect(host.tabs).toEqual([]);
      // The saved name is the last segment of the path, and the bytes go out under the neutral
      // type whatever was requested.
      expect(host.saved.map(({ url, fileName }) => [host.types.get(url), fileName])).toEqual([
        ['application/octet-stream', '0123456789abcdef0123456789abcdef.pdf'],
      ]);
    }
  });

  it('saves what the browser would not show in a tab', async () => {
    const host = fakeHost();
    host.blockTabs = true;
    const files = createWebFiles(host);
    await files.download('http://localhost/x.pdf', path);
    await files.open(path, 'application/pdf');
    // A blocked tab falls back to the download's own URL, so the saved type is the neutral one
    // even though a PDF copy had been made for the tab.
    expect(host.saved.map(({ url }) => host.types.get(url))).toEqual(['application/octet-stream']);
  });

  it('a second open of the same type shows the same copy; everything is let go when the folder is emptied', async () => {
    const host = fakeHost();
    const files = createWebFiles(host);
    await files.download('http://localhost/x.pdf', path);
    await files.open(path, 'application/pdf');
    await files.open(path, 'application/pdf');
    // Two opens record two tabs, but both hold the URL created by the first open.
    expect(new Set(host.tabs).size).toBe(1);
    await files.clearFolder(`${files.documentDirectory}zvFile`);
    // Two URLs exist here, one from the download and one from the first open. Comparing the full
    // lists catches a URL left unreleased as well as one released twice; sorting removes the
    // dependence on order.
    expect(host.revoked.sort()).toEqual([...host.types.keys()].sort());
  });
});

it('opens nothing for a path it does not keep', async () => {
  const host = fakeHost();
  await createWebFiles(host).open(path, 'application/pdf');
  expect(host.tabs).toEqual([]);
  expect(host.saved).toEqual([]);
});
