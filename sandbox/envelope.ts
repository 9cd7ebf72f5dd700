// The reply envelope and the error codes the sandbox answers with.

export type ErrorKind = { readonly code: number; readonly desc: string };

export type Envelope = { res: unknown; err: { code: number; desc: string } };

const kind = (code: number, desc: string): ErrorKind => ({ code, desc });

/** Codes of the request check (answered with an HTTP error status) and of the operations (HTTP 200). */
export const Errors = {
  // request check
  missingHeader: kind(1100, '缺少请求头 (missing or invalid header)'),
  expired: kind(1101, '请求已过期 (requestTime outside the allowed window)'),
  badSign: kind(1102, '签名校验失败 (signature mismatch)'),
  replayed: kind(1103, '重复的请求 (requestNo already used)'),
  badFormat: kind(1104, '请求格式错误 (body must be a JSON object)'),
  tooLarge: kind(1105, '请求体过大 (body too large)'),
  notFound: kind(1404, '接口不存在 (unknown operation)'),
  internal: kind(1500, '服务异常 (internal error)'),
  // operations
  badParam: kind(1000, '参数错误'),
  badMobile: kind(1001, '手机号格式错误'),
  smsTooOften: kind(1002, '发送过于频繁，请稍后再试'),
  wrongCode: kind(1003, '验证码错误'),
  codeGone: kind(1004, '验证码已失效，请重新获取'),
  wxCodeGone: kind(1005, '微信授权已失效'),
  wxOtherAccount: kind(1006, '该手机号已绑定其他微信账号'),
  noSuchUser: kind(1007, '用户不存在'),
  wxUnbound: kind(2030, '用户未绑定手机号'),
  sessionGone: kind(2031, '登录已失效，请重新登录'),
} as const;

/** Thrown by an operation to answer with its own code; anything else thrown is a 1500. */
export class ApiError extends Error {
  readonly code: number;
  readonly desc: string;

  constructor(error: ErrorKind, detail?: string) {
    const desc = detail ? `${error.desc}：${detail}` : error.desc;
    super(desc);
    this.code = error.code;
    this.desc = desc;
  }
}

export function fail(error: ErrorKind, detail?: string): never {
  throw new ApiError(error, detail);
}

export function success(res: unknown): Envelope {
  return { res: res === undefined ? null : res, err: { code: 0, desc: '成功' } };
}

export function failure(error: { code: number; desc: string }, detail?: string): Envelope {
  return { res: null, err: { code: error.code, desc: detail ? `${error.desc}：${detail}` : error.desc } };
}
