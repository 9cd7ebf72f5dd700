// Reading the bodies that create works and honour certificates, and the
// "ids" of the deletes. Pictures must be public objects the caller put into
// this storage: others will see them once the review passes.
import type { JsonObject } from '../api/registry';
import { leafOf } from '../category_tree';
import { Errors, fail } from '../envelope';
import type { ObjectStore } from '../storage/object_store';
import { ownUpload } from '../storage/own_uploads';
import type { UserRow } from '../users';
import { displayName, imageFiles } from '../verification/creator_form';
import { VerificationErrors } from '../verification/verification_errors';
import type { HonourFile, NewHonour } from './honours';
import { ProfileErrors } from './profile_errors';
import type { NewWork } from './works';

/**
 * Upper limit for both a work's title and a certificate's name, counted by length() after
 * trimming: 50 characters pass, 51 are refused.
 */
const MAX_TITLE = 50;
/** The upload form's description box stops at 40 characters. */
const MAX_DESCRIPTION = 40;
/**
 * Most ids one request may name, repeats included. deleteAllOwn in works.ts binds one SQL
 * parameter per id, so this also bounds the size of its statements.
 */
const MAX_IDS = 100;

/**
 * Checks the fields one after another and stops at the first bad one, so a body with several
 * faults reports only one. The narrowing below relies on fail never returning: past each check the
 * value is known to be good.
 */
export function readWork(body: JsonObject, storage: ObjectStore, caller: UserRow): NewWork {
  const title = trimmed(body, 'projectTitle');
  if (title === '') fail(ProfileErrors.badWorkTitle);
  if (length(title) > MAX_TITLE) fail(ProfileErrors.badWorkTitle, `最多${MAX_TITLE}个字`);
  const description = trimmed(body, 'projectDescription');
  // Missing, blank and too long all give the same error here, while an overlong title gets its own
  // text with the limit.
  if (description === '' || length(description) > MAX_DESCRIPTION) fail(ProfileErrors.badWorkDescription);
  const category = body.category;
  if (typeof category !== 'string') fail(Errors.badParam, 'category');
  // The category must come as digit text; a JSON number was already refused above as a bad
  // parameter. At most nine digits are converted, and anything leafOf does not find under
  // 'professional' ends in badWorkCategory. Leading zeros vanish in Number, so "0012" looks up 12,
  // and the id stored is the node's, not the caller's text.
  const node = /^\d{1,9}$/.test(category) ? leafOf('professional', Number(category)) : undefined;
  if (!node) fail(VerificationErrors.badWorkCategory);
  // The spread comes first so that the path returned by the upload check replaces the one the
  // caller sent. The label counts from 1: index 0 becomes "第1张图片". One refused picture refuses the
  // whole work.
  const files = imageFiles(body).map((file, index) => ({
    ...file,
    path: publicUpload(storage, caller, file.path, `第${index + 1}张图片`).path,
  }));
  return { title, description, categoryId: node.id, files };
}

/**
 * Works like readWork, but takes exactly one picture and reads the list itself instead of through
 * imageFiles. The date is returned as the text it came in, which is the form the certificate_time
 * column holds.
 */
export function readHonour(body: JsonObject, storage: ObjectStore, caller: UserRow): NewHonour {
  const name = trimmed(body, 'certificateName');
  if (name === '') fail(ProfileErrors.badHonourName);
  if (length(name) > MAX_TITLE) fail(ProfileErrors.badHonourName, `最多${MAX_TITLE}个字`);
  const time = body.certificateTime;
  if (typeof time !== 'string' || !isCalendarDate(time)) fail(ProfileErrors.badHonourTime);
  const list = body.imageFileList;
  // An empty list, two pictures or no list at all leave entry undefined, which then fails as
  // badHonourImage along with a missing path. The null test on the next line is needed because
  // typeof null is 'object'.
  const entry = Array.isArray(list) && list.length === 1 ? (list[0] as unknown) : undefined;
  const path = typeof entry === 'object' && entry !== null ? (entry as JsonObject).path : undefined;
  if (typeof path !== 'string' || path === '') fail(ProfileErrors.badHonourImage);
  // The cast holds because path was read as a non-empty string, which happens only when entry is a
  // non-null object.
  const file = entry as JsonObject;
  const object = publicUpload(storage, caller, path, '证书图片');
  // Only the two display names come from the request. Path, size and upload time are taken from
  // the stored object, so a size or time sent in the body has no effect.
  const stored: HonourFile = {
    name: displayName(file.name),
    originalName: displayName(file.originalName),
    path: object.path,
    size: object.size,
    uploadedAt: object.createdAt,
  };
  return { name, time, files: [stored] };
}

/** "ids": one id, digit text, ids joined by "," or a list of them; without repeats. */
export function readIds(body: JsonObject): number[] {
  const value = body.ids;
  // Brings all accepted forms to one list: 7 becomes [7] and "3, 5" becomes ["3", " 5"]. A missing
  // value becomes [undefined], which turns into empty text below and is refused there.
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  const ids = parts.map((part: unknown) => {
    const text = typeof part === 'number' ? String(part) : typeof part === 'string' ? part.trim() : '';
    // Fifteen digits stay below 2^53, so Number is exact. Negative numbers, fractions and empty
    // parts such as the one in "3,,5" do not match, and a single bad part refuses the whole
    // request.
    return /^\d{1,15}$/.test(text) ? Number(text) : fail(Errors.badParam, 'ids');
  });
  // Only an empty list can reach a length of 0, since every other form yields at least one part.
  // The upper limit is tested before repeats are dropped: 101 copies of one id are refused.
  if (ids.length === 0 || ids.length > MAX_IDS) fail(Errors.badParam, 'ids');
  // Dropping repeats matters to deleteAllOwn, which compares the number of rows found with the
  // number of ids: [4, 4] would find one row for two ids and delete nothing. Since the parts are
  // numbers by now, "04" and "4" count as one id.
  return [...new Set(ids)];
}

/** "yyyyMMdd" naming a day of the calendar. */
export function isCalendarDate(text: string): boolean {
  // The pattern fixes the length at eight digits, so the three parts below are always present and
  // numeric.
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing: "20230230" becomes 2 March, whose
  // month no longer matches the text, so the comparison below returns false. "20240229" stays 29
  // February and passes. Using UTC throughout keeps the answer independent of the machine's time
  // zone.
  const date = new Date(Date.UTC(year, month - 1, day));
  // The lower limit on the year also keeps out 0 to 99, which Date.UTC would read as 1900 to 1999.
  return year >= 1900 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The one place where pictures of works and certificates are tied to the caller's id and to
 * 'public'. Callers must store the path of the returned object rather than the address they passed
 * in; "what" is the label of the picture concerned.
 */
export function publicUpload(storage: ObjectStore, caller: UserRow, address: string, what: string) {
  return ownUpload(storage, caller.id, address, what, 'public');
}

/**
 * Missing, null and blank all come back as '', which leaves each caller to answer with the error
 * of its own field. Only a value of another type, such as a number, fails here, as a bad parameter
 * named by its key.
 */
function trimmed(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(Errors.badParam, key);
  return value.trim();
}

/** Characters as a reader counts them: code points, not UTF-16 units. */
function length(text: string): number {
  // Spreading a string walks its code points, so "👍" counts 1 where text.length gives 2. An emoji
  // joined from several code points still counts each of them.
  return [...text].length;
}
