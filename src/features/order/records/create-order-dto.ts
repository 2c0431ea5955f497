import type { CreateOrderDataResponse, CreateOrderResponse } from '../api/responses/create-order-response';

/** A saved line of the reply; the record keeps nothing of it. */
export class CreatedOrderItemDto {
  static fromResponse(): CreatedOrderItemDto {
    return new CreatedOrderItemDto();
  }
}

export class CreateOrderDataDto {
  constructor(
    readonly status: string,
    readonly orderId: string,
    readonly orderNum: string,
  ) {}

  static fromResponse(response: CreateOrderDataResponse): CreateOrderDataDto {
    return new CreateOrderDataDto(response.status, response.orderId, response.orderNum);
  }
}

/** The saved order's identifier and number, as the save takes them. */
export class CreateOrderDto {
  constructor(
    readonly id: string,
    readonly data: CreateOrderDataDto,
  ) {}

  static fromResponse(response: CreateOrderResponse): CreateOrderDto {
    return new CreateOrderDto(response.id, CreateOrderDataDto.fromResponse(response.data));
  }
}
