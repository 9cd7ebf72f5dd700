// Reading the bodies of what is done on an existing order: pictures and
// source files the caller uploaded, short texts, scores and the invoice
// title. Files are accepted only as the caller's own objects of this storage.
import { Errors, fail, type ErrorKind } from '../envelope';
import type { InvoiceType } from '../orders';
import type { CancelSide } from '../pay/payments';
import { OrderErrors } from '../orders';
import type { ObjectStore } from '../storage/object_store';
import { ownUpload } from '../storage/own_uploads';
import type { UserRow } from '../users';
import { imageFileList, type ImageFile } from '../verification/creator_form';
import type { JsonObject } from './registry';

/** Screenshots and evaluation pictures: at most this many per request, as the upload grid holds. */
export const MAX_PICTURES = 3;
/** Source files registered by one request; the upload page sends one. */
const MAX_SOURCE_FILES = 9;

/** "imageFileList" of at most `max` entries; absent is none. */
function entries(body: JsonObject, max: number): ImageFile[] {
  if (body.imageFileList === undefined || body.imageFileList === null) return [];
  return imageFileList(body, 0, max, Errors.badParam, 'imageFileList');
}

/**
 * "imageFileList" of up to three pictures, each the caller's own upload;
 * absent is none. Pictures others will see must be public. Answers their
 * object paths, each once, in the order sent.
 */
export function pictures(body: JsonObject, storage: ObjectStore, caller: UserRow, visibility: 'public' | 'any'): string[] {
  const paths = entries(body, MAX_PICTURES).map((entry, index) => ownUpload(storage, caller.id, entry.path, `第${index + 1}张图片`, visibility).path);
  return [...new Set(paths)];
}

export type SourceFile = { name: string; originalName: string; path: string; size: number };

/**
 * "imageFileList" of the designer's source files: public uploads of his own,
 * since the customer downloads them. The size is the stored object's, not
 * the body's "fileSize"; a name is display text only, the object's name when
 * none is given.
 */
export function sourceFiles(body: JsonObject, storage: ObjectStore, caller: UserRow): SourceFile[] {
  const list = entries(body, MAX_SOURCE_FILES);
  if (list.length === 0) fail(Errors.badParam, 'imageFileList');
  return list.map((entry, index) => {
    const upload = ownUpload(storage, caller.id, entry.path, `第${index + 1}个文件`, 'public');
    const fallback = upload.path.slice(upload.path.lastIndexOf('/') + 1);
    const name = entry.name || entry.originalName || fallback;
    return { name, originalName: entry.originalName || name, path: upload.path, size: upload.size };
  });
}

/** Characters as a reader counts them: code points, not UTF-16 units. */
function length(text: string): number {
  return [...text].length;
}

/** A text of 1 to `max` characters, taken as typed. */
export function shortText(body: JsonObject, key: string, error: ErrorKind, max = 40): string {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') fail(Errors.badParam, key);
  if (typeof value !== 'string' || value === '' || length(value) > max) fail(error);
  return value;
}

/** A score of the evaluation: stars × 2, so a whole number from 2 to 10 (7.0 is 7). */
export function score(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 2 || value > 10) fail(Errors.badParam, key);
  return value;
}

export type InvoiceForm = {
  type: InvoiceType;
  title: string;
  taxNumber: string | null;
  bank: string | null;
  bankAccount: string | null;
  address: string | null;
  phone: string | null;
};

const INVOICE_TYPES: readonly InvoiceType[] = ['PERSONAL', 'CORPORATION'];
/** A taxpayer number or unified social credit code: 15 to 20 letters and digits. */
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/;

function optional(body: JsonObject, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || length(value) > max) fail(Errors.badParam, key);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The invoice title. A company title needs a tax number; a personal one
 * keeps no company details, whatever the hidden inputs still held.
 */
export function invoiceForm(body: JsonObject): InvoiceForm {
  const type = body.invoiceType;
  if (typeof type !== 'string' || !(INVOICE_TYPES as readonly string[]).includes(type)) fail(Errors.badParam, 'invoiceType');
  const title = optional(body, 'invoiceTitle', 100) ?? fail(OrderErrors.badInvoiceTitle);
  const company = {
    taxNumber: optional(body, 'invoiceTaxNumber', 32)?.toUpperCase() ?? null,
    bank: optional(body, 'invoiceBank', 100),
    bankAccount: optional(body, 'invoiceBankAccount', 64),
    address: optional(body, 'invoiceAddress', 200),
    phone: optional(body, 'invoicePhone', 32),
  };
  if (type === 'PERSONAL') return { type, title, taxNumber: null, bank: null, bankAccount: null, address: null, phone: null };
  if (company.taxNumber === null || !TAX_NUMBER.test(company.taxNumber)) fail(OrderErrors.badTaxNumber);
  return { type: 'CORPORATION', title, ...company };
}

/** The reasons the cancel page offers each side, as the app sends them. */
export const CANCEL_REASONS: Readonly<Record<CancelSide, readonly string[]>> = {
  customer: ['暂时没有需求了', '沟通不畅', '超24小时未回复', '超时交付', '其它'],
  designer: ['暂时不想做了', '沟通不畅', '设计时长不够', '发布方没有确认下一步', '其它'],
};
/** What the pay screen sends when the customer gives up an order before paying it. */
export const PAY_SCREEN_REASON = '暂时没有需求了2';

/** "cancelReason": one of the side's texts; the pay screen's own text for an order not yet paid. */
export function cancelReason(body: JsonObject, side: CancelSide, unpaid: boolean): string {
  const reason = body.cancelReason;
  const allowed = [...CANCEL_REASONS[side], ...(side === 'customer' && unpaid ? [PAY_SCREEN_REASON] : [])];
  if (typeof reason !== 'string' || !allowed.includes(reason)) fail(Errors.badParam, 'cancelReason');
  return reason;
}
