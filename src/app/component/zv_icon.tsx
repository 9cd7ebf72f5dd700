import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { iconStyle } from './zv_icon_style';

export type ZVIconProps = {
  /** A bundled picture (`require('…/asset/…')`). */
  source: ImageSourcePropType;
  size: number;
  /** A height other than `size`, for a picture wider than high. */
  height?: number;
  /** Room on its left, where it follows a text in a row. */
  marginLeft?: number;
  /** Rounds its corners, half its size for a round one. */
  radius?: number;
};

/** A small bundled picture drawn at a fixed size (square unless `height` says otherwise). */
export function ZVIcon({ source, size, height, marginLeft, radius }: ZVIconProps): React.ReactElement {
  return <Image source={source} style={iconStyle(size, { height, marginLeft, radius })} />;
}
