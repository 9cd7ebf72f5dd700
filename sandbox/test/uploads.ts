// Uploads to the sandbox's object storage the way the app's client puts them.
import crypto from 'node:crypto';
import { expectOk, type TestSandbox } from './harness';

/** Puts the bytes as a new object of the user; returns its address. */
export async function upload(s: TestSandbox, user: { token: unknown }, bytes: Buffer, acl: 'private' | 'public-read' = 'private') {
  // The operation answers with temporary credentials, the bucket name and the base address, so
  // nothing about the storage is fixed here.
  const auth = await s.call('oss/ossAuth', { token: user.token });
  expectOk(auth);
  const info = auth.json.res as Record<string, string>;
  // Sixteen random bytes give 32 hex digits, so repeated uploads do not overwrite each other.
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  const date = new Date().toISOString();
  // The date, ACL and token go out again as headers with the same values, so the receiver can
  // rebuild this text; a different order or a second reading of the time would change the
  // signature.
  const signed = ['PUT', 'image/jpeg', date, `x-oss-object-acl:${acl}`, `x-oss-security-token:${info.securityToken}`, `/${info.bucketName}/${name}`];
  const signature = crypto.createHmac('sha256', info.accessKeySecret).update(signed.join('\n')).digest('hex');
  const response = await s.sandbox.app.inject({
    method: 'PUT',
    url: `/oss/${info.bucketName}/${name}`,
    headers: {
      'content-type': 'image/jpeg',
      'x-oss-date': date,
      'x-oss-object-acl': acl,
      'x-oss-security-token': info.securityToken,
      authorization: `OSS ${info.accessKeyId}:${signature}`,
    },
    payload: bytes,
  });
  if (response.statusCode !== 200) throw new Error(`upload refused: HTTP ${response.statusCode}`);
  // Joined with no separator, so ossUrl must already end with one.
  return info.ossUrl + name;
}

export const photo = (label: string) => Buffer.from(`JPEG ${label} ${crypto.randomBytes(8).toString('hex')}`);
