import type {
  DeliveryMenBaseResponse,
  DeliveryMenDataResponse,
  DeliveryMenResponse,
  UserBaseResponse,
} from '../api/responses/delivery-men-response';

/** The driver status while he is on a round (exact comparison); anything else means available. */
export const IN_DELIVERY_SESSION = 'IN_DELIVERY_SESSION';

/** One driver (a user of the merchant) with the last position the server knows. */
export class DeliveryMenDto {
  constructor(
    /** Polled only when it reads as an integer. */
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    /** Degrees. */
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly status: string,
  ) {}

  static fromResponse(response: DeliveryMenResponse): DeliveryMenDto {
    return new DeliveryMenDto(
      response.userId,
      response.firstName,
      response.lastName,
      response.lat,
      response.lng,
      response.status,
    );
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get isInDeliverySession(): boolean {
    return this.status === IN_DELIVERY_SESSION;
  }

  /** An absent coordinate keeps the old one; the status is always the given one. */
  copyWith(changes: { readonly lat?: number; readonly lng?: number; readonly status: string }): DeliveryMenDto {
    return new DeliveryMenDto(
      this.userId,
      this.firstName,
      this.lastName,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
      changes.status,
    );
  }
}

export class DeliveryMenDataDto {
  constructor(readonly users: readonly DeliveryMenDto[]) {}

  static fromResponse(response: DeliveryMenDataResponse): DeliveryMenDataDto {
    return new DeliveryMenDataDto(response.users.map(DeliveryMenDto.fromResponse));
  }
}

export class DeliveryMenBaseDto {
  constructor(
    readonly id: string,
    readonly data: DeliveryMenDataDto,
  ) {}

  static fromResponse(response: DeliveryMenBaseResponse): DeliveryMenBaseDto {
    return new DeliveryMenBaseDto(response.id, DeliveryMenDataDto.fromResponse(response.data));
  }
}

/** The reply to the position request of one user. */
export class UserBaseDto {
  constructor(
    readonly id: string,
    readonly data: DeliveryMenDto,
  ) {}

  static fromResponse(response: UserBaseResponse): UserBaseDto {
    return new UserBaseDto(response.id, DeliveryMenDto.fromResponse(response.data));
  }
}
