/*
 * Checks what the floor plan painters draw by letting them paint on a canvas that records each
 * call with its arguments and styles, then comparing the record with numbers worked out by hand.
 * Sizes, viewport and moment are passed in by the tests, so the results need neither a real canvas
 * nor the system clock. The last group follows tables through the sprite cache: paintTables draws
 * a look that has no sprite and notes it as wanted, makeWantedSprites makes it, and a later
 * paintTables copies it. That order matters, because the cache object is the only thing carrying
 * state from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPlanCanvas } from '../../../test-support/recording-plan-canvas';
import { ObstacleType } from '../records/obstacle-type';
import { TableAreaDto, TableAreaPointDto } from '../records/table-area-dto';
import { TableAttributesDto } from '../records/table-attributes-dto';
import { TableAvailabilityStatus as S } from '../records/table-availability-status';
import { TableObstacleDto } from '../records/table-obstacle-dto';
import { TableLocationResponse } from '../api/responses/table-location-response';
import { TableLocationDto } from '../records/table-location-dto';
import { TableTimeProjection } from '../records/table-time-projection';
import { AreaPainter } from './area-painter';
import { makeWantedSprites, paintTables, sameLooks, tableLooks, wantSprites } from './floor-plan-drawing';
import type { TableLookMemo, TableSprite, WantedSprite } from './floor-plan-drawing';
import { ObstaclePainter } from './obstacle-painter';
import { PLAN_BOARD_COLORS, PlanBoardPainter } from './plan-board-painter';
import { cssColor, planFont } from './plan-canvas';
import { PlanViewport, tableCardBox } from './plan-viewport';
import type { TablePainterFields } from './table-painter';
import { TablePainter } from './table-painter';
import { TimelinePainter } from './timeline-painter';

/**
 * The two zeros are the offsets, so at scale 1 a plan coordinate is also its pixel coordinate and
 * expected numbers can be read straight off the plan. A call without arguments makes a new but
 * equal viewport, which the repaint tests rely on.
 */
const unitViewport = (scale = 1, bounds = { left: 0, top: 0, right: 300, bottom: 300 }) =>
  new PlanViewport(scale, 0, 0, bounds);

/**
 * The obstacle sits at (100, 100) and is not turned. The painter moves the origin to the centre
 * before it draws, so the tests below expect coordinates relative to the centre, not to 100.
 */
const obstacle = (type: ObstacleType, width: number, height: number, direction?: number) =>
  new TableObstacleDto('o', 'f', type, 100, 100, width, height, 0, direction);

function paintObstacle(subject: TableObstacleDto): RecordingPlanCanvas {
  const canvas = new RecordingPlanCanvas();
  new ObstaclePainter([subject], unitViewport()).paint(canvas);
  return canvas;
}

describe('PlanBoardPainter', () => {
  it('draws the grid every 20 units inside the bounds, every 100 a major line, then the border', () => {
    const canvas = new RecordingPlanCanvas();
    new PlanBoardPainter(unitViewport()).paint(canvas, { width: 300, height: 300 });
    const moves = canvas.named('moveTo');
    // Vertical lines start at the top bound, y = 0, and horizontal ones at y = 20 or lower, so
    // this filter keeps the vertical ones. Their order counts too: the minor lines come before the
    // major ones.
    const verticals = moves.filter((call) => call.args[1] === 0).map((call) => [call.args[0], call.strokeStyle]);
    const minor = cssColor(0xfff1f5f9);
    const major = cssColor(0xffe2e8f0);
    expect(verticals).toEqual([
      ...[20, 40, 60, 80, 120, 140, 160, 180, 220, 240, 260, 280].map((x) => [x, minor]),
      [100, major],
      [200, major],
    ]);
    // There are 14 lines each way, from 20 to 280. Those at 0 and 300 are left to the border,
    // which adds no moveTo of its own.
    expect(moves).toHaveLength(28);
    const strokes = canvas.named('stroke');
    // Three strokes for 28 lines and a border: lines of one colour share a path and are stroked
    // together. A stroke per line would break this, even if the picture looked the same.
    expect(strokes.map((call) => call.strokeStyle)).toEqual([minor, major, cssColor(0xffcbd5e1)]);
    expect(strokes.every((call) => call.lineWidth === 1)).toBe(true);
  });

  // Each painter gets its own viewport object, so the first expectation holds only if viewports
  // are compared by value. Comparing references would repaint the board whenever an equal viewport
  // was built again.
  it('repaints only for another viewport value or another theme', () => {
    const painter = new PlanBoardPainter(unitViewport());
    expect(new PlanBoardPainter(unitViewport()).shouldRepaint(painter)).toBe(false);
    expect(new PlanBoardPainter(unitViewport(2)).shouldRepaint(painter)).toBe(true);
    expect(new PlanBoardPainter(unitViewport(), true).shouldRepaint(painter)).toBe(true);
  });

  it.each([
    { isDark: false, colors: PLAN_BOARD_COLORS.light },
    { isDark: true, colors: PLAN_BOARD_COLORS.dark },
  ])('fills the board and draws its lines in the colours of the theme (dark: $isDark)', ({ isDark, colors }) => {
    const canvas = new RecordingPlanCanvas();
    new PlanBoardPainter(unitViewport(), isDark).paint(canvas, { width: 300, height: 300 });
    expect(canvas.named('fill').map((call) => call.fillStyle)).toEqual([cssColor(colors.board)]);
    expect(canvas.named('stroke').map((call) => call.strokeStyle)).toEqual(
      [colors.minor, colors.major, colors.edge].map(cssColor),
    );
  });
});

