// The reply envelope and the error codes the sandbox answers with.

export type ErrorSpec = { readonly code: number; readonly desc: string };

export type Envelope = { res: unknown; err: { code: number; desc: string } };

const spec = (code: number, desc: string): ErrorSpec => ({ code, desc });

/** Codes of the request check (answered with an HTTP error status) and of the operations (HTTP 200). */
export const Errors = {
  // request check
  missingHeader: spec(1100, '缺少请求头 (missing or invalid header)'),
  expired: spec(1101, '请求已过期 (requestTime outside the allowed window)'),
  badSign: spec(1102, '签名校验失败 (signature mismatch)'),
  replayed: spec(1103, '重复的请求 (requestNo already used)'),
  badFormat: spec(1104, '请求格式错误 (body must be a JSON object)'),
  tooLarge: spec(1105, '请求体过大 (body too large)'),
  notFound: spec(1404, '接口不存在 (unknown operation)'),
  internal: spec(1500, '服务异常 (internal error)'),
  // operations
  badParam: spec(1000, '参数错误'),
  badMobile: spec(1001, '手机号格式错误'),
  smsTooOften: spec(1002, '发送过于频繁，请稍后再试'),
  wrongCode: spec(1003, '验证码错误'),
  codeGone: spec(1004, '验证码已失效，请重新获取'),
  wxCodeGone: spec(1005, '微信授权已失效'),
  wxOtherAccount: spec(1006, '该手机号已绑定其他微信账号'),
  noSuchUser: spec(1007, '用户不存在'),
  wxUnbound: spec(2030, '用户未绑定手机号'),
  sessionGone: spec(2031, '登录已失效，请重新登录'),
} as const;

/** Thrown by an operation to answer with its own code; anything else thrown is a 1500. */
export class ApiError extends Error {
  readonly code: number;
  readonly desc: string;

  constructor(error: ErrorSpec, detail?: string) {
    const desc = detail ? `${error.desc}：${detail}` : error.desc;
    super(desc);
    this.code = error.code;
    this.desc = desc;
  }
}

export function fail(error: ErrorSpec, detail?: string): never {
  throw new ApiError(error, detail);
}

export function success(res: unknown): Envelope {
  return { res: res === undefined ? null : res, err: { code: 0, desc: '成功' } };
}

export function failure(error: { code: number; desc: string }, detail?: string): Envelope {
  return { res: null, err: { code: error.code, desc: detail ? `${error.desc}：${detail}` : error.desc } };
}
