// Draws the pictures of the homepage, works, follow lists, business card, need analysis and complaint screens:
//   node scripts/draw_profile_icons.mjs
// SVG pictures are written as SVG; the others are SVG rendered by Chromium at three times their box size.
import { drawPictures } from './svg_pictures.mjs';

/**
 * Accent colour, put into the SVG strings as they are built while the module loads, so the four
 * colour and font constants have to stand above the pictures. It stays a plain six-digit hex
 * because fainter uses add their own `fill-opacity`, `stroke-opacity` or `stop-opacity`.
 */
const GOLD = '#D5953F';
/**
 * Darker of the two greys: it draws signs that must be readable, such as the outlines of the
 * unselected star, heart and flame, the location pin and the plus of the add cell.
 */
const GREY = '#8D8E95';
/**
 * Paler grey for edges that should stay in the background: the empty-state drawings and the dashed
 * frame of the add cell.
 */
const LINE = '#D9DADE';
/**
 * The family names take single quotes because the list is placed inside a double-quoted
 * `font-family` attribute, which a double quote would end early. Only PNG pictures contain text,
 * so the glyphs come from the fonts of the machine that runs the script and are fixed in the
 * pixels.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/**
 * Outline on a 24 by 24 grid, closed so that it can be either filled or stroked. The 10 by 10
 * pictures shrink it with `scale(0.4167)`, which is 10 / 24; their stroke of 2.2 shrinks too, to
 * about 0.92, and is therefore set thicker than the 1.6 of the full-size outline.
 */
const STAR = 'M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z';
/**
 * Same 24 grid as the star. The curve starts and ends at the bottom tip (12, 20.3) and mirrors
 * around x = 12, with its widest listed points at 2.7 and 21.3, so a change on one side needs its
 * counterpart on the other.
 */
const HEART = 'M12 20.3s-7.6-4.6-9.3-9.1C1.5 7.9 3.6 4.5 7 4.5c2 0 3.5 1.1 5 2.9 1.5-1.8 3-2.9 5-2.9 3.4 0 5.5 3.4 4.3 6.7-1.7 4.5-9.3 9.1-9.3 9.1z';
/**
 * Also on the 24 grid, and used only as a shrunken outline. The two arcs of radius 4.9 form the
 * round base, from x = 16.9 through (12, 18.3) to x = 7.1.
 */
const FLAME = 'M12 2.5c.6 3.2 4.9 5.5 4.9 10.4A4.9 4.9 0 0 1 12 18.3a4.9 4.9 0 0 1-4.9-5.4c.2-2.2 1.4-3.4 2.2-4.5.3 1.6 1 2.6 2 3 0-3.2-.3-5.9.7-8.9z';

/**
 * The size and the viewBox come from the same numbers, so one unit in `body` is one unit of the
 * box. `body` is inserted as it is, so it must already be valid markup, with characters such as &
 * escaped. Several bodies define a gradient with the id `g`, which is unambiguous only while each
 * picture stays a document of its own.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * For bodies drawn on the 24 grid at full size; a PNG entry that uses it has to list 24 and 24 as
 * its box.
 */
const icon24 = (body) => svg(24, 24, body);
/**
 * The frame is inset by 0.5 because a stroke is centred on its edge: 0.5 + 47 + 0.5 fills the
 * width of 48 without clipping. The box doesn't grow with the text: three full-width characters at
 * size 11 take about 33 units, while four would take 44 and nearly touch the frame.
 */
const badge = (text, colour) =>
  svg(48, 18, `<rect x="0.5" y="0.5" width="47" height="17" rx="4" fill="${colour}" fill-opacity="0.1" stroke="${colour}"/>
  <text x="24" y="13" font-family="${FONT}" font-size="11" fill="${colour}" text-anchor="middle">${text}</text>`);

