import React from 'react';
import { Image } from 'react-native';

import type { ZVIconProps } from './zv_icon';
import { iconStyle } from './zv_icon_style';

/**
 * The web build's small bundled picture: a bare `<img>` where the bundle gives the picture's
 * address, one element instead of the image view's three (a box, a background and a hidden
 * copy) with its loader and state, which a long list pays for in every row.
 */
export function ZVIcon({ source, size, height = size, marginLeft, radius }: ZVIconProps): React.ReactElement {
  const uri = typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : undefined;
  if (uri === undefined) return <Image source={source} style={iconStyle(size, { height, marginLeft, radius })} />;
  const style = marginLeft === undefined && radius === undefined ? bare : { ...bare, marginLeft, borderRadius: radius };
  return <img src={uri} alt="" draggable={false} width={size} height={height} style={style} />;
}

const bare: React.CSSProperties = { display: 'block', flexShrink: 0, objectFit: 'cover' };
