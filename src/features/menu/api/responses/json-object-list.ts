import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';

/**
 * How a list of nested JSON objects is read:
 * - `strict`: a value that is neither a list nor null fails, and so does an element that is no object;
 * - `lenientList`: a value that is not a list counts as empty, but an element that is no object fails;
 * - `skipInvalid`: a value that is not a list counts as empty, and elements that are no object are skipped.
 */
export type ObjectListMode = 'strict' | 'lenientList' | 'skipInvalid';

/** Reads `json[key]` as a list of JSON objects, each turned into a record by `read`, in list order. */
export function readObjectList<T>(json: JsonMap, key: string, mode: ObjectListMode, read: (item: JsonMap) => T): T[] {
  if (mode === 'skipInvalid') return StrictJsonReader.objectItemsOf(json[key]).map(read);
  if (mode === 'lenientList' && !Array.isArray(json[key])) return [];
  return StrictJsonReader.objectList(json, key).map(read);
}
