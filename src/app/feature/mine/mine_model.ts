import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVLocation } from '../../component/zv_location';
import { ZVUserApi } from '../../config/zv_user_api';
import { LoginBean } from '../login/login_bean';
import { LoginShareModel } from '../login/login_share_model';
import { CreatorEntry } from './designer_verify/creator_entry';
import { serverDeps, type ServerDeps } from './server_deps';

/** The menu cells, in the order the tab shows those that apply. */
export type MineCellKey = 'collect' | 'creator' | 'profit' | 'works' | 'honor' | 'evaluate' | 'company' | 'coupon' | 'setting';

export type MineCell = { key: MineCellKey; title: string; shown: (user: MineUser) => boolean };

type MineUser = { creator: boolean; verified: boolean };

const CELLS: readonly MineCell[] = [
  { key: 'collect', title: '我的收藏', shown: (u) => !u.creator },
  { key: 'creator', title: '创作者入驻', shown: (u) => !u.creator },
  { key: 'profit', title: '我的收益', shown: (u) => u.verified },
  { key: 'works', title: '作品展示', shown: (u) => u.creator },
  { key: 'honor', title: '荣誉展示', shown: (u) => u.creator },
  { key: 'evaluate', title: '综合评价', shown: (u) => u.creator },
  { key: 'company', title: '企业认证', shown: () => true },
  { key: 'coupon', title: '卡券中心', shown: () => true },
  { key: 'setting', title: '设置', shown: () => true },
];

/** The cells after whose page the tab reloads the user; company verification and coupons change nothing it shows. */
export const RELOADING_CELLS: ReadonlySet<MineCellKey> = new Set(['collect', 'profit', 'works', 'honor', 'evaluate', 'setting']);

export const ORDER_SHORTCUTS = ['待付款', '已完成', '待评价', '已取消'] as const;

/** A score of the ten-point scale as the tab shows it: halved, with at least one decimal. */
export function halvedScore(rating: number | undefined): string {
  const text = String((rating ?? 0) / 2);
  return text.includes('.') ? text : `${text}.0`;
}

export type MineDeps = ServerDeps & {
  loginBean: () => LoginBean | undefined;
  refreshData: (bean: LoginBean) => void;
  locatedCity: () => string;
  locationOnce: (callback: () => void) => void;
  copy: (text: string) => Promise<unknown>;
  creatorEntry: () => Promise<void>;
};

export const mineDefaults = (copy: (text: string) => Promise<unknown>): MineDeps => ({
  ...serverDeps(),
  loginBean: () => LoginShareModel.instance.loginBean,
  refreshData: (bean) => LoginShareModel.instance.refreshData(bean),
  locatedCity: () => ZVLocation.instance.city,
  locationOnce: (callback) => ZVLocation.instance.locationOnce(callback),
  copy,
  creatorEntry: () => CreatorEntry.run(),
});

/** "我的": the session holder's user record, reloaded at creation and when most pages it opened close. */
export class MineModel extends ZVBaseViewModel {
  constructor(private readonly deps: MineDeps) {
    super();
    void this.requestUserInfo({ showLoading: true });
    deps.locationOnce(() => this.notify());
  }

  async requestUserInfo({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.deps.hud.show();
    const entity = await this.deps.post(ZVUserApi.getUserInfo, {});
    if (showLoading) this.deps.hud.dismiss();
    const res = entity.resObject;
    if (!entity.ok || !res) {
      if (!entity.ok) this.deps.hud.toast(entity.message(''));
      return;
    }
    if (this.disposed) return;
    this.deps.refreshData(LoginBean.fromJson(res));
    this.notify();
  }

  /** The session holder's record, which every screen that edits the profile replaces. */
  get loginBean(): LoginBean | undefined {
    return this.deps.loginBean();
  }

  get isCreator(): boolean {
    return this.loginBean?.creator === true;
  }

  get isVerified(): boolean {
    return this.loginBean?.realName === true || this.loginBean?.enterpriseAuth === true;
  }

  get cells(): MineCell[] {
    const user = { creator: this.isCreator, verified: this.isVerified };
    return CELLS.filter((cell) => cell.shown(user));
  }

  /** The record's city, else what the location service found ("点击获取" before a fix). */
  get city(): string {
    const city = this.loginBean?.locationInfo?.city;
    return city !== undefined && city !== '' ? city : this.deps.locatedCity();
  }

  /** The label chips: the credit score always; the signature for others, score and years for creators. */
  get chips(): string[] {
    const bean = this.loginBean;
    const chips = [`信誉积分: ${bean?.creditScore ?? 0}`];
    if (this.isCreator) {
      chips.push(`综合评价: ${halvedScore(bean?.orderRating?.overallRating)}`, `从业年长: ${bean?.workingYears ?? 0}`);
    } else if (bean?.signature) {
      chips.push(bean.signature);
    }
    return chips;
  }

  async copyNumber(): Promise<void> {
    await this.deps.copy(this.loginBean?.vorlanNumber ?? '');
    this.deps.hud.toast('复制成功');
  }

  /** "创作者入驻": the gate, the registration status, the registration. */
  queryCreatorRegisterStatus(): Promise<void> {
    return this.deps.creatorEntry();
  }
}
