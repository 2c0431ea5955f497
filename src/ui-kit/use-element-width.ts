import { useCallback, useRef, useState } from 'react';

type Axis = 'inline' | 'block';

/** One outer size the layout gives an element (borders included), followed as it changes; 0 until measured. */
function useElementSize<E extends HTMLElement>(axis: Axis): [(element: E | null) => void, number] {
  const [size, setSize] = useState(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback(
    (element: E | null) => {
      observer.current?.disconnect();
      observer.current = undefined;
      if (!element) return;
      const box = element.getBoundingClientRect();
      setSize(axis === 'inline' ? box.width : box.height);
      observer.current = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const border = entry.borderBoxSize[0];
        if (axis === 'inline') setSize(border?.inlineSize ?? entry.contentRect.width);
        else setSize(border?.blockSize ?? entry.contentRect.height);
      });
      observer.current.observe(element);
    },
    [axis],
  );
  return [ref, size];
}

/** The outer width the layout gives an element (borders included), followed as it changes; 0 until measured. */
export function useElementWidth<E extends HTMLElement>(): [(element: E | null) => void, number] {
  return useElementSize<E>('inline');
}

/** The outer height the layout gives an element, followed as it changes; 0 until measured. */
export function useElementHeight<E extends HTMLElement>(): [(element: E | null) => void, number] {
  return useElementSize<E>('block');
}
