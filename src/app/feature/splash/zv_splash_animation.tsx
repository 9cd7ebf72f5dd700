import LottieView from 'lottie-react-native';
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutRectangle, type ViewStyle } from 'react-native';

import splash from '../../../../asset/image/splash2.json';

/**
 * The splash stretched to fill the screen. The native players crop ('cover') or letterbox
 * ('contain') but cannot stretch: the animation is drawn at its own aspect across the width,
 * then scaled to the height.
 */
export function ZVSplashAnimation(): React.ReactElement {
  const [box, setBox] = useState<LayoutRectangle>();
  return (
    <View testID="splash.player" style={StyleSheet.absoluteFill} onLayout={(event) => setBox(event.nativeEvent.layout)}>
      {box ? <LottieView source={splash} autoPlay loop={false} resizeMode="contain" style={stretchedTo(box)} /> : null}
    </View>
  );
}

export function stretchedTo(box: { width: number; height: number }): ViewStyle {
  const height = (box.width * splash.h) / splash.w;
  return {
    position: 'absolute',
    left: 0,
    top: (box.height - height) / 2,
    width: box.width,
    height,
    transform: [{ scaleY: box.height / height }],
  };
}
