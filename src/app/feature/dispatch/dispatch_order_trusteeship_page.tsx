/*
 * Shows the confirmation page for an order handed over to the platform, with its details, its
 * payment terms and two ways onward. The page object gives the model its network functions, the
 * model loads by itself, and the view redraws from the model's fields. The layout does not wait
 * for that load: rows fall back to placeholder texts until the order arrives, and keep them if it
 * does not. Nothing on the page edits the order.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVButton } from '../../component/zv_button';
import { ZVGroupCell } from '../../component/zv_group_cell';
import { useZVInsets } from '../../component/zv_insets';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { OrderPayUtil } from '../../util/order_pay_util';
import { PaymentProgressSection } from '../order/payment_sheet/payment_progress';
import { DispatchImages } from './dispatch_images';
import { DispatchOrderTrusteeshipModel } from './dispatch_order_trusteeship_model';
import { AttachmentRows, designTimeText, DispatchHeadline, dispatchPageStyles, InfoCard, InfoRow, orDash, payTypeText, TagWrap } from './dispatch_order_sections';

/** "订单已托管": the order now open to every designer, read-only, with the ways on. */
export class DispatchOrderTrusteeshipPage extends ZVBasePage<DispatchOrderTrusteeshipModel> {
  constructor(readonly orderNo: string) {
    super();
  }

  viewModel(): DispatchOrderTrusteeshipModel {
    // The order number is the one thing the page has to be given; the remaining data is fetched
    // with it.
    return new DispatchOrderTrusteeshipModel(this.orderNo, {
      post: (path, body) => ZVHttpManager.post(path, body),
      // Fills the payInfo dependency, which may resolve to undefined; the order is then still
      // shown, without its coupon amount.
      payInfo: (orderNo) => OrderPayUtil.getOrderPayInfo(orderNo),
    });
  }

  pageBuilder(model: DispatchOrderTrusteeshipModel): React.ReactNode {
    return <DispatchOrderTrusteeshipView model={model} />;
  }
}

/**
 * Combines two sources that can be present independently: the price comes from the order and the
 * coupon from the payment information. An order with selfPricing 500 and no payment information
 * shows "￥500" beside "-￥0.00". The category text is cut at slashes, so "A/B" becomes two tags,
 * and an absent one becomes a single empty entry that TagWrap drops. The order number is read from
 * the model itself, so it is visible before anything has loaded.
 */
function DispatchOrderTrusteeshipView({ model }: { model: DispatchOrderTrusteeshipModel }): React.ReactElement {
  // Added to the bar's own 12 points of bottom padding, which keeps the two buttons clear of the
  // system area at the screen's lower edge.
  const { bottom } = useZVInsets();
  // Undefined on the first render, hence the optional chaining and fallbacks below. The comparison
  // with 'progress' also proves to the compiler that detail exists, so paymentInfo can be read
  // there without a further check; for a full payment the progress section is left out.
  const detail = model.orderDetail;
  return (
    <View style={dispatchPageStyles.page} testID="dispatch_trusteeship">
      <ZVAppBar />
      <ScrollView contentContainerStyle={dispatchPageStyles.content}>
        <DispatchHeadline testID="dispatch_trusteeship.headline" title="订单已托管" subtitle="已开放订单至平台，您可前往派单订单查看进度" />
        <InfoCard>
          <View style={styles.waiting}>
            <Image source={DispatchImages.waiting} style={styles.waitingIcon} />
            <Text style={styles.waitingText}>等待设计师接单...</Text>
          </View>
        </InfoCard>
        <InfoCard title="基本信息">
          <InfoRow label="需求分类">
            <TagWrap testID="dispatch_trusteeship.category" tags={(detail?.categoryDescription ?? '').split('/')} />
          </InfoRow>
          <InfoRow label="创作要求" value={detail?.designRequirementsDescription ?? ''} />
          <InfoRow label="效果图" value={detail?.effectPictureDescription ?? ''} />
          <InfoRow label="服务" value={orDash(detail?.designServiceDescription)} />
        </InfoCard>
        <InfoCard title="详情信息">
          <InfoRow label="更多要求" value={orDash(detail?.customDemand)} />
          <InfoRow label="交稿时间" value={designTimeText(detail)} />
          <InfoRow label="订单号" value={model.orderNo} testID="dispatch_trusteeship.order_no" />
          <InfoRow label="下单时间" value={orDash(detail?.orderedAt)} />
          <AttachmentRows files={detail?.imageFileList} testID="dispatch_trusteeship.file" />
        </InfoCard>
        <ZVGroupCell title="付款信息">
          <View style={styles.rows}>
            <InfoRow label="交付比例" value={payTypeText(detail)} testID="dispatch_trusteeship.pay_type" />
            <InfoRow label="自主定价" value={`￥${detail?.selfPricing ?? '0.00'}`} testID="dispatch_trusteeship.price" />
            <InfoRow label="现金抵扣券" value={`-￥${model.payInfo?.couponAmount ?? '0.00'}`} testID="dispatch_trusteeship.coupon" />
            {detail?.payType === 'progress' ? <PaymentProgressSection steps={detail.paymentInfo} /> : null}
          </View>
        </ZVGroupCell>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
        <View style={styles.half}>
          <ZVButton.gray
            testID="dispatch_trusteeship.detail"
            text="查看订单"
            onTap={() => void ZVNavigator.pushNamed('/assignOrderDetailPage', model.orderNo)}
          />
        </View>
        <View style={styles.half}>
          <ZVButton.theme44 testID="dispatch_trusteeship.home" text="返回首页" onTap={() => ZVNavigator.popToFirst()} />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar sits outside the ScrollView, so it stays in view while the cards scroll. Both halves
 * have flex 1 and therefore share its width equally. Its bottom padding is absent here because it
 * depends on the inset and is merged in at render time.
 */
const styles = StyleSheet.create({
  waiting: { flexDirection: 'row', alignItems: 'center' },
  waitingIcon: { width: 40, height: 40, marginRight: 12 },
  waitingText: { fontSize: 15, color: ZVColors.black },
  rows: { gap: 12 },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: ZVColors.white,
    borderTopWidth: 1,
    borderTopColor: ZVColors.lightGrey,
  },
  half: { flex: 1 },
});
