/*
 * Checks what happens when a file from the sandbox's storage is opened: a PDF gets its own tab, an
 * HTML file is downloaded, and an address without a local copy gives a message. Files are uploaded
 * first with the designer's signed credentials, and their addresses are then handed to a small
 * separately built page, which shows one row with an open button per address. The tests share one
 * build of that page, made before the first of them runs.
 */
import type { Page } from '@playwright/test';

import { signedPut, type Credentials } from '../sandbox/test/storage_client';
import { buildFilePage } from './file_page/build';
import { expect, test } from './fixtures';
import { FilePage } from './pages/file_page';
import { apiLogin, signedCall } from './pages/signed_api';

// The other party of an order: the seeded designer uploads, the page opens.
const DESIGNER = '13800000002';
/**
 * A PDF with an empty page tree. The tests look at its type and address, not at drawn content.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
// Were it shown in a tab of the app's origin, it would reach the app's window and storage.
const HTML = Buffer.from('<!doctype html><title>源文件</title><script>document.title = "ran"; if (window.opener) window.opener.document.title = "ran";</script>');

type Sandbox = { url: string; smsCode(mobile: string): Promise<string> };

/** Puts each file into the sandbox's storage as the designer's app does; returns the addresses. */
async function storeAsDesigner(sandbox: Sandbox, files: { bytes: Buffer; contentType: string; extension: string }[]): Promise<string[]> {
  // One login and one set of credentials serve the whole batch of files.
  const { token } = await apiLogin(sandbox, DESIGNER);
  const info = await signedCall<Credentials>(sandbox, 'oss/ossAuth', { token });
  const addresses: string[] = [];
  for (const file of files) {
    const put = signedPut(info, { acl: 'public-read', extension: file.extension, contentType: file.contentType });
    // Sent from the test process and not from the browser, so the upload does not show up among
    // the page's own requests.
    const reply = await fetch(`${sandbox.url}${put.path}`, { method: 'PUT', headers: put.headers, body: new Uint8Array(file.bytes) });
    expect(reply.status).toBe(200);
    addresses.push(put.address);
  }
  return addresses;
}

/**
 * An address ending in /abc.pdf gives abc.pdf, the name the local copy and the download are
 * expected to carry.
 */
const objectName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

// One export of the page serves every test here.
test.describe.configure({ mode: 'serial' });
/**
 * Filled once by the hook below. Serial mode keeps the tests in order in one worker, so they can
 * read the same variable.
 */
let pageDir = '';
test.beforeAll(() => {
  // Inside the hook this extends the hook's own time limit to two minutes for the export; the
  // tests keep theirs.
  test.setTimeout(120_000);
  pageDir = buildFilePage();
});

/**
 * The folder must be served before the page is opened. The keys of addresses become the row
 * labels, by which copy and button find their row.
 */
async function filePage(app: Page, sandbox: Sandbox, addresses: Record<string, string>): Promise<FilePage> {
  await FilePage.serve(app, sandbox.url, pageDir);
  const page = new FilePage(app);
  await page.open(sandbox.url, addresses);
  return page;
}

test('a PDF from the sandbox\'s storage opens in a tab of its own, cut off from the app, and is downloaded once', async ({ app, sandbox }) => {
  const [pdf] = await storeAsDesigner(sandbox, [{ bytes: PDF, contentType: 'application/pdf', extension: 'pdf' }]);
  // Listening starts before the page is opened, so a fetch made while it loads would be counted as
  // well.
  const fetched: string[] = [];
  app.on('request', (request) => {
    if (request.url() === pdf) fetched.push(request.url());
  });
  const downloads: string[] = [];
  app.on('download', (download) => downloads.push(download.suggestedFilename()));
  const page = await filePage(app, sandbox, { pdf });
  await expect(page.copy('pdf')).toHaveText(`memory:///document/zvFile/sandbox/${objectName(pdf)}`);

  // Opening twice and finding one request at the end shows that the second open used the local
  // copy.
  for (let open = 0; open < 2; open++) {
    // The wait starts before the click, because a popup that opened earlier would be missed; it is
    // awaited after the click.
    const shown = app.waitForEvent('popup');
    await page.button('pdf').click();
    const tab = await shown;
    await tab.waitForURL(/^blob:/);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The tab fetches its own blob address, which reports the type the blob was made with.
    expect(await tab.evaluate(async () => (await fetch(window.location.href)).headers.get('content-type'))).toBe('application/pdf');
    await tab.close();
  }
  expect(fetched).toHaveLength(1);
  expect(downloads).toEqual([]);
});

test('an HTML file from the sandbox\'s storage is downloaded, never opened', async ({ app, sandbox }) => {
  const [html] = await storeAsDesigner(sandbox, [{ bytes: HTML, contentType: 'text/html', extension: 'html' }]);
  const tabs: Page[] = [];
  app.on('popup', (tab) => tabs.push(tab));
  const page = await filePage(app, sandbox, { html });
  await expect(page.copy('html')).toHaveText(`memory:///document/zvFile/sandbox/${objectName(html)}`);
  const title = await app.title();

  const saved = app.waitForEvent('download');
  await page.button('html').click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe(objectName(html));
  // Checked after the download has arrived, when a tab opened by the click would have been
  // recorded. The unchanged title then shows that the file's script did not reach the app's
  // window.
  expect(tabs).toEqual([]);
  expect(await app.title()).toBe(title);
});

test('an address that has no local copy says so', async ({ app, sandbox }) => {
  const [pdf] = await storeAsDesigner(sandbox, [{ bytes: PDF, contentType: 'application/pdf', extension: 'pdf' }]);
  // With the extension cut off, the address gets no local path, and the button has to answer with
  // the message.
  const page = await filePage(app, sandbox, { bare: pdf.replace(/\.pdf$/, '') });
  await expect(page.copy('bare')).toHaveText('');
  await page.button('bare').click();
  await expect(app.getByText('文件地址无效')).toBeVisible();
});
