/** Which rows a virtual list mounts. */
export const VirtualListWindow = {
  /**
   * The rows of the window around the view, every kept row of `items`, and the focused row with the rows
   * on either side of it, so that Tab and Shift+Tab find the next rows even with the view scrolled away.
   * Each once and in list order: the order of the mounted rows in the page stays their order on screen.
   */
  indexesToMount<T>(
    windowIndexes: readonly number[],
    items: readonly T[],
    isKept: (item: T) => boolean,
    focusedIndex?: number,
  ): number[] {
    const indexes = new Set(windowIndexes);
    items.forEach((item, index) => {
      if (isKept(item)) indexes.add(index);
    });
    if (focusedIndex !== undefined)
      for (const index of [focusedIndex - 1, focusedIndex, focusedIndex + 1]) indexes.add(index);
    return [...indexes].filter((index) => index >= 0 && index < items.length).sort((a, b) => a - b);
  },
};