describe('AreaPainter', () => {
  const square = [new TableAreaPointDto(0, 0), new TableAreaPointDto(50, 0), new TableAreaPointDto(50, 50)];
  // Neither size grows in step with the scale. Four times the scale would turn 9 px into 36 and 1
  // px into 4, but the label stops at 20 and the outline at 3.
  it.each([
    { scale: 0.5, font: 9, outline: 1 },
    { scale: 2, font: 20, outline: 3 },
  ])('at a scale of $scale writes labels at $font px and outlines $outline px wide', ({ scale, font, outline }) => {
    const canvas = new RecordingPlanCanvas();
    new AreaPainter([new TableAreaDto('a', 'f', 'Salle', square, 'FF0000', 'FF0000')], unitViewport(scale)).paint(
      canvas,
    );
    expect(canvas.named('fill')[0]?.fillStyle).toBe('rgba(255, 0, 0, 0.251)');
    expect(canvas.named('stroke')[0]).toMatchObject({ strokeStyle: 'rgba(255, 0, 0, 1)', lineWidth: outline });
    const [label] = canvas.named('fillText');
    expect(label?.font).toBe(`italic 400 ${font}px PlusJakartaSans, sans-serif`);
    // The label stands above the area's corner at (0, 0), by 1.25 times its font size plus 4 plan
    // units. At scale 0.5 that is −9 × 1.25 − 2 = −13.25, at scale 2 it is −20 × 1.25 − 8 = −33.
    expect(label?.args).toEqual(['Salle', 0, -font * 1.25 - scale * 4]);
  });

  it('fills in navy without colours, and draws nothing for two points or no name', () => {
    const canvas = new RecordingPlanCanvas();
    // The first area has enough points but nothing to write. The second has a name but only two
    // points, so it must leave out its label as well as its shape.
    new AreaPainter(
      [new TableAreaDto('a', 'f', '', square, '', ''), new TableAreaDto('b', 'f', 'Coin', square.slice(0, 2), '', '')],
      unitViewport(),
    ).paint(canvas);
    expect(canvas.named('fill').map((call) => call.fillStyle)).toEqual(['rgba(5, 29, 64, 0.251)']);
    expect(canvas.named('stroke')[0]?.strokeStyle).toBe('rgba(5, 29, 64, 1)');
    expect(canvas.named('fillText')).toEqual([]);
  });
});

