// The home tab's seed: four more designers (a design studio among them) so
// that eight registered creators in six cities, levels 1 to 6, fill the
// designer tab; two more customers (credit 60 and 320) with twelve orders
// in the pool beside 王女士's two: fourteen in all, 300 to 12000
// yuan, paid in full or by progress, in trusteeship or matching, one with
// attachments. Times count back from the moment of seeding.
import { idNumber, location, seedWorks, type ProfileSeedStores, type WorkSpec } from '../profile/profile_seed';
import { insertSeedOrders, type SeedOrder } from '../seed_orders';
import { seedIm, type NewUser, type UserRow } from '../users';

/**
 * The sign-in numbers of the added designers, kept apart from their rows so that other code can
 * refer to them. The keys are only handles: copywriter, for one, belongs to the illustrator's
 * profile below.
 */
export const HOME_DESIGNERS = {
  landscape: { mobile: '13800000008', vorlanNumber: '10000008' },
  studio: { mobile: '13800000009', vorlanNumber: '10000009' },
  copywriter: { mobile: '13800000010', vorlanNumber: '10000010' },
  video: { mobile: '13800000011', vorlanNumber: '10000011' },
} as const;

export const HOME_CUSTOMERS = {
  zhao: { mobile: '13800000012', vorlanNumber: '10000012' },
  liu: { mobile: '13800000013', vorlanNumber: '10000013' },
} as const;

const verified = { real_name: 1 } as const;
/**
 * Both flags together, because fittingCreators in matching.ts selects on creator = 1 and real_name
 * = 1.
 */
const creator = { real_name: 1, creator: 1 } as const;

/**
 * The order of the rows counts: WORKS is paired with them by position, and seedHomeDesigners
 * returns the inserted users in the same order. In expertise_fields the category ids are joined by
 * bare commas; matching splits there and accepts digits only, so "511, 521" with a blank would
 * lose the second id.
 */
const DESIGNERS: NewUser[] = [
  {
    mobile: HOME_DESIGNERS.landscape.mobile,
    vorlan_number: HOME_DESIGNERS.landscape.vorlanNumber,
    ...seedIm('designer-landscape'),
    nickname: '景观设计师老周',
    username: '周建华',
    gender: 'male',
    signature: '二十年园林景观，私家庭院到城市公园',
    graduated_school: '北京林业大学',
    enrollment_date: '2000-09',
    working_years: 20,
    expertise_fields: '511,521',
    expertise_field_desc: '私家庭院/住宅景观',
    proficient_softwares: '1401,1402',
    proficient_softwares_desc: 'AutoCAD/SketchUp',
    id_card_num: idNumber(801),
    ...creator,
    credit_score: 150,
    popularity: 2400,
    user_level: 5,
    location_info: location('北京市', '北京市', '海淀区', '北京市海淀区清华东路35号', '40.0031', '116.3450'),
  },
  {
    mobile: HOME_DESIGNERS.studio.mobile,
    vorlan_number: HOME_DESIGNERS.studio.vorlanNumber,
    ...seedIm('designer-studio'),
    nickname: '拾光设计工作室',
    gender: 'unknown',
    signature: '十人插画与品牌团队，IP形象、包装插画一站式',
    working_years: 8,
    expertise_fields: '821,812',
    expertise_field_desc: 'IP形象/包装插画',
    proficient_softwares: '1101,1102',
    proficient_softwares_desc: 'Photoshop/Illustrator',
    enterprise_auth: 1,
    creator: 1,
    company_info: JSON.stringify({
      companyName: '深圳拾光设计工作室有限公司',
      regNum: '91440300MA5G8K2X7Q',
      person: '黄晓光',
      address: '深圳市南山区科技园南区',
      capital: '100万人民币',
      establishDate: '2016-04-12',
    }),
    credit_score: 320,
    popularity: 5200,
    user_level: 6,
    location_info: location('广东省', '深圳市', '南山区', '广东省深圳市南山区科技南十二路18号', '22.5405', '113.9530'),
  },
  {
    mobile: HOME_DESIGNERS.copywriter.mobile,
    vorlan_number: HOME_DESIGNERS.copywriter.vorlanNumber,
    ...seedIm('designer-copywriter'),
    nickname: '插画师阿蓝',
    username: '蓝天',
    gender: 'female',
    signature: '海报和扁平插画，温暖的色彩讲品牌的故事',
    graduated_school: '四川美术学院',
    enrollment_date: '2014-09',
    working_years: 5,
    expertise_fields: '813,814',
    expertise_field_desc: '海报插画/扁平插画',
    proficient_softwares: '1101',
    proficient_softwares_desc: 'Photoshop',
    id_card_num: idNumber(802),
    ...creator,
    credit_score: 88,
    popularity: 760,
    user_level: 4,
    location_info: location('四川省', '成都市', '锦江区', '四川省成都市锦江区红星路三段1号', '30.6570', '104.0830'),
  },
  {
    mobile: HOME_DESIGNERS.video.mobile,
    vorlan_number: HOME_DESIGNERS.video.vorlanNumber,
    ...seedIm('designer-video'),
    nickname: '视频剪辑小宇',
    username: '宋宇',
    gender: 'male',
    signature: '刚入行的视频剪辑，产品短视频报价实在',
    graduated_school: '北京电影学院',
    enrollment_date: '2019-09',
    working_years: 1,
    expertise_fields: '713,712',
    expertise_field_desc: '短视频剪辑/产品展示视频',
    proficient_softwares: '1501,1502',
    proficient_softwares_desc: 'After Effects/Premiere Pro',
    id_card_num: idNumber(803),
    ...creator,
    credit_score: 60,
    popularity: 120,
    user_level: 1,
    location_info: location('北京市', '北京市', '朝阳区', '北京市朝阳区建国路88号', '39.9087', '116.4605'),
  },
];

