// Every sheet of the delivery screens on a phone (390 × 844), in both themes, saved for review under
// test-results/screens/ as delivery-sheet-<sheet>-phone-<theme>.png.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { saveScreenshot, settleAnimations, type ThemeName } from '../harness/harness-page';
import { KARIM, LEA, type StaffAccount } from '../pages/staff';
import { test } from '../platform/test-stand-in';
import {
  CLAIRE_DOOR,
  metresNorthOf,
  openDeliveryTab,
  placePhone,
  RESTAURANT,
  seedDeliveryOrders,
  seedStandardDeliveryOrders,
  startRoundToClaireThenSarah,
  swipeToDeliver,
  withoutTicketsOnRoundStart,
} from './delivery-e2e-helpers';

// Karim drives for merchant 1 (delivery module on); Léa for La Cantine du Port (merchant 4, without it).
async function openDelivery(page: Page, context: BrowserContext, user: StaffAccount, theme: ThemeName) {
  // Allows the position without giving one; tests that depend on where the phone is call
  // placePhone first.
  await context.grantPermissions(['geolocation']);
  // Must come before the app is opened: an init script acts only on pages loaded after it is
  // added.
  await withoutTicketsOnRoundStart(page);
  await openDeliveryTab(page, user, { size: 'phone', theme });
}

/**
 * Fonts first, then animations, then the picture: a late font or a sheet still sliding would make
 * the image differ from run to run.
 */
