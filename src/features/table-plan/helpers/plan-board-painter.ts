import type { PlanCanvas } from './plan-canvas';
import { cssColor } from './plan-canvas';
import type { PlanViewport } from './plan-viewport';

const GRID_STEP = 20;
const MAJOR_STEP = 100;

/** The board's colours: white with light lines, or, in the dark theme, a dark board with dim lines. */
export const PLAN_BOARD_COLORS = {
  light: { board: 0xffffffff, minor: 0xfff1f5f9, major: 0xffe2e8f0, edge: 0xffcbd5e1 },
  dark: { board: 0xff1e2126, minor: 0xff262a30, major: 0xff30353c, edge: 0xff3d434b },
} as const;

/** The board of the floor with its 20-unit grid, every 100 units a stronger line. */
export class PlanBoardPainter {
  constructor(
    readonly viewport: PlanViewport,
    readonly isDark = false,
  ) {}

  paint(canvas: PlanCanvas, size: { readonly width: number; readonly height: number }): void {
    const { bounds } = this.viewport;
    const topLeft = this.viewport.project(bounds.left, bounds.top);
    const bottomRight = this.viewport.project(bounds.right, bounds.bottom);
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    const colors = this.isDark ? PLAN_BOARD_COLORS.dark : PLAN_BOARD_COLORS.light;
    canvas.fillStyle = cssColor(colors.board);
    canvas.beginPath();
    canvas.rect(topLeft.x, topLeft.y, bottomRight.x - topLeft.x, bottomRight.y - topLeft.y);
    canvas.fill();
    canvas.lineWidth = 1;
    // The minor lines in one path and the major ones in another: two strokes for the whole grid.
    const verticals: number[] = [];
    const horizontals: number[] = [];
    for (let x = bounds.left + GRID_STEP; x < bounds.right; x += GRID_STEP) verticals.push(x);
    for (let y = bounds.top + GRID_STEP; y < bounds.bottom; y += GRID_STEP) horizontals.push(y);
    for (const isMajor of [false, true]) {
      canvas.strokeStyle = cssColor(isMajor ? colors.major : colors.minor);
      canvas.beginPath();
      for (const x of verticals) {
        if ((x % MAJOR_STEP === 0) !== isMajor) continue;
        const screenX = this.viewport.project(x, 0).x;
        canvas.moveTo(screenX, topLeft.y);
        canvas.lineTo(screenX, bottomRight.y);
      }
      for (const y of horizontals) {
        if ((y % MAJOR_STEP === 0) !== isMajor) continue;
        const screenY = this.viewport.project(0, y).y;
        canvas.moveTo(topLeft.x, screenY);
        canvas.lineTo(bottomRight.x, screenY);
      }
      canvas.stroke();
    }
    canvas.strokeStyle = cssColor(colors.edge);
    canvas.beginPath();
    canvas.rect(topLeft.x, topLeft.y, bottomRight.x - topLeft.x, bottomRight.y - topLeft.y);
    canvas.stroke();
    canvas.restore();
  }

  /** By value: a host rebuilding for the table clocks does not redraw the board. */
  shouldRepaint(previous: PlanBoardPainter): boolean {
    return !this.viewport.equals(previous.viewport) || this.isDark !== previous.isDark;
  }
}
