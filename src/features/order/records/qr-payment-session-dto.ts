import { DateHelper } from '../../../core/format/date-helper';
import type { QrPaymentSessionResponse } from '../api/responses/qr-payment-session-response';

/** A QR payment session: its page is shown to the customer as a QR code. Amount in cents. */
export class QrPaymentSessionDto {
  constructor(
    readonly url: string,
    readonly amount: number,
    readonly expiresAt: Date | undefined,
  ) {}

  static fromResponse(response: QrPaymentSessionResponse): QrPaymentSessionDto {
    const expiresAt =
      response.expiresAt > 0 ? DateHelper.fromUtcTimestampToLocalDateTime(response.expiresAt) : undefined;
    return new QrPaymentSessionDto(response.url, response.amount, expiresAt);
  }
}
