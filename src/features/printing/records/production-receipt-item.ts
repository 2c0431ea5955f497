/** An option or an extra of an order line as the kitchen and the labels print it. */
export class ProductionReceiptOption {
  constructor(
    readonly quantity: number,
    readonly name: string,
    /** The attribute's title; none for extras. */
    readonly groupTitle: string | undefined,
    /** For the whole line: its quantity × the extra price (once per unit); 0 when built without order type. */
    readonly priceInCents: number,
  ) {}
}

/** An order line as the kitchen and the labels print it. */
export class ProductionReceiptItem {
  constructor(
    /** At least 1. */
    readonly quantity: number,
    readonly name: string,
    readonly options: readonly ProductionReceiptOption[],
    readonly extras: readonly ProductionReceiptOption[],
    readonly withouts: readonly string[],
    /** Trimmed; empty when none. */
    readonly comment: string,
    /** None when built without order type. */
    readonly unitPriceInCents: number | undefined,
  ) {}
}
