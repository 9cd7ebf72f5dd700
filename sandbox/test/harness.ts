// A sandbox for one test file, and a client that signs the way the app does,
// written independently of the server's check.
import crypto from 'node:crypto';
import { buildServer, startSandbox, type SandboxServer } from '../server';
import type { SandboxSettings } from '../settings';

export const APP_SALT = '5f2b8c1d9e4a7b3c6d0e1f2a3b4c5d6e';

export type Reply = { status: number; json: { res: unknown; err: { code: number; desc: string } } };
type Body = Record<string, unknown>;

export type SignOptions = {
  salt?: string;
  requestNo?: string;
  requestTime?: number;
  /** Sign this text instead of the one sent (to test tampering). */
  signedText?: string;
  /** Headers to drop or replace after signing. */
  headers?: Record<string, string | undefined>;
  contentType?: string | null;
};

export function newRequestNo(): string {
  return crypto.randomBytes(16).toString('hex');
}

export function signHeaders(bodyText: string | Buffer, options: SignOptions = {}): Record<string, string> {
  const requestNo = options.requestNo ?? newRequestNo();
  const requestTime = String(options.requestTime ?? Date.now());
  const signed = options.signedText ?? bodyText;
  const prefix = Buffer.from((options.salt ?? APP_SALT) + 'mobile' + '0.0.1' + requestNo + requestTime, 'utf8');
  const sign = crypto.createHash('sha256').update(Buffer.concat([prefix, Buffer.from(signed)])).digest('hex');
  const headers: Record<string, string> = { ua: 'mobile', version: '0.0.1', requestNo, requestTime, sign };
  if (options.contentType !== null) headers['content-type'] = options.contentType ?? 'application/json';
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value === undefined) delete headers[name];
    else headers[name] = value;
  }
  return headers;
}

export type TestSandbox = {
  sandbox: SandboxServer;
  /** Every log line written so far. */
  lines: string[];
  /** A signed POST of the exact text or bytes given. */
  postRaw(path: string, body: string | Buffer, options?: SignOptions): Promise<Reply>;
  /** A signed POST of an operation ("user/login") with a JSON body. */
  call(operation: string, body?: Body, options?: SignOptions): Promise<Reply>;
  /** Logs in by SMS code as the app does; returns the login record. */
  login(mobile: string, extra?: Body): Promise<Body>;
  close(): Promise<void>;
};

export async function startTestSandbox(settings: Partial<SandboxSettings> = {}): Promise<TestSandbox> {
  const lines: string[] = [];
  const sandbox = await buildServer({ db: ':memory:', test: true, ...settings }, { log: (line) => lines.push(line) });
  return testSandboxOf(sandbox, lines);
}

/** As `startTestSandbox`, listening on a free port (for the IM socket); `url` ends with "/". */
export async function startListeningTestSandbox(settings: Partial<SandboxSettings> = {}): Promise<TestSandbox & { url: string }> {
  const lines: string[] = [];
  const sandbox = await startSandbox({ db: ':memory:', test: true, port: 0, ...settings }, { log: (line) => lines.push(line) });
  return { ...testSandboxOf(sandbox, lines), url: sandbox.url };
}

function testSandboxOf(sandbox: SandboxServer, lines: string[]): TestSandbox {

  const postRaw = async (path: string, body: string | Buffer, options: SignOptions = {}): Promise<Reply> => {
    const headers = signHeaders(body, options);
    const response = await sandbox.app.inject({ method: 'POST', url: path, headers, payload: body });
    return { status: response.statusCode, json: response.json() };
  };
  const call = (operation: string, body: Body = {}, options?: SignOptions) =>
    postRaw(`/tarvikDesign/server/${operation}`, JSON.stringify(body), options);

  const login = async (mobile: string, extra: Body = {}): Promise<Body> => {
    // One code a minute per phone: a second login of the same phone waits it out.
    if (sandbox.controls.lastSms(mobile)) sandbox.controls.advanceClock(61_000);
    const smsRequestNo = newRequestNo();
    const sent = await call('user/sendSmsCode', { mobile, state: 1, smsRequestNo });
    expectOk(sent);
    const { code } = sandbox.controls.lastSms(mobile)!;
    const reply = await call('user/login', { mobile, checkCode: code, smsRequestNo, invitationCode: '', ...extra });
    expectOk(reply);
    return reply.json.res as Body;
  };

  return { sandbox, lines, postRaw, call, login, close: () => sandbox.close() };
}

export function expectOk(reply: Reply): void {
  if (reply.status !== 200 || reply.json.err.code !== 0) {
    throw new Error(`expected success, got HTTP ${reply.status} ${JSON.stringify(reply.json.err)}`);
  }
}

/** The status and code of a reply, for compact assertions. */
export function outcome(reply: Reply): [number, number] {
  return [reply.status, reply.json.err.code];
}
