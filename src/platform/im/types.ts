import type { ImContactPush } from './im_contact_services';

/** An IM call's answer; success is code 200 (or 0). */
export type ImResult<T = undefined> = { code: number; data?: T };

export type ImSessionType = 'p2p' | 'team';

/** A JSON object as the IM service passes it through. */
export type ImJson = { [key: string]: unknown };

/** The message kinds of the service; location and calls are only shown, never sent by this app. */
export type ImMessageKind = 'text' | 'image' | 'audio' | 'video' | 'file' | 'location' | 'tip' | 'custom' | 'notification' | 'avchat' | 'callRecord';

export type ImMessageStatus = 'sending' | 'success' | 'failed';

/**
 * One message as one viewer sees it. `uuid` is the sender's client id and the
 * key everywhere; `messageId` is the server's, absent until the send is stored.
 */
export type ImMessage = {
  uuid: string;
  messageId?: string;
  sessionId: string;
  sessionType: ImSessionType;
  from: string;
  to: string;
  kind: ImMessageKind;
  text?: string;
  /** The kind's attachment as the service carries it (see `im_attachments.ts`). */
  attachment?: ImJson;
  /** Travels with the message: "yxReplyMsg", "yxAitMsg", "ImageType". */
  remoteExt?: ImJson;
  /** Kept on this device only: "message/revokeMsgContent". */
  localExt?: ImJson;
  /** A local file of the attachment: the picked file before upload, the downloaded copy after. */
  localPath?: string;
  needReceipt: boolean;
  time: number;
  status: ImMessageStatus;
  /** The code the service refused a send with. */
  failedCode?: number;
  revoked: boolean;
  revokedBy?: string;
  pin?: { account: string; time: number };
  /** Own one-to-one message: the peer's receipt covers it. */
  peerRead?: boolean;
  /** Own team message: members who have and have not acknowledged it. */
  ackCount?: number;
  unackCount?: number;
  /** Someone else's message: this viewer's receipt or ack covers it. */
  receiptSent?: boolean;
};

/** What a send names; the service stamps the rest. */
export type ImOutgoing = {
  uuid: string;
  sessionId: string;
  sessionType: ImSessionType;
  kind: ImMessageKind;
  text?: string;
  attachment?: ImJson;
  remoteExt?: ImJson;
  needReceipt?: boolean;
  /** False: the receivers' unread does not count it. */
  counted?: boolean;
};

export type ImConversation = {
  sessionId: string;
  sessionType: ImSessionType;
  unread: number;
  mentioned: boolean;
  stickTop: boolean;
  lastMessage?: ImMessage;
  time: number;
  /** One-to-one: when the peer last read one's messages, 0 when never. */
  peerReadTime: number;
  /** Notifications of this conversation are off. */
  muted: boolean;
};

export type ImUser = { account: string; nickname: string; avatar: string; signature: string };

export type ImTeamRole = 'owner' | 'manager' | 'normal';
export type ImTeamMode = 'all' | 'manager';

export type ImTeam = {
  teamId: string;
  name: string;
  icon: string;
  intro: string;
  /** Text as stored; JSON for this app's keys (see the team rules). */
  ext?: string;
  owner: string;
  creator: string;
  kind: 'advanced' | 'group';
  inviteMode: ImTeamMode;
  updateInfoMode: ImTeamMode;
  muteAll: boolean;
  memberCount: number;
  memberLimit: number;
  createTime: number;
  dismissed: boolean;
};

export type ImTeamMember = { teamId: string; account: string; role: ImTeamRole; teamNick: string; joinTime: number };

/** Team notification types sent by the service. */
export const ImTeamNotice = { joined: 0, removed: 1, left: 2, updated: 3, dismissed: 4, ownerTransferred: 6 } as const;

/** The pushes of the service, read into their records. */
export type ImPush =
  | { type: 'messages'; messages: ImMessage[]; offline: boolean }
  | { type: 'revoked'; message: ImMessage }
  | { type: 'receipt'; sessionId: string; messageId: string; time: number }
  | { type: 'teamReceipts'; receipts: { messageId: string; sessionId: string; ackCount: number; unackCount: number }[] }
  | { type: 'pin'; message: ImMessage }
  | { type: 'customNotify'; from: string; sessionId: string; sessionType: ImSessionType; content: ImJson }
  | { type: 'conversation'; conversation: ImConversation }
  | { type: 'conversationDeleted'; sessionId: string; sessionType: ImSessionType }
  | { type: 'deleted'; messageIds: string[] }
  | { type: 'team'; team: ImTeam; members: ImTeamMember[] }
  | ImContactPush;

/** What the connection tells its users: a first login, a login again after a lost connection, the end. */
export type ImSessionEvent = 'login' | 'relogin' | 'logout';

export type ImAck = { code: number; data?: unknown };

/** The phone vendors' push set-up handed to the SDK; the vendors left out stay unset. */
export type ImMixPushConfig = {
  vivoCertificateName?: string;
  oppoAppId?: string;
  oppoAppKey?: string;
  oppoAppSecret?: string;
  oppoCertificateName?: string;
  /** Whether the SDK picks the push type by itself. */
  autoSelectPushType: boolean;
};

/** The SDK's options; what is not here keeps the SDK's own default. */
export type ImSdkOptions = {
  appKey: string;
  /** Pixels. */
  thumbnailSize: number;
  /** Milliseconds. */
  fetchServerTimeInterval: number;
  mixPushConfig: ImMixPushConfig;
  improveSDKProcessPriority: boolean;
  preLoadServers: boolean;
  enableFcs: boolean;
  reducedIM: boolean;
  checkManifestConfig: boolean;
  disableAwake: boolean;
  enabledQChatMessageCache: boolean;
};

/** The IM service as the app's set-up and session use it. */
export interface ImClient {
  /**
   * The IM kit's client set-up: initialises the SDK with the options unless it already is;
   * a success also when it already was.
   */
  initKit(options: ImSdkOptions): Promise<ImResult>;
  /** The SDK's own initialisation: takes the options (the application key for the next login among them). */
  init(options: ImSdkOptions): Promise<ImResult>;
  /** Opens the connection and logs in; while logged in, a dropped connection is re-established. */
  login(account: string, token: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Batches of received messages; returns the unsubscribe function. */
  onReceiveMessages(listener: (messages: ImMessage[]) => void): () => void;
  getTotalUnreadCount(): Promise<ImResult<number>>;
}

/** The connection as the services use it. */
export interface ImTransport {
  /** The logged-in account, or none. */
  currentAccount(): string | undefined;
  call(type: string, fields: ImJson): Promise<ImAck>;
  onPush(listener: (push: ImPush) => void): () => void;
  onSession(listener: (event: ImSessionEvent) => void): () => void;
}

export const ImCode = {
  ok: 200,
  badRequest: 400,
  /** The token does not belong to the account (or has expired). */
  wrongToken: 302,
  forbidden: 403,
  notFound: 404,
  timeout: 408,
  tooLarge: 413,
  /** No open connection, or it closed before the answer came. */
  closed: 415,
  nestedTooDeep: 416,
  badAttachment: 422,
  /** Revoke: too long after sending. */
  revokeTooLate: 508,
  teamFull: 801,
  noRight: 802,
  teamDismissed: 803,
  notMember: 804,
  muted: 805,
} as const;

export function isImSuccess(result: { code: number } | undefined): boolean {
  return result?.code === 200 || result?.code === 0;
}
