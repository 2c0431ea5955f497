import { MenuJsonReader } from './menu-json-reader';

/**
 * How a list of nested JSON objects is read:
 * - `strict`: a value that is neither a list nor null fails, and so does an element that is no object;
 * - `lenientList`: a value that is not a list counts as empty, but an element that is no object fails;
 * - `skipInvalid`: a value that is not a list counts as empty, and elements that are no object are skipped.
 */
export type ObjectListMode = 'strict' | 'lenientList' | 'skipInvalid';

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** Reads `value` as a list of JSON objects, each turned into a record by `read`, in list order. */
export function readObjectList<T>(
  value: unknown,
  key: string,
  mode: ObjectListMode,
  read: (json: Record<string, unknown>) => T,
): T[] {
  if (!Array.isArray(value)) {
    if (mode === 'strict' && value !== null && value !== undefined) {
      throw new TypeError(`\`${key}\` is not a list: ${describe(value)}`);
    }
    return [];
  }
  const records: T[] = [];
  for (const element of value) {
    if (MenuJsonReader.isJsonObject(element)) records.push(read(element));
    else if (mode !== 'skipInvalid')
      throw new TypeError(`an element of \`${key}\` is not an object: ${describe(element)}`);
  }
  return records;
}
