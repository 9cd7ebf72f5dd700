// Named data sets the sandbox starts from. Fixed values only, so tests and
// demos can rely on every number.
import type { SandboxCore } from './core';
import { seedDesignerCoupons, seedDispatch } from './dispatch/dispatch_seed';
import { SEED_CONTACTS, seedContacts } from './im/contacts_seed';
import { seedHomeDesigners, seedHomePool } from './dispatch/pool_seed';
import { seedChats } from './im/im_seed';
import { seedProfiles } from './profile/profile_seed';
import { seedOrders } from './seed_orders';
import { seedIm, type NewUser } from './users';
import { seedWallets } from './wallet/wallet_seed';

/** 2024-03-01 09:00 Beijing time: when the seeded records were "made". */
export const SEED_TIME = Date.UTC(2024, 2, 1, 1, 0, 0);

/** What a scenario fills; seeded times count back from the clock's now. */
export type SeedStores = Pick<
  SandboxCore,
  'db' | 'users' | 'orders' | 'payments' | 'storage' | 'clock' | 'follows' | 'works' | 'honours' | 'cards' | 'settings' | 'coupons' | 'analyses' | 'im'
>;
/**
 * A scenario must finish its work before it returns, because seed runs it inside a database
 * transaction and does not wait for a promise.
 */
type Scenario = (stores: SeedStores) => void;

/**
 * The fixed logins that tests and the records below share. Each mobile number must stay distinct,
 * since base finds the last two users again by mobile. Those two have no record in this module;
 * they are expected among SEED_CONTACTS.
 */
export const SEED_USERS = {
  customer: { mobile: '13800000001', vorlanNumber: '10000001', wechatOpenid: 'wx_openid_customer' },
  designer: { mobile: '13800000002', vorlanNumber: '10000002' },
  unverified: { mobile: '13800000003', vorlanNumber: '10000003' },
  designer2: { mobile: '13800000004', vorlanNumber: '10000004' },
  customer2: { mobile: '13800000005', vorlanNumber: '10000005' },
  uiDesigner: { mobile: '13800000006', vorlanNumber: '10000006' },
  motionDesigner: { mobile: '13800000007', vorlanNumber: '10000007' },
} as const;

/**
 * location_info is stored as JSON text with the coordinates as strings. base also hands this text
 * to seedOrders, so a change of address here moves this customer's seeded orders too.
 */
const customer: NewUser = {
  mobile: SEED_USERS.customer.mobile,
  vorlan_number: SEED_USERS.customer.vorlanNumber,
  ...seedIm('customer'),
  nickname: '王女士',
  username: '王小明',
  gender: 'female',
  signature: '正在筹备自己的茶饮品牌，喜欢简约自然的风格',
  id_card_num: '310115199003152346',
  real_name: 1,
  credit_score: 100,
  user_level: 1,
  location_info: JSON.stringify({
    address: '上海市浦东新区世纪大道100号',
    city: '上海市',
    district: '浦东新区',
    latitude: '31.2397',
    longitude: '121.4998',
    province: '上海市',
  }),
};

/**
 * The id lists are joined by commas and their descriptions by slashes, in the same order: 111 goes
 * with the first name, 113 with the second. Change both strings of a pair together.
 */
const designer: NewUser = {
  mobile: SEED_USERS.designer.mobile,
  vorlan_number: SEED_USERS.designer.vorlanNumber,
  ...seedIm('designer'),
  nickname: '设计师阿杰',
  username: '李杰',
  gender: 'male',
  signature: '专注品牌视觉与包装设计，六年经验，服务过三十余个消费品牌',
  graduated_school: '中国美术学院',
  enrollment_date: '2012-09',
  working_years: 6,
  // Ids of the category trees: Logo设计, 包装设计; Photoshop, Illustrator, Cinema 4D.
  expertise_fields: '111,113',
  expertise_field_desc: 'Logo设计/包装设计',
  proficient_softwares: '1101,1102,1301',
  proficient_softwares_desc: 'Photoshop/Illustrator/Cinema 4D',
  id_card_num: '330106199205184415',
  real_name: 1,
  creator: 1,
  // Whole, as the lists of designers and works read it.
  credit_score: 98,
  popularity: 3260,
  user_level: 3,
  location_info: JSON.stringify({
    address: '浙江省杭州市西湖区文三路90号',
    city: '杭州市',
    district: '西湖区',
    latitude: '30.2774',
    longitude: '120.1310',
    province: '浙江省',
  }),
};

/**
 * Leaves out real_name, id_card_num and location_info, which the customers and designers here all
 * set. Adding them would end the unverified case.
 */
const unverified: NewUser = {
  mobile: SEED_USERS.unverified.mobile,
  vorlan_number: SEED_USERS.unverified.vorlanNumber,
  ...seedIm('unverified'),
  nickname: '用户0003',
  gender: 'unknown',
};

/**
 * Three expertise ids and three software ids, again matched by position with their slash-joined
 * descriptions.
 */
