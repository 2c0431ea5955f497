/*
 * Draws three splash animations on a 2D canvas, each frame computed afresh from the elapsed time.
 * The base class splits that time into a timeline that stops at the duration and a clock that runs
 * on, and the variants paint from back to front: page, background, logo. What a painter keeps
 * between frames is cached geometry, namely the parsed outlines and the honeycomb of the last
 * size, so frames can be painted in any order. Transforms and clips sit between save and restore,
 * so they do not leak into the next layer.
 */
import { NorvatavoLogoShapes } from './norvatavo-logo-shapes';
import type { Contour, Point } from './splash-path';
import { contourOf, extractPiece, parsePathData, pointAt } from './splash-path';
import type { SplashDrawingContext } from './splash-drawing';
import { SplashColors, rgba, tracePoints } from './splash-drawing';
import { SplashCurves, SplashLogoBox, clamp01, lerp, splashInterval } from './splash-timing';

export interface SplashSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A painted splash: `paint` turns the elapsed time into the one-time timeline `t` (held at the
 * duration) and the ongoing `elapsed`, and the variant draws the frame from both.
 */
export abstract class SplashPainter {
  protected readonly shapes = new LogoContours();
  constructor(readonly durationMs: number) {}

  paint(context: SplashDrawingContext, size: SplashSize, elapsed: number): void {
    // With a duration of 1800, an elapsed time of 2500 gives running = false and t = 1800 while
    // `elapsed` stays 2500, so entrances hold their end state and loops go on.
    const duration = Math.trunc(this.durationMs);
    this.paintFrame(context, size, elapsed < duration, Math.min(elapsed, duration), elapsed);
  }

  protected abstract paintFrame(
    context: SplashDrawingContext,
    size: SplashSize,
    running: boolean,
    t: number,
    elapsed: number,
  ): void;
}

/** Contours of each shape, parsed once for the life of the painter that owns it. */
class LogoContours {
  /**
   * Keyed by the path string itself, so equal path data shares one parse.
   */
  private readonly cache = new Map<string, Contour[]>();
  /**
   * Returns the cached array, not a copy: callers must not change the contours or their points.
   */
  of(data: string): Contour[] {
    let contours = this.cache.get(data);
    if (contours === undefined) {
      contours = parsePathData(data);
      this.cache.set(data, contours);
    }
    return contours;
  }

  /**
   * Sets the current path and leaves fill, stroke or clip to the caller. All contours go into one
   * path, which lets the opposite winding of the counters keep them open.
   */
  trace(context: SplashDrawingContext, data: string): void {
    context.beginPath();
    for (const contour of this.of(data)) tracePoints(context, contour.points, contour.closed);
  }
}

/**
 * Afterwards coordinates are logo units, so call it between save and restore. The translation
 * comes first because x and y are in area coordinates and must not be scaled.
 */
function applyLogoBox(context: SplashDrawingContext, box: SplashLogoBox): void {
  const { x, y, scale } = box.transform;
  context.translate(x, y);
  context.scale(scale, scale);
}

/**
 * Fills a disc whose opacity runs through `opacities` at the matching `stops`, all multiplied by
 * `strength`; a stop without an opacity counts as 0.
 */
function radial(
  context: SplashDrawingContext,
  center: Point,
  color: number,
  opacities: readonly number[],
  stops: readonly number[],
  radius: number,
  strength: number,
): void {
  // Nothing would show, and the canvas throws on a negative gradient radius.
  if (strength <= 0 || radius <= 0) return;
  const gradient = context.createRadialGradient(center.x, center.y, 0, center.x, center.y, radius);
  stops.forEach((stop, index) => gradient.addColorStop(stop, rgba(color, (opacities[index] ?? 0) * strength)));
  context.fillStyle = gradient;
  context.beginPath();
  context.arc(center.x, center.y, radius, 0, Math.PI * 2);
  context.fill();
}

function strokePiece(context: SplashDrawingContext, piece: readonly Point[]): void {
  if (piece.length < 2) return;
  context.beginPath();
  tracePoints(context, piece, false);
  context.stroke();
}

/**
 * Positions are thousandths of the height, wavelengths belong to a 1600-wide design, and speeds
 * are cycles per second: 0.09 passes one wavelength in about 11 s. Positive speeds move to the
 * left, negative ones to the right.
 */
