import type { PaymentResponse } from '../api/responses/payment-response';

/** A payment made on an order. Amount in cents. */
export class PaymentDto {
  constructor(
    /** Absent for a payment not saved yet. */
    readonly id: number | undefined,
    readonly amount: number,
    /** "1" for an active payment; "0" or "false" (any case, outer blanks ignored) for a cancelled one. */
    readonly enabled: string,
    /** Server code of the payment means. */
    readonly mop: string,
  ) {}

  static fromResponse(response: PaymentResponse): PaymentDto {
    const id = response.id?.trim() ?? '';
    return new PaymentDto(
      /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : undefined,
      response.amount,
      response.enabled,
      response.mop,
    );
  }

  get isCanceled(): boolean {
    const enabled = this.enabled.trim().toLowerCase();
    return enabled === '0' || enabled === 'false';
  }
}
