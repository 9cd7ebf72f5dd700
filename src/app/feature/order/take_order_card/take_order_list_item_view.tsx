/*
 * Draws one order as a card and routes its taps. The bean is reduced to a config once, and the
 * status text, the delivery line, the bar, its buttons and the popup entry are all read from that
 * config. Accepting, declining and accepting a change are reported to the parent through
 * `sureCallBack`; chat, upload and cancelling open other pages from here. The cancel page is the
 * one whose result is awaited, because the list may need a refresh afterwards.
 */
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupWindow, usePopupOwner, WindowDirection } from '../../../component/popup_window';
import { ZVIcon } from '../../../component/zv_icon';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { IMCenter } from '../../chat/im_center';
import type { OrderItemBean } from '../bean/order_item_bean';
import { CardColors } from '../assign_order_card/assign_order_card_config';
import { OrderActionButton, OrderPopupMenu } from '../order_controls';
import { OrderImages } from '../order_images';
import { initTakeOrderCardConfig, TAKE_CARD_LABELS, takeCardButtons, takeCardMoreEntry, type TakeCardButton } from './take_order_card_config';

export type TakeOrderListItemViewProps = {
  /**
   * The component is wrapped in `React.memo` and the config is memoised on this reference. An
   * updated order therefore has to arrive as a new object; changing fields in place triggers no
   * redraw by itself.
   */
  bean: OrderItemBean;
  /** The chat's order picker shows the card without its actions. */
  hideAction?: boolean;
  /** Called after the cancel page reported a change. */
  refreshCallBack?: () => void;
  /** 0 accept the order, 1 decline it, 2 accept the customer's change. */
  sureCallBack?: (kind: 0 | 1 | 2) => void;
  /** The time the overdue mark is decided at; now by default. */
  now?: number;
};

/**
 * `hideAction` goes no further than `takeCardButtons`, which drops every button except upload. The
 * status, the delivery line and the chips do not depend on it.
 */
