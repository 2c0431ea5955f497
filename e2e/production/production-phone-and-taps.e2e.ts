// The kitchen's ready buttons under a double tap, the focus line's counter against its keypad, and the
// summary panel on a phone, on the app against the stand-in.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SeededOrders } from '../order-taking/seeded-orders';
import { test, type TestStandIn } from '../platform/test-stand-in';
import { openBrasserieProduction, openProductionTab } from './production-e2e-helpers';

type Json = Record<string, unknown>;

/**
 * Raised before it is read, so the first dish built is tap-item-1 and each later one gets the next
 * number. Lines stay distinct even when two dishes share a name and a product.
 */
let itemCount = 0;
/**
 * The extra fields are spread last, so they replace the defaults: passing product_id '45'
 * overrides '44', while a dish given no fields carries no production status at all.
 */
const dish = (name: string, quantity: number, fields: Json = {}): Json => ({
  order_item_id: `tap-item-${(itemCount += 1)}`,
  product_id: '44',
  name,
  category: 'Plats',
  price: 1650,
  quantity,
  ...fields,
});

/**
 * Unix time in whole seconds, not milliseconds: inMinutes(10) is the current second plus 600.
 */
const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;

/**
 * Orders go to merchant '1' unless told otherwise. The product focus tests pass '2' and open the
 * page with openBrasserieProduction, so seed and page have to be changed together.
 */
const seed = (request: APIRequestContext, standIn: TestStandIn, orders: Json[], merchantId = '1') =>
  new SeededOrders(request, standIn).add(orders, { merchantId });

/** The bodies of the distributions the page sends from now on. */
function distributionsOf(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers read its length at
  // the end. Requests sent before the call are not counted, which is why each test calls this
  // before its tap. A request without a body still counts, as an empty string.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/distributed-products')) sent.push(request.postData() ?? '');
  });
  return sent;
}

/** Two clicks as fast as a finger's double tap: the second lands before the card has left. */
const doubleTap = (button: Locator) => button.dblclick();

/** The undo toast lasts 3 s; what would follow its end has had the time to leave. */
const pastUndoWindow = (page: Page) => page.waitForTimeout(4500);

test.describe('a double tap on a ready button is one ready', () => {
  // Both runs share the same double tap; only the click on the toast differs. That click is the
  // undo, after which the card has to come back.
  for (const undo of [false, true]) {
    test(`classic PRÊT tapped twice: one toast${undo ? ', undone: nothing sent' : ', one distribution'}`, async ({
      page,
      request,
      standIn,
    }) => {
      const [id] = await seed(request, standIn, [{ estimated_ready: inMinutes(10), products: [dish('Burger', 1)] }]);
      await openProductionTab(page, 'tablet', 'light');
      const sent = distributionsOf(page);
      await doubleTap(page.getByTestId(`ready-btn-${id}`).getByRole('button', { name: 'PRÊT' }));
      const toasts = page.getByText(/Commande n°\S+ terminee/);
      await expect(toasts).toHaveCount(1);
      if (undo) {
        await toasts.click();
        await expect(page.getByTestId(`classic-order-${id}`)).toBeVisible();
      }
      // The distribution leaves only once the toast has ended, so counting earlier would find none
      // in either run, and the undone case would pass without proving anything. 4.5 s leaves 1.5 s
      // beyond the toast's 3 s.
      await pastUndoWindow(page);
      await expect(toasts).toHaveCount(0);
      // A plain check on an array, made once without retrying: it relies on the wait above. Two
      // distributions would mean that the second tap had counted as another ready.
      expect(sent).toHaveLength(undo ? 0 : 1);
      await expect(page.getByTestId(`classic-order-${id}`)).toHaveCount(undo ? 1 : 0);
    });
  }

  test('product focus PRÊT tapped twice: the lines are done, the order stays', async ({ page, request, standIn }) => {
    const [id] = await seed(
      request,
      standIn,
      [{ estimated_ready: inMinutes(10), products: [dish('Moules frites', 2)] }],
      '2',
    );
    await openBrasserieProduction(page, 'light');
    const card = page.getByTestId(`focus-order-${id}`);
    const sent = distributionsOf(page);
    // Found by its class rather than its label, because the first tap turns PRÊT into TERMINER: a
    // locator on the name PRÊT would no longer match for the check that follows.
    const ready = card.getByTestId(`ready-btn-${id}`).locator('.norva-resdy-button');
    await doubleTap(ready);
    await expect(ready).toHaveText('TERMINER');
    await pastUndoWindow(page);
    await expect(page.getByText(/Commande n°\S+ terminee/)).toHaveCount(0);
    // The second tap may land when the button already reads TERMINER. Had it been taken as a new
    // press, the order would be finished: a toast, one distribution and no card.
    expect(sent).toHaveLength(0);
    await expect(card).toHaveCount(1);
  });

  test('product focus TERMINER tapped twice: one toast, one distribution', async ({ page, request, standIn }) => {
    // The line is seeded as DONE, so the button reads TERMINER from the start and the double tap
    // falls on the step that finishes the order.
    const [id] = await seed(
      request,
      standIn,
      [{ estimated_ready: inMinutes(10), products: [dish('Moules frites', 2, { production_status: 'DONE' })] }],
      '2',
    );
    await openBrasserieProduction(page, 'light');
    const card = page.getByTestId(`focus-order-${id}`);
    const sent = distributionsOf(page);
    await doubleTap(card.getByRole('button', { name: 'TERMINER' }));
    await expect(page.getByText(/Commande n°\S+ terminee/)).toHaveCount(1);
    await pastUndoWindow(page);
    expect(sent).toHaveLength(1);
    await expect(card).toHaveCount(0);
  });
});

