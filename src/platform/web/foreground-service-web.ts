import type { ForegroundService } from '../ports';

/** A page cannot run in the background: keeping the screen awake is what keeps reception going. */
export class ForegroundServiceWeb implements ForegroundService {
  private wakeLock: WakeLockSentinel | undefined;

  async start(_title: string, _text: string): Promise<boolean> {
    if (!('wakeLock' in navigator)) return false;
    this.wakeLock = await navigator.wakeLock.request('screen');
    this.wakeLock.addEventListener('release', () => (this.wakeLock = undefined));
    return true;
  }

  async stop(): Promise<boolean> {
    const lock = this.wakeLock;
    this.wakeLock = undefined;
    if (lock !== undefined) await lock.release();
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.wakeLock !== undefined && !this.wakeLock.released;
  }

  /** A browser has no battery page to open: the row only logs. */
  async openBatteryOptimizationSettings(): Promise<void> {
    console.info('[ForegroundService] no battery optimisation page in a browser');
  }
}