function TakeOrderListItemViewBase({ bean, hideAction = false, refreshCallBack, sureCallBack, now }: TakeOrderListItemViewProps): React.ReactElement {
  // When `now` is omitted the clock is read as the config is computed, not on each render. The
  // overdue mark then stays as it was until `bean` or `now` changes. Passing a fixed `now` makes
  // the result repeatable.
  const config = useMemo(() => initTakeOrderCardConfig(bean, now ?? Date.now()), [bean, now]);
  // Attached to the "更多" pressable and handed to `PopupWindow.create` as the view the popup
  // belongs to, so the ref must stay on that element.
  const moreKey = useRef<View>(null);
  const owner = usePopupOwner();
  // Prefix for the test IDs inside the card, which keeps cards in one list apart by order number:
  // order A1 gives `take_card.A1.status` and `take_card.A1.button.chat`.
  const testID = `take_card.${bean.orderNo ?? ''}`;
  const chat = (): void => IMCenter.toChatWithPeople(bean.yunxinId ?? '', bean);
  // The `Record` type makes the compiler demand an action for every `TakeCardButton`, so a new
  // button key cannot be rendered without a handler. `chat` and `chatDemand` differ in label and
  // look but run the same function.
  const actions: Record<TakeCardButton, () => void> = {
    chat,
    chatDemand: chat,
    // The card only reports the kind; the request is left to the parent. Without a `sureCallBack`
    // the tap does nothing.
    accept: () => sureCallBack?.(0),
    acceptUpdate: () => sureCallBack?.(2),
    upload: () => void ZVNavigator.pushNamed('/sourceFileUploadPage', bean.orderNo),
  };
  // Used for the menu's label and for the branch in `onMore`, so what the popup says and what a
  // tap does come from the same value.
  const entry = takeCardMoreEntry(config);
  const onMore = (): void => {
    // Declining an order not yet taken goes back to the parent as kind 1 and must return here, or
    // the cancel page would open as well.
    if (entry.key === 'decline') {
      sureCallBack?.(1);
      return;
    }
    // The promise settles with the cancel page's result. Only an exact `true` refreshes the list;
    // any other result, such as undefined, leaves it as it is.
    void ZVNavigator.pushNamed('/cancelOrderPage', { orderNum: bean.orderNo, type: 1 }).then((result) => {
      if (result === true) refreshCallBack?.();
    });
  };
  // Decides both chips: when it is empty, the main category is hidden along with it.
  const categories = bean.categoryDescription ?? '';

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.price} testID={`${testID}.price`}>
          {' ¥ '}
          {String(bean.selfPricing ?? 0)}
        </Text>
        <ZVIcon source={bean.payType === 'progress' ? OrderImages.progress : OrderImages.full} size={40} height={16} marginLeft={6} />
        <View style={styles.flex} />
        <Text style={[styles.status, { color: config.statusColor }]} testID={`${testID}.status`}>
          {config.statusText}
        </Text>
        <ZVIcon source={OrderImages.rightArrow} size={12} marginLeft={4} />
      </View>
      <Text style={styles.demand} numberOfLines={2}>
        {bean.customDemand ?? ''}
      </Text>
      <View style={styles.publisher}>
        <ZVIcon source={OrderImages.userIconDef} size={16} radius={8} />
        <Text style={styles.nick} numberOfLines={1}>
          {bean.nickName ?? ''}
        </Text>
        <View style={styles.flex} />
        {config.showAccept ? null : (
          <Text style={[styles.delivery, config.overdue ? styles.red : null]} testID={`${testID}.delivery`}>
            交稿时间: {bean.deliveryDate ?? ''}
          </Text>
        )}
      </View>
      {categories.length > 0 ? (
        <View style={styles.chips}>
          <Text style={styles.chip}>{bean.mainCategoryDescription ?? ''}</Text>
          <Text style={styles.chip}>{categories}</Text>
        </View>
      ) : null}
      {config.showBar ? (
        <View style={styles.bar}>
          <Pressable
            ref={moreKey}
            testID={`${testID}.more`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() =>
              void PopupWindow.create(
                moreKey,
                <OrderPopupMenu entries={[{ ...entry, red: true }]} rowHeight={36} testID={testID} act={onMore} />,
                { direction: WindowDirection.bottom, owner },
              )
            }
          >
            <Text style={styles.more}>更多</Text>
          </Pressable>
          <View style={styles.flex} />
          {takeCardButtons(config, hideAction).map((key) => (
            <OrderActionButton
              key={key}
              label={TAKE_CARD_LABELS[key]}
              look={key === 'chat' ? 'outline' : key === 'upload' ? 'goldOutline' : 'filled'}
              height={30}
              testID={`${testID}.button.${key}`}
              onPress={actions[key]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The designer's card of one order; it calls no server, its buttons open pages or call back into the list. */
export const TakeOrderListItemView = React.memo(TakeOrderListItemViewBase);

/**
 * `red` holds nothing but a colour. It is placed after `delivery` in the style array, where the
 * later entry wins, so an overdue date changes colour and keeps its font size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ZVColors.white, borderRadius: 12, marginHorizontal: 12, marginTop: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 17, fontWeight: '700', color: ZVColors.black },
  flex: { flex: 1 },
  status: { fontSize: 13, flexShrink: 1 },
  demand: { marginTop: 8, fontSize: 14, color: ZVColors.black },
  publisher: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  nick: { marginLeft: 4, fontSize: 12, color: ZVColors.labelGrey, flexShrink: 1 },
  delivery: { fontSize: 12, color: ZVColors.labelGrey },
  red: { color: CardColors.red },
  chips: { flexDirection: 'row', gap: 6, marginTop: 8 },
  chip: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#DCDDE0', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, fontSize: 11, color: ZVColors.labelGrey },
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  more: { fontSize: 13, color: ZVColors.labelGrey },
});
