// Draws the small line icons of the shared controls as PNG, without a browser:
//   node scripts/draw_icons.mjs
// Shapes are round-capped strokes and discs, anti-aliased by 4×4 supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const GOLD = [0xd5, 0x95, 0x3f];
const DARK = [0x0f, 0x0f, 0x10];
const GREY = [0x8d, 0x8e, 0x95];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (width × height × 4) to a PNG file. */
function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Draws a picture `size` pixels square in unit coordinates: `strokes` are
 * polylines of round-capped width `width`, `discs` filled circles.
 */
function draw(size, color, { strokes = [], width = 0, discs = [] }) {
  const rgba = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (x + (sx + 0.5) / samples) / size;
          const v = (y + (sy + 0.5) / samples) / size;
          const inStroke = strokes.some((line) =>
            line.slice(1).some((p, i) => segmentDistance(u, v, line[i], p) <= width / 2),
          );
          const inDisc = discs.some(([cx, cy, r]) => Math.hypot(u - cx, v - cy) <= r);
          if (inStroke || inDisc) hits++;
        }
      }
      const i = (y * size + x) * 4;
      rgba[i] = color[0];
      rgba[i + 1] = color[1];
      rgba[i + 2] = color[2];
      rgba[i + 3] = Math.round((255 * hits) / (samples * samples));
    }
  }
  return png(size, size, rgba);
}

function write(path, bytes) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}

// The app bar's back chevron, shown at 22 × 22 points. Metro picks the scale
// variant for the screen from the plain name, which must exist as well.
const chevron = { strokes: [[[0.6, 0.2], [0.3, 0.5], [0.6, 0.8]]], width: 0.09 };
write('asset/image/ico_nav_back44.png', draw(22, DARK, chevron));
write('asset/image/ico_nav_back44@2x.png', draw(44, DARK, chevron));
write('asset/image/ico_nav_back44@3x.png', draw(66, DARK, chevron));

// The sheet header's close cross: shown at 24 × 24 points, drawn at 3×.
write(
  'asset/image/common/icon_close.png',
  draw(72, GREY, {
    strokes: [
      [[0.27, 0.27], [0.73, 0.73]],
      [[0.73, 0.27], [0.27, 0.73]],
    ],
    width: 0.075,
  }),
);

// The required marker of a section title: a six-spoke asterisk shown at 6 × 6 points.
const spokes = [0, 60, 120].map((deg) => {
  const a = (deg * Math.PI) / 180;
  const r = 0.33;
  return [
    [0.5 - r * Math.sin(a), 0.5 - r * Math.cos(a)],
    [0.5 + r * Math.sin(a), 0.5 + r * Math.cos(a)],
  ];
});
write('asset/image/common/icon_must.png', draw(18, GOLD, { strokes: spokes, width: 0.18 }));
