// The object storage: temporary credentials scoped to one user, puts signed
// with them, and the stored objects. Objects live in SQLite, like everything
// else of the sandbox; the size limit keeps that reasonable.
import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxClock } from '../clock';
import type { Db } from '../db';

// Dotted, so an address's last two points fall in "tarvik.sandbox/<name>.<ext>"
// whatever host and port come before it: the app names its local copy of a
// download after the text between those points, as it does for the service's
// storage hosts.
export const OSS_BUCKET = 'tarvik.sandbox';
export const OSS_PREFIX = '/oss';

/** The app's names: 32 hex digits from a secure random source, an optional plain extension. */
const OBJECT_NAME = /^[0-9a-f]{32}(\.[A-Za-z0-9]{1,10})?$/;
/** How far "x-oss-date" may be from the real time, either way. */
const DATE_SKEW_MS = 15 * 60_000;
const DISPOSITION = /^(inline|attachment)(;[ -~]*)?$/;

export type ObjectAcl = 'public-read' | 'private';

/** The "oss/ossAuth" result, in the keys of the app's ClientInfoBean. */
export type ClientInfo = {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expirationTimeData: string;
  expiration: number;
  bucketName: string;
  endpoint: string;
  ossUrl: string;
};

export type StoredObject = {
  bucket: string;
  name: string;
  ownerId: number;
  acl: ObjectAcl;
  contentType: string;
  contentDisposition: string | null;
  size: number;
  data: Buffer;
  createdAt: number;
};

export type PutVerdict = { ok: true } | { ok: false; status: number; code: string };

type CredentialRow = {
  access_key_id: string;
  access_key_secret: string;
  security_token_hash: string;
  user_id: number;
  bucket: string;
  expires_at: number;
};

type ObjectRow = {
  bucket: string;
  name: string;
  owner_id: number;
  acl: ObjectAcl;
  content_type: string;
  content_disposition: string | null;
  size: number;
  data: Buffer;
  created_at: number;
};

export type ObjectStoreSettings = {
  credentialTtlMs: number;
  maxObject: number;
  /** The configured public address, or null for the address the sandbox listens on. */
  publicUrl: string | null;
  port: number;
};

function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The text a put's signature covers; written here independently of the app's client. */
function putStringToSign(contentType: string, date: string, acl: string, token: string, bucket: string, name: string): string {
  return ['PUT', contentType, date, `x-oss-object-acl:${acl}`, `x-oss-security-token:${token}`, `/${bucket}/${name}`].join('\n');
}

const deny = (status: number, code: string): PutVerdict => ({ ok: false, status, code });

