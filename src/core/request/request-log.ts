import type { IdleScheduler } from '../../platform/ports';

/**
 * The request layer's console lines, printed in the order written. With a scheduler, a line waits for
 * the device's next quiet moment and is formatted only then, so re-indenting a large reply stays off
 * the frames; without one, it is printed at once. One log serves every request layer of a container,
 * so the lines of all calls keep their order.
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
    this.scheduler.schedule(() => this.flush());
  }

  /** Prints every waiting line, oldest first. */
  flush(): void {
    this.drainScheduled = false;
    for (const make of this.waiting.splice(0)) console.log(make());
  }
}
