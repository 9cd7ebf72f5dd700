import type { JsonObject } from '../../../util/json_read';
import { StrictJson } from '../../../util/json_strict';
import { ImageFileList } from '../../order/bean/order_detail_bean';

/** One honour certificate. */
export class UserCertificateItem {
  certificateName?: string;
  certificateTime?: string;
  auditStatus?: string;
  /** Sent as text under "ids" when the certificate is deleted. */
  id?: number;
  imageFileList?: ImageFileList[];

  static fromJson(json: JsonObject): UserCertificateItem {
    const item = new UserCertificateItem();
    item.certificateName = StrictJson.text(json, 'certificateName');
    item.certificateTime = StrictJson.text(json, 'certificateTime');
    item.auditStatus = StrictJson.text(json, 'auditStatus');
    item.id = StrictJson.number(json, 'id');
    item.imageFileList = StrictJson.maps(json, 'imageFileList')?.map((image) => ImageFileList.fromJson(image));
    // Read for their types only.
    StrictJson.text(json, 'auditDesc');
    StrictJson.bool(json, 'public');
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = { certificateName: this.certificateName ?? null, certificateTime: this.certificateTime ?? null };
    if (this.imageFileList) json.imageFileList = this.imageFileList.map((image) => image.toJson());
    return json;
  }

  /** The address of the first picture, "" when there is none. */
  get firstPath(): string {
    return this.imageFileList?.[0]?.path ?? '';
  }
}

/** A user's honour certificates; the list stays absent when the reply has none. */
export class PersonalHonorBean {
  userCertificateInfos?: UserCertificateItem[];

  static fromJson(json: JsonObject): PersonalHonorBean {
    const bean = new PersonalHonorBean();
    bean.userCertificateInfos = StrictJson.maps(json, 'userCertificateInfos')?.map((item) => UserCertificateItem.fromJson(item));
    return bean;
  }

  toJson(): JsonObject {
    return this.userCertificateInfos ? { userCertificateInfos: this.userCertificateInfos.map((item) => item.toJson()) } : {};
  }
}
