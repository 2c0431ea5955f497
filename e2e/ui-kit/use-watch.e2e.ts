import { expect, type Page } from '@playwright/test';
import { harnessEvents, openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** How many times each watcher has rendered since the page loaded. */
async function renders(page: Page): Promise<Record<string, number>> {
  const counts: Record<string, number> = { 'render-left': 0, 'render-threshold': 0, 'render-whole': 0 };
  for (const event of await harnessEvents(page)) counts[event.name] = (counts[event.name] ?? 0) + 1;
  return counts;
}

test('a selecting watcher renders again only when its selected value changes', async ({ page }) => {
  await openFixture(page, 'watch/watchers');
  await expect(page.getByTestId('whole')).toHaveText('0/0');
  const initial = await renders(page);

  await page.getByRole('button', { name: 'Droite' }).click();
  await expect(page.getByTestId('whole')).toHaveText('0/1');
  await page.getByRole('button', { name: 'Sans changement' }).click();
  await page.getByRole('button', { name: 'Gauche' }).click();
  await expect(page.getByTestId('left')).toHaveText('1');
  await page.getByRole('button', { name: 'Gauche' }).click();
  await expect(page.getByTestId('threshold')).toHaveText('atteint');
  await page.getByRole('button', { name: 'Gauche' }).click();
  await expect(page.getByTestId('left')).toHaveText('3');

  const after = await renders(page);
  // Five notifications: the whole-holder watcher follows each, the left value its three changes, and
  // the threshold only its one change (left reaching 2); the one that changed nothing renders nobody selecting.
  expect({
    left: after['render-left']! - initial['render-left']!,
    threshold: after['render-threshold']! - initial['render-threshold']!,
    whole: after['render-whole']! - initial['render-whole']!,
  }).toEqual({ left: 3, threshold: 1, whole: 5 });
});

test('a watcher after paint renders once for a burst of notifications, after the frame painted next', async ({
  page,
}) => {
  await openFixture(page, 'watch/after-paint');
  await expect(page.getByTestId('whole-after-paint')).toHaveText('0/0');
  const eventsFrom = async (since: number) => (await harnessEvents(page)).slice(since);
  const before = (await harnessEvents(page)).length;

  await page.getByRole('button', { name: 'Trois à gauche' }).click();
  await expect(page.getByTestId('whole-after-paint')).toHaveText('3/0');
  await expect(page.getByTestId('threshold-after-paint')).toHaveText('atteint');
  const burst = await eventsFrom(before);
  const frameOf = (name: string) =>
    burst.filter((event) => event.name === name).map((event) => (event.value as { frame: number }).frame);
  const [tapFrame] = frameOf('tap');
  // The plain watcher follows the notifications at once, in the tap's own frame.
  expect(frameOf('render-whole-now')).toEqual([tapFrame]);
  // The watchers after paint render once each, and only once a frame has been painted after the tap.
  for (const name of ['render-whole-after-paint', 'render-threshold-after-paint']) {
    const frames = frameOf(name);
    expect(frames).toHaveLength(1);
    expect(frames[0]).toBeGreaterThan(tapFrame!);
  }

  // A notification that changes nothing selected renders the whole watcher again, not the selecting one.
  const beforeTouch = (await harnessEvents(page)).length;
  await page.getByRole('button', { name: 'Sans changement' }).click();
  await expect
    .poll(
      async () => (await eventsFrom(beforeTouch)).filter((event) => event.name === 'render-whole-after-paint').length,
    )
    .toBe(1);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect((await eventsFrom(beforeTouch)).filter((event) => event.name === 'render-threshold-after-paint')).toEqual([]);
});
