import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';

/** One place to look for a value: an object and a key in it. */
export type KeySource = readonly [JsonMap, string];

/** The value of the first source whose value is neither absent nor null. */
export function firstValue(...sources: readonly KeySource[]): unknown {
  for (const [map, key] of sources) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of the first present value; "" when none. */
export function readText(...sources: readonly KeySource[]): string {
  return StrictJsonReader.textForm(firstValue(...sources)) ?? '';
}

export function readFlag(sources: readonly KeySource[], fallback = false): boolean {
  return JsonValueParser.asBool(firstValue(...sources), { fallback });
}

export function readInt(sources: readonly KeySource[], fallback = 0): number {
  return JsonValueParser.asInt(firstValue(...sources), fallback);
}

/** A JSON object as it is; any other value gives an empty object. */
export function asMap(value: unknown): JsonMap {
  return StrictJsonReader.asMap(value);
}

export function asNullableMap(value: unknown): JsonMap | undefined {
  return StrictJsonReader.isMap(value) ? value : undefined;
}

/**
 * A list gives the text form of each element; an object gives its keys whose values read as granted
 * (true, "1", "true", any non-zero number); anything else gives an empty list.
 */
export function asStringList(value: unknown): readonly string[] {
  if (Array.isArray(value)) return Object.freeze(value.map((item) => StrictJsonReader.textForm(item) ?? String(item)));
  if (StrictJsonReader.isMap(value)) {
    return Object.freeze(
      Object.entries(value)
        .filter(([, granted]) => JsonValueParser.asBool(granted, { nonZeroIsTrue: true }))
        .map(([key]) => key),
    );
  }
  return Object.freeze([]);
}

/** Stricter than JsonValueParser.asBool: numbers give false; only true, "true" (any case) and "1" are true. */
export function asTextualBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** A number as a real number; absent gives undefined; any other kind makes the reading fail, naming the key read. */
export function readOptionalNumber(...sources: readonly KeySource[]): number | undefined {
  for (const [map, key] of sources) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${typeof value}`);
    return value;
  }
  return undefined;
}
