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

export type PutOptions = { acl?: 'private' | 'public-read'; extension?: string; contentType?: string };

/** A put of a new object, signed with the credentials: where it goes, its headers and the address it will have. */
export function signedPut(info: Credentials, { acl = 'private', extension = 'jpg', contentType = 'image/jpeg' }: PutOptions = {}) {
  const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
  const date = new Date().toISOString();
  const signed = ['PUT', contentType, date, `x-oss-object-acl:${acl}`, `x-oss-security-token:${info.securityToken}`, `/${info.bucketName}/${name}`];
  const signature = crypto.createHmac('sha256', info.accessKeySecret).update(signed.join('\n')).digest('hex');
  return {
    path: `/oss/${info.bucketName}/${name}`,
    address: info.ossUrl + name,
    headers: {
      'content-type': contentType,
      'x-oss-date': date,
      'x-oss-object-acl': acl,
      'x-oss-security-token': info.securityToken,
      authorization: `OSS ${info.accessKeyId}:${signature}`,
    },
  };
}

/** Stores the bytes under a new name with the credentials; returns the object's address. */
export async function putWith(s: TestSandbox, info: Credentials, bytes: Buffer, options: PutOptions = {}): Promise<string> {
  const put = signedPut(info, options);
  const response = await s.sandbox.app.inject({ method: 'PUT', url: put.path, headers: put.headers, payload: bytes });
  if (response.statusCode !== 200) throw new Error(`put refused: ${response.statusCode} ${response.body}`);
  return put.address;
}

/** Puts the bytes as the session's owner; identity documents go private, as the app sends them. */
export async function upload(s: TestSandbox, user: { token?: unknown }, bytes: Buffer, acl: 'private' | 'public-read' = 'private'): Promise<string> {
  return putWith(s, await credentials(s, user.token), bytes, { acl });
}

/** Bytes that stand for a photo; each call differs. */
export const photo = (label: string): Buffer => Buffer.from(`JPEG ${label} ${crypto.randomBytes(8).toString('hex')}`);
