import { ContainerSlot } from '../state/container-slot';

const TICK_MS = 60_000;

export type MinuteTickListener = () => void;

/** One shared tick every 60 s, counted from the first subscription (not aligned on clock minutes). */
export class MinuteTickerStream {
  private readonly listeners = new Set<MinuteTickListener>();
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Starts the tick on the first listener; the returned function removes the listener. */
  listen(listener: MinuteTickListener): () => void {
    // Wrapped so one screen can subscribe the same function twice and remove each subscription alone.
    const entry: MinuteTickListener = () => listener();
    this.listeners.add(entry);
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
    return () => {
      this.listeners.delete(entry);
      // Nothing left to refresh: stop, so an idle app keeps no timer.
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  /** Stops the tick and forgets every listener, with the container that owns the stream. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private tick(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('[MinuteTicker] listener failed', error);
      }
    }
  }
}

export const minuteTickerStreamSlot = new ContainerSlot<MinuteTickerStream>('MinuteTickerStream');

/** The age, countdown and heartbeat badges rebuild on each tick of `MinuteTicker.stream`, the app container's. */
export const MinuteTicker = {
  get stream(): MinuteTickerStream {
    return minuteTickerStreamSlot.require();
  },
} as const;
