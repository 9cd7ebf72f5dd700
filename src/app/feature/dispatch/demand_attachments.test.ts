/*
 * Checks how DemandAttachments picks, uploads, lists and deletes files, without a device or a
 * server. The helper attachments() builds an instance on fake dependencies, and a test overrides
 * single ones to play a refused permission, a cancelled pick or a failed upload. The message
 * display is mocked so that the toasts can be checked.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { ZVFilePick } from '../../util/zv_file_picker';
import { DemandAttachments, type DemandAttachmentDeps } from './demand_attachments';

jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// An empty object is enough: this test takes only a type from the module, and the picks come in
// through the dependencies.
jest.mock('../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

const STORE = 'http://127.0.0.1:4600/oss/tarvik.sandbox/';
const picked = (uri: string, name?: string): ZVFilePick => ({ kind: 'picked', file: { uri, name } });

/**
 * The counter and the order list are new on each call, so the first upload is number 1 in every
 * test. Overrides are spread last and replace the defaults, including their notes in the order
 * list.
 */
function attachments(deps: Partial<DemandAttachmentDeps> = {}) {
  const order: string[] = [];
  let n = 0;
  const all: DemandAttachmentDeps = {
    storageCheck: jest.fn(async () => {
      order.push('check');
      return true;
    }),
    pickImage: jest.fn(async () => {
      order.push('pick');
      return picked('file:///cache/photo.jpg');
    }),
    pickFile: jest.fn(async () => {
      order.push('pick');
      return picked('file:///cache/brief.PDF');
    }),
    upload: jest.fn(async () => `${STORE}${String(++n).padStart(32, '0')}.bin`),
    ...deps,
  };
  return { files: new DemandAttachments(all), deps: all, order };
}

// The toast mocks are shared by the whole file; without clearing, a toast from one test would
// break a later check that none was shown.
beforeEach(() => jest.clearAllMocks());

describe('the attachment row', () => {
  // There is one cell more than there are files, up to three: two files make three cells, and
  // three files still make three.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
  ])('%p attachments make %p cells', (count, cells) => {
    const { files } = attachments();
    files.fill(Array.from({ length: count }, (_, i) => `${STORE}f${i}.png`));
    expect(files.choiceFileWidgetCount).toBe(cells);
  });

  // The endings count in all lower or all upper case but not mixed, and 'apng' shows that the dot
  // is not required.
  it.each<[string, boolean]>([
    ['a.png', true],
    ['a.PNG', true],
    ['a.jpeg', true],
    ['a.WEBP', true],
    ['a.Png', false],
    ['a.Jpg', false],
    ['a.pdf', false],
    ['apng', true],
  ])('isImage(%p) is %p', (path, image) => {
    expect(DemandAttachments.isImage(path)).toBe(image);
  });

  it('deleting the middle of three keeps the others in order in both lists; an index outside does nothing', () => {
    const { files } = attachments();
    files.fill([`${STORE}a.png`, `${STORE}b.pdf`, `${STORE}c.mp4`]);
    // With three files the valid indexes are 0 to 2, so 3 is the first one past the end.
    expect(files.deleteFile(3)).toBe(false);
    expect(files.deleteFile(-1)).toBe(false);
    expect(files.deleteFile(1)).toBe(true);
    expect(files.localFiles).toEqual([`${STORE}a.png`, `${STORE}c.mp4`]);
    expect(files.uploadedFiles).toEqual([`${STORE}a.png`, `${STORE}c.mp4`]);
  });
});

describe('adding attachments', () => {
  it('a picked picture is added once stored: the device path for the cell, the stored name in the body', async () => {
    const { files, order } = attachments();
    await files.gotoChoose();
    await files.choiceFile();
    // Both actions ask for permission before opening their picker, each time anew.
    expect(order).toEqual(['check', 'pick', 'check', 'pick']);
    expect(files.localFiles).toEqual(['file:///cache/photo.jpg', 'file:///cache/brief.PDF']);
    // The picture was uploaded first, so its stored name is 31 zeros and a 1. That name also
    // serves as the original name, not photo.jpg.
    const name = `${'1'.padStart(32, '0')}.bin`;
    expect(files.imageFileList()[0]).toEqual({ name, originalName: name, path: `${STORE}${name}` });
    expect(ZVHud.show).toHaveBeenCalledWith({ msg: '上传中...' });
  });

  it("a browser's pick, which has no path, shows by the file's name and previews its own address", async () => {
    const { files } = attachments({ pickFile: async () => picked('blob:http://localhost/7f2c', '需求说明.docx') });
    await files.choiceFile();
    expect(files.list[0]).toMatchObject({ localPath: '需求说明.docx', preview: 'blob:http://localhost/7f2c' });
  });

  // The last column is what the action resolves to: true for the two failures after a gallery
  // pick, false for a refused permission and for both file cases.
  it.each<[string, Partial<DemandAttachmentDeps>, 'gotoChoose' | 'choiceFile', string | undefined, boolean]>([
    ['a refused permission opens no picker', { storageCheck: async () => false }, 'gotoChoose', undefined, false],
    ['a gallery pick that brings nothing says 图片路径失败', { pickImage: async () => ({ kind: 'cancelled' }) }, 'gotoChoose', '图片路径失败', true],
    ['a failed picture upload says 图片上传失败', { upload: async () => '' }, 'gotoChoose', '图片上传失败', true],
    ['a cancelled file pick says nothing', { pickFile: async () => ({ kind: 'cancelled' }) }, 'choiceFile', undefined, false],
    ['a failed file upload says 文件上传失败', { upload: async () => '' }, 'choiceFile', '文件上传失败', false],
  ])('%s; the lists stay empty', async (_name, deps, action, toast, redraw) => {
    const { files } = attachments(deps);
    await expect(files[action]()).resolves.toBe(redraw);
    expect(files.localFiles).toEqual([]);
    // A case without a toast text checks that no toast appeared at all.
    if (toast) expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    else expect(ZVHud.toast).not.toHaveBeenCalled();
  });
});
