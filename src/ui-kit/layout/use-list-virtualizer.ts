import {
  Virtualizer,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export type ListVirtualizerOptions<S extends Element, I extends Element> = Omit<
  PartialKeys<VirtualizerOptions<S, I>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>,
  'onChange'
>;

/**
 * What a list of rows in flow draws from its virtualizer: the rows mounted, the spacers standing for the
 * others, the range in view and whether it scrolls. A row measured anew changes none of it (in flow, the
 * row takes its own height; the spacers stand only for rows not mounted), so its measurement draws nothing.
 */
export function drawnState(virtualizer: Virtualizer<Element, Element>): string {
  const items = virtualizer.getVirtualItems();
  // Read after the items, whose reading brings the range up to date.
  const range = virtualizer.range;
  const parts: (string | number | boolean)[] = [
    virtualizer.isScrolling,
    range?.startIndex ?? -1,
    range?.endIndex ?? -1,
  ];
  let end: number | undefined;
  let previousIndex = -2;
  for (const item of items) {
    if (end === undefined) parts.push(item.start);
    else if (item.index !== previousIndex + 1) parts.push(`gap${item.start - end}`);
    parts.push(item.index);
    end = item.end;
    previousIndex = item.index;
  }
  parts.push(virtualizer.getTotalSize() - (end ?? 0));
  return parts.join(',');
}

/** The virtualizer of one list and what the list last drew from it. */
class InFlowListVirtualizer<S extends Element, I extends Element> {
  readonly virtualizer: Virtualizer<S, I>;
  private drawn: string | undefined;
  private isMeasuringFromRef = false;

  constructor(
    options: ListVirtualizerOptions<S, I>,
    private readonly rerender: () => void,
  ) {
    this.virtualizer = new Virtualizer<S, I>(this.resolve(options));
    const measureElement = this.virtualizer.measureElement;
    this.virtualizer.measureElement = (node) => {
      this.isMeasuringFromRef = true;
      try {
        measureElement(node);
      } finally {
        this.isMeasuringFromRef = false;
      }
    };
    // Rows are in flow, so the browser's scroll anchoring already keeps the view still when a row above it
    // is measured or resizes; the virtualizer moving the scroll too would move it twice.
    this.virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  }

  setOptions(options: ListVirtualizerOptions<S, I>): void {
    this.virtualizer.setOptions(this.resolve(options));
  }

  /** After each commit: what the list now shows (a change notified before this has its render queued). */
  didRender(): void {
    this.drawn = drawnState(this.virtualizer as unknown as Virtualizer<Element, Element>);
    this.virtualizer._willUpdate();
  }

  private resolve(options: ListVirtualizerOptions<S, I>): VirtualizerOptions<S, I> {
    return {
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      measureElement: (element, entry, instance) =>
        // A row mounted while the list is at rest is measured by the resize observer, after the frame's
        // layout: read from its ref, its size would lay the page out inside the commit. Meanwhile it keeps
        // its last size, or the estimate. While scrolling it is read at once, so the rows drawn in the
        // scroll handler fill the view.
        entry === undefined && !instance.isScrolling
          ? sizeKnownOf(element, instance)
          : measureElement(element, entry, instance),
      ...options,
      onChange: (instance, sync) => {
        if (drawnState(instance as unknown as Virtualizer<Element, Element>) === this.drawn) return;
        // In the scroll handler the new rows are drawn before the frame is; from a row's ref, React is
        // committing already and takes the update after.
        if (sync && !this.isMeasuringFromRef) flushSync(this.rerender);
        else this.rerender();
      },
    };
  }
}

/** A row's last measured size, or its estimate: what the virtualizer holds for it, without reading layout. */
function sizeKnownOf<S extends Element, I extends Element>(element: I, instance: Virtualizer<S, I>): number {
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** A list's virtualizer, built once its options first enable it, or once the list asks for it. */
class LazyListVirtualizer<S extends Element, I extends Element> {
  private list: InFlowListVirtualizer<S, I> | undefined;
  private latest: ListVirtualizerOptions<S, I> | undefined;

  constructor(private readonly rerender: () => void) {}

  /** The virtualizer given these options, built now if they enable it first; undefined until then. */
  withOptions(options: ListVirtualizerOptions<S, I>): InFlowListVirtualizer<S, I> | undefined {
    this.latest = options;
    if (this.list !== undefined) this.list.setOptions(options);
    else if (options.enabled !== false) this.list = new InFlowListVirtualizer<S, I>(options, this.rerender);
    return this.list;
  }

  /** Builds the virtualizer with the last options, enabled, and attaches it to its view; then renders. */
  attach(): void {
    if (this.list !== undefined || this.latest === undefined) return;
    this.list = new InFlowListVirtualizer<S, I>({ ...this.latest, enabled: true }, this.rerender);
    // Reads the view's size and scroll (and writes the scroll back, as the library does when it attaches).
    this.list.virtualizer._willUpdate();
    this.rerender();
  }
}

export interface ListVirtualizer<S extends Element, I extends Element> {
  /** Undefined until `enabled` first holds or `attach` is called. */
  readonly virtualizer: Virtualizer<S, I> | undefined;
  /**
   * Builds the virtualizer now, enabled, attached to its view, and renders the list with it: for a list
   * that switches to its window as a frame starts, where reading the view lays out only what the frame
   * lays out anyway, not the rows the commit of the switch mounts. The next options should enable it.
   */
  readonly attach: () => void;
}

/**
 * The virtualizer of a list whose rows are in flow between spacers: like the library's React hook, except
 * that the list renders again only when what it draws changes (a row entering the view is measured after
 * its frame's layout, and rendering the whole list again for it would change nothing on screen), and that
 * it is built only once `enabled` first holds or the list attaches it: undefined before, so a list that
 * draws its first rows without it does not pay for building it in the task that draws them.
 */
export function useListVirtualizer<S extends Element, I extends Element>(
  options: ListVirtualizerOptions<S, I>,
): ListVirtualizer<S, I> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [holder] = useState(() => new LazyListVirtualizer<S, I>(rerender));
  const [attach] = useState(() => () => holder.attach());
  const built = holder.withOptions(options);
  useLayoutEffect(() => built?.virtualizer._didMount(), [built]);
  useLayoutEffect(() => {
    built?.didRender();
  });
  return { virtualizer: built?.virtualizer, attach };
}
