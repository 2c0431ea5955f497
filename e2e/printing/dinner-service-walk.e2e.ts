// A dinner service on the production build, as `npm start` serves it, with two kitchen printers, a label
// printer and the till printer behind the print relay: after each step, what every virtual printer received
// is what the kitchen must make then, and nothing more. The tickets are kept as images in the test's output.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { startTestStandIn } from '../../server/core/testing/test-stand-in';
import { freeLoopbackPort } from '../../server/core/testing/free-port';
import { orderStoreOf } from '../../server/order/order-store';
import { printerStoreOf } from '../../server/printing/printer-store';
import { serveStatic, type StaticServer } from '../../scripts/static-server';
import { PrintRelay } from '../../tools/print-relay/print-relay';
import { VirtualPrinter, writeJobFiles } from '../../tools/virtual-printer/virtual-printer';
import { SCREEN_SIZES } from '../harness/harness-page';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { completedOrderCard } from '../pages/completed-order-card';
import { CAMILLE } from '../pages/staff';
import { TillPage } from '../pages/till-page';
import { appApiBaseUrl, standInTestControlSecret } from '../platform/stand-in-controls';
import { test as base, type TestStandIn } from '../platform/test-stand-in';

const MERCHANT = '1';
const PRINTER_NAMES = ['caisse', 'cuisine', 'patisserie', 'etiquettes'] as const;
type PrinterName = (typeof PRINTER_NAMES)[number];

interface Service {
  readonly app: StaticServer;
  readonly printers: Record<PrinterName, VirtualPrinter>;
}

/** The production build with its print relay and the four virtual printers, for the whole worker. */
const test = base.extend<{ standIn: TestStandIn; server: RunningStandInServer }, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, provide) => {
      const printers = Object.fromEntries(
        await Promise.all(PRINTER_NAMES.map(async (name) => [name, await VirtualPrinter.start({ port: 0, name })])),
      ) as Record<PrinterName, VirtualPrinter>;
      const appPort = await freeLoopbackPort();
      const origin = `http://127.0.0.1:${appPort}`;
      const token = randomBytes(24).toString('base64url');
      const relay = await PrintRelay.start({
        token,
        allowedOrigins: [origin],
        allowedPorts: Object.values(printers).map((printer) => printer.port),
        allowsPrivateNetwork: false,
        log: () => undefined,
        openSocket: (address, port) => {
          if (address !== '127.0.0.1') throw new Error(`the tests never leave loopback (${address})`);
          return new Socket().connect({ host: address, port });
        },
      });
      const outDir = await mkdtemp(join(tmpdir(), 'norva-dinner-'));
      const settings = {
        VITE_API_BASE_URL: appApiBaseUrl(),
        VITE_PRINT_RELAY_URL: relay.url,
        VITE_PRINT_RELAY_TOKEN: token,
      };
      const previous = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
      Object.assign(process.env, settings);
      try {
        await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      } finally {
        for (const [key, value] of Object.entries(previous)) {
          if (value === undefined) delete process.env[key];
          else process.env[key] = value;
        }
      }
      const app = await serveStatic(outDir, appPort);
      await provide({ app, printers });
      await app.close();
      await relay.close();
      for (const printer of Object.values(printers)) await printer.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  server: async ({ service }, provide) => {
    const server = await startTestStandIn({
      testControlSecret: standInTestControlSecret(),
      allowedOrigins: [new URL(service.app.url).origin],
      publicOrigin: appApiBaseUrl(),
    });
    await provide(server);
    await server.close();
  },
  standIn: async ({ server }, provide) => provide({ url: server.url }),
});

test.describe.configure({ mode: 'serial', timeout: 240_000 });

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Two take-away orders the kitchen already has at login: one is put back from ready, one is served. */
function seedOpenOrders(server: RunningStandInServer): void {
  const orders = orderStoreOf(server.state).ordersOf(MERCHANT);
  for (const [id, num] of [
    ['9501', '501'],
    ['9502', '502'],
  ] as const) {
    orders.push({
      order_id: id,
      order_num: num,
      order_type: 'TAKE_AWAY',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      TTC: 650,
      payments: [],
      creation_date: nowSeconds() - 300,
      estimated_ready: nowSeconds() + 600 + Number(num),
      products: [
        {
          order_item_id: `${id}-a`,
          product_id: '43',
          name: 'Œufs mayonnaise',
          category: 'Entrées',
          category_id: 10,
          quantity: 1,
          price: 650,
          production_status: 'TODO',
        },
      ],
    });
  }
}

