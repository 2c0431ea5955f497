/*
 * Works the settings rows of a harness fixture and follows each change through the control's ARIA
 * state, the browser's storage and the events the harness records. The steps build on one another:
 * the event list keeps growing during the test, and the final reload shows what the earlier clicks
 * stored. Both stored values are therefore awaited before the page is loaded again.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { harnessEvents, openFixture, saveScreenshot, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** The stored value under the key, whatever prefix the page's store gives its keys. */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (name) =>
      Object.entries(localStorage).find(([storedKey]) => storedKey === name || storedKey.endsWith(`.${name}`))?.[1],
    key,
  );

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the settings rows, ${size}, ${theme}: a switch stored for merchant 12, the theme for the device`, async ({
    page,
  }) => {
    await openFixture(page, 'settings-rows/rows', { theme, size });
    const print = page.getByRole('switch', { name: 'Imprimer les nouvelles commandes' });
    await expect(print).toHaveAttribute('aria-checked', 'false');
    await saveScreenshot(page, `settings-rows-${size}-${theme}`);

    await print.click();
    await expect(print).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => stored(page, '12_PRINT_NEW_ORDERS')).toContain('true');
    // The whole list is compared, so opening the fixture must record nothing and one click must
    // record one event.
    expect((await harnessEvents(page)).map((event) => event.name)).toEqual(['print true']);

    await page.getByRole('radio', { name: 'Sombre' }).click();
    await expect(page.locator('[data-theme-mode]')).toHaveAttribute('data-theme-mode', 'dark');
    // The key has no merchant number. The lookup would not accept "12_THEME_MODE", so a theme
    // stored per merchant fails here.
    await expect.poll(() => stored(page, 'THEME_MODE')).toContain('dark');

    // a tappable row runs its action; a row without one has no button role
    await page.getByRole('button', { name: 'Gestion des imprimantes' }).click();
    await page.getByRole('button', { name: 'Nom et prénom' }).click();
    // The earlier "print true" is still in the list, and the change of theme has added nothing.
    expect((await harnessEvents(page)).map((event) => event.name)).toEqual(['print true', 'printers', 'name']);
    await expect(page.getByRole('button', { name: 'Sans action' })).toHaveCount(0);

    // shown again: the stored values come back
    await page.reload();
    await page.getByTestId('fixture').waitFor();
    await expect(page.getByRole('switch', { name: 'Imprimer les nouvelles commandes' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: 'Sombre' })).toHaveAttribute('aria-checked', 'true');
  });
}
