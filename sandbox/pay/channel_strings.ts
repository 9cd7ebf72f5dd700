// What the two payment channels hand the app: the Alipay order text and the
// seven WeChat Pay parameters, each signed with the sandbox merchant's key so
// the stand-ins can tell a genuine payment request from an edited one.
import crypto from 'node:crypto';

export const ALIPAY_APP_ID = '2021000000000001';
export const WECHAT_PARTNER_ID = '1230000109';
export const WECHAT_PACKAGE = 'Sign=WXPay';

const WECHAT_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

export type WechatPayParams = Record<(typeof WECHAT_KEYS)[number] | 'sign', string>;

function hmacHex(key: Buffer, text: string): string {
  return crypto.createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** "k=v&…" over the sorted keys, unencoded: what the signature covers. */
function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time, as the service writes times. */
export function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export type AlipayOrder = { tradeNo: string; amount: string; subject: string; timestamp: string };

/** The order text the Alipay app takes: encoded "k=v" pairs, the signature last. */
export function buildAlipayOrderText(key: Buffer, order: AlipayOrder): string {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.tradeNo,
      total_amount: order.amount,
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: order.timestamp,
    version: '1.0',
  };
  const pairs = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${encodeURIComponent(fields[name])}`);
  pairs.push(`sign=${hmacHex(key, canonical(fields))}`);
  return pairs.join('&');
}

/** The trade an order text stands for, when its signature holds; nothing for an edited or foreign text. */
export function readAlipayOrderText(key: Buffer, text: string): { tradeNo: string; amount: string; subject: string } | undefined {
  const fields: Record<string, string> = {};
  let sign: string | undefined;
  for (const pair of text.split('&')) {
    const point = pair.indexOf('=');
    if (point <= 0) return undefined;
    const name = pair.slice(0, point);
    let value: string;
    try {
      value = decodeURIComponent(pair.slice(point + 1));
    } catch {
      return undefined;
    }
    if (name === 'sign') sign = value;
    else if (Object.hasOwn(fields, name)) return undefined;
    else fields[name] = value;
  }
  if (sign === undefined || fields.app_id !== ALIPAY_APP_ID || !sameText(sign, hmacHex(key, canonical(fields)))) return undefined;
  try {
    const biz = JSON.parse(fields.biz_content ?? '') as Record<string, unknown>;
    const { out_trade_no: tradeNo, total_amount: amount, subject } = biz;
    if (typeof tradeNo !== 'string' || typeof amount !== 'string') return undefined;
    return { tradeNo, amount, subject: typeof subject === 'string' ? subject : '' };
  } catch {
    return undefined;
  }
}

export function buildWechatPayParams(key: Buffer, appId: string, prepayId: string, nowMs: number): WechatPayParams {
  const fields = {
    appid: appId,
    noncestr: crypto.randomBytes(16).toString('hex'),
    package: WECHAT_PACKAGE,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: prepayId,
    timestamp: String(Math.floor(nowMs / 1000)),
  };
  return { ...fields, sign: hmacHex(key, canonical(fields)).toUpperCase() };
}

/** The prepay id of genuine parameters; nothing when a value is missing or was changed. */
export function readWechatPayParams(key: Buffer, appId: string, body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const source = body as Record<string, unknown>;
  const fields: Record<string, string> = {};
  for (const name of WECHAT_KEYS) {
    const value = source[name];
    if (typeof value !== 'string') return undefined;
    fields[name] = value;
  }
  const sign = source.sign;
  if (typeof sign !== 'string' || fields.appid !== appId || fields.partnerid !== WECHAT_PARTNER_ID) return undefined;
  if (!sameText(sign, hmacHex(key, canonical(fields)).toUpperCase())) return undefined;
  return fields.prepayid;
}
