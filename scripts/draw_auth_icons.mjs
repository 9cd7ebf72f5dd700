// Draws the pictures of the verification screens from SVG, rendered by Chromium:
//   node scripts/draw_auth_icons.mjs                  writes every picture
//   node scripts/draw_auth_icons.mjs --sheet OUT.png  also writes a contact sheet for review
// PNGs are written at three times their box size so every screen density shows them sharp;
// the passed badge stays an SVG file, which expo-image draws on every platform.
import { writeFileSync } from 'node:fs';
import { renderPicture, sized, withBrowser, writeAsset } from './svg_pictures.mjs';

const GOLD = '#D5953F';
const GOLD_LIGHT = '#F3DDBD';
const GOLD_PALE = '#FCF4E8';
const GREY = '#8D8E95';
const LINE = '#D9DADE';
const GREEN = '#07C160';
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/**
 * y is the text baseline, and anchor decides whether x is the start or the middle of the line. The
 * content is pasted in as markup, so a character such as & or < would have to be escaped by the
 * caller.
 */
const text = (x, y, size, content, { color = GREY, weight = 400, anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${content}</text>`;

/**
 * Stands for a line of print, with ends rounded by half its height. The thickness comes after the
 * colour, so a caller that wants another thickness must name the colour too, as in bar(46, 46, 40,
 * LINE, 3).
 */
const bar = (x, y, w, color = LINE, h = 4) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`;

// A head and shoulders in a unit box at (x, y) of side s.
const person = (x, y, s, color) =>
  `<circle cx="${x + s * 0.5}" cy="${y + s * 0.36}" r="${s * 0.2}" fill="${color}"/>` +
  `<path d="M${x + s * 0.14} ${y + s * 0.95} a${s * 0.36} ${s * 0.33} 0 0 1 ${s * 0.72} 0 Z" fill="${color}"/>`;

// The verification gate's header: a warm wash with a faint shield on the right, where the text does not run.
const authDialogBg = {
  path: 'asset/image/mine/auth_dialog_bg.png',
  width: 375,
  height: 120,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 120">
  <defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FBE7CB"/>
      <stop offset="0.65" stop-color="#FEF6EA"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="shield" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E9B978"/>
      <stop offset="1" stop-color="${GOLD}"/>
    </linearGradient>
  </defs>
  <rect width="375" height="120" fill="url(#wash)"/>
  <circle cx="338" cy="6" r="56" fill="#FFFFFF" fill-opacity="0.35"/>
  <circle cx="268" cy="104" r="30" fill="#FFFFFF" fill-opacity="0.3"/>
  <path d="M316 22 L348 32 V58 C348 78 334 92 316 100 C298 92 284 78 284 58 V32 Z" fill="url(#shield)" fill-opacity="0.28"/>
  <path d="M316 32 L340 39.5 V58 C340 73 330 84 316 90 C302 84 292 73 292 58 V39.5 Z" fill="#FFFFFF" fill-opacity="0.55"/>
  <path d="M304 60 L313 69 L330 51" fill="none" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
};

/**
 * The glyph is drawn in the 18-unit space of the tile and after it, so it lies on top. The tile is
 * inset by half a unit on each side.
 */
const badge = (glyph) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18">
  <rect x="0.5" y="0.5" width="17" height="17" rx="5" fill="${GOLD}"/>
  ${glyph}
</svg>`;

/**
 * With x = 3.5, y = 3 and side 11 the head is centred at (9, 6.96) with radius 2.2, and the
 * shoulders run from x = 5.04 to 12.96, so the figure is centred on the tile's middle at 9.
 */
const personAuthIcon = {
  path: 'asset/image/mine/person_auth_icon.png',
  width: 18,
  height: 18,
  svg: badge(person(3.5, 3, 11, '#FFFFFF')),
};

/**
 * The windows are painted in the tile's gold over the white building, which makes them look cut
 * out; they must come after the building's path.
 */
const cmyAuthIcon = {
  path: 'asset/image/mine/cmy_auth_icon.png',
  width: 18,
  height: 18,
  svg: badge(`
  <path d="M4.5 14 V6.5 L9 4 L13.5 6.5 V14 Z" fill="#FFFFFF"/>
  <rect x="6.3" y="7.2" width="1.6" height="1.6" fill="${GOLD}"/><rect x="10.1" y="7.2" width="1.6" height="1.6" fill="${GOLD}"/>
  <rect x="6.3" y="10" width="1.6" height="1.6" fill="${GOLD}"/><rect x="10.1" y="10" width="1.6" height="1.6" fill="${GOLD}"/>
  <rect x="3.5" y="13.6" width="11" height="1.2" rx="0.6" fill="#FFFFFF"/>`),
};

const arrowForward = {
  path: 'asset/image/auth/arrow_forward.png',
  width: 16,
  height: 16,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
};

// The confirmation after a submission: a sheet with a tick in a gold disc.
const submitSuccess = {
  path: 'asset/image/mine/submit_success.png',
  width: 120,
  height: 120,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <ellipse cx="60" cy="110" rx="38" ry="5" fill="#F0F0F1"/>
  <circle cx="60" cy="56" r="48" fill="${GOLD_PALE}"/>
  <rect x="36" y="22" width="44" height="58" rx="6" fill="#FFFFFF" stroke="${GOLD_LIGHT}" stroke-width="2.5"/>
  ${bar(44, 34, 28, GOLD_LIGHT)}${bar(44, 44, 22, GOLD_LIGHT)}${bar(44, 54, 16, GOLD_LIGHT)}
  <circle cx="78" cy="74" r="17" fill="${GOLD}"/>
  <path d="M70.5 74 L76 79.5 L86 69" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
};

// The verified badge of the identity page, in the green of its "已实名" pill.
const authPassedSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#E8F8EF"/>
  <path d="M48 16 L72 24 V45 C72 62 61 74 48 80 C35 74 24 62 24 45 V24 Z" fill="${GREEN}"/>
  <path d="M48 23 L66 29 V45 C66 58 58 68 48 73 C38 68 30 58 30 45 V29 Z" fill="#FFFFFF" fill-opacity="0.18"/>
  <path d="M37 47 L45 55 L60 39" fill="none" stroke="#FFFFFF" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

// The sample pictures of the three upload tiles share one card size.
const TILE_W = 160;
/**
 * The tiles' viewBox values repeat 160 and 100 as literals. Changing these constants alone would
 * make the box and the drawing disagree, so change both together, and keep the ratio if the
 * drawings are not redone.
 */
const TILE_H = 100;

/**
 * The longest of the four lines ends at 46 + 48 = 94, just left of the code square at 98. The red
 * seal is painted last because it overlaps the square's lower edge.
 */
const businessLicense = {
  path: 'asset/image/mine/business_license.png',
  width: TILE_W,
  height: TILE_H,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100">
  <rect x="34" y="8" width="92" height="78" rx="3" fill="#FFFDF8" stroke="${GOLD_LIGHT}" stroke-width="2"/>
  <rect x="38" y="12" width="84" height="70" rx="2" fill="none" stroke="${GOLD_LIGHT}" stroke-width="0.8"/>
  <circle cx="80" cy="22" r="5" fill="#E8A0A0"/>
  ${text(80, 38, 9, '营业执照', { color: '#B07A3A', weight: 700, anchor: 'middle' })}
  ${bar(46, 46, 40, LINE, 3)}${bar(46, 53, 48, LINE, 3)}${bar(46, 60, 36, LINE, 3)}${bar(46, 67, 44, LINE, 3)}
  <rect x="98" y="56" width="16" height="16" fill="none" stroke="${LINE}" stroke-width="1.2"/>
  <path d="M101 59 h4 v4 h-4 Z M107 65 h4 v4 h-4 Z M107 59 h4 v4 h-4 Z" fill="${LINE}"/>
  <circle cx="104" cy="74" r="7" fill="none" stroke="#E8A0A0" stroke-width="1.4"/>
</svg>`,
};

/**
 * A fragment without a root element, shared by both sides of the card so that they match. It is
 * opaque and has to be the first thing in a picture. Its margins in the 160 by 100 box are 22 at
 * the sides and 14 above and below.
 */
const cardFrame = `
  <rect x="22" y="14" width="116" height="72" rx="7" fill="#F4F7FB" stroke="#DCE3EC" stroke-width="1.5"/>`;

/**
 * The figure's box runs from x = 100 to 126 inside a photo panel from 98 to 128, so it has two
 * units on either side. The first four lines end by x = 80; the long fifth one starts at y = 70,
 * below the panel that ends at 64.
 */
const idcardFront = {
  path: 'asset/image/mine/idcard_front.png',
  width: TILE_W,
  height: TILE_H,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100">
  ${cardFrame}
  ${bar(32, 28, 30)}${bar(32, 37, 44)}${bar(32, 46, 36)}${bar(32, 55, 48)}${bar(32, 70, 64)}
  <rect x="98" y="26" width="30" height="38" rx="3" fill="#E6ECF3"/>
  ${person(100, 30, 26, '#B9C6D6')}
</svg>`,
};

/**
 * The labels have their baselines at 66 and 75, and the bars beside them start at 62.5 and 71.5,
 * so both rows keep the same nine-unit step. Four characters at size 6 take about 24 units from x
 * = 34, which leaves a small gap before the bars at 62.
 */
const idcardBack = {
  path: 'asset/image/mine/idcard_back.png',
  width: TILE_W,
  height: TILE_H,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100">
  ${cardFrame}
  <circle cx="42" cy="36" r="10" fill="none" stroke="#E8A0A0" stroke-width="2"/>
  <path d="M42 30 l1.8 3.8 4.1 .5 -3 2.8 .8 4.1 -3.7 -2 -3.7 2 .8 -4.1 -3 -2.8 4.1 -.5 Z" fill="#E8A0A0"/>
  ${text(86, 38, 10, '居民身份证', { color: '#7A8696', weight: 700, anchor: 'middle' })}
  ${bar(62, 62.5, 62, LINE, 3)}${bar(62, 71.5, 50, LINE, 3)}
  ${text(34, 66, 6, '签发机关', { color: '#A7B1BE' })}${text(34, 75, 6, '有效期限', { color: '#A7B1BE' })}
</svg>`,
};

// The frame under a tile's sample: corner marks of a viewfinder.
const corner = (d) => `<path d="${d}" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The marks run clockwise from the top left and span 12 to 148 by 10 to 90, which encloses the
 * card frame of the two ID pictures (22 to 138 by 14 to 86). No background is painted here, just
 * the four strokes.
 */
const imageRect = {
  path: 'asset/image/mine/image_rect.png',
  width: TILE_W,
  height: TILE_H,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100">
  ${corner('M12 24 V14 a4 4 0 0 1 4 -4 H26')}
  ${corner('M134 10 H144 a4 4 0 0 1 4 4 V24')}
  ${corner('M148 76 V86 a4 4 0 0 1 -4 4 H134')}
  ${corner('M26 90 H16 a4 4 0 0 1 -4 -4 V76')}
</svg>`,
};

