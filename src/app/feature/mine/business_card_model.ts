import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { PermissionUtil } from '../../util/permission_util';
import { WeChatUtil } from '../../util/wechat_util';
import { gallery } from '../../../platform/gallery';
import type { GallerySaveResult } from '../../../platform/gallery/types';
import type { LoginBean } from '../login/login_bean';
import { halfScore } from './personal_homepage/score_text';
import { splitTags } from './works/tag_chips';

/** The card's name: a verified company's name, else a verified person's name, else the nickname. */
export function cardName(user: LoginBean): string {
  if (user.enterpriseAuth === true) return user.companyInfo?.companyName ?? '';
  if (user.realName === true) return user.username ?? '';
  return user.nickname ?? '';
}

/** The labels under the number, in their order. */
export function cardLabels(user: LoginBean): string[] {
  const labels = [`信誉积分: ${user.creditScore === undefined ? '' : String(user.creditScore)}`];
  const overall = user.orderRating?.overallRating;
  if (overall !== undefined) labels.push(`综合评价: ${halfScore(overall, 'atLeastOne')}`);
  labels.push(`从业: ${user.workingYears === undefined ? '' : String(user.workingYears)}年`);
  labels.push(...splitTags(user.expertiseFieldDesc, '/'));
  return labels;
}

/** What the QR code holds, read back by the app's scanner: the owner's number and kind 1, a business card. */
export function cardQrContent(user: LoginBean): string {
  return JSON.stringify({ vorlanNumber: user.vorlanNumber ?? '', qrType: 1 });
}

/** The toast after a save: the saver's success, its reason, or "图片保存失败" when it gave none. */
export function saveToast(result: GallerySaveResult | undefined): string {
  if (result?.isSuccess === true) return '图片已保存到手机相册';
  const reason = result?.errorMessage;
  return reason !== undefined && reason !== '' ? reason : '图片保存失败';
}

export type BusinessCardDeps = {
  storageCheck: () => Promise<boolean>;
  save: (png: Uint8Array, name: string) => Promise<GallerySaveResult | undefined>;
  share: (png: Uint8Array) => Promise<void>;
  sleep: (ms: number) => Promise<void>;
};

export const businessCardDefaults = (): BusinessCardDeps => ({
  storageCheck: () => PermissionUtil.storageCheck(),
  save: (png, name) => gallery.saveImage(png, name),
  share: (png) => WeChatUtil.getInstance().wechatShare(png),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/** Renders the card to PNG bytes, or nothing when it could not. */
export type CardCapture = () => Promise<Uint8Array | undefined>;

/** The card's two buttons: save the rendered card to the gallery, or hand it to a WeChat chat. */
export class BusinessCardModel extends ZVBaseViewModel {
  constructor(
    readonly user: LoginBean,
    private readonly deps: BusinessCardDeps = businessCardDefaults(),
  ) {
    super();
  }

  async savePic(capture: CardCapture): Promise<void> {
    if (!(await this.deps.storageCheck())) return;
    ZVHud.show();
    await this.deps.sleep(2000);
    const png = await capture();
    const result = png ? await this.deps.save(png, '名片').catch(() => undefined) : undefined;
    ZVHud.dismiss();
    ZVHud.toast(saveToast(result));
  }

  async share(capture: CardCapture): Promise<void> {
    const png = await capture();
    if (png) await this.deps.share(png);
  }
}
