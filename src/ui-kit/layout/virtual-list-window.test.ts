/*
 * Checks which rows a virtual list mounts and which slot each of them takes, on plain arrays and
 * maps with no page. Tables cover single calls; the last test feeds each result of `assign` into
 * the next call, as scrolling does, and a helper works out which elements React would move. The
 * order of a slot map's entries matters throughout: it is the rows' order on the page, from which
 * `assign` decides whether a slot can be handed over.
 */
import { describe, expect, it } from 'vitest';
import { VirtualListSlots, VirtualListWindow } from './virtual-list-window';

/**
 * Indexes 0 to 7, so in the cases below 8 and 9 lie past the end and must be dropped.
 */
const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

describe('VirtualListWindow.indexesToMount', () => {
  it.each([
    { case: 'nothing kept', window: [2, 3, 4], kept: [], focused: undefined, expected: [2, 3, 4] },
    {
      case: 'a kept row inside the window, once',
      window: [2, 3, 4],
      kept: ['c'],
      focused: undefined,
      expected: [2, 3, 4],
    },
    {
      case: 'kept rows on both sides, in list order',
      window: [3, 4],
      kept: ['h', 'a'],
      focused: undefined,
      expected: [0, 3, 4, 7],
    },
    {
      case: 'only kept rows, while the window is empty',
      window: [],
      kept: ['e', 'b'],
      focused: undefined,
      expected: [1, 4],
    },
    {
      case: 'window indexes past the list, as after a shrink',
      window: [6, 7, 8, 9],
      kept: [],
      focused: undefined,
      expected: [6, 7],
    },
    {
      case: 'the focused row and its neighbours, far from the window',
      window: [0, 1],
      kept: [],
      focused: 5,
      expected: [0, 1, 4, 5, 6],
    },
    { case: 'the focused first row has one neighbour', window: [5, 6], kept: [], focused: 0, expected: [0, 1, 5, 6] },
    { case: 'the focused last row has one neighbour', window: [0, 1], kept: [], focused: 7, expected: [0, 1, 6, 7] },
    {
      case: 'a focused row beside the window and a kept one',
      window: [2, 3],
      kept: ['h'],
      focused: 4,
      expected: [2, 3, 4, 5, 7],
    },
  ])('$case', ({ window, kept, focused, expected }) => {
    expect(VirtualListWindow.indexesToMount(window, items, (item) => kept.includes(item), focused)).toEqual(expected);
  });

  it('mounts nothing for an empty list, whatever the window and the focus say', () => {
    // The focus on 0 adds -1, 0 and 1 to the window, and the bounds check against a length of 0
    // drops them all.
    expect(VirtualListWindow.indexesToMount([0, 1], [], () => true, 0)).toEqual([]);
  });
});

/**
 * The rows React moves on the page from `before` to `after` (slots in page order): it keeps in place the
 * first slot of `after` it finds, and moves each slot that stood before the last one kept in place.
 */
function slotsMoved(before: readonly number[], after: readonly number[]): number[] {
  const moved: number[] = [];
  let lastPlaced = -1;
  for (const slot of after) {
    // A slot absent from `before` is a new element, built in place rather than moved, so it does
    // not count.
    const position = before.indexOf(slot);
    if (position < 0) continue;
    // From [0, 1, 2] to [1, 2, 0], slots 1 and 2 stay and only 0 moves; from [1, 2, 0] to [0, 1,
    // 2], slot 0 stays and both 1 and 2 move.
    if (position < lastPlaced) moved.push(slot);
    else lastPlaced = position;
  }
  return moved;
}

