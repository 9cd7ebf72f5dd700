export type MaterialSwatch = {
  primary: number;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
};

// Strengths in thousandths (0.05, 0.1 … 0.9), so d = 0.5 - s stays exact.
const STRENGTHS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** c + round(c' × d) with d = (500 - k) / 1000, halves rounded away from zero. */
function tint(channel: number, k: number): number {
  const x = (k > 500 ? channel : 255 - channel) * (500 - k);
  return channel + Math.sign(x) * Math.floor((Math.abs(x) + 500) / 1000);
}

export const ColorExtensions = {
  /** Ten lighter-to-darker shades around an ARGB colour, 500 being the colour itself. */
  toMaterialColor(argb: number): MaterialSwatch {
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    const shades = {} as MaterialSwatch['shades'];
    for (const k of STRENGTHS) {
      shades[k] = ((0xff << 24) | (tint(r, k) << 16) | (tint(g, k) << 8) | tint(b, k)) >>> 0;
    }
    return { primary: argb >>> 0, shades };
  },

  toCss(argb: number): string {
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};