const WAVES = [
  { position: 170, amplitude: 30, wavelength: 900, strokeWidth: 2.0, opacity: 0.09, speed: -0.05 },
  { position: 770, amplitude: 40, wavelength: 820, strokeWidth: 3.0, opacity: 0.15, speed: 0.07 },
  { position: 835, amplitude: 55, wavelength: 1080, strokeWidth: 2.0, opacity: 0.1, speed: -0.045 },
  { position: 900, amplitude: 30, wavelength: 700, strokeWidth: 2.5, opacity: 0.12, speed: 0.09 },
] as const;

/**
 * A polygon with a wavy top, closed at y 260 below the logo; its sides at 30 and 750 lie outside
 * the logo's ink. `wavelength` divides x directly into radians, so 45 puts the crests about 283
 * units apart.
 */
function liquid(level: number, amplitude: number, wavelength: number, phase: number): Point[] {
  const points: Point[] = [];
  for (let x = 30; x <= 750; x += 10) points.push({ x, y: level + amplitude * Math.sin(x / wavelength + phase) });
  points.push({ x: 750, y: 260 }, { x: 30, y: 260 });
  return points;
}

/** "Remplissage + vagues": a drop falls into the outlined logo, which fills with rising liquid. */
export class RemplissagePainter extends SplashPainter {
  constructor() {
    super(1800);
  }

  protected paintFrame(context: SplashDrawingContext, size: SplashSize, _running: boolean, t: number, elapsed: number) {
    const { width: W, height: H } = size;
    const box = SplashLogoBox.forArea(W, H);
    const { s } = box;
    // Drives both the liquid's level and the width of the shadow, so the two grow in step.
    const fill = splashInterval(t, 350, 1600, SplashCurves.easeInOutSine);
    context.fillStyle = rgba(SplashColors.white);
    context.fillRect(0, 0, W, H);
    // Taken from the running clock, so the glows keep drifting after the timeline has stopped; one
    // radian takes 3 s.
    const k = elapsed / 3000;
    const glowStops = [0, 0.6, 1];
    const glowOpacities = [0.1, 0.035, 0];
    radial(
      context,
      { x: ((170 + 40 * Math.sin(k)) / 1600) * W, y: ((110 + 25 * Math.cos(1.3 * k)) / 1000) * H },
      SplashColors.brandBlue,
      glowOpacities,
      glowStops,
      560 * s,
      splashInterval(t, 0, 800),
    );
    radial(
      context,
      { x: ((1450 + 40 * Math.cos(0.8 * k)) / 1600) * W, y: ((900 + 30 * Math.sin(k)) / 1000) * H },
      SplashColors.brandBlue,
      glowOpacities,
      glowStops,
      660 * s,
      splashInterval(t, 200, 1000),
    );
    // Shadow under the logo: an ellipse that widens as the logo fills.
    const shadowAt = box.fromCenter(616);
    // The radius grows from 300 to 480 units. Dividing by it in the vertical scale below keeps the
    // ellipse's half-height at 30 units however wide it gets.
    const r = (300 + 180 * fill) * s;
    context.save();
    context.translate(shadowAt.x, shadowAt.y);
    context.scale(1, (30 * s) / r);
    radial(context, { x: 0, y: 0 }, SplashColors.deepBlue, [0.24, 0.1, 0], [0, 0.5, 1], r, 0.25 + 0.75 * fill);
    context.restore();

    context.lineCap = 'round';
    WAVES.forEach((wave, i) => {
      // Waves start 180 ms apart; the fourth finishes at 1740 ms, just inside the 1800 ms
      // timeline.
      const reveal = splashInterval(t, 100 + 180 * i, 1200 + 180 * i, SplashCurves.easeInOutSine);
      if (reveal <= 0) return;
      const points: Point[] = [];
      // Runs past the 0 to 1600 design width on both sides, so the round line ends lie off the
      // page.
      for (let x = -40; x <= 1640; x += 20) {
        points.push({
          x: (x / 1600) * W,
          y:
            (wave.position / 1000) * H +
            wave.amplitude *
              s *
              Math.sin((2 * Math.PI * x) / wave.wavelength + (wave.speed * 2 * Math.PI * elapsed) / 1000 + i),
        });
      }
      // The contour is rebuilt for each frame because the phase moves with time; its length is
      // what turns `reveal` into a distance to draw.
      const line = contourOf(points);
      context.lineWidth = Math.max(wave.strokeWidth * s, 1);
      context.strokeStyle = rgba(SplashColors.brandBlue, wave.opacity);
      strokePiece(context, extractPiece(line, 0, reveal * line.length));
    });

    context.save();
    applyLogoBox(context, box);
    // Fades in over the first 250 ms and out from 1500 to 1750, when the rising liquid has taken
    // over the shape.
    const outline = splashInterval(t, 0, 250) * (1 - splashInterval(t, 1500, 1750));
    if (outline > 0) {
      this.shapes.trace(context, NorvatavoLogoShapes.full);
      context.lineWidth = 2.2;
      context.lineJoin = 'round';
      context.strokeStyle = rgba(SplashColors.brandBlue, 0.4 * outline);
      context.stroke();
    }
    if (t >= 350) {
      // The surface climbs from 186, below the mark's lowest ink, to 28, above its highest.
      // Reaching both ends matters: a higher final y would leave the top of the mark unfilled.
      const level = lerp(186, 28, fill);
      // Starts at 13 units, settles to 7 by 900 ms and dies out by 1700, after the level has
      // stopped at 1600.
      const amplitude = (7 + 6 * (1 - splashInterval(t, 380, 900))) * (1 - splashInterval(t, 1300, 1700));
      context.save();
      // The logo becomes the clip, so the wide liquid polygons show only inside its outlines and
      // the counters stay empty.
      this.shapes.trace(context, NorvatavoLogoShapes.full);
      context.clip();
      context.beginPath();
      // The paler wave lies 3 units higher, goes first and runs the opposite way, so it shows as a
      // translucent edge above the solid liquid.
      tracePoints(context, liquid(level - 3, amplitude, 38, 1.5 - (1.2 * t) / 90), true);
      context.fillStyle = rgba(SplashColors.brandBlue, 0.35);
      context.fill();
      context.beginPath();
      tracePoints(context, liquid(level, amplitude, 45, t / 90), true);
      context.fillStyle = rgba(SplashColors.brandBlue);
      context.fill();
      context.restore();
    }
    // The drop speeds up from far above the logo to y 150. It overlaps the liquid's start at 350
    // ms by 30 ms and is drawn outside the clip, so it stays visible on its way down.
    if (t < 380) {
      context.beginPath();
      context.ellipse(
        150,
        lerp(-330, 150, splashInterval(t, 0, 380, SplashCurves.easeInQuad)),
        8,
        12,
        0,
        0,
        Math.PI * 2,
      );
      context.fillStyle = rgba(SplashColors.brandBlue);
      context.fill();
    }
    context.restore();
  }
}

