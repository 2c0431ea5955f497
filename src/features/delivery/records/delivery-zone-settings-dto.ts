/*
 * Turns the server's zone settings into a read-only record. The zoning text goes through an exact
 * lookup, while the other values are passed on as received, so the range texts are still unparsed
 * here.
 */
import type { DeliveryZoneSettingsResponse } from '../api/responses/delivery-zone-settings-response';

/** How the delivery area is cut into zones. */
export const DeliveryZoningType = {
  none: 'none',
  cardinal: 'cardinal',
  radial: 'radial',
  grid: 'grid',
} as const;
export type DeliveryZoningType = (typeof DeliveryZoningType)[keyof typeof DeliveryZoningType];

/**
 * There is no row for `none`: it is what any text without a row becomes, so a new server value
 * reads as `none` until it is added here.
 */
const SERVER_VALUES: Readonly<Record<string, DeliveryZoningType>> = {
  CARDINAL: DeliveryZoningType.cardinal,
  RADIAL: DeliveryZoningType.radial,
  GRID: DeliveryZoningType.grid,
};

/** Exact, case-sensitive: "radial" or an empty text is `none`. */
export function deliveryZoningTypeFromServerValue(value: string): DeliveryZoningType {
  // The own-key test keeps inherited names out: "constructor" would otherwise find a function on
  // the object's prototype instead of giving `none`.
  return Object.hasOwn(SERVER_VALUES, value)
    ? (SERVER_VALUES[value] ?? DeliveryZoningType.none)
    : DeliveryZoningType.none;
}

export class DeliveryZoneSettingsDto {
  constructor(
    readonly zoningType: DeliveryZoningType,
    readonly cardinalConeCount: number,
    /** "0-2,2-5,5-100", as written. */
    readonly cardinalZoneRanges: string,
    readonly radialConeCount: number,
    readonly radialZoneRanges: string,
    /** Whole kilometres. */
    readonly gridCellSizeKm: number,
    readonly gridOriginLat: number | undefined,
    readonly gridOriginLng: number | undefined,
  ) {}

  static fromResponse(response: DeliveryZoneSettingsResponse): DeliveryZoneSettingsDto {
    return new DeliveryZoneSettingsDto(
      deliveryZoningTypeFromServerValue(response.zoningType),
      response.cardinalConeCount,
      response.cardinalZoneRanges,
      response.radialConeCount,
      response.radialZoneRanges,
      response.gridCellSizeKm,
      response.gridOriginLat,
      response.gridOriginLng,
    );
  }
}
