import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../core/state/change-notifier';

// The browser's frame clock (this module is also compiled with the business code, which has no DOM types).
interface FrameClock {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(frame: number): void;
}
interface TaskChannel {
  port1: { onmessage: (() => void) | null; close(): void };
  port2: { postMessage(message: unknown): void };
}

/**
 * Runs a callback right after the next painted frame: a change that arrives just before a frame then does its
 * work in that frame's spare time, and its rendering lands alone in the frame after. One message channel
 * serves every run of a watcher: a channel per change made browser objects at each change of a busy screen.
 */
class PaintFollower {
  private readonly clock = globalThis as unknown as FrameClock;
  private channel: TaskChannel | undefined;
  private frame: number | undefined;
  private run: (() => void) | undefined;

  /** `run` once after the next painted frame; a later call before then replaces it. */
  follow(run: () => void): void {
    const isWaiting = this.run !== undefined;
    this.run = run;
    if (isWaiting) return;
    this.frame = this.clock.requestAnimationFrame(() => {
      this.frame = undefined;
      // A task posted from the frame runs once its rendering is done.
      this.channelOf().port2.postMessage(0);
    });
  }

  close(): void {
    this.run = undefined;
    if (this.frame !== undefined) this.clock.cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.channel?.port1.close();
    this.channel = undefined;
  }

  private channelOf(): TaskChannel {
    if (this.channel === undefined) {
      const channel = new MessageChannel() as unknown as TaskChannel;
      channel.port1.onmessage = () => {
        const run = this.run;
        this.run = undefined;
        run?.();
      };
      this.channel = channel;
    }
    return this.channel;
  }
}

/**
 * As `useWatch`, for the large views of a busy screen: the render a notification asks for starts right
 * after the next painted frame, as a transition that yields to the frames, and notifications meanwhile
 * make one render. With `select`, renders
 * again only when the selected value changes (`Object.is`), computed then and not at each notification.
 */
export function useWatchAfterPaint<T extends ChangeNotifier>(holder: T): T;
export function useWatchAfterPaint<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S;
export function useWatchAfterPaint<T extends ChangeNotifier, S>(holder: T, select?: (holder: T) => S): T | S {
  const read = (): Reading<number | S> => ({
    version: holder.version,
    value: select === undefined ? holder.version : select(holder),
  });
  const [reading, setReading] = useState(read);
  const latestRead = useRef(read);
  const renderedVersion = useRef(holder.version);
  const version = holder.version;
  useLayoutEffect(() => {
    latestRead.current = read;
    renderedVersion.current = version;
  });
  useEffect(() => {
    const follower = new PaintFollower();
    const onChange = () => {
      follower.follow(() => {
        const next = latestRead.current();
        // A transition: the views of a busy screen render in slices that leave the frames their time, and the
        // watchers told of one change render together and are shown in one commit.
        startTransition(() => {
          // An unchanged value keeps the reading it had, so React renders nothing.
          setReading((current) => (Object.is(current.value, next.value) ? current : next));
        });
      });
    };
    holder.addListener(onChange);
    if (holder.version !== renderedVersion.current) onChange(); // changed between the render and now
    return () => {
      holder.removeListener(onChange);
      follower.close();
    };
  }, [holder]);
  if (select === undefined) return holder;
  // The value read for this render when it is current; else (a render asked for by a parent or by state) as
  // the holder stands now.
  return reading.version === version ? (reading.value as S) : select(holder);
}

interface Reading<V> {
  readonly version: number;
  readonly value: V;
}
