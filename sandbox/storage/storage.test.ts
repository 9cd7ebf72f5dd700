/*
 * Exercises the object storage end to end: credentials come from "oss/ossAuth", puts are signed
 * with them and injected into the server, and the result is read back over HTTP or in-process
 * through the storage. One sandbox with a small size limit and short credential lifetime serves
 * nearly every test. Before each test it is reset and both seed users log in again, so tokens and
 * ids must be taken from the shared variables, not kept. The two address tests start sandboxes of
 * their own and must close them.
 */
import crypto from 'node:crypto';
import { SEED_USERS } from '../seed';
import { startSandbox } from '../server';
import { expectOk, outcome, startTestSandbox, type TestSandbox } from '../test/harness';
import type { ClientInfo } from './object_store';

/**
 * Far below the default of 200 MiB, so the oversized put needs a body of only 4097 bytes.
 */
const MAX_OBJECT = 4096;
/**
 * Carries JPEG start and end markers but is no decodable picture; the store keeps the bytes as
 * they come, and the tests only compare them.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ ossMaxObject: MAX_OBJECT, ossCredentialTtlMs: 60_000 });
});
afterAll(() => t.close());

let customer: { token: string; id: number };
let designer: { token: string; id: number };

beforeEach(async () => {
  // The reset comes before the logins, so the tokens and ids belong to the state the test runs on.
  t.sandbox.controls.reset();
  const idOf = (mobile: string) => t.sandbox.core.users.byMobile(mobile)!.id;
  customer = { token: (await t.login(SEED_USERS.customer.mobile)).token as string, id: idOf(SEED_USERS.customer.mobile) };
  designer = { token: (await t.login(SEED_USERS.designer.mobile)).token as string, id: idOf(SEED_USERS.designer.mobile) };
});

async function credentials(token: string): Promise<ClientInfo> {
  const reply = await t.call('oss/ossAuth', { token });
  expectOk(reply);
  return reply.json.res as ClientInfo;
}

/**
 * 16 random bytes give the 32 lower-case hex digits the store demands, and a fresh name keeps puts
 * from meeting an earlier object.
 */
const newName = (extension = 'jpg') => `${crypto.randomBytes(16).toString('hex')}.${extension}`;

/**
 * Each field replaces one part of an otherwise valid put. Bucket, acl, contentType, date and
 * securityToken also enter the signed text, so changing one leaves the signature consistent and
 * the store's own check has to refuse it. The body is not signed.
 */
type PutOptions = {
  bucket?: string;
  acl?: string;
  contentType?: string;
  date?: string;
  secret?: string;
  securityToken?: string;
  accessKeyId?: string;
  body?: Buffer;
};

/** A put signed as the app's storage client does, written here from the storage's rules. */
async function put(info: ClientInfo, name: string, options: PutOptions = {}) {
  const bucket = options.bucket ?? info.bucketName;
  const acl = options.acl ?? 'public-read';
  const contentType = options.contentType ?? 'image/jpeg';
  // Real time, not the sandbox clock: the store compares this header with Date.now().
  const date = options.date ?? new Date().toISOString();
  const token = options.securityToken ?? info.securityToken;
  // Order, header names and line feeds must match the text the store rebuilds; any difference ends
  // in SignatureDoesNotMatch.
  const text = ['PUT', contentType, date, `x-oss-object-acl:${acl}`, `x-oss-security-token:${token}`, `/${bucket}/${name}`].join('\n');
  const signature = crypto.createHmac('sha256', options.secret ?? info.accessKeySecret).update(text).digest('hex');
  const response = await t.sandbox.app.inject({
    method: 'PUT',
    url: `/oss/${bucket}/${name}`,
    headers: {
      'content-type': contentType,
      'content-disposition': 'inline',
      'x-oss-date': date,
      'x-oss-object-acl': acl,
      'x-oss-security-token': token,
      authorization: `OSS ${options.accessKeyId ?? info.accessKeyId}:${signature}`,
    },
    payload: options.body ?? JPEG,
  });
  // A successful reply must be JSON too, or parsing throws here; it just has no "code".
  return { status: response.statusCode, code: (response.json() as { code?: string }).code };
}

