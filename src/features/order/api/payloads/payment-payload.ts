import type { PaymentDto } from '../../records/payment-dto';

/** One payment of the order body, and the whole body of the add-payment request. Amount in cents. */
export class PaymentPayload {
  private constructor(
    readonly deviceId: string,
    readonly amount: number,
    readonly enabled: string,
    readonly mop: string,
    readonly customerId: number | undefined,
  ) {}

  /** A customer identifier is sent only when it is all decimal digits, blanks around it aside: "-5" or "+7" names no customer. */
  static fromDto(deviceId: string, payment: PaymentDto, customerId?: string | null): PaymentPayload {
    const id = customerId?.trim() ?? '';
    const parsed = /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
    return new PaymentPayload(deviceId, payment.amount, payment.enabled, payment.mop, parsed);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      device_id: this.deviceId,
      amount: this.amount,
      enabled: this.enabled,
      mop: this.mop,
    };
    if (this.customerId !== undefined) json.customer_id = this.customerId;
    return json;
  }
}

/** Body of the QR payment request: the amount in cents to be paid by QR code. */
export class QrPaymentPayload {
  constructor(
    readonly deviceId: string,
    readonly amount: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { device_id: this.deviceId, amount: this.amount };
  }
}

/** Body of the refund request. Amount in cents. */
export class RefundPayload {
  constructor(
    readonly deviceId: string,
    readonly amount: number,
    readonly comment: string,
    readonly mop: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { device_id: this.deviceId, amount: this.amount, comment: this.comment, mop: this.mop };
  }
}
