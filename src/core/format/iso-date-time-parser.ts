const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time text as an instant; a text without zone is local time (a bare date too, which
 * `Date.parse` alone would take as UTC). Anything that is not such a text gives undefined.
 */
export function parseIsoDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!ISO_DATE_TIME.test(text)) return undefined;
  const normalized = text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T');
  const millis = Date.parse(normalized);
  return Number.isNaN(millis) ? undefined : new Date(millis);
}