/** A take-away order the kitchen already has at login: a burger the customer wants without its red onions. */
function seedBurgerWithoutOnions(server: RunningStandInServer): void {
  orderStoreOf(server.state)
    .ordersOf(MERCHANT)
    .push({
      order_id: '9503',
      order_num: '503',
      order_type: 'TAKE_AWAY',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      TTC: 1650,
      customer: { customer_id: '78', customer_last_name: 'Morel' },
      payments: [],
      creation_date: nowSeconds() - 300,
      estimated_ready: nowSeconds() + 1500,
      products: [
        {
          order_item_id: '9503-a',
          product_id: '44',
          name: 'Burger du bistrot',
          category: 'Plats',
          quantity: 1,
          price: 1650,
          production_status: 'TODO',
          without: [{ id: 'w-1', product_id: '44', component_id: 6, name: 'Oignons rouges', price: 0 }],
        },
      ],
    });
}

/** The till, a hot kitchen, a pastry station that also takes the burger, and the label printer. */
function configurePrinters(server: RunningStandInServer, printers: Record<PrinterName, VirtualPrinter>): void {
  const printer = (id: string, name: string, role: string, port: number, fields: Record<string, unknown> = {}) => ({
    id,
    name,
    role,
    connection_type: 'wifi',
    ip_address: '127.0.0.1',
    port,
    paper_width_mm: 80,
    production_product_ids: [],
    ...fields,
  });
  printerStoreOf(server.state).replace(MERCHANT, [
    printer('p-caisse', 'Caisse', 'caisse', printers.caisse.port, { language: 'esc_pos' }),
    printer('p-cuisine', 'Cuisine', 'production', printers.cuisine.port, {
      language: 'esc_pos',
      production_product_ids: ['41', '42', '43', '44', '45'],
    }),
    printer('p-patisserie', 'Pâtisserie', 'production', printers.patisserie.port, {
      language: 'esc_pos',
      production_product_ids: ['44', '46', '47', '48'],
    }),
    printer('p-etiquettes', 'Étiquettes', 'label_production', printers.etiquettes.port, { label_format: 'zpl' }),
  ]);
}

/** Kitchen printing on as the settings set it: new orders in both tabs, and printing off the kitchen page. */
async function switchPrintingOn(page: Page): Promise<void> {
  await page.addInitScript((merchant) => {
    for (const key of ['PRINT_NEW_ORDERS', 'PRODUCTION_PRINT_NEW_ORDERS', 'PRODUCTION_PRINT_OUTSIDE_SCREEN']) {
      localStorage.setItem(`norvatavo.pref.${merchant}_${key}`, 'true');
    }
  }, MERCHANT);
}

async function openDrawerEntry(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('navigation-drawer')).toHaveAttribute('data-state', 'open');
  await page.getByTestId('navigation-drawer').getByRole('button', { name: entry }).click();
}

