// A service on the production build with two tablets and a phone on one register: sales by card and in cash on
// both tablets, an order cancelled, refunds from the phone, then the register closed, counted and enclosed on the
// first tablet. Every means ends with no gap between what the register expects and what was counted.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { completedOrderCard } from '../pages/completed-order-card';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE, type StaffAccount } from '../pages/staff';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/built-app';
import { scrollRowIntoView } from '../pages/virtual-list-rows';

const LUCAS = { email: 'lucas@petit-bistrot.fr', password: 'serveur2026' } as const;
const euros = (cents: number) =>
  `${(cents / 100)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')}\u00a0€`;
const centsOf = (text: string) => Math.round(Number(text.replace(/[^\d,-]/g, '').replace(',', '.')) * 100);

type Device = { page: Page; size: 'tablet' | 'phone' };
type RegisterFigures = {
  items: { mop: string; amount: number }[];
  custom_items: { label: string; amount: number }[];
};

async function logIn(page: Page, user: StaffAccount, size: 'tablet' | 'phone'): Promise<Device> {
  await new ShellPage(page).logInAs(user, { size });
  return { page, size };
}

async function openTab(device: Device, name: RegExp): Promise<void> {
  const { page } = device;
  // The completed orders' floating menu has a "Menu" of its own on a phone: the app bar's opens the drawer.
  await page.getByTestId('app-bar').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('navigation-drawer')).toHaveAttribute('data-state', 'open');
  await page.getByTestId('navigation-drawer').getByRole('button', { name }).click();
}

/** The register entry of the completed orders: a column on a tablet, the floating menu on a phone. */
async function registerEntry(device: Device, entry: string | RegExp): Promise<void> {
  const { page } = device;
  await openTab(device, /^Commandes terminees/);
  await expect(page.getByTestId('completed-orders-page')).toBeVisible({ timeout: 15_000 });
  if (device.size === 'phone') {
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    const button = page.locator('.completed-fab__entry').filter({ hasText: entry });
    await expect(button).toHaveAttribute('aria-hidden', 'false');
    await button.click();
  } else {
    await page
      .getByRole('region', { name: 'Caisse' })
      .getByRole('button', { name: entry, exact: typeof entry === 'string' })
      .click();
  }
}

async function openRegister(device: Device, fund: string): Promise<void> {
  await registerEntry(device, 'Sélectionner une caisse');
  const selection = device.page.getByRole('dialog', { name: 'Caisse' });
  await selection.getByRole('button', { name: /Comptoir/ }).click();
  await selection.getByPlaceholder('Fond de caisse').fill(fund);
  await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
  await expect(device.page.getByText('Registre de caisse ouvert')).toBeVisible();
  await device.page.keyboard.press('Escape');
  await expect(selection).toHaveCount(0);
}

async function joinRegister(device: Device): Promise<void> {
  await registerEntry(device, 'Sélectionner une caisse');
  const selection = device.page.getByRole('dialog', { name: 'Caisse' });
  await selection.getByRole('button', { name: /Comptoir/ }).click();
  await device.page.getByRole('dialog', { name: 'Rejoindre la caisse' }).getByRole('button', { name: 'Oui' }).click();
  await selection.getByRole('button', { name: 'REJOINDRE LA CAISSE' }).click();
  await expect(device.page.getByTestId('success-message-dialog')).toContainText('Caisse rejointe');
  await device.page.keyboard.press('Escape');
  await expect(selection).toHaveCount(0);
}

/** An order taken on a tablet's till, created, then paid whole by `means` and finished, unless `means` is none. */
async function sell(
  device: Device,
  customer: string,
  products: readonly string[],
  means: 'Carte bancaire' | 'Espèces' | undefined,
): Promise<{ orderId: string; orderNum: string; ttc: number }> {
  const { page } = device;
  await openTab(device, /^Commandes en cours/);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  for (const product of products) await till.addProduct(product);
  await till.nameCustomer(customer);
  await expect(till.actionBar.getByRole('button', { name: 'Créer' })).toBeEnabled();
  const ttc = centsOf((await till.total.textContent()) ?? '');
  const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/orders/create');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  const reply = (await (await created).json()) as { data: { order_id: string; order_num: string } };
  const order = { orderId: String(reply.data.order_id), orderNum: String(reply.data.order_num), ttc };
  if (means === undefined) return order;
  await expect.poll(async () => (await till.listedOrders()).some((row) => row.orderNum === order.orderNum)).toBe(true);
  await till.selectListedOrder(order.orderNum);
  await expect(till.cartTitle).toHaveText(`Commande #${order.orderNum}`);
  const paid = page.waitForResponse((response) => response.url().endsWith('/payments/create'));
  await till.actionBar.getByRole('button', { name: means }).click();
  expect((await paid).status()).toBe(200);
  const finished = page.waitForResponse((response) => response.url().endsWith('/delivered'));
  await till.actionBar.getByRole('button', { name: 'Terminer' }).click();
  expect((await finished).status()).toBe(200);
  return order;
}