const designer2: NewUser = {
  mobile: SEED_USERS.designer2.mobile,
  vorlan_number: SEED_USERS.designer2.vorlanNumber,
  ...seedIm('designer2'),
  nickname: '空间设计师小林',
  username: '林晓',
  gender: 'female',
  signature: '室内与商业空间设计，擅长小户型改造和茶饮餐饮空间',
  graduated_school: '同济大学',
  enrollment_date: '2010-09',
  working_years: 9,
  // 家装设计, 餐饮空间, 室内效果图; AutoCAD, SketchUp, 酷家乐.
  expertise_fields: '411,413,441',
  expertise_field_desc: '家装设计/餐饮空间/室内效果图',
  proficient_softwares: '1401,1402,1407',
  proficient_softwares_desc: 'AutoCAD/SketchUp/酷家乐',
  id_card_num: '440305199307062312',
  real_name: 1,
  creator: 1,
  credit_score: 96,
  popularity: 1870,
  user_level: 2,
  location_info: JSON.stringify({
    address: '上海市杨浦区四平路1239号',
    city: '上海市',
    district: '杨浦区',
    latitude: '31.2836',
    longitude: '121.5015',
    province: '上海市',
  }),
};

/**
 * The second customer's location_info is copied onto that customer's orders, in the same way as
 * the first one's.
 */
const customer2: NewUser = {
  mobile: SEED_USERS.customer2.mobile,
  vorlan_number: SEED_USERS.customer2.vorlanNumber,
  ...seedIm('customer2'),
  nickname: '陈先生',
  username: '陈建国',
  gender: 'male',
  signature: '成都开火锅店，也在装修自家院子',
  id_card_num: '510107198802145233',
  real_name: 1,
  credit_score: 100,
  user_level: 1,
  location_info: JSON.stringify({
    address: '四川省成都市武侯区天府大道北段1700号',
    city: '成都市',
    district: '武侯区',
    latitude: '30.5728',
    longitude: '104.0668',
    province: '四川省',
  }),
};

export const SCENARIOS: Record<string, Scenario> = {
  /**
   * A verified customer (bound to a WeChat account) with orders in every
   * status, four verified designers with their works, a second customer, an
   * unverified user without orders; follows, fans and certificates; their
   * chats, a project team and a discussion group.
   */
  base: (stores) => {
    const { db, users } = stores;
    // Users go in first because the bindings, orders, chats and profiles below need the ids and
    // records that insert returns.
    const wang = users.insert(customer, SEED_TIME);
    const jie = users.insert(designer, SEED_TIME);
    const newcomer = users.insert(unverified, SEED_TIME);
    const lin = users.insert(designer2, SEED_TIME);
    const chen = users.insert(customer2, SEED_TIME);
    // Ties the fixed openid to the first customer, so that user is the one a WeChat login with
    // this openid can be matched to.
    db.prepare('INSERT INTO wechat_bindings (openid, user_id, bound_at) VALUES (?, ?, ?)').run(
      SEED_USERS.customer.wechatOpenid,
      wang.id,
      SEED_TIME,
    );
    // Orders receive plain ids and location texts rather than user records. The clock is read
    // afresh for each seeding step, so on a running clock the steps may see slightly different
    // times.
    seedOrders(
      stores,
      { wang: wang.id, jie: jie.id, lin: lin.id, chen: chen.id },
      { wang: wang.location_info, chen: chen.location_info },
      stores.clock.now(),
    );
    seedProfiles(stores, { customer: wang, designer: jie, unverified: newcomer, designer2: lin }, SEED_TIME, stores.clock.now());
    seedHomeDesigners(stores, SEED_TIME);
    seedHomePool(stores, SEED_TIME, stores.clock.now());
    seedWallets(stores, jie, stores.clock.now());
    seedDispatch(stores, wang.id, stores.clock.now());
    seedDesignerCoupons(stores, jie.id, stores.clock.now());
    // The returned records are dropped here, so the next step has to look two of these users up
    // again.
    for (const contact of SEED_CONTACTS) users.insert(contact, SEED_TIME);
    seedChats(stores, { wang, jie, lin, chen }, stores.clock.now());
    // Must come after the contacts are inserted. The non-null assertion hides a missing user: if
    // SEED_CONTACTS lost one of these mobiles, undefined would go on to seedContacts.
    const [uiDesigner, motionDesigner] = [SEED_USERS.uiDesigner, SEED_USERS.motionDesigner].map((u) => users.byMobile(u.mobile)!);
    seedContacts(stores, { wang, jie, newcomer, chen, uiDesigner, motionDesigner }, stores.clock.now());
  },
  /** Nobody yet: every login creates its account. */
  empty: () => undefined,
};

export const DEFAULT_SCENARIO = 'base';

export function seed(stores: SeedStores, scenario: string = DEFAULT_SCENARIO): void {
  // Object.hasOwn keeps inherited names out: "toString" gives undefined here and ends in the error
  // below, instead of being taken for a scenario.
  const fill = Object.hasOwn(SCENARIOS, scenario) ? SCENARIOS[scenario] : undefined;
  if (!fill) throw new Error(`unknown seed scenario: ${scenario}`);
  // transaction returns a function, which is called at once. If any step throws, such as the
  // invoice check in insertSeedOrders, the database rows written so far are rolled back together.
  stores.db.transaction(() => fill(stores))();
}
