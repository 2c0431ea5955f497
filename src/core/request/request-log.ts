import type { IdlePeriod, IdleScheduler } from '../../platform/ports';

/**
 * The request layer's console lines, printed in the order written. With a scheduler, a line waits for
 * the device's next quiet moment and is formatted only then, so re-indenting a large reply stays off
 * the frames; a quiet moment prints what fits in it and leaves the rest to the next one. Without a
 * scheduler, a line is printed at once. One log serves every request layer of a container, so the lines
 * of all calls keep their order.
 */
export class RequestLog {
  private readonly waiting: (() => string)[] = [];
  private drainScheduled = false;

  constructor(private readonly scheduler?: IdleScheduler) {}

  /** A line, or what makes it: called once, when the line is printed. */
  write(line: string | (() => string)): void {
    const make = typeof line === 'string' ? () => line : line;
    if (this.scheduler === undefined) {
      console.log(make());
      return;
    }
    this.waiting.push(make);
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    this.scheduler.schedule((period) => this.flush(period));
  }

  /**
   * Prints the waiting lines, oldest first: all of them, or within an idle period, those that fit in it
   * (at least one), the others at the next quiet moment. The replies of a busy service pile up while the
   * screen is drawn, and re-indenting them all at once would take a frame's time.
   */
  flush(period?: IdlePeriod): void {
    this.drainScheduled = false;
    let printed = 0;
    while (this.waiting.length > 0) {
      if (period !== undefined && printed > 0 && period.timeRemaining() <= 0) break;
      console.log(this.waiting.shift()!());
      printed += 1;
    }
    if (this.waiting.length === 0 || this.scheduler === undefined) return;
    this.drainScheduled = true;
    this.scheduler.schedule((next) => this.flush(next));
  }
}
