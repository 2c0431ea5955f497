/** One server event, from the realtime socket or a push message: `type`, `entity_id`, `merchant_id` and the whole message. */
export class PushNotificationDataResponse {
  private constructor(
    readonly merchantId: string,
    readonly entityId: string,
    readonly type: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: unknown): PushNotificationDataResponse {
    const map: Record<string, unknown> =
      typeof json === 'object' && json !== null && !Array.isArray(json) ? { ...json } : {};
    return new PushNotificationDataResponse(textOf(map.merchant_id), textOf(map.entity_id), textOf(map.type), map);
  }

  /**
   * Reads `key` of the message as a yes/no: a boolean as it is, a number true unless 0, the texts
   * "true"/"1" and "false"/"0" (trimmed, any case); anything else gives undefined.
   */
  boolFromRaw(key = 'is_open'): boolean | undefined {
    const value = this.data[key];
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'string') {
      const text = value.trim().toLowerCase();
      if (text === 'true' || text === '1') return true;
      if (text === 'false' || text === '0') return false;
    }
    return undefined;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}
