/*
 * Exercises the completed orders page: its list and filters, the date picker and daily summary,
 * the details sheet, refunds, reopening and receipts. Each test first seeds its orders over HTTP
 * into its own test server, then logs in and opens the page from the drawer, so the orders are
 * there at the first listing. Orders are built from one default paid order with overrides, and
 * found again on screen by their order number. The amounts in the seeded data are in cents, while
 * the screen shows euros.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { completedOrderCard } from '../pages/completed-order-card';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';

type Json = Record<string, unknown>;

/** Completed orders added to the test's stand-in. */
async function seed(request: APIRequestContext, standIn: TestStandIn, orders: Json[]): Promise<string[]> {
  // The status is checked here so that a refused seed fails at once, and not later as a card
  // missing from the page. The returned ids are the server's own; the tests look cards up by
  // `order_num` instead.
  const response = await request.post(`${standIn.url}/__test/orders/history/seed`, {
    headers: standInTestControlHeaders(),
    data: { merchant_id: '1', orders },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { order_ids: string[] }).order_ids;
}

/**
 * Switches faults of the test server on and off in the middle of a test. A control stays as set
 * until it is sent again, so a test that goes on after an outage has to send the opposite value.
 */
async function historyControls(request: APIRequestContext, standIn: TestStandIn, controls: Json) {
  const response = await request.post(`${standIn.url}/__test/orders/history/controls`, {
    headers: standInTestControlHeaders(),
    data: controls,
  });
  expect(response.status()).toBe(204);
}

/**
 * 2 × 8,50 € + 3,00 € = 20,00 €, the default order's total. There are two lines but three
 * articles, which tells a count of lines from a count of quantities.
 */
const lines = [
  { product_id: '47', name: 'Croque-monsieur', price: 850, quantity: 2 },
  { product_id: '50', name: 'Limonade', price: 300, quantity: 1 },
];

/** A take-away order paid by card, with a known customer. */
const cardOrder = (orderNum: string, fields: Json = {}): Json => ({
  order_num: orderNum,
  order_type: 'TAKE_AWAY',
  TTC: 2000,
  HT: 1818,
  TVA: 182,
  places_settings: 2,
  products: lines,
  payments: [{ payment_id: 9001, amount: 2000, enabled: '1', mop: 'CB' }],
  customer: {
    customer_id: '42',
    customer_first_name: 'Léa',
    customer_last_name: 'Martin',
    customer_tel: '0612345678',
    customer_email: 'lea.martin@exemple.fr',
    customer_nb_orders: 3,
  },
  ...fields,
});

async function openCompletedOrders(
  page: Page,
  { size = 'tablet', theme = 'light' }: { size?: ScreenSizeName; theme?: ThemeName } = {},
) {
  // The shell is returned for the tests that take screenshots; the others drop it.
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size, theme });
  await shell.openFromDrawer(/Commandes terminees/);
  await expect(page.getByTestId('completed-orders-page')).toBeVisible();
  return shell;
}

const dateButtonLabel = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

const card = completedOrderCard;

test('the tab lists the orders of today, and its filters keep the chosen ones', async ({ page, request, standIn }) => {
  const own = '101';
  const uber = '102';
  const cancelled = '103';
  // The three orders differ in brand, status and type, so each filter below has one to keep and at
  // least one to drop. Overrides replace whole top-level fields: `customer: {}` leaves no customer
  // at all, not the default one with fewer details.
  await seed(request, standIn, [
    cardOrder(own),
    cardOrder(uber, { brand: 'UBER_EATS', order_type: 'DELIVERY', customer: {}, payments: [] }),
    cardOrder(cancelled, { brand_status: 'CANCELED', order_type: 'IN' }),
  ]);
  await openCompletedOrders(page);
  await expect(page.getByTestId('history-date-label')).toHaveText("AUJOURD'HUI");
  await expect(card(page, own)).toBeVisible();
  await expect(card(page, own)).toContainText('Léa Martin');
  // Lines are counted, not quantities: the default order has 2 lines for 3 articles.
  await expect(card(page, own)).toContainText('2 art.');
  await expect(card(page, cancelled)).toContainText('Commande supprimée');

  await page.getByRole('button', { name: 'Uber Eats', exact: true }).click();
  await expect(card(page, uber)).toBeVisible();
  // Checked after the expected card is visible: on a list still loading, a count of zero would
  // pass without proving anything.
  await expect(card(page, own)).toHaveCount(0);
  await page.getByRole('button', { name: 'Supprimées' }).click();
  // The cancelled order does not carry the brand chosen just before, so it can only show if this
  // filter replaces the previous one instead of narrowing it.
  await expect(card(page, cancelled)).toBeVisible();
  await expect(card(page, uber)).toHaveCount(0);
  await page.getByRole('button', { name: 'Toutes' }).click();
  // The type buttons are looked up inside their own group, apart from the row of brand and status
  // filters. Of the three seeded orders only the first kept the default TAKE_AWAY type.
  await page.getByRole('group', { name: 'Type de commande' }).getByRole('button', { name: 'Emporter' }).click();
  await expect(card(page, own)).toBeVisible();
  await expect(card(page, uber)).toHaveCount(0);
  await expect(card(page, cancelled)).toHaveCount(0);
});