// The ID-card requirements: the whole card, sharp and evenly lit, inside the viewfinder.
const idcardExample = {
  path: 'asset/image/mine/idcard_example.png',
  width: 240,
  height: 150,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 150">
  <rect width="240" height="150" rx="10" fill="${GOLD_PALE}"/>
  ${corner('M20 38 V26 a6 6 0 0 1 6 -6 H38')}
  ${corner('M202 20 H214 a6 6 0 0 1 6 6 V38')}
  ${corner('M220 112 V124 a6 6 0 0 1 -6 6 H202')}
  ${corner('M38 130 H26 a6 6 0 0 1 -6 -6 V112')}
  <rect x="42" y="34" width="156" height="96" rx="9" fill="#F4F7FB" stroke="#DCE3EC" stroke-width="2"/>
  ${bar(56, 52, 40, LINE, 5)}${bar(56, 64, 58, LINE, 5)}${bar(56, 76, 48, LINE, 5)}${bar(56, 88, 64, LINE, 5)}${bar(56, 108, 86, LINE, 5)}
  <rect x="146" y="50" width="38" height="48" rx="4" fill="#E6ECF3"/>
  ${person(148, 54, 34, '#B9C6D6')}
  <circle cx="198" cy="124" r="15" fill="${GREEN}"/>
  <path d="M190.5 124 L196 129.5 L206 119" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
};

