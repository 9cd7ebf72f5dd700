import { asInt, asString, isJsonObject, type JsonObject, type JsonValue } from '../util/json_read';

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
    return this.err?.desc ?? defaultText;
  }

  static fromJson(json: JsonObject): ZVEntity {
    const err = isJsonObject(json.err) ? ZVError.fromJson(json.err) : undefined;
    return new ZVEntity(json.res, err);
  }

  toJson(): JsonObject {
    return { res: this.res ?? null, err: this.err ? this.err.toJson() : null };
  }
}
