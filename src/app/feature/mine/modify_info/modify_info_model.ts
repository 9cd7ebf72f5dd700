import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import type { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { LoginBean, LocationInfo } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import { SchoolInfo } from '../school/school_info';
import { serverDeps, type ServerDeps } from '../server_deps';

export const MODIFY_INFO_ROUTE = '/mine/modifyInfo';
export const MODIFY_NICKNAME_ROUTE = '/mine/modifyNickName';
export const MODIFY_INTRO_ROUTE = '/mine/modifyIntro';

/** The years a creator picks from, and the entry the picker opens on (3 years). */
export const WORKING_YEARS = Array.from({ length: 15 }, (_, i) => i + 1);
export const WORKING_YEARS_START = 2;

const LOCATION_KEYS = ['latitude', 'longitude', 'address', 'province', 'city', 'district'] as const;

export function genderText(gender: string | undefined): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '保密';
}

/** The introduction's row: up to eight characters whole, else the first eight and "...". */
export function introText(signature: string | undefined): string {
  if (!signature) return '未填写';
  const chars = Array.from(signature);
  return chars.length <= 8 ? signature : `${chars.slice(0, 8).join('')}...`;
}

export function workingYearsText(years: number | undefined): string {
  return (years ?? 0) > 0 ? `${years}年` : '选择从业时长';
}

/** The badge of a creator level 1 to 6 (its index in the pictures), none for any other level. */
export function levelIndex(level: number | undefined): number | undefined {
  return level !== undefined && Number.isInteger(level) && level >= 1 && level <= 6 ? level - 1 : undefined;
}

/** "3,x,5" → [3, 5]: pieces that are no whole number are skipped. */
export function getIdList(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .filter((piece) => /^[+-]?\d+$/.test(piece.trim()))
    .map((piece) => Number(piece.trim()));
}

/** The nodes' ids in the picker's order, joined by ","; empty for none. */
export function idString(nodes: readonly DispatchDemandBean[]): string {
  return nodes.map((node) => String(node.id ?? '')).join(',');
}

/** A location value as text: the picker may give the coordinates as numbers. */
function locationText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export type ModifyInfoDeps = ServerDeps & {
  loginBean: () => LoginBean | undefined;
  refreshData: (bean: LoginBean) => void;
};

/** Saves the given keys under the overlay; the full record it answers becomes the session's. False after the refusal's toast. */
export async function updateProfile(deps: ModifyInfoDeps, body: JsonObject, overlayText?: string): Promise<boolean> {
  deps.hud.show(overlayText === undefined ? undefined : { msg: overlayText });
  const entity = await deps.post(ZVUserApi.updateUserInfo, body);
  deps.hud.dismiss();
  const res = entity.resObject;
  if (!entity.ok || !res) {
    deps.hud.toast(entity.message(''));
    return false;
  }
  deps.refreshData(LoginBean.fromJson(res));
  return true;
}

export const profileDefaults = (): ModifyInfoDeps => ({
  ...serverDeps(),
  loginBean: () => LoginShareModel.instance.loginBean,
  refreshData: (bean) => LoginShareModel.instance.refreshData(bean),
});

/** "编辑信息": every change saved on its own; the session's record is the one the rows show. */
export class ModifyInfoModel extends ZVBaseViewModel {
  /** One save at a time: a second pick while one runs is dropped. */
  private saving = false;

  constructor(private readonly deps: ModifyInfoDeps = profileDefaults()) {
    super();
    void this.queryAuthState();
  }

  /** The session's record as it is now. */
  get loginBean(): LoginBean | undefined {
    return this.deps.loginBean();
  }

  get isPassed(): boolean {
    return this.loginBean?.realName === true;
  }

  getGender(): string {
    return genderText(this.loginBean?.gender);
  }

  getIntro(): string {
    return introText(this.loginBean?.signature);
  }

  getWorkerYearsText(): string {
    return workingYearsText(this.loginBean?.workingYears);
  }

  getSchoolInfo(): SchoolInfo | undefined {
    const bean = this.loginBean;
    return bean ? new SchoolInfo(bean.graduatedSchool, bean.enrollmentDate) : undefined;
  }

  async queryAuthState(): Promise<void> {
    this.deps.hud.show();
    const entity = await this.deps.post(ZVUserApi.personalAuthStatus, {});
    this.deps.hud.dismiss();
    // Told also when the page went meanwhile: an ended session closes every page.
    if (!entity.ok) this.deps.hud.toast(entity.message(''));
    this.notify();
  }

  saveUserGender(value: string): Promise<void> {
    return this.update({ gender: value });
  }

  saveSchoolInfo(info: SchoolInfo): Promise<void> {
    return this.update({ graduatedSchool: info.graduatedSchool ?? '', enrollmentDate: info.enrollmentDate ?? '' });
  }

  saveWorkingYears(years: number): Promise<void> {
    return this.update({ workingYears: years });
  }

  saveAreas(nodes: readonly DispatchDemandBean[]): Promise<void> {
    return this.update({ expertiseField: idString(nodes) });
  }

  saveSoftware(nodes: readonly DispatchDemandBean[]): Promise<void> {
    return this.update({ proficientSoftware: idString(nodes) });
  }

  /** The city picker's answer: each location key it gave, null for the others. */
  async saveLocation(map: Record<string, unknown>): Promise<void> {
    const bean = this.loginBean;
    if (this.saving || !bean) return;
    const body: JsonObject = { sceneId: bean.vorlanNumber ?? null };
    for (const key of LOCATION_KEYS) body[key] = locationText(map[key]) ?? null;
    this.saving = true;
    try {
      this.deps.hud.show();
      const entity = await this.deps.post(ZVUserApi.createUserLocation, body);
      this.deps.hud.dismiss();
      if (!entity.ok) {
        this.deps.hud.toast(entity.message(''));
        return;
      }
      const current = this.loginBean;
      if (!current) return;
      const next = LoginBean.fromJson(current.toJson());
      next.locationInfo = LocationInfo.fromJson(Object.fromEntries(LOCATION_KEYS.map((key) => [key, body[key] as JsonValue])));
      this.deps.refreshData(next);
      this.notify();
    } finally {
      this.saving = false;
    }
  }

  private async update(body: JsonObject): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (await updateProfile(this.deps, body)) this.notify();
    } finally {
      this.saving = false;
    }
  }

  refreshModel(): void {
    this.notify();
  }
}