/**
 * Both the writing loop and the contact sheet walk this list, so a picture defined above but not
 * entered here is neither written nor shown. The passed badge is missing on purpose: it is a bare
 * SVG string with no path or size, and both users add it themselves.
 */
const pictures = [
  authDialogBg,
  personAuthIcon,
  cmyAuthIcon,
  arrowForward,
  submitSuccess,
  businessLicense,
  idcardFront,
  idcardBack,
  imageRect,
  idcardExample,
];

/** Every picture on one grey page, to look at them together. */
function contactSheet() {
  // The listed SVGs have a viewBox but no width or height, so they go through sized() with their
  // box size, while the passed badge carries its own. All of them end up in one HTML document,
  // where gradient ids share one namespace: a new picture must not reuse "wash" or "shield".
  const cells = [...pictures.map((p) => sized(p.svg, p.width, p.height)), authPassedSvg]
    .map((svg) => `<div style="display:inline-block;margin:8px;background:#fff;vertical-align:top">${svg}</div>`)
    .join('');
  // The 720 width plus 8 of padding on both sides makes 736, the viewport width that main() opens;
  // change the two together.
  return `<div style="width:720px;padding:8px">${cells}</div>`;
}

/**
 * Writes the rendered pictures, then the vector badge, then the optional sheet, all inside the
 * withBrowser callback because rendering and the sheet need the browser. The sheet is built from
 * the SVG strings in memory, not from the written files, so it shows the drawings rather than the
 * PNGs.
 */
