/*
 * Checks how the sandbox server answers GET requests for the web build, the service's own pages
 * and paths it must refuse. One server over a throwaway dist folder is started before the tests
 * and shared by all rows of the table, which only read from it. The last test starts a second
 * server without a build and closes it itself. Requests go through inject, which needs no
 * listening port.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type SandboxServer } from './server';

describe('the web build', () => {
  let dir: string;
  let sandbox: SandboxServer;
  beforeAll(async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvik-web-'));
    dir = path.join(parent, 'dist');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tarvik设计</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // Sits beside dist, one level above the served root. '/..%2fsecret.txt' decodes to
    // '/../secret.txt' and normalises to '/secret.txt' under the root, where no such file exists;
    // its extension rules out the index.html fallback, so the answer is 404.
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the build');
    sandbox = await buildServer({ db: ':memory:', quiet: true, webDir: dir });
  });
  afterAll(() => sandbox.close());

  // '/orders/detail' has no extension and gets index.html. '/im/socket' has none either, but its
  // reserved prefix keeps it a 404.
  test.each([
    ['/', 200, 'text/html', 'Tarvik设计'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['/orders/detail', 200, 'text/html', 'Tarvik设计'],
    ['/orders?tab=2', 200, 'text/html', 'Tarvik设计'],
    ['/missing.png', 404, 'application/json', 'not found'],
    ['/%2e%2e/secret.txt', 404, 'application/json', 'not found'],
    ['/..%2fsecret.txt', 404, 'application/json', 'not found'],
    ['/__test/reset', 404, 'application/json', 'not found'],
    ['/im/socket', 404, 'application/json', 'not found'],
    ['/sandbox/wechat/authorize', 404, 'application/json', 'not found'],
    ['/protocol/service-usage.html', 200, 'text/html', 'Tarvik设计用户协议'],
    ['/protocol/personal-privacy-policy.html', 200, 'text/html', 'Tarvik设计隐私政策'],
    ['/protocol/unknown.html', 404, 'application/json', 'not found'],
    ['/protocol/..%2fweb.ts', 404, 'application/json', 'not found'],
    ['/site', 200, 'text/html', '关于Tarvik设计'],
    ['/site/', 200, 'text/html', '关于Tarvik设计'],
    ['/site/protocol/service-usage.html', 200, 'text/html', 'Tarvik设计用户协议'],
    ['/site/protocol/..%2fabout.html', 404, 'application/json', 'not found'],
    ['/site/other', 404, 'application/json', 'not found'],
  ])('GET %s answers %s', async (url, status, type, text) => {
    const response = await sandbox.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(text);
  });

  test('a missing build answers a page that says how to make it', async () => {
    // The folder is never created, so the lookup of index.html fails and the server answers 503.
    const bare = await buildServer({ db: ':memory:', quiet: true, webDir: path.join(dir, 'nowhere') });
    try {
      const response = await bare.app.inject({ method: 'GET', url: '/' });
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});
