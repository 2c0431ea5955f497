import { ContainerSlot } from '../../core/state/container-slot';

// The browser's frame clock and message channel (this module is also compiled with the business code, which has no
// DOM types).
export interface FrameClock {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(frame: number): void;
}
export interface TaskChannel {
  port1: { onmessage: (() => void) | null; close(): void };
  port2: { postMessage(message: unknown): void };
}

/** One watcher's place in the follower: its run after the next painted frame, and its leaving. */
export interface PaintFollowing {
  /** `run` once after the next painted frame; a later call before then replaces it, in its place. */
  follow(run: () => void): void;
  /** Forgets the waiting run; the last watcher to leave frees the frame request and the channel. */
  leave(): void;
}

/**
 * Runs callbacks right after the next painted frame: a change that arrives just before a frame then does its work
 * in that frame's spare time, and its rendering lands alone in the frame after. One frame request and one task
 * serve every watcher told of a change, run in the order they asked: the watchers of a busy screen heard of one
 * order's change at the same moment, and a frame request and a task each, at every change, were frames' time spent
 * on the browser's bookkeeping. One message channel serves the watchers while one at least is there: a channel per
 * change made browser objects at each change of a busy screen.
 */
export class PaintFollower {
  private readonly waiting = new Map<object, () => void>();
  private watchers = 0;
  private channel: TaskChannel | undefined;
  private frame: number | undefined;
  private isPosted = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly makeChannel: () => TaskChannel,
  ) {}

  /** A follower on the browser's own frame clock and channels. */
  static ofBrowser(): PaintFollower {
    return new PaintFollower(
      globalThis as unknown as FrameClock,
      () => new (globalThis as unknown as { MessageChannel: new () => TaskChannel }).MessageChannel(),
    );
  }

  join(): PaintFollowing {
    const place = {};
    let isGone = false;
    this.watchers += 1;
    return {
      follow: (run) => {
        if (isGone) return;
        this.waiting.set(place, run);
        this.request();
      },
      leave: () => {
        if (isGone) return;
        isGone = true;
        this.waiting.delete(place);
        this.watchers -= 1;
        if (this.waiting.size === 0 && this.frame !== undefined) {
          this.clock.cancelAnimationFrame(this.frame);
          this.frame = undefined;
        }
        if (this.watchers === 0) this.close();
      },
    };
  }

  private request(): void {
    // A run asked for while the frame is awaited, or once its task is posted, goes with them.
    if (this.frame !== undefined || this.isPosted) return;
    this.frame = this.clock.requestAnimationFrame(() => {
      this.frame = undefined;
      this.isPosted = true;
      // A task posted from the frame runs once its rendering is done.
      this.channelOf().port2.postMessage(0);
    });
  }

  private runWaiting(): void {
    this.isPosted = false;
    const runs = [...this.waiting.values()];
    this.waiting.clear();
    let failure: { error: unknown } | undefined;
    for (const run of runs) {
      try {
        run();
      } catch (error) {
        // The other watchers still run; the first failure is thrown once they have.
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }

  private channelOf(): TaskChannel {
    if (this.channel === undefined) {
      const channel = this.makeChannel();
      channel.port1.onmessage = () => this.runWaiting();
      this.channel = channel;
    }
    return this.channel;
  }

  /** With its container: nothing waits any more, no frame is asked for, the channel is closed. */
  dispose(): void {
    this.waiting.clear();
    if (this.frame !== undefined) this.clock.cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.close();
  }

  private close(): void {
    this.channel?.port1.close();
    this.channel = undefined;
    // A task posted to the closed channel never comes.
    this.isPosted = false;
  }
}

/** The page's follower, held by the app container: every after-paint watcher of the page is served by it. */
export const paintFollowerSlot = new ContainerSlot<PaintFollower>('PaintFollower');
