import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asObject, asString } from '../../../util/json_read';
import type { ZVRepeatingAnimation } from '../../dispatch/dispatch_pay_success_model';
import type { DispatchPost } from '../../dispatch/dispatch_requests';
import { toastRefusal } from '../../order/order_toast';

/** The wait after each answer of "order/matchOrder". */
export const MATCH_WAIT_MS = 3000;

export type StartAutoAcceptScreens = {
  /** The matched order's detail for designers; resolves once it has closed. */
  openMatchedOrder: (orderNo: string) => Promise<unknown>;
  /** Back to the main page, closing this page and the settings under it. */
  backToMain: () => void;
};

export type StartAutoAcceptDeps = { post: DispatchPost; sleep: (ms: number) => Promise<void>; screens: StartAutoAcceptScreens };

/**
 * "智能接单中...": asks the server for a fitting order again and again while the page is open,
 * opening each match in the order detail and going on once it has closed. The first refusal ends
 * the loop; closing the page ends it too, without telling the server.
 */
export class StartAutoAcceptOrderModel extends ZVBaseViewModel {
  private readonly deps: StartAutoAcceptDeps;

  constructor(
    readonly rotationController: ZVRepeatingAnimation,
    deps: StartAutoAcceptDeps,
  ) {
    super();
    this.deps = deps;
    rotationController.start();
    void this.request();
  }

  async request(): Promise<void> {
    for (;;) {
      if (this.disposed) return;
      const entity = await this.deps.post(ZVUserApi.matchOrder, {});
      if (this.disposed) return;
      if (!entity.ok) {
        toastRefusal(entity);
        return;
      }
      await this.deps.sleep(MATCH_WAIT_MS);
      if (this.disposed) return;
      // An order without its number has no detail to open.
      const orderNo = asString(asObject(entity.resObject?.orderInfo)?.orderNo);
      if (orderNo !== undefined && orderNo.length > 0) {
        await this.deps.screens.openMatchedOrder(orderNo);
      }
    }
  }

  /** Switches automatic acceptance off; a refusal keeps the page and the loop. */
  async cancelMatch(): Promise<void> {
    ZVHud.show({ msg: '取消中...' });
    const entity = await this.deps.post(ZVUserApi.cancelMatchOrder, {});
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    ZVHud.toast('关闭智能接单成功');
    this.deps.screens.backToMain();
  }

  override dispose(): void {
    super.dispose();
    this.rotationController.stop();
  }
}
