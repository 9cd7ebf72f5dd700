// Everything users submit for review: verification applications, creator
// registrations, works and honour certificates. Each waits the review delay,
// then passes unless a test control planned its failure; nobody reviews by hand.
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import type { SandboxLog } from '../log';

export type ReviewKind = 'personal' | 'company' | 'creator' | 'work' | 'honor';
export const REVIEW_KINDS: readonly ReviewKind[] = ['personal', 'company', 'creator', 'work', 'honor'];

/** The columns every reviewed table has. A null "decide_at" waits for no review (seeded pending rows). */
export type Reviewed = {
  id: number;
  user_id: number;
  status: string;
  planned_failure: string | null;
  reason: string | null;
  decide_at: number | null;
};

export type ReviewDesk = {
  table: string;
  /** What the kind calls a passed review; the app tells the statuses apart by these words. */
  approved: string;
  /** Applies a passed review; a reason instead when it cannot pass. */
  approve(row: Reviewed): string | null;
};

type Fields = Record<string, string | number | null>;

export type ReviewDeps = { db: Db; clock: SandboxClock; log: SandboxLog; delayMs: number };

export class Reviews {
  private readonly desks = new Map<ReviewKind, ReviewDesk>();

  constructor(private readonly deps: ReviewDeps) {}

  /** Each service opens the desks of its kinds when it is built. */
  open(kind: ReviewKind, desk: ReviewDesk): void {
    if (this.desks.has(kind)) throw new Error(`review desk opened twice: ${kind}`);
    this.desks.set(kind, desk);
  }

  /**
   * Stores a new pending row with a failure planned for it, if any; with
   * `replaceFailed` the user's failed row of the kind goes first (one
   * application per user). Decided at once when the delay is 0. Returns its id.
   */
  submit(kind: ReviewKind, userId: number, fields: Fields, replaceFailed = false): number {
    const db = this.deps.db;
    const { table } = this.desk(kind);
    const now = this.deps.clock.now();
    const id = db.transaction(() => {
      const planned = db
        .prepare('DELETE FROM planned_review_failures WHERE user_id = ? AND kind = ? RETURNING reason')
        .get(userId, kind) as { reason: string } | undefined;
      if (replaceFailed) db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND status = 'FAIL'`).run(userId);
      const row: Fields = {
        ...fields,
        user_id: userId,
        status: 'PENDING',
        planned_failure: planned?.reason ?? null,
        submitted_at: now,
        decide_at: now + this.deps.delayMs,
      };
      const columns = Object.keys(row);
      const info = db
        .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
        .run(row);
      return Number(info.lastInsertRowid);
    })();
    this.settleDue();
    return id;
  }

  /** Decides every pending row whose review time has come. */
  settleDue(): number {
    const now = this.deps.clock.now();
    return this.decideWhere('decide_at <= ?', now);
  }

  /** Decides the pending rows of one user, or of everybody, at once. */
  settleNow(userId?: number): number {
    return this.decideWhere('decide_at IS NOT NULL AND (? IS NULL OR user_id = ?)', userId ?? null, userId ?? null);
  }

  /**
   * The user's pending rows of this kind, or else their next one, will fail
   * with the reason. Returns whether a pending row was marked.
   */
  planFailure(userId: number, kind: ReviewKind, reason: string): boolean {
    const db = this.deps.db;
    const { table } = this.desk(kind);
    return db.transaction(() => {
      const marked = db
        .prepare(`UPDATE ${table} SET planned_failure = ? WHERE user_id = ? AND status = 'PENDING' AND decide_at IS NOT NULL`)
        .run(reason, userId).changes;
      if (marked > 0) return true;
      db.prepare(
        `INSERT INTO planned_review_failures (user_id, kind, reason) VALUES (?, ?, ?)
         ON CONFLICT (user_id, kind) DO UPDATE SET reason = excluded.reason`,
      ).run(userId, kind, reason);
      return false;
    })();
  }

  private desk(kind: ReviewKind): ReviewDesk {
    const desk = this.desks.get(kind);
    if (!desk) throw new Error(`no review desk for ${kind}`);
    return desk;
  }

  private decideWhere(condition: string, ...params: (number | null)[]): number {
    let decided = 0;
    for (const [kind, { table }] of this.desks) {
      const due = this.deps.db
        .prepare(`SELECT id FROM ${table} WHERE status = 'PENDING' AND ${condition} ORDER BY id`)
        .all(...params) as { id: number }[];
      for (const { id } of due) decided += this.decide(kind, id);
    }
    return decided;
  }

  private decide(kind: ReviewKind, id: number): number {
    const db = this.deps.db;
    const desk = this.desk(kind);
    return db.transaction(() => {
      const row = db.prepare(`SELECT * FROM ${desk.table} WHERE id = ? AND status = 'PENDING'`).get(id) as
        | Reviewed
        | undefined;
      if (!row) return 0;
      const reason = row.planned_failure ?? desk.approve(row);
      const status = reason === null ? desk.approved : 'FAIL';
      db.prepare(`UPDATE ${desk.table} SET status = ?, reason = ?, decided_at = ? WHERE id = ?`).run(
        status,
        reason,
        this.deps.clock.now(),
        row.id,
      );
      const user = db.prepare('SELECT vorlan_number FROM users WHERE id = ?').get(row.user_id) as
        | { vorlan_number: string }
        | undefined;
      // The public number and the outcome only: never a name, number or reason.
      this.deps.log.info(`[review] ${kind} ${user?.vorlan_number ?? '-'} ${status}`);
      return 1;
    })();
  }
}
