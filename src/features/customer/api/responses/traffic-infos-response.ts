/*
 * Reduces a route reply to the one leg that the app uses. fromJson goes to the first route, then
 * to its first leg, and reads durations leniently but addresses and coordinates strictly.
 */
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';
import { LatLng } from '../../records/lat-lng';

/**
 * A missing or empty list gives an empty map, so the next step can read on and end with defaults.
 */
function firstObject(map: JsonMap, key: string): JsonMap {
  const first = (StrictJsonReader.list(map, key) ?? [])[0];
  return StrictJsonReader.asMap(first);
}

/** Seconds from {"value": …}: an integer, else its text read as a decimal integer, else 0. */
function parseDurationValue(value: unknown): number {
  const inner = StrictJsonReader.asMap(value).value;
  if (typeof inner === 'number') return Number.isInteger(inner) ? inner : 0;
  // The pattern must come before parseInt, which would accept the start of a text and read "754.5"
  // as 754.
  if (typeof inner !== 'string' || !/^\s*[-+]?\d+\s*$/.test(inner)) return 0;
  return Number.parseInt(inner, 10);
}

function latLngOf(value: unknown): LatLng | undefined {
  if (!StrictJsonReader.isMap(value)) return undefined;
  // A point with one coordinate is kept, with 0 for the other: {lat: 48.88} gives 48.88 and 0.
  return new LatLng(StrictJsonReader.number(value, 'lat') ?? 0, StrictJsonReader.number(value, 'lng') ?? 0);
}

/** The first leg of the first route between two addresses; durations in seconds. */
export class TrafficInfosResponse {
  private constructor(
    readonly durationInTraffic: number,
    readonly duration: number,
    readonly startAddress: string,
    readonly endAddress: string,
    readonly startLocation: LatLng | undefined,
    readonly endLocation: LatLng | undefined,
  ) {}

  static fromJson(json: unknown): TrafficInfosResponse {
    const route = firstObject(StrictJsonReader.asMap(json), 'routes');
    const leg = firstObject(route, 'legs');
    return new TrafficInfosResponse(
      parseDurationValue(leg.duration_in_traffic),
      parseDurationValue(leg.duration),
      StrictJsonReader.text(leg, 'start_address') ?? '',
      StrictJsonReader.text(leg, 'end_address') ?? '',
      latLngOf(leg.start_location),
      latLngOf(leg.end_location),
    );
  }
}
