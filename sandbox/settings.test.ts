/*
 * Pins down how settingsFromEnv turns environment strings into typed settings. The cases run from
 * defaults through a full set of overrides to values that must be refused. Each passes its own
 * plain object instead of process.env, so the machine's real variables cannot affect the result.
 */
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  test('no variables give the defaults', () => {
    // Comparing with the whole default object also catches a setting that appears without a
    // default; the next check pins a few actual values.
    expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toMatchObject({ port: 4000, host: '127.0.0.1', db: '.sandbox/sandbox.db', test: false });
    // A chat file may be as large as the app lets one be picked: 209,715,200 bytes.
    expect(DEFAULT_SETTINGS.ossMaxObject).toBe(209_715_200);
  });

  // Non-default values are used so that a variable wired to the wrong setting shows up. Flags
  // accept both "1" and "true", a delay may be 0, and the public URL loses its trailing slash.
  test('each variable sets its setting', () => {
    expect(
      settingsFromEnv({
        SANDBOX_PORT: '4100',
        SANDBOX_HOST: 'localhost',
        SANDBOX_DB: ':memory:',
        SANDBOX_SIGN_SALT: 'a'.repeat(32),
        SANDBOX_TIME_WINDOW_MS: '60000',
        SANDBOX_TEST: '1',
        SANDBOX_SMS_CODE: '123456',
        SANDBOX_MAX_BODY: '4096',
        SANDBOX_WEB_DIR: 'build/web',
        SANDBOX_IM_APP_KEY: 'key',
        SANDBOX_WECHAT_APP_ID: 'wx1',
        SANDBOX_WX_LOGIN: '0',
        SANDBOX_SESSION_TTL_MS: '1000',
        SANDBOX_QUIET: 'true',
        SANDBOX_PUBLIC_URL: 'http://192.168.1.20:4000/',
        SANDBOX_OSS_CREDENTIAL_TTL_MS: '60000',
        SANDBOX_OSS_MAX_OBJECT: '2048',
        SANDBOX_REVIEW_DELAY_MS: '0',
        SANDBOX_IM_REVOKE_MS: '5000',
        SANDBOX_IM_OFFICIAL_ACCOUNT: 'b'.repeat(32),
        SANDBOX_WALLET_HOLD_MS: '0',
        SANDBOX_WITHDRAWAL_DELAY_MS: '5000',
        SANDBOX_REFUND_DELAY_MS: '5000',
        SANDBOX_INVOICE_DELAY_MS: '7000',
        SANDBOX_MATCH_DELAY_MS: '0',
        SANDBOX_RELATION_DELAY_MS: '8000',
      }),
    ).toEqual({
      port: 4100,
      host: 'localhost',
      db: ':memory:',
      signSalt: 'a'.repeat(32),
      timeWindowMs: 60000,
      test: true,
      smsCode: '123456',
      maxBody: 4096,
      webDir: 'build/web',
      imAppKey: 'key',
      wechatAppId: 'wx1',
      wxLogin: false,
      sessionTtlMs: 1000,
      quiet: true,
      publicUrl: 'http://192.168.1.20:4000',
      ossCredentialTtlMs: 60000,
      ossMaxObject: 2048,
      reviewDelayMs: 0,
      imRevokeMs: 5000,
      imOfficialAccount: 'b'.repeat(32),
      walletHoldMs: 0,
      withdrawalDelayMs: 5000,
      refundDelayMs: 5000,
      invoiceDelayMs: 7000,
      matchDelayMs: 0,
      relationDelayMs: 8000,
    });
  });

  test('an empty variable keeps the default', () => {
    // A value of only spaces counts as empty too, so it is not refused as a malformed code.
    expect(settingsFromEnv({ SANDBOX_PORT: '', SANDBOX_SMS_CODE: ' ' })).toEqual(DEFAULT_SETTINGS);
  });

  // Each row breaks one rule: 70000 is above the highest port, 65535; the salt must be lowercase
  // hex; a time window of 0 is refused although a delay of 0 is allowed; and "1e3" fails even
  // though JavaScript would read it as 1000.
  test.each([
    ['SANDBOX_PORT', 'abc'],
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_SIGN_SALT', 'not-hex'],
    ['SANDBOX_SIGN_SALT', 'A'.repeat(32)],
    ['SANDBOX_TIME_WINDOW_MS', '0'],
    ['SANDBOX_SMS_CODE', '12345'],
    ['SANDBOX_MAX_BODY', '-1'],
    ['SANDBOX_TEST', 'maybe'],
    ['SANDBOX_PUBLIC_URL', 'localhost:4000'],
    ['SANDBOX_PUBLIC_URL', 'http://host/path'],
    ['SANDBOX_OSS_CREDENTIAL_TTL_MS', '0'],
    ['SANDBOX_OSS_MAX_OBJECT', '1.5'],
    ['SANDBOX_REVIEW_DELAY_MS', '-5'],
    ['SANDBOX_IM_REVOKE_MS', 'soon'],
    ['SANDBOX_IM_OFFICIAL_ACCOUNT', 'Official'],
    ['SANDBOX_REFUND_DELAY_MS', '1e3'],
    ['SANDBOX_INVOICE_DELAY_MS', '-1'],
  ])('%s=%s is refused', (name, value) => {
    // The pattern checks that the error is the settings' own, not an unrelated crash.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(/sandbox settings/);
  });

  test('test mode refuses to listen beyond this machine', () => {
    // The refusal depends on the combination: the same host is accepted on the next line, where
    // test mode is off.
    expect(() => settingsFromEnv({ SANDBOX_TEST: '1', SANDBOX_HOST: '0.0.0.0' })).toThrow(/loopback/);
    expect(settingsFromEnv({ SANDBOX_HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });
});
