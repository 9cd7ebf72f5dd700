// Every operation group of the API. A new group is one import and one entry here.
import { companyOperations } from './company';
import { informationOperations } from './information';
import { orderOperations } from './order';
import { ossOperations } from './oss';
import { profileOrderOperations, profileOperations } from './profile';
import { OperationRegistry } from './registry';
import { sysOperations } from './sys';
import { userOperations } from './user';

export function createRegistry(): OperationRegistry {
  return new OperationRegistry([
    userOperations,
    profileOperations,
    sysOperations,
    orderOperations,
    ossOperations,
    companyOperations,
    informationOperations,
    profileOrderOperations,
  ]);
}
