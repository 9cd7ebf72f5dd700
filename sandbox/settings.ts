// Every setting of the sandbox, with its default and the variable that sets it.

export type SandboxSettings = {
  /** SANDBOX_PORT: the one port for the API, the IM socket, the stand-ins and the web build. */
  port: number;
  /** SANDBOX_HOST: loopback by default; 0.0.0.0 lets a phone on the LAN reach it. */
  host: string;
  /** SANDBOX_DB: SQLite file, or ":memory:". */
  db: string;
  /** SANDBOX_SIGN_SALT: must equal the app's EXPO_PUBLIC_SIGN_SALT. */
  signSalt: string;
  /** SANDBOX_TIME_WINDOW_MS: how far "requestTime" may be from now, either way. */
  timeWindowMs: number;
  /** SANDBOX_TEST=1: registers the /__test/ controls. */
  test: boolean;
  /** SANDBOX_SMS_CODE: a fixed code for every SMS; null gives random codes. */
  smsCode: string | null;
  /** SANDBOX_MAX_BODY: largest accepted request body, in bytes. */
  maxBody: number;
  /** SANDBOX_WEB_DIR: the app's web build, served at "/". */
  webDir: string;
  /** SANDBOX_IM_APP_KEY: must equal the app's EXPO_PUBLIC_IM_APP_KEY. */
  imAppKey: string;
  /** SANDBOX_WECHAT_APP_ID: must equal the app's EXPO_PUBLIC_WECHAT_APP_ID. */
  wechatAppId: string;
  /** SANDBOX_WX_LOGIN: whether "sys/getSysInfo" offers WeChat login. */
  wxLogin: boolean;
  /** SANDBOX_SESSION_TTL_MS: lifetime of a session token. */
  sessionTtlMs: number;
  /** SANDBOX_QUIET=1: no log lines at all. */
  quiet: boolean;
  /** SANDBOX_PUBLIC_URL: the address the app and other users reach the sandbox by (object addresses); null: the listening address. */
  publicUrl: string | null;
  /** SANDBOX_OSS_CREDENTIAL_TTL_MS: lifetime of the temporary object-storage credentials. */
  ossCredentialTtlMs: number;
  /** SANDBOX_OSS_MAX_OBJECT: largest object the storage accepts, in bytes. */
  ossMaxObject: number;
  /** SANDBOX_REVIEW_DELAY_MS: how long a verification or creator application waits for its review; 0 decides at once. */
  reviewDelayMs: number;
  /** SANDBOX_IM_REVOKE_MS: how long after sending a message its sender may revoke it. */
  imRevokeMs: number;
  /** SANDBOX_IM_OFFICIAL_ACCOUNT: the IM account of the service's official account; must equal the app's EXPO_PUBLIC_IM_OFFICIAL_ACCOUNT. */
  imOfficialAccount: string;
  /** SANDBOX_WALLET_HOLD_MS: how long a creator's income waits under "待入账" before it can be withdrawn. */
  walletHoldMs: number;
  /** SANDBOX_WITHDRAWAL_DELAY_MS: how long the bank takes to credit a withdrawal. */
  withdrawalDelayMs: number;
  /** SANDBOX_REFUND_DELAY_MS: how long the refund of a cancelled order runs before the money is back; 0 pays it out at once. */
  refundDelayMs: number;
  /** SANDBOX_INVOICE_DELAY_MS: how long an invoice application waits before the invoice is issued; 0 issues it at once. */
  invoiceDelayMs: number;
  /** SANDBOX_MATCH_DELAY_MS: how long after matching starts "order/matchCreator" begins to propose designers; 0 proposes at once. */
  matchDelayMs: number;
  /** SANDBOX_RELATION_DELAY_MS: how long an order automatic acceptance matched to a designer stays "MATCHED" before he may take it; 0 at once. */
  relationDelayMs: number;
};

export const DEFAULT_SETTINGS: Readonly<SandboxSettings> = Object.freeze({
  port: 4000,
  host: '127.0.0.1',
  db: '.sandbox/sandbox.db',
  signSalt: '5f2b8c1d9e4a7b3c6d0e1f2a3b4c5d6e',
  timeWindowMs: 300_000,
  test: false,
  smsCode: null,
  maxBody: 1024 * 1024,
  webDir: 'dist',
  imAppKey: 'tarvik-sandbox-im-key',
  wechatAppId: 'wx5a8c1f0d2e7b9c34',
  wxLogin: true,
  sessionTtlMs: 30 * 24 * 3600 * 1000,
  quiet: false,
  publicUrl: null,
  ossCredentialTtlMs: 15 * 60_000,
  // Chat files go up to the app's 200 MiB limit.
  ossMaxObject: 200 * 1024 * 1024,
  reviewDelayMs: 3000,
  imRevokeMs: 120_000,
  imOfficialAccount: 'tarvikofficial000000000000000001',
  walletHoldMs: 24 * 3600 * 1000,
  withdrawalDelayMs: 3600 * 1000,
  refundDelayMs: 60_000,
  invoiceDelayMs: 60_000,
  matchDelayMs: 5000,
  relationDelayMs: 5000,
});

