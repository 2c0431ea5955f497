import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** One saved line of a created or updated order; read to check the reply, nothing of it is kept. */
export class CreatedOrderItemResponse {
  private constructor(
    readonly orderItemId: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): CreatedOrderItemResponse {
    const map = StrictJsonReader.asMap(json);
    return new CreatedOrderItemResponse(
      StrictJsonReader.textForm(map.order_item_id) ?? '',
      StrictJsonReader.integer(map, 'quantity') ?? 0,
    );
  }
}

export class CreateOrderDataResponse {
  private constructor(
    readonly status: string,
    readonly orderId: string,
    readonly orderNum: string,
    readonly action: string,
    readonly orderItems: readonly CreatedOrderItemResponse[],
  ) {}

  /** Throws for a typed key of another type, or an `order_items` item that is neither an object nor null. */
  static fromJson(json: unknown): CreateOrderDataResponse {
    const map = StrictJsonReader.asMap(json);
    const items = (StrictJsonReader.list(map, 'order_items') ?? []).map((item, index) => {
      if (item === null) return CreatedOrderItemResponse.fromJson({});
      if (!StrictJsonReader.isMap(item)) throw new TypeError(`"order_items[${index}]" must be an object`);
      return CreatedOrderItemResponse.fromJson(item);
    });
    return new CreateOrderDataResponse(
      StrictJsonReader.text(map, 'status') ?? '',
      StrictJsonReader.textForm(map.order_id) ?? '',
      StrictJsonReader.textForm(map.order_num) ?? '',
      StrictJsonReader.text(map, 'action') ?? '',
      items,
    );
  }
}

/** The reply to creating or updating an order. */
export class CreateOrderResponse {
  private constructor(
    readonly id: string,
    readonly data: CreateOrderDataResponse,
  ) {}

  static fromJson(json: unknown): CreateOrderResponse {
    const map = StrictJsonReader.asMap(json);
    return new CreateOrderResponse(
      StrictJsonReader.text(map, 'id') ?? '',
      CreateOrderDataResponse.fromJson(StrictJsonReader.object(map, 'data') ?? {}),
    );
  }
}
