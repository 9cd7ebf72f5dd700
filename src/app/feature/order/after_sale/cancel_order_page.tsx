/*
 * Draws the form for cancelling one order: its progress and refund amount, a single-choice list of
 * reasons, a grid for screenshots and a bottom bar with two buttons. The page itself keeps just
 * its two route arguments; what it draws and what it submits live in the model that viewModel
 * builds and pageBuilder receives. Loading begins as the model is made, so a draw can come before
 * the details exist. The model's answer to the submission decides whether the route closes with a
 * result.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVGroupCell } from '../../../component/zv_group_cell';
import { ZVLeftRightCell } from '../../../component/zv_left_right_cell';
import { ZVUploadImageGridView } from '../../../component/zv_upload_image_grid/zv_upload_image_grid';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderImages } from '../order_images';
import { afterSaleStyles as s } from './after_sale_controls';
import { CancelOrderModel } from './cancel_order_model';

/** "取消订单": either side asks to cancel; closes with true once the order is cancelled. */
export class CancelOrderPage extends ZVBasePage<CancelOrderModel> {
  constructor(
    readonly orderNum: string | undefined,
    readonly type: number,
  ) {
    // TypeScript assigns the two parameter properties right after super() returns, so code run by
    // the base constructor cannot read them yet.
    super();
  }

  viewModel(): CancelOrderModel {
    const model = new CancelOrderModel(this.orderNum, this.type);
    // Started but not awaited: the model is returned at once, and a failed or slow request must
    // not hold up the page. Calling viewModel again would build a second model and send a second
    // request.
    void model.requestDetails();
    return model;
  }

  pageBuilder(model: CancelOrderModel): React.ReactNode {
    // Until bean is set the progress is an empty text and the refund reads ￥0. Selection goes by
    // index, so with selectedIndex 1 the second row alone gets selectIcon, while the reason's text
    // is the React key and therefore has to be unique in the list. "再想想" pops without a result;
    // submitting pops with true, and just when cancelOrder resolves to a truthy value, so
    // otherwise the form stays open with what was entered.
    return (
      <View style={s.page} testID="cancel_order">
        <ZVAppBar title="取消订单" />
        <ScrollView style={s.flex} contentContainerStyle={s.list}>
          <ZVGroupCell title="退款信息">
            <View style={s.row}>
              <ZVLeftRightCell.text label="订单进度" value={model.bean?.stateMsg ?? ''} testID="cancel_order.state" />
            </View>
            <View style={s.row}>
              <ZVLeftRightCell label="退款金额">
                <View style={styles.amountRow}>
                  <Image source={OrderImages.explain} style={styles.explain} />
                  <View style={s.flex} />
                  <Text style={styles.amount} testID="cancel_order.refund">
                    ￥{model.bean?.refundAmount ?? 0}
                  </Text>
                </View>
              </ZVLeftRightCell>
            </View>
          </ZVGroupCell>
          <ZVGroupCell title="退款原因">
            {model.reasons.map((reason, index) => (
              <Pressable
                key={reason}
                style={styles.reason}
                testID={`cancel_order.reason.${index}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: index === model.selectedIndex }}
                onPress={() => model.onTapReasonCell(index)}
              >
                <Text style={styles.reasonText}>{reason}</Text>
                <Image source={index === model.selectedIndex ? OrderImages.selectIcon : OrderImages.noSelectIcon} style={styles.mark} />
              </Pressable>
            ))}
          </ZVGroupCell>
          <ZVGroupCell title="上传截图">
            <ZVUploadImageGridView grid={model.grid} testID="cancel_order.grid" />
          </ZVGroupCell>
        </ScrollView>
        <ZVButton.bottomView
          leftText="再想想"
          onLeftTap={() => ZVNavigator.pop()}
          text="取消订单"
          testID="cancel_order.submit"
          onTap={() => void model.cancelOrder().then((done) => done && ZVNavigator.pop(true))}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  explain: { width: 14, height: 14, marginLeft: 4 },
  amount: { fontSize: 14, color: ZVColors.black },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  reasonText: { flex: 1, fontSize: 14, color: ZVColors.black },
  mark: { width: 20, height: 20 },
});
