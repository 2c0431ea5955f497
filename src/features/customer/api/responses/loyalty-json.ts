import { parseIsoDateTime } from '../../../../core/format/iso-date-time-parser';
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** Lenient readers of the loyalty replies: a missing key and a JSON null read the same. */
export const LoyaltyJson = {
  /** The value's text form; missing gives the empty text. */
  text(value: unknown): string {
    return StrictJsonReader.textForm(value) ?? '';
  },

  /** The text form trimmed; missing or blank gives undefined. */
  trimmed(value: unknown): string | undefined {
    const text = StrictJsonReader.textForm(value)?.trim() ?? '';
    return text === '' ? undefined : text;
  },

  integer(value: unknown): number {
    return JsonValueParser.asInt(value);
  },

  integerOrAbsent(value: unknown): number | undefined {
    return value === null || value === undefined ? undefined : JsonValueParser.asInt(value);
  },

  flag(value: unknown): boolean {
    return JsonValueParser.asBool(value);
  },

  dateTime(value: unknown): Date | undefined {
    return typeof value === 'string' ? parseIsoDateTime(value.trim()) : undefined;
  },

  /** Items turned to trimmed texts, blank ones dropped; anything but a list gives an empty list. */
  textList(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    return value.map((item) => StrictJsonReader.textForm(item)?.trim() ?? '').filter((item) => item !== '');
  },

  objectList(value: unknown): Record<string, unknown>[] {
    return StrictJsonReader.objectItemsOf(value);
  },
} as const;
