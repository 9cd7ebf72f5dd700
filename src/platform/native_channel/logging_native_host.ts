import { debugLog } from '../debug_log';
import { NATIVE_METHOD_CHANNEL, type NativeHost } from './types';

/** What a host would send the app; tests and the web build's console use it to play the host. */
export type NativeHostTestHooks = {
  deliverEvent(event: unknown): void;
  deliverError(error: unknown): void;
  /** Calls the app's handler on `channel` as the host would; undefined when none is registered. */
  callApp(channel: string, method: string, args: unknown): Promise<unknown>;
};

export type LoggingNativeHost = NativeHost & { testHooks: NativeHostTestHooks };

export type LoggingNativeHostOptions = {
  /** Opens the app's page in the system settings; resolves whether it could. */
  openSettings?: () => Promise<boolean>;
};

/**
 * This build runs without a host application: the methods the app calls are
 * answered here, and anything else fails like a host that lacks the method.
 */
export function createLoggingNativeHost(options: LoggingNativeHostOptions = {}): LoggingNativeHost {
  const eventListeners = new Set<{ listener: (event: unknown) => void; onError: (error: unknown) => void }>();
  const handlers = new Map<string, (method: string, args: unknown) => Promise<unknown>>();

  return {
    async invokeMethod(channel, method) {
      // The arguments are never logged: they are the caller's business, and may carry personal data.
      if (channel === NATIVE_METHOD_CHANNEL && method === 'imLogin') {
        debugLog.d('原生方法', method);
        return null;
      }
      if (channel === NATIVE_METHOD_CHANNEL && method === 'openSetting') {
        debugLog.d('原生方法', method);
        if (!options.openSettings) return false;
        try {
          return await options.openSettings();
        } catch {
          return false;
        }
      }
      throw new Error('not implemented');
    },

    onEvent(listener, onError) {
      const entry = { listener, onError };
      eventListeners.add(entry);
      return () => {
        eventListeners.delete(entry);
      };
    },

    setMethodCallHandler(channel, handler) {
      handlers.set(channel, handler);
    },

    testHooks: {
      deliverEvent(event) {
        for (const entry of Array.from(eventListeners)) entry.listener(event);
      },
      deliverError(error) {
        for (const entry of Array.from(eventListeners)) entry.onError(error);
      },
      async callApp(channel, method, args) {
        const handler = handlers.get(channel);
        return handler ? handler(method, args) : undefined;
      },
    },
  };
}
