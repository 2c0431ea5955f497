/** The production status of one order line. */
export class OrderProductionStatusPayload {
  constructor(
    readonly orderId: string,
    readonly orderItemId: string,
    readonly productionStatus: string,
    readonly isDistributed: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      order_id: this.orderId,
      order_item_id: this.orderItemId,
      production_status: this.productionStatus,
      isDistributed: this.isDistributed,
    };
  }
}

/** Several lines, of one or more orders, in one request. */
export class OrderProductionStatusPayloadBase {
  constructor(readonly products: readonly OrderProductionStatusPayload[]) {}

  toJson(): Record<string, unknown> {
    return { products: this.products.map((product) => product.toJson()) };
  }
}
