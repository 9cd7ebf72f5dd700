import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZVNavigator } from '../config/zv_navigator';
import { ZVColors } from '../config/zv_colors';
import { useZVBackGuard } from './zv_back_guard';

const ACCENT = ZVColors.gold;

export type ZvAlertOptions = {
  /** Empty for no title. */
  title?: string;
  okText?: string;
  /** Empty for no cancel button. */
  cancelText?: string;
};

export type ZvAlertViewProps = ZvAlertOptions & {
  message: string;
  /** Closes the alert with 1 (confirm) or 0 (cancel); the route's pop by default. */
  onClose?: (result: number) => void;
};

/** The centred confirm card; only its buttons close it, neither back nor a tap outside does. */
export function ZvAlertView({
  message,
  title = '',
  okText = '确定',
  cancelText = '',
  onClose = (result) => ZVNavigator.pop(result),
}: ZvAlertViewProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const closed = useRef(false);
  useZVBackGuard(() => undefined);

  const close = (result: number): void => {
    // A second tap during the closing animation must not pop the screen below.
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  return (
    <View style={styles.barrier} testID="zv_alert.barrier">
      <View style={[styles.card, { width: width - 55 }]} testID="zv_alert" accessibilityRole="alert">
        {title.length > 0 ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          {cancelText.length > 0 ? (
            <Pressable
              testID="zv_alert.cancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={() => close(0)}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelText}</Text>
            </Pressable>
          ) : null}
          <Pressable testID="zv_alert.ok" accessibilityRole="button" style={[styles.button, styles.ok]} onPress={() => close(1)}>
            <Text style={[styles.buttonText, styles.okText]}>{okText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const ZvAlert = {
  /**
   * Opens the alert over the current screen. `onResult` gets 1 for the confirm
   * button and 0 for cancel, after the alert has closed; the promise gives the
   * same number, or undefined when the alert left some other way.
   */
  async show(message: string, onResult?: (result: number) => void, options: ZvAlertOptions = {}): Promise<number | undefined> {
    const result = await ZVNavigator.present<number>(<ZvAlertView message={message} {...options} />, 'fade');
    if (result === 0 || result === 1) onResult?.(result);
    return result;
  },
};

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: ZVColors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 32,
    paddingBottom: 16,
  },
  title: { color: '#AAAAAA', fontSize: 15, textAlign: 'center', marginBottom: 20 },
  message: { color: '#333333', fontSize: 16 },
  buttons: { flexDirection: 'row', height: 44, marginTop: 32, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: ZVColors.white, borderWidth: 1, borderColor: ACCENT },
  ok: { backgroundColor: ACCENT },
  buttonText: { fontSize: 18 },
  cancelText: { color: ACCENT },
  okText: { color: ZVColors.white },
});