/** Written as SVG text, shown through the SVG support of the platform. */
const svgFiles = {
  'asset/image/mine/empty_social.svg': svg(120, 110, `
  <ellipse cx="60" cy="100" rx="42" ry="5" fill="#F0F0F1"/>
  <circle cx="46" cy="40" r="16" fill="#F5F5F7" stroke="${LINE}" stroke-width="2"/>
  <path d="M18 86c2-16 14-26 28-26s26 10 28 26z" fill="#F5F5F7" stroke="${LINE}" stroke-width="2"/>
  <circle cx="80" cy="46" r="12" fill="#FFFFFF" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="2"/>
  <path d="M62 86c1.5-12 9-19 18-19s16.5 7 18 19z" fill="#FFFFFF" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="2"/>`),
  'asset/image/mine/star_filled.svg': icon24(`<path d="${STAR}" fill="${GOLD}"/>`),
  'asset/image/mine/star_outline.svg': icon24(`<path d="${STAR}" fill="none" stroke="#333333" stroke-width="1.6" stroke-linejoin="round"/>`),
  'asset/image/mine/heart_filled.svg': icon24(`<path d="${HEART}" fill="#F25767"/>`),
  'asset/image/mine/heart_outlined.svg': icon24(`<path d="${HEART}" fill="none" stroke="#333333" stroke-width="1.6" stroke-linejoin="round"/>`),
  // The five first-level entries of the need analysis: a round tile with a sign of the field.
  'asset/image/works/icon_logo_1.svg': svg(40, 40, `<rect width="40" height="40" rx="12" fill="#FDF3E6"/>
  <path d="M12 27l8-15 8 15z" fill="none" stroke="${GOLD}" stroke-width="2.4" stroke-linejoin="round"/><circle cx="20" cy="22" r="2.5" fill="${GOLD}"/>`),
  'asset/image/works/icon_logo_2.svg': svg(40, 40, `<rect width="40" height="40" rx="12" fill="#E9F2FD"/>
  <path d="M11 20l9-8 9 8v9H11z" fill="none" stroke="#3C7BE0" stroke-width="2.4" stroke-linejoin="round"/><rect x="17.5" y="23" width="5" height="6" fill="#3C7BE0"/>`),
  'asset/image/works/icon_logo_3.svg': svg(40, 40, `<rect width="40" height="40" rx="12" fill="#E8F6EE"/>
  <path d="M20 29V18" stroke="#2DA160" stroke-width="2.4" stroke-linecap="round"/><path d="M20 20c-6 0-8-4-8-8 5 0 8 3 8 8zM20 18c0-5 3-8 8-8 0 4-2 8-8 8z" fill="#2DA160"/>`),
  'asset/image/works/icon_logo_4.svg': svg(40, 40, `<rect width="40" height="40" rx="12" fill="#F3ECFC"/>
  <rect x="12" y="10" width="16" height="20" rx="2.5" fill="none" stroke="#8A55D6" stroke-width="2.4"/><path d="M16 16h8M16 20h8M16 24h5" stroke="#8A55D6" stroke-width="2" stroke-linecap="round"/>`),
  'asset/image/works/icon_logo_5.svg': svg(40, 40, `<rect width="40" height="40" rx="12" fill="#FDECEC"/>
  <rect x="10" y="13" width="20" height="14" rx="3" fill="none" stroke="#E0504F" stroke-width="2.4"/><path d="M18 17l5 3-5 3z" fill="#E0504F"/>`),
};

const homeLoc = svg(12, 12, `<path d="M6 11.2S2 7.4 2 4.8a4 4 0 0 1 8 0c0 2.6-4 6.4-4 6.4z" fill="${GREY}"/><circle cx="6" cy="4.8" r="1.5" fill="#FFFFFF"/>`);

