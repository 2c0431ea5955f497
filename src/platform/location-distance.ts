import type { PositionFix } from './ports';

/** Great-circle distance between two fixes, in metres. */
export function metresBetween(a: PositionFix, b: PositionFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Drops the fixes within the distance filter of the last one let through. */
export class DistanceFilter {
  private last: PositionFix | undefined;
  constructor(private readonly metres: number) {}

  accepts(fix: PositionFix): boolean {
    if (this.last !== undefined && metresBetween(this.last, fix) < this.metres) return false;
    this.last = fix;
    return true;
  }

  reset(): void {
    this.last = undefined;
  }
}
