// Typed views of the attachments the service carries, read defensively: a
// field of the wrong type counts as absent.
import { isRecord } from './im_wire';
import type { ImJson, ImMessage } from './types';

export type ImImageAttachment = { url: string; size: number; width?: number; height?: number; name?: string };
export type ImAudioAttachment = { url: string; size: number; duration?: number };
export type ImVideoAttachment = { url: string; size: number; duration?: number; width?: number; height?: number; name?: string };
export type ImFileAttachment = { url: string; size: number; name: string; ext?: string };
/**
 * `targets` is always an array, and `teamId` and `operator` are empty strings when the attachment
 * lacks them, so test for emptiness rather than undefined.
 */
export type ImNotificationAttachment = { type: number; teamId: string; operator: string; targets: string[]; updated?: ImJson };
export type ImLocationAttachment = { latitude: number; longitude: number; title?: string };
export type ImMergedAttachment = { mergedId: string; sessionName: string; depth: number; count: number; abstracts: { from: string; nickname: string; kind: string; text: string }[] };

/** Custom attachment types of the IM application. */
export const ImCustomType = { merged: 101, titled: 102 } as const;

/**
 * Accepts finite numbers from zero up. Zero is kept, while -1, NaN and the string "120" all count
 * as absent.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined);
/**
 * Separate from `num` because negative coordinates are valid. The limit is inclusive: with 90, the
 * value -90 passes and 90.5 does not.
 */
const coordinate = (value: unknown, limit: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Undefined only when the message has no attachment. A missing or mistyped address becomes an
 * empty string and a bad size becomes 0, so callers still get an object and must check `url`
 * before using it. The raw attachment is returned as `a` for the fields particular to each kind.
 */
function media(message: ImMessage): { url: string; size: number; a: ImJson } | undefined {
  const a = message.attachment;
  if (!a) return undefined;
  return { url: str(a.url) ?? '', size: num(a.size) ?? 0, a };
}

/**
 * Each reader checks the message's kind before its fields and answers undefined on a mismatch, so
 * callers can try a reader without testing the kind first.
 */
export const ImAttachments = {
  image(message: ImMessage): ImImageAttachment | undefined {
    const m = message.kind === 'image' ? media(message) : undefined;
    return m && { url: m.url, size: m.size, width: num(m.a.width), height: num(m.a.height), name: str(m.a.name) };
  },
  audio(message: ImMessage): ImAudioAttachment | undefined {
    const m = message.kind === 'audio' ? media(message) : undefined;
    return m && { url: m.url, size: m.size, duration: num(m.a.duration) };
  },
  video(message: ImMessage): ImVideoAttachment | undefined {
    const m = message.kind === 'video' ? media(message) : undefined;
    return m && { url: m.url, size: m.size, duration: num(m.a.duration), width: num(m.a.width), height: num(m.a.height), name: str(m.a.name) };
  },
  file(message: ImMessage): ImFileAttachment | undefined {
    const m = message.kind === 'file' ? media(message) : undefined;
    // The name is required in this type, so a missing one becomes an empty string; `ext` stays
    // undefined.
    return m && { url: m.url, size: m.size, name: str(m.a.name) ?? '', ext: str(m.a.ext) };
  },
  /** A shared place; none when either coordinate is missing or out of range. */
  location(message: ImMessage): ImLocationAttachment | undefined {
    const a = message.kind === 'location' ? message.attachment : undefined;
    if (!a) return undefined;
    const latitude = coordinate(a.latitude, 90);
    const longitude = coordinate(a.longitude, 180);
    // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
    // longitude.
    if (latitude === undefined || longitude === undefined) return undefined;
    return { latitude, longitude, title: str(a.title) };
  },
  notification(message: ImMessage): ImNotificationAttachment | undefined {
    const a = message.kind === 'notification' ? message.attachment : undefined;
    // Without a numeric type there is no result at all, whereas the other fields fall back to
    // defaults. Unlike `num`, this check lets negative numbers through.
    if (!a || typeof a.type !== 'number') return undefined;
    // Entries that are not strings are dropped one by one: ["a", 5, "b"] gives ["a", "b"].
    // Anything other than an array gives an empty list.
    const targets = Array.isArray(a.targets) ? a.targets.filter((t): t is string => typeof t === 'string') : [];
    return { type: a.type, teamId: str(a.teamId) ?? '', operator: str(a.operator) ?? '', targets, updated: isRecord(a.updated) ? a.updated : undefined };
  },
  /** The custom attachment's "type", when it is a number. */
  customType(message: ImMessage): number | undefined {
    const type = message.kind === 'custom' ? message.attachment?.type : undefined;
    return typeof type === 'number' ? type : undefined;
  },
  // The fields sit one level down, in the attachment's `data`; a wrong custom type or a `data`
  // that is not a record gives undefined.
  merged(message: ImMessage): ImMergedAttachment | undefined {
    if (ImAttachments.customType(message) !== ImCustomType.merged) return undefined;
    const data = message.attachment?.data;
    if (!isRecord(data)) return undefined;
    // Entries that are not records are dropped, but a record with missing fields stays, with empty
    // strings in their place. The list's length can therefore differ from `count`, which is read
    // separately.
    const abstracts = Array.isArray(data.abstracts)
      ? data.abstracts.filter(isRecord).map((item) => ({ from: str(item.from) ?? '', nickname: str(item.nickname) ?? '', kind: str(item.kind) ?? '', text: str(item.text) ?? '' }))
      : [];
    return { mergedId: str(data.mergedId) ?? '', sessionName: str(data.sessionName) ?? '', depth: num(data.depth) ?? 0, count: num(data.count) ?? 0, abstracts };
  },
  /** A title-and-body message: {"type": 102, "data": {"title", "body"}}. */
  titled(message: ImMessage): { title: string; body: string } | undefined {
    // Called through the object's name rather than `this`, so the reader still works when passed
    // around as a bare function.
    if (ImAttachments.customType(message) !== ImCustomType.titled) return undefined;
    const data = message.attachment?.data;
    if (!isRecord(data)) return undefined;
    // Either text may be empty, so a result does not guarantee there is something to show.
    return { title: str(data.title) ?? '', body: str(data.body) ?? '' };
  },
};
