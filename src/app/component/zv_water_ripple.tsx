import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { ZVColors } from '../config/zv_colors';

const CYCLE_MS = 2000;
const isWeb = Platform.OS === 'web';

export type ZvWaterRippleProps = {
  /** How many discs grow at a time. */
  count?: number;
  color?: string;
};

/**
 * `count` discs growing from the centre and fading, in a 2-second cycle:
 * disc i has the radius r × e and the opacity 1 − e, with e = (i + t) / count.
 * Phones move them on the UI thread; a browser runs them as CSS animations, which take no
 * script time a frame.
 */
export function ZvWaterRipple({ count = 4, color = ZVColors.gold }: ZvWaterRippleProps = {}): React.ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const r = Math.min(size.width, size.height) / 2;
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const rings = Array.from({ length: Math.max(0, count) }, (_, i) => count - 1 - i);
  const box: ViewStyle = { backgroundColor: color, width: 2 * r, height: 2 * r, borderRadius: r, left: size.width / 2 - r, top: size.height / 2 - r };

  return (
    <View testID="zv_water_ripple" style={styles.fill} onLayout={onLayout} pointerEvents="none">
      {r > 0 ? isWeb ? rings.map((i) => <View key={i} testID="zv_water_ripple.disc" style={[styles.disc, box, webGrowing.disc, webTiming(i, count)]} />) : <Discs box={box} rings={rings} count={count} /> : null}
    </View>
  );
}

function Discs({ box, rings, count }: { box: ViewStyle; rings: number[]; count: number }): React.ReactElement {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(t);
  }, [t]);
  return (
    <>
      {rings.map((i) => (
        <Disc key={i} t={t} index={i} count={count} box={box} />
      ))}
    </>
  );
}

function Disc({ t, index, count, box }: { t: SharedValue<number>; index: number; count: number; box: ViewStyle }): React.ReactElement {
  const animated = useAnimatedStyle(() => {
    const e = (index + t.value) / count;
    return { opacity: 1 - e, transform: [{ scale: e }] };
  });
  return <Animated.View testID="zv_water_ripple.disc" style={[styles.disc, box, animated]} />;
}

/**
 * On the web one disc grows from 0 to 1 over `count` cycles, and disc i starts i cycles in:
 * at every moment the discs stand at (i + t) / count, as on a phone.
 */
function webTiming(index: number, count: number): ViewStyle {
  return { animationDuration: `${count * CYCLE_MS}ms`, animationDelay: `-${index * CYCLE_MS}ms` } as unknown as ViewStyle;
}

// react-native-web compiles keyframes only in StyleSheet.create; React Native's types know none of these.
const webGrowing = StyleSheet.create({
  disc: {
    animationKeyframes: [{ '0%': { transform: 'scale(0)', opacity: 1 }, '100%': { transform: 'scale(1)', opacity: 0 } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  disc: { position: 'absolute' },
});
