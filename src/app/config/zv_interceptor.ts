import { ZVApiConfig } from './zv_api_config';
import { ZVBuildSettings } from './zv_build_settings';
import { ZVSession } from './zv_session_port';
import { signRequest } from './zv_signer';
import { uuidV8Hex } from '../util/zv_uuid';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json_read';

export const REQUEST_UA = 'mobile';
export const REQUEST_VERSION = '0.0.1';

export type PreparedRequest = {
  url: string;
  headers: Record<string, string>;
  /** Serialised once: the same text is signed and sent. */
  bodyText: string;
  requestNo: string;
  /** The session token the body carries, to match a later 2031 against it. */
  sentToken?: string;
};

/** Puts the session's credentials into the body, keeping the caller's explicit false. */
export function injectCredentials(body: JsonObject): JsonObject {
  const credentials = ZVSession.port.currentCredentials();
  if (!credentials) return body;
  const out: JsonObject = { ...body };
  if (out.token !== false) out.token = credentials.token ?? '';
  const number = out.vorlanNumber;
  if (number === false) out.vorlanNumber = null;
  else if (number === undefined || number === null || number === '') out.vorlanNumber = credentials.vorlanNumber ?? '';
  return out;
}

export class ZVInterceptor {
  constructor(
    private readonly now: () => number = Date.now,
    private readonly requestNo: () => string = () => uuidV8Hex(),
  ) {}

  onRequest(path: string, body: JsonObject): PreparedRequest {
    const requestNo = this.requestNo();
    const headers = {
      ua: REQUEST_UA,
      version: REQUEST_VERSION,
      requestNo,
      requestTime: String(Math.trunc(this.now())),
    };
    const finalBody = injectCredentials(body);
    const bodyText = JSON.stringify(finalBody);
    const sign = signRequest(ZVBuildSettings.signSalt, headers, bodyText);
    const token = finalBody.token;
    return {
      url: ZVApiConfig.apiHost + path,
      headers: { ...headers, sign, 'content-type': 'application/json' },
      bodyText,
      requestNo,
      sentToken: typeof token === 'string' ? token : undefined,
    };
  }

  /**
   * Decodes a 2xx reply. Undefined means the exchange failed without code or text.
   * A 2031 ends the session only when it answers the session that is current now.
   */
  onResponse(status: number, bodyText: string, request: PreparedRequest): JsonValue | undefined {
    let decoded: JsonValue;
    try {
      decoded = JSON.parse(bodyText) as JsonValue;
    } catch {
      return undefined;
    }
    if (status === 200 && decoded !== null) {
      if (!isJsonObject(decoded) || !isJsonObject(decoded.err)) return undefined;
      if (decoded.err.code === 2031) ZVSession.port.sessionRejected(request.sentToken);
    }
    return decoded;
  }
}
