/*
 * Drives the mixin with a fake list instead of a DOM element, moving its scroll offset and
 * counting the calls that reach the host. The cases cover the distance threshold, a host that
 * never finishes, and detaching.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScrollableList } from './paginated-scroll-mixin';
import { PaginatedScrollMixin } from './paginated-scroll-mixin';

/** A list `extra` pixels longer than its 500 px view. */
function fakeList(extra: number) {
  // Holds one listener at a time, and removal clears it whichever function is passed.
  let listener: (() => void) | undefined;
  const list = {
    scrollTop: 0,
    scrollHeight: 500 + extra,
    clientHeight: 500,
    addEventListener: (_type: 'scroll', l: () => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  } satisfies ScrollableList;
  return {
    list,
    // The offset is set before the listener runs, since the mixin reads `scrollTop` inside its
    // handler.
    scrollTo(offset: number) {
      list.scrollTop = offset;
      listener?.();
    },
  };
}

describe('PaginatedScrollMixin', () => {
  it('asks for the next page from 120 px before the end, on every further movement', () => {
    const loadNextPage = vi.fn();
    const mixin = new PaginatedScrollMixin(loadNextPage);
    // The furthest offset is 1500 - 500 = 1000, so calls start at 880: 879 gives none, then 880,
    // 950 and 1000 give one each.
    const { list, scrollTo } = fakeList(1000);
    mixin.scrollController(list);
    scrollTo(500);
    scrollTo(879);
    expect(loadNextPage).not.toHaveBeenCalled();
    scrollTo(880);
    scrollTo(950);
    scrollTo(1000);
    expect(loadNextPage).toHaveBeenCalledTimes(3);
  });

  it('does not await the host', () => {
    const mixin = new PaginatedScrollMixin(() => new Promise(() => undefined));
    // With only 100 px to scroll the threshold is -20, so even an offset of 10 asks for a page.
    const { list, scrollTo } = fakeList(100);
    mixin.scrollController(list);
    expect(() => scrollTo(10)).not.toThrow();
  });

  it('no longer reaches the host once disposed or detached', () => {
    const loadNextPage = vi.fn();
    const mixin = new PaginatedScrollMixin(loadNextPage);
    const first = fakeList(1000);
    mixin.scrollController(first.list);
    mixin.dispose();
    first.scrollTo(1000);
    const second = fakeList(1000);
    mixin.scrollController(second.list);
    // React passes null to a ref when its element goes away; here it detaches the second list.
    mixin.scrollController(null);
    second.scrollTo(1000);
    expect(loadNextPage).not.toHaveBeenCalled();
  });
});
