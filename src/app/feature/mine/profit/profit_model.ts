import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asArray, isJsonObject } from '../../../util/json_read';
import { serverDeps, type ServerDeps } from '../server_deps';
import { ProfitBean, TransactionBean } from './wallet_records';

/** The rows the overview shows of the movements it asks for. */
export const PROFIT_ROWS = 5;

/** "我的收益": the figures and the newest movements. */
export class ProfitModel extends ZVBaseViewModel {
  profit?: ProfitBean;
  total = '0.00';
  transactions: TransactionBean[] = [];

  constructor(private readonly deps: ServerDeps = serverDeps()) {
    super();
    void this.requestInfo();
  }

  /** Both reads at once under one overlay, which stays until the later of the two has answered. */
  async requestInfo(): Promise<void> {
    this.deps.hud.show();
    await Promise.all([this.getProfitInfo(), this.getUserTransactions()]);
    this.deps.hud.dismiss();
  }

  async getProfitInfo(): Promise<void> {
    const entity = await this.deps.post(ZVUserApi.getUserProfile, {});
    const res = entity.resObject;
    if (!entity.ok || !res) {
      if (!entity.ok) this.deps.hud.toast(entity.message(''));
      return;
    }
    if (this.disposed) return;
    this.profit = ProfitBean.fromJson(res);
    this.total = this.profit.totalText;
    this.notify();
  }

  async getUserTransactions(): Promise<void> {
    const entity = await this.deps.post(ZVUserApi.getUserTransactions, { pageNum: 1, pageSize: 10 });
    if (this.disposed) return;
    if (!entity.ok) {
      this.deps.hud.toast(entity.message(''));
      return;
    }
    const list = asArray(entity.res) ?? [];
    this.transactions = list.filter(isJsonObject).map((json) => TransactionBean.fromJson(json));
    this.notify();
  }

  /** The first five movements of the reply. */
  get shownTransactions(): TransactionBean[] {
    return this.transactions.slice(0, PROFIT_ROWS);
  }
}
