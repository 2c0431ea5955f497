/*
 * Goes back in the browser while dialogs, pages and menus are open, and checks that one back
 * undoes one thing. Each test opens its routes on the same fixture, then compares what is on the
 * screen, the results in the harness events and the depth kept in history.state. The depth has to
 * follow the open routes: an entry left over would swallow a later back, and a missing one would
 * let it go too far.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { harnessEvents, openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** The history entries the open routes hold above the page's own. */
function routeEntries(page: Page): Promise<number> {
  // Read in the browser from the current history entry. A null state or one without the field
  // counts as 0, meaning that no route is open; two stacked dialogs give 2.
  return page.evaluate(() => (history.state as { norvaRouteDepth?: number } | null)?.norvaRouteDepth ?? 0);
}

/** The browser's back, as its button or the system gesture makes it. */
async function goBack(page: Page): Promise<void> {
  await page.goBack();
}

test.describe('the browser back', () => {
  test.beforeEach(async ({ page }) => {
    await openFixture(page, 'back-navigation/pages');
  });

  test('dismisses the top dialog with an empty result, one dialog per back', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir un dialogue' }).click();
    await page.getByRole('button', { name: 'Empiler 1' }).click();
    await expect(page.getByRole('dialog', { name: 'Dialogue 2' })).toBeVisible();
    // The entries have to be in the history before the first back, or that back could leave the
    // fixture itself.
    await expect.poll(() => routeEntries(page)).toBe(2);
    await goBack(page);
    await expect(page.getByRole('dialog', { name: 'Dialogue 2' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Dialogue 1' })).toBeVisible();
    await goBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'dialog-2', value: null },
        { name: 'dialog-1', value: null },
      ]);
    expect(await routeEntries(page)).toBe(0);
  });

  test('a dialog closed by its own button gives its entry back: the next back goes to the page below', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Ouvrir une page' }).click();
    await page.getByRole('button', { name: 'Dialogue sur la page' }).click();
    // One entry for the page and one for its dialog. The button must bring this down to 1 by
    // itself; were it still 2, the back below would be spent on the dialog's old entry and the
    // page would stay.
    await expect.poll(() => routeEntries(page)).toBe(2);
    await page.getByRole('button', { name: 'Valider 1' }).click();
    await expect.poll(() => routeEntries(page)).toBe(1);
    await goBack(page);
    await expect(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'page-dialog', value: 'valeur 1' },
        { name: 'page', value: null },
      ]);
    expect(await routeEntries(page)).toBe(0);
  });

  test('with an open menu in a dialog closes the menu only; the next back closes the dialog', async ({ page }) => {
    await page.getByRole('button', { name: 'Dialogue avec menu' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dialogue avec menu' });
    await dialog.getByRole('button', { name: 'Menu du dialogue' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // The menu has no entry in the count: the depth is 1 for the dialog alone. This back therefore
    // uses up the dialog's entry although only the menu closes.
    await goBack(page);
    await expect(menu).toBeHidden();
    await expect(dialog).toBeVisible();
    await expect.poll(() => routeEntries(page)).toBe(1); // the refused back's entry is back
    await goBack(page);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'menu-dialog', value: null }]);
  });

  test('asks the top page: its no keeps it with its entry, its yes lets it go', async ({ page }) => {
    await page.getByRole('button', { name: 'Page qui demande' }).click();
    await expect(page.getByRole('heading', { name: 'Page qui demande' })).toBeVisible();
    await goBack(page);
    // The same locator serves both rounds, as it is looked up again at each use.
    const question = page.getByRole('dialog', { name: 'Quitter la page ?' });
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Page qui demande' })).toBeVisible();
    // 1 is the page's own entry: the question has left none behind, and the page has not lost its
    // own to the refused back.
    await expect.poll(() => routeEntries(page)).toBe(1);

    await goBack(page);
    await question.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    // A single event, although back was pressed twice: the refused one reported nothing to the
    // opener.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'asking-page', value: null }]);
    await expect.poll(() => routeEntries(page)).toBe(0);
  });
});
