import { NETWORK_ERROR_TEXT, ZVEntity, ZVError } from './zv_entity';
import { isJsonObject, type JsonValue } from '../util/json_read';

/** Turns a decoded reply or a failure into the envelope the callers read. */
export class ZVExecutor {
  onResponse(status: number, decoded: JsonValue | undefined | null): ZVEntity {
    if (decoded === undefined || decoded === null) return this.onError(-199998, '未知异常');
    if (status !== 200) return this.onError(status, NETWORK_ERROR_TEXT);
    if (!isJsonObject(decoded)) return this.onError();
    return ZVEntity.fromJson(decoded);
  }

  onError(code?: number, msg?: string): ZVEntity {
    return new ZVEntity(undefined, new ZVError(code, msg));
  }

  /** The exchange got no answer: an error without code or text, marked as such. */
  onTransportError(): ZVEntity {
    return new ZVEntity(undefined, new ZVError(), true);
  }
}
