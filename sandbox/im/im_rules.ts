// Readers of request fields and the shape of each message kind. A field of the
// wrong type answers 414, an oversized one 413; nothing here throws anything else.
import {
  CLIENT_KINDS,
  ImCodes,
  imFail,
  isJsonMap,
  MERGED_TYPE,
  MESSAGE_KINDS,
  SESSION_TYPES,
  TITLED_TYPE,
  type JsonMap,
  type MessageKind,
  type SessionType,
} from './im_types';

/**
 * Counted in string length by optionalString, whereas the attachment limit below is applied by
 * optionalMap to UTF-8 bytes of JSON.
 */
export const TEXT_LIMIT = 5000;
export const ATTACHMENT_LIMIT = 16 * 1024;
export const NOTICE_LIMIT = 4 * 1024;
export const BATCH_LIMIT = 100;

const ACCOUNT = /^[A-Za-z0-9_]{1,64}$/;
/**
 * Team ids stay strings: 20 digits exceed what a number holds exactly.
 */
const TEAM_ID = /^\d{1,20}$/;
const UUID = /^[A-Za-z0-9_-]{1,64}$/;
const MESSAGE_ID = /^[0-9a-f]{32}$/;
const EXT = /^[A-Za-z0-9]{1,10}$/;

type Fields = Record<string, unknown>;

/**
 * Null counts as absent, but an empty string is returned as it is. imFail never returns, which is
 * why `value` is a string after the checks.
 */
export function optionalString(fields: Fields, key: string, max: number): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') imFail(ImCodes.badParam, key);
  if (value.length > max) imFail(ImCodes.tooLarge, key);
  return value;
}

/**
 * Refuses the empty string along with a missing field. Text of spaces only still passes.
 */
export function requiredString(fields: Fields, key: string, max: number): string {
  const value = optionalString(fields, key, max);
  if (value === undefined || value === '') imFail(ImCodes.badParam, key);
  return value;
}

/**
 * Absent gives undefined, not false, so the caller can tell "not given" from "off".
 */
export function optionalBoolean(fields: Fields, key: string): boolean | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') imFail(ImCodes.badParam, key);
  return value;
}

/**
 * The limit applies to the serialized form in bytes. {"a":"é"} is 9 characters long but counts as
 * 10, since é takes two bytes in UTF-8.
 */
export function optionalMap(fields: Fields, key: string, max: number): JsonMap | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) imFail(ImCodes.badParam, key);
  if (Buffer.byteLength(JSON.stringify(value), 'utf8') > max) imFail(ImCodes.tooLarge, key);
  return value;
}

export function account(fields: Fields, key: string): string {
  // The length is checked before the pattern, so 65 letters answer 413 while "a-b" answers 414.
  const value = requiredString(fields, key, 64);
  if (!ACCOUNT.test(value)) imFail(ImCodes.badParam, key);
  return value;
}

/**
 * The limit applies before duplicates are removed: with a max of 2, ['a', 'a', 'b'] is refused.
 * The result keeps the order of first appearance, and an empty list is allowed.
 */
export function accountList(fields: Fields, key: string, max: number): string[] {
  const value = fields[key];
  if (!Array.isArray(value)) imFail(ImCodes.badParam, key);
  if (value.length > max) imFail(ImCodes.tooLarge, key);
  for (const item of value) if (typeof item !== 'string' || !ACCOUNT.test(item)) imFail(ImCodes.badParam, key);
  return [...new Set(value as string[])];
}

export function teamId(fields: Fields, key = 'teamId'): string {
  const value = requiredString(fields, key, 20);
  if (!TEAM_ID.test(value)) imFail(ImCodes.badParam, key);
  return value;
}

export type SessionRef = { sessionType: SessionType; sessionId: string };

/**
 * The type must be settled first, since it decides how `sessionId` is read: digits for a team, an
 * account otherwise.
 */
export function session(fields: Fields): SessionRef {
  const sessionType = fields.sessionType;
  if (typeof sessionType !== 'string' || !(SESSION_TYPES as readonly string[]).includes(sessionType)) {
    imFail(ImCodes.badParam, 'sessionType');
  }
  const type = sessionType as SessionType;
  return { sessionType: type, sessionId: type === 'team' ? teamId(fields, 'sessionId') : account(fields, 'sessionId') };
}

