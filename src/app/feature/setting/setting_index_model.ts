/*
 * Holds what the settings screen shows and changes: version text, cache size and the
 * recommendation switch. Construction starts three independent loads; each one notifies when it
 * ends, whether or not it succeeded, so the screen fills in piece by piece. Storage, files and HUD
 * are reached only through the injected deps.
 */
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { preferences } from '../../../platform/preferences';
import { FileUtil } from '../../util/file_util';
import { ZVLog } from '../../util/zv_log';

export const SW_KEY = 'SW';

/** Bytes as "0.00K", stepping to M and then G while the figure is above 1024. */
export function renderSize(bytes: number): string {
  const units = ['K', 'M', 'G'];
  let value = bytes / 1024;
  let unit = 0;
  // The comparison is strict and stops at G: 1048576 bytes stay "1024.00K", while 1572864 bytes
  // are 1536K and become "1.50M".
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

export type SettingDeps = {
  appVersion: () => Promise<string | undefined>;
  cacheSize: () => Promise<number>;
  clearCache: () => Promise<void>;
  getBool: (key: string) => Promise<boolean | undefined>;
  setBool: (key: string, value: boolean) => Promise<void>;
  hud: { show(): void; dismiss(): void };
};

export const settingDefaults = (appVersion: () => Promise<string | undefined>, hud: SettingDeps['hud']): SettingDeps => ({
  appVersion,
  cacheSize: () => FileUtil.cacheSize(),
  clearCache: () => FileUtil.clearCache(),
  getBool: (key) => preferences.getBool(key),
  setBool: (key, value) => preferences.setBool(key, value),
  hud,
});

/** "设置": the version, the cache, the recommendation switch. */
export class SettingIndexModel extends ZVBaseViewModel {
  versionText = '';
  cacheBytes = 0;
  sw = false;

  /**
   * A constructor cannot await, so the loads run on their own; each catches its read error, and
   * one failing leaves the others unaffected.
   */
  constructor(private readonly deps: SettingDeps) {
    super();
    void this.getAppVersion();
    void this.getCacheSize();
    void this.getSw();
  }

  get sizeText(): string {
    return renderSize(this.cacheBytes);
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.deps.appVersion();
      // A missing or empty version keeps the text empty instead of showing a bare "v".
      if (version) this.versionText = `v${version}`;
    } catch {
      ZVLog.d('版本号读取失败');
    }
    this.notify();
  }

  /** Everything under the temporary directory and the kept downloads, sub-folders included. */
  async getCacheSize(): Promise<void> {
    try {
      this.cacheBytes = await this.deps.cacheSize();
    } catch {
      ZVLog.d('缓存大小读取失败');
    }
    this.notify();
  }

  async getSw(): Promise<void> {
    try {
      // A switch that was never stored reads as off.
      this.sw = (await this.deps.getBool(SW_KEY)) ?? false;
    } catch {
      ZVLog.d('个性化推荐读取失败');
    }
    this.notify();
  }

  async setSw(value: boolean): Promise<void> {
    // Set and notified before the write, so the switch moves without waiting for storage.
    this.sw = value;
    this.notify();
    await this.deps.setBool(SW_KEY, value);
  }

  /** Empties the two folders (never the folders themselves), then shows what is really left. */
  async clearCache(): Promise<void> {
    this.deps.hud.show();
    try {
      await this.deps.clearCache();
    } catch {
      ZVLog.d('清除缓存失败');
    }
    // Measured again even after a failed clear, since part of the files may be gone.
    // `getCacheSize` catches its own read error, so the HUD is still dismissed.
    await this.getCacheSize();
    this.deps.hud.dismiss();
  }
}
