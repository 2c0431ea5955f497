// The HACCP journal's column headers on the component page, over the long journal of the harness (every type,
// status and operator, some rows without operator or date): what the rows on screen read after each tap, and
// that a sort fills the rows already drawn instead of building new ones.
import { expect, type Page } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const rows = (page: Page) => page.getByTestId('journal-row');

async function tapHeader(page: Page, title: string): Promise<void> {
  await page.locator('.haccp-journal__header-cell', { hasText: title }).click();
}

/** The texts of one column in the rows drawn, top to bottom. */
const column = (page: Page, cell: string) => rows(page).locator(`.haccp-journal__cell--${cell}`).allTextContents();

test.beforeEach(async ({ page }) => {
  await openFixture(page, 'haccp/journal');
  await expect(rows(page).first()).toBeVisible();
});

test.describe('a tap on a column header sorts the rows by it, a second tap the other way', () => {
  // The harness journal: operators "Camille Dubois", "Lucas Martin", "amélie Roux" or none; statuses ok, alert,
  // done, critical; details "<1..6> relevés", some with ", 1 hors norme"; one row in 37 has no date.
  for (const { taps, cell, first, isSorted } of [
    { taps: ['Operateur'], cell: 'operator', first: 'amélie Roux', isSorted: true },
    { taps: ['Operateur', 'Operateur'], cell: 'operator', first: '-', isSorted: false },
    { taps: ['Statut'], cell: 'status', first: 'Alerte', isSorted: true },
    { taps: ['Type'], cell: 'type', first: 'Nettoyage', isSorted: true },
    { taps: ['Details'], cell: 'details', first: '1 relevés', isSorted: true },
    { taps: ['Details', 'Details'], cell: 'details', first: '6 relevés, 1 hors norme', isSorted: false },
    // Descending, the undated rows come first: the journal opens sorted this way.
    { taps: ['Type', 'Date'], cell: 'date', first: '-', isSorted: false },
  ]) {
    test(`${taps.join(', then ')}: the ${cell} column starts with "${first}"`, async ({ page }) => {
      for (const title of taps) await tapHeader(page, title);
      await expect(rows(page).first().locator(`.haccp-journal__cell--${cell}`)).toHaveText(first);
      const texts = await column(page, cell);
      expect(texts.length).toBeGreaterThan(5);
      if (cell !== 'date') {
        // Compared as the table compares them: lower-cased, rows without a value after the others ascending.
        const keys = texts.map((text) => (text === '-' ? '\uffff' : text.trim().toLowerCase()));
        const sorted = [...keys].sort();
        expect(keys).toEqual(isSorted ? sorted : sorted.reverse());
      }
    });
  }

  test('sorted by date ascending, the oldest day comes first, its line above its rows', async ({ page }) => {
    await tapHeader(page, 'Type');
    await tapHeader(page, 'Date');
    await tapHeader(page, 'Date');
    const list = page.getByTestId('haccp-journal-list');
    // The undated rows go to the end.
    await expect(list.locator('.haccp-journal__item').nth(1).locator('.haccp-journal__day')).toHaveCount(1);
    await expect(rows(page).first().locator('.haccp-journal__cell--date')).not.toHaveText('-');
  });
});

test('a sort keeps the rows drawn in their places, filled with the activities now there', async ({ page }) => {
  await tapHeader(page, 'Type');
  await expect(rows(page).first().locator('.haccp-journal__cell--type')).toHaveText('Nettoyage');
  // Every row put into the page from here on, new or moved: a row moved is taken out and built again.
  await page.evaluate(() => {
    const watch = window as unknown as { journalRows: Element[]; rowsInserted: number };
    watch.journalRows = [...document.querySelectorAll('[data-testid="journal-row"]')];
    watch.rowsInserted = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.querySelector('[data-testid="journal-row"]') !== null)
            watch.rowsInserted += 1;
    }).observe(document.querySelector('[data-testid="haccp-journal-list"]')!, { childList: true, subtree: true });
  });
  for (const { title, cell, first } of [
    { title: 'Operateur', cell: 'operator', first: 'amélie Roux' },
    { title: 'Statut', cell: 'status', first: 'Alerte' },
    { title: 'Details', cell: 'details', first: '1 relevés' },
    { title: 'Type', cell: 'type', first: 'Nettoyage' },
    // Day lines come in: they take room, so fewer rows are drawn, the first ones.
    { title: 'Date', cell: 'date', first: '-' },
    { title: 'Date', cell: 'date', first: undefined },
  ]) {
    await tapHeader(page, title);
    if (first === undefined) await expect(page.locator('.haccp-journal__day').first()).toBeVisible();
    else await expect(rows(page).first().locator(`.haccp-journal__cell--${cell}`)).toHaveText(first);
    const drawn = await page.evaluate(() => {
      const watch = window as unknown as { journalRows: Element[]; rowsInserted: number };
      const after = [...document.querySelectorAll('[data-testid="journal-row"]')];
      return {
        count: after.length,
        isKept: after.every((row, index) => row === watch.journalRows[index]),
        inserted: watch.rowsInserted,
      };
    });
    expect(drawn.count, `rows drawn after sorting by ${title}`).toBeGreaterThan(5);
    expect({ isKept: drawn.isKept, inserted: drawn.inserted }, `rows kept after sorting by ${title}`).toEqual({
      isKept: true,
      inserted: 0,
    });
  }
});
