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

/** Which slot each mounted row of a list that re-uses its rows' elements takes. */
export const VirtualListSlots = {
  /**
   * The slots of the rows `keys` names, in that order, given the slots of the rows mounted before in their
   * order on the page. A row still mounted keeps its slot. A row coming in takes the slot of a row gone
   * (the first gone first) when that slot stood above every row still mounted that comes after it: the
   * slot's elements then move alone to their new place, while React, which keeps in place the first row of
   * the new order it finds and moves those after it that stood before, would move every row still mounted
   * for a slot taken from below them (a row coming in at the top, one gone at the bottom). Else the row
   * takes a new slot, the lowest that no row mounted before had. A slot names one row at a time.
   */
  assign(previous: ReadonlyMap<string, number>, keys: readonly string[]): Map<string, number> {
    const positions = new Map<string, number>();
    for (const key of previous.keys()) positions.set(key, positions.size);
    const listed = new Set(keys);
    const gone = [...previous]
      .filter(([key]) => !listed.has(key))
      .map(([key, slot]) => ({ slot, position: positions.get(key) ?? 0, isTaken: false }));
    // For each row coming in, the place before the move of the first row still mounted after it.
    const limits = new Map<string, number>();
    let nextKeptPosition = Infinity;
    for (let index = keys.length - 1; index >= 0; index -= 1) {
      const key = keys[index]!;
      const position = positions.get(key);
      if (position === undefined) limits.set(key, nextKeptPosition);
      else nextKeptPosition = position;
    }
    const usedBefore = new Set(previous.values());
    let lowest = 0;
    const next = new Map<string, number>();
    for (const key of keys) {
      if (next.has(key)) continue;
      const slot = previous.get(key);
      if (slot !== undefined) {
        next.set(key, slot);
        continue;
      }
      const limit = limits.get(key) ?? Infinity;
      const free = gone.find((candidate) => !candidate.isTaken && candidate.position < limit);
      if (free !== undefined) {
        free.isTaken = true;
        next.set(key, free.slot);
        continue;
      }
      while (usedBefore.has(lowest)) lowest += 1;
      next.set(key, lowest);
      lowest += 1;
    }
    return next;
  },
};
