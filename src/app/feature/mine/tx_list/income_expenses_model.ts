import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVRefreshController } from '../../../component/zv_refresh/zv_refresh_controller';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asArray, isJsonObject, type JsonObject } from '../../../util/json_read';
import { ZVDate } from '../../../util/zv_date';
import { ZVFormat } from '../../../util/zv_format';
import { TransactionBean } from '../profit/wallet_records';
import { serverDeps, type ServerDeps } from '../server_deps';

export const TX_PAGE_SIZE = 30;

/** One month of the records, "yyyy-MM", in the order its movements came. */
export class MonthStatisticsList {
  constructor(
    readonly month: string,
    readonly transactions: TransactionBean[] = [],
  ) {}
}

/** The month of a movement; a movement without a readable date has none. */
export function monthOf(tx: TransactionBean): string | undefined {
  const at = ZVDate.parse(tx.date);
  return at === undefined ? undefined : ZVFormat.timeWithMillSeconds(at, 'yyyy-MM');
}

/**
 * Appends movements to the month groups: a movement of the last group's month joins it, any
 * other starts a group; one without a date joins the last group (or a group without a month).
 */
export function appendToMonths(groups: MonthStatisticsList[], records: readonly TransactionBean[]): MonthStatisticsList[] {
  const next = [...groups];
  for (const tx of records) {
    const month = monthOf(tx);
    const last = next[next.length - 1];
    if (last && (month === undefined || last.month === month)) {
      next[next.length - 1] = new MonthStatisticsList(last.month, [...last.transactions, tx]);
    } else {
      next.push(new MonthStatisticsList(month ?? '', [tx]));
    }
  }
  return next;
}

export type IncomeExpensesDeps = ServerDeps & { now: () => number };

const defaults = (): IncomeExpensesDeps => ({ ...serverDeps(), now: () => Date.now() });

/** "收支记录": every movement by month, thirty a page, from a month the user may pick. */
export class IncomeExpensesModel extends ZVBaseViewModel {
  pageNum = 1;
  /** The last instant of the picked month, in ms; none until a month is picked. */
  selectedDate?: number;
  monthList: MonthStatisticsList[] = [];
  /** Counts the times the list was started anew: rows already shown change only then. */
  listVersion = 0;
  readonly refreshController = new ZVRefreshController();
  // A refresh started later owns the list: an older reply is dropped.
  private generation = 0;

  constructor(private readonly deps: IncomeExpensesDeps = defaults()) {
    super();
    this.refreshController.beginRefresh();
    void this.topRequest();
  }

  /** The month line of the empty page: the picked month, else this month. */
  get dateYearMonth(): string {
    return ZVFormat.timeWithMillSeconds(this.selectedDate ?? this.deps.now(), 'yyyy-MM');
  }

  topRequest(): Promise<void> {
    this.pageNum = 1;
    return this.getUserTransactions();
  }

  loadRequest(): Promise<void> {
    this.pageNum += 1;
    return this.getUserTransactions();
  }

  /** The picker's period end: the last day of the month, whose records start the list anew. */
  selectMonth(end: number): Promise<void> {
    this.selectedDate = end;
    this.refreshController.beginRefresh();
    return this.topRequest();
  }

  async getUserTransactions(): Promise<void> {
    const page = this.pageNum;
    const generation = page === 1 ? ++this.generation : this.generation;
    const body: JsonObject = { pageNum: page, pageSize: TX_PAGE_SIZE };
    if (this.selectedDate !== undefined) body.date = ZVFormat.timeWithMillSeconds(this.selectedDate, 'yyyy-MM-dd');
    const entity = await this.deps.post(ZVUserApi.getUserTransactions, body);
    if (this.disposed || generation !== this.generation) return;
    const list = entity.ok ? asArray(entity.res) : undefined;
    if (!list) {
      if (!entity.ok) this.deps.hud.toast(entity.message(''));
      // A page that did not come is asked for again by the next pull-up.
      if (page > 1) this.pageNum = page - 1;
      this.finish(page, 'failed');
      return;
    }
    const records = list.filter(isJsonObject).map((json) => TransactionBean.fromJson(json));
    if (page === 1) {
      this.monthList = [];
      this.listVersion += 1;
    }
    this.monthList = appendToMonths(this.monthList, records);
    if (page > 1 && records.length === 0) this.pageNum = page - 1;
    this.notify();
    this.finish(page, records.length < TX_PAGE_SIZE ? 'last' : 'more');
  }

  private finish(page: number, outcome: 'failed' | 'last' | 'more'): void {
    if (page === 1) {
      this.refreshController.refreshCompleted({ resetFooterState: true });
      return;
    }
    if (outcome === 'failed') this.refreshController.loadFailed();
    else if (outcome === 'last') this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }
}