type Env = Record<string, string | undefined>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** Reads the SANDBOX_* variables; an unset or empty variable keeps the default. */
export function settingsFromEnv(env: Env): SandboxSettings {
  const read = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const partial: Partial<SandboxSettings> = {};
  const port = read('SANDBOX_PORT');
  if (port !== undefined) partial.port = parseInteger('SANDBOX_PORT', port);
  const host = read('SANDBOX_HOST');
  if (host !== undefined) partial.host = host;
  const db = read('SANDBOX_DB');
  if (db !== undefined) partial.db = db;
  const salt = read('SANDBOX_SIGN_SALT');
  if (salt !== undefined) partial.signSalt = salt;
  const window = read('SANDBOX_TIME_WINDOW_MS');
  if (window !== undefined) partial.timeWindowMs = parseInteger('SANDBOX_TIME_WINDOW_MS', window);
  const test = read('SANDBOX_TEST');
  if (test !== undefined) partial.test = parseFlag('SANDBOX_TEST', test);
  const sms = read('SANDBOX_SMS_CODE');
  if (sms !== undefined) partial.smsCode = sms;
  const maxBody = read('SANDBOX_MAX_BODY');
  if (maxBody !== undefined) partial.maxBody = parseInteger('SANDBOX_MAX_BODY', maxBody);
  const webDir = read('SANDBOX_WEB_DIR');
  if (webDir !== undefined) partial.webDir = webDir;
  const imKey = read('SANDBOX_IM_APP_KEY');
  if (imKey !== undefined) partial.imAppKey = imKey;
  const appId = read('SANDBOX_WECHAT_APP_ID');
  if (appId !== undefined) partial.wechatAppId = appId;
  const wxLogin = read('SANDBOX_WX_LOGIN');
  if (wxLogin !== undefined) partial.wxLogin = parseFlag('SANDBOX_WX_LOGIN', wxLogin);
  const ttl = read('SANDBOX_SESSION_TTL_MS');
  if (ttl !== undefined) partial.sessionTtlMs = parseInteger('SANDBOX_SESSION_TTL_MS', ttl);
  const quiet = read('SANDBOX_QUIET');
  if (quiet !== undefined) partial.quiet = parseFlag('SANDBOX_QUIET', quiet);
  const publicUrl = read('SANDBOX_PUBLIC_URL');
  if (publicUrl !== undefined) partial.publicUrl = publicUrl.replace(/\/+$/, '');
  const ossTtl = read('SANDBOX_OSS_CREDENTIAL_TTL_MS');
  if (ossTtl !== undefined) partial.ossCredentialTtlMs = parseInteger('SANDBOX_OSS_CREDENTIAL_TTL_MS', ossTtl);
  const ossMax = read('SANDBOX_OSS_MAX_OBJECT');
  if (ossMax !== undefined) partial.ossMaxObject = parseInteger('SANDBOX_OSS_MAX_OBJECT', ossMax);
  const reviewDelay = read('SANDBOX_REVIEW_DELAY_MS');
  if (reviewDelay !== undefined) partial.reviewDelayMs = parseInteger('SANDBOX_REVIEW_DELAY_MS', reviewDelay);
  const revoke = read('SANDBOX_IM_REVOKE_MS');
  if (revoke !== undefined) partial.imRevokeMs = parseInteger('SANDBOX_IM_REVOKE_MS', revoke);
  const official = read('SANDBOX_IM_OFFICIAL_ACCOUNT');
  if (official !== undefined) partial.imOfficialAccount = official;
  const hold = read('SANDBOX_WALLET_HOLD_MS');
  if (hold !== undefined) partial.walletHoldMs = parseInteger('SANDBOX_WALLET_HOLD_MS', hold);
  const withdrawalDelay = read('SANDBOX_WITHDRAWAL_DELAY_MS');
  if (withdrawalDelay !== undefined) partial.withdrawalDelayMs = parseInteger('SANDBOX_WITHDRAWAL_DELAY_MS', withdrawalDelay);
  const refundDelay = read('SANDBOX_REFUND_DELAY_MS');
  if (refundDelay !== undefined) partial.refundDelayMs = parseInteger('SANDBOX_REFUND_DELAY_MS', refundDelay);
  const invoiceDelay = read('SANDBOX_INVOICE_DELAY_MS');
  if (invoiceDelay !== undefined) partial.invoiceDelayMs = parseInteger('SANDBOX_INVOICE_DELAY_MS', invoiceDelay);
  const matchDelay = read('SANDBOX_MATCH_DELAY_MS');
  if (matchDelay !== undefined) partial.matchDelayMs = parseInteger('SANDBOX_MATCH_DELAY_MS', matchDelay);
  const relationDelay = read('SANDBOX_RELATION_DELAY_MS');
  if (relationDelay !== undefined) partial.relationDelayMs = parseInteger('SANDBOX_RELATION_DELAY_MS', relationDelay);
  return resolveSettings(partial);
}

