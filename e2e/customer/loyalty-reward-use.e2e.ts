import { expect, type Page } from '@playwright/test';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/test-stand-in';

// Zoé Lefèvre of the bistro holds a free coffee of her loyalty card, at 4 of its 10 orders (server/fixtures).
const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const CAFE = '50'; // 2,20 € on site

async function openTill(page: Page) {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return { shell, till, customers: new CustomerSheetPage(page) };
}

/** A new order for Zoé Lefèvre, her customer sheet saved onto it, then one coffee tapped (which prices it). */
async function coffeeForZoe(till: TillPage, customers: CustomerSheetPage) {
  await customers.openFromClient();
  await customers.search('Lefèvre');
  await expect(customers.cells.filter({ hasText: 'Lefèvre' }).first()).toBeVisible();
  await customers.pick('Lefèvre');
  await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(customers.sheet).toHaveCount(0);
  await till.addProduct(CAFE);
}

/** "Créer", answering the question about an unpaid order when the till asks it. */
async function create(page: Page, till: TillPage) {
  const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/orders/create');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  const unpaid = page.getByTestId('confirmation-dialog');
  await unpaid
    .getByRole('button', { name: 'Oui' })
    .click({ timeout: 2_000 })
    .catch(() => undefined); // a free order may be created without the question
  expect((await created).status()).toBe(200);
  await expect(till.cartLines).toHaveCount(0);
  // The end of the save empties the customer of the order being taken.
  await expect(page.getByRole('button', { name: /CLIENT/ }).first()).not.toContainText('Lefèvre');
}

// Each walk takes two orders through the till, customer sheet and pricing included.
test.describe.configure({ timeout: 90_000 });

const coffeeRow = (page: Page) => page.getByTestId('loyalty-reward-row').filter({ hasText: 'Offert : Café' });

test('a free coffee applied to an order is used up once the order is created, and the card counts the order', async ({
  page,
}) => {
  const { shell, till, customers } = await openTill(page);
  await coffeeForZoe(till, customers);
  await expect(coffeeRow(page)).toContainText('Appliquée à cette commande');
  await expect(till.total).toHaveText('0,00\u00a0€');
  await create(page, till);

  // The next coffee is paid: the reward is gone from the banner and from her available rewards.
  await coffeeForZoe(till, customers);
  await expect(till.total).toHaveText('2,20\u00a0€');
  await expect(coffeeRow(page)).toHaveCount(0);
  // Her card is offered on her record picked from the list, not on the customer of the session.
  await customers.openFromClient();
  await customers.form.getByRole('button', { name: 'Retour à la recherche' }).click();
  await customers.search('Lefèvre');
  await customers.pick('Lefèvre');
  await customers.form.getByRole('button', { name: 'Fidélité' }).click();
  const dialog = page.getByTestId('customer-loyalty-dialog');
  await expect(dialog.getByText('5 / 10 commandes')).toBeVisible();
  await expect(dialog.getByTestId('customer-reward-tile').filter({ hasText: 'Offert : Café' })).toHaveCount(0);
  await shell.screenshot('loyalty-reward-used-light-tablet');
});

test('a free coffee kept for later is not applied, and is still there for the next order', async ({ page }) => {
  const { till, customers } = await openTill(page);
  await coffeeForZoe(till, customers);
  await expect(coffeeRow(page)).toContainText('Appliquée à cette commande');
  await coffeeRow(page).getByRole('button', { name: 'Garder' }).click();
  await expect(coffeeRow(page)).toContainText('Gardée pour une prochaine commande');
  await expect(till.total).toHaveText('2,20\u00a0€');
  await create(page, till);

  await coffeeForZoe(till, customers);
  await expect(coffeeRow(page)).toContainText('Appliquée à cette commande');
  await expect(till.total).toHaveText('0,00\u00a0€');
});
