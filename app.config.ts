import type { ExpoConfig } from 'expo/config';

// Build settings are read from EXPO_PUBLIC_* variables (see README); every one
// defaults to the local sandbox so a fresh checkout runs without configuration.
const config: ExpoConfig = {
  name: process.env.EXPO_PUBLIC_APP_NAME ?? 'Tarvik设计',
  slug: 'tarvik-design',
  version: '0.0.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tarvik',
  android: { package: 'com.tarvik.design' },
  ios: { bundleIdentifier: 'com.tarvik.design', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './asset/image/favicon.png' },
  icon: './asset/image/app_icon.png',
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image-picker',
    // The QR scanner: the camera only, no recording.
    ['expo-camera', { cameraPermission: '相机权限使用说明：App需要使用相机来进行扫描二维码。', recordAudioAndroid: false }],
    'expo-media-library',
    // The languages the app declares: the system's text-editing labels follow the phone in either.
    ['expo-localization', { supportedLocales: ['en', 'zh'] }],
  ],
};

export default config;