/** Fills in defaults and refuses values the sandbox cannot run with. */
export function resolveSettings(partial: Partial<SandboxSettings>): SandboxSettings {
  const s: SandboxSettings = { ...DEFAULT_SETTINGS, ...stripUndefined(partial) };
  const problems: string[] = [];
  if (!Number.isInteger(s.port) || s.port < 0 || s.port > 65535) problems.push('port must be 0..65535');
  if (!/^[0-9a-f]{32}$/.test(s.signSalt)) problems.push('sign salt must be 32 lower-case hex digits');
  if (!Number.isInteger(s.timeWindowMs) || s.timeWindowMs <= 0) problems.push('time window must be a positive integer');
  if (s.smsCode !== null && !/^\d{6}$/.test(s.smsCode)) problems.push('fixed SMS code must be 6 digits');
  if (!Number.isInteger(s.maxBody) || s.maxBody <= 0) problems.push('max body must be a positive integer');
  if (!Number.isInteger(s.sessionTtlMs) || s.sessionTtlMs <= 0) problems.push('session lifetime must be a positive integer');
  if (s.imAppKey.length === 0) problems.push('IM app key must not be empty');
  if (s.wechatAppId.length === 0) problems.push('WeChat app id must not be empty');
  if (s.publicUrl !== null && !/^https?:\/\/[^/\s]+$/.test(s.publicUrl)) problems.push('public URL must be a scheme and a host, without a path');
  if (!Number.isInteger(s.ossCredentialTtlMs) || s.ossCredentialTtlMs <= 0) problems.push('storage credential lifetime must be a positive integer');
  if (!Number.isInteger(s.ossMaxObject) || s.ossMaxObject <= 0) problems.push('largest object must be a positive integer');
  if (!Number.isSafeInteger(s.reviewDelayMs) || s.reviewDelayMs < 0) problems.push('review delay must be a whole number ≥ 0');
  if (!Number.isSafeInteger(s.imRevokeMs) || s.imRevokeMs < 0) problems.push('IM revoke time must be a whole number ≥ 0');
  if (!/^[a-z0-9]{32}$/.test(s.imOfficialAccount)) problems.push('IM official account must be 32 lower-case letters and digits');
  if (!Number.isSafeInteger(s.walletHoldMs) || s.walletHoldMs < 0) problems.push('wallet hold must be a whole number ≥ 0');
  if (!Number.isSafeInteger(s.withdrawalDelayMs) || s.withdrawalDelayMs < 0) problems.push('withdrawal delay must be a whole number ≥ 0');
  if (!Number.isSafeInteger(s.refundDelayMs) || s.refundDelayMs < 0) problems.push('refund delay must be a whole number ≥ 0');
  if (!Number.isSafeInteger(s.invoiceDelayMs) || s.invoiceDelayMs < 0) problems.push('invoice delay must be a whole number ≥ 0');
  if (!Number.isSafeInteger(s.matchDelayMs) || s.matchDelayMs < 0) problems.push('match delay must be a whole number ≥ 0');
  if (!Number.isSafeInteger(s.relationDelayMs) || s.relationDelayMs < 0) problems.push('relation delay must be a whole number ≥ 0');
  // The test controls read SMS codes and end sessions: never offer them beyond this machine.
  if (s.test && !LOOPBACK_HOSTS.has(s.host)) problems.push('test mode only listens on a loopback host');
  if (problems.length > 0) throw new Error(`sandbox settings: ${problems.join('; ')}`);
  return s;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function parseInteger(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`sandbox settings: ${name} must be a whole number, got "${text}"`);
  return Number(text);
}

function parseFlag(name: string, text: string): boolean {
  const lower = text.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(lower)) return true;
  if (['0', 'false', 'no', 'off'].includes(lower)) return false;
  throw new Error(`sandbox settings: ${name} must be 1 or 0, got "${text}"`);
}
