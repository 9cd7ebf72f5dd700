import { sessionOperation, type OperationGroup } from './registry';

export const ossOperations: OperationGroup = {
  group: 'oss',
  operations: {
    // Fresh credentials for every upload, scoped to the caller and short-lived.
    ossAuth: sessionOperation(({ core, caller }) => core.storage.issueCredentials(caller.id)),
  },
};
