// Names and codes of the IM service, shared by its store, its rules and its socket.

export type SessionType = 'p2p' | 'team';
export const SESSION_TYPES: readonly SessionType[] = ['p2p', 'team'];

export const MESSAGE_KINDS = [
  'text',
  'image',
  'audio',
  'video',
  'file',
  'location',
  'tip',
  'custom',
  'notification',
  'avchat',
  'callRecord',
] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

/** Kinds a client may send; the rest are the server's own (team notices, call records). */
export const CLIENT_KINDS: readonly MessageKind[] = ['text', 'image', 'audio', 'video', 'file', 'location', 'tip', 'custom'];

/** Custom attachment types the kit gives a meaning: merged messages and a titled message. */
export const MERGED_TYPE = 101;
export const TITLED_TYPE = 102;

/** Team notification types. */
export const TeamNotice = {
  joined: 0,
  removed: 1,
  left: 2,
  updated: 3,
  dismissed: 4,
  ownerTransferred: 6,
  managersAdded: 7,
  managersRemoved: 8,
} as const;

export const TEAM_MEMBER_LIMIT = 200;
/** A merged message already this deep cannot be merged again. */
export const MERGE_DEPTH_LIMIT = 3;

export const ImCodes = {
  ok: 200,
  wrongToken: 302,
  badFrame: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  tooLarge: 413,
  badParam: 414,
  tooDeep: 416,
  badAttachment: 422,
  failed: 500,
  revokeTooLate: 508,
  noticeAnswered: 509,
  teamFull: 801,
  noTeamRight: 802,
  teamDismissed: 803,
  notMember: 804,
  teamMuted: 805,
  blocked: 806,
} as const;

/** Thrown by a request to answer with its code (and "data" when given); the detail goes to the log only. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    detail = '',
    readonly data?: unknown,
  ) {
    super(detail || String(code));
  }
}

export function imFail(code: number, detail?: string): never {
  throw new ImError(code, detail);
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
