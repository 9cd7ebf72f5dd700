// The seeded profiles: more designers, the designer's fans, follows, works
// with their collections and likes, and honour certificates. Fixed values
// only; pictures are drawn PNG objects owned by their designers.
import type { SandboxCore } from '../core';
import { DAY_MS } from '../orders';
import { insertSeedOrders, type SeedOrder } from '../seed_orders';
import { seedIm, type NewUser, type UserRow } from '../users';
import { checkChar } from '../verification/identity_rules';
import { drawPicture, pictureName } from './drawn_pictures';
import type { FollowStore } from './follows';
import type { HonourFile, HonourStore } from './honours';
import type { NewWork, ReviewStatus, StoredFile, WorkStore } from './works';

/**
 * The code here works through users, storage, follows, works and honours only; db, orders and
 * payments travel along because the whole object is handed on to insertSeedOrders.
 */
export type ProfileSeedStores = Pick<SandboxCore, 'db' | 'users' | 'storage' | 'orders' | 'payments'> & {
  follows: FollowStore;
  works: WorkStore;
  honours: HonourStore;
};

/**
 * Spaces out the follows and shifts the portfolios of the four designers against each other, so
 * their timestamps differ.
 */
const MINUTE = 60_000;

/** Seeded works and certificates are "made" in the days before the seed time, the first listed newest. */
const daysBefore = (at: number, index: number) => at - (index + 1) * DAY_MS;

/**
 * Builds the JSON text kept in location_info. The parameters run from province down to address,
 * while the keys are written in another order, so callers must follow the parameter order. The
 * coordinates stay strings.
 */
export const location = (province: string, city: string, district: string, address: string, latitude: string, longitude: string) =>
  JSON.stringify({ address, city, district, latitude, longitude, province });

/** Two more verified designers beside 设计师阿杰 and the customer-orders designer. */
export const SEED_DESIGNERS: NewUser[] = [
  {
    mobile: '13800000006',
    vorlan_number: '10000006',
    ...seedIm('designer-ui'),
    nickname: 'UI设计师小雨',
    username: '林晓雨',
    gender: 'female',
    signature: '做过二十多款App与小程序，擅长电商详情页和界面规范',
    graduated_school: '同济大学',
    enrollment_date: '2015-09',
    working_years: 4,
    expertise_fields: '311,212',
    expertise_field_desc: 'App界面/详情页设计',
    proficient_softwares: '1201,1101',
    proficient_softwares_desc: 'Figma/Photoshop',
    id_card_num: '310104199508120025',
    real_name: 1,
    creator: 1,
    credit_score: 95,
    popularity: 1580,
    user_level: 2,
    location_info: location('上海市', '上海市', '徐汇区', '上海市徐汇区漕溪北路201号', '31.1940', '121.4365'),
  },
  {
    mobile: '13800000007',
    vorlan_number: '10000007',
    ...seedIm('designer-motion'),
    nickname: '动效设计师陈默',
    username: '陈默',
    gender: 'male',
    signature: 'MG动画、Logo演绎和商业插画，讲清楚一个品牌的故事',
    graduated_school: '广州美术学院',
    enrollment_date: '2011-09',
    working_years: 5,
    expertise_fields: '721,811',
    expertise_field_desc: 'MG动画/书籍插画',
    proficient_softwares: '1501,1601',
    proficient_softwares_desc: 'After Effects/Procreate',
    id_card_num: '440106199303041536',
    real_name: 1,
    creator: 1,
    credit_score: 92,
    popularity: 960,
    user_level: 2,
    location_info: location('广东省', '广州市', '天河区', '广东省广州市天河区天河路385号', '23.1322', '113.3270'),
  },
];

/**
 * A name's position decides that fan's mobile, number, verified name, follow time, marks and
 * orders, so new names belong at the end. At least 14 are needed for the highest like count in
 * seedProfiles.
 */
const FAN_NAMES = [
  '小林同学', '阿青', '一颗柠檬', '山野', '南风知我意', '木木', '喵小姐', '陈老板', '晴天', '老周的店',
  '半夏', '远山', '桃桃乌龙', '阿Ken', '糖糖', '一只鹿', '大橙子', '若水', '小满', '夏天的风', '鲸鱼', '栗子',
];

