/*
 * Exercises the location client against a fake device that counts how often it is asked for
 * permission and for a position. Each client test builds a client, collects its results in an
 * array, starts it and then lets pending promises settle before looking. The continuous cases add
 * fake timers, so the interval between fixes can be stepped to the millisecond. The last two
 * suites check the text parser and the city lookup directly, without a client.
 */
import { AMapError, createExpoAMapLocation, parseFixedLocation, type DeviceLocation } from './expo_amap_location';
import { nearestCityCentre } from './china_city_centres';

/** A device that would ask if told to; the stand-in never tells it. */
type Device = DeviceLocation & { asked: number; located: number; requestForegroundPermissionsAsync(): Promise<{ status: string }> };

/**
 * Builds a device whose permission starts as `status` and would become `afterAsk` if anyone asked.
 * The default position is the Hangzhou centre from the table, so a granted fix resolves to that
 * city at distance zero.
 */
function fakeDevice(status: string, afterAsk: string, coords = { latitude: 30.2741, longitude: 120.1551, accuracy: 12 }): Device {
  let current = status;
  const device: Device = {
    asked: 0,
    located: 0,
    // Reads `current` at call time, so a request made earlier would show up in later checks.
    getForegroundPermissionsAsync: async () => ({ status: current }),
    requestForegroundPermissionsAsync: async () => {
      device.asked++;
      current = afterAsk;
      return { status: current };
    },
    getCurrentPositionAsync: async () => {
      device.located++;
      return { coords };
    },
  };
  return device;
}

/**
 * Wires a client to the device and records its results. Consent is given unless the test turns it
 * off, since every start without it ends in the privacy failure. The recorder subscribes first, so
 * it sees a result before listeners that a test adds later.
 */
function client(device: DeviceLocation, fixed = '', consent = true) {
  const amap = createExpoAMapLocation({ device, fixedLocation: () => fixed, bestAccuracy: 6 });
  if (consent) {
    amap.updatePrivacyShow(true);
    amap.updatePrivacyAgree(true);
  }
  const results: Array<Record<string, unknown>> = [];
  amap.onLocationChanged((r) => results.push(r));
  return { amap, results };
}

