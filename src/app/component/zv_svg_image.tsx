import { Image, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

/** A picture the assets keep as SVG, drawn as the vector it is on every platform (expo-image reads SVG). */
export function ZVSvgImage({ source, style, testID }: { source: number; style?: StyleProp<ImageStyle>; testID?: string }): React.ReactElement {
  return <Image source={source} style={style} contentFit="contain" testID={testID} />;
}
