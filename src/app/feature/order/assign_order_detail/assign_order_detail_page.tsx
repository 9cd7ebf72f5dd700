/*
 * Draws the customer's order detail page from its view model and turns taps into navigation,
 * payment, chat or confirmation. The page object creates the model and starts loading at once, so
 * the first render may have no record and relies on fallback values. On each render the body
 * builds one map of handlers and passes it to the tip, the designer card and the bottom bar. Which
 * of these parts appear is decided by the model's config, while the cells in between read the
 * record directly. Cancelling or modifying an order reloads the record when the opened page
 * reports success.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { PopupWindow, usePopupOwner, WindowDirection } from '../../../component/popup_window';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZvAlert } from '../../../component/zv_alert';
import { ZVGroupCell } from '../../../component/zv_group_cell';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLeftRightCell } from '../../../component/zv_left_right_cell';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { FileUtil } from '../../../util/file_util';
import type { ImageFileList, OrderDetailBean } from '../bean/order_detail_bean';
import { OrderActionButton, OrderPopupMenu } from '../order_controls';
import { OrderImages } from '../order_images';
import { orderPaymentScreens } from '../order_payment/order_payment_screens';
import { PaymentProgressSection } from '../payment_sheet/payment_progress';
import {
  DETAIL_BUTTON_LABELS,
  DETAIL_MORE_LABELS,
  detailPopupMargin,
  halfRatingText,
  type DetailButtonKey,
  type DetailMoreKey,
  type DetailTopTip,
} from './assign_order_detail_config';
import { AssignOrderDetailModel } from './assign_order_detail_model';

/**
 * One handler for every key the config can name, plus two the page adds itself. "cancel" belongs
 * to both the button and the popup keys, so both places run the same handler. Adding a key to
 * either union fails to compile until it has a handler here, which is what makes the lookup by key
 * in the bottom bar sound.
 */
type Actions = Record<DetailButtonKey | DetailMoreKey | 'repost' | 'designer', () => void>;

/**
 * Builds the handlers without running any of them. The order number is fixed for the model's life
 * and can be taken at once, but the record is read inside the handlers, at the moment of the tap,
 * so a reload in between is picked up.
 */
function detailActions(model: AssignOrderDetailModel): Actions {
  const orderNo = model.orderNo;
  const designer = (): OrderDetailBean['designUserInfo'] => model.detail?.designUserInfo;
  // Only an exact true reloads. A page that hands back nothing, or some other value, leaves the
  // current record on screen.
  const reloadOnTrue = (result: unknown): void => {
    if (result === true) void model.requestDetails();
  };
  const cancel = (): void => void ZVNavigator.pushNamed('/cancelOrderPage', { orderNum: orderNo, type: 0 }).then(reloadOnTrue);
  const modify = (): void => void ZVNavigator.pushNamed('/orderModifyPage', orderNo ?? '').then(reloadOnTrue);
  // Shared by the bottom button, the popup entry and the files tip. When the designer's id is
  // unknown, the yxId property is left out of the arguments altogether instead of being present
  // with undefined.
  const downloadFiles = (): void => {
    const yxId = designer()?.yunxinId;
    void ZVNavigator.pushNamed('/sourceFileDownloadPage', yxId === undefined ? { orderNo } : { orderNo, yxId });
  };
  // Two different values are called payType here: the parameter names the draft being confirmed,
  // while the record's field tells how the order is paid. With "progress" the draft goes through
  // the ordinary payment flow and the parameter is not used; otherwise it selects which draft the
  // confirmation is for.
  const draft = (payType: 'FIRST_DRAFT' | 'FINAL_DRAFT'): void => {
    if (model.detail?.payType === 'progress') void model.onTapPayOrder();
    else void model.confirmDraft(payType);
  };
  return {
    pay: () => void model.onTapPayOrder(),
    firstDraft: () => draft('FIRST_DRAFT'),
    finalDraft: () => draft('FINAL_DRAFT'),
    // A cancelled unpaid order must not keep offering "立即支付".
    cancel,
    modify,
    modifyOrder: modify,
    match: () => void ZVNavigator.pushNamed('/dispatchPaySuccessPage', orderNo ?? ''),
    chat: () => model.chatWithDesigner(),
    download: downloadFiles,
    downloadSource: downloadFiles,
    confirmReceipt: () => {
      // Keeps the dialog from opening while a confirmation is already running. The model repeats
      // the check when the request starts, which covers a second dialog opened before the first
      // was answered.
      if (model.confirming) return;
      // Result 1 is the one answer that sends the confirmation; any other closes the dialog with
      // no request made.
      void ZvAlert.show('确认完稿后即视为双方交易已终结，确认收到对方设计稿件？', (result) => result === 1 && void model.confirmDelivery(), {
        cancelText: '取消',
        okText: '确认',
      });
    },
    evaluate: () => void ZVNavigator.pushNamed('/evaluatePage', orderNo),
    viewEvaluation: () => void ZVNavigator.pushNamed('/personalEvaluatePage', { vorlanNumber: designer()?.vorlanNumber }),
    appeal: () => void ZVNavigator.pushNamed('/appealPage', orderNo),
    repost: () => void ZVNavigator.pushNamed('/dispatchMainPage'),
    // The card that calls this is drawn only with a non-empty number, so the empty fallback mainly
    // satisfies the type.
    designer: () => void ZVNavigator.pushNamed('/personalInfoPage', { vorlanNumber: designer()?.vorlanNumber ?? '' }),
  };
}

