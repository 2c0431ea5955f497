import { describe, expect, it } from 'vitest';
import { VirtualListWindow } from './virtual-list-window';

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
    expect(VirtualListWindow.indexesToMount([0, 1], [], () => true, 0)).toEqual([]);
  });
});
