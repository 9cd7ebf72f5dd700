import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type ZvWheelProps = {
  count: number;
  itemText: (index: number) => string;
  /** The row under the selection line; a change from outside moves the wheel there. */
  selectedIndex: number;
  /** The row under the selection line changed by the user's hand. */
  onSelectedChange: (index: number) => void;
  itemExtent?: number;
  testID?: string;
};

/** A picker sheet's height above the bottom inset: header and wheels, the button and the space around it. */
export const kPickerSheetHeight = 260 + 44 + 32;

/** How far a fling carries on, in seconds of its release speed, before the wheel snaps to a row. */
const flingCarry = 0.25;

function clampRow(row: number, count: number): number {
  'worklet';
  return Math.max(0, Math.min(count - 1, row));
}

/**
 * A scroll wheel of text rows, dragged and flung with a pan gesture and snapped
 * to whole rows; a tap on a row turns the wheel to it. The selection line is
 * the middle of the wheel; nothing is drawn over it.
 */
export function ZvWheel({
  count,
  itemText,
  selectedIndex,
  onSelectedChange,
  itemExtent = 48,
  testID = 'zv_wheel',
}: ZvWheelProps): React.ReactElement {
  const [height, setHeight] = useState(0);
  const position = useSharedValue(-clampRow(selectedIndex, count) * itemExtent);
  const dragStart = useSharedValue(0);
  const dragRow = useSharedValue(-1);
  // The row last handed to the owner (or given by it), so its echo does not move the wheel again.
  const current = useRef(clampRow(selectedIndex, count));
  const report = useRef(onSelectedChange);
  report.current = onSelectedChange;

  const settle = (row: number): void => {
    if (row === current.current) return;
    current.current = row;
    report.current(row);
  };

  useEffect(() => {
    const row = clampRow(selectedIndex, count);
    // The owner echoing the user's own row must not pull the wheel out of a drag.
    if (row === current.current) return;
    current.current = row;
    position.value = withTiming(-row * itemExtent, { duration: 200, easing: Easing.out(Easing.cubic) });
  }, [selectedIndex, count, itemExtent, position]);

  const turnTo = (row: number): void => {
    const target = clampRow(row, count);
    position.value = withTiming(-target * itemExtent, { duration: 200, easing: Easing.out(Easing.cubic) });
    settle(target);
  };

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .activeOffsetY([-4, 4])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.value = position.value;
      dragRow.value = -1;
    })
    .onUpdate((e) => {
      const min = -(count - 1) * itemExtent;
      // Past either end the wheel follows at a third of the finger's way.
      const raw = dragStart.value + e.translationY;
      position.value = raw > 0 ? raw / 3 : raw < min ? min + (raw - min) / 3 : raw;
      const row = clampRow(Math.round(-position.value / itemExtent), count);
      if (row !== dragRow.value) {
        dragRow.value = row;
        scheduleOnRN(settle, row);
      }
    })
    .onEnd((e) => {
      const projected = position.value + e.velocityY * flingCarry;
      const row = clampRow(Math.round(-projected / itemExtent), count);
      const distance = Math.abs(position.value + row * itemExtent);
      position.value = withTiming(-row * itemExtent, {
        duration: Math.min(600, 200 + distance / 4),
        easing: Easing.out(Easing.cubic),
      });
      scheduleOnRN(settle, row);
    });

  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .onEnd((e) => {
      const firstTop = height / 2 - itemExtent / 2 + position.value;
      const row = Math.floor((e.y - firstTop) / itemExtent);
      if (row >= 0 && row < count) scheduleOnRN(turnTo, row);
    });

  const rowsStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: height / 2 - itemExtent / 2 + position.value }],
  }));

  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) turnTo(current.current + step);
  };

  return (
    <GestureDetector gesture={Gesture.Race(pan, tap)}>
      <View
        testID={testID}
        style={styles.wheel}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ text: count > 0 ? itemText(clampRow(selectedIndex, count)) : '' }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
      >
        <Animated.View style={rowsStyle}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.row, { height: itemExtent }]}>
              <Text testID={`${testID}.row.${i}`} style={styles.text} numberOfLines={1}>
                {itemText(i)}
              </Text>
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#0F0F10', fontSize: 16, textAlign: 'center' },
});
