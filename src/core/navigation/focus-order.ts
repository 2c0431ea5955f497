/**
 * The top route of each open navigator, in the order they opened. One holds the focus: the latest
 * of the root navigator, drawn above every area, else the latest of a nested navigator.
 */
export class FocusOrder<T> {
  private readonly holders: { readonly holder: T; readonly isRoot: boolean }[] = [];

  /** The holder that keeps the focus now, if any. */
  get top(): T | undefined {
    return (this.holders.findLast((entry) => entry.isRoot) ?? this.holders.at(-1))?.holder;
  }

  add(holder: T, isRoot: boolean): void {
    this.holders.push({ holder, isRoot });
  }

  remove(holder: T): void {
    const index = this.holders.findIndex((entry) => entry.holder === holder);
    if (index >= 0) this.holders.splice(index, 1);
  }
}