/** The verified names of the first fans: the customers who evaluated his orders. */
const CUSTOMER_NAMES = ['林小雅', '周子航', '吴佳怡', '郑浩然', '孙悦', '钱思远', '何静', '许晨', '冯雨桐'];

/** A valid identity number of somebody born 1990-01-01 in Hangzhou. */
export const idNumber = (serial: number) => {
  // Fourteen fixed digits and three from the serial make the 17 that checkChar needs: serial 0
  // gives the ending 100, serial 8 gives 108. From serial 900 on the sum has four digits and the
  // number would be one character too long.
  const seventeen = `33010619900101${100 + serial}`;
  return seventeen + checkChar(seventeen);
};

/** The designer's fans beside the unverified user, 13800001001 on; the first nine are verified customers of his. */
export const SEED_FANS: NewUser[] = FAN_NAMES.map((nickname, index) => {
  // Counted from one and padded to three digits: index 0 becomes "001", which gives mobile
  // 13800001001 and number 10001001. The padding keeps the length of both constant up to 999 fans.
  const n = String(index + 1).padStart(3, '0');
  // Past the ninth fan this is an empty object, so the spread below adds no username, identity
  // number or real_name key at all, rather than empty values.
  const verified = index < CUSTOMER_NAMES.length ? { username: CUSTOMER_NAMES[index], id_card_num: idNumber(index), real_name: 1 } : {};
  return {
    mobile: `13800001${n}`,
    vorlan_number: `10001${n}`,
    ...seedIm(`fan-${n}`),
    nickname,
    gender: 'unknown',
    signature: index % 3 === 2 ? null : '喜欢好看的设计',
    ...verified,
  };
});

/** [title, description, category id, pictures]; the first listed is the newest. */
export type WorkSpec = [title: string, description: string, categoryId: number, pictures: number];

/**
 * Position matters: it sets a work's date and the label its pictures are drawn from. The length is
 * read again in seedProfiles to cut the passed works out of the returned ids.
 */
const DESIGNER_WORKS: WorkSpec[] = [
  ['山茶花茶饮品牌Logo', '以山茶花为原型的茶饮品牌标志，配标准字与标准色', 111, 3],
  ['云栖咖啡品牌VI', '从杯套、菜单到门头的整套视觉识别系统', 112, 5],
  ['稻香米业礼盒包装', '稻穗与水田意象的节日礼盒，烫金工艺', 113, 4],
  ['青柠气泡水瓶标', '清爽的青绿撞色，突出零糖卖点', 113, 2],
  ['西湖文创书签套装', '西湖十景线描书签，配牛皮纸外包装', 113, 1],
  ['良品烘焙Logo设计', '麦穗与烤炉组合的圆形徽章标志', 111, 3],
  ['小满花店品牌标志', '手写字体与花枝结合，温柔自然', 111, 2],
  ['茶语东方礼盒', '新中式茶礼盒，抽屉式结构', 113, 3],
  ['杭州马拉松海报', '以断桥与奔跑者为主体的宣传海报', 121, 1],
  ['初禾护肤品包装', '极简白瓶配植物插画，系列化包装', 113, 5],
  ['禾木家居VI手册', '家居品牌的规范手册，含应用示例', 112, 4],
  ['野山蜂蜜罐标', '复古木刻风格的蜂蜜罐标签', 113, 2],
];
/**
 * Seeded after the twelve passed works, so despite its state it is dated 13 days before the seed
 * time, and the refused one 14 days.
 */
const DESIGNER_PENDING: WorkSpec = ['春日樱花限定包装', '樱花季限定款礼盒，粉白配色', 113, 3];
const DESIGNER_REFUSED: WorkSpec = ['秋日柿子茶Logo', '柿子造型的茶饮标志', 111, 2];
/**
 * Stored with refused works only; auditDesc in the records shows it to the owner in place of its
 * general text.
 */
export const REFUSED_WORK_REASON = '作品图片含有联系方式，请修改后重新上传';

/**
 * Eleven works, one more than the page of ten the record test asks for, so this portfolio takes
 * two pages. The same holds for the two lists below.
 */
