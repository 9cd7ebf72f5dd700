/*
 * Loads an order's source files and takes new ones from the picker through storage to registration
 * with the order. The request function is shared with the customer's download model, while the
 * class serves the designer's page. A row is added before its upload starts, its progress and
 * address are written into the same object, and its result turns true once the server accepts it.
 * Each such step is followed by a notification so that the page can redraw.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asArray, asObject } from '../../../util/json_read';
import { ZVFilePicker, type ZVFilePick } from '../../../util/zv_file_picker';
import { ZVLog } from '../../../util/zv_log';
import { ImageFileList } from '../bean/order_detail_bean';
import { requestOrderDetail } from '../order_requests';
import { toastRefusal } from '../order_toast';
import { chatWithCustomer } from '../take_order_detail/take_order_detail_model';
import { SourceFile, type SourceFileUploader } from './source_file';

/**
 * What a caller may replace. Without an upload function, SourceFile.uploadFile falls back to its
 * own storage default.
 */
export type SourceFileUploadDeps = {
  pickDocument: () => Promise<ZVFilePick>;
  upload?: SourceFileUploader;
  post: typeof ZVHttpManager.post;
};

/**
 * The calls are wrapped in functions so that the picker and the HTTP manager are looked up when
 * used, not when a model is created; a spy set later still takes effect.
 */
const uploadDefaults = (): SourceFileUploadDeps => ({
  pickDocument: () => ZVFilePicker.pickDocument(),
  post: (path, body) => ZVHttpManager.post(path, body),
});

/** The order's source files as "order/getFile" lists them; nothing when the answer has no list. */
export async function requestSourceFiles(
  body: { orderNo: string; vorlanNumber?: false },
  post: typeof ZVHttpManager.post = (path, request) => ZVHttpManager.post(path, request),
): Promise<ImageFileList[] | undefined> {
  // The loading indicator is closed before the answer is judged, so a refusal's toast isn't shown
  // beneath it.
  ZVHud.show();
  const entity = await post(ZVUserApi.getFile, body);
  ZVHud.dismiss();
  if (!entity.ok) {
    toastRefusal(entity);
    return undefined;
  }
  const list = asArray(asObject(entity.res)?.designImageFileList);
  // An entry that isn't an object is dropped and the rest are kept. An empty list stays an empty
  // list, which callers treat differently from undefined: it replaces their files.
  return list?.flatMap((item) => {
    const map = asObject(item);
    return map ? [ImageFileList.fromJson(map)] : [];
  });
}

/** "设计源文件" of the designer: what the order holds, and files picked, uploaded and registered here. */
export class SourceFileUploadModel extends ZVBaseViewModel {
  files: SourceFile[] = [];

  private readonly deps: SourceFileUploadDeps;

  constructor(
    readonly orderNo: string | undefined,
    deps: Partial<SourceFileUploadDeps> = {},
  ) {
    super();
    // Given entries win over the defaults. Leave an entry out to keep its default; a post passed
    // as undefined would replace it.
    this.deps = { ...uploadDefaults(), ...deps };
  }

  async getFiles(): Promise<void> {
    const list = await requestSourceFiles({ orderNo: this.orderNo ?? '', vorlanNumber: false }, this.deps.post);
    // The model may have been disposed while the request ran. On a refusal the rows stay as they
    // were.
    if (!list || this.disposed) return;
    this.files = list.map((record) => {
      // The size arrives as text. Plain digits are converted, so "2048" gives 2048; a missing,
      // signed or decimal value gives 0.
      const size = /^\d+$/.test(record.fileSize ?? '') ? Number(record.fileSize) : 0;
      const file = new SourceFile(record.name ?? '', '', size);
      file.url = record.path;
      file.timeString = record.uploadTime;
      file.result = true;
      return file;
    });
    this.notify();
  }

  /** "上传" / "继续上传": one file of any type, uploaded with its progress, then registered. */
  async selectFile(): Promise<void> {
    const pick = await this.deps.pickDocument();
    if (pick.kind !== 'picked') return;
    const { uri, name, size, mimeType } = pick.file;
    const file = new SourceFile(name ?? uri.slice(uri.lastIndexOf('/') + 1), uri, size ?? 0, mimeType);
    ZVLog.d(file.toString());
    // A new array with the same row objects. The row must be in it before the upload begins, or
    // its progress would have no card to show on.
    this.files = [...this.files, file];
    this.notify();
    file.url = await file.uploadFile(() => this.notify(), this.deps.upload);
    // An empty address means storage failed, so nothing is registered. Registration runs on
    // unawaited, and until it is accepted the row stands at 100 % with its result still false.
    if (file.url.length > 0) void this.updateFile(file);
    this.notify();
  }

  async updateFile(file: SourceFile): Promise<void> {
    if (!file.url) return;
    ZVHud.show({ msg: '上传中...' });
    const entity = await this.deps.post(ZVUserApi.uploadFile, {
      orderNo: this.orderNo ?? '',
      imageFileList: [{ name: file.name, originalName: file.name, path: file.url, fileSize: String(file.size) }],
    });
    ZVHud.dismiss();
    // A refusal leaves the result false, so the row keeps its progress bar although the object is
    // in storage.
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    ZVHud.toast('上传设计源文件成功');
    file.result = true;
    this.notify();
  }

  /** Drops the row only; a file the server holds is listed again next time. */
  deleteFile(file: SourceFile): void {
    // Compared by object, not by name, so two picks of the same file can be removed separately.
    this.files = this.files.filter((entry) => entry !== file);
    this.notify();
  }

  /** "沟通": the page knows only the number, so it loads the order and opens its customer's chat. */
  async chat(): Promise<void> {
    const detail = await requestOrderDetail(this.orderNo);
    if (detail) chatWithCustomer(detail, this.orderNo);
  }
}