const get = (path: string, token?: string) =>
  t.sandbox.app.inject({ method: 'GET', url: path, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * Drops scheme, host and port, because injected requests are addressed by path.
 */
const pathOf = (address: string) => new URL(address).pathname;

describe('oss/ossAuth', () => {
  test('needs a session', async () => {
    expect(outcome(await t.call('oss/ossAuth', {}))).toEqual([200, 2031]);
  });

  test('gives short-lived credentials and the addresses of the bucket', async () => {
    const before = t.sandbox.core.clock.now();
    const info = await credentials(customer.token);
    expect(info).toEqual({
      accessKeyId: expect.stringMatching(/^STS\.[0-9a-f]{24}$/),
      accessKeySecret: expect.stringMatching(/^[0-9a-f]{48}$/),
      securityToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      expirationTimeData: new Date(info.expiration).toISOString(),
      expiration: expect.any(Number),
      bucketName: 'tarvik.sandbox',
      endpoint: 'http://localhost:4000/oss',
      ossUrl: 'http://localhost:4000/oss/tarvik.sandbox/',
    });
    // `before` is read ahead of the request, so the difference is the 60 s lifetime plus the time
    // the call took; the upper bound leaves one second for that.
    expect(info.expiration - before).toBeGreaterThanOrEqual(60_000);
    expect(info.expiration - before).toBeLessThan(61_000);
    expect((await credentials(customer.token)).accessKeyId).not.toBe(info.accessKeyId);
  });

  test('names the address the sandbox listens on', async () => {
    // Port 0 lets the system pick a free port, so the expected address can only come from the
    // running server. Its URL already ends in a slash, hence no slash before "oss".
    const running = await startSandbox({ db: ':memory:', test: true, port: 0, quiet: true });
    try {
      expect(running.core.storage.issueCredentials(1).ossUrl).toBe(`${running.url}oss/tarvik.sandbox/`);
    } finally {
      await running.close();
    }
  });

  test('names the configured public address', async () => {
    // A configured public address takes precedence over the listening one.
    const other = await startTestSandbox({ publicUrl: 'http://192.168.1.20:4000' });
    try {
      const reply = await other.call('oss/ossAuth', { token: (await other.login(SEED_USERS.customer.mobile)).token });
      expect(reply.json.res).toMatchObject({ ossUrl: 'http://192.168.1.20:4000/oss/tarvik.sandbox/' });
    } finally {
      await other.close();
    }
  });
});

describe('a put', () => {
  test('with live credentials is stored and served at the address the upload answers', async () => {
    const info = await credentials(customer.token);
    // Only the 32 hex digits must be lower-case; the extension may have capitals.
    const name = newName('JPG');
    expect(await put(info, name)).toEqual({ status: 200, code: undefined });
    const response = await get(pathOf(info.ossUrl + name));
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.equals(JPEG)).toBe(true);
    expect(response.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-disposition': 'inline',
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': '*',
    });
    expect(t.sandbox.core.storage.ownerOf(info.ossUrl + name)).toBe(customer.id);
  });

  // The store's checks run in a fixed order, which decides the code. A foreign key id finds the
  // other user's credentials, whose token hash does not fit the token sent, so it fails as
  // InvalidSecurityToken before the signature is compared. The hour-old date is correctly signed
  // but exceeds the 15 minutes allowed.
  test.each<[string, (info: ClientInfo, other: ClientInfo) => PutOptions, number, string]>([
    ['another user’s security token', (_info, other) => ({ securityToken: other.securityToken }), 403, 'InvalidSecurityToken'],
    ['another user’s key id', (_info, other) => ({ accessKeyId: other.accessKeyId }), 403, 'InvalidSecurityToken'],
    ['an unknown key id', () => ({ accessKeyId: 'STS.unknown' }), 403, 'InvalidAccessKeyId'],
    ['a wrong secret', () => ({ secret: 'f'.repeat(48) }), 403, 'SignatureDoesNotMatch'],
    ['another bucket', () => ({ bucket: 'other-bucket' }), 403, 'AccessDenied'],
    ['a date an hour old', () => ({ date: new Date(Date.now() - 3600_000).toISOString() }), 403, 'RequestTimeTooSkewed'],
    ['no access control', () => ({ acl: 'public-read-write' }), 400, 'InvalidArgument'],
    ['a body over the limit', () => ({ body: Buffer.alloc(MAX_OBJECT + 1) }), 413, 'EntityTooLarge'],
  ])('with %s is refused', async (_name, options, status, code) => {
    const info = await credentials(customer.token);
    const other = await credentials(designer.token);
    const name = newName();
    expect(await put(info, name, options(info, other))).toEqual({ status, code });
    expect((await get(`/oss/tarvik.sandbox/${name}`)).statusCode).toBe(404);
  });

  test('with expired credentials is refused', async () => {
    const info = await credentials(customer.token);
    // Advancing by exactly the lifetime is enough, since credentials are refused once their expiry
    // is equal to or before now.
    t.sandbox.controls.advanceClock(60_000);
    const name = newName();
    expect(await put(info, name)).toEqual({ status: 403, code: 'SecurityTokenExpired' });
    expect(t.sandbox.core.storage.ownerOf(name)).toBeUndefined();
  });

  // In turn: not 32 hex digits, two extensions, upper-case hex. The puts are correctly signed,
  // because the name is checked only after the signature.
  test.each([['photo.jpg'], [`${'a'.repeat(32)}.jpeg.exe1234567`], [`${'A'.repeat(32)}.jpg`]])('under the name %s is refused', async (name) => {
    expect(await put(await credentials(customer.token), name)).toEqual({ status: 400, code: 'InvalidObjectName' });
  });

  test("never replaces another user's object", async () => {
    const name = newName();
    expect((await put(await credentials(customer.token), name)).status).toBe(200);
    // The designer's credentials and signature are valid, so only ownership stands in the way; the
    // different body would reveal an overwrite in the next read.
    expect(await put(await credentials(designer.token), name, { body: Buffer.from('x') })).toEqual({ status: 403, code: 'AccessDenied' });
    expect((await get(`/oss/tarvik.sandbox/${name}`)).rawPayload.equals(JPEG)).toBe(true);
  });
});