const UI_WORKS: WorkSpec[] = [
  ['轻记账App界面', '清爽的记账App，首页、统计与预算三大模块', 311, 4],
  ['社区团购小程序', '团购下单与自提点选择的完整流程', 312, 3],
  ['母婴商品详情页', '突出安全材质与使用场景的详情长图', 212, 2],
  ['智能家居官网', '产品介绍与场景演示的企业官网', 321, 3],
  ['健身打卡App', '打卡、课程与数据看板界面', 311, 5],
  ['运动鞋主图设计', '大促主图，突出缓震科技', 211, 1],
  ['线性图标一套', '六十个统一线宽的功能图标', 331, 2],
  ['年货节Banner', '年货节店铺首页横幅，红金配色', 223, 1],
  ['在线教育小程序', '课程列表、直播与作业提交界面', 312, 3],
  ['咖啡品牌详情页', '产地故事与冲泡指南的详情页', 212, 2],
  ['出行App改版', '打车首页与行程卡片的改版方案', 311, 4],
];

const MOTION_WORKS: WorkSpec[] = [
  ['新能源汽车MG动画', '三分钟讲清电池技术的MG动画分镜', 721, 3],
  ['科技公司Logo演绎', '粒子汇聚成标志的片头演绎', 723, 2],
  ['儿童绘本插画', '森林里的小狐狸系列绘本插画', 811, 4],
  ['App加载动效', '下拉刷新与加载的界面动效', 731, 1],
  ['茶饮IP形象', '以茶叶为原型的可爱吉祥物', 821, 3],
  ['音乐节海报插画', '夏日音乐节主视觉插画', 813, 2],
  ['金融产品MG动画', '理财知识科普短片分镜', 721, 2],
  ['节气书籍插画', '二十四节气系列书籍插画', 811, 5],
  ['品牌片头演绎', '十秒品牌标志动态演绎', 723, 1],
  ['城市宣传MG动画', '城市文旅宣传的MG动画', 721, 3],
  ['界面微交互动效', '按钮、开关与卡片的微交互', 731, 2],
];

/**
 * Belongs to designer2, who is passed in to seedProfiles, unlike the two designers above, who are
 * inserted there.
 */
const LIN_WORKS: WorkSpec[] = [
  ['小户型两居改造', '六十平两居的收纳与采光改造方案', 411, 4],
  ['茶饮店空间设计', '三十平街边茶饮店，原木与白色调', 413, 3],
  ['北欧风客厅效果图', '客厅与餐厅一体的北欧风效果图', 441, 2],
  ['火锅店餐饮空间', '两层火锅店的动线与包间设计', 413, 5],
  ['社区面包店门店', '门头、陈列与收银台一体设计', 421, 3],
  ['新中式茶室', '禅意茶室的空间与灯光方案', 411, 2],
  ['别墅庭院景观', '前后院庭院景观，带水景与花境', 511, 4],
  ['屋顶花园改造', '二十平屋顶花园的种植与休闲区', 512, 2],
  ['办公室空间规划', '百人办公室的工位与会议区规划', 412, 3],
  ['民宿客房设计', '山间民宿客房，侘寂风格', 414, 1],
  ['精品咖啡店效果图', '咖啡店吧台与座位区效果图', 441, 2],
];

/** [category id, demand, yuan, [service, skill, efficiency] on the 10-point scale, content, a picture]. */
type EvaluationSpec = [categoryId: number, demand: string, yuan: number, scores: [number, number, number], content: string, picture?: string];

/** Evaluations of 设计师阿杰's orders beside the customer-orders seed's three: twelve in all, averaging 9.6. */
const DESIGNER_EVALUATIONS: EvaluationSpec[] = [
  [111, '咖啡馆品牌Logo设计', 1200, [10, 10, 10], '非常满意，Logo简洁有辨识度，一稿就定了'],
  [113, '手工皂礼盒包装设计', 1800, [10, 10, 10], '包装质感很好，印刷对接也很顺利', '礼盒实拍.png'],
  [112, '烘焙店VI基础系统', 2600, [10, 10, 9], '整套VI很完整，交付稍微慢了一点'],
  [121, '开业活动海报', 500, [10, 9, 10], '海报很吸睛，改了两次就很满意'],
  [113, '坚果礼盒包装设计', 1500, [10, 10, 10], '设计师很耐心，细节处理到位'],
  [111, '花艺工作室标志设计', 900, [9, 10, 10], '标志很有质感，沟通可以再主动些'],
  [115, '品牌手册排版', 2200, [10, 10, 9], '排版专业，内容梳理得很清楚'],
  [113, '茶叶罐包装设计', 1300, [10, 9, 10], '配色很雅致，朋友都说好看'],
  [111, '宠物店Logo设计', 800, [10, 10, 9], '可爱又不失专业，推荐'],
];

