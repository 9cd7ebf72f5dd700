// Bank cards bound to accounts. A card number is personal data: it is kept
// only as a hash and its last four digits, never logged, and every reply
// shows it masked.
import crypto from 'node:crypto';
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { ApiError, fail } from '../envelope';
import type { SandboxLog } from '../log';
import { maskPhone } from '../user_record';
import type { UserRow } from '../users';
import { bankByCode, bankOf, luhnValid, testCardHolder } from './banks';
import { WalletErrors } from './wallet_errors';

export type CardRow = {
  id: number;
  user_id: number;
  card_hash: string;
  last_four: string;
  bank_code: string;
  mobile: string;
  is_default: number;
  created_at: number;
};

/** One card as the app's BankCardBean reads it, keys in its order. */
export type CardRecord = {
  bankName: string;
  cardId: number;
  cardNo: string;
  defaultTg: boolean;
  logo: string;
  mobile: string;
};

export type BankCardDeps = {
  db: Db;
  clock: SandboxClock;
  log: SandboxLog;
  /** Scheme and host the app reaches the sandbox by, for the logo addresses. */
  publicBase: () => string;
};

export const BANK_LOGO_PATH = '/sandbox/banks/';

export function cardHash(cardNo: string): string {
  return crypto.createHash('sha256').update(`tarvik-card:${cardNo}`, 'utf8').digest('hex');
}

/** The name a card's holder must have: the verified company, else the verified person; null when neither. */
export function verifiedName(user: UserRow): string | null {
  if (user.enterprise_auth === 1 && user.company_info) {
    const company = JSON.parse(user.company_info) as { companyName?: unknown };
    if (typeof company.companyName === 'string' && company.companyName !== '') return company.companyName;
  }
  if (user.real_name === 1 && user.username) return user.username;
  return null;
}

export class BankCards {
  constructor(private readonly deps: BankCardDeps) {}

  /** Binds a card to a verified account; the account's first card becomes its default. */
  bind(user: UserRow, cardNo: string, mobile: string, at = this.deps.clock.now()): CardRow {
    const holder = verifiedName(user) ?? fail(WalletErrors.notVerified);
    if (!/^\d{13,19}$/.test(cardNo) || !luhnValid(cardNo)) fail(WalletErrors.badCardNumber);
    const bank = bankOf(cardNo) ?? fail(WalletErrors.unsupportedBank);
    const knownHolder = testCardHolder(cardNo);
    if (knownHolder !== undefined && knownHolder !== holder) fail(WalletErrors.holderMismatch);
    if (!/^1\d{10}$/.test(mobile)) fail(WalletErrors.badCardMobile);
    const db = this.deps.db;
    return db.transaction(() => {
      const hash = cardHash(cardNo);
      // Bound by anybody, the caller included: one card, one account.
      if (db.prepare('SELECT 1 FROM bank_cards WHERE card_hash = ?').get(hash)) fail(WalletErrors.cardTaken);
      const first = !db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ?').get(user.id);
      const info = db
        .prepare(
          `INSERT INTO bank_cards (user_id, card_hash, last_four, bank_code, mobile, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, hash, cardNo.slice(-4), bank.code, mobile, first ? 1 : 0, at);
      return this.byId(Number(info.lastInsertRowid))!;
    })();
  }

  /**
   * Binds the card of a passed creator registration through the same checks.
   * A card they refuse stays unbound; the registration has passed all the same.
   */
  bindPayoutCard(user: UserRow, card: { bankNo: string; bankMobile: string } | undefined): void {
    if (!card) return;
    try {
      this.bind(user, card.bankNo, card.bankMobile);
      this.deps.log.info(`[wallet] ${user.vorlan_number} registration card bound`);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      this.deps.log.info(`[wallet] ${user.vorlan_number} registration card not bound code=${error.code}`);
    }
  }

  /** The user's own card; another's card is answered like a missing one. */
  own(userId: number, cardId: unknown): CardRow | undefined {
    if (!Number.isSafeInteger(cardId)) return undefined;
    const card = this.byId(cardId as number);
    return card?.user_id === userId ? card : undefined;
  }

  list(userId: number): CardRow[] {
    return this.deps.db.prepare('SELECT * FROM bank_cards WHERE user_id = ? ORDER BY id').all(userId) as CardRow[];
  }

  /** Unbinds an own card that no running withdrawal goes to; the default passes to the earliest card left. */
  remove(userId: number, cardId: unknown): void {
    const db = this.deps.db;
    db.transaction(() => {
      const card = this.own(userId, cardId) ?? fail(WalletErrors.noSuchCard);
      const running = db
        .prepare(`SELECT 1 FROM wallet_movements WHERE card_id = ? AND status = 'PROGRESS'`)
        .get(card.id);
      if (running) fail(WalletErrors.cardInUse);
      db.prepare('DELETE FROM bank_cards WHERE id = ?').run(card.id);
      if (card.is_default === 1) {
        db.prepare(
          'UPDATE bank_cards SET is_default = 1 WHERE id = (SELECT MIN(id) FROM bank_cards WHERE user_id = ?)',
        ).run(userId);
      }
    })();
  }

  record(card: CardRow): CardRecord {
    const bank = bankByCode(card.bank_code);
    return {
      bankName: bank?.name ?? '',
      cardId: card.id,
      cardNo: `**** **** **** ${card.last_four}`,
      defaultTg: card.is_default === 1,
      logo: `${this.deps.publicBase()}${BANK_LOGO_PATH}${card.bank_code}.svg`,
      mobile: maskPhone(card.mobile),
    };
  }

  /** "招商银行 8866": how a movement names the card it went to. */
  label(card: CardRow): string {
    return `${bankByCode(card.bank_code)?.name ?? ''} ${card.last_four}`;
  }

  private byId(id: number): CardRow | undefined {
    return this.deps.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(id) as CardRow | undefined;
  }
}
