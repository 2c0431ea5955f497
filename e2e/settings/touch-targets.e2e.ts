// Every button, checkbox, switch and chip of the settings dialog and of the bookings screens is a finger's
// target: at least 44 × 44 px, on a phone and on a tablet.
import { expect, type Page } from '@playwright/test';
import { harnessEvents, openFixture, SCREEN_SIZES, type ScreenSizeName } from '../harness/harness-page';
import { smallControls } from '../harness/touch-targets';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE, KARIM, LEA, type StaffAccount } from '../pages/staff';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/test-stand-in';
import {
  CLAIRE_DOOR,
  placePhone,
  seedDeliveryOrders,
  seedStandardDeliveryOrders,
  startRoundToClaireThenSarah,
  withoutTicketsOnRoundStart,
} from '../delivery/delivery-e2e-helpers';

// Too small controls are gathered for all the tabs before anything is compared, so one failing run
// lists them all instead of stopping at the first tab.
for (const size of ['phone', 'tablet'] as const) {
  test(`every control of the settings' six tabs is at least 44 × 44, ${size}`, async ({ page }) => {
    await openFixture(page, 'settings-dialog/settings', { size });
    await page.getByRole('button', { name: 'Paramètres' }).click();
    const dialog = page.getByRole('dialog', { name: 'Paramètres' });
    // all() below takes the tabs present at that moment, so the six must be there first.
    await expect(dialog.getByRole('tab')).toHaveCount(6);
    const small: Record<string, string[]> = {};
    for (const tab of await dialog.getByRole('tab').all()) {
      await tab.click();
      // Measured once the tab reports itself selected, so the result is filed under the tab it
      // belongs to.
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      small[await tab.innerText()] = await smallControls(page, '[role=dialog]');
    }
    // Confirms that the measures were taken at the size named in the title.
    expect(page.viewportSize()).toEqual(SCREEN_SIZES[size]);
    // Tabs with an empty list are dropped, so a failure prints just the tabs at fault with their
    // controls.
    expect(Object.fromEntries(Object.entries(small).filter(([, controls]) => controls.length > 0))).toEqual({});
  });
}

