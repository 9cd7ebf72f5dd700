import { Platform } from 'react-native';

// Compiled-in settings. Each EXPO_PUBLIC_* variable must be read by its literal
// name so the bundler can inline it; every default points at the local sandbox.

function sandboxOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:4000';
}

function orSandbox(value: string | undefined): string {
  return value && value.length > 0 ? value.replace(/\/+$/, '') : sandboxOrigin();
}

export const ZVBuildSettings = {
  appName: process.env.EXPO_PUBLIC_APP_NAME || 'Tarvik设计',
  get apiHostRelease(): string {
    return orSandbox(process.env.EXPO_PUBLIC_API_HOST_RELEASE);
  },
  get apiHostDev(): string {
    return orSandbox(process.env.EXPO_PUBLIC_API_HOST_DEV);
  },
  get apiHostGateway(): string {
    return orSandbox(process.env.EXPO_PUBLIC_API_HOST_GATEWAY);
  },
  /**
   * Host of the service's own web pages (agreements, home page). By default the sandbox's site
   * under "/site", so the site's home page "/" is not the app's own address.
   */
  get webHost(): string {
    const configured = process.env.EXPO_PUBLIC_WEB_HOST;
    return configured && configured.length > 0 ? configured.replace(/\/+$/, '') : `${sandboxOrigin()}/site`;
  },
  /** The authorities' public ICP filing site. */
  icpUrl: process.env.EXPO_PUBLIC_ICP_URL || 'https://beian.miit.gov.cn/',
  /** The operator's ICP filing number, shown under the settings. */
  icpNumber: process.env.EXPO_PUBLIC_ICP_NUMBER || '浙ICP备2024000000号-1',
  /** The operator's legal notice under the filing line, in Chinese and in English. */
  legalNoticeZh: process.env.EXPO_PUBLIC_LEGAL_NOTICE_ZH || 'Tarvik设计 版权所有',
  legalNoticeEn: process.env.EXPO_PUBLIC_LEGAL_NOTICE_EN || 'Copyright © Tarvik Design. All Rights Reserved.',
  signSalt: process.env.EXPO_PUBLIC_SIGN_SALT || '5f2b8c1d9e4a7b3c6d0e1f2a3b4c5d6e',
  imAppKey: process.env.EXPO_PUBLIC_IM_APP_KEY || 'tarvik-sandbox-im-key',
  /** The IM service's socket; by default next to the API of the gateway host. */
  get imSocketUrl(): string {
    const configured = process.env.EXPO_PUBLIC_IM_SOCKET_URL;
    if (configured) return configured;
    return `${orSandbox(process.env.EXPO_PUBLIC_API_HOST_GATEWAY).replace(/^http/, 'ws')}/im/socket`;
  },
  /** The phone vendors' push set-up handed to the IM SDK; the OPPO id, key and secret are never logged. */
  vivoPushCertificateName: process.env.EXPO_PUBLIC_VIVO_PUSH_CERTIFICATE_NAME || 'tarvik-vivo-push',
  oppoPushAppId: process.env.EXPO_PUBLIC_OPPO_PUSH_APP_ID || '30000001',
  oppoPushAppKey: process.env.EXPO_PUBLIC_OPPO_PUSH_APP_KEY || 'tarvik-sandbox-oppo-app-key',
  oppoPushAppSecret: process.env.EXPO_PUBLIC_OPPO_PUSH_APP_SECRET || 'tarvik-sandbox-oppo-app-secret',
  oppoPushCertificateName: process.env.EXPO_PUBLIC_OPPO_PUSH_CERTIFICATE_NAME || 'tarvik-oppo-push',
  /** IM account id of the service's official account. */
  officialAccountId: process.env.EXPO_PUBLIC_IM_OFFICIAL_ACCOUNT || 'tarvikofficial000000000000000001',
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5a8c1f0d2e7b9c34',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://tarvik.example.com/app/',
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY || '0c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f',
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY || 'f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0',
  /** "lat,lon" used instead of the device's position (tests, demos). */
  fixedLocation: process.env.EXPO_PUBLIC_FIXED_LOCATION || '',
};