test('a focus line: its counter and its keypad start on the same done units', async ({ page, request, standIn }) => {
  const [id] = await seed(
    request,
    standIn,
    [
      {
        estimated_ready: inMinutes(10),
        products: [
          // Stepped to done by a tap: the server still holds 0 units done.
          dish('Moules frites', 3, { production_status: 'DONE', production_status_done_quantity: 0 }),
          dish('Frites maison', 2, {
            product_id: '45',
            production_status: 'IN_PROGRESS',
            production_status_done_quantity: 1,
          }),
        ],
      },
    ],
    '2',
  );
  await openBrasserieProduction(page, 'light');
  const card = page.getByTestId(`focus-order-${id}`);
  const dialog = page.getByTestId('production-quantity-dialog');
  // The status wins over the stored count for the first line: DONE with 0 units held still reads
  // 3/3. The second is IN_PROGRESS, so its stored unit is shown, 1/2.
  for (const { name, counter } of [
    { name: 'Moules frites', counter: '3/3' },
    { name: 'Frites maison', counter: '1/2' },
  ]) {
    const cell = card.getByTestId('focus-product-cell').filter({ hasText: name });
    await expect(cell.getByTestId('focus-line-counter')).toHaveText(counter);
    await cell.getByTestId('focus-line-counter').click();
    // The keypad shows the done units alone, the part before the slash: '3/3' gives '3' and '1/2'
    // gives '1'.
    await expect(dialog.getByTestId('production-quantity-value')).toHaveText(counter.split('/')[0]!);
    // Cancelling leaves the line as it was, and the dialog must be gone before the next line is
    // opened, since its locator covers the whole page.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
  }
});

/** How many lines a text's box takes: one rectangle per line of an inline box. */
const lineCountOf = (locator: Locator) => locator.evaluate((node) => node.getClientRects().length);

for (const theme of ['light', 'dark'] as const) {
  test(`on a phone "Détails" takes the screen beside the side bar; the sources stay on one line (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    // The ids come back in the order of the orders given, so the second one is the Uber Eats
    // order, used at the end of the test.
    const [, uber] = await seed(request, standIn, [
      { estimated_ready: inMinutes(8), products: [dish('Burger du bistrot', 2)] },
      {
        brand: 'UBER_EATS',
        order_type: 'UBER_EATS',
        estimated_ready: inMinutes(12),
        products: [dish('Frites', 1, { product_id: '45' })],
      },
      {
        brand: 'DELIVEROO',
        order_type: 'DELIVEROO',
        estimated_ready: inMinutes(14),
        products: [dish('Tarte', 1, { product_id: '46' })],
      },
    ]);
    const shell = await openProductionTab(page, 'phone', theme);
    const titles = page
      .getByRole('tablist', { name: 'Source des commandes' })
      .locator('.production-groups__switch-title');
    await expect(titles).toHaveText(['RESTAURANT', 'UBER EATS', 'DELIVEROO']);
    await page
      .getByTestId('production-side-bar')
      .getByRole('button', { name: 'Récap des produits à produire' })
      .click();
    const panel = page.getByTestId('production-summary-panel');
    // Units of the three sources together: 2 burgers, 1 frites and 1 tarte.
    await expect(panel.getByTestId('production-summary-total')).toHaveText('4');
    const sideBar = (await page.getByTestId('production-side-bar').boundingBox())!;
    const screen = page.viewportSize()!;
    // Every pixel right of the side bar, once the slide has ended.
    await expect
      .poll(async () => {
        // Left edge and width are read from one box, so both belong to the same moment of the
        // slide. With a 70-px bar on a 400-px screen the poll would end on [70, 330]; a panel
        // without a box gives null and is polled again.
        const box = await panel.boundingBox();
        return box === null ? null : [Math.round(box.x), Math.round(box.width)];
      })
      .toEqual([Math.round(sideBar.width), screen.width - Math.round(sideBar.width)]);
    const section = panel.getByTestId('production-summary-section').first();
    // A ratio of 1 asks for the whole element on screen: a panel of the right size could still
    // hold content that runs past its edge.
    await expect(section).toBeInViewport({ ratio: 1 });
    await expect(panel.getByRole('tab', { name: 'Catégorie' })).toBeInViewport({ ratio: 1 });
    for (const title of await titles.all()) expect(await lineCountOf(title)).toBe(1);
    await shell.screenshot(`production-summary-${theme}-phone`);

    await panel.getByRole('button', { name: 'Fermer' }).click();
    await expect(panel).toBeHidden();
    // Measured again with the panel closed, as the titles must not wrap in either state.
    for (const title of await titles.all()) expect(await lineCountOf(title)).toBe(1);
    // Playwright clicks only what can receive the click, so this also shows that the closed panel
    // no longer covers the tabs.
    await page
      .getByRole('tablist', { name: 'Source des commandes' })
      .getByRole('tab', { name: /UBER EATS/ })
      .click();
    await expect(page.getByTestId(`classic-order-${uber}`)).toBeVisible();
  });
}
