import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';

/**
 * The booking readers' fields: a text takes the value's text form ("" when missing), a number of the
 * wrong kind fails the whole reading, as does a list or an object of the wrong kind.
 */
export const BookingJsonReader = {
  text(map: JsonMap, key: string): string {
    return StrictJsonReader.textForm(map[key]) ?? '';
  },

  /** Absent when missing or null. */
  optionalText(map: JsonMap, key: string): string | undefined {
    return StrictJsonReader.textForm(map[key]);
  },

  /** Any JSON number, truncated; missing gives the fallback; another kind throws. */
  integer(map: JsonMap, key: string, fallback = 0): number {
    const value = StrictJsonReader.number(map, key);
    return value === undefined ? fallback : Math.trunc(value);
  },

  /** Unix seconds as a JSON number, or absent; another kind throws. */
  seconds(map: JsonMap, key: string): number | undefined {
    return StrictJsonReader.number(map, key);
  },

  /** Each element's text form; missing gives an empty list. */
  texts(map: JsonMap, key: string): string[] {
    return (StrictJsonReader.list(map, key) ?? []).map((item) => StrictJsonReader.textForm(item) ?? '');
  },
} as const;
