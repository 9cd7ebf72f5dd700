/*
 * Shows the photo requirements as a card over a dimmed backdrop and reports a confirmation through
 * a callback. `IdCardDialogWidget.show` presents it, and both the backdrop and the button end in
 * the same `close` function. Only the button's path calls `onConfirm`.
 */
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZvCommonButton } from '../../component/zv_common_button';
import { ZVColors } from '../../config/zv_colors';
import { ZVNavigator } from '../../config/zv_navigator';
import { AuthImages } from './auth_images';

export type IdCardDialogWidgetProps = { onConfirm: () => void };

/** What a usable ID-card photo looks like; "确定" closes the card and then goes on to the picker. */
export function IdCardDialogWidget({ onConfirm }: IdCardDialogWidgetProps): React.ReactElement {
  const { width } = useWindowDimensions();
  // A ref changes at once without a render, so a second tap arriving before the dialog disappears
  // already sees true.
  const closed = useRef(false);

  // The guard makes closing happen once: a repeated pop would take the page underneath too. The
  // pop comes before `onConfirm`, so whatever that opens is not the thing being popped.
  const close = (confirmed: boolean): void => {
    if (closed.current) return;
    closed.current = true;
    ZVNavigator.pop();
    if (confirmed) onConfirm();
  };

  // 112 is the card's outer 64 plus its 24 padding on both sides. At width 320 the card is 256 and
  // the picture 208 by 130; at 360 the picture reaches its cap, 240 by 150.
  const pictureWidth = Math.min(width - 112, 240);
  return (
    <View style={styles.screen}>
      <Pressable testID="id_card_dialog.barrier" accessible={false} style={StyleSheet.absoluteFill} onPress={() => close(false)} />
      <View testID="id_card_dialog" accessibilityRole="alert" style={[styles.card, { width: Math.min(width - 64, 320) }]}>
        <Text style={styles.title}>拍摄身份证要求</Text>
        <Text style={styles.line}>持有本人有效二代身份证</Text>
        <Text style={styles.line}>拍摄时确保身份证</Text>
        <Text style={styles.line}>边框完整、自己清晰、亮度均匀</Text>
        <Image source={AuthImages.idCardExample} style={[styles.example, { width: pictureWidth, height: (pictureWidth * 150) / 240 }]} />
        <ZvCommonButton text="确定" width="100%" testID="id_card_dialog.confirm" onTap={() => close(true)} />
      </View>
    </View>
  );
}

/** Shows the requirements over the current page. */
IdCardDialogWidget.show = (onConfirm: () => void): void => {
  // The result of `present` is dropped, so a caller learns of a confirmation through `onConfirm`
  // and hears nothing when the card is dismissed.
  void ZVNavigator.present(<IdCardDialogWidget onConfirm={onConfirm} />, 'fade');
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: ZVColors.white, borderRadius: 12, padding: 24, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: ZVColors.black, marginBottom: 12 },
  line: { fontSize: 14, lineHeight: 22, color: ZVColors.labelGrey, textAlign: 'center' },
  example: { marginTop: 16, marginBottom: 20 },
});
