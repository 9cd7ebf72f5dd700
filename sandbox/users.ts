import crypto from 'node:crypto';
import type { Db } from './db';
import type { SandboxClock } from './clock';

/** "status" of a deleted account: its row stays for the orders others had with it. */
export const USER_DESTROYED = 'DESTROYED';

export type UserRow = {
  id: number;
  mobile: string;
  vorlan_number: string;
  yunxin_id: string;
  yunxin_token: string;
  nickname: string;
  username: string | null;
  avatar_url: string | null;
  gender: string | null;
  signature: string | null;
  email: string | null;
  address: string | null;
  graduated_school: string | null;
  enrollment_date: string | null;
  working_years: number | null;
  expertise_fields: string | null;
  expertise_field_desc: string | null;
  proficient_softwares: string | null;
  proficient_softwares_desc: string | null;
  id_card_num: string | null;
  real_name: number;
  enterprise_auth: number;
  creator: number;
  credit_score: number;
  popularity: number;
  /** Counted from the follows, never stored. */
  fans_count: number;
  follow_count: number;
  user_level: number;
  status: string;
  invitation_code: string | null;
  /** JSON of a CompanyInfo record, or null. */
  company_info: string | null;
  /** JSON of a LocationInfo record, or null. */
  location_info: string | null;
  /** The means of the user's evaluations as a designer, 10-point, to one decimal; counted, never stored. */
  rating_overall: number;
  rating_efficiency: number;
  rating_skill: number;
  rating_attitude: number;
  rating_count: number;
  created_at: number;
};

/** Columns a new row must have; the rest take their defaults. */
export type NewUser = Pick<UserRow, 'mobile' | 'vorlan_number' | 'yunxin_id' | 'yunxin_token' | 'nickname'> &
  Partial<Omit<UserRow, 'id' | 'created_at' | DerivedColumn>>;

type DerivedColumn = 'fans_count' | 'follow_count' | `rating_${'overall' | 'efficiency' | 'skill' | 'attitude' | 'count'}`;

/** The mean of a score over the evaluations of the orders the user designed. */
const ratingMean = (score: string) =>
  `(SELECT COALESCE(ROUND(AVG(${score}), 1), 0) FROM order_ratings JOIN orders ON orders.order_no = order_ratings.order_no
    WHERE orders.designer_id = users.id)`;

// Counts and scores come with every row, so no record can show a figure its follows or evaluations do not bear out.
export const SELECT_USER = `SELECT users.*,
  (SELECT COUNT(*) FROM follows WHERE followee_id = users.id) AS fans_count,
  (SELECT COUNT(*) FROM follows WHERE follower_id = users.id) AS follow_count,
  ${ratingMean('(service_attitude + professional_skill + efficiency) / 3.0')} AS rating_overall,
  ${ratingMean('efficiency')} AS rating_efficiency,
  ${ratingMean('professional_skill')} AS rating_skill,
  ${ratingMean('service_attitude')} AS rating_attitude,
  (SELECT COUNT(*) FROM order_ratings JOIN orders ON orders.order_no = order_ratings.order_no
    WHERE orders.designer_id = users.id) AS rating_count
  FROM users`;

/** A fixed IM account for a seeded user: "yx" and 30 hex digits, like the generated ones. */
export function seedIm(label: string): Pick<NewUser, 'yunxin_id' | 'yunxin_token'> {
  const digest = crypto.createHash('sha256').update(`tarvik-seed:${label}`).digest('hex');
  return { yunxin_id: 'yx' + digest.slice(0, 30), yunxin_token: digest.slice(32, 64) };
}

export class UserStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  byId(id: number): UserRow | undefined {
    return this.db.prepare(`${SELECT_USER} WHERE id = ?`).get(id) as UserRow | undefined;
  }

  byMobile(mobile: string): UserRow | undefined {
    return this.db.prepare(`${SELECT_USER} WHERE mobile = ?`).get(mobile) as UserRow | undefined;
  }

  /** A live account by its public number; a deleted account's number names nobody. */
  byVorlanNumber(number: string): UserRow | undefined {
    return this.db
      .prepare(`${SELECT_USER} WHERE vorlan_number = ? AND status <> '${USER_DESTROYED}'`)
      .get(number) as UserRow | undefined;
  }

  byYunxinId(account: string): UserRow | undefined {
    return this.db.prepare(`${SELECT_USER} WHERE yunxin_id = ?`).get(account) as UserRow | undefined;
  }

  /** A user from the seed or a test, with every column given. */
  insert(user: NewUser, createdAt = this.clock.now()): UserRow {
    const row = { ...user, created_at: createdAt };
    const columns = Object.keys(row);
    const info = this.db
      .prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
      .run(row);
    return this.byId(Number(info.lastInsertRowid))!;
  }

  /** The account made at a phone number's first login: unverified, with a fresh number and IM account. */
  createForLogin(mobile: string, invitationCode: string | null): UserRow {
    return this.insert({
      mobile,
      vorlan_number: this.freshVorlanNumber(),
      yunxin_id: 'yx' + crypto.randomBytes(15).toString('hex'),
      yunxin_token: crypto.randomBytes(16).toString('hex'),
      nickname: '用户' + mobile.slice(-4),
      gender: 'unknown',
      invitation_code: invitationCode,
    });
  }

  wechatOpenid(userId: number): string | null {
    const row = this.db.prepare('SELECT openid FROM wechat_bindings WHERE user_id = ?').get(userId) as
      | { openid: string }
      | undefined;
    return row?.openid ?? null;
  }

  private freshVorlanNumber(): string {
    for (;;) {
      const candidate = String(crypto.randomInt(10_000_000, 100_000_000));
      // A deleted account keeps its number: nobody else is ever given it.
      if (!this.db.prepare('SELECT 1 FROM users WHERE vorlan_number = ?').get(candidate)) return candidate;
    }
  }
}
