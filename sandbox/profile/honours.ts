// Honour certificates: reviewed after the review delay like works; until a
// certificate passes only its owner sees it.
import type { Db } from '../db';
import type { Reviews } from '../review/reviews';
import { deleteAllOwn, type ReviewStatus } from './works';

/** A certificate's picture: the storage path, its size in bytes and when it was uploaded. */
export type HonourFile = { name: string; originalName: string; path: string; size: number; uploadedAt: number };

export type HonourRow = {
  id: number;
  user_id: number;
  certificate_name: string;
  /** "yyyyMMdd". */
  certificate_time: string;
  /** JSON of HonourFile[]. */
  image_files: string;
  status: ReviewStatus;
  reason: string | null;
  submitted_at: number;
};

export type NewHonour = { name: string; time: string; files: HonourFile[] };

export class HonourStore {
  constructor(
    private readonly db: Db,
    private readonly reviews: Reviews,
  ) {
    reviews.open('honor', { table: 'honors', approved: 'SUCCESS', approve: () => null });
  }

  submit(userId: number, honour: NewHonour): number {
    return this.reviews.submit('honor', userId, {
      certificate_name: honour.name,
      certificate_time: honour.time,
      image_files: JSON.stringify(honour.files),
    });
  }

  /** A certificate from the seed; a seeded pending one waits for no review. */
  insertSeeded(userId: number, honour: NewHonour, status: ReviewStatus, at: number, reason: string | null = null): number {
    const info = this.db
      .prepare(
        `INSERT INTO honors (user_id, certificate_name, certificate_time, image_files, status, reason, submitted_at, decide_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
      )
      .run(userId, honour.name, honour.time, JSON.stringify(honour.files), status, reason, at, status === 'PENDING' ? null : at);
    return Number(info.lastInsertRowid);
  }

  /** The owner sees every certificate, others the passed ones; newest first. */
  ofUser(ownerId: number, viewerId: number): HonourRow[] {
    const onlyPassed = ownerId === viewerId ? '' : "AND status = 'SUCCESS'";
    return this.db
      .prepare(`SELECT * FROM honors WHERE user_id = ? ${onlyPassed} ORDER BY submitted_at DESC, id DESC`)
      .all(ownerId) as HonourRow[];
  }

  deleteOwn(userId: number, ids: readonly number[]): boolean {
    return deleteAllOwn(this.db, 'honors', userId, ids);
  }
}
