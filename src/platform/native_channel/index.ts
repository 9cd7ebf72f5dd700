/*
 * Builds the app's shared native host, whose settings opener answers true once React Native's
 * Linking has opened the settings.
 */
import { Linking } from 'react-native';

import { createLoggingNativeHost, type LoggingNativeHost } from './logging_native_host';

export type { NativeHost } from './types';
export { NATIVE_METHOD_CHANNEL, NATIVE_SETTINGS_CHANNEL } from './types';

export const nativeHost: LoggingNativeHost = createLoggingNativeHost({ openSettings: () => Linking.openSettings().then(() => true) });
