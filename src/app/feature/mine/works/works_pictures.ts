import { ZVImageBrower } from '../../../component/zv_image_brower/zv_image_brower';
import { ZVImageItem } from '../../../component/zv_image_brower/zv_image_item';
import { FileUtil } from '../../../util/file_util';

const IMAGE_ENDING = /\.(jpe?g|png|gif|bmp)$/i;

/** Whether an address names a picture: its ending before any query or fragment, in any case. */
export function isImageAddress(path: string): boolean {
  return IMAGE_ENDING.test(path.split(/[?#]/)[0]);
}

/** A picture opens in the app's viewer; any other file is downloaded and handed to the system. */
export function openWorkFile(path: string): void {
  if (path === '') return;
  if (isImageAddress(path)) void ZVImageBrower.open([new ZVImageItem(path, '')], 0);
  else void FileUtil.openUrl(path);
}

/** How a card lays out a work's pictures: none, one across the width, or a large one with one or two small ones beside it. */
export function pictureLayout(paths: readonly string[]): { large?: string; small: string[] } {
  if (paths.length === 0) return { small: [] };
  return { large: paths[0], small: paths.slice(1, 3) };
}
