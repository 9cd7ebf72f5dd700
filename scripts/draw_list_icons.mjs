// Draws the pictures of the shared list views from SVG, rendered by Chromium:
//   node scripts/draw_list_icons.mjs
// Each picture is written at three times its box size, so phones of every density show it sharp.
import { drawPictures } from './svg_pictures.mjs';


// The empty-list picture: a blank order sheet with a magnifier, in the app's greys and a touch of gold.
const noOrderData = {
  path: 'asset/image/order/no_order_data.png',
  width: 96,
  height: 88,
  svg: `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 88">
  <ellipse cx="48" cy="80" rx="34" ry="4" fill="#F0F0F1"/>
  <rect x="22" y="10" width="46" height="60" rx="6" fill="#F5F5F7" stroke="#D9DADE" stroke-width="2"/>
  <rect x="35" y="6" width="20" height="9" rx="3" fill="#E6E7EB" stroke="#D9DADE" stroke-width="2"/>
  <line x1="31" y1="28" x2="59" y2="28" stroke="#D9DADE" stroke-width="3" stroke-linecap="round"/>
  <line x1="31" y1="38" x2="53" y2="38" stroke="#D9DADE" stroke-width="3" stroke-linecap="round"/>
  <line x1="31" y1="48" x2="47" y2="48" stroke="#D9DADE" stroke-width="3" stroke-linecap="round"/>
  <circle cx="64" cy="54" r="11" fill="#FFFFFF" fill-opacity="0.85" stroke="#D5953F" stroke-opacity="0.75" stroke-width="3"/>
  <line x1="72" y1="62" x2="79" y2="69" stroke="#D5953F" stroke-opacity="0.75" stroke-width="4" stroke-linecap="round"/>
  <path d="M59 51 a6 6 0 0 1 6 -3" fill="none" stroke="#E8C28F" stroke-width="2" stroke-linecap="round"/>
</svg>`,
};

const pictures = [noOrderData];

await drawPictures(pictures);