/**
 * "right" does double duty: it is the text at the end of the strip, and its presence makes the
 * strip tappable. Giving another tip such a text would therefore also wire it to the download
 * handler.
 */
const TIPS: Record<Exclude<DetailTopTip, 'none'>, { icon: ImageSourcePropType; title: string; right?: string }> = {
  unpaid: { icon: OrderImages.wait, title: '订单未支付' },
  waiting: { icon: OrderImages.defaultIcon, title: '等待设计师接单...' },
  files: { icon: OrderImages.fileIcon1, title: '设计源文件', right: '前往下载' },
};

function TopTip({ tip, onDownload }: { tip: DetailTopTip; onDownload: () => void }): React.ReactElement | null {
  // Has to come before the lookup, because TIPS has no entry for "none"; the early return also
  // narrows the type so the index compiles.
  if (tip === 'none') return null;
  const look = TIPS[tip];
  const body = (
    <>
      <Image source={look.icon} style={styles.tipIcon} />
      <Text style={styles.tipTitle}>{look.title}</Text>
      <View style={styles.flex} />
      {look.right ? (
        <>
          <Text style={styles.gold}>{look.right}</Text>
          <Image source={OrderImages.rightArrow} style={styles.arrow} />
        </>
      ) : null}
    </>
  );
  // Both branches carry the same body and testID, so the strip looks and is found alike whether or
  // not it reacts to taps.
  return look.right ? (
    <Pressable testID="assign_detail.tip" accessibilityRole="button" style={styles.tip} onPress={onDownload}>
      {body}
    </Pressable>
  ) : (
    <View testID="assign_detail.tip" style={styles.tip}>
      {body}
    </View>
  );
}

