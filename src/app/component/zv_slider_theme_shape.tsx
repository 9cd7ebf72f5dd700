import React from 'react';
import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { ZVColors } from '../config/zv_colors';

export type ZvPoint = { x: number; y: number };

/** What the thumb draws around its centre, y growing downwards. */
export type ZvSliderThumbGeometry = {
  circle: ZvPoint & { r: number };
  box: { left: number; top: number; right: number; bottom: number; radius: number };
  triangle: [ZvPoint, ZvPoint, ZvPoint];
  /** The label's top-left corner for a label of `width`. */
  labelOrigin: (width: number) => ZvPoint;
};

const LABEL_FONT_SIZE = 12;
// The baseline of a 12-pt line set below its top, for SVG text that has no "top" anchor everywhere.
const BASELINE_BELOW_TOP = LABEL_FONT_SIZE * 0.88;

/**
 * The slider thumb that shows the value above itself: a gold disc on the track, a light-grey
 * label box 20 to 40 above it and a small triangle pointing from the box down to the disc.
 */
export class ZvSliderThemeShape {
  static readonly preferredSize = { width: 40, height: 24 };

  constructor(readonly label: string) {}

  static geometry(x: number, y: number): ZvSliderThumbGeometry {
    return {
      circle: { x, y, r: 10 },
      box: { left: x - 20, top: y - 40, right: x + 20, bottom: y - 20, radius: 4 },
      triangle: [
        { x, y: y - 15 },
        { x: x - 5, y: y - 20 },
        { x: x + 5, y: y - 20 },
      ],
      labelOrigin: (width) => ({ x: x - width / 2, y: y - 36 }),
    };
  }

  /** The thumb at (x, y) as SVG elements, for a canvas that reaches 40 above the track. */
  paint(x: number, y: number): React.ReactElement {
    const g = ZvSliderThemeShape.geometry(x, y);
    const [tip, left, right] = g.triangle;
    const origin = g.labelOrigin(0);
    return (
      <G>
        <Circle cx={g.circle.x} cy={g.circle.y} r={g.circle.r} fill={ZVColors.gold} />
        <Rect x={g.box.left} y={g.box.top} width={g.box.right - g.box.left} height={g.box.bottom - g.box.top} rx={g.box.radius} ry={g.box.radius} fill={ZVColors.lightGrey} />
        <Path d={`M${tip.x} ${tip.y}L${left.x} ${left.y}L${right.x} ${right.y}Z`} fill={ZVColors.lightGrey} />
        {/* Centred on x, so its left edge is x less half its width whatever the glyphs measure. */}
        <SvgText x={x} y={origin.y + BASELINE_BELOW_TOP} fontSize={LABEL_FONT_SIZE} fontWeight="600" fill={ZVColors.black} textAnchor="middle">
          {this.label}
        </SvgText>
      </G>
    );
  }
}
