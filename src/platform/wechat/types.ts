export type WeChatAuthResponse = { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string };
export type WeChatPayResponse = { kind: 'pay'; errCode: number; errStr?: string };
export type WeChatShareResponse = { kind: 'share'; errCode: number; errStr?: string };
export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatShareResponse;

/** The WeChat app as the app sees it: registration, the authorisation request and one response stream. */
export interface WeChatBridge {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request was handed to WeChat; the answer comes on the response stream. */
  sendAuth(scope: string[], state: string): Promise<boolean>;
  /** Subscribe to responses; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** WeChat's own error codes that the stand-in answers with. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  authDenied: -4,
} as const;
