import { ZVAliyunOssUtil, type ZVUploadOptions } from '../../../util/zv_aliyun_oss_util';
import { ZVFormat } from '../../../util/zv_format';

const MEBIBYTE_BELOW = 1048575;

/** Puts a local file into storage; answers its address, or "" after its own toast. */
export type SourceFileUploader = (path: string, options: ZVUploadOptions) => Promise<string>;

/** A size in bytes as text: MB above 1,048,575 bytes, else KB, two decimals. */
export function sizeText(size: number): string {
  return size > MEBIBYTE_BELOW ? `${(size / 1024 / 1024).toFixed(2)} MB` : `${(size / 1024).toFixed(2)} KB`;
}

/** One row of the upload page: a file the server holds, or one picked here on its way there. */
export class SourceFile {
  /** The object's address once uploaded; for a listed file the server's "path". */
  url?: string;
  /** True once the server holds the file. */
  result = false;
  /** 0 to 1. */
  progress = 0;
  readonly time = new Date();
  /** The server's upload time, for a listed file. */
  timeString?: string;

  constructor(
    readonly name: string,
    /** The local path of a picked file; empty for a listed one. */
    readonly path: string,
    readonly size: number,
    /** What the picker said of the file, for its stored name and type. */
    readonly mimeType?: string,
  ) {}

  getSize(): string {
    return sizeText(this.size);
  }

  get timeText(): string {
    return this.timeString ?? ZVFormat.timeWithMillSeconds(this.time.getTime(), 'yyyy-MM-dd HH:mm');
  }

  get percentText(): string {
    return `${(this.progress * 100).toFixed(2)}%`;
  }

  /**
   * Puts the file into storage, reporting each step; answers the address, or
   * "" when it failed (the upload said so). A file of no bytes reports no
   * fraction, and a finished upload stands at 100 %.
   */
  async uploadFile(onProgress: () => void, upload: SourceFileUploader = (path, options) => ZVAliyunOssUtil.uploadData(path, options)): Promise<string> {
    const url = await upload(this.path, {
      fileName: this.name,
      mimeType: this.mimeType,
      onSendProgress: (count, total) => {
        if (total > 0) this.progress = Math.min(count / total, 1);
        onProgress();
      },
    });
    if (url.length > 0) this.progress = 1;
    return url;
  }

  toString(): string {
    return `SourceFile(name: ${this.name}, path: ${this.path}, size: ${this.size}, url: ${this.url}, result: ${this.result}, progress: ${this.progress}, time: ${this.time.toISOString()})`;
  }
}
