// Draws the app's own pictures and writes the splash Lottie.
//   node scripts/draw_assets.mjs                 writes every file under asset/
//   node scripts/draw_assets.mjs --sheet OUT.png also writes a contact sheet for review
// Pictures are SVG rendered by headless Chromium so text uses the system's Noto Sans CJK.
import { join } from 'node:path';
import { ROOT, renderPicture, withBrowser, writeAsset } from './svg_pictures.mjs';

/**
 * GOLD goes into SVG attributes and, through rgba(), into the Lottie, which cuts the string at
 * fixed positions. Keep it in the six-digit #RRGGBB form: a three-digit colour would come out with
 * NaN there.
 */
const GOLD = '#D5953F';
const GREY = '#8D8E95';
const LIGHT_GREY = '#ADAEB3';
const GREEN = '#07C160';
/**
 * The family names are in single quotes because the string is pasted into a double-quoted
 * font-family attribute.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

// The brand mark in a unit square; the splash Lottie uses the same numbers.
const MARK = {
  radius: 0.235,
  bar: { cx: 0.5, cy: 0.315, w: 0.56, h: 0.135 },
  stem: { cx: 0.5, cy: 0.555, w: 0.145, h: 0.43 },
};

/**
 * The tile is painted first and the glyph over it. MARK stores centres while an SVG rect wants its
 * top-left corner, hence the half-size subtraction: with x = 9, y = 8 and size 96 the bar starts
 * at 9 + (0.5 - 0.28) * 96 = 30.12 and 8 + (0.315 - 0.0675) * 96 = 31.76.
 */
function markSvg(x, y, size, { fill = GOLD, glyph = '#FFFFFF' } = {}) {
  // Half of the shorter side as corner radius gives round ends to the wide bar and the tall stem
  // alike.
  const r = (b) =>
    `<rect x="${x + (b.cx - b.w / 2) * size}" y="${y + (b.cy - b.h / 2) * size}" width="${b.w * size}" height="${b.h * size}" rx="${(Math.min(b.w, b.h) / 2) * size}" fill="${glyph}"/>`;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${MARK.radius * size}" fill="${fill}"/>${r(MARK.bar)}${r(MARK.stem)}`;
}

/**
 * The viewBox equals the width and height, so body coordinates are in the picture's own units. A
 * gradient that the body names by url(#id) has to come in through defs.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

// Line icons share one stroke so the tab bar reads as a set.
const line = (d, color = GREY) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * HOUSE, BUBBLE and DOC are closed outlines on a 24-unit grid. They are stroked for the plain icon
 * and filled for the selected one, so an edit here moves both states together.
 */
const HOUSE = 'M4 10.6 L12 4 L20 10.6 V19 a1.6 1.6 0 0 1 -1.6 1.6 H5.6 A1.6 1.6 0 0 1 4 19 Z';
const BUBBLE = 'M5.5 5 H18.5 A2.5 2.5 0 0 1 21 7.5 V15.5 A2.5 2.5 0 0 1 18.5 18 H10 L6.2 20.8 V18 H5.5 A2.5 2.5 0 0 1 3 15.5 V7.5 A2.5 2.5 0 0 1 5.5 5 Z';
const DOC = 'M6.5 3.5 H14 L18.5 8 V19 a1.5 1.5 0 0 1 -1.5 1.5 H6.5 A1.5 1.5 0 0 1 5 19 V5 A1.5 1.5 0 0 1 6.5 3.5 Z';
const DOC_FOLD = 'M14 3.5 V8 H18.5';

/**
 * The dots are centred in BUBBLE, whose body spans x 3 to 21 and y 5 to 18, which puts the middle
 * at 12 and 11.5.
 */
const dots = (color) =>
  [8, 12, 16].map((cx) => `<circle cx="${cx}" cy="11.5" r="1.25" fill="${color}"/>`).join('');

/**
 * The keys become file names (common/home_no.jpg and so on), so renaming one renames its picture.
 * The values are bare shapes; ASSETS wraps them in a root element with a white background, since
 * JPEG has no transparency. The filled house and bubble keep the 1.6 stroke so that they stay as
 * large as their outlined twins.
 */
