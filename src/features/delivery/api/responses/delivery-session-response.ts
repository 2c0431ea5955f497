/*
 * Turns the JSON reply about delivery rounds into read-only objects, from the envelope down to the
 * orders and the driver. Control runs top down: the envelope reads `data`, the data reader settles
 * on a list of rounds, and a round hands its orders and driver to their own readers. The
 * constructors are private, so callers go through the static `fromJson` methods.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { OrderResponse } from '../../../order/api/responses/order-response';
import { DeliveryMenResponse } from './delivery-men-response';

/**
 * An absent text becomes '', so the fields stay plain strings, and callers cannot tell a missing
 * key from an empty one.
 */
const text = (map: JsonMap, key: string) => StrictJsonReader.text(map, key) ?? '';

/** One round: texts of another JSON type fail the reply; orders that are not objects are skipped. */
export class DeliverySessionResponse {
  private constructor(
    readonly deliverySessionId: string,
    readonly merchantId: string,
    readonly startDate: string,
    readonly distance: string,
    readonly duration: string,
    readonly status: string,
    readonly orders: readonly OrderResponse[],
    readonly deliveryMan: DeliveryMenResponse | undefined,
  ) {}

  static fromJson(map: JsonMap): DeliverySessionResponse {
    const driver = map.delivery_man;
    return new DeliverySessionResponse(
      text(map, 'delivery_session_id'),
      text(map, 'merchant_id'),
      text(map, 'start_date'),
      text(map, 'distance'),
      text(map, 'duration'),
      text(map, 'status'),
      StrictJsonReader.objectItems(map, 'orders').map((order) => OrderResponse.fromJson(order)),
      StrictJsonReader.isMap(driver) ? DeliveryMenResponse.fromJson(driver) : undefined,
    );
  }
}

/** The rounds of a reply: the list under "delivery_sessions" wins, even empty, over a single "delivery_session". */
export class DeliverySessionDataResponse {
  private constructor(
    readonly deliverySessions: readonly DeliverySessionResponse[],
    readonly status: string,
  ) {}

  static fromJson(map: JsonMap): DeliverySessionDataResponse {
    const list = map.delivery_sessions;
    const single = map.delivery_session;
    // With neither key usable the result is an empty list, not an error.
    const sessions = Array.isArray(list)
      ? StrictJsonReader.objectItemsOf(list)
      : StrictJsonReader.isMap(single)
        ? [single]
        : [];
    // `fromJson` can be passed detached because it names its class instead of using `this`; it
    // ignores the index that `map` adds.
    return new DeliverySessionDataResponse(sessions.map(DeliverySessionResponse.fromJson), text(map, 'status'));
  }
}

/** The envelope `{id, data}` of the round replies. */
export class DeliverySessionBaseResponse {
  private constructor(
    readonly id: string,
    readonly data: DeliverySessionDataResponse,
  ) {}

  static fromJson(map: JsonMap): DeliverySessionBaseResponse {
    // A reply without `data` is read as an empty object: no rounds and an empty status.
    return new DeliverySessionBaseResponse(
      text(map, 'id'),
      DeliverySessionDataResponse.fromJson(StrictJsonReader.object(map, 'data') ?? {}),
    );
  }
}
