/*
 * Reads the fiscal receipts of an order into typed objects, replacing wrongly typed values inside
 * them with defaults. `OrderReceiptResponse.fromJson` first picks the block that holds the
 * receipts, then each receipt reads its own lines, VAT rates and payments, leaving out items that
 * are not objects. The current receipt is kept only as a number, and the matching receipt is
 * looked up each time `current` is read.
 */
import { parseIsoDateTime } from '../../../../core/format/iso-date-time-parser';
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

// The receipt readers never fail on types: printing reads whatever the fiscal module sent.
const textForm = (value: unknown): string => StrictJsonReader.textForm(value) ?? '';

export class FiscalReceiptLineResponse {
  private constructor(
    readonly parent: number | null,
    readonly kind: string,
    readonly name: string,
    readonly quantity: number,
    readonly unitPriceTtc: number,
    readonly totalTtc: number,
  ) {}

  /**
   * `parent` is tested before `asInt`, which gives 0 for an absent value and would make a line
   * without a parent look like one whose parent is 0. The quantity and amounts do take that 0 as
   * their default.
   */
  static fromJson(json: unknown): FiscalReceiptLineResponse {
    const map = StrictJsonReader.asMap(json);
    return new FiscalReceiptLineResponse(
      map.parent === null || map.parent === undefined ? null : JsonValueParser.asInt(map.parent),
      StrictJsonReader.textForm(map.kind) ?? 'article',
      textForm(map.name),
      JsonValueParser.asInt(map.quantity),
      JsonValueParser.asInt(map.unit_price_ttc),
      JsonValueParser.asInt(map.total_ttc),
    );
  }
}

export class FiscalReceiptVatResponse {
  private constructor(
    readonly rate: number,
    readonly tva: number,
  ) {}

  static fromJson(json: unknown): FiscalReceiptVatResponse {
    const map = StrictJsonReader.asMap(json);
    // The rate does not go through `asInt`, which cuts decimals: 5.5 would become 5. A rate sent
    // as text gives 0.
    return new FiscalReceiptVatResponse(typeof map.rate === 'number' ? map.rate : 0, JsonValueParser.asInt(map.tva));
  }
}

export class FiscalReceiptPaymentResponse {
  private constructor(
    readonly mop: string,
    readonly amount: number,
  ) {}

  static fromJson(json: unknown): FiscalReceiptPaymentResponse {
    const map = StrictJsonReader.asMap(json);
    return new FiscalReceiptPaymentResponse(textForm(map.mop), JsonValueParser.asInt(map.amount));
  }
}

/** One fiscal receipt, or a credit note (`isRefund`). Amounts in cents. */
export class FiscalReceiptResponse {
  private constructor(
    readonly receiptNumber: string,
    readonly isRefund: boolean,
    readonly createdAt: Date | null,
    readonly totalTtc: number,
    readonly totalHt: number,
    readonly totalTva: number,
    readonly lines: readonly FiscalReceiptLineResponse[],
    readonly vat: readonly FiscalReceiptVatResponse[],
    readonly payments: readonly FiscalReceiptPaymentResponse[],
    readonly hash: string,
  ) {}

  /**
   * `type` must be exactly 'REFUND', so 'refund' or a missing type is read as a sale. A
   * `created_at` that cannot be parsed, such as 'hier', gives null, so code that shows the date
   * must allow for its absence.
   */
  static fromJson(json: unknown): FiscalReceiptResponse {
    const map = StrictJsonReader.asMap(json);
    return new FiscalReceiptResponse(
      textForm(map.receipt_number),
      map.type === 'REFUND',
      parseIsoDateTime(StrictJsonReader.textForm(map.created_at)) ?? null,
      JsonValueParser.asInt(map.total_ttc),
      JsonValueParser.asInt(map.total_ht),
      JsonValueParser.asInt(map.total_tva),
      StrictJsonReader.objectItemsOf(map.lines).map((item) => FiscalReceiptLineResponse.fromJson(item)),
      StrictJsonReader.objectItemsOf(map.vat).map((item) => FiscalReceiptVatResponse.fromJson(item)),
      StrictJsonReader.objectItemsOf(map.payments).map((item) => FiscalReceiptPaymentResponse.fromJson(item)),
      textForm(map.hash),
    );
  }
}

/** The fiscal receipts of an order, read from `data` when it is an object, else from the top level. */
export class OrderReceiptResponse {
  private constructor(
    readonly receipts: readonly FiscalReceiptResponse[],
    readonly currentReceiptNumber: string | null,
    readonly software: string,
  ) {}

  static fromJson(json: unknown): OrderReceiptResponse {
    const root = StrictJsonReader.asMap(json);
    // Once `data` is an object the top level is no longer looked at, even if `data` holds no
    // receipts.
    const map = StrictJsonReader.isMap(root.data) ? root.data : root;
    // A current number sent as a JSON number is not converted and gives null. An empty text gives
    // null too: receipts without a number hold '', so keeping it would make the first of those the
    // current receipt.
    const current = map.current_receipt_number;
    return new OrderReceiptResponse(
      StrictJsonReader.objectItemsOf(map.receipts).map((item) => FiscalReceiptResponse.fromJson(item)),
      typeof current === 'string' && current !== '' ? current : null,
      textForm(map.software),
    );
  }

  /** The receipt to print: the one whose number is the current receipt number. */
  get current(): FiscalReceiptResponse | null {
    if (this.currentReceiptNumber === null) return null;
    // With duplicate numbers the first receipt in the reply wins. A number that matches none gives
    // null, with no fallback to another receipt.
    return this.receipts.find((receipt) => receipt.receiptNumber === this.currentReceiptNumber) ?? null;
  }
}