describe('private objects', () => {
  test('are served to their owner’s session only, and read in-process by name', async () => {
    const info = await credentials(customer.token);
    const name = newName();
    expect((await put(info, name, { acl: 'private' })).status).toBe(200);
    const path = `/oss/tarvik.sandbox/${name}`;
    expect((await get(path)).statusCode).toBe(403);
    expect((await get(path, designer.token)).statusCode).toBe(403);
    const own = await get(path, customer.token);
    expect(own.statusCode).toBe(200);
    expect(own.headers['cache-control']).toBe('private, no-store');

    const storage = t.sandbox.core.storage;
    // Full address, path and bare name must all lead to the same object.
    expect(storage.ownerOf(info.ossUrl + name)).toBe(customer.id);
    expect(storage.read(info.ossUrl + name)?.equals(JPEG)).toBe(true);
    expect(storage.ownerOf(path)).toBe(customer.id);
    expect(storage.ownerOf(name)).toBe(customer.id);
    // The same name under somebody else's host is not our object.
    expect(storage.ownerOf(`https://elsewhere.example.com/oss/tarvik.sandbox/${name}`)).toBeUndefined();
    expect(storage.read(newName())).toBeUndefined();
  });
});

test('an uploaded page is served as bytes that cannot run', async () => {
  const info = await credentials(customer.token);
  const name = newName('html');
  // The put accepts the declared HTML type; the change to plain bytes happens when the object is
  // served.
  expect((await put(info, name, { contentType: 'text/html', body: Buffer.from('<script>alert(1)</script>') })).status).toBe(200);
  const response = await get(`/oss/tarvik.sandbox/${name}`);
  expect(response.headers['content-type']).toBe('application/octet-stream');
  expect(response.headers['content-security-policy']).toContain('sandbox');
});

test.each(['audio/webm', 'audio/ogg', 'audio/mp4', 'video/webm', 'video/mp4'])('recorded media of type %s is served as that type', async (type) => {
  const info = await credentials(customer.token);
  // The subtype doubles as the extension: "audio/webm" gives a name ending in ".webm".
  const name = newName(type.split('/')[1]);
  expect((await put(info, name, { contentType: type, body: Buffer.from('media') })).status).toBe(200);
  expect((await get(`/oss/tarvik.sandbox/${name}`)).headers['content-type']).toBe(type);
});

test('the storage answers a browser’s preflight and never falls back to the app page', async () => {
  // A browser sends its preflight without credentials and before the upload, so it must succeed
  // for a name that does not exist yet.
  const preflight = await t.sandbox.app.inject({ method: 'OPTIONS', url: `/oss/tarvik.sandbox/${newName()}` });
  expect(preflight.statusCode).toBe(204);
  expect(preflight.headers['access-control-allow-headers']).toContain('x-oss-security-token');
  expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
  expect((await get('/oss/anything')).statusCode).toBe(404);
});

test('the log names no credential', async () => {
  // Empties the captured log in place, leaving out the lines of the logins before this test.
  t.lines.length = 0;
  const info = await credentials(customer.token);
  await put(info, newName());
  // A refused put is included because its log line must not give anything away either.
  await put(info, newName(), { secret: 'f'.repeat(48) });
  const log = t.lines.join('\n');
  // Proves that lines were captured; on an empty log the checks below would pass without meaning.
  expect(log).toContain('[oss] PUT status=200');
  for (const secret of [info.accessKeyId, info.accessKeySecret, info.securityToken, customer.token]) expect(log).not.toContain(secret);
});
