// Small pictures for the seeded works and certificates, drawn here so the
// seed needs no picture files: flat shapes on a coloured ground, chosen by a
// hash of a label, so the same label always gives the same PNG.
import crypto from 'node:crypto';
import { pngOf, type Rgb } from '../seed_files';

const WIDTH = 240;
const HEIGHT = 180;

const PALETTES: Rgb[][] = [
  [[0xf4, 0xe9, 0xd8], [0xd5, 0x95, 0x3f], [0x3b, 0x2f, 0x2a]],
  [[0xe3, 0xee, 0xe6], [0x4f, 0x8a, 0x6b], [0x1f, 0x3b, 0x2d]],
  [[0xe6, 0xec, 0xf5], [0x3d, 0x6f, 0xb6], [0x1b, 0x26, 0x3b]],
  [[0xf6, 0xe4, 0xe4], [0xc8, 0x4b, 0x5a], [0x40, 0x1f, 0x26]],
  [[0xef, 0xe8, 0xf6], [0x7b, 0x5e, 0xa7], [0x2b, 0x22, 0x3a]],
  [[0xf7, 0xf1, 0xdc], [0xe0, 0xb0, 0x2f], [0x35, 0x35, 0x35]],
];

const drawn = new Map<string, Buffer>();

/** The PNG for a label: a disc, a bar and stripes in one of a few palettes. */
export function drawPicture(label: string): Buffer {
  const cached = drawn.get(label);
  if (cached) return cached;
  const hash = crypto.createHash('sha256').update(label).digest();
  const [ground, accent, ink] = PALETTES[hash[0] % PALETTES.length];
  const cx = 50 + (hash[1] % 140);
  const cy = 40 + (hash[2] % 100);
  const radius = 24 + (hash[3] % 40);
  const barTop = 20 + (hash[4] % 120);
  const barHeight = 10 + (hash[5] % 20);
  const stripe = 8 + (hash[6] % 10);
  const png = pngOf(WIDTH, HEIGHT, (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) return accent;
    if (y >= barTop && y < barTop + barHeight) return ink;
    return x > WIDTH - 60 && Math.floor((x + y) / stripe) % 2 === 0 ? ink : ground;
  });
  drawn.set(label, png);
  return png;
}

/** A fixed object name for a label: 32 hex digits and ".png", like the app's own names. */
export function pictureName(label: string): string {
  return crypto.createHash('sha256').update(`picture:${label}`).digest('hex').slice(0, 32) + '.png';
}