test('the date picker shows another day, with its own summary', async ({ page, request, standIn }) => {
  const today = new Date();
  // The Date constructor rolls over by itself: on 1 March, day 0 becomes the last day of February.
  // Noon keeps the time far from midnight, so a clock change cannot push it into a neighbouring
  // day.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12, 0);
  // `creation_date` is in seconds, whereas `getTime` gives milliseconds.
  const seconds = Math.floor(day.getTime() / 1000);
  const earlier = '201';
  const todays = '203';
  await seed(request, standIn, [
    cardOrder(earlier, {
      creation_date: seconds,
      TTC: 600,
      places_settings: 3,
      payments: [{ amount: 600, enabled: '1', mop: 'ES' }],
    }),
    cardOrder('202', {
      creation_date: seconds + 60,
      TTC: 450,
      places_settings: 1,
      payments: [{ amount: 450, enabled: '1', mop: 'CB' }],
    }),
    cardOrder(todays),
  ]);
  await openCompletedOrders(page);
  await expect(card(page, todays)).toBeVisible();

  await page.getByTestId('history-date-button').click();
  const picker = page.getByRole('dialog', { name: 'Selectionner la date' });
  // The picker opens on the current month. When today is the 1st, yesterday's button is one month
  // back.
  if (day.getMonth() !== today.getMonth()) await picker.getByRole('button', { name: 'Mois précédent' }).click();
  const dayLabel = new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // The day button is named by its full French date, weekday and year included, so a bare day
  // number cannot pick the wrong one.
  await picker.getByRole('button', { name: dayLabel.format(day) }).click();
  await picker.getByRole('button', { name: 'Valider' }).click();

  // The other day's first page can be slow to come while the other browser tests run.
  await expect(card(page, earlier)).toBeVisible({ timeout: 15_000 });
  // The order of today has to leave the list, not just be joined by those of the chosen day.
  await expect(card(page, todays)).toHaveCount(0);
  await expect(page.getByTestId('history-date-label')).toHaveText(dateButtonLabel.format(day).toUpperCase());
  const summary = page.getByTestId('daily-summary');
  // The average is per cover, not per order: 6,00 € + 4,50 € = 10,50 €, divided by 3 + 1 = 4
  // covers, gives 2,625 €, shown as 2,63 €. Per order it would be 5,25 €.
  await expect(summary.getByTestId('summary-Ticket moyen')).toContainText('2,63\u00a0€');
  await expect(summary.getByTestId('summary-Nombre de couverts')).toContainText('4');
  // The 20,00 € order of today would make this 30,50 € if the summary did not follow the chosen
  // day.
  await expect(summary.getByTestId('summary-total')).toHaveText('10,50\u00a0€');
  // The number in brackets counts payments: one of the day's two orders was paid in cash, the
  // other by card.
  await expect(summary.getByLabel('Moyens de paiement')).toContainText('Espèce (1)');
});

