/*
 * Lets the user review an amount and its details, choose a payment channel and pay. The static
 * show function mounts the sheet in a modal and waits for the value it is popped with. A number
 * means the pay button was tapped and is passed on to the caller; undefined means the sheet was
 * dismissed. The chosen channel lives in the sheet's state and reaches the caller only through
 * that closing value. The channel rows are a controlled component of their own, which holds no
 * choice itself.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ZVButton } from '../../../component/zv_button';
import { ZvBottomDialogContainer } from '../../../component/zv_bottom_dialog_container';
import { showZVModalSheet } from '../../../component/zv_modal_sheet';
import { ZVColors } from '../../../config/zv_colors';
import { ZVNavigator } from '../../../config/zv_navigator';
import { OrderImages } from '../order_images';
import type { PayInfoMap } from './payment_channel';

/**
 * Optional extras of the sheet. The payment flow passes none, so it gets the defaults set in the
 * component's parameters; an option given as undefined falls back to them too.
 */
export type PaymentBottomAlertOptions = {
  /** One more row under the information box: its first entry. */
  backInfoMap?: PayInfoMap;
  btnText?: string;
  headInfoText?: string;
  /** The tip picture shows only when true. */
  showImage?: boolean;
  /**
   * When false, the channel rows are hidden and the pay button closes with -1 instead of a channel
   * index.
   */
  showPayType?: boolean;
};

/**
 * The index is the value handed to the caller as the channel, so it must stay in step with what
 * the caller maps it to; the flow's draft confirmation also passes 0 directly for Alipay. The key
 * only forms the React key and the test id.
 */
const CHANNELS: readonly { index: number; label: string; icon: ImageSourcePropType; key: string }[] = [
  { index: 0, label: '支付宝', icon: OrderImages.zfbPayIcon, key: 'alipay' },
  { index: 1, label: '微信支付', icon: OrderImages.wxPayIcon, key: 'wechat' },
];

type Props = PaymentBottomAlertOptions & {
  title: string;
  amount: string;
  /**
   * Rows appear in the map's insertion order: the flow sets "支付方式", then "订单总价", and "支付比例" last
   * when paying by progress. An empty map hides the whole box.
   */
  payInfoMap: PayInfoMap;
  /** Closes the sheet, with the channel index after the pay button. */
  close: (channel?: number) => void;
};

