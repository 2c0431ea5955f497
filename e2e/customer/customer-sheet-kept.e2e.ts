/*
 * Checks that what is known about a customer outlives the sheet that showed it: an unsaved phone
 * number, an e-mail sent with an order, and an account balance changed by an order or by another
 * device. openTill logs in and hands back page objects, and createOrder presses "Créer" and
 * returns the body sent, so tests can compare the request with what the customer list shows later.
 * Balances are expected to come from the server's replies. The last tests compare the colours of
 * the form's buttons with the theme's variables.
 */
import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const SOUPE = '41'; // 7,50 € on site

async function openTill(page: Page, size: 'tablet' | 'phone') {
  const shell = new ShellPage(page);
  await shell.open({ size, theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return { shell, till, customers: new CustomerSheetPage(page) };
}

/** "Créer", answering the question about an unpaid order when it is asked; the body the till sent. */
async function createOrder(page: Page, till: TillPage) {
  const created = page.waitForRequest((request) => new URL(request.url()).pathname === '/orders/create');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  const question = page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' });
  // Reads the body from the request itself, so the order can be checked as it left the page.
  const sent = created.then((request) => request.postDataJSON() as { order: Record<string, unknown> });
  // The order may go out at once or wait for an answer, so whichever happens first ends the race.
  // When no question appears, the click stays pending and fails later; the catch keeps that from
  // becoming an unhandled rejection.
  await Promise.race([sent, question.click().catch(() => undefined)]);
  // The click can win the race before the request has left, so the body is still awaited here.
  return sent;
}

for (const size of ['tablet', 'phone'] as const) {
  test(`a phone changed on a picked customer survives "Retour à la recherche" and the sheet's closing, ${size}`, async ({
    page,
  }) => {
    const { shell, till, customers } = await openTill(page, size);
    await till.startNewOrder();
    await customers.openFromClient();
    await customers.search('Dupont');
    await customers.pick('Marc Dupont');
    const phone = customers.field('Téléphone');
    const recorded = await phone.inputValue();
    // If the recorded number were already this one, finding it later would not prove that the
    // change was kept.
    expect(recorded).not.toBe('0611223344');
    await phone.fill('0611223344');
    await customers.form.getByRole('button', { name: 'Retour à la recherche' }).click();
    await expect(customers.list).toBeVisible();
    // The sheet is closed without "Enregistrer", so the number has to survive as an unsaved
    // change.
    await customers.list.getByRole('button', { name: 'Fermer' }).click();
    await expect(customers.sheet).toHaveCount(0);

    await customers.openFromClient();
    // Reopening leads straight to the form, with no new search or pick that could reload the
    // recorded number.
    await expect(customers.form).toBeVisible();
    await expect(customers.field('Téléphone')).toHaveValue('0611223344');
    await shell.screenshot(`customer-sheet-kept-phone-light-${size}`);
  });
}

test('the e-mail typed for a new customer goes with the order, and the customer found later has it', async ({
  page,
}) => {
  const { shell, till, customers } = await openTill(page, 'tablet');
  await till.startNewOrder();
  await till.addProduct(SOUPE);
  await customers.openFromClient();
  await customers.list.getByRole('button', { name: 'Nouveau client' }).click();
  await customers.field('Nom').fill('Méret');
  await customers.field('Prénom').fill('Aurélie');
  await customers.field('Téléphone').fill('06 45 12 78 90');
  // The spaces around the address are deliberate: the order must carry it trimmed.
  await customers.field('Email').fill(' aurelie.meret@exemple.fr ');
  await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(customers.sheet).toHaveCount(0);
  const sent = await createOrder(page, till);
  // toMatchObject ignores fields that are not listed, so the phone number is sent without being
  // checked here.
  expect(sent.order.customer).toMatchObject({
    customer_last_name: 'Méret',
    customer_first_name: 'Aurélie',
    customer_email: 'aurelie.meret@exemple.fr',
  });

  // A fresh order starts with a search, so the e-mail found next comes from the customer list and
  // not from the form filled in above.
  await till.startNewOrder();
  await customers.openFromClient();
  await customers.search('Méret');
  const cell = customers.cells.filter({ hasText: 'Aurélie Méret' });
  await expect(cell).toContainText('aurelie.meret@exemple.fr');
  await customers.pick('Aurélie Méret');
  await expect(customers.field('Email')).toHaveValue('aurelie.meret@exemple.fr');
  await shell.screenshot('customer-sheet-email-kept-light-tablet');
});

test('after an order paid on her account, the list shows the balance the server replies, tablet and phone', async ({
  page,
}) => {
  const { shell, till, customers } = await openTill(page, 'tablet');
  await till.startNewOrder();
  await till.addProduct(SOUPE);
  await customers.openFromClient();
  await customers.search('Robert');
  // A locator is looked up again at each use, so this one still works after the sheet has closed
  // and reopened, and in the phone layout too.
  const robert = customers.cells.filter({ hasText: 'Élodie Robert' });
  await expect(robert.getByTestId('customer-account-badge')).toContainText('12,50');
  await customers.pick('Élodie Robert');
  await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(customers.sheet).toHaveCount(0);

  // 2,00 € on her account at the calculator, taken before the order exists.
  await till.actionBar.getByRole('button', { name: 'Calculatrice' }).click();
  const calculator = page.getByTestId('calculator-dialog');
  await expect(calculator).toBeVisible();
  await calculator.getByTestId('calculator-keyboard').getByRole('button', { name: '2', exact: true }).click();
  await calculator.getByTestId('means-compte client').getByRole('button').click();
  // 7,50 for the soup less 2,00 leaves 5,50. The dialog stays open until this amount shows, so the
  // payment is registered before Escape.
  await expect(calculator.getByTestId('remaining-amount')).toHaveText('5,50\u00a0€');
  await page.keyboard.press('Escape');
  await expect(calculator).toBeHidden();
  const sent = await createOrder(page, till);
  // Exactly one payment is allowed, with 2,00 sent as 200 cents; closing the calculator must not
  // have dropped it.
  expect(sent.order.payments).toEqual([expect.objectContaining({ amount: 200, mop: 'ACCOUNT' })]);
  // Drafts are left out of the count, and the poll waits for the created order to be listed before
  // the next one is started.
  await expect.poll(async () => (await till.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);

  await till.startNewOrder();
  await customers.openFromClient();
  await customers.search('Robert');
  // 12,50 less the 2,00 paid leaves 10,50.
  await expect(robert.getByTestId('customer-account-badge')).toContainText('10,50');
  await shell.screenshot('customer-list-balance-after-account-order-light-tablet');
  await customers.list.getByRole('button', { name: 'Fermer' }).click();
  // The sheet is closed before the resize, so the phone layout opens its own and searches again.
  // The page is not reloaded and keeps its state.
  await expect(customers.sheet).toHaveCount(0);

  // The same device held as a phone.
  await page.setViewportSize({ width: 390, height: 844 });
  await till.startNewOrder();
  await customers.openFromClient();
  await customers.search('Robert');
  await expect(robert.getByTestId('customer-account-badge')).toContainText('10,50');
  await shell.screenshot('customer-list-balance-after-account-order-light-phone');
});

test('a balance moved on another device shows in the next search, over the figure this device saw', async ({
  page,
  request,
  standIn,
}) => {
  const { till, customers } = await openTill(page, 'tablet');
  await till.startNewOrder();
  await customers.openFromClient();
  await customers.search('Robert');
  const robert = customers.cells.filter({ hasText: 'Élodie Robert' });
  await expect(robert.getByTestId('customer-account-badge')).toContainText('12,50');
  // Her account opened here: this device now holds 12,50 as her balance.
  await customers.pick('Élodie Robert');
  await customers.form.getByRole('button', { name: 'Compte' }).click();
  const dialog = page.getByTestId('customer-account-dialog');
  // Waiting for the amount makes sure the account has loaded here before the balance is moved
  // elsewhere; otherwise there would be no older figure to replace.
  await expect(dialog.getByTestId('customer-account-balance')).toContainText('Avance 12,50');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await customers.form.getByRole('button', { name: 'Retour à la recherche' }).click();

  // Another till takes a payment on her account.
  const moved = await request.post(`${standIn.url}/__test/customer-accounts/set`, {
    headers: standInTestControlHeaders(),
    data: { merchant_id: '1', customer_id: '10004', balance: 3000 },
  });
  // The new balance of 3000 cents must be accepted before searching again, or the old figure would
  // be the right one.
  expect(moved.status()).toBe(204);
  const field = customers.list.getByPlaceholder('Nom, téléphone, code');
  // End puts the caret behind the text so that Backspace removes its last character. The query is
  // edited after the balance has moved, so the results that follow are expected to show 30,00
  // instead of 12,50.
  await field.press('End');
  await field.press('Backspace');
  await customers.search('t');
  await expect(robert.getByTestId('customer-account-badge')).toContainText('30,00');
});

for (const size of ['tablet', 'phone'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the form's header actions: "Retirer" in the danger colour, "Fidélité" and "Compte" in the primary one, ${size} ${theme}`, async ({
      page,
    }) => {
      const shell = new ShellPage(page);
      await shell.open({ size, theme });
      await shell.logIn(CAMILLE.email, CAMILLE.password);
      const till = new TillPage(page);
      await expect(till.root).toBeVisible({ timeout: 15_000 });
      const customers = new CustomerSheetPage(page);
      await till.startNewOrder();
      await customers.openFromClient();
      await customers.search('Dupont');
      await customers.pick('Marc Dupont');
      // Measures the icon inside the button, since that is the element whose colour is compared.
      // The value is read once, without retrying.
      const iconColour = (name: string) =>
        customers.form
          .getByRole('button', { name, exact: true })
          .locator('[data-icon]')
          .evaluate((icon) => getComputedStyle(icon).color);
      // The theme's own colours, read from its variables.
      const [primary, danger] = await customers.form.evaluate((form) => {
        // A variable read directly comes back as written in the stylesheet, while a computed
        // colour has the browser's own notation. Passing both variables through a real element
        // makes them comparable with the icons, and placing it inside the form picks up values set
        // on its ancestors.
        const probe = document.createElement('span');
        form.append(probe);
        const read = (variable: string) => {
          probe.style.color = `var(${variable})`;
          // Computed style is brought up to date when read, so one probe can serve for both
          // variables in turn.
          return getComputedStyle(probe).color;
        };
        const colours = [read('--color-primary'), read('--norva-danger')];
        // Removed before returning, so the form is unchanged when the screenshot is taken.
        probe.remove();
        return colours;
      });
      // With equal colours the checks below could not tell the actions apart. Two undefined
      // variables would also be stopped here, as both would fall back to the inherited colour.
      expect(primary).not.toBe(danger);
      expect(await iconColour('Fidélité')).toBe(primary);
      expect(await iconColour('Compte')).toBe(primary);
      expect(await iconColour('Retirer')).toBe(danger);
      await shell.screenshot(`customer-form-actions-${theme}-${size}`);
    });
  }
}