function Chip({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * Shows who took the order, with the status text in its heading. That text appears nowhere else on
 * the page, so whenever the card is hidden the status text is hidden too. Missing figures fall
 * back to a credit score of 0, a rating of "0.0" and 1 working year.
 */
function DesignerCard({ model, onOpen }: { model: AssignOrderDetailModel; onOpen: () => void }): React.ReactElement | null {
  const designer = model.detail?.designUserInfo;
  const number = designer?.vorlanNumber;
  // The config's permission is not enough: the record must also name a designer with a non-empty
  // number, since opening the card navigates by that number.
  if (!model.showDesignerCard || !designer || number === undefined || number.length === 0) return null;
  return (
    <Pressable testID="assign_detail.designer" accessibilityRole="button" style={styles.section} onPress={onOpen}>
      <View style={styles.designerHead}>
        <Text style={styles.sectionTitle}>接单设计师</Text>
        <Text style={styles.designerStatus} testID="assign_detail.status">
          {model.statusText}
        </Text>
      </View>
      <View style={styles.designerRow}>
        <View style={styles.avatar}>
          <ZVNetImage url={designer.avatarUrl} width={48} height={48} />
        </View>
        <View style={styles.designerInfo}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {designer.nickname ?? ''}
            </Text>
            <Image source={designer.enterpriseAuth === true ? OrderImages.expensesIcon : OrderImages.userDf} style={styles.mark} />
            <Image source={OrderImages.diamond} style={styles.mark} />
          </View>
          <View style={styles.chips} testID="assign_detail.designer.chips">
            <Chip text={`信誉积分: ${designer.creditScore ?? 0}`} />
            <Chip text={`综合评价: ${halfRatingText(designer.orderRating?.overallRating)}`} />
            <Chip text={`从业: ${designer.workingYears ?? 1}年`} />
          </View>
        </View>
        <Image source={OrderImages.rightArrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/**
 * A label and a text value with the page's row spacing. Without "gold" the style is passed as
 * undefined, leaving the value's look to the cell.
 */
function Row({ label, value, gold = false, testID }: { label: string; value: string; gold?: boolean; testID?: string }): React.ReactElement {
  return (
    <View style={styles.row}>
      <ZVLeftRightCell.text label={label} value={value} valueStyle={gold ? styles.gold : undefined} testID={testID} />
    </View>
  );
}

function FileItem({ file, index }: { file: ImageFileList; index: number }): React.ReactElement {
  // getSize is read as a property, not called. An empty result drops the size line below, so no
  // blank text takes up height.
  const size = file.getSize;
  return (
    <View style={styles.file} testID={`assign_detail.file.${index}`}>
      <Image source={OrderImages.fileIcon} style={styles.fileIcon} />
      <View style={styles.fileText}>
        <Text style={styles.fileName} numberOfLines={1}>
          {file.name ?? ''}
        </Text>
        {size.length > 0 ? <Text style={styles.fileSize}>{size}</Text> : null}
      </View>
      <Pressable testID={`assign_detail.file.${index}.preview`} accessibilityRole="button" onPress={() => void FileUtil.openUrl(file.path ?? '')}>
        <Text style={styles.gold}>预览</Text>
      </Pressable>
    </View>
  );
}

/**
 * Pairs each key with its label and marks cancelling and disputing in red. The key travels along
 * because the popup hands it back to pick the handler.
 */
const menuEntries = (keys: DetailMoreKey[]) => keys.map((key) => ({ key, label: DETAIL_MORE_LABELS[key], red: key === 'cancel' || key === 'appeal' }));

/**
 * Lays out the left control chosen by the menu kind, then a flexible spacer, then the config's
 * buttons in their given order. The spacer is drawn even when there is no left control, which
 * keeps the buttons at the right edge. The "更多" control is also the popup's anchor: its ref is
 * stored on the model and passed to the popup window together with a margin worked out from the
 * number of entries.
 */
function BottomBar({ model, actions }: { model: AssignOrderDetailModel; actions: Actions }): React.ReactElement {
  const { bottom } = useZVInsets();
  // The popup closes with the page.
  const owner = usePopupOwner();
  // Held in a constant so that the check on its kind still counts inside the onPress closure;
  // reading the getter there again would lose the narrowing. It also ensures the rows and the
  // margin come from the same menu.
  const menu = model.moreMenu;
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 10 }]} testID="assign_detail.bar">
      {menu.kind === 'repost' ? (
        <Pressable testID="assign_detail.repost" accessibilityRole="button" onPress={actions.repost}>
          <Text style={styles.gold}>重新发布</Text>
        </Pressable>
      ) : menu.kind === 'more' ? (
        <Pressable
          ref={model.moreKey}
          testID="assign_detail.more"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            void PopupWindow.create(model.moreKey, <OrderPopupMenu entries={menuEntries(menu.entries)} rowHeight={40} testID="assign_detail" act={(key) => actions[key]()} />, {
              direction: WindowDirection.top,
              margin: detailPopupMargin(menu.entries.length),
              owner,
            })
          }
        >
          <Text style={styles.moreText}>更多</Text>
        </Pressable>
      ) : null}
      <View style={styles.flex} />
      {model.bottomButtons.map((key) => (
        <OrderActionButton
          key={key}
          label={DETAIL_BUTTON_LABELS[key]}
          look={key === 'pay' || key === 'match' || key === 'finalDraft' || key === 'evaluate' ? 'filled' : key === 'firstDraft' ? 'goldOutline' : 'outline'}
          height={BUTTON_HEIGHT}
          testID={`assign_detail.button.${key}`}
          onPress={actions[key]}
        />
      ))}
    </View>
  );
}

/**
 * Lays out the whole page from the model. Every read of the record allows for it being undefined,
 * so before loading ends the cells show empty text, "--" or zero values, and the config of an
 * empty record keeps the tip, the card and the buttons away.
 */
