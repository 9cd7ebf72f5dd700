/*
 * Lets callers without a session ask whether WeChat login is offered.
 */
import { publicOperation, type OperationGroup } from './registry';

export const sysOperations: OperationGroup = {
  group: 'sys',
  operations: {
    getSysInfo: publicOperation(({ core }) => ({ wxLogin: core.settings.wxLogin })),
  },
};