export function messageId(fields: Fields, key = 'messageId'): string {
  const value = requiredString(fields, key, 32);
  if (!MESSAGE_ID.test(value)) imFail(ImCodes.badParam, key);
  return value;
}

/**
 * Unlike accountList, an empty list is refused. Duplicates are dropped, so the result can be
 * shorter than the list sent and must not be matched to it by position.
 */
export function messageIds(fields: Fields, key = 'messageIds'): string[] {
  const value = fields[key];
  if (!Array.isArray(value) || value.length === 0) imFail(ImCodes.badParam, key);
  if (value.length > BATCH_LIMIT) imFail(ImCodes.tooLarge, key);
  for (const item of value) if (typeof item !== 'string' || !MESSAGE_ID.test(item)) imFail(ImCodes.badParam, key);
  return [...new Set(value as string[])];
}

/**
 * An empty string fails the pattern and is refused; only undefined or null count as "no uuid".
 */
export function uuid(fields: Fields, key = 'uuid'): string | undefined {
  const value = optionalString(fields, key, 64);
  if (value !== undefined && !UUID.test(value)) imFail(ImCodes.badParam, key);
  return value;
}

/**
 * The result lines up by position with the caller's `length` items, so duplicates are kept and a
 * wrong count is refused. An absent field with length 3 gives three undefined entries; a null
 * inside a given list is an error.
 */
export function uuidList(fields: Fields, key: string, length: number): (string | undefined)[] {
  const value = fields[key];
  if (value === undefined || value === null) return Array.from({ length }, () => undefined);
  if (!Array.isArray(value) || value.length !== length) imFail(ImCodes.badParam, key);
  for (const item of value) if (typeof item !== 'string' || !UUID.test(item)) imFail(ImCodes.badParam, key);
  return value as string[];
}

/**
 * Too large a value is lowered silently, too small a one is refused. With a max of 100, 500 gives
 * 100, while 0 and 2.5 answer 414. The fallback is returned as given, without the cap.
 */
export function limit(fields: Fields, key: string, fallback: number, max: number): number {
  const value = fields[key];
  if (value === undefined || value === null) return fallback;
  if (!Number.isSafeInteger(value) || (value as number) < 1) imFail(ImCodes.badParam, key);
  return Math.min(value as number, max);
}

/**
 * Two different refusals: an unknown kind is a bad parameter, a known kind outside `allowed` is
 * forbidden. A missing kind means text.
 */
export function kind(fields: Fields, allowed: readonly MessageKind[]): MessageKind {
  const value = fields.kind ?? 'text';
  if (typeof value !== 'string' || !(MESSAGE_KINDS as readonly string[]).includes(value)) imFail(ImCodes.badParam, 'kind');
  if (!allowed.includes(value as MessageKind)) imFail(ImCodes.forbidden, 'kind');
  return value as MessageKind;
}

export const clientKind = (fields: Fields): MessageKind => kind(fields, CLIENT_KINDS);

/** Checks an attachment address; answers what to store for it (the object's path) and the stored object's size. */
export type UploadCheck = (url: string) => { url: string; size: number };

export type MessageContent = { text: string | null; attachment: JsonMap | null };

