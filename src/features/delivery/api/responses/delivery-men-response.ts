import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';

const text = (map: JsonMap, key: string) => StrictJsonReader.text(map, key) ?? '';

/** One driver as the server sends him: a text of another JSON type fails the whole reply. */
export class DeliveryMenResponse {
  private constructor(
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly status: string,
  ) {}

  static fromJson(map: JsonMap): DeliveryMenResponse {
    return new DeliveryMenResponse(
      text(map, 'user_id'),
      text(map, 'first_name'),
      text(map, 'last_name'),
      StrictJsonReader.number(map, 'lat'),
      StrictJsonReader.number(map, 'lng'),
      text(map, 'status'),
    );
  }
}

/** `users`: every entry must be an object. */
export class DeliveryMenDataResponse {
  private constructor(readonly users: readonly DeliveryMenResponse[]) {}

  static fromJson(map: JsonMap): DeliveryMenDataResponse {
    return new DeliveryMenDataResponse(StrictJsonReader.objectList(map, 'users').map(DeliveryMenResponse.fromJson));
  }
}

/** The reply of the drivers list. */
export class DeliveryMenBaseResponse {
  private constructor(
    readonly id: string,
    readonly data: DeliveryMenDataResponse,
  ) {}

  static fromJson(map: JsonMap): DeliveryMenBaseResponse {
    return new DeliveryMenBaseResponse(
      text(map, 'id'),
      DeliveryMenDataResponse.fromJson(StrictJsonReader.object(map, 'data') ?? {}),
    );
  }
}

/** The reply of one user's position: its `data` must be an object. */
export class UserBaseResponse {
  private constructor(
    readonly id: string,
    readonly data: DeliveryMenResponse,
  ) {}

  static fromJson(map: JsonMap): UserBaseResponse {
    const data = StrictJsonReader.object(map, 'data');
    if (data === undefined) throw new TypeError('"data" must be an object, got nothing');
    return new UserBaseResponse(text(map, 'id'), DeliveryMenResponse.fromJson(data));
  }
}
