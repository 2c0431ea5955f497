/*
 * Fits a floor's areas, obstacles and tables into a pixel space and converts plan coordinates to
 * that space. `PlanViewport.fromData` gathers the extent of what is drawn, widens it to whole grid
 * cells and derives one scale and two offsets from it. `project` applies both to points, while
 * `projectSize` applies the scale alone to lengths. `tableCardBox` builds on the two to place one
 * table, and shares `tableSize` with `fromData`, so a table without a size is measured and placed
 * with the same 80 units.
 */
import type { TableAreaDto } from '../records/table-area-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';

export interface PlanBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A table's size in plan units: 0 or less counts as 80. */
export const tableSize = (value: number) => (value > 0 ? value : 80);

/**
 * Pixels held back per direction in total, so centring leaves 14 on either side of the direction
 * that sets the scale.
 */
const MARGIN = 28;
const GRID = 100;

/** The mapping from plan units to screen pixels that fits one floor into the space given. */
export class PlanViewport {
  constructor(
    readonly scale: number,
    readonly offsetX: number,
    readonly offsetY: number,
    readonly bounds: PlanBounds,
  ) {}

  /** Undefined when the space is empty or there is nothing to draw. */
  static fromData(
    areas: readonly TableAreaDto[],
    tables: readonly TableLocationDto[],
    obstacles: readonly TableObstacleDto[],
    size: { readonly width: number; readonly height: number },
  ): PlanViewport | undefined {
    const { width, height } = size;
    // Written as `!(width > 0)` so that NaN is refused along with zero and negative sizes.
    if (!(width > 0) || !(height > 0)) return undefined;
    // The limits start inverted, so the first point sets all four; without a point they stay
    // infinite and the check below returns undefined.
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const include = (x: number, y: number) => {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    };
    const includeRotated = (cx: number, cy: number, w: number, h: number, angleDegrees: number) => {
      const theta = (angleDegrees * Math.PI) / 180;
      const c = Math.abs(Math.cos(theta));
      const s = Math.abs(Math.sin(theta));
      // Half the upright box around the turned rectangle: 200 by 100 at 90 degrees gives halves of
      // 50 and 100.
      const halfWidth = (w * c + h * s) / 2;
      const halfHeight = (w * s + h * c) / 2;
      include(cx - halfWidth, cy - halfHeight);
      include(cx + halfWidth, cy + halfHeight);
    };
    for (const area of areas) for (const point of area.points) include(point.x, point.y);
    // An obstacle's x and y are taken as its centre, whereas a table's are its unturned top-left
    // corner, hence the half sizes added for tables.
    for (const obstacle of obstacles) {
      includeRotated(obstacle.x, obstacle.y, obstacle.width, obstacle.height, obstacle.angle);
    }
    for (const table of tables) {
      const w = tableSize(table.width);
      const h = tableSize(table.height);
      includeRotated(table.x + w / 2, table.y + h / 2, w, h, table.angle);
    }
    // A NaN coordinate also ends here, since Math.min and Math.max carry it through.
    if (!Number.isFinite(minX) || !Number.isFinite(minY) || !Number.isFinite(maxX) || !Number.isFinite(maxY)) {
      return undefined;
    }
    const left = Math.floor(minX / GRID) * GRID;
    const top = Math.floor(minY / GRID) * GRID;
    // At least one cell past `left`: if every x is 200, ceil gives 2 but floor plus 1 gives 3, so
    // the span is 100 and the division below never meets zero.
    const right = Math.max(Math.ceil(maxX / GRID), Math.floor(minX / GRID) + 1) * GRID;
    const bottom = Math.max(Math.ceil(maxY / GRID), Math.floor(minY / GRID) + 1) * GRID;
    const fitted = Math.min(
      Math.max(1, width - MARGIN) / (right - left),
      Math.max(1, height - MARGIN) / (bottom - top),
    );
    // At the 0.1 limit the plan may be larger than the space; it then stays centred and spills
    // over evenly.
    const scale = Math.max(0.1, Math.min(4, fitted));
    // Centres the bounds, then cancels `left`: for a width of 828, bounds 100 to 500 and scale 2,
    // the offset is 14 - 200 = -186, and x = 100 lands on pixel 14.
    const offsetX = (width - (right - left) * scale) / 2 - left * scale;
    const offsetY = (height - (bottom - top) * scale) / 2 - top * scale;
    return new PlanViewport(scale, offsetX, offsetY, { left, top, right, bottom });
  }

  project(x: number, y: number): { readonly x: number; readonly y: number } {
    return { x: x * this.scale + this.offsetX, y: y * this.scale + this.offsetY };
  }

  projectSize(width: number, height: number): { readonly width: number; readonly height: number } {
    return { width: width * this.scale, height: height * this.scale };
  }

  equals(other: PlanViewport | undefined): boolean {
    // Exact comparison is enough: bounds snap to the grid, so a small move inside the outer cells
    // yields identical numbers.
    return (
      other !== undefined &&
      other.scale === this.scale &&
      other.offsetX === this.offsetX &&
      other.offsetY === this.offsetY &&
      other.bounds.left === this.bounds.left &&
      other.bounds.top === this.bounds.top &&
      other.bounds.right === this.bounds.right &&
      other.bounds.bottom === this.bounds.bottom
    );
  }
}

/** Degrees as radians in 0 ≤ r < 2π, whatever the sign or turns of the angle. */
export function toRadians(angle: number): number {
  // The second `% 360` brings positive angles back into range: -90 becomes 270, while 90 becomes
  // 450 and then 90 again.
  return ((((angle % 360) + 360) % 360) * Math.PI) / 180;
}

/** Where a table's card goes: centred on the table, enlarged to leave room for its chairs, turned by its angle. */
export function tableCardBox(table: TableLocationDto, viewport: PlanViewport) {
  const w = tableSize(table.width);
  const h = tableSize(table.height);
  const centre = viewport.project(table.x + w / 2, table.y + h / 2);
  const pixels = viewport.projectSize(w, h);
  // Both sides together: at scale 1 each side gets 10 pixels, so an 80-pixel table has a 100-pixel
  // card.
  const pad = (viewport.scale * 8 + 2) * 2;
  return {
    left: centre.x - (pixels.width + pad) / 2,
    top: centre.y - (pixels.height + pad) / 2,
    width: pixels.width + pad,
    height: pixels.height + pad,
    pixelWidth: pixels.width,
    pixelHeight: pixels.height,
    radians: toRadians(table.angle),
  };
}