/**
 * A fix passes through several awaits, each needing its own microtask turn; ten turns are enough
 * to finish one. Promises are used rather than a timer because a timer would never fire by itself
 * once the continuous suite has installed fake ones.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('location stand-in', () => {
  it('delivers a fix after startLocation returned, with the city from the table', async () => {
    const { amap, results } = client(fakeDevice('granted', 'granted'));
    amap.startLocation();
    // Checked before any await: a result delivered synchronously inside startLocation would fail
    // here.
    expect(results).toEqual([]);
    await flush();
    expect(results).toEqual([
      expect.objectContaining({ latitude: '30.2741', longitude: '120.1551', province: '浙江省', city: '杭州市', district: '上城区', description: '浙江省杭州市上城区' }),
    ]);
  });

  it.each([
    ['privacy not shown or agreed', { shown: false, agreed: false }],
    ['privacy shown but refused', { shown: true, agreed: false }],
    ['privacy agreed but never shown', { shown: false, agreed: true }],
  ])('fails without city or coordinates when %s, without touching the device', async (_name, privacy) => {
    // Permission is already granted, so consent is the only thing that can stop the fix.
    const device = fakeDevice('granted', 'granted');
    const { amap, results } = client(device, '', false);
    amap.updatePrivacyShow(privacy.shown);
    amap.updatePrivacyAgree(privacy.agreed);
    amap.startLocation();
    await flush();
    expect(results).toEqual([expect.objectContaining({ errorCode: AMapError.privacy })]);
    expect(results[0]).not.toHaveProperty('city');
    expect(results[0]).not.toHaveProperty('latitude');
    expect(device.located).toBe(0);
  });

  it.each([
    ['granted', 'granted', true],
    ['undetermined: not asked, the screens that want a city ask', 'undetermined', false],
    ['denied', 'denied', false],
  ])('permission %s', async (_name, status, located) => {
    // Asking would turn every status into granted, so a client that asked would be caught by the
    // counter and by an unexpected city.
    const device = fakeDevice(status, 'granted');
    const { amap, results } = client(device);
    amap.startLocation();
    await flush();
    expect(device.asked).toBe(0);
    if (located) expect(results[0]).toHaveProperty('city', '杭州市');
    else expect(results).toEqual([{ callbackTime: expect.any(String), errorCode: AMapError.permission, errorInfo: '缺少定位权限' }]);
  });

  it('uses the fixed position without asking the device', async () => {
    const device = fakeDevice('denied', 'denied');
    // The device denies permission, so a city in the result proves that the fixed text bypasses
    // the permission check as well as the position call.
    const { amap, results } = client(device, '22.54,114.06');
    amap.startLocation();
    await flush();
    expect(results[0]).toEqual(expect.objectContaining({ latitude: '22.54', longitude: '114.06', city: '深圳市' }));
    expect(device.asked + device.located).toBe(0);
  });

  it('gives coordinates but no city far from every city centre', async () => {
    // The point lies thousands of kilometres from the closest table entry, far over the 400 km
    // limit, so the address fields are left out while the coordinates stay.
    const { amap, results } = client(fakeDevice('granted', 'granted'), '48.8566,2.3522');
    amap.startLocation();
    await flush();
    expect(results[0]).toEqual(expect.objectContaining({ latitude: '48.8566' }));
    expect(results[0]).not.toHaveProperty('city');
  });

  it('reports a device failure as a result without city', async () => {
    const device = fakeDevice('granted', 'granted');
    device.getCurrentPositionAsync = () => Promise.reject(new Error('timeout'));
    const { amap, results } = client(device);
    amap.startLocation();
    await flush();
    expect(results).toEqual([expect.objectContaining({ errorCode: AMapError.position })]);
  });

  it('lets starts during a running fix share it', async () => {
    const device = fakeDevice('granted', 'granted');
    const { amap, results } = client(device);
    amap.startLocation();
    // The first call has already marked a fix as running before it returns, so this one adds
    // nothing. Once the flush lets that fix end, the third start gets a fix of its own, which
    // makes two device calls for three starts.
    amap.startLocation();
    await flush();
    expect(results).toHaveLength(1);
    amap.startLocation();
    await flush();
    expect(results).toHaveLength(2);
    expect(device.located).toBe(2);
  });
});

describe('continuous locating', () => {
  // `as const` keeps the literal types that the options type demands for mode, accuracy and
  // language. The interval is above the client's floor of 1000 ms, so it is used unchanged.
  const EVERY_2S = { onceLocation: false, needAddress: true, mode: 'hightAccuracy', interval: 2000, desiredAccuracy: 'best', distanceFilter: -1, fullAccuracyPurposeKey: 'AMapLocationScene', pausesLocationUpdatesAutomatically: false, language: 'zh' } as const;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fixes every 2,000 ms until stopped, and again after a new start', async () => {
    const device = fakeDevice('granted', 'granted');
    const { amap, results } = client(device);
    amap.setLocationOption(EVERY_2S);
    amap.startLocation();
    await flush();
    expect(results).toHaveLength(1);
    // The wait counts from the end of the first fix, and flushing does not move the fake clock. At
    // 1999 ms nothing may happen; the next millisecond triggers the second fix.
    await jest.advanceTimersByTimeAsync(1999);
    expect(results).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(results).toHaveLength(2);
    amap.stopLocation();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(results).toHaveLength(2);
    // The options are not set again: stopping ends the repetition but keeps the chosen mode and
    // interval.
    amap.startLocation();
    await flush();
    expect(results).toHaveLength(3);
    expect(device.located).toBe(3);
  });

  it('a stop asked for from a listener ends locating after that fix', async () => {
    const { amap, results } = client(fakeDevice('granted', 'granted'));
    // This listener runs while the first result is being handed out, before the client decides
    // whether to schedule the next fix. The stop therefore prevents the timer from being created
    // at all.
    amap.onLocationChanged(() => amap.stopLocation());
    amap.setLocationOption(EVERY_2S);
    amap.startLocation();
    await flush();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(results).toHaveLength(1);
  });

  it('a destroyed client reports nothing more, not even the fix under way, and starts nothing', async () => {
    const device = fakeDevice('granted', 'granted');
    const { amap, results } = client(device);
    amap.setLocationOption(EVERY_2S);
    amap.startLocation();
    // The fix has been started but has not reached the device yet. It may still take a position,
    // but its result must be dropped.
    amap.destroy();
    await flush();
    await jest.advanceTimersByTimeAsync(10_000);
    amap.startLocation();
    await flush();
    expect(results).toEqual([]);
    // Allows the one call of the fix already under way; a second would mean the timer or the start
    // after destroy had worked.
    expect(device.located).toBeLessThanOrEqual(1);
  });
});

describe('parseFixedLocation', () => {
  it.each([
    ['31.2304,121.4737', { latitude: 31.2304, longitude: 121.4737 }],
    [' 39.9 , 116.4 ', { latitude: 39.9, longitude: 116.4 }],
    ['', undefined],
    ['31.2304', undefined],
    ['abc,def', undefined],
    ['12abc,3', undefined],
    ['91,0', undefined],
    ['0,181', undefined],
  ])('%j', (text, expected) => {
    // The pattern must match the whole text, so "12abc,3" is refused rather than read as 12.
    // "91,0" and "0,181" match the pattern and fail only on the ranges of 90 and 180 degrees.
    expect(parseFixedLocation(text)).toEqual(expected);
  });
});

describe('nearestCityCentre', () => {
  it.each([
    [39.99, 116.31, '北京市'],
    [31.14, 121.8, '上海市'],
    [23.13, 113.32, '广州市'],
    [22.53, 113.93, '深圳市'],
    [30.66, 104.07, '成都市'],
    [43.8, 87.6, '乌鲁木齐市'],
  ])('(%f, %f) is in %s', (lat, lon, city) => {
    // These points lie off the exact centres, so each passes only if the right entry is the
    // closest one.
    expect(nearestCityCentre(lat, lon)?.city).toBe(city);
  });
});
