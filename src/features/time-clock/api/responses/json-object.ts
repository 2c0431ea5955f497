import { FormatError } from '../../../../core/json/format-error';

/** A decoded JSON object, or undefined for anything else. */
export function asJsonObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A value by its textual form (a number gives its decimal text); missing or null gives the empty text. */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Like `readText`, but missing or null gives no value. */
export function readOptionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : readText(value);
}

/** An object where one is expected: missing or null reads as empty, another kind fails the reply. */
export function readObject(value: unknown, key: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  const object = asJsonObject(value);
  if (object === undefined) throw new FormatError(`Expected an object for ${key}`);
  return object;
}

/** A list where one is expected: missing or null reads as empty, another kind fails; non-objects are skipped. */
export function readObjectList(value: unknown, key: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Expected a list for ${key}`);
  return value.map(asJsonObject).filter((item): item is Record<string, unknown> => item !== undefined);
}
