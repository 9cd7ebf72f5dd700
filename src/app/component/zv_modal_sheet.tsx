import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZVNavigator } from '../config/zv_navigator';

const useNativeDriver = Platform.OS !== 'web';

export type ZVModalSheetProps = {
  children?: React.ReactNode;
  /** Closes the sheet without a result; the route's pop by default. */
  onDismiss?: () => void;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
};

/**
 * A bottom sheet over a dimmed screen. A tap above the sheet or a drag down
 * closes it without a result.
 */
export function ZVModalSheet({ children, onDismiss = () => ZVNavigator.pop(), enableDrag = true }: ZVModalSheetProps): React.ReactElement {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  const sheetHeight = useRef(0);
  const dismissed = useRef(false);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [offset]);

  // Closes once: a second tap while the route leaves must not pop the screen below.
  const close = useCallback((): void => {
    if (dismissed.current) return;
    dismissed.current = true;
    dismiss.current();
  }, []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > Math.max(60, sheetHeight.current / 4) || g.vy > 0.8) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, close],
  );

  return (
    <View style={styles.screen}>
      <Pressable testID="zv_sheet.barrier" accessible={false} style={styles.above} onPress={close} />
      <Animated.View
        testID="zv_sheet"
        style={{ transform: [{ translateY: offset }] }}
        onLayout={(e) => {
          sheetHeight.current = e.nativeEvent.layout.height;
        }}
        {...(enableDrag ? responder.panHandlers : {})}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** Opens `content` as a bottom sheet; the promise gives what the sheet was popped with. */
export function showZVModalSheet<T>(content: React.ReactElement, options: { enableDrag?: boolean } = {}): Promise<T | undefined> {
  return ZVNavigator.present<T>(<ZVModalSheet enableDrag={options.enableDrag}>{content}</ZVModalSheet>, 'fade');
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  above: { flex: 1 },
});
