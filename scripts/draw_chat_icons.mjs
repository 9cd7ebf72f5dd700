// Draws the chat's pictures from SVG: the PNG and JPEG ones rendered by
// Chromium at three times their box size, the SVG ones written as they are.
//   node scripts/draw_chat_icons.mjs
import { drawPictures } from './svg_pictures.mjs';

/**
 * These colours are pasted into SVG attributes as they are, either directly as a fill or through
 * stroke().
 */
const GOLD = '#D5953F';
const DARK = '#0F0F10';
const GREY = '#8D8E95';

/**
 * One number sets both sides of the view box, so this suits square pictures; the 16 by 20 order
 * picture writes its own root element. No width or height is set here, so the size has to come
 * from the list entry or from whatever displays the file.
 */
const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`;
/**
 * Returns a run of attributes to paste into a tag, not an element. It already contains
 * fill="none", so a shape that uses it must not set a fill of its own: XML forbids the same
 * attribute twice. Solid parts are therefore separate shapes.
 */
const stroke = (color, width = 1.8) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Voice frames: a dot and up to two arcs, pointing right (incoming) or left (outgoing). */
function wave(arcs, color, left) {
  // Mirrors the drawing inside its 20-unit box: x becomes 20 - x, so the dot moves from 5 to 15
  // and the first arc from 8.5 to 11.5, while y stays the same. The 20 has to match the size given
  // to svg() below.
  const flip = left ? ' transform="translate(20 0) scale(-1 1)"' : '';
  // The dot is drawn for any arc count, so frame 0 is not blank and the frames have a fixed point
  // when shown in turn.
  const parts = [`<circle cx="5" cy="10" r="1.8" fill="${color}"/>`];
  // The tests add up: 1 draws the inner arc, 2 draws both, and a higher number changes nothing.
  // This arc runs from y = 6.5 to 13.5, so its middle is level with the dot at 10.
  if (arcs >= 1) parts.push(`<path d="M8.5 6.5a5 5 0 0 1 0 7" ${stroke(color)}/>`);
  // Runs from y = 3.5 to 16.5, again centred on 10.
  if (arcs >= 2) parts.push(`<path d="M12 3.5a9 9 0 0 1 0 13" ${stroke(color)}/>`);
  return svg(20, `<g${flip}>${parts.join('')}</g>`);
}

/**
 * In the square entries the number given to svg() equals the width and height; keep the three
 * equal, or the drawing no longer maps one unit to one point of its box. Several small icons pass
 * a thinner stroke than the default 1.8. The voice frames at the end come in two sets of three
 * that differ in colour and direction alone, so a change in wave() reaches all six. The strings
 * are built while the module loads, which is why the helpers stand above.
 */
const pictures = [
  { path: 'asset/image/chat/nav_chat_add@2x.png', width: 24, height: 24, svg: svg(24, `<circle cx="12" cy="12" r="10" ${stroke(DARK)}/><path d="M12 7.5v9M7.5 12h9" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/chat_action_order@2x.png', width: 16, height: 20, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 20"><rect x="1" y="1" width="14" height="18" rx="2" ${stroke(GOLD, 1.6)}/><path d="M4.5 6h7M4.5 10h7M4.5 14h4" ${stroke(GOLD, 1.6)}/></svg>` },
  { path: 'asset/image/chat/input_voice.png', width: 24, height: 24, svg: svg(24, `<rect x="9" y="3" width="6" height="11" rx="3" ${stroke(DARK)}/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/input_emoji.png', width: 24, height: 24, svg: svg(24, `<circle cx="12" cy="12" r="9" ${stroke(DARK)}/><circle cx="9" cy="10" r="1.1" fill="${DARK}"/><circle cx="15" cy="10" r="1.1" fill="${DARK}"/><path d="M8.5 14a4 4 0 0 0 7 0" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/input_image.png', width: 24, height: 24, svg: svg(24, `<rect x="3" y="4.5" width="18" height="15" rx="2" ${stroke(DARK)}/><circle cx="8.5" cy="9.5" r="1.6" fill="${DARK}"/><path d="M4 17l5-5 4 4 3-3 4 4" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/input_more.png', width: 24, height: 24, svg: svg(24, `<circle cx="12" cy="12" r="9" ${stroke(DARK)}/><path d="M12 8v8M8 12h8" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/input_send.png', width: 32, height: 32, svg: svg(32, `<circle cx="16" cy="16" r="16" fill="${GOLD}"/><path d="M9 16l14-6-5 13-3-5z" fill="#FFFFFF"/>`) },
  { path: 'asset/image/chat/input_expand.png', width: 20, height: 20, svg: svg(20, `<path d="M12 3h5v5M8 17H3v-5M17 3l-6 6M3 17l6-6" ${stroke(GREY, 1.5)}/>`) },
  { path: 'asset/image/chat/input_collapse.png', width: 20, height: 20, svg: svg(20, `<path d="M11 4v5h5M9 16v-5H4M11 9l6-6M9 11l-6 6" ${stroke(GREY, 1.5)}/>`) },
  { path: 'asset/image/chat/more_shoot.png', width: 28, height: 28, svg: svg(28, `<rect x="3" y="8" width="22" height="15" rx="3" ${stroke(DARK)}/><path d="M10 8l2-3h4l2 3" ${stroke(DARK)}/><circle cx="14" cy="15.5" r="4" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/more_file.png', width: 28, height: 28, svg: svg(28, `<path d="M7 3h9l6 6v16H7z" ${stroke(DARK)}/><path d="M16 3v6h6M11 15h7M11 19h7" ${stroke(DARK)}/>`) },
  { path: 'asset/image/chat/msg_failed.png', width: 16, height: 16, svg: svg(16, `<circle cx="8" cy="8" r="8" fill="#F24957"/><path d="M8 4v5" ${stroke('#FFFFFF', 1.8)}/><circle cx="8" cy="11.8" r="1.1" fill="#FFFFFF"/>`) },
  { path: 'asset/image/chat/msg_read.png', width: 16, height: 16, svg: svg(16, `<circle cx="8" cy="8" r="7" ${stroke(GOLD, 1.4)}/><path d="M5 8.2l2 2 4-4.2" ${stroke(GOLD, 1.4)}/>`) },
  { path: 'asset/image/chat/msg_pin.png', width: 12, height: 12, svg: svg(12, `<path d="M6 1l3 3-1 1 1 3-2 0-1 3-1-3H3l1-3-1-1z" fill="#3EAF7C"/>`) },
  { path: 'asset/image/chat/reply_close.png', width: 16, height: 16, svg: svg(16, `<path d="M4 4l8 8M12 4l-8 8" ${stroke(GREY, 1.5)}/>`) },
  { path: 'asset/image/chat/call_video.png', width: 20, height: 20, svg: svg(20, `<rect x="2" y="5" width="11" height="10" rx="2" ${stroke(DARK, 1.5)}/><path d="M13 9l5-3v8l-5-3z" ${stroke(DARK, 1.5)}/>`) },
  { path: 'asset/image/chat/file_doc.png', width: 40, height: 40, svg: svg(40, `<path d="M9 3h15l8 8v26H9z" fill="#EEF2FF" stroke="#537FF4" stroke-width="1.6"/><path d="M24 3v8h8" fill="none" stroke="#537FF4" stroke-width="1.6"/><path d="M14 22h13M14 27h13M14 32h8" stroke="#537FF4" stroke-width="1.6" stroke-linecap="round"/>`) },
  { path: 'asset/image/chat/voice_in_0.png', width: 20, height: 20, svg: wave(0, DARK, false) },
  { path: 'asset/image/chat/voice_in_1.png', width: 20, height: 20, svg: wave(1, DARK, false) },
  { path: 'asset/image/chat/voice_in_2.png', width: 20, height: 20, svg: wave(2, DARK, false) },
  { path: 'asset/image/chat/voice_out_0.png', width: 20, height: 20, svg: wave(0, '#FFFFFF', true) },
  { path: 'asset/image/chat/voice_out_1.png', width: 20, height: 20, svg: wave(1, '#FFFFFF', true) },
  { path: 'asset/image/chat/voice_out_2.png', width: 20, height: 20, svg: wave(2, '#FFFFFF', true) },
];

// Pictures the screens name as SVG stay vectors.
const vectors = [
  { path: 'asset/image/chat/menu_add_group.svg', svg: svg(24, `<circle cx="9" cy="8" r="3.5" ${stroke(DARK, 1.6)}/><path d="M2.5 19c.8-3.5 3.4-5.5 6.5-5.5s5.7 2 6.5 5.5M17.5 7v6M14.5 10h6" ${stroke(DARK, 1.6)}/>`) },
  { path: 'asset/image/chat/menu_contact.svg', svg: svg(24, `<rect x="4" y="3" width="16" height="18" rx="2" ${stroke(DARK, 1.6)}/><circle cx="12" cy="10" r="3" ${stroke(DARK, 1.6)}/><path d="M7.5 17.5c.8-2.2 2.5-3.3 4.5-3.3s3.7 1.1 4.5 3.3" ${stroke(DARK, 1.6)}/>`) },
  { path: 'asset/image/chat/menu_add_friend.svg', svg: svg(24, `<circle cx="10" cy="8" r="3.5" ${stroke(DARK, 1.6)}/><path d="M3.5 19c.8-3.5 3.4-5.5 6.5-5.5 1.6 0 3 .5 4.1 1.4M15 17.5l2 2 4-4.5" ${stroke(DARK, 1.6)}/>`) },
  { path: 'asset/image/chat/chat_empty.svg', svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#F6F7FB"/><rect x="28" y="36" width="52" height="38" rx="8" fill="#FFFFFF" stroke="#D5D6DA" stroke-width="2"/><path d="M40 74l-4 10 12-10" fill="#FFFFFF" stroke="#D5D6DA" stroke-width="2" stroke-linejoin="round"/><rect x="48" y="50" width="46" height="32" rx="8" fill="#FBEFE0" stroke="${GOLD}" stroke-width="2"/><circle cx="62" cy="66" r="2.5" fill="${GOLD}"/><circle cx="71" cy="66" r="2.5" fill="${GOLD}"/><circle cx="80" cy="66" r="2.5" fill="${GOLD}"/></svg>` },
];

// Both lists go through one call. The vector entries have just a path and an svg, while the others
// also have a width and height for rendering, so a new picture belongs in the list that fits its
// file type. No entry depends on another, so their order is free. The await at the top level lets
// a failed drawing end the script with an error.
await drawPictures([...vectors, ...pictures]);
