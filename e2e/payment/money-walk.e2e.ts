// One evening at the counter, in Chromium on the tablet: the register is opened from the completed
// orders, a food and wine order gets a 5,00 € discount and is paid in cash, refunded, the register is
// closed and enclosed, its VAT report and the receipt are printed on a virtual till printer.
import { expect, type Locator, type Page } from '@playwright/test';
import { SCREEN_SIZES, harnessEvents, saveScreenshot } from '../harness/harness-page';
import { completedOrderCard } from '../pages/completed-order-card';
import { test } from '../platform/test-stand-in';
import { startRelayPrinter } from '../printing/relay-printer';

const PRINTS_DIR = 'test-results/prints/money-walk';
/**
 * Passed to both fixtures, so the register and the order belong to the same device.
 */
const DEVICE = 'tablette-comptoir';
// Four crèmes brûlées (7,00 € at 10 % dine-in) and a glass of wine (5,50 € at 20 %).
const PRODUCTS = '46,46,46,46,49';
/**
 * Amounts are written with plain spaces in this test and turned into the no-break spaces of French
 * formatting here.
 */
const euros = (text: string) => text.replaceAll(' ', '\u00a0');

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300); // sheets and dialogs settle
  await saveScreenshot(page, `money-walk-${name}`);
}

async function typeKeys(scope: Locator, keys: string): Promise<void> {
  const keyboard = scope.getByTestId('calculator-keyboard');
  // Keys are separated by spaces: '5 0' presses 5 and then 0. `exact` keeps a key from matching
  // another whose name contains it.
  for (const key of keys.split(' ')) await keyboard.getByRole('button', { name: key, exact: true }).click();
}

