import { CATEGORY_INFOS } from '../category_tree';
import { sessionOperation, type OperationGroup } from './registry';

export const informationOperations: OperationGroup = {
  group: 'information',
  operations: {
    // The trees are the same for everybody; the session only keeps the catalogue to logged-in users.
    getCategoryInfo: sessionOperation(() => ({ categoryInfos: CATEGORY_INFOS })),
  },
};
