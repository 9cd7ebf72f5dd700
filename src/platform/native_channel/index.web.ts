import { createLoggingNativeHost, type LoggingNativeHost } from './logging_native_host';

export type { NativeHost } from './types';
export { NATIVE_METHOD_CHANNEL, NATIVE_SETTINGS_CHANNEL } from './types';

// A browser has no settings page for the app: "openSetting" is logged and answers false.
export const nativeHost: LoggingNativeHost = createLoggingNativeHost();

// The end-to-end flows play the host from the page (an APNs token, host events).
(globalThis as { __tarvikNativeHost?: LoggingNativeHost['testHooks'] }).__tarvikNativeHost = nativeHost.testHooks;
