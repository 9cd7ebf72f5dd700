/*
 * Drives `ZVHttpManager` through a real axios client whose adapter is faked, so no network is
 * involved. `serverReplying` records each request and plays the reply, `manager` wires the client
 * to an interceptor with a fixed clock, and `loggedInAs` binds the session the credentials come
 * from. The tables then follow a call from body text and signature headers to the envelope the
 * caller receives. The session binding is shared by the tests, so it is put back to logged out
 * after each one.
 */
import { createHash } from 'crypto';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ZVBuildSettings } from './zv_build_settings';
import { createHttpClient, ZVHttpManager } from './zv_http_manager';
import { ZVInterceptor } from './zv_interceptor';
import { ZVSession } from './zv_session_port';
import { ZVUserApi } from './zv_user_api';
import type { JsonObject } from '../util/json_read';
import { ZVLog } from '../util/zv_log';

type Sent = { url?: string; headers: Record<string, string>; body: string };

/**
 * Text in `data` becomes the reply body; a function is called instead and rejects, which plays an
 * exchange without an answer. The adapter resolves for any status, 500 included, because axios
 * leaves the status check to the adapter.
 */
function serverReplying(status: number, data: string | (() => Promise<never>)): { adapter: AxiosAdapter; sent: Sent[] } {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    // Header names are lowered so that the tests can read `requestno` or `sign` whatever case they
    // were set in.
    for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
    // Recorded before the reply is produced, so a rejected exchange still leaves its request in
    // `sent`.
    sent.push({ url: config.url, headers, body: String(config.data) });
    if (typeof data === 'function') return data();
    return { data, status, statusText: '', headers: {}, config };
  };
  return { adapter, sent };
}

function manager(adapter: AxiosAdapter): ZVHttpManager {
  // The fixed clock is what makes `requesttime` predictable: the header test expects exactly
  // "1700000000123".
  return new ZVHttpManager(createHttpClient(adapter), new ZVInterceptor(() => 1_700_000_000_123));
}

const okEnvelope = JSON.stringify({ res: { a: 1 }, err: { code: 0, desc: '成功' } });

/**
 * Hands back the rejection mock, so a test can check whether and with which token the session was
 * ended.
 */
function loggedInAs(credentials: { token?: string; vorlanNumber?: string } | undefined, onRejected = jest.fn()) {
  ZVSession.bind({ currentCredentials: () => credentials, sessionRejected: onRejected });
  return onRejected;
}

afterEach(() => loggedInAs(undefined));

describe('credentials put into the body', () => {
  // Key order is part of each expectation. A replaced value keeps its place, so `{ token: 'x', c:
  // 3 }` becomes token, c, vorlanNumber, while a key the caller did not give is appended after the
  // existing ones.
  it.each<[string, { token?: string; vorlanNumber?: string } | undefined, JsonObject, string]>([
    ['logged out: body left as built', undefined, { a: 1 }, '{"a":1}'],
    ['logged out: caller false stays', undefined, { token: false }, '{"token":false}'],
    ['logged in: both appended at the end', { token: 't1', vorlanNumber: '10001' }, { a: 1 }, '{"a":1,"token":"t1","vorlanNumber":"10001"}'],
    ['token false travels as false', { token: 't1', vorlanNumber: '10001' }, { token: false, b: 2 }, '{"token":false,"b":2,"vorlanNumber":"10001"}'],
    ['vorlanNumber false is sent as null', { token: 't1', vorlanNumber: '10001' }, { vorlanNumber: false }, '{"vorlanNumber":null,"token":"t1"}'],
    ['empty vorlanNumber takes the session number', { token: 't1', vorlanNumber: '10001' }, { vorlanNumber: '' }, '{"vorlanNumber":"10001","token":"t1"}'],
    ['another number is kept', { token: 't1', vorlanNumber: '10001' }, { vorlanNumber: '20002' }, '{"vorlanNumber":"20002","token":"t1"}'],
    ['caller token is replaced in place', { token: 't1', vorlanNumber: '10001' }, { token: 'x', c: 3 }, '{"token":"t1","c":3,"vorlanNumber":"10001"}'],
    ['record without token sends empty text', { vorlanNumber: '10001' }, {}, '{"token":"","vorlanNumber":"10001"}'],
  ])('%s', async (_name, credentials, body, expected) => {
    loggedInAs(credentials);
    const { adapter, sent } = serverReplying(200, okEnvelope);
    await manager(adapter).post(ZVUserApi.getUserInfo, body);
    // Compared as raw text, since parsing it would hide a change in key order.
    expect(sent[0].body).toBe(expected);
  });
});