/**
 * `distance` runs from the cell's centre to the middle of the area and is stored so that a frame
 * need not measure it again.
 */
interface HiveCell {
  readonly distance: number;
  readonly corners: readonly Point[];
}

/** The honeycomb of one area size: vertices, edges, cells and the light trails towards the centre. */
export class HiveScene {
  readonly vertices: Point[] = [];
  /**
   * Runs parallel to `vertices`: entry i holds the indexes of the vertices joined to vertex i.
   */
  readonly neighbours: Set<number>[] = [];
  readonly edges: (readonly [Point, Point])[] = [];
  readonly cells: HiveCell[] = [];
  readonly trails: Contour[] = [];
  readonly fadeRadius: number;

  constructor(
    readonly size: SplashSize,
    s: number,
  ) {
    const { width: W, height: H } = size;
    // R is both the side and the corner radius of a hexagon and h its height; columns stand 1.5 ·
    // R apart.
    const R = 168 * s;
    const h = Math.sqrt(3) * R;
    const C = { x: W / 2, y: H / 2 };
    const vertexKeys = new Map<string, number>();
    const seenSides = new Set<number>();
    const vertexOf = (point: Point) => {
      // Neighbouring cells compute a shared corner from different centres and get slightly
      // different floats. Rounding to a tenth merges them into one vertex; without it sides would
      // repeat and trails could not pass from cell to cell.
      const key = `${Math.round(point.x * 10)},${Math.round(point.y * 10)}`;
      let index = vertexKeys.get(key);
      if (index === undefined) {
        index = this.vertices.length;
        vertexKeys.set(key, index);
        this.vertices.push(point);
        this.neighbours.push(new Set());
      }
      return index;
    };
    // With R = 0 the divisions below would give NaN or infinite cell counts; an empty area simply
    // gets no cells.
    if (R > 0) {
      const n = Math.ceil(W / 2 / (1.5 * R));
      const m = Math.ceil(H / 2 / h);
      for (let i = -(n + 1); i <= n + 1; i += 1) {
        for (let j = -(m + 1); j <= m + 1; j += 1) {
          // Odd columns are lowered by half a cell so the hexagons interlock. Math.abs is needed
          // because −1 % 2 is −1 in JavaScript, which would miss the odd columns on the left.
          const center = { x: C.x + 1.5 * R * i, y: C.y + h * j + (Math.abs(i) % 2 === 1 ? h / 2 : 0) };
          const corners = [0, 1, 2, 3, 4, 5].map((k) => ({
            x: center.x + R * Math.cos((k * Math.PI) / 3),
            y: center.y + R * Math.sin((k * Math.PI) / 3),
          }));
          const indexes = corners.map(vertexOf);
          for (let k = 0; k < 6; k += 1) {
            const a = indexes[k] as number;
            const b = indexes[(k + 1) % 6] as number;
            this.neighbours[a]?.add(b);
            this.neighbours[b]?.add(a);
            // Packs both vertex indexes into one number, smaller first, so either direction gives
            // the same key: 12 and 7 become 7,000,012. This stays unique while indexes are below
            // 1,000,000.
            const sideKey = Math.min(a, b) * 1_000_000 + Math.max(a, b);
            if (!seenSides.has(sideKey)) {
              seenSides.add(sideKey);
              this.edges.push([this.vertices[a] as Point, this.vertices[b] as Point]);
            }
          }
          this.cells.push({ distance: Math.hypot(center.x - C.x, center.y - C.y), corners });
        }
      }
    }
    const distanceToCenter = (index: number) => {
      const vertex = this.vertices[index] as Point;
      return Math.hypot(vertex.x - C.x, vertex.y - C.y);
    };
    for (let q = 0; q < 4 && this.vertices.length > 0; q += 1) {
      const theta = (q * Math.PI) / 2 + 0.25;
      // Four directions a quarter turn apart, slightly rotated, with targets on an ellipse a
      // little larger than the area; each trail begins at the vertex nearest to its target.
      const target = { x: C.x + 0.55 * W * Math.cos(theta), y: C.y + 0.58 * H * Math.sin(theta) };
      let current = 0;
      let best = Infinity;
      this.vertices.forEach((vertex, index) => {
        const d = Math.hypot(vertex.x - target.x, vertex.y - target.y);
        if (d < best) {
          best = d;
          current = index;
        }
      });
      const path = [this.vertices[current] as Point];
      // Walks to the neighbour closest to the centre until none is strictly closer. As the
      // distance shrinks with each step, the walk cannot circle and must end.
      for (;;) {
        let nearest: number | undefined;
        for (const neighbour of this.neighbours[current] ?? []) {
          if (nearest === undefined || distanceToCenter(neighbour) <= distanceToCenter(nearest)) nearest = neighbour;
        }
        if (nearest === undefined || distanceToCenter(nearest) >= distanceToCenter(current)) break;
        current = nearest;
        path.push(this.vertices[current] as Point);
      }
      // A single point has no length to draw, so there can be fewer than four trails.
      if (path.length > 1) this.trails.push(contourOf(path));
    }
    // Half the diagonal, so it reaches the corners; the fallback of 1 keeps the divisions by it
    // finite.
    this.fadeRadius = Math.max(W, H) === 0 ? 1 : Math.sqrt(W * W + H * H) / 2;
  }
}

