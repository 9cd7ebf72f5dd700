/*
 * Loads one movement by its request number and derives what the detail page shows of it. The
 * constructor starts the load, and `bean` stays undefined until a good reply arrives, so the
 * derived values must cope without it. A withdrawal is further turned into a block that says
 * whether it failed or how far it has come.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVUserApi } from '../../../config/zv_user_api';
import { TxDetailBean } from '../profit/wallet_records';
import { serverDeps, type ServerDeps } from '../server_deps';

/** The number as shown: whole up to 12 characters, else its first and last six around " ... ". */
export function requestNoText(requestNo: string): string {
  // For example, "1234567890123" has 13 characters and becomes "123456 ... 890123".
  return requestNo.length <= 12 ? requestNo : `${requestNo.slice(0, 6)} ... ${requestNo.slice(-6)}`;
}

/** The withdrawal block of a movement: none, its failure reason, or its three steps. */
export type DrawBlock =
  | { kind: 'none' }
  | { kind: 'failed'; reason: string }
  | { kind: 'progress'; done: boolean; submittedAt: string; creditedAt: string };

export function drawBlockOf(bean: TxDetailBean | undefined): DrawBlock {
  if (!bean || bean.sceneType !== 'DRAW') return { kind: 'none' };
  if (bean.transStatus === 'FAIL') return { kind: 'failed', reason: bean.description ?? '' };
  const done = bean.transStatus === 'SUCCESS';
  // The movement carries one time, so it goes under the first step while the withdrawal is under
  // way and under the last once it has succeeded; the other stays empty.
  return { kind: 'progress', done, submittedAt: done ? '' : bean.transDateString, creditedAt: done ? bean.transDateString : '' };
}

/** "记录明细" of one movement. */
export class TxDetailModel extends ZVBaseViewModel {
  bean?: TxDetailBean;

  constructor(
    readonly requestNo: string,
    private readonly deps: ServerDeps = serverDeps(),
  ) {
    super();
    void this.getProfitInfo();
  }

  get requestNoText(): string {
    return requestNoText(this.requestNo);
  }

  get drawBlock(): DrawBlock {
    return drawBlockOf(this.bean);
  }

  async getProfitInfo(): Promise<void> {
    this.deps.hud.show();
    const entity = await this.deps.post(ZVUserApi.getUserTransactionInfo, { requestNo: this.requestNo });
    this.deps.hud.dismiss();
    const res = entity.resObject;
    if (!entity.ok || !res) {
      if (!entity.ok) this.deps.hud.toast(entity.message(''));
      return;
    }
    // The page may have closed during the request; the overlay is already dismissed by then.
    if (this.disposed) return;
    this.bean = TxDetailBean.fromJson(res);
    this.notify();
  }
}
