// What a fixture records for the test that drives it (callback calls and their arguments).
export interface HarnessEvent {
  readonly name: string;
  readonly value?: unknown;
}

declare global {
  interface Window {
    harnessEvents: HarnessEvent[];
    /** Switches the theme of the mounted fixture, as the settings would. */
    harnessSetTheme: (brightness: 'light' | 'dark') => void;
  }
}

export function recordHarnessEvent(name: string, value?: unknown): void {
  window.harnessEvents.push(value === undefined ? { name } : { name, value });
}

/** A callback that records each call under `name`. */
export function recorder(name: string): () => void {
  return () => recordHarnessEvent(name);
}
