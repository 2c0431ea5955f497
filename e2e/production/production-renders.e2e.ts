// The kitchen views in Chromium during a service: an order announced, a line tapped, and what React
// draws again for it. Only the order that changed is rendered; the cards of the other orders (a partly
// served line among them) and the side bar's tiles of unchanged load are left as they are.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { countReactRenders, takeReactRenders } from '../harness/react-renders';
import { ShellPage } from '../pages/shell-page';
import { SeededOrders } from '../order-taking/seeded-orders';
import { test, type TestStandIn } from '../platform/test-stand-in';

type Json = Record<string, unknown>;

let itemCount = 0;
const dish = (name: string, productId: string, quantity: number, fields: Json = {}): Json => ({
  order_item_id: `render-item-${(itemCount += 1)}`,
  product_id: productId,
  name,
  category: 'Plats',
  price: 1650,
  quantity,
  production_status: 'TODO',
  ...fields,
});

const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;

async function seed(
  request: APIRequestContext,
  standIn: TestStandIn,
  merchantId: string,
  orders: Json[],
  announce = false,
): Promise<string[]> {
  return new SeededOrders(request, standIn).add(orders, { merchantId: merchantId, announce });
}

/** Three orders; the first has a line of which one unit was already served, so its card shows what is left. */
const entrecotes = ['render-entrecote-1', 'render-entrecote-2'];
const service = (): Json[] => [
  { estimated_ready: inMinutes(8), products: [dish('Burger du bistrot', '44', 2, { distributed_quantity: 1 })] },
  { estimated_ready: inMinutes(10), products: [dish('Entrecôte frites', '42', 1, { order_item_id: entrecotes[0] })] },
  { estimated_ready: inMinutes(11), products: [dish('Entrecôte frites', '42', 1, { order_item_id: entrecotes[1] })] },
];

/** Load tiles move at quarter hours: a measure is not taken across one. */
async function awayFromSlotEdge(page: Page): Promise<void> {
  const toEdge = 900_000 - (Date.now() % 900_000);
  if (toEdge < 5_000) await page.waitForTimeout(toEdge + 500);
}

/** Two frames: whatever the last change scheduled has been committed. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

async function openProduction(page: Page, email: string, password: string, merchantRow?: number) {
  await countReactRenders(page);
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet' });
  await shell.logIn(email, password);
  if (merchantRow !== undefined) {
    await page
      .getByRole('dialog', { name: 'Sélectionnez un établissement' })
      .getByTestId('merchant-row')
      .nth(merchantRow)
      .click();
  }
  await expect(shell.home).toBeVisible({ timeout: 15_000 });
  await shell.openFromDrawer(/Production/);
  await expect(page.getByTestId('production-page')).toBeVisible();
}

/** The orders other than `changed` that React rendered again. */
const othersRendered = (byOrder: Record<string, number>, changed: string) =>
  Object.keys(byOrder).filter((id) => id !== changed);

test('classic view: an order announced renders its own card and its load tile, not the other cards', async ({
  page,
  request,
  standIn,
}) => {
  const ids = await seed(request, standIn, '1', service());
  await openProduction(page, 'camille@petit-bistrot.fr', 'bistrot2026');
  for (const id of ids) await expect(page.getByTestId(`classic-order-${id}`)).toBeVisible();
  await expect(page.getByTestId(`classic-order-${ids[0]}`)).toContainText('Burger du bistrot');
  await awayFromSlotEdge(page);
  await settled(page);
  await takeReactRenders(page);

  // Due after the others: it takes the next place, no card moves.
  const [announced] = await seed(
    request,
    standIn,
    '1',
    [{ estimated_ready: inMinutes(40), products: [dish('Soupe à l’oignon gratinée', '41', 1)] }],
    true,
  );
  await expect(page.getByTestId(`classic-order-${announced}`)).toBeVisible();
  await settled(page);
  const renders = await takeReactRenders(page);
  expect(renders.byOrder[announced!]).toBeGreaterThan(0);
  expect(othersRendered(renders.byOrder, announced!)).toEqual([]);
  // The slot of the new order is the only tile whose load moved.
  expect(renders.byName.TimeSlotContainer ?? 0).toBeLessThanOrEqual(1);
});

