import type {
  AuthIntegrationsResponse,
  IntegrationDeliverooResponse,
  IntegrationUberDirectResponse,
  IntegrationUberEatsResponse,
} from '../api/responses/auth-integrations-response';

export class IntegrationUberEatsDto {
  constructor(
    readonly closedUntil: number,
    readonly commissionRate: number,
    readonly delayDuration: number,
    readonly delayUntil: unknown,
    readonly estimatedPreparationTime: string,
    readonly storeId: string,
  ) {}

  static fromResponse(r: IntegrationUberEatsResponse): IntegrationUberEatsDto {
    return new IntegrationUberEatsDto(
      r.closedUntil,
      r.commissionRate,
      r.delayDuration,
      r.delayUntil,
      r.estimatedPreparationTime,
      r.storeId,
    );
  }
}

export class IntegrationUberDirectDto {
  constructor(readonly customerId: string) {}

  static fromResponse(r: IntegrationUberDirectResponse): IntegrationUberDirectDto {
    return new IntegrationUberDirectDto(r.customerId);
  }
}

export class IntegrationDeliverooDto {
  constructor(
    readonly commissionRate: number,
    readonly locationId: string,
  ) {}

  static fromResponse(r: IntegrationDeliverooResponse): IntegrationDeliverooDto {
    return new IntegrationDeliverooDto(r.commissionRate, r.locationId);
  }
}

/** Details of the marketplace integrations; a platform without details is undefined. */
export class AuthIntegrationsDto {
  constructor(
    readonly uberEats: IntegrationUberEatsDto | undefined,
    readonly uberDirect: IntegrationUberDirectDto | undefined,
    readonly deliveroo: IntegrationDeliverooDto | undefined,
  ) {}

  static fromResponse(r: AuthIntegrationsResponse): AuthIntegrationsDto {
    return new AuthIntegrationsDto(
      r.uberEats && IntegrationUberEatsDto.fromResponse(r.uberEats),
      r.uberDirect && IntegrationUberDirectDto.fromResponse(r.uberDirect),
      r.deliveroo && IntegrationDeliverooDto.fromResponse(r.deliveroo),
    );
  }
}
