import { nearestCityCentre } from './china_city_centres';
import type { AMapLocationClient, AMapLocationOptions } from './types';

/** What is used of expo-location, so tests can hand in a fake device. */
export type DeviceLocation = {
  getForegroundPermissionsAsync(): Promise<{ status: string }>;
  /** `maximumAge` reaches the browser's geolocation on the web build (0: a fresh position). */
  getCurrentPositionAsync(options: { accuracy: number; maximumAge?: number }): Promise<{ coords: { latitude: number; longitude: number; accuracy: number | null } }>;
};

export type ExpoAMapLocationDeps = {
  device: DeviceLocation;
  /** "lat,lon" that replaces the device's position (tests, demos); empty for the device. */
  fixedLocation: () => string;
  /** expo-location's accuracy value for "best". */
  bestAccuracy: number;
};

// Failure codes in the SDK's style; a failure result carries no city and no coordinates.
export const AMapError = {
  privacy: '555570',
  permission: '12',
  position: '4',
} as const;

type Position = { latitude: number; longitude: number; accuracy?: number };

/** Reads "lat,lon" strictly; anything else is no position. */
export function parseFixedLocation(text: string): Position | undefined {
  const match = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * The AMap location SDK's part that the app uses, over expo-location. The
 * address comes from a built-in table of city centres, not from a network
 * service. Until the privacy statement was both shown and agreed to, a start
 * only reports a failure, as the SDK does. Starts while a fix is running share it.
 * With `onceLocation` false a start keeps locating, one fix every `interval` ms
 * counted from the end of the last, until `stopLocation` or `destroy`.
 */
export function createExpoAMapLocation(deps: ExpoAMapLocationDeps): AMapLocationClient {
  let privacyShown = false;
  let privacyAgreed = false;
  let running: Promise<void> | undefined;
  let continuous = false;
  let interval = 2000;
  let tracking = false;
  let nextFix: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;
  const listeners = new Set<(result: Record<string, unknown>) => void>();

  function emit(result: Record<string, unknown>): void {
    for (const listener of Array.from(listeners)) {
      try {
        listener(result);
      } catch {
        // A failing listener must not keep the result from the others.
      }
    }
  }

  async function devicePosition(): Promise<Position | string> {
    try {
      // The SDK never asks: the screens that want a city ask first, with their explanation.
      const permission = await deps.device.getForegroundPermissionsAsync();
      if (permission.status !== 'granted') return AMapError.permission;
      // Every fix is a new position: the web build would otherwise hand back the first one forever.
      const { coords } = await deps.device.getCurrentPositionAsync({ accuracy: deps.bestAccuracy, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? undefined };
    } catch {
      return AMapError.position;
    }
  }

  async function locate(): Promise<Record<string, unknown>> {
    const time = Date.now();
    if (!privacyShown || !privacyAgreed) return failure(AMapError.privacy, '隐私合规未通过', time);
    const position = parseFixedLocation(deps.fixedLocation()) ?? (await devicePosition());
    if (typeof position === 'string') {
      return failure(position, position === AMapError.permission ? '缺少定位权限' : '定位失败', time);
    }
    return success(position, time);
  }

  function fixOnce(): void {
    if (running || destroyed) return;
    running = (async () => {
      // Results always arrive after startLocation has returned, as from the SDK.
      await Promise.resolve();
      const result = await locate();
      running = undefined;
      if (destroyed) return;
      emit(result);
      if (tracking && nextFix === undefined) {
        nextFix = setTimeout(() => {
          nextFix = undefined;
          if (tracking) fixOnce();
        }, interval);
      }
    })();
  }

  function stop(): void {
    tracking = false;
    clearTimeout(nextFix);
    nextFix = undefined;
  }

  return {
    // The stand-in needs no keys; the SDK's key check belongs to the vendor's service.
    setApiKey: () => undefined,
    updatePrivacyShow(shown) {
      privacyShown = shown;
    },
    updatePrivacyAgree(agreed) {
      privacyAgreed = agreed;
    },
    // Every fix comes with its address; of the options only the repetition counts here.
    setLocationOption(options: AMapLocationOptions) {
      continuous = !options.onceLocation;
      interval = Math.max(1000, options.interval);
    },
    startLocation() {
      if (destroyed) return;
      if (continuous) tracking = true;
      fixOnce();
    },
    stopLocation: stop,
    destroy() {
      stop();
      destroyed = true;
      listeners.clear();
    },
    onLocationChanged(listener) {
      if (destroyed) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function failure(errorCode: string, errorInfo: string, time: number): Record<string, unknown> {
  return { callbackTime: String(time), errorCode, errorInfo };
}

function success(position: Position, time: number): Record<string, unknown> {
  const result: Record<string, unknown> = {
    callbackTime: String(time),
    locationTime: String(time),
    latitude: String(position.latitude),
    longitude: String(position.longitude),
  };
  if (position.accuracy !== undefined) result.accuracy = String(position.accuracy);
  const centre = nearestCityCentre(position.latitude, position.longitude);
  if (centre) {
    const address = centre.province === centre.city ? `${centre.city}${centre.district}` : `${centre.province}${centre.city}${centre.district}`;
    Object.assign(result, {
      country: '中国',
      province: centre.province,
      city: centre.city,
      district: centre.district,
      address,
      description: address,
    });
  }
  return result;
}
