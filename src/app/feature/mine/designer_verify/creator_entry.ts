import { ZVLog } from '../../../util/zv_log';

/** The mine tab's "创作者入驻": gate, registration status, then registration. */
export const CreatorEntry = {
  open(): void {
    ZVLog.d('创作者入驻入口');
  },
};
