/*
 * Renders the pay screen and hands DispatchSuccessModel its real surroundings: HTTP posts,
 * payment, the event bus, a clock and navigation. The view keeps no state of its own. It reads
 * what it shows from the model and sends taps and both ways back to the model's methods. The
 * model's decisions return through dispatchSuccessScreens, which turns them into navigator moves
 * and alerts, so the model itself never touches the navigator.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZvAlert } from '../../component/zv_alert';
import { ZVAppBar } from '../../component/zv_app_bar';
import { useZVBackGuard } from '../../component/zv_back_guard';
import { ZVEventBus } from '../../component/zv_event_bus';
import { ZVGroupCell } from '../../component/zv_group_cell';
import { useZVInsets } from '../../component/zv_insets';
import { ZVLeftRightCell } from '../../component/zv_left_right_cell';
import { ZvCommonButton } from '../../component/zv_common_button';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { OrderPayUtil } from '../../util/order_pay_util';
import { payByChannel } from '../../util/pay_by_channel';
import { PaymentChannelRows } from '../order/payment_sheet/payment_bottom_alert';
import { PaymentProgressSection } from '../order/payment_sheet/payment_progress';
import { DispatchOrderTrusteeshipPage } from './dispatch_order_trusteeship_page';
import { AttachmentRows, designTimeText, DispatchHeadline, dispatchPageStyles, InfoCard, InfoRow, orDash, payTypeText, TagWrap } from './dispatch_order_sections';
import { DispatchPaySuccessPage } from './dispatch_pay_success_page';
import { DispatchSuccessModel, type DispatchSuccessScreens } from './dispatch_success_model';

/**
 * The timer is not cancelled when the screen goes away; the polling loop looks at "disposed" again
 * after each wait, so a late wake-up ends there.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Both opening steps replace this screen instead of stacking on it, because the order is already
 * paid by then and must not be offered for payment again on the way back.
 */
export const dispatchSuccessScreens: DispatchSuccessScreens = {
  openMatching: (orderNo) => void ZVNavigator.replace(ZVBasePage.load(new DispatchPaySuccessPage(orderNo))),
  openTrusteeship: (orderNo) => void ZVNavigator.replace(ZVBasePage.load(new DispatchOrderTrusteeshipPage(orderNo))),
  // The count of 2 relies on the pay screen lying directly on the posting screen; with another
  // screen in between, the posting screen would stay open.
  closeWithPostingScreen: () => ZVNavigator.popTimes(2, true),
  close: () => ZVNavigator.pop(),
  // The confirming word sits on the cancel button here, so index 0 means "yes, cancel the order"
  // and any other answer keeps it.
  askCancel: async () => (await ZvAlert.show('是否取消该订单?', undefined, { cancelText: '确定', okText: '取消' })) === 0,
  // The other way round from askCancel: "重试" is the ok button, index 1. Any other answer counts as
  // "返回", on which the model closes the screen.
  askRetryAssignment: async () => (await ZvAlert.show('分配失败，请重试', undefined, { cancelText: '返回', okText: '重试' })) === 1,
};

/** The pay screen right after a demand was posted. */
export class DispatchSuccessPage extends ZVBasePage<DispatchSuccessModel> {
  /**
   * After payment orderTrust is looked at first. A vorlanNumber matters only without it, and a
   * missing or empty one leads to designer matching.
   */
  constructor(
    readonly orderNo: string,
    readonly orderTrust: boolean,
    readonly vorlanNumber?: string,
  ) {
    super();
  }

  /**
   * The model's constructor starts loading the order at once, so the dependencies must be complete
   * when it is built.
   */
  viewModel(): DispatchSuccessModel {
    return new DispatchSuccessModel(this.orderNo, this.orderTrust, this.vorlanNumber, {
      // The arrow functions keep each call on its owner, so a "this" inside the called method
      // still points there.
      post: (path, body) => ZVHttpManager.post(path, body),
      payInfo: (orderNo) => OrderPayUtil.getOrderPayInfo(orderNo),
      pay: (request) => payByChannel(request),
      send: (event, value) => ZVEventBus.instance.send(event, value),
      sleep,
      // Measures the wait for the payment: a start at 10000 and a failed poll answered at 70000
      // make 60000, which reaches ASSIGNMENT_PATIENCE_MS and brings up the retry question.
      now: () => Date.now(),
      screens: dispatchSuccessScreens,
    });
  }

