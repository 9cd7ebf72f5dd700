/*
 * Shows one order in full to the designer, with a bottom bar of the actions its state allows. The
 * page class creates the model and starts the load; `DetailBody` and `BottomBar` then read the
 * order, the step and the flags from that one model. Taps that change the order go through the
 * model, which asks the server and, if it agrees, loads the order again, so the view never sets
 * the step itself. The upload, cancel and web pages are opened from here directly.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { PopupWindow, usePopupOwner, WindowDirection } from '../../../component/popup_window';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVGroupCell } from '../../../component/zv_group_cell';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLeftRightCell } from '../../../component/zv_left_right_cell';
import { ZVLine } from '../../../component/zv_line';
import { ZVWeb } from '../../../component/zv_web';
import { ZVBuildSettings } from '../../../config/zv_build_settings';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { FileUtil } from '../../../util/file_util';
import { ZVClipboard } from '../../../util/zv_clipboard';
import { UserCouponWidget } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import type { ImageFileList } from '../bean/order_detail_bean';
import { OrderActionButton, OrderPopupMenu } from '../order_controls';
import { OrderImages } from '../order_images';
import { OrderPublisherCard, OrderTag } from '../order_publisher_card';
import { couponRowText, statusRows } from './take_order_detail_config';
import { TakeOrderDetailModel } from './take_order_detail_model';

/**
 * Root of the test IDs on this page; the popup menu receives it as well.
 */
const T = 'take_detail';

/**
 * `onPress` decides the wrapper: with it the row is a pressable with the button role, without it a
 * plain view. Both use the same row style, so a row keeps its spacing either way.
 */
function Row({ label, value, gold = false, testID, onPress }: { label: string; value: string; gold?: boolean; testID?: string; onPress?: () => void }): React.ReactElement {
  // The test ID sits on the cell, not on the wrapper, so it is found the same way for tappable and
  // plain rows.
  const cell = <ZVLeftRightCell.text label={label} value={value} valueStyle={gold ? styles.gold : undefined} testID={testID} />;
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      {cell}
    </Pressable>
  ) : (
    <View style={styles.row}>{cell}</View>
  );
}

/**
 * The index is part of the test IDs, so two attachments with the same name or path can still be
 * told apart. `getSize` is read as a property and must yield something a `Text` can render.
 */
function FileItem({ file, index }: { file: ImageFileList; index: number }): React.ReactElement {
  return (
    <View style={styles.file} testID={`${T}.file.${index}`}>
      <Image source={OrderImages.fileIcon} style={styles.fileIcon} />
      <View style={styles.fileText}>
        <Text style={styles.fileName} numberOfLines={1}>
          {file.name ?? ''}
        </Text>
        <Text style={styles.fileSize}>{file.getSize}</Text>
      </View>
      <Pressable testID={`${T}.file.${index}.preview`} accessibilityRole="button" onPress={() => void FileUtil.openUrl(file.path ?? '')}>
        <Text style={styles.gold}>预览</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon and the amount share one pressable, so a tap on either opens the explanation. The
 * caller supplies the finished text with its currency sign.
 */
function InfoValue({ text, testID, onPress }: { text: string; testID: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable style={styles.infoValue} onPress={onPress} testID={testID} accessibilityRole="button">
      <Image source={OrderImages.explain} style={styles.explain} />
      <Text style={styles.value}>{text}</Text>
    </Pressable>
  );
}

/**
 * "更多" is offered at steps 0 to 3 and disappears once the order is completed or on the cancelled
 * side. Upload and accept depend on flags set by the order status, while accepting a change
 * depends on the separate `updateStatus`, so that button can stand beside the others. Chat is
 * always present; before the order has loaded, a tap on it ends in the toast "拉起对话失败".
 */
function BottomBar({ model }: { model: TakeOrderDetailModel }): React.ReactElement {
  // The inset is added to the bar's own 12: an inset of 34 gives 46 of padding, and an inset of 0
  // still leaves 12.
  const { bottom } = useZVInsets();
  const owner = usePopupOwner();
  const orderNo = model.orderNo;
  const onMore = (): void => {
    // An order still on offer is declined, not cancelled. `acceptOrder(1)` skips the coupon picker
    // and sends no coupon code; the model shows the toast and reloads by itself, so nothing is
    // left to do here.
    if (model.canAccept) {
      void model.acceptOrder(1);
      return;
    }
    // The cancel page makes no call into this model, so the reload hangs on its result: exactly
    // `true` loads the order again, anything else keeps the present view.
    void ZVNavigator.pushNamed('/cancelOrderPage', { orderNum: orderNo, type: 1 }).then((result) => {
      if (result === true) void model.requestDetails();
    });
  };
  // Tests the same flag as `onMore`. The two have to be changed together, or the label would
  // promise a different action from the one that runs.
  const entry = model.canAccept ? { key: 'decline', label: '取消接单', red: true } : { key: 'cancel', label: '取消订单', red: true };
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 12 }]} testID={`${T}.bar`}>
      {model.step < 4 ? (
        <Pressable
          ref={model.moreKey}
          testID={`${T}.more`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            void PopupWindow.create(model.moreKey, <OrderPopupMenu entries={[entry]} rowHeight={40} testID={T} act={onMore} />, {
              direction: WindowDirection.top,
              margin: 48,
              owner,
            })
          }
        >
          <Text style={styles.moreText}>更多</Text>
        </Pressable>
      ) : null}
      <View style={styles.flex} />
      <OrderActionButton label="沟通" look="outline" height={BUTTON_HEIGHT} testID={`${T}.button.chat`} onPress={() => model.chatWithCustomer()} />
      {model.canUpload ? (
        <OrderActionButton
          label="上传源文件"
          look="goldOutline"
          height={BUTTON_HEIGHT}
          testID={`${T}.button.upload`}
          onPress={() => void ZVNavigator.pushNamed('/sourceFileUploadPage', orderNo)}
        />
      ) : null}
      {model.canAccept ? (
        <OrderActionButton label="立即接单" look="filled" height={BUTTON_HEIGHT} testID={`${T}.button.accept`} onPress={() => void model.choiceUserCoupon()} />
      ) : null}
      {model.waitingUpdate ? (
        <OrderActionButton label="接受更改" look="filled" height={BUTTON_HEIGHT} testID={`${T}.button.acceptUpdate`} onPress={() => void model.acceptOrderUpdate()} />
      ) : null}
    </View>
  );
}

