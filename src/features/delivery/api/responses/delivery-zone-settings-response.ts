/*
 * Reads the zone settings of a point of sale into one flat read-only object, replacing missing
 * texts by '' and missing counts by 0.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';

/**
 * Cuts towards zero, so 3.9 is read as 3; an absent number counts as 0.
 */
const count = (map: JsonMap, key: string) => Math.trunc(StrictJsonReader.number(map, key) ?? 0);

/** The "delivery_zone" object of the POS settings, under "data" when the reply has one; defaults when absent. */
export class DeliveryZoneSettingsResponse {
  private constructor(
    readonly zoningType: string,
    readonly cardinalConeCount: number,
    readonly cardinalZoneRanges: string,
    readonly radialConeCount: number,
    readonly radialZoneRanges: string,
    readonly gridCellSizeKm: number,
    readonly gridOriginLat: number | undefined,
    readonly gridOriginLng: number | undefined,
  ) {}

  static fromJson(reply: JsonMap): DeliveryZoneSettingsResponse {
    // A reply whose `data` is not an object is itself taken as the holder of `delivery_zone`.
    const holder = StrictJsonReader.isMap(reply.data) ? reply.data : reply;
    const zone = StrictJsonReader.asMap(holder.delivery_zone);
    // The grid origin stays undefined when absent, unlike the counts, because 0 is a valid
    // coordinate and could not mark a missing one.
    return new DeliveryZoneSettingsResponse(
      StrictJsonReader.text(zone, 'zoning_type') ?? '',
      count(zone, 'cardinal_cone_count'),
      StrictJsonReader.text(zone, 'cardinal_zone_ranges') ?? '',
      count(zone, 'radial_cone_count'),
      StrictJsonReader.text(zone, 'radial_zone_ranges') ?? '',
      count(zone, 'grid_cell_size_km'),
      StrictJsonReader.number(zone, 'grid_origin_lat'),
      StrictJsonReader.number(zone, 'grid_origin_lng'),
    );
  }
}
