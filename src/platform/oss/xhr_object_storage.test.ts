/*
 * Runs the object storage against scripted requests instead of a network. Each put makes up to two
 * requests, a GET that reads the file and a PUT that sends it, and setUp hands each the ending
 * planned for it. The fake requests record method, address, headers and body, which the tests then
 * compare with what the storage should have sent. The clock is fixed, so the date header and the
 * signature come out the same on each run.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { OssPutOptions } from './types';
import { createXhrObjectStorage, type XhrLike } from './xhr_object_storage';

/**
 * How a fake request finishes: with a status and body, or through its error or time-out handler,
 * which carry no status.
 */
type Ending = { kind: 'load'; status: number; response?: unknown } | { kind: 'error' | 'timeout' };

class FakeXhr implements XhrLike {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  responseType = '';
  timeout = 0;
  status = 0;
  response: unknown = null;
  upload = { onprogress: null as ((event: { loaded: number; total: number }) => void) | null };
  onprogress: ((event: { loaded: number; total: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor(private readonly ending: Ending) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: unknown): void {
    this.body = body;
    const ending = this.ending;
    // The ending arrives in a microtask, after send has returned, as a real request's answer
    // would. On a load both progress handlers fire before onload, since onload settles the
    // storage's promise.
    void Promise.resolve().then(() => {
      if (ending.kind === 'load') {
        this.status = ending.status;
        this.response = ending.response ?? null;
        this.upload.onprogress?.({ loaded: 5, total: 10 });
        this.onprogress?.({ loaded: 2, total: 2 });
        this.onload?.();
      } else if (ending.kind === 'error') this.onerror?.();
      else this.ontimeout?.();
    });
  }
}

const FILE = { size: 10, type: 'image/jpeg' };
/**
 * Months count from zero, so 2 is March and the expected date header reads
 * 2024-03-01T01:00:00.000Z.
 */
const NOW = Date.UTC(2024, 2, 1, 1, 0, 0);
const CREDENTIALS = { accessKeyId: 'STS.k', accessKeySecret: 'secret', securityToken: 'token', expiration: '2024-03-01T01:15:00.000Z' };
const OPTIONS: OssPutOptions = { acl: 'public-read', headers: { 'Content-Disposition': 'inline' } };

function setUp(read: Ending, put: Ending = { kind: 'load', status: 200 }) {
  const made: FakeXhr[] = [];
  const endings = [read, put];
  const storage = createXhrObjectStorage({
    newXhr: () => {
      // made.length is read before the push: the first request gets index 0, the file read, and
      // the second index 1, the put. A third would find no ending and fail with an error.
      const xhr = new FakeXhr(endings[made.length] ?? { kind: 'error' });
      made.push(xhr);
      return xhr;
    },
    now: () => NOW,
  });
  const client = storage.init({ endpoint: 'http://localhost:4000/oss/', bucket: 'tarvik.sandbox', credentials: () => CREDENTIALS });
  return { client, made };
}

describe('the XMLHttpRequest object storage', () => {
  it('reads the file, then puts it signed with the temporary credentials', async () => {
    const { client, made } = setUp({ kind: 'load', status: 200, response: FILE });
    // Letters, digits and dots pass through encodeURIComponent unchanged, so the same name is
    // expected in the address and in the signed text.
    const name = `${'a'.repeat(32)}.JPG`;
    expect(await client.put(name, 'blob:http://localhost:4000/x', OPTIONS)).toEqual({ statusCode: 200 });
    const [read, put] = made;
    expect([read.method, read.url, read.responseType]).toEqual(['GET', 'blob:http://localhost:4000/x', 'blob']);
    expect([put.method, put.url, put.body]).toEqual(['PUT', `http://localhost:4000/oss/tarvik.sandbox/${name}`, FILE]);
    const date = '2024-03-01T01:00:00.000Z';
    // The signed text is spelled out here rather than taken from putStringToSign, so a changed
    // line or order in that function fails this test.
    const signed = ['PUT', 'image/jpeg', date, 'x-oss-object-acl:public-read', 'x-oss-security-token:token', `/tarvik.sandbox/${name}`].join('\n');
    expect(put.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'Content-Disposition': 'inline',
      'x-oss-date': date,
      'x-oss-object-acl': 'public-read',
      'x-oss-security-token': 'token',
      Authorization: `OSS STS.k:${bytesToHex(hmac(sha256, utf8ToBytes('secret'), utf8ToBytes(signed)))}`,
    });
  });

  it('sends the caller’s type over the file’s, else a generic one', async () => {
    const first = setUp({ kind: 'load', status: 200, response: FILE });
    await first.client.put('n', 'f', { ...OPTIONS, contentType: 'image/png' });
    expect(first.made[1].headers['Content-Type']).toBe('image/png');
    // Status 0 with a sized body counts as a successful read, as for a local file. Its empty type
    // then falls through to the generic one.
    const second = setUp({ kind: 'load', status: 0, response: { size: 3, type: '' } });
    await second.client.put('n', 'file:///x', OPTIONS);
    expect(second.made[1].headers['Content-Type']).toBe('application/octet-stream');
  });

  it('reports both progress directions', async () => {
    const { client } = setUp({ kind: 'load', status: 200, response: FILE });
    const sent: number[][] = [];
    const received: number[][] = [];
    await client.put('n', 'f', { ...OPTIONS, onSendProgress: (c, t) => sent.push([c, t]), onReceiveProgress: (c, t) => received.push([c, t]) });
    // Both requests fire progress, yet just one pair is expected, because the file read attaches
    // no progress handlers.
    expect(sent).toEqual([[5, 10]]);
    expect(received).toEqual([[2, 2]]);
  });

  // The last two columns are the reported status and the number of requests made. One request
  // means the read failed and no put was created; a refused put keeps its 403, while a lost
  // connection or time-out becomes 0.
  it.each<[string, Ending, Ending, number, number]>([
    ['an unreadable file', { kind: 'error' }, { kind: 'load', status: 200 }, 0, 1],
    ['a file address answering 404', { kind: 'load', status: 404, response: FILE }, { kind: 'load', status: 200 }, 0, 1],
    ['a read without a body', { kind: 'load', status: 200, response: 'text' }, { kind: 'load', status: 200 }, 0, 1],
    ['a refused put', { kind: 'load', status: 200, response: FILE }, { kind: 'load', status: 403 }, 403, 2],
    ['no connection', { kind: 'load', status: 200, response: FILE }, { kind: 'error' }, 0, 2],
    ['a time-out', { kind: 'load', status: 200, response: FILE }, { kind: 'timeout' }, 0, 2],
  ])('%s answers status %s', async (_name, read, put, status, requests) => {
    const { client, made } = setUp(read, put);
    expect(await client.put('n', 'f', OPTIONS)).toEqual({ statusCode: status });
    expect(made).toHaveLength(requests);
  });

  it('answers 0 when the credentials cannot be had, without sending the file', async () => {
    const made: FakeXhr[] = [];
    // The comma expression stores the new request and then returns that same one, so made holds it
    // for the check below.
    const storage = createXhrObjectStorage({ newXhr: () => (made.push(new FakeXhr({ kind: 'load', status: 200, response: FILE })), made[made.length - 1]), now: () => NOW });
    const client = storage.init({ endpoint: 'http://x', bucket: 'b', credentials: () => Promise.reject(new Error('gone')) });
    expect(await client.put('n', 'f', OPTIONS)).toEqual({ statusCode: 0 });
    // The lone GET shows the order: the file is read before the credentials are asked for, and
    // their failure stops the put.
    expect(made.map((x) => x.method)).toEqual(['GET']);
  });
});
