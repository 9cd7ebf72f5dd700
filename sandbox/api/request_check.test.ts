/*
 * Sends signed requests to a running test sandbox and compares the HTTP status together with the
 * envelope code. A table covers single requests, while separate tests cover what spans two
 * requests or bypasses signing. These share one sandbox, so request numbers stay recorded from
 * test to test and each new request needs its own. The final block starts a second sandbox because
 * it damages the database on purpose.
 */
import { outcome, signHeaders, startTestSandbox, newRequestNo, type TestSandbox } from '../test/harness';

const SYS = '/tarvikDesign/server/sys/getSysInfo';
/**
 * Milliseconds, so five minutes; it has to agree with the window the sandbox runs with. The cases
 * stay 5 seconds off the edge, so 305 s is refused and 295 s accepted even if the request takes a
 * moment to arrive.
 */
const WINDOW = 300_000;

let t: TestSandbox;
beforeAll(async () => {
  // The low limit keeps the oversize case small: its 4096 characters of padding make a body of
  // 4106 bytes, over 2048.
  t = await startTestSandbox({ maxBody: 2048 });
});
afterAll(() => t.close());

describe('the request check', () => {
  // send is a function because the table is built before beforeAll has assigned t. It also makes
  // Date.now() run when the case does, not when the file loads.
  type Case = [name: string, send: () => ReturnType<TestSandbox['postRaw']>, status: number, code: number];
  // The expected codes follow the order of the check: headers 1100, time 1101, signature 1102,
  // then body format 1104. A malformed body therefore has to be correctly signed to reach 1104. In
  // the signedText cases the signature covers other bytes than those sent, so equal JSON with one
  // added space still gives 1102.
  const cases: Case[] = [
    ['a well-signed request', () => t.postRaw(SYS, '{}'), 200, 0],
    ...['ua', 'version', 'requestNo', 'requestTime', 'sign'].map(
      (header): Case => [`no "${header}" header`, () => t.postRaw(SYS, '{}', { headers: { [header]: undefined } }), 400, 1100],
    ),
    ['ua other than mobile', () => t.postRaw(SYS, '{}', { headers: { ua: 'web' } }), 400, 1100],
    ['another version', () => t.postRaw(SYS, '{}', { headers: { version: '0.0.2' } }), 400, 1100],
    ['requestNo with dashes', () => t.postRaw(SYS, '{}', { requestNo: '0123abcd-0123-4567-89ab-0123456789ab' }), 400, 1100],
    ['upper-case sign', () => t.postRaw(SYS, '{}', { headers: { sign: 'A'.repeat(64) } }), 400, 1100],
    ['requestTime not decimal', () => t.postRaw(SYS, '{}', { headers: { requestTime: '1.7e12' } }), 400, 1100],
    ['requestTime too old', () => t.postRaw(SYS, '{}', { requestTime: Date.now() - WINDOW - 5_000 }), 400, 1101],
    ['requestTime too far ahead', () => t.postRaw(SYS, '{}', { requestTime: Date.now() + WINDOW + 5_000 }), 400, 1101],
    ['requestTime late in the window', () => t.postRaw(SYS, '{}', { requestTime: Date.now() - WINDOW + 5_000 }), 200, 0],
    ['a signature of another salt', () => t.postRaw(SYS, '{}', { salt: 'f'.repeat(32) }), 401, 1102],
    ['a body changed after signing', () => t.postRaw(SYS, '{"a":2}', { signedText: '{"a":1}' }), 401, 1102],
    ['the same body re-serialised with spaces', () => t.postRaw(SYS, '{"a": 1}', { signedText: '{"a":1}' }), 401, 1102],
    ['Chinese text signed over its UTF-8 bytes', () => t.postRaw(SYS, '{"note":"品牌设计，你好"}'), 200, 0],
    [
      'Chinese text sent raw but signed escaped',
      () => t.postRaw(SYS, '{"note":"设计"}', { signedText: '{"note":"\\u8bbe\\u8ba1"}' }),
      401,
      1102,
    ],
    ['a body that is not JSON', () => t.postRaw(SYS, 'mobile=13800000001'), 400, 1104],
    ['an array body', () => t.postRaw(SYS, '[]'), 400, 1104],
    ['a null body', () => t.postRaw(SYS, 'null'), 400, 1104],
    ['an empty body', () => t.postRaw(SYS, ''), 400, 1104],
    ['bytes that are not UTF-8', () => t.postRaw(SYS, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])), 400, 1104],
    ['a body over the size limit', () => t.postRaw(SYS, JSON.stringify({ pad: 'x'.repeat(4096) })), 413, 1105],
    ['text/plain content type', () => t.postRaw(SYS, '{}', { contentType: 'text/plain' }), 200, 0],
    ['no content type at all', () => t.postRaw(SYS, '{}', { contentType: null }), 200, 0],
    ['an unknown operation', () => t.postRaw('/tarvikDesign/server/user/nope', '{}'), 404, 1404],
    ['an operation of an unknown group', () => t.postRaw('/tarvikDesign/server/shop/getSysInfo', '{}'), 404, 1404],
  ];

  test.each(cases)('%s', async (_name, send, status, code) => {
    const reply = await send();
    expect(outcome(reply)).toEqual([status, code]);
    // Checked for successes too, so desc must be a string even when the code is 0.
    expect(typeof reply.json.err.desc).toBe('string');
    // Whatever came before, the next request is served.
    expect(outcome(await t.postRaw(SYS, '{}'))).toEqual([200, 0]);
  });

  test('a requestNo is accepted once, whatever body it is re-signed with', async () => {
    const requestNo = newRequestNo();
    expect(outcome(await t.postRaw(SYS, '{}', { requestNo }))).toEqual([200, 0]);
    expect(outcome(await t.postRaw(SYS, '{}', { requestNo }))).toEqual([409, 1103]);
    // Another operation and body make no difference, as the number alone is the key. The call
    // carries no session token and still gets 1103, because the check runs before the operation.
    expect(outcome(await t.postRaw('/tarvikDesign/server/user/getUserInfo', '{"x":1}', { requestNo }))).toEqual([409, 1103]);
  });

  // The number is recorded only after the signature matches. Were it stored earlier, the second
  // request here would get 1103 instead of 200.
  test('a refused signature does not use up the requestNo', async () => {
    const requestNo = newRequestNo();
    expect(outcome(await t.postRaw(SYS, '{}', { requestNo, salt: '0'.repeat(32) }))).toEqual([401, 1102]);
    expect(outcome(await t.postRaw(SYS, '{}', { requestNo }))).toEqual([200, 0]);
  });

  test('a GET on an API path is answered with the envelope', async () => {
    // Sent without any signing headers, yet the answer is 404 and not 1100: the method is turned
    // away before the header check.
    const response = await t.sandbox.app.inject({ method: 'GET', url: SYS });
    expect(response.statusCode).toBe(404);
    expect(response.json().err.code).toBe(1404);
  });

  test('a browser preflight is allowed with the signing headers', async () => {
    const response = await t.sandbox.app.inject({ method: 'OPTIONS', url: SYS });
    expect(response.statusCode).toBe(204);
    // The name is in lower case because toContain compares case exactly.
    expect(response.headers['access-control-allow-headers']).toContain('requestno');
  });
});

describe('failures inside an operation', () => {
  test('an unexpected error answers 1500 and logs neither the body nor the signature', async () => {
    const own = await startTestSandbox();
    try {
      // With its table gone the operation throws a database error, which stands in for any failure
      // the code did not foresee.
      own.sandbox.db.exec('DROP TABLE sms_codes');
      const body = JSON.stringify({ mobile: '13912345678', state: 1, smsRequestNo: newRequestNo() });
      // Signed over the same string that is sent as payload, and kept so that the log can be
      // searched for its requestNo and sign.
      const headers = signHeaders(body);
      const url = '/tarvikDesign/server/user/sendSmsCode';
      const response = await own.sandbox.app.inject({ method: 'POST', url, headers, payload: body });
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ res: null, err: { code: 1500, desc: expect.stringContaining('服务异常') } });
      const log = own.lines.join('\n');
      // Finding the requestNo shows that this request was logged, which gives the two absence
      // checks below their meaning.
      expect(log).toContain(headers.requestNo);
      expect(log).not.toContain('13912345678');
      expect(log).not.toContain(headers.sign);
    } finally {
      // Runs even when an expectation fails, so the second sandbox does not outlive the test.
      await own.close();
    }
  });
});
