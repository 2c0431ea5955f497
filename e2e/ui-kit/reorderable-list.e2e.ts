import { expect, type Page } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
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
