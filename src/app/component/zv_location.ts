import { amapLocation } from '../../platform/amap';
import type { AMapLocationClient, AMapLocationOptions } from '../../platform/amap/types';
import { ZVBuildSettings } from '../config/zv_build_settings';
import { parseDecimal } from '../util/json_read';
import { ZVLog } from '../util/zv_log';

const ONE_FIX: AMapLocationOptions = {
  onceLocation: true,
  needAddress: true,
  mode: 'hightAccuracy',
  interval: 2000,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  fullAccuracyPurposeKey: '',
  pausesLocationUpdatesAutomatically: false,
  language: 'zh',
};

/**
 * The user's city, address and coordinates from one location fix at a time; never tracks.
 * It neither reports the SDK's privacy consent nor asks for the permission: the screens that
 * need a city do both, with their own explanation, so a fix asked for earlier (the main page's
 * as it opens) quietly finds no city.
 */
export class ZVLocation {
  private static shared?: ZVLocation;

  static get instance(): ZVLocation {
    ZVLocation.shared ??= new ZVLocation(amapLocation);
    return ZVLocation.shared;
  }

  /** Tests start from a fresh instance over their own SDK. */
  static resetForTest(client?: AMapLocationClient): void {
    ZVLocation.shared?.unsubscribe();
    ZVLocation.shared = client ? new ZVLocation(client) : undefined;
  }

  city = '点击获取';
  addressText = '';
  lat = 0;
  lon = 0;
  callbacks: Array<() => void> = [];

  private readonly unsubscribe: () => void;

  private constructor(private readonly client: AMapLocationClient) {
    this.unsubscribe = client.onLocationChanged((result) => this.onResult(result));
  }

  /** Hands the SDK its keys at start-up. */
  initConfig(): void {
    this.setMapKeys(ZVBuildSettings.amapAndroidKey, ZVBuildSettings.amapIosKey);
  }

  /** Tells the SDK that its privacy notice was shown and what the user answered to it. */
  updatePrivacy(shown: boolean, agreed: boolean): void {
    this.client.updatePrivacyShow(shown);
    this.client.updatePrivacyAgree(agreed);
  }

  setMapKeys(androidKey: string, iosKey: string): void {
    this.client.setApiKey({ android: androidKey, ios: iosKey });
  }

  /** Queues `callBack` for the next result and starts one fix; returns at once. */
  locationOnce(callBack?: () => void): void {
    if (callBack) this.callbacks.push(callBack);
    this.client.setLocationOption(ONE_FIX);
    this.client.startLocation();
  }

  private onResult(result: Record<string, unknown>): void {
    this.addressText = typeof result.description === 'string' ? result.description : '';
    this.city = typeof result.city === 'string' ? result.city : '';
    // A coordinate that is not a number (or out of range) keeps the last good one.
    this.lat = readCoordinate(result.latitude, 90) ?? this.lat;
    this.lon = readCoordinate(result.longitude, 180) ?? this.lon;
    const waiting = this.callbacks.splice(0);
    for (const callback of waiting) {
      try {
        callback();
      } catch {
        ZVLog.d('定位回调出错');
      }
    }
  }
}

function readCoordinate(value: unknown, limit: number): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  return number !== undefined && Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}
