/** One answer of Alipay to a payment: "resultStatus" 9000 is paid. */
export type AlipayResult = { resultStatus: number; result: string; memo: string };

export type AlipayPayOptions = {
  /** Let Alipay start its payment screen as a dynamic launch. */
  dynamicLaunch: boolean;
  /** Show Alipay's own loading indicator while it prepares the payment. */
  showLoading: boolean;
};

/** The Alipay app as the app sees it: the installed check, the payment and its result stream. */
export interface AlipayBridge {
  isInstalled(): Promise<boolean>;
  /** True when the order was handed to Alipay; the answer comes on the result stream. */
  pay(orderText: string, options: AlipayPayOptions): Promise<boolean>;
  /** Subscribe to results; returns the unsubscribe function. */
  onResult(listener: (result: AlipayResult) => void): () => void;
}

/** Alipay's own result codes that the stand-in answers with. */
export const AlipayResultStatus = {
  success: 9000,
  failed: 4000,
  userCancel: 6001,
  network: 6002,
} as const;
