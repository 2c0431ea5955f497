import { useEffect, useState } from 'react';

/** What the mixin reads of the one scrolling list it is attached to. */
export interface ScrollableList {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/**
 * Asks the host for the next page on every scroll that leaves the list within 120 px of its end.
 * The host ignores calls while a page loads or after the last page, and loads the first page itself.
 */
export class PaginatedScrollMixin {
  static readonly THRESHOLD_PX = 120;
  private attached: ScrollableList | undefined;

  constructor(private loadNextPage: () => unknown) {}

  /** The host's latest callback (a screen hands a new closure at each render). */
  setLoadNextPage(loadNextPage: () => unknown): void {
    this.loadNextPage = loadNextPage;
  }

  /** Attach to the host's list: pass it as the list element's `ref`. */
  readonly scrollController = (list: ScrollableList | null): void => {
    this.attached?.removeEventListener('scroll', this.handleScroll);
    this.attached = undefined;
    if (!list) return;
    this.attached = list;
    list.addEventListener('scroll', this.handleScroll, { passive: true });
  };

  private readonly handleScroll = (): void => {
    const list = this.attached;
    if (!list) return;
    const maxScrollExtent = Math.max(0, list.scrollHeight - list.clientHeight);
    if (list.scrollTop >= maxScrollExtent - PaginatedScrollMixin.THRESHOLD_PX) void this.loadNextPage();
  };

  /** Detaches from the list: its scrolls no longer reach `loadNextPage`. */
  dispose(): void {
    this.scrollController(null);
  }
}

/** The mixin for a list screen; its `scrollController` goes on the list's `ref`. */
export function usePaginatedScroll(loadNextPage: () => unknown): PaginatedScrollMixin['scrollController'] {
  const [mixin] = useState(() => new PaginatedScrollMixin(loadNextPage));
  useEffect(() => mixin.setLoadNextPage(loadNextPage));
  // React detaches the ref when the list leaves the screen, which detaches the listener.
  return mixin.scrollController;
}
