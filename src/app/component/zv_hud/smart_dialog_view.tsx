/*
 * Fades one dialog in and out from the values in its view model. A change of target opacity or
 * duration restarts a timed animation on one shared value, which drives mask and content together.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { SmartDialogViewModel } from './smart_dialog';

const useNativeDriver = Platform.OS !== 'web';

/**
 * The mask and the centred content of one show, both fading towards the
 * opacity the strategy sets. A transparent mask lets touches reach the screen.
 */
export function SmartDialogView({ view }: { view: SmartDialogViewModel }): React.ReactElement {
  // Held in a ref so that redraws keep the current opacity; starting at 0 makes the first run of
  // the effect a fade-in.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: view.opacity,
      duration: view.animationDuration,
      useNativeDriver,
    });
    animation.start();
    // Stops the old run before the next one starts, so a dismissal halfway through the fade-in
    // continues from the opacity reached.
    return () => animation.stop();
  }, [opacity, view.opacity, view.animationDuration]);

  const mask = view.transparentMask ? null : (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: view.maskColor, opacity }]}>
      {view.tapToDismiss ? (
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={view.onDismiss} />
      ) : null}
    </Animated.View>
  );

  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents={view.transparentMask ? 'box-none' : 'auto'}>
      {mask}
      <Animated.View style={{ opacity }} pointerEvents="box-none">
        {view.content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
