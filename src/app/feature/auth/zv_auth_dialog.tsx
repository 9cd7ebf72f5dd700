import { ZVLog } from '../../util/zv_log';

/** The verification gate shown before actions that need a verified account. */
export const ZvAuthDialog = {
  show(): void {
    ZVLog.d('需要实名认证');
  },
};
