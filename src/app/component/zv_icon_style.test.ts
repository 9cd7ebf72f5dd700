/*
 * Checks both sides of the style cache: equal boxes share one object, and different boxes get the
 * right values.
 */
import { iconStyle } from './zv_icon_style';

describe('the style of a small picture', () => {
  it('is one object a box, so that a list redraws no icon for a new style', () => {
    // `toBe` compares identity: no box and an empty box both give the key `12:12::`, hence the
    // same cached object.
    expect(iconStyle(12)).toBe(iconStyle(12, {}));
    expect(iconStyle(12, { marginLeft: 4 })).toBe(iconStyle(12, { marginLeft: 4 }));
    expect(iconStyle(40, { height: 16 })).toEqual({ width: 40, height: 16 });
  });

  it.each<[string, Parameters<typeof iconStyle>, object]>([
    ['a square', [12], { width: 12, height: 12 }],
    ['with room on its left', [12, { marginLeft: 4 }], { width: 12, height: 12, marginLeft: 4 }],
    ['round', [16, { radius: 8 }], { width: 16, height: 16, borderRadius: 8 }],
    ['a margin of 0 is kept apart from none', [12, { marginLeft: 0 }], { width: 12, height: 12, marginLeft: 0 }],
  ])('%s', (_name, args, style) => {
    expect(iconStyle(...args)).toEqual(style);
  });
});
