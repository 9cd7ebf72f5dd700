/*
 * Draws one refund inside the shared order card frame and picks its bottom row from the refund
 * status. The designer's picture and name come first, the customer's stand in when those are
 * missing or empty. The chat button acts on its own through `IMCenter`, while reposting is handed
 * to the parent by a callback, so the card needs no model.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVColors } from '../../../config/zv_colors';
import { IMCenter } from '../../chat/im_center';
import { ORDER_CARD_ICON, OrderCardFrame } from '../order_card_frame';
import type { RefundListItemBean } from './refund_list_item_bean';

/**
 * An empty string counts as missing here, which `??` would not do. The fallback is returned
 * unchecked and may itself be undefined.
 */
const orElse = (text: string | undefined, fallback: string | undefined): string | undefined => (text !== undefined && text.length > 0 ? text : fallback);

/**
 * `onRepost` takes no argument: the parent binds the order number before passing it.
 */
export type RefundListItemViewProps = { bean: RefundListItemBean; onRepost: () => void };

/** The last row of a refund card, by "refundStatus". */
export function refundBottomRow(bean: RefundListItemBean): 'running' | 'done' | 'none' {
  // The statuses are compared exactly, so a different spelling or case ends up as 'none'.
  if (bean.refundStatus === 'REFUND_PROGRESS') return 'running';
  if (bean.refundStatus === 'REFUND_SUCCESS') return 'done';
  // Covers a failed refund, an unknown status and a missing one. The card still draws an empty row
  // for it.
  return 'none';
}

/** A refund laid out like an order card; a running one offers a chat, a finished one posting the demand again. */
function RefundListItemViewBase({ bean, onRepost }: RefundListItemViewProps): React.ReactElement {
  // Prefix of the test IDs inside the card; for order TD9 the chat button is
  // "refund_card.TD9.chat".
  const testID = `refund_card.${bean.orderNo ?? ''}`;
  const avatar = orElse(bean.designAvatarUrl, bean.avatarUrl);
  const row = refundBottomRow(bean);
  // The list wraps this card in a Pressable of its own. The innermost one takes the touch, so
  // pressing chat or repost does not also open the progress page.
  return (
    <OrderCardFrame
      testID={testID}
      icon={<ZVNetImage url={avatar} width={ORDER_CARD_ICON} height={ORDER_CARD_ICON} testID={`${testID}.avatar`} />}
      headline={orElse(bean.designNickName, bean.nickName) ?? ''}
      mainCategoryDescription={bean.mainCategoryDescription}
      categoryDescription={bean.categoryDescription}
      customDemand={bean.customDemand}
      selfPricing={bean.selfPricing}
    >
      {row === 'running' ? (
        <View style={styles.bottom} testID={`${testID}.running`}>
          <View style={styles.flex} />
          <View style={styles.pill}>
            <Text style={styles.pillText}>退款中</Text>
          </View>
          <Pressable
            testID={`${testID}.chat`}
            accessibilityRole="button"
            style={styles.outline}
            onPress={() => IMCenter.toChatWithPeople(bean.yunxinId ?? '')}
          >
            <Text style={styles.outlineText}>沟通</Text>
          </Pressable>
        </View>
      ) : row === 'done' ? (
        <View style={styles.bottom} testID={`${testID}.done`}>
          <Pressable testID={`${testID}.repost`} accessibilityRole="button" onPress={onRepost} hitSlop={8}>
            <Text style={styles.repost}>重新发布</Text>
          </Pressable>
          <View style={styles.flex} />
          <View style={styles.refunded}>
            <Text style={styles.refundedText} numberOfLines={1}>
              {bean.refundDescription ?? ''}
            </Text>
            <Text style={styles.refundedAmount} testID={`${testID}.amount`}>
              已退款 ￥{bean.refundAmount ?? ''}
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.bottom} testID={`${testID}.empty`} />
      )}
    </OrderCardFrame>
  );
}

/**
 * Skips a render only while `bean` and `onRepost` are both the same references as before; changing
 * a field inside the same bean does not redraw the card by itself.
 */
export const RefundListItemView = React.memo(RefundListItemViewBase);

/**
 * The pill and the outlined button are 30 high with a radius of 15, half the height, which makes
 * their ends round. `minHeight` 30 gives the empty row the same room as the running one.
 */
const styles = StyleSheet.create({
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 30, gap: 8 },
  flex: { flex: 1 },
  pill: { height: 30, paddingHorizontal: 12, borderRadius: 15, justifyContent: 'center', backgroundColor: ZVColors.lightGrey },
  pillText: { fontSize: 13, color: ZVColors.labelGrey },
  outline: { height: 30, paddingHorizontal: 12, borderRadius: 15, justifyContent: 'center', borderWidth: 1, borderColor: '#DCDDE0' },
  outlineText: { fontSize: 13, color: '#4E4F55' },
  repost: { fontSize: 13, color: ZVColors.gold },
  refunded: { flexShrink: 1, alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: ZVColors.lightGrey },
  refundedText: { fontSize: 12, color: ZVColors.labelGrey },
  refundedAmount: { fontSize: 13, color: ZVColors.black },
});
