// The seeded orders: numbers, prices and demands fixed; times counted back
// from the moment of seeding, so the order that is overdue stays the only
// one, and orders that end five days after their final draft have not ended.
import crypto from 'node:crypto';
import type { SandboxCore } from './core';
import { DAY_MS, WAIT_DESIGNER_CONFIRM, rewardOf, type FileKind, type InvoiceType, type NewOrder } from './orders';
import type { PayChannel, PaymentType, TradeStatus } from './pay/payments';
import { issueInvoice } from './invoices';
import { seedHtml, seedPdf, seedPng, seedPsd, seedZip, type Rgb } from './seed_files';

/** Seeded order numbers by what they show. The first six are the payment stages the payment tests start from. */
export const SEED_ORDERS = {
  releaseProgress: 'TD202403010001',
  releaseAll: 'TD202403010002',
  firstDraftProgress: 'TD202403010003',
  firstDraftAll: 'TD202403010004',
  finalDraftProgress: 'TD202403010005',
  topUp: 'TD202403010006',
  releaseStarted: 'TD202403010007',
  releaseCancelled: 'TD202403010008',
  offeredProgress: 'TD202403010009',
  offeredAll: 'TD202403010010',
  offeredToLin: 'TD202403010011',
  firstDraftStarted: 'TD202403010012',
  firstDraftCancelled: 'TD202403010013',
  overdue: 'TD202403010014',
  pendingChange: 'TD202403010015',
  finalDraftStarted: 'TD202403010016',
  finalDraftCancelled: 'TD202403010017',
  deliveredUnconfirmed: 'TD202403010018',
  deliveredConfirmed: 'TD202403010019',
  rated: 'TD202403010020',
  completedRated: 'TD202403010021',
  completedByClock: 'TD202403010022',
  cancelledUnpaid: 'TD202403010023',
  refunded: 'TD202403010024',
  refunding: 'TD202403010025',
  chenAccepted: 'TD202403010026',
  chenOffered: 'TD202403010027',
  chenCompleted: 'TD202403010028',
  offeredSmall: 'TD202403010029',
} as const;

/** The seeded users orders name, by their part in the seed: two customers, two designers. */
type SeedCustomer = 'wang' | 'chen';
/**
 * These names are the keys of the id map given to seedOrders. A new party needs an id there, and a
 * customer needs a location as well.
 */
export type SeedParty = SeedCustomer | 'jie' | 'lin';

/**
 * Only the name and kind are given; the extension in the name decides what bytes storeFile makes.
 * Within this module the name hides the global File type.
 */
type File = { name: string; kind: FileKind };
/**
 * A trade without a status is recorded as SUCCESS by insertSeedOrders. The time is absolute, in
 * milliseconds.
 */
type Trade = { type: PaymentType; channel: PayChannel; status?: TradeStatus; at: number };

/**
 * An order as the seed writes it: party names stand in for the three user ids, and the location is
 * left out because it is taken from the customer. Everything else is passed to orders.insert
 * unchanged. The type parameter lets another data set bring its own party names.
 */
export type SeedOrder<Party extends string = SeedParty> = Omit<NewOrder, 'customer_id' | 'designer_id' | 'offered_designer_id' | 'location_info'> & {
  customer: Party;
  /**
   * The designer who has the order. It is required when the order has files of a kind other than
   * demand, since that user becomes their uploader.
   */
  designer?: Party;
  /**
   * A designer the order is offered to but who has not taken it. In the list below it appears only
   * with status READY_SUCCESS, and never together with designer.
   */
  offered?: Party;
  /** Trades in the order they happened: paid unless a status says otherwise. */
  trades?: Trade[];
  /**
   * The position in this list is part of the label a file is stored under, so putting a new file
   * in front of others changes their object names and possibly their colours.
   */
  files?: File[];
  /**
   * images holds file names only. Each is turned into a stored file by its extension, so a name
   * whose extension is not in FILE_KINDS makes seeding fail.
   */
  rating?: { service: number; skill: number; efficiency: number; satisfaction: 0 | 1 | 2; content: string; at: number; images?: string[] };
  /**
   * settleAt is the planned time while done is false, and also the actual time once done is true.
   * The amount is taken as written; nothing here checks it against the trades.
   */
  refund?: { fen: number; channel: PayChannel; requestedAt: number; settleAt: number; done: boolean };
  /** The customer's invoice application; an issued one has its picture. */
  invoice?: { type: InvoiceType; title: string; taxNumber?: string; issued: boolean };
};

/**
 * Both customers must be present, though either may be null, which gives their orders no location.
 */
type Locations = Record<SeedCustomer, string | null>;

/**
 * Just the stores these functions touch, so a caller can pass a full SeedStores or something
 * smaller.
 */
