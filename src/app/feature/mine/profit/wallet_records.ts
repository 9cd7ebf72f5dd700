import { orNull, type JsonObject } from '../../../util/json_read';
import { ZVDate } from '../../../util/zv_date';
import { ZVFormat } from '../../../util/zv_format';
import { ZVLog } from '../../../util/zv_log';
import { ZVMoney } from '../../../util/zv_money';

// The wallet's records as the server sends them: every field a text that may be absent. A number
// in one of these keys is taken as its text, so an amount sent as 12.5 still reads.

/** One name table for the kinds and the statuses of a movement. */
const NAMES: Readonly<Record<string, string>> = {
  CREATOR_INCOME: '创作收益',
  WITHDRAW_MONEY: '提现',
  CANCELED: '已取消',
  CREATED: '已创建',
  PROGRESS: '进行中',
  FAIL: '失败',
  SUCCESS: '成功',
};

export const TX_GREY = '#8D8E95';
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  PROGRESS: '#0F0F10',
  FAIL: '#E33D1F',
};

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The name of a kind or status, "未知类型" for any other value. */
export function txName(value: string | undefined): string {
  return (value !== undefined && NAMES[value]) || '未知类型';
}

/** The colour a status is written in. */
export function txStatusColor(status: string | undefined): string {
  return (status !== undefined && STATUS_COLOURS[status]) || TX_GREY;
}

/** "+" for money coming in ("add"), "-" otherwise, and the amount with two decimals; no number counts as 0. */
export function txAmountString(amount: string | undefined, amountType: string | undefined): string {
  const fixed = ZVMoney.fixed2(amount ?? '0', '');
  if (fixed === '') ZVLog.d('金额无法读取');
  const unsigned = (fixed === '' ? '0.00' : fixed).replace(/^-/, '');
  return `${amountType === 'add' ? '+' : '-'}${unsigned}`;
}

/** A server date-time as "yyyy-MM-dd HH:mm"; empty when it is absent or no date-time. */
export function txDateString(value: string | undefined): string {
  const at = ZVDate.parse(value);
  return at === undefined ? '' : ZVFormat.timeWithMillSeconds(at, 'yyyy-MM-dd HH:mm');
}

/** The profit figures of "user/getUserProfile", yuan texts. */
export class ProfitBean {
  amount?: string;
  amountR?: string;
  balance?: string;
  drawableBalance?: string;
  withdrawAmount?: string;

  static fromJson(json: JsonObject): ProfitBean {
    const b = new ProfitBean();
    b.amount = text(json.amount);
    b.amountR = text(json.amountR);
    b.balance = text(json.balance);
    b.drawableBalance = text(json.drawableBalance);
    b.withdrawAmount = text(json.withdrawAmount);
    return b;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      amountR: orNull(this.amountR),
      balance: orNull(this.balance),
      drawableBalance: orNull(this.drawableBalance),
      withdrawAmount: orNull(this.withdrawAmount),
    };
  }

  /** "账户余额": what is held and what can be withdrawn, summed in fen; an absent or unreadable figure counts as 0. */
  get totalText(): string {
    return ZVMoney.ofFen((ZVMoney.fen(this.amountR) ?? 0) + (ZVMoney.fen(this.balance) ?? 0));
  }
}

/** One movement of "user/getUserTransactions". */
export class TransactionBean {
  amount?: string;
  date?: string;
  requestNo?: string;
  sceneCode?: string;
  sceneType?: string;
  transStatus?: string;
  transactionType?: string;
  amountType?: string;
  meta?: string;

  static fromJson(json: JsonObject): TransactionBean {
    const b = new TransactionBean();
    b.amount = text(json.amount);
    b.date = text(json.date);
    b.requestNo = text(json.requestNo);
    b.sceneCode = text(json.sceneCode);
    b.sceneType = text(json.sceneType);
    b.transStatus = text(json.transStatus);
    b.transactionType = text(json.transactionType);
    b.amountType = text(json.amountType);
    b.meta = text(json.meta);
    return b;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      date: orNull(this.date),
      requestNo: orNull(this.requestNo),
      sceneCode: orNull(this.sceneCode),
      sceneType: orNull(this.sceneType),
      transStatus: orNull(this.transStatus),
      transactionType: orNull(this.transactionType),
      amountType: orNull(this.amountType),
      meta: orNull(this.meta),
    };
  }

  get transactionTypeString(): string {
    return txName(this.transactionType);
  }
  get transStatusString(): string {
    return txName(this.transStatus);
  }
  get progressColor(): string {
    return txStatusColor(this.transStatus);
  }
  get amountString(): string {
    return txAmountString(this.amount, this.amountType);
  }
  get dateString(): string {
    return txDateString(this.date);
  }
}

/** One movement in full, "user/getUserTransactionInfo"; its title key is "mate". */
export class TxDetailBean {
  amount?: string;
  date?: string;
  desc?: string;
  requestNo?: string;
  sceneCode?: string;
  sceneType?: string;
  transDate?: string;
  transStatus?: string;
  transactionType?: string;
  mate?: string;
  amountType?: string;
  description?: string;

  static fromJson(json: JsonObject): TxDetailBean {
    const b = new TxDetailBean();
    b.amount = text(json.amount);
    b.date = text(json.date);
    b.desc = text(json.desc);
    b.requestNo = text(json.requestNo);
    b.sceneCode = text(json.sceneCode);
    b.sceneType = text(json.sceneType);
    b.transDate = text(json.transDate);
    b.transStatus = text(json.transStatus);
    b.transactionType = text(json.transactionType);
    b.mate = text(json.mate);
    b.amountType = text(json.amountType);
    b.description = text(json.description);
    return b;
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      date: orNull(this.date),
      desc: orNull(this.desc),
      requestNo: orNull(this.requestNo),
      sceneCode: orNull(this.sceneCode),
      sceneType: orNull(this.sceneType),
      transDate: orNull(this.transDate),
      transStatus: orNull(this.transStatus),
      transactionType: orNull(this.transactionType),
      mate: orNull(this.mate),
      amountType: orNull(this.amountType),
      description: orNull(this.description),
    };
  }

  /** "mate", or "desc" when it is absent or empty. */
  get title(): string | undefined {
    return this.mate !== undefined && this.mate !== '' ? this.mate : this.desc;
  }
  get transStatusString(): string {
    return txName(this.transStatus);
  }
  get progressColor(): string {
    return txStatusColor(this.transStatus);
  }
  get amountString(): string {
    return txAmountString(this.amount, this.amountType);
  }
  get dateString(): string {
    return txDateString(this.date);
  }
  get transDateString(): string {
    return txDateString(this.transDate);
  }
}
