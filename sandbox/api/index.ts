// Every operation group of the API. A new group is one import and one entry here.
import { autoAcceptOrderOperations, autoAcceptUserOperations } from './auto_accept';
import { creatorOperations } from './creators';
import { chatOrderOperations, chatUserOperations } from './chat';
import { accountOperations } from './account';
import { companyOperations } from './company';
import { dispatchOrderOperations, dispatchUserOperations } from './dispatch';
import { informationOperations } from './information';
import { orderOperations } from './order';
import { orderAftersaleOperations } from './order_aftersale';
import { orderDeliveryOperations } from './order_delivery';
import { ossOperations } from './oss';
import { profileOrderOperations, profileOperations } from './profile';
import { OperationRegistry } from './registry';
import { sysOperations } from './sys';
import { userOperations } from './user';
import { walletOperations } from './wallet';

/**
 * Each call builds a new registry, but the group objects are module constants, so registries made
 * in one process share them.
 */
export function createRegistry(): OperationRegistry {
  // Some modules supply two entries: chat, dispatch, auto_accept and profile each export a pair,
  // and both halves must be listed. Operations the registry does not find are answered by
  // registerApi with 404, so a forgotten entry shows up as a missing path and not as a startup
  // error.
  return new OperationRegistry([
    userOperations,
    profileOperations,
    sysOperations,
    orderOperations,
    orderDeliveryOperations,
    orderAftersaleOperations,
    ossOperations,
    companyOperations,
    informationOperations,
    chatOrderOperations,
    chatUserOperations,
    profileOrderOperations,
    walletOperations,
    accountOperations,
    dispatchOrderOperations,
    dispatchUserOperations,
    autoAcceptUserOperations,
    autoAcceptOrderOperations,
    creatorOperations,
  ]);
}
