/*
 * Pins down the order of ranks, which may be plain numbers or lists of parts, and the stability of
 * the sort built on it.
 */
import { describe, expect, it } from 'vitest';
import { compareRanks, sortByRank, type Rank } from './rank';

describe('sortByRank', () => {
  it.each<{ ranks: Rank[]; sorted: Rank[] }>([
    { ranks: [57, 2, 33], sorted: [2, 33, 57] },
    { ranks: [[20, 1], 18, [20], 19], sorted: [18, 19, [20], [20, 1]] }, // a rank before its own parts
    {
      ranks: [
        [20, 10],
        [20, 9],
      ],
      sorted: [
        [20, 9],
        [20, 10],
      ],
    }, // parts compare as numbers, not text
    { ranks: [[7, 2], 6, [7, 1], 8], sorted: [6, [7, 1], [7, 2], 8] },
  ])('puts $ranks in the order $sorted', ({ ranks, sorted }) => {
    expect(sortByRank(ranks.map((rank) => ({ rank }))).map((item) => item.rank)).toEqual(sorted);
  });

  it('keeps the given order between equal ranks', () => {
    const items = [
      { rank: 5, name: 'core' },
      { rank: [5], name: 'first feature' },
      { rank: 4, name: 'earlier' },
      { rank: 5, name: 'second feature' },
    ];
    // A plain 5 is compared as the one-part list [5], so the three items of rank 5 tie and stay in
    // input order. Only the item of rank 4 moves, from third place to first.
    expect(sortByRank(items).map((item) => item.name)).toEqual(['earlier', 'core', 'first feature', 'second feature']);
    expect(compareRanks(5, [5])).toBe(0);
  });
});
