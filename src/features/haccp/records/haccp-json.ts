import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Readers of the strict HACCP replies: a required key that is missing, null or of another JSON type
 * fails the whole reply, so a half-read hub never reaches the screens.
 */
export const Strict = {
  object(map: Json, key: string): Json {
    const value = map[key];
    return isMap(value) ? value : fail(key, 'an object', value);
  },
  optionalObject(map: Json, key: string): Json | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return isMap(value) ? value : fail(key, 'an object', value);
  },
  text(map: Json, key: string): string {
    const value = map[key];
    return typeof value === 'string' ? value : fail(key, 'a text', value);
  },
  optionalText(map: Json, key: string): string | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === 'string' ? value : fail(key, 'a text', value);
  },
  boolean(map: Json, key: string): boolean {
    const value = map[key];
    return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
  },
  float(map: Json, key: string): number {
    const value = map[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number', value);
  },
  integer(map: Json, key: string): number {
    return Math.trunc(Strict.float(map, key));
  },
  optionalInteger(map: Json, key: string): number | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return Math.trunc(Strict.float(map, key));
  },
  dateTime(map: Json, key: string): Date {
    const value = Strict.text(map, key);
    return parseIsoDateTime(value) ?? fail(key, 'an ISO 8601 date-time', value);
  },
  optionalDateTime(map: Json, key: string): Date | undefined {
    const value = Strict.optionalText(map, key);
    if (value === undefined) return undefined;
    return parseIsoDateTime(value) ?? fail(key, 'an ISO 8601 date-time', value);
  },
  /** Every element must be an object. */
  objects(map: Json, key: string): Json[] {
    const value = map[key];
    if (!Array.isArray(value)) return fail(key, 'a list', value);
    return value.map((item, index) => (isMap(item) ? item : fail(`${key}[${index}]`, 'an object', item)));
  },
} as const;

/** The HACCP module's own lenient value readers. */
export const Lenient = {
  asMap(value: unknown): Json {
    if (isMap(value)) return value;
    return {};
  },
  /** True unless the value says false: missing, null and unknown texts are true. */
  toBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (value === null || value === undefined) return true;
    const text = String(value).trim().toLowerCase();
    if (text === 'false' || text === '0') return false;
    return true;
  },
  toInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (value === null || value === undefined) return 0;
    const text = String(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  },
  toDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (value === null || value === undefined) return 0;
    const text = String(value).trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
    return Number(text);
  },
  parseDateTime(value: unknown): Date | undefined {
    if (value === null || value === undefined) return undefined;
    const text = String(value).trim();
    if (text === '') return undefined;
    return parseIsoDateTime(text);
  },
  /** A JSON text; missing or null gives the empty text; another type fails. */
  text(map: Json, key: string): string {
    const value = map[key];
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : fail(key, 'a text', value);
  },
  optionalText(map: Json, key: string): string | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === 'string' ? value : fail(key, 'a text', value);
  },
  /** Whatever is there in its text form (12 gives "12"); missing or null gives the empty text. */
  anyAsText(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value as number | boolean);
  },
  /** Elements that are not objects give a record of defaults; the order is kept. */
  list<T>(value: unknown, read: (json: Json) => T): T[] {
    return Array.isArray(value) ? value.map((item) => read(Lenient.asMap(item))) : [];
  },
} as const;

/** ISO 8601 with milliseconds, and microseconds when there are any (never here: a Date holds milliseconds). */
export const writeDateTime = (date: Date | undefined): string | null =>
  date === undefined ? null : date.toISOString();
