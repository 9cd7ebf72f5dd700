/*
 * Draws the form on which a customer composes a design demand and posts it. The page object builds
 * one DispatchMainModel from its constructor arguments and hands it to a function component. The
 * rows take their texts, controllers and switch state from that model and send taps back to it, so
 * the components here hold no form state of their own. Sheets, the pay screen and the network call
 * reach the model as plain functions, which leaves navigation and HTTP wiring on this side. Both
 * posting buttons end in startDispatch and differ in the boolean they pass.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../base/zv_base_page';
import { ZVAppBar } from '../../component/zv_app_bar';
import { ZVBottomSheet } from '../../component/zv_bottom_sheet';
import { useZVInsets } from '../../component/zv_insets';
import { ZVLine } from '../../component/zv_line';
import { ZVColors } from '../../config/zv_colors';
import { ZVHttpManager } from '../../config/zv_http_manager';
import { ZVNavigator } from '../../config/zv_navigator';
import { MoneyInputFormatter } from '../../util/zv_format';
import type { OrderDetailBean } from '../order/bean/order_detail_bean';
import { DemandAttachmentRow, DispatchBarButton, DispatchBottomBar, DispatchFormRow, DispatchSwitchRow } from './dispatch_form';
import { DispatchImages } from './dispatch_images';
import { dispatchSheets, DispatchMainModel, dropKeyboardFocus } from './dispatch_main_model';
import { DispatchSuccessPage } from './dispatch_success_page';

/** "闪电派单": the customer describes a design demand and posts it. */
export class DispatchMainPage extends ZVBasePage<DispatchMainModel> {
  /**
   * Both arguments are optional and go to the model unchanged; what a target or an earlier order
   * means for the form is decided there.
   */
  constructor(
    /** The designer the demand is addressed to (a chat's "新建订单"); empty or absent for an open demand. */
    readonly vorlanNumber?: string,
    /** An earlier order posted again. */
    readonly orderDetail?: OrderDetailBean,
  ) {
    // The two parameter properties are assigned right after super() returns, so code running
    // inside the base constructor would still see them undefined.
    super();
  }

  viewModel(): DispatchMainModel {
    return new DispatchMainModel(this.vorlanNumber, this.orderDetail, {
      // The arrow keeps ZVHttpManager as the receiver of post; passing the bare method would lose
      // its this.
      post: (path, body) => ZVHttpManager.post(path, body),
      dropFocus: dropKeyboardFocus,
      screens: {
        ...dispatchSheets,
        // Stands after the spread, so this entry wins if dispatchSheets carries a key of the same
        // name. Keep that order when adding screens.
        openPayScreen: (orderNo, orderTrust, vorlanNumber) => ZVNavigator.push(ZVBasePage.load(new DispatchSuccessPage(orderNo, orderTrust, vorlanNumber))),
      },
    });
  }

  pageBuilder(model: DispatchMainModel): React.ReactNode {
    return <DispatchMainView model={model} />;
  }
}

/**
 * Taps that a row handles go through while the keyboard is open, because of
 * keyboardShouldPersistTaps="handled", and the ScrollView then leaves the keyboard up; handlers
 * that need it gone must dismiss it themselves. The void before model calls drops their promise,
 * so a press handler returns at once. A coupon amount of 20 is shown as "-￥20", while a missing
 * coupon or amount passes undefined as rightText.
 */
