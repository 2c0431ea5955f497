/*
 * Turns delivery zone settings into map outlines around a center point. The zoning type picks one
 * of two routes: ring sectors, built from a sector count and a text of distance bands, or a square
 * grid built from a cell size. Both work in kilometres east and north of the center and convert to
 * coordinates at the end, and both number their shapes by sector and band index. No state is kept
 * between calls, and settings that yield no usable zone give an empty array.
 */
import { DeliveryZoningType } from '../records/delivery-zone-settings-dto';
import type { DeliveryZoneSettingsDto } from '../records/delivery-zone-settings-dto';
import type { DeliveryZoneShape, MapCoordinate } from '../records/delivery-zone-shape';

const KM_PER_DEGREE = 111.32;
const MAX_SECTORS = 26;
const OPEN_BAND_KM = 100;
const ARC_STEP_DEGREES = 3;
const GRID_REACH_KM = 10;
/**
 * Names run clockwise from north, so index i belongs to the bearing i * 360 / count. A count with
 * no entry here, such as 6, falls back to letters.
 */
const COMPASS_NAMES: Readonly<Record<number, readonly string[]>> = {
  2: ['N', 'S'],
  4: ['N', 'E', 'S', 'O'],
  8: ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'],
  16: ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSO', 'SO', 'OSO', 'O', 'ONO', 'NO', 'NNO'],
};

interface DistanceBand {
  readonly startKm: number;
  readonly endKm: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Latitude clamped, longitude wrapped into [-180, 180). */
export function normalizeCoordinate(lat: number, lng: number): MapCoordinate {
  // Values already in range are returned untouched, which spares them rounding. Otherwise 190
  // becomes -170, -190 becomes 170, and 180 becomes -180. The second % is needed because % keeps
  // the sign of a negative operand.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/**
 * A degree of longitude shrinks with the cosine of the latitude, so the east offset is divided by
 * it: at 60° north, 1 km east is about 0.018°, twice the step at the equator.
 */
function offsetKm(center: MapCoordinate, eastKm: number, northKm: number): MapCoordinate {
  return normalizeCoordinate(
    center.lat + northKm / KM_PER_DEGREE,
    center.lng + eastKm / (KM_PER_DEGREE * Math.cos(radians(center.lat))),
  );
}

function pointAtBearing(center: MapCoordinate, bearingDegrees: number, distanceKm: number): MapCoordinate {
  const theta = radians(bearingDegrees);
  return offsetKm(center, distanceKm * Math.sin(theta), distanceKm * Math.cos(theta));
}

function arc(center: MapCoordinate, radiusKm: number, fromDegrees: number, toDegrees: number): MapCoordinate[] {
  const sweep = toDegrees - fromDegrees;
  // A 90° sweep gives 30 steps and so 31 points, both ends included. The sweep may be negative,
  // since inner edges are drawn backwards, hence the absolute value.
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / ARC_STEP_DEGREES));
  return Array.from({ length: steps + 1 }, (_, k) =>
    pointAtBearing(center, fromDegrees + (sweep * k) / steps, radiusKm),
  );
}

/**
 * The cap of 26 keeps letter() within A to Z: index 25 is character code 90, Z.
 */
const clampCount = (n: number) => (n < 0 ? 0 : n > MAX_SECTORS ? MAX_SECTORS : n);
const letter = (i: number) => String.fromCharCode(65 + i);

function sectorNames(isCardinal: boolean, count: number): readonly string[] {
  const compass = isCardinal ? COMPASS_NAMES[count] : undefined;
  return compass ?? Array.from({ length: count }, (_, i) => letter(i));
}

/** "0-2,2-5,5-100": start-end pairs in km; malformed, negative or empty pieces skipped; sorted by start. */
function parseBands(text: string): DistanceBand[] {
  if (text.trim() === '') return [];
  const bands: DistanceBand[] = [];
  for (const piece of text.split(',')) {
    const parts = piece.split('-');
    // A negative start such as "-1-2" splits into three parts and is dropped here.
    if (parts.length !== 2) continue;
    const [start, end] = parts.map((part) => {
      const trimmed = part.trim();
      // The pattern accepts "2", "2.", ".5" and "+3". It also stops an empty part, which Number
      // would turn into 0, and exponents such as "1e3".
      return /^[+]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
    }) as [number, number];
    if (Number.isNaN(start) || Number.isNaN(end) || start < 0 || start >= end) continue;
    bands.push({ startKm: start, endKm: end });
  }
  // The order matters beyond drawing: a band's position in this list becomes its number in the
  // zone name.
  return bands.sort((a, b) => a.startKm - b.startKm);
}

