/** Rows of a payment sheet, shown in insertion order. */
export type PayInfoMap = ReadonlyMap<string, string | undefined>;

/** The channel index sent as "payChannel": 0 Alipay, any other WeChat Pay. */
export function payChannelOf(channel: number): 'ALIPAY' | 'WECHAT' {
  return channel === 0 ? 'ALIPAY' : 'WECHAT';
}
