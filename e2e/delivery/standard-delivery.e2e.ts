/*
 * Plays the delivery screen of a restaurant without the delivery module: the board on a tablet and
 * the driver's own page on a phone. The tests seed the same four orders, then create rounds
 * through the screen, except the printing test, which sets its round up on the server and opens
 * the board from the harness page. From there they follow the round's card as it collects,
 * finishes, cancels or prints. What the screen says is checked along with the requests it sends or
 * the jobs a test printer receives. Amounts read as euros on screen and travel as cents in the
 * payments.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  SCREEN_SIZES,
  saveScreenshot,
  settleAnimations,
  type ScreenSizeName,
  type ThemeName,
} from '../harness/harness-page';
import { HUGO, LEA, type StaffAccount } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { startRelayPrinter } from '../printing/relay-printer';
import { openDeliveryTab, seedStandardDeliveryOrders, withoutTicketsOnRoundStart } from './delivery-e2e-helpers';

// La Cantine du Port (merchant 4) delivers without the delivery module; Hugo and Léa are its two drivers,
// both free at the start.
// The four orders of server/fixtures/standard-delivery-orders.json, by customer.
const CASH_ANNOUNCED = 'Élise Marchand';
/**
 * Owes 22,50 € with no means announced, so a round holding this order cannot finish before it is
 * collected.
 */
const UNANNOUNCED = 'Thomas Riou';
/**
 * Carries no payment, so it adds nothing to the driver's total although it can still be collected.
 */
const UBER_EATS = 'Nadia Benoît';
/**
 * Already paid: it offers no "Encaisser" and leaves the total alone.
 */
const PAID = 'Paul Le Goff';

/**
 * The ticket setting is made before the page opens, so it holds for a round started at any point
 * of the test. Page errors are printed, not turned into failures.
 */
async function openBoard(page: Page, user: StaffAccount, size: ScreenSizeName, theme: ThemeName = 'light') {
  page.on('pageerror', (error) => console.log('PAGEERR', error.message));
  // No till printer here: the customer tickets are not printed at the start (the print test has its printer).
  await withoutTicketsOnRoundStart(page);
  return openDeliveryTab(page, user, { size, theme });
}

/**
 * Matches on part of the tile's text, so a name is enough even though the tile also shows amounts
 * and means.
 */
