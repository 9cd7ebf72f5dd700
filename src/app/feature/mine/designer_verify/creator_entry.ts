import { ZvAlert } from '../../../component/zv_alert';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString } from '../../../util/json_read';
import { ZvAuthDialog } from '../../auth/zv_auth_dialog';
import { LoginBean } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import { DesignerVerifyPage } from './designer_verify_page';

export type CreatorEntryDeps = {
  post: typeof ZVHttpManager.post;
  hud: Pick<typeof ZVHud, 'show' | 'dismiss' | 'toast'>;
  loginBean: () => LoginBean | undefined;
  refreshData: (bean: LoginBean) => void;
  showAuthDialog: () => void;
  /** The alert's confirm button: 1, anything else when it left otherwise. */
  showAlert: (message: string, title: string, okText: string) => Promise<number | undefined>;
  /** Pushes a new registration and resolves when it has closed. */
  openRegistration: () => Promise<unknown>;
};

const defaultDeps = (): CreatorEntryDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  hud: ZVHud,
  loginBean: () => LoginShareModel.instance.loginBean,
  refreshData: (bean) => LoginShareModel.instance.refreshData(bean),
  showAuthDialog: () => ZvAuthDialog.show(),
  showAlert: (message, title, okText) => ZvAlert.show(message, undefined, { title, okText }),
  openRegistration: () => DesignerVerifyPage.open(),
});

let deps: CreatorEntryDeps | undefined;
let running = false;

/** The user record afresh from the server; the creator flag changes only this way. */
async function reloadUserInfo(d: CreatorEntryDeps): Promise<void> {
  const entity = await d.post(ZVUserApi.getUserInfo, {});
  const res = entity.resObject;
  if (entity.ok && res) d.refreshData(LoginBean.fromJson(res));
}

/** The mine tab's "创作者入驻": gate, registration status, then registration. */
export const CreatorEntry = {
  /** Tests hand in fakes; no argument restores the real world. */
  replaceDeps(next?: CreatorEntryDeps): void {
    deps = next;
    running = false;
  },

  open(): void {
    void CreatorEntry.run();
  },

  /** The whole entry; resolves when it is done (after a registration it has opened has closed). */
  async run(): Promise<void> {
    const d = deps ?? defaultDeps();
    const bean = d.loginBean();
    if (bean?.realName !== true && bean?.enterpriseAuth !== true) {
      d.showAuthDialog();
      return;
    }
    // A second tap while the status is asked for starts nothing.
    if (running) return;
    running = true;
    let status: string | undefined;
    let reason = '';
    try {
      d.hud.show();
      const entity = await d.post(ZVUserApi.creatorRegisterStatus, {});
      d.hud.dismiss();
      if (!entity.ok) {
        // A failed connection has no description of its own: the entry names what failed.
        d.hud.toast(entity.message('审核状态获取失败'));
        return;
      }
      status = asString(entity.resObject?.certificationStatus);
      reason = asString(entity.resObject?.certificationReason) ?? '';
    } finally {
      running = false;
    }
    switch (status) {
      case 'SUCCESS':
        d.hud.toast('审核通过');
        await reloadUserInfo(d);
        return;
      case 'PENDING':
        d.hud.toast('正在审核中...');
        return;
      case 'FAIL': {
        const result = await d.showAlert(`失败原因：${reason}`, '审核失败', '确认');
        if (result !== 1) return;
        await d.openRegistration();
        await reloadUserInfo(d);
        return;
      }
      default:
        await d.openRegistration();
    }
  },
};
