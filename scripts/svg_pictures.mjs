// Renders SVG pictures to PNG files with headless Chromium, at three times their box size so
// phones of every density show them sharp. A picture is { path, width, height, svg }.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCALE = 3;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function drawPictures(pictures) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    for (const picture of pictures) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: SCALE });
      const svg = picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const bytes = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
      const out = join(ROOT, picture.path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
      // Metro reads "@2x" as a density: the screens require the plain name, which must exist too.
      if (picture.path.includes('@2x.')) writeFileSync(out.replace('@2x.', '.'), bytes);
      await page.close();
      console.log('wrote', picture.path);
    }
  } finally {
    await browser.close();
  }
}
