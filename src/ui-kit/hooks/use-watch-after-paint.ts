import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
 * Runs `run` once, right after the next frame is painted: a change that arrives just before a frame then
 * does its work in that frame's spare time, and its rendering lands alone in the frame after. Returns the
 * cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  const clock = globalThis as unknown as FrameClock;
  let channel: TaskChannel | undefined;
  const frame = clock.requestAnimationFrame(() => {
    // A task posted from the frame runs once its rendering is done.
    channel = new MessageChannel() as unknown as TaskChannel;
    channel.port1.onmessage = () => {
      channel?.port1.close();
      run();
    };
    channel.port2.postMessage(0);
  });
  return () => {
    clock.cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

/**
 * As `useWatch`, for the large views of a busy screen: the render a notification asks for comes right
 * after the next painted frame, and notifications meanwhile make one render. With `select`, renders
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
    let cancel: (() => void) | undefined;
    const onChange = () => {
      cancel ??= afterNextPaint(() => {
        cancel = undefined;
        const next = latestRead.current();
        // An unchanged value keeps the reading it had, so React renders nothing.
        setReading((current) => (Object.is(current.value, next.value) ? current : next));
      });
    };
    holder.addListener(onChange);
    if (holder.version !== renderedVersion.current) onChange(); // changed between the render and now
    return () => {
      holder.removeListener(onChange);
      cancel?.();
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
