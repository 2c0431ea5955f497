import { useCallback, useRef, useState } from 'react';

/** A horizontal row of slots of one width, a fixed gap apart, after a leading padding. */
export interface WindowedRowGeometry {
  readonly slotWidth: number;
  readonly gap: number;
  readonly paddingStart: number;
}

/** The slots a row mounts, and the spacers standing for the others (each followed by the row's gap). */
export interface WindowedRowRange {
  readonly first: number;
  /** Past the last slot mounted. */
  readonly end: number;
  readonly startSpacer: number;
  readonly endSpacer: number;
}

export const WindowedRow = {
  /**
   * The slots in the view `[scrollLeft, scrollLeft + viewWidth]` and `overscan` more past each edge. The
   * spacers plus the gaps beside them take exactly the place of the slots they stand for, so the row
   * scrolls as far as with every slot mounted. A view not measured yet (width 0) mounts `firstCount` slots.
   */
  range(
    geometry: WindowedRowGeometry,
    count: number,
    scrollLeft: number,
    viewWidth: number,
    overscan: number,
    firstCount: number,
  ): WindowedRowRange {
    const pitch = geometry.slotWidth + geometry.gap;
    let first = 0;
    let end = Math.min(count, firstCount);
    if (viewWidth > 0 && pitch > 0) {
      const left = Math.max(0, scrollLeft - geometry.paddingStart);
      first = Math.max(0, Math.floor(left / pitch) - overscan);
      end = Math.min(count, Math.ceil((left + viewWidth) / pitch) + overscan);
    }
    first = Math.min(first, end);
    return {
      first,
      end,
      startSpacer: first > 0 ? first * pitch - geometry.gap : 0,
      endSpacer: end < count ? (count - end) * pitch - geometry.gap : 0,
    };
  },
};

/**
 * Follows the scroll and width of a horizontal row to mount only the slots in and near its view: the
 * ref goes on the scrolling element, the range says which slots to render.
 */
export function useWindowedRow(
  geometry: WindowedRowGeometry,
  count: number,
  overscan = 2,
  firstCount = 8,
): [(element: HTMLElement | null) => void, WindowedRowRange] {
  const [view, setView] = useState({ scrollLeft: 0, width: 0 });
  const detach = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((element: HTMLElement | null) => {
    detach.current?.();
    detach.current = undefined;
    if (element === null) return;
    const read = () =>
      setView((current) =>
        current.scrollLeft === element.scrollLeft && current.width === element.clientWidth
          ? current
          : { scrollLeft: element.scrollLeft, width: element.clientWidth },
      );
    const observer = new ResizeObserver(read);
    observer.observe(element);
    element.addEventListener('scroll', read, { passive: true });
    read();
    detach.current = () => {
      observer.disconnect();
      element.removeEventListener('scroll', read);
    };
  }, []);
  return [ref, WindowedRow.range(geometry, count, view.scrollLeft, view.width, overscan, firstCount)];
}
