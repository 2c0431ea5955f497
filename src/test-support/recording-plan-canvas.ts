/*
 * Stands in for a drawing surface by logging calls instead of painting. Each drawing method passes
 * its name and arguments to one private recorder, which adds the current fill, stroke, line width
 * and font. Style fields are plain properties that the drawing code assigns between calls, and
 * save and restore keep a stack of them. Transforms are logged but not applied, so later
 * coordinates stay as the caller gave them.
 */
import type { PlanCanvas } from '../features/table-plan/helpers/plan-canvas';

export interface PlanCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The styles in force when the call was made. */
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly font: string;
}

/**
 * A drawing port that keeps every call with the styles in force, for exact geometry in Node. Text is
 * measured at 0.5 × the font size per character.
 */
export class RecordingPlanCanvas implements PlanCanvas {
  readonly calls: PlanCall[] = [];
  fillStyle: string | object = '#000';
  strokeStyle: string | object = '#000';
  lineWidth = 1;
  lineCap: PlanCanvas['lineCap'] = 'butt';
  font = '10px sans-serif';
  textBaseline: PlanCanvas['textBaseline'] = 'alphabetic';
  textAlign: PlanCanvas['textAlign'] = 'start';
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;

  private record(name: string, args: readonly unknown[]): void {
    // The style values are copied at this moment, so later assignments leave earlier entries
    // alone. A style that is an object, such as a gradient, is kept by reference.
    this.calls.push({
      name,
      args,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      font: this.font,
    });
  }

  /** The calls of one name. */
  named(name: string): PlanCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  private readonly saved: Pick<
    RecordingPlanCanvas,
    'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'font' | 'textBaseline' | 'textAlign'
  >[] = [];

  /** As a canvas does, `restore` puts back the styles in force at the matching `save`. */
  save(): void {
    this.record('save', []);
    const { fillStyle, strokeStyle, lineWidth, lineCap, font, textBaseline, textAlign } = this;
    // Copies the values rather than keeping a reference to this, which would change along with the
    // styles drawn afterwards.
    this.saved.push({ fillStyle, strokeStyle, lineWidth, lineCap, font, textBaseline, textAlign });
  }
  restore(): void {
    // Recorded before the styles are put back, so the entry shows those in force inside the save
    // block. The next call is the first to show the restored ones.
    this.record('restore', []);
    const styles = this.saved.pop();
    // A restore without a matching save is logged and changes no style.
    if (styles !== undefined) Object.assign(this, styles);
  }
  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
  }
  rotate(radians: number): void {
    this.record('rotate', [radians]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('setTransform', [a, b, c, d, e, f]);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  arc(...args: (number | boolean | undefined)[]): void {
    // Arguments are kept as passed, so an optional one that the caller leaves out is absent from
    // the list, not undefined.
    this.record('arc', args);
  }
  ellipse(...args: number[]): void {
    this.record('ellipse', args);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.record('rect', [x, y, width, height]);
  }
  roundRect(x: number, y: number, width: number, height: number, radii: number): void {
    this.record('roundRect', [x, y, width, height, radii]);
  }
  clip(): void {
    this.record('clip', []);
  }
  fill(): void {
    this.record('fill', []);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  drawImage(image: never, x: number, y: number, width: number, height: number): void {
    this.record('drawImage', [image, x, y, width, height]);
  }
  measureText(text: string): { width: number } {
    // Takes the number before "px" in the font, or 10 if there is none. With "bold 14px
    // sans-serif", "Café" measures 4 × 14 × 0.5 = 28. Spreading the string counts code points, so
    // an emoji stored as a surrogate pair counts once. Measuring is not logged as a call.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * size * 0.5 };
  }
}
