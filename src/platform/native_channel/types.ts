/** The host application's channels (method calls both ways, one event stream to the app). */
export interface NativeHost {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** The host's event stream; returns the unsubscribe function. */
  onEvent(listener: (event: unknown) => void, onError: (error: unknown) => void): () => void;
  setMethodCallHandler(channel: string, handler: (method: string, args: unknown) => Promise<unknown>): void;
}

export const NATIVE_METHOD_CHANNEL = 'native';
export const NATIVE_SETTINGS_CHANNEL = 'com.netease.NIM.demo/settings';
