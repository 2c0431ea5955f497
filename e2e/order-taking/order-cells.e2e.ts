/*
 * Checks order rows in their detailed and simplified forms: screenshots per theme and size, then
 * the contents of each kind of row, then the swipes. The rows come from two fixtures, and each one
 * opened replaces the page before it. The swipe test performs its gestures in sequence on one page
 * and compares the full list of events at the end, so adding or moving a gesture changes what it
 * must expect.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * A string pattern replaces the first space only, which is enough for "46,50 €"; in "1 046,50 €"
 * the space before the sign would stay plain.
 */
const euros = (text: string) => text.replace(' ', '\u00a0');

/** Drags a row sideways by a share of its width, with the mouse as a finger. */
async function swipe(page: Page, row: Locator, share: number): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  // Starting from the middle leaves half a width on either side. On a row 400 px wide at x = 0, a
  // share of 0.2 goes from 200 to 280, and 0.6 ends at 440, past the right edge. A negative share
  // goes left.
  const startX = box.x + box.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Two legs of four steps give the row a run of intermediate moves to follow, rather than one
  // leap to the end.
  await page.mouse.move(startX + (box.width * share) / 2, y, { steps: 4 });
  await page.mouse.move(startX + box.width * share, y, { steps: 4 });
  await page.mouse.up();
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`order cells, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'order-taking/order-cells', { theme, size });
    await saveScreenshot(page, `order-cells-${theme}-${size}`);
    await openFixture(page, 'order-taking/simplified-order-cells', { theme, size });
    await saveScreenshot(page, `simplified-order-cells-${theme}-${size}`);
    // Counts the simplified rows only, as the second fixture is the one open by now.
    await expect(page.getByTestId('order-cell')).toHaveCount(4);
  });
}

test.describe('order cells', () => {
  test('a detailed row shows its tables, customer, total, count and status', async ({ page }) => {
    await openFixture(page, 'order-taking/order-cells');
    const dineIn = page.getByTestId('dine-in-order');
    await expect(dineIn.getByTestId('primary-label')).toHaveText('T1 · T2 · 4 couverts');
    await expect(dineIn.getByTestId('secondary-label')).toHaveText('Léa Martin');
    await expect(dineIn.getByTestId('order-total')).toHaveText(euros('46,50 €'));
    await expect(dineIn.getByTestId('article-count')).toHaveText('2 art.');
    // The status marks are present whether on or off, so it is `data-on` that is read, not their
    // visibility.
    await expect(dineIn.getByTestId('status-paid')).toHaveAttribute('data-on', 'true');
    await expect(dineIn.getByTestId('status-served')).toHaveAttribute('data-on', 'false');
    await expect(dineIn.getByTestId('status-saved')).toHaveAttribute('data-on', 'true');
    await expect(dineIn.getByTestId('order-age-badge')).toHaveCount(1);
    await expect(page.getByTestId('draft-order').getByTestId('status-saved')).toHaveAttribute('data-on', 'false');
    await expect(page.getByTestId('draft-order').getByTestId('bottom-time')).toHaveText('-');
    // A served order carries no age badge, while the open one above has exactly one.
    await expect(page.getByTestId('served-order').getByTestId('order-age-badge')).toHaveCount(0);
  });

  test('a row cancelled by its platform is tinted and says so, with its pager number', async ({ page }) => {
    await openFixture(page, 'order-taking/order-cells');
    const canceled = page.getByTestId('canceled-order');
    await expect(canceled.getByTestId('canceled-by-brand')).toHaveText(/Annulée par Deliveroo$/);
    await expect(canceled.getByTestId('pager-number')).toHaveText('17');
    // Computed colours are read in rgb form, however the stylesheet writes them.
    await expect(canceled.locator('.order-cell__card')).toHaveCSS('border-top-color', 'rgb(255, 77, 79)');
    await expect(page.getByTestId('dine-in-order').getByTestId('canceled-by-brand')).toHaveCount(0);
  });

  test('a simplified row keeps its label, status and pager only', async ({ page }) => {
    await openFixture(page, 'order-taking/simplified-order-cells');
    const dineIn = page.getByTestId('dine-in-order');
    await expect(dineIn.getByTestId('primary-label')).toHaveText('T1 · T2 · 4 couverts');
    await expect(dineIn.getByTestId('status-paid')).toBeVisible();
    for (const hidden of ['order-total', 'secondary-label', 'article-count', 'order-age-badge']) {
      // Zero matches means the elements are absent from the page, not merely hidden by a style.
      await expect(dineIn.getByTestId(hidden)).toHaveCount(0);
    }
    await expect(page.getByTestId('canceled-order').getByTestId('pager-number')).toHaveText('17');
  });

  test('a short drag and a refused swipe slide back; a confirmed swipe leaves, then tells the list', async ({
    page,
  }) => {
    await openFixture(page, 'order-taking/order-cells');
    const dineIn = page.getByTestId('dine-in-order').getByTestId('order-cell');
    await swipe(page, dineIn, 0.2);
    // The drag of 0.2 is too short to report anything. This one, leftwards, reports `remove`, and
    // the row slides back because the removal is refused.
    await swipe(page, dineIn, -0.6);
    await expect(dineIn).toHaveAttribute('data-swipe', 'back');
    // The row still answers after sliding back. The single `tap` in the events is this click, so
    // neither drag counted as one.
    await dineIn.click();
    const served = page.getByTestId('served-order').getByTestId('order-cell');
    await swipe(page, served, 0.6);
    await expect(served).toHaveAttribute('data-swipe', 'gone');
    // The row folds to no height after it has slid away. The events are read once, without
    // retrying, so this wait comes first to let the row finish leaving.
    await expect.poll(async () => (await served.boundingBox())?.height).toBe(0);
    // An exact list: rightwards gives `finish`, and `dismissed` comes after it, only for the row
    // that left.
    expect((await harnessEvents(page)).map((event) => event.name)).toEqual([
      'dine-in-order:remove',
      'dine-in-order:tap',
      'served-order:finish',
      'served-order:dismissed',
    ]);
  });
});
