export type WeChatAuthResponse = { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string };
export type WeChatPayResponse = { kind: 'pay'; errCode: number; errStr?: string; returnKey?: string };
export type WeChatShareResponse = { kind: 'share'; errCode: number; errStr?: string };
export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatShareResponse;

/** The seven texts of a WeChat Pay request, as the merchant's server signed them. */
export type WeChatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
};

/** A picture handed to WeChat; scene 0 is a single chat. */
export type WeChatShareImageRequest = {
  image: Uint8Array;
  title: string;
  description: string;
  scene: number;
};

/** The WeChat app as the app sees it: registration, requests and one response stream. */
export interface WeChatBridge {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the installed WeChat is recent enough for the requests below. */
  isSupportApi(): Promise<boolean>;
  /** True when the request was handed to WeChat; the answer comes on the response stream. */
  sendAuth(scope: string[], state: string): Promise<boolean>;
  /** True when the payment was handed to WeChat; the answer comes on the response stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** True when the picture was handed to WeChat; the answer comes on the response stream. */
  shareImage(request: WeChatShareImageRequest): Promise<boolean>;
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

/** How a stand-in answers without its sheet: tests pick confirm or cancel; null shows the sheet. */
export type SandboxAutoAnswer = 'confirm' | 'cancel' | null;
