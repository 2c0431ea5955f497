/*
 * Drives the till's payment calculator in a browser, as a dialog on the tablet and a full screen
 * on the phone, and checks both what it shows and what it sends. A typical test attaches a request
 * recorder, saves an order in the fixture, opens the calculator, types an amount and taps a means
 * of payment, then compares the screen with the recorded bodies. Recorders and response waits have
 * to be set up before the tap that triggers the request, since they see nothing that came earlier.
 * Screen amounts are in euros and sent amounts in cents, so 25,00 € on screen is 2500 in a body.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { SCREEN_SIZES, harnessEvents, saveScreenshot, type ScreenSizeName } from '../harness/harness-page';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { ShellPage } from '../pages/shell-page';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { CAMILLE } from '../pages/staff';
import { TillPage } from '../pages/till-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

/**
 * The value carried by the harness's "order saved" event. It arrives through a cast, so nothing
 * checks its shape at run time; the phone test relies on num to find the screen's heading.
 */
interface SavedOrder {
  readonly id: string;
  readonly num: string;
  readonly ttc: number;
}

/** The payment till fixture with an order of these products saved and selected. */
async function openTill(page: Page, products: string, size: ScreenSizeName = 'tablet'): Promise<SavedOrder> {
  await page.setViewportSize(SCREEN_SIZES[size]);
  await page.goto(`/e2e/harness/index.html?fixture=payment%2Ftill&products=${products}`);
  // The page has to report its connection before the order is saved; the longer timeout leaves
  // room for the first load.
  await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
  // Saving is asynchronous and the click returns at once, so the event log is polled. Once this
  // passes, the next line can read the event's value without finding it missing.
  await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved')).toBe(true);
  return (await harnessEvents(page)).find((event) => event.name === 'order saved')?.value as SavedOrder;
}

