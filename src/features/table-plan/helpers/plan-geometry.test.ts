/*
 * Checks the plan's geometry and the values read from it: the viewport fitted round areas, tables
 * and obstacles, server colours, chair places and the day timeline. Small builders make records
 * with only the fields a case cares about, and most cases are tables of inputs with worked
 * results. The expected numbers fix rounding, clamping and order together, so a change to a
 * margin, a limit or the order of chairs shows up here. Timeline cases use local dates, so they
 * follow the time zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { TableLocationResponse } from '../api/responses/table-location-response';
import { TableAreaDto, TableAreaPointDto } from '../records/table-area-dto';
import { TableLocationDto } from '../records/table-location-dto';
import { TableObstacleDto } from '../records/table-obstacle-dto';
import { ObstacleType } from '../records/obstacle-type';
import { chairSideCounts, getChairPositions } from './chair-positions';
import { PlanColorParser } from './plan-color-parser';
import { PlanViewport, tableCardBox, toRadians } from './plan-viewport';
import { fractionOf, valueAt } from './timeline-values';
import { localDayRange } from './table-timeline-helper';

const table = (json: Record<string, unknown>) => TableLocationDto.fromResponse(TableLocationResponse.fromJson(json));
/**
 * Defaults replace only missing fields: a width or height of 0 is kept, which the size 0 case
 * below depends on.
 */
const obstacle = (fields: Partial<TableObstacleDto>) =>
  new TableObstacleDto(
    'o',
    'f',
    fields.type ?? ObstacleType.wall,
    fields.x ?? 0,
    fields.y ?? 0,
    fields.width ?? 60,
    fields.height ?? 20,
    fields.angle ?? 0,
    fields.direction,
  );
const area = (points: [number, number][]) =>
  new TableAreaDto(
    'a',
    'f',
    'Zone',
    points.map(([x, y]) => new TableAreaPointDto(x, y)),
    '',
    '',
  );
const size = (width: number, height: number) => ({ width, height });

