const SEARCH_DELAY_MS = 350;

/** The search field's wait: one search, for the text of the last key, 350 ms after it. */
export class BookingSearchDebounce {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onSearch: (text: string | undefined) => void) {}

  input(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onSearch(text);
    }, SEARCH_DELAY_MS);
  }

  /** The clear button: the pending search is dropped and the empty one sent at once. */
  clear(): void {
    this.cancel();
    this.onSearch(undefined);
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
