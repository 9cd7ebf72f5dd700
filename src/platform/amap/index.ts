import * as Location from 'expo-location';

import { ZVBuildSettings } from '../../app/config/zv_build_settings';
import { createExpoAMapLocation } from './expo_amap_location';
import type { AMapLocationClient } from './types';

export type { AMapLocationClient, AMapLocationOptions } from './types';

export const amapLocation: AMapLocationClient = createExpoAMapLocation({ device: Location, fixedLocation: () => ZVBuildSettings.fixedLocation, bestAccuracy: Location.Accuracy.Highest });