/** The customer's orders in the pool: paid, waiting for a designer to take them. */
export const POOL_ORDERS = { menu: 'TD202402290001', takeaway: 'TD202402290002' } as const;

/** [name, "yyyyMMdd", status]; the first listed is the newest. */
type HonourSpec = [name: string, time: string, status: ReviewStatus];

/**
 * The time is the one printed in the record. The submission date comes from the position instead:
 * the pending certificate is one day old at the seed time, the last one five days.
 */
const DESIGNER_HONOURS: HonourSpec[] = [
  ['杭州文创设计大赛入围奖', '20240110', 'PENDING'],
  ['中国包装设计大赛金奖', '20231115', 'SUCCESS'],
  ['年度优秀设计师', '20230901', 'FAIL'],
  ['全国品牌设计大赛优秀奖', '20220620', 'SUCCESS'],
  ['Adobe认证设计师', '20210308', 'SUCCESS'],
];
export const REFUSED_HONOUR_REASON = '证书图片不清晰，请重新上传';

const UI_HONOURS: HonourSpec[] = [['UI中国年度优秀作品', '20230512', 'SUCCESS']];
const MOTION_HONOURS: HonourSpec[] = [['金犊奖动画类铜奖', '20221030', 'SUCCESS']];

/**
 * Draws and stores the pictures of one work or certificate and returns their file entries in
 * order. The path is whatever storeOwn returns, so the object exists before a row refers to it. A
 * count of 0 gives an empty list.
 */
function pictures(stores: ProfileSeedStores, owner: UserRow, label: string, count: number, at: number): StoredFile[] {
  return Array.from({ length: count }, (_, index) => {
    // The same numbered label feeds the name and the drawing, so they belong together. The first
    // picture of the UI designer's first work has the label "work:10000006:0#1".
    const name = pictureName(`${label}#${index + 1}`);
    const path = stores.storage.storeOwn(owner.id, name, 'image/png', drawPicture(`${label}#${index + 1}`), at);
    return { name, originalName: name, path };
  });
}

/**
 * Returns the ids in the order of the specs, which seedProfiles relies on to tell passed works
 * from the others. The index runs through the whole list, whatever the status.
 */
export function seedWorks(stores: ProfileSeedStores, owner: UserRow, specs: [WorkSpec, ReviewStatus][], at: number): number[] {
  return specs.map(([[title, description, categoryId, count], status], index) => {
    const made = daysBefore(at, index);
    // The pictures get the same time as the work itself. Owner number and index in the label keep
    // the pictures of different works apart.
    const work: NewWork = { title, description, categoryId, files: pictures(stores, owner, `work:${owner.vorlan_number}:${index}`, count, made) };
    const reason = status === 'FAIL' ? REFUSED_WORK_REASON : null;
    // The fifth argument varies by position between 40 and 439: index 0 gives 40, index 1 gives
    // 77, and index 11 wraps around, 407 % 400 = 7, to 47.
    return stores.works.insertSeeded(owner.id, work, status, made, 40 + ((index * 37) % 400), reason);
  });
}

/**
 * Like seedWorks, but each certificate has exactly one picture, and its file entry also carries a
 * size and an upload time. Nothing is returned, since no later step refers to certificates.
 */
function seedHonours(stores: ProfileSeedStores, owner: UserRow, specs: HonourSpec[], at: number): void {
  specs.forEach(([name, time, status], index) => {
    const made = daysBefore(at, index);
    const [file] = pictures(stores, owner, `honour:${owner.vorlan_number}:${index}`, 1, made);
    // A StoredFile has no size, so it is read back from storage. The object was stored on the line
    // before, which is what the non-null assertion rests on.
    const size = stores.storage.readObject(file.path)!.size;
    const files: HonourFile[] = [{ ...file, size, uploadedAt: made }];
    stores.honours.insertSeeded(owner.id, { name, time, files }, status, made, status === 'FAIL' ? REFUSED_HONOUR_REASON : null);
  });
}

