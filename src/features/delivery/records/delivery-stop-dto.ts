import type { DeliveryStopResponse } from '../api/responses/delivery-stop-response';

const TERMINAL_STATUSES: ReadonlySet<string> = new Set(['delivered', 'failed', 'canceled']);

/** The delivery state of one order: its stop status and its place in the round (visited by rising priority). */
export class DeliveryStopDto {
  constructor(
    /** "pending", "en_route", "arrived", "delivered", "failed" or "canceled", compared trimmed and lower-cased. */
    readonly status: string | undefined,
    readonly priority: number,
  ) {}

  static fromResponse(response: DeliveryStopResponse): DeliveryStopDto {
    return new DeliveryStopDto(response.status, response.priority);
  }

  get isTerminal(): boolean {
    return this.status !== undefined && TERMINAL_STATUSES.has(this.status.trim().toLowerCase());
  }
}
