import { expect, type Page } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

interface ShownCanvas {
  readonly transform: string;
  readonly pixels: string;
}

/**
 * Sets the plan's width at each of the next frames, one width a frame, and gives each shown canvas of the plan
 * (its CSS transform and its pixels) in the frame after the last width, before the plan may settle.
 */
async function resizeOverFrames(page: Page, widths: readonly number[]): Promise<ShownCanvas[]> {
  return page.evaluate(async (steps) => {
    const bench = document.querySelector<HTMLElement>('[data-testid="table-plan-bench"]');
    if (bench === null) throw new Error('no plan');
    for (const width of steps) {
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          bench.style.width = `${width}px`;
          resolve();
        }),
      );
    }
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // At idle time another floor's canvas is made ready out of sight, shown for a few frames at a near-zero
    // opacity: it is not what the plan shows.
    return [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="floor-plan"] canvas:not([hidden])')]
      .filter((canvas) => canvas.style.opacity === '')
      .map((canvas) => ({ transform: canvas.style.transform, pixels: canvas.toDataURL() }));
  }, widths);
}

/** The plan's canvases once the size has held and the plan has drawn itself again. */
async function settled(page: Page): Promise<ShownCanvas[]> {
  let shown: ShownCanvas[] = [];
  await expect
    .poll(async () => {
      shown = await resizeOverFrames(page, []);
      return shown.map((canvas) => canvas.transform);
    })
    .toEqual(['', '']);
  return shown;
}

test('while the plan zooms it scales its last drawing, and once the size holds it looks as drawn at that size', async ({
  page,
}) => {
  await openFixture(page, 'table-plan/Bench', { size: 'tablet' });
  await page.waitForFunction(() => window.tablePlanBenchMount !== undefined);
  await page.evaluate(() => window.tablePlanBenchMount?.());
  await expect(page.getByTestId('floor-plan')).toBeVisible();
  // Drawn twice at 1000 px, so that its tables' looks at that scale are kept (as they are after any zoom).
  await resizeOverFrames(page, [1000]);
  await settled(page);
  await resizeOverFrames(page, [1050]);
  await settled(page);
  await resizeOverFrames(page, [1000]);
  const atRest = await settled(page);

  const zooming = await resizeOverFrames(page, [1200, 1150, 1100, 1050]);
  // Drawn at 1000 px wide, shown at 1050 px: the picture at rest, scaled up by the compositor.
  for (const canvas of zooming) expect(canvas.transform).toMatch(/scale\(1\.0\d+\)/);
  expect(zooming.map((canvas) => canvas.pixels)).toEqual(atRest.map((canvas) => canvas.pixels));

  await resizeOverFrames(page, [1000]);
  expect(await settled(page)).toEqual(atRest);
});
