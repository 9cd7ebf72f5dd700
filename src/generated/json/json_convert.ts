import { parseDecimal } from '../../app/util/json_read';
import { ZVLog } from '../../app/util/zv_log';

/** The target of a conversion: a base kind, or a record type built by a registered function. */
export type JsonConvertKind = 'string' | 'int' | 'double' | 'date' | 'bool' | 'map' | { record: string };

export type JsonRecordBuilder<T = unknown> = (json: Record<string, unknown>) => T;

/** Record types by name, each with the function that builds it from a JSON object. */
export class JsonConvertClassCollection {
  private readonly builders = new Map<string, JsonRecordBuilder>();

  /** Each record module registers itself as it is loaded; a second registration replaces the first. */
  register<T>(name: string, builder: JsonRecordBuilder<T>): void {
    this.builders.set(name, builder);
  }

  containsKey(name: string): boolean {
    return this.builders.has(name);
  }

  get(name: string): JsonRecordBuilder | undefined {
    return this.builders.get(name);
  }
}

/** A conversion that cannot be done; its message names the problem, never the value. */
class ConvertFailure extends Error {}

/** The tolerant conversion that generated record readers use for every field. */
export class JsonConvert {
  readonly classCollection = new JsonConvertClassCollection();

  convert(value: unknown, kind: 'string'): string | undefined;
  convert(value: unknown, kind: 'int' | 'double'): number | undefined;
  convert(value: unknown, kind: 'date'): Date | undefined;
  convert(value: unknown, kind: 'bool'): boolean | undefined;
  convert(value: unknown, kind: 'map'): Record<string, unknown> | undefined;
  convert<T>(value: unknown, kind: JsonConvertKind): T | undefined;
  /** Nothing for an absent value or a failed conversion; failures are logged, never thrown. */
  convert(value: unknown, kind: JsonConvertKind): unknown {
    if (value === null || value === undefined) return undefined;
    try {
      return this.convertValue(value, kind);
    } catch (error) {
      const name = typeof kind === 'string' ? kind : kind.record;
      const text = error instanceof ConvertFailure ? error.message : `${name} 构造失败 (${error instanceof Error ? error.name : 'error'})`;
      // The value itself is left out: fields such as card numbers pass through here.
      ZVLog.d(`asT<${name}> ${text}`);
      return undefined;
    }
  }

  private convertValue(value: unknown, kind: JsonConvertKind): unknown {
    switch (kind) {
      case 'string':
        return typeof value === 'string' ? value : textForm(value);
      case 'int':
        return typeof value === 'number' && Number.isSafeInteger(value) ? value : toInt(textForm(value));
      case 'double':
        return typeof value === 'number' && Number.isFinite(value) ? value : toDouble(textForm(value));
      case 'date':
        return value instanceof Date && !Number.isNaN(value.getTime()) ? value : toDate(textForm(value));
      case 'bool': {
        if (typeof value === 'boolean') return value;
        const text = textForm(value);
        return text === '0' || text === '1' ? text === '1' : text === 'true';
      }
      case 'map':
        if (!isJsonMap(value)) throw new ConvertFailure('not a map');
        return value;
      default: {
        const builder = this.classCollection.get(kind.record);
        if (!builder) throw new ConvertFailure(`${kind.record} unimplemented,you can try running the app again`);
        if (!isJsonMap(value)) throw new ConvertFailure(`${kind.record} needs a JSON object`);
        return builder({ ...value });
      }
    }
  }
}

export const jsonConvert = new JsonConvert();

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The text form of a JSON value: numbers and booleans as written, objects and lists as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const INTEGER = /^[+-]?\d+$/;

/** An integer, else a decimal cut toward zero; only values a JS number holds exactly. */
function toInt(text: string): number {
  const whole = INTEGER.test(text) ? Number(text) : undefined;
  const result = whole ?? truncate(parseDecimal(text));
  if (result === undefined) throw new ConvertFailure('not a number');
  if (!Number.isSafeInteger(result)) throw new ConvertFailure('integer out of range');
  return result === 0 ? 0 : result; // no -0 from "-0.5"
}

function truncate(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}

function toDouble(text: string): number {
  const result = parseDecimal(text);
  if (result === undefined) throw new ConvertFailure('not a number');
  return result;
}

// ISO 8601 date, optionally with a time ("T" or a space), fraction and zone.
const ISO_DATE = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function toDate(text: string): Date {
  const match = ISO_DATE.exec(text);
  if (!match) throw new ConvertFailure('not an ISO 8601 date');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new ConvertFailure('not a valid date');
  }
  if (zone === undefined) {
    // No zone: local time, as ISO 8601 reads it.
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}
