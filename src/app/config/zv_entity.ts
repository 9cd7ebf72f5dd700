import { asInt, asString, isJsonObject, type JsonObject, type JsonValue } from '../util/json_read';

/** Shown in place of a caller's refusal text when no answer came. */
export const NETWORK_ERROR_TEXT = '网络错误';

/** The outcome part of every reply; code 0 means success. */
export class ZVError {
  constructor(
    public code?: number,
    public desc?: string,
  ) {}

  static fromJson(json: JsonObject): ZVError {
    return new ZVError(asInt(json.code), asString(json.desc));
  }

  toJson(): JsonObject {
    return { desc: this.desc ?? null, code: this.code ?? null };
  }
}

/** The reply envelope of every server call. */
export class ZVEntity {
  constructor(
    public res?: JsonValue,
    public err?: ZVError,
    /**
     * No answer came (a time-out, a lost connection): the server may have done what was asked.
     * The error still has neither code nor text.
     */
    readonly transportFailed = false,
  ) {}

  /** True exactly when the server answered with code 0. */
  get ok(): boolean {
    return this.err?.code === 0;
  }

  /** The result as an object, when it is one. */
  get resObject(): JsonObject | undefined {
    return isJsonObject(this.res) ? this.res : undefined;
  }

  /** The error text to show: the server's, or the caller's own default. */
  message(defaultText: string): string {
    return this.err?.desc ?? this.fallback(defaultText);
  }

  /**
   * The text for a failure the server gave no text for: the caller's default is a refusal,
   * which a request that got no answer is not.
   */
  fallback(defaultText: string): string {
    return this.transportFailed ? NETWORK_ERROR_TEXT : defaultText;
  }

  static fromJson(json: JsonObject): ZVEntity {
    const err = isJsonObject(json.err) ? ZVError.fromJson(json.err) : undefined;
    return new ZVEntity(json.res, err);
  }

  toJson(): JsonObject {
    return { res: this.res ?? null, err: this.err ? this.err.toJson() : null };
  }
}
