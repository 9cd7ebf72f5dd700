// Reading and checking a creator application from a request body. Files are
// checked for ownership by the service; here only their form.
import { MAINLAND_MOBILE } from '../api/params';
import type { JsonObject } from '../api/registry';
import { leafOf, type CategoryNode, type CategoryType } from '../category_tree';
import { Errors, fail, type ErrorKind } from '../envelope';
import { VerificationErrors } from './verification_errors';

// What the registration steps let through is accepted: the texts as typed
// (not trimmed; the request's size bounds them), the enrolment years the
// school editor offers; what the service refuses, the steps check first.
export const MAX_TAGS = 5;
export const MAX_FILES = 7;
/** The form's description box stops at 40. */
export const MAX_DESCRIPTION = 40;
/** The school editor offers enrolment years up to this year + 20. */
const ENROLMENT_YEARS_AHEAD = 20;
const EARLIEST_ENROLMENT = 1950;
/** The furthest ahead any phone's clock is of UTC, so its "this year" is never later than ours. */
const LATEST_UTC_OFFSET_MS = 14 * 3600_000;
const MAX_FILE_NAME = 255;
const MAX_PATH = 1024;

export type ImageFile = { name: string; originalName: string; path: string };

export type CreatorForm = {
  expertise: CategoryNode[];
  software: CategoryNode[];
  graduatedSchool: string;
  enrollmentDate: string;
  workingYears: number;
  imageFiles: ImageFile[];
  projectTitle: string;
  projectDescription: string;
  bankNo: string;
  bankMobile: string;
  category: CategoryNode | null;
};

export function readCreatorForm(body: JsonObject, now: number): CreatorForm {
  return {
    expertise: tags(body, 'expertiseField', 'professional', VerificationErrors.badExpertise),
    software: tags(body, 'proficientSoftware', 'software', VerificationErrors.badSoftware),
    graduatedSchool: school(body),
    enrollmentDate: enrollmentDate(body, now),
    workingYears: workingYears(body),
    imageFiles: imageFiles(body),
    projectTitle: filledText(body, 'projectTitle', Infinity, '请输入作品标题'),
    projectDescription: filledText(body, 'projectDescription', MAX_DESCRIPTION, `作品描述需为1至${MAX_DESCRIPTION}个字`),
    bankNo: digits(body, 'bankNo', /^\d{13,19}$/, VerificationErrors.badBankCard),
    bankMobile: digits(body, 'bankMobile', MAINLAND_MOBILE, VerificationErrors.badBankMobile),
    category: category(body),
  };
}

function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(Errors.badParam, key);
  return value;
}

/**
 * Ids of third-level nodes of one tree, joined by ",": 1 to 5 of them, no
 * repeats. A profile edit may also clear the choice with "" (`allowNone`).
 */
export function tags(body: JsonObject, key: string, type: CategoryType, error: ErrorKind, allowNone = false): CategoryNode[] {
  const raw = text(body, key).trim();
  if (raw === '' && allowNone) return [];
  if (raw === '') fail(error, `请选择1至${MAX_TAGS}项`);
  const parts = raw.split(',').map((part) => part.trim());
  if (parts.length > MAX_TAGS) fail(error, `最多选择${MAX_TAGS}项`);
  const nodes = parts.map((part) => (/^\d{1,9}$/.test(part) ? leafOf(type, Number(part)) : undefined));
  if (nodes.some((node) => node === undefined)) fail(error, '所选项不存在');
  if (new Set(parts.map(Number)).size !== parts.length) fail(error, '所选项重复');
  return nodes as CategoryNode[];
}

// The school, the enrolment date and the working years are the creator's
// profile: the registration and the profile editor check them alike.
export function school(body: JsonObject, error: ErrorKind = VerificationErrors.badCreatorProfile): string {
  return filledText(body, 'graduatedSchool', Infinity, '请选择毕业院校', error);
}

export function enrollmentDate(body: JsonObject, now: number, error: ErrorKind = VerificationErrors.badCreatorProfile): string {
  const value = text(body, 'enrollmentDate').trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const [year, month, day] = match ? match.slice(1).map(Number) : [0, 0, 0];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  const real = match !== null && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  const latestYear = new Date(now + LATEST_UTC_OFFSET_MS).getUTCFullYear() + ENROLMENT_YEARS_AHEAD;
  if (!real || year < EARLIEST_ENROLMENT || year > latestYear) fail(error, '入学时间无效');
  return value;
}

export function workingYears(body: JsonObject, error: ErrorKind = VerificationErrors.badCreatorProfile): number {
  const value = body.workingYears;
  if (typeof value !== 'number') fail(Errors.badParam, 'workingYears');
  if (!Number.isInteger(value) || value < 0 || value > 50) fail(error, '请选择从业时长');
  return value;
}

/** A text as typed: at least one character, at most `max` characters. */
function filledText(body: JsonObject, key: string, max: number, message: string, error: ErrorKind = VerificationErrors.badCreatorProfile): string {
  const value = text(body, key);
  const length = [...value].length;
  if (length < 1 || length > max) fail(error, message);
  return value;
}

function digits(body: JsonObject, key: string, pattern: RegExp, error: ErrorKind): string {
  const value = text(body, key);
  if (!pattern.test(value)) fail(error);
  return value;
}

function category(body: JsonObject): CategoryNode | null {
  const value = body.category;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(Errors.badParam, 'category');
  const node = /^\d{1,9}$/.test(value) ? leafOf('professional', Number(value)) : undefined;
  return node ?? fail(VerificationErrors.badWorkCategory);
}

export function imageFiles(body: JsonObject): ImageFile[] {
  return imageFileList(body, 1, MAX_FILES, VerificationErrors.badWorkFiles, `请上传1至${MAX_FILES}个文件`);
}

/** "imageFileList": min to max {"name", "originalName", "path"}; whose the paths are is the caller's check. */
export function imageFileList(body: JsonObject, min: number, max: number, error: ErrorKind, detail?: string): ImageFile[] {
  const list = body.imageFileList;
  if (!Array.isArray(list)) fail(Errors.badParam, 'imageFileList');
  if (list.length < min || list.length > max) fail(error, detail);
  return list.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) fail(Errors.badParam, 'imageFileList');
    const file = entry as JsonObject;
    const path = file.path;
    if (typeof path !== 'string' || path === '' || path.length > MAX_PATH) fail(Errors.badParam, 'imageFileList');
    return { name: displayName(file.name), originalName: displayName(file.originalName), path };
  });
}

// A client's file name is only ever shown, never used as a path.
export function displayName(value: unknown): string {
  if (typeof value !== 'string') return '';
  return [...value.replace(/\p{Cc}/gu, '')].slice(0, MAX_FILE_NAME).join('');
}
