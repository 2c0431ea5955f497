/*
 * Walks the till's customer sheet through a real browser, on tablet and phone, and checks what it
 * shows, what it asks the server and what ends up in the order. Every test starts from openTill,
 * which logs in and hands back the page objects. The sheet has two faces, a list with its search
 * and a form; picking a customer or "Nouveau client" leads from the first to the second. Tests
 * about the order itself end in createOrder, which returns the body the till posted, so the
 * customer is checked as sent and not as displayed.
 */
import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { test } from '../platform/test-stand-in';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
/**
 * Given to addProduct where a test creates an order, or tries to, so that the cart is not empty.
 */
const SOUPE = '41';

/**
 * Logs in and waits up to 15 s for the till, since nothing on the sheet can be reached before it.
 * The customer page object is shared by the whole test: the first test later reads the search and
 * route requests it gathered.
 */
async function openTill(page: Page, size: 'tablet' | 'phone', theme: 'light' | 'dark' = 'light') {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return { shell, till, customers: new CustomerSheetPage(page) };
}

/**
 * Sets the order to delivery, which makes the address mandatory. It returns once the dialog is
 * gone, so the next click lands on the till and not on the dialog.
 */
async function chooseDelivery(page: Page, till: TillPage) {
  await till.openOrderTypeChoice();
  await page.getByTestId('order-type-dialog').getByRole('button', { name: 'LIVRAISON' }).click();
  await expect(page.getByTestId('order-type-dialog')).toHaveCount(0);
}

/** "Créer", answering the question about an unpaid order; the request the till sent. */
async function createOrder(page: Page, till: TillPage) {
  // The wait starts before the click: a request sent before anyone listens would be missed. Only
  // the path is compared, so host and query string do not matter.
  const created = page.waitForRequest((request) => new URL(request.url()).pathname === '/orders/create');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  // The question is required here, so the order must be unpaid; without the dialog this click
  // would wait until it times out.
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  // Resolves when the request leaves, not when it is answered, so callers learn what was sent and
  // not whether the server took it.
  return (await created).postDataJSON() as { order: Record<string, unknown> };
}

