/*
 * Drives the quick actions hub in the whole app, from the app bar and from the HACCP screens'
 * headers. Most tests go through openHub, which fixes the size and theme, logs in and leaves the
 * hub open; the HACCP test starts from its own helper instead. From there a tile is tapped and the
 * test checks both what opens and that the hub has gone. Sizes are changed within a running page
 * to compare the dialog with the sheet, so the order of resizing and opening matters.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { ThemeName } from '../harness/harness-page';
import { openHaccpHub } from '../haccp/haccp-e2e-helpers';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/test-stand-in';

async function openHub(page: Page, viewport: { width: number; height: number }, theme: ThemeName = 'light') {
  const shell = new ShellPage(page);
  await page.setViewportSize(viewport);
  // The theme is stored before the first navigation, because an init script runs ahead of the
  // page's own scripts on each load. The value is kept as JSON, so the stored text is "dark" with
  // its quotes.
  if (theme === 'dark') {
    await page.addInitScript(() => localStorage.setItem('norvatavo.pref.THEME_MODE', JSON.stringify('dark')));
  }
  await page.goto('/');
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  await expect(shell.home).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
  await expect(page.getByTestId('quick-actions-dialog')).toBeVisible();
  return shell;
}

/**
 * all() does not wait for tiles to appear, so the hub must already be open. boundingBox() gives
 * null for a tile that is not visible, and reading its size would then throw.
 */
const tileBoxes = async (page: Page) =>
  Promise.all((await page.getByTestId('quick-action-tile').all()).map(async (tile) => (await tile.boundingBox())!));

