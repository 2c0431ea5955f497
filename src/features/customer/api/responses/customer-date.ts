const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?))?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Unix seconds of a reply date: an integer as is; a text trimmed, then read as an integer or as an ISO 8601
 * date-time (UTC when it names no offset); anything else, or nothing, gives 0.
 */
export function parseUtcDateToUnixSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (/^[-+]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return 0;
  const offset = (match[3] ?? 'Z').toUpperCase().replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const millis = Date.parse(`${match[1]}T${match[2] ?? '00:00'}${offset}`);
  return Number.isNaN(millis) ? 0 : Math.floor(millis / 1000);
}

/** The same rule, with absent in place of 0. */
export function parseNullableUtcDateToUnixSeconds(value: unknown): number | undefined {
  const seconds = parseUtcDateToUnixSeconds(value);
  return seconds === 0 ? undefined : seconds;
}
