// The wallet operations of the user group: balances, movements, bank cards
// and withdrawals, always the caller's own. Another user's card or movement
// is answered like one that does not exist.
import { BEIJING_OFFSET_MS, calendarDay, DAY_MS } from '../dates';
import { Errors, fail } from '../envelope';
import { transactionDetail, transactionRecord } from '../wallet/ledger';
import { WalletErrors } from '../wallet/wallet_errors';
import { optionalText, requiredText } from './params';
import { sessionOperation, type JsonObject, type OperationGroup } from './registry';

const MAX_PAGE_SIZE = 50;
const MAX_PAGE_NUM = 100_000;

export const walletOperations: OperationGroup = {
  group: 'user',
  operations: {
    getUserProfile: sessionOperation(({ core, caller }) => core.wallet.profile(caller.id)),

    getUserTransactions: sessionOperation(({ core, body, caller }) => {
      const pageNum = whole(body, 'pageNum', 1, MAX_PAGE_NUM);
      const pageSize = whole(body, 'pageSize', 1, MAX_PAGE_SIZE);
      const before = endOfBeijingDay(body);
      return core.wallet.movements(caller.id, { pageNum, pageSize, before }).map(transactionRecord);
    }),

    getUserTransactionInfo: sessionOperation(({ core, body, caller }) => {
      const movement = core.wallet.movement(caller.id, requiredText(body, 'requestNo', 64));
      return transactionDetail(movement ?? fail(WalletErrors.noSuchMovement));
    }),

    getBankCardList: sessionOperation(({ core, caller }) => ({
      bankCards: core.cards.list(caller.id).map((card) => core.cards.record(card)),
    })),

    addBankCard: sessionOperation(({ core, body, caller }) => {
      core.cards.bind(caller, requiredText(body, 'bankNo', 32), requiredText(body, 'bankMobile', 32));
      return null;
    }),

    deleteBankCard: sessionOperation(({ core, body, caller }) => {
      core.cards.remove(caller.id, body.cardId);
      return null;
    }),

    withdraw: sessionOperation(({ core, body, caller }) => {
      core.wallet.withdraw(caller.id, body.amount, body.cardId);
      return null;
    }),
  },
};

function whole(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) fail(Errors.badParam, key);
  return value as number;
}

/** "date" ("yyyy-MM-dd", a real day) lists what was made up to the end of that day in Beijing; none lists all. */
function endOfBeijingDay(body: JsonObject): number | undefined {
  const text = optionalText(body, 'date', 10);
  if (text === undefined || text === '') return undefined;
  const day = calendarDay(text) ?? fail(Errors.badParam, 'date');
  return day - BEIJING_OFFSET_MS + DAY_MS;
}
