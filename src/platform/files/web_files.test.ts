import { type BrowserFileHost, createWebFiles } from './web_files';

function fakeHost(answer: { status: number } | Error = { status: 200 }) {
  let next = 0;
  const host = {
    fetched: [] as string[],
    tabs: [] as string[],
    saved: [] as { url: string; fileName: string }[],
    revoked: [] as string[],
    blockTabs: false,
    fetch: async (url: string) => {
      host.fetched.push(url);
      if (answer instanceof Error) throw answer;
      return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, blob: async () => new Blob(['0123456789']) };
    },
    createObjectURL: () => `blob:test/${++next}`,
    revokeObjectURL: (url: string) => host.revoked.push(url),
    openTab: (url: string) => {
      if (host.blockTabs) return null;
      host.tabs.push(url);
      return {};
    },
    saveAs: (url: string, fileName: string) => host.saved.push({ url, fileName }),
  };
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

it.each([
  // type, tab blocked, shown in a tab, saved as a download
  ['application/pdf', false, 1, 0],
  ['image/png', false, 1, 0],
  ['application/pdf', true, 0, 1],
  ['application/msword', false, 0, 1],
  ['*/*', false, 0, 1],
] as const)('opens %s (tab blocked: %s) in %d tab(s) and %d download(s)', async (type, blocked, tabs, saved) => {
  const host = fakeHost();
  host.blockTabs = blocked;
  const files = createWebFiles(host);
  await files.download('http://localhost/x.pdf', path);
  await files.open(path, type);
  expect(host.tabs).toHaveLength(tabs);
  expect(host.saved).toHaveLength(saved);
  if (saved) expect(host.saved[0].fileName).toBe('0123456789abcdef0123456789abcdef.pdf');
});

it('opens nothing for a path it does not keep', async () => {
  const host = fakeHost();
  await createWebFiles(host).open(path, 'application/pdf');
  expect(host.tabs).toEqual([]);
  expect(host.saved).toEqual([]);
});
