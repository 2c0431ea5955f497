const MINUTE_MS = 60_000;

/**
 * The idle lock's one-shot timer: it runs while the lock is enabled, restarts at each touch, and
 * fires `onIdle` after the delay without one. A sync with the same delay keeps the count going.
 */
export class IdleLockTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private activeDelayMinutes: number | undefined;
  private enabledDelayMinutes: number | undefined;

  constructor(private readonly onIdle: () => void) {}

  get isActive(): boolean {
    return this.activeDelayMinutes !== undefined;
  }

  /** At each rebuild: enabled with its delay, or not (undefined). */
  sync(enabledDelayMinutes: number | undefined): void {
    this.enabledDelayMinutes = enabledDelayMinutes;
    if (enabledDelayMinutes === undefined) {
      if (this.isActive) this.cancel();
      return;
    }
    if (this.activeDelayMinutes === enabledDelayMinutes) return;
    this.restart(enabledDelayMinutes);
  }

  /** A pointer-down or wheel anywhere: the count starts again, when the lock was enabled at the last sync. */
  touch(): void {
    if (this.enabledDelayMinutes !== undefined) this.restart(this.enabledDelayMinutes);
  }

  dispose(): void {
    this.cancel();
    this.enabledDelayMinutes = undefined;
  }

  private restart(delayMinutes: number): void {
    clearTimeout(this.timer);
    this.activeDelayMinutes = delayMinutes;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onIdle();
    }, delayMinutes * MINUTE_MS);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.activeDelayMinutes = undefined;
  }
}

/** The delay the idle lock runs with, or undefined when it does not run. */
export function idleLockDelayMinutes(input: {
  readonly autoLockEnabled: boolean;
  readonly delayMinutes: number;
  readonly isTablet: boolean;
  readonly locked: boolean;
}): number | undefined {
  return input.autoLockEnabled && input.isTablet && !input.locked ? input.delayMinutes : undefined;
}
