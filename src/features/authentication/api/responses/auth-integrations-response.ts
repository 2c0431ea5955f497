import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { asMap, readText } from './login-json';

/** A number or absent (0); any other kind makes the whole login reply fail. */
function readNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${typeof value}`);
  return value;
}

export class IntegrationUberEatsResponse {
  private constructor(
    readonly closedUntil: number,
    readonly commissionRate: number,
    readonly delayDuration: number,
    readonly delayUntil: unknown,
    readonly estimatedPreparationTime: string,
    readonly storeId: string,
  ) {}

  static fromJson(json: JsonMap): IntegrationUberEatsResponse {
    return new IntegrationUberEatsResponse(
      Math.trunc(readNumber(json, 'closed_until')),
      readNumber(json, 'commission_rate'),
      Math.trunc(readNumber(json, 'delay_duration')),
      json.delay_until ?? undefined,
      readText([json, 'estimated_preparation_time']),
      readText([json, 'store_id']),
    );
  }
}

export class IntegrationUberDirectResponse {
  private constructor(readonly customerId: string) {}

  static fromJson(json: JsonMap): IntegrationUberDirectResponse {
    return new IntegrationUberDirectResponse(readText([json, 'customer_id']));
  }
}

export class IntegrationDeliverooResponse {
  private constructor(
    readonly commissionRate: number,
    readonly locationId: string,
  ) {}

  static fromJson(json: JsonMap): IntegrationDeliverooResponse {
    return new IntegrationDeliverooResponse(readNumber(json, 'commission_rate'), readText([json, 'location_id']));
  }
}

/** The platform's object inside `integrations` when not empty, else the flat one; undefined when both are empty. */
function detailsObject(integrations: JsonMap, key: string, legacy: JsonMap, flatKey: string): JsonMap | undefined {
  const own = asMap(integrations[key]);
  if (Object.keys(own).length > 0) return own;
  const flat = asMap(legacy[flatKey]);
  return Object.keys(flat).length > 0 ? flat : undefined;
}

/** Details of the marketplace integrations. */
export class AuthIntegrationsResponse {
  private constructor(
    readonly uberEats: IntegrationUberEatsResponse | undefined,
    readonly uberDirect: IntegrationUberDirectResponse | undefined,
    readonly deliveroo: IntegrationDeliverooResponse | undefined,
  ) {}

  static fromJson(integrations: JsonMap, legacy: JsonMap): AuthIntegrationsResponse {
    const uberEats = detailsObject(integrations, 'uber_eats', legacy, 'integration_uber_eats');
    const uberDirect = detailsObject(integrations, 'uber_direct', legacy, 'integration_uber_direct');
    const deliveroo = detailsObject(integrations, 'deliveroo', legacy, 'integration_deliveroo');
    return new AuthIntegrationsResponse(
      uberEats && IntegrationUberEatsResponse.fromJson(uberEats),
      uberDirect && IntegrationUberDirectResponse.fromJson(uberDirect),
      deliveroo && IntegrationDeliverooResponse.fromJson(deliveroo),
    );
  }
}
