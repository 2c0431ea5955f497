/*
 * Checks which changes to a virtualizer alter the string that decides whether a list renders
 * again. Each case builds a fresh virtualizer without a DOM, takes the string, applies one change
 * and compares. Sizes that stay within the mounted rows should leave it equal, unless the range in
 * view moves.
 */
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { drawnState } from './use-list-virtualizer';

/** 50 rows of 60 px estimated, a view of 300 px scrolled to 600 px: rows 8 to 16 mounted with the overscan. */
function makeOptions(overrides: Partial<VirtualizerOptions<Element, Element>> = {}) {
  return {
    count: 50,
    estimateSize: () => 60,
    // With no scroll element, the view's size and offset come from `initialRect` and
    // `initialOffset`.
    getScrollElement: () => null,
    getItemKey: (index: number) => `row-${index}`,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    initialRect: { width: 300, height: 300 },
    initialOffset: 600,
    overscan: 2,
    ...overrides,
  } satisfies VirtualizerOptions<Element, Element>;
}

describe('drawnState', () => {
  it.each([
    {
      case: 'a mounted row past the view measured taller',
      // The total and the end of row 16 both grow by 30 px, so the spacer below stays 3030 - 1050
      // = 1980.
      change: (list: Virtualizer<Element, Element>) => list.resizeItem(16, 90),
      isRedrawn: false,
    },
    {
      case: 'a mounted row past the view measured shorter',
      change: (list: Virtualizer<Element, Element>) => list.resizeItem(15, 40),
      isRedrawn: false,
    },
    {
      case: 'a row in view measured taller, so that fewer rows fit in the view',
      // Row 12 now spans 720 to 920 px and fills the view to its end at 900, so the last row in
      // view is 12, no longer 14.
      change: (list: Virtualizer<Element, Element>) => list.resizeItem(12, 200),
      isRedrawn: true,
    },
    {
      case: 'a row above the mounted ones resized',
      // Rows after it start 30 px lower, which changes the positions drawn.
      change: (list: Virtualizer<Element, Element>) => list.resizeItem(0, 90),
      isRedrawn: true,
    },
    {
      case: 'a row below the mounted ones resized',
      // The spacer below grows from 1980 to 2010 px.
      change: (list: Virtualizer<Element, Element>) => list.resizeItem(40, 90),
      isRedrawn: true,
    },
    {
      case: 'a row added at the end',
      change: (list: Virtualizer<Element, Element>) => list.setOptions(makeOptions({ count: 51 })),
      isRedrawn: true,
    },
    {
      case: 'more rows mounted past the view',
      // The range in view stays 10 to 14, but rows 6 to 18 are now mounted and both spacers
      // shrink.
      change: (list: Virtualizer<Element, Element>) => list.setOptions(makeOptions({ overscan: 4 })),
      isRedrawn: true,
    },
  ])('$case: drawn again $isRedrawn', ({ change, isRedrawn }) => {
    const list = new Virtualizer<Element, Element>(makeOptions());
    const before = drawnState(list);
    change(list);
    expect(drawnState(list) !== before).toBe(isRedrawn);
  });

  it('names the mounted rows and the spacers around them', () => {
    const list = new Virtualizer<Element, Element>(makeOptions());
    // Not scrolling, rows 10 to 14 in view, rows 8 to 16 mounted from 480 px, 33 rows of 60 px below them.
    expect(drawnState(list)).toBe('false,10,14,480,8,9,10,11,12,13,14,15,16,1980');
  });
});