function DetailBody({ model }: { model: AssignOrderDetailModel }): React.ReactElement {
  const actions = detailActions(model);
  const d = model.detail;
  // Splitting an empty string yields one empty part, so the filter is needed to avoid a blank
  // chip; it also turns "A//B" into A and B. Equal parts may remain, which is why the chip keys
  // below include the index.
  const categories = (d?.categoryDescription ?? '').split('/').filter((part) => part.length > 0);
  // Decides both the wording of the payment row and whether the progress steps appear. Any other
  // value, including a record not yet loaded, reads as payment in full.
  const progress = d?.payType === 'progress';
  return (
    <View style={styles.page} testID="assign_detail">
      <ZVAppBar title="派单详情" />
      <ScrollView contentContainerStyle={styles.list}>
        <TopTip tip={model.topTip} onDownload={actions.download} />
        <DesignerCard model={model} onOpen={actions.designer} />
        <ZVGroupCell title="基础信息">
          <View style={styles.row}>
            <ZVLeftRightCell label="需求分类">
              <View style={styles.categoryChips}>
                {categories.map((part, i) => (
                  <Chip key={`${part}:${i}`} text={part} />
                ))}
              </View>
            </ZVLeftRightCell>
          </View>
          <Row label="创作要求" value={d?.designRequirementsDescription ?? ''} />
          <Row label="效果图" value={d?.effectPictureDescription ?? ''} />
          <Row label="服务" value={d?.designServiceDescription ?? '--'} />
        </ZVGroupCell>
        <ZVGroupCell title="详细信息">
          <Row label="更多要求" value={d?.customDemand ?? '--'} />
          <Row label="设计时长" value={String(d?.designTime ?? 0)} />
          <Row label="交稿时间" value={d?.deliveryDate ?? '--'} />
          <Row label="订单号" value={model.orderNoStr ?? ''} testID="assign_detail.order_no" />
          <Row label="下单时间" value={d?.orderedAt ?? '--'} />
          <Row label="附件" value="" />
          {(d?.imageFileList ?? []).map((file, index) => (
            <FileItem key={`${file.path ?? ''}:${index}`} file={file} index={index} />
          ))}
        </ZVGroupCell>
        <ZVGroupCell title="价格信息">
          <Row label="交付比例" value={progress ? '按进度支付' : '全额支付'} testID="assign_detail.pay_type" />
          <Row label="自主定价" value={`￥${d?.selfPricing ?? '0.00'}`} gold testID="assign_detail.price" />
          {progress ? <PaymentProgressSection steps={d?.paymentInfo} /> : null}
        </ZVGroupCell>
      </ScrollView>
      <BottomBar model={model} actions={actions} />
    </View>
  );
}

/** "派单详情": the customer's view of one posted order, from which the order's life is driven. */
export class AssignOrderDetailPage extends ZVBasePage<AssignOrderDetailModel> {
  constructor(readonly orderNo: string | undefined) {
    super();
  }

  /**
   * Creates the model and starts the first load without waiting for it, so the page can be drawn
   * straight away. The model drops the reply if it was disposed in the meantime. Each call makes a
   * separate model with its own request.
   */
  viewModel(): AssignOrderDetailModel {
    const model = new AssignOrderDetailModel(this.orderNo, orderPaymentScreens);
    void model.requestDetails();
    return model;
  }

  pageBuilder(model: AssignOrderDetailModel): React.ReactNode {
    return <DetailBody model={model} />;
  }
}

/**
 * Declared below the components that use it, as are the styles. This works because they read both
 * only while rendering, after the module has finished evaluating; using either in a top-level
 * constant above would throw.
 */
const BUTTON_HEIGHT = 36;

/**
 * Some entries depend on each other: the avatar's radius is half its 48-point side and its
 * overflow is hidden, which clips the square picture to a circle. A change to that size also has
 * to be made in the image's width and height in the designer card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { padding: 12, gap: 12 },
  flex: { flex: 1 },
  gold: { color: ZVColors.gold, fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  tip: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, borderRadius: 12, padding: 16 },
  tipIcon: { width: 20, height: 20 },
  tipTitle: { marginLeft: 8, fontSize: 15, fontWeight: '700', color: ZVColors.black },
  section: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: ZVColors.black },
  designerHead: { flexDirection: 'row', alignItems: 'center' },
  designerStatus: { flex: 1, marginLeft: 12, textAlign: 'right', fontSize: 13, color: ZVColors.labelGrey },
  designerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  designerInfo: { flex: 1, marginLeft: 12, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: ZVColors.black },
  mark: { width: 16, height: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: '#E6E7EB', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11, color: ZVColors.labelGrey },
  categoryChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  row: { paddingVertical: 8 },
  file: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fileIcon: { width: 32, height: 32 },
  fileText: { flex: 1, marginHorizontal: 10 },
  fileName: { fontSize: 14, color: ZVColors.black },
  fileSize: { marginTop: 2, fontSize: 12, color: ZVColors.labelGrey },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZVColors.white, paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  moreText: { fontSize: 14, color: ZVColors.labelGrey },
});
