/*
 * Animates all discs from one shared value that runs evenly from 0 to 1 every 2 seconds. Each disc
 * maps it to its own slice of scale and opacity, and the slices join end to end, so the restart of
 * the loop does not show. No disc is drawn until `onLayout` has reported a size.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ZVColors } from '../config/zv_colors';

/**
 * The native driver can animate opacity and transform but not layout, which is why the discs grow
 * by `scale` at a fixed width.
 */
const useNativeDriver = Platform.OS !== 'web';

export type ZvWaterRippleProps = {
  /** How many discs grow at a time. */
  count?: number;
  color?: string;
};

/**
 * `count` discs growing from the centre and fading, in a 2-second cycle:
 * disc i has the radius r × e and the opacity 1 − e, with e = (i + t) / count.
 */
export function ZvWaterRipple({ count = 4, color = ZVColors.gold }: ZvWaterRippleProps = {}): React.ReactElement {
  // Largest disc first: a count of 4 gives [3, 2, 1, 0], so the smaller, more opaque discs are
  // painted on top.
  const rings = Array.from({ length: Math.max(0, count) }, (_, i) => count - 1 - i);
  // Kept in a ref, so that the render after a layout neither replaces the value nor restarts the
  // loop.
  const t = useRef(new Animated.Value(0)).current;
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const r = Math.min(size.width, size.height) / 2;
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // With a count of 4, disc 1 scales from 0.25 to 0.5 and fades from 0.75 to 0.5, which is where
  // disc 2 begins the next cycle.
  return (
    <View testID="zv_water_ripple" style={styles.fill} onLayout={onLayout} pointerEvents="none">
      {r > 0
        ? rings.map((i) => (
            <Animated.View
              key={i}
              testID="zv_water_ripple.disc"
              style={[
                styles.disc,
                {
                  backgroundColor: color,
                  width: 2 * r,
                  height: 2 * r,
                  borderRadius: r,
                  left: size.width / 2 - r,
                  top: size.height / 2 - r,
                  opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1 - i / count, 1 - (i + 1) / count] }),
                  transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [i / count, (i + 1) / count] }) }],
                },
              ]}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  disc: { position: 'absolute' },
});
