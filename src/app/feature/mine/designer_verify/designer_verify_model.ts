import { Keyboard } from 'react-native';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString, type JsonObject } from '../../../util/json_read';
import { ZVAliyunOssUtil, type ZVUploadOptions } from '../../../util/zv_aliyun_oss_util';
import { ZVPermissionUtil } from '../../../util/zv_permission_util';
import { readCategoryTrees, type DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import type { LoginBean } from '../../login/login_bean';
import { LoginShareModel } from '../../login/login_share_model';
import type { SchoolInfo } from '../school/school_info';
import { ImageBean } from './image_bean';
// The registration record is read only through the JSON registry; loading it registers it.
import './creator_register_entity';
import { ZVFilePicker, type ZVFilePick } from '../../../util/zv_file_picker';

export const MAX_FILES = 7;
export const DESC_MAX = 40;
/** "从业时长" offers 1 to 15 years and opens on the sixth. */
export const WORK_YEARS = Array.from({ length: 15 }, (_, i) => i + 1);
export const WORK_YEARS_INITIAL_INDEX = 5;
const AREA_TEXT_LIMIT = 10;
const SOFTWARE_TEXT_LIMIT = 8;
/** 11 digits with the formatter's two spaces. */
const PHONE_TEXT_LENGTH = 13;
/** The bank's reserved phone is a mainland mobile number: "1", then 3 to 9, nine more digits. */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/;
/** 13 digits with the formatter's three spaces. */
const CARD_TEXT_MIN = 16;
/** What a toast says when a failed request brought no description (a failed connection). */
const CATEGORY_FAILED = '分类获取失败';

export type DesignerVerifyDeps = {
  post: typeof ZVHttpManager.post;
  upload: (path: string, options: ZVUploadOptions) => Promise<string>;
  photosCheck: () => Promise<boolean>;
  pickGalleryImage: () => Promise<ZVFilePick>;
  pickDocument: () => Promise<ZVFilePick>;
  hud: Pick<typeof ZVHud, 'show' | 'dismiss' | 'toast'>;
  dismissKeyboard: () => void;
  loginBean: () => LoginBean | undefined;
};

const defaultDeps = (): DesignerVerifyDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  upload: (path, options) => ZVAliyunOssUtil.upload(path, options),
  photosCheck: () => ZVPermissionUtil.photosCheck(),
  pickGalleryImage: () => ZVFilePicker.pickGalleryImage(),
  pickDocument: () => ZVFilePicker.pickDocument(),
  hud: ZVHud,
  dismissKeyboard: () => Keyboard.dismiss(),
  loginBean: () => LoginShareModel.instance.loginBean,
});

/** What the page does for the model: the category sheet and the hand-over to the result page. */
export interface DesignerVerifyContext {
  showCategorySheet(args: {
    title: string;
    categoryList: readonly DispatchDemandBean[];
    selectedCategory?: DispatchDemandBean;
    onSelected: (node: DispatchDemandBean, groupName: string) => void;
  }): void;
  /** Replaces the registration page by the result page. */
  showResult(): void;
}

/** One uploaded works file: where it was picked, the address the upload gave, the name shown. */
export type VerifyFile = { path: string; url: string; name: string };

