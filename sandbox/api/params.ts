// Readers of body fields. A field of the wrong JSON type is a 1000, never a crash.
import { Errors, fail } from '../envelope';
import type { JsonObject } from './registry';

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

export function mobile(body: JsonObject, key = 'mobile'): string {
  const value = body[key];
  if (typeof value !== 'string' || !/^1\d{10}$/.test(value)) fail(Errors.badMobile);
  return value;
}

/** A whole JSON number within min..max; anything else is a 1000 naming the key. */
export function requiredInteger(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) fail(Errors.badParam, key);
  return value;
}