/** What each printer must have received after each step, counted in print jobs (a label is one job). */
const EXPECTED: readonly { step: string; receives: Partial<Record<PrinterName, number>> }[] = [
  // The bill on the till; the starters in the hot kitchen with the mains to come; a label per starter.
  { step: 'order-created', receives: { caisse: 1, cuisine: 1, etiquettes: 4 } },
  // The mains claimed: two burgers on both stations that take them, under ">> SUITE : PLATS <<", two labels.
  { step: 'mains-claimed', receives: { cuisine: 1, patisserie: 1, etiquettes: 2 } },
  // A dessert added to the held desserts waits with them.
  { step: 'dessert-added', receives: {} },
  // A burger added to the sent order: one burger on both stations, and its label.
  { step: 'burger-added', receives: { cuisine: 1, patisserie: 1, etiquettes: 1 } },
  // An order put back from ready is not a new order.
  { step: 'ready-undone', receives: {} },
  { step: 'ready', receives: {} },
  // Reopening a completed order prints nothing by itself.
  { step: 'reopened', receives: {} },
  // The device reloads mid-service, an incoming order waiting meanwhile: nothing prints by itself.
  { step: 'reloaded', receives: {} },
  // A burger added here to the table's order, open at the reload: that burger on both stations, its label.
  { step: 'burger-added-after-reload', receives: { cuisine: 1, patisserie: 1, etiquettes: 1 } },
  // Eggs added to an order open at the reload, from another device: one egg in the hot kitchen, its label.
  { step: 'eggs-added-elsewhere', receives: { cuisine: 1, etiquettes: 1 } },
  // Mid-service the user logs out and logs in again, the incoming order still waiting: nothing prints by itself.
  { step: 'logged-in-again', receives: {} },
  // After that login, a soup taken off and a burger raised, then "Envoyer": one ticket per station, the burger's
  // label.
  { step: 'modified', receives: { cuisine: 1, patisserie: 1, etiquettes: 1 } },
  // The incoming order waiting at the reload, accepted: its tickets and a label per unit (no bill: it was
  // listed at the load).
  { step: 'waiting-accepted', receives: { cuisine: 1, patisserie: 1, etiquettes: 3 } },
  // An incoming order arriving now, accepted: its bill, its tickets and a label per unit.
  { step: 'incoming-accepted', receives: { caisse: 1, cuisine: 1, patisserie: 1, etiquettes: 3 } },
  // The options of a sent burger "sans Oignons rouges" opened and closed with "Fermer": nothing changed,
  // nothing to send, nothing printed.
  { step: 'options-closed', receives: {} },
  // A sundae (a vanilla ice cream and a lemon sorbet) added to that order: the pastry station, whose filter
  // holds the sundae, gets both on one ticket, a label each; the burger is not cancelled.
  { step: 'sundae-added', receives: { patisserie: 1, etiquettes: 2 } },
];

/** A marketplace order awaiting the restaurant's answer: two burgers and a tatin. */
function incomingOrder(server: RunningStandInServer, id: string, num: string): void {
  orderStoreOf(server.state)
    .ordersOf(MERCHANT)
    .push({
      order_id: id,
      order_num: num,
      order_type: 'DELIVERY',
      brand: 'UBER_EATS',
      state: 'OPEN',
      merchant_approval: 'PENDING_APPROVAL',
      TTC: 3850,
      payments: [],
      creation_date: nowSeconds() - 30,
      estimated_ready: nowSeconds() + 1200,
      customer: { customer_id: '77', customer_first_name: 'Inès', customer_last_name: 'Roux' },
      products: [
        { order_item_id: `${id}-a`, product_id: '44', name: 'Burger du bistrot', quantity: 2, price: 1600 },
        { order_item_id: `${id}-b`, product_id: '47', name: 'Tarte Tatin', quantity: 1, price: 650 },
      ],
    });
}