describe('ObstaclePainter', () => {
  it('draws each obstacle about its centre, turned, in plan units', () => {
    const canvas = new RecordingPlanCanvas();
    new ObstaclePainter(
      [new TableObstacleDto('o', 'f', ObstacleType.pillar, 10, 20, 30, 30, 90, undefined)],
      new PlanViewport(2, 5, 5, { left: 0, top: 0, right: 100, bottom: 100 }),
    ).paint(canvas);
    // The centre lands at 10 × 2 + 5 = 25 and 20 × 2 + 5 = 45. The move has to come first: after
    // the turn and the scaling, the same offsets would be turned and doubled too. The scale comes
    // last so that what follows can be drawn in plan units.
    expect(canvas.calls.slice(0, 4).map((call) => [call.name, ...call.args])).toEqual([
      ['save'],
      ['translate', 25, 45],
      ['rotate', Math.PI / 2],
      ['scale', 2, 2],
    ]);
  });

  // Without a direction the door opens by 90 degrees. A given direction is kept between 10 and
  // 180, so 5 becomes 10 and 270 becomes 180.
  it.each([
    { direction: undefined, degrees: 90 },
    { direction: 5, degrees: 10 },
    { direction: 270, degrees: 180 },
  ])('opens a door with direction $direction by $degrees degrees', ({ direction, degrees }) => {
    const canvas = paintObstacle(obstacle(ObstacleType.door, 60, 10, direction));
    const leaf = canvas.named('lineTo').find((call) => call.lineWidth === 2.5 || call.strokeStyle !== undefined);
    const theta = (degrees * Math.PI) / 180;
    // The leaf's end is the last lineTo of the drawing. The hinge is at the left end, x = −30, and
    // the leaf is as long as the door is wide, 60. At 90 degrees it ends at (−30, −60), since
    // negative y points up, and at 180 at (−90, 0). The cosine of 90 degrees is not exactly 0 in
    // floating point, hence toBeCloseTo.
    const leafEnd = canvas.calls.filter((call) => call.name === 'lineTo').at(-1)?.args as number[];
    expect(leaf).toBeDefined();
    expect(leafEnd[0]).toBeCloseTo(-30 + 60 * Math.cos(theta), 9);
    expect(leafEnd[1]).toBeCloseTo(-60 * Math.sin(theta), 9);
    const leafStroke = canvas.named('stroke').find((call) => call.lineWidth === 2.5);
    expect(leafStroke?.strokeStyle).toBe(cssColor(0xff475569));
  });

  it.each([
    { height: 30, lines: 2 },
    { height: 100, lines: 6 },
  ])('gives stairs $height high $lines step lines', ({ height, lines }) => {
    const canvas = paintObstacle(obstacle(ObstacleType.stairs, 40, height));
    // Steps are told from the outline by colour and line width. Each step line has a stroke of its
    // own, so counting strokes counts steps; joining them in one path would need another way to
    // count.
    const steps = canvas
      .named('stroke')
      .filter((call) => call.strokeStyle === cssColor(0xff94a3b8) && call.lineWidth === 1);
    expect(steps).toHaveLength(lines);
  });

  it.each([
    { width: 39, stools: [] },
    { width: 80, stools: [-20, 20] },
  ])('puts stools under a bar $width wide at $stools', ({ width, stools }) => {
    const canvas = paintObstacle(obstacle(ObstacleType.bar, width, 30));
    // Radius 7 singles out the stools. Their x is measured from the bar's centre, so −20 and 20
    // stand 40 apart and 20 from either end of an 80 wide bar. Their y of 25 is half the bar's
    // height, 15, plus 10.
    const circles = canvas.named('arc').filter((call) => call.args[2] === 7);
    expect(circles.map((call) => call.args[0])).toEqual(stools);
    expect(circles.every((call) => call.args[1] === 25)).toBe(true);
  });

  it('dashes the inner outline of a bar in one stroke', () => {
    const canvas = paintObstacle(obstacle(ObstacleType.bar, 80, 30));
    // The dashes are separate pieces of one path, so a single stroke in this colour paints the
    // whole outline.
    const dashed = canvas.named('stroke').filter((call) => call.strokeStyle === cssColor(0x8c92400e));
    expect(dashed).toHaveLength(1);
    expect(canvas.named('moveTo').length).toBeGreaterThan(10); // one move per dash
  });
});

/**
 * A full set of fields for a plain free table: no clock, no conflict, no projection, so its name
 * is the only text. The overrides are spread last and win, which lets a test name just the fields
 * it is about.
 */
const fields = (overrides: Partial<TablePainterFields> = {}): TablePainterFields => ({
  shape: 'rectangle',
  width: 80,
  height: 80,
  seats: 4,
  scale: 1,
  angle: 0,
  isSelected: false,
  status: S.free,
  name: 'T1',
  attributes: undefined,
  hasConflict: false,
  conflictLabel: undefined,
  conflictTime: undefined,
  orderOpenedAt: undefined,
  bookingStartsAt: undefined,
  projectionLabel: undefined,
  projectionTime: undefined,
  ...overrides,
});

/**
 * The moment handed to the painter, from which the clocks are worked out. An order opened at 18:55
 * has run for 01:05, and a booking at 20:30 is 30 minutes away.
 */
const NOW = new Date('2025-03-07T20:00:00Z');

/**
 * The card is 100 by 100, so the default table of 80 is centred with 10 pixels free on each side.
 * Its box therefore starts at (10, 10) and its centre is (50, 50).
 */
function paintTable(overrides: Partial<TablePainterFields>): RecordingPlanCanvas {
  const canvas = new RecordingPlanCanvas();
  new TablePainter(fields(overrides)).paint(canvas, { width: 100, height: 100 }, NOW);
  return canvas;
}

/**
 * The name is the first text drawn, so tests about the lines below it drop the first entry.
 */
const texts = (canvas: RecordingPlanCanvas) => canvas.named('fillText').map((call) => [call.args[0], call.fillStyle]);