/** The text and attachment a kind carries, checked; a file's "size" is always the stored object's. */
export function content(kindName: MessageKind, fields: Fields, upload: UploadCheck): MessageContent {
  // Both fields are checked before the kind is looked at, so an image with an overlong text is
  // refused although its text would be dropped.
  const text = optionalString(fields, 'text', TEXT_LIMIT) ?? null;
  const attachment = optionalMap(fields, 'attachment', ATTACHMENT_LIMIT) ?? null;
  switch (kindName) {
    case 'text':
    case 'tip':
      // Trimming serves the test only; the text is returned with its spaces.
      if (text === null || text.trim() === '') imFail(ImCodes.badParam, 'text');
      return { text, attachment: null };
    case 'image':
    case 'audio':
    case 'video':
    case 'file':
      return { text: null, attachment: fileAttachment(kindName, attachment, upload) };
    case 'location': {
      const map = attachment ?? imFail(ImCodes.badParam, 'attachment');
      // The bounds are inclusive: latitude 90 passes, 90.5 does not. A coordinate sent as a string
      // is refused.
      if (!isCoordinate(map.latitude, 90) || !isCoordinate(map.longitude, 180)) imFail(ImCodes.badParam, 'attachment');
      if (map.title !== undefined && typeof map.title !== 'string') imFail(ImCodes.badParam, 'attachment');
      return { text, attachment: map };
    }
    case 'custom': {
      const map = attachment ?? imFail(ImCodes.badParam, 'attachment');
      // The merged type is refused outright, so a custom message passed through here cannot claim
      // it.
      if (map.type === MERGED_TYPE) imFail(ImCodes.forbidden, 'attachment');
      // Only this type has its data checked, and empty strings are accepted in it. Other custom
      // attachments are kept as they came, bound by the size limit alone.
      if (map.type === TITLED_TYPE) {
        const data = map.data;
        if (!isJsonMap(data) || typeof data.title !== 'string' || typeof data.body !== 'string') imFail(ImCodes.badParam, 'attachment');
      }
      return { text, attachment: map };
    }
    default:
      // Notifications and call records: the server's own, checked where it makes them.
      return { text, attachment };
  }
}

function fileAttachment(kindName: MessageKind, attachment: JsonMap | null, upload: UploadCheck): JsonMap {
  const map = attachment ?? imFail(ImCodes.badParam, 'attachment');
  if (typeof map.url !== 'string' || map.url.length > 1024) imFail(ImCodes.badParam, 'attachment.url');
  // Accepts whole numbers from 0 up. Null is not undefined, so it is refused even where the key is
  // optional.
  const whole = (key: string, required: boolean) => {
    const value = map[key];
    if (value === undefined && !required) return;
    if (!Number.isSafeInteger(value) || (value as number) < 0) imFail(ImCodes.badParam, `attachment.${key}`);
  };
  // A video needs all three numbers and audio its duration. An image or a file may omit them, but
  // a value that is present must still be valid.
  whole('width', kindName === 'video');
  whole('height', kindName === 'video');
  whole('duration', kindName === 'audio' || kindName === 'video');
  if (map.name !== undefined && (typeof map.name !== 'string' || map.name.length > 255)) imFail(ImCodes.badParam, 'attachment.name');
  // The line above bounds a name that is present; this one makes it mandatory for the kind "file".
  if (kindName === 'file' && (typeof map.name !== 'string' || map.name === '')) imFail(ImCodes.badParam, 'attachment.name');
  if (map.ext !== undefined && (typeof map.ext !== 'string' || !EXT.test(map.ext))) imFail(ImCodes.badParam, 'attachment.ext');
  // The spread order matters: the upload check's `url` and `size` overwrite the sender's. It runs
  // last, after the other fields have passed; further keys of the attachment are kept.
  return { ...map, ...upload(map.url) };
}

function isCoordinate(value: unknown, bound: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound;
}

/** The accounts a "yxAitMsg" mentions (its keys), or none. */
export function mentionKeys(remoteExt: JsonMap | null): string[] {
  // Absent or null means no mentions, but another value that is not a map is an error.
  const ait = remoteExt?.yxAitMsg;
  if (ait === undefined || ait === null) return [];
  if (!isJsonMap(ait)) imFail(ImCodes.badParam, 'remoteExt.yxAitMsg');
  return Object.keys(ait);
}

/** A team's "yxAllowAt": "manager" only when the extension is a JSON object saying so. */
export function allowAtOf(ext: string | null): 'all' | 'manager' {
  // Null and the empty string both mean no extension, hence no restriction.
  if (!ext) return 'all';
  try {
    // The extension may be any text, so a parse failure counts as "all" instead of reaching the
    // caller. {"yxAllowAt":"manager"} gives "manager"; plain words, an array or another value give
    // "all".
    const parsed: unknown = JSON.parse(ext);
    return isJsonMap(parsed) && parsed.yxAllowAt === 'manager' ? 'manager' : 'all';
  } catch {
    return 'all';
  }
}