/**
 * Category text is split at "/", and the tag keys include the position because parts may repeat:
 * "A/B/A" gives the keys A:0, B:1 and A:2. Attachments use path plus index for the same reason.
 */
function DetailBody({ model }: { model: TakeOrderDetailModel }): React.ReactElement {
  // Undefined until the first load succeeds, and the page is drawn meanwhile. Hence a fallback on
  // each read: texts show blank or "--", the design time 0, and the status group is that of step
  // 0, "待接单".
  const d = model.detail;
  const reward = d?.orderReward;
  // Undefined leaves the whole coupon row out, which covers a missing reward, an amount that is no
  // number, and zero.
  const coupon = couponRowText(reward?.couponDesignerAmount);
  // The credit score tag is present even without a customer, as 0, whereas the signature adds a
  // tag only when it is not empty.
  const customer = d?.userInfo;
  // Host and path are joined as they are, with no separator put in, so the path has to bring its
  // leading slash.
  const web = (title: string, path: string): void => void ZVWeb.show(title, ZVBuildSettings.webHost + path);
  // Used by the "设计源文件" row, which exists at steps 3 and 4. The step leaves 0 only after an order
  // has been loaded, so `d` is set whenever this row can be tapped.
  const upload = (): void => void ZVNavigator.pushNamed('/sourceFileUploadPage', d?.orderNo);
  return (
    <View style={styles.page} testID={T}>
      <ZVAppBar title="接单详情" />
      <ScrollView contentContainerStyle={styles.list}>
        <ZVGroupCell title={model.step > 4 ? '订单已取消' : '订单状态'}>
          {statusRows(model.step, d).map((row) => (
            <Row key={row.key} label={row.label} value={row.value} gold={row.gold} testID={`${T}.status.${row.key}`} onPress={row.upload ? upload : undefined} />
          ))}
        </ZVGroupCell>
        <ZVGroupCell title="设计详情">
          <View style={styles.row}>
            <ZVLeftRightCell label="需求分类">
              <View style={styles.categoryChips}>
                {(d?.categoryDescription ?? '').split('/').map((part, i) => (
                  <OrderTag key={`${part}:${i}`} text={part} />
                ))}
              </View>
            </ZVLeftRightCell>
          </View>
          <Row label="创作要求" value={d?.designRequirementsDescription ?? ''} />
          <Row label="效果图" value={d?.effectPictureDescription ?? ''} />
          <Row label="服务" value={d?.designServiceDescription ?? '--'} />
          <Row label="企业设计" value={d?.enterprise === true ? '是' : '否'} />
          <ZVLine />
          <Row label="更多要求" value={d?.customDemand ?? '--'} />
          <Row label="设计时长" value={String(d?.designTime ?? 0)} />
          <Row label="交稿时间" value={d?.deliveryDate ?? '--'} testID={`${T}.delivery`} />
          <Row label="附件" value="" />
          {(d?.imageFileList ?? []).map((file, index) => (
            <FileItem key={`${file.path ?? ''}:${index}`} file={file} index={index} />
          ))}
        </ZVGroupCell>
        <ZVGroupCell title="项目酬劳">
          <Row label="项目总价" value={`¥${reward?.amount ?? ''}`} testID={`${T}.amount`} />
          <View style={styles.row}>
            <ZVLeftRightCell label="平台服务费">
              <InfoValue text={`¥${reward?.platformServiceFee ?? ''}`} testID={`${T}.fee`} onPress={() => web('平台服务费', '/protocol/platform-fee.html')} />
            </ZVLeftRightCell>
          </View>
          {coupon === undefined ? null : <Row label="现金抵扣券" value={coupon} gold testID={`${T}.coupon`} />}
          <View style={styles.row}>
            <ZVLeftRightCell label="预估到手">
              <InfoValue
                text={`¥${reward?.minDesignerRewardAmount ?? ''} - ¥${reward?.maxDesignerRewardAmount ?? ''}`}
                testID={`${T}.estimate`}
                onPress={() => web('预估到手', '/protocol/estimate-income.html')}
              />
            </ZVLeftRightCell>
          </View>
        </ZVGroupCell>
        <ZVGroupCell title="订单信息">
          <View style={styles.row}>
            <ZVLeftRightCell label="订单号">
              <Pressable style={styles.copyRow} testID={`${T}.copy`} accessibilityRole="button" onPress={() => void ZVClipboard.copy(model.orderNo ?? '')}>
                <Text style={[styles.value, styles.flexShrink]} numberOfLines={1} ellipsizeMode="tail">
                  {model.orderNo ?? ''}
                </Text>
                <Image source={OrderImages.copy} style={styles.copyIcon} />
              </Pressable>
            </ZVLeftRightCell>
          </View>
          <Row label="下单时间" value={d?.orderedAt ?? '--'} />
        </ZVGroupCell>
        <OrderPublisherCard
          user={customer}
          testID={`${T}.publisher`}
          badge={<Image source={OrderImages.promulgator} style={styles.promulgator} />}
          tags={[`信誉积分: ${customer?.creditScore ?? 0}`, ...(customer?.signature ? [customer.signature] : [])]}
        />
        <View style={styles.tail} />
      </ScrollView>
      <BottomBar model={model} />
    </View>
  );
}

