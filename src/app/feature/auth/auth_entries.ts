import { ZVLog } from '../../util/zv_log';

/** The mine tab's ways into verification. */
export const AuthEntries = {
  /** The read-only identity once verified, else the personal form. */
  openRealName(): void {
    ZVLog.d('实名认证入口');
  },
  /** The company verification status page. */
  openCompany(): void {
    ZVLog.d('企业认证入口');
  },
};
