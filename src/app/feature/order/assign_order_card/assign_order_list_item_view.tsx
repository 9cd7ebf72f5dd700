/*
 * Draws one order as a card and connects its buttons and "更多" entries to what they do. The config
 * function decides what is visible, and cardActions maps the same keys to handlers, so drawing a
 * button is a lookup by key. Navigation happens here, while payment and draft confirmation are
 * handed to the owner through optional callbacks. The owner's list is also asked to reload after
 * some routes close.
 */
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupWindow, usePopupOwner, WindowDirection } from '../../../component/popup_window';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVIcon } from '../../../component/zv_icon';
import { ZVNetImage } from '../../../component/zv_net_image';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVMoney } from '../../../util/zv_money';
import { IMCenter } from '../../chat/im_center';
import type { OrderItemBean } from '../bean/order_item_bean';
import { ORDER_CARD_ICON, OrderCardFrame } from '../order_card_frame';
import { OrderActionButton, OrderPopupMenu } from '../order_controls';
import { OrderImages } from '../order_images';
import type { DraftPayType } from '../order_payment/order_payment_flow';
import { OrderMessageBottomAlert } from '../payment_sheet/order_message_bottom_alert';
import { assignOrderCardConfig, type CardButtonKey, type CardIcon, type CardMoreKey } from './assign_order_card_config';

export type AssignOrderListItemViewProps = {
  bean: OrderItemBean;
  /** Asks the owner to reload its list. */
  refreshCallBack: () => void;
  /** The chat's order picker hides the actions. */
  hideAction?: boolean;
  /** The payment of the order; without it the paying buttons do nothing. */
  payCallBack?: () => void;
  /** The draft confirmation of an order paid in full; without it those buttons do nothing. */
  sureCallBack?: (payType: DraftPayType) => void;
  /** The time the overdue mark is decided at; now by default. */
  now?: number;
};

/** What a card's button or "更多" entry does; the payments go back to the list through the callbacks. */
function cardActions(props: AssignOrderListItemViewProps): Record<CardButtonKey | CardMoreKey, () => void> {
  const { bean, refreshCallBack, payCallBack, sureCallBack } = props;
  const orderNo = bean.orderNo;
  // An order paid by progress goes straight to payCallBack, whichever draft it is. For other
  // orders the sheet is shown first, and the draft type reaches sureCallBack when the user
  // confirms.
  const draft = (payType: DraftPayType): void => {
    if (bean.payType === 'progress') {
      payCallBack?.();
      return;
    }
    // Checked before the sheet opens, so the user is not asked a question whose answer would go
    // nowhere.
    if (!sureCallBack) return;
    void OrderMessageBottomAlert.show(payType === 'FIRST_DRAFT', () => sureCallBack(payType));
  };
  // One record covers both key sets, so modify and cancel behave the same as a button and as a
  // popup entry, and the compiler reports a key without a handler.
  return {
    // Reloads when the route returns exactly true; closing it without a change leaves the list
    // alone.
    modify: () => void ZVNavigator.pushNamed('/orderModifyPage', orderNo).then((result) => result === true && refreshCallBack()),
    // Reloads however the route closes, unlike modify, because the result is not looked at.
    cancel: () => void ZVNavigator.pushNamed('/cancelOrderPage', { orderNum: orderNo, type: 0 }).then(() => refreshCallBack()),
    chat: () => IMCenter.toChatWithPeople(bean.yunxinId ?? '', bean),
    download: () => void ZVNavigator.pushNamed('/sourceFileDownloadPage', { orderNo, yxId: bean.yunxinId }),
    viewEvaluation: () => void ZVNavigator.pushNamed('/personalEvaluatePage', { vorlanNumber: bean.designVorlanNumber }),
    firstDraft: () => draft('FIRST_DRAFT'),
    finalDraft: () => draft('FINAL_DRAFT'),
    pay: () => payCallBack?.(),
    match: () => void ZVNavigator.pushNamed('/dispatchPaySuccessPage', orderNo ?? ''),
    evaluate: () => void ZVNavigator.pushNamed('/evaluatePage', orderNo),
    appeal: () => void ZVNavigator.pushNamed('/appealPage', orderNo),
    applyInvoice: () =>
      void ZVNavigator.pushNamed('/applyInvoicePage', { orderNo, amount: ZVMoney.fixed2(bean.selfPricing), iconUrl: bean.avatarUrl }),
    lookInvoice: () => void ZVNavigator.pushNamed('/lookInvoicePage', bean.invoiceUrl),
    invoicing: () => ZVHud.toast('发票开票中，请耐心等待'),
  };
}