/** The honeycomb layer the two hive variants share; keeps the scene of the last size painted. */
abstract class HivePainter extends SplashPainter {
  private scene: HiveScene | undefined;

  protected sceneFor(size: SplashSize, box: SplashLogoBox): HiveScene {
    // Compares the numbers, not the object, so a caller may pass a new size object each time
    // without a rebuild.
    if (this.scene === undefined || this.scene.size.width !== size.width || this.scene.size.height !== size.height) {
      this.scene = new HiveScene(size, box.logoW / 992);
    }
    return this.scene;
  }

  /**
   * Has to come before the logo, since it paints the whole page white first. Without `cellOpacity`
   * the cells stay unfilled and just their sides are drawn.
   */
  protected paintHive(
    context: SplashDrawingContext,
    size: SplashSize,
    box: SplashLogoBox,
    running: boolean,
    t: number,
    elapsed: number,
    halo: number,
    cellOpacity?: (distance: number) => number,
  ): void {
    const scene = this.sceneFor(size, box);
    const { s } = box;
    const center = { x: box.centerX, y: box.centerY };
    context.fillStyle = rgba(SplashColors.white);
    context.fillRect(0, 0, size.width, size.height);
    // The honeycomb opens as a growing circle. The factor 1.06 carries it past the corners, so the
    // finished clip cuts nothing off inside the area.
    const r = 1.06 * scene.fadeRadius * splashInterval(t, 0, 800, SplashCurves.easeOutCubic);
    if (r > 0) {
      context.save();
      context.beginPath();
      context.arc(center.x, center.y, r, 0, Math.PI * 2);
      context.clip();
      if (cellOpacity !== undefined) {
        for (const cell of scene.cells) {
          const o = cellOpacity(cell.distance);
          const l = cell.distance / scene.fadeRadius;
          // Dims cells behind the logo: 0.12 at the centre, 1 at 45 % of the radius, 0.7 at the
          // corners; at l = 0.225 it is 0.56. The clamp is for margin cells beyond the radius. The
          // gradient of the sides uses the same three values.
          const f = l <= 0.45 ? lerp(0.12, 1, l / 0.45) : lerp(1, 0.7, clamp01((l - 0.45) / 0.55));
          // About one step of 255, too faint to see, so the fill is saved.
          if (o * f <= 0.004) continue;
          context.beginPath();
          tracePoints(context, cell.corners, true);
          context.fillStyle = rgba(SplashColors.lightBlue, o * f);
          context.fill();
        }
      }
      const gradient = context.createRadialGradient(center.x, center.y, 0, center.x, center.y, scene.fadeRadius);
      gradient.addColorStop(0, rgba(SplashColors.blueGrey, 0.12));
      gradient.addColorStop(0.45, rgba(SplashColors.blueGrey, 1));
      gradient.addColorStop(1, rgba(SplashColors.blueGrey, 0.7));
      context.strokeStyle = gradient;
      context.lineWidth = 1.5;
      // All sides share one path and one stroke, so the translucent colour does not build up where
      // lines meet.
      context.beginPath();
      for (const [a, b] of scene.edges) {
        context.moveTo(a.x, a.y);
        context.lineTo(b.x, b.y);
      }
      context.stroke();
      context.restore();
    }
    const count = scene.trails.length;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    scene.trails.forEach((trail, i) => {
      // Position of the light's head as a fraction of the trail, running on to 1.12. During the
      // entrance trail i starts at 300 + 140 · i ms and runs once; later the trails loop every
      // 1800 ms, spread evenly by i / count.
      const g = running
        ? t < 300 + 140 * i
          ? 0
          : 1.12 * SplashCurves.easeInOutSine(clamp01((t - 300 - 140 * i) / 900))
        : 1.12 * ((elapsed / 1800 + i / count) % 1);
      if (g <= 0 || g >= 1.12) return;
      // Past 1 the head stays at the trail's end while the tail catches up and fades. At g = 1.02
      // the fade is 0.5 and the pale tail covers 0.62 to 1 of the length, the bright one 0.9 to 1.
      const fade = clamp01((g - 0.92) / 0.2);
      const L = trail.length;
      context.lineWidth = Math.max(1.5 * s, 1);
      context.strokeStyle = rgba(SplashColors.skyBlue, 0.18 * (1 - fade));
      strokePiece(context, extractPiece(trail, clamp01(g - 0.4) * L, clamp01(g) * L));
      context.lineWidth = Math.max(2.5 * s, 1.5);
      context.strokeStyle = rgba(SplashColors.brightBlue, 0.5 * (1 - fade));
      strokePiece(context, extractPiece(trail, clamp01(g - 0.12) * L, clamp01(g) * L));
    });
    if (halo > 0) {
      const at = box.fromCenter(494);
      context.save();
      context.translate(at.x, at.y);
      // Squashes the circle into an ellipse of 620 by 260 units. Drawn last, it whitens the
      // honeycomb and the trails where the logo will stand.
      context.scale(1, 260 / 620);
      radial(context, { x: 0, y: 0 }, SplashColors.white, [halo, 0.85 * halo, 0], [0, 0.55, 1], 620 * s, 1);
      context.restore();
    }
  }
}

