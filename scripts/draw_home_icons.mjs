// Draws the designer tab's badges and the search page's icons from SVG, rendered by Chromium:
//   node scripts/draw_home_icons.mjs
// Each picture is written at three times its box size; a name with "@2x" is also written
// without it, the name Metro is given (it reads "@2x" as a density).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The script sits one directory below the project root, so the step up from its own location finds
 * the root whatever directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Passed as the device scale factor, while viewport and clip stay in CSS pixels: a 72 × 18 badge
 * becomes a PNG of 216 × 54.
 */
const SCALE = 3;
const GOLD = '#D5953F';

/**
 * The label is centred at x 43 rather than 36 because the white disc takes the left end up to x
 * 16. Four characters of size 10 span about 23 to 63. The label goes in unescaped, so it must not
 * contain markup characters.
 */
const badge = (label, fill) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 18">
  <rect x="0.5" y="0.5" width="71" height="17" rx="9" fill="${fill}"/>
  <circle cx="10" cy="9" r="6" fill="#FFFFFF"/>
  <path d="M7 9.2 l2.2 2.2 l4 -4.4" fill="none" stroke="${fill}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="43" y="12.6" font-family="Noto Sans CJK SC, sans-serif" font-size="10" font-weight="600" fill="#FFFFFF" text-anchor="middle">${label}</text>
</svg>`;

const pictures = [
  { path: 'asset/image/home/real_company@2x.png', width: 72, height: 18, svg: badge('企业认证', '#3D7BF7') },
  { path: 'asset/image/home/personal_auth.png', width: 72, height: 18, svg: badge('实名认证', GOLD) },
  {
    path: 'asset/image/home/ico_history.png',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="6.2" fill="none" stroke="#9E9E9E" stroke-width="1.4"/><path d="M8 4.6 V8 l2.4 1.6" fill="none" stroke="#9E9E9E" stroke-width="1.4" stroke-linecap="round"/></svg>`,
  },
  {
    path: 'asset/image/home/ico_close.png',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M4.5 4.5 L11.5 11.5 M11.5 4.5 L4.5 11.5" stroke="#9E9E9E" stroke-width="1.4" stroke-linecap="round"/></svg>`,
  },
  {
    path: 'asset/image/dispatch/refresh.png',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M13 8 a5 5 0 1 1 -1.5 -3.6" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round"/><path d="M12.2 1.8 V4.8 H9.2" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
];

function chromiumPath() {
  // `which` ends its output with a newline, which would spoil the path if left on. When it finds
  // no chromium it exits with an error, execFileSync throws and nothing is drawn.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    for (const picture of pictures) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: SCALE });
      // These drawings carry only a viewBox, so the box size is added to the opening tag. Only the
      // first '<svg ' is replaced, and the trailing space is part of the match.
      const svg = picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
      for (const path of new Set([picture.path, picture.path.replace('@2x', '')])) {
        const out = join(ROOT, path);
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, png);
        console.log('wrote', path);
      }
      await page.close();
    }
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind; the error still goes
    // on to the caller.
    await browser.close();
  }
}

await main();
