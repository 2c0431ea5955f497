/*
 * Draws a real floor plan and the timeline on Node's canvas, writing images for people to look at
 * and checking a few pixels itself. The plan comes from a JSON fixture, gets orders and bookings
 * set around a fixed moment, and is parsed by the same response and record classes as server data.
 * Fonts and the output folder are prepared once before the tests, as both drawing and writing
 * depend on them. One test saves no image but draws the same tables twice, directly and through
 * sprites, and compares the two pixel by pixel.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import plans from '../../../../server/fixtures/table-plans.json' with { type: 'json' };
import { TableLocationBaseResponse } from '../api/responses/table-location-base-response';
import { TableLocationBaseDto } from '../records/table-location-base-dto';
import { makeWantedSprites, paintStaticLayers, paintTables, tableLooks, wantSprites } from './floor-plan-drawing';
import type { TableSprite, WantedSprite } from './floor-plan-drawing';
import type { PlanCanvas } from './plan-canvas';
import { PlanViewport } from './plan-viewport';
import { TimelinePainter } from './timeline-painter';

// Review images of the painters on the real canvas of Node, with the app's bundled font.
const OUT = 'test-results/screens';
/**
 * The orders and bookings below are set around this moment: T3 has been occupied for 65 minutes
 * and T4 is booked in 30. The written offset fixes the instant whatever the time zone of the
 * machine.
 */
const NOW = new Date('2026-10-25T19:10:00+01:00');

beforeAll(() => {
  // An ES module has no require of its own. This one is used only to find the font files where the
  // package is installed.
  const require = createRequire(import.meta.url);
  for (const weight of [400, 600, 700]) {
    // Upright faces only: Skia would otherwise pick an italic face for upright text of the family.
    const path = require.resolve(`@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-${weight}-normal.woff2`);
    GlobalFonts.register(readFileSync(path), 'PlusJakartaSans');
  }
  mkdirSync(OUT, { recursive: true });
});

/**
 * Builds the plan afresh for each test. The imported JSON is one shared object, so it is cloned
 * before tables are changed; otherwise one test's changes would reach the next.
 */
function bistrotPlan(): TableLocationBaseDto {
  const json = structuredClone(plans['1']) as unknown as Record<string, unknown>;
  const locations = json.locations as Record<string, unknown>[];
  // Changes the named table in place inside the cloned plan. The name has to exist in the fixture,
  // since for an unknown one the values land on an object that nobody reads.
  const set = (name: string, extra: Record<string, unknown>) =>
    Object.assign(locations.find((table) => table.location_name === name) ?? {}, extra);
  set('T3', { open_order_id: '1042', order_opened_at: '2026-10-25T18:05:00+01:00' });
  set('T4', {
    booking: {
      booking_number: 'R-7',
      party_size: 6,
      starts_at: '2026-10-25T19:40:00+01:00',
      ends_at: '2026-10-25T21:10:00+01:00',
    },
  });
  set('T8', {
    booking: {
      booking_number: 'R-9',
      party_size: 8,
      starts_at: '2026-10-25T21:00:00+01:00',
      ends_at: '2026-10-25T22:30:00+01:00',
    },
  });
  // Occupied since 18:30 and booked for 19:30, 20 minutes after the fixed moment, so this table
  // has an order and a coming booking at once.
  set('T10', {
    open_order_id: '1043',
    order_opened_at: '2026-10-25T18:30:00+01:00',
    booking: {
      booking_number: 'R-3',
      party_size: 10,
      starts_at: '2026-10-25T19:30:00+01:00',
      ends_at: '2026-10-25T21:00:00+01:00',
    },
  });
  set('T12', {
    booking_conflict: {
      booking_number: 'R-5',
      party_size: 4,
      starts_at: '2026-10-25T20:30:00+01:00',
      ends_at: '2026-10-25T22:00:00+01:00',
    },
  });
  delete json.open_ranges;
  return TableLocationBaseDto.fromResponse(TableLocationBaseResponse.fromJson(json));
}

