// Complaints and reports about another user. The reporter is the caller; the
// target is named by its public number, which the app sends as "vorlanNumber"
// (its request layer fills an empty one with the caller's own: refused here).
import type { SandboxCore } from '../core';
import { Errors, fail } from '../envelope';
import type { JsonObject } from '../api/registry';
import type { UserRow } from '../users';
import { imageFileList, type ImageFile } from '../verification/creator_form';
import { VerificationErrors } from '../verification/verification_errors';
import { AccountErrors } from './account_errors';

/**
 * A report's title must equal one of these texts exactly, so rewording an entry refuses clients
 * that still send the old one.
 */
export const REPORT_TITLES = ['色情低俗、辱骂/中伤/诽谤', '垃圾广告', '涉嫌诈骗', '侵害未成年人'] as const;
/**
 * Counted in code points, not in UTF-16 units as the nickname limit is.
 */
export const MAX_REPORT_CONTENT = 40;
export const MAX_REPORT_IMAGES = 3;

/**
 * Reporter and target are public numbers, not row ids; reportsBy joins them in.
 */
export type StoredReport = {
  reporter: string;
  target: string;
  taskType: string;
  title: string;
  content: string;
  imageFileList: ImageFile[];
  createdAt: number;
};

/**
 * Each check ends the call through fail, and the single insert comes last, so a refused report
 * stores nothing.
 */
export function fileReport(core: SandboxCore, caller: UserRow, body: JsonObject): void {
  const number = body.vorlanNumber;
  if (typeof number !== 'string' || number === '') fail(Errors.noSuchUser);
  if (number === caller.vorlan_number) fail(AccountErrors.selfReport);
  const target = core.users.byVorlanNumber(number) ?? fail(Errors.noSuchUser);
  if (body.taskType !== 'REPORT') fail(Errors.badParam, 'taskType');
  const title = body.title;
  if (typeof title !== 'string' || !(REPORT_TITLES as readonly string[]).includes(title)) fail(AccountErrors.badReportTitle);
  const content = body.content;
  // Spreading the string counts code points: 40 emoji of two UTF-16 units each pass, though their
  // length is 80. Trimming serves the emptiness test alone; the content is stored as sent, and its
  // outer spaces count towards the limit.
  if (typeof content !== 'string' || content.trim() === '' || [...content].length > MAX_REPORT_CONTENT) {
    fail(AccountErrors.badReportContent);
  }
  const images = reportImages(core, caller, body);
  core.db
    .prepare(
      `INSERT INTO user_reports (reporter_id, target_id, task_type, title, content, image_files, created_at)
       VALUES (?, ?, 'REPORT', ?, ?, ?, ?)`,
    )
    .run(caller.id, target.id, title, content, JSON.stringify(images), core.clock.now());
  core.log.info(`[report] ${caller.vorlan_number} → ${target.vorlan_number}`);
}

/** Reports the user filed, newest first (test control). */
export function reportsBy(core: SandboxCore, userId: number): StoredReport[] {
  // Users is joined twice, once for each side. A destroyed account keeps its row in users, so
  // reports that involve it still appear. Sorting by id keeps the order clear even when two
  // reports share a created_at.
  const rows = core.db
    .prepare(
      `SELECT r.*, a.vorlan_number AS reporter, b.vorlan_number AS target FROM user_reports r
       JOIN users a ON a.id = r.reporter_id JOIN users b ON b.id = r.target_id
       WHERE r.reporter_id = ? ORDER BY r.id DESC`,
    )
    .all(userId) as { reporter: string; target: string; task_type: string; title: string; content: string; image_files: string; created_at: number }[];
  return rows.map((row) => ({
    reporter: row.reporter,
    target: row.target,
    taskType: row.task_type,
    title: row.title,
    content: row.content,
    imageFileList: JSON.parse(row.image_files) as ImageFile[],
    createdAt: row.created_at,
  }));
}

/**
 * Returns an empty list when the key is absent or null, which fileReport stores as "[]". One image
 * of another owner refuses the whole report.
 */
function reportImages(core: SandboxCore, caller: UserRow, body: JsonObject): ImageFile[] {
  if (body.imageFileList === undefined || body.imageFileList === null) return [];
  const images = imageFileList(body, 0, MAX_REPORT_IMAGES, AccountErrors.badReportImages);
  // The index starts at 0 but the message counts from 1, so a bad second image is named "第2张图片".
  images.forEach((image, index) => {
    // Evidence is what the reporter uploaded: an address of somebody else's object names nothing.
    if (core.storage.ownerOf(image.path) !== caller.id) fail(VerificationErrors.notOwnUpload, `第${index + 1}张图片`);
  });
  return images;
}