/** The bodies of the requests sent to a path ending, in their order. */
function sentBodies(page: Page, pathEnd: string): Record<string, unknown>[] {
  // This array is handed back while still empty and filled by the listener as requests leave. Call
  // the function before the action under test, and read the array after an assertion that waits
  // for the action's effect.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname leaves the query string out, and matching its end accepts whatever
    // prefix the API is served under. Requests with another method are skipped.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(pathEnd)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Expects the order to be saved already, as openTill leaves it. The returned locator is evaluated
 * again at each use, so it can also be used later to check that the dialog has closed.
 */
async function openTabletDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Encaisser sur tablette' }).click();
  const dialog = page.getByTestId('calculator-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Presses on-screen keys separated by spaces: "5 . 2 5" is four taps. The exact match matters
 * because a role name otherwise matches as a substring, and a one-character key could then find
 * several buttons.
 */
async function typeKeys(scope: Locator, keys: string): Promise<void> {
  const keyboard = scope.getByTestId('calculator-keyboard');
  for (const key of keys.split(' ')) await keyboard.getByRole('button', { name: key, exact: true }).click();
}

/**
 * The label is the end of the test id, not the visible text, and it differs by layout: the tablet
 * tests pass "espèce" or "carte bancaire", the phone tests "es" or "cb".
 */
const means = (scope: Locator, label: string) => scope.getByTestId(`means-${label}`).getByRole('button');

/**
 * Saves a light and a dark picture of the current state, then puts the light theme back so that
 * the steps after it go on as before. It expects to start in the light theme, since the first
 * picture is taken without setting one.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Text drawn before the web fonts are loaded would have other widths, and the picture would
  // change from run to run.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300); // the sheet's slide settles
  await saveScreenshot(page, `${name}-light`);
  await page.evaluate(() => window.harnessSetTheme?.('dark'));
  // Leaves the theme change time to finish drawing before the dark picture.
  await page.waitForTimeout(400);
  await saveScreenshot(page, `${name}-dark`);
  await page.evaluate(() => window.harnessSetTheme?.('light'));
}

/** The session the till asks for next, which the test pays. */
function nextQrSession(page: Page): Promise<string> {
  // Has to be called before the tap that opens the QR screen, and its promise kept without
  // awaiting it there: a wait started after the response would miss it, and one awaited before the
  // tap would block the test.
  return page
    .waitForResponse((response) => response.url().endsWith('/payments/qr') && response.request().method() === 'POST')
    .then(async (response) => ((await response.json()) as { data: { session_id: string } }).data.session_id);
}

// Cash handed over and cash recorded are two amounts: 30,00 typed on 25,00 leaves 5,00 to give
// back, and the payment sent is 2500, not 3000.
test('tablet: 30 typed on 25,00 € shows the change, and cash records 25,00 € once', async ({ page }) => {
  const payments = sentBodies(page, '/payments/create');
  await openTill(page, '49,49,46,46');
  const dialog = await openTabletDialog(page);
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('25,00\u00a0€');
  await typeKeys(dialog, '3 0');
  // The calculator's own value is written with a dot, unlike the amounts around it, which use a
  // comma and the euro sign.
  await expect(dialog.getByTestId('calculator-value')).toHaveText('30.00');
  await expect(means(dialog, 'espèce')).toContainText('Rendre : 5,00\u00a0€');
  await shoot(page, 'payment-tablet-change');

  await means(dialog, 'espèce').click();
  await expect(dialog.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('0,00\u00a0€');
  await expect(dialog.getByTestId('calculator-payments')).toContainText('Espèce');
  // Comparing the whole array also proves the count: a second request from the same tap would fail
  // here, whatever its amount.
  expect(payments).toEqual([expect.objectContaining({ amount: 2500, mop: 'ES', enabled: '1' })]);
  await shoot(page, 'payment-tablet-paid');

  await page.mouse.click(40, 400); // beside the sheet: nothing happens
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Clôturer' }).click();
  await expect(dialog).toBeHidden();
  // A fully paid order closes with null, where an unpaid rest closes with its amount. While the
  // event has not arrived the lookup gives undefined, which is not null, so the poll keeps waiting
  // instead of passing too early.
  await expect
    .poll(async () => (await harnessEvents(page)).find((event) => event.name === 'dialog result')?.value)
    .toBeNull();
});

// The typed 10 is read as a percentage: 10 % of 45,00 is 4,50, which leaves 40,50. The split and
// the closing result are then checked against that rest, not against the order's first total.
test('tablet: "réduction pourcentage" with 10 on 45,00 € records a discount of 4,50 €', async ({ page }) => {
  const payments = sentBodies(page, '/payments/create');
  await openTill(page, '47,47,47,47,49,49');
  const dialog = await openTabletDialog(page);
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('45,00\u00a0€');
  await typeKeys(dialog, '1 0');
  await means(dialog, 'réduction pourcentage').click();
  const discount = page.getByRole('dialog', { name: 'Réduction' });
  await expect(discount.getByTestId('discount-line')).toHaveText('10.0% de remise (4,50\u00a0€)');
  await saveScreenshot(page, 'payment-tablet-discount-light');
  await discount.getByRole('button', { name: 'APPLIQUER' }).click();
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('40,50\u00a0€');
  // The percentage is not what is sent: the discount goes out as a payment of 450 cents under its
  // own mop.
  expect(payments).toEqual([expect.objectContaining({ amount: 450, mop: 'CURRENCY' })]);

  await means(dialog, 'diviser la note').click();
  const split = page.getByRole('dialog', { name: 'Diviser la note' });
  await expect(split.getByTestId('split-share')).toHaveText('Total : 40,50\u00a0€/pers.');
  // The list opens on one person, so the share first equals the whole 40,50. One step down makes
  // it two, and 40,50 / 2 is 20,25.
  await split.getByRole('listbox').press('ArrowDown');
  await expect(split.getByTestId('split-share')).toHaveText('Total : 20,25\u00a0€/pers.');
  await page.keyboard.press('Escape');
  // Waiting for the split to be gone makes sure the next Escape reaches the calculator sheet
  // behind it.
  await expect(split).toBeHidden();
  expect(payments).toHaveLength(1); // splitting records nothing

  // The back gesture closes the sheet with what is left to pay.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The result is in cents: 4500 less the 450 of the discount.
  await expect
    .poll(async () => (await harnessEvents(page)).find((event) => event.name === 'dialog result')?.value)
    .toBe(4050);
});

// Selecting a product sets the amount to pay, with no key typed: 8,50 out of 15,00 goes to the
// card and 6,50 remains.
test('tablet: a selected product is paid by card for its price', async ({ page }) => {
  const payments = sentBodies(page, '/payments/create');
  await openTill(page, '47,43');
  const dialog = await openTabletDialog(page);
  await dialog.getByRole('button', { name: 'Ajouter un Café gourmand' }).click();
  await expect(dialog.getByTestId('products-selection')).toHaveText('Sélection produit(s): 8,50\u00a0€');
  // The selection is copied into the calculator's value, which is what the means button then
  // charges.
  await expect(dialog.getByTestId('calculator-value')).toHaveText('8.50');
  await means(dialog, 'carte bancaire').click();
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('6,50\u00a0€');
  await expect(dialog.getByTestId('products-selection')).toBeHidden(); // the selection is dropped
  expect(payments).toEqual([expect.objectContaining({ amount: 850, mop: 'CB' })]);
});

// Follows 15,00 € down to zero in three payments: 8,50 for the product leaves 6,50, 5,25 by card
// leaves 1,25, and 2,00 in cash settles it with 0,75 to give back. A further tap must then explain
// itself and record nothing.
test('tablet: after paying selected products the calculator holds the rest; once paid, no change and no silent tap', async ({
  page,
}) => {
  const payments = sentBodies(page, '/payments/create');
  await openTill(page, '47,43');
  const dialog = await openTabletDialog(page);
  await dialog.getByRole('button', { name: 'Ajouter un Café gourmand' }).click();
  await means(dialog, 'espèce').click();
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('6,50\u00a0€');
  // After the payment the calculator is filled with the new rest, so a tap without typing would
  // pay exactly what is left.
  await expect(dialog.getByTestId('calculator-value')).toHaveText('6.50');
  await expect(dialog.getByTestId('products-selection')).toBeHidden();
  await shoot(page, 'payment-tablet-rest-after-products');
  // The first key replaces the prefilled 6.50 instead of adding to it, which is why the value
  // reads 5.25 with no "C" before.
  await typeKeys(dialog, '5 . 2 5');
  await expect(dialog.getByTestId('calculator-value')).toHaveText('5.25');
  await means(dialog, 'carte bancaire').click();
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('1,25\u00a0€');

  await typeKeys(dialog, '2');
  const cash = means(dialog, 'espèce');
  // 2,00 less the 1,25 still due. Had the 2 been added behind the prefilled rest, the change would
  // be another amount.
  await expect(cash).toContainText('Rendre : 0,75\u00a0€');
  await cash.click();
  await expect(dialog.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  await expect(dialog.getByTestId('calculator-payments')).toContainText('Carte bancaire');
  await expect(cash).not.toContainText('Rendre'); // the order is paid: nothing more to give back here
  await shoot(page, 'payment-tablet-paid-no-change');

  // The order is settled at this point, so this tap is the one that must raise the warning.
  await means(dialog, 'carte bancaire').click();
  const warning = page.getByRole('dialog', { name: 'Aucun paiement enregistré' });
  await expect(warning).toContainText('Cette commande est déjà entièrement payée');
  await shoot(page, 'payment-tablet-nothing-recorded');
  await warning.getByRole('button', { name: 'Compris' }).click();
  await expect(warning).toHaveCount(0);
  // Read at the very end, so the tap on the paid order would show up as a fourth entry. The three
  // amounts add up to the order's 1500 cents, the last one being the 125 due and not the 200
  // handed over.
  expect(payments.map(({ mop, amount }) => [mop, amount])).toEqual([
    ['ES', 850],
    ['CB', 525],
    ['ES', 125],
  ]);
});

test('tablet: a QR payment of the whole 15,00 € closes once the customer has paid online', async ({
  page,
  request,
  standIn,
}) => {
  const sessions = sentBodies(page, '/payments/qr');
  await openTill(page, '47,43');
  const dialog = await openTabletDialog(page);
  // Started before the tap and awaited only when the payment is posted, so the response cannot
  // slip by in between.
  const session = nextQrSession(page);
  await means(dialog, 'qr code de paiement').click();
  const qr = page.getByTestId('qr-payment');
  await expect(qr.getByTestId('qr-amount')).toHaveText('15,00\u00a0€');
  await expect(qr.getByTestId('qr-code')).toBeVisible();
  expect(sessions).toEqual([expect.objectContaining({ amount: 1500 })]);
  await saveScreenshot(page, 'payment-tablet-qr-light');

  const paid = await request.post(`${standIn.url}/__test/orders/qr-payments/pay`, {
    headers: standInTestControlHeaders(),
    data: { session_id: await session },
  });
  expect(paid.status()).toBe(200);
  // Nothing in the page was touched since the payment: the QR screen closes on its own, and the
  // pending notice must not be left showing.
  await expect(qr).toBeHidden();
  await expect(page.getByText('Paiement en attente')).toBeHidden();
  await expect(dialog.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  await expect(dialog.getByTestId('calculator-payments')).toContainText('En ligne');
});

// Closing the QR screen does not cancel the session: the same session id is paid afterwards, and
// the payment still reaches the calculator's list.
test('tablet: a QR screen closed before paying leaves the payment pending; it arrives later and "Non" keeps it', async ({
  page,
  request,
  standIn,
}) => {
  await openTill(page, '47,43');
  const dialog = await openTabletDialog(page);
  const session = nextQrSession(page);
  await means(dialog, 'qr code de paiement').click();
  await page.getByTestId('qr-payment').getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByText('Paiement en attente')).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();

  const paid = await request.post(`${standIn.url}/__test/orders/qr-payments/pay`, {
    headers: standInTestControlHeaders(),
    data: { session_id: await session },
  });
  expect(paid.status()).toBe(200);
  const list = dialog.getByTestId('calculator-payments');
  // The payment arrives some time after the call, and its delete button exists only once it is
  // listed, so this wait has to come before the tap on it.
  await expect(list).toContainText('En ligne');
  await list.getByRole('button', { name: 'Supprimer le paiement' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirmation suppression paiement' });
  await expect(confirm).toContainText('Supprimer ce paiement entraîne le remboursement du client');
  await confirm.getByRole('button', { name: 'Non' }).click();
  // Refusing the confirmation must leave both the payment and the order's paid state as they were.
  await expect(list.getByTestId('norva-payment-item')).toHaveAttribute('data-cancelled', 'false');
  await expect(dialog.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
});

// 0,49 is one cent under the 0,50 minimum stated in the message, the nearest amount that must be
// refused.
test('tablet: a QR payment of 49 cents is refused before any request', async ({ page }) => {
  const sessions = sentBodies(page, '/payments/qr');
  await openTill(page, '47,43');
  const dialog = await openTabletDialog(page);
  await typeKeys(dialog, '0 . 4 9');
  await means(dialog, 'qr code de paiement').click();
  await expect(page.getByText('Montant trop faible')).toBeVisible();
  await expect(page.getByText('Le paiement par QR code demande au moins 0,50 €.')).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(page.getByTestId('qr-payment')).toHaveCount(0);
  // Checked after the notice has been shown and dismissed, when a request sent by the tap would
  // already have been recorded.
  expect(sessions).toEqual([]);
});

// The opening steps are written out here because openTill saves the order, and this test needs one
// that is not saved. Payments stay in the page, 10,00 in cash then the 5,00 left by card, and
// travel inside the order's creation.
test('tablet: an order not recorded yet keeps its payments until "Créer" sends them with the order', async ({
  page,
}) => {
  const payments = sentBodies(page, '/payments/create');
  const creations = sentBodies(page, '/orders/create');
  await page.setViewportSize(SCREEN_SIZES.tablet);
  await page.goto('/e2e/harness/index.html?fixture=payment%2Ftill&products=47,43');
  await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Encaisser avant création' }).click();
  const dialog = page.getByTestId('calculator-dialog');
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('15,00\u00a0€');
  await expect(dialog.getByTestId('means-qr code de paiement')).toHaveCount(0); // no QR before the order exists
  await typeKeys(dialog, '1 0');
  await means(dialog, 'espèce').click();
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('5,00\u00a0€');
  // No key is typed: the calculator already holds the 5,00 left after the cash, and that is what
  // the card pays.
  await means(dialog, 'carte bancaire').click();
  await expect(dialog.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  // The order reads as paid on screen while no payment request has left the page.
  expect(payments).toEqual([]);

  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(dialog).toBeHidden();
  expect(creations).toHaveLength(1);
  // Accepts both shapes of body, the order under an "order" key or the order itself at the top
  // level.
  const created = (creations[0]?.order ?? creations[0]) as { payments?: unknown[] };
  expect(created.payments).toEqual([
    expect.objectContaining({ amount: 1000, mop: 'ES' }),
    expect.objectContaining({ amount: 500, mop: 'CB' }),
  ]);
});

// Shows the change for 20,00 first, then drops that amount and pays the exact 15,00 by card, so
// the typed value must not leak into the payment.
test('phone: "Encaissement #n" cashes the order in by card', async ({ page }) => {
  const payments = sentBodies(page, '/payments/create');
  const order = await openTill(page, '47,43', 'phone');
  await page.getByRole('button', { name: 'Encaisser sur téléphone' }).click();
  const screen = page.getByTestId('calculator-payment-screen');
  await expect(screen.getByRole('heading', { name: `Encaissement #${order.num}` })).toBeVisible();
  await expect(screen.getByTestId('remaining-amount')).toHaveText('15,00\u00a0€');
  await typeKeys(screen, '2 0');
  await expect(means(screen, 'es')).toContainText('Rendre : 5,00\u00a0€');
  await shoot(page, 'payment-phone-change');

  // Clears the 20 typed for the change check; tapping the header then puts in the 15,00 still due.
  await typeKeys(screen, 'C');
  await screen.getByTestId('calculator-header').click(); // the remaining amount into the calculator
  await means(screen, 'cb').click();
  await expect(screen.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  expect(payments).toEqual([expect.objectContaining({ amount: 1500, mop: 'CB' })]);

  await screen.getByRole('button', { name: 'Paiements' }).click();
  // The sheet is looked up from the page, not from the payment screen, as it is not assumed to be
  // drawn inside it.
  const sheet = page.getByRole('dialog', { name: 'Paiements' });
  await expect(sheet).toContainText('Carte bancaire');
  await expect(sheet.getByTestId('already-paid')).toHaveText('15,00\u00a0€');
  await shoot(page, 'payment-phone-paid');
});

// The phone follows the same rule as the tablet: 20,00 handed over on 15,00 gives 5,00 back and
// records 1500. Once paid, the cash button must stop offering change.
test('phone: 20,00 € in cash on 15,00 € shows the change, then none once the order is paid', async ({ page }) => {
  const payments = sentBodies(page, '/payments/create');
  await openTill(page, '47,43', 'phone');
  await page.getByRole('button', { name: 'Encaisser sur téléphone' }).click();
  const screen = page.getByTestId('calculator-payment-screen');
  await typeKeys(screen, '2 0');
  await expect(means(screen, 'es')).toContainText('Rendre : 5,00\u00a0€');
  await means(screen, 'es').click();
  await expect(screen.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  await expect(means(screen, 'es')).not.toContainText('Rendre');
  expect(payments).toEqual([expect.objectContaining({ amount: 1500, mop: 'ES' })]);
  await shoot(page, 'payment-phone-paid-in-cash');
});

// Runs through the real login and menu instead of the payment fixture, because the price under
// test comes from options chosen while ordering. The steak counts 24,50, its 22,00 plus the 2,50
// side, both in the list and in the selection.
for (const size of ['tablet', 'phone'] as const) {
  test(`the products to pay read what selecting them adds, the steak's paid side included (${size})`, async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size });
    const till = new TillPage(page);
    await expect(till.root).toBeVisible({ timeout: 15_000 });
    if (size === 'phone') await till.startNewOrder();
    await menuCategory(page, 'Plats').click();
    await menuProduct(page, 'Entrecôte frites').click();
    const options = page.getByTestId('options-products-dialog');
    await options.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
    await options.getByTestId('attribute-option').filter({ hasText: 'Gratin dauphinois' }).click();
    await options.getByRole('button', { name: 'Valider' }).click();
    await expect(options).toHaveCount(0);
    await till.addProduct('46');
    await expect(till.total).toHaveText('31,50\u00a0€'); // 22,00 + 2,50 + 7,00

    await till.actionBar.getByRole('button', { name: 'Calculatrice' }).click();
    // Each layout has its own place for the product list, the dialog itself on the tablet and a
    // separate sheet on the phone. Both branches set this locator, so the checks after them are
    // shared.
    let products: Locator;
    if (size === 'phone') {
      const screen = page.getByTestId('calculator-payment-screen');
      await screen.getByRole('button', { name: 'Produits' }).click();
      products = page.getByRole('dialog', { name: 'Produits' });
    } else {
      products = page.getByTestId('calculator-dialog').getByTestId('calculator-products');
    }
    await expect(products.getByTestId('calculator-product-unit')).toHaveText(['24,50\u00a0€', '7,00\u00a0€']);
    await products.getByRole('button', { name: 'Ajouter un Entrecôte frites' }).click();
    await expect(products.getByTestId('products-selection')).toHaveText('Sélection produit(s): 24,50\u00a0€');
    await shoot(page, `payment-${size}-products-with-options`);
    if (size === 'phone') {
      // The phone records each payment on the server at once: the order being taken has to be created first.
      await products.getByRole('button', { name: 'Produits' }).click(); // the sheet's handle closes it
      // The sheet has to be gone before the means button behind it can be tapped.
      await expect(products).toHaveCount(0);
      await means(page.getByTestId('calculator-payment-screen'), 'es').click();
      const warning = page.getByRole('dialog', { name: 'Aucun paiement enregistré' });
      await expect(warning).toContainText('Veuillez créer la commande pour effectuer cette action');
      await shoot(page, 'payment-phone-draft-nothing-recorded');
    }
  });
}

// What each entry of the phone's payment page is, on an order being taken that the server does not have yet.
const DRAFT_PAYMENT_TAPS: readonly { readonly entry: string; readonly tap: (screen: Locator) => Promise<void> }[] = [
  { entry: 'es', tap: (screen) => means(screen, 'es').click() },
  { entry: 'compte', tap: (screen) => means(screen, 'compte').click() },
  { entry: 'Réduc €', tap: (screen) => screen.getByRole('button', { name: 'Réduc €' }).click() },
  { entry: 'Réduc %', tap: (screen) => screen.getByRole('button', { name: 'Réduc %' }).click() },
];

// Goes through the four entries in turn on one draft order of 7,50 €, and after each checks that
// the rest has not moved. The order is then created to prove that no refused payment was kept
// aside and sent with it.
test('phone: on an order not created yet, each payment entry says nothing was taken, and "Créer" sends none', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size: 'phone' });
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await till.startNewOrder();
  await till.addProduct('41'); // 7,50 €
  // A customer is attached so that the account entry can be tried with enough credit: 62,50
  // available against 2,00 typed. Its refusal then comes from the missing order and not from the
  // balance.
  const customers = new CustomerSheetPage(page);
  await customers.openFromClient();
  await customers.search('Robert');
  await customers.pick('Élodie Robert'); // an account that may still pay 62,50 €
  await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(customers.sheet).toHaveCount(0);

  await till.actionBar.getByRole('button', { name: 'Calculatrice' }).click();
  const screen = page.getByTestId('calculator-payment-screen');
  await expect(screen.getByTestId('remaining-amount')).toHaveText('7,50\u00a0€');
  await expect(means(screen, 'compte')).toContainText('Disponible : 62,50\u00a0€');
  for (const { entry, tap } of DRAFT_PAYMENT_TAPS) {
    // "C" first, so that each turn starts from 2 and not from the digits of the turn before. The
    // amount stays under the 7,50 due.
    await typeKeys(screen, 'C 2');
    await tap(screen);
    const warning = page.getByRole('dialog', { name: 'Aucun paiement enregistré' });
    // The entry is passed as the assertion's message, which tells which turn of the loop failed.
    await expect(warning, entry).toContainText('Veuillez créer la commande pour effectuer cette action');
    if (entry === 'compte') await shoot(page, 'payment-phone-draft-account-refused');
    await warning.getByRole('button', { name: 'Compris' }).click();
    await expect(warning).toHaveCount(0);
    // The two discount entries must stop at the warning, without opening the discount dialog
    // behind it.
    await expect(page.getByTestId('discount-line'), entry).toHaveCount(0);
    await expect(screen.getByTestId('remaining-amount'), entry).toHaveText('7,50\u00a0€');
  }
  await screen.getByRole('button', { name: 'Paiements' }).click();
  const sheet = page.getByRole('dialog', { name: 'Paiements' });
  await expect(sheet.getByTestId('already-paid')).toHaveText('0,00\u00a0€');
  await sheet.getByRole('button', { name: 'Paiements' }).click(); // the sheet's handle closes it
  await expect(sheet).toHaveCount(0);

  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(screen).toHaveCount(0);
  // Set up before "Créer" is tapped and awaited after the confirmation, because the request may
  // leave as soon as "Oui" is pressed.
  const created = page.waitForRequest((request) => new URL(request.url()).pathname === '/orders/create');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  const question = page.getByTestId('confirmation-dialog');
  await expect(question).toContainText('Aucun paiement renseigné');
  await question.getByRole('button', { name: 'Oui' }).click();
  const sent = (await created).postDataJSON() as { order: { payments?: unknown[] } };
  // A body without a payments list and one with an empty list both count as no payment sent.
  expect(sent.order.payments ?? []).toEqual([]);
});

test.describe('the means keep their own colour', () => {
  // Turns a hex colour into the form in which the browser reports a computed one: 0x159947 becomes
  // "rgb(21, 153, 71)". The spaces after the commas are part of the compared text.
  const rgb = (hex: number) => `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;
  // the icon in the means' colour; the label and its second line in the shade of it that reads 4.5:1
  const MEANS = [
    { label: 'espèce', icon: 0x159947, light: 0x13883f, dark: 0x159947 },
    { label: 'carte bancaire', icon: 0x0053f8, light: 0x0053f8, dark: 0x3579ff },
    { label: 'ticket restaurant', icon: 0xcc7a00, light: 0xab6600, dark: 0xcc7a00 },
    { label: 'qr code de paiement', icon: 0x007a86, light: 0x007a86, dark: 0x008f9d },
    { label: 'compte client', icon: 0x6d4c9f, light: 0x6d4c9f, dark: 0x9073bc },
  ] as const;

  for (const theme of ['light', 'dark'] as const) {
    test(`tablet, ${theme}: each means' icon in its colour, its texts in a readable shade of it`, async ({ page }) => {
      await page.setViewportSize(SCREEN_SIZES.tablet);
      // The theme is set through the address so that the page starts in it. openTill takes no
      // theme, hence the same opening steps here.
      await page.goto(`/e2e/harness/index.html?fixture=payment%2Ftill&products=49,49,46,46&theme=${theme}`);
      await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
      await expect
        .poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved'))
        .toBe(true);
      const dialog = await openTabletDialog(page);
      // 30 on 25,00 makes the cash button show its change line, the second line whose colour is
      // checked after the loop.
      await typeKeys(dialog, '3 0');
      // The rest pattern leaves the light and dark shades in one object, so the theme's name picks
      // the expected text colour.
      for (const { label, icon, ...shade } of MEANS) {
        const button = means(dialog, label);
        await expect(button.locator('[data-icon]')).toHaveCSS('color', rgb(icon));
        await expect(button.locator('span.norva-one-line')).toHaveCSS('color', rgb(shade[theme]));
      }
      // Index 0 has to stay the "espèce" entry of MEANS, since the button is found by label and
      // its colour by position.
      await expect(means(dialog, 'espèce').locator('[data-role="subtitle"]')).toHaveCSS('color', rgb(MEANS[0][theme]));
    });
  }
});
