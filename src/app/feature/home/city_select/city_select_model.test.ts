/*
 * Checks how city names are sorted, marked and searched, and how the picker's state handles
 * locating and loading. A fake location client lets a test send an update by hand, and the other
 * dependencies are plain async functions, so neither the SDK nor a permission dialog is involved.
 * The order matters in most picker tests: flush() lets the asynchronous start of locating finish,
 * while the city list appears only after the fake clock has moved 250 ms.
 */
import type { AMapLocationClient } from '../../../../platform/amap/types';
import { CityListPageState, CityModel, handleList, searchCities } from './city_select_model';

jest.mock('../../../util/zv_log', () => ({ ZVLog: { d: jest.fn() } }));

/**
 * Keeps a single listener, the one registered last. Unsubscribing swaps it for an empty function,
 * so an answer sent after that reaches nobody, which is what the closing test relies on.
 */
function fakeClient() {
  let listener: (result: Record<string, unknown>) => void = () => undefined;
  const client = {
    setApiKey: jest.fn(),
    updatePrivacyShow: jest.fn(),
    updatePrivacyAgree: jest.fn(),
    setLocationOption: jest.fn(),
    startLocation: jest.fn(),
    stopLocation: jest.fn(),
    destroy: jest.fn(),
    onLocationChanged: jest.fn((next: typeof listener) => {
      listener = next;
      return () => {
        listener = () => undefined;
      };
    }),
    // Not part of the client's interface: the tests call it to play the SDK reporting a position.
    answer: (result: Record<string, unknown>) => listener(result),
  };
  // `satisfies` checks the object against the client type but keeps its own type, so answer() and
  // the mock records stay reachable.
  return client satisfies AMapLocationClient;
}

/**
 * Gives pending promises ten turns to settle. It uses no timer, so it works under fake timers and
 * doesn't bring the 250 ms load any nearer.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds the state with everything granted and two cities unless told otherwise. The fallbacks use
 * ??, so `agreed: false` and an empty cities object are passed through instead of being replaced.
 */
function picker(options: { agreed?: boolean; cities?: unknown } = {}) {
  const client = fakeClient();
  const model = new CityListPageState({
    client,
    privacyAgreed: async () => options.agreed ?? true,
    loadCities: async () => options.cities ?? { china: [{ name: '杭州市' }, { name: '重庆市' }] },
    requestPermission: async () => true,
    mapKeys: { android: 'a', ios: 'i' },
  });
  return { client, model };
}

describe('city letters', () => {
  // The names include characters with more than one reading: 重, 长, 厦 and 六 must be read chong,
  // chang, xia and lu here, or their cities would land under the wrong letter.
  const rows = handleList(['厦门市', '重庆市', '北京市', '长沙市', '123城', 'Zürich', '郑州市', '安庆市', '六安市'].map((name) => new CityModel(name)));

  it.each([
    ['重庆市', 'C', 'chongqingshi'],
    ['长沙市', 'C', 'changshashi'],
    ['厦门市', 'X', 'xiamenshi'],
    ['六安市', 'L', 'luanshi'],
    ['北京市', 'B', 'beijingshi'],
    ['123城', '#', undefined],
  ])('%s is listed under %s', (name, tag, pinyin) => {
    const row = rows.find((r) => r.name === name);
    expect(row?.tagIndex).toBe(tag);
    if (pinyin) expect(row?.namePinyin).toBe(pinyin);
  });

  // Nine names give nine tags but only seven marked rows, because the second C and the second Z
  // follow a row of the same letter. "Zürich" is filed under Z, while "123城" has no letter and
  // goes to "#".
  it('sorts A to Z with "#" after "Z", marking the first row of each letter', () => {
    expect(rows.map((r) => r.tagIndex)).toEqual(['A', 'B', 'C', 'C', 'L', 'X', 'Z', 'Z', '#']);
    expect(rows.filter((r) => r.isShowSuspension).map((r) => r.tagIndex)).toEqual(['A', 'B', 'C', 'L', 'X', 'Z', '#']);
    expect(JSON.parse(String(rows[0]))).toEqual({ name: '安庆市', tagIndex: 'A', namePinyin: 'anqingshi', isShowSuspension: true });
  });

  // The result follows the sorted list, not the input: 杭州市 was given first but comes after 广州市,
  // since G sorts before H.
  it('searches by plain substring in list order; an empty text finds all', () => {
    expect(searchCities(handleList(['杭州市', '广州市', '苏州市', '南京市'].map((n) => new CityModel(n))), '州')).toEqual(['广州市', '杭州市', '苏州市']);
    expect(searchCities(rows, '')).toHaveLength(rows.length);
  });
});

