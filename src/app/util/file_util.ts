import { platformFiles } from '../../platform/files';
import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVLog } from './zv_log';

// Extension → MIME type, compared exactly (case-sensitive), as the viewers expect it.
const MIME_ROWS: readonly (readonly [string, readonly string[]])[] = [
  ['video/3gpp', ['3gp']],
  ['application/x-bittorrent', ['torrent']],
  ['application/vnd.google-earth.kml+xml', ['kml']],
  ['application/gpx+xml', ['gpx']],
  ['application/vnd.android.package-archive', ['apk']],
  ['video/x-ms-asf', ['asf']],
  ['video/x-msvideo', ['avi']],
  ['application/octet-stream', ['bin', 'class', 'exe']],
  ['image/bmp', ['bmp']],
  ['text/plain', ['c', 'conf', 'cpp', 'h', 'java', 'log', 'prop', 'rc', 'sh', 'txt', 'xml']],
  ['application/msword', ['doc']],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', ['docx']],
  ['application/vnd.ms-excel', ['xls', 'csv']],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
  ['image/gif', ['gif']],
  ['application/x-gtar', ['gtar']],
  ['application/x-gzip', ['gz']],
  ['text/html', ['htm', 'html']],
  ['application/java-archive', ['jar']],
  ['image/jpeg', ['jpeg', 'jpg']],
  ['application/x-javascript', ['js']],
  ['audio/x-mpegurl', ['m3u']],
  ['audio/mp4a-latm', ['m4a', 'm4b', 'm4p']],
  ['video/vnd.mpegurl', ['m4u']],
  ['video/x-m4v', ['m4v']],
  ['video/quicktime', ['mov']],
  ['audio/x-mpeg', ['mp2', 'mp3']],
  ['video/mp4', ['mp4', 'mpg4']],
  ['application/vnd.mpohun.certificate', ['mpc']],
  ['video/mpeg', ['mpe', 'mpeg', 'mpg']],
  ['audio/mpeg', ['mpga']],
  ['application/vnd.ms-outlook', ['msg']],
  ['audio/ogg', ['ogg']],
  ['application/pdf', ['pdf']],
  ['image/png', ['png']],
  ['application/vnd.ms-powerpoint', ['pps', 'ppt']],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', ['pptx']],
  ['audio/x-pn-realaudio', ['rmvb']],
  ['application/rtf', ['rtf']],
  ['application/x-tar', ['tar']],
  ['application/x-compressed', ['tgz']],
  ['audio/x-wav', ['wav']],
  ['audio/x-ms-wma', ['wma']],
  ['audio/x-ms-wmv', ['wmv']],
  ['application/vnd.ms-works', ['wps']],
  ['application/x-compress', ['z']],
  ['application/x-zip-compressed', ['zip']],
];

const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map(
  MIME_ROWS.flatMap(([type, extensions]) => extensions.map((extension) => [extension, type] as const)),
);

const FOLDER = 'zvFile';
const NO_COPY = '文件地址无效';
// Other users supply these addresses: only plain names may become folders
// and files, so no address can place a copy outside the folder.
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;
const SAFE_EXTENSION = /^[A-Za-z0-9_-]{1,10}$/;

/** The copy of an address inside the folder: N, ".", E (N may hold "/" for a subfolder). */
export type LocalCopy = { name: string; extension: string };

// A second open of an address while its download runs joins that download.
const downloading = new Map<string, Promise<boolean>>();

export class FileUtil {
  static readonly folderName = FOLDER;