describe('TablePainter', () => {
  // Chairs are rounded rectangles, and so is a rectangular table. With no seats the one roundRect
  // left is the table itself. A round table adds none, so its 20 are all chairs, the highest
  // number drawn for 25 seats.
  it('draws no chair for 0 seats and 20 for 25', () => {
    expect(paintTable({ seats: 0 }).named('roundRect')).toHaveLength(1);
    expect(paintTable({ seats: 25, shape: 'circle' }).named('roundRect')).toHaveLength(20);
  });

  it('draws a shape it does not know as a rounded rectangle, chairs around its ellipse', () => {
    const canvas = paintTable({ shape: 'hexagon', seats: 4 });
    expect(canvas.named('ellipse')).toHaveLength(0);
    // The table is the last roundRect because the chairs are drawn before it. The first chair is
    // centred on the table's right edge, (90, 50), and being 12 wide starts 6 pixels to the left
    // and above, at (84, 44).
    expect(canvas.named('roundRect').at(-1)?.args).toEqual([10, 10, 80, 80, 6]);
    expect(canvas.named('roundRect')[0]?.args.slice(0, 2)).toEqual([84, 44]); // right middle, 12 wide
  });

  // Choosing a table changes its fill and its outline but not the colour of its time, so staff can
  // still see that a chosen table is occupied.
  it('fills a selected occupied table in orange while its occupied time stays red', () => {
    const canvas = paintTable({ isSelected: true, status: S.occupied, orderOpenedAt: '2025-03-07T18:55:00Z' });
    expect(canvas.named('fill')[0]?.fillStyle).toBe('rgba(255, 229, 214, 1)');
    expect(canvas.named('stroke')[0]).toMatchObject({ strokeStyle: cssColor(0xfffe6d1b), lineWidth: 3 });
    expect(texts(canvas)).toEqual([
      ['T1', cssColor(0xff1e293b)],
      ['01:05', cssColor(0xffdc2626)],
    ]);
  });

  // The status and both times would each give a line of their own, here 01:05 and the coming
  // booking. The conflict replaces them, leaving the name and the two conflict lines.
  it('shows a conflict alone, in red', () => {
    const canvas = paintTable({
      hasConflict: true,
      conflictLabel: 'Réservée à',
      conflictTime: '20h30',
      status: S.occupiedWithReservation,
      orderOpenedAt: '2025-03-07T18:55:00Z',
      bookingStartsAt: '2025-03-07T20:30:00Z',
    });
    expect(texts(canvas)).toEqual([
      ['T1', cssColor(0xff1e293b)],
      ['Réservée à', cssColor(0xffdc2626)],
      ['20h30', cssColor(0xffdc2626)],
    ]);
  });

  // Only the exact label "Libre" is left out, as a free table needs no line to say so; a longer
  // label starting with it is drawn. The opening time is there to show that a projected table has
  // no running clock in either case.
  it.each([
    { label: 'Libre', expected: [] },
    { label: 'Libre dès ~21h30', expected: [['Libre dès ~21h30', cssColor(0xff64748b)]] },
  ])('shows the projected label "$label" of a free table as $expected', ({ label, expected }) => {
    const canvas = paintTable({ projectionLabel: label, orderOpenedAt: '2025-03-07T18:55:00Z' });
    expect(texts(canvas).slice(1)).toEqual(expected);
  });

  // A projection shows the table at a chosen moment, so a clock running from now would contradict
  // it. Without time-sensitive content the table also need not be drawn again as time passes.
  it('hides the clocks of a projected table', () => {
    const painter = new TablePainter(
      fields({ status: S.occupied, orderOpenedAt: '2025-03-07T18:55:00Z', projectionLabel: 'Occupée · bientôt libre' }),
    );
    expect(painter.hasTimeSensitiveContent).toBe(false);
    const live = new TablePainter(fields({ status: S.reservedSoon, bookingStartsAt: '2025-03-07T20:30:00Z' }));
    expect(live.bottomLines(NOW).map((line) => line.text)).toEqual(['Dans 30 min']);
    // Compared with itself the painter still asks to be repainted. Its fields are equal, but its
    // text depends on the moment of drawing and "Dans 30 min" soon goes out of date.
    expect(live.shouldRepaint(live)).toBe(true);
  });

  it('keeps lines thick enough, texts big enough and 72 pixels wide at a small scale', () => {
    // Width and height are already in pixels: 32 is a table of 80 at scale 0.4. The scale is
    // passed as well because lines and fonts need it to work out their own sizes.
    const canvas = paintTable({
      scale: 0.4,
      width: 32,
      height: 32,
      name: 'Grande tablée du fond',
      projectionLabel: 'Réservée à',
      projectionTime: '21h00',
      status: S.reservedLater,
    });
    expect(canvas.named('stroke')[0]?.lineWidth).toBe(1.2);
    const [name, label] = canvas.named('fillText');
    expect(name?.font).toContain(' 11px');
    expect(label?.font).toContain(' 10px');
    // 0.5 × 11 px a character: 12 characters and "…" fit in 72 pixels.
    expect(name?.args[0]).toBe('Grande tablé…');
  });

  // At 5 px a character, 72 px hold 14 characters. "Dans 18h 17min" has exactly 14 and stays
  // whole, while longer labels keep 13 and the "…". A table 120 wide holds 24, enough for a label
  // of 23. One 100 wide holds 20, so 19 and the "…". The cards of 20 and 30 are narrower than
  // their texts: the table's width sets the limit, not the card's.
  it.each([
    { width: 16, card: 30, label: undefined, lines: ['Dans 18h 17min'] },
    { width: 16, card: 30, label: 'Occupée · bientôt libre', lines: ['Occupée · bie…'] },
    { width: 16, card: 20, label: 'Indisponible-jusqu’à-nouvel-ordre', lines: ['Indisponible-…'] },
    // a table wider than 72 pixels gives its lines its own width
    { width: 120, card: 130, label: 'Occupée · bientôt libre', lines: ['Occupée · bientôt libre'] },
    { width: 100, card: 110, label: 'Occupée · bientôt libre, tard', lines: ['Occupée · bientôt l…'] },
  ])(
    'draws each line under a $width px table on one line, cut with "…" past max(width, 72): $lines',
    ({ width, card, label, lines }) => {
      const canvas = new RecordingPlanCanvas();
      // Without a label the row tests a live clock: from 20:00 to 14:17 the next day is 18 hours
      // and 17 minutes. With a label it tests a projection.
      const subject = label === undefined ? { bookingStartsAt: '2025-03-08T14:17:00Z' } : { projectionLabel: label };
      const status = label === undefined ? S.reservedSoon : S.reservedLater;
      new TablePainter(fields({ width, height: 16, seats: 0, status, ...subject })).paint(
        canvas,
        { width: card, height: card },
        NOW,
      );
      // 10 px lines at 5 px a character; the name first
      expect(
        texts(canvas)
          .slice(1)
          .map(([text]) => text),
      ).toEqual(lines);
    },
  );

  // The painter's first turn is the opposite of the table's angle. The table is turned as a whole
  // before the painter is called, and this turn cancels it so that the texts stay level.
  it('keeps texts level on a turned table', () => {
    const canvas = paintTable({ angle: 90 });
    const rotate = canvas.named('rotate');
    expect(rotate[0]?.args[0]).toBeCloseTo(-Math.PI / 2, 12);
  });

  it.each([
    { attributes: undefined, dots: [] },
    { attributes: new TableAttributesDto(false, false, false, false), dots: [] },
    {
      attributes: new TableAttributesDto(false, false, true, true),
      dots: [
        [82.5, cssColor(0xffeab308)],
        [87.5, cssColor(0xffa855f7)],
      ],
    },
  ])('draws the badges $dots', ({ attributes, dots }) => {
    const canvas = paintTable({ attributes, seats: 0 });
    // The colour is read from the call right after each arc, so a badge must be filled before
    // anything else is called on the canvas. indexOf finds the call by identity, so two equal arcs
    // would not be confused as long as each has its own record.
    const badges = canvas
      .named('arc')
      .map((call) => [call.args[0], canvas.calls[canvas.calls.indexOf(call) + 1]?.fillStyle]);
    // r = 2.5, g = 2: the last dot's centre at 50 + 40 − 2.5, the one before 7 pixels to its left.
    expect(badges).toEqual(dots.map(([x, colour]) => [x === 82.5 ? 80.5 : 87.5, colour]));
  });

  // The attributes are a new object each time, so they have to be compared by their values.
  // Without that, each rebuilt table would be drawn again although nothing on it had changed.
  it('repaints a table without clocks only when what it draws changes', () => {
    const painter = new TablePainter(fields({ attributes: new TableAttributesDto(true, false, false, false) }));
    expect(
      new TablePainter(fields({ attributes: new TableAttributesDto(true, false, false, false) })).shouldRepaint(
        painter,
      ),
    ).toBe(false);
    expect(
      new TablePainter(
        fields({ attributes: new TableAttributesDto(true, false, false, false), name: 'T2' }),
      ).shouldRepaint(painter),
    ).toBe(true);
  });
});

