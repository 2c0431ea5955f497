import { describe, expect, it } from 'vitest';
import { WindowedRow } from './windowed-row';

const geometry = { slotWidth: 272, gap: 10, paddingStart: 8 };
/** The scroll width of the row as laid out with spacers: padding, spacers, slots and the gaps between. */
const laidOutWidth = (range: ReturnType<typeof WindowedRow.range>) => {
  const items = [
    ...(range.startSpacer > 0 ? [range.startSpacer] : []),
    ...Array.from({ length: range.end - range.first }, () => geometry.slotWidth),
    ...(range.endSpacer > 0 ? [range.endSpacer] : []),
  ];
  return 16 + items.reduce((sum, width) => sum + width, 0) + Math.max(0, items.length - 1) * geometry.gap;
};

describe('WindowedRow.range', () => {
  it.each([
    // count, scrollLeft, viewWidth, first, end
    [200, 0, 1200, 0, 7],
    [200, 2820, 1200, 7, 17],
    [200, 200 * 282, 1200, 197, 200],
    [3, 0, 1200, 0, 3],
    [0, 0, 1200, 0, 0],
  ])('%i slots scrolled to %i in %i px: slots %i to %i', (count, scrollLeft, viewWidth, first, end) => {
    const range = WindowedRow.range(geometry, count, scrollLeft, viewWidth, 2, 8);
    expect([range.first, range.end]).toEqual([first, end]);
    // The spacers keep the row exactly as wide as with every slot mounted.
    if (count > 0) expect(laidOutWidth(range)).toBe(16 + count * 282 - 10);
  });

  it('mounts the first slots while the view is not measured', () => {
    expect(WindowedRow.range(geometry, 200, 0, 0, 2, 8)).toEqual({
      first: 0,
      end: 8,
      startSpacer: 0,
      endSpacer: 192 * 282 - 10,
    });
  });
});