test('a discounted order paid in cash, refunded, the register enclosed: the figures add up on screen and on paper', async ({
  page,
}) => {
  // The whole evening is a single test, since each step builds on the money moved by the previous
  // one; it needs more than the usual time.
  test.setTimeout(120_000);
  await page.setViewportSize(SCREEN_SIZES.tablet);
  const { printer, relayUrl, token, close } = await startRelayPrinter({ outputDir: PRINTS_DIR });
  // Loads the page afresh each time it is called, so what it shows afterwards comes from the
  // stored orders and not from the state of the earlier page. Locators made before a reload stay
  // valid, as they are resolved at each use.
  const completedOrders = async () => {
    const query = new URLSearchParams({
      fixture: 'completed-orders/till',
      relay: relayUrl,
      token,
      printer: String(printer.port),
      device: DEVICE,
    });
    await page.goto(`/e2e/harness/index.html?${query.toString()}`);
    await expect(page.getByTestId('completed-orders-page')).toBeVisible({ timeout: 15_000 });
  };
  try {
    // The register, opened from the completed orders' register column, names its desk at once.
    await completedOrders();
    const registerButton = page.getByRole('button', { name: 'Sélectionner une caisse' });
    await registerButton.click();
    const selection = page.getByRole('dialog', { name: 'Caisse' });
    await selection.getByRole('button', { name: /Comptoir/ }).click();
    // A float whose cents cannot be carried exactly is unreadable: nothing is sent.
    await selection.getByPlaceholder('Fond de caisse').fill('12345678901234567890');
    await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
    await expect(page.getByText('Veuillez renseigner un fond de caisse')).toBeVisible();
    // This Escape dismisses only the message: the selection dialog stays open and its float is
    // filled in again below.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Veuillez renseigner un fond de caisse')).toHaveCount(0);
    await selection.getByPlaceholder('Fond de caisse').fill('100');
    await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
    await expect(page.getByText('Registre de caisse ouvert')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Comptoir', exact: true })).toBeVisible();
    // The desk's name takes the place of the prompt to choose a register; the two are not shown
    // together.
    await expect(page.getByRole('button', { name: 'Sélectionner une caisse' })).toHaveCount(0);
    await shoot(page, '1-register-label');

    // The order: 33,50 €, a discount of 5,00 €, 50,00 € in cash on the 28,50 € left.
    await page.goto(`/e2e/harness/index.html?fixture=payment%2Ftill&products=${PRODUCTS}&type=IN&device=${DEVICE}`);
    await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved')).toBe(true);
    // The order number is kept to find the card later. The total is in cents: 4 × 700 + 550 =
    // 3350.
    const saved = (await harnessEvents(page)).find((event) => event.name === 'order saved')?.value as {
      num: string;
      ttc: number;
    };
    expect(saved.ttc).toBe(3350);
    await page.getByRole('button', { name: 'Encaisser sur tablette' }).click();
    const dialog = page.getByTestId('calculator-dialog');
    await expect(dialog.getByTestId('remaining-amount')).toHaveText(euros('33,50 €'));
    // The amount is typed first and then given its meaning by the button pressed: 5 becomes a
    // discount here, and 50 becomes cash further down.
    await typeKeys(dialog, '5');
    await dialog.getByTestId('means-réduction montant').getByRole('button').click();
    await page.getByRole('dialog', { name: 'Réduction' }).getByRole('button', { name: 'APPLIQUER' }).click();
    await expect(dialog.getByTestId('remaining-amount')).toHaveText(euros('28,50 €'));
    await typeKeys(dialog, '5 0');
    const cash = dialog.getByTestId('means-espèce').getByRole('button');
    // The change is worked out from the typed amount before anything is paid: 50,00 − 28,50 =
    // 21,50 €.
    await expect(cash).toContainText(euros('Rendre : 21,50 €'));
    await cash.click();
    await expect(dialog.getByTestId('remaining-amount')).toHaveText(euros('0,00 €'));
    await expect(cash).not.toContainText('Rendre'); // the order is paid: the hint leaves the button
    await shoot(page, '2-paid-in-cash');
    await dialog.getByRole('button', { name: 'Clôturer' }).click();
    await expect(dialog).toBeHidden();

    // The day's takings leave the discount out; so does the refund limit.
    await completedOrders();
    const summary = page.getByTestId('completed-orders-page');
    await expect(summary).toContainText(euros('28,50 €'));
    await expect(summary).toContainText(/Espèce \(1\)/);
    // The discount was entered among the means of payment, but it brought in no money, so it must
    // not be listed as one.
    await expect(summary).not.toContainText('Réduction');
    const card = completedOrderCard(page, saved.num);
    await expect(card.getByRole('button', { name: 'Rouvrir la commande' })).toBeVisible(); // its register is open
    await shoot(page, '3-day-summary');
    await card.click();
    const sheet = page.getByTestId('history-details');
    await sheet.getByRole('button', { name: 'Rembourser' }).click();
    const refund = page.getByRole('dialog', { name: 'Rembourser la commande' });
    await refund.getByRole('button', { name: 'Espèce' }).click();
    // The total before the discount. Only 28,50 € was collected, so refunding 33,50 € would give
    // back 5,00 € that never came in.
    await refund.getByLabel('Montant à rembourser').fill('33,50');
    await refund.getByRole('button', { name: 'Demande client' }).click();
    await refund.getByRole('button', { name: 'Confirmer le remboursement' }).click();
    await expect(page.getByText('Échec du remboursement')).toBeVisible();
    await expect(page.getByText(/Le remboursement dépasse le montant encaissé restant/).first()).toBeAttached();
    await shoot(page, '4-refund-refused');
    await expect(refund).toBeVisible();
    // Only the amount is corrected: the refused form has kept its means of payment and its reason.
    await refund.getByLabel('Montant à rembourser').fill('28,50');
    await refund.getByRole('button', { name: 'Confirmer le remboursement' }).click();
    await expect(page.getByText('Remboursement enregistré')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Closing the register: the cash refund came out of the drawer, the discount stands apart.
    await page.getByRole('button', { name: 'Comptoir', exact: true }).click();
    await selection.getByRole('button', { name: 'FERMER LA CAISSE' }).click();
    await page.getByRole('dialog', { name: 'Fermer le registre' }).getByRole('button', { name: 'Oui' }).click();
    const closure = page.getByRole('dialog', { name: /Clôture du registre \d+/ });
    await expect(closure.getByText('Fermé, attente de clôture.')).toBeVisible();
    await expect(closure).toContainText('Montant actuel estimé');
    // The float of 100,00 €, plus 28,50 € in cash, less the 28,50 € refunded, brings the drawer
    // back to 100,00 €.
    await expect(closure).toContainText(euros('100,00 €'));
    await expect(closure.getByTestId('metric-Remises accordées')).toContainText(euros('5,00 €'));
    await shoot(page, '5-closure');
    await closure.getByRole('button', { name: 'Ajouter une entrée' }).click();
    const entry = page.getByRole('dialog', { name: 'Ajouter une valeur réelle' });
    await entry.getByRole('button', { name: 'Carte bancaire' }).click();
    // As with the float, this value in cents is far above the largest integer a number holds
    // exactly, about 9 × 10^15, so it cannot be added.
    await entry.getByPlaceholder('Ex. 12,50').fill('12345678901234567890');
    await expect(entry.getByRole('button', { name: 'Ajouter' })).toBeDisabled();
    // A large amount that still fits: 9 999 999 999 900 cents is below that bound. This shows that
    // the form refuses what it cannot carry exactly, not just long input.
    await entry.getByPlaceholder('Ex. 12,50').fill('99999999999,00');
    await expect(entry.getByRole('button', { name: 'Ajouter' })).toBeEnabled();
    // The entry is abandoned, so the test amount never reaches the closure.
    await page.keyboard.press('Escape');
    await expect(entry).toHaveCount(0);
    await closure.getByRole('button', { name: 'Clôturer le registre' }).click();
    const comment = page.getByRole('dialog', { name: 'Commentaire de clôture' });
    await comment.getByRole('textbox').fill('Fin de service');
    await comment.getByRole('button', { name: 'Continuer' }).click();

    // The VAT report: one line per rate, net of the discount, on screen and printed.
    const history = page.getByRole('dialog', { name: 'Historique des registres de caisse' });
    await history.getByTestId('register-history-list').getByRole('button').first().click();
    await history.getByRole('button', { name: 'Détail TVA' }).click();
    const tva = page.getByRole('dialog', { name: 'Détail TVA' });
    await expect(tva.getByText('Synthèse du rapport')).toBeVisible();
    // The discount is shared between the rates in proportion to their totals. Of the 5,00 €, 28,00
    // / 33,50 goes to the 10 % rate, which is 4,18 €, and leaves 23,82 €: 21,65 € net and 2,17 €
    // of VAT. The other 0,82 € goes to the 20 % rate and leaves 4,68 €: 3,90 € net and 0,78 € of
    // VAT. The two totals add up to the 28,50 € collected.
    for (const text of [
      '33,50 €',
      '-5,00 €',
      '28,50 €',
      'TVA 10 %',
      '21,65 €',
      '2,17 €',
      '23,82 €',
      'TVA 20 %',
      '3,90 €',
      '0,78 €',
      '4,68 €',
    ]) {
      await expect(tva).toContainText(euros(text));
    }
    await shoot(page, '6-vat-report');
    await tva.getByRole('button', { name: 'Imprimer' }).click();
    // The job reaches the printer some time after the click, so it is waited for. One raster
    // document in it is enough; its content is not compared.
    const [vatJob] = await printer.waitForJobs(1);
    expect(vatJob!.documents.some((document) => document.kind === 'escpos-raster')).toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // Once the register is closed the order is no longer reopened; its receipt is reprinted.
    await completedOrders();
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'Rouvrir la commande' })).toHaveCount(0);
    const failures: string[] = [];
    // Registered before the reprint, so that a failed receipt call is reported by its URL and not
    // only as a missing print.
    page.on('response', (response) => {
      if (response.url().endsWith('/receipt') && response.status() >= 400) failures.push(response.url());
    });
    await card.click();
    await sheet.getByRole('button', { name: 'Réimprimer' }).click();
    await page
      .getByRole('dialog', { name: 'Imprimer une facture' })
      .getByRole('button', { name: 'Imprimer', exact: true })
      .click();
    // The VAT report was the first job, so the receipt is the second, at index 1.
    const jobs = await printer.waitForJobs(2);
    expect(jobs[1]!.documents.some((document) => document.kind === 'escpos-raster')).toBe(true);
    expect(failures).toEqual([]);
    await shoot(page, '7-reprinted');
  } finally {
    // Runs when a step fails too, so the printer and its relay do not outlive the test.
    await close();
  }
});
