// Draws the pictures of the order cards, the order details, the payment sheets,
// the finish page and the after-sale screens from SVG, rendered by Chromium:
//   node scripts/draw_order_icons.mjs
// Each picture is written at three times its box size, so phones of every density show it sharp.
import { drawPictures } from './svg_pictures.mjs';

const GOLD = '#D5953F';
const PALE_GOLD = '#F6E7D2';
const GREY = '#ADAEB3';

// The mouths of the evaluation's satisfaction options.
const FROWN = 'M18.5 20c2-2 5-2 7 0';
const SMILE = 'M18.5 18c2 2 5 2 7 0';
const GRIN = 'M18 17.5c2 3.5 6 3.5 8 0z';

/** A satisfaction option of the evaluation: white on `selected`'s colour, or grey on grey when not selected. */
function satisfaction(path, label, mouth, selected) {
  const ink = selected ? '#FFFFFF' : '#8D8E95';
  return {
    path,
    width: 98,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 98 32">
  <rect width="98" height="32" rx="16" fill="${selected ?? '#F4F4F6'}"/>
  <circle cx="22" cy="16" r="8" fill="none" stroke="${ink}" stroke-width="1.5"/>
  <circle cx="19" cy="14" r="1" fill="${ink}"/><circle cx="25" cy="14" r="1" fill="${ink}"/>
  <path d="${mouth}" fill="none" stroke="${ink}" stroke-width="1.4" stroke-linecap="round"/>
  <text x="36" y="21" font-family="Noto Sans CJK SC, sans-serif" font-size="13" fill="${ink}">${label}</text>
</svg>`,
  };
}

const pictures = [
  {
    // The unpaid card's icon: an hourglass in gold.
    path: 'asset/image/order/shalou.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="${PALE_GOLD}"/>
  <path d="M8 6h8M8 18h8" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M9 6.5c0 3 6 3.5 6 5.5s-6 2.5-6 5.5M15 6.5c0 3-6 3.5-6 5.5s6 2.5 6 5.5" fill="none" stroke="${GOLD}" stroke-width="1.4"/>
  <path d="M10.2 16.8c.6-1.4 3-1.4 3.6 0z" fill="${GOLD}"/>
</svg>`,
  },
  {
    // The waiting-for-a-designer icon: a person with a clock, on white (a JPEG has no transparency).
    path: 'asset/image/order/default_icon.jpg',
    width: 24,
    height: 24,
    background: '#FFFFFF',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="${PALE_GOLD}"/>
  <circle cx="10.5" cy="9" r="3.2" fill="${GOLD}"/>
  <path d="M4.8 18.5c.8-3.4 3-5 5.7-5s3.6.8 4.4 2" fill="none" stroke="${GOLD}" stroke-width="1.8" stroke-linecap="round"/>
  <circle cx="16.6" cy="16.4" r="3.6" fill="#FFFFFF" stroke="${GOLD}" stroke-width="1.3"/>
  <path d="M16.6 14.6v1.9l1.2.8" fill="none" stroke="${GOLD}" stroke-width="1.1" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The unpaid tip of the order detail: a clock.
    path: 'asset/image/order/wait.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="8.3" fill="none" stroke="${GOLD}" stroke-width="1.6"/>
  <path d="M10 5.6V10l3 2" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The source-file tip of the order detail: a folder.
    path: 'asset/image/order/file_icon_1.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <path d="M2 5.5a1.5 1.5 0 0 1 1.5-1.5h4l1.8 2h7.2A1.5 1.5 0 0 1 18 7.5v7a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 2 14.5z" fill="${GOLD}"/>
  <path d="M2 8h16" stroke="#FFFFFF" stroke-width="1.2"/>
</svg>`,
  },
  {
    // One attachment row: a document with a folded corner.
    path: 'asset/image/order/file_icon.png',
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <path d="M7 3h12l7 7v17a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill="${PALE_GOLD}" stroke="${GOLD}" stroke-width="1.5"/>
  <path d="M19 3v7h7" fill="none" stroke="${GOLD}" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M10 16h12M10 20h12M10 24h8" stroke="${GOLD}" stroke-width="1.5" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The designer's level mark.
    path: 'asset/image/order/diamond.png',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <path d="M4 2.5h8l3 3.7L8 14 1 6.2z" fill="#5B8DEF"/>
  <path d="M1 6.2h14M5.5 6.2 8 14l2.5-7.8M4 2.5l1.5 3.7L8 2.5l2.5 3.7L12 2.5" fill="none" stroke="#FFFFFF" stroke-width=".8" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The company-verified mark beside a designer's name.
    path: 'asset/image/mine/expenses_icon.png',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <rect x="1" y="1" width="14" height="14" rx="3" fill="${GOLD}"/>
  <path d="M4.5 12.5v-8h4v8M8.5 7h3v5.5M3.5 12.5h9M6 6.5h1M6 8.5h1M6 10.5h1" fill="none" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The personal mark beside a designer's name.
    path: 'asset/image/mine/user_df.png',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <rect x="1" y="1" width="14" height="14" rx="3" fill="#6FA8FF"/>
  <circle cx="8" cy="6.2" r="2.3" fill="#FFFFFF"/>
  <path d="M3.8 12.6c.6-2.4 2.2-3.4 4.2-3.4s3.6 1 4.2 3.4" fill="#FFFFFF"/>
</svg>`,
  },
  {
    // The tip across the payment sheet: the money waits with the platform until each stage is confirmed.
    path: 'asset/image/order/alert_tips.png',
    width: 343,
    height: 56,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 56">
  <rect width="343" height="56" rx="8" fill="#FDF6EC"/>
  <path d="M28 14l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z" fill="${GOLD}"/>
  <path d="M23 27l4 4 6-7" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="52" y="25" font-family="Noto Sans CJK SC, sans-serif" font-size="13" font-weight="600" fill="#8A5A1C">平台担保交易</text>
  <text x="52" y="43" font-family="Noto Sans CJK SC, sans-serif" font-size="11" fill="#A8793A">款项由平台托管，确认稿件后才支付给创作者</text>
</svg>`,
  },
  {
    // Alipay's row: a blue rounded square with a white mark.
    path: 'asset/image/order/zfb_pay_icon.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect width="24" height="24" rx="6" fill="#1677FF"/>
  <path d="M6 8.5h12M12 5.5v5M7.5 12h9c-1.2 4-4.5 6.5-9.5 7M9.5 12.5c1.5 3 4.5 5 9 6" fill="none" stroke="#FFFFFF" stroke-width="1.7" stroke-linecap="round"/>
</svg>`,
  },
  {
    // WeChat Pay's row: two speech bubbles on green.
    path: 'asset/image/order/wx_pay_icon.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect width="24" height="24" rx="6" fill="#07C160"/>
  <ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#FFFFFF"/>
  <path d="M7 14l-1 2.5 3-1.5z" fill="#FFFFFF"/>
  <ellipse cx="15.2" cy="14" rx="4.3" ry="3.6" fill="#FFFFFF" stroke="#07C160" stroke-width="1"/>
  <circle cx="8.2" cy="9.6" r=".8" fill="#07C160"/><circle cx="11.8" cy="9.6" r=".8" fill="#07C160"/>
</svg>`,
  },
  {
    // The chosen channel's radio mark.
    path: 'asset/image/order/select_icon.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="9" fill="${GOLD}"/>
  <path d="M5.8 10.2l2.9 2.9 5.5-5.7" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    // The other channel's radio mark.
    path: 'asset/image/order/no_select_icon.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <circle cx="10" cy="10" r="8.4" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.3"/>
</svg>`,
  },
  {
    // The finish page's success mark.
    path: 'asset/image/order/success.png',
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="32" fill="${PALE_GOLD}"/>
  <circle cx="32" cy="32" r="24" fill="${GOLD}"/>
  <path d="M21 32.5l7.5 7.5L43 25" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  satisfaction('asset/image/mine/bumanyi_h.png', '不满意', FROWN, '#8D8E95'),
  satisfaction('asset/image/mine/bmy_n_1.png', '不满意', FROWN),
  satisfaction('asset/image/mine/manyi_h.png', '满意', SMILE, GOLD),
  satisfaction('asset/image/mine/manyi_n.png', '满意', SMILE),
  satisfaction('asset/image/mine/feichangmanyi_h.png', '非常满意', GRIN, GOLD),
  satisfaction('asset/image/mine/fcmy_n.png', '非常满意', GRIN),
  {
    // The designer card's badge of an order paid by progress.
    path: 'asset/image/order/progress.jpg',
    width: 40,
    height: 16,
    background: '#FFFFFF',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 16">
  <rect width="40" height="16" rx="3" fill="#EAF1FF"/>
  <text x="20" y="12" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="10" fill="#3D6FE0">分期付</text>
</svg>`,
  },
  {
    // The designer card's badge of an order paid in full.
    path: 'asset/image/order/full.jpg',
    width: 40,
    height: 16,
    background: '#FFFFFF',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 16">
  <rect width="40" height="16" rx="3" fill="${PALE_GOLD}"/>
  <text x="20" y="12" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="10" fill="${GOLD}">全款</text>
</svg>`,
  },
  {
    // The publisher's default face on the designer card.
    path: 'asset/image/order/user_icon_def.jpg',
    width: 16,
    height: 16,
    background: '#FFFFFF',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="8" fill="#E6E7EB"/>
  <circle cx="8" cy="6.3" r="2.6" fill="#FFFFFF"/>
  <path d="M3.4 13.6c.7-2.6 2.5-3.7 4.6-3.7s3.9 1.1 4.6 3.7" fill="#FFFFFF"/>
</svg>`,
  },
  {
    // An explanation mark beside an amount.
    path: 'asset/image/order/explain.png',
    width: 14,
    height: 14,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14">
  <circle cx="7" cy="7" r="6.2" fill="none" stroke="${GREY}" stroke-width="1.1"/>
  <path d="M5.3 5.4a1.8 1.8 0 1 1 2.5 1.7c-.5.2-.8.6-.8 1.1v.5" fill="none" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round"/>
  <circle cx="7" cy="10.4" r=".7" fill="${GREY}"/>
</svg>`,
  },
  {
    // Copy the order number.
    path: 'asset/image/order/copy.png',
    width: 14,
    height: 14,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 14">
  <rect x="4.2" y="4.2" width="8" height="8" rx="1.5" fill="none" stroke="${GREY}" stroke-width="1.1"/>
  <path d="M9.8 2.2H3.5a1.3 1.3 0 0 0-1.3 1.3v6.3" fill="none" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round"/>
</svg>`,
  },
  {
    // The publisher's mark beside the customer's name.
    path: 'asset/image/order/promulgator.png',
    width: 40,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 16">
  <rect width="40" height="16" rx="8" fill="${PALE_GOLD}"/>
  <text x="20" y="12" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="10" fill="${GOLD}">发布者</text>
</svg>`,
  },
  {
    // Delete a source file from the upload list.
    path: 'asset/image/order/delete_file.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
  <path d="M4 6h12M8 6V4h4v2M6 6l.8 10h6.4L14 6M9 9v4.5M11 9v4.5" fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
];

await drawPictures(pictures);
