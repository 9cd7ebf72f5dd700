// Every operation group of the API. A new group is one import and one entry here.
import { chatOrderOperations, chatUserOperations } from './chat';
import { accountOperations } from './account';
import { companyOperations } from './company';
import { informationOperations } from './information';
import { orderOperations } from './order';
import { ossOperations } from './oss';
import { profileOrderOperations, profileOperations } from './profile';
import { OperationRegistry } from './registry';
import { sysOperations } from './sys';
import { userOperations } from './user';
import { walletOperations } from './wallet';

export function createRegistry(): OperationRegistry {
  return new OperationRegistry([
    userOperations,
    profileOperations,
    sysOperations,
    orderOperations,
    ossOperations,
    companyOperations,
    informationOperations,
    chatOrderOperations,
    chatUserOperations,
    profileOrderOperations,
    walletOperations,
    accountOperations,
  ]);
}
