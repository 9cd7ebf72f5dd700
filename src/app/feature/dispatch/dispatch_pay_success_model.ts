import { ZVBaseViewModel } from '../../base/zv_base_view_model';
import { ZVUserApi } from '../../config/zv_user_api';
import { asObject, asString } from '../../util/json_read';
import { LoginBean } from '../login/login_bean';
import { OrderStatus } from '../order/bean/order_status';
import { requestTrusteeship, type DispatchPost } from './dispatch_requests';
import { STATUS_POLL_MS } from './dispatch_success_model';

/** A repeating animation the page supplies; the model runs it from its creation to its disposal. */
export type ZVRepeatingAnimation = { start(): void; stop(): void };

export type DispatchPaySuccessScreens = {
  /** The proposed designer's homepage in matching mode; resolves with the value it closes with. */
  openProposal: (vorlanNumber: string, orderNo: string) => Promise<unknown>;
  /** This screen gives way to the trusteeship page. */
  openTrusteeship: (orderNo: string) => void;
};

export type DispatchPaySuccessDeps = {
  post: DispatchPost;
  sleep: (ms: number) => Promise<void>;
  screens: DispatchPaySuccessScreens;
};

export type MatchingStatusText = '正在查询支付结果' | '支付成功' | '支付失败';

/**
 * The designer-matching screen: waits until the order is paid, starts the server's matching and
 * asks every 1.5 s for a proposed designer, whose homepage then opens. Leaving ends matching.
 */
export class DispatchPaySuccessModel extends ZVBaseViewModel {
  statusText: MatchingStatusText = '正在查询支付结果';
  private stopped = false;
  private readonly deps: DispatchPaySuccessDeps;

  constructor(
    readonly orderNo: string,
    readonly rotationController: ZVRepeatingAnimation,
    deps: DispatchPaySuccessDeps,
  ) {
    super();
    this.deps = deps;
    rotationController.start();
    void this.requestPayStatus();
  }

  async requestPayStatus(): Promise<void> {
    for (;;) {
      if (this.disposed) return;
      const entity = await this.deps.post(ZVUserApi.getOrderStatus, { orderNo: this.orderNo });
      if (this.disposed) return;
      if (entity.ok) {
        const status = OrderStatus.fromString(asString(entity.resObject?.status) ?? '') ?? OrderStatus.CREATED;
        if (status === OrderStatus.READY_BACK) {
          this.statusText = '支付失败';
          this.notify();
          return;
        }
        if (status !== OrderStatus.CREATED && status !== OrderStatus.READY) {
          this.statusText = '支付成功';
          this.notify();
          await this.startAutoOrder();
          await this.request();
          return;
        }
      }
      await this.deps.sleep(STATUS_POLL_MS);
    }
  }

  /** The server's order-pool matching; its reply is not read. */
  async startAutoOrder(): Promise<void> {
    if (this.disposed) return;
    await this.deps.post(ZVUserApi.orderPoolStart, { orderNo: this.orderNo });
  }

  /** The proposals, one homepage at a time; true from a homepage means go on matching. */
  async request(): Promise<void> {
    for (;;) {
      if (this.disposed) return;
      const entity = await this.deps.post(ZVUserApi.matchCreator, { orderNo: this.orderNo });
      if (this.disposed) return;
      const res = entity.ok ? entity.resObject : undefined;
      const vorlanNumber = res ? LoginBean.fromJson(asObject(res.userInfoResponse) ?? {}).vorlanNumber : undefined;
      if (vorlanNumber !== undefined && vorlanNumber.length > 0) {
        const result = await this.deps.screens.openProposal(vorlanNumber, this.orderNo);
        if (this.disposed || result !== true) return;
      }
      await this.deps.sleep(STATUS_POLL_MS);
    }
  }

  /** Leaving the screen, whatever removed it, ends the matching once; the reply is not read. */
  stopAutoOrder(): void {
    if (this.stopped) return;
    this.stopped = true;
    void this.deps.post(ZVUserApi.userCancelOrder, { orderNo: this.orderNo });
  }

  /** A refusal leaves the screen as it is, matching going on. */
  async orderTrusteeship(): Promise<void> {
    if ((await requestTrusteeship(this.deps.post, this.orderNo)) && !this.disposed) this.deps.screens.openTrusteeship(this.orderNo);
  }

  override dispose(): void {
    super.dispose();
    this.rotationController.stop();
  }
}
