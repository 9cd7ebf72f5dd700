/*
 * Shows one order and its publisher to a designer, with two buttons that depend on the page type.
 * The page class builds the model, gives it the coupon sheet and the ways to leave, and starts it.
 * The body draws from the model's `detail`, which is undefined until the load answers, so the
 * fields have fallbacks. The bottom bar gets its texts from page type and release state, and its
 * taps go back to the model to chat, take or decline.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVButton } from '../../../component/zv_button';
import { ZVGroupCell } from '../../../component/zv_group_cell';
import { ZVLeftRightCell } from '../../../component/zv_left_right_cell';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { FileUtil } from '../../../util/file_util';
import { UserCouponWidget } from '../../dispatch/user_coupon_widget/user_coupon_widget';
import { MineImages } from '../../mine/mine_images';
import type { ImageFileList } from '../../order/bean/order_detail_bean';
import { OrderImages } from '../../order/order_images';
import { OrderPublisherCard, OrderTag } from '../../order/order_publisher_card';
import { FindOrderDetailModel } from './find_order_detail_model';

const T = 'find_detail';

/**
 * A missing value is drawn as empty text, so the rows keep their places while the order loads.
 */
function Row({ label, value, testID }: { label: string; value: string | undefined; testID?: string }): React.ReactElement {
  return (
    <View style={styles.row}>
      <ZVLeftRightCell.text label={label} value={value ?? ''} testID={testID} />
    </View>
  );
}

/**
 * The index goes into the test ids, which keeps them distinct even for files with equal names.
 */
function FileItem({ file, index }: { file: ImageFileList; index: number }): React.ReactElement {
  return (
    <View style={styles.file} testID={`${T}.file.${index}`}>
      <Image source={OrderImages.fileIcon} style={styles.fileIcon} />
      <Text style={styles.fileName} numberOfLines={1}>
        {file.name ?? ''}
      </Text>
      <Pressable testID={`${T}.file.${index}.preview`} accessibilityRole="button" onPress={() => void FileUtil.openUrl(file.path ?? '')}>
        <Text style={styles.preview}>预览</Text>
      </Pressable>
    </View>
  );
}

/** The two buttons by page type; a matched order can be taken only once it is released. */
export function detailBar(pageType: number, canTake: boolean): { left: string; right: string } | undefined {
  // `canTake` plays no part here: an order of type 0 can be taken at once.
  if (pageType === 0) return { left: '沟通', right: '立即接单' };
  // Only the right text depends on the release: (1, false) gives '沟通', and (1, true) gives '立即接单'.
  if (pageType === 1) return { left: '继续匹配', right: canTake ? '立即接单' : '沟通' };
  return undefined;
}

function BottomBar({ model }: { model: FindOrderDetailModel }): React.ReactElement | null {
  // Worked out on every draw, so the button changes when a poll sets `canTake` and notifies.
  const bar = detailBar(model.pageType, model.canTake);
  if (!bar) return null;
  const left = (): void => {
    // Decided by page type, because the left button declines only for type 1; otherwise it opens
    // the chat.
    if (model.pageType === 1) void model.acceptOrder1();
    else model.chat();
  };
  const right = (): void => {
    // Decided by the text shown, so label and action cannot drift apart when the order is
    // released. The literal must match the one in `detailBar`, since any other text leads to the
    // take.
    if (bar.right === '沟通') model.chat();
    else void model.choiceUserCoupon();
  };
  return <ZVButton.bottomView testID={`${T}.bar`} leftText={bar.left} onLeftTap={left} text={bar.right} onTap={right} />;
}

