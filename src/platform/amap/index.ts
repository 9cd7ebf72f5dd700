import * as Location from 'expo-location';

import { platformSettings } from '../platform_settings';
import { createExpoAMapLocation } from './expo_amap_location';
import type { AMapLocationClient } from './types';

export type { AMapLocationClient, AMapLocationOptions } from './types';

export const amapLocation: AMapLocationClient = createExpoAMapLocation({ device: Location, fixedLocation: () => platformSettings.current.fixedLocation(), bestAccuracy: Location.Accuracy.Highest });
