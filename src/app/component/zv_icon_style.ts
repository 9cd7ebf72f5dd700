import type { ImageStyle } from 'react-native';

const sizes = new Map<number, ImageStyle>();

/** One style object a size, so that a list's icons hand their views no new style on each draw. */
export function iconStyle(size: number): ImageStyle {
  let style = sizes.get(size);
  if (!style) sizes.set(size, (style = { width: size, height: size }));
  return style;
}
