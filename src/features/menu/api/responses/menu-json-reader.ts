import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';

const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a trimmed text as a number, or NaN; hexadecimal only where `allowHex` (integers). */
function parseNumberText(text: string, allowHex: boolean): number {
  if (decimalInteger.test(text)) return Number.parseInt(text, 10);
  const hex = allowHex ? hexInteger.exec(text) : null;
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2] ?? '', 16);
  return decimalNumber.test(text) ? Number(text) : Number.NaN;
}

/** Lenient readers for menu and product JSON: a scalar of the wrong type gives the default, never an error. */
export const MenuJsonReader = {
  /** Null gives the empty text; anything else its text form (objects and lists as JSON). */
  asString(value: unknown): string {
    return StrictJsonReader.textForm(value) ?? '';
  },

  /** Integers as they are, other numbers truncated; texts read as integers (0x for hexadecimal), else 0. */
  asInt(value: unknown): number {
    if (typeof value === 'string') {
      const parsed = parseNumberText(value.trim(), true);
      return Number.isFinite(parsed) ? Math.trunc(parsed) || 0 : 0;
    }
    return JsonValueParser.asInt(value, 0);
  },

  /** A number as it is; a text read as a decimal number; anything else 0. */
  asNum(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string') {
      const parsed = parseNumberText(value.trim(), false);
      return Number.isFinite(parsed) ? parsed : 0;
    }
    return 0;
  },

  /** Non-zero numbers, "1" and "true" are true; anything unreadable is false. */
  asBool(value: unknown): boolean {
    return JsonValueParser.asBool(value, { fallback: false, nonZeroIsTrue: true });
  },

  /** The value's text form, or undefined when it is absent (for fields that may be absent). */
  asOptionalString(value: unknown): string | undefined {
    return StrictJsonReader.textForm(value);
  },

  /** The value itself when it is a JSON object; otherwise a new empty object. */
  asMap(value: unknown): JsonMap {
    return StrictJsonReader.asMap(value);
  },
} as const;
