import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import { asString } from '../../util/json_read';
import type { CompanyInfo } from '../login/login_bean';
import { LoginShareModel } from '../login/login_share_model';

export type CmyInfoDeps = {
  post: typeof ZVHttpManager.post;
  /** Pushes the company form and resolves when it has been popped. */
  openForm(): Promise<unknown>;
  companyInfo(): CompanyInfo | undefined;
};

/** The review states that leave nothing to do on the status page. */
const SETTLED = new Set(['PENDING', 'COMPLETED']);

/** Whether the server holds a submission: under review or passed. */
export function isSettledStatus(authStatus: string | undefined): boolean {
  return authStatus !== undefined && SETTLED.has(authStatus);
}

/** The pill's text for a review status; anything unknown, or not loaded yet, invites to verify. */
export function authStatusText(authStatus: string | undefined): string {
  switch (authStatus) {
    case 'PENDING':
      return '认证中';
    case 'COMPLETED':
      return '已认证';
    case 'FAIL':
      return '认证失败，点击重新提交';
    default:
      return '点击去认证';
  }
}

/** The company verification status, with the record's company rows as last loaded. */
export class CmyInfoModel extends ZVBaseViewModel {
  authStatus?: string;
  /** Why a review failed, when the server says; the user needs it to submit again. */
  authReason?: string;

  private readonly deps: CmyInfoDeps;
  /** The form is open: a second tap must not stack another one. */
  private formOpen = false;

  constructor(deps: CmyInfoDeps) {
    super();
    this.deps = deps;
    // Right after the page's first render: the loading box must not be raised while the page is being drawn.
    void Promise.resolve().then(() => this.queryCmyAuth());
  }

  get cmyInfo(): CompanyInfo | undefined {
    return this.deps.companyInfo();
  }

  getAuthStatus(): string {
    return authStatusText(this.authStatus);
  }

  /** Whether a tap on the pill opens the form. */
  get canOpenForm(): boolean {
    return !isSettledStatus(this.authStatus);
  }

  async queryCmyAuth(): Promise<void> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.createCompanyInfoAuthStatus, {});
    ZVHud.dismiss();
    // The toast is the overlay's and outlives the page: a page gone meanwhile (a session ended by
    // this very reply) still tells why.
    if (!entity.ok) {
      ZVHud.toast(entity.message('认证状态获取失败'));
      return;
    }
    this.authStatus = asString(entity.resObject?.authStatus);
    this.authReason = this.authStatus === 'FAIL' ? asString(entity.resObject?.reason) : undefined;
    this.notify();
  }

  /** Opens the form unless the review runs or passed; the status is asked again once it closes. */
  async toCmyAuth(): Promise<void> {
    if (!this.canOpenForm || this.formOpen) return;
    this.formOpen = true;
    await this.deps.openForm();
    this.formOpen = false;
    if (this.disposed) return;
    await this.queryCmyAuth();
  }
}

export const cmyInfoDefaults = (): Omit<CmyInfoDeps, 'openForm'> => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  companyInfo: () => LoginShareModel.instance.loginBean?.companyInfo,
});