describe('signature and headers', () => {
  const verify = (s: Sent): boolean => {
    const h = s.headers;
    // The signed input is the salt, four header values and the body, joined in this order without
    // separators. The interceptor and this check must agree on it, or each signature test fails.
    const input = ZVBuildSettings.signSalt + h.ua + h.version + h.requestno + h.requesttime + s.body;
    return createHash('sha256').update(Buffer.from(input, 'utf8')).digest('hex') === h.sign;
  };

  it('signs the exact text sent, Chinese text over its UTF-8 bytes', async () => {
    const { adapter, sent } = serverReplying(200, okEnvelope);
    await manager(adapter).post(ZVUserApi.login, { nickname: '设计师阿杰', q: 'a"b\\c' });
    expect(sent[0].body).toBe('{"nickname":"设计师阿杰","q":"a\\"b\\\\c"}');
    expect(sent[0].headers).toMatchObject({ ua: 'mobile', version: '0.0.1', requesttime: '1700000000123', 'content-type': 'application/json' });
    expect(sent[0].headers.sign).toMatch(/^[0-9a-f]{64}$/);
    expect(verify(sent[0])).toBe(true);
    // A single added space must break the signature, which also proves that `verify` can return
    // false.
    expect(verify({ ...sent[0], body: sent[0].body.replace('阿杰', '阿杰 ') })).toBe(false);
  });

  it('keeps key order as inserted, not the engine order', async () => {
    const { adapter, sent } = serverReplying(200, okEnvelope);
    // The keys are deliberately not alphabetical, so sorting them anywhere on the way would show.
    await manager(adapter).post(ZVUserApi.login, { mobile: '1', checkCode: '2', smsRequestNo: '', invitationCode: '' });
    expect(sent[0].body).toBe('{"mobile":"1","checkCode":"2","smsRequestNo":"","invitationCode":""}');
  });

  it('never reuses a request number, and sends a version-8 one', async () => {
    const { adapter, sent } = serverReplying(200, okEnvelope);
    // Built without the fixed-clock interceptor, so the manager's own default is under test.
    const http = new ZVHttpManager(createHttpClient(adapter));
    await http.post(ZVUserApi.getUserInfo, {});
    await http.post(ZVUserApi.getUserInfo, {});
    const [a, b] = sent.map((s) => s.headers.requestno);
    expect(a).not.toBe(b);
    // 32 hex digits without dashes: the 13th is the version, 8, and the 17th is the variant, one
    // of 8, 9, a or b.
    for (const no of [a, b]) expect(no).toMatch(/^[0-9a-f]{12}8[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });

  it('logs neither the token nor the body nor the signature', async () => {
    const lines: string[] = [];
    ZVLog.setSink((line) => lines.push(line));
    loggedInAs({ token: 'secret-token-1', vorlanNumber: '10001' });
    const { adapter, sent } = serverReplying(200, okEnvelope);
    await manager(adapter).post(ZVUserApi.getUserInfo, { idCardNum: '110101199003071234' });
    ZVLog.setSink(() => undefined);
    const log = lines.join('\n');
    // The request number has to appear; otherwise an empty log would pass the checks on the next
    // line.
    expect(log).toContain(sent[0].headers.requestno);
    for (const secret of ['secret-token-1', '110101199003071234', sent[0].headers.sign]) expect(log).not.toContain(secret);
  });
});

describe('replies become envelopes', () => {
  // A row that omits `code` or `desc` expects it to be undefined. The code "0" as text is not the
  // number 0, so that reply is no success, and a 201 gets its status as code because only 200 has
  // its envelope read.
  it.each<[string, number, string, { code?: number; desc?: string; ok: boolean; res?: unknown }]>([
    ['200 with a success envelope', 200, okEnvelope, { code: 0, desc: '成功', ok: true, res: { a: 1 } }],
    ['200 with a server error', 200, '{"res":null,"err":{"code":1003,"desc":"验证码错误"}}', { code: 1003, desc: '验证码错误', ok: false }],
    ['200 without "err"', 200, '{"res":1}', { ok: false }],
    ['200 with "err" not an object', 200, '{"res":1,"err":"x"}', { ok: false }],
    ['200 with a wrong-typed code', 200, '{"err":{"code":"0","desc":5}}', { ok: false }],
    ['200 HTML page', 200, '<html>502</html>', { ok: false }],
    ['200 with JSON null', 200, 'null', { code: -199998, desc: '未知异常', ok: false }],
    ['201 with JSON', 201, '{"a":1}', { code: 201, desc: '网络错误', ok: false }],
    ['204 empty', 204, '', { ok: false }],
    ['404', 404, '{"err":{"code":1404,"desc":"x"}}', { ok: false }],
    ['500', 500, 'oops', { ok: false }],
  ])('%s', async (_name, status, body, expected) => {
    const { adapter } = serverReplying(status, body);
    const entity = await manager(adapter).post(ZVUserApi.getUserInfo, {});
    expect(entity.ok).toBe(expected.ok);
    expect(entity.err?.code).toBe(expected.code);
    expect(entity.err?.desc).toBe(expected.desc);
    if (expected.res !== undefined) expect(entity.res).toEqual(expected.res);
  });

  it.each([
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED')],
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])('%s gives an error without code or text, told apart as a transport failure', async (_name, error) => {
    // The status 0 is never used here, as the function rejects before a reply is built.
    const { adapter } = serverReplying(0, () => Promise.reject(error));
    const entity = await manager(adapter).post(ZVUserApi.getUserInfo, {});
    expect(entity.ok).toBe(false);
    expect(entity.err).toBeDefined();
    expect(entity.err?.code).toBeUndefined();
    expect(entity.err?.desc).toBeUndefined();
    expect(entity.transportFailed).toBe(true);
    // The caller's refusal text would claim the server said no.
    expect(entity.message('认证资料提交失败')).toBe('网络错误');
  });

  it.each([
    ['404', 404, '{"err":{"code":1404,"desc":"x"}}'],
    ['500', 500, 'oops'],
    ['200 HTML page', 200, '<html>502</html>'],
  ])('%s is an answer: the caller keeps its own text', async (_name, status, body) => {
    const { adapter } = serverReplying(status, body);
    const entity = await manager(adapter).post(ZVUserApi.getUserInfo, {});
    expect(entity.transportFailed).toBe(false);
    // These replies carry no usable text but did arrive, so `message` falls through to the
    // caller's default instead of the network text.
    expect(entity.message('认证资料提交失败')).toBe('认证资料提交失败');
  });

  // `JSON.stringify` throws on both values. The rows hold builders, so each body is made inside
  // its own test.
  it.each<[string, () => JsonObject]>([
    ['a cycle', () => {
      const body: JsonObject = {};
      (body as Record<string, unknown>).self = body;
      return body;
    }],
    ['a BigInt', () => ({ amount: BigInt(1) as unknown as number })],
  ])('a body with %s that JSON cannot write answers a failure, sends nothing', async (_name, body) => {
    const { adapter, sent } = serverReplying(200, okEnvelope);
    const entity = await manager(adapter).post(ZVUserApi.getUserInfo, body());
    expect(sent).toHaveLength(0);
    expect(entity.ok).toBe(false);
    expect(entity.err?.code).toBeUndefined();
    // Nothing left the client, so the server cannot have acted; the failure is therefore not
    // marked as a transport one.
    expect(entity.transportFailed).toBe(false);
  });
});

describe('2031', () => {
  const expired = '{"res":null,"err":{"code":2031,"desc":"登录已失效，请重新登录"}}';

  it('ends the session and still hands the reply to the caller', async () => {
    const rejected = loggedInAs({ token: 't1', vorlanNumber: '1' });
    const { adapter } = serverReplying(200, expired);
    const entity = await manager(adapter).post(ZVUserApi.getUserInfo, {});
    // The callback receives the token of the session bound for this request, "t1".
    expect(rejected).toHaveBeenCalledWith('t1');
    expect(entity.err).toMatchObject({ code: 2031, desc: '登录已失效，请重新登录' });
  });

  it('is not acted on outside status 200', async () => {
    const rejected = loggedInAs({ token: 't1' });
    const { adapter } = serverReplying(201, expired);
    // With 201 the envelope in the body is not read, so its 2031 never counts as a session end.
    await manager(adapter).post(ZVUserApi.getUserInfo, {});
    expect(rejected).not.toHaveBeenCalled();
  });
});