  /**
   * N and E of an address: E the text after its last ".", N the text between
   * the last two; for a storage address "https://bucket.host.com/<name>.pdf"
   * that is "com/<name>" and "pdf". Only http(s) addresses, with the query and
   * fragment left out; nothing when a piece is missing or holds another character.
   * The sandbox's storage names its bucket "tarvik.sandbox", so its addresses
   * ("http://127.0.0.1:4000/oss/tarvik.sandbox/<name>.pdf") give "sandbox/<name>" on any host and port.
   */
  static localCopy(url: string): LocalCopy | undefined {
    if (!/^https?:\/\//i.test(url)) return undefined;
    const pieces = url.split(/[?#]/)[0].split('.');
    if (pieces.length < 2) return undefined;
    const extension = pieces[pieces.length - 1];
    const name = pieces[pieces.length - 2];
    if (!SAFE_EXTENSION.test(extension)) return undefined;
    if (!name.split('/').every((segment) => SAFE_SEGMENT.test(segment))) return undefined;
    return { name, extension };
  }

  /** Where the copy of an address lies (whether or not it exists yet); nothing for an address that has none. */
  static localPath(url: string): string | undefined {
    const copy = FileUtil.localCopy(url);
    return copy ? `${platformFiles.documentDirectory}${FOLDER}/${copy.name}.${copy.extension}` : undefined;
  }

  /** Whether the copy of an address is already on the phone. */
  static async isDownloaded(url: string): Promise<boolean> {
    const path = FileUtil.localPath(url);
    return path ? platformFiles.exists(path) : false;
  }

  /**
   * The copy of an address, downloaded first when it is not there yet (no
   * overlay: the caller shows its own); nothing for an address without a
   * copy or a failed download, which leaves no partial file.
   */
  static async keepCopy(url: string): Promise<string | undefined> {
    const path = FileUtil.localPath(url);
    if (!path) return undefined;
    if (await platformFiles.exists(path)) return path;
    return (await platformFiles.download(url, path)) ? path : undefined;
  }

  /** Hands a kept copy to the system's opener with the type its extension gives. */
  static async openCopy(path: string): Promise<void> {
    const extension = path.slice(path.lastIndexOf('.') + 1);
    await FileUtil.open(path, { type: FileUtil.getFileType(extension) });
  }

  /**
   * Downloads the address once into the folder, then opens the copy; a copy is never refreshed.
   * `saveAs` names the copy instead of the address (a chat file under its message's id).
   */
  static async openUrl(url: string, { saveAs }: { saveAs?: LocalCopy } = {}): Promise<void> {
    const copy = saveAs && SAFE_SEGMENT.test(saveAs.name) && SAFE_EXTENSION.test(saveAs.extension) && /^https?:\/\//i.test(url) ? saveAs : FileUtil.localCopy(url);
    if (!copy) {
      // The address gives no name the folder may hold: say so instead of doing nothing.
      ZVLog.d('文件地址不可用');
      ZVHud.toast(NO_COPY);
      return;
    }
    const path = `${platformFiles.documentDirectory}${FOLDER}/${copy.name}.${copy.extension}`;

    if (!(await platformFiles.exists(path))) {
      const running = downloading.get(path);
      if (running) {
        // The first call opens it when its download completes.
        await running;
        return;
      }
      const download = FileUtil.download(url, path);
      downloading.set(path, download);
      let ok: boolean;
      try {
        ok = await download;
      } finally {
        downloading.delete(path);
      }
      if (!ok) return;
    }

    ZVLog.d(`文件:${path}-----${copy.extension}`);
    await FileUtil.open(path, { type: FileUtil.getFileType(copy.extension) });
  }

  /** Hands a local file to the system's opener with the type (any type when none is given). */
  static async open(path: string, { type }: { type?: string } = {}): Promise<void> {
    await platformFiles.open(path, type ?? '*/*');
  }

  static getFileType(extension: string): string {
    return MIME_BY_EXTENSION.get(extension) ?? '*/*';
  }

  /** Bytes of the kept copies and the temporary directory, as the settings screen shows them. */
  static async cacheSize(): Promise<number> {
    const [copies, temporary] = await Promise.all([
      platformFiles.folderSize(`${platformFiles.documentDirectory}${FOLDER}`),
      platformFiles.folderSize(platformFiles.temporaryDirectory),
    ]);
    return copies + temporary;
  }

  /** Empties the kept copies and the temporary directory. */
  static async clearCache(): Promise<void> {
    await platformFiles.clearFolder(`${platformFiles.documentDirectory}${FOLDER}`);
    await platformFiles.clearFolder(platformFiles.temporaryDirectory);
  }

  private static async download(url: string, path: string): Promise<boolean> {
    ZVHud.show({ msg: '下载中...' });
    try {
      return await platformFiles.download(url, path);
    } finally {
      ZVHud.dismiss();
    }
  }
}