export class ObjectStore {
  private listeningUrl?: string;

  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly settings: ObjectStoreSettings,
  ) {}

  /** Set once the sandbox listens, so addresses name the port it really has. */
  setListeningUrl(url: string): void {
    this.listeningUrl = url.replace(/\/+$/, '');
  }

  publicBase(): string {
    return this.settings.publicUrl ?? this.listeningUrl ?? `http://localhost:${this.settings.port}`;
  }

  get maxObject(): number {
    return this.settings.maxObject;
  }

  /** Fresh credentials for one user; each set writes into the one bucket until it expires. */
  issueCredentials(userId: number): ClientInfo {
    const accessKeyId = `STS.${crypto.randomBytes(12).toString('hex')}`;
    const accessKeySecret = crypto.randomBytes(24).toString('hex');
    const securityToken = crypto.randomBytes(32).toString('hex');
    const now = this.clock.now();
    const expiresAt = now + this.settings.credentialTtlMs;
    this.db
      .prepare(
        `INSERT INTO oss_credentials (access_key_id, access_key_secret, security_token_hash, user_id, bucket, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(accessKeyId, accessKeySecret, sha256Hex(securityToken), userId, OSS_BUCKET, now, expiresAt);
    const base = this.publicBase();
    return {
      accessKeyId,
      accessKeySecret,
      securityToken,
      expirationTimeData: new Date(expiresAt).toISOString(),
      expiration: expiresAt,
      bucketName: OSS_BUCKET,
      endpoint: `${base}${OSS_PREFIX}`,
      ossUrl: `${base}${OSS_PREFIX}/${OSS_BUCKET}/`,
    };
  }

  /**
   * Stores a put signed with live credentials of the bucket. Another user's
   * object is never overwritten; the uploader becomes the object's owner.
   */
  put(bucket: string, name: string, headers: IncomingHttpHeaders, body: Buffer): PutVerdict {
    const auth = /^OSS ([^:\s]+):([0-9a-f]{64})$/.exec(header(headers, 'authorization') ?? '');
    if (!auth) return deny(403, 'AccessDenied');
    const credential = this.db.prepare('SELECT * FROM oss_credentials WHERE access_key_id = ?').get(auth[1]) as CredentialRow | undefined;
    if (!credential) return deny(403, 'InvalidAccessKeyId');
    if (credential.expires_at <= this.clock.now()) return deny(403, 'SecurityTokenExpired');
    const token = header(headers, 'x-oss-security-token') ?? '';
    if (!sameText(sha256Hex(token), credential.security_token_hash)) return deny(403, 'InvalidSecurityToken');
    if (bucket !== credential.bucket) return deny(403, 'AccessDenied');
    const date = header(headers, 'x-oss-date') ?? '';
    const time = Date.parse(date);
    if (Number.isNaN(time) || Math.abs(Date.now() - time) > DATE_SKEW_MS) return deny(403, 'RequestTimeTooSkewed');
    const acl = header(headers, 'x-oss-object-acl');
    if (acl !== 'public-read' && acl !== 'private') return deny(400, 'InvalidArgument');
    const contentType = header(headers, 'content-type') ?? '';
    const expected = crypto
      .createHmac('sha256', credential.access_key_secret)
      .update(putStringToSign(contentType, date, acl, token, bucket, name), 'utf8')
      .digest('hex');
    if (!sameText(expected, auth[2])) return deny(403, 'SignatureDoesNotMatch');
    if (!OBJECT_NAME.test(name)) return deny(400, 'InvalidObjectName');
    if (body.length > this.settings.maxObject) return deny(413, 'EntityTooLarge');
    const existing = this.object(bucket, name);
    if (existing && existing.ownerId !== credential.user_id) return deny(403, 'AccessDenied');
    const disposition = header(headers, 'content-disposition');
    this.db
      .prepare(
        `INSERT INTO oss_objects (bucket, name, owner_id, acl, content_type, content_disposition, size, data, created_at)
         VALUES (@bucket, @name, @owner, @acl, @type, @disposition, @size, @data, @at)
         ON CONFLICT (bucket, name) DO UPDATE SET acl = excluded.acl, content_type = excluded.content_type,
           content_disposition = excluded.content_disposition, size = excluded.size, data = excluded.data, created_at = excluded.created_at`,
      )
      .run({
        bucket,
        name,
        owner: credential.user_id,
        acl,
        type: contentType || 'application/octet-stream',
        disposition: disposition && DISPOSITION.test(disposition) ? disposition : null,
        size: body.length,
        data: body,
        at: this.clock.now(),
      });
    return { ok: true };
  }

  /**
   * Stores an object in-process as the user's upload to the bucket (the
   * seed's files), as a put would; answers its object path.
   */
  storeOwn(ownerId: number, name: string, contentType: string, data: Buffer, at = this.clock.now()): string {
    if (!OBJECT_NAME.test(name)) throw new Error(`not an object name: ${name}`);
    this.db
      .prepare(
        `INSERT INTO oss_objects (bucket, name, owner_id, acl, content_type, content_disposition, size, data, created_at)
         VALUES (?, ?, ?, 'public-read', ?, NULL, ?, ?, ?)`,
      )
      .run(OSS_BUCKET, name, ownerId, contentType, data.length, data, at);
    return `${OSS_PREFIX}/${OSS_BUCKET}/${name}`;
  }

  /** The address an object path ("/oss/{bucket}/{name}") is reached by, from the public base of now. */
  address(objectPath: string): string {
    return `${this.publicBase()}${objectPath}`;
  }

  object(bucket: string, name: string): StoredObject | undefined {
    const row = this.db.prepare('SELECT * FROM oss_objects WHERE bucket = ? AND name = ?').get(bucket, name) as ObjectRow | undefined;
    return row && { ...objectMeta(row), data: row.data };
  }

  /**
   * The object behind an address of this storage (as the upload answered
   * it), its path ("/oss/{bucket}/{name}") or a bare name in the bucket;
   * nothing for an address elsewhere. For the sandbox's own operations, which
   * read private uploads such as identity documents in-process.
   */
  readObject(objectPath: string): StoredObject | undefined {
    const located = this.locate(objectPath);
    return located ? this.object(located.bucket, located.name) : undefined;
  }

  /** As `readObject` without the bytes, which a chat file may have 200 MiB of. */
  describe(objectPath: string): Omit<StoredObject, 'data'> | undefined {
    const located = this.locate(objectPath);
    if (!located) return undefined;
    const row = this.db
      .prepare('SELECT bucket, name, owner_id, acl, content_type, content_disposition, size, created_at FROM oss_objects WHERE bucket = ? AND name = ?')
      .get(located.bucket, located.name) as Omit<ObjectRow, 'data'> | undefined;
    return row && objectMeta(row);
  }

  /** The storage path ("/oss/{bucket}/{name}") of an object's address, path or bare name; undefined for anything else. */
  pathOf(objectPath: string): string | undefined {
    const located = this.locate(objectPath);
    return located && `${OSS_PREFIX}/${located.bucket}/${located.name}`;
  }

  /** The id of the user who put the object, or undefined. */
  ownerOf(objectPath: string): number | undefined {
    return this.readObject(objectPath)?.ownerId;
  }

  /** The object's bytes, or undefined. */
  read(objectPath: string): Buffer | undefined {
    return this.readObject(objectPath)?.data;
  }

  private locate(objectPath: string): { bucket: string; name: string } | undefined {
    let path = objectPath;
    const base = `${this.publicBase()}${OSS_PREFIX}/`;
    if (/^[a-z][a-z0-9+.-]*:/i.test(objectPath)) {
      if (!objectPath.startsWith(base)) return undefined;
      path = `${OSS_PREFIX}/${objectPath.slice(base.length)}`;
    } else if (!objectPath.startsWith('/')) {
      path = `${OSS_PREFIX}/${OSS_BUCKET}/${objectPath}`;
    }
    const match = /^\/oss\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])\/([^/?#]+)$/.exec(path);
    if (!match || !OBJECT_NAME.test(match[2])) return undefined;
    return { bucket: match[1], name: match[2] };
  }
}

function objectMeta(row: Omit<ObjectRow, 'data'>): Omit<StoredObject, 'data'> {
  return {
    bucket: row.bucket,
    name: row.name,
    ownerId: row.owner_id,
    acl: row.acl,
    contentType: row.content_type,
    contentDisposition: row.content_disposition,
    size: row.size,
    createdAt: row.created_at,
  };
}
