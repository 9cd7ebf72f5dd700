// Portfolio works with their collections and likes. A work is reviewed
// after the review delay; until it passes only its owner sees it.
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { offsetOf, type Page } from '../paging';
import type { Reviews } from '../review/reviews';

export type ReviewStatus = 'PENDING' | 'SUCCESS' | 'FAIL';

/** A stored file of a work or certificate: "path" is the object's storage path, the names are display text. */
export type StoredFile = { name: string; originalName: string; path: string };

export type WorkRow = {
  id: number;
  user_id: number;
  project_title: string;
  project_description: string;
  category_id: number;
  /** JSON of StoredFile[]. */
  image_files: string;
  views_count: number;
  status: ReviewStatus;
  reason: string | null;
  submitted_at: number;
};

export type NewWork = {
  title: string;
  description: string;
  categoryId: number;
  files: StoredFile[];
};

/** The two marks a user puts on a work: "collect" (the star) and "like" (the heart). */
export type MarkKind = 'collect' | 'like';

const NEWEST_FIRST = 'ORDER BY submitted_at DESC, id DESC';

export class WorkStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
    private readonly reviews: Reviews,
  ) {
    reviews.open('work', { table: 'works', approved: 'SUCCESS', approve: () => null });
  }

  submit(userId: number, work: NewWork): number {
    return this.reviews.submit('work', userId, {
      project_title: work.title,
      project_description: work.description,
      category_id: work.categoryId,
      image_files: JSON.stringify(work.files),
    });
  }

  /** A decided or pending work from the seed; a seeded pending work waits for no review. */
  insertSeeded(userId: number, work: NewWork, status: ReviewStatus, at: number, views: number, reason: string | null = null): number {
    const info = this.db
      .prepare(
        `INSERT INTO works (user_id, project_title, project_description, category_id, image_files, views_count, status, reason,
           submitted_at, decide_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
      )
      .run(userId, work.title, work.description, work.categoryId, JSON.stringify(work.files), views, status, reason, at,
        status === 'PENDING' ? null : at);
    return Number(info.lastInsertRowid);
  }

  byId(id: number): WorkRow | undefined {
    return this.db.prepare('SELECT * FROM works WHERE id = ?').get(id) as WorkRow | undefined;
  }

  /** Passed works are everybody's to see; the others only their owner's. */
  visibleTo(work: WorkRow, viewerId: number): boolean {
    return work.status === 'SUCCESS' || work.user_id === viewerId;
  }

  /** A user's works as the viewer may see them, newest first. */
  ofUser(ownerId: number, viewerId: number, page: Page): WorkRow[] {
    const onlyPassed = ownerId === viewerId ? '' : "AND status = 'SUCCESS'";
    return this.db
      .prepare(`SELECT * FROM works WHERE user_id = ? ${onlyPassed} ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
      .all(ownerId, page.pageSize, offsetOf(page)) as WorkRow[];
  }

  /** The works the user collected and may still see, newest collection first. */
  collectedBy(userId: number, page: Page): WorkRow[] {
    return this.db
      .prepare(
        `SELECT works.* FROM work_marks JOIN works ON works.id = work_marks.work_id
         WHERE work_marks.user_id = ? AND work_marks.kind = 'collect' AND (works.status = 'SUCCESS' OR works.user_id = ?)
         ORDER BY work_marks.created_at DESC, works.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, userId, page.pageSize, offsetOf(page)) as WorkRow[];
  }

  /** Every passed work, newest first. */
  passed(): WorkRow[] {
    return this.db.prepare(`SELECT * FROM works WHERE status = 'SUCCESS' ${NEWEST_FIRST}`).all() as WorkRow[];
  }

  /** Puts the mark on or takes it off; doing either twice changes nothing. */
  setMark(userId: number, workId: number, kind: MarkKind, on: boolean, at = this.clock.now()): void {
    if (on) {
      this.db
        .prepare('INSERT INTO work_marks (work_id, user_id, kind, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
        .run(workId, userId, kind, at);
    } else {
      this.db.prepare('DELETE FROM work_marks WHERE work_id = ? AND user_id = ? AND kind = ?').run(workId, userId, kind);
    }
  }

  marks(workId: number, kind: MarkKind): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM work_marks WHERE work_id = ? AND kind = ?').get(workId, kind) as {
      n: number;
    };
    return row.n;
  }

  hasMark(userId: number, workId: number, kind: MarkKind): boolean {
    return (
      this.db.prepare('SELECT 1 FROM work_marks WHERE work_id = ? AND user_id = ? AND kind = ?').get(workId, userId, kind) !==
      undefined
    );
  }

  /** Deletes the works only when every one is the user's own; false, and nothing deleted, otherwise. */
  deleteOwn(userId: number, ids: readonly number[]): boolean {
    return deleteAllOwn(this.db, 'works', userId, ids);
  }
}

/** Deletes rows of a table by id only when every one belongs to the user; all or nothing. */
export function deleteAllOwn(db: Db, table: 'works' | 'honors', userId: number, ids: readonly number[]): boolean {
  return db.transaction(() => {
    const marks = ids.map(() => '?').join(', ');
    const own = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND id IN (${marks})`).get(userId, ...ids) as {
      n: number;
    };
    if (own.n !== ids.length) return false;
    db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND id IN (${marks})`).run(userId, ...ids);
    return true;
  })();
}