test.describe('the quick actions hub', () => {
  for (const { width, columns } of [
    { width: 1024, columns: 3 },
    { width: 600, columns: 2 },
  ]) {
    test(`lays ${columns} columns of 176 tiles out at ${width} wide`, async ({ page }) => {
      await openHub(page, { width, height: 800 });
      const boxes = await tileBoxes(page);
      // More tiles than columns means the first row can be full and a second one exists; with
      // fewer, the row count below would say nothing about the layout.
      expect(boxes.length).toBeGreaterThan(columns);
      for (const box of boxes) expect([Math.round(box.width), Math.round(box.height)]).toEqual([176, 176]);
      // A tile belongs to the first row when its top is less than one pixel from the first tile's,
      // which absorbs fractional positions. At 600 wide, two tiles share that top and the third
      // lies lower.
      const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0]!.y) < 1);
      expect(firstRow).toHaveLength(columns);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`shows the merchant's tiles as a dialog and as a sheet, ${theme}`, async ({ page }) => {
      const shell = await openHub(page, { width: 1280, height: 800 }, theme);
      // The array fixes the number and order of the tiles as well as their names, so an extra or
      // moved tile fails.
      await expect(page.getByTestId('quick-action-tile')).toHaveText([
        "Temps d'attente",
        'Disponibilité des produits',
        'Ouvrir le tiroir caisse',
        'Pointage',
        'Nouvelle réservation',
        'Paramètres',
      ]);
      await shell.screenshot(`quick-actions-dialog-${theme}-tablet`);
      await page.getByTestId('quick-action-tile').filter({ hasText: "Temps d'attente" }).click();
      const waitTime = page.getByTestId('integration-wait-time-dialog');
      await expect(waitTime).toContainText('Temps supplementaire');
      await expect(page.getByTestId('quick-actions-dialog')).toHaveCount(0);
      await shell.screenshot(`wait-time-extra-${theme}-tablet`);
      await waitTime.getByRole('button', { name: /Temps d'attente/ }).click();
      await shell.screenshot(`wait-time-preparation-${theme}-tablet`);
      await waitTime.getByRole('button', { name: /Fermeture temporaire/ }).click();
      await expect(waitTime.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
      await shell.screenshot(`wait-time-closure-${theme}-tablet`);
      await waitTime.getByRole('button', { name: 'Annuler' }).click();
      await expect(waitTime).toHaveCount(0);

      // The same page is narrowed after the tablet pass, so the hub is opened again here to be
      // laid out as a sheet. The waitTime locator is looked up afresh, so it serves for the phone
      // too.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
      await expect(page.getByTestId('quick-actions-dialog')).toHaveAttribute('data-sheet', 'true');
      await shell.screenshot(`quick-actions-sheet-${theme}-phone`);
      await page.getByTestId('quick-action-tile').filter({ hasText: "Temps d'attente" }).click();
      await expect(waitTime).toContainText('Temps supplementaire');
      const box = (await waitTime.boundingBox())!;
      // Both edges are checked: the dialog may fill the screen from 0 to 390, but starting at 10
      // with a width of 390 would end at 400 and fail.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      await shell.screenshot(`wait-time-extra-${theme}-phone`);
      await waitTime.getByRole('button', { name: /Temps d'attente/ }).click();
      await shell.screenshot(`wait-time-preparation-${theme}-phone`);
      await waitTime.getByRole('button', { name: /Fermeture temporaire/ }).click();
      await expect(waitTime.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
      await shell.screenshot(`wait-time-closure-${theme}-phone`);
    });
  }

  test('"Nouvelle réservation" closes the hub for the booking form; "Paramètres" puts the settings in its place', async ({
    page,
  }) => {
    await openHub(page, { width: 1280, height: 800 });
    await page.getByTestId('quick-action-tile').filter({ hasText: 'Nouvelle réservation' }).click();
    await expect(page.getByTestId('booking-create-screen')).toBeVisible();
    await expect(page.getByTestId('quick-actions-dialog')).toHaveCount(0);
    await page.getByTestId('booking-create-screen').getByRole('button', { name: 'Fermer' }).click();
    // The booking form must be gone before the app bar behind it is used again.
    await expect(page.getByTestId('booking-create-screen')).toHaveCount(0);

    await page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
    await page.getByTestId('quick-action-tile').filter({ hasText: 'Paramètres' }).click();
    const settings = page.getByRole('dialog', { name: 'Paramètres' });
    await expect(settings.getByRole('tab', { name: 'Général' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('quick-actions-dialog')).toHaveCount(0);
    await settings.getByRole('button', { name: 'Fermer' }).first().click();
    await expect(settings).toHaveCount(0);
    // Closing the settings must not bring the hub back: it was replaced, not left waiting
    // underneath.
    await expect(page.getByTestId('quick-actions-dialog')).toHaveCount(0);
  });

  test('a refused preparation time shows the error dialog and keeps the dialog with its choices', async ({
    page,
    request,
    standIn,
  }) => {
    await openHub(page, { width: 1280, height: 800 });
    await page.getByTestId('quick-action-tile').filter({ hasText: "Temps d'attente" }).click();
    const waitTime = page.getByTestId('integration-wait-time-dialog');
    await waitTime.getByRole('button', { name: /Temps d'attente/ }).click();
    await waitTime.getByRole('button', { name: '20 min', exact: true }).click();
    const { standInTestControlHeaders } = await import('../platform/stand-in-controls');
    // The refusal is armed after the choices are made and just before the save, with a count of 1,
    // so that it falls on the save and not on an earlier request.
    await request.post(`${standIn.url}/__test/kiosk/refuse-next`, {
      headers: standInTestControlHeaders(),
      data: { count: 1 },
    });
    await waitTime.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByRole('button', { name: 'Afficher les détails' }).click();
    // The details name the refused request, which ties the error to this save rather than to some
    // other failure.
    await expect(page.getByText(/PATCH \/integrations\/uber-eats/).first()).toBeVisible();
    await page.getByRole('button', { name: 'Compris' }).click();
    await expect(waitTime).toBeVisible();
    // The button must be usable again after the refusal, so the same choices can be sent a second
    // time without reopening the dialog.
    await expect(waitTime.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });
});

test('the four HACCP headers end with the hub button, a dialog on a tablet and a sheet on a phone', async ({
  page,
}) => {
  await openHaccpHub(page, { size: 'tablet', theme: 'light' });

  const hub = page.getByTestId('quick-actions-dialog');
  // Finds the header by its exact heading, opens the hub from it and closes it again, so each call
  // leaves the screen as it found it and the walk can go on.
  const opensHubFromHeader = async (title: string, asSheet = false) => {
    const header = page
      .locator('.norva-panel-header')
      .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    // Taking the last action and looking for the button inside it checks the position too: with
    // another action after it, the click would find nothing and time out.
    const lastAction = header.locator('.norva-panel-header__action').last();
    await lastAction.getByRole('button', { name: 'Actions rapides', exact: true }).click();
    if (asSheet) await expect(hub).toHaveAttribute('data-sheet', 'true');
    else await expect(hub).not.toHaveAttribute('data-sheet', 'true');
    await hub.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(hub).toHaveCount(0);
  };
  const backToHaccpHub = async () => {
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.getByTestId('haccp-hub')).toBeVisible();
  };

  // Either of two labels is accepted for the entry, both anchored at the start of the button's
  // name.
  await page.getByRole('button', { name: /^Relevé des températures|^Températures/ }).click();
  await opensHubFromHeader('Sessions températures');
  // A new session opens a second screen with a header of its own, so each of these sections is
  // checked twice before going back.
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  await opensHubFromHeader('Relevé des températures');
  await backToHaccpHub();

  await page.getByRole('button', { name: /^Plan de nettoyage|^Nettoyage/ }).click();
  await opensHubFromHeader('Sessions nettoyage');
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  await opensHubFromHeader('Plan de nettoyage');
  await backToHaccpHub();

  await page.getByRole('button', { name: /^Traçabilité/ }).click();
  await opensHubFromHeader('Traçabilité');
  // The screen is resized where it stands, without a reload, so the same header now has to open
  // the hub as a sheet.
  await page.setViewportSize({ width: 390, height: 844 });
  await opensHubFromHeader('Traçabilité', true);
});
