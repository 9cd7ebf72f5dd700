import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVAliyunOssUtil } from '../../../util/zv_aliyun_oss_util';
import type { ZVLocalFile } from '../../../util/zv_file_picker';
import { profileDefaults, updateProfile, type ModifyInfoDeps } from '../modify_info/modify_info_model';

export type SculptureDeps = ModifyInfoDeps & {
  upload: (file: ZVLocalFile) => Promise<string>;
  close: () => void;
};

const defaults = (): SculptureDeps => ({
  ...profileDefaults(),
  upload: (file) => ZVAliyunOssUtil.uploadData(file.uri, { fileName: file.name, mimeType: file.mimeType }),
  close: () => ZVNavigator.pop(),
});

/** The avatar's confirmation: upload the picked picture, save its address, close. */
export class SculptureModel extends ZVBaseViewModel {
  private running = false;

  constructor(private readonly deps: SculptureDeps = defaults()) {
    super();
  }

  /** "确认": once while it runs; an upload without an address keeps the screen for another try. */
  async uploadImage(file: ZVLocalFile): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      this.deps.hud.show({ msg: '上传中...' });
      const url = await this.deps.upload(file);
      if (url === '') {
        this.deps.hud.dismiss();
        this.deps.hud.toast('图片上传失败，请重试');
        return;
      }
      this.deps.hud.dismiss();
      if (await this.saveAvatarUrl(url)) this.deps.close();
    } finally {
      this.running = false;
    }
  }

  saveAvatarUrl(url: string): Promise<boolean> {
    return updateProfile(this.deps, { avatarUrl: url }, '上传中...');
  }
}
