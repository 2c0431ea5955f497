import type { ExpectedPaymentResponse } from '../api/responses/payment-response';
import { MethodOfPaymentEnum } from './method-of-payment-enum';

/** The payment means the customer announced, with the cash they will hand over (cents). */
export class ExpectedPaymentDto {
  private constructor(
    readonly mop: MethodOfPaymentEnum,
    /** Only for cash, and only when at least 1. */
    readonly tenderAmount: number | undefined,
  ) {}

  static normalized(mop: MethodOfPaymentEnum, tenderAmount?: number | null): ExpectedPaymentDto {
    const keepsTender = mop === MethodOfPaymentEnum.es && tenderAmount != null && tenderAmount >= 1;
    return new ExpectedPaymentDto(mop, keepsTender ? tenderAmount : undefined);
  }

  /** Exact match on the server codes, without the account prefixes and the cash default of `fromServerMop`. */
  static fromResponse(response: ExpectedPaymentResponse | null | undefined): ExpectedPaymentDto | null {
    if (!response) return null;
    const code = response.mop.toUpperCase();
    const mop = MethodOfPaymentEnum.values.find((member) => member.serverValue === code);
    return mop === undefined ? null : ExpectedPaymentDto.normalized(mop, response.tenderAmount);
  }

  equals(other: ExpectedPaymentDto | null | undefined): boolean {
    return other != null && other.mop === this.mop && other.tenderAmount === this.tenderAmount;
  }
}
