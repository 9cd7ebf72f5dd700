// Draws the pictures of the posting form, the coupon picker and the matching screens:
//   node scripts/draw_dispatch_icons.mjs
import { drawPictures } from './svg_pictures.mjs';

const GOLD = '#D5953F';
const PALE_GOLD = '#F6E7D2';
const GREY = '#ADAEB3';
const LINE = '#E3E4E8';
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

const pictures = [
  {
    // Behind the posting form's title, at the top right: a pale lightning bolt.
    path: 'asset/image/common/lightning.png',
    width: 160,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FBEBD3"/><stop offset="1" stop-color="#F3D9B4" stop-opacity="0.4"/></linearGradient></defs>
  <path d="M92 6L34 90h38l-14 64 66-92H84z" fill="url(#g)"/>
</svg>`,
  },
  {
    // A coupon card's check mark when the coupon is chosen.
    path: 'asset/image/dispatch/choice.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="9" fill="${GOLD}"/>
  <path d="M5.8 10.2l2.8 2.8 5.6-5.8" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // ... and when it is not.
    path: 'asset/image/dispatch/unchoice.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="8.4" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.2"/>
</svg>`,
  },
  {
    // The folded coupon rule text opens with this arrow ...
    path: 'asset/image/dispatch/down_arrow.png',
    width: 12,
    height: 12,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">
  <path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // ... and the open one folds with this.
    path: 'asset/image/dispatch/up_arrow.png',
    width: 12,
    height: 12,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">
  <path d="M2.5 7.5L6 4l3.5 3.5" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The attachment row's add tile.
    path: 'asset/image/dispatch/choice_file.png',
    width: 98,
    height: 98,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 98 98">
  <rect x="5.5" y="5.5" width="87" height="87" rx="8" fill="#FAFAFB" stroke="${LINE}" stroke-width="1" stroke-dasharray="4 3"/>
  <path d="M49 30v24M37 42h24" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/>
  <text x="49" y="72" text-anchor="middle" font-family="${FONT}" font-size="11" fill="${GREY}">上传附件</text>
</svg>`,
  },
  {
    // The delete badge at an attachment's top right.
    path: 'asset/image/dispatch/choice_file_delete.png',
    width: 18,
    height: 18,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18">
  <circle cx="9" cy="9" r="8.5" fill="#5B5C61" fill-opacity="0.85"/>
  <path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The matching screen's backdrop: a pale gold wash fading out downwards.
    path: 'asset/image/dispatch/match_bg.png',
    width: 390,
    height: 420,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 420">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDF5EA"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="390" height="420" fill="url(#b)"/>
</svg>`,
  },
  {
    // The radar's dial: two thin gold circles and the cross hairs.
    path: 'asset/image/dispatch/radar_circle.png',
    width: 214,
    height: 214,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 214 214">
  <circle cx="107" cy="107" r="104" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1.5"/>
  <circle cx="107" cy="107" r="70" fill="none" stroke="${GOLD}" stroke-opacity="0.3" stroke-width="1.2"/>
  <path d="M107 5v204M5 107h204" stroke="${GOLD}" stroke-opacity="0.18" stroke-width="1"/>
</svg>`,
  },
  {
    // The sweep: a quarter disc whose top-left corner is the radar's centre, brightest along its leading edge.
    path: 'asset/image/dispatch/radar_scan.png',
    width: 107,
    height: 107,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 107 107">
  <defs><linearGradient id="s" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.55"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></linearGradient></defs>
  <path d="M0 0H107A107 107 0 0 1 0 107z" fill="url(#s)"/>
</svg>`,
  },
  {
    // The pay screen's and the trusteeship page's success mark.
    path: 'asset/image/dispatch/dispatch_success.png',
    width: 28,
    height: 28,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28">
  <circle cx="14" cy="14" r="13" fill="${GOLD}"/>
  <path d="M8.5 14.3l3.8 3.8 7.4-7.6" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The trusteeship page's waiting card.
    path: 'asset/image/dispatch/waiting.png',
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="20" fill="${PALE_GOLD}"/>
  <circle cx="20" cy="20" r="11" fill="none" stroke="${GOLD}" stroke-width="2"/>
  <path d="M20 13.5V20l4.5 3" fill="none" stroke="${GOLD}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
];

// The automatic matching page names the matching screen's backdrop, dial and sweep its own way.
const TWINS = [
  ['asset/image/dispatch/match_bg.png', 'asset/image/dispatch/pay_success_bg.png'],
  ['asset/image/dispatch/radar_circle.png', 'asset/image/dispatch/tx_circle.png'],
  ['asset/image/dispatch/radar_scan.png', 'asset/image/dispatch/dispatch_scan.png'],
];
const twins = TWINS.map(([from, path]) => ({ ...pictures.find((picture) => picture.path === from), path }));

await drawPictures([...pictures, ...twins]);