const passed = (specs: WorkSpec[]): [WorkSpec, ReviewStatus][] => specs.map((spec) => [spec, 'SUCCESS']);

/**
 * The profiles of the base scenario. The designer has 14 works (12 passed,
 * one pending, one refused), five certificates (one pending, one refused) and
 * 23 fans he does not follow (the unverified user among them); he follows the
 * customer, and the unverified user follows both.
 */
export function seedProfiles(
  stores: ProfileSeedStores,
  people: { customer: UserRow; designer: UserRow; unverified: UserRow; designer2: UserRow },
  at: number,
  now: number,
): void {
  const { customer, designer, unverified, designer2 } = people;
  // The destructuring follows the order of SEED_DESIGNERS. Swapping the two entries there would
  // give each designer the other's works and certificates.
  const [uiDesigner, motionDesigner] = SEED_DESIGNERS.map((user) => stores.users.insert(user, at));
  // The rows keep the order of SEED_FANS. The follows, the marks and the "fan0", "fan1" keys of
  // the orders all count on it.
  const fans = SEED_FANS.map((user) => stores.users.insert(user, at));

  const designerWorks = seedWorks(
    stores,
    designer,
    [...passed(DESIGNER_WORKS), [DESIGNER_PENDING, 'PENDING'], [DESIGNER_REFUSED, 'FAIL']],
    at,
  );
  // The minute offsets interleave the four portfolios in the public list: the newest work of each
  // designer comes first, then the second of each, and so on. Without them, works at the same
  // position would share one timestamp.
  const otherWorks = [
    ...seedWorks(stores, uiDesigner, passed(UI_WORKS), at - MINUTE),
    ...seedWorks(stores, motionDesigner, passed(MOTION_WORKS), at - 2 * MINUTE),
    ...seedWorks(stores, designer2, passed(LIN_WORKS), at - 3 * MINUTE),
  ];
  seedHonours(stores, designer, DESIGNER_HONOURS, at);
  seedHonours(stores, uiDesigner, UI_HONOURS, at);
  seedHonours(stores, motionDesigner, MOTION_HONOURS, at);

  // The oldest edges first, so the lists (newest first) start with the last ones here.
  fans.forEach((fan, index) => stores.follows.follow(fan.id, designer.id, at + index * MINUTE));
  // The 22 fans above end at minute 21, so minute 30 makes this user the designer's newest
  // follower. With more than 30 fans that would no longer hold.
  stores.follows.follow(unverified.id, designer.id, at + 30 * MINUTE);
  stores.follows.follow(unverified.id, customer.id, at + 31 * MINUTE);
  // Follows only in this direction: the customer gets no edge back to the designer here, so the
  // relation between them is one-sided.
  stores.follows.follow(designer.id, customer.id, at + 32 * MINUTE);

  // Collections and likes by the fans, a different number on each passed work.
  const passedWorks = [...designerWorks.slice(0, DESIGNER_WORKS.length), ...otherWorks];
  // The index covers 45 works, 12 of the designer and 33 of the others. The two remainders repeat
  // together only after 45 steps, so no two works have the same pair of counts.
  passedWorks.forEach((workId, index) => {
    // Gives 0 to 8 collections: index 1 gets 5, index 2 gets 1, and multiples of 9 get none.
    // Slices start at the first fan, who therefore has collected each work with a count above
    // zero; the record test uses that fan as a viewer.
    fans.slice(0, (index * 5) % 9).forEach((fan) => stores.works.setMark(fan.id, workId, 'collect', true, at));
    // Gives 0 to 14 likes: index 1 gets 7, index 2 gets 14, index 3 gets 6.
    fans.slice(0, (index * 7) % 15).forEach((fan) => stores.works.setMark(fan.id, workId, 'like', true, at));
  });

  // Orders are dated from now, not from the seed time, so their age stays the same whenever the
  // sandbox is seeded. The fans must exist by this point, as they are the customers.
  seedOrdersOfProfiles(stores, customer, designer, fans, now);
}

