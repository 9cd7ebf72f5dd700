/** An IM call's answer; success is code 200 (or 0). */
export type ImResult<T = undefined> = { code: number; data?: T };

export type ImSessionType = 'p2p' | 'team';

export type ImMessage = { messageId: string; from: string; to: string; sessionType: ImSessionType; text?: string; time: number };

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

/** The IM service as the app uses it. */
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

export const ImCode = {
  ok: 200,
  badRequest: 400,
  /** The token does not belong to the account (or has expired). */
  wrongToken: 302,
  forbidden: 403,
  timeout: 408,
  /** No open connection, or it closed before the answer came. */
  closed: 415,
} as const;

export function isImSuccess(result: { code: number } | undefined): boolean {
  return result?.code === 200 || result?.code === 0;
}
