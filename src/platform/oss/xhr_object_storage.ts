/*
 * Uploads a file in two XMLHttpRequest steps, a read into a blob and a signed PUT of that blob. A
 * client's put runs them in order and asks for the credentials in between, so a file that cannot
 * be read costs no credentials request. Failed reads, refused credentials and broken requests are
 * not thrown but answered as status 0, while an HTTP answer keeps its own status. Nothing is
 * shared between uploads except the injected request factory and clock.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { ObjectStorage, OssClient, OssClientConfig, OssCredentials, OssPutOptions, OssPutReply } from './types';

type ProgressLike = { loaded: number; total: number; lengthComputable?: boolean };

/** The part of XMLHttpRequest used here; the browser's and React Native's both have it. */
export type XhrLike = {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: unknown): void;
  responseType: string;
  timeout: number;
  readonly status: number;
  readonly response: unknown;
  upload?: { onprogress: ((event: ProgressLike) => void) | null } | null;
  onprogress: ((event: ProgressLike) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
};

export type XhrStorageDeps = {
  newXhr: () => XhrLike;
  now: () => number;
};

/**
 * Each request has its own limit: one minute to read the file, five minutes to send it.
 */
const READ_TIMEOUT_MS = 60_000;
const PUT_TIMEOUT_MS = 300_000;
const GENERIC_TYPE = 'application/octet-stream';

/**
 * `type` is empty when the blob names none, which lets send fall back to the generic type.
 */
type FileBody = { body: unknown; type: string };

/** The text the storage checks the signature over; the sandbox's storage builds the same. */
export function putStringToSign(input: {
  contentType: string;
  date: string;
  acl: string;
  securityToken: string;
  bucket: string;
  objectName: string;
}): string {
  // The order of the lines is part of the signature, and the values must equal the headers sent.
  // Bucket and object name go in unencoded, although the address encodes them.
  return [
    'PUT',
    input.contentType,
    input.date,
    `x-oss-object-acl:${input.acl}`,
    `x-oss-security-token:${input.securityToken}`,
    `/${input.bucket}/${input.objectName}`,
  ].join('\n');
}

/**
 * HMAC-SHA256 keyed with the secret's UTF-8 bytes, written as 64 lower-case hex digits.
 */
export function signPut(secret: string, stringToSign: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(stringToSign)));
}

/**
 * Puts files with XMLHttpRequest, the one request with upload progress on the
 * web and on the phone. The file is first read through the same request kind
 * (a blob: address on the web, a file address on the phone), then sent as it
 * is to "{endpoint}/{bucket}/{object}", signed with the temporary credentials.
 */
export function createXhrObjectStorage(deps: XhrStorageDeps): ObjectStorage {
  // Resolves undefined on failure instead of rejecting, so put needs just one check.
  function readFile(path: string): Promise<FileBody | undefined> {
    return new Promise((resolve) => {
      let xhr: XhrLike;
      try {
        xhr = deps.newXhr();
        xhr.open('GET', path);
        xhr.responseType = 'blob';
        xhr.timeout = READ_TIMEOUT_MS;
      } catch {
        resolve(undefined);
        return;
      }
      xhr.onload = () => {
        // A local file answers 0 or 200; anything else is no file.
        const body = xhr.response as { size?: unknown; type?: unknown } | null;
        // The numeric size is what tells a blob from other answers: a text body with status 200 is
        // refused, and so is a 404 that carries a blob.
        const ok = (xhr.status === 0 || xhr.status === 200) && body !== null && typeof body === 'object' && typeof body.size === 'number';
        resolve(ok ? { body, type: typeof body.type === 'string' ? body.type : '' } : undefined);
      };
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(undefined);
      try {
        xhr.send();
      } catch {
        resolve(undefined);
      }
    });
  }

  function send(config: OssClientConfig, credentials: OssCredentials, objectName: string, file: FileBody, options: OssPutOptions): Promise<OssPutReply> {
    // `||` rather than `??`, because a blob without a type reports an empty string, which must
    // also fall through.
    const contentType = options.contentType || file.type || GENERIC_TYPE;
    // Taken once, since the same string is signed and sent as x-oss-date; a second clock reading
    // could differ and spoil the signature.
    const date = new Date(deps.now()).toISOString();
    const signature = signPut(
      credentials.accessKeySecret,
      putStringToSign({ contentType, date, acl: options.acl, securityToken: credentials.securityToken, bucket: config.bucket, objectName }),
    );
    const url = `${config.endpoint.replace(/\/+$/, '')}/${encodeURIComponent(config.bucket)}/${encodeURIComponent(objectName)}`;
    return new Promise((resolve) => {
      let xhr: XhrLike;
      // open and setRequestHeader can throw, for instance on a malformed address or header value;
      // the catch turns that into status 0.
      try {
        xhr = deps.newXhr();
        xhr.open('PUT', url);
        xhr.timeout = PUT_TIMEOUT_MS;
        xhr.setRequestHeader('Content-Type', contentType);
        for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
        xhr.setRequestHeader('x-oss-date', date);
        xhr.setRequestHeader('x-oss-object-acl', options.acl);
        xhr.setRequestHeader('x-oss-security-token', credentials.securityToken);
        xhr.setRequestHeader('Authorization', `OSS ${credentials.accessKeyId}:${signature}`);
      } catch {
        resolve({ statusCode: 0 });
        return;
      }
      const { onSendProgress, onReceiveProgress } = options;
      // Handlers are attached before send, and where the request has no upload object, send
      // progress is simply not reported.
      if (onSendProgress && xhr.upload) xhr.upload.onprogress = (event) => onSendProgress(event.loaded, event.total);
      if (onReceiveProgress) xhr.onprogress = (event) => onReceiveProgress(event.loaded, event.total);
      // Any HTTP answer resolves, so a refusal such as 403 reaches the caller as its status and
      // not as an exception.
      xhr.onload = () => resolve({ statusCode: xhr.status });
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve({ statusCode: 0 });
      try {
        xhr.send(file.body);
      } catch {
        resolve({ statusCode: 0 });
      }
    });
  }

  return {
    init(config): OssClient {
      return {
        async put(objectName, filePath, options) {
          const file = await readFile(filePath);
          if (!file) return { statusCode: 0 };
          let credentials: OssCredentials;
          try {
            // Asked after the read, which may take up to a minute, so the credentials are fetched
            // right before they sign the put.
            credentials = await config.credentials();
          } catch {
            return { statusCode: 0 };
          }
          return send(config, credentials, objectName, file, options);
        },
      };
    },
  };
}
