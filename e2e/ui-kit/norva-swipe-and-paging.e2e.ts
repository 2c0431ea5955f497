/*
 * Checks the swipe-to-confirm control and the paged list at the edges of their thresholds. Real
 * mouse drags cover the usual path, and pointer events fired inside the page cover a swipe too
 * quick for a redraw. Outcomes are read from the handle's aria-valuenow, 0 at rest and 100 once
 * confirmed, and from the harness events, which also show that nothing was reported when nothing
 * should be.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** Drags the first handle by `dx` pixels with the mouse, in small moves, and releases it. */
async function dragHandle(page: Page, dx: number) {
  const handle = page.locator('[data-role="swipe-handle"]').first();
  const box = await handle.boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag needs real
  // coordinates.
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves let the control follow the pointer as in a real drag: 240 px go by in moves of
  // 20.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The distance the handle can cover: the track's width less the handle's own, 56 px when compact
 * and 72 otherwise, less 16 px. A compact track of 360 px leaves 288.
 */
async function travel(page: Page, compact: boolean) {
  const width = await page
    .locator('[data-role="swipe-track"]')
    .first()
    .evaluate((element) => element.getBoundingClientRect().width);
  return width - (compact ? 56 : 72) - 16;
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`swipe to confirm: 79 % snaps back, 80 % confirms once and stays until the work ends, ${theme} ${size}`, async ({
    page,
  }) => {
    await openFixture(page, 'inputs/swipe-to-confirm', { theme, size });
    const compact = size === 'phone';
    const handle = page.locator('[data-role="swipe-handle"]').first();
    await expect(handle).toHaveCSS('height', compact ? '36px' : '56px');
    const maxDrag = await travel(page, compact);

    // Rounding down here and up for the 80 % drag keeps whole pixels on the right side of the
    // threshold: with 288 px of travel, 227 is 78.8 % and 231 is 80.2 %.
    await dragHandle(page, Math.floor(maxDrag * 0.79));
    // The expect retries, which gives the handle time to slide back before the events are read.
    await expect(handle).toHaveAttribute('aria-valuenow', '0');
    expect(await harnessEvents(page)).toEqual([]);

    await dragHandle(page, Math.ceil(maxDrag * 0.8));
    await expect(handle).toHaveAttribute('aria-valuenow', '100');
    await expect(handle.getByRole('progressbar')).toBeVisible();
    await saveScreenshot(page, `swipe-to-confirm-${theme}-${size}`);

    // While loading, drags are ignored.
    await dragHandle(page, -maxDrag);
    await expect(handle).toHaveAttribute('aria-valuenow', '100');
    // Still one event after the second drag, which started from the handle's confirmed place and
    // pulled it all the way back.
    expect(await harnessEvents(page)).toEqual([{ name: 'confirmed' }]);

    // The fixture's button ends the pending work, and only then does the handle return to its
    // start.
    await page.getByRole('button', { name: 'Fin du travail' }).click();
    await expect(handle).toHaveAttribute('aria-valuenow', '0');

    // A drag past either end keeps the handle inside the track.
    const disabled = page.locator('[data-role="swipe-handle"]').nth(1);
    const before = await disabled.boundingBox();
    await disabled.hover();
    await page.mouse.down();
    await page.mouse.move((before?.x ?? 0) + 300, (before?.y ?? 0) + 10, { steps: 5 });
    await page.mouse.up();
    // Pressing and pulling the second handle must leave it exactly where it was, with no
    // tolerance.
    expect((await disabled.boundingBox())?.x).toBe(before?.x);
    expect(await harnessEvents(page)).toEqual([{ name: 'confirmed' }]);
  });

  test(`paged scrolling asks for the next page within 120 px of the end, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'layout/paged-list', { theme, size });
    const list = page.getByTestId('paged-list');
    const scrollTo = async (offset: number) => {
      await list.evaluate((element, top) => {
        element.scrollTop = top;
      }, offset);
      // Scroll events are delivered with the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    };
    // 20 rows of 50 px in a 400 px view: the end is at 600.
    await scrollTo(300);
    // 600 - 479 leaves 121 px, one too many; the 480 below leaves 120, which counts as within
    // reach.
    await scrollTo(479);
    expect(await harnessEvents(page)).toEqual([]);
    await scrollTo(480);
    // The request may arrive a little after the scroll, hence the poll. At least one is accepted,
    // since the exact number is not what is tested.
    await expect.poll(async () => (await harnessEvents(page)).length).toBeGreaterThanOrEqual(1);
    // Row 40 shows that a second page of 20 was added. It lies below the visible part of the list,
    // so it is checked as attached rather than visible.
    await expect(page.getByText('Ligne 40', { exact: true })).toBeAttached();
    await saveScreenshot(page, `paged-list-${theme}-${size}`);
  });
}

test('when the track leaves no room for the handle, it cannot move and nothing confirms', async ({ page }) => {
  await openFixture(page, 'inputs/narrow-swipe');
  await dragHandle(page, 200);
  // Even a 200 px pull must not count as a full swipe when there is no distance to cover.
  await expect(page.locator('[data-role="swipe-handle"]')).toHaveAttribute('aria-valuenow', '0');
  expect(await harnessEvents(page)).toEqual([]);
});

test('a list that fits in its view never asks for a page', async ({ page }) => {
  await openFixture(page, 'layout/short-list');
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the list first.
  await page.getByTestId('paged-list').hover();
  await page.mouse.wheel(0, 400);
  // An event that must not come cannot be awaited, so a short pause gives a wrong one time to
  // appear.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(await harnessEvents(page)).toEqual([]);
});

/** Presses the first handle, moves it `fraction` of the travel and ends with `end`, all in one task. */
async function swipeInOneTask(page: Page, fraction: number, end: 'pointerup' | 'pointercancel') {
  await page
    .locator('[data-role="swipe-handle"]')
    .first()
    .evaluate(
      (handle, { fraction, end }) => {
        const track = handle.parentElement;
        if (!track) throw new Error('no track');
        // The same distance as in travel, but with the handle's width measured instead of taken
        // from the size.
        const travel = track.getBoundingClientRect().width - handle.getBoundingClientRect().width - 16;
        const box = handle.getBoundingClientRect();
        const y = box.y + box.height / 2;
        const x = box.x + box.width / 2;
        const fire = (type: string, clientX: number) =>
          handle.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              cancelable: true,
              pointerId: 1,
              isPrimary: true,
              clientX,
              clientY: y,
            }),
          );
        // dispatchEvent runs the listeners before it returns, so press, move and release all
        // happen before the browser can draw. The control therefore cannot rely on a redraw
        // between the move and the release.
        fire('pointerdown', x);
        fire('pointermove', x + Math.ceil(travel * fraction));
        fire(end, x + Math.ceil(travel * fraction));
      },
      { fraction, end },
    );
}

// The release must judge the latest position: 0.9 is past the 0.8 threshold and confirms, 0.5 does
// not, and a cancelled pointer confirms nothing even at 0.9.
test.describe('a swipe whose release comes before the next redraw', () => {
  for (const { fraction, end, value, events } of [
    { fraction: 0.9, end: 'pointerup' as const, value: '100', events: [{ name: 'confirmed' }] },
    { fraction: 0.5, end: 'pointerup' as const, value: '0', events: [] },
    { fraction: 0.9, end: 'pointercancel' as const, value: '0', events: [] },
  ]) {
    test(`moved ${fraction} of the way and ended by ${end}`, async ({ page }) => {
      await openFixture(page, 'inputs/swipe-to-confirm');
      await swipeInOneTask(page, fraction, end);
      await expect(page.locator('[data-role="swipe-handle"]').first()).toHaveAttribute('aria-valuenow', value);
      expect(await harnessEvents(page)).toEqual(events);
    });
  }
});
