/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/**
 * Readers of JSON fields whose type the server guarantees: a missing key or null gives undefined, a value
 * of another JSON type throws a TypeError, so that a malformed reply fails as a whole instead of half-read.
 */
export const StrictJsonReader = {
  isMap(value: unknown): value is JsonMap {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  },

  /** The object itself, or an empty object for any other value. */
  asMap(value: unknown): JsonMap {
    return StrictJsonReader.isMap(value) ? value : {};
  },

  /** Any value as text: a number gives its decimal text, an object its JSON; null and undefined give undefined. */
  textForm(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    return JSON.stringify(value);
  },

  text(map: JsonMap, key: string): string | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === 'string' ? value : fail(key, 'a text', value);
  },

  integer(map: JsonMap, key: string): number | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer', value);
  },

  number(map: JsonMap, key: string): number | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number', value);
  },

  boolean(map: JsonMap, key: string): boolean | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
  },

  list(map: JsonMap, key: string): readonly unknown[] | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return Array.isArray(value) ? value : fail(key, 'a list', value);
  },

  object(map: JsonMap, key: string): JsonMap | undefined {
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    return StrictJsonReader.isMap(value) ? value : fail(key, 'an object', value);
  },

  /** A list whose every item must be an object; missing or null gives an empty list. */
  objectList(map: JsonMap, key: string): JsonMap[] {
    return (StrictJsonReader.list(map, key) ?? []).map((item, index) =>
      StrictJsonReader.isMap(item) ? item : fail(`${key}[${index}]`, 'an object', item),
    );
  },

  /** The object items of any value that is a list; anything else gives an empty list. Never throws. */
  objectItemsOf(value: unknown): JsonMap[] {
    return Array.isArray(value) ? value.filter(StrictJsonReader.isMap) : [];
  },

  /** The object items of a list (other items skipped); missing or null gives an empty list, another type throws. */
  objectItems(map: JsonMap, key: string): JsonMap[] {
    return (StrictJsonReader.list(map, key) ?? []).filter(StrictJsonReader.isMap);
  },
} as const;
