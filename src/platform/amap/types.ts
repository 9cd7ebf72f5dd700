export type AMapLocationOptions = {
  onceLocation: boolean;
  needAddress: boolean;
  mode: 'hightAccuracy';
  interval: number;
  desiredAccuracy: 'best';
  distanceFilter: number;
  fullAccuracyPurposeKey: string;
  pausesLocationUpdatesAutomatically: boolean;
  language: 'zh';
};

/**
 * The location SDK as the app uses it: keys, privacy consent, options, and locating either one
 * fix at a time or (with `onceLocation` false) a fix every `interval` ms until stopped.
 */
export interface AMapLocationClient {
  setApiKey(keys: { android: string; ios: string }): void;
  updatePrivacyShow(shown: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setLocationOption(options: AMapLocationOptions): void;
  startLocation(): void;
  /** Ends continuous locating; a fix already under way still reports. */
  stopLocation(): void;
  /** Stops locating and drops every listener: the client is done. */
  destroy(): void;
  /**
   * Results as maps with "city", "description", "latitude", "longitude" (texts), …;
   * a failure carries "errorCode" and "errorInfo" and no city. Returns unsubscribe.
   */
  onLocationChanged(listener: (result: Record<string, unknown>) => void): () => void;
}
