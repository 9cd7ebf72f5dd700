import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import { asString } from '../../util/json_read';
import { ZVAliyunOssUtil } from '../../util/zv_aliyun_oss_util';
import type { PickedImageInfo } from '../../util/zv_image_picker_control';
import { ZVLog } from '../../util/zv_log';
import { LoginShareModel } from '../login/login_share_model';
import { CmyYyzzOcrBean } from './cmy_yyzz_ocr_bean';
import { isSettledStatus } from './cmy_info_model';

/** The screen pieces the form opens: the image picker and the ID-card requirements. */
export type CmyAuthUi = {
  pickImage(onPath: (path: string, info?: PickedImageInfo) => void): void;
  /** Shows the requirements; `onConfirm` runs after "确定". */
  showIdCardRules(onConfirm: () => void): void;
};

export type CmyAuthDeps = {
  post: typeof ZVHttpManager.post;
  /** The stored object's address, or "" after the upload's own toast. */
  upload(localPath: string, options: { fileName?: string; mimeType?: string; private: true }): Promise<string>;
  loginPhone(): string | undefined;
  /** Whose form this is: a saved form returns only to its owner. */
  owner(): string | undefined;
};

const defaultDeps = (): CmyAuthDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  upload: (localPath, options) => ZVAliyunOssUtil.uploadData(localPath, options),
  loginPhone: () => LoginShareModel.instance.loginBean?.loginPhone,
  owner: () => LoginShareModel.instance.loginBean?.vorlanNumber,
});

/** The photos with their stored addresses and what was read from the licence. */
type CmyAuthDraft = Pick<
  CmyAuthModel,
  'licencePath' | 'imageUrl' | 'idCardFrontPath' | 'idCardFront' | 'idCardBackPath' | 'idCardBack' | 'ocrBean'
> & { owner?: string };

/** What "保存" kept, for this run of the app only; a submission the server took ends it. */
let savedDraft: CmyAuthDraft | undefined;

const UPLOAD_FAILED = '图片上传失败，请重试';
const RECOGNITION_FAILED = '图片识别失败，请重试';

/**
 * The company verification form: the licence and both ID-card sides, each
 * uploaded privately when picked and read by the server. The three company
 * fields only show what the server read from the licence that will be sent.
 */
export class CmyAuthModel extends ZVBaseViewModel {
  readonly companyNameController = new ZVTextController();
  readonly creditCodeController = new ZVTextController();
  readonly legalPersonController = new ZVTextController();
  licencePath?: string;
  imageUrl?: string;
  idCardFrontPath?: string;
  idCardFront?: string;
  idCardBackPath?: string;
  idCardBack?: string;
  ocrBean?: CmyYyzzOcrBean;

  private readonly ui: CmyAuthUi;
  private readonly deps: CmyAuthDeps;
  /** An upload or the submission is running: further taps wait for it. */
  private busy = false;
  /** The last submission got no answer: the server may hold it already. */
  private submissionUnanswered = false;

  constructor(ui: CmyAuthUi, deps: CmyAuthDeps = defaultDeps()) {
    super();
    this.ui = ui;
    this.deps = deps;
    const draft = savedDraft;
    if (draft?.owner !== undefined && draft.owner === deps.owner()) this.restore(draft);
  }

  /** Forgets a saved form. */
  static clearDraft(): void {
    savedDraft = undefined;
  }

  /**
   * "保存": keeps the photos, their addresses and the recognised fields, so the next visit to
   * the form starts where this one ended; false while an upload or the submission runs.
   */
  save(): boolean {
    if (this.busy) return false;
    const { licencePath, imageUrl, idCardFrontPath, idCardFront, idCardBackPath, idCardBack, ocrBean } = this;
    savedDraft = { owner: this.deps.owner(), licencePath, imageUrl, idCardFrontPath, idCardFront, idCardBackPath, idCardBack, ocrBean };
    ZVHud.toast('已保存');
    return true;
  }

  private restore(draft: CmyAuthDraft): void {
    this.licencePath = draft.licencePath;
    this.imageUrl = draft.imageUrl;
    this.idCardFrontPath = draft.idCardFrontPath;
    this.idCardFront = draft.idCardFront;
    this.idCardBackPath = draft.idCardBackPath;
    this.idCardBack = draft.idCardBack;
    this.ocrBean = draft.ocrBean;
    this.companyNameController.text = draft.ocrBean?.companyName ?? '';
    this.creditCodeController.text = draft.ocrBean?.regNum ?? '';
    this.legalPersonController.text = draft.ocrBean?.person ?? '';
  }

  get loginPhone(): string {
    return this.deps.loginPhone() ?? '';
  }

  choiceYyzz(): void {
    if (this.busy) return;
    this.ui.pickImage((path, info) => void this.uploadLicence(path, info));
  }