/**
 * seedHomePool takes these rows apart by position, zhao first and liu second, so swapping them
 * would give each one's orders and location to the other.
 */
const CUSTOMERS: NewUser[] = [
  {
    mobile: HOME_CUSTOMERS.zhao.mobile,
    vorlan_number: HOME_CUSTOMERS.zhao.vorlanNumber,
    ...seedIm('customer-zhao'),
    nickname: '赵女士',
    username: '赵敏',
    gender: 'female',
    signature: '开了一家社区花店',
    id_card_num: idNumber(804),
    ...verified,
    credit_score: 60,
    user_level: 1,
    location_info: location('北京市', '北京市', '东城区', '北京市东城区东直门内大街5号', '39.9400', '116.4270'),
  },
  {
    mobile: HOME_CUSTOMERS.liu.mobile,
    vorlan_number: HOME_CUSTOMERS.liu.vorlanNumber,
    ...seedIm('customer-liu'),
    nickname: '刘总',
    username: '刘海涛',
    gender: 'male',
    signature: '连锁烘焙品牌，常年找设计合作',
    id_card_num: idNumber(805),
    ...verified,
    credit_score: 320,
    user_level: 3,
    location_info: location('广东省', '深圳市', '福田区', '广东省深圳市福田区深南大道6008号', '22.5410', '114.0500'),
  },
];

/**
 * One list for each row of DESIGNERS, in the same order. A designer added there needs a list here
 * too, even an empty one, or the mapping in seedHomeDesigners throws on undefined.
 */
const WORKS: WorkSpec[][] = [
  [
    ['四合院庭院改造', '老四合院的铺装、水景与种植', 511, 3],
    ['滨河住宅景观', '滨河小区的中心花园与步道', 521, 2],
  ],
  [
    ['烘焙品牌IP形象', '圆滚滚的面包小熊及其表情', 821, 3],
    ['茶礼盒包装插画', '四季茶礼盒的手绘插画', 812, 2],
    ['城市吉祥物', '海边城市的吉祥物设定', 822, 1],
  ],
  [
    ['音乐节海报插画', '夏日草地音乐节主视觉插画', 813, 1],
    ['扁平风城市插画', '成都地标的扁平风系列插画', 814, 2],
  ],
  [['耳机产品短视频', '三十秒产品展示短片', 712, 1]],
];

/** [customer, category, yuan, pay type, days, trusted (else matching), demand]. */
type PoolSpec = [customer: 'zhao' | 'liu', category: number, yuan: number, payType: 'all' | 'progress', days: number, trusted: boolean, demand: string];

/**
 * A row's position decides its order number, its times, its basic-information items and its
 * payment channel. A row put in the middle therefore renumbers those after it and can move the
 * attachments to a different demand; adding at the end leaves the others as they are. Amounts are
 * whole yuan here and become fen on insertion, 300 turning into 30000.
 */
