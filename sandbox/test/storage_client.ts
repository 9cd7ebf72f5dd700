// Puts into the sandbox's storage the way the app's client does, for tests of
// the operations that take uploads. The storage's own rules are tested in
// storage/storage.test.ts with an independent signer.
import crypto from 'node:crypto';
import { expectOk, type TestSandbox } from './harness';

export type Credentials = { accessKeyId: string; accessKeySecret: string; securityToken: string; bucketName: string; ossUrl: string };

export async function credentials(s: TestSandbox, token: unknown): Promise<Credentials> {
  const reply = await s.call('oss/ossAuth', { token });
  expectOk(reply);
  return reply.json.res as Credentials;
}

/** Stores the bytes under a new name with the credentials; returns the object's address. */
export async function putWith(
  s: TestSandbox,
  info: Credentials,
  bytes: Buffer,
  { acl = 'private', extension = 'jpg', contentType = 'image/jpeg' }: { acl?: 'private' | 'public-read'; extension?: string; contentType?: string } = {},
): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
  const date = new Date().toISOString();
  const signed = ['PUT', contentType, date, `x-oss-object-acl:${acl}`, `x-oss-security-token:${info.securityToken}`, `/${info.bucketName}/${name}`];
  const signature = crypto.createHmac('sha256', info.accessKeySecret).update(signed.join('\n')).digest('hex');
  const response = await s.sandbox.app.inject({
    method: 'PUT',
    url: `/oss/${info.bucketName}/${name}`,
    headers: {
      'content-type': contentType,
      'x-oss-date': date,
      'x-oss-object-acl': acl,
      'x-oss-security-token': info.securityToken,
      authorization: `OSS ${info.accessKeyId}:${signature}`,
    },
    payload: bytes,
  });
  if (response.statusCode !== 200) throw new Error(`put refused: ${response.statusCode} ${response.body}`);
  return info.ossUrl + name;
}

/** Puts the bytes as the session's owner; identity documents go private, as the app sends them. */
export async function upload(s: TestSandbox, user: { token: unknown }, bytes: Buffer, acl: 'private' | 'public-read' = 'private'): Promise<string> {
  return putWith(s, await credentials(s, user.token), bytes, { acl });
}

/** Bytes that stand for a photo; each call differs. */
export const photo = (label: string): Buffer => Buffer.from(`JPEG ${label} ${crypto.randomBytes(8).toString('hex')}`);
