/*
 * Holds the form for publishing a work and sends it. Picking a category fills the selection
 * through the sheet's callback, and each picked picture is uploaded at once, so the final request
 * carries addresses rather than files. Publishing first asks `missing` for a message and posts
 * when there is none; success closes the page with true. After each wait for the server the HUD is
 * dismissed before the `disposed` check, otherwise it would stay up once the page has gone.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import { toastFailure } from '../../../util/zv_failure';
import { DispatchBottomDialogWidget, type DispatchBottomDialogArgs } from '../../dispatch/dispatch_bottom_dialog_widget';
import { readCategoryTrees, type DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { ImageBean } from '../designer_verify/image_bean';
import { ZVFilePicker, type ZVLocalFile, type ZVFilePick } from '../../../util/zv_file_picker';

/**
 * Checked before the gallery opens; with seven pictures held, choiceFile returns without a
 * message.
 */
export const WORKS_MAX_IMAGES = 7;
export const WORKS_DESCRIPTION_MAX = 40;

export type UploadWorksDeps = {
  post: typeof ZVHttpManager.post;
  pickImage: () => Promise<ZVFilePick>;
  /**
   * Resolves with the address of the uploaded copy; an empty text is taken as failure.
   */
  upload: (file: ZVLocalFile) => Promise<string>;
  showSheet: (args: DispatchBottomDialogArgs) => void;
  close: (value: boolean) => void;
};

export const uploadWorksDefaults = (): UploadWorksDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  pickImage: () => ZVFilePicker.pickImage('gallery'),
  upload: (file) => ZVAliyunOssUtil.uploadData(file.uri, { fileName: file.name, mimeType: file.mimeType }),
  showSheet: (args) => void DispatchBottomDialogWidget.show(args),
  close: (value) => ZVNavigator.pop(value),
});

/** "上传作品": a title, a third-level category, a description of at most 40 characters and one to seven pictures. */
export class UploadWorksModel extends ZVBaseViewModel {
  readonly title = new ZVTextController();
  readonly description = new ZVTextController();
  /** The picked files and the addresses of their uploaded copies, entry for entry. */
  imagePaths: string[] = [];
  imageUrls: string[] = [];
  categoryList?: DispatchDemandBean[];
  selectedCategory?: DispatchDemandBean;
  /**
   * Kept beside the node because the label needs both: group "品牌设计" and node "Logo设计" read
   * "品牌设计/Logo设计".
   */
  categoryGroupName?: string;

  constructor(private readonly deps: UploadWorksDeps = uploadWorksDefaults()) {
    super();
  }

  get getDemandText(): string {
    if (!this.selectedCategory) return '';
    return `${this.categoryGroupName ?? ''}/${this.selectedCategory.name ?? ''}`;
  }

  /** Loads the category tree the first time (and after a load that brought none), then opens the sheet. */
  async choiceDemandType(): Promise<void> {
    if (!this.categoryList || this.categoryList.length === 0) {
      ZVHud.show();
      const entity = await this.deps.post(ZVUserApi.getCategoryInfo, {});
      ZVHud.dismiss();
      if (this.disposed) return;
      if (!entity.ok) {
        toastFailure(entity);
        return;
      }
      // If the answer can't be read as trees, the earlier value stays and the sheet still opens. A
      // list that is still missing or empty is asked for again on the next call.
      this.categoryList = readCategoryTrees(entity.resObject, 'professional') ?? this.categoryList;
    }
    this.showDemandDialog();
  }

  showDemandDialog(): void {
    this.deps.showSheet({
      title: '需求分类',
      categoryList: this.categoryList,
      selectedCategory: this.selectedCategory,
      onSelected: (node, groupName) => {
        // Both fields are set before notify, so a redraw can't pair a new node with the old
        // group's name.
        this.categoryGroupName = groupName;
        this.selectedCategory = node;
        this.notify();
      },
    });
  }

  async choiceFile(): Promise<void> {
    if (this.imageUrls.length >= WORKS_MAX_IMAGES) return;
    const picked = await this.deps.pickImage();
    // A pick that brought no usable file ends here quietly, before the HUD is shown.
    if (picked.kind !== 'picked' || picked.file.uri === '') return;
    ZVHud.show({ msg: '上传中...' });
    const url = await this.deps.upload(picked.file);
    ZVHud.dismiss();
    if (this.disposed) return;
    if (url === '') {
      ZVHud.toast('图片上传失败，请重试');
      return;
    }
    // Both lists grow together and only after a successful upload, which keeps one index valid for
    // the two; removeImage relies on this.
    this.imagePaths.push(picked.file.uri);
    this.imageUrls.push(url);
    this.notify();
  }

  /**
   * Takes a position from 0 to the last picture. A negative index would count from the end, as
   * splice does, and remove another picture.
   */
  removeImage(index: number): void {
    this.imagePaths.splice(index, 1);
    this.imageUrls.splice(index, 1);
    this.notify();
  }

  /** The first missing input's message, checked in the form's order; the texts as typed. */
  get missing(): string | undefined {
    if (this.title.text === '') return '请输入作品名称';
    if (!this.selectedCategory) return '请选择需求分类';
    if (this.description.text === '') return '请输入作品描述';
    if (this.imageUrls.length === 0) return '请上传作品图片';
    return undefined;
  }

  async upload(): Promise<void> {
    const missing = this.missing;
    if (missing) {
      ZVHud.toast(missing);
      return;
    }
    ZVHud.show();
    // The pictures go in the order they were added, each address wrapped as an ImageBean. The
    // category id is sent as text, so an id of 111 becomes "111".
    const entity = await this.deps.post(ZVUserApi.createUserWorksInfo, {
      imageFileList: this.imageUrls.map((url) => ImageBean.fromUrl(url).toJson()),
      projectDescription: this.description.text,
      projectTitle: this.title.text,
      category: String(this.selectedCategory?.id ?? ''),
    });
    ZVHud.dismiss();
    if (this.disposed) return;
    if (!entity.ok) {
      toastFailure(entity);
      return;
    }
    ZVHud.toast('上传成功');
    // Sent after success alone: the works list that opened this page reloads when it gets true.
    this.deps.close(true);
  }

  override dispose(): void {
    this.title.dispose();
    this.description.dispose();
    super.dispose();
  }
}