// Both themes take the whole walk, and the theme in the screenshot names keeps the two sets apart.
for (const theme of ['light', 'dark'] as const) {
  test(`a delivery customer picked on the tablet goes with the order, with the drive to the address, ${theme}`, async ({
    page,
    request,
    standIn,
  }) => {
    // Set before the app opens, so the route asked for further down is already slowed; the
    // "Traffic modéré" label is expected under this factor.
    await CustomerSheetPage.controls(request, standIn, { traffic_factor: 1.5 });
    const { shell, till, customers } = await openTill(page, 'tablet', theme);
    await chooseDelivery(page, till);
    await till.addProduct(SOUPE);
    await customers.openFromClient();
    await expect(customers.list.getByText('Clients fréquents')).toBeVisible();
    await expect(customers.cells.first()).toBeVisible();
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel. The list alone is 600
    // wide; the form with the recent orders beside it is 1120.
    expect((await customers.sheet.boundingBox())?.width).toBeCloseTo(600, 0);
    // Slid in from the right edge, once its slide is over.
    await expect
      .poll(async () => {
        // The right edge is x plus width: at rest 680 + 600 = 1280. A sheet without a box counts
        // as 0, so the poll simply tries again.
        const box = await customers.sheet.boundingBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      })
      .toBe(1280);
    await shell.screenshot(`customer-sheet-frequent-${theme}-tablet`);

    await customers.search('Dupont');
    await expect(customers.cells.first()).toContainText('Dupont');
    // The whole list is compared, so a second request, repeated or for part of the word, fails
    // just as a wrong term does.
    expect(customers.searchRequests.map((each) => new URL(each.url()).search)).toEqual(['?term=Dupont']);
    await customers.pick('Dupont');
    await expect(page.getByTestId('customer-recent-orders-panel').getByText('Dernières commandes')).toBeVisible();
    await expect(page.getByTestId('customer-recent-order').first()).toBeVisible();
    expect((await customers.sheet.boundingBox())?.width).toBeCloseTo(1120, 0);

    const address = customers.field('Adresse');
    await address.fill('');
    // Counted after the field is emptied, because the customer's former address may already have
    // asked for a route. Only requests beyond this number belong to the typed address.
    const before = customers.routeRequests.length;
    // Eleven characters 120 ms apart take over a second, and the check below still allows one
    // route request. The form must therefore wait for a pause longer than the gap between two
    // keys.
    await address.pressSequentially('8 rue Lepic', { delay: 120 });
    const typedAt = Date.now();
    // The drive to the customer's former address may still show: the new one is waited for by its address.
    await expect(page.getByTestId('customer-traffic-address')).toHaveText('8 Rue Lepic, 75018 Paris, France');
    await expect(page.getByTestId('customer-traffic-minutes')).toHaveText(/^\d+ mn$/);
    expect(customers.routeRequests.length - before).toBe(1);
    // The clock starts after typing and stops once the new drive shows, so the 450 ms cover the
    // pause and the route's own answer together.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(450);
    await expect(page.getByTestId('customer-traffic-level')).toHaveText('Traffic modéré');
    await shell.screenshot(`customer-sheet-form-${theme}-tablet`);
    // The expected position and duration come from the answer the page received, so the test holds
    // no figures of its own. With no route request, route is undefined and the next line throws.
    const route = await (await customers.routeRequests.at(-1)?.response())?.json();
    const leg = route.routes[0].legs[0];

    await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
    // The sheet must be gone before the order is created, as the "Créer" button belongs to the
    // till behind it.
    await expect(customers.sheet).toHaveCount(0);
    const sent = await createOrder(page, till);
    const customer = sent.order.customer as Record<string, unknown>;
    expect(customer.customer_last_name).toBe('Dupont');
    expect(customer.customer_address).toBe('8 Rue Lepic, 75018 Paris, France');
    // The position sent is the end of the route's leg, which ties the coordinates to the address
    // that was typed and not to the former one.
    expect(customer.customer_lat).toBe(leg.end_location.lat);
    expect(customer.customer_lng).toBe(leg.end_location.lng);
    // The order carries the duration in traffic, not the plain one.
    expect(sent.order.delivery_travel_seconds).toBe(leg.duration_in_traffic.value);
  });
}

