// At tablet width every label of the till's and the bookings' buttons shows whole: the button grows
// rather than cut its text with an ellipsis.
import { expect, type Page } from '@playwright/test';
import { saveScreenshot, settleAnimations } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { PAGE_NOW } from '../booking/booking-e2e-helpers';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/test-stand-in';

// The bookings and the waitlist of one day, whatever the hour the test runs at.
test.use({ clockAt: PAGE_NOW });

/** The texts of buttons, tabs and options that an ellipsis cuts, with what they hold. */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role=button], [role=tab], [role=radio]')].flatMap((control) =>
      [control, ...control.querySelectorAll('*')]
        .filter((node) => node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).textOverflow === 'ellipsis')
        .map((node) => `${(control.textContent ?? '').trim()}: ${node.scrollWidth} > ${node.clientWidth}`),
    ),
  );
}

test('the till, its order types, the bookings and the waitlist cut no button label at 1280 × 800', async ({ page }) => {
  test.setTimeout(90_000); // a log-in, then four screens
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('option-mode')).toContainText('Emporter');
  const seen: Record<string, string[]> = {};
  seen.till = await cutLabels(page);

  await till.openOrderTypeChoice();
  const types = page.getByRole('dialog', { name: 'Type de commande' });
  await expect(types.getByRole('button', { name: 'SUR PLACE' })).toBeVisible();
  await settleAnimations(page);
  seen.types = await cutLabels(page);
  await types.getByRole('button', { name: 'SUR PLACE' }).click();
  await page.getByRole('dialog', { name: "Choix de l'emplacement" }).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByTestId('option-mode')).toContainText('Sur Place');
  seen.dineIn = await cutLabels(page);
  await saveScreenshot(page, 'labels-fit-till-light-tablet');

  await shell.openFromDrawer(/Réservations/);
  await expect(page.getByTestId('booking-list-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('booking-tile').first()).toBeVisible({ timeout: 10_000 });
  seen.bookings = await cutLabels(page);
  await page.getByRole('button', { name: "Liste d'attente" }).click();
  await expect(page.getByTestId('waitlist-tile').first()).toBeVisible({ timeout: 10_000 });
  seen.waitlist = await cutLabels(page);
  await saveScreenshot(page, 'labels-fit-waitlist-light-tablet');

  expect(seen).toEqual({ till: [], types: [], dineIn: [], bookings: [], waitlist: [] });
});