const tabIcons = {
  home_no: line(HOUSE) + line('M9.5 20.6 V15 H14.5 V20.6'),
  home_sel: `<path d="${HOUSE}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/><rect x="10" y="14.5" width="4" height="6.1" rx="1" fill="#FFFFFF"/>`,
  chat_no: line(BUBBLE) + dots(GREY),
  chat_sel: `<path d="${BUBBLE}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>${dots('#FFFFFF')}`,
  mine_no: `<circle cx="12" cy="8.2" r="3.8" fill="none" stroke="${GREY}" stroke-width="1.6"/>` + line('M4.5 20.5 C5.2 16.2 8.2 13.8 12 13.8 C15.8 13.8 18.8 16.2 19.5 20.5 Z'),
  mine_sel: `<circle cx="12" cy="8.2" r="4.2" fill="${GOLD}"/><path d="M4.5 20.5 C5.2 16.2 8.2 13.8 12 13.8 C15.8 13.8 18.8 16.2 19.5 20.5 Z" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>`,
};

// The arrow and the check sit on a badge at the corner so they stay legible at 24 points.
function orderIcon(kind, selected) {
  // The badge ring and its sign use this colour in both states, because the badge stays white even
  // when the sheet behind it turns gold.
  const ink = selected ? GOLD : GREY;
  const doc = selected
    ? `<path d="${DOC}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/><path d="${DOC_FOLD}" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round" opacity="0.85"/>`
    : line(DOC) + line(DOC_FOLD);
  // The text rules lie on the sheet itself, so they switch to white once the sheet is filled with
  // gold.
  const rule = selected ? '#FFFFFF' : GREY;
  const rules = `<path d="M8 11.5 H12.5 M8 15 H10.5" stroke="${rule}" stroke-width="1.6" stroke-linecap="round"/>`;
  const badge = `<circle cx="17" cy="17" r="5" fill="#FFFFFF" stroke="${ink}" stroke-width="1.6"/>`;
  // Any kind other than 'pd' gets the check mark.
  const sign =
    kind === 'pd'
      ? `<path d="M15 19 L19 15 M16 15 H19 V18" fill="none" stroke="${ink}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<path d="M14.8 17.1 L16.4 18.7 L19.3 15.6" fill="none" stroke="${ink}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  // SVG paints in document order: the white badge must follow the sheet and its rules to cover
  // their corner, and the sign must follow the badge to be seen.
  return doc + rules + badge + sign;
}

const tick = (c) => `<path d="M4.6 8.3 L7 10.6 L11.4 5.8" fill="none" stroke="${c}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The mark is centred with a margin of (114 - 96) / 2 = 9 and ends at y = 104; the text baseline
 * is at 172 - 22 = 150.
 */
function loginLogo() {
  const [w, h, s] = [114, 172, 96];
  const text = `<text x="${w / 2}" y="${h - 22}" text-anchor="middle" font-family="${FONT}" font-size="21" font-weight="700" fill="${GOLD}" letter-spacing="0.5">Tarvik<tspan font-weight="500" fill="${GREY}">设计</tspan></text>`;
  return svg(w, h, markSvg((w - s) / 2, 8, s) + text);
}

function loginHeader() {
  const [w, h] = [375, 336];
  const defs = `
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3D9B1"/><stop offset="0.55" stop-color="#FBEEDD"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="blob" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.38"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </linearGradient>`;
  // Some circles reach past the box, such as the one at 330 with radius 112, and the root element
  // cuts them off at the edge. The translucent white wave comes last so that it lightens what lies
  // under it.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="330" cy="40" r="112" fill="url(#blob)"/>
    <circle cx="-10" cy="170" r="78" fill="#FFFFFF" opacity="0.45"/>
    <circle cx="300" cy="190" r="46" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>
    <rect x="44" y="44" width="46" height="46" rx="12" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.35" transform="rotate(18 67 67)"/>
    <circle cx="120" cy="150" r="5" fill="${GOLD}" opacity="0.35"/>
    <circle cx="250" cy="116" r="3" fill="#FFFFFF" opacity="0.9"/>
    <circle cx="66" cy="230" r="3.5" fill="${GOLD}" opacity="0.25"/>
    <path d="M0 272 C80 240 150 300 230 270 C290 248 340 250 375 262 V336 H0 Z" fill="#FFFFFF" opacity="0.55"/>`;
  return svg(w, h, body, defs);
}

/**
 * The disc is as wide as d and touches the top edge, so its centre is (36, 21); the strip from y =
 * 42 down to 61 is left for the label.
 */
function wechatLogin() {
  const [w, h, d] = [72, 61, 42];
  const cx = w / 2;
  const cy = d / 2;
  // Our own mark: a rounded bubble with typing dots in front of a smaller one, not WeChat's logo.
  const back = `<rect x="${cx - 1}" y="${cy - 3}" width="13" height="11" rx="4" fill="#FFFFFF" opacity="0.7"/><path d="M${cx + 8} ${cy + 7} l2.4 3.6 l0.4 -4.2 z" fill="#FFFFFF" opacity="0.7"/>`;
  // The closing white stroke runs over the join of bubble and tail, so it has to be painted after
  // both.
  const front = `<rect x="${cx - 12}" y="${cy - 9.5}" width="18" height="14" rx="5" fill="#FFFFFF" stroke="${GREEN}" stroke-width="1.4"/><path d="M${cx - 8.5} ${cy + 3.8} l-1.6 4 l4.8 -3.2" fill="#FFFFFF" stroke="${GREEN}" stroke-width="1.4" stroke-linejoin="round"/><path d="M${cx - 9.2} ${cy + 3.5} h5" stroke="#FFFFFF" stroke-width="1.6"/>`;
  // The bubble spans cx - 12 to cx + 6, so its middle is cx - 3, and the offsets sit 4.5 to either
  // side of that.
  const typing = [-7.5, -3, 1.5].map((dx) => `<circle cx="${cx + dx}" cy="${cy - 2.5}" r="1.3" fill="${GREEN}"/>`).join('');
  const text = `<text x="${cx}" y="${h - 3}" text-anchor="middle" font-family="${FONT}" font-size="12" fill="${GREY}">微信登录</text>`;
  // Transforms apply from right to left: move the centre to the origin, enlarge, move back. The
  // bubbles therefore grow around the disc's centre, while the disc and the label keep their size.
  return svg(w, h, `<circle cx="${cx}" cy="${cy}" r="${d / 2}" fill="${GREEN}"/><g transform="translate(${cx} ${cy}) scale(1.15) translate(${-cx} ${-cy})">${back}${front}${typing}</g>${text}`);
}

function appIcon() {
  // Opaque and full-bleed: stores round the corners themselves.
  const s = 1024;
  // Gradient positions are fractions of the filled square, so the light spot sits at the upper
  // left at whatever size s is.
  const defs = `<radialGradient id="g" cx="0.3" cy="0.2" r="1"><stop offset="0" stop-color="#E2AA5C"/><stop offset="1" stop-color="${GOLD}"/></radialGradient>`;
  const glyph = (b) =>
    `<rect x="${(b.cx - b.w / 2) * s}" y="${(b.cy - b.h / 2) * s}" width="${b.w * s}" height="${b.h * s}" rx="${(Math.min(b.w, b.h) / 2) * s}" fill="#FFFFFF"/>`;
  // Shrinks a bar towards the centre by 0.8, position and size alike, so the glyph keeps its
  // proportions inside the ring. For the bar, cy goes from 0.315 to 0.5 - 0.185 * 0.8 = 0.352 and
  // w from 0.56 to 0.448.
  const inner = (b) => ({ cx: 0.5 + (b.cx - 0.5) * 0.8, cy: 0.5 + (b.cy - 0.5) * 0.8, w: b.w * 0.8, h: b.h * 0.8 });
  const ring = `<circle cx="512" cy="512" r="400" fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="18"/>`;
  return svg(s, s, `<rect width="${s}" height="${s}" fill="url(#g)"/>${ring}${glyph(inner(MARK.bar))}${glyph(inner(MARK.stem))}`, defs);
}

/**
 * File paths are relative to asset/image; w and h are the box size, and an entry without a scale
 * gets 2 in renderAll. The SVG strings are built while the module loads, so the constants and
 * arrow helpers they use must be defined above this array.
 */
const ASSETS = [
  { file: 'login/loginLogo.png', w: 114, h: 172, svg: loginLogo() },
  { file: 'login/login_header.png', w: 375, h: 336, svg: loginHeader() },
  { file: 'login/wechat_login.png', w: 72, h: 61, svg: wechatLogin() },
  {
    file: 'login/check_on.png',
    w: 16,
    h: 16,
    svg: svg(16, 16, `<circle cx="8" cy="8" r="7.5" fill="${GOLD}"/>${tick('#FFFFFF')}`),
  },
  {
    file: 'login/check_off.png',
    w: 16,
    h: 16,
    svg: svg(16, 16, `<circle cx="8" cy="8" r="7" fill="#FFFFFF" stroke="${LIGHT_GREY}" stroke-width="1"/>`),
  },
  ...Object.entries(tabIcons).map(([name, body]) => ({
    file: `common/${name}.jpg`,
    w: 24,
    h: 24,
    svg: svg(24, 24, `<rect width="24" height="24" fill="#FFFFFF"/>${body}`),
  })),
  ...['pd', 'jd'].flatMap((kind) => [
    { file: `order/${kind}_icon_n.png`, w: 24, h: 24, svg: svg(24, 24, orderIcon(kind, false)) },
    { file: `order/${kind}_icon_h.png`, w: 24, h: 24, svg: svg(24, 24, orderIcon(kind, true)) },
  ]),
  // Launcher and browser icons are asked for in pixels, so no 2× here.
  { file: 'app_icon.png', w: 1024, h: 1024, scale: 1, svg: appIcon() },
  { file: 'favicon.png', w: 48, h: 48, scale: 1, svg: svg(48, 48, markSvg(2, 2, 44)) },
];

// ---- Splash Lottie: white page, the mark pops in, a ring draws itself around it, one ripple. ----

const FPS = 30;
/**
 * At 30 frames a second this is three seconds. Keyframes must stay below it; the last one in use
 * is at frame 84.
 */
const FRAMES = 90;
const [LW, LH] = [750, 1334];
/**
 * Lottie colours are fractions from 0 to 1, rounded here to three decimals: '#D5953F' gives
 * 213/255, 149/255 and 63/255, so [0.835, 0.584, 0.247, 1].
 */
const rgba = (hex) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * The curve leaves a keyframe with no speed and arrives with none, so movements start and settle
 * softly.
 */
const ease = { i: { x: [0.25], y: [1] }, o: { x: [0.4], y: [0] } };
// Keyframes as [frame, value]; the last one holds.
const anim = (pairs) => ({
  a: 1,
  k: pairs.map(([t, s], n) => (n === pairs.length - 1 ? { t, s: [s].flat() } : { t, s: [s].flat(), ...ease })),
});
/**
 * A neutral transform: scale and opacity are percentages, so 100 leaves the group unchanged.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * Within a group a fill or stroke paints the shapes listed before it, so callers pass shapes first
 * and paint last.
 */
const group = (nm, it) => ({ ty: 'gr', nm, it: [...it, transform()] });
/**
 * Rule 1 is non-zero winding. The bar and the stem overlap and run in the same direction, so their
 * overlap stays filled.
 */
const fill = (hex) => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: 1, bm: 0 });
const stroke = (hex, w) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4, bm: 0 });
/**
 * Unlike an SVG rect, p is the centre of the rectangle, not its corner.
 */
const rect = (w, h, r, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(r) });
/**
 * The size is a diameter: ellipse(330) has a radius of 165.
 */
const ellipse = (d) => ({ ty: 'el', d: 1, s: still([d, d]), p: still([0, 0]) });
/**
 * The layer's origin is put at the middle of the canvas, so shapes are laid out around (0, 0) and
 * scaling or turning happens about the centre. ks is spread last so that a caller replaces just
 * the channels it animates.
 */
const layer = (ind, nm, shapes, ks) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: still(100), r: still(0), p: still([LW / 2, LH / 2, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

function splashLottie() {
  const S = 200;
  // Turns unit-square centres into offsets from the tile's middle. The bar becomes 112 by 27 with
  // radius 13.5, at (0, (0.315 - 0.5) * 200) = (0, -37).
  const bar = (b) => rect(b.w * S, b.h * S, (Math.min(b.w, b.h) / 2) * S, [(b.cx - 0.5) * S, (b.cy - 0.5) * S]);
  // Earlier groups are drawn on top, so the glyph precedes its tile. The scale overshoots to 108
  // at frame 20 and settles at 100 by frame 30, which makes the pop.
  const mark = layer(1, 'mark', [group('T', [bar(MARK.bar), bar(MARK.stem), fill('#FFFFFF')]), group('tile', [rect(S, S, MARK.radius * S), fill(GOLD)])], {
    o: anim([[0, 0], [18, 100]]),
    s: anim([[0, [40, 40, 100]], [20, [108, 108, 100]], [30, [100, 100, 100]]]),
  });
  // The trim's end runs from 0 to 100 percent over frames 14 to 50, which draws the circle as a
  // growing arc. It stands between the ellipse and the stroke so that the stroke paints the
  // trimmed path.
  const ring = layer(2, 'ring', [
    group('ring', [
      ellipse(330),
      { ty: 'tm', s: still(0), e: anim([[14, 0], [50, 100]]), o: still(0), m: 1 },
      stroke(GOLD, 8),
    ]),
  ], {
    o: anim([[14, 0], [24, 100]]),
    s: anim([[14, [70, 70, 100]], [50, [100, 100, 100]]]),
    r: anim([[14, -60], [50, 0]]),
  });
  // It starts at the ring's own diameter two frames before the ring is complete, so it seems to
  // spread from it. At 150 percent it is 495 wide, still inside the 750 canvas, and it has faded
  // out by frame 84.
  const ripple = layer(3, 'ripple', [group('ripple', [ellipse(330), stroke(GOLD, 4)])], {
    o: anim([[48, 0], [54, 70], [84, 0]]),
    s: anim([[48, [100, 100, 100]], [84, [150, 150, 100]]]),
  });
  const page = layer(4, 'page', [group('page', [rect(LW * 2, LH * 2, 0), fill('#FFFFFF')])], {});
  // The first layer is the topmost, so the opaque white page has to stay last.
  return { v: '5.7.4', fr: FPS, ip: 0, op: FRAMES, w: LW, h: LH, nm: 'splash', ddd: 0, assets: [], layers: [mark, ring, ripple, page] };
}

// ---- Rendering ----

async function renderAll(browser) {
  // Pictures are rendered one after another, and the same path goes to the renderer and the
  // writer.
  for (const a of ASSETS) {
    const path = `asset/image/${a.file}`;
    writeAsset(path, await renderPicture(browser, { path, width: a.w, height: a.h, svg: a.svg, scale: a.scale ?? 2 }, { jpegQuality: 95 }));
  }
}

async function contactSheet(page, out) {
  // Reads back the files on disk, so renderAll must have finished. Display widths: a 24 icon shows
  // at 120, the 114 logo at 228, and the 375 header would be 750 but is capped at 400.
  const cells = ASSETS.map((a) => {
    // Small icons are blown up so their pixels can be judged.
    const shown = a.w <= 24 ? a.w * 5 : Math.min(a.w * (a.scale ?? 2), 400);
    const img = `data:image/${a.file.endsWith('.jpg') ? 'jpeg' : 'png'};base64,`;
    return { file: a.file, shown, src: img, path: join(ROOT, 'asset/image', a.file) };
  });
  const { readFileSync } = await import('node:fs');
  const html = cells
    .map(
      (c) =>
        `<figure style="display:inline-block;margin:8px;vertical-align:top;text-align:center;font:11px sans-serif">` +
        `<div style="background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/12px 12px;padding:6px">` +
        `<img style="width:${c.shown}px;image-rendering:pixelated" src="${c.src}${readFileSync(c.path).toString('base64')}"></div>` +
        `<figcaption>${c.file}</figcaption></figure>`,
    )
    .join('');
  await page.setViewportSize({ width: 1100, height: 800 });
  await page.setContent(`<html><body style="margin:8px">${html}</body></html>`);
  // Waits for an animation frame so that the new content has been through a rendering step before
  // the screenshot.
  await page.evaluate(() => new Promise((r) => window.requestAnimationFrame(r)));
  await page.screenshot({ path: out, fullPage: true });
  console.log(`sheet ${out}`);
}

await withBrowser(async (browser) => {
  const page = await browser.newPage();
  await renderAll(browser);
  const json = JSON.stringify(splashLottie());
  writeAsset('asset/image/splash2.json', `${json}\n`);
  // The first two entries of argv are node and the script, so a real match is at 2 or later and -1
  // means the flag is absent.
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0) await contactSheet(page, process.argv[sheetAt + 1]);
});