/** The incoming order's card, accepted with a tap (a card that has just appeared may not take one yet). */
async function acceptIncoming(page: Page, id: string): Promise<void> {
  const card = page.locator(`[data-testid="order-overlay-card"][data-order-id="${id}"]`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(async () => {
    await card.getByTestId('overlay-title').click({ timeout: 2_000 });
    await expect(card).toHaveAttribute('data-state', 'accepting', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(card).toHaveCount(0, { timeout: 15_000 });
}

test('a dinner service: each printer receives what the kitchen must make at each step, once', async ({
  page,
  server,
  service,
}) => {
  const { printers } = service;
  for (const printer of Object.values(printers)) printer.jobs.splice(0);
  configurePrinters(server, printers);
  seedOpenOrders(server);
  seedBurgerWithoutOnions(server);
  const counted = Object.fromEntries(PRINTER_NAMES.map((name) => [name, 0])) as Record<PrinterName, number>;
  const received: { step: string; receives: Partial<Record<PrinterName, number>> }[] = [];

  /** Waits for the step's jobs, gives the late ones time to show, keeps the tickets, records the step. */
  const afterStep = async (index: number) => {
    const { step, receives } = EXPECTED[index]!;
    for (const name of PRINTER_NAMES) {
      const wanted = counted[name] + (receives[name] ?? 0);
      await expect
        .poll(() => printers[name].jobs.length, { message: `${step}: ${name}`, timeout: 20_000 })
        .toBeGreaterThanOrEqual(wanted);
    }
    await page.waitForTimeout(2_000);
    const got: Partial<Record<PrinterName, number>> = {};
    for (const name of PRINTER_NAMES) {
      const jobs = printers[name].jobs.slice(counted[name]);
      if (jobs.length > 0) got[name] = jobs.length;
      for (const [offset, job] of jobs.entries()) {
        await writeJobFiles(test.info().outputPath('tickets'), `${index + 1}-${step}-${name}-${offset + 1}`, job);
      }
      counted[name] += jobs.length;
    }
    received.push({ step, receives: got });
    // The step's row of the printer jobs table, in the test's output.
    console.log(`| ${index + 1} ${step} | ${PRINTER_NAMES.map((name) => got[name] ?? 0).join(' | ')} |`);
    expect(received, 'what the printers received, step by step').toEqual(EXPECTED.slice(0, index + 1));
  };

  await page.setViewportSize(SCREEN_SIZES.tablet);
  await switchPrintingOn(page);
  await page.goto(service.app.url);
  await page.getByPlaceholder('E-mail').fill(CAMILLE.email);
  await page.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 40_000 });

  // A table of four: two soups and two eggs now, two burgers and a crème brûlée held.
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  await till.closeTablePicker();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const product of ['41', '41', '43', '43', '44', '44', '46']) await till.addProduct(product);
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  const table = async () =>
    (await till.listedOrders()).filter((order) => !order.isDraft && !['501', '502', '503'].includes(order.orderNum));
  await expect.poll(async () => (await table()).length).toBe(1);
  const [created] = await table();
  const orderNum = created?.orderNum ?? '';
  await afterStep(0);

  await till.selectListedOrder(orderNum);
  const courses = page.getByTestId('cart-courses-list').getByTestId('course-box');
  const mains: Locator = courses.nth(1);
  await mains.getByRole('button', { name: 'Réclamer' }).click();
  await expect(mains).toContainText(/Envoyée \d\d:\d\d/, { timeout: 15_000 });
  await afterStep(1);

  await till.addProduct('46');
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await afterStep(2);

  await till.selectListedOrder(orderNum);
  await till.addProduct('44');
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await afterStep(3);

  await openDrawerEntry(page, /Production/);
  await expect(page.getByTestId('production-page')).toBeVisible();
  const card = (num: string) => page.getByRole('article').filter({ hasText: num });
  await card('501').getByRole('button', { name: 'PRÊT', exact: true }).click();
  await page.getByText('Cliquer pour annuler').click();
  await expect(card('501')).toBeVisible();
  await afterStep(4);

  await card('502').getByRole('button', { name: 'PRÊT', exact: true }).click();
  await expect(card('502')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() => orderStoreOf(server.state).find(MERCHANT, '9502')?.products, { timeout: 20_000 })
    .toEqual([expect.objectContaining({ distributed_quantity: 1 })]);
  await afterStep(5);

  // The table's order completed, then reopened from the completed orders.
  const served = orderStoreOf(server.state)
    .ordersOf(MERCHANT)
    .find((order) => order.order_num === orderNum)!;
  served.state = 'CLOSED';
  served.brand_status = 'DONE';
  served.can_reopen = true;
  server.state.publish({ type: 'UPDATE_ORDER', merchant_id: MERCHANT, entity_id: String(served.order_id) });
  // The till was still on that order: it lets it go and says so.
  const notice = page.getByRole('dialog', { name: 'Commande terminée' });
  await expect(notice).toContainText('Cette commande a été terminée sur un autre appareil');
  await notice.getByRole('button', { name: 'Compris' }).click();
  await openDrawerEntry(page, /Commandes terminees/);
  await expect(page.getByTestId('completed-orders-page')).toBeVisible();
  await completedOrderCard(page, orderNum).getByRole('button', { name: 'Rouvrir la commande' }).click();
  await page
    .getByRole('dialog', { name: 'Voulez-vous rouvrir cette commande ?' })
    .getByRole('button', { name: 'Oui' })
    .click();
  await expect(completedOrderCard(page, orderNum)).toHaveCount(0);
  await expect.poll(() => served.state).toBe('OPEN');
  await afterStep(6);

  // Mid-service the device reloads; an incoming order has been waiting meanwhile.
  incomingOrder(server, '9601', '601');
  await page.reload();
  await expect(till.root).toBeVisible({ timeout: 40_000 });
  await expect(page.locator('[data-testid="order-overlay-card"][data-order-id="9601"]')).toBeVisible({
    timeout: 20_000,
  });
  await afterStep(7);

  await till.selectListedOrder(orderNum);
  await till.addProduct('44');
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await afterStep(8);

  const eggs = orderStoreOf(server.state).find(MERCHANT, '9501')!;
  (eggs.products as Record<string, unknown>[])[0]!.quantity = 2;
  server.state.publish({ type: 'UPDATE_ORDER', merchant_id: MERCHANT, entity_id: '9501' });
  await afterStep(9);

  await openDrawerEntry(page, /Se déconnecter/);
  await page.getByRole('dialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Oui' }).click();
  await page.getByPlaceholder('E-mail').fill(CAMILLE.email);
  await page.getByPlaceholder('Mot de passe').fill(CAMILLE.password);
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  await expect(till.root).toBeVisible({ timeout: 40_000 });
  await expect(page.locator('[data-testid="order-overlay-card"][data-order-id="9601"]')).toBeVisible({
    timeout: 20_000,
  });
  await afterStep(10);

  await till.selectListedOrder(orderNum);
  await till.stepProduct('41', 'decrement');
  await till.stepProduct('44', 'increment');
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await afterStep(11);

  await acceptIncoming(page, '9601');
  await afterStep(12);

  incomingOrder(server, '9602', '602');
  server.state.publish({ type: 'NEW_ORDER', merchant_id: MERCHANT, entity_id: '9602' });
  await acceptIncoming(page, '9602');
  await afterStep(13);

  await till.selectListedOrder('503');
  const burger = till.cartLines.filter({ hasText: 'Burger du bistrot' });
  await expect(burger.getByTestId('removed-component')).toHaveText(['Oignons rouges']);
  await burger.click();
  const details = page.getByTestId('product-details-dialog');
  await expect(details).toBeVisible();
  await details.getByTestId('product-details-close').click();
  await expect(details).toHaveCount(0);
  await expect(burger.getByTestId('removed-component')).toHaveText(['Oignons rouges']);
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');
  await expect(till.actionBar.getByRole('button', { name: 'Envoyer', exact: true })).toHaveCount(0);
  await afterStep(14);

  const subProducts = page.getByTestId('sub-products-dialog');
  for (const flavour of ['Glace vanille', 'Sorbet citron']) {
    await menuCategory(page, 'Desserts').click();
    await menuProduct(page, 'Coupe de glaces').click();
    await subProducts.getByTestId('sub-product-tile').filter({ hasText: flavour }).click();
    await expect(till.cartLines.filter({ hasText: flavour })).toHaveCount(1);
    // Gone before the next one opens: a dialog still fading out would offer its tiles too.
    await expect(subProducts).toHaveCount(0);
  }
  await till.actionBar.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await afterStep(15);
  const labels = printers.etiquettes.jobs
    .slice(-2)
    .flatMap((job) => job.documents.map((document) => (document.kind === 'zpl' ? document.text : '')));
  const flavours = labels.map((label) => ['Glace vanille', 'Sorbet citron'].find((name) => label.includes(name)));
  expect(flavours.sort(), 'one label per ice cream').toEqual(['Glace vanille', 'Sorbet citron']);
});
