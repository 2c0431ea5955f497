/** A path flattened to polylines, measurable along its length: parsed once, reused every frame. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One sub-path: its points, whether it closes, and the distance along it at each point. */
export interface Contour {
  readonly points: readonly Point[];
  readonly closed: boolean;
  /**
   * Running length from the first point to the point of the same index, starting at 0 and never
   * decreasing. The searches in pointAt and extractPiece rely on that order.
   */
  readonly distances: readonly number[];
  readonly length: number;
}

const CUBIC_STEPS = 24;

/**
 * Both contour builders end here. A closed triangle (0,0), (3,0), (3,4) becomes four points with
 * distances 0, 3, 7, 12, so its length of 12 includes the closing edge. An empty list still gets
 * distances [0] and length 0.
 */
function measure(points: readonly Point[], closed: boolean): Contour {
  const all = closed && points.length > 0 ? [...points, points[0] as Point] : [...points];
  const distances = [0];
  for (let index = 1; index < all.length; index += 1) {
    const a = all[index - 1] as Point;
    const b = all[index] as Point;
    distances.push((distances[index - 1] as number) + Math.hypot(b.x - a.x, b.y - a.y));
  }
  return { points: all, closed, distances, length: distances[distances.length - 1] ?? 0 };
}

/** Parses SVG path data with absolute M, L, H, V, C and Z commands into measured contours. */
export function parsePathData(data: string): Contour[] {
  // Separators are optional: "10-5" splits into 10 and -5, and "0.5.5" into 0.5 and .5.
  const tokens = data.match(/[MLHVCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const contours: Contour[] = [];
  let current: Point[] = [];
  let position: Point = { x: 0, y: 0 };
  let start: Point = position;
  let index = 0;
  let command = '';
  const next = () => Number(tokens[index++]);
  const flush = (closed: boolean) => {
    // A sub-path with fewer than two points has no length and is dropped, which also makes the
    // final flush harmless right after a Z.
    if (current.length > 1) contours.push(measure(current, closed));
    current = [];
  };
  while (index < tokens.length) {
    const token = tokens[index] as string;
    if (/^[MLHVCZ]$/i.test(token)) {
      command = token.toUpperCase();
      index += 1;
      if (command === 'Z') {
        flush(true);
        position = start;
        continue;
      }
    }
    switch (command) {
      case 'M':
        flush(false);
        position = { x: next(), y: next() };
        start = position;
        current = [position];
        // Further pairs after the first one are line ends, so "M0 0 10 0" gives two points without
        // an L. A command stays in force until another letter replaces it.
        command = 'L';
        break;
      case 'L':
        position = { x: next(), y: next() };
        current.push(position);
        break;
      case 'H':
        position = { x: next(), y: position.y };
        current.push(position);
        break;
      case 'V':
        position = { x: position.x, y: next() };
        current.push(position);
        break;
      case 'C': {
        const p0 = position;
        const p1 = { x: next(), y: next() };
        const p2 = { x: next(), y: next() };
        const p3 = { x: next(), y: next() };
        // Step 0 is left out because the curve's start is already the current position. At the
        // last step u is 0, so the curve ends exactly on p3.
        for (let step = 1; step <= CUBIC_STEPS; step += 1) {
          const t = step / CUBIC_STEPS;
          const u = 1 - t;
          current.push({
            x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
            y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
          });
        }
        position = p3;
        break;
      }
      default:
        // Without this advance the loop would stay on the same token for ever.
        index += 1; // a number without a command: skipped
    }
  }
  flush(false);
  return contours;
}

/** A contour from raw points (the honeycomb's trails). */
export function contourOf(points: readonly Point[]): Contour {
  return measure(points, false);
}

/** The point at a distance along the contour. */
export function pointAt(contour: Contour, distance: number): Point {
  const { points, distances } = contour;
  if (points.length === 0) return { x: 0, y: 0 };
  // Distances outside the contour land on its first or last point.
  const d = Math.min(Math.max(distance, 0), contour.length);
  for (let index = 1; index < points.length; index += 1) {
    const end = distances[index] as number;
    if (d <= end) {
      const begin = distances[index - 1] as number;
      const a = points[index - 1] as Point;
      const b = points[index] as Point;
      // Repeated points make a segment of zero length, where the division would give NaN.
      // Otherwise, distance 4 on a segment running from 0 to 10 gives 0.4.
      const f = end === begin ? 0 : (d - begin) / (end - begin);
      return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
    }
  }
  // Reached by a contour of one point, for which the loop never runs.
  return points[points.length - 1] as Point;
}

/** The piece of the contour between two distances, as points. */
export function extractPiece(contour: Contour, from: number, to: number): Point[] {
  const start = Math.max(0, from);
  const end = Math.min(contour.length, to);
  if (end <= start) return [];
  const piece = [pointAt(contour, start)];
  contour.distances.forEach((distance, index) => {
    // Strict comparisons, since both ends are added separately and would otherwise appear twice.
    // With distances 0, 3, 7, 12, the piece from 2 to 8 has points at 2, 3, 7 and 8.
    if (distance > start && distance < end) piece.push(contour.points[index] as Point);
  });
  piece.push(pointAt(contour, end));
  return piece;
}
