/*
 * Shows the progress of a single refund from the record handed over by the list, without asking
 * the server again. The order progress text is worked out in `initConfig`, the title and line for
 * the refund state on each build. Missing values are shown as empty text, so an incomplete record
 * still gives a full page.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVGroupCell } from '../../../component/zv_group_cell';
import { ZVLeftRightCell } from '../../../component/zv_left_right_cell';
import { ZVLine } from '../../../component/zv_line';
import { ZVColors } from '../../../config/zv_colors';
import { ZVClipboard } from '../../../util/zv_clipboard';
import { afterSaleStyles as s } from '../after_sale/after_sale_controls';
import { OrderImages } from '../order_images';
import type { RefundListItemBean } from '../refund/refund_list_item_bean';
import { orderProgressText, refundStateTexts } from './refund_progress_texts';

/**
 * Adds nothing to its base: the page loads nothing, but the page class still needs a view model
 * type.
 */
export class RefundProgressModel extends ZVBaseViewModel {}

/** "退款进度": one refund of the refund tab, as the tab loaded it. */
export class RefundProgressPage extends ZVBasePage<RefundProgressModel> {
  /**
   * The same text that an unknown order status gives, so the page reads sensibly even before
   * `initConfig` has run.
   */
  progressText = '待付款';

  /**
   * This is the very object the list row holds, so the page shows the refund as of the last
   * loading of the list.
   */
  constructor(readonly record: RefundListItemBean) {
    super();
  }

  initConfig(): void {
    // Computed here and not in `pageBuilder`, so a later change of `record.orderStatus` would not
    // show until this runs again.
    this.progressText = orderProgressText(this.record.orderStatus);
  }

  viewModel(): RefundProgressModel {
    return new RefundProgressModel();
  }

  pageBuilder(): React.ReactNode {
    // `refundStateTexts` supplies both the group title and the line below it, which keeps the two
    // in step.
    const r = this.record;
    const state = refundStateTexts(r.refundStatus);
    // Wraps a label and a value in the common row style; rows without a `testID` simply cannot be
    // looked up by one.
    const row = (label: string, value: string, testID?: string): React.ReactElement => (
      <View style={s.row}>
        <ZVLeftRightCell.text label={label} value={value} testID={testID} />
      </View>
    );
    // The order number is displayed shortened, but pressing it copies the full one: "TD2024 ......
    // 000199" on screen, TD202403010001000199 on the clipboard. The account row is a fixed text
    // and does not come from the record.
    return (
      <View style={s.page} testID="refund_progress">
        <ZVAppBar title="退款进度" />
        <ScrollView style={s.flex} contentContainerStyle={s.list}>
          <ZVGroupCell title={state.title}>
            <View style={s.row}>
              <Text style={styles.line} testID="refund_progress.line">
                {state.line}
              </Text>
            </View>
            <ZVLine />
            {row('退款金额', `￥${r.refundAmount ?? ''}`, 'refund_progress.amount')}
            {row('订单进度', this.progressText, 'refund_progress.progress')}
            {row('退款账户', '原支付账户')}
          </ZVGroupCell>
          <ZVGroupCell title="退款信息">
            {row('退款订单', r.customDemand ?? '')}
            {row('退款描述', r.refundDescription ?? '')}
            {row('申请时间', r.refundTime ?? '')}
            <View style={s.row}>
              <ZVLeftRightCell label="退款单号">
                <Pressable style={styles.copy} testID="refund_progress.copy" accessibilityRole="button" onPress={() => void ZVClipboard.copy(r.orderNo ?? '')}>
                  <Text style={styles.value}>{r.orderNoStr ?? ''}</Text>
                  <Image source={OrderImages.copy} style={styles.icon} />
                </Pressable>
              </ZVLeftRightCell>
            </View>
          </ZVGroupCell>
          <View style={styles.gap} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Declared below the class that uses it, which works because `pageBuilder` reads it only when
 * called, after the module has finished loading.
 */
const styles = StyleSheet.create({
  line: { fontSize: 14, color: ZVColors.black },
  copy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 14, color: ZVColors.black },
  icon: { width: 14, height: 14, marginLeft: 4 },
  gap: { height: 20 },
});
