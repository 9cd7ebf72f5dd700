import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import { ZVEntity } from './zv_entity';
import { ZVExecutor } from './zv_executor';
import { ZVInterceptor, type PreparedRequest } from './zv_interceptor';
import type { ZVApiPath } from './zv_user_api';
import type { JsonObject } from '../util/json_read';
import { ZVLog } from '../util/zv_log';

const TIMEOUT_MS = 15_000;

/** One configuration for every request; tests hand in their own transport. */
export function createHttpClient(adapter?: AxiosAdapter): AxiosInstance {
  return axios.create({
    adapter,
    timeout: TIMEOUT_MS,
    headers: {},
    // The body is our own exact text and the reply is decoded by the interceptor.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
    validateStatus: () => true,
  });
}

/** The one client of the server API: every call is a signed POST answered with a `ZVEntity`. */
export class ZVHttpManager {
  private static shared?: ZVHttpManager;

  static get instance(): ZVHttpManager {
    ZVHttpManager.shared ??= new ZVHttpManager();
    return ZVHttpManager.shared;
  }

  /** Tests swap the transport or the clock. */
  static reset(next?: ZVHttpManager): void {
    ZVHttpManager.shared = next;
  }

  private readonly executor = new ZVExecutor();

  constructor(
    private readonly client: AxiosInstance = createHttpClient(),
    private readonly interceptor: ZVInterceptor = new ZVInterceptor(),
  ) {}

  static post(path: ZVApiPath, body: JsonObject = {}): Promise<ZVEntity> {
    return ZVHttpManager.instance.post(path, body);
  }

  async post(path: ZVApiPath, body: JsonObject = {}): Promise<ZVEntity> {
    let request: PreparedRequest;
    try {
      request = this.interceptor.onRequest(path, body);
    } catch {
      // A value JSON cannot write (a cycle, a BigInt) is the caller's fault, not the server's.
      ZVLog.d('请求体无法序列化', path);
      return this.executor.onError();
    }
    ZVLog.d('请求', request.requestNo, request.url);
    let reply: AxiosResponse<string>;
    try {
      reply = await this.client.post<string>(request.url, request.bodyText, { headers: request.headers });
    } catch {
      ZVLog.d('请求失败', request.requestNo);
      return this.executor.onTransportError();
    }
    const status = reply.status;
    if (status < 200 || status > 299) {
      ZVLog.d('响应失败', request.requestNo, status);
      return this.executor.onError();
    }
    const text = typeof reply.data === 'string' ? reply.data : '';
    const decoded = this.interceptor.onResponse(status, text, request);
    if (decoded === undefined) {
      ZVLog.d('响应格式错误', request.requestNo, status);
      return this.executor.onError();
    }
    const entity = this.executor.onResponse(status, decoded);
    ZVLog.d('响应', request.requestNo, status, entity.err?.code ?? '');
    return entity;
  }
}