  pageBuilder(model: DispatchSuccessModel): React.ReactNode {
    return <DispatchSuccessView model={model} />;
  }
}

/**
 * The order and its pay info are undefined until the load succeeds, hence a fallback at each read.
 * "合计" shows payInfo.amount, while the bottom bar shows amountDue, the part charged now, so the
 * two can differ for an order paid by progress.
 */
function DispatchSuccessView({ model }: { model: DispatchSuccessModel }): React.ReactElement {
  const { bottom } = useZVInsets();
  // The system back takes the same path as the app bar arrow, so an unpaid order meets the cancel
  // question either way.
  useZVBackGuard(() => void model.onBack());
  const detail = model.orderDetail;
  const gold = dispatchPageStyles.goldValue;
  return (
    <View style={dispatchPageStyles.page} testID="dispatch_success">
      <ZVAppBar onBack={() => void model.onBack()} />
      <ScrollView contentContainerStyle={dispatchPageStyles.content}>
        <DispatchHeadline testID="dispatch_success.headline" title="派单发布成功" subtitle="正在为您推荐合适的设计师" />
        <InfoCard>
          <Text testID="dispatch_success.category" style={styles.category}>
            {detail?.categoryDescription ?? ''}
          </Text>
          <TagWrap testID="dispatch_success.tags" tags={[detail?.designRequirementsDescription, detail?.effectPictureDescription, detail?.designServiceDescription]} />
        </InfoCard>
        <InfoCard title="详情信息">
          <InfoRow label="更多要求" value={orDash(detail?.customDemand)} />
          <InfoRow label="交稿时间" value={designTimeText(detail)} testID="dispatch_success.design_time" />
          <InfoRow label="交付比例" value={payTypeText(detail)} testID="dispatch_success.pay_type" />
          <AttachmentRows files={detail?.imageFileList} testID="dispatch_success.file" />
        </InfoCard>
        <ZVGroupCell title="价格明细">
          <View style={styles.rows}>
            <ZVLeftRightCell.text label="自主定价" value={`￥${detail?.selfPricing ?? '0.00'}`} valueStyle={gold} testID="dispatch_success.price" />
            <ZVLeftRightCell.text label="现金抵扣券" value={`-￥${detail?.couponAmount ?? '0.00'}`} valueStyle={gold} testID="dispatch_success.coupon" />
            {detail?.payType === 'progress' ? <PaymentProgressSection steps={detail.paymentInfo} /> : null}
            <ZVLeftRightCell.text label="合计" value={`￥${model.payInfo?.amount ?? '0.00'}`} valueStyle={gold} testID="dispatch_success.total" />
          </View>
        </ZVGroupCell>
        <ZVGroupCell title="支付方式">
          <PaymentChannelRows channel={model.payChannelIndex} onChoose={(index) => model.setPayType(index)} testIDPrefix="dispatch_success" />
        </ZVGroupCell>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + 10 }]}>
        <View style={styles.due}>
          <Text style={styles.dueLabel}>需支付</Text>
          <Text testID="dispatch_success.due" style={styles.dueAmount}>
            <Text style={styles.dueYuan}>￥</Text>
            {model.amountDue}
          </Text>
        </View>
        <ZvCommonButton testID="dispatch_success.pay" text="确认支付" width={132} onTap={() => void model.payOrder()} />
      </View>
    </View>
  );
}

/**
 * The "due" block takes the free width and pushes its content right, next to the button; baseline
 * alignment keeps the small label level with the larger amount.
 */
const styles = StyleSheet.create({
  category: { fontSize: 18, fontWeight: '600', color: ZVColors.black },
  rows: { gap: 14 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: ZVColors.white,
    borderTopWidth: 1,
    borderTopColor: ZVColors.lightGrey,
  },
  due: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end', marginRight: 12 },
  dueLabel: { fontSize: 13, color: ZVColors.labelGrey, marginRight: 4 },
  dueAmount: { fontSize: 20, fontWeight: '600', color: ZVColors.gold },
  dueYuan: { fontSize: 14 },
});
