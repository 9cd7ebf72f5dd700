import * as Location from 'expo-location';

import { platformSettings } from '../platform_settings';
import { createExpoAMapLocation } from './expo_amap_location';
import type { AMapLocationClient } from './types';

export type { AMapLocationClient, AMapLocationOptions } from './types';

export const amapLocation: AMapLocationClient = createExpoAMapLocation({ device: Location, fixedLocation: () => platformSettings.current.fixedLocation(), bestAccuracy: Location.Accuracy.Highest });

/** A location client of its own, for a screen that locates apart from the app-wide one. */
export function createAMapLocationClient(): AMapLocationClient {
  return createExpoAMapLocation({ device: Location, fixedLocation: () => platformSettings.current.fixedLocation(), bestAccuracy: Location.Accuracy.Highest });
}
