/*
 * Tests the drawing of delivery zones as map polygons: sectors cut into distance bands, square
 * grids, and the normalising of coordinates. Small builders make the settings for one zoning type,
 * `DeliveryZoneGeometry.build` turns them into shapes around a fixed centre, and `polar` converts
 * points back into distance and bearing. The expected values can thus be written in kilometres and
 * degrees instead of raw coordinates.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryZoneSettingsDto, DeliveryZoningType } from '../records/delivery-zone-settings-dto';
import type { DeliveryZoneShape, MapCoordinate } from '../records/delivery-zone-shape';
import { DeliveryZoneGeometry, normalizeCoordinate } from './delivery-zone-geometry';

const center: MapCoordinate = { lat: 48.8794, lng: 2.3397 };
/**
 * Kilometres per degree of latitude, as `polar` uses it.
 */
const KM = 111.32;

function settings(fields: Partial<DeliveryZoneSettingsDto>): DeliveryZoneSettingsDto {
  const base = new DeliveryZoneSettingsDto(DeliveryZoningType.none, 0, '', 0, '', 0, undefined, undefined);
  // Starts from the class prototype, so the result keeps whatever the class defines there, then
  // copies the defaults and lets `fields` override them.
  return Object.assign(Object.create(DeliveryZoneSettingsDto.prototype) as DeliveryZoneSettingsDto, base, fields);
}
const radial = (count: number, ranges: string) =>
  settings({ zoningType: DeliveryZoningType.radial, radialConeCount: count, radialZoneRanges: ranges });
const cardinal = (count: number, ranges: string) =>
  settings({ zoningType: DeliveryZoningType.cardinal, cardinalConeCount: count, cardinalZoneRanges: ranges });
const grid = (cell: number, origin: Partial<DeliveryZoneSettingsDto> = {}) =>
  settings({ zoningType: DeliveryZoningType.grid, gridCellSizeKm: cell, ...origin });

/** Distance (km) and bearing (degrees) of a point from the centre, on the same flat approximation. */
function polar(point: MapCoordinate, from: MapCoordinate = center) {
  const north = (point.lat - from.lat) * KM;
  // A degree of longitude shrinks with the cosine of the latitude: at this centre it is about 73
  // km instead of 111.
  const east = (point.lng - from.lng) * KM * Math.cos((from.lat * Math.PI) / 180);
  // With east as the first argument, 0 is north and angles grow clockwise; adding 360 before the
  // remainder turns -45 into 315.
  return { km: Math.hypot(north, east), bearing: ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360 };
}
const names = (shapes: readonly DeliveryZoneShape[]) => shapes.map((shape) => shape.name);

