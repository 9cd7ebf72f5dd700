// Readers of body fields. A field of the wrong JSON type is a 1000, never a crash.
import { Errors, fail } from '../envelope';
import type { SandboxCore } from '../core';
import type { Page } from '../paging';
import type { UserRow } from '../users';
import type { JsonObject } from './registry';

const MAX_PAGE_SIZE = 50;

/** A text field; absent and null give undefined. */
export function optionalText(body: JsonObject, key: string, maxLength = 256): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > maxLength) fail(Errors.badParam, key);
  return value;
}

export function requiredText(body: JsonObject, key: string, maxLength = 256): string {
  const value = optionalText(body, key, maxLength);
  if (value === undefined || value === '') fail(Errors.badParam, key);
  return value;
}

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function mobile(body: JsonObject, key = 'mobile'): string {
  const value = body[key];
  if (typeof value !== 'string' || !MAINLAND_MOBILE.test(value)) fail(Errors.badMobile);
  return value;
}

/** "pageNum" (from 1) and "pageSize" (1 to 50), both whole numbers. */
export function paging(body: JsonObject): Page {
  return { pageNum: requiredInteger(body, 'pageNum', 1, 1_000_000), pageSize: requiredInteger(body, 'pageSize', 1, MAX_PAGE_SIZE) };
}

/**
 * The user a read is about: "vorlanNumber" names them; absent, null, false
 * or "" means the caller. It names whom to show, never who is asking.
 */
export function shownUser(core: SandboxCore, body: JsonObject, caller: UserRow): UserRow {
  const target = body.vorlanNumber;
  if (target === undefined || target === null || target === false || target === '') return caller;
  if (typeof target !== 'string') fail(Errors.badParam, 'vorlanNumber');
  return target === caller.vorlan_number ? caller : (core.users.byVorlanNumber(target) ?? fail(Errors.noSuchUser));
}

/** A whole JSON number within min..max; anything else is a 1000 naming the key. */
export function requiredInteger(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) fail(Errors.badParam, key);
  return value;
}
