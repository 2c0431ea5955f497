/*
 * Draws the areas of a floor on a canvas as filled, outlined and named polygons, projecting their
 * points through the viewport.
 */
import type { TableAreaDto } from '../records/table-area-dto';
import type { PlanCanvas } from './plan-canvas';
import { LINE_HEIGHT, cssColor, planFont, withOpacity } from './plan-canvas';
import { PlanColorParser } from './plan-color-parser';
import type { PlanViewport } from './plan-viewport';

const NAVY = 0xff051d40;

/** The coloured polygons of a floor, each with its name just above its first point. */
export class AreaPainter {
  constructor(
    readonly areas: readonly TableAreaDto[],
    readonly viewport: PlanViewport,
  ) {}

  paint(canvas: PlanCanvas): void {
    const { scale } = this.viewport;
    // At scale 1 the text is 10 high and the outline 1.5 wide; the minimums of 9 and 1 keep both
    // visible when zoomed out.
    const fontSize = Math.max(9, scale * 10);
    const outlineWidth = Math.max(1, scale * 1.5);
    for (const area of this.areas) {
      // Fewer than three points enclose no surface, so neither polygon nor name is drawn.
      if (area.points.length < 3) continue;
      const points = area.points.map((point) => this.viewport.project(point.x, point.y));
      canvas.beginPath();
      points.forEach((point, index) =>
        index === 0 ? canvas.moveTo(point.x, point.y) : canvas.lineTo(point.x, point.y),
      );
      canvas.closePath();
      canvas.fillStyle = cssColor(withOpacity(PlanColorParser.parseApiHexColor(area.color, NAVY), 0.25));
      canvas.fill();
      canvas.strokeStyle = cssColor(PlanColorParser.parseApiHexColor(area.strokeColor, NAVY));
      canvas.lineWidth = outlineWidth;
      canvas.stroke();
      if (area.name === '') continue;
      // The length check above guarantees a first point, which the cast tells the compiler.
      const first = points[0] as { x: number; y: number };
      canvas.font = planFont(fontSize, 400, true);
      canvas.fillStyle = cssColor(0xff475569);
      canvas.textAlign = 'left';
      canvas.textBaseline = 'top';
      // With the 'top' baseline, y is the text's upper edge, hence the shift by a full line plus a
      // gap of 4 at scale 1.
      canvas.fillText(area.name, first.x, first.y - fontSize * LINE_HEIGHT - scale * 4);
    }
  }

  /** By identity: the same lists and viewport draw the same areas. */
  shouldRepaint(previous: AreaPainter): boolean {
    // A list changed in place goes unnoticed; pass a new one to get a redraw.
    return previous.areas !== this.areas || previous.viewport !== this.viewport;
  }
}
