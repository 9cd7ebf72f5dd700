/*
 * Names the stores and services that travel together as one object, so that an operation handed
 * `core` can reach any of them without importing it. The imports are type-only and disappear at
 * run time, so this module loads none of those parts and adds no import cycle.
 */
import type { Db } from './db';
import type { SandboxClock } from './clock';
import type { SandboxLog } from './log';
import type { SandboxSettings } from './settings';
import type { UserStore } from './users';
import type { SessionStore } from './sessions';
import type { SmsStore } from './sms';
import type { WechatStore } from './wechat/wechat_store';
import type { ImService } from './im/im_service';
import type { OrderStore } from './orders';
import type { PaymentService } from './pay/payments';
import type { ObjectStore } from './storage/object_store';
import type { VerificationService } from './verification/verification_service';
import type { BankCards } from './wallet/bank_cards';
import type { WalletService } from './wallet/ledger';

/** What the operations, the IM service and the test controls share. */
export type SandboxCore = {
  settings: SandboxSettings;
  db: Db;
  /**
   * Sharing one instance means a single advance() moves time for everything that reads it.
   */
  clock: SandboxClock;
  log: SandboxLog;
  users: UserStore;
  sessions: SessionStore;
  sms: SmsStore;
  wechat: WechatStore;
  im: ImService;
  orders: OrderStore;
  payments: PaymentService;
  storage: ObjectStore;
  verification: VerificationService;
  cards: BankCards;
  wallet: WalletService;
};
