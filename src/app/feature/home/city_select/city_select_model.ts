import { pinyin } from 'pinyin-pro';

import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { JsonObject } from '../../../util/json_read';
import { ZVLog } from '../../../util/zv_log';
import type { AMapLocationClient, AMapLocationOptions } from '../../../../platform/amap/types';

/** One row of the index list. */
export class CityModel {
  tagIndex = '#';
  namePinyin = '';
  isShowSuspension = false;

  constructor(readonly name: string) {}

  toJson(): JsonObject {
    return { name: this.name, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isShowSuspension: this.isShowSuspension };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Pinyin and letter for each row, sorted A to Z with "#" last, the first row of each letter marked. */
export function handleList(rows: CityModel[]): CityModel[] {
  for (const row of rows) {
    row.namePinyin = pinyin(row.name, { toneType: 'none', type: 'array' }).join('');
    const first = row.namePinyin.charAt(0).toUpperCase();
    row.tagIndex = /^[A-Z]$/.test(first) ? first : '#';
  }
  const rank = (tag: string): number => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);
  // A stable sort keeps the file's order inside a letter.
  const sorted = [...rows].sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex));
  sorted.forEach((row, index) => {
    row.isShowSuspension = index === 0 || sorted[index - 1].tagIndex !== row.tagIndex;
  });
  return sorted;
}

/** The names that contain the text, in the list's order; an empty text finds every one. */
export function searchCities(rows: readonly CityModel[], text: string): string[] {
  return rows.filter((row) => row.name.includes(text)).map((row) => row.name);
}

const LOCATING: AMapLocationOptions = {
  onceLocation: false,
  needAddress: true,
  mode: 'hightAccuracy',
  interval: 2000,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  fullAccuracyPurposeKey: 'AMapLocationScene',
  pausesLocationUpdatesAutomatically: false,
  language: 'zh',
};

export type CitySelectDeps = {
  client: AMapLocationClient;
  /** Whether the user agreed to the privacy statement (the stored consent of the first start). */
  privacyAgreed: () => Promise<boolean>;
  loadCities: () => Promise<unknown>;
  requestPermission: () => Promise<boolean>;
  mapKeys: { android: string; ios: string };
};

/** The city picker's state: the index list, the search, the page's own located position. */
export class CityListPageState extends ZVBaseViewModel {
  cityList: CityModel[] = [];
  locationMap?: Record<string, unknown>;
  isSearching = false;
  searchResult: string[] = [];
  private readonly unsubscribe: () => void;
  private loadTimer?: ReturnType<typeof setTimeout>;
  // Locating starts once the stored consent has been handed to the SDK.
  private readonly consented: Promise<void>;

  constructor(private readonly deps: CitySelectDeps) {
    super();
    deps.client.updatePrivacyShow(true);
    // The SDK is told what the user answered, not a consent taken for granted.
    this.consented = deps
      .privacyAgreed()
      .catch(() => false)
      .then((agreed) => deps.client.updatePrivacyAgree(agreed));
    void this.requestPermission();
    deps.client.setApiKey(deps.mapKeys);
    this.unsubscribe = deps.client.onLocationChanged((result) => {
      if (this.disposed) return;
      this.locationMap = result;
      this.stopLocation();
      this.notify();
    });
    this.loadTimer = setTimeout(() => void this.loadData(), 250);
    this.startLocation();
  }

  async requestPermission(): Promise<void> {
    const granted = await this.deps.requestPermission().catch(() => false);
    ZVLog.d(granted ? '定位权限申请通过' : '定位权限申请不通过');
  }

  /** Locates until the next update ("重新定位" asks again). */
  startLocation(): void {
    void this.consented.then(() => {
      if (this.disposed) return;
      this.deps.client.setLocationOption(LOCATING);
      this.deps.client.startLocation();
    });
  }

  stopLocation(): void {
    this.deps.client.stopLocation();
  }

  async loadData(): Promise<void> {
    const json = await this.deps.loadCities().catch(() => undefined);
    if (this.disposed) return;
    const list = (json as { china?: unknown } | undefined)?.china;
    const rows = Array.isArray(list)
      ? list
          .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined))
          .filter((name): name is string => typeof name === 'string')
          .map((name) => new CityModel(name))
      : [];
    this.cityList = [];
    if (rows.length === 0) return;
    this.cityList = handleList(rows);
    this.notify();
  }

  searchCity(text: string): void {
    this.searchResult = searchCities(this.cityList, text);
    this.isSearching = true;
    this.notify();
  }

  clearSearch(): void {
    this.isSearching = false;
    this.notify();
  }

  /** The row of the first city of a letter; none for a letter without cities ("★" among them). */
  firstIndexOf(letter: string): number | undefined {
    const index = this.cityList.findIndex((row) => row.tagIndex === letter);
    return index < 0 ? undefined : index;
  }

  override dispose(): void {
    clearTimeout(this.loadTimer);
    this.unsubscribe();
    this.deps.client.destroy();
    super.dispose();
  }
}
