/*
 * Draws a floor's fixed elements, such as walls, doors, stairs and bars, as simple vector shapes.
 * Painting moves the canvas origin to the obstacle's projected centre, then a switch on its type
 * lays down shapes from back to front. The canvas keeps its current path after a fill, so a shape
 * can be filled and then outlined, but beginning the next path discards it. Dashed outlines take
 * another route: the contour is sampled into points and cut into dashes by hand, because the
 * `PlanCanvas` interface has no dash setting.
 */
import { ObstacleType } from '../records/obstacle-type';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import type { PlanCanvas } from './plan-canvas';
import { cssColor, roundedRectPath } from './plan-canvas';
import type { PlanViewport } from './plan-viewport';

interface Point {
  readonly x: number;
  readonly y: number;
}

const ARC_STEPS = 32;

/** The points along an arc around `centre`, from `from` to `to` radians, for dashing. */
function arcPoints(centre: Point, radius: number, from: number, to: number): Point[] {
  // One point more than there are steps, so both ends of the arc are included. From -π/2 to 0,
  // index 0 gives -π/2, index 16 gives -π/4 and index 32 gives 0.
  return Array.from({ length: ARC_STEPS + 1 }, (_, index) => {
    const angle = from + ((to - from) * index) / ARC_STEPS;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
}

/** A rounded rectangle's outline as a closed list of points. */
function roundedRectPoints(x: number, y: number, w: number, h: number, radius: number): Point[] {
  // The radius cannot pass half of either side. At 0 each corner collapses into repeated points,
  // whose zero-length segments `dashContours` skips.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  // The corners run clockwise on screen from the top right. The straight sides have no points of
  // their own: they are the jumps from the end of one arc to the start of the next, and the last
  // one appears when the contour is closed.
  return [
    ...arcPoints({ x: x + w - r, y: y + r }, r, -Math.PI / 2, 0),
    ...arcPoints({ x: x + w - r, y: y + h - r }, r, 0, Math.PI / 2),
    ...arcPoints({ x: x + r, y: y + h - r }, r, Math.PI / 2, Math.PI),
    ...arcPoints({ x: x + r, y: y + r }, r, Math.PI, (3 * Math.PI) / 2),
  ];
}

/**
 * Dashes along each closed contour, every contour starting with a dash; all dashes are gathered into one
 * path stroked once.
 */
export function dashContours(
  canvas: PlanCanvas,
  contours: readonly (readonly Point[])[],
  dash: number,
  gap: number,
): void {
  // The stroke colour and line width must be set before the call, since the dashes are stroked
  // here with whatever the canvas holds.
  canvas.beginPath();
  for (const contour of contours) {
    // Repeating the first point closes the contour. An empty contour leaves a single entry, so the
    // segment loop does not run.
    const points = [...contour, contour[0] as Point];
    let isDash = true;
    let remaining = dash;
    let isDrawing = false;
    for (let index = 1; index < points.length; index += 1) {
      const start = points[index - 1] as Point;
      const end = points[index] as Point;
      const length = Math.hypot(end.x - start.x, end.y - start.y);
      let travelled = 0;
      // `remaining` carries over from one segment to the next, so dashes bend round corners. With
      // dash 6 and gap 4, a segment of 8 takes a dash of 6 and 2 of the gap, and the next segment
      // starts with the other 2. A zero-length segment is skipped, which also avoids dividing by
      // 0. Dash and gap must not both be 0, or the loop would not advance.
      while (travelled < length) {
        const step = Math.min(remaining, length - travelled);
        const t0 = travelled / length;
        const t1 = (travelled + step) / length;
        if (isDash) {
          if (!isDrawing) canvas.moveTo(start.x + (end.x - start.x) * t0, start.y + (end.y - start.y) * t0);
          canvas.lineTo(start.x + (end.x - start.x) * t1, start.y + (end.y - start.y) * t1);
          isDrawing = true;
        }
        travelled += step;
        remaining -= step;
        // The tolerance absorbs floating-point residue, which would otherwise become a sliver of a
        // step.
        if (remaining <= 1e-9) {
          isDash = !isDash;
          isDrawing = false;
          remaining = isDash ? dash : gap;
        }
      }
    }
  }
  canvas.stroke();
}

/** The fixed elements of a floor, each drawn in plan units about its centre and turned by its angle. */
export class ObstaclePainter {
  constructor(
    readonly obstacles: readonly TableObstacleDto[],
    readonly viewport: PlanViewport,
  ) {}

  /**
   * Translating before rotating and scaling makes each obstacle turn about its own centre. The
   * scale also applies to line widths, so a width of 1.2 at scale 3 is 3.6 across. Save and
   * restore keep one obstacle's transform and styles from reaching the next.
   */
  paint(canvas: PlanCanvas): void {
    for (const obstacle of this.obstacles) {
      const centre = this.viewport.project(obstacle.x, obstacle.y);
      canvas.save();
      canvas.translate(centre.x, centre.y);
      canvas.rotate((obstacle.angle * Math.PI) / 180);
      canvas.scale(this.viewport.scale, this.viewport.scale);
      this.paintBody(canvas, obstacle, obstacle.width, obstacle.height);
      canvas.restore();
    }
  }

  /**
   * Compares by identity: a new array or viewport repaints even when its values are equal.
   */
  shouldRepaint(previous: ObstaclePainter): boolean {
    return previous.obstacles !== this.obstacles || previous.viewport !== this.viewport;
  }

  private fill(canvas: PlanCanvas, color: number): void {
    canvas.fillStyle = cssColor(color);
    canvas.fill();
  }

  private stroke(canvas: PlanCanvas, color: number, width: number): void {
    canvas.strokeStyle = cssColor(color);
    canvas.lineWidth = width;
    canvas.stroke();
  }

  private rect(canvas: PlanCanvas, w: number, h: number, radius = 0): void {
    if (radius > 0) roundedRectPath(canvas, -w / 2, -h / 2, w, h, radius);
    else {
      canvas.beginPath();
      canvas.rect(-w / 2, -h / 2, w, h);
    }
  }

  private line(canvas: PlanCanvas, x1: number, y1: number, x2: number, y2: number, color: number, width: number) {
    canvas.beginPath();
    canvas.moveTo(x1, y1);
    canvas.lineTo(x2, y2);
    this.stroke(canvas, color, width);
  }

  private circle(canvas: PlanCanvas, x: number, y: number, radius: number): void {
    canvas.beginPath();
    canvas.arc(x, y, radius, 0, Math.PI * 2);
  }

  private paintBody(canvas: PlanCanvas, obstacle: TableObstacleDto, w: number, h: number): void {
    switch (obstacle.type) {
      case ObstacleType.wall:
        this.rect(canvas, w, h, Math.min(2, h / 2));
        this.fill(canvas, 0xff475569);
        // Inset by 2 on each side, so a height of 20 leaves 16; a wall thinner than 4 gives 0
        // instead of a negative size.
        roundedRectPath(canvas, -w / 2 + 2, -h / 2 + 2, Math.max(0, w - 4), Math.max(0, h - 4), 1);
        this.fill(canvas, 0xff64748b);
        return;
      case ObstacleType.window:
        this.rect(canvas, w, h);
        this.fill(canvas, 0xfff8fafc);
        this.stroke(canvas, 0xff475569, 1.2);
        this.line(canvas, -w / 2, -h / 6, w / 2, -h / 6, 0xff38bdf8, 1.5);
        this.line(canvas, -w / 2, h / 6, w / 2, h / 6, 0xff38bdf8, 1.5);
        this.line(canvas, 0, -h / 2, 0, h / 2, 0xff475569, 1);
        return;
      case ObstacleType.door:
        this.paintDoor(canvas, obstacle.direction, w, h);
        return;
      case ObstacleType.stairs: {
        this.rect(canvas, w, h);
        this.fill(canvas, 0xfff1f5f9);
        this.stroke(canvas, 0xff94a3b8, 1.2);
        // A step is about 14 units deep, with at least 3 steps. A height of 100 gives 7 steps and
        // so 6 inner lines, as the outline already draws the two ends.
        const steps = Math.max(3, Math.floor(h / 14));
        for (let index = 1; index < steps; index += 1) {
          const y = -h / 2 + (index * h) / steps;
          this.line(canvas, -w / 2, y, w / 2, y, 0xff94a3b8, 1);
        }
        this.line(canvas, 0, h / 2 - 8, 0, -h / 2 + 10, 0xff475569, 1.5);
        canvas.beginPath();
        canvas.moveTo(0, -h / 2 + 10);
        canvas.lineTo(-4, -h / 2 + 18);
        canvas.lineTo(4, -h / 2 + 18);
        canvas.closePath();
        this.fill(canvas, 0xff475569);
        return;
      }
      case ObstacleType.plant: {
        canvas.beginPath();
        canvas.ellipse(0, 0, w / 2, h / 2, 0, 0, Math.PI * 2);
        this.fill(canvas, 0xffe7d5b5);
        this.stroke(canvas, 0xffa16207, 1);
        // Leaves follow the shorter side so that they stay inside the pot: centred at 0.2 of it
        // and 0.27 long each way, they reach 0.47, just short of the edge at 0.5.
        const s = Math.min(w, h);
        for (let index = 0; index < 6; index += 1) {
          const angle = (Math.PI / 3) * index;
          canvas.beginPath();
          canvas.ellipse(
            s * 0.2 * Math.cos(angle),
            s * 0.2 * Math.sin(angle),
            s * 0.27,
            s * 0.12,
            angle,
            0,
            Math.PI * 2,
          );
          this.fill(canvas, index % 2 === 0 ? 0xff22c55e : 0xff4ade80);
          this.stroke(canvas, 0xff15803d, 0.8);
        }
        this.circle(canvas, 0, 0, s * 0.08);
        this.fill(canvas, 0xff166534);
        return;
      }
      case ObstacleType.bar: {
        this.rect(canvas, w, h, 4);
        this.fill(canvas, 0xffb45309);
        this.stroke(canvas, 0xff78350f, 1.2);
        const innerW = Math.max(0, w - 8);
        const innerH = Math.max(0, h - 8);
        roundedRectPath(canvas, -w / 2 + 4, -h / 2 + 4, innerW, innerH, 2);
        this.fill(canvas, 0x8cd97706);
        // Set directly because `dashContours` does its own stroking; the `stroke` helper would
        // draw the outline solid.
        canvas.strokeStyle = cssColor(0x8c92400e);
        canvas.lineWidth = 1;
        dashContours(canvas, [roundedRectPoints(-w / 2 + 4, -h / 2 + 4, innerW, innerH, 2)], 6, 4);
        // One stool per full 40 units, each centred in an equal share of the width: 120 gives 3,
        // at -40, 0 and 40. Below 40 there are none, and the division by `stools` is not reached.
        // They stand below the bar, outside the obstacle's own height.
        const stools = Math.max(0, Math.floor(w / 40));
        for (let index = 0; index < stools; index += 1) {
          this.circle(canvas, -w / 2 + ((index + 0.5) * w) / stools, h / 2 + 10, 7);
          this.fill(canvas, 0xffe2e8f0);
          this.stroke(canvas, 0xff94a3b8, 1);
        }
        return;
      }
      case ObstacleType.pillar:
        this.rect(canvas, w, h);
        this.fill(canvas, 0xff94a3b8);
        this.stroke(canvas, 0xff475569, 1.5);
        this.line(canvas, -w / 2, -h / 2, w / 2, h / 2, 0xff475569, 1);
        this.line(canvas, w / 2, -h / 2, -w / 2, h / 2, 0xff475569, 1);
        return;
      case ObstacleType.cashRegister: {
        this.rect(canvas, w, h, 3);
        this.fill(canvas, 0xffcbd5e1);
        this.stroke(canvas, 0xff475569, 1.2);
        const left = -w / 2 + 0.15 * w;
        // Down the height come a 0.12 margin, the 0.4 screen, a 0.1 space and the 0.28 lower
        // panel, which leaves 0.1 at the bottom.
        const screenTop = -h / 2 + 0.12 * h;
        const screenHeight = Math.max(0, 0.4 * h);
        roundedRectPath(canvas, left, screenTop, 0.7 * w, screenHeight, 2);
        this.fill(canvas, 0xff1e293b);
        this.stroke(canvas, 0xff0f172a, 1);
        roundedRectPath(canvas, left, screenTop + screenHeight + 0.1 * h, 0.7 * w, Math.max(0, 0.28 * h), 1);
        this.fill(canvas, 0xff94a3b8);
        this.stroke(canvas, 0xff475569, 0.8);
        return;
      }
    }
  }

  /** The swing, the frame over it, then the leaf from the hinge at the middle of the left edge. */
  private paintDoor(canvas: PlanCanvas, direction: number | undefined, w: number, h: number): void {
    // The opening angle defaults to 90 degrees and is held between 10 and 180, so a direction of 0
    // still shows a narrow swing.
    const theta = (Math.max(10, Math.min(180, direction ?? 90)) * Math.PI) / 180;
    const hinge = { x: -w / 2, y: 0 };
    // Canvas y grows downwards, so the minus sign opens the leaf upwards. With a width of 60 at 90
    // degrees, the hinge is at (-30, 0) and the tip at (-30, -60).
    const end = { x: -w / 2 + w * Math.cos(theta), y: -w * Math.sin(theta) };
    const swing = [hinge, ...arcPoints(hinge, w, -theta, 0)];
    canvas.beginPath();
    swing.forEach((point, index) => (index === 0 ? canvas.moveTo(point.x, point.y) : canvas.lineTo(point.x, point.y)));
    canvas.closePath();
    this.fill(canvas, 0x146366f1);
    canvas.strokeStyle = cssColor(0xff94a3b8);
    canvas.lineWidth = 1;
    dashContours(canvas, [swing], 4, 3);
    this.rect(canvas, w, h);
    this.fill(canvas, 0xfff1f5f9);
    this.stroke(canvas, 0xff94a3b8, 1);
    canvas.lineCap = 'round';
    this.line(canvas, hinge.x, hinge.y, end.x, end.y, 0xff475569, 2.5);
    canvas.lineCap = 'butt';
    this.circle(canvas, hinge.x, hinge.y, 2.5);
    this.fill(canvas, 0xff475569);
  }
}
