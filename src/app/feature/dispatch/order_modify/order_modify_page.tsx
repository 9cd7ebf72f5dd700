/*
 * Builds the page for changing an order and connects its model to the HTTP client, the sheets, the
 * navigator and the payment helper. The model begins loading the order in its constructor, so the
 * form is first drawn empty and locked. Rows send their taps to the model and read the chosen
 * values back from it; the view keeps no state of its own. Submitting leads through the model's
 * checks and the update request to the difference sheet, whose refund button or confirmed payment
 * closes the page with true.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVLine } from '../../../component/zv_line';
import { ZVColors } from '../../../config/zv_colors';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVNavigator } from '../../../config/zv_navigator';
import { payByChannel } from '../../../util/pay_by_channel';
import { MoneyInputFormatter } from '../../../util/zv_format';
import { PaymentBottomAlert } from '../../order/payment_sheet/payment_bottom_alert';
import { DemandAttachmentRow, DispatchBarButton, DispatchBottomBar, DispatchFormRow, DispatchSwitchRow } from '../dispatch_form';
import { dispatchSheets, dropKeyboardFocus } from '../dispatch_main_model';
import { OrderModifyModel } from './order_modify_model';

/**
 * Shared by the five `DispatchFormRow`s so their labels take equal room; the switch and attachment
 * rows do not receive it.
 */
const LABEL_WIDTH = 75;

/** "修改订单": a posted and paid order changed, with a refund or a top-up of the difference. */
export class OrderModifyPage extends ZVBasePage<OrderModifyModel> {
  /**
   * `orderNo` is assigned only after `super()` returns, so `viewModel()` must not run inside the
   * base constructor: it would pass undefined on.
   */
  constructor(readonly orderNo: string) {
    super();
  }

  /**
   * Each call creates a model whose constructor sends the detail request, so calling this twice
   * loads the order twice.
   */
  viewModel(): OrderModifyModel {
    return new OrderModifyModel(this.orderNo, {
      // Called on the manager rather than passed as a bare reference, which keeps `this` inside
      // `post` bound to it.
      post: (path, body) => ZVHttpManager.post(path, body),
      dropFocus: dropKeyboardFocus,
      pay: (request) => payByChannel(request),
      screens: {
        showCategorySheet: dispatchSheets.showCategorySheet,
        showBaseInfoSheet: dispatchSheets.showBaseInfoSheet,
        showTimeSheet: dispatchSheets.showTimeSheet,
        // One sheet serves both outcomes. With 100 yuan submitted, a new price of 80 opens it for
        // a refund of 20 without a channel choice; 130 opens it for a top-up of 30 with one.
        showDifferenceSheet: (title, amount, rows, onPay, options) => PaymentBottomAlert.show(title, amount, rows, onPay, options),
        // The cancel button pops without a value, so true tells the opener that the change went
        // through.
        closeDone: () => ZVNavigator.pop(true),
      },
    });
  }

  pageBuilder(model: OrderModifyModel): React.ReactNode {
    return <OrderModifyView model={model} />;
  }
}

function OrderModifyView({ model }: { model: OrderModifyModel }): React.ReactElement {
  // Stays false when the detail request yields nothing, leaving the form locked. The picker and
  // file rows need no flag because their model methods test `loaded` themselves; submitting then
  // stops at the missing design time.
  const editable = model.loaded;
  return (
    <View style={styles.page} testID="order_modify">
      <ZVAppBar title="修改订单" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <DispatchFormRow
            testID="order_modify.category"
            type={1}
            labelWidth={LABEL_WIDTH}
            label="需求分类"
            hint="请选择派单种类"
            rightText={model.categoryText}
            callback={() => void model.choiceDemandType()}
          />
        </View>
        <View style={styles.card}>
          <DispatchFormRow
            testID="order_modify.base_info"
            type={1}
            labelWidth={LABEL_WIDTH}
            label="基本信息"
            hint="请选择基本信息"
            rightText={model.baseInfoText}
            callback={() => void model.choiceBaseInfo()}
          />
        </View>
        <View style={styles.card}>
          <DispatchFormRow testID="order_modify.demand" labelWidth={LABEL_WIDTH} label="个性化需求" hint="填写个性化需求" controller={model.demandController} editable={editable} />
          <ZVLine />
          <DispatchFormRow
            testID="order_modify.design_time"
            type={1}
            isMust
            labelWidth={LABEL_WIDTH}
            label="交稿时间"
            hint="选择您要求的交稿时间"
            rightText={model.designTime === undefined ? '' : `${model.designTime}天`}
            callback={() => void model.choiceSubmissionTime()}
          />
          <ZVLine />
          <DispatchFormRow
            testID="order_modify.price"
            isMust
            labelWidth={LABEL_WIDTH}
            label="修改金额"
            hint="填写您想支付的酬劳"
            controller={model.priceController}
            keyboardType="decimal-pad"
            inputFormatters={[MoneyInputFormatter]}
            editable={editable}
          />
          <ZVLine />
          <DispatchSwitchRow testID="order_modify.enterprise" label="企业设计" value={model.isEnterprise} disabled={!editable} onFlip={() => model.changeNeedCmyDesign()} />
          <ZVLine />
          <DemandAttachmentRow
            testID="order_modify.files"
            attachments={model.attachments}
            onAdd={() => {
              // `choiceFile` does not drop the focus itself, unlike `choiceSubmissionTime`, so the
              // keyboard is closed here first.
              Keyboard.dismiss();
              void model.choiceFile();
            }}
            onDelete={(index) => model.deleteFile(index)}
          />
        </View>
      </ScrollView>
      <DispatchBottomBar>
        <DispatchBarButton testID="order_modify.cancel" text="取消" gold={false} flex={1} onPress={() => ZVNavigator.pop()} />
        <DispatchBarButton testID="order_modify.submit" text="提交修改" gold flex={2} onPress={() => void model.startDispatch()} />
      </DispatchBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, overflow: 'hidden' },
});
