export type MaterialSwatch = {
  primary: number;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
};

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

// Math.round rounds halves up; shades need halves rounded away from zero.
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function tint(channel: number, d: number): number {
  return channel + roundHalfAway((d < 0 ? channel : 255 - channel) * d);
}

export const ColorExtensions = {
  /** Ten lighter-to-darker shades around an ARGB colour, 500 being the colour itself. */
  toMaterialColor(argb: number): MaterialSwatch {
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    const shades = {} as MaterialSwatch['shades'];
    for (const s of STRENGTHS) {
      const d = 0.5 - s;
      const key = Math.round(s * 1000) as keyof MaterialSwatch['shades'];
      shades[key] = ((0xff << 24) | (tint(r, d) << 16) | (tint(g, d) << 8) | tint(b, d)) >>> 0;
    }
    return { primary: argb >>> 0, shades };
  },

  toCss(argb: number): string {
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};
