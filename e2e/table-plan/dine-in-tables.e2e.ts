import { expect, type Page } from '@playwright/test';
import { saveScreenshot } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import type { TestStandIn } from '../platform/test-stand-in';
import { test } from '../platform/test-stand-in';

// Camille's bistro asks for covers on site and has the plan of server/fixtures/table-plans.json.
const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const SOUPE = '41';

type Size = 'tablet' | 'phone';

/**
 * Returns only once the till is on screen, so callers can act on it at once; `shell` and `till`
 * both drive the same page.
 */
async function openTill(page: Page, size: Size, theme: 'light' | 'dark') {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return { shell, till };
}

async function openPicker(page: Page, till: TillPage, size: Size) {
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  const picker = page.getByRole('dialog', { name: size === 'tablet' ? "Choix de l'emplacement" : 'Emplacement' });
  // An open dialog does not mean a loaded plan, so the wait is for a table. `exact` is needed
  // because a plain name matches any part of a label: `T2` would also match a `T20`.
  await expect(picker.getByRole('button', { name: 'T2', exact: true })).toBeVisible({ timeout: 10_000 });
  return picker;
}

/** Another device's dine-in order at a table, straight into the stand-in. */
async function seatElsewhere(standIn: TestStandIn, tableId: string) {
  const response = await fetch(`${standIn.url}/__test/orders/seed`, {
    method: 'POST',
    headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify({ merchant_id: '1', orders: [{ order_type: 'IN', location: [{ location_id: tableId }] }] }),
  });
  // A refused seed stops the test here, rather than later as a table that stays free.
  expect(response.ok).toBe(true);
}

for (const size of ['tablet', 'phone'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`two tables tapped on the plan go into the order, its covers and its creation, ${size}, ${theme}`, async ({
      page,
    }) => {
      const { shell, till } = await openTill(page, size, theme);
      const picker = await openPicker(page, till, size);
      await picker.getByRole('button', { name: 'T2', exact: true }).click();
      await picker.getByRole('button', { name: 'T3', exact: true }).click();
      await expect(picker.getByRole('button', { name: 'T3', exact: true })).toHaveAttribute('aria-pressed', 'true');
      // One card for each selected table: two cards mean that tapping T3 added to the selection
      // instead of replacing T2.
      if (size === 'tablet') await expect(picker.getByTestId('table-detail-card')).toHaveCount(2);
      await shell.screenshot(`dine-in-tables-${theme}-${size}`);
      await picker.getByRole('button', { name: 'Valider' }).click();
      // T2 seats 4 and T3 seats 6: the covers dialog offers 10.
      const covers = page.getByRole('dialog', { name: 'Nombre de couverts' });
      await expect(page.getByTestId('customer-count-display')).toHaveText('10');
      await covers.getByRole('button', { name: 'Valider' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await till.addProduct(SOUPE);
      if (size === 'phone') return; // the phone's creation is the till's own road, covered by its tests
      // The wait starts before the taps and is awaited after them; started later, it could miss a
      // request already sent.
      const created = page.waitForRequest((request) => request.url().endsWith('/orders/create'));
      await till.actionBar.getByRole('button', { name: 'Créer' }).click();
      await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
      const body = (await created).postDataJSON() as {
        order: { locations: { location_id: string }[]; places_settings: number };
      };
      // `toEqual` compares the order too: T2 was tapped first, so `pb-s2` comes before `pb-s3`.
      expect(body.order.locations.map((table) => table.location_id)).toEqual(['pb-s2', 'pb-s3']);
      expect(body.order.places_settings).toBe(10);
    });
  }

  test(`a table opened by another device shows occupied after the minute's refresh, ${size}`, async ({
    page,
    standIn,
  }) => {
    // The clock has to be in place before the page loads, so that the timers the page sets are
    // ones `runFor` can fire.
    await page.clock.install();
    const { till } = await openTill(page, size, 'light');
    const picker = await openPicker(page, till, size);
    const t5 = picker.getByRole('button', { name: 'T5', exact: true });
    // Seen free first, so that the occupied status further down can only come from the order
    // seeded in between.
    await expect(t5).toHaveAttribute('data-status', 'free');
    await seatElsewhere(standIn, 'pb-s5');
    // One second more than the minute, so a refresh due at 60 s has fired without the test waiting
    // a real minute.
    await page.clock.runFor(61_000);
    await expect(t5).toHaveAttribute('data-status', 'occupied');
  });
}

test('a failed plan load shows the error dialog, then the retry card, and a retry loads the plan', async ({
  page,
  standIn,
}) => {
  const { till } = await openTill(page, 'tablet', 'light');
  // Set after signing in and just before the picker opens, so that the failure meets the plan's
  // first load.
  await fetch(`${standIn.url}/__test/next-replies`, {
    method: 'POST',
    headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify({ group: 'locations', kind: 'fail' }),
  });
  // `openPicker` cannot be used here: it waits for T2, which is not drawn when the load fails.
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  const picker = page.getByRole('dialog', { name: "Choix de l'emplacement" });
  // The picker is a dialog as well, so the error dialog is told apart by its text.
  const errorDialog = page.getByRole('dialog').filter({ hasText: 'Erreur interne du serveur.' });
  await expect(errorDialog).toBeVisible();
  await errorDialog.getByRole('button').first().click();
  await expect(picker.getByRole('alert')).toContainText('Erreur lors du chargement des emplacements');
  // the sentence said once, as the card's title
  expect(
    (await picker.getByRole('alert').innerText()).split('Erreur lors du chargement des emplacements'),
  ).toHaveLength(2);
  await saveScreenshot(page, 'table-plan-load-error-light-tablet');
  await picker.getByRole('button', { name: 'Réessayer' }).click();
  await expect(picker.getByRole('button', { name: 'T2', exact: true })).toBeVisible();
});