describe('CityListPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['agreed', true],
    ['not agreed', false],
  ])('tells the SDK the stored consent (%s) before locating every 2,000 ms', async (_name, agreed) => {
    const { client } = picker({ agreed });
    // Read before flush(): the constructor must not have started locating while the answer about
    // consent is still pending.
    expect(client.startLocation).not.toHaveBeenCalled();
    await flush();
    expect(client.updatePrivacyShow).toHaveBeenCalledWith(true);
    expect(client.updatePrivacyAgree).toHaveBeenCalledWith(agreed);
    // Jest numbers calls across all mocks, so the two can be compared; consent has to reach the
    // SDK before the first start.
    expect(client.updatePrivacyAgree.mock.invocationCallOrder[0]).toBeLessThan(client.startLocation.mock.invocationCallOrder[0]);
    expect(client.setLocationOption).toHaveBeenCalledWith(expect.objectContaining({ onceLocation: false, interval: 2000, fullAccuracyPurposeKey: 'AMapLocationScene' }));
  });

  it('an update is stored and stops locating; "重新定位" starts again and the next update replaces it', async () => {
    const { client, model } = picker();
    await flush();
    client.answer({ city: '杭州市', latitude: '30.27' });
    expect(model.locationMap).toEqual({ city: '杭州市', latitude: '30.27' });
    expect(client.stopLocation).toHaveBeenCalledTimes(1);
    model.startLocation();
    // Starting again also goes through asynchronous steps, so the second call is visible only
    // after these have run.
    await flush();
    expect(client.startLocation).toHaveBeenCalledTimes(2);
    client.answer({ city: '宁波市' });
    expect(model.locationMap).toEqual({ city: '宁波市' });
  });

  // 249 ms leaves the list empty and 1 ms more fills it, which pins the delay exactly. Sorted by
  // letter, 重庆市 is row 0 and 杭州市 row 1, so "H" gives 1, while a letter without a row gives
  // undefined rather than -1.
  it('loads the asset after 250 ms; closing cancels the updates, destroys the client and ignores a late load', async () => {
    const { client, model } = picker();
    await jest.advanceTimersByTimeAsync(249);
    expect(model.cityList).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.cityList.map((r) => r.name)).toEqual(['重庆市', '杭州市']);
    expect(model.firstIndexOf('★')).toBeUndefined();
    expect(model.firstIndexOf('H')).toBe(1);
    model.dispose();
    expect(client.destroy).toHaveBeenCalled();
    client.answer({ city: '北京市' });
    expect(model.locationMap).toBeUndefined();
  });

  // The asset is read as unknown data: a missing key, a null, a number and a name that isn't a
  // string must each be skipped without throwing. The clock moves to 300 ms, past the load, so the
  // empty list isn't just one that hasn't loaded yet.
  it.each([
    ['no "china" key', {}],
    ['a list of odd entries', { china: [null, 7, { name: 3 }] }],
  ])('an asset with %s lists nothing', async (_name, cities) => {
    const { model } = picker({ cities });
    await jest.advanceTimersByTimeAsync(300);
    expect(model.cityList).toEqual([]);
    model.searchCity('');
    expect(model.searchResult).toEqual([]);
  });
});

describe('the city picker', () => {
  // Only the letter decides the order; within a letter the rows stay as given. So 北京市 stays ahead
  // of 包头市 although "baotou" comes before "beijing", and 重庆市 stays ahead of 长沙市.
  it('sorts by the pinyin letter with "#" last and marks the first row of each letter', () => {
    const rows = handleList(['杭州市', '北京市', '5号城', '包头市', '重庆市', '长沙市'].map((name) => new CityModel(name)));
    expect(rows.map((row) => `${row.tagIndex}${row.isShowSuspension ? '*' : ''}:${row.name}`)).toEqual([
      'B*:北京市',
      'B:包头市',
      'C*:重庆市',
      'C:长沙市',
      'H*:杭州市',
      '#*:5号城',
    ]);
    expect(JSON.parse(rows[0].toString())).toEqual({ name: '北京市', tagIndex: 'B', namePinyin: 'beijingshi', isShowSuspension: true });
  });

  it('searches by substring in the list’s order; empty finds all', () => {
    const rows = handleList(['杭州市', '郑州市', '北京市'].map((name) => new CityModel(name)));
    expect(searchCities(rows, '州')).toEqual(['杭州市', '郑州市']);
    expect(searchCities(rows, '')).toHaveLength(3);
  });

  it('keeps the first location update, until "重新定位" asks again; every city of the asset is listed', async () => {
    jest.useFakeTimers();
    const client = fakeClient();
    const china = jest.requireActual<{ china: { name: string }[] }>('../../../../../asset/data/china.json');
    const model = new CityListPageState({ client, privacyAgreed: async () => true, loadCities: async () => china, requestPermission: async () => true, mapKeys: { android: 'a', ios: 'i' } });
    // Sent without a flush, so it arrives only if the listener was registered in the constructor,
    // before any of the asynchronous steps.
    client.answer({ city: '杭州市' });
    expect(model.locationMap?.city).toBe('杭州市');
    expect(client.stopLocation).toHaveBeenCalledTimes(1);
    model.startLocation();
    client.answer({ city: '宁波市' });
    expect(model.locationMap?.city).toBe('宁波市');
    await jest.advanceTimersByTimeAsync(250);
    // Equal lengths show that sorting and reading drop no entry of the real asset.
    expect(model.cityList).toHaveLength(china.china.length);
    expect(new Set(china.china.map((c) => c.name)).size).toBe(china.china.length);
    expect(china.china.map((c) => c.name)).toEqual(expect.arrayContaining(['北京市', '上海市', '重庆市', '杭州市', '乌鲁木齐市']));
    expect(model.firstIndexOf('★')).toBeUndefined();
    model.dispose();
    // This group has no timer hooks of its own, so the test restores the real timers itself.
    jest.useRealTimers();
  });
});
