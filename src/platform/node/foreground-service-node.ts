import type { ForegroundService } from '../ports';

/** Records calls; `failNextStart` lets a test see a start that the platform refuses. */
export class ForegroundServiceNode implements ForegroundService {
  readonly calls: Array<{ readonly op: 'start' | 'stop'; readonly title?: string; readonly text?: string }> = [];
  private running = false;
  failNextStart: Error | undefined;

  async start(title: string, text: string): Promise<boolean> {
    this.calls.push({ op: 'start', title, text });
    const failure = this.failNextStart;
    this.failNextStart = undefined;
    if (failure !== undefined) throw failure;
    this.running = true;
    return true;
  }

  async stop(): Promise<boolean> {
    this.calls.push({ op: 'stop' });
    this.running = false;
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }
}