/** A refund from the completed orders of the phone. */
async function refund(device: Device, orderNum: string, means: string, cents: number): Promise<void> {
  const { page } = device;
  // The day is loaded when the page opens: through the orders in progress, so the latest sales are there.
  await openTab(device, /^Commandes en cours/);
  await openTab(device, /^Commandes terminees/);
  const card = completedOrderCard(page, orderNum);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  const sheet = page.getByTestId('history-details');
  await sheet.getByRole('button', { name: 'Rembourser' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rembourser la commande' });
  await dialog.getByRole('button', { name: means }).click();
  await dialog.getByLabel('Montant à rembourser').fill((cents / 100).toFixed(2).replace('.', ','));
  await dialog.getByRole('button', { name: 'Demande client' }).click();
  const sent = page.waitForResponse((response) => response.url().endsWith('/refund'));
  await dialog.getByRole('button', { name: 'Confirmer le remboursement' }).click();
  expect((await sent).status()).toBe(200);
  await expect(page.getByText('Remboursement enregistré').last()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/** The order's row of the till's list swiped away, and the reason given. */
async function cancelFromList(device: Device, customer: string): Promise<void> {
  const { page } = device;
  await openTab(device, /^Commandes en cours/);
  const list = page.getByTestId('filtered-orders-list');
  const row = list.getByTestId('order-row').filter({ hasText: customer });
  const cell = row.getByTestId('order-cell');
  // Swiped once the server has the order: its row is drawn again when the server's copy arrives, and a swipe
  // begun on the draft's row would end on a row that never saw it go down.
  await expect(cell.getByTestId('status-saved')).toHaveAttribute('data-on', 'true');
  const reason = page.getByRole('button', { name: 'Client parti' });
  await expect(async () => {
    await scrollRowIntoView(list, cell);
    const box = await cell.boundingBox();
    if (box === null) throw new Error('row not laid out');
    const y = box.y + box.height / 2;
    const startX = box.x + box.width / 2;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    await page.mouse.move(startX - box.width * 0.3, y, { steps: 4 });
    await page.mouse.move(startX - box.width * 0.6, y, { steps: 4 });
    await page.mouse.up();
    await expect(reason).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 45_000 });
  await reason.click();
  const cancelled = page.waitForResponse((response) => response.url().endsWith('/cancel'));
  await page.getByRole('button', { name: 'Supprimer' }).click();
  expect((await cancelled).status()).toBe(200);
  await expect(row).toHaveCount(0);
}

async function countEntry(page: Page, closure: Locator, means: string, cents: number): Promise<void> {
  await closure.getByRole('button', { name: 'Ajouter une entrée' }).click();
  const entry = page.getByRole('dialog', { name: 'Ajouter une valeur réelle' });
  await entry.getByRole('button', { name: means }).click();
  await entry.getByPlaceholder('Ex. 12,50').fill((cents / 100).toFixed(2).replace('.', ','));
  const saved = page.waitForResponse((response) => response.url().endsWith('/custom_items'));
  await entry.getByRole('button', { name: 'Ajouter' }).click();
  expect((await saved).status()).toBe(200);
  await expect(entry).toHaveCount(0);
}

async function secondDevice(browser: Browser, baseURL: string, proxy: unknown, size: 'tablet' | 'phone') {
  const context = await browser.newContext({
    baseURL,
    proxy: proxy as never,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    hasTouch: size === 'phone',
  });
  return { context, page: await context.newPage() };
}

test('two tablets and a phone on one register: a service with refunds and a cancellation closes with no gap', async ({
  page,
  browser,
  proxy,
  builtApp,
  standIn,
}) => {
  test.setTimeout(300_000);
  const tabletA = await logIn(page, CAMILLE, 'tablet');
  const b = await secondDevice(browser, builtApp.url, proxy, 'tablet');
  const p = await secondDevice(browser, builtApp.url, proxy, 'phone');
  try {
    const tabletB = await logIn(b.page, LUCAS, 'tablet');
    const phone = await logIn(p.page, LUCAS, 'phone');

    // One register on the counter's desk, opened on tablet A with 100,00 €, joined by tablet B and the phone.
    await openRegister(tabletA, '100');
    await joinRegister(tabletB);
    await joinRegister(phone);

    // The service: the steak and a coffee, the soup, the crème brûlée, a croque.
    const first = await sell(tabletA, 'Martin', ['44', '50'], 'Carte bancaire');
    const second = await sell(tabletB, 'Durand', ['41', '50'], 'Espèces');
    const third = await sell(tabletB, 'Petit', ['44'], 'Carte bancaire');
    const fourth = await sell(tabletA, 'Roux', ['41', '41'], 'Espèces');
    // A table that left before anything was paid: cancelled from tablet B's list.
    await sell(tabletB, 'Parti', ['50'], undefined);
    await cancelFromList(tabletB, 'Parti');
    // Refunds from the phone: part of a card sale by card, part of a cash sale in cash.
    const cardRefund = 500;
    const cashRefund = 220;
    await refund(phone, first.orderNum, 'Carte bancaire', cardRefund);
    await refund(phone, fourth.orderNum, 'Espèce', cashRefund);

    const expected = {
      'Carte bancaire': first.ttc + third.ttc - cardRefund,
      Espèce: second.ttc + fourth.ttc - cashRefund,
    };

    // Tablet A closes the register and counts the drawer and the terminal.
    await registerEntry(tabletA, 'Comptoir');
    const selection = page.getByRole('dialog', { name: 'Caisse' });
    await selection.getByRole('button', { name: 'FERMER LA CAISSE' }).click();
    await page.getByRole('dialog', { name: 'Fermer le registre' }).getByRole('button', { name: 'Oui' }).click();
    const closure = page.getByRole('dialog', { name: /Clôture du registre \d+/ });
    await expect(closure.getByText('Fermé, attente de clôture.')).toBeVisible();
    const registerId = Number(/\d+/.exec((await closure.getAttribute('aria-label')) ?? '')?.[0]);
    await expect(closure.getByTestId('metric-Total théorique')).toContainText(
      euros(expected['Carte bancaire'] + expected.Espèce),
    );
    // The cash taken, the float apart, less what went back; the terminal's card total likewise.
    await countEntry(page, closure, 'Espèce', expected.Espèce);
    await countEntry(page, closure, 'Carte bancaire', expected['Carte bancaire']);
    await expect(closure.getByTestId('metric-Écart')).toContainText(euros(0));

    // What the backend holds: per means, what the register expects, what was counted, and the gap.
    const summary = (await (
      await fetch(`${standIn.url}/cash_register/${registerId}/summary`, {
        headers: { Authorization: `Bearer ${await sessionToken(standIn.url)}` },
      })
    ).json()) as { data: { cash_register: RegisterFigures } };
    const register = summary.data.cash_register;
    const labels: Record<string, string> = { CB: 'Carte bancaire', ES: 'Espèce' };
    const figures = register.items.map((item) => {
      const means = labels[item.mop] ?? item.mop;
      const counted = register.custom_items
        .filter((entry) => entry.label === means)
        .reduce((sum, entry) => sum + entry.amount, 0);
      return { means, expected: item.amount, counted, gap: counted - item.amount };
    });
    for (const figure of figures) {
      console.log(
        `${figure.means} : attendu ${euros(figure.expected)}, compté ${euros(figure.counted)}, écart ${euros(figure.gap)}`,
      );
    }
    expect(figures).toHaveLength(2);
    expect(figures).toEqual(
      expect.arrayContaining(
        Object.entries(expected).map(([means, cents]) => ({ means, expected: cents, counted: cents, gap: 0 })),
      ),
    );

    await closure.getByRole('button', { name: 'Clôturer le registre' }).click();
    const comment = page.getByRole('dialog', { name: 'Commentaire de clôture' });
    await comment.getByRole('textbox').fill('Fin de service');
    await comment.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('dialog', { name: 'Historique des registres de caisse' })).toBeVisible();
  } finally {
    await b.context.close();
    await p.context.close();
  }
});

/** A session of the manager over HTTP, to read the register's figures as the backend holds them. */
async function sessionToken(standInUrl: string): Promise<string> {
  const response = await fetch(`${standInUrl}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: CAMILLE.email, password: CAMILLE.password }),
  });
  const reply = (await response.json()) as { data?: { session?: { token?: string } } };
  return reply.data?.session?.token ?? '';
}