function DispatchMainView({ model }: { model: DispatchMainModel }): React.ReactElement {
  // The same inset offsets the decoration and pads the header, so both begin below the system
  // area. The image is positioned absolutely, so it takes no layout space, and being the first
  // sibling it is painted beneath the header and the form.
  const { top } = useZVInsets();
  return (
    <View style={styles.page} testID="dispatch_main">
      <Image source={DispatchImages.lightning} style={[styles.lightning, { top }]} />
      <View style={[styles.header, { paddingTop: top }]}>
        <Pressable testID="dispatch_main.back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => ZVNavigator.pop()}>
          {ZVAppBar.leftArrow}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>闪电派单</Text>
        <Text style={styles.subtitle}>请完善以下信息发起派单</Text>
        <View style={styles.card}>
          <DispatchFormRow testID="dispatch_main.category" type={1} label="需求分类" hint="请选择派单种类" rightText={model.getDemandText()} callback={() => void model.choiceDemandType()} />
        </View>
        <View style={styles.card}>
          <DispatchFormRow testID="dispatch_main.base_info" type={1} label="基本信息" hint="请选择基本信息" rightText={model.getBaseInfoText()} callback={() => void model.choiceBaseInfo()} />
        </View>
        <View style={styles.card}>
          <DispatchFormRow testID="dispatch_main.demand" label="个性化需求" hint="填写个性化需求" controller={model.demandController} />
          <ZVLine />
          <DispatchFormRow
            testID="dispatch_main.design_time"
            type={1}
            isMust
            label="设计时长"
            hint="选择您要求的设计时长"
            rightText={model.designTimeText}
            callback={() => void model.choiceSubmissionTime()}
          />
          <ZVLine />
          <DispatchFormRow
            testID="dispatch_main.price"
            isMust
            label="自主定价"
            hint="填写您想支付的酬劳"
            controller={model.priceController}
            keyboardType="decimal-pad"
            inputFormatters={[MoneyInputFormatter]}
          />
          <ZVLine />
          <PayTypeRow model={model} />
          <ZVLine />
          <DispatchFormRow
            testID="dispatch_main.coupon"
            type={1}
            label="现金抵扣券"
            hint="选择现金抵扣券"
            rightText={model.selectedCoupon?.couponAmount ? `-￥${model.selectedCoupon.couponAmount}` : undefined}
            rightTextColor={ZVColors.gold}
            callback={() => void model.choiceUserCoupon()}
          />
          <ZVLine />
          <DispatchSwitchRow testID="dispatch_main.enterprise" label="企业设计" value={model.isEnterprise} onFlip={() => model.changeNeedCmyDesign()} />
          <ZVLine />
          <DemandAttachmentRow
            testID="dispatch_main.files"
            attachments={model.attachments}
            onAdd={() => {
              // Comes before the sheet is requested; the demand or price field may still have
              // focus, and the tap alone would not close its keyboard.
              Keyboard.dismiss();
              // The index is matched against the order of the labels: 1 is 相册 and leads to
              // gotoChoose, and other values lead to choiceFile. Reordering the labels means
              // changing this test with them.
              void ZVBottomSheet.show(['上传文件', '相册'], (index) => void (index === 1 ? model.gotoChoose() : model.choiceFile()));
            }}
            onDelete={(index) => model.deleteFile(index)}
          />
        </View>
      </ScrollView>
      <BottomBar model={model} />
    </View>
  );
}

/** "支付比例": "全额" or "按进度", the current one gold. */
function PayTypeRow({ model }: { model: DispatchMainModel }): React.ReactElement {
  // Builds one radio box. The index serves both as the value compared with the model and as the
  // value sent back on a press, so the two cannot drift apart.
  const box = (index: number, text: string): React.ReactElement => {
    // Derived from the model on each render instead of being stored. With payTypeIndex 1, box 0 is
    // drawn off and box 1 on; since the two indexes differ, at most one box is lit.
    const on = model.payTypeIndex === index;
    return (
      <Pressable
        testID={`dispatch_main.pay_type.${index}`}
        accessibilityRole="radio"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        style={[styles.payBox, on ? styles.payOn : styles.payOff]}
        onPress={() => {
          Keyboard.dismiss();
          model.choicePayType(index);
        }}
      >
        <Text style={on ? styles.payOnText : styles.payOffText}>{text}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.payRow}>
      <Text style={styles.must}>*</Text>
      <Text style={[styles.label, styles.payLabel]}>支付比例</Text>
      {box(0, '全额')}
      {box(1, '按进度')}
    </View>
  );
}

/**
 * A demand with a target gets no 订单托管 button, as null renders nothing, and 立即找设计 then stands alone
 * in the bar.
 */
function BottomBar({ model }: { model: DispatchMainModel }): React.ReactElement {
  // Shared by both buttons: true comes from 订单托管 and false from 立即找设计. The keyboard is dismissed
  // first, and the model's promise is not awaited.
  const post = (orderTrust: boolean): void => {
    Keyboard.dismiss();
    void model.startDispatch(orderTrust);
  };
  return (
    <DispatchBottomBar>
      {model.hasTarget ? null : <DispatchBarButton testID="dispatch_main.trust" text="订单托管" gold={false} width={120} onPress={() => post(true)} />}
      <DispatchBarButton testID="dispatch_main.submit" text="立即找设计" gold flex={1} onPress={() => post(false)} />
    </DispatchBottomBar>
  );
}

/**
 * Values that depend on the insets are not here but are merged in at render time. The hidden
 * overflow on card clips row backgrounds to its rounded corners. payOn and payOff change nothing
 * but the colour, so choosing a ratio does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  lightning: { position: 'absolute', right: 0, width: 160, height: 160 },
  header: {},
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  title: { fontSize: 26, fontWeight: '700', color: ZVColors.black },
  subtitle: { marginTop: -4, marginBottom: 8, fontSize: 13, color: ZVColors.labelGrey },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, overflow: 'hidden' },
  label: { fontSize: 14, color: ZVColors.black },
  must: { color: '#E5483D', fontSize: 14, marginRight: 2 },
  payRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  payLabel: { width: 80 },
  payBox: { height: 30, paddingHorizontal: 16, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  payOn: { backgroundColor: ZVColors.gold },
  payOff: { backgroundColor: ZVColors.paleBackground },
  payOnText: { fontSize: 13, color: ZVColors.white },
  payOffText: { fontSize: 13, color: ZVColors.labelGrey },
});