/** The payment sheet: what is paid, the rows, the channel choice and the pay button. */
export function PaymentBottomAlert({
  title,
  amount,
  payInfoMap,
  backInfoMap,
  btnText = '立即支付',
  headInfoText = '支付金额',
  showImage = false,
  showPayType = true,
  close,
}: Props): React.ReactElement {
  // Every opening starts on Alipay.
  const [channel, setChannel] = useState(0);
  const closed = useRef(false);
  // Guards the close icon and the pay button together. Without it, a second tap while the sheet is
  // closing would call the navigator's pop again. The first call also fixes the result: after a
  // dismissal, a late tap on the pay button is ignored.
  const closeOnce = (value?: number): void => {
    if (closed.current) return;
    closed.current = true;
    close(value);
  };
  // Further entries of the map are ignored, and an empty map yields undefined, so no extra row is
  // drawn.
  const back = backInfoMap ? Array.from(backInfoMap.entries())[0] : undefined;
  const rows = Array.from(payInfoMap.entries());

  return (
    <ZvBottomDialogContainer title={title} testID="payment_sheet" closeIcon={OrderImages.close} onClose={() => closeOnce()}>
      {showImage ? <Image testID="payment_sheet.tips" source={OrderImages.alertTips} style={styles.tips} resizeMode="contain" /> : null}
      <View style={styles.head}>
        <Text style={styles.label}>{headInfoText}</Text>
        <Text testID="payment_sheet.amount" style={styles.amount}>
          {amount}
        </Text>
      </View>
      {rows.length > 0 ? (
        <View style={styles.box}>
          {rows.map(([key, value]) => (
            <View key={key} style={styles.row} testID={`payment_sheet.row.${key}`}>
              <Text style={styles.rowKey}>{key}</Text>
              <Text style={styles.rowValue}>{value ?? ''}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {back ? (
        <View style={[styles.row, styles.backRow]} testID={`payment_sheet.row.${back[0]}`}>
          <Text style={styles.rowKey}>{back[0]}</Text>
          <Text style={styles.rowValue}>{back[1] ?? ''}</Text>
        </View>
      ) : null}
      {showPayType ? (
        <View style={styles.channels}>
          <Text style={styles.channelTitle}>支付方式</Text>
          <PaymentChannelRows channel={channel} onChoose={setChannel} testIDPrefix="payment_sheet" />
        </View>
      ) : null}
      <ZVButton.bottomView text={btnText} testID="payment_sheet.pay" onTap={() => closeOnce(showPayType ? channel : -1)} />
    </ZvBottomDialogContainer>
  );
}

/** The Alipay and WeChat Pay rows, the chosen one marked; a tap chooses its index (0 Alipay, 1 WeChat Pay). */
export function PaymentChannelRows({ channel, onChoose, testIDPrefix }: { channel: number; onChoose: (index: number) => void; testIDPrefix: string }): React.ReactElement {
  return (
    <>
      {CHANNELS.map((item) => {
        // Derived from the parent's channel on each render; with an index that is not in the list,
        // such as -1, no row is marked.
        const chosen = item.index === channel;
        return (
          <Pressable
            key={item.key}
            testID={`${testIDPrefix}.${item.key}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            style={styles.channel}
            onPress={() => onChoose(item.index)}
          >
            <Image source={item.icon} style={styles.channelIcon} />
            <Text style={styles.channelLabel}>{item.label}</Text>
            <Image source={chosen ? OrderImages.selectIcon : OrderImages.noSelectIcon} style={styles.radio} />
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * Opens the payment sheet. The pay button first closes it, then calls `onPay`
 * with the chosen channel (-1 without the channel choice); the close icon and a
 * tap above the sheet close it without a call. Resolves once the sheet is closed
 * and `onPay` has been called.
 */
PaymentBottomAlert.show = async function show(
  title: string,
  amount: string,
  payInfoMap: PayInfoMap,
  onPay: (channel: number) => void,
  options: PaymentBottomAlertOptions = {},
): Promise<void> {
  // The value given to pop becomes the result here: 1 after paying with WeChat Pay, undefined
  // after the close icon. Dragging is switched off, as in the draft sheet.
  const channel = await showZVModalSheet<number>(
    <PaymentBottomAlert title={title} amount={amount} payInfoMap={payInfoMap} {...options} close={(value) => ZVNavigator.pop(value)} />,
    { enableDrag: false },
  );
  // Tests the type rather than truthiness, because Alipay's index 0 is falsy and would be taken
  // for a dismissal. The callback's work is not awaited here; the flow keeps its promise and waits
  // for it after this function resolves.
  if (typeof channel === 'number') onPay(channel);
};

/**
 * The extra row's margin of 28 equals the box's margin 16 plus its padding 12, so its text lines
 * up with the rows inside the box. Values may shrink, which lets a long one wrap instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  tips: { marginHorizontal: 16, marginTop: 12, height: 56, alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 16 },
  label: { fontSize: 14, color: ZVColors.black },
  amount: { fontSize: 18, fontWeight: '700', color: ZVColors.black },
  box: { marginHorizontal: 16, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 8, backgroundColor: ZVColors.paleBackground },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  backRow: { marginHorizontal: 28 },
  rowKey: { fontSize: 13, color: ZVColors.labelGrey },
  rowValue: { fontSize: 13, color: ZVColors.black, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  channels: { paddingHorizontal: 16, paddingTop: 16 },
  channelTitle: { fontSize: 14, color: ZVColors.black, fontWeight: '600', marginBottom: 4 },
  channel: { flexDirection: 'row', alignItems: 'center', height: 48 },
  channelIcon: { width: 24, height: 24 },
  channelLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: ZVColors.black },
  radio: { width: 20, height: 20 },
});
