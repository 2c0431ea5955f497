// The kitchen's card and dialogs on the component page, light and dark, at the tablet and phone sizes.
import { expect, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const shot = async (page: Page, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
  await saveScreenshot(page, name);
};

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test.describe(`${theme}, ${size}`, () => {
    test('a cancelled marketplace card: banner, watched lines, PRÊT then TERMINER', async ({ page }) => {
      await openFixture(page, 'production-cards/cancelled', { theme, size });
      const card = page.getByRole('article');
      await expect(card).toContainText('ANNULÉE PAR DELIVEROO');
      await expect(page.getByTestId('production-watched')).toContainText('SURVEILLÉ');
      await expect(page.getByTestId('production-watched')).toContainText('Crème brûlée');
      const large = page.getByTestId('production-header-large');
      expect(Number.parseFloat(await large.evaluate((node) => getComputedStyle(node).fontSize))).toBeGreaterThanOrEqual(
        24,
      );
      await expect(card.getByRole('button', { name: 'PRÊT', exact: true })).toBeVisible();
      await shot(page, `production-card-cancelled-${theme}-${size}`);
      await card.getByRole('button', { name: 'PRÊT', exact: true }).click();
      await expect(card.getByRole('button', { name: 'TERMINER', exact: true })).toBeVisible();
      await shot(page, `production-card-done-${theme}-${size}`);
      await card.getByRole('button', { name: 'TERMINER', exact: true }).click();
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'ready', value: '042' });
    });

    test('a table card: the table on the large line, the customer in the type line, covers', async ({ page }) => {
      await openFixture(page, 'production-cards/table', { theme, size });
      await expect(page.getByTestId('production-header-large')).toHaveText('Table 7');
      await expect(page.getByRole('article')).toContainText('Sur Place · Martin');
      await expect(page.getByLabel('4 couverts')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Informations client' })).toBeVisible();
      await shot(page, `production-card-table-${theme}-${size}`);
    });

    test('a 12-line card scrolls and keeps its ready bar in view', async ({ page }) => {
      await openFixture(page, 'production-cards/long', { theme, size });
      const ready = page.getByRole('button', { name: 'PRÊT', exact: true });
      await expect(ready).toBeInViewport();
      const scroller = page.locator('.production-card__scroll');
      expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
      await page.getByRole('button', { name: /Plat n°12/ }).scrollIntoViewIfNeeded();
      await expect(ready).toBeInViewport();
      await shot(page, `production-card-long-${theme}-${size}`);
    });

    test('the done-quantity keypad: 12 with 3 done refuses "1", x then 1 2 gives 12', async ({ page }) => {
      await openFixture(page, 'production-cards/keypad', { theme, size });
      await page.getByRole('button', { name: 'Quantité' }).click();
      const dialog = page.getByTestId('production-quantity-dialog');
      const value = dialog.getByTestId('production-quantity-value');
      await expect(value).toHaveText('3');
      await dialog.getByRole('button', { name: '1', exact: true }).click();
      await expect(value).toHaveText('3');
      await shot(page, `production-keypad-${theme}-${size}`);
      await dialog.getByRole('button', { name: 'x', exact: true }).click();
      await dialog.getByRole('button', { name: '1', exact: true }).click();
      await dialog.getByRole('button', { name: '2', exact: true }).click();
      await dialog.getByRole('button', { name: '3', exact: true }).click();
      await expect(value).toHaveText('12');
      await dialog.getByRole('button', { name: 'Moins un' }).click();
      // On a phone the buttons sit in the sheet's footer, outside the keypad's block.
      await page.getByRole('button', { name: 'Valider' }).click();
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'confirmed', value: 11 });
    });

    test('the delivery information dialog', async ({ page }) => {
      await openFixture(page, 'production-cards/delivery', { theme, size });
      await page.getByRole('button', { name: 'Livraison' }).click();
      const dialog = page.getByRole('dialog', { name: 'Informations de livraison — n°042' });
      await expect(dialog).toContainText('Adresse · zone B2');
      await expect(dialog).toContainText('Interphone Martin');
      await expect(dialog).toContainText('06 12 34 56 78');
      const width = Math.round((await dialog.boundingBox())?.width ?? 0);
      expect(width).toBe(size === 'phone' ? 310 : 440);
      await shot(page, `production-delivery-info-${theme}-${size}`);
      await dialog.getByRole('button', { name: 'Fermer' }).click();
      await expect(dialog).toHaveCount(0);
    });

    test('the reset dialog: select all, uncheck, Renvoyer', async ({ page }) => {
      await openFixture(page, 'production-cards/reset', { theme, size });
      await page.getByRole('button', { name: 'Renvoyer' }).click();
      const dialog = page.getByRole('dialog', { name: 'Renvoyer en préparation — n°042' });
      await dialog.getByRole('button', { name: 'Tout sélectionner' }).click();
      await expect(dialog.getByRole('button', { name: 'Tout désélectionner' })).toBeVisible();
      await dialog.getByRole('checkbox', { name: /Burger/ }).uncheck();
      await expect(dialog.getByRole('button', { name: 'Tout sélectionner' })).toBeVisible();
      await shot(page, `production-reset-${theme}-${size}`);
      await dialog.getByRole('button', { name: 'Renvoyer', exact: true }).click();
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'Renvoyer', value: ['a'] });
    });

    test('the send-back sheet: "Tombé" twice leaves no reason', async ({ page }) => {
      await openFixture(page, 'production-cards/sendBack', { theme, size });
      await page.getByRole('button', { name: 'Renvoyer en production' }).click();
      const sheet = page.getByTestId('send-back-sheet');
      await expect(sheet).toContainText('2 servis');
      await expect(sheet).toContainText('1 servi');
      await sheet.getByRole('button', { name: 'Tout sélectionner : Burger du bistrot' }).click();
      await sheet.getByRole('button', { name: 'Tombé' }).click();
      await sheet.getByRole('button', { name: 'Tombé' }).click();
      await expect(sheet.getByRole('button', { name: 'Tombé' })).toHaveAttribute('aria-pressed', 'false');
      await shot(page, `production-send-back-${theme}-${size}`);
      await page.getByRole('button', { name: 'Renvoyer en production (2)' }).click();
      await expect
        .poll(() => harnessEvents(page))
        .toContainEqual({ name: 'Renvoyer en production', value: { quantities: { a: 2 }, reason: null, total: 2 } });
    });

    test('the kitchen-time dialog: shortcuts, a later time warns, Auto gives null', async ({ page }) => {
      await openFixture(page, 'production-cards/kitchenTime', { theme, size });
      await page.getByRole('button', { name: 'Heure cuisine' }).click();
      const dialog = page.getByRole('dialog', { name: 'Heure cuisine' });
      await expect(dialog.getByTestId('kitchen-time')).toHaveText('12:30');
      await expect(dialog.getByRole('button', { name: '12:00 · 3 cmd' })).toBeVisible();
      await expect(dialog.getByRole('button', { name: /12:30 ·/ })).toHaveCount(0);
      await dialog.getByRole('button', { name: '+10' }).click();
      await expect(dialog).toContainText('Uber Eats sera prévenu.');
      await expect(dialog.getByTestId('kitchen-time-note')).toHaveText('10 min de plus');
      await shot(page, `production-kitchen-time-${theme}-${size}`);
      await dialog.getByRole('button', { name: 'Auto' }).click();
      await dialog.getByRole('button', { name: 'Valider' }).click();
      await expect
        .poll(() => harnessEvents(page))
        .toContainEqual({ name: 'Heure cuisine', value: { kitchenTime: null } });
    });
  });
}
