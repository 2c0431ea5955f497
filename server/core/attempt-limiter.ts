interface Failures {
  count: number;
  lockouts: number;
  lockedUntilMs: number;
  lastFailureMs: number;
}

export interface AttemptLimiterOptions {
  /** Wrong attempts that start a lockout (and again after each lockout). */
  readonly attemptsBeforeLockout: number;
  /** The first lockout; each next one lasts twice as long, up to `maxLockoutMs`. */
  readonly lockoutMs: number;
  readonly maxLockoutMs: number;
  /** A key without a wrong attempt for this long starts again from nothing. */
  readonly forgetAfterMs: number;
}

/**
 * Counts wrong secrets (PINs, passwords) per key and locks the key out after a few in a row, longer
 * at each lockout, so guessing costs hours instead of seconds.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly options: AttemptLimiterOptions,
    private readonly now: () => number,
  ) {}

  /** Seconds left of the key's lockout, 0 when none. */
  lockoutSecondsLeft(key: string): number {
    const failures = this.current(key);
    if (failures === undefined) return 0;
    const leftMs = failures.lockedUntilMs - this.now();
    return leftMs > 0 ? Math.ceil(leftMs / 1000) : 0;
  }

  /** Counts a wrong attempt; returns the lockout it starts in seconds, 0 when none. */
  recordFailure(key: string): number {
    const failures = this.current(key) ?? { count: 0, lockouts: 0, lockedUntilMs: 0, lastFailureMs: 0 };
    failures.count += 1;
    failures.lastFailureMs = this.now();
    if (failures.count >= this.options.attemptsBeforeLockout) {
      const lockoutMs = Math.min(this.options.lockoutMs * 2 ** failures.lockouts, this.options.maxLockoutMs);
      failures.count = 0;
      failures.lockouts += 1;
      failures.lockedUntilMs = this.now() + lockoutMs;
    }
    this.failures.set(key, failures);
    return this.lockoutSecondsLeft(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  clearAll(): void {
    this.failures.clear();
  }

  private current(key: string): Failures | undefined {
    const failures = this.failures.get(key);
    if (failures === undefined) return undefined;
    const quietSinceMs = Math.max(failures.lastFailureMs, failures.lockedUntilMs);
    if (this.now() - quietSinceMs >= this.options.forgetAfterMs) {
      this.failures.delete(key);
      return undefined;
    }
    return failures;
  }
}
