// Renders SVG pictures to PNG and JPEG files with headless Chromium, and writes SVG files as
// they are. A picture is { path, width, height, svg }, drawn at `scale` (three unless given)
// times its box size so phones of every density show it sharp; `background` fills the page
// (a JPEG has no transparency: white unless given).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCALE = 3;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Writes `bytes` (or text) to `path` under the project root. */
export function writeAsset(path, bytes) {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log('wrote', path);
}

/** The SVG with the box's size, unless its opening tag already has one. */
export function sized(svg, width, height) {
  const text = svg.trim();
  const open = text.slice(0, text.indexOf('>'));
  return /\swidth=/.test(open) ? text : text.replace('<svg ', `<svg width="${width}" height="${height}" `);
}

/** Draws one picture in an open browser and gives its bytes. */
export async function renderPicture(browser, picture, { jpegQuality = 92 } = {}) {
  const { width, height } = picture;
  const jpeg = picture.path.endsWith('.jpg');
  const background = picture.background ?? (jpeg ? '#FFFFFF' : 'transparent');
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: picture.scale ?? SCALE });
  try {
    await page.setContent(`<html><body style="margin:0;background:${background}">${sized(picture.svg, width, height)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width, height };
    return await page.screenshot(jpeg ? { type: 'jpeg', quality: jpegQuality, clip } : { omitBackground: background === 'transparent', clip });
  } finally {
    await page.close();
  }
}

export async function withBrowser(work) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Draws every picture; a path ending in ".svg" is written as its SVG text instead. Metro reads
 * "@2x" as a density and the screens require the plain name, so an "@2x" picture is written
 * under the plain name too.
 */
export async function drawPictures(pictures, options = {}) {
  for (const picture of pictures) {
    if (picture.path.endsWith('.svg')) writeAsset(picture.path, `${picture.svg.trim()}\n`);
  }
  const raster = pictures.filter((picture) => !picture.path.endsWith('.svg'));
  if (raster.length === 0) return;
  await withBrowser(async (browser) => {
    for (const picture of raster) {
      const bytes = await renderPicture(browser, picture, options);
      writeAsset(picture.path, bytes);
      if (picture.path.includes('@2x.')) writeAsset(picture.path.replace('@2x.', '.'), bytes);
    }
  });
}