  private async uploadLicence(path: string, info?: PickedImageInfo): Promise<void> {
    const url = await this.uploadPrivately(path, info);
    if (url === undefined) return;
    if (url.length === 0) {
      // The tile keeps the photo whose address is stored, so what is shown is what is sent.
      ZVHud.toast(UPLOAD_FAILED);
      return;
    }
    // A form that has gone reads nothing more.
    if (this.disposed) return;
    this.licencePath = path;
    this.imageUrl = url;
    // Fields read from the earlier licence would not describe the one now sent.
    this.ocrBean = undefined;
    this.companyNameController.text = '';
    this.creditCodeController.text = '';
    this.legalPersonController.text = '';
    this.notify();
    void this.yyzzOcr();
  }

  async yyzzOcr(): Promise<void> {
    const imageUrl = this.imageUrl;
    if (!imageUrl) return;
    ZVHud.show({ msg: '识别中...' });
    const entity = await this.deps.post(ZVUserApi.createCompanyInfo, { imageUrl });
    ZVHud.dismiss();
    // A licence picked meanwhile has its own recognition.
    if (imageUrl !== this.imageUrl) return;
    if (!entity.ok) {
      ZVLog.d('营业执照识别失败');
      this.notify();
      ZVHud.toast(entity.message(RECOGNITION_FAILED));
      return;
    }
    const bean = CmyYyzzOcrBean.fromMap(entity.resObject);
    this.ocrBean = bean;
    this.companyNameController.text = bean?.companyName ?? '';
    this.creditCodeController.text = bean?.regNum ?? '';
    this.legalPersonController.text = bean?.person ?? '';
    // The recognised licence is personal data: only the outcome is logged.
    ZVLog.d('营业执照识别成功');
    this.notify();
  }

  choiceIdCard(front: boolean): void {
    if (this.busy) return;
    this.ui.showIdCardRules(() => {
      this.ui.pickImage((path, info) => void this.uploadIdCard(front, path, info));
    });
  }

  private async uploadIdCard(front: boolean, path: string, info?: PickedImageInfo): Promise<void> {
    const url = await this.uploadPrivately(path, info);
    if (url === undefined) return;
    if (url.length === 0) {
      ZVHud.toast(UPLOAD_FAILED);
      return;
    }
    if (this.disposed) return;
    if (front) {
      this.idCardFrontPath = path;
      this.idCardFront = url;
    } else {
      this.idCardBackPath = path;
      this.idCardBack = url;
    }
    void this.ocr();
    this.notify();
  }

  /** Sends both sides for reading once both are uploaded; again after every later upload of either. */
  async ocr(): Promise<void> {
    const idCardFront = this.idCardFront;
    const idCardBack = this.idCardBack;
    if (!idCardFront || !idCardBack) return;
    ZVHud.show({ msg: '识别中...' });
    const entity = await this.deps.post(ZVUserApi.createUserIdentitiesInfo, { idCardFront, idCardBack });
    ZVHud.dismiss();
    if (!entity.ok) {
      ZVHud.toast(entity.message(RECOGNITION_FAILED));
      return;
    }
    this.notify();
  }

  /** The first missing photo stops it with a toast; true once the server took the application. */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    const { imageUrl, idCardFront, idCardBack } = this;
    if (!imageUrl) {
      ZVHud.toast('请上传营业执照');
      return false;
    }
    if (!idCardFront) {
      ZVHud.toast('请上传身份证正面');
      return false;
    }
    if (!idCardBack) {
      ZVHud.toast('请上传身份证反面');
      return false;
    }
    this.busy = true;
    try {
      if (this.submissionUnanswered) {
        const held = await this.serverHoldsSubmission();
        if (held === true) savedDraft = undefined;
        if (held !== false) return held === true;
      }
      ZVHud.show({ msg: '提交中...' });
      // The recognised fields are not sent: the server reads them from the licence itself.
      const entity = await this.deps.post(ZVUserApi.createCompanyInfoAuth, { imageUrl, idCardFront, idCardBack });
      ZVHud.dismiss();
      if (!entity.ok) {
        this.submissionUnanswered = entity.transportFailed;
        ZVHud.toast(entity.message('认证资料提交失败'));
        return false;
      }
      savedDraft = undefined;
      return true;
    } finally {
      this.busy = false;
    }
  }

  /**
   * Asks the review status before a submission is repeated: true when the unanswered one
   * reached the server, false when it did not, nothing when the status could not be read.
   */
  private async serverHoldsSubmission(): Promise<boolean | undefined> {
    ZVHud.show();
    const entity = await this.deps.post(ZVUserApi.createCompanyInfoAuthStatus, {});
    ZVHud.dismiss();
    if (!entity.ok) {
      ZVHud.toast(entity.message('认证状态获取失败'));
      return undefined;
    }
    this.submissionUnanswered = false;
    return isSettledStatus(asString(entity.resObject?.authStatus));
  }

  /** Identity documents go to storage that only their owner and the service can read. */
  private async uploadPrivately(path: string, info?: PickedImageInfo): Promise<string | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    ZVHud.show({ msg: '上传中...' });
    try {
      return await this.deps.upload(path, { fileName: info?.fileName, mimeType: info?.mimeType, private: true });
    } catch {
      // The upload reports its own failures; an unexpected one must not leave the form locked.
      return '';
    } finally {
      ZVHud.dismiss();
      this.busy = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.companyNameController.dispose();
    this.creditCodeController.dispose();
    this.legalPersonController.dispose();
  }
}
