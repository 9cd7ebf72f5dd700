/*
 * Checks the shade arithmetic against hand-computed colours, including its rounding.
 */
import { ColorExtensions } from './color_extensions';

describe('toMaterialColor', () => {
  const hex = (argb: number): string => (argb >>> 0).toString(16).toUpperCase();

  it('keeps the colour as primary and 500, lighter below and darker above', () => {
    const swatch = ColorExtensions.toMaterialColor(0xffd5953f);
    expect(hex(swatch.primary)).toBe('FFD5953F');
    expect(hex(swatch.shades[500])).toBe('FFD5953F');
    // 50: d = 0.45 toward white; 900: d = -0.4 toward black.
    expect(hex(swatch.shades[50])).toBe('FFE8C595');
    // Red: 213 × -0.4 = -85.2, rounded to -85, gives 128, or 0x80.
    expect(hex(swatch.shades[900])).toBe('FF805926');
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it('rounds halves away from zero on the dark side', () => {
    // channel 5 at d = -0.1 gives -0.5, which must round to -1, not 0.
    const swatch = ColorExtensions.toMaterialColor(0xff050505);
    // Math.round(-0.5) would give -0 and leave 05; rounding the magnitude gives 5 - 1 = 4.
    expect(hex(swatch.shades[600])).toBe('FF040404');
  });
});
