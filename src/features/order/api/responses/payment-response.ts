import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** A payment made on an order. Throws when `amount` is not an integer or `mop` not a text. */
export class PaymentResponse {
  private constructor(
    readonly id: string | undefined,
    readonly amount: number,
    readonly enabled: string,
    readonly mop: string,
  ) {}

  static fromJson(json: unknown): PaymentResponse {
    const map = StrictJsonReader.asMap(json);
    return new PaymentResponse(
      StrictJsonReader.textForm(map.payment_id) ?? StrictJsonReader.textForm(map.id),
      StrictJsonReader.integer(map, 'amount') ?? 0,
      StrictJsonReader.textForm(map.enabled) ?? '1',
      StrictJsonReader.text(map, 'mop') ?? '',
    );
  }
}

/** The payment means the customer announced. */
export class ExpectedPaymentResponse {
  private constructor(
    readonly mop: string,
    readonly tenderAmount: number | undefined,
  ) {}

  /** Null unless the value is an object with a non-blank `mop`; a `mop` that is not a text throws. */
  static tryFromJson(json: unknown): ExpectedPaymentResponse | null {
    if (!StrictJsonReader.isMap(json)) return null;
    const mop = (StrictJsonReader.text(json, 'mop') ?? '').trim();
    if (mop === '') return null;
    const tender = json.tender_amount;
    return new ExpectedPaymentResponse(mop, typeof tender === 'number' ? Math.trunc(tender) : undefined);
  }
}
