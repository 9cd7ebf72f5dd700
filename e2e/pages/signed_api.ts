import { newRequestNo, signHeaders } from '../../sandbox/test/harness';

type Sandbox = { url: string; smsCode(mobile: string): Promise<string> };

/** One operation of the service, signed as the app signs it; its "res", or an error with the code. */
export async function signedCall<T>(sandbox: Pick<Sandbox, 'url'>, operation: string, body: object): Promise<T> {
  const text = JSON.stringify(body);
  const reply = await fetch(`${sandbox.url}/tarvikDesign/server/${operation}`, { method: 'POST', headers: signHeaders(text), body: text });
  const json = (await reply.json()) as { res: T; err: { code: number } };
  if (json.err.code !== 0) throw new Error(`${operation} → ${json.err.code}`);
  return json.res;
}

/** An SMS login of that phone, as another person's app would make it; the account is made on the first one. */
export async function apiLogin(sandbox: Sandbox, mobile: string): Promise<{ token: string }> {
  const smsRequestNo = newRequestNo();
  await signedCall(sandbox, 'user/sendSmsCode', { mobile, state: 1, smsRequestNo });
  const checkCode = await sandbox.smsCode(mobile);
  return signedCall<{ token: string }>(sandbox, 'user/login', { mobile, checkCode, smsRequestNo, invitationCode: '' });
}