describe('TimelinePainter', () => {
  const values = {
    value: 0.25,
    pastFraction: undefined,
    openRanges: undefined,
    trackColor: 0x1f000000,
    rangeColor: 0xfffe6d1b,
    pastColor: 0xa6ffffff,
    thumbColor: 0xfffe6d1b,
    thumbRingColor: 0xffffffff,
  };

  // The track leaves 10 pixels free at both ends, so 500 pixels give 480 for 24 hours, or 20 an
  // hour. 12:00 is at 10 + 240 = 250 and 6:00, a value of 0.25, at 10 + 120 = 130.
  it('centres the 12h label at 250 and the 6:00 thumb at 130 on a 500-pixel track', () => {
    const canvas = new RecordingPlanCanvas();
    new TimelinePainter(values).paint(canvas, { width: 500, height: 44 });
    const label = canvas.named('fillText').find((call) => call.args[0] === '12h');
    // fillText receives the left edge of the label, 242.5. Adding half its measured width, 7.5,
    // gives back the centre.
    expect((label?.args[1] as number) + 3 * 5 * 0.5).toBe(250); // "12h": 3 characters of 5 pixels
    expect(label?.args[2]).toBe(24);
    expect(canvas.named('arc').map((call) => call.args.slice(0, 3))).toEqual([
      [130, 11, 10],
      [130, 11, 7],
    ]);
    expect(canvas.named('fillText')).toHaveLength(9);
  });

  // The widths live in the memo, not in the painter or the canvas, so the second drawing finds
  // them although both are new. At 740 pixels the track is 720 long and its middle is at 10 + 360
  // = 370. The font is checked as well, since skipping the measuring must not skip setting it.
  it('measures the hour labels once across drawings that share a memo, and places them as measured', () => {
    const memo = { widths: new Map<string, number>() };
    const measured: string[] = [];
    const drawings = [500, 740].map((width) => {
      const canvas = new RecordingPlanCanvas();
      // The original method is bound before it is replaced, so the wrapper can note the text and
      // still return the usual width.
      const measure = canvas.measureText.bind(canvas);
      canvas.measureText = (text) => {
        measured.push(text);
        return measure(text);
      };
      new TimelinePainter(values).paint(canvas, { width, height: 44 }, memo);
      return canvas.named('fillText').map((call) => [call.args[0], call.args[1], call.font]);
    });
    expect(measured).toEqual(['0h', '3h', '6h', '9h', '12h', '15h', '18h', '21h', '24h']);
    const twelve = (drawing: (typeof drawings)[number]) => drawing.find(([text]) => text === '12h');
    expect(twelve(drawings[0]!)?.slice(1)).toEqual([250 - 7.5, planFont(10)]);
    expect(twelve(drawings[1]!)?.slice(1)).toEqual([370 - 7.5, planFont(10)]);
  });

  // At 20 pixels an hour, 12:00 to 14:30 starts at 250 and is 50 wide, and 19:00 to 22:30 starts
  // at 390 and is 70 wide. Without ranges the whole track counts as open and is filled from end to
  // end.
  it.each([
    { openRanges: undefined, filled: [[10, 480]] },
    {
      openRanges: [
        [12 / 24, 14.5 / 24],
        [19 / 24, 22.5 / 24],
      ] as const,
      filled: [
        [250, 50],
        [390, 70],
      ],
    },
  ])('fills the opening ranges $openRanges', ({ openRanges, filled }) => {
    const canvas = new RecordingPlanCanvas();
    new TimelinePainter({ ...values, openRanges }).paint(canvas, { width: 500, height: 44 });
    // The first rect is the bare track, so the ranges start at the second.
    const ranges = canvas.named('rect').slice(1, 1 + filled.length);
    expect(ranges.map((call) => [call.args[0], call.args[2]])).toEqual(filled);
  });

  it('veils the past, 15/24 of the track at 15:00', () => {
    const canvas = new RecordingPlanCanvas();
    new TimelinePainter({ ...values, pastFraction: 15 / 24 }).paint(canvas, { width: 500, height: 44 });
    // The veil is the last rect, so it lies over the opening ranges. It is 15 × 20 = 300 pixels
    // long and keeps the track's own top and height, 6 and 10.
    expect(canvas.named('rect').at(-1)?.args).toEqual([10, 6, 300, 10]);
  });

  it('compares ranges by value', () => {
    const painter = new TimelinePainter({ ...values, openRanges: [[0.5, 0.6]] });
    expect(new TimelinePainter({ ...values, openRanges: [[0.5, 0.6]] }).shouldRepaint(painter)).toBe(false);
    expect(new TimelinePainter({ ...values, openRanges: undefined }).shouldRepaint(painter)).toBe(true);
  });

  // The track and the thumb can be repainted apart. A new value or thumb colour leaves the track
  // as it is, so dragging the thumb does not redraw hours and ranges. shouldRepaint covers both
  // parts and is true whenever the track's own check is.
  it.each([
    { change: { value: 0.5 }, isTrackRepainted: false, isRepainted: true },
    { change: { pastFraction: 0.1 }, isTrackRepainted: true, isRepainted: true },
    { change: { openRanges: [[0.5, 0.6]] as const }, isTrackRepainted: true, isRepainted: true },
    { change: { trackColor: 0x1fffffff }, isTrackRepainted: true, isRepainted: true },
    { change: { thumbColor: 0xff000000 }, isTrackRepainted: false, isRepainted: true },
    { change: {}, isTrackRepainted: false, isRepainted: false },
  ])('after $change draws the track again: $isTrackRepainted, the thumb: $isRepainted', (row) => {
    const before = new TimelinePainter(values);
    const after = new TimelinePainter({ ...values, ...row.change });
    expect([after.shouldRepaintTrack(before), after.shouldRepaint(before)]).toEqual([
      row.isTrackRepainted,
      row.isRepainted,
    ]);
  });
});