/** The name shown for a picked file: the picker's name, else the path's last segment. */
export function fileDisplayName(path: string, name?: string): string {
  if (name !== undefined && name.length > 0) return name;
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The holder's name on the card step: the company name for a company-verified
 * account, else the real name once verified, else the nickname.
 */
export function holderName(bean: LoginBean | undefined): string {
  if (!bean) return '';
  if (bean.enterpriseAuth === true) return bean.companyInfo?.companyName ?? '';
  if (bean.realName === true) return bean.username ?? '';
  return bean.nickname ?? '';
}

/** The chosen names joined by "/", adding a name only while the text so far is within `limit`. */
export function summaryText(nodes: readonly DispatchDemandBean[], limit: number): string | undefined {
  if (nodes.length === 0) return undefined;
  let text = '';
  for (const node of nodes) {
    if (text.length > limit) break;
    text += `${node.name ?? ''}/`;
  }
  return text.slice(0, -1);
}

/** Ids of the chosen nodes; a node without an id has nothing to send and is left out. */
export function idList(nodes: readonly DispatchDemandBean[]): number[] {
  return nodes.map((node) => node.id).filter((id): id is number => id !== undefined);
}

/**
 * Creator registration in three steps: school and profession, one works sample
 * with its files, and the card earnings are paid to.
 */
export class DesignerVerifyModel extends ZVBaseViewModel {
  step = 1;
  schoolInfo?: SchoolInfo;
  workingYears = -1;
  areas: DispatchDemandBean[] = [];
  softwares: DispatchDemandBean[] = [];
  categoryList?: DispatchDemandBean[];
  category?: DispatchDemandBean;
  readonly titleController = new ZVTextController();
  readonly descController = new ZVTextController();
  descLength = 0;
  readonly cardNoController = new ZVTextController();
  readonly phoneController = new ZVTextController();
  cardNoFilled = false;
  phoneFilled = false;
  readonly loginBean?: LoginBean;
  /** The works files; the paths and the addresses are read from here, so they never drift apart. */
  files: VerifyFile[] = [];
  /** A request or an upload is under way: no second one starts. */
  busy = false;
  /** The last application got no answer: the server may hold it already. */
  private applicationUnanswered = false;

  private readonly deps: DesignerVerifyDeps;
  private readonly redraw = (): void => this.notify();

  constructor(deps: DesignerVerifyDeps = defaultDeps()) {
    super();
    this.deps = deps;
    this.loginBean = deps.loginBean();
    this.phoneController.addListener(() => {
      this.phoneFilled = this.phoneController.text.length > 0;
    });
    this.cardNoController.addListener(() => {
      this.cardNoFilled = this.cardNoController.text.length > 0;
    });
    this.descController.addListener(() => {
      this.descLength = this.descController.text.length;
    });
    for (const controller of this.controllers()) controller.addListener(this.redraw);
  }

  get filePaths(): string[] {
    return this.files.map((file) => file.path);
  }

  get fileUrls(): string[] {
    return this.files.map((file) => file.url);
  }

  get holderName(): string {
    return holderName(this.loginBean);
  }

  setStep(n: number): void {
    this.step = n;
    this.notify();
  }

  /** Taps on the step markers go back only. */
  tapStepMarker(n: number): void {
    if (n < this.step) this.setStep(n);
  }

  setSchoolInfo(info: SchoolInfo | undefined): void {
    this.schoolInfo = info;
    this.notify();
  }

  setWorkTime(n: number): void {
    this.workingYears = n;
    this.notify();
  }

  setAreas(list: DispatchDemandBean[]): void {
    this.areas = [...list];
    this.notify();
  }

  setSoftwares(list: DispatchDemandBean[]): void {
    this.softwares = [...list];
    this.notify();
  }

  getWorkTime(): string | undefined {
    return this.workingYears === -1 ? undefined : `${this.workingYears}年`;
  }

  getAreaText(): string | undefined {
    return summaryText(this.areas, AREA_TEXT_LIMIT);
  }

  getSoftwareText(): string | undefined {
    return summaryText(this.softwares, SOFTWARE_TEXT_LIMIT);
  }

  getAreaIdList(): number[] {
    return idList(this.areas);
  }

  getSoftwareIdList(): number[] {
    return idList(this.softwares);
  }

  /** The first missing item of the current step, in the order the form asks; nothing when it is complete. */
  private missingItem(forLook: boolean): string | undefined {
    switch (this.step) {
      case 1:
        if (!this.schoolInfo?.isComplete) return '请选择学校';
        if (this.workingYears < 0) return '请选择从业时长';
        if (this.areas.length === 0) return '请选择专业领域';
        if (this.softwares.length === 0) return '请选择擅长软件';
        return undefined;
      case 2:
        if (this.titleController.text.length === 0) return '请输入作品标题';
        if (this.descController.text.length === 0) return '请输入作品描述';
        if (this.files.length === 0) return '请上传作品';
        // The works category only colours the button; the application may go without it.
        if (forLook && !this.category) return '请选择作品分类';
        return undefined;
      case 3:
        if (this.phoneController.text.length !== PHONE_TEXT_LENGTH) return '请输入手机号';
        // The service refuses any other number: say so here, not after the whole application.
        if (!MOBILE_NUMBER.test(this.phoneController.text.replace(/ /g, ''))) return '请输入正确的手机号';
        if (this.cardNoController.text.length < CARD_TEXT_MIN) return '请输入银行卡号';
        return undefined;
      default:
        return undefined;
    }
  }

  /** Whether the step is complete: the button's look only. */
  checkStepEnable(): boolean {
    return this.missingItem(true) === undefined;
  }

  /** The check of a tap on "下一步": the first missing item is toasted. */
  checkStep(): boolean {
    const missing = this.missingItem(false);
    if (missing === undefined) return true;
    this.deps.hud.toast(missing);
    return false;
  }

  /** "下一步": the check, then the next step or, on the last, the application. */
  async next(context: DesignerVerifyContext): Promise<void> {
    if (!this.checkStep()) return;
    if (this.step < 3) this.setStep(this.step + 1);
    else await this.creatorRegister(context);
  }

  /** Loads the "professional" trees once, then opens the category sheet. */
  async choiceDemandType(context: DesignerVerifyContext): Promise<void> {
    this.deps.dismissKeyboard();
    if (!this.categoryList || this.categoryList.length === 0) {
      const entity = await this.deps.post(ZVUserApi.getCategoryInfo, {});
      if (!entity.ok) {
        this.deps.hud.toast(entity.message(CATEGORY_FAILED));
        return;
      }
      // A page that has gone opens no sheet.
      if (this.disposed) return;
      const trees = readCategoryTrees(entity.resObject, 'professional');
      if (trees) this.categoryList = trees;
    }
    context.showCategorySheet({
      title: '需求分类',
      categoryList: this.categoryList ?? [],
      selectedCategory: this.category,
      onSelected: (node) => {
        this.category = node;
        this.notify();
      },
    });
  }

  /** "相册": one picture from the gallery, uploaded at once. */
  async gotoChoose(): Promise<void> {
    if (this.busy || this.files.length >= MAX_FILES) return;
    this.busy = true;
    const { hud } = this.deps;
    try {
      hud.show({ msg: '上传中...' });
      if (!(await this.deps.photosCheck())) {
        hud.dismiss();
        hud.toast('未开启相册权限');
        return;
      }
      const pick = await this.deps.pickGalleryImage();
      if (pick.kind !== 'picked') {
        hud.dismiss();
        // Nothing came back from the gallery, whether cancelled or failed.
        hud.toast('图片路径失败');
        this.notify();
        return;
      }
      const { file } = pick;
      const url = await this.deps.upload(file.uri, { fileName: file.name, mimeType: file.mimeType });
      hud.dismiss();
      if (url.length > 0) this.addFile({ path: file.uri, url, name: fileDisplayName(file.uri, file.name) });
      else hud.toast('图片上传失败');
      this.notify();
    } finally {
      this.busy = false;
    }
  }

  /** "上传文件": one file of any type, uploaded once. */
  async choiceFile(): Promise<void> {
    if (this.busy || this.files.length >= MAX_FILES) return;
    // Not busy while the picker is open: a picker that never reports a cancel must not lock the form.
    const pick = await this.deps.pickDocument();
    if (pick.kind !== 'picked' || pick.file.uri.length === 0 || this.busy) return;
    this.busy = true;
    const { hud } = this.deps;
    try {
      const { file } = pick;
      hud.show({ msg: '上传中...' });
      const url = await this.deps.upload(file.uri, { fileName: file.name, mimeType: file.mimeType });
      hud.dismiss();
      if (url.length > 0) {
        this.addFile({ path: file.uri, url, name: fileDisplayName(file.uri, file.name) });
        this.notify();
      } else {
        hud.toast('图片上传失败，请重试');
      }
    } finally {
      this.busy = false;
    }
  }

  private addFile(file: VerifyFile): void {
    if (this.disposed || this.files.length >= MAX_FILES) return;
    this.files = [...this.files, file];
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    this.files = this.files.filter((_, i) => i !== index);
    this.notify();
  }

  /** The body of "user/creatorRegister", keys in the server's order. */
  buildRegisterBody(): JsonObject {
    return {
      expertiseField: this.getAreaIdList().join(','),
      proficientSoftware: this.getSoftwareIdList().join(','),
      graduatedSchool: this.schoolInfo?.graduatedSchool ?? '',
      enrollmentDate: this.schoolInfo?.enrollmentDate ?? '',
      workingYears: this.workingYears,
      // Only addresses our own upload answered with are ever in the list.
      imageFileList: this.fileUrls.map((url) => ImageBean.fromUrl(url).toJson()),
      projectDescription: this.descController.text,
      projectTitle: this.titleController.text,
      bankNo: this.cardNoController.text.replace(/ /g, ''),
      bankMobile: this.phoneController.text.replace(/ /g, ''),
      category: this.category?.id !== undefined ? String(this.category.id) : null,
    };
  }

  /** Sends the application; success hands over to the result page, a refusal keeps everything entered. */
  async creatorRegister(context: DesignerVerifyContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.applicationUnanswered) {
        const held = await this.serverHoldsApplication();
        if (held === true && !this.disposed) context.showResult();
        if (held !== false) return;
      }
      const body = this.buildRegisterBody();
      this.deps.hud.show();
      const entity = await this.deps.post(ZVUserApi.creatorRegister, body);
      this.deps.hud.dismiss();
      if (!entity.ok) {
        this.applicationUnanswered = entity.transportFailed;
        this.deps.hud.toast(entity.message('创作者入驻提交失败'));
        return;
      }
      if (!this.disposed) context.showResult();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Asks the registration status before an application is repeated: true when the unanswered
   * one reached the server, false when it did not, nothing when the status could not be read.
   */
  private async serverHoldsApplication(): Promise<boolean | undefined> {
    this.deps.hud.show();
    const entity = await this.deps.post(ZVUserApi.creatorRegisterStatus, {});
    this.deps.hud.dismiss();
    if (!entity.ok) {
      this.deps.hud.toast(entity.message('审核状态获取失败'));
      return undefined;
    }
    this.applicationUnanswered = false;
    const status = asString(entity.resObject?.certificationStatus);
    return status === 'PENDING' || status === 'SUCCESS';
  }

  private controllers(): ZVTextController[] {
    return [this.titleController, this.descController, this.cardNoController, this.phoneController];
  }

  override dispose(): void {
    for (const controller of this.controllers()) controller.dispose();
    super.dispose();
  }
}
