import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { iconStyle } from './zv_icon_style';

export type ZVIconProps = {
  /** A bundled picture (`require('…/asset/…')`). */
  source: ImageSourcePropType;
  size: number;
};

/** A small bundled picture drawn at a fixed square size. */
export function ZVIcon({ source, size }: ZVIconProps): React.ReactElement {
  return <Image source={source} style={iconStyle(size)} />;
}
