import { ZVHud } from '../../component/zv_hud/zv_hud';
import type { ZVEntity } from '../../config/zv_entity';
import type { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVUserApi } from '../../config/zv_user_api';
import type { JsonObject } from '../../util/json_read';
import { OrderDetailBean } from '../order/bean/order_detail_bean';
import { toastRefusal } from '../order/order_toast';
import { readPostingTrees, type DispatchDemandBean, type DispatchPostingTrees } from './dispatch_demand_bean';

/** The signed client's post, as the dispatch models receive it. */
export type DispatchPost = (path: Parameters<typeof ZVHttpManager.post>[0], body: JsonObject) => Promise<ZVEntity>;

/** The order behind the loading overlay; nothing after a refusal's toast. */
export async function loadOrderDetail(post: DispatchPost, orderNo: string): Promise<OrderDetailBean | undefined> {
  ZVHud.show();
  const entity = await post(ZVUserApi.getOrderByCode, { orderNo });
  ZVHud.dismiss();
  if (!entity.ok) {
    toastRefusal(entity);
    return undefined;
  }
  return OrderDetailBean.fromJson(entity.resObject ?? {});
}

/** A paid order handed to trusteeship ("trustStatus" 1); false after a refusal's toast. */
export async function requestTrusteeship(post: DispatchPost, orderNo: string): Promise<boolean> {
  ZVHud.show({ msg: '请稍后...' });
  const entity = await post(ZVUserApi.trustOrder, { orderNo, trustStatus: 1 });
  ZVHud.dismiss();
  if (!entity.ok) toastRefusal(entity);
  return entity.ok;
}

/** The category trees for the sheets: the new lists, or nothing after a refusal's toast. */
export async function loadPostingTrees(post: DispatchPost): Promise<{ ok: false } | { ok: true; trees: DispatchPostingTrees | undefined }> {
  const entity = await post(ZVUserApi.getCategoryInfo, {});
  if (!entity.ok) {
    toastRefusal(entity);
    return { ok: false };
  }
  return { ok: true, trees: readPostingTrees(entity.resObject) };
}

/**
 * The trees again when the list a sheet needs is empty, handed to `store` when the reply holds
 * them; false after a refusal, and then no sheet opens.
 */
export async function ensurePostingTrees(
  list: readonly DispatchDemandBean[] | undefined,
  post: DispatchPost,
  store: (trees: DispatchPostingTrees) => void,
): Promise<boolean> {
  if (list && list.length > 0) return true;
  const loaded = await loadPostingTrees(post);
  if (!loaded.ok) return false;
  if (loaded.trees) store(loaded.trees);
  return true;
}
