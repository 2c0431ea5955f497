export class OrderDeliverySessionPayload {
  constructor(readonly orderId: string) {}

  toJson(): { order_id: string } {
    return { order_id: this.orderId };
  }
}

/** The start of a round: the driver, the texts shown for the estimate, the merchant and the stops in order. */
export class StartDeliverySessionPayload {
  constructor(
    readonly userId: string,
    readonly distance: string,
    readonly duration: string,
    readonly merchantId: string,
    readonly orders: readonly OrderDeliverySessionPayload[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      delivery_man: { user_id: this.userId },
      distance: this.distance,
      duration: this.duration,
      merchant_id: this.merchantId,
      orders: this.orders.map((order) => order.toJson()),
    };
  }
}
