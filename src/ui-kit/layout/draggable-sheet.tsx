import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './draggable-sheet.css';

/** The sizes of a draggable sheet, as fractions of the height it stands in. */
export interface DraggableSheetSizes {
  readonly minSize: number;
  readonly initialSize: number;
  readonly maxSize: number;
  /** Sizes between min and max the sheet settles on after a drag; min and max always count. */
  readonly snapSizes: readonly number[];
}

/** The size a released sheet settles on: the nearest of min, the snap sizes and max. */
export function snappedSize(size: number, sizes: DraggableSheetSizes): number {
  const stops = [sizes.minSize, ...sizes.snapSizes, sizes.maxSize];
  let best = sizes.minSize;
  for (const stop of stops) if (Math.abs(stop - size) < Math.abs(best - size)) best = stop;
  return best;
}

export function clampSheetSize(size: number, sizes: Pick<DraggableSheetSizes, 'minSize' | 'maxSize'>): number {
  return Math.min(sizes.maxSize, Math.max(sizes.minSize, size));
}

/** Moves a sheet from outside: the page opens or lowers it. */
export class DraggableSheetController {
  private mover: ((size: number, durationMs: number) => void) | undefined;

  get isAttached(): boolean {
    return this.mover !== undefined;
  }

  /** Animates to a size (clamped to the sheet's own limits); nothing while no sheet is attached. */
  animateTo(size: number, durationMs: number): void {
    this.mover?.(size, durationMs);
  }

  /** @internal the sheet's own registration; returns its detach. */
  attach(mover: (size: number, durationMs: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }
}

/**
 * A bottom sheet the finger drags between its sizes, settling on the nearest snap size. The drag area is
 * the sheet itself; its scrolling list scrolls until it is at its top, then a downward drag moves the sheet.
 */
export function DraggableSheet({
  controller,
  sizes,
  availableHeight,
  children,
  testId,
}: {
  controller: DraggableSheetController;
  sizes: DraggableSheetSizes;
  /** The height the fractions are of, in logical pixels. */
  availableHeight: number;
  /** Given the list element the sheet watches for its scroll position. */
  children: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  testId?: string;
}) {
  const [size, setSize] = useState(() => clampSheetSize(sizes.initialSize, sizes));
  const [transitionMs, setTransitionMs] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ startY: number; startSize: number; pointerId: number; moved: boolean } | undefined>(undefined);
  const latest = useRef({ sizes, availableHeight });
  useLayoutEffect(() => {
    latest.current = { sizes, availableHeight };
  });

  // Once the sheet has taken a finger's gesture, the browser must not scroll or cancel it.
  const root = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    const keepGesture = (event: TouchEvent) => {
      if (drag.current?.moved === true && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keepGesture, { passive: false });
    return () => element.removeEventListener('touchmove', keepGesture);
  }, []);

  useEffect(
    () =>
      controller.attach((target, durationMs) => {
        setTransitionMs(durationMs);
        setSize(clampSheetSize(target, latest.current.sizes));
      }),
    [controller],
  );

  // The limits move with the text scale or the footer: the sheet stays inside them.
  const shownSize = clampSheetSize(size, sizes);
  // The finger or pointer is followed over the whole page from its press: a quick first move already
  // leaves the sheet.
  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || drag.current !== undefined) return;
    const pointerId = event.pointerId;
    drag.current = { startY: event.clientY, startSize: shownSize, pointerId, moved: false };
    const move = (moveEvent: PointerEvent) => {
      const current = drag.current;
      if (current === undefined || current.pointerId !== moveEvent.pointerId) return;
      const dy = moveEvent.clientY - current.startY;
      if (!current.moved) {
        if (Math.abs(dy) < 6) return;
        const list = scrollRef.current;
        const insideList = list !== null && event.target instanceof Node && list.contains(event.target);
        // A list that can still scroll up keeps the gesture; the sheet takes it at the list's top.
        const listKeeps = dy > 0 ? list?.scrollTop !== 0 : current.startSize >= latest.current.sizes.maxSize;
        if (insideList && listKeeps) {
          finish();
          return;
        }
        current.moved = true;
      }
      setTransitionMs(0);
      const { availableHeight: height } = latest.current;
      setSize(clampSheetSize(current.startSize - dy / Math.max(1, height), latest.current.sizes));
    };
    const end = (endEvent: PointerEvent) => {
      if (endEvent.pointerId !== pointerId) return;
      const moved = drag.current?.moved === true;
      finish();
      if (!moved) return;
      setTransitionMs(200);
      setSize((value) => snappedSize(value, latest.current.sizes));
    };
    const finish = () => {
      drag.current = undefined;
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
  };

  return (
    <div
      ref={root}
      className="draggable-sheet"
      data-testid={testId}
      data-sheet-size={shownSize.toFixed(3)}
      // The size follows the finger and the controller.
      style={{ height: shownSize * availableHeight, transitionDuration: `${transitionMs}ms` }}
      onPointerDown={onPointerDown}
      onTransitionEnd={() => setTransitionMs(0)}
    >
      {children(scrollRef)}
    </div>
  );
}
