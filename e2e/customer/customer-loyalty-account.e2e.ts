/*
 * Drives the till in a browser, at tablet and phone sizes, through a customer's loyalty and
 * account dialogs. Tests log in through openTill, attach a customer with pickCustomer, then open a
 * dialog from the customer form. Money typed in euros is checked twice: as whole cents in the
 * request the page sends, and as text in the toast, dialog or order afterwards. Waits for requests
 * are registered before the click that causes them and awaited later. The last pair of tests puts
 * a debt on the account through a control endpoint before the till opens, then compares two users.
 */
import { expect, type Page } from '@playwright/test';
import { saveScreenshot } from '../harness/harness-page';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const LUCAS = { email: 'lucas@petit-bistrot.fr', password: 'serveur2026' };
const CAFE = '50';
/**
 * textContent returns the raw characters, so a no-break space (U+00A0 or U+202F) before the euro
 * sign would not equal an ordinary one. Both become plain spaces here, and null becomes an empty
 * string.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * The size and theme are set before the login, and the till must be visible before anything is
 * returned, so callers can act on it at once. All the page objects share the one page.
 */
async function openTill(page: Page, size: 'tablet' | 'phone', theme: 'light' | 'dark', user = CAMILLE) {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn(user.email, user.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return { shell, till, customers: new CustomerSheetPage(page) };
}

/**
 * Waits for a result bearing the name before picking, so the pick does not run against a list the
 * search has not filled yet.
 */
async function pickCustomer(customers: CustomerSheetPage, name: string) {
  await customers.openFromClient();
  await customers.search(name);
  await expect(customers.cells.filter({ hasText: name }).first()).toBeVisible();
  await customers.pick(name);
}

/**
 * Returns a locator without waiting. The text matches as a substring, so 'Versement de 50,00'
 * holds whatever follows the amount.
 */
const toast = (page: Page, text: string) => page.getByTestId('norva-toast').filter({ hasText: text });

for (const size of ['tablet', 'phone'] as const) {
  test(`each programme's bar lies under its name, at the name's column width, ${size}`, async ({ page }) => {
    const { till, customers } = await openTill(page, size, 'light');
    if (size === 'phone') await till.startNewOrder();
    await pickCustomer(customers, 'Lefèvre');
    await customers.form.getByRole('button', { name: 'Fidélité' }).click();
    const dialog = page.getByTestId('customer-loyalty-dialog');
    const tiles = dialog.getByTestId('customer-progress-tile');
    await expect(tiles.first()).toBeVisible();
    await saveScreenshot(page, `loyalty-programmes-${size}`);
    // all() takes the tiles present at that moment and does not wait. The visibility check above
    // must stay before it, or an empty list would let the loop pass with nothing measured.
    for (const tile of await tiles.all()) {
      // boundingBox gives null for an element that is not visible; the assertion operator then
      // lets the test stop at the first read of a coordinate.
      const name = (await tile.locator('span.type-body-large').boundingBox())!;
      const column = (await tile.locator('.customer-dialog__row-main').boundingBox())!;
      const bar = (await tile.getByRole('progressbar').boundingBox())!;
      const label = (await tile.locator('.customer-muted').boundingBox())!;
      // the name, the bar, the label, from top to bottom, the bar as wide as the column it shares with them
      expect(bar.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
      // One pixel of slack allows for fractional layout: a bar at y 130 that is 4 high accepts a
      // label from y 133 down.
      expect(label.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(Math.abs(bar.x - column.x)).toBeLessThan(1);
      expect(Math.abs(bar.width - column.width)).toBeLessThan(1);
      // the bar stands still: it is the programme's ratio, not a loading strip
      await expect(tile.getByRole('progressbar')).toHaveCSS('animation-name', 'none');
    }
  });
}

for (const size of ['tablet', 'phone'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`loyalty of a customer: a reward offered reprices the cart, ${size} ${theme}`, async ({ page }) => {
      const { shell, till, customers } = await openTill(page, size, theme);
      if (size === 'phone') await till.startNewOrder();
      await till.addProduct('44');
      await pickCustomer(customers, 'Lefèvre');
      await customers.form.getByRole('button', { name: 'Fidélité' }).click();
      const dialog = page.getByTestId('customer-loyalty-dialog');
      await expect(dialog.getByText('Fidélité de Zoé Lefèvre')).toBeVisible();
      await expect(dialog.getByText('4 / 10 commandes')).toBeVisible();
      await expect(dialog.getByText('Offert : Café')).toBeVisible();
      await shell.screenshot(`customer-loyalty-${theme}-${size}`);

      await dialog.getByRole('button', { name: 'Offrir une récompense' }).click();
      const offer = page.getByTestId('customer-reward-create-dialog');
      await expect(offer.getByText('Zoé Lefèvre la retrouvera', { exact: false })).toBeVisible();
      await offer.getByRole('button', { name: '€', exact: true }).click();
      await offer.getByLabel('Réduction (€)').fill('5,00');
      await shell.screenshot(`customer-reward-create-${theme}-${size}`);
      // Both waits see only requests made after they are registered, so they have to exist before
      // "Offrir" is clicked.
      const posted = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/rewards'),
      );
      const priced = page.waitForRequest((request) => new URL(request.url()).pathname === '/orders/pricing');
      await offer.getByRole('button', { name: 'Offrir', exact: true }).click();
      // The raw body is compared, so key order counts and an extra field fails the test. The typed
      // 5,00 becomes 500 cents; the 90 days and the zero minimum were not entered here, so they
      // are what the dialog sends when left alone.
      expect((await posted).postData()).toBe(
        '{"reward_type":"fixed_discount","reward_value":500,"validity_days":90,"min_order_value":0}',
      );
      await expect(toast(page, 'Récompense offerte')).toBeVisible();
      // The repricing may come before or after the toast. Its promise was registered before the
      // click, so an early request is still caught.
      await priced;
      await expect(dialog.getByText('5,00 € offerts', { exact: false })).toBeVisible();

      // One combination goes on to change the programme and delete a reward; the other three stop
      // at the offered reward.
      if (size === 'tablet' && theme === 'light') {
        // "+1" from 4 sends 5.
        const patched = page.waitForRequest((request) => request.method() === 'PATCH');
        await dialog.getByRole('button', { name: '+1' }).first().click();
        expect((await patched).postData()).toBe('{"current_value":5}');
        await expect(dialog.getByText('5 / 10 commandes')).toBeVisible();
        await expect(toast(page, 'Fidélité avancée')).toBeVisible();
        // Deleting the coffee asks first.
        const coffee = dialog.getByTestId('customer-reward-tile').filter({ hasText: 'Offert : Café' });
        // Two buttons are named "Supprimer", one in the reward's tile and one in the confirmation,
        // so each click is scoped to its own container.
        await coffee.getByRole('button', { name: 'Supprimer' }).click();
        await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Supprimer' }).click();
        await expect(toast(page, 'Récompense supprimée')).toBeVisible();
        await expect(dialog.getByRole('button', { name: /Historique \(4\)/ })).toBeVisible();
      }
      await dialog.getByRole('button', { name: 'Fermer' }).click();
      await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
      // The sheet must be gone before the banner is read, which shows that the reward reached the
      // order and not just the dialog.
      await expect(customers.sheet).toHaveCount(0);
      await expect(page.getByTestId('loyalty-rewards-banner')).toContainText('offerts');
    });

    test(`account of a customer: a cash deposit of 50,00 €, ${size} ${theme}`, async ({ page }) => {
      const { shell, till, customers } = await openTill(page, size, theme);
      if (size === 'phone') await till.startNewOrder();
      await till.addProduct(CAFE);
      await pickCustomer(customers, 'Bernard');
      await customers.form.getByRole('button', { name: 'Compte' }).click();
      const dialog = page.getByTestId('customer-account-dialog');
      await expect(dialog.getByTestId('customer-account-balance')).toContainText('Soldé');
      // With a settled balance there is nothing to pay back, so the refund button must be absent,
      // not merely disabled.
      await expect(dialog.getByRole('button', { name: 'Rembourser le solde' })).toHaveCount(0);
      await dialog.getByRole('button', { name: 'Verser' }).click();
      const operation = page.getByTestId('customer-account-operation-dialog');
      // In cash, 1000,01 brings up the statement about tax residence and keeps "Valider" disabled.
      // The smaller amount filled in afterwards must release the button, since the later click
      // waits for it to be enabled.
      await operation.getByLabel('Montant').fill('1000,01');
      await operation.getByRole('button', { name: 'Espèce' }).click();
      await expect(operation.getByText("Le client n'a pas son domicile fiscal en France")).toBeVisible();
      await expect(operation.getByRole('button', { name: 'Valider' })).toBeDisabled();
      await shell.screenshot(`customer-account-operation-warn-${theme}-${size}`);
      await operation.getByLabel('Montant').fill('50,00');
      const posted = page.waitForRequest((request) => request.url().endsWith('/deposit'));
      await operation.getByRole('button', { name: 'Valider' }).click();
      const body = (await posted).postDataJSON() as Record<string, unknown>;
      // The key list is checked in order, while the values leave out device_id, which this test
      // does not know in advance. 50,00 travels as 5000, and an untouched comment is sent as an
      // empty string.
      expect(Object.keys(body)).toEqual(['device_id', 'amount', 'mop', 'comment']);
      expect([body.amount, body.mop, body.comment]).toEqual([5000, 'ES', '']);
      await expect(toast(page, 'Versement de 50,00')).toBeVisible();
      await expect(dialog.getByTestId('customer-account-balance')).toContainText('Avance 50,00');
      await shell.screenshot(`customer-account-${theme}-${size}`);
      const sent = page.waitForResponse((response) => response.url().endsWith('/statement/send'));
      await dialog.getByRole('button', { name: 'Envoyer le relevé' }).click();
      await sent;
      await expect(toast(page, 'Relevé envoyé à louis.bernard@exemple.fr')).toBeVisible();
      await dialog.getByRole('button', { name: 'Fermer' }).click();
      // The new balance may show as a badge in the form or as text elsewhere on the page. first()
      // keeps the assertion valid when both match, because a locator resolving to several elements
      // would be rejected.
      await expect(
        customers.form
          .getByTestId('customer-account-badge')
          .or(page.getByText(/Avance 50,00/))
          .first(),
      ).toBeVisible();
      await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
      // textContent is read once per call, so the poll repeats the read until the saved balance
      // appears beside the name.
      await expect
        .poll(async () =>
          plain(
            await page
              .getByText(/Bernard · /)
              .first()
              .textContent(),
          ),
        )
        .toContain('Bernard · Avance 50,00 €');
    });
  }
}

// The number is the expected count of "Abandonner la dette" buttons for that user, and it also
// words the test's title.
for (const [user, shown] of [
  [LUCAS, 0],
  [CAMILLE, 1],
] as const) {
  test(`on a tab, ${user.email} ${shown === 0 ? 'gets no' : 'gets'} "Abandonner la dette"`, async ({
    page,
    request,
    standIn,
  }) => {
    // The balance is set before the till opens, in cents and negative for a debt: -4250 must read
    // "Ardoise 42,50". The status check stops the test here if the setup did not take.
    const set = await request.post(`${standIn.url}/__test/customer-accounts/set`, {
      headers: standInTestControlHeaders(),
      data: { merchant_id: '1', customer_id: '10001', balance: -4250 },
    });
    expect(set.status()).toBe(204);
    const { customers } = await openTill(page, 'tablet', 'light', user);
    await pickCustomer(customers, 'Bernard');
    await customers.form.getByRole('button', { name: 'Compte' }).click();
    const dialog = page.getByTestId('customer-account-dialog');
    await expect(dialog.getByTestId('customer-account-balance')).toContainText('Ardoise 42,50');
    await expect(dialog.getByRole('button', { name: "Régler l'ardoise" })).toBeVisible();
    // A count of 0 would pass on a dialog still being drawn, so the settle button is awaited
    // first.
    await expect(dialog.getByRole('button', { name: 'Abandonner la dette' })).toHaveCount(shown);
    await dialog.getByRole('button', { name: "Régler l'ardoise" }).click();
    // The amount is prefilled with the debt without its sign, and the field's value uses a dot:
    // -4250 gives 42.50.
    await expect(page.getByTestId('customer-account-operation-dialog').getByLabel('Montant')).toHaveValue('42.50');
  });
}