/** "接单详情": the designer's view of one order with the actions of its status. */
export class TakeOrderDetailPage extends ZVBasePage<TakeOrderDetailModel> {
  /**
   * TypeScript assigns the parameter property after `super()` returns, so `orderNo` is not
   * readable while the base constructor runs.
   */
  constructor(readonly orderNo: string | undefined) {
    super();
  }

  /**
   * Returns the model at once while the first request is still under way. The reply is stored and
   * announced with `notify()` later, or dropped if the model has been disposed by then.
   */
  viewModel(): TakeOrderDetailModel {
    // `show` is handed over as a bare function and later called as a member of the acceptance
    // object, so it must not count on `this` being `UserCouponWidget`.
    const model = new TakeOrderDetailModel(this.orderNo, UserCouponWidget.show);
    // `void` marks the promise as deliberately not awaited, which keeps this method synchronous.
    void model.requestDetails();
    return model;
  }

  /**
   * Holds no state of its own; everything shown comes from the model passed in.
   */
  pageBuilder(model: TakeOrderDetailModel): React.ReactNode {
    return <DetailBody model={model} />;
  }
}

/**
 * Declared below the components that use it. This works because they read it, like `styles`, while
 * rendering, after the module has been evaluated; reading either at module level further up would
 * throw.
 */
const BUTTON_HEIGHT = 36;

/**
 * `bar` sets no bottom padding, since `BottomBar` supplies it with the inset; `flex` is the empty
 * filler that pushes the buttons to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { padding: 12, gap: 12 },
  tail: { height: 20 },
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  gold: { color: ZVColors.gold, fontSize: 14 },
  value: { color: ZVColors.black, fontSize: 14, textAlign: 'right' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  row: { paddingVertical: 8 },
  categoryChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  file: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fileIcon: { width: 32, height: 32 },
  fileText: { flex: 1, marginHorizontal: 10 },
  fileName: { fontSize: 14, color: ZVColors.black },
  fileSize: { marginTop: 2, fontSize: 12, color: ZVColors.labelGrey },
  infoValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  explain: { width: 14, height: 14 },
  copyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  copyIcon: { width: 14, height: 14, marginLeft: 4 },
  promulgator: { width: 40, height: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, paddingHorizontal: 16, paddingTop: 12, gap: 8, minHeight: 68 },
  moreText: { fontSize: 14, color: ZVColors.labelGrey },
});
