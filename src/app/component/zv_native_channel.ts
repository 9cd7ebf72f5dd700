import { nativeHost } from '../../platform/native_channel';
import { NATIVE_METHOD_CHANNEL, NATIVE_SETTINGS_CHANNEL, type NativeHost } from '../../platform/native_channel/types';
import { ZVLog } from '../util/zv_log';

export type ZVNativeParams = Record<string, unknown>;

/** The outgoing "native" method channel and the host's event stream, for the life of the app. */
export class ZVNativeChannel {
  private static shared?: ZVNativeChannel;

  /** Created on first use; creating it starts listening to the host's events. */
  static get instance(): ZVNativeChannel {
    ZVNativeChannel.shared ??= new ZVNativeChannel(nativeHost);
    return ZVNativeChannel.shared;
  }

  /** Tests start from a fresh channel over their own host. */
  static resetForTest(host?: NativeHost): void {
    ZVNativeChannel.shared?.unsubscribe();
    ZVNativeChannel.shared = host ? new ZVNativeChannel(host) : undefined;
  }

  static runNative(method: string, params?: ZVNativeParams): Promise<unknown> {
    return ZVNativeChannel.instance.runNativeMethod(method, params ?? {});
  }

  /**
   * The settings channel: "updateAPNsToken" hands the device push token's bytes
   * to `onApnsToken`; every other method is ignored and answered with nothing.
   */
  static registerSettingsHandler(onApnsToken: (bytes: Uint8Array) => void, host: NativeHost = nativeHost): void {
    host.setMethodCallHandler(NATIVE_SETTINGS_CHANNEL, async (method, args) => {
      if (method !== 'updateAPNsToken') return undefined;
      const bytes = asBytes(args);
      // Never the token itself in the log.
      if (!bytes) {
        ZVLog.d('APNs token 无法读取');
        return undefined;
      }
      ZVLog.d('收到 APNs token');
      onApnsToken(bytes);
      return undefined;
    });
  }

  private readonly unsubscribe: () => void;

  private constructor(private readonly host: NativeHost) {
    this.unsubscribe = host.onEvent(
      (event) => {
        if (!isMap(event)) return;
        ZVLog.d('原生发来消息了', eventText(event));
      },
      () => ZVLog.d('原生发来消息报错了'),
    );
    ZVLog.d('开启原生消息监听');
  }

  /** Yields the host's answer; a host failure rejects with the failure's text, which nobody is owed. */
  async runNativeMethod(method: string, params: ZVNativeParams): Promise<unknown> {
    try {
      return await this.host.invokeMethod(NATIVE_METHOD_CHANNEL, method, { params });
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(value as number[]);
  return undefined;
}

const SECRET_KEY = /token|secret|password|passwd|sign|key/i;

/** The event as text, with the values of keys that name secrets masked. */
function eventText(event: Record<string, unknown>): string {
  try {
    return JSON.stringify(event, (key, value: unknown) => (key !== '' && SECRET_KEY.test(key) ? '***' : value));
  } catch {
    return '[event]';
  }
}
