// Draws the pictures of the mine tab, the wallet, coupons, the profile editor, settings and the city picker:
//   node scripts/draw_mine_icons.mjs
// SVG pictures are written as SVG; the others are SVG rendered by Chromium at three times their box size.
import { drawPictures } from './svg_pictures.mjs';

/**
 * Changing it recolours the line icons and the darker end of the V badges, but not the withdraw
 * card's gradient or the pale discs behind the income icons, which have their own literal colours.
 */
const GOLD = '#D5953F';
const GREY = '#8D8E95';
const DARK = '#333333';
const GREEN = '#10C80D';
/**
 * Outlines the two empty-state pictures, the missing bank card and the missing income, so they
 * keep the same look.
 */
const LINE = '#D9DADE';
/**
 * Single quotes inside, because the string lands in double-quoted attributes. Only the footer and
 * the stamp text use it, as they hold Chinese characters; the V badges need just a letter and a
 * digit and name Arial instead.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/**
 * Width, height and viewBox come from the same two numbers, so one drawing unit equals one pixel
 * at natural size and the body is drawn in box coordinates. The namespace is required because some
 * results are saved as standalone SVG files, which do not render as images without it.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The grid of 24 is independent of the box listed beside a drawing in rasterFiles: the order icons
 * list 28 × 28 and the menu icons 22 × 22, yet their paths all run from 0 to 24.
 */
const icon24 = (body) => svg(24, 24, body);
/**
 * Returns attributes, not an element, so it belongs inside a tag. It already sets fill to none; a
 * tag that uses it must not add a fill of its own, since a repeated attribute makes the SVG
 * invalid XML.
 */
const stroke = (colour, width = 1.8) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Called for 1 to 6 to fill V1.svg to V6.svg, so level(3) draws "V3". The corner radius of 8 is
 * half the height, which gives the pill round ends, and x 16 with a middle anchor centres the text
 * in the 32 wide box. A longer label would need a wider box.
 */
const level = (n) =>
  svg(32, 16, `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F4C98A"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
  <rect width="32" height="16" rx="8" fill="url(#v)"/><text x="16" y="12" font-family="Arial, sans-serif" font-size="11" font-weight="700" fill="#FFFFFF" text-anchor="middle">V${n}</text>`);

