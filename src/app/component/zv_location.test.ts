/*
 * Drives the location singleton through a hand-written SDK, so that each test decides when a
 * result arrives and what it holds. A fresh fake and a fresh instance are made before every test;
 * the instance subscribes in its constructor, after which the fake's answer runs its result
 * handling synchronously. The tests cover the options sent, the callback queue, the reading of odd
 * results, and the keys and privacy calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AMapLocationClient, AMapLocationOptions } from '../../platform/amap/types';
import { ZVLocation } from './zv_location';

/** An SDK the test answers by hand. */
function fakeSdk() {
  // Does nothing until a ZVLocation subscribes and puts its own handler here.
  let listener: (result: Record<string, unknown>) => void = () => undefined;
  const sdk = {
    keys: undefined as { android: string; ios: string } | undefined,
    privacy: { shown: false, agreed: false },
    options: [] as AMapLocationOptions[],
    starts: 0,
    setApiKey: (keys: { android: string; ios: string }) => {
      sdk.keys = keys;
    },
    updatePrivacyShow: (shown: boolean) => {
      sdk.privacy.shown = shown;
    },
    updatePrivacyAgree: (agreed: boolean) => {
      sdk.privacy.agreed = agreed;
    },
    setLocationOption: (options: AMapLocationOptions) => {
      sdk.options.push(options);
    },
    startLocation: () => {
      sdk.starts++;
    },
    stopLocation: () => undefined,
    destroy: () => undefined,
    // Holds one listener, the latest; the returned unsubscribe does nothing, since each test gets
    // a new fake.
    onLocationChanged: (next: (result: Record<string, unknown>) => void) => {
      listener = next;
      return () => undefined;
    },
    answer: (result: Record<string, unknown>) => listener(result),
  };
  // Checks the fake against the client interface but keeps its own wider type, so tests can still
  // read the recorded options, starts and keys.
  return sdk satisfies AMapLocationClient;
}

/**
 * Gives pending promise callbacks ten microtask turns to finish, without timers.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let sdk: ReturnType<typeof fakeSdk>;
let location: ZVLocation;

beforeEach(async () => {
  await AsyncStorage.clear();
  sdk = fakeSdk();
  // Must come before instance is read: the getter would otherwise build one over the real SDK
  // client or return the previous test's.
  ZVLocation.resetForTest(sdk);
  location = ZVLocation.instance;
});

const hangzhou = { city: '杭州市', description: '浙江省杭州市上城区', latitude: '30.2741', longitude: '120.1551' };

describe('ZVLocation', () => {
  it('reads "点击获取" and no position before any result', () => {
    expect([location.city, location.addressText, location.lat, location.lon]).toEqual(['点击获取', '', 0, 0]);
  });

  it('asks for one high-accuracy fix with address in Chinese', async () => {
    location.locationOnce();
    await flush();
    expect(sdk.options).toEqual([
      {
        onceLocation: true,
        needAddress: true,
        mode: 'hightAccuracy',
        interval: 2000,
        desiredAccuracy: 'best',
        distanceFilter: -1,
        fullAccuracyPurposeKey: '',
        pausesLocationUpdatesAutomatically: false,
        language: 'zh',
      },
    ]);
    expect(sdk.starts).toBe(1);
  });

  it('runs three callbacks queued before the first result once each, in order', async () => {
    const calls: string[] = [];
    location.locationOnce(() => calls.push('a'));
    location.locationOnce(() => calls.push('b'));
    location.locationOnce(() => calls.push('c'));
    await flush();
    sdk.answer(hangzhou);
    // The second answer finds an empty queue, because the first one took all the callbacks out
    // before running them.
    sdk.answer(hangzhou);
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(location.callbacks).toEqual([]);
  });

  it('keeps a callback queued while others run for the next result', () => {
    const calls: string[] = [];
    location.locationOnce(() => {
      calls.push('first');
      // This lands in the live queue while the first answer loops over the batch it removed, so it
      // waits for the next answer instead of running at once.
      location.locationOnce(() => calls.push('second'));
    });
    sdk.answer(hangzhou);
    expect(calls).toEqual(['first']);
    sdk.answer(hangzhou);
    expect(calls).toEqual(['first', 'second']);
  });

  it('runs the other callbacks when one throws', () => {
    const after = jest.fn();
    location.locationOnce(() => {
      // Each callback runs in its own try block, so this error is logged and the loop goes on.
      throw new Error('screen gone');
    });
    location.locationOnce(after);
    sdk.answer(hangzhou);
    expect(after).toHaveBeenCalledTimes(1);
  });

  // City and address are overwritten by every result and become empty when they are not text,
  // while a rejected coordinate keeps its former value. Latitude is limited to 90 and longitude to
  // 180 either way, so '91' and '-181' leave the 1 and 2 set below.
  it.each([
    ['a full result', hangzhou, ['杭州市', '浙江省杭州市上城区', 30.2741, 120.1551]],
    ['no coordinates', { city: '上海市', description: '上海市黄浦区' }, ['上海市', '上海市黄浦区', 1, 2]],
    ['coordinates that are not numbers', { ...hangzhou, latitude: '30.2abc', longitude: '' }, ['杭州市', '浙江省杭州市上城区', 1, 2]],
    ['coordinates out of range', { ...hangzhou, latitude: '91', longitude: '-181' }, ['杭州市', '浙江省杭州市上城区', 1, 2]],
    ['coordinates as numbers', { ...hangzhou, latitude: 22.5, longitude: 114.1 }, ['杭州市', '浙江省杭州市上城区', 22.5, 114.1]],
    ['no city (a failure)', { errorCode: '12', errorInfo: '缺少定位权限' }, ['', '', 1, 2]],
    ['a city that is not text', { city: 7, description: null, latitude: '3', longitude: '4' }, ['', '', 3, 4]],
  ])('takes %s', (_name, result, expected) => {
    // Seeds that differ from the initial 0, so a kept coordinate can be told from a reset one.
    location.lat = 1;
    location.lon = 2;
    const callback = jest.fn();
    location.locationOnce(callback);
    sdk.answer(result);
    expect([location.city, location.addressText, location.lat, location.lon]).toEqual(expected);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('hands the SDK both keys', () => {
    location.initConfig();
    expect(sdk.keys).toEqual({ android: expect.stringMatching(/^[0-9a-f]{32}$/), ios: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('reports no privacy consent of its own, though the user agreed in the privacy dialog', async () => {
    // Even with this stored, starting a fix must leave both privacy flags of the fake untouched;
    // reporting consent is a separate call.
    await AsyncStorage.setItem('ZVUserAgreePrivacy', JSON.stringify(true));
    location.locationOnce();
    await flush();
    expect(sdk.privacy).toEqual({ shown: false, agreed: false });
    expect(sdk.starts).toBe(1);
  });
});
