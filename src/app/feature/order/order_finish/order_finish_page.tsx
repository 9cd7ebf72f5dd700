/*
 * Shows the result of a payment or confirmation as a title, rows of facts and a bottom bar.
 * orderFinishContent turns the order and the optional payment step into texts, and the page keeps
 * no state of its own. One flag, afterFinalDraft, adds both the source-file row and the second
 * button, so the two appear together. Those two lead on to further pages, while "完成" closes this
 * one.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVButton } from '../../../component/zv_button';
import { useZVInsets } from '../../../component/zv_insets';
import { ZVLine } from '../../../component/zv_line';
import { ZVPageFrame } from '../../../base/zv_base_page';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import type { OrderPayBean } from '../../../util/order_pay_bean';
import type { OrderItemBean } from '../bean/order_item_bean';
import { OrderImages } from '../order_images';
import { orderFinishContent } from './order_finish';

export type OrderFinishPageProps = {
  /** The order as it stood before the payment. */
  order: OrderItemBean;
  /** The step just paid; absent after a confirmation without payment. */
  orderPayBean?: OrderPayBean;
};

/**
 * The confirmation after a step payment or a draft confirmation. "完成" closes
 * it with true; the system back with nothing. It never calls the server.
 */
export function OrderFinishPage({ order, orderPayBean }: OrderFinishPageProps): React.ReactElement {
  // The top inset is added to the fixed 69 of the scroll content, which keeps the picture clear of
  // the status bar: an inset of 47 gives a padding of 116.
  const insets = useZVInsets();
  // The status picks the texts: CONFIRMED_READY gives "初稿已确认" and so the title "初稿已确认成功". An order
  // that has already moved on to ORDER_EVALUATION_READY would give "已完成" and lose the source-file
  // row and "去评价".
  const content = orderFinishContent(order, orderPayBean);
  const orderNo = order.orderNo;

  // The rows come out in the insertion order of the map, and its unique keys serve as React keys.
  // The bottom bar sits outside the ScrollView, so it stays in place while long content scrolls.
  return (
    <ZVPageFrame>
      <View style={styles.page} testID="order_finish">
        <ScrollView contentContainerStyle={[styles.body, { paddingTop: 69 + insets.top }]}>
          <Image source={OrderImages.success} style={styles.icon} />
          <Text style={styles.title} testID="order_finish.title">
            {content.statusText}成功
          </Text>
          <Text style={styles.note}>订单已完成，前往订单详情页可下载相关设计文件</Text>
          <View style={styles.card}>
            {Array.from(content.infoMap.entries()).map(([key, value]) => (
              <View key={key} style={styles.row} testID={`order_finish.row.${key}`}>
                <Text style={styles.key}>{key}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
            {content.afterFinalDraft ? (
              <>
                <ZVLine />
                <View style={[styles.row, styles.fileRow]}>
                  <Text style={styles.key}>设计稿源文件</Text>
                  <Pressable
                    testID="order_finish.download"
                    accessibilityRole="button"
                    onPress={() => void ZVNavigator.pushNamed('/sourceFileDownloadPage', { orderNo, yxId: order.yunxinId })}
                  >
                    <Text style={styles.link}>点击下载</Text>
                  </Pressable>
                </View>
              </>
            ) : null}
          </View>
        </ScrollView>
        {content.afterFinalDraft ? (
          <ZVButton.bottomView
            leftText="去评价"
            onLeftTap={() => void ZVNavigator.pushNamed('/evaluatePage', orderNo)}
            text="完成"
            testID="order_finish.done"
            onTap={() => ZVNavigator.pop(true)}
          />
        ) : (
          <ZVButton.bottomView text="完成" testID="order_finish.done" onTap={() => ZVNavigator.pop(true)} />
        )}
      </View>
    </ZVPageFrame>
  );
}

/**
 * The card's bottom padding is 4 because its last row already brings a margin of 12; together they
 * match the 16 on the other sides. fileRow adds the same 12 above, to set the row off from the
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  icon: { width: 64, height: 64 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600', color: ZVColors.black },
  note: { marginTop: 8, fontSize: 13, color: ZVColors.labelGrey, textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 24, padding: 16, paddingBottom: 4, borderRadius: 12, backgroundColor: ZVColors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  fileRow: { marginTop: 12 },
  key: { fontSize: 12, color: ZVColors.labelGrey },
  value: { fontSize: 12, color: ZVColors.black },
  link: { fontSize: 12, color: ZVColors.gold },
});
