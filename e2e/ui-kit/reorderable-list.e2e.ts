import { expect, type Page } from '@playwright/test';
import { openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Drags the handle of row `from`, grabbed `grab` px below the handle's top, until the finger is `offset` px
 * below the top of row `onto` (rows as laid out before the drag).
 */
async function drag(page: Page, from: number, onto: number, offset: number, grab: number) {
  const handle = page.getByTestId('reorder-handle').nth(from);
  const handleBox = (await handle.boundingBox())!;
  const target = (await page.getByTestId('stop-row').nth(onto).boundingBox())!;
  const x = handleBox.x + handleBox.width / 2;
  await page.mouse.move(x, handleBox.y + grab);
  await page.mouse.down();
  await page.mouse.move(x, target.y + offset, { steps: 12 });
  await page.mouse.up();
}

const GRABS = [1, 8, 12, 16, 23];

test.describe('a row dragged by its handle lands where it is dropped, wherever the handle is grabbed', () => {
  for (const grab of GRABS) {
    test(`grabbed ${grab} px below the handle's top`, async ({ page }) => {
      await openFixture(page, 'reorderable-list/stops');
      const order = page.getByTestId('stop-order');
      // Upwards: the third above the first, then back below the first.
      await drag(page, 2, 0, 10, grab);
      await expect(order).toHaveText('Troisième,Premier,Deuxième,Quatrième');
      await drag(page, 0, 1, 70, grab);
      await expect(order).toHaveText('Premier,Troisième,Deuxième,Quatrième');
      // Downwards: the first below the third, then the last up between the first two.
      await drag(page, 0, 2, 70, grab);
      await expect(order).toHaveText('Troisième,Deuxième,Premier,Quatrième');
      await drag(page, 3, 1, 20, grab);
      await expect(order).toHaveText('Troisième,Quatrième,Deuxième,Premier');
      // Dropped on its own place: nothing moves.
      await drag(page, 1, 1, 50, grab);
      await expect(order).toHaveText('Troisième,Quatrième,Deuxième,Premier');
    });
  }
});

test('the lifted row stays whole in its list while the others move aside to show where it lands', async ({ page }) => {
  await openFixture(page, 'reorderable-list/stops-in-scroller');
  const rows = page.getByTestId('stop-row');
  const boxOf = async (index: number) => (await rows.nth(index).boundingBox())!;
  const before = await Promise.all([0, 1, 2, 3].map(boxOf));
  const list = (await page.getByTestId('reorderable-list').boundingBox())!;
  const step = before[1]!.y - before[0]!.y;
  const handle = (await page.getByTestId('reorder-handle').nth(2).boundingBox())!;
  const x = handle.x + handle.width / 2;

  // The third row taken far above the list's top: it stops at the top, whole, and the first two make room.
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, list.y - 150, { steps: 12 });
  await expect.poll(async () => (await boxOf(0)).y - before[0]!.y).toBeCloseTo(step, 0);
  await expect.poll(async () => (await boxOf(1)).y - before[1]!.y).toBeCloseTo(step, 0);
  expect((await boxOf(3)).y).toBeCloseTo(before[3]!.y, 0);
  const lifted = await boxOf(2);
  expect(lifted.y).toBeGreaterThanOrEqual(list.y - 0.5);
  expect(lifted.height).toBeCloseTo(before[2]!.height * 1.02, 0);
  await saveScreenshot(page, 'reorderable-list-lifted-up');
  await page.mouse.up();
  await expect(page.getByTestId('stop-order')).toHaveText('Troisième,Premier,Deuxième,Quatrième');
  // Dropped: every row at its new place, none left shifted.
  for (const [index, box] of before.entries()) expect((await boxOf(index)).y).toBeCloseTo(box.y, 0);

  // The first row taken down over the third: the two under it rise into its place.
  const first = (await page.getByTestId('reorder-handle').nth(0).boundingBox())!;
  await page.mouse.move(x, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, before[2]!.y + before[2]!.height - 10, { steps: 12 });
  await expect.poll(async () => before[1]!.y - (await boxOf(1)).y).toBeCloseTo(step, 0);
  await expect.poll(async () => before[2]!.y - (await boxOf(2)).y).toBeCloseTo(step, 0);
  expect((await boxOf(3)).y).toBeCloseTo(before[3]!.y, 0);
  await saveScreenshot(page, 'reorderable-list-lifted-down');
  await page.mouse.up();
  await expect(page.getByTestId('stop-order')).toHaveText('Premier,Deuxième,Troisième,Quatrième');
});
