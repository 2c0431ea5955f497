/*
 * Stands in for the platform service: each start, stop and battery page request is recorded before
 * any failure set by the test is thrown, so refused calls appear in `calls` too.
 */
import type { ForegroundService } from '../ports';

/** Records calls; `failNextStart` lets a test see a start that the platform refuses. */
export class ForegroundServiceNode implements ForegroundService {
  readonly calls: Array<{
    readonly op: 'start' | 'stop' | 'battery';
    readonly title?: string;
    readonly text?: string;
  }> = [];
  private running = false;
  failNextStart: Error | undefined;
  failNextStop: Error | undefined;
  /**
   * Stays in force until the test clears it, whereas the two failures above serve once.
   */
  failBatteryPage: Error | undefined;

  async start(title: string, text: string): Promise<boolean> {
    this.calls.push({ op: 'start', title, text });
    const failure = this.failNextStart;
    // Cleared before the throw, so the next start succeeds; a refused start leaves `running` as it
    // was.
    this.failNextStart = undefined;
    if (failure !== undefined) throw failure;
    this.running = true;
    return true;
  }

  async stop(): Promise<boolean> {
    this.calls.push({ op: 'stop' });
    const failure = this.failNextStop;
    this.failNextStop = undefined;
    if (failure !== undefined) throw failure;
    this.running = false;
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async openBatteryOptimizationSettings(): Promise<void> {
    this.calls.push({ op: 'battery' });
    if (this.failBatteryPage !== undefined) throw this.failBatteryPage;
  }
}
