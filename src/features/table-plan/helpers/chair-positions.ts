/** A chair's centre as an offset from the table's centre, in the units of the table's width and height. */
export interface ChairOffset {
  readonly x: number;
  readonly y: number;
}

interface SideCounts {
  readonly firstLong: number;
  readonly secondLong: number;
  readonly firstShort: number;
  readonly secondShort: number;
}

interface SquareSideCounts {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Pairs face each other: top and bottom for even pairs, left and right for odd ones. */
function squareSideCounts(n: number): SquareSideCounts {
  const counts = { top: 0, bottom: 0, left: 0, right: 0 };
  const pairs = Math.floor(n / 2);
  for (let pair = 0; pair < pairs; pair += 1) {
    if (pair % 2 === 0) {
      counts.top += 1;
      counts.bottom += 1;
    } else {
      counts.left += 1;
      counts.right += 1;
    }
  }
  if (n % 2 === 1) {
    if (pairs % 2 === 0) counts.top += 1;
    else counts.left += 1;
  }
  return counts;
}

/** Pairs go long, long, short, again and again. */
function rectSideCounts(n: number): SideCounts {
  const counts = { firstLong: 0, secondLong: 0, firstShort: 0, secondShort: 0 };
  const pairs = Math.floor(n / 2);
  for (let pair = 0; pair < pairs; pair += 1) {
    if (pair % 3 === 2) {
      counts.firstShort += 1;
      counts.secondShort += 1;
    } else {
      counts.firstLong += 1;
      counts.secondLong += 1;
    }
  }
  if (n % 2 === 1) {
    if (pairs % 3 === 2) counts.firstShort += 1;
    else counts.firstLong += 1;
  }
  return counts;
}

/** k chairs spread evenly along a side of length L. */
const spread = (k: number, length: number) =>
  Array.from({ length: k }, (_, i) => ((i + 0.5) * length) / k - length / 2);

const horizontal = (k: number, width: number, y: number) => spread(k, width).map((x) => ({ x, y }));
const vertical = (k: number, height: number, x: number) => spread(k, height).map((y) => ({ x, y }));

function squarePositions(n: number, width: number, height: number): ChairOffset[] {
  const counts = squareSideCounts(n);
  return [
    ...horizontal(counts.top, width, -height / 2),
    ...horizontal(counts.bottom, width, height / 2),
    ...vertical(counts.left, height, -width / 2),
    ...vertical(counts.right, height, width / 2),
  ];
}

function rectPositions(n: number, width: number, height: number): ChairOffset[] {
  const counts = rectSideCounts(n);
  if (width < height) {
    return [
      ...vertical(counts.firstLong, height, -width / 2),
      ...vertical(counts.secondLong, height, width / 2),
      ...horizontal(counts.firstShort, width, -height / 2),
      ...horizontal(counts.secondShort, width, height / 2),
    ];
  }
  return [
    ...horizontal(counts.firstLong, width, -height / 2),
    ...horizontal(counts.secondLong, width, height / 2),
    ...vertical(counts.firstShort, height, -width / 2),
    ...vertical(counts.secondShort, height, width / 2),
  ];
}

/** Where the chairs of a table go, 1 to 20 of them: on its sides, or around its ellipse. */
export function getChairPositions(seats: number, shape: string, width: number, height: number): ChairOffset[] {
  const n = Math.max(1, Math.min(20, Math.trunc(seats)));
  if (shape === 'square') return squarePositions(n, width, height);
  if (shape === 'rectangle' || shape === 'oval') return rectPositions(n, width, height);
  return Array.from({ length: n }, (_, i) => {
    const angle = (2 * Math.PI * i) / n;
    return { x: (width / 2) * Math.cos(angle), y: (height / 2) * Math.sin(angle) };
  });
}

/** The chairs per side, for tests and the legend: first long, second long, first short, second short. */
export const chairSideCounts = { square: squareSideCounts, rectangle: rectSideCounts } as const;
