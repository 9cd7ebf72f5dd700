import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { FileUtil } from '../../../util/file_util';
import type { ImageFileList } from '../bean/order_detail_bean';
import { requestSourceFiles } from './source_file_upload_model';

/** "设计源文件" of the customer: the delivered files, kept in "zvFile" and opened from there. */
export class SourceFileDownloadModel extends ZVBaseViewModel {
  files: ImageFileList[] = [];

  constructor(readonly orderNo: string | undefined) {
    super();
  }

  /** Lists the files; one whose copy is already there reads "查看". */
  async getFiles(): Promise<void> {
    // No "vorlanNumber": the client adds the own number.
    const list = await requestSourceFiles({ orderNo: this.orderNo ?? '' });
    if (!list || this.disposed) return;
    for (const file of list) {
      const path = FileUtil.localPath(file.path ?? '');
      if (path && (await FileUtil.isDownloaded(file.path ?? ''))) file.localPath = path;
    }
    this.files = list;
    this.notify();
  }

  /** "点击下载": keeps a copy without opening it; a failure leaves "点击下载" and says nothing. */
  async downLoadUrl(file: ImageFileList): Promise<void> {
    const url = file.path ?? '';
    if (!FileUtil.localPath(url)) return;
    let path: string | undefined;
    if (await FileUtil.isDownloaded(url)) path = FileUtil.localPath(url);
    else {
      ZVHud.show({ msg: '下载中...' });
      path = await FileUtil.keepCopy(url);
      ZVHud.dismiss();
    }
    if (path) file.localPath = path;
    this.notify();
  }

  /** "全部下载": one file after another; a failure stops the run, the copies made before it stay. */
  async downLoadAll(): Promise<void> {
    ZVHud.show({ msg: '下载中...' });
    let failed = false;
    for (const file of this.files) {
      const url = file.path ?? '';
      if (!FileUtil.localPath(url)) continue;
      const path = await FileUtil.keepCopy(url);
      if (!path) {
        failed = true;
        break;
      }
      file.localPath = path;
    }
    ZVHud.dismiss();
    if (!failed) ZVHud.toast('文件已全部下载');
    this.notify();
  }
}