/** The distance along a contour of its sample nearest to a point (601 samples). */
export function nearestDistance(contour: Contour, point: Point): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let k = 0; k <= 600; k += 1) {
    const distance = (contour.length * k) / 600;
    const sample = pointAt(contour, distance);
    const d = Math.hypot(sample.x - point.x, sample.y - point.y);
    // The strict comparison keeps the earlier sample on a tie.
    if (d < bestDistance) {
      bestDistance = d;
      best = distance;
    }
  }
  return best;
}

/** The traced piece of an outline, centred on the pen's start and growing both ways until it closes. */
export function growPieces(contour: Contour, start: number, progress: number): Point[][] {
  const L = contour.length;
  const seg = L * progress;
  if (seg <= 0) return [];
  // Copies the points, so the caller does not receive the cached array itself.
  if (seg >= L) return [[...contour.points]];
  // Wraps a start before 0 to the end of the outline; the second % is needed because JavaScript
  // keeps the minus sign. With L = 600, start 10 and seg 60, −20 becomes 580, and the pieces are
  // 580 to 600 and 0 to 40.
  const a = (((start - seg / 2) % L) + L) % L;
  if (a + seg <= L) return [extractPiece(contour, a, a + seg)];
  return [extractPiece(contour, a, L), extractPiece(contour, 0, a + seg - L)];
}

