/*
 * Reduces the cancellation details of a server response to trimmed texts or undefined.
 */
import type { OrderCancellationResponse } from '../api/responses/order-cancellation-response';

function nonBlank(text: string | undefined): string | undefined {
  // An absent text, "" and "  " all end as undefined, while " late " becomes "late".
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** Why an order was cancelled; a blank value is held as absent. */
export class OrderCancellationDto {
  /**
   * Private, so an instance can only come from `fromResponse`, which cleans each text.
   */
  private constructor(
    readonly reasonId: string | undefined,
    readonly label: string | undefined,
    readonly comment: string | undefined,
  ) {}

  static fromResponse(response: OrderCancellationResponse): OrderCancellationDto {
    return new OrderCancellationDto(nonBlank(response.reasonId), nonBlank(response.label), nonBlank(response.comment));
  }
}