/** Written as SVG text, shown through the SVG support of the platform. */
const svgFiles = {
  'asset/image/mine/mine_camera.svg': svg(20, 20, `<circle cx="10" cy="10" r="10" fill="${GOLD}"/>
  <path d="M5.5 8h2l1-1.6h3L12.5 8h2v6h-9z" ${stroke('#FFFFFF', 1.3)}/><circle cx="10" cy="11" r="1.8" ${stroke('#FFFFFF', 1.3)}/>`),
  'asset/image/mine/green_check.svg': svg(14, 14, `<circle cx="7" cy="7" r="7" fill="${GREEN}"/><path d="M4 7.2l2 2 4-4.2" ${stroke('#FFFFFF', 1.6)}/>`),
  'asset/image/mine/icon_tx_profit.svg': svg(36, 36, `<circle cx="18" cy="18" r="18" fill="#FDF3E6"/>
  <path d="M12 12l6 6 6-6M18 18v8M13.5 20h9M13.5 23.5h9" ${stroke(GOLD, 2)}/>`),
  'asset/image/mine/icon_tx_withdraw.svg': svg(36, 36, `<circle cx="18" cy="18" r="18" fill="#EEF1F6"/>
  <rect x="10" y="12" width="16" height="12" rx="2" ${stroke('#5B6B86', 2)}/><path d="M10 16h16M14 21h3" ${stroke('#5B6B86', 2)}/>`),
  'asset/image/mine/icon_unchecked.svg': svg(20, 20, `<circle cx="10" cy="10" r="8.5" fill="none" stroke="#CFD0D2" stroke-width="1.5"/>`),
  'asset/image/mine/icon_card.svg': icon24(`<rect x="2.5" y="5" width="19" height="14" rx="2.5" ${stroke(GOLD)}/><path d="M2.5 9.5h19M6 15h4" ${stroke(GOLD)}/>`),
  'asset/image/mine/no_bank_card.svg': svg(160, 120, `<ellipse cx="80" cy="110" rx="56" ry="6" fill="#F0F0F1"/>
  <rect x="28" y="22" width="104" height="68" rx="10" fill="#FFFFFF" stroke="${LINE}" stroke-width="2"/>
  <rect x="28" y="38" width="104" height="12" fill="#F5F5F7"/><rect x="42" y="66" width="34" height="8" rx="4" fill="${GOLD}" fill-opacity="0.6"/>
  <circle cx="116" cy="70" r="7" fill="none" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="2"/>`),
  'asset/image/setting/warming.svg': svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#FDF3E6"/>
  <path d="M32 14l18 32H14z" fill="${GOLD}"/><path d="M32 26v10" ${stroke('#FFFFFF', 3.2)}/><circle cx="32" cy="41" r="2" fill="#FFFFFF"/>`),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`asset/image/mine/V${n}.svg`, level(n)])),
};

/**
 * Adds nothing to icon24 and only marks the menu entries. A change made here reaches those icons
 * but not the order icons or the close cross, which call icon24 directly.
 */
const menuIcon = (body) => icon24(body);
const navClose = icon24(`<path d="M6 6l12 12M18 6L6 18" ${stroke(DARK, 2)}/>`);
/**
 * The handle starts at (11, 11), about 5.7 from the lens centre. The ring's outer edge lies at 5 +
 * 0.8 = 5.8, so the two strokes touch without a gap. The handle ends at 14.5, which leaves its
 * round cap inside the box of 16.
 */
const homeSearch = svg(16, 16, `<circle cx="7" cy="7" r="5" ${stroke(GREY, 1.6)}/><path d="M11 11l3.5 3.5" ${stroke(GREY, 1.6)}/>`);

/** Rendered to PNG (or JPEG for a ".jpg" name): [path, width, height, svg]. */
const rasterFiles = [
  ['asset/image/mine/order_one.png', 28, 28, icon24(`<rect x="4" y="3" width="16" height="18" rx="2.5" ${stroke(GOLD)}/><path d="M8 9h8M8 13h5" ${stroke(GOLD)}/><circle cx="16.5" cy="17" r="2.5" fill="${GOLD}"/>`)],
  ['asset/image/mine/order_two.png', 28, 28, icon24(`<circle cx="12" cy="12" r="8.5" ${stroke(GOLD)}/><path d="M8 12.2l2.8 2.8 5.2-5.6" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/order_three.png', 28, 28, icon24(`<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/order_four.png', 28, 28, icon24(`<circle cx="12" cy="12" r="8.5" ${stroke(GOLD)}/><path d="M9 9l6 6M15 9l-6 6" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/favorite.png', 22, 22, menuIcon(`<path d="M12 20s-7.5-4.5-9-9c-1-3.2 1-6.5 4.4-6.5 2 0 3.4 1 4.6 2.7 1.2-1.7 2.6-2.7 4.6-2.7 3.4 0 5.4 3.3 4.4 6.5-1.5 4.5-9 9-9 9z" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/pen.png', 22, 22, menuIcon(`<path d="M4 20l1-4.5L16 4.5l3.5 3.5L8.5 19z" ${stroke(GOLD)}/><path d="M13.5 7l3.5 3.5" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/wdsy.png', 22, 22, menuIcon(`<rect x="3" y="6" width="18" height="13" rx="2.5" ${stroke(GOLD)}/><path d="M3 10h18M15.5 14.5h2" ${stroke(GOLD)}/><path d="M6 6l9-3 1.5 3" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/wdzp.png', 22, 22, menuIcon(`<rect x="3.5" y="4" width="17" height="16" rx="2.5" ${stroke(GOLD)}/><circle cx="9" cy="9.5" r="1.8" fill="${GOLD}"/><path d="M4 17l5-5 3.5 3.5 3-3 4.5 4.5" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/honor_icon.png', 22, 22, menuIcon(`<circle cx="12" cy="9" r="5.5" ${stroke(GOLD)}/><path d="M8.5 13.5L7 21l5-2.5 5 2.5-1.5-7.5" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/zhpj_icon.png', 22, 22, menuIcon(`<path d="M4 5h16v11H9l-5 4z" ${stroke(GOLD)}/><path d="M8.5 10.5h7" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/authent.png', 22, 22, menuIcon(`<path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z" ${stroke(GOLD)}/><path d="M8.8 12l2.3 2.3 4.2-4.5" ${stroke(GOLD)}/>`)],
  ['asset/image/mine/img_coupon.png', 22, 22, menuIcon(`<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" ${stroke(GOLD)}/><path d="M14 7.5v9" stroke="${GOLD}" stroke-width="1.6" stroke-dasharray="1.6 1.8"/>`)],
  ['asset/image/mine/setting.png', 22, 22, menuIcon(`<circle cx="12" cy="12" r="3" ${stroke(GOLD)}/><path d="M12 2.8l2 2.3 3-.4.6 3 2.6 1.6-1.2 2.7 1.2 2.7-2.6 1.6-.6 3-3-.4-2 2.3-2-2.3-3 .4-.6-3-2.6-1.6 1.2-2.7-1.2-2.7L6.4 7.7l.6-3 3 .4z" ${stroke(GOLD, 1.5)}/>`)],
  ['asset/image/mine/footer.png', 375, 60, svg(375, 60, `<text x="187.5" y="34" font-family="${FONT}" font-size="12" fill="#C4C5CA" text-anchor="middle" letter-spacing="4">Tarvik设计 · 让设计更简单</text>`)],
  ['asset/image/mine/withdraw_bg.png', 343, 170, svg(343, 170, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#E2AE62"/><stop offset="1" stop-color="#B8782A"/></linearGradient></defs>
    <rect width="343" height="170" rx="14" fill="url(#g)"/><circle cx="300" cy="20" r="80" fill="#FFFFFF" fill-opacity="0.1"/><circle cx="40" cy="170" r="60" fill="#FFFFFF" fill-opacity="0.06"/>`)],
  ['asset/image/mine/no_data_income.png', 96, 88, svg(96, 88, `<ellipse cx="48" cy="80" rx="34" ry="5" fill="#F0F0F1"/>
    <rect x="24" y="12" width="48" height="60" rx="6" fill="#FFFFFF" stroke="${LINE}" stroke-width="2"/><path d="M33 28h30M33 38h30M33 48h18" stroke="${LINE}" stroke-width="2" stroke-linecap="round"/>
    <circle cx="66" cy="58" r="10" fill="#FFFFFF" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="2"/><path d="M62 58h8" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round"/>`)],
  ['asset/image/mine/income_icon.png', 32, 32, svg(32, 32, `<circle cx="16" cy="16" r="16" fill="#FDF3E6"/><path d="M11 11l5 5 5-5M16 16v7M12 18.5h8" ${stroke(GOLD, 1.8)}/>`)],
  ['asset/image/mine/tx_select_date.png', 16, 16, svg(16, 16, `<rect x="2" y="3" width="12" height="11" rx="2" ${stroke(DARK, 1.3)}/><path d="M2 6.5h12M5.5 1.8v2.4M10.5 1.8v2.4" ${stroke(DARK, 1.3)}/>`)],
  ['asset/image/mine/xiang_xia.png', 12, 12, svg(12, 12, `<path d="M3 4.5l3 3 3-3" ${stroke('#B8B9BE', 1.3)}/>`)],
  ['asset/image/mine/xiang_shang.png', 12, 12, svg(12, 12, `<path d="M3 7.5l3-3 3 3" ${stroke('#B8B9BE', 1.3)}/>`)],
  ['asset/image/mine/yiguoqi.jpg', 72, 72, svg(72, 72, `<rect width="72" height="72" fill="#FFFFFF"/><circle cx="36" cy="36" r="31" fill="none" stroke="#B8B9BE" stroke-width="2.5"/>
    <circle cx="36" cy="36" r="25" fill="none" stroke="#B8B9BE" stroke-width="1"/>
    <text x="36" y="41" font-family="${FONT}" font-size="15" font-weight="700" fill="#B8B9BE" text-anchor="middle" transform="rotate(-20 36 36)">已过期</text>`)],
  ['asset/image/mine/add_icon.png', 14, 14, svg(14, 14, `<circle cx="7" cy="7" r="6.2" ${stroke(GOLD, 1.3)}/><path d="M7 4.3v5.4M4.3 7h5.4" ${stroke(GOLD, 1.3)}/>`)],
  // Quoted with their scale: Metro picks the variant from the plain name, which must exist as well.
  ...['asset/image/common/nav_close.png', 'asset/image/common/nav_close@2x.png'].map((path) => [path, 24, 24, navClose]),
  ...['asset/image/home/home_search.png', 'asset/image/home/home_search@2x.png'].map((path) => [path, 16, 16, homeSearch]),
];

/**
 * These entries carry no width or height; their size stands in the root tag of the SVG text.
 * Inside the callback, svg is the finished string and hides the helper of the same name.
 */
const svgPictures = Object.entries(svgFiles).map(([path, svg]) => ({ path, svg }));
/**
 * The tuples are read by position, so a swapped width and height would go unnoticed for the square
 * icons and distort the footer of 375 × 60. The transparent background is set for the JPEG entry
 * as well. JPEG has no transparency, and that drawing paints a full white rectangle first.
 */
const rasterPictures = rasterFiles.map(([path, width, height, svg]) => ({ path, width, height, svg, background: 'transparent' }));

// The quality matters only for yiguoqi.jpg, the one JPEG name in the list, since PNG is lossless.
// All the SVG strings are built before this call, so an error in a helper stops the script before
// any file is written.
await drawPictures([...svgPictures, ...rasterPictures], { jpegQuality: 90 });
