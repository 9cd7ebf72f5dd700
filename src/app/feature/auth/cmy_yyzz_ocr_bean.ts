import type { JsonObject } from '../../util/json_read';
import { CompanyInfo } from '../login/login_bean';

/** What the server read from a business licence: the keys of a company record, every one optional. */
export class CmyYyzzOcrBean extends CompanyInfo {
  static fromMap(map: JsonObject | undefined): CmyYyzzOcrBean | undefined {
    if (!map) return undefined;
    return Object.assign(new CmyYyzzOcrBean(), CompanyInfo.fromJson(map));
  }
}