/** The writing of the logo: both strokes traced, filled, then slid into place as the letters come out. */
class LogoWriting {
  private readonly wave: Contour;
  private readonly small: Contour;
  private readonly waveStart: number;
  private readonly smallStart: number;

  constructor(private readonly shapes: LogoContours) {
    this.wave = shapes.of(NorvatavoLogoShapes.wWave)[0] as Contour;
    this.small = shapes.of(NorvatavoLogoShapes.wSmall)[0] as Contour;
    // Both tips are found once here, because the search samples the whole outline and would be
    // wasteful in each frame.
    this.waveStart = nearestDistance(this.wave, { x: 95.2, y: 161.0 });
    this.smallStart = nearestDistance(this.small, { x: 41.0, y: 59.4 });
  }

  /**
   * Expects the logo box to be applied already: all numbers here are logo units.
   */
  paint(context: SplashDrawingContext, t: number): void {
    const { wave, small, waveStart, smallStart } = this;
    const slide = splashInterval(t, 1000, 1750, SplashCurves.easeInOutCubic);
    // Puts the mark roughly around x 389, the middle of the logo, while it is written, then lets
    // it slide left to its own place.
    const shift = 238 * (1 - slide);
    context.save();
    context.translate(shift, 0);
    const fillOpacity = splashInterval(t, 750, 1050);
    if (fillOpacity > 0) {
      this.shapes.trace(context, NorvatavoLogoShapes.w);
      context.fillStyle = rgba(SplashColors.brandBlue, fillOpacity);
      context.fill();
    }
    // The pen line is gone at 1150 ms, after the fill has become solid at 1050, so the strokes do
    // not vanish in between.
    const pen = 1 - splashInterval(t, 950, 1150);
    if (pen > 0) {
      context.lineWidth = 3.5;
      context.lineJoin = 'round';
      context.strokeStyle = rgba(SplashColors.brandBlue, pen);
      for (const piece of growPieces(small, smallStart, splashInterval(t, 0, 450, SplashCurves.easeInOutSine))) {
        strokePiece(context, piece);
      }
      for (const piece of growPieces(wave, waveStart, splashInterval(t, 300, 1000, SplashCurves.easeInOutSine))) {
        strokePiece(context, piece);
      }
    }
    context.restore();
    const lettersIn = splashInterval(t, 1000, 1350);
    if (lettersIn <= 0) return;
    context.save();
    context.beginPath();
    // The clip's left edge moves with the mark's right side, so the letters seem to come out from
    // behind it.
    context.rect(shift + 262, -60, 2000 - (shift + 262), 360);
    context.clip();
    // At slide 0 the offset is 238 − 470 = −232: the last letter ends at 498.3, left of the clip's
    // edge at 500, so the whole word is hidden. At slide 1 the offset is 0.
    context.translate(shift - 470 * (1 - slide), 0);
    NorvatavoLogoShapes.letters.forEach((letter, i) => {
      const fillP = clamp01((t - 1250 - 40 * i) / 220);
      // The outline of a letter begins to fade exactly when its fill is complete. The tenth
      // letter's fill ends at 1830 ms and its outline at 1950, inside the 2000 ms timeline.
      const gone = clamp01((t - 1470 - 40 * i) / 120);
      if (fillP * lettersIn > 0) {
        this.shapes.trace(context, letter);
        context.fillStyle = rgba(SplashColors.brandBlue, fillP * lettersIn);
        context.fill();
      }
      if ((1 - gone) * lettersIn > 0) {
        this.shapes.trace(context, letter);
        context.lineWidth = 2.5;
        context.lineJoin = 'round';
        context.strokeStyle = rgba(SplashColors.brandBlue, (1 - gone) * lettersIn);
        context.stroke();
      }
    });
    context.restore();
  }
}

