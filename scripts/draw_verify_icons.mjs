// Draws the pictures of creator registration, the school editor and the tag pickers under the
// names the screens quote:
//   node scripts/draw_verify_icons.mjs
// An .svg name is written as the SVG itself; a .png or .jpg is rendered by Chromium at three
// times its box size, so phones of every density show it sharp (a .jpg on white: it has no
// transparency).
import { drawPictures, sized } from './svg_pictures.mjs';

const DIR = 'asset/image';
const GOLD = '#D5953F';
const GREY = '#ADAEB3';

const pictures = [
  {
    // The help mark after the header line.
    name: 'mine/auth_help.png',
    size: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="7" fill="none" stroke="${GREY}" stroke-width="1.3"/>
  <path d="M6 6.2a2 2 0 1 1 2.9 1.8c-.6.3-.9.7-.9 1.3v.4" fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linecap="round"/>
  <circle cx="8" cy="11.6" r=".85" fill="${GREY}"/>
</svg>`,
  },
  {
    // A finished step of the step indicator: a white tick on the gold circle.
    name: 'mine/icon_checked.svg',
    size: 25,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25">
  <circle cx="12.5" cy="12.5" r="12.5" fill="${GOLD}"/>
  <path d="M7.3 12.8l3.5 3.5 6.9-7.2" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The forward chevron of the choice rows.
    name: 'common/right_arrow.jpg',
    size: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <path d="M6 3.5l4.5 4.5L6 12.5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // Empties a text field.
    name: 'common/text_clear.svg',
    size: 18,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18">
  <circle cx="9" cy="9" r="9" fill="#C7C8CC"/>
  <path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
</svg>`,
  },
  {
    // Removes an uploaded file, and empties the school search.
    name: 'order/img_delete.png',
    size: 22,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22">
  <circle cx="11" cy="11" r="10" fill="#5C5D63" fill-opacity="0.85"/>
  <path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The add cell of the works files: a page with a folded corner and a plus.
    name: 'dispatch/file.png',
    size: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <path d="M8 3h11l7 7v17a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill="#FBF3E9" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M19 3v6a1 1 0 0 0 1 1h6" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M16 14v9M11.5 18.5h9" stroke="${GOLD}" stroke-width="1.8" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The small cross of a chosen tag.
    name: 'common/item_del.svg',
    size: 12,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">
  <circle cx="6" cy="6" r="6" fill="${GOLD}" fill-opacity="0.18"/>
  <path d="M4 4l4 4M8 4l-4 4" stroke="${GOLD}" stroke-width="1.3" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The plus of "自定义标签".
    name: 'common/info_plus.svg',
    size: 14,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14">
  <path d="M7 2.5v9M2.5 7h9" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round"/>
</svg>`,
  },
  {
    // Closes the custom-software sheet.
    name: 'order/close.png',
    size: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#5C5D63" stroke-width="1.8" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The result page: a green disc with a tick and a soft halo.
    name: 'common/green_success.svg',
    size: 88,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="43" fill="#2BB673" fill-opacity="0.12"/>
  <circle cx="44" cy="44" r="33" fill="#2BB673"/>
  <path d="M30 45l10 10 19-20" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
];

await drawPictures(
  pictures.map(({ name, size, svg }) => ({ path: `${DIR}/${name}`, width: size, height: size, svg: sized(svg, size, size) })),
  { jpegQuality: 95 },
);