function DetailBody({ model }: { model: FindOrderDetailModel }): React.ReactElement {
  const d = model.detail;
  const publisher = d?.userInfo;
  const category = d?.categoryDescription ?? '';
  // An empty list hides the '附件' row as well as the files.
  const files = d?.imageFileList ?? [];
  // Some fallbacks show a definite value: any `payType` but 'progress', even a missing one, reads
  // '全额支付', and a missing credit score reads 0. The badge needs `realName` to be exactly true.
  // File keys join path and index, so two files with the same path still get different keys.
  return (
    <View style={styles.page} testID={T}>
      <ZVAppBar title="订单详情" />
      <ScrollView contentContainerStyle={styles.list}>
        <ZVGroupCell title="基础信息">
          <View style={styles.row}>
            <ZVLeftRightCell label="需求分类">
              <View style={styles.categoryTags} testID={`${T}.category`}>
                {category.length > 0 ? <OrderTag text={category} /> : null}
              </View>
            </ZVLeftRightCell>
          </View>
          <Row label="创作要求" value={d?.designRequirementsDescription} />
          <Row label="效果图" value={d?.effectPictureDescription} />
          <Row label="服务" value={d?.designServiceDescription} />
        </ZVGroupCell>
        <ZVGroupCell title="详细信息">
          <Row label="更多要求" value={d?.customDemand} testID={`${T}.demand`} />
          <Row label="交稿时间" value={d?.deliveryDate} />
          <Row label="订单号" value={d?.orderNoStr} testID={`${T}.order_no`} />
          <Row label="下单时间" value={d?.orderedAt} />
          {files.length > 0 ? <Row label="附件" value="" testID={`${T}.files`} /> : null}
          {files.map((file, index) => (
            <FileItem key={`${file.path ?? ''}:${index}`} file={file} index={index} />
          ))}
        </ZVGroupCell>
        <ZVGroupCell title="价格信息">
          <Row label="交付比例" value={d?.payType === 'progress' ? '按进度支付' : '全额支付'} testID={`${T}.pay_type`} />
          <View style={styles.row}>
            <ZVLeftRightCell.text label="自主定价" value={`￥${d?.selfPricing ?? ''}`} valueStyle={styles.price} testID={`${T}.price`} />
          </View>
        </ZVGroupCell>
        <OrderPublisherCard
          user={publisher}
          testID={`${T}.publisher`}
          badge={publisher?.realName === true ? <Image source={MineImages.authent} style={styles.badge} testID={`${T}.publisher.real_name`} /> : null}
          tags={[`信誉积分：${publisher?.creditScore ?? 0}`, publisher?.signature ?? '']}
        />
      </ScrollView>
      <BottomBar model={model} />
    </View>
  );
}

/** "订单详情": an open order as a designer sees it, with the chat and the take. */
export class FindOrderDetailPage extends ZVBasePage<FindOrderDetailModel> {
  constructor(
    readonly orderNo: string,
    readonly pageType: number,
  ) {
    // The two parameter properties are assigned only after this call returns, so nothing run by
    // the base constructor could read them.
    super();
  }

  viewModel(): FindOrderDetailModel {
    // `show` is handed over as a bare function, without its object, so it must not rely on `this`.
    const model = new FindOrderDetailModel(this.orderNo, this.pageType, {
      picker: UserCouponWidget.show,
      popToMain: () => ZVNavigator.popToFirst(),
      pop: () => ZVNavigator.pop(),
    });
    // Call it once per model: for type 1 a second call would begin a second chain of polls, and
    // `relationTimer` holds only one timer to clear. It isn't awaited, so the page can draw before
    // the order is there.
    model.start();
    return model;
  }

  pageBuilder(model: FindOrderDetailModel): React.ReactNode {
    return <DetailBody model={model} />;
  }
}

/**
 * `flex: 1` on the file name pushes '预览' to the right edge and makes a long name shorten instead
 * of moving it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { padding: 12, gap: 12, paddingBottom: 24 },
  row: { paddingVertical: 8 },
  categoryTags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  file: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fileIcon: { width: 32, height: 32 },
  fileName: { flex: 1, marginHorizontal: 10, fontSize: 14, color: ZVColors.black },
  preview: { color: ZVColors.gold, fontSize: 14 },
  price: { color: ZVColors.gold, fontSize: 16, fontWeight: '600' },
  badge: { width: 16, height: 16 },
});