const tile = (page: Page, name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
const driver = (page: Page, name: string) => page.getByTestId('delivery-standard-driver').filter({ hasText: name });
/**
 * Matches the card of each round on screen. The tests keep to one round at a time, so the locator
 * can be used directly, and a count of 0 means no round is left.
 */
const card = (page: Page) => page.getByTestId('delivery-standard-card');
const confirmation = (page: Page) => page.getByTestId('confirmation-dialog');

for (const theme of ['light', 'dark'] as const) {
  test(`the board lists the orders, the free drivers and no round; as a map it marks the orders, ${theme}`, async ({
    page,
    standIn,
  }) => {
    await seedStandardDeliveryOrders(standIn);
    const shell = await openBoard(page, HUGO, 'tablet', theme);
    const board = page.getByTestId('delivery-standard-page');
    await expect(board).toBeVisible({ timeout: 15_000 });
    for (const name of [CASH_ANNOUNCED, UNANNOUNCED, UBER_EATS, PAID]) await expect(tile(page, name)).toBeVisible();
    await expect(tile(page, CASH_ANNOUNCED)).toContainText('Espèces · 18,50\u00a0€');
    // The change follows from the cash announced: 20,00 € for an order of 18,50 € leaves 1,50 € to
    // give back.
    await expect(tile(page, CASH_ANNOUNCED)).toContainText('Rendre 1,50\u00a0€');
    await expect(tile(page, PAID)).toContainText('Déjà payée');
    for (const name of ['Hugo', 'Léa']) await expect(driver(page, name)).toContainText('Disponible');
    await expect(page.getByText('Aucune livraison en cours')).toBeVisible();
    // The exact name matters: once something is picked the label gains a count, and a loose match
    // would accept "Créer la tournée (1)" as well.
    const create = page.getByRole('button', { name: 'Créer la tournée', exact: true });
    await expect(create).toBeDisabled();
    await tile(page, CASH_ANNOUNCED).click();
    await driver(page, 'Léa').click();
    // The number counts orders, not picks: one order and one driver give "(1)".
    await expect(page.getByRole('button', { name: 'Créer la tournée (1)' })).toBeEnabled();
    await shell.screenshot(`standard-board-list-${theme}`);

    await page.getByRole('radio', { name: 'Carte' }).click();
    await expect(page.getByTestId('delivery-standard-map')).toBeVisible();
    await expect(page.getByTestId('delivery-standard-drivers-column')).toHaveCount(0);
    await expect(page.locator('[data-marker-id="merchant_location"]')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1_000); // the first framing has ended
    await shell.screenshot(`standard-board-map-${theme}`);
    await page.getByRole('radio', { name: 'Liste' }).click();
    // The order picked before the switch to the map is still selected after coming back to the
    // list.
    await expect(tile(page, CASH_ANNOUNCED)).toHaveAttribute('data-selected', 'true');
  });
}

test('a round of two orders: "Encaissement requis", the side sheet, then "Encaisser et terminer" closes it', async ({
  page,
  standIn,
}) => {
  await seedStandardDeliveryOrders(standIn);
  await openBoard(page, HUGO, 'tablet');
  await expect(tile(page, CASH_ANNOUNCED)).toBeVisible({ timeout: 15_000 });
  await tile(page, CASH_ANNOUNCED).click();
  await tile(page, UNANNOUNCED).click();
  await driver(page, 'Léa').click();
  // Armed before the click, since the start request may leave before the click has returned.
  const start = page.waitForRequest((request) => request.url().endsWith('/delivery_sessions/start'));
  await page.getByRole('button', { name: 'Créer la tournée (2)' }).click();
  // Compares the raw body, so it holds both values to the string "0" and not the number 0, and
  // also fixes their order.
  expect((await start).postData()).toContain('"distance":"0","duration":"0"');
  await expect(card(page)).toContainText('Léa Guérin');
  await expect(card(page)).toContainText('2 commandes');
  // Both orders still owe their amount: 18,50 + 22,50 = 41,00 €.
  await expect(card(page).getByTestId('delivery-standard-total')).toHaveText(
    'À encaisser sur la tournée : 41,00\u00a0€',
  );
  // Accepts 00:00 to 00:09, enough for a counter that has just started and keeps running while the
  // test looks.
  await expect(card(page).getByTestId('delivery-standard-elapsed')).toHaveText(/^00:0\d$/);
  await expect(driver(page, 'Léa')).toContainText('En livraison');
  // Creating the round empties the selection, so the next round does not begin with the orders of
  // this one.
  await expect(tile(page, CASH_ANNOUNCED)).toHaveAttribute('data-selected', 'false');

  // The unannounced order blocks the finish: its payment screen comes first.
  await card(page).getByRole('button', { name: 'Terminer' }).click();
  await expect(page.getByText('Encaissement requis')).toBeVisible();
  // The dialog gives what is left to pay on the unannounced order alone, not the 41,00 € of the
  // round.
  await expect(confirmation(page)).toContainText("n'est pas entièrement payée (22,50\u00a0€ restants)");
  await confirmation(page).getByRole('button', { name: 'Encaisser' }).click();
  const sheet = page.getByTestId('calculator-dialog');
  await expect(sheet.getByTestId('remaining-amount')).toHaveText('22,50\u00a0€');
  const payments: unknown[] = [];
  // Listening begins before the first payment and lasts to the end, so it gathers both the one
  // made by hand and the one the finish records.
  page.on('request', (request) => {
    if (request.url().endsWith('/payments/create')) payments.push(request.postDataJSON());
  });
  await sheet.getByTestId('calculator-header').click();
  await sheet.getByTestId('means-carte bancaire').getByRole('button').click();
  await expect(sheet.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(sheet).toBeHidden();
  // The card's total drops by the amount just collected: 41,00 − 22,50 = 18,50 €.
  await expect(card(page).getByTestId('delivery-standard-total')).toHaveText(
    'À encaisser sur la tournée : 18,50\u00a0€',
  );

  // Only the announced cash order is left: it is recorded as announced, then the round closes.
  await card(page).getByRole('button', { name: 'Terminer' }).click();
  // Nothing unannounced is left, so the same "Terminer" button now leads to a different question,
  // which collects and closes in one go.
  await expect(page.getByText('Encaisser et terminer')).toBeVisible();
  await expect(confirmation(page)).toContainText('· 18,50\u00a0€ · Espèces');
  // drawn as written: the summary, a blank line, then the question
  expect(await confirmation(page).locator('.dialog-text').innerText()).toMatch(
    /Espèces\n\nLes 2 commandes de cette tournée seront marquées comme livrées et clôturées\.$/,
  );
  // The dialog's animation has to end first, or the picture would catch it halfway.
  await settleAnimations(page);
  await saveScreenshot(page, 'delivery-standard-collect-and-finish-light-tablet');
  // The number in the address is the round's id, which the test does not know, so any digits are
  // accepted.
  const finish = page.waitForRequest((request) => /\/delivery_sessions\/\d+\/close$/.test(request.url()));
  await confirmation(page).getByRole('button', { name: 'Oui' }).click();
  await finish;
  // Amounts are in cents: 2250 is the 22,50 € paid by card, 1850 the 18,50 € of cash. The list is
  // read as soon as the close request is seen, so both payments must have been sent before it, the
  // card first.
  expect(payments).toEqual([
    expect.objectContaining({ amount: 2250, mop: 'CB' }),
    expect.objectContaining({ amount: 1850, mop: 'ES' }),
  ]);
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByText('Aucune livraison en cours')).toBeVisible();
  await expect(driver(page, 'Léa')).toContainText('Disponible');
});

test('"Annuler la livraison" asks first, then deletes the round and its orders wait again', async ({
  page,
  standIn,
}) => {
  await seedStandardDeliveryOrders(standIn);
  await openBoard(page, HUGO, 'tablet');
  await expect(tile(page, UBER_EATS)).toBeVisible({ timeout: 15_000 });
  await tile(page, UBER_EATS).click();
  await tile(page, PAID).click();
  await driver(page, 'Hugo').click();
  await page.getByRole('button', { name: 'Créer la tournée (2)' }).click();
  await expect(card(page)).toContainText('2 commandes');
  // The Uber Eats order carries no payment: it can be collected, but adds nothing to what the driver collects.
  await expect(card(page).getByTestId('delivery-standard-total')).toHaveCount(0);
  // Two orders but one button: the paid order has none, the Uber Eats one does.
  await expect(card(page).getByRole('button', { name: 'Encaisser' })).toHaveCount(1);
  await expectFingerTarget(card(page).getByRole('button', { name: 'Options de la tournée' }));

  await card(page).getByRole('button', { name: 'Options de la tournée' }).click();
  await expect(page.getByRole('menuitem', { name: /Imprimer toutes les commandes/ })).toContainText(
    'Ticket client des 2 commandes',
  );
  await page.getByRole('menuitem', { name: /Annuler la livraison/ }).click();
  await expect(confirmation(page)).toContainText('pourront être réattribuées');
  // Going back from the question must keep the round, so its card is counted before the menu is
  // opened a second time.
  await confirmation(page).getByRole('button', { name: 'Retour' }).click();
  await expect(card(page)).toHaveCount(1);

  await card(page).getByRole('button', { name: 'Options de la tournée' }).click();
  await page.getByRole('menuitem', { name: /Annuler la livraison/ }).click();
  // Waits for whatever DELETE comes first; the check on its address afterwards makes sure it was
  // aimed at a round.
  const deletion = page.waitForRequest((request) => request.method() === 'DELETE');
  // Looked up inside the dialog, because the menu entry that led here bears the same words.
  await confirmation(page).getByRole('button', { name: 'Annuler la livraison' }).click();
  expect((await deletion).url()).toMatch(/\/delivery_sessions\/\d+$/);
  await expect(card(page)).toHaveCount(0);
  await expect(driver(page, 'Hugo')).toContainText('Disponible');
  // The order can be picked again, which shows that deleting the round released it.
  await expect(tile(page, UBER_EATS)).not.toHaveAttribute('aria-disabled', 'true');
});

/** At least 44 × 44: a finger's target. */
async function expectFingerTarget(control: Locator) {
  // A control that is not drawn has no box and counts as 0 × 0, so it fails. Sizes are rounded
  // first: 43.6 passes as 44, 43.4 does not. Comparing the pair shows which side is too small.
  const box = await control.boundingBox();
  expect([Math.round(box?.width ?? 0) >= 44, Math.round(box?.height ?? 0) >= 44]).toEqual([true, true]);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the phone starts its own round: the card on top, "Autres à livrer" below, ${theme}`, async ({
    page,
    standIn,
  }) => {
    await seedStandardDeliveryOrders(standIn);
    const shell = await openBoard(page, LEA, 'phone', theme);
    await expect(page.getByTestId('delivery-standard-driver-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'À livrer' })).toBeVisible();
    const start = page.getByRole('button', { name: 'Démarrer ma tournée' });
    // No driver is chosen on this page, so picking orders is all that is needed to enable the
    // button.
    await expect(start).toBeDisabled();
    await tile(page, CASH_ANNOUNCED).click();
    await tile(page, UNANNOUNCED).click();
    await expect(start).toBeEnabled();
    const started = page.waitForRequest((request) => request.url().endsWith('/delivery_sessions/start'));
    await start.click();
    // The round goes to the signed-in driver without her being picked, and her id travels as a
    // string.
    expect((await started).postDataJSON()).toMatchObject({ delivery_man: { user_id: '402' } });
    await expect(card(page)).toContainText('Léa Guérin');
    await expect(page.getByRole('heading', { name: 'Autres à livrer' })).toBeVisible();
    // The start button's place is taken by a disabled one while the round lasts, so a second round
    // cannot be started over it.
    await expect(page.getByRole('button', { name: 'Tournée en cours' })).toBeDisabled();
    await expectFingerTarget(card(page).getByRole('button', { name: 'Options de la tournée' }));
    await tile(page, PAID).click(); // orders can still be picked
    // Checked again after a pick, because a selection is exactly what enabled the button before
    // the round.
    await expect(page.getByRole('button', { name: 'Tournée en cours' })).toBeDisabled();
    const cardBox = await card(page).boundingBox();
    const columnBox = await page.getByTestId('delivery-standard-to-deliver').boundingBox();
    // The card's lower edge must not pass the list's top: a card at y 80 and 200 high needs a list
    // starting at 280 or lower.
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(columnBox!.y);
    await card(page).getByTestId('delivery-standard-card-order').first().click();
    // Both orders of the round still owe their amount, so the first of the matching buttons is
    // taken.
    await expect(card(page).getByRole('button', { name: 'Encaisser' }).first()).toBeVisible();
    await shell.screenshot(`standard-phone-round-${theme}`);
  });
}

test('"Imprimer toutes les commandes" sends one customer ticket per order to the till printer', async ({
  page,
  standIn,
}) => {
  // The ids come back in the order of the seeded list, and the first two make up the round.
  const [first, second] = (await seedStandardDeliveryOrders(standIn)).map((order) => order.order_id);
  // Léa's round over the first two.
  await callStandInControl(standIn, '/__test/delivery/rounds', {
    merchant_id: '4',
    user_id: LEA.userId,
    order_ids: [first, second],
  });

  // This test goes to the harness page by itself instead of through openBoard, so it has to set
  // the tablet size too.
  await page.setViewportSize(SCREEN_SIZES.tablet);
  const { printer, relayUrl, token, close } = await startRelayPrinter();
  try {
    // The relay's address, its token and the printer's port change with the printer just started,
    // so they are handed to the page in its address.
    const query = new URLSearchParams({
      fixture: 'delivery-standard/board',
      relay: relayUrl,
      token,
      printer: String(printer.port),
    });
    await page.goto(`/e2e/harness/index.html?${query.toString()}`);
    await expect(card(page)).toContainText('2 commandes', { timeout: 15_000 });
    await card(page).getByRole('button', { name: 'Options de la tournée' }).click();
    await page.getByRole('menuitem', { name: /Imprimer toutes les commandes/ }).click();
    await expect(page.getByText("2 tickets envoyés à l'imprimante")).toBeVisible();
    // The message on screen speaks of tickets sent; waiting for the jobs shows that they reached
    // the printer.
    const jobs = await printer.waitForJobs(2);
    expect(jobs).toHaveLength(2);
    for (const job of jobs) {
      // A job may hold several documents, so the raster one is looked up. A job without one gives
      // undefined and fails the match.
      expect(job.documents.find((document) => document.kind === 'escpos-raster')).toMatchObject({ width: 576 });
    }
  } finally {
    // Runs when a check above fails too, so the printer and its relay do not outlive the test.
    await close();
  }
});