describe('paintTables with sprites', () => {
  // Builds an empty sprite cache whose factory keeps each context it hands out. The finished image
  // is that same recording canvas, so a test can count the sprites in made and read how each was
  // drawn.
  const recordingCache = (ratio: number) => {
    const made: RecordingPlanCanvas[] = [];
    const cache = {
      factory: {
        ratio,
        create: () => {
          const context = new RecordingPlanCanvas();
          made.push(context);
          return { context, finish: () => context };
        },
      },
      sprites: new Map<string, TableSprite>(),
      wanted: new Map<string, WantedSprite>(),
    };
    return { made, cache };
  };
  // Stands for an idle period that does not run out.
  const always = () => true;

  it('draws a look without a sprite straight away and copies it once its sprite is made at idle time', () => {
    const tables = [
      TableLocationDto.fromResponse(
        TableLocationResponse.fromJson({ location_id: 'a', location_name: 'T1', x: 0, y: 0 }),
      ),
      TableLocationDto.fromResponse(
        TableLocationResponse.fromJson({
          location_id: 'b',
          location_name: 'T2',
          x: 100,
          y: 0,
          open_order_id: '7',
          order_opened_at: '2025-03-07T19:00:00Z',
        }),
      ),
    ];
    const { made, cache } = recordingCache(2);
    const viewport = unitViewport();
    // The card is in layout pixels, while copies are placed in device pixels. The expectations
    // below therefore double its numbers for the ratio of 2.
    const card = tableCardBox(tables[0] as TableLocationDto, viewport);
    const draw = (selected: ReadonlySet<string>) => {
      const canvas = new RecordingPlanCanvas();
      paintTables(canvas, viewport, tables, selected, NOW, {}, cache);
      return canvas;
    };
    // First drawing: both drawn, T1's sprite wanted; a table with a clock never gets one.
    expect(
      draw(new Set())
        .named('fillText')
        .map((call) => call.args[0]),
    ).toEqual(['T1', 'T2', '01:00']);
    // Drawing only notes what is wanted; making a sprite at this point would slow down the very
    // drawing that needs to be quick.
    expect(made).toHaveLength(0);
    expect(cache.wanted.size).toBe(1);
    expect(makeWantedSprites(cache, always)).toBe(true);
    expect(made).toHaveLength(1);
    // The sprite is scaled by the ratio before anything is drawn on it, so it has as many pixels
    // as the screen will show.
    expect(made[0]?.calls[0]).toMatchObject({ name: 'scale', args: [2, 2] });

    const canvas = draw(new Set());
    // Copied as is at whole device pixels (ratio 2), centred on the card, with room around it for what reaches
    // past the card.
    expect(canvas.named('setTransform').map((call) => call.args)).toEqual([[1, 0, 0, 1, 0, 0]]);
    // The first argument of drawImage is the image; the other four are the left, top, width and
    // height of the copy.
    const copies = canvas.named('drawImage').map((call) => call.args.slice(1) as number[]);
    expect(copies).toHaveLength(1);
    const [x = 0, y = 0, width = 0, height = 0] = copies[0] ?? [];
    expect([x + width / 2, y + height / 2]).toEqual([
      (card.left + card.width / 2) * 2,
      (card.top + card.height / 2) * 2,
    ]);
    expect(width).toBeGreaterThan(card.width * 2);
    expect(canvas.named('fillText').map((call) => call.args[0])).toEqual(['T2', '01:00']);

    // Chosen, T1 has another look: drawn again, and wanted.
    expect(draw(new Set(['a'])).named('drawImage')).toHaveLength(0);
    // Making the sprite had emptied the list, so the one entry is T1's chosen look and not a
    // leftover of the plain one.
    expect(cache.wanted.size).toBe(1);
  });

  // The callback is asked before each sprite. Here it says yes at 2 and at 1 and no at 0, so two
  // sprites are made and one stays wanted. The result tells the caller whether the list is done:
  // false asks for another idle period, true for none.
  it('makes wanted sprites only while the idle period has time, the rest at the next', () => {
    const tables = ['T1', 'T2', 'T3'].map((name, index) =>
      TableLocationDto.fromResponse(
        TableLocationResponse.fromJson({ location_id: name, location_name: name, x: index * 100, y: 0 }),
      ),
    );
    const { made, cache } = recordingCache(1);
    wantSprites(cache, tableLooks(unitViewport(), tables, new Set(), NOW, 1), NOW);
    let left = 2;
    expect(makeWantedSprites(cache, () => left-- > 0)).toBe(false);
    expect([made.length, cache.wanted.size]).toEqual([2, 1]);
    expect(makeWantedSprites(cache, always)).toBe(true);
    expect([made.length, cache.wanted.size, cache.sprites.size]).toEqual([3, 0, 3]);
  });

  // A drawing can be skipped when its looks equal those of the last one, so the comparison must
  // notice each visible change and ignore the rest. A projected time of 20:15 instead of 20:00 is
  // visible; a time beside "Libre" is not.
  it('tells drawings apart by what they show, not by the times behind it', () => {
    const table = (fields: Record<string, unknown>) =>
      TableLocationDto.fromResponse(
        TableLocationResponse.fromJson({ location_id: 'a', location_name: 'T1', x: 0, y: 0, ...fields }),
      );
    const looks = (subject: TableLocationDto, selected: ReadonlySet<string> = new Set()) =>
      tableLooks(unitViewport(), [subject], selected, NOW, 1);
    const plain = looks(table({}));
    const projected = (label: string, time?: string) =>
      looks(table({}).atTime(undefined, new TableTimeProjection(S.free, label, time)));
    // "Libre" draws no line: the same drawing as no projection, whatever the time beside it.
    expect(sameLooks(plain, projected('Libre', '20:00'))).toBe(true);
    expect(sameLooks(plain, looks(table({})))).toBe(true);
    expect(sameLooks(projected('Réservée', '20:00'), projected('Réservée', '20:00'))).toBe(true);
    expect(sameLooks(projected('Réservée', '20:00'), projected('Réservée', '20:15'))).toBe(false);
    expect(sameLooks(plain, looks(table({}), new Set(['a'])))).toBe(false);
    expect(sameLooks(plain, looks(table({ x: 40 })))).toBe(false);
    // With no earlier drawing to compare with, the looks count as different, so the first drawing
    // is not skipped.
    expect(sameLooks(undefined, plain)).toBe(false);
  });

  it('keeps the look of a table without a clock while its card and fields hold, and works out a new one else', () => {
    const table = (fields: Record<string, unknown> = {}) =>
      TableLocationDto.fromResponse(
        TableLocationResponse.fromJson({ location_id: 'a', location_name: 'T1', x: 0, y: 0, seats: 4, ...fields }),
      );
    const memo: TableLookMemo = new Map();
    const [first] = tableLooks(unitViewport(), [table()], new Set(), NOW, 2, memo);
    // A new record of the same table, as each moment of the timeline makes one, draws what it drew.
    const [again] = tableLooks(unitViewport(), [table().atTime(undefined, undefined)], new Set(), NOW, 2, memo);
    // toBe asks for the very same object: the look came from the memo and was not worked out a
    // second time with an equal result.
    expect(again).toBe(first);
    const cases: [string, TableLocationDto, ReadonlySet<string>, number][] = [
      ['chosen', table(), new Set(['a']), 1],
      ['moved', table({ x: 40 }), new Set(), 1],
      ['resized', table({ width: 120 }), new Set(), 1],
      ['turned', table({ angle: 45 }), new Set(), 1],
      ['more seats', table({ seats: 6 }), new Set(), 1],
      ['renamed', table({ location_name: 'T9' }), new Set(), 1],
      [
        'booked later',
        table().atTime(undefined, new TableTimeProjection(S.reservedLater, 'Réservée à', '20:00')),
        new Set(),
        1,
      ],
      ['at another scale', table(), new Set(), 2],
    ];
    // Each case changes one thing and compares two results: with the memo, which still holds the
    // plain table's look, and without it. Equal keys show that the memo did not return an outdated
    // look, and a key other than the first shows that the change really counts. The case's name is
    // passed along to appear in a failure.
    for (const [change, subject, selected, scale] of cases) {
      const [look] = tableLooks(unitViewport(scale), [subject], selected, NOW, 2, memo);
      const [fresh] = tableLooks(unitViewport(scale), [subject], selected, NOW, 2);
      expect(look?.key, change).toBe(fresh?.key);
      expect(look?.key, change).not.toBe(first?.key);
      // Puts the plain table's look back in the memo, so the next case differs from it in one
      // thing and not also in the change of the case before.
      tableLooks(unitViewport(), [table()], new Set(), NOW, 2, memo);
    }
  });

  // Restoring the canvas after a turned table also restores the font from before it. A memo that
  // remembered the last font set, and skipped setting it again, would write T2 and T3 in the wrong
  // one.
  it("sets each table's fonts again, since the turn of the table before put back the font in force", () => {
    const tables = ['T1', 'T2', 'T3'].map((name, index) =>
      TableLocationDto.fromResponse(
        TableLocationResponse.fromJson({ location_id: name, location_name: name, x: index * 100, y: 0 }),
      ),
    );
    const canvas = new RecordingPlanCanvas();
    paintTables(canvas, unitViewport(), tables, new Set(), NOW, { widths: new Map() });
    expect(canvas.named('fillText').map((call) => [call.args[0], call.font])).toEqual(
      tables.map((table) => [table.locationName, planFont(11, 700)]),
    );
  });
});