describe('PlanViewport.fromData', () => {
  // The last two cases include a table, so it is the space alone that rules out a viewport.
  it.each([
    { name: 'nothing to draw', areas: [], tables: [], obstacles: [], space: size(500, 500) },
    { name: 'no width', areas: [], tables: [table({ x: 0, y: 0 })], obstacles: [], space: size(0, 500) },
    { name: 'no height', areas: [], tables: [table({ x: 0, y: 0 })], obstacles: [], space: size(500, -1) },
  ])('gives no viewport for $name', ({ areas, tables, obstacles, space }) => {
    expect(PlanViewport.fromData(areas, tables, obstacles, space)).toBeUndefined();
  });

  it('centres one table of size 0, drawn as 80 by 80, on a 100-unit board', () => {
    // A 14-pixel margin on each edge leaves 500 by 300, and the height decides: 300 / 100 = 3. The
    // 300-pixel board is then centred across, (528 - 300) / 2 = 114.
    const viewport = PlanViewport.fromData([], [table({ x: 0, y: 0, width: 0, height: 0 })], [], size(528, 328));
    expect(viewport?.bounds).toEqual({ left: 0, top: 0, right: 100, bottom: 100 });
    expect(viewport?.scale).toBe(3);
    expect(viewport?.offsetX).toBe(114);
    expect(viewport?.offsetY).toBe(14);
    // This table leaves its size out instead of giving 0, and also counts as 80 by 80. The margin
    // of 26 is taken from the offsets, 114 - 26 = 88 and 14 - 26 = -12, so a box may start above
    // the canvas.
    const box = tableCardBox(table({ x: 0, y: 0 }), viewport as PlanViewport);
    // 80 units at scale 3 plus a chair margin of (3 × 8 + 2) on each side.
    expect(box).toMatchObject({ left: 88, top: -12, width: 292, height: 292, pixelWidth: 240 });
  });

  it('widens the board to the corners of a turned table', () => {
    const viewport = PlanViewport.fromData(
      [],
      [table({ x: 50, y: 50, width: 80, height: 80, angle: 45 })],
      [],
      size(500, 500),
    );
    // Half-extent 56.6 around (90, 90): 33.4 to 146.6, snapped to 0 and 200.
    expect(viewport?.bounds).toEqual({ left: 0, top: 0, right: 200, bottom: 200 });
  });

  // The first scale is (300 - 28) / 1000, set by the width. The tiny plan snaps to a 100-unit
  // board and would reach 49.72, so the upper limit of 4 applies; the huge one would fall below
  // 0.001 and is raised to 0.1.
  it.each([
    {
      name: 'a 1000-unit plan in 300 pixels',
      points: [
        [0, 0],
        [1000, 0],
        [1000, 100],
      ],
      space: size(300, 2000),
      scale: 0.272,
    },
    {
      name: 'a tiny plan in a huge canvas',
      points: [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      space: size(5000, 5000),
      scale: 4,
    },
    {
      name: 'a huge plan in a tiny canvas',
      points: [
        [0, 0],
        [100_000, 0],
        [0, 100],
      ],
      space: size(100, 100),
      scale: 0.1,
    },
  ])('scales $name to $scale', ({ points, space, scale }) => {
    expect(PlanViewport.fromData([area(points as [number, number][])], [], [], space)?.scale).toBeCloseTo(scale, 10);
  });

  // Snapping goes to the lower hundred, not towards zero: -30 gives a left edge of -100.
  it('snaps negative coordinates down and counts obstacles of size 0', () => {
    const viewport = PlanViewport.fromData([], [], [obstacle({ x: -30, y: 250, width: 0, height: 0 })], size(400, 400));
    expect(viewport?.bounds).toEqual({ left: -100, top: 200, right: 0, bottom: 300 });
  });

  // All three angles differ by whole turns from 270 degrees, which is 3π/2.
  it.each([-90, 270, 630])('turns a card by %i degrees the same way', (angle) => {
    expect(toRadians(angle)).toBeCloseTo((3 * Math.PI) / 2, 12);
  });
});

// The fallback differs from the valid results, so a rejected text cannot pass for a parsed one. In
// the eight-digit case the trailing 80 is the alpha and moves to the front. Three-digit shorthand
// is rejected, not expanded.
describe('PlanColorParser.parseApiHexColor', () => {
  it.each([
    { text: '#1e88e5', expected: 0xff1e88e5 },
    { text: '  1E88E5 ', expected: 0xff1e88e5 },
    { text: '1e88e5', expected: 0xff1e88e5 },
    { text: '1E88E580', expected: 0x801e88e5 },
    { text: '#FFF', expected: 0xff123456 },
    { text: '1E88E', expected: 0xff123456 },
    { text: 'GGGGGG', expected: 0xff123456 },
    { text: '', expected: 0xff123456 },
  ])('reads "$text" as $expected', ({ text, expected }) => {
    expect(PlanColorParser.parseApiHexColor(text, 0xff123456)).toBe(expected);
  });
});

describe('getChairPositions', () => {
  // first long, second long, first short, second short | top, bottom, left, right
  const counts: [number, number[], number[]][] = [
    [1, [1, 0, 0, 0], [1, 0, 0, 0]],
    [2, [1, 1, 0, 0], [1, 1, 0, 0]],
    [3, [2, 1, 0, 0], [1, 1, 1, 0]],
    [4, [2, 2, 0, 0], [1, 1, 1, 1]],
    [5, [2, 2, 1, 0], [2, 1, 1, 1]],
    [6, [2, 2, 1, 1], [2, 2, 1, 1]],
    [7, [3, 2, 1, 1], [2, 2, 2, 1]],
    [8, [3, 3, 1, 1], [2, 2, 2, 2]],
    [9, [4, 3, 1, 1], [3, 2, 2, 2]],
    [10, [4, 4, 1, 1], [3, 3, 2, 2]],
    [11, [4, 4, 2, 1], [3, 3, 3, 2]],
    [12, [4, 4, 2, 2], [3, 3, 3, 3]],
    [13, [5, 4, 2, 2], [4, 3, 3, 3]],
    [14, [5, 5, 2, 2], [4, 4, 3, 3]],
    [15, [6, 5, 2, 2], [4, 4, 4, 3]],
    [16, [6, 6, 2, 2], [4, 4, 4, 4]],
    [17, [6, 6, 3, 2], [5, 4, 4, 4]],
    [18, [6, 6, 3, 3], [5, 5, 4, 4]],
    [19, [7, 6, 3, 3], [5, 5, 5, 4]],
    [20, [7, 7, 3, 3], [5, 5, 5, 5]],
  ];
  // `Object.values` follows the order in which the keys were added, so the returned sides must
  // keep the order given above the table. Each row adds up to its number of chairs. A square deals
  // them out one side at a time, while a rectangle favours its long sides: 7 chairs give 3, 2, 1,
  // 1.
  it.each(counts)('puts %i chairs per side as %j and %j', (n, rect, square) => {
    expect(Object.values(chairSideCounts.rectangle(n))).toEqual(rect);
    expect(Object.values(chairSideCounts.square(n))).toEqual(square);
  });

  it('draws 1 to 20 chairs', () => {
    expect(getChairPositions(0, 'square', 80, 80)).toHaveLength(1); // the painter draws none for 0 seats
    expect(getChairPositions(25, 'circle', 80, 80)).toHaveLength(20);
  });

  it('puts the chairs of a round table at the right, bottom, left and top', () => {
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as different. The
    // chairs follow the half-axes, 40 across and 30 down.
    const chairs = getChairPositions(4, 'circle', 80, 60).map(({ x, y }) => [Math.round(x) + 0, Math.round(y) + 0]);
    expect(chairs).toEqual([
      [40, 0],
      [0, 30],
      [-40, 0],
      [0, -30],
    ]);
  });

  // The order of the chairs is checked too: first long side, second long side, then the short
  // ones. For 60 by 120 the long sides are left and right, with chairs at a quarter and three
  // quarters of the height, y = -30 and 30. An oval is seated like a rectangle.
  it.each([
    {
      shape: 'rectangle',
      width: 60,
      height: 120,
      expected: [
        [-30, -30],
        [-30, 30],
        [30, -30],
        [30, 30],
        [0, -60],
        [0, 60],
      ],
    },
    {
      shape: 'rectangle',
      width: 120,
      height: 60,
      expected: [
        [-30, -30],
        [30, -30],
        [-30, 30],
        [30, 30],
        [-60, 0],
        [60, 0],
      ],
    },
    {
      shape: 'oval',
      width: 120,
      height: 60,
      expected: [
        [-30, -30],
        [30, -30],
        [-30, 30],
        [30, 30],
        [-60, 0],
        [60, 0],
      ],
    },
  ])('places 6 chairs of a $shape $width by $height on its sides', ({ shape, width, height, expected }) => {
    expect(getChairPositions(6, shape, width, height).map(({ x, y }) => [x, y])).toEqual(expected);
  });
});

describe('timeline values', () => {
  const march = localDayRange(new Date(2026, 2, 10));
  // Picks round to the nearest quarter: 0.37 of 24 hours is about 8:53, so 9:00, and a tie goes
  // up. The far right gives the day's last quarter, not the next midnight. The 23-hour and 25-hour
  // days are that long only in time zones that change their clocks on those dates.
  it.each([
    { name: 'at 37 % of a 24-hour day', range: march, fraction: 0.37, expected: new Date(2026, 2, 10, 9, 0) },
    {
      name: 'half-way between two quarters',
      range: march,
      fraction: 7.5 / 1440,
      expected: new Date(2026, 2, 10, 0, 15),
    },
    { name: 'at the far left', range: march, fraction: -1, expected: new Date(2026, 2, 10, 0, 0) },
    { name: 'at the far right', range: march, fraction: 1, expected: new Date(2026, 2, 10, 23, 45) },
    {
      name: 'at the far right, 23-hour day',
      range: localDayRange(new Date(2026, 2, 29)),
      fraction: 1,
      expected: new Date(2026, 2, 29, 23, 45),
    },
    {
      name: 'at the far right, 25-hour day',
      range: localDayRange(new Date(2026, 9, 25)),
      fraction: 1,
      expected: new Date(2026, 9, 25, 23, 45),
    },
  ])('picks $expected $name', ({ range, fraction, expected }) => {
    expect(valueAt(range, fraction)).toEqual(expected);
  });

  // The earliest moment keeps its 31 seconds, while a later pick, 0.75 of the day, is left at
  // 18:00.
  it('raises a pick before the earliest moment to that moment, unrounded', () => {
    const now = new Date(2026, 2, 10, 15, 7, 31);
    expect(valueAt(march, 0, now)).toEqual(now);
    expect(valueAt(march, 0.75, now)).toEqual(new Date(2026, 2, 10, 18, 0));
  });

  // Moments outside the day are clamped to its ends. Seconds do not count: 6:00:59 is 360 of 1440
  // minutes, exactly 0.25, so `toBe` can compare it.
  it.each([
    { moment: new Date(2026, 2, 9, 23), expected: 0 },
    { moment: new Date(2026, 2, 11, 1), expected: 1 },
    { moment: new Date(2026, 2, 10, 6, 0, 59), expected: 0.25 },
  ])('puts $moment at $expected of the day', ({ moment, expected }) => {
    expect(fractionOf(march, moment)).toBe(expected);
  });
});