const POOL: PoolSpec[] = [
  ['zhao', 111, 300, 'all', 3, true, '社区花店Logo，清新手绘感'],
  ['zhao', 124, 450, 'all', 2, false, '花店名片设计，双面'],
  ['zhao', 511, 6800, 'progress', 30, true, '三十平小院的花园设计'],
  ['liu', 112, 12000, 'progress', 45, true, '连锁烘焙品牌VI全套升级'],
  ['liu', 821, 8000, 'progress', 30, false, '烘焙品牌IP形象及十二个表情'],
  ['liu', 621, 3500, 'all', 10, true, '门店周年庆活动策划方案'],
  ['liu', 712, 2600, 'all', 7, false, '新品蛋糕展示短视频三条'],
  ['zhao', 413, 9800, 'progress', 40, true, '花店二楼改成花艺咖啡的空间设计'],
  ['liu', 125, 600, 'all', 4, false, '烘焙门店菜单改版，中英双语'],
  ['zhao', 611, 1200, 'all', 5, true, '花艺工作室品牌命名'],
  ['liu', 212, 1800, 'progress', 8, true, '新品礼盒详情页设计'],
  ['zhao', 232, 500, 'all', 3, false, '小红书花束配图九张'],
];

/** The pool order that comes with attachments. */
export const POOL_WITH_ATTACHMENTS = 'TD202402280004';

/**
 * Inserts all the designers before any of their works, since a work needs the stored user it
 * belongs to.
 */
export function seedHomeDesigners(stores: ProfileSeedStores, at: number): UserRow[] {
  const designers = DESIGNERS.map((user) => stores.users.insert(user, at));
  // Each work is paired with the state SUCCESS. The time passed on steps back a minute per
  // designer: the first gets ten minutes before `at`, the fourth thirteen.
  designers.forEach((designer, index) => seedWorks(stores, designer, WORKS[index].map((spec) => [spec, 'SUCCESS']), at - (10 + index) * 60_000));
  return designers;
}

/**
 * The two times serve different rows: `at` goes to the customers' accounts, while `now` is the
 * point the orders count back from. The customers come first because the orders need their ids and
 * locations.
 */
export function seedHomePool(stores: ProfileSeedStores, at: number, now: number): void {
  const [zhao, liu] = CUSTOMERS.map((user) => stores.users.insert(user, at));
  // Turns the short name in a pool row into a user id. The order type below takes its customer
  // names from these keys, so a new customer has to be added here and in `locations` alike.
  const parties = { zhao: zhao.id, liu: liu.id };
  const locations = { zhao: zhao.location_info, liu: liu.location_info };
  const orders: SeedOrder<keyof typeof parties>[] = POOL.map(([customer, category, yuan, payType, days, trusted, demand], index) => {
    // The date in the number is fixed text and does not follow `now`. Index 0 gives
    // TD202402280001, and index 3 gives TD202402280004, the number that POOL_WITH_ATTACHMENTS
    // compares with.
    const orderNo = `TD20240228${String(index + 1).padStart(4, '0')}`;
    // An hour apart, the first row newest: index 0 was paid two hours before `now`, index 11
    // thirteen hours before. Automatic acceptance sorts by updated_at descending, so among orders
    // that fit equally the earlier row is matched first.
    const paidAt = now - (index + 2) * 3600_000;
    // Each order is either in trusteeship or matching since its payment, never both or neither;
    // the match query in auto_accept.ts passes over an order that has neither. The item ids vary
    // with the index so that a designer's conditions can tell orders apart: index 3 gets 902 and
    // 911, index 4 gets 901 and 913. Creation lies half an hour before payment, and the RELEASE
    // trade carries the payment time itself.
    return {
      order_no: orderNo,
      customer,
      category_id: category,
      design_requirements: index % 2 === 0 ? 901 : 902,
      effect_picture: index % 3 === 0 ? 911 : 913,
      design_service: 921,
      custom_demand: demand,
      design_days: days,
      amount_fen: yuan * 100,
      pay_type: payType,
      status: 'READY_SUCCESS',
      trust_status: trusted ? 1 : 0,
      matching_since: trusted ? null : paidAt,
      created_at: paidAt - 1800_000,
      updated_at: paidAt,
      trades: [{ type: 'RELEASE', channel: index % 2 === 0 ? 'ALIPAY' : 'WECHAT', at: paidAt }],
      files: orderNo === POOL_WITH_ATTACHMENTS ? [{ name: '现有VI手册.pdf', kind: 'demand' }, { name: '门店照片.png', kind: 'demand' }] : undefined,
    };
  });
  // The orders still name their customers by key, so both maps go along with them.
  insertSeedOrders(stores, orders, parties, locations);
}