test('an order opens its details; a refund is recorded, and one above what is left fails and stays open', async ({
  page,
  request,
  standIn,
}) => {
  const orderNum = '301';
  await seed(request, standIn, [cardOrder(orderNum, { comment: 'Sans oignons', created_by: 'Camille' })]);
  await openCompletedOrders(page);
  await card(page, orderNum).click();
  const sheet = page.getByTestId('history-details');
  await expect(sheet.getByTestId('history-status')).toHaveText(/Complété/);
  await expect(sheet).toContainText('Léa Martin');
  await expect(sheet).toContainText('3 commandes');
  await expect(sheet).toContainText('Serveur : Camille');
  await expect(sheet).toContainText('Sans oignons');
  await expect(sheet).toContainText('Articles (2)');
  await expect(sheet.getByTestId('norva-payment-item')).toContainText('Carte bancaire');

  await sheet.getByRole('button', { name: 'Rembourser' }).click();
  const refund = page.getByRole('dialog', { name: 'Rembourser la commande' });
  // The means the order was paid with is already chosen, so this test never has to pick one.
  await expect(refund.getByRole('button', { name: 'Carte bancaire' })).toHaveAttribute('aria-pressed', 'true');
  const confirm = refund.getByRole('button', { name: 'Confirmer le remboursement' });
  const amount = refund.getByLabel('Montant à rembourser');
  await amount.fill('7x,5 €'); // only digits and separators are kept
  await expect(amount).toHaveValue('7,5');
  await amount.fill('');
  // An emptied field counts as an invalid amount, not as a refund of zero.
  await expect(refund).toContainText('Montant invalide');
  // One cent above the 20,00 € paid, to test the very edge of the limit.
  await refund.getByLabel('Montant à rembourser').fill('20,01');
  await expect(refund).toContainText('Maximum : 20,00\u00a0€');
  // A single decimal is accepted: 12,5 is read as 12,50 €, which leaves 7,50 € for the second
  // attempt.
  await refund.getByLabel('Montant à rembourser').fill('12,5');
  await expect(confirm).toBeDisabled(); // no reason yet
  await refund.getByRole('button', { name: 'Demande client' }).click();
  await confirm.click();
  await expect(page.getByText('Remboursement enregistré')).toBeVisible();
  await expect(refund).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // 7,50 € are left to refund: the server refuses 8 €.
  await sheet.getByRole('button', { name: 'Rembourser' }).click();
  // 8 € is under the 20,00 € paid but over the 7,50 € left, so it gets past the form and only the
  // server turns it down.
  await refund.getByLabel('Montant à rembourser').fill('8');
  await refund.getByRole('button', { name: 'Autre' }).click();
  await refund.getByRole('button', { name: 'Confirmer le remboursement' }).click();
  await expect(page.getByText('Échec du remboursement')).toBeVisible();
  await expect(refund).toBeVisible();
  // The typed amount survives the failure, so the user can correct it without starting again.
  await expect(refund.getByLabel('Montant à rembourser')).toHaveValue('8');
});

// A steak with a paid side, two burgers with an extra and a sauce each, one plain dessert: 69,50 €.
const configuredLines = [
  {
    product_id: '42',
    name: 'Entrecôte frites',
    price: 2200,
    quantity: 1,
    configuration: {
      attributes: [
        {
          id: 7,
          title: 'Cuisson',
          options: [{ id: 72, title: 'Saignant', quantity: 1, extra_price: 0, selected: true }],
        },
        {
          id: 8,
          title: 'Accompagnement',
          options: [
            { id: 81, title: 'Frites maison', quantity: 1, extra_price: 0, selected: false },
            { id: 83, title: 'Gratin dauphinois', quantity: 1, extra_price: 250, selected: true },
          ],
        },
      ],
    },
  },
  {
    product_id: '44',
    name: 'Burger du bistrot',
    price: 1650,
    quantity: 2,
    extra: [{ name: 'Cheddar', price: 100 }],
    configuration: {
      attributes: [
        {
          id: 11,
          title: 'Sauces',
          options: [{ id: 111, title: 'Sauce au poivre', quantity: 1, extra_price: 150, selected: true }],
        },
      ],
    },
  },
  { product_id: '46', name: 'Crème brûlée', price: 700, quantity: 1 },
];