describe('VirtualListSlots.assign', () => {
  it.each([
    { case: 'the first rows, each a new slot', previous: {}, keys: ['a', 'b', 'c'], expected: { a: 0, b: 1, c: 2 } },
    {
      case: 'rows still mounted keep their slots',
      previous: { a: 0, b: 1, c: 2 },
      keys: ['a', 'b', 'c'],
      expected: { a: 0, b: 1, c: 2 },
    },
    {
      case: 'scrolled down a row: the row coming in at the end takes the slot of the row gone at the top',
      previous: { a: 0, b: 1, c: 2 },
      keys: ['b', 'c', 'd'],
      expected: { b: 1, c: 2, d: 0 },
    },
    {
      case: 'scrolled up a row: the row coming in at the top takes a new slot, not the one gone below',
      previous: { b: 1, c: 2, d: 0 },
      keys: ['a', 'b', 'c'],
      expected: { a: 3, b: 1, c: 2 },
    },
    {
      case: 'a row in place of one gone at the same place takes its slot',
      previous: { a: 0, b: 1, c: 2 },
      keys: ['a', 'x', 'c'],
      expected: { a: 0, x: 1, c: 2 },
    },
    {
      case: 'two rows gone at the top, two in at the end: the first gone first',
      previous: { a: 3, b: 1, c: 2, d: 0 },
      keys: ['c', 'd', 'e', 'f'],
      expected: { c: 2, d: 0, e: 3, f: 1 },
    },
    {
      case: 'more rows in than gone: then the lowest slots no row had',
      previous: { a: 0, b: 4 },
      keys: ['b', 'c', 'd'],
      expected: { b: 4, c: 0, d: 1 },
    },
    {
      case: 'fewer rows: the slots of the rows gone are left out',
      previous: { a: 0, b: 1, c: 2 },
      keys: ['c'],
      expected: { c: 2 },
    },
    { case: 'a key named twice takes one slot', previous: { a: 0 }, keys: ['a', 'b', 'b'], expected: { a: 0, b: 1 } },
    { case: 'no rows', previous: { a: 0 }, keys: [], expected: {} },
  ])('$case', ({ previous, keys, expected }) => {
    // Entries come out in the order written because the keys are letters; keys like '1' would be
    // sorted first and change the page order.
    const slots = VirtualListSlots.assign(new Map(Object.entries(previous)), keys);
    // Comparing objects ignores the order of the entries, which the scroll test below checks
    // instead.
    expect(Object.fromEntries(slots)).toEqual(expected);
  });

  it('across a long scroll down and back up, gives each row its own slot and moves no row still mounted', () => {
    let slots = new Map<string, number>();
    // First rows 0 to 29, then 29 to 0: the repeated 29 also covers a call where no row changes.
    const firsts = [
      ...Array.from({ length: 30 }, (_, first) => first),
      ...Array.from({ length: 30 }, (_, step) => 29 - step),
    ];
    let reused = 0;
    for (const first of firsts) {
      // The window holds 6, 7 or 8 rows in turn. From first row 0 to 1, rows 6 and 7 come in and
      // one takes row 0's slot; from 2 to 3, rows 2 and 9 go and none comes in.
      const keys = Array.from({ length: 6 + (first % 3) }, (_, offset) => `row-${first + offset}`);
      const next = VirtualListSlots.assign(slots, keys);
      expect([...next.keys()]).toEqual(keys);
      expect(new Set(next.values()).size).toBe(keys.length);
      const kept = keys.filter((key) => slots.has(key)).map((key) => next.get(key));
      const moved = slotsMoved([...slots.values()], [...next.values()]);
      // Slots handed to rows coming in may move; those of rows mounted before and after may not.
      expect(moved.filter((slot) => kept.includes(slot))).toEqual([]);
      const before = new Set(slots.values());
      // A new slot is one that no row had in the step before, so this counts handovers only. Nine
      // of the 29 steps down bring no row in, which leaves 20, and the way up adds none.
      reused += keys.filter((key) => !slots.has(key) && before.has(next.get(key)!)).length;
      slots = next;
    }
    // Down, each row in at the end takes over the one gone at the top (29 steps, fewer when the window grows).
    expect(reused).toBe(20);
  });
});
