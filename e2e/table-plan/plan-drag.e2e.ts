import { expect, type Page } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

interface ShownTables {
  /** The plan's canvases on show. */
  readonly shownCount: number;
  /** Whether the canvas on show above the board holds the tables' last drawing, pixel for pixel. */
  readonly isLastDrawingShown: boolean;
  /** The timeline's canvases on show. */
  readonly trackShownCount: number;
  /** Whether the timeline's canvas on show holds the track's last drawing while the thumb moved. */
  readonly isLastTrackDrawingShown: boolean;
}

/** What the plan shows over its board, read at the start of a frame. */
function shownTables(page: Page): Promise<ShownTables> {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // At idle time another floor's canvas is made ready out of sight, shown for a few frames at a near-zero
    // opacity: it is not what the plan shows.
    const shown = [
      ...document.querySelectorAll<HTMLCanvasElement>('[data-testid="floor-plan"] canvas:not([hidden])'),
    ].filter((canvas) => canvas.style.opacity === '');
    const drawing = document.querySelector<HTMLCanvasElement>('.floor-plan-canvas__drawing');
    const track = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="timeline-track"] canvas')];
    const trackShown = track.filter((canvas) => !canvas.hidden);
    const trackDrawing = document.querySelector<HTMLCanvasElement>('.table-timeline-slider__drawing');
    return {
      shownCount: shown.length,
      isLastDrawingShown: drawing !== null && shown.at(-1)?.toDataURL() === drawing.toDataURL(),
      trackShownCount: trackShown.length,
      isLastTrackDrawingShown: trackDrawing !== null && trackShown[0]?.toDataURL() === trackDrawing.toDataURL(),
    };
  });
}

/** Drags the timeline's thumb from `from` to `to` (fractions of the day), one step a frame. */
async function dragThumb(page: Page, { from, to, steps }: { from: number; to: number; steps: number }): Promise<void> {
  await page.evaluate(
    async ({ start, end, count }) => {
      const track = document.querySelector<HTMLElement>('[data-testid="timeline-track"]');
      if (track === null) throw new Error('no timeline');
      const box = track.getBoundingClientRect();
      const at = (share: number) => ({
        bubbles: true,
        clientX: box.left + share * box.width,
        clientY: box.top + 10,
        buttons: 1,
      });
      track.dispatchEvent(new PointerEvent('pointerdown', at(start)));
      for (let step = 1; step <= count; step += 1) {
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            track.dispatchEvent(new PointerEvent('pointermove', at(start + ((end - start) * step) / count)));
            resolve();
          }),
        );
      }
    },
    { start: from, end: to, count: steps },
  );
}

// The page's clock: 18:00, the evening's tables open, booked and free (the fixture's plan).
const EVENING = new Date('2026-11-20T18:00:00+01:00');

test('while the thumb is dragged the plan and its timeline show each drawing, and once they hold still show the last', async ({
  page,
}) => {
  await page.clock.setFixedTime(EVENING);
  await openFixture(page, 'table-plan/Picker', { size: 'tablet' });
  await page.getByRole('button', { name: 'Sur place' }).click();
  const dialog = page.getByRole('dialog', { name: "Choix de l'emplacement" });
  await expect(dialog.getByRole('button', { name: 'T1', exact: true })).toBeVisible();

  // From 18:00 to about 23:00: T3's open order ends, T2's and T4's bookings come and go.
  await dragThumb(page, { from: 18 / 24, to: 23 / 24, steps: 20 });
  await expect(dialog.getByTestId('timeline-title')).toHaveText(/Disponibilité à 2[23]h/);
  // The board and the tables, each once, and the track once: as last drawn while the hand still moves.
  const asLastDrawn = { shownCount: 2, isLastDrawingShown: true, trackShownCount: 1, isLastTrackDrawingShown: true };
  expect(await shownTables(page)).toEqual(asLastDrawn);
  // A few frames later, the hand held still: the same.
  await page.evaluate(async () => {
    for (let frame = 0; frame < 12; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(await shownTables(page)).toEqual(asLastDrawn);
});