// The size is part of the title because Playwright does not accept two tests with the same title
// in one file.
for (const size of ['tablet', 'phone'] as const) {
  test(`the details show each line at what it cost, options and extras included, and its options (${size})`, async ({
    page,
    request,
    standIn,
  }) => {
    const orderNum = '310';
    await seed(request, standIn, [
      cardOrder(orderNum, {
        TTC: 6950,
        HT: 6318,
        TVA: 632,
        products: configuredLines,
        payments: [{ payment_id: 9101, amount: 6950, enabled: '1', mop: 'CB' }],
      }),
    ]);
    const shell = await openCompletedOrders(page, { size });
    await card(page, orderNum).click();
    const sheet = page.getByTestId('history-details');
    const items = sheet.getByTestId('norva-product-item');
    await expect(items).toHaveCount(3);
    const euros = (text: string) => text.replace(' €', '\u00a0€');
    // A line total is quantity × (price + extras + chosen options). The steak: 22,00 + 2,50 =
    // 24,50 €. The burgers: 2 × (16,50 + 1,00 + 1,50) = 38,00 €. The dessert has nothing to add
    // and stays at 7,00 €. Together they make the 69,50 € checked below.
    await expect(items.getByTestId('line-total')).toHaveText(['24,50 €', '38,00 €', '7,00 €'].map(euros));
    // A plain string has to match the whole text, so the free option shows nothing beyond its name
    // and count. The pattern leaves room for more text after the name of the paid one.
    await expect(items.nth(0).getByTestId('configuration-line')).toHaveText(['1 Saignant', /1 Gratin dauphinois/]);
    // This option is in the seeded data with `selected: false`: being offered is not enough to be
    // listed.
    await expect(items.nth(0)).not.toContainText('Frites maison');
    await expect(items.nth(1).getByTestId('configuration-line')).toHaveText([/1 Sauce au poivre/]);
    await expect(items.nth(1).getByTestId('modifier-extra')).toHaveText('+ Cheddar');
    await expect(sheet).toContainText(euros('69,50 €'));
    await items.nth(1).scrollIntoViewIfNeeded();
    await shell.screenshot(`completed-order-details-configured-lines-${size}`);
  });
}

test('reopening a card asks first, then the order leaves the completed orders', async ({ page, request, standIn }) => {
  const orderNum = '302';
  await seed(request, standIn, [cardOrder(orderNum)]);
  await openCompletedOrders(page);
  // Locators are resolved again at each use, so this one and the question below serve for both
  // rounds of the test.
  const reopen = card(page, orderNum).getByRole('button', { name: 'Rouvrir la commande' });
  await reopen.click();
  const question = page.getByRole('dialog', { name: 'Voulez-vous rouvrir cette commande ?' });
  await question.getByRole('button', { name: 'Non' }).click();
  // Answering no has to leave the order where it was; the second round then answers yes.
  await expect(card(page, orderNum)).toBeVisible();

  await reopen.click();
  await question.getByRole('button', { name: 'Oui' }).click();
  await expect(card(page, orderNum)).toHaveCount(0);
});

test("a card's own button opens its details from the keyboard; the reopen button sits beside it, not in it", async ({
  page,
  request,
  standIn,
}) => {
  const orderNum = '305';
  await seed(request, standIn, [cardOrder(orderNum)]);
  await openCompletedOrders(page);
  const open = page.getByRole('button', { name: `Commande #${orderNum}`, exact: true });
  // Looks for buttons nested inside the card's own button. Interactive elements inside a button
  // are invalid HTML, and a key press could then reach the wrong one.
  await expect(open.getByRole('button')).toHaveCount(0);
  await expect(card(page, orderNum).getByRole('button', { name: 'Rouvrir la commande' })).toBeVisible();
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('history-details')).toBeVisible();
  // Enter on the card must not set off the reopen button beside it as well.
  await expect(page.getByRole('dialog', { name: 'Voulez-vous rouvrir cette commande ?' })).toHaveCount(0);
});