/** The evaluated orders of 设计师阿杰's customers and 王女士's orders in the pool; times count back from now. */
function seedOrdersOfProfiles(stores: ProfileSeedStores, customer: UserRow, designer: UserRow, fans: UserRow[], now: number): void {
  const d = (days: number) => now - days * DAY_MS;
  // Spread into each order before its own fields, so an order can override a value by naming it
  // afterwards, as the takeaway order does with design_service.
  const basic = { design_requirements: 901, effect_picture: 911, design_service: 921 };
  // Each evaluation becomes a completed order of the fan at the same index, so there may not be
  // more evaluations than fans. Yuan turn into fen, 1200 into 120000. Satisfaction is 2 only when
  // the scores add up to 30, that is three tens; one 9 makes it 1.
  const evaluated: SeedOrder<string>[] = DESIGNER_EVALUATIONS.map(([categoryId, demand, yuan, [service, skill, efficiency], content, picture], index) => {
    // Days since the order ended; the other times count further back from it. At index 0 the order
    // is created 42 days ago, accepted 41, has its first draft trade at 36 and its final draft at
    // 32, and ends at 30. At index 8 it ends 62 days ago.
    const end = 30 + index * 4;
    return {
      order_no: `TD20240201${String(index + 1).padStart(4, '0')}`,
      customer: `fan${index}`,
      designer: 'jie',
      category_id: categoryId,
      ...basic,
      custom_demand: demand,
      design_days: 7,
      amount_fen: yuan * 100,
      pay_type: 'all',
      status: 'COMPLETED',
      created_at: d(end + 12),
      accepted_at: d(end + 11),
      final_draft_at: d(end + 2),
      updated_at: d(end),
      ended_at: d(end),
      reward_settled_at: d(end),
      trades: [
        { type: 'RELEASE', channel: 'ALIPAY', at: d(end + 12) + 3600_000 },
        { type: 'FIRST_DRAFT', channel: 'ALIPAY', at: d(end + 6) },
        { type: 'FINAL_DRAFT', channel: 'ALIPAY', at: d(end + 2) },
      ],
      rating: {
        service,
        skill,
        efficiency,
        satisfaction: service + skill + efficiency === 30 ? 2 : 1,
        content,
        at: d(end),
        images: picture ? [picture] : [],
      },
    };
  });
  // These two name no designer and have the status poolOrders asks for. That list sorts by
  // updated_at, so the menu order, 29 hours old, precedes the takeaway order at 48. Amounts are
  // already in fen here: 90000 is 900 yuan.
  const pool: SeedOrder<string>[] = [
    {
      order_no: POOL_ORDERS.menu,
      customer: 'wang',
      category_id: 125,
      ...basic,
      custom_demand: '山茶集门店菜单设计，A3双面，含饮品图片排版',
      design_days: 6,
      amount_fen: 90000,
      pay_type: 'all',
      status: 'READY_SUCCESS',
      // In trusteeship: open to every designer.
      trust_status: 1,
      created_at: now - 30 * 3600_000,
      updated_at: now - 29 * 3600_000,
      trades: [{ type: 'RELEASE', channel: 'WECHAT', at: now - 29 * 3600_000 }],
    },
    {
      order_no: POOL_ORDERS.takeaway,
      customer: 'wang',
      category_id: 113,
      ...basic,
      design_service: 922,
      custom_demand: '山茶集外卖杯套与打包袋设计，需要配套的封口贴纸',
      design_days: 10,
      amount_fen: 150000,
      pay_type: 'progress',
      status: 'READY_SUCCESS',
      // In trusteeship: open to every designer.
      trust_status: 1,
      created_at: now - 50 * 3600_000,
      updated_at: now - 48 * 3600_000,
      trades: [{ type: 'RELEASE', channel: 'ALIPAY', at: now - 48 * 3600_000 }],
    },
  ];
  // Maps the short names used in the orders above to the ids of the inserted users. The fan
  // entries are added next, and must be there before insertSeedOrders runs.
  const parties: Record<string, number> = { wang: customer.id, jie: designer.id };
  fans.forEach((fan, index) => (parties[`fan${index}`] = fan.id));
  insertSeedOrders(stores, [...evaluated, ...pool], parties, { wang: customer.location_info });
}