test('a delivery order without a customer is refused and the sheet opens on its form', async ({ page }) => {
  const { shell, till, customers } = await openTill(page, 'tablet');
  await chooseDelivery(page, till);
  await till.addProduct(SOUPE);
  // the missing customer is named before any question about the missing payment
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  // One message names all three missing fields, and the sheet stays behind it until "Compris" is
  // pressed.
  await expect(
    page.getByText('Veuillez renseigner les champs obligatoires: Nom, Numéro de téléphone, Adresse postale'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  // Nothing here opens the sheet: dismissing the message does, and straight on the form instead of
  // the list.
  await expect(customers.form).toBeVisible();
  await expect(customers.form.getByText('Nouveau client')).toBeVisible();
  // The exact match matters: where the address is not required the label reads "Adresse
  // (optionnel)", which a partial match would accept too.
  await expect(customers.form.getByText('Adresse', { exact: true })).toBeVisible();
  await shell.screenshot('customer-sheet-required-light-tablet');
});

test('a recent order of the picked customer starts the new order as its copy', async ({ page }) => {
  const { till, customers } = await openTill(page, 'tablet');
  await till.startNewOrder();
  await customers.openFromClient();
  await customers.search('Dupont');
  await customers.pick('Dupont');
  const recent = page.getByTestId('customer-recent-order').first();
  await expect(recent).toBeVisible();
  // Counted before the click, since the click closes the sheet and the tile goes with it. The new
  // cart must then hold as many lines.
  const lines = await recent.locator('.customer-recent-order__line').count();
  await recent.click();
  await expect(customers.sheet).toHaveCount(0);
  await expect(till.cartLines).toHaveCount(lines);
});

for (const theme of ['light', 'dark'] as const) {
  test(`on the phone the sheet rises from the bottom; "Nouveau client" takes the typed phone, ${theme}`, async ({
    page,
  }) => {
    const { shell, till, customers } = await openTill(page, 'phone', theme);
    await till.startNewOrder();
    await customers.openFromClient();
    await expect(page.getByTestId('table-location-bottom-sheet')).toBeVisible();
    await expect(customers.list.getByText('Clients fréquents')).toBeVisible();
    await shell.screenshot(`customer-sheet-frequent-${theme}-phone`);

    // A blank form closed writes nothing.
    await customers.list.getByRole('button', { name: 'Nouveau client' }).click();
    await expect(customers.form.getByText('Nouveau client')).toBeVisible();
    // Puts the keyboard inside the form, so Escape is pressed from a field as a user would, with
    // nothing typed.
    await customers.field('Nom').focus();
    await page.keyboard.press('Escape');
    await expect(customers.sheet).toHaveCount(0);
    // Nothing written: the sheet opens on the list again, not on a customer's form.
    await customers.openFromClient();
    await expect(customers.list).toBeVisible();
    // The term decides which field is filled: digits go to "Téléphone", spaces kept, while a name
    // goes to "Nom", as the next test shows.
    await customers.search('06 12 34 56 78');
    await customers.list.getByRole('button', { name: 'Nouveau client' }).click();
    await expect(customers.field('Téléphone')).toHaveValue('06 12 34 56 78');
    // The panel shown beside a picked customer must be absent here, as a new customer has no past
    // orders.
    await expect(page.getByTestId('customer-recent-orders-panel')).toHaveCount(0);
    await shell.screenshot(`customer-sheet-new-${theme}-phone`);
  });
}

// Escape on a filled form must keep the customer just as "Enregistrer" does; only a blank form is
// dropped. Both ways run the same checks so they cannot drift apart.
for (const close of ['Enregistrer', 'Escape'] as const) {
  test(`a customer entered through "Nouveau client" goes with the order, closed by ${close}`, async ({ page }) => {
    const { till, customers } = await openTill(page, 'tablet');
    await till.startNewOrder();
    await till.addProduct(SOUPE);
    await customers.openFromClient();
    await customers.search('Lemaire');
    await customers.list.getByRole('button', { name: 'Nouveau client' }).click();
    await expect(customers.field('Nom')).toHaveValue('Lemaire');
    await customers.field('Prénom').fill('Jeanne');
    await customers.field('Téléphone').fill('06 98 76 54 32');
    if (close === 'Enregistrer') await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
    else await page.keyboard.press('Escape');
    await expect(customers.sheet).toHaveCount(0);
    const sent = await createOrder(page, till);
    const customer = sent.order.customer as Record<string, unknown>;
    // The phone number goes out with its spaces, exactly as typed.
    expect([customer.customer_last_name, customer.customer_first_name, customer.customer_tel]).toEqual([
      'Lemaire',
      'Jeanne',
      '06 98 76 54 32',
    ]);
    // The typed customer came with the order: the next search finds it.
    await till.startNewOrder();
    await customers.openFromClient();
    await customers.search('Lemaire');
    // A count of one rules out both a lost customer and one stored twice.
    await expect(customers.cells.filter({ hasText: 'Jeanne Lemaire' })).toHaveCount(1);
  });
}

test('the frequent customers show a balance moved since the login', async ({ page }) => {
  const { till, customers } = await openTill(page, 'tablet');
  await till.startNewOrder();
  await customers.openFromClient();
  // A locator is looked up afresh at each use, so the same constant reads the old badge now and
  // the new one at the end of the test.
  const garcia = customers.cells.filter({ hasText: 'Garcia' }).first();
  await expect(garcia.getByTestId('customer-account-badge')).toContainText('12,50');
  await customers.pick('Garcia');
  await customers.form.getByRole('button', { name: 'Compte' }).click();
  const dialog = page.getByTestId('customer-account-dialog');
  await dialog.getByRole('button', { name: 'Verser' }).click();
  const operation = page.getByTestId('customer-account-operation-dialog');
  await operation.getByLabel('Montant').fill('50,00');
  await operation.getByRole('button', { name: 'Espèce' }).click();
  await operation.getByRole('button', { name: 'Valider' }).click();
  // The deposit adds to the credit already there: 12,50 + 50,00 = 62,50.
  await expect(dialog.getByTestId('customer-account-balance')).toContainText('Avance 62,50');
  await page.keyboard.press('Escape');
  // Escape closes only the account dialog; the form under it is still needed for the way back to
  // the list.
  await expect(dialog).toHaveCount(0);
  await customers.form.getByRole('button', { name: 'Retour à la recherche' }).click();
  await expect(customers.list.getByText('Clients fréquents')).toBeVisible();
  // The sheet was never closed in between, so the list must take up the new balance on its own and
  // not keep the 12,50 it first showed.
  await expect(garcia.getByTestId('customer-account-badge')).toContainText('62,50');
});

test('"Fidélité" only for a customer picked from the list; "Compte" for one in the session too', async ({ page }) => {
  const { till, customers } = await openTill(page, 'tablet');
  await till.startNewOrder();
  await customers.openFromClient();
  await customers.search('Dupont');
  await customers.pick('Dupont');
  // Looked up again at each call, so it serves both openings of the sheet. The exact name keeps
  // longer labels containing the same word from matching.
  const action = (name: string) => customers.form.getByRole('button', { name, exact: true });
  await expect(action('Fidélité')).toHaveCount(1);
  await expect(action('Compte')).toHaveCount(1);
  // Saving attaches the customer to the order, which is why the next opening starts on the form.
  await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(customers.sheet).toHaveCount(0);
  // Opened again: the customer now comes from the session, not from a pick.
  await customers.openFromClient();
  await expect(customers.form).toBeVisible();
  await expect(action('Compte')).toHaveCount(1);
  // Checked after "Compte" is found: a count of zero would also pass while the form's buttons were
  // not yet drawn.
  await expect(action('Fidélité')).toHaveCount(0);
});

for (const size of ['tablet', 'phone'] as const) {
  test(`the optional address opens over 200 ms from its top; the empty search shows its whole icon, ${size}`, async ({
    page,
  }) => {
    const { shell, till, customers } = await openTill(page, size);
    await till.startNewOrder();
    await customers.openFromClient();
    // A term meant to match nobody, which brings up the empty state.
    await customers.search('zzzzzz');
    const empty = customers.list.getByTestId('customer-list-empty');
    await expect(empty.getByText('Rechercher un client')).toBeVisible();
    const icon = empty.locator('[data-icon="person_search"]');
    // The scroll size grows past the client size when the content overflows, so 48 in all four
    // values means the icon fits its box and is not cut.
    const box = await icon.evaluate((element) => ({
      width: element.clientWidth,
      height: element.clientHeight,
      drawnWidth: element.scrollWidth,
      drawnHeight: element.scrollHeight,
    }));
    expect(box).toEqual({ width: 48, height: 48, drawnWidth: 48, drawnHeight: 48 });
    await shell.screenshot(`customer-list-empty-light-${size}`);

    await customers.list.getByRole('button', { name: 'Nouveau client' }).click();
    // This order is not a delivery, so the address is optional and stays folded behind this
    // button.
    await customers.form.getByRole('button', { name: /Adresse \(optionnel\)/i }).click();
    const section = page.getByTestId('customer-address-section');
    // Read from the computed style, not timed: the name, duration and easing can be read whether
    // or not the animation is still running. The browser writes 200 ms as "0.2s".
    const motion = await section.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.animationName, style.animationDuration, style.animationTimingFunction];
    });
    expect(motion).toEqual(['customer-address-open', '0.2s', 'ease-in-out']);
    await expect(customers.field('Adresse')).toBeVisible();
    // Waits for the opening to end, or the screenshot could catch the section half unfolded.
    await expect.poll(() => section.evaluate((element) => element.getAnimations().length)).toBe(0);
    await shell.screenshot(`customer-form-address-open-light-${size}`);
  });
}