test('the details sheet reopens its order and closes', async ({ page, request, standIn }) => {
  const orderNum = '303';
  await seed(request, standIn, [cardOrder(orderNum)]);
  await openCompletedOrders(page);
  await card(page, orderNum).click();
  const sheet = page.getByTestId('history-details');
  await sheet.getByRole('button', { name: /Réouvrir la commande/ }).click();
  // The sheet asks with a dialog of its own, whose title differs from the one the card's button
  // opens.
  await page.getByRole('dialog', { name: 'Réouvrir la commande' }).getByRole('button', { name: 'Oui' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card(page, orderNum)).toHaveCount(0);
});

test('the receipt goes by e-mail, SMS is refused, and a mail outage is reported', async ({
  page,
  request,
  standIn,
}) => {
  const orderNum = '304';
  await seed(request, standIn, [cardOrder(orderNum)]);
  await openCompletedOrders(page);
  await card(page, orderNum).click();
  const sheet = page.getByTestId('history-details');
  await sheet.getByRole('button', { name: 'Reçu SMS/Email' }).click();
  const receipt = page.getByRole('dialog', { name: 'Envoyer le reçu' });
  // The address, first name and phone number come from the customer stored with the order.
  await expect(receipt.getByLabel('Adresse email')).toHaveValue('lea.martin@exemple.fr');
  await expect(receipt.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Léa');

  await receipt.getByRole('button', { name: 'SMS' }).click();
  await expect(receipt.getByLabel('Numéro de téléphone')).toHaveValue('0612345678');
  await receipt.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Indisponible pour votre établissement')).toBeVisible();
  // Blanks alone do not count as a number: the send button is disabled as if the field were empty.
  await receipt.getByLabel('Numéro de téléphone').fill('  ');
  await expect(receipt.getByRole('button', { name: 'Envoyer' })).toBeDisabled();

  await receipt.getByRole('button', { name: 'Email' }).click();
  // The outage starts only now, after the SMS check, and is lifted again before the sending that
  // has to succeed.
  await historyControls(request, standIn, { receipt_mail_down: true });
  await receipt.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText("Le service d'envoi des emails ne répond pas.")).toBeVisible();
  // A failed sending keeps the dialog open, so the same form can be sent again once the service is
  // back.
  await expect(receipt).toBeVisible();
  await historyControls(request, standIn, { receipt_mail_down: false });
  // Without `exact`, "Nom" would match "Prénom" too, since names are compared as substrings
  // regardless of case, and the locator would find two fields.
  await receipt.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin-Roux');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((sending) => sending.url().endsWith('/invoice/email-sms'));
  await receipt.getByRole('button', { name: 'Envoyer' }).click();
  // The edited last name has to be sent, not the one stored with the order. Other fields of the
  // body are left unchecked.
  expect((await sent).postDataJSON()).toMatchObject({ prenom: 'Léa', nom: 'Martin-Roux' });
  await expect(page.getByText('Reçu envoyé')).toBeVisible();
  await expect(receipt).toHaveCount(0);
  await expect(sheet).toBeVisible();
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the completed orders and an order's details (${size}, ${theme})`, async ({ page, request, standIn }) => {
    const orderNum = '401';
    await seed(request, standIn, [
      cardOrder(orderNum, { location: [{ location_id: '3', location_name: 'T3' }] }),
      cardOrder('402', { brand: 'UBER_EATS', order_type: 'DELIVERY', payments: [] }),
    ]);
    const shell = await openCompletedOrders(page, { size, theme });
    // The table's name is followed by the covers, here the default `places_settings` of 2.
    await expect(card(page, orderNum)).toContainText('T3 · 2 couverts');
    await shell.screenshot(`completed-orders-${size}-${theme}`);
    // On the phone the daily summary is reached through the menu, so this size has two more states
    // to capture.
    if (size === 'phone') {
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await expect(page.getByRole('button', { name: 'Résumé de la journée' })).toBeVisible();
      await shell.screenshot(`completed-orders-menu-${size}-${theme}`);
      await page.getByRole('button', { name: 'Résumé de la journée' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Résumé de la journée' }).getByText('Total de la journée'),
      ).toBeVisible();
      await shell.screenshot(`completed-orders-summary-${size}-${theme}`);
      // The summary dialog has to be gone before the card behind it can be clicked.
      await page.keyboard.press('Escape');
    }
    await card(page, orderNum).click();
    await expect(page.getByTestId('history-details')).toBeVisible();
    await shell.screenshot(`completed-order-details-${size}-${theme}`);
  });
}

test('the register column asks for the device services once, even while the lookup fails', async ({
  page,
  request,
  standIn,
}) => {
  const orderNum = '501';
  await seed(request, standIn, [cardOrder(orderNum)]);
  const lookups: string[] = [];
  // A lookup that keeps failing leaves no services: redraws must not turn that into a request loop.
  await page.route(
    (url) => url.pathname.startsWith('/services/'),
    async (route) => {
      lookups.push(route.request().url());
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"data":{"error":"down"}}' });
    },
  );
  await openCompletedOrders(page);
  await expect(page.getByRole('button', { name: 'Sélectionner une caisse' })).toBeVisible();
  // Each filter change redraws the page, giving a failed lookup four chances to be sent again.
  for (const chip of ['Supprimées', 'Toutes', 'Supprimées', 'Toutes']) {
    await page.getByRole('button', { name: chip, exact: true }).click();
  }
  await expect(card(page, orderNum)).toBeVisible();
  // The count is read last, after the redraws and with the list back on screen: one lookup at
  // loading and none since.
  expect(lookups).toHaveLength(1);
});
