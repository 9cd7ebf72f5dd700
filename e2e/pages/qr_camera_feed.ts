import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

// The fake camera's picture: 640 × 480 with the code in its middle, small enough that a
// 390 × 844 screen filled by it (cover fit) shows the code inside the 200-point scan window.
const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;
const FRAMES = 5;

/**
 * A Y4M file (I420) for Chromium's `--use-file-for-fake-video-capture` showing `text` as a QR
 * code drawn by qrcode, black on white; its path. Chromium plays it in a loop into getUserMedia.
 */
export function writeQrFeed(name: string, text: string): string {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = code.modules.size;
  const side = size * MODULE_PX;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!code.modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PX; y++) luma.fill(16, (top + row * MODULE_PX + y) * WIDTH + left + column * MODULE_PX, (top + row * MODULE_PX + y) * WIDTH + left + (column + 1) * MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = join(tmpdir(), 'tarvik-e2e-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}

/** The options of a file whose flows face Chromium's fake camera showing `text`, the camera granted to the page. */
export function cameraShowing(name: string, text: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${writeQrFeed(name, text)}`,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  };
}
