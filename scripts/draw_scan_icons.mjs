// Draws the QR scanner's torch button, off and on:
//   node scripts/draw_scan_icons.mjs
import { drawPictures } from './svg_pictures.mjs';

const GOLD = '#D5953F';

// A torch: the head, the body and its switch, in a round button.
const torch = (fill, stroke) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
  <circle cx="15" cy="15" r="14.5" fill="${fill}" fill-opacity="0.9"/>
  <path d="M10 8h10l-2 5v9a1.5 1.5 0 0 1-1.5 1.5h-3A1.5 1.5 0 0 1 12 22v-9z" fill="none" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M15 15.5v2.5" stroke="${stroke}" stroke-width="1.5" stroke-linecap="round"/>
</svg>`;

await drawPictures([
  { path: 'asset/image/home/ico_sdt_nor@2x.png', width: 30, height: 30, svg: torch('#3A3B40', '#FFFFFF') },
  { path: 'asset/image/home/ico_sdt_pre@2x.png', width: 30, height: 30, svg: torch(GOLD, '#FFFFFF') },
]);
