// Two tablets on one restaurant, on the production build: an order closed on one leaves the other's cart
// with a notice, and nothing of it is ever sent again as a new order.
import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/built-app';

const CAFE = '50'; // 2,20 € on site

test.describe.configure({ timeout: 180_000 });

async function openTill(page: Page): Promise<TillPage> {
  await new ShellPage(page).logInAs(CAMILLE, { size: 'tablet' });
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return till;
}

async function secondTablet(browser: Browser, proxy: BrowserContextOptions['proxy'], baseURL: string) {
  const context = await browser.newContext({ proxy, baseURL, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  return { context, page: await context.newPage() };
}

test('an order finished on another tablet leaves this one with a notice and is never sold again', async ({
  page,
  browser,
  proxy,
  builtApp,
}) => {
  const creations: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/orders/create') {
      creations.push(request.postDataJSON());
    }
  });
  const tabletA = await openTill(page);
  await tabletA.addProduct(CAFE);
  await expect(tabletA.total).toHaveText('2,20\u00a0€');
  await tabletA.nameCustomer('Martin'); // a take-away order needs its customer's name
  await tabletA.actionBar.getByRole('button', { name: 'Carte bancaire' }).click();
  await expect.poll(async () => (await tabletA.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);
  const [created] = await tabletA.listedOrders();
  const orderNum = created?.orderNum ?? '';
  await tabletA.selectListedOrder(orderNum);
  await expect(tabletA.cartTitle).toHaveText(`Commande #${orderNum}`);
  await expect(page.getByTestId('order-remaining')).toHaveText('Restant a payer: 0,00\u00a0€');

  const other = await secondTablet(browser, proxy, builtApp.url);
  const tabletB = await openTill(other.page);
  await expect.poll(async () => (await tabletB.listedOrders()).map((order) => order.orderNum)).toContain(orderNum);
  await tabletB.selectListedOrder(orderNum);
  await expect(tabletB.cartTitle).toHaveText(`Commande #${orderNum}`);
  await tabletB.actionBar.getByRole('button', { name: 'Terminer' }).click();
  await expect(tabletB.cartTitle).toHaveText('Nouvelle commande');

  // Tablet A hears of it, says so and lets the order go.
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText('Cette commande a été terminée sur un autre appareil', { timeout: 15_000 });
  await expect(tabletA.cartTitle).toHaveText('Nouvelle commande');
  await expect(tabletA.cartLines).toHaveCount(0);
  await notice.getByRole('button').last().click();
  await expect(notice).toHaveCount(0);
  expect((await tabletA.listedOrders()).map((order) => order.orderNum)).not.toContain(orderNum);

  // A new coffee on tablet A is a new order of its own, carrying no payment of the finished one.
  await tabletA.addProduct(CAFE);
  await expect(tabletA.cartTitle).toHaveText('Nouvelle commande');
  await expect(tabletA.actionBar).toHaveAttribute('data-mode', 'creation');
  expect(creations).toHaveLength(1);
  await other.context.close();
});
