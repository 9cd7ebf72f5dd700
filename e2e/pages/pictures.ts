import { PNG } from 'pngjs';

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** A real PNG of one colour with a darker band, so every picked file is a distinct picture. */
export function pngFile(name: string, [r, g, b]: [number, number, number], width = 120, height = 90): PickedFile {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const band = y > height / 3 && y < (2 * height) / 3 ? 0.6 : 1;
      png.data[i] = Math.round(r * band);
      png.data[i + 1] = Math.round(g * band);
      png.data[i + 2] = Math.round(b * band);
      png.data[i + 3] = 255;
    }
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}
