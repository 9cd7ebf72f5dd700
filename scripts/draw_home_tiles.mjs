// Draws the home tab's pictures: the two entry tiles, the banner, the scan icon and the
// need-analysis picture:
//   node scripts/draw_home_tiles.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawPictures, ROOT } from './svg_pictures.mjs';

/**
 * Colours the lightning bolt of the first tile only; the second tile's clock has its own blue
 * written into its art.
 */
const GOLD = '#D5953F';
/**
 * Shared by the tile titles and the left end of the banner's gradient, so a change here shows in
 * both places.
 */
const DARK = '#54483F';
/**
 * The family names use single quotes because the whole string is placed inside a double-quoted SVG
 * attribute; double quotes here would end that attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

// A tile of 167 × 91: its title, a line under it and a picture at the right.
const tile = (title, subtitle, from, to, art) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 167 91">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="167" height="91" rx="10" fill="url(#g)"/>
  <text x="14" y="34" font-family="${FONT}" font-size="17" font-weight="700" fill="${DARK}">${title}</text>
  <text x="14" y="56" font-family="${FONT}" font-size="10" fill="#8A7B6C">${subtitle}</text>
  ${art}
</svg>`;

// The art passed to a tile is raw markup in the tile's own 167 × 91 coordinates. It has to stay
// right of the subtitle, which starts at x 14 and, with eight characters of size 10 and a space,
// ends near x 97; the bolt starts at x 114 and the clock's ring at x 110. The await also sets the
// order: if a picture fails here, the vector file below is not written.
await drawPictures([
  {
    path: 'asset/image/home/home_dispatch.png',
    width: 167,
    height: 91,
    svg: tile('闪电派单', '发布需求 快速匹配', '#FFF3E2', '#F8DDB7', `<path d="M136 18l-22 32h14l-6 24 26-34h-15z" fill="${GOLD}"/>`),
  },
  {
    path: 'asset/image/home/home_auto_accept.png',
    width: 167,
    height: 91,
    svg: tile(
      '智能接单',
      '订单自动送上门',
      '#EEF2FF',
      '#D8E0FA',
      `<circle cx="132" cy="46" r="20" fill="none" stroke="#6B7BD6" stroke-width="4"/><path d="M132 34v13l9 6" fill="none" stroke="#6B7BD6" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'asset/image/home/home_banner.png',
    width: 343,
    height: 33,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 33">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${DARK}"/><stop offset="1" stop-color="#A89079"/></linearGradient></defs>
  <rect width="343" height="33" rx="6" fill="url(#g)"/>
  <text x="14" y="21.5" font-family="${FONT}" font-size="12" font-weight="600" fill="#FFFFFF">Tarvik设计 · 好设计，找对人</text>
  <text x="329" y="21.5" text-anchor="end" font-family="${FONT}" font-size="10" fill="#F6E7D2">了解更多 ›</text>
</svg>`,
  },
  {
    path: 'asset/image/home/home_scan.png',
    width: 22,
    height: 22,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22" fill="none" stroke="#333333" stroke-width="1.6" stroke-linecap="round">
  <path d="M2 7V3.5A1.5 1.5 0 0 1 3.5 2H7M15 2h3.5A1.5 1.5 0 0 1 20 3.5V7M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M7 20H3.5A1.5 1.5 0 0 1 2 18.5V15M5 11h12"/>
</svg>`,
  },
]);

// The need-analysis pill's picture stays a vector file.
writeFileSync(
  join(ROOT, 'asset/image/home/find_pic.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round">
  <circle cx="8" cy="8" r="5.5"/><path d="M12.2 12.2L16 16M5.8 8h4.4M8 5.8v4.4"/>
</svg>
`,
);
// Logged here because this file bypasses drawPictures. The write before it creates no directories,
// so asset/image/home must exist by then.
console.log('wrote', 'asset/image/home/find_pic.svg');