test('product focus: an order announced, then a line tapped, renders only the card concerned', async ({
  page,
  request,
  standIn,
}) => {
  const ids = await seed(request, standIn, '2', service());
  await openProduction(page, 'sophie@groupe-durand.fr', 'groupe2026', 1);
  for (const id of ids) await expect(page.getByTestId(`focus-order-${id}`)).toBeVisible();
  await awayFromSlotEdge(page);
  await settled(page);
  await takeReactRenders(page);

  const [announced] = await seed(
    request,
    standIn,
    '2',
    [{ estimated_ready: inMinutes(40), products: [dish('Soupe à l’oignon gratinée', '41', 1)] }],
    true,
  );
  await expect(page.getByTestId(`focus-order-${announced}`)).toBeVisible();
  await settled(page);
  const onAnnounce = await takeReactRenders(page);
  expect(onAnnounce.byOrder[announced!]).toBeGreaterThan(0);
  expect(othersRendered(onAnnounce.byOrder, announced!)).toEqual([]);

  // The cook starts the first entrecôte: its card shows it in progress and the next one pulses; the
  // other cards stay as drawn.
  const tapped = page.getByTestId(`focus-order-${ids[1]}`);
  await tapped.getByText('Entrecôte frites').click();
  await expect(tapped.getByRole('img', { name: 'En cours' })).toBeVisible();
  await expect(tapped.getByRole('button', { name: '+1 à venir' })).toBeVisible();
  await expect(page.getByTestId(`focus-order-${ids[2]}`).locator('.production-pulse__overlay--active')).toHaveCount(1);
  await settled(page);
  const onTap = await takeReactRenders(page);
  expect(onTap.byOrder[ids[1]!]).toBeGreaterThan(0);
  expect(othersRendered(onTap.byOrder, ids[1]!)).toEqual([]);
  expect(Object.keys(onTap.byLine).sort()).toEqual(entrecotes);
});

test('classic view: an order announced at the top shifts every card one place and mounts only its own', async ({
  page,
  request,
  standIn,
}) => {
  // More orders than a row holds: the last card of each row moves to the next one.
  const ids = await seed(request, standIn, '1', [
    ...service(),
    ...Array.from({ length: 6 }, (_, index) => ({
      estimated_ready: inMinutes(12 + index),
      products: [dish('Tartare de bœuf', '43', 1)],
    })),
  ]);
  await openProduction(page, 'camille@petit-bistrot.fr', 'bistrot2026');
  for (const id of ids) await expect(page.getByTestId(`classic-order-${id}`)).toBeVisible();
  const cards = page.locator('[data-testid^="classic-order-"]');
  const tops = await cards.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
  expect(new Set(tops).size).toBeGreaterThan(1);
  await awayFromSlotEdge(page);
  await settled(page);
  // Each card's element is marked: one mounted again would be a new element, unmarked.
  await cards.evaluateAll((elements) => {
    for (const element of elements) element.setAttribute('data-was-there', '');
  });
  // A card taken out of the grid and put back in is built again by the browser, style, layout and paint.
  await page.locator('.production-classic-grid__cells').evaluate((grid) => {
    const taken: Element[] = [];
    (window as unknown as { cardsTakenOut: Element[] }).cardsTakenOut = taken;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes) if (node instanceof Element) taken.push(node);
    }).observe(grid, { childList: true });
  });
  await takeReactRenders(page);

  const [announced] = await seed(
    request,
    standIn,
    '1',
    [{ estimated_ready: inMinutes(1), products: [dish('Soupe à l’oignon gratinée', '41', 1)] }],
    true,
  );
  await expect(cards.first()).toHaveAttribute('data-testid', `classic-order-${announced}`);
  await settled(page);
  const renders = await takeReactRenders(page);
  expect(renders.byOrder[announced!]).toBeGreaterThan(0);
  expect(othersRendered(renders.byOrder, announced!)).toEqual([]);
  const unmarked = await cards.evaluateAll((elements) =>
    elements.filter((element) => !element.hasAttribute('data-was-there')).map((element) => element.dataset.testid),
  );
  expect(unmarked).toEqual([`classic-order-${announced}`]);
  const putBack = await page.evaluate(() =>
    (window as unknown as { cardsTakenOut: Element[] }).cardsTakenOut
      .filter((node) => node.isConnected)
      .map(
        (node) => node.querySelector('[data-testid^="classic-order-"]')?.getAttribute('data-testid') ?? node.className,
      ),
  );
  expect(putBack).toEqual([]);
});