function buildSectors(settings: DeliveryZoneSettingsDto, center: MapCoordinate): DeliveryZoneShape[] {
  const isCardinal = settings.zoningType === DeliveryZoningType.cardinal;
  const count = clampCount(isCardinal ? settings.cardinalConeCount : settings.radialConeCount);
  const bands = parseBands(isCardinal ? settings.cardinalZoneRanges : settings.radialZoneRanges);
  if (count < 2 || bands.length === 0) return [];
  const names = sectorNames(isCardinal, count);
  const width = 360 / count;
  const shapes: DeliveryZoneShape[] = [];
  for (let i = 0; i < count; i++) {
    // Cardinal sectors are centred on their compass bearing, radial ones start at it. With 4
    // sectors, the first spans -45° to 45° when cardinal and 0° to 90° when radial.
    const start = i * width - (isCardinal ? width / 2 : 0);
    const end = start + width;
    bands.forEach((band, j) => {
      const isOpenBand = band.endKm >= OPEN_BAND_KM;
      // A band ending at 100 km or more is drawn with a short outer radius instead of its real
      // end: 5-100 is drawn to 7.5 km, 0-100 to 2 km. The 1.5 factor takes over from the 2 km
      // minimum once the start exceeds 4 km.
      const outer = isOpenBand ? Math.max(1.5 * band.startKm, band.startKm + 2) : band.endKm;
      const inner = band.startKm;
      // The outer edge runs clockwise and the inner edge back again, so the outline does not cross
      // itself. A band starting at 0 has no inner edge and closes at the center as a pie slice.
      const points = [...arc(center, outer, start, end), ...(inner > 0 ? arc(center, inner, end, start) : [center])];
      const phi = radians(start + width / 2);
      const r = (inner + outer) / 2;
      shapes.push({
        isGridCell: false,
        name: `${names[i] ?? letter(i)}${j + 1}`,
        points,
        labelPosition: offsetKm(center, r * Math.sin(phi), r * Math.cos(phi)),
        sectorIndex: i,
        bandIndex: j,
        isOpenBand,
      });
    });
  }
  return shapes;
}

function gridHalfCells(cellKm: number): number {
  // Written as a negation so that NaN is turned away along with zero and negative sizes.
  if (!(cellKm > 0)) return 0;
  // Counts the cells on each side of the middle one, whose own half cell accounts for the 0.5. A 2
  // km cell gives 5, so 11 per side, reaching 11 km. The cap of 12 gives at most 25 columns, which
  // keeps the names within A to Y.
  return Math.min(12, Math.max(1, Math.ceil(GRID_REACH_KM / cellKm - 0.5)));
}

function buildGrid(settings: DeliveryZoneSettingsDto, fallbackCenter: MapCoordinate): DeliveryZoneShape[] {
  const { gridOriginLat, gridOriginLng } = settings;
  // The configured origin counts only when both of its coordinates are present.
  const center =
    gridOriginLat !== undefined && gridOriginLng !== undefined
      ? normalizeCoordinate(gridOriginLat, gridOriginLng)
      : fallbackCenter;
  const cell = settings.gridCellSizeKm;
  const n = gridHalfCells(cell);
  if (n === 0) return [];
  const half = cell / 2;
  // One cosine, taken at the grid's center, serves all rows, so neighbouring cells share exact
  // column edges.
  const k = Math.cos(radians(center.lat)) * KM_PER_DEGREE;
  const at = (northKm: number, eastKm: number) =>
    normalizeCoordinate(center.lat + northKm / KM_PER_DEGREE, center.lng + eastKm / k);
  const shapes: DeliveryZoneShape[] = [];
  for (let i = 0; i <= 2 * n; i++) {
    for (let j = 0; j <= 2 * n; j++) {
      // Rows count down from the north and columns go from west to east, so with n = 5 the middle
      // cell is F6.
      const north = (n - i) * cell;
      const east = (j - n) * cell;
      shapes.push({
        isGridCell: true,
        name: `${letter(j)}${i + 1}`,
        points: [
          at(north + half, east - half),
          at(north + half, east + half),
          at(north - half, east + half),
          at(north - half, east - half),
        ],
        labelPosition: { lat: center.lat + north / KM_PER_DEGREE, lng: center.lng + east / k },
        sectorIndex: j,
        bandIndex: i,
        isOpenBand: false,
      });
    }
  }
  return shapes;
}

/** The zones drawn around the restaurant, in drawing order; a flat approximation at 111.32 km per degree. */
export const DeliveryZoneGeometry = {
  build(settings: DeliveryZoneSettingsDto, center: MapCoordinate): DeliveryZoneShape[] {
    switch (settings.zoningType) {
      case DeliveryZoningType.cardinal:
      case DeliveryZoningType.radial:
        return buildSectors(settings, center);
      case DeliveryZoningType.grid:
        return buildGrid(settings, center);
      default:
        return [];
    }
  },
} as const;
