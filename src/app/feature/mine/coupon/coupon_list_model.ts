import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asArray, isJsonObject } from '../../../util/json_read';
import { serverDeps, type ServerDeps } from '../server_deps';
import { CouponListItemBean } from './coupon_list_item_bean';

/** The usable coupons ("1") or the past ones, used and expired ("2,3"). */
export type CouponState = '1' | '2,3';

/** A coupon list by its server state, paged by ten. */
export class CouponListModel extends ZVBaseViewModel {
  readonly paging: ZVRefreshPageModel<CouponListItemBean>;
  /** The history's rule texts fold all together. */
  folded = true;

  constructor(
    readonly state: CouponState,
    private readonly deps: ServerDeps = serverDeps(),
  ) {
    super();
    this.paging = new ZVRefreshPageModel(this, (page) => this.request(page));
  }

  async request(page: number): Promise<CouponListItemBean[] | undefined> {
    const entity = await this.deps.post(ZVUserApi.getUserCouponList, { pageNum: page, pageSize: 10, state: this.state, vorlanNumber: false });
    if (!entity.ok) {
      this.deps.hud.toast(entity.message(''));
      return undefined;
    }
    return (asArray(entity.res) ?? []).filter(isJsonObject).map((json) => CouponListItemBean.fromJson(json));
  }

  /** Whether a card's rule text is folded: its own on the usable list, the list's in the history. */
  isFolded(coupon: CouponListItemBean): boolean {
    return this.state === '1' ? coupon.folded : this.folded;
  }

  toggleFold(coupon: CouponListItemBean): void {
    if (this.state === '1') coupon.folded = !coupon.folded;
    else this.folded = !this.folded;
    this.notify();
  }
}
