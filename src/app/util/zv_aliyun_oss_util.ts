import { ZVHud } from '../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../config/zv_http_manager';
import { ZVLiteralApi } from '../config/zv_user_api';
import { asNumber, asString, type JsonObject } from './json_read';
import { ZVLog } from './zv_log';
import { uuidV8Hex } from './zv_uuid';
import { objectStorage } from '../../platform/oss';
import type { ObjectStorage, OssProgress } from '../../platform/oss/types';

/** The temporary credentials of "oss/ossAuth"; they serve one upload and are never kept or logged. */
export class ClientInfoBean {
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  expirationTimeData?: string;
  /** Read and not used: the text form above is what the storage client takes. */
  expiration?: number;
  bucketName?: string;
  endpoint?: string;
  /** Address prefix of the bucket's objects; the upload's address is this followed by the object name. */
  ossUrl?: string;

  static fromJson(json: JsonObject): ClientInfoBean {
    const b = new ClientInfoBean();
    b.accessKeyId = asString(json.accessKeyId);
    b.accessKeySecret = asString(json.accessKeySecret);
    b.securityToken = asString(json.securityToken);
    b.expirationTimeData = asString(json.expirationTimeData);
    b.expiration = asNumber(json.expiration);
    b.bucketName = asString(json.bucketName);
    b.endpoint = asString(json.endpoint);
    b.ossUrl = asString(json.ossUrl);
    return b;
  }
}

export type ZVUploadOptions = {
  /** Bytes sent so far and the total; without it the progress is logged. */
  onSendProgress?: OssProgress;
  /** The picker's file name, for the extension when the path has none (a web pick is a blob: address). */
  fileName?: string;
  /** The picker's media type: the object's type, and the extension when no name gives one. */
  mimeType?: string;
  /**
   * Identity documents (licences, ID cards): readable by their owner only,
   * not by everyone who learns the address.
   */
  private?: boolean;
};

const UPLOAD_FAILED = 'oss文件上传失败';
const CREDENTIALS_FAILED = '图片上传失败';
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const UNKNOWN_EXTENSION = 'bin';

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/zip': 'zip',
};

/** The text after the last point of a file name's last segment, when it is a plain extension. */
function extensionOfName(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const point = segment.lastIndexOf('.');
  if (point < 0) return undefined;
  const extension = segment.slice(point + 1);
  return EXTENSION.test(extension) ? extension : undefined;
}

function extensionOfMime(mimeType: string | undefined): string | undefined {
  if (!mimeType) return undefined;
  const type = mimeType.split(';', 1)[0].trim().toLowerCase();
  const known = MIME_EXTENSIONS[type];
  if (known) return known;
  const subtype = type.slice(type.indexOf('/') + 1);
  return type.includes('/') && EXTENSION.test(subtype) ? subtype : undefined;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text.length > 0;
}

export class ZVAliyunOssUtil {
  private static storage: ObjectStorage = objectStorage;

  /** Tests put in their own storage; no argument restores the platform's. */
  static setStorage(storage: ObjectStorage = objectStorage): void {
    ZVAliyunOssUtil.storage = storage;
  }

  /**
   * The extension of the object: from the picker's file name, else from the
   * path's last segment, else from the media type; kept as written (a "JPG"
   * stays "JPG"). Folder names and local paths never reach the object name.
   */
  static extensionOf(path: string, options: Pick<ZVUploadOptions, 'fileName' | 'mimeType'> = {}): string | undefined {
    return extensionOfName(options.fileName) ?? extensionOfName(path) ?? extensionOfMime(options.mimeType);
  }

  /**
   * 32 hex digits from the platform's secure random source, ".", and the
   * extension, "bin" when nothing gives one: a stored name always has the
   * point that a local copy of its address needs.
   */
  static objectName(path: string, options: Pick<ZVUploadOptions, 'fileName' | 'mimeType'> = {}): string {
    return `${uuidV8Hex()}.${ZVAliyunOssUtil.extensionOf(path, options) ?? UNKNOWN_EXTENSION}`;
  }

  /**
   * Puts the file into the object storage under a fresh name and answers its
   * address, or "" after a toast when anything failed; callers test for "".
   */
  static async uploadData(path: string, options: ZVUploadOptions = {}): Promise<string> {
    const info = await ZVAliyunOssUtil.requestClientInfo();
    if (!info) return '';
    const { endpoint, bucketName, ossUrl } = info;
    if (!present(endpoint) || !present(bucketName) || !present(ossUrl)) {
      ZVLog.d('ossAuth凭证不完整');
      ZVHud.toast(CREDENTIALS_FAILED);
      return '';
    }
    const client = ZVAliyunOssUtil.storage.init({
      endpoint,
      bucket: bucketName,
      credentials: () => ({
        accessKeyId: info.accessKeyId ?? '',
        accessKeySecret: info.accessKeySecret ?? '',
        securityToken: info.securityToken ?? '',
        expiration: info.expirationTimeData ?? '',
      }),
    });
    const name = ZVAliyunOssUtil.objectName(path, options);
    const reply = await client.put(name, path, {
      acl: options.private ? 'private' : 'public-read',
      headers: { 'Content-Disposition': 'inline' },
      contentType: options.mimeType,
      onSendProgress: options.onSendProgress ?? ((count, total) => ZVLog.d(`send: count = ${count}, and total = ${total}`)),
      onReceiveProgress: (count, total) => ZVLog.d(`receive: count = ${count}, and total = ${total}`),
    });
    if (reply.statusCode !== 200) {
      ZVLog.d('oss上传失败', reply.statusCode);
      ZVHud.toast(UPLOAD_FAILED);
      return '';
    }
    const address = ossUrl + name;
    ZVLog.d('oss上传成功', options.private ? name : address);
    return address;
  }

  /** The same upload under the name the verification screens call it by. */
  static upload(path: string, options: ZVUploadOptions = {}): Promise<string> {
    return ZVAliyunOssUtil.uploadData(path, options);
  }

  /** The temporary credentials, or nothing after a toast. */
  static async requestClientInfo(): Promise<ClientInfoBean | undefined> {
    const entity = await ZVHttpManager.post(ZVLiteralApi.ossAuth, {});
    const res = entity.ok ? entity.resObject : undefined;
    if (res) return ClientInfoBean.fromJson(res);
    ZVLog.d('ossAuth凭证获取失败');
    const desc = entity.ok ? undefined : entity.err?.desc;
    ZVHud.toast(present(desc) ? desc : entity.fallback(CREDENTIALS_FAILED));
    return undefined;
  }
}
