import type { FontMemo, PlanCanvas } from './plan-canvas';
import { cssColor, measureWidth, planFont, roundedRectPath, setFont, withOpacity } from './plan-canvas';

export interface TimelinePainterValues {
  /** The shown moment as a fraction of the day. */
  readonly value: number;
  /** The part of the day before the earliest choosable moment. */
  readonly pastFraction: number | undefined;
  /** Opening ranges as fractions of the day. */
  readonly openRanges: readonly (readonly [number, number])[] | undefined;
  readonly trackColor: number;
  readonly rangeColor: number;
  readonly pastColor: number;
  readonly thumbColor: number;
  readonly thumbRingColor: number;
}

const TICK_COLOR = 0xff9298a2;
const INSET = 10;

const sameRanges = (a: TimelinePainterValues['openRanges'], b: TimelinePainterValues['openRanges']) =>
  a === undefined || b === undefined
    ? a === b
    : a.length === b.length && a.every((range, index) => range[0] === b[index]?.[0] && range[1] === b[index]?.[1]);

/** The day's track of the timeline slider: opening ranges, the past veiled, hour ticks, the thumb. */
export class TimelinePainter {
  constructor(readonly values: TimelinePainterValues) {}

  /** Draws the track; `memo`, kept between drawings, holds the labels' widths, measured once per font. */
  paint(canvas: PlanCanvas, size: { readonly width: number; readonly height: number }, memo: FontMemo = {}): void {
    this.paintTrack(canvas, size, memo);
    this.paintThumb(canvas, size);
  }

  /** Draws the track without its thumb: all that stays while only the value changes. */
  paintTrack(canvas: PlanCanvas, size: { readonly width: number; readonly height: number }, memo: FontMemo = {}): void {
    const { pastFraction, openRanges } = this.values;
    // The canvas may be new or resized, which forgets its font: this drawing sets it once.
    const fonts: FontMemo = { widths: memo.widths };
    const usable = size.width - 2 * INSET;
    const x = (fraction: number) => INSET + fraction * usable;
    canvas.save();
    roundedRectPath(canvas, INSET, 6, size.width - 2 * INSET, 10, 5);
    canvas.clip();
    canvas.fillStyle = cssColor(this.values.trackColor);
    canvas.beginPath();
    canvas.rect(INSET, 6, usable, 10);
    canvas.fill();
    canvas.fillStyle = cssColor(
      withOpacity(this.values.rangeColor, 0.55 * (((this.values.rangeColor >>> 24) & 0xff) / 255)),
    );
    for (const [start, end] of openRanges ?? [[0, 1] as const]) {
      canvas.beginPath();
      canvas.rect(x(start), 6, x(end) - x(start), 10);
      canvas.fill();
    }
    if (pastFraction !== undefined && pastFraction > 0) {
      canvas.fillStyle = cssColor(this.values.pastColor);
      canvas.beginPath();
      canvas.rect(INSET, 6, x(pastFraction) - INSET, 10);
      canvas.fill();
    }
    canvas.restore();

    canvas.lineWidth = 1;
    canvas.strokeStyle = cssColor(withOpacity(TICK_COLOR, 0.5));
    setFont(canvas, planFont(10), fonts);
    canvas.textBaseline = 'top';
    canvas.textAlign = 'left';
    for (let hour = 0; hour <= 24; hour += 1) {
      const tickX = x(hour / 24);
      canvas.beginPath();
      canvas.moveTo(tickX, 18);
      canvas.lineTo(tickX, hour % 3 === 0 ? 23 : 20);
      canvas.stroke();
      if (hour % 3 !== 0) continue;
      const label = `${hour}h`;
      canvas.fillStyle = cssColor(TICK_COLOR);
      canvas.fillText(label, tickX - measureWidth(canvas, label, fonts) / 2, 24);
    }
  }

  /** Draws the thumb at the value, over the track. */
  paintThumb(canvas: PlanCanvas, size: { readonly width: number }): void {
    const thumbX = INSET + this.values.value * (size.width - 2 * INSET);
    canvas.save();
    canvas.shadowColor = cssColor(withOpacity(0xff000000, 0.18));
    canvas.shadowBlur = 4; // a canvas blur is twice the Gaussian sigma (2)
    canvas.shadowOffsetY = 1;
    canvas.beginPath();
    canvas.arc(thumbX, 11, 10, 0, Math.PI * 2);
    canvas.fillStyle = cssColor(this.values.thumbRingColor);
    canvas.fill();
    canvas.restore();
    canvas.beginPath();
    canvas.arc(thumbX, 11, 7, 0, Math.PI * 2);
    canvas.fillStyle = cssColor(this.values.thumbColor);
    canvas.fill();
  }

  shouldRepaint(previous: TimelinePainter): boolean {
    const a = this.values;
    const b = previous.values;
    return (
      a.value !== b.value ||
      a.thumbColor !== b.thumbColor ||
      a.thumbRingColor !== b.thumbRingColor ||
      this.shouldRepaintTrack(previous)
    );
  }

  /** Whether the track without its thumb draws otherwise than `previous`'s. */
  shouldRepaintTrack(previous: TimelinePainter): boolean {
    const a = this.values;
    const b = previous.values;
    return (
      a.pastFraction !== b.pastFraction ||
      a.trackColor !== b.trackColor ||
      a.rangeColor !== b.rangeColor ||
      a.pastColor !== b.pastColor ||
      !sameRanges(a.openRanges, b.openRanges)
    );
  }
}
