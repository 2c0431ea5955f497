/**
 * A number the backend reads as a JSON float: written with its fraction even when whole (4.0, -18.0),
 * which JSON.stringify cannot do. Request bodies hold it where a field is a float; `encodeJsonBody`
 * writes it. Elsewhere (logs, JSON.stringify) it is the plain number.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  /** The JSON token: a whole finite value gains ".0"; a value that is not finite is null, as JSON writes it. */
  get token(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = JSON.stringify(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

/**
 * JSON.stringify's output, except that a JsonFloat is written as its float token. Follows its rules:
 * `toJSON` is called, undefined and functions leave an object's key out and are null in a list.
 */
export function encodeJsonBody(value: unknown): string | undefined {
  return write(value, '');
}

function write(value: unknown, key: string): string | undefined {
  if (value instanceof JsonFloat) return value.token;
  if (typeof value === 'object' && value !== null) {
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') return write(toJson.call(value, key), key);
    if (Array.isArray(value)) {
      return `[${value.map((item, index) => write(item, String(index)) ?? 'null').join(',')}]`;
    }
    const members: string[] = [];
    for (const [name, item] of Object.entries(value)) {
      const text = write(item, name);
      if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) as string | undefined;
}