describe('review images of the plan painters', () => {
  it('draws the Salle of the bistro with every status, obstacle and a chosen table', () => {
    const plan = bistrotPlan();
    const width = 900;
    const height = 640;
    const ratio = 2;
    const canvas = createCanvas(width * ratio, height * ratio);
    const context = canvas.getContext('2d');
    // The canvas has 1800 by 1280 device pixels, and with this scale the painters can work in the
    // layout's 900 by 640.
    context.scale(ratio, ratio);
    const floor = <T extends { floorId: string }>(items: readonly T[]) =>
      items.filter((item) => item.floorId === 'salle');
    const tables = floor(plan.locations);
    const viewport = PlanViewport.fromData(floor(plan.areas), tables, floor(plan.obstacles), { width, height });
    expect(viewport).toBeDefined();
    const port = context as unknown as PlanCanvas;
    // The static layers go first, because the board's fill would cover any table drawn before it.
    paintStaticLayers(port, { width, height }, viewport as PlanViewport, floor(plan.areas), floor(plan.obstacles));
    paintTables(port, viewport as PlanViewport, tables, new Set(['pb-s2']), NOW);
    // Saved before the colour is checked, so the image is there to look at when that check fails.
    writeFileSync(`${OUT}/table-plan-painters-salle.png`, canvas.toBuffer('image/png'));

    const t2 = tables.find((table) => table.locationName === 'T2');
    const centre = (viewport as PlanViewport).project((t2?.x ?? 0) + 40, (t2?.y ?? 0) + 20);
    // getImageData takes device pixels and ignores the context's scale, so the projected point is
    // multiplied by the ratio here.
    const [r, g, b] = context.getImageData(Math.round(centre.x * ratio), Math.round(centre.y * ratio), 1, 1).data;
    expect([r, g, b]).toEqual([255, 229, 214]); // the selected tint, under no text
  });

  it('copies each table from its sprite as it would have been drawn, turned tables and chairs included', () => {
    const plan = bistrotPlan();
    const width = 900;
    const height = 640;
    const ratio = 2;
    const tables = plan.locations.filter((table) => table.floorId === 'salle');
    const floorOf = <T extends { floorId: string }>(items: readonly T[]) =>
      items.filter((item) => item.floorId === 'salle');
    const viewport = PlanViewport.fromData(floorOf(plan.areas), tables, floorOf(plan.obstacles), { width, height });
    // Draws the tables alone on an empty canvas, so whatever has ink belongs to a table. With
    // sprites, they are made before painting, as a look without one would be drawn directly and
    // prove nothing. The looks must be worked out with the same selection, moment and ratio as the
    // painting, or the sprites would not match.
    const pixels = (withSprites: boolean) => {
      const canvas = createCanvas(width * ratio, height * ratio);
      const context = canvas.getContext('2d');
      context.scale(ratio, ratio);
      const sprites = {
        factory: {
          ratio,
          create: (spriteWidth: number, spriteHeight: number) => {
            const image = createCanvas(spriteWidth, spriteHeight);
            return { context: image.getContext('2d') as unknown as PlanCanvas, finish: () => image };
          },
        },
        sprites: new Map<string, TableSprite>(),
        wanted: new Map<string, WantedSprite>(),
      };
      const port = context as unknown as PlanCanvas;
      const chosen = new Set(['pb-s2']);
      if (withSprites) {
        wantSprites(sprites, tableLooks(viewport as PlanViewport, tables, chosen, NOW, ratio), NOW);
        makeWantedSprites(sprites, () => true);
      }
      paintTables(port, viewport as PlanViewport, tables, chosen, NOW, {}, withSprites ? sprites : undefined);
      // Shows that sprites were really made; without them both runs would draw directly and agree
      // for the wrong reason.
      if (withSprites) expect(sprites.sprites.size).toBeGreaterThan(5);
      return context.getImageData(0, 0, width * ratio, height * ratio).data;
    };
    const drawn = pixels(false);
    const copied = pixels(true);
    let inked = 0;
    let apart = 0;
    // Each pixel is four bytes, red, green, blue and alpha. The index starts at 3 and stands on
    // the alpha, and the shifts −3 to 0 reach the whole pixel.
    for (let index = 3; index < drawn.length; index += 4) {
      if ((drawn[index] ?? 0) > 0 || (copied[index] ?? 0) > 0) inked += 1;
      const channels = [-3, -2, -1, 0].map((shift) =>
        Math.abs((drawn[index + shift] ?? 0) - (copied[index + shift] ?? 0)),
      );
      // An edge moved by an eighth of a pixel changes its coverage by about 32 of 255, which stays
      // under 48, so slight smoothing differences do not count.
      if (Math.max(...channels) > 48) apart += 1;
    }
    // A sprite turned and started within a pixel as the table is, copied at whole pixels, moves edges by at most
    // an eighth of a pixel; copied turned it is resampled (about 1.4 % apart), and one drawn from a pixel's start
    // moves its edges up to half a pixel (3 %); a card squeezed or cut off moves far more.
    expect(inked).toBeGreaterThan(10_000);
    // Measured against inked pixels, not the whole canvas, whose empty part would hide a
    // difference. Of 10,000 inked pixels, fewer than 50 may be apart.
    expect(apart / inked).toBeLessThan(0.005);
  });

  it('draws the timeline track with the opening ranges and the past veiled', () => {
    const canvas = createCanvas(500 * 2, 44 * 2);
    const context = canvas.getContext('2d');
    context.scale(2, 2);
    new TimelinePainter({
      value: 20 / 24,
      pastFraction: 19.2 / 24,
      openRanges: [
        [12 / 24, 14.5 / 24],
        [19 / 24, 22.5 / 24],
      ],
      trackColor: 0x1f1c1b1f,
      rangeColor: 0xfffe6d1b,
      pastColor: 0xa6ffffff,
      thumbColor: 0xfffe6d1b,
      thumbRingColor: 0xffffffff,
    }).paint(context as unknown as PlanCanvas, { width: 500, height: 44 });
    writeFileSync(`${OUT}/table-plan-painters-timeline.png`, canvas.toBuffer('image/png'));
    // 13:00 lies at 10 + 13 × 20 = 270 on the 480 pixel track, and 11 is the middle of its height.
    // Both are doubled to reach device pixels.
    const [, , , alpha] = context.getImageData(2 * 270, 2 * 11, 1, 1).data; // 13:00, inside the lunch range
    expect(alpha).toBeGreaterThan(100);
  });
});
