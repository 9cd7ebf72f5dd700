import { ZvAlert } from '../../../component/zv_alert';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import { readStrict } from '../../../util/json_strict';
import { toastFailure } from '../../../util/zv_failure';
import type { LoginBean } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import { PersonalHonorBean, type UserCertificateItem } from './personal_honor_bean';

export type PersonalHonorDeps = {
  post: typeof ZVHttpManager.post;
  session: () => LoginBean | undefined;
  /** Asks first; resolves true on "确定". */
  confirm: (message: string) => Promise<boolean>;
  /** Opens the upload form; resolves with what it popped with. */
  openUpload: () => Promise<unknown>;
};

export const personalHonorDefaults = (): PersonalHonorDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  session: () => LoginShareModel.instance.loginBean,
  confirm: async (message) => (await ZvAlert.show(message, undefined, { cancelText: '取消' })) === 1,
  openUpload: () => ZVNavigator.pushNamed('/uploadHonorPage'),
});

/** One user's honour certificates; the owner deletes them and adds new ones. */
export class PersonalHonorModel extends ZVBaseViewModel {
  honor?: PersonalHonorBean;
  private readonly deps: PersonalHonorDeps;

  constructor(
    readonly vorlanNumber: string | undefined,
    deps: PersonalHonorDeps = personalHonorDefaults(),
  ) {
    super();
    this.deps = deps;
    void this.request();
  }

  /** The number sent: false (the server answers for the caller) for one's own certificates. */
  get requestNumber(): string | false {
    const number = this.vorlanNumber;
    return number === undefined || number === '' || number === this.deps.session()?.vorlanNumber ? false : number;
  }

  async request(): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.getUserHonorInfo, { vorlanNumber: this.requestNumber });
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    const honor = readStrict(() => PersonalHonorBean.fromJson(entity.resObject ?? {}));
    if (!honor) return;
    this.honor = honor;
    this.notify();
  }

  async deleteHonor(item: UserCertificateItem): Promise<void> {
    if (!(await this.deps.confirm('确定删除该荣誉证书？'))) return;
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.deleteUserHonor, { ids: item.id === undefined ? '' : String(item.id) });
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    ZVHud.toast('证书删除成功');
    await this.request();
  }

  /** The upload form; the list loads again only when the form reports a new certificate. */
  async upload(): Promise<void> {
    if ((await this.deps.openUpload()) === true && !this.disposed) await this.request();
  }
}