describe('DeliveryZoneGeometry.build', () => {
  // Names run through the bands of one sector before the next sector starts. The invalid bands are
  // a negative start, an empty width, a reversed pair and a text that is no number; none of them
  // leaves a shape.
  it.each([
    { label: 'no zoning', zones: settings({}), expected: [] },
    { label: 'radial, one sector', zones: radial(1, '0-2'), expected: [] },
    { label: 'radial, only invalid bands', zones: radial(4, '-2-5,5-5,6-4,x-3'), expected: [] },
    { label: 'radial 3 × 0-2,2-4', zones: radial(3, '0-2,2-4'), expected: ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] },
    {
      label: 'cardinal 4 × 0-3,3-6',
      zones: cardinal(4, '0-3,3-6'),
      expected: ['N1', 'N2', 'E1', 'E2', 'S1', 'S2', 'O1', 'O2'],
    },
    { label: 'cardinal 6 uses letters', zones: cardinal(6, '0-1'), expected: ['A1', 'B1', 'C1', 'D1', 'E1', 'F1'] },
    { label: 'grid of cell 0', zones: grid(0), expected: [] },
  ])('names the zones of $label', ({ zones, expected }) => {
    expect(names(DeliveryZoneGeometry.build(zones, center))).toEqual(expected);
  });

  it('cuts radial 3 × 0-2,2-4 into pie slices and rings with their labels', () => {
    const [a1, a2] = DeliveryZoneGeometry.build(radial(3, '0-2,2-4'), center) as [DeliveryZoneShape, DeliveryZoneShape];
    // A1 is a slice of 41 arc points plus the centre, 42 in all; A2 is a ring with 41 points on
    // each of its two arcs, 82.
    expect([a1.points.length, a2.points.length]).toEqual([42, 82]);
    expect(a1.points.at(-1)).toEqual(center);
    // Sector A covers 0 to 120 degrees and its first band 0 to 2 km, so the label sits in the
    // middle, at 1 km and 60 degrees.
    const label = polar(a1.labelPosition);
    expect(label.km).toBeCloseTo(1, 6);
    expect(label.bearing).toBeCloseTo(60, 6);
    expect(polar(a2.points[0] as MapCoordinate).km).toBeCloseTo(4, 6);
    // Both indexes start at 0: first sector, second band.
    expect([a2.sectorIndex, a2.bandIndex, a2.isOpenBand, a2.isGridCell]).toEqual([0, 1, false, false]);
  });

  it('centres cardinal sector 0 on north, 31 outer vertices plus the centre', () => {
    const [n1] = DeliveryZoneGeometry.build(cardinal(4, '0-3,3-6'), center) as [DeliveryZoneShape];
    expect(n1.points).toHaveLength(32);
    // A quarter centred on north reaches 45 degrees to either side, from 315 through 0 to 45;
    // index 30 is the last vertex on the arc.
    expect(polar(n1.points[0] as MapCoordinate).bearing).toBeCloseTo(315, 6);
    expect(polar(n1.points[30] as MapCoordinate).bearing).toBeCloseTo(45, 6);
  });

  it('clamps 40 sectors to 26 named A to Z', () => {
    const shapes = DeliveryZoneGeometry.build(radial(40, '0-1'), center);
    expect([shapes.length, shapes.at(-1)?.name]).toEqual([26, 'Z1']);
  });

  it('sorts the bands and opens the last one at max(1.5 × start, start + 2)', () => {
    // The bands are given in reverse, and the skipped first element is 0-5 after sorting.
    const [, open] = DeliveryZoneGeometry.build(radial(2, '5-100, 0-5'), center) as DeliveryZoneShape[];
    expect(open?.isOpenBand).toBe(true);
    // From a start of 5 km, 1.5 × 5 = 7.5 beats 5 + 2 = 7; the written end of 100 is not drawn.
    expect(polar(open?.points[0] as MapCoordinate).km).toBeCloseTo(7.5, 6);
    // The label uses the drawn end, not the written one: (5 + 7.5) / 2 = 6.25.
    expect(polar(open?.labelPosition as MapCoordinate).km).toBeCloseTo(6.25, 6);
    const [pie] = DeliveryZoneGeometry.build(radial(2, '0-150'), center) as DeliveryZoneShape[];
    // From a start of 0 the factor gives 0, so the 2 km minimum applies, and the band is still a
    // slice closed at the centre.
    expect(polar(pie?.points[0] as MapCoordinate).km).toBeCloseTo(2, 6);
    expect(pie?.points.at(-1)).toEqual(center);
  });

  // The four sides fit 2 × floor(10 / cell) + 1: a cell of 3 km gives 3 cells on either side of
  // the middle one, so 7. The side is odd in each case, which leaves one central cell, D4 being
  // the fourth of seven both ways.
  it.each([
    { cell: 3, side: 7, central: 'D4' },
    { cell: 2, side: 11, central: 'F6' },
    { cell: 1, side: 21, central: 'K11' },
    { cell: 7, side: 3, central: 'B2' },
  ])('lays a $cell km grid $side × $side around $central', ({ cell, side, central }) => {
    const shapes = DeliveryZoneGeometry.build(grid(cell), center);
    expect(shapes).toHaveLength(side * side);
    expect(shapes[0]?.name).toBe('A1');
    const middle = shapes.find((shape) => shape.name === central);
    // The middle cell lies on the centre itself instead of touching it with a corner.
    expect(middle?.labelPosition.lat).toBeCloseTo(center.lat, 9);
    expect(middle?.labelPosition.lng).toBeCloseTo(center.lng, 9);
    expect(middle?.points).toHaveLength(4);
    // A1 is the north-west corner
    expect(shapes[0]?.labelPosition.lat).toBeGreaterThan(center.lat);
    expect(shapes[0]?.labelPosition.lng).toBeLessThan(center.lng);
  });

  it('centres the grid on its origin only when both coordinates are set', () => {
    const origin = { lat: 48.9, lng: 2.4 };
    const both = DeliveryZoneGeometry.build(grid(3, { gridOriginLat: origin.lat, gridOriginLng: origin.lng }), center);
    expect(both.find((shape) => shape.name === 'D4')?.labelPosition).toEqual(origin);
    const latitudeOnly = DeliveryZoneGeometry.build(grid(3, { gridOriginLat: origin.lat }), center);
    // A latitude alone is not mixed with the centre's longitude; the grid falls back to the centre
    // as a whole.
    expect(latitudeOnly.find((shape) => shape.name === 'D4')?.labelPosition).toEqual(center);
  });

  // Latitudes are clamped at the poles, while longitudes wrap round: 190 - 360 = -170 and 540.5 -
  // 720 = -179.5. The range includes -180 but not 180, which becomes -180.
  it.each([
    { lat: 95, lng: 190, expected: { lat: 90, lng: -170 } },
    { lat: -91, lng: -180, expected: { lat: -90, lng: -180 } },
    { lat: 10, lng: 180, expected: { lat: 10, lng: -180 } },
    { lat: 10, lng: 540.5, expected: { lat: 10, lng: -179.5 } },
  ])('normalises $lat, $lng', ({ lat, lng, expected }) => {
    const point = normalizeCoordinate(lat, lng);
    expect(point.lat).toBe(expected.lat);
    // Wrapping is floating-point arithmetic and may leave a tiny remainder, so the longitude is
    // compared to nine decimals and the latitude exactly.
    expect(point.lng).toBeCloseTo(expected.lng, 9);
  });
});
