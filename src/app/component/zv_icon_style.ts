import type { ImageStyle } from 'react-native';

/** How a small bundled picture is drawn: its box, and the room and rounding a row of texts gives it. */
export type ZVIconBox = { width: number; height: number; marginLeft?: number; radius?: number };

const styles = new Map<string, ImageStyle>();

/** One style object a box, so that a list's icons hand their views no new style on each draw. */
export function iconStyle(size: number, box?: Partial<ZVIconBox>): ImageStyle {
  const { width = size, height = size, marginLeft, radius } = box ?? {};
  const key = `${width}:${height}:${marginLeft ?? ''}:${radius ?? ''}`;
  let style = styles.get(key);
  if (!style) {
    style = { width, height };
    if (marginLeft !== undefined) style.marginLeft = marginLeft;
    if (radius !== undefined) style.borderRadius = radius;
    styles.set(key, style);
  }
  return style;
}
