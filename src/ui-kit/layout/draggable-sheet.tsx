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
  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { startY: event.clientY, startSize: shownSize, pointerId: event.pointerId, moved: false };
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved) {
      if (Math.abs(dy) < 6) return;
      const list = scrollRef.current;
      const insideList = list !== null && event.target instanceof Node && list.contains(event.target);
      // A list that can still scroll up keeps the gesture; the sheet takes it at the list's top.
      const listKeeps = dy > 0 ? list?.scrollTop !== 0 : current.startSize >= latest.current.sizes.maxSize;
      if (insideList && listKeeps) {
        drag.current = undefined;
        return;
      }
      current.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setTransitionMs(0);
    const { availableHeight: height } = latest.current;
    setSize(clampSheetSize(current.startSize - dy / Math.max(1, height), latest.current.sizes));
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (current === undefined || !current.moved) return;
    if (event.currentTarget.hasPointerCapture(event.pointerId))
      event.currentTarget.releasePointerCapture(event.pointerId);
    setTransitionMs(200);
    setSize((value) => snappedSize(value, latest.current.sizes));
  };

  return (
    <div
      className="draggable-sheet"
      data-testid={testId}
      data-sheet-size={shownSize.toFixed(3)}
      // The size follows the finger and the controller.
      style={{ height: shownSize * availableHeight, transitionDuration: `${transitionMs}ms` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onTransitionEnd={() => setTransitionMs(0)}
    >
      {children(scrollRef)}
    </div>
  );
}
