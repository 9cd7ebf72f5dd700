// Named data sets the sandbox starts from. Fixed values only, so tests and
// demos can rely on every number.
import crypto from 'node:crypto';
import type { SandboxCore } from './core';
import { seedOrders } from './orders';
import type { NewUser } from './users';
import { seedDesignerWallet } from './wallet/wallet_seed';

/** 2024-03-01 09:00 Beijing time: when the seeded records were "made". */
export const SEED_TIME = Date.UTC(2024, 2, 1, 1, 0, 0);

export type SeedStores = Pick<SandboxCore, 'db' | 'users' | 'cards' | 'clock' | 'settings'>;
type Scenario = (stores: SeedStores) => void;

export const SEED_USERS = {
  customer: { mobile: '13800000001', vorlanNumber: '10000001', wechatOpenid: 'wx_openid_customer' },
  designer: { mobile: '13800000002', vorlanNumber: '10000002' },
  unverified: { mobile: '13800000003', vorlanNumber: '10000003' },
} as const;

/** A fixed IM account for a seeded user: "yx" and 30 hex digits, like the generated ones. */
function seedIm(label: string): Pick<NewUser, 'yunxin_id' | 'yunxin_token'> {
  const digest = crypto.createHash('sha256').update(`tarvik-seed:${label}`).digest('hex');
  return { yunxin_id: 'yx' + digest.slice(0, 30), yunxin_token: digest.slice(32, 64) };
}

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
  follow_count: 3,
  location_info: JSON.stringify({
    address: '上海市浦东新区世纪大道100号',
    city: '上海市',
    district: '浦东新区',
    latitude: '31.2397',
    longitude: '121.4998',
    province: '上海市',
  }),
};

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
  credit_score: 98.5,
  popularity: 3260,
  fans_count: 128,
  follow_count: 36,
  user_level: 3,
  rating_overall: 4.9,
  rating_efficiency: 4.8,
  rating_skill: 4.9,
  rating_attitude: 5,
  rating_count: 42,
  location_info: JSON.stringify({
    address: '浙江省杭州市西湖区文三路90号',
    city: '杭州市',
    district: '西湖区',
    latitude: '30.2774',
    longitude: '120.1310',
    province: '浙江省',
  }),
};

const unverified: NewUser = {
  mobile: SEED_USERS.unverified.mobile,
  vorlan_number: SEED_USERS.unverified.vorlanNumber,
  ...seedIm('unverified'),
  nickname: '用户0003',
  gender: 'unknown',
};

export const SCENARIOS: Record<string, Scenario> = {
  /** A verified customer (bound to a WeChat account), a verified designer, an unverified user. */
  base: ({ db, users, cards, clock, settings }) => {
    const wang = users.insert(customer, SEED_TIME);
    const ajie = users.insert(designer, SEED_TIME);
    users.insert(unverified, SEED_TIME);
    db.prepare('INSERT INTO wechat_bindings (openid, user_id, bound_at) VALUES (?, ?, ?)').run(
      SEED_USERS.customer.wechatOpenid,
      wang.id,
      SEED_TIME,
    );
    seedOrders(db, wang.id, SEED_TIME);
    seedDesignerWallet({ db, cards }, ajie, clock.now(), {
      holdMs: settings.walletHoldMs,
      withdrawalDelayMs: settings.withdrawalDelayMs,
    });
  },
  /** Nobody yet: every login creates its account. */
  empty: () => undefined,
};

export const DEFAULT_SCENARIO = 'base';

export function seed(stores: SeedStores, scenario: string = DEFAULT_SCENARIO): void {
  const fill = Object.hasOwn(SCENARIOS, scenario) ? SCENARIOS[scenario] : undefined;
  if (!fill) throw new Error(`unknown seed scenario: ${scenario}`);
  stores.db.transaction(() => fill(stores))();
}
