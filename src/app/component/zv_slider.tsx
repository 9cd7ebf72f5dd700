import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { ZVColors } from '../config/zv_colors';
import type { ZvSliderThemeShape } from './zv_slider_theme_shape';

// The thumb's disc and label box need room on both sides and above the track.
const SIDE = 20;
const ABOVE = 44;
const BELOW = 12;
const TRACK_HEIGHT = 4;

export type ZvSliderProps = {
  min: number;
  max: number;
  /** Shown where it lies within the range; a value outside it sits at the nearer end. */
  value: number;
  /** Every move of the thumb by hand, with the continuous value under it. */
  onChanged: (value: number) => void;
  thumb: ZvSliderThemeShape;
  activeColor?: string;
  inactiveColor?: string;
  /** The step of the accessibility actions. */
  step?: number;
  testID?: string;
};

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** The value under a point of the track, for a track `width` wide that starts at 0. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  'worklet';
  if (width <= 0) return min;
  return min + clamp(x / width, 0, 1) * (max - min);
}

/**
 * A continuous slider: dragging or tapping the track moves the thumb, which the shape draws
 * with its label above it. The owner keeps the value and hands it back.
 */
export function ZvSlider({
  min,
  max,
  value,
  onChanged,
  thumb,
  activeColor = ZVColors.gold,
  inactiveColor = ZVColors.lightGrey,
  step = 1,
  testID = 'zv_slider',
}: ZvSliderProps): React.ReactElement {
  const [width, setWidth] = useState(0);
  const track = Math.max(0, width - 2 * SIDE);
  const shown = clamp(value, min, max);
  const offset = useSharedValue(0);
  // The gesture's callbacks read the track's length here, not from the render that made them.
  const trackWidth = useSharedValue(0);
  const report = useRef(onChanged);
  report.current = onChanged;
  const changed = (next: number): void => report.current(next);

  const position = max > min ? ((shown - min) / (max - min)) * track : 0;
  useEffect(() => {
    offset.value = position;
    trackWidth.value = track;
  }, [offset, position, track, trackWidth]);

  const move = (x: number): void => {
    'worklet';
    const length = trackWidth.value;
    const at = clamp(x - SIDE, 0, length);
    offset.value = at;
    scheduleOnRN(changed, sliderValueAt(at, length, min, max));
  };

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .minDistance(0)
    .onBegin((e) => move(e.x))
    .onUpdate((e) => move(e.x));
  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .onEnd((e) => move(e.x));

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const activeStyle = useAnimatedStyle(() => ({ width: offset.value }));

  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : event.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (delta !== 0) onChanged(clamp(shown + delta, min, max));
  };

  return (
    <GestureDetector gesture={Gesture.Race(pan, tap)}>
      <View
        testID={testID}
        style={styles.box}
        onLayout={(e: LayoutChangeEvent) => {
          setWidth(e.nativeEvent.layout.width);
          trackWidth.value = Math.max(0, e.nativeEvent.layout.width - 2 * SIDE);
        }}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ min, max, now: shown, text: thumb.label }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: inactiveColor }]} />
        <Animated.View pointerEvents="none" style={[styles.track, styles.active, { backgroundColor: activeColor }, activeStyle]} />
        {width > 0 ? (
          <Animated.View testID={`${testID}.thumb`} pointerEvents="none" style={[styles.thumb, thumbStyle]}>
            <Svg width={2 * SIDE} height={ABOVE + BELOW}>
              {thumb.paint(SIDE, ABOVE)}
            </Svg>
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { height: ABOVE + BELOW, alignSelf: 'stretch' },
  track: { position: 'absolute', left: SIDE, right: SIDE, top: ABOVE - TRACK_HEIGHT / 2, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  active: { right: undefined },
  thumb: { position: 'absolute', left: 0, top: 0 },
});
