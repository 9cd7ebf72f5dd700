// Every operation group of the API. A new group is one import and one entry here.
import { chatOrderOperations, chatUserOperations } from './chat';
import { companyOperations } from './company';
import { informationOperations } from './information';
import { orderOperations } from './order';
import { ossOperations } from './oss';
import { OperationRegistry } from './registry';
import { sysOperations } from './sys';
import { userOperations } from './user';

export function createRegistry(): OperationRegistry {
  return new OperationRegistry([
    userOperations,
    sysOperations,
    orderOperations,
    ossOperations,
    companyOperations,
    informationOperations,
    chatOrderOperations,
    chatUserOperations,
  ]);
}