type Stores = Pick<SandboxCore, 'db' | 'orders' | 'payments' | 'storage'>;

const DARK_GOLD: Rgb = [213, 149, 63];
/**
 * Each pair is ground first, accent second, as the makers below destructure them. storeFile picks
 * a pair by a remainder of the list's length, so adding or removing one recolours many seeded
 * pictures.
 */
const PALETTES: Rgb[][] = [
  [[244, 239, 226], DARK_GOLD],
  [[226, 240, 232], [76, 141, 103]],
  [[232, 236, 246], [72, 96, 168]],
  [[246, 232, 232], [190, 80, 70]],
];

/**
 * The name depends on the label alone, so a reset gives the same file the same object name. The
 * first 32 hex digits keep 128 bits of the hash, which is ample to keep labels apart.
 */
function objectName(label: string, ext: string): string {
  return `${crypto.createHash('sha256').update(`tarvik-seed-file:${label}`).digest('hex').slice(0, 32)}.${ext}`;
}

/** What a seeded file of each extension is made of: real files of their kind. */
const FILE_KINDS: Readonly<Record<string, { type: string; make(label: string, palette: Rgb[]): Buffer }>> = {
  png: { type: 'image/png', make: (_label, [ground, accent]) => seedPng(320, 200, ground, accent) },
  pdf: { type: 'application/pdf', make: (label) => seedPdf(`Tarvik sandbox file ${label}`) },
  zip: {
    type: 'application/zip',
    // The second entry has a non-ASCII name, which relies on the UTF-8 flag seedZip sets. Its text
    // repeats two accent colours in hex: D5953F is 213, 149, 63, the dark gold, and 4C8D67 is 76,
    // 141, 103. It is not derived from PALETTES, so a palette change must be copied here by hand.
    make: (label) => seedZip([{ name: 'README.txt', text: `Tarvik sandbox source files ${label}\n` }, { name: '颜色规范.txt', text: 'D5953F / 4C8D67\n' }]),
  },
  psd: { type: 'image/vnd.adobe.photoshop', make: (_label, [ground, accent]) => seedPsd(64, 64, ground, accent) },
  html: { type: 'text/html', make: (label) => seedHtml(`Tarvik sandbox page ${label}`) },
};

// The same bytes at every reset: made once per process.
const made = new Map<string, Buffer>();

/** A stored file of the seed, of the kind its name's extension says. */
function storeFile(core: Stores, ownerId: number, label: string, name: string, at: number): { path: string; size: number } {
  // Takes what follows the last dot, in lower case: "a.b.PNG" gives "png". A name with no dot
  // gives the whole name, because lastIndexOf returns -1 and the slice starts at 0, and it then
  // fails the check below.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const kind = FILE_KINDS[ext];
  // A new extension in the seed data stops the seeding here, rather than storing a file with no
  // content type.
  if (!kind) throw new Error(`no seed file of kind ${ext}: ${name}`);
  // The cache key is the label, without the extension or owner. Two files that shared a label
  // would get the same bytes even if their kinds differed, so every label must be unique within
  // the process.
  let data = made.get(label);
  if (!data) {
    // The first byte of the label's hash chooses the palette, so the colours look varied but are
    // the same on each run. With four palettes, a first byte of 46 gives 46 % 4 = 2, the third
    // pair. pdf, zip and html makers ignore it.
    const palette = PALETTES[crypto.createHash('sha256').update(label).digest()[0] % PALETTES.length];
    data = kind.make(label, palette);
    made.set(label, data);
  }
  // Storing happens on every call, even when the bytes came from the cache, because each reset
  // needs the object in its own storage.
  const path = core.storage.storeOwn(ownerId, objectName(label, ext), kind.type, data, at);
  return { path, size: data.length };
}

/** Basic information: 创作要求 (13), 效果图 (14), 设计服务 (15). */
const basic = (design_requirements: number, effect_picture: number, design_service: number) => ({ design_requirements, effect_picture, design_service });

/**
 * Builds the list anew for a given moment, so the ages stay the same whenever the seed runs. Ages
 * must agree with design_days: finalDraftStarted was accepted 7 days ago with 9 days to work and
 * has 2 left, while overdue was accepted 13 days ago with 10 and is 3 days late. Orders ended by
 * time show the five-day gap: completedByClock has its final draft at 22 days and its end at 17,
 * while the delivered orders still open are at 1 to 3 days.
 */