async function main() {
  const sheetIndex = process.argv.indexOf('--sheet');
  await withBrowser(async (browser) => {
    // Awaiting inside the loop renders one picture at a time and writes it before the next begins;
    // if one fails, the earlier files are already in place.
    for (const picture of pictures) writeAsset(picture.path, await renderPicture(browser, picture));
    writeAsset('asset/image/mine/mine_auth_passed.svg', authPassedSvg);
    // The sheet needs both the flag and a path after it. Without the flag the index is -1, and
    // with nothing after the flag the second test fails, so the pictures are written and the sheet
    // is skipped.
    if (sheetIndex > 0 && process.argv[sheetIndex + 1]) {
      // At scale factor 1 a CSS pixel is one pixel of the sheet. The height of 600 is just a
      // start, since the full-page screenshot takes in whatever lies below.
      const page = await browser.newPage({ viewport: { width: 736, height: 600 }, deviceScaleFactor: 1 });
      await page.setContent(`<html><body style="margin:0;background:#F6F7FB">${contactSheet()}</body></html>`);
      // Some pictures contain text, so the screenshot waits until the page reports that its fonts
      // are loaded and laid out.
      await page.evaluate(() => document.fonts.ready);
      writeFileSync(process.argv[sheetIndex + 1], await page.screenshot({ fullPage: true }));
      await page.close();
    }
  });
}

// Awaited at the top level, so a failure in any step rejects here and ends the script with an
// error.
await main();