async function shoot(page: Page, sheet: string, theme: ThemeName) {
  await page.evaluate(() => document.fonts.ready);
  await settleAnimations(page);
  await saveScreenshot(page, `delivery-sheet-${sheet}-phone-${theme}`);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the driver's sheets before a round: the new round and its preparation, ${theme}`, async ({
    page,
    context,
    standIn,
  }) => {
    // The orders are put in place before the app opens, so the first load already lists them.
    await seedDeliveryOrders(standIn);
    await placePhone(context, RESTAURANT);
    await openDelivery(page, context, KARIM, theme);
    const newSheet = page.getByTestId('driver-new-sheet');
    await expect(newSheet.getByRole('heading', { name: 'Nouvelle tournée' })).toBeVisible({ timeout: 15_000 });
    const tiles = newSheet.getByTestId('delivery-order-tile');
    // The taps go one after the other, and both add up: the sheet must count 2 here and again on
    // the button below.
    for (const name of ['Claire Dubois', 'Inès Mercier']) await tiles.filter({ hasText: name }).click();
    await expect(newSheet.getByText('2 sélectionnées')).toBeVisible();
    await shoot(page, 'new-round', theme);

    await newSheet.getByRole('button', { name: 'Préparer la tournée (2)' }).click();
    // The button is awaited but not pressed, so the test ends before the round starts.
    await expect(page.getByTestId('round-dialog').getByRole('button', { name: 'COMMENCER' })).toBeVisible({
      timeout: 15_000,
    });
    await shoot(page, 'round-preparation', theme);
  });

  // One continuous walk, so the order of steps matters: the first stop is paid, then delivered,
  // then the second is started and failed, and only then can the round be closed.
  test(`the driver's sheets during a round: stop, problem, far address, payment, close, ${theme}`, async ({
    page,
    context,
    standIn,
  }) => {
    // The phone is 200 m from Claire's door.
    const { claire } = await startRoundToClaireThenSarah(standIn);
    // Negative metres go south: 200 / 111 320 is about 0.0018 degrees, so latitude 48.8821 becomes
    // 48.8803. This distance is what makes the swipe ask its question later.
    await placePhone(context, metresNorthOf(CLAIRE_DOOR, -200));
    await openDelivery(page, context, KARIM, theme);
    const card = page.getByTestId('driver-stop-card');
    await expect(card).toContainText('Claire Dubois', { timeout: 15_000 });
    await shoot(page, 'stop-and-stops', theme);

    await card.getByRole('button', { name: 'Un problème ?' }).click();
    const reasons = page.getByTestId('stop-reason-sheet');
    await reasons.getByRole('button', { name: 'Autre' }).click();
    await expect(reasons.getByRole('textbox')).toBeVisible();
    await shoot(page, 'failed-stop-reasons', theme);
    // Leaves without choosing a reason, so the stop is still under way and can be paid for.
    await page.keyboard.press('Escape');
    await expect(reasons).toHaveCount(0);

    // A pattern, because the button's name goes on after "Encaisser".
    await card.getByRole('button', { name: /^Encaisser / }).click();
    await expect(page.getByText(`Encaissement #${claire.order_num}`)).toBeVisible({ timeout: 15_000 });
    await shoot(page, 'payment', theme);
    // Listening starts before the tap, and the order's id in the path ties the payment to this
    // stop.
    const recorded = page.waitForRequest((request) =>
      request.url().endsWith(`/orders/${claire.order_id}/payments/create`),
    );
    await page.getByRole('button', { name: 'CB', exact: true }).click();
    await recorded;
    await page.getByRole('button', { name: 'Paiements' }).click();
    // The list must name the payment in full, "Carte bancaire", although the button says "CB".
    await expect(page.getByRole('dialog', { name: 'Paiements' })).toContainText('Carte bancaire');
    await shoot(page, 'payments', theme);
    await page.keyboard.press('Escape');
    // Two steps back: Escape closed the list of payments, and this leaves the payment screen for
    // the round. The search is limited to the banner to pick its own back button.
    await page.getByRole('banner').getByRole('button', { name: 'Retour' }).click();

    // Paid and far from her door: the swipe asks first.
    await swipeToDeliver(page);
    await expect(page.getByText('Adresse de livraison éloignée')).toBeVisible();
    await shoot(page, 'far-address', theme);
    // Confirming settles the first stop despite the distance.
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();

    // The second stop was seeded as waiting, so it has to be started by hand before the card can
    // show it.
    await page
      .getByTestId('driver-active-sheet')
      .getByTestId('driver-stop-tile')
      .filter({ hasText: 'Sarah' })
      .getByRole('button', { name: 'Démarrer', exact: true })
      .click();
    await expect(card).toContainText('Sarah');
    await card.getByRole('button', { name: 'Un problème ?' }).click();
    await page.getByTestId('stop-reason-sheet').getByRole('button', { name: 'Autre' }).click();
    // "Autre" opens a free text, filled in this time and sent, unlike the first visit to this
    // sheet.
    await page.getByTestId('stop-reason-sheet').getByRole('textbox').fill('Personne au rendez-vous');
    await page.getByTestId('stop-reason-sheet').getByRole('button', { name: 'Valider' }).click();
    const close = page.getByTestId('driver-active-sheet').getByRole('button', { name: 'Terminer la tournée' });
    // Appears with one stop delivered and the other failed: a failed stop counts as settled too.
    await expect(close).toBeVisible();
    await shoot(page, 'stops-settled', theme);
    await close.click();
    // The question is pictured and left unanswered, so the round stays open.
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
    await shoot(page, 'close-round', theme);
  });

  test(`the phone's own round without the delivery module: card, options, collect, ${theme}`, async ({
    page,
    context,
    standIn,
  }) => {
    // A separate set of orders, for the merchant without the delivery module. No position is set,
    // unlike in the two tests above.
    await seedStandardDeliveryOrders(standIn);
    await openDelivery(page, context, LEA, theme);
    await expect(page.getByTestId('delivery-standard-driver-page')).toBeVisible({ timeout: 15_000 });
    // Builds the locator at each call, so both orders are picked by customer name and not by their
    // place in the list.
    const tile = (name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
    for (const name of ['Élise Marchand', 'Thomas Riou']) await tile(name).click();
    await shoot(page, 'standard-to-deliver', theme);
    await page.getByRole('button', { name: 'Démarrer ma tournée' }).click();
    const card = page.getByTestId('delivery-standard-card');
    await expect(card).toContainText('Léa Guérin');
    // Tapping an order on the card brings out its "Encaisser" button, used again at the end.
    await card.getByTestId('delivery-standard-card-order').first().click();
    await expect(card.getByRole('button', { name: 'Encaisser' }).first()).toBeVisible();
    await shoot(page, 'standard-round', theme);

    // A driver may print the round's tickets; only a manager may cancel it.
    await card.getByRole('button', { name: 'Options de la tournée' }).click();
    await expect(page.getByRole('menuitem', { name: /Imprimer toutes les commandes/ })).toBeVisible();
    await shoot(page, 'round-options', theme);
    await page.keyboard.press('Escape');
    // The menu must be closed before the card is used again, or it could take the next click.
    await expect(page.getByRole('menuitem')).toHaveCount(0);

    await card.getByRole('button', { name: 'Encaisser' }).first().click();
    // The order's number is not known here, so only the start of the title is matched.
    await expect(page.getByText(/^Encaissement #/)).toBeVisible({ timeout: 15_000 });
    await shoot(page, 'standard-collect', theme);
  });
}
