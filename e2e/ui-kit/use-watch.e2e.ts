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
