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
  fans_count: number;
  follow_count: number;
  user_level: number;
  status: string;
  invitation_code: string | null;
  /** JSON of a CompanyInfo record, or null. */
  company_info: string | null;
  /** JSON of a LocationInfo record, or null. */
  location_info: string | null;
  rating_overall: number;
  rating_efficiency: number;
  rating_skill: number;
  rating_attitude: number;
  rating_count: number;
  created_at: number;
};

/** Columns a new row must have; the rest take their defaults. */
export type NewUser = Pick<UserRow, 'mobile' | 'vorlan_number' | 'yunxin_id' | 'yunxin_token' | 'nickname'> &
  Partial<Omit<UserRow, 'id' | 'created_at'>>;

export class UserStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byMobile(mobile: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  }

  /** A live account by its public number; a deleted account's number names nobody. */
  byVorlanNumber(number: string): UserRow | undefined {
    return this.db
      .prepare(`SELECT * FROM users WHERE vorlan_number = ? AND status <> '${USER_DESTROYED}'`)
      .get(number) as UserRow | undefined;
  }

  byYunxinId(account: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE yunxin_id = ?').get(account) as UserRow | undefined;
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