/** "Ruche + écriture": the honeycomb opens while the logo is written. */
export class RucheEcriturePainter extends HivePainter {
  /**
   * Base class fields are set before this initializer runs, so `shapes` exists here and the
   * writing shares its cache.
   */
  private readonly writing = new LogoWriting(this.shapes);
  constructor() {
    super(2000);
  }

  protected paintFrame(context: SplashDrawingContext, size: SplashSize, running: boolean, t: number, elapsed: number) {
    const box = SplashLogoBox.forArea(size.width, size.height);
    // Breathes between 0.7 and 1 about every 4.4 s once faded in, and goes on after the timeline
    // ends.
    const halo = splashInterval(t, 0, 600) * (0.85 + 0.15 * Math.sin(elapsed / 700));
    this.paintHive(context, size, box, running, t, elapsed, halo);
    context.save();
    applyLogoBox(context, box);
    this.writing.paint(context, t);
    context.restore();
  }
}

/** "Ruche lumineuse": a band of lit cells sweeps to the centre, then the logo fades in. */
export class RucheLumineusePainter extends HivePainter {
  constructor() {
    super(1700);
  }

  protected paintFrame(context: SplashDrawingContext, size: SplashSize, running: boolean, t: number, elapsed: number) {
    const { width: W, height: H } = size;
    const box = SplashLogoBox.forArea(W, H);
    const R0 = (1.04 * Math.sqrt(W * W + H * H)) / 2;
    // Radius of the lit band. It shrinks once from beyond the corners to the centre between 200
    // and 1300 ms; after the timeline it repeats every 3.5 s at constant speed.
    const rho = running
      ? lerp(R0, 0, splashInterval(t, 200, 1300, SplashCurves.easeInOutSine))
      : R0 * (1 - ((elapsed / 3500) % 1));
    // Dark before 200 ms and after 1450 ms of the entrance, then weaker for the endless loop.
    const peak = running ? (t > 200 && t < 1450 ? 0.45 : 0) : 0.2;
    const bandWidth = 200 * box.s;
    const halo = splashInterval(t, 1050, 1450) * (0.9 + 0.1 * Math.sin(elapsed / 700));
    // The band is a bell curve around `rho`: a cell on it gets the full peak, one `bandWidth` away
    // about 37 % of it, so 0.45 falls to roughly 0.17.
    this.paintHive(
      context,
      size,
      box,
      running,
      t,
      elapsed,
      halo,
      (d) => peak * Math.exp(-(((d - rho) / bandWidth) ** 2)),
    );
    const a = splashInterval(t, 1100, 1500, SplashCurves.easeOutCubic);
    if (a > 0) {
      context.save();
      applyLogoBox(context, box);
      const scale = 0.94 + 0.06 * a;
      // Moves the logo's centre to the origin for the scaling and back, so it grows from 94 % to
      // full size around its middle instead of its top left corner.
      context.translate(389, 114);
      context.scale(scale, scale);
      context.translate(-389, -114);
      this.shapes.trace(context, NorvatavoLogoShapes.full);
      context.fillStyle = rgba(SplashColors.brandBlue, a);
      context.fill();
      context.restore();
    }
  }
}