/** Rendered to PNG: [path, width, height, svg]. */
const pngFiles = [
  ['asset/image/mine/mine_bg.png', 375, 250, svg(375, 250, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#F7E7CE"/><stop offset="0.6" stop-color="#FBF1E2"/><stop offset="1" stop-color="#F6F7FB"/></linearGradient></defs>
    <rect width="375" height="250" fill="url(#g)"/><circle cx="330" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.25"/>`)],
  ['asset/image/mine/share_icon.png', 24, 24, icon24(`<circle cx="17.5" cy="6" r="2.6" fill="none" stroke="#333333" stroke-width="1.7"/>
    <circle cx="6.5" cy="12" r="2.6" fill="none" stroke="#333333" stroke-width="1.7"/><circle cx="17.5" cy="18" r="2.6" fill="none" stroke="#333333" stroke-width="1.7"/>
    <path d="M8.8 10.8l6.4-3.6M8.8 13.2l6.4 3.6" stroke="#333333" stroke-width="1.7"/>`)],
  ['asset/image/mine/copy.png', 12, 12, svg(12, 12, `<rect x="3.5" y="3.5" width="7" height="7" rx="1.2" fill="none" stroke="${GREY}" stroke-width="1.1"/>
    <path d="M1.5 8V2.7c0-.7.5-1.2 1.2-1.2H8" fill="none" stroke="${GREY}" stroke-width="1.1"/>`)],
  ['asset/image/mine/empty_view.png', 96, 88, svg(96, 88, `<ellipse cx="48" cy="80" rx="34" ry="4" fill="#F0F0F1"/>
    <rect x="20" y="16" width="56" height="48" rx="6" fill="#F5F5F7" stroke="${LINE}" stroke-width="2"/>
    <path d="M26 56l14-16 10 11 7-7 13 12" fill="none" stroke="${LINE}" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="62" cy="30" r="5" fill="${GOLD}" fill-opacity="0.6"/>`)],
  ['asset/image/mine/prograss.png', 48, 18, badge('按进度', '#3C7BE0')],
  ['asset/image/mine/allpay.png', 48, 18, badge('全额付', GOLD)],
  ['asset/image/mine/star.png', 10, 10, svg(10, 10, `<g transform="scale(0.4167)"><path d="${STAR}" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/></g>`)],
  ['asset/image/mine/star_select.png', 10, 10, svg(10, 10, `<g transform="scale(0.4167)"><path d="${STAR}" fill="${GOLD}"/></g>`)],
  ['asset/image/mine/love.png', 10, 10, svg(10, 10, `<g transform="scale(0.4167)"><path d="${HEART}" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/></g>`)],
  ['asset/image/mine/love_select.png', 10, 10, svg(10, 10, `<g transform="scale(0.4167)"><path d="${HEART}" fill="#F25767"/></g>`)],
  ['asset/image/mine/hot.png', 10, 10, svg(10, 10, `<g transform="scale(0.4167)"><path d="${FLAME}" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/></g>`)],
  ['asset/image/mine/add_image.png', 88, 88, svg(88, 88, `<rect x="1" y="1" width="86" height="86" rx="8" fill="#F6F7FB" stroke="${LINE}" stroke-width="1.5" stroke-dasharray="5 4"/>
    <path d="M44 30v28M30 44h28" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`)],
  ['asset/image/mine/business_card_bg.png', 342, 430, svg(342, 430, `<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1">
    <stop offset="0" stop-color="#3A3330"/><stop offset="1" stop-color="#1E1B1A"/></linearGradient></defs>
    <rect width="342" height="430" fill="url(#g)"/><path d="M0 330c90-40 200-30 342 20v80H0z" fill="#FFFFFF" fill-opacity="0.04"/>`)],
  ['asset/image/mine/bussiness_card_top_bg.png', 200, 200, svg(200, 200, `<defs><radialGradient id="g" cx="1" cy="0" r="1">
    <stop offset="0" stop-color="${GOLD}" stop-opacity="0.55"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient></defs>
    <rect width="200" height="200" fill="url(#g)"/><circle cx="170" cy="30" r="60" fill="none" stroke="#E8C28F" stroke-opacity="0.35" stroke-width="2"/>`)],
  ['asset/image/mine/tk_label.png', 49, 28, svg(49, 28, `<rect x="0.5" y="0.5" width="48" height="27" rx="6" fill="none" stroke="#E8C28F" stroke-opacity="0.8"/>
    <text x="24.5" y="19" font-family="${FONT}" font-size="14" font-weight="700" fill="#E8C28F" text-anchor="middle">TK</text>`)],
  ['asset/image/mine/download_icon.png', 48, 48, svg(48, 48, `<circle cx="24" cy="24" r="23" fill="#FDF3E6"/>
    <path d="M24 13v16M17 23l7 7 7-7" fill="none" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M15 34h18" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round"/>`)],
  ['asset/image/mine/publish_icon.png', 56, 56, svg(56, 56, `<circle cx="28" cy="28" r="27" fill="${GOLD}"/>
    <path d="M28 17v22M17 28h22" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>`)],
  // Quoted with its scale: Metro picks the variant from the plain name, which must exist as well.
  ...['asset/image/home/home_loc.png', 'asset/image/home/home_loc@2x.png'].map((path) => [path, 12, 12, homeLoc]),
  ['asset/image/home/user_level.png', 16, 16, svg(16, 16, `<path d="M8 .8l6.4 3.7v7L8 15.2 1.6 11.5v-7z" fill="${GOLD}"/>`)],
  ['asset/image/order/img_add.png', 24, 24, icon24(`<rect x="2.5" y="4.5" width="19" height="15" rx="2.5" fill="none" stroke="${GREY}" stroke-width="1.6"/>
    <circle cx="8.5" cy="10" r="1.8" fill="${GREY}"/><path d="M4 18l5-5 3 3 3-3 5 5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`)],
];

/**
 * These entries carry no width or height; the size is in the root element of the SVG text. The
 * path is an object key, so listing it twice in `svgFiles` would silently keep only the later
 * picture. Inside the callback `svg` is the finished string and hides the helper of that name.
 */
const svgPictures = Object.entries(svgFiles).map(([path, svg]) => ({ path, svg }));
/**
 * Turns each row into named fields by position, so the order path, width, height, svg matters. The
 * box is written twice, in the row and in the `svg` call, and nothing here compares them:
 * `mine_bg.png` has 375 and 250 in both places, and a resize has to change both.
 */
const pngPictures = pngFiles.map(([path, width, height, svg]) => ({ path, width, height, svg }));

// Both kinds go through one call, told apart by their extension and by whether they have a box
// size. The top-level `await` relies on this being an ES module; a rejection here ends the script
// with a failing exit code.
await drawPictures([...svgPictures, ...pngPictures]);