function orders(now: number): SeedOrder[] {
  // Hours before now: h(2) is now minus 7,200,000 ms.
  const h = (hours: number) => now - hours * 3600_000;
  // Days before now, moved later by the optional hours. d(3, 1) is three days ago plus one hour,
  // so 71 hours ago, which puts a payment an hour after an order created at d(3). A negative value
  // goes further back: d(1, -1) is 25 hours ago.
  const d = (days: number, hours = 0) => now - days * DAY_MS + hours * 3600_000;
  // Leaves the status out, which insertSeedOrders records as SUCCESS.
  const paid = (type: PaymentType, at: number, channel: PayChannel = 'ALIPAY'): Trade => ({ type, channel, at });
  // A payment begun but not completed. It goes with the statuses READY, CONFIRMED_READY and
  // CONFIRMED_ORDER_READY, one for each payment stage.
  const started = (type: PaymentType, at: number, channel: PayChannel = 'ALIPAY'): Trade => ({ type, channel, at, status: 'NOTPAY' });
  // A payment that was given up. It goes with the matching statuses ending in _BACK, so the trade
  // and the order tell the same story.
  const given = (type: PaymentType, at: number, channel: PayChannel = 'ALIPAY'): Trade => ({ type, channel, at, status: 'CLOSED' });
  // Each entry has to be consistent in itself, since most of it is inserted without a check.
  // Orders with source files need both a designer and final_draft_at, and final_draft_at equals
  // the time of the paid FINAL_DRAFT trade. Settled rewards need reward_settled_at, because that
  // field, not the COMPLETED status, triggers the reward calculation.
  return [
    {
      order_no: SEED_ORDERS.releaseProgress,
      customer: 'wang',
      category_id: 111,
      ...basic(901, 911, 921),
      custom_demand: '新茶饮品牌「山茶集」Logo设计，清新自然风格，需要中英文组合标志和品牌标准色',
      design_days: 7,
      amount_fen: 120000,
      pay_type: 'progress',
      status: 'CREATED',
      created_at: h(2),
      updated_at: h(2),
      files: [
        { name: '山茶集品牌参考图.png', kind: 'demand' },
        { name: '品牌介绍.pdf', kind: 'demand' },
      ],
    },
    {
      order_no: SEED_ORDERS.releaseAll,
      customer: 'wang',
      category_id: 212,
      ...basic(902, 912, 921),
      custom_demand: '山茶集新品柠檬茶电商详情页，5屏以内，突出0糖0卡卖点',
      design_days: 5,
      amount_fen: 80000,
      pay_type: 'all',
      status: 'CREATED',
      created_at: h(5),
      updated_at: h(5),
    },
    {
      order_no: SEED_ORDERS.firstDraftProgress,
      customer: 'wang',
      designer: 'jie',
      category_id: 113,
      ...basic(901, 912, 922),
      custom_demand: '山茶集外卖杯套与打包袋包装设计，需要出两套方案',
      design_days: 10,
      amount_fen: 150000,
      pay_type: 'progress',
      status: 'ACCEPTED_BY_DESIGNER',
      created_at: d(3),
      accepted_at: d(2),
      updated_at: d(2),
      trades: [paid('RELEASE', d(3, 1))],
      files: [{ name: '包装尺寸说明.pdf', kind: 'demand' }],
    },
    {
      order_no: SEED_ORDERS.firstDraftAll,
      customer: 'wang',
      designer: 'jie',
      category_id: 125,
      ...basic(904, 913, 922),
      custom_demand: '门店价目表菜单设计，A3双面，中英文对照',
      design_days: 4,
      amount_fen: 60000,
      pay_type: 'all',
      status: 'ACCEPTED_BY_DESIGNER',
      created_at: d(2),
      accepted_at: d(1),
      updated_at: d(1),
      trades: [paid('RELEASE', d(2, 1), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.finalDraftProgress,
      customer: 'wang',
      designer: 'jie',
      category_id: 112,
      ...basic(901, 912, 923),
      custom_demand: '山茶集品牌VI手册，含门头、工服、杯贴等基础应用',
      design_days: 15,
      enterprise: 1,
      amount_fen: 200000,
      pay_type: 'progress',
      status: 'CONFIRMED',
      created_at: d(8),
      accepted_at: d(7),
      updated_at: d(2),
      trades: [paid('RELEASE', d(8, 1)), paid('FIRST_DRAFT', d(2), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.topUp,
      customer: 'wang',
      designer: 'jie',
      category_id: 121,
      ...basic(901, 911, 924),
      custom_demand: '夏季新品上市海报，竖版，用于门店与朋友圈，加急',
      design_days: 3,
      amount_fen: 50000,
      topup_fen: 15050,
      pay_type: 'all',
      status: 'ACCEPTED_BY_DESIGNER',
      created_at: d(1),
      accepted_at: h(20),
      updated_at: h(12),
      trades: [paid('RELEASE', d(1, 1))],
    },
    {
      order_no: SEED_ORDERS.releaseStarted,
      customer: 'wang',
      category_id: 441,
      ...basic(902, 911, 921),
      custom_demand: '两室一厅家装效果图，现代简约风，客厅、餐厅、主卧三个空间',
      design_days: 12,
      amount_fen: 260000,
      pay_type: 'progress',
      status: 'READY',
      created_at: h(1),
      updated_at: h(1),
      trades: [started('RELEASE', h(1))],
      files: [{ name: '户型图.png', kind: 'demand' }],
    },
    {
      order_no: SEED_ORDERS.releaseCancelled,
      customer: 'wang',
      category_id: 124,
      ...basic(904, 913, 922),
      custom_demand: '店长与店员名片，正反面，两款',
      design_days: 2,
      amount_fen: 30000,
      pay_type: 'all',
      status: 'READY_BACK',
      created_at: h(4),
      updated_at: h(3),
      trades: [given('RELEASE', h(3), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.offeredProgress,
      customer: 'wang',
      offered: 'jie',
      category_id: 114,
      ...basic(901, 912, 921),
      custom_demand: '山茶集品牌标题字设计，四个字，要有手写感',
      design_days: 8,
      amount_fen: 180000,
      pay_type: 'progress',
      status: 'READY_SUCCESS',
      created_at: h(7),
      updated_at: h(6),
      trades: [paid('RELEASE', h(6))],
      files: [{ name: '手写字草图.png', kind: 'demand' }],
    },
    {
      order_no: SEED_ORDERS.offeredAll,
      customer: 'wang',
      offered: 'jie',
      category_id: 232,
      ...basic(902, 911, 923),
      custom_demand: '新品种草小红书配图9张，统一风格',
      design_days: 4,
      amount_fen: 95000,
      pay_type: 'all',
      status: 'READY_SUCCESS',
      created_at: h(9),
      updated_at: h(8),
      trades: [paid('RELEASE', h(8), 'WECHAT')],
    },
    {
      // Below 500: a coupon with that minimum is greyed in the designer's picker.
      order_no: SEED_ORDERS.offeredSmall,
      customer: 'wang',
      offered: 'jie',
      category_id: 123,
      ...basic(904, 913, 922),
      custom_demand: '新店开业活动宣传单，A5双面，突出开业优惠',
      design_days: 3,
      amount_fen: 38000,
      pay_type: 'all',
      status: 'READY_SUCCESS',
      created_at: h(3),
      updated_at: h(3),
      trades: [paid('RELEASE', h(3), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.offeredToLin,
      customer: 'wang',
      offered: 'lin',
      category_id: 411,
      ...basic(901, 911, 921),
      custom_demand: '老房翻新家装设计，89平三室，北欧原木风，需要平面布置图与效果图',
      design_days: 20,
      amount_fen: 320000,
      pay_type: 'progress',
      status: 'READY_SUCCESS',
      created_at: d(1, -1),
      updated_at: d(1),
      trades: [paid('RELEASE', d(1))],
      files: [
        { name: '户型图.png', kind: 'demand' },
        { name: '现场照片.png', kind: 'demand' },
      ],
    },
    {
      order_no: SEED_ORDERS.firstDraftStarted,
      customer: 'wang',
      designer: 'jie',
      category_id: 211,
      ...basic(902, 912, 921),
      custom_demand: '柠檬茶商品主图5张，白底与场景图各半',
      design_days: 6,
      amount_fen: 160000,
      pay_type: 'progress',
      status: 'CONFIRMED_READY',
      created_at: d(4),
      accepted_at: d(3),
      updated_at: h(1),
      trades: [paid('RELEASE', d(4, 1)), started('FIRST_DRAFT', h(1), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.firstDraftCancelled,
      customer: 'wang',
      designer: 'jie',
      category_id: 223,
      ...basic(901, 912, 921),
      custom_demand: '店铺首页轮播Banner 3张，夏日主题',
      design_days: 5,
      amount_fen: 100000,
      pay_type: 'progress',
      status: 'CONFIRMED_READY_BACK',
      created_at: d(3),
      accepted_at: d(2),
      updated_at: h(4),
      trades: [paid('RELEASE', d(3, 1), 'WECHAT'), given('FIRST_DRAFT', h(4))],
    },
    {
      // The one order past its delivery date.
      order_no: SEED_ORDERS.overdue,
      customer: 'wang',
      designer: 'jie',
      category_id: 122,
      ...basic(901, 912, 922),
      custom_demand: '品牌加盟招商画册，16页，含门店案例与加盟政策',
      design_days: 10,
      enterprise: 1,
      amount_fen: 220000,
      pay_type: 'all',
      status: 'CONFIRMED',
      created_at: d(14),
      accepted_at: d(13),
      updated_at: d(6),
      trades: [paid('RELEASE', d(14, 1)), paid('FIRST_DRAFT', d(6))],
    },
    {
      order_no: SEED_ORDERS.pendingChange,
      customer: 'wang',
      designer: 'jie',
      category_id: 133,
      ...basic(901, 911, 922),
      custom_demand: '新店门头招牌设计，宽6米高1.2米，夜间灯箱效果',
      design_days: 7,
      amount_fen: 140000,
      pay_type: 'progress',
      status: 'CONFIRMED',
      update_status: WAIT_DESIGNER_CONFIRM,
      pending_change: JSON.stringify({
        fields: { custom_demand: '新店门头招牌设计，宽6米高1.2米，夜间灯箱效果，另加侧面小招牌一块', design_days: 9 },
      }),
      created_at: d(5),
      accepted_at: d(4),
      updated_at: h(5),
      trades: [paid('RELEASE', d(5, 1)), paid('FIRST_DRAFT', d(1), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.finalDraftStarted,
      customer: 'wang',
      designer: 'jie',
      category_id: 222,
      ...basic(902, 912, 921),
      custom_demand: '618大促活动专题页，电脑端与手机端各一版',
      design_days: 9,
      amount_fen: 240000,
      pay_type: 'progress',
      status: 'CONFIRMED_ORDER_READY',
      created_at: d(8),
      accepted_at: d(7),
      updated_at: h(2),
      trades: [paid('RELEASE', d(8, 1)), paid('FIRST_DRAFT', d(3)), started('FINAL_DRAFT', h(2))],
    },
    {
      order_no: SEED_ORDERS.finalDraftCancelled,
      customer: 'wang',
      designer: 'lin',
      category_id: 413,
      ...basic(901, 911, 921),
      custom_demand: '30平茶饮店室内空间设计，含吧台动线与效果图',
      design_days: 20,
      amount_fen: 480000,
      pay_type: 'progress',
      status: 'CONFIRMED_ORDER_READY_BACK',
      created_at: d(18),
      accepted_at: d(16),
      updated_at: h(6),
      trades: [paid('RELEASE', d(18, 1), 'WECHAT'), paid('FIRST_DRAFT', d(6), 'WECHAT'), given('FINAL_DRAFT', h(6), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.deliveredUnconfirmed,
      customer: 'wang',
      designer: 'jie',
      category_id: 111,
      ...basic(901, 911, 921),
      custom_demand: '山茶集子品牌「柠檬日记」Logo设计，年轻活泼',
      design_days: 12,
      amount_fen: 120000,
      pay_type: 'progress',
      status: 'ORDER_EVALUATION_READY',
      invoice_status: 'READY',
      designer_coupon_code: 'DC2024JIE015',
      designer_coupon_fen: 1500,
      created_at: d(12),
      accepted_at: d(11),
      final_draft_at: d(1),
      updated_at: d(1),
      trades: [paid('RELEASE', d(12, 1)), paid('FIRST_DRAFT', d(6)), paid('FINAL_DRAFT', d(1))],
      files: [
        { name: '柠檬日记Logo终稿.pdf', kind: 'source' },
        { name: '柠檬日记Logo展示.png', kind: 'source' },
        { name: '柠檬日记Logo源文件.zip', kind: 'source' },
        { name: '柠檬日记Logo分层.psd', kind: 'source' },
      ],
    },
    {
      order_no: SEED_ORDERS.deliveredConfirmed,
      customer: 'wang',
      designer: 'jie',
      category_id: 231,
      ...basic(904, 913, 921),
      custom_demand: '公众号头图与次图模板，一套4张',
      design_days: 10,
      amount_fen: 68000,
      pay_type: 'all',
      status: 'ORDER_EVALUATION_READY',
      confirm_order: 1,
      invoice_status: 'PENDING',
      invoice: { type: 'PERSONAL', title: '王女士', issued: false },
      created_at: d(9),
      accepted_at: d(8),
      final_draft_at: d(2),
      updated_at: d(1),
      trades: [paid('RELEASE', d(9, 1), 'WECHAT'), paid('FIRST_DRAFT', d(4)), paid('FINAL_DRAFT', d(2))],
      files: [
        { name: '公众号封面模板.png', kind: 'source' },
        // A page with a script among the deliveries: it must download, never open in the app.
        { name: '公众号排版预览.html', kind: 'source' },
      ],
    },
    {
      order_no: SEED_ORDERS.rated,
      customer: 'wang',
      designer: 'jie',
      category_id: 113,
      ...basic(901, 912, 921),
      custom_demand: '柠檬茶瓶身标签设计，含营养成分表排版',
      design_days: 8,
      amount_fen: 150000,
      pay_type: 'all',
      status: 'ORDER_EVALUATION_SUCCESS',
      invoice_status: 'SUCCESS',
      invoice: { type: 'PERSONAL', title: '王女士', issued: true },
      created_at: d(20),
      accepted_at: d(19),
      final_draft_at: d(3),
      updated_at: d(2),
      trades: [paid('RELEASE', d(20, 1)), paid('FIRST_DRAFT', d(14)), paid('FINAL_DRAFT', d(3))],
      files: [{ name: '瓶身标签终稿.pdf', kind: 'source' }],
      rating: { service: 10, skill: 9, efficiency: 10, satisfaction: 2, content: '设计师很专业，标签排版清晰，改稿也很及时', at: d(2) },
    },
    {
      order_no: SEED_ORDERS.completedRated,
      customer: 'wang',
      designer: 'jie',
      category_id: 115,
      ...basic(904, 912, 921),
      custom_demand: '山茶集品牌手册排版，40页，含品牌故事与应用规范',
      design_days: 14,
      amount_fen: 300000,
      pay_type: 'progress',
      status: 'COMPLETED',
      confirm_order: 1,
      invoice_status: 'SUCCESS',
      invoice: { type: 'CORPORATION', title: '上海山茶集餐饮管理有限公司', taxNumber: '91310115MA1K4TEA2X', issued: true },
      coupon_code: 'CP2024WANG20',
      coupon_fen: 2000,
      coupon_usage_ratio: '100%',
      created_at: d(40),
      accepted_at: d(39),
      final_draft_at: d(25),
      updated_at: d(24),
      ended_at: d(24),
      reward_settled_at: d(24),
      trades: [paid('RELEASE', d(40, 1)), paid('FIRST_DRAFT', d(30), 'WECHAT'), paid('FINAL_DRAFT', d(25))],
      files: [
        { name: '品牌手册终稿.pdf', kind: 'source' },
        { name: '品牌手册排版源文件.zip', kind: 'source' },
      ],
      rating: {
        service: 9,
        skill: 10,
        efficiency: 8,
        satisfaction: 1,
        content: '手册内容很完整，就是交付比预期晚了两天',
        at: d(24),
        images: ['品牌手册实拍.png'],
      },
    },
    {
      order_no: SEED_ORDERS.completedByClock,
      customer: 'wang',
      designer: 'lin',
      category_id: 813,
      ...basic(901, 911, 922),
      custom_demand: '中秋礼盒插画海报，国潮风',
      design_days: 6,
      amount_fen: 88000,
      pay_type: 'all',
      status: 'COMPLETED',
      invoice_status: 'READY',
      created_at: d(30),
      accepted_at: d(29),
      final_draft_at: d(22),
      updated_at: d(17),
      ended_at: d(17),
      reward_settled_at: d(17),
      trades: [paid('RELEASE', d(30, 1), 'WECHAT'), paid('FIRST_DRAFT', d(26)), paid('FINAL_DRAFT', d(22))],
      files: [{ name: '中秋插画海报.png', kind: 'source' }],
    },
    {
      order_no: SEED_ORDERS.cancelledUnpaid,
      customer: 'wang',
      category_id: 214,
      ...basic(904, 913, 921),
      custom_demand: '直通车推广图3张',
      design_days: 3,
      amount_fen: 45000,
      pay_type: 'all',
      status: 'CANCELED_ORDER',
      cancel_reason: '暂时没有需求了',
      status_before_cancel: 'CREATED',
      created_at: d(6),
      updated_at: d(6, 2),
      ended_at: d(6, 2),
    },
    {
      order_no: SEED_ORDERS.refunded,
      customer: 'wang',
      designer: 'jie',
      category_id: 421,
      ...basic(901, 911, 921),
      custom_demand: '社区店门店空间设计，含门头与收银台',
      design_days: 12,
      amount_fen: 200000,
      pay_type: 'progress',
      status: 'CANCELED_ORDER',
      cancel_reason: '暂时没有需求了',
      status_before_cancel: 'ACCEPTED_BY_DESIGNER',
      created_at: d(10),
      accepted_at: d(9),
      updated_at: d(4),
      ended_at: d(7),
      trades: [paid('RELEASE', d(10, 1))],
      refund: { fen: 60000, channel: 'ALIPAY', requestedAt: d(7), settleAt: d(4), done: true },
    },
    {
      order_no: SEED_ORDERS.refunding,
      customer: 'wang',
      designer: 'jie',
      category_id: 213,
      ...basic(904, 913, 921),
      custom_demand: '商品白底图精修20张',
      design_days: 3,
      amount_fen: 40000,
      pay_type: 'all',
      status: 'CANCELED_READY',
      cancel_reason: '沟通不畅',
      status_before_cancel: 'ACCEPTED_BY_DESIGNER',
      created_at: d(3),
      accepted_at: d(2),
      updated_at: h(3),
      ended_at: h(3),
      trades: [paid('RELEASE', d(3, 1), 'WECHAT')],
      // Fixed data, not the refund delay: it runs, as refunds do, for about three working days.
      refund: { fen: 40000, channel: 'WECHAT', requestedAt: h(3), settleAt: now + 3 * DAY_MS, done: false },
    },
    {
      order_no: SEED_ORDERS.chenAccepted,
      customer: 'chen',
      designer: 'lin',
      category_id: 511,
      ...basic(901, 911, 921),
      custom_demand: '别墅前后院庭院景观设计，约120平，带水景',
      design_days: 15,
      amount_fen: 560000,
      pay_type: 'progress',
      status: 'ACCEPTED_BY_DESIGNER',
      created_at: d(3),
      accepted_at: d(2),
      updated_at: d(2),
      trades: [paid('RELEASE', d(3, 1))],
      files: [{ name: '庭院现状.png', kind: 'demand' }],
    },
    {
      order_no: SEED_ORDERS.chenOffered,
      customer: 'chen',
      offered: 'jie',
      category_id: 111,
      ...basic(901, 911, 921),
      custom_demand: '火锅店品牌Logo，要有辣椒元素，红黑配色',
      design_days: 5,
      amount_fen: 120000,
      pay_type: 'all',
      status: 'READY_SUCCESS',
      created_at: h(11),
      updated_at: h(10),
      trades: [paid('RELEASE', h(10), 'WECHAT')],
    },
    {
      order_no: SEED_ORDERS.chenCompleted,
      customer: 'chen',
      designer: 'jie',
      category_id: 124,
      ...basic(904, 913, 922),
      custom_demand: '公司名片设计，简洁商务风',
      design_days: 2,
      amount_fen: 70000,
      pay_type: 'all',
      status: 'COMPLETED',
      created_at: d(20),
      accepted_at: d(19),
      final_draft_at: d(15),
      updated_at: d(10),
      ended_at: d(10),
      reward_settled_at: d(10),
      trades: [paid('RELEASE', d(20, 1)), paid('FIRST_DRAFT', d(17)), paid('FINAL_DRAFT', d(15))],
      files: [{ name: '名片终稿.pdf', kind: 'source' }],
      rating: { service: 8, skill: 8, efficiency: 9, satisfaction: 1, content: '名片简洁大方，沟通顺畅', at: d(14) },
    },
  ];
}

/** Inserts the seeded orders with their trades, files, evaluations and refunds. */
export function seedOrders(core: Stores, users: Record<SeedParty, number>, locations: Locations, now: number): void {
  // Every time in the list comes from this one now, so the gaps between orders are exact even on a
  // running clock.
  insertSeedOrders(core, orders(now), users, locations);
}

/** Inserts orders of the seed, their parties named by `users`, each customer's place from `locations`. */
export function insertSeedOrders<Party extends string>(
  core: Stores,
  seededOrders: SeedOrder<Party>[],
  users: Record<Party, number>,
  locations: Partial<Record<Party, string | null>>,
): void {
  // An absent party becomes null, the value stored for an order with no designer or no offer.
  const id = (party: Party | undefined) => (party === undefined ? null : users[party]);
  for (const seeded of seededOrders) {
    // Takes out everything that is not an order column; what remains in row goes straight into
    // orders.insert. A new helper field on SeedOrder must be taken out here too, or it would be
    // passed on as if it were a column.
    const { customer, designer, offered, trades, files, rating, refund, invoice, ...row } = seeded;
    // The returned order is kept as it stood at insertion. The invoice check and the reward
    // calculation below both read this copy, not later changes to the row.
    const order = core.orders.insert({
      ...row,
      customer_id: users[customer],
      designer_id: id(designer),
      offered_designer_id: id(offered),
      location_info: locations[customer] ?? null,
    });
    // Trades are recorded before the invoice step, which asks paidFen for the amount paid so far.
    // Moving this loop below it would change the invoice amount.
    for (const trade of trades ?? []) {
      core.payments.recordTrade(row.order_no, trade.type, trade.channel, trade.status ?? 'SUCCESS', trade.at);
    }
    const designerId = id(designer);
    for (const [index, file] of (files ?? []).entries()) {
      // Demand files belong to the customer, all others to the designer. The assertion assumes a
      // designer is set: a source file on an order without one would pass null as the owner.
      const uploader = file.kind === 'demand' ? users[customer] : designerId!;
      // Demand files date from the order's creation, deliveries from its final draft. The
      // assertion needs final_draft_at on any order that has source files.
      const at = file.kind === 'demand' ? row.created_at! : row.final_draft_at!;
      // The order number and index make the label unique, for example TD202403010001:0. That is
      // why two orders can both have a file named 户型图.png and still get separate objects.
      const stored = storeFile(core, uploader, `${row.order_no}:${index}`, file.name, at);
      // Links the stored object to the order, with the same uploader and time that storage was
      // given, so the two records agree.
      core.orders.addFile({
        order_no: row.order_no,
        kind: file.kind,
        object_path: stored.path,
        name: file.name,
        original_name: file.name,
        size: stored.size,
        uploader_id: uploader,
        uploaded_at: at,
      });
    }
    if (invoice) {
      // One time serves for both applying and issuing, so an issued invoice shows no delay between
      // the two. It requires updated_at to be set on orders with an invoice.
      const appliedAt = row.updated_at!;
      // Remembers the status the seed data asks for before the row is set back to READY, so the
      // result can be compared at the end.
      const status = order.invoice_status;
      // Applied for as the order stands: READY first, so the application moves it on as the operation does.
      core.db.prepare("UPDATE orders SET invoice_status = 'READY' WHERE order_no = ?").run(row.order_no);
      // Only a corporate invoice carries a tax number. One given for a PERSONAL invoice is
      // dropped, and a missing one on a corporate invoice is stored as null.
      const company = invoice.type === 'CORPORATION';
      // Goes through the same store operation an application uses, so the invoice row and the
      // order's status change together. The amount comes from the recorded trades rather than from
      // amount_fen, so it follows what was really paid.
      core.orders.applyInvoice(
        {
          order_no: row.order_no,
          invoice_type: invoice.type,
          title: invoice.title,
          tax_number: company ? (invoice.taxNumber ?? null) : null,
          bank: null,
          bank_account: null,
          address: null,
          phone: null,
          amount_fen: core.payments.paidFen(row.order_no),
          applied_at: appliedAt,
        },
        null,
      );
      // Takes the invoice one step further. Without it the order stays as applied for, as
      // deliveredConfirmed does with its status PENDING.
      if (invoice.issued) issueInvoice(core, row.order_no, appliedAt);
      // Reads the row again, because order is the older copy. The declared invoice_status must be
      // what applying and issuing lead to: rated declares SUCCESS and has issued true. If the two
      // disagree the seeding fails loudly instead of leaving an order that contradicts its
      // invoice.
      if (core.orders.byNo(row.order_no)!.invoice_status !== status) throw new Error(`seed invoice of ${row.order_no} does not match its status`);
    }
    if (rating) {
      // The ":rating:" part keeps these labels apart from those of the order's own files, so index
      // 0 of each does not share cached bytes. Only the paths are kept, and no addFile row is
      // made, so rating pictures do not appear among the order's files.
      const images = (rating.images ?? []).map((name, index) => storeFile(core, users[customer], `${row.order_no}:rating:${index}`, name, rating.at).path);
      // images is JSON text; a rating without pictures stores "[]", not null.
      core.orders.insertRating({
        order_no: row.order_no,
        service_attitude: rating.service,
        professional_skill: rating.skill,
        efficiency: rating.efficiency,
        satisfaction: rating.satisfaction,
        content: rating.content,
        images: JSON.stringify(images),
        rated_at: rating.at,
      });
    }
    if (refund) {
      // A finished refund uses its planned time as the settled time, while a running one has null
      // there. refunded was asked for 7 days ago and settled 4 days ago; refunding was asked for 3
      // hours ago and settles 3 days from now.
      core.orders.insertRefund({
        order_no: row.order_no,
        customer_id: users[customer],
        amount_fen: refund.fen,
        channel: refund.channel,
        refund_type: 'USER_CANCEL',
        description: '发布方取消订单，已付款项原路退回',
        status: refund.done ? 'REFUND_SUCCESS' : 'REFUND_PROGRESS',
        requested_at: refund.requestedAt,
        settle_at: refund.settleAt,
        settled_at: refund.done ? refund.settleAt : null,
      });
    }
    // A completed order's reward is fixed as completion fixes it.
    if (order.reward_settled_at !== null) {
      // The order is inserted first because rewardOf needs the complete stored order, including
      // values the seed entry leaves out. The amount is computed rather than written in the data,
      // so it follows any change to the prices, coupons or reward rules that rewardOf takes into
      // account.
      core.db.prepare('UPDATE orders SET reward_fen = ? WHERE order_no = ?').run(rewardOf(order).reward, row.order_no);
    }
  }
}
