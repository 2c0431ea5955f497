/**
 * A position in one of the system's ordered lists: 56 for the 56th container entry, [20, 3] for the
 * third work started by step 20 of a sequence.
 */
export type Rank = number | readonly number[];

function partsOf(rank: Rank): readonly number[] {
  return typeof rank === 'number' ? [rank] : rank;
}

/** Part by part; a rank that is a prefix of another comes first ([20] before [20, 1]). */
export function compareRanks(a: Rank, b: Rank): number {
  const left = partsOf(a);
  const right = partsOf(b);
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

/** A sorted copy; items of equal rank keep the order they were given in. */
export function sortByRank<T extends { readonly rank: Rank }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => compareRanks(a.rank, b.rank));
}