/** The kitchen's send-back sheet, done-quantity keypad and reset dialog, each opened as staff open it. */
const SCREENS: readonly { name: string; fixture: string; root: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'send-back sheet',
    fixture: 'production-cards/sendBack',
    root: '[data-testid=send-back-sheet]',
    // Like the two below, it ends by waiting for the screen that its root selects, so
    // smallControls is handed a root already on display.
    open: async (page) => {
      await page.getByRole('button', { name: 'Renvoyer en production' }).click();
      await expect(page.getByTestId('send-back-sheet')).toBeVisible();
    },
  },
  {
    name: 'done-quantity keypad',
    fixture: 'production-cards/keypad',
    root: '[data-testid=production-quantity-dialog]',
    open: async (page) => {
      await page.getByRole('button', { name: 'Quantité' }).click();
      await expect(page.getByTestId('production-quantity-dialog')).toBeVisible();
    },
  },
  {
    name: 'reset dialog',
    fixture: 'production-cards/reset',
    root: '[role=dialog]',
    // The root is the bare dialog role, which relies on this fixture showing one dialog at a time;
    // a second one would make the visibility check fail.
    open: async (page) => {
      await page.getByRole('button', { name: 'Renvoyer' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

for (const size of ['phone', 'tablet'] as const) {
  test(`every control of the kitchen's send-back, keypad and reset screens is at least 44 × 44, ${size}`, async ({
    page,
  }) => {
    const small: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await openFixture(page, screen.fixture, { size });
      await screen.open(page);
      // Results are filed by name, so the names in SCREENS must differ or a later screen would
      // replace an earlier one.
      small[screen.name] = await smallControls(page, screen.root);
    }
    expect(page.viewportSize()).toEqual(SCREEN_SIZES[size]);
    expect(Object.fromEntries(Object.entries(small).filter(([, controls]) => controls.length > 0))).toEqual({});
  });
}

// The delivery, payment and labels screens, opened through the app over the stand-in as staff open them.
/** The app logged in as this user, at this size, on the drawer entry given. */
async function openPage(page: Page, user: StaffAccount, size: ScreenSizeName, entry: RegExp) {
  // Returns as soon as the drawer entry has been opened; callers then wait for the page they
  // expect. They anchor the entry's pattern at the start, as in /^Livraison/, and leave the rest
  // of its text free.
  const shell = new ShellPage(page);
  await shell.logInAs(user, { size });
  await shell.openFromDrawer(entry);
}

/** What is still under 44 × 44 on each screen, screens without any left out. */
const smallOnly = (small: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(small).filter(([, controls]) => controls.length > 0));

// The dispatcher is the tablet's delivery page; on a phone everyone gets the driver's round page.
test('every control of the dispatcher and its round dialog is at least 44 × 44, tablet', async ({ page, standIn }) => {
  await seedDeliveryOrders(standIn);
  await openPage(page, CAMILLE, 'tablet', /^Livraison/);
  await expect(page.getByTestId('delivery-page')).toBeVisible({ timeout: 15_000 });
  const tile = (name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
  await expect(tile('Claire Dubois')).toBeVisible();
  // The marker gets a longer wait than the page, and the first measure comes after it so that the
  // map is in place.
  await expect(page.locator('[data-marker-id="merchant_location"]')).toBeVisible({ timeout: 20_000 });
  const small: Record<string, string[]> = { board: await smallControls(page, '[data-testid=delivery-page]') };
  // The board is measured a second time with orders and a driver chosen, as a selection can bring
  // controls that the bare board lacks. The round is then opened from that selection.
  for (const name of ['Claire Dubois', 'Marc']) await tile(name).click();
  await page.getByTestId('delivery-driver-card').filter({ hasText: 'Julie' }).click();
  small['board with a selection'] = await smallControls(page, '[data-testid=delivery-page]');
  await page.getByRole('button', { name: 'Voir la tournée' }).click();
  // The start button marks the dialog as filled in; measuring earlier could miss its controls.
  await expect(page.getByTestId('round-dialog').getByRole('button', { name: 'COMMENCER' })).toBeVisible();
  small['round dialog'] = await smallControls(page, '[data-testid=round-dialog]');
  expect(smallOnly(small)).toEqual({});
});

test("every control of the driver's round page, its sheets and its payment is at least 44 × 44, phone", async ({
  page,
  context,
  standIn,
}) => {
  // The order is kept because its number is what later identifies the payment screen.
  const { claire } = await startRoundToClaireThenSarah(standIn);
  // The position is set before the app opens, so the round page has it from its first load.
  await placePhone(context, CLAIRE_DOOR);
  await openPage(page, KARIM, 'phone', /^Livraison/);
  const stopCard = page.getByTestId('driver-stop-card');
  await expect(stopCard).toContainText('Claire Dubois', { timeout: 15_000 });
  const small: Record<string, string[]> = {
    'round page': await smallControls(page, '[data-testid=delivery-driver-page]'),
  };

  await stopCard.getByRole('button', { name: 'Un problème ?' }).click();
  const reasons = page.getByTestId('stop-reason-sheet');
  await expect(reasons.getByText('Quel est le problème ?')).toBeVisible();
  // A reason is chosen before measuring, so controls that appear with the choice are measured too.
  await reasons.getByRole('button', { name: 'Autre' }).click();
  small['reason sheet'] = await smallControls(page, '[data-testid=stop-reason-sheet]');
  await page.keyboard.press('Escape');
  // The sheet must have left the page before the stop card under it is used again.
  await expect(reasons).toHaveCount(0);

  // The pattern ends with a space because the label goes on after the word.
  await stopCard.getByRole('button', { name: /^Encaisser / }).click();
  await expect(page.getByText(`Encaissement #${claire.order_num}`)).toBeVisible({ timeout: 15_000 });
  // Measured from the body, so everything on the page at that moment counts, not just one panel.
  small['payment'] = await smallControls(page, 'body');
  expect(smallOnly(small)).toEqual({});
});

test("every control of the driver's new round sheet and its round dialog is at least 44 × 44, phone", async ({
  page,
  standIn,
}) => {
  await seedDeliveryOrders(standIn);
  await openPage(page, KARIM, 'phone', /^Livraison/);
  const newSheet = page.getByTestId('driver-new-sheet');
  await expect(newSheet.getByRole('heading', { name: 'Nouvelle tournée' })).toBeVisible({ timeout: 15_000 });
  const tiles = newSheet.getByTestId('delivery-order-tile');
  for (const name of ['Claire Dubois', 'Inès Mercier']) await tiles.filter({ hasText: name }).click();
  const small: Record<string, string[]> = {
    'new round sheet': await smallControls(page, '[data-testid=delivery-driver-page]'),
  };
  // The number in the label is the count of tiles chosen, so the button is found only if both taps
  // were taken.
  await newSheet.getByRole('button', { name: 'Préparer la tournée (2)' }).click();
  await expect(page.getByTestId('round-dialog').getByRole('button', { name: 'COMMENCER' })).toBeVisible({
    timeout: 15_000,
  });
  small['round dialog'] = await smallControls(page, '[data-testid=round-dialog]');
  expect(smallOnly(small)).toEqual({});
});

// La Cantine du Port delivers without the delivery module: Léa starts her own round from the phone.
test("every control of the phone's own round is at least 44 × 44, phone", async ({ page, standIn }) => {
  await seedStandardDeliveryOrders(standIn);
  // Comes before the app is opened, as does the seeding, so both are in place when the round is
  // started.
  await withoutTicketsOnRoundStart(page);
  await openPage(page, LEA, 'phone', /^Livraison/);
  const board = '[data-testid=delivery-standard-driver-page]';
  await expect(page.locator(board)).toBeVisible({ timeout: 15_000 });
  const tile = (name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
  for (const name of ['Élise Marchand', 'Thomas Riou']) await tile(name).click();
  const small: Record<string, string[]> = { 'to deliver': await smallControls(page, board) };
  await page.getByRole('button', { name: 'Démarrer ma tournée' }).click();
  const card = page.getByTestId('delivery-standard-card');
  // The first order is opened because its payment button is part of what the next measure must
  // cover.
  await card.getByTestId('delivery-standard-card-order').first().click();
  await expect(card.getByRole('button', { name: 'Encaisser' }).first()).toBeVisible();
  small['round'] = await smallControls(page, board);
  await card.getByRole('button', { name: 'Options de la tournée' }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  // The menu is measured by its own role instead of through the board's selector, so it is covered
  // wherever it is drawn.
  small['round options'] = await smallControls(page, '[role=menu]');
  expect(smallOnly(small)).toEqual({});
});

for (const size of ['phone', 'tablet'] as const) {
  test(`every control of the till's payment is at least 44 × 44, ${size}`, async ({ page }) => {
    // This test goes to the harness address itself instead of through openFixture, so it sets the
    // viewport too, and does so before the page is laid out.
    await page.setViewportSize(SCREEN_SIZES[size]);
    await page.goto('/e2e/harness/index.html?fixture=payment%2Ftill&products=47,43');
    await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
    // Payment starts once the harness has recorded the save. The events are read again until it
    // appears, because the click returns before the order is known to be saved.
    await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved')).toBe(true);
    await page
      .getByRole('button', { name: size === 'phone' ? 'Encaisser sur téléphone' : 'Encaisser sur tablette' })
      .click();
    // Each size has its own payment button and its own payment screen, so the button above and
    // this test id must be chosen for the same size.
    const payment = size === 'phone' ? 'calculator-payment-screen' : 'calculator-dialog';
    await expect(page.getByTestId(payment)).toBeVisible();
    expect(smallOnly({ payment: await smallControls(page, `[data-testid=${payment}]`) })).toEqual({});
  });

  test(`every control of the labels screen is at least 44 × 44, ${size}`, async ({ page }) => {
    await openPage(page, CAMILLE, size, /^HACCP/);
    await page.getByRole('button', { name: /^Etiquettes DLC/ }).click();
    const tomatoes = page.getByTestId('label-component-cmp-tomates-cerises');
    await tomatoes.click();
    // One tap must have put exactly one label in the cart; the quantity button appears with it and
    // is measured as part of the catalogue.
    await expect(tomatoes.getByRole('button', { name: "Nombre d'étiquettes Tomates cerises" })).toHaveText('1');
    const small: Record<string, string[]> = { catalogue: await smallControls(page, '[data-testid=labels-screen]') };
    // On the phone the cart is behind a tab of its own, while the tablet needs no such step. Both
    // are measured through the same root.
    if (size === 'phone') await page.getByRole('tab', { name: 'Panier' }).click();
    await expect(page.getByTestId('label-cart-line')).toHaveCount(1);
    small['cart'] = await smallControls(page, '[data-testid=labels-screen]');
    expect(smallOnly(small)).toEqual({});
  });
}

for (const size of ['phone', 'tablet'] as const) {
  test(`every switch and checkbox of the customer settings and account screens is at least 44 × 44, ${size}`, async ({
    page,
  }) => {
    await page.setViewportSize(SCREEN_SIZES[size]);
    await page.goto('/e2e/harness/index.html?fixture=customer-settings%2Ftile&login=camille');
    await page.getByTestId('customer-form-settings-tile').click();
    // Waits for a switch and not just for the dialog, since the switches are what this test is
    // about.
    await expect(page.getByTestId('customer-settings-dialog').getByRole('switch').first()).toBeVisible();
    const small: Record<string, string[]> = {
      'customer settings': await smallControls(page, '[data-testid=customer-settings-dialog]'),
    };

    const shell = new ShellPage(page);
    // Leaves the harness for the app itself, on the same page, so the result already gathered
    // stays in the map for the final check.
    await shell.open({ size });
    await shell.logIn(CAMILLE.email, CAMILLE.password);
    const till = new TillPage(page);
    await expect(till.root).toBeVisible({ timeout: 15_000 });
    // The phone needs one more step before a product can be added; on the tablet the order can be
    // filled straight away.
    if (size === 'phone') await till.startNewOrder();
    await till.addProduct('50');
    const customers = new CustomerSheetPage(page);
    await customers.openFromClient();
    await customers.search('Bernard');
    await customers.pick('Bernard');
    await customers.form.getByRole('button', { name: 'Compte' }).click();
    await page.getByTestId('customer-account-dialog').getByRole('button', { name: 'Verser' }).click();
    const operation = page.getByTestId('customer-account-operation-dialog');
    // This amount together with cash is what the test uses to bring up the line on tax residence.
    // The line must be visible before the measure, or its checkbox would be left out.
    await operation.getByLabel('Montant').fill('1000,01');
    await operation.getByRole('button', { name: 'Espèce' }).click();
    await expect(operation.getByText("Le client n'a pas son domicile fiscal en France")).toBeVisible();
    small['account deposit'] = await smallControls(page, '[data-testid=customer-account-operation-dialog]');
    expect(smallOnly(small)).toEqual({});
  });
}

for (const size of ['phone', 'tablet'] as const) {
  test(`every checkbox of the HACCP corrective actions and cleaning plan is at least 44 × 44, ${size}`, async ({
    page,
    context,
  }) => {
    // Matches everything that is not a checkbox. Handed to smallControls as what to leave out, it
    // keeps the other controls of these screens from counting here.
    const checkboxesOnly = ':not([role=checkbox], input[type=checkbox])';
    await openPage(page, CAMILLE, size, /^HACCP/);
    // The button is accepted under its long or its short label, so one pattern serves both sizes.
    await page.getByRole('button', { name: /^(Relevé des températures|Températures)/ }).click();
    await page.getByRole('button', { name: 'Nouvelle session' }).click();
    await page.getByTestId('zone-card-zone-chambre-froide').click();
    // Types 7.5 key by key. The names are exact because a plain "5" or "7" would match any button
    // with that digit in its name.
    for (const key of ['7', '.', '5']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    // Confirming 7.5 for this zone is expected to open the corrective actions, the first screen to
    // measure.
    const actions = page.getByRole('dialog', { name: 'Actions correctives' });
    await expect(actions.getByRole('checkbox').first()).toBeVisible();
    const small: Record<string, string[]> = {
      'corrective actions': await smallControls(page, '[role=dialog]', checkboxesOnly),
    };

    // The same session on a second page: the cleaning plan.
    const second = await context.newPage();
    const shell = new ShellPage(second);
    await shell.open({ size });
    await expect(shell.home).toBeVisible({ timeout: 15_000 });
    await shell.openFromDrawer(/^HACCP/);
    await second.getByRole('button', { name: /^(Plan de nettoyage|Nettoyage)/ }).click();
    await second.getByRole('button', { name: 'Nouvelle session' }).click();
    // The zone is opened to reveal its surfaces, and the measure waits for one of their rows.
    await second.getByTestId('cleaning-zone-czone-cuisine').getByRole('button', { name: 'Cuisine' }).click();
    await expect(second.getByTestId('surface-row-surf-hotte')).toBeVisible();
    // Taken on the second page; the first still shows the corrective actions. Both results meet in
    // one map, so a single failure can report the two screens.
    small['cleaning plan'] = await smallControls(second, 'body', checkboxesOnly);
    expect(smallOnly(small)).toEqual({});
  });
}
