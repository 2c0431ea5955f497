function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Timing lines on the console, for following slow work such as ticket building and printer jobs. */
export const PerfProbe = {
  /** Prints "[PERF] HH:mm:ss.mmm label" in local time. */
  mark(label: string): void {
    const now = new Date();
    const clock = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
    console.debug(`[PERF] ${clock}.${String(now.getMilliseconds()).padStart(3, '0')} ${label}`);
  },

  /** Marks the start and the end (with the elapsed milliseconds) of the action; its failure is passed on. */
  async time<T>(label: string, action: () => Promise<T>): Promise<T> {
    PerfProbe.mark(`début ${label}`);
    const startedAt = performance.now();
    try {
      return await action();
    } finally {
      PerfProbe.mark(`fin ${label} : ${Math.floor(performance.now() - startedAt)} ms`);
    }
  },
} as const;