function CardIconView({ icon }: { icon: CardIcon }): React.ReactElement {
  if (icon.kind === 'avatar') return <ZVNetImage url={icon.url} width={ORDER_CARD_ICON} height={ORDER_CARD_ICON} />;
  // The asset names double as keys of OrderImages, so a name in CardIcon needs an image under the
  // same key.
  if (icon.kind === 'asset') return <ZVIcon source={OrderImages[icon.name]} size={ORDER_CARD_ICON} />;
  return <View style={[styles.icon, styles.disc]} />;
}

/**
 * The card of one order in the customer's lists. Its look follows from the
 * order when it is built; a changed order shows when the list rebuilds it.
 */
function AssignOrderListItemViewBase(props: AssignOrderListItemViewProps): React.ReactElement {
  const { bean, hideAction = false, now } = props;
  // Recomputed when the bean object, the flag or now changes. Editing a bean in place would
  // therefore leave the old look, and without a now prop the clock is read just at those moments,
  // so a delivery date that passes meanwhile does not turn the card red by itself.
  const config = useMemo(() => assignOrderCardConfig(bean, hideAction, now ?? Date.now()), [bean, hideAction, now]);
  // Gives the popup the view of the "更多" link to measure and open at.
  const moreKey = useRef<View>(null);
  const owner = usePopupOwner();
  const testID = `order_card.${bean.orderNo ?? ''}`;
  // Built anew on each render, so a press uses the callbacks from the latest props even when the
  // memoized config is unchanged.
  const actions = cardActions(props);
  // Held in a const so that the check for undefined still counts inside the onPress closure.
  const more = config.more;

  // The whole button row is left out when there is neither a button nor "更多", as for
  // CANCELED_ORDER, which avoids an empty gap. The flexible spacer is drawn even without "更多", so
  // the buttons stay at the right edge.
  return (
    <OrderCardFrame
      testID={testID}
      icon={<CardIconView icon={config.icon} />}
      headline={config.headline}
      statusText={config.statusText}
      statusColor={config.statusColor}
      mainCategoryDescription={bean.mainCategoryDescription}
      categoryDescription={bean.categoryDescription}
      customDemand={bean.customDemand}
      selfPricing={bean.selfPricing}
    >
      {more || config.buttons.length > 0 ? (
        <View style={styles.buttons}>
          {more ? (
            <Pressable
              ref={moreKey}
              testID={`${testID}.more`}
              accessibilityRole="button"
              hitSlop={8}
              onPress={() =>
                void PopupWindow.create(moreKey, <OrderPopupMenu entries={more} rowHeight={36} testID={testID} act={(key) => actions[key]()} />, {
                  direction: WindowDirection.bottom,
                  owner,
                })
              }
            >
              <Text style={styles.moreLink}>更多</Text>
            </Pressable>
          ) : null}
          <View style={styles.flex} />
          {config.buttons.map((button) => (
            <OrderActionButton
              key={button.key}
              label={button.label}
              look={button.style}
              height={30}
              testID={`${testID}.button.${button.key}`}
              onPress={actions[button.key]}
            />
          ))}
        </View>
      ) : null}
    </OrderCardFrame>
  );
}

/**
 * memo compares props shallowly, so an owner that passes new callback functions each time makes
 * the card render again; stable callbacks let it be skipped.
 */
export const AssignOrderListItemView = React.memo(AssignOrderListItemViewBase);

const styles = StyleSheet.create({
  icon: { width: ORDER_CARD_ICON, height: ORDER_CARD_ICON },
  disc: { backgroundColor: ZVColors.lightGrey },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  flex: { flex: 1 },
  moreLink: { fontSize: 13, color: ZVColors.labelGrey },
});
