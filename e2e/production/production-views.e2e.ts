// The kitchen's classic view in Chromium: the cards of the open orders in a grid, "PRÊT" with its exit,
// undo toast and distribution, and a full service of 40 orders without overlapping cards.
import { expect, type APIRequestContext } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { SeededOrders } from '../order-taking/seeded-orders';
import { test, type TestStandIn } from '../platform/test-stand-in';
import { openBrasserieProduction, openProductionTab } from './production-e2e-helpers';

/**
 * Leaves every field open, so a test can seed whichever order or product fields it needs. The
 * price is that the type checker doesn't catch a misspelt field name.
 */
type Json = Record<string, unknown>;

/**
 * Shared by all the tests that run in the same worker process and never reset, so no two dishes
 * built there get the same id: `item-1`, then `item-2` and so on.
 */
let itemCount = 0;
/**
 * `fields` is spread last, so it overrides the defaults: `dish('Frites maison', 1, { product_id:
 * '45' })` carries product 45, not 44. Dishes that don't set `product_id` all count as product 44
 * whatever their name, which matters wherever the screen groups or matches the same product.
 */
const dish = (name: string, quantity: number, fields: Json = {}): Json => ({
  order_item_id: `item-${(itemCount += 1)}`,
  product_id: '44',
  name,
  category: 'Plats',
  price: 1650,
  quantity,
  ...fields,
});

/**
 * Gives Unix time in whole seconds, counted from the moment of the call. A negative value lies in
 * the past: `inMinutes(-40)` is 2400 seconds ago, which the summary test uses for late orders.
 */
const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;

/**
 * The ids are destructured by position in the tests, so they must come back in the order in which
 * the orders were given. Each caller seeds before it opens the production tab.
 */
async function seed(request: APIRequestContext, standIn: TestStandIn, orders: Json[]): Promise<string[]> {
  return new SeededOrders(request, standIn).add(orders);
}

// The theme and size go into the title as well as the screenshot name: Playwright refuses two
// tests with the same title in a file, and the pictures would overwrite each other.
for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the classic view: PRÊT, the card leaves, undo brings it back, then it is distributed (${theme}, ${size})`, async ({
    page,
    request,
    standIn,
  }) => {
    // The first order mixes what the card must tell apart: a line with one unit to remake, a
    // comment, and a second course due only in 25 minutes. That course is still held when the
    // order is distributed further down, so just the burger line may be sent. The second order
    // shows that a neighbour is displayed too.
    const [first, second] = await seed(request, standIn, [
      {
        estimated_ready: inMinutes(10),
        comment: 'Allergie arachides',
        products: [
          dish('Burger du bistrot', 2, { remake_quantity: 1 }),
          dish('Frites maison', 1, { product_id: '45', course: 2 }),
        ],
        courses: [{ course: 2, fire_at: inMinutes(25) }],
      },
      {
        estimated_ready: inMinutes(20),
        products: [dish('Salade César', 1, { product_id: '12', category: 'Entrées' })],
      },
    ]);
    const shell = await openProductionTab(page, size, theme);
    // A locator is looked up again at each use, so this one can assert that the card is there,
    // then that it has gone, without being rebuilt.
    const card = page.getByTestId(`classic-order-${first}`);
    await expect(card).toBeVisible();
    await expect(card).toContainText('Burger du bistrot');
    await expect(card).toContainText('À REFAIRE');
    await expect(card).toContainText('Allergie arachides');
    // Only the shape of the time is checked, since it depends on the clock at seeding. The two
    // spaces before the quantity belong to the expected text.
    await expect(card.getByTestId('production-course-line')).toContainText(/· Envoi \d\d:\d\d {2}1 Frites maison/);
    await expect(page.getByTestId(`classic-order-${second}`)).toBeVisible();
    await shell.screenshot(`production-classic-${theme}-${size}`);

    // PRÊT: the card slides out, the toast offers the undo; a tap brings the order back, nothing sent.
    const distributions: string[] = [];
    // Registered before the first tap so that no distribution can slip by unrecorded. It collects
    // bodies rather than counting, so a failure prints what was sent.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/distributed-products')) distributions.push(sent.postData() ?? '');
    });
    // The slide lasts 220 ms: its class is caught as it is set, not looked for afterwards.
    await card.evaluate((element) => {
      // Runs in the page, where it reacts to the class change itself; polling from the test could
      // miss so short a state. The mark is put on `body` because the card is about to be removed
      // and would take its own attributes with it.
      const seen = new MutationObserver(() => {
        if (!element.classList.contains('production-classic-card--exiting')) return;
        seen.disconnect();
        document.body.dataset.cardExited = 'true';
      });
      // Watches the `class` attribute of the card element alone; changes on its children don't
      // trigger it.
      seen.observe(element, { attributes: true, attributeFilter: ['class'] });
    });
    // The request listener and the observer both have to be in place before this tap.
    await page.getByTestId(`ready-btn-${first}`).getByRole('button', { name: 'PRÊT' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-card-exited', 'true');
    await expect(card).toHaveCount(0);
    const toast = page.getByText(/Commande n°\S+ terminee/);
    await expect(toast).toBeVisible();
    // Tapping the toast is the undo. It has to happen while the toast is still shown, because once
    // it expires the distribution is sent.
    await toast.click();
    await expect(page.getByTestId(`classic-order-${first}`)).toBeVisible();
    // Read after the card has come back: an empty list proves that neither the tap on PRÊT nor the
    // undo sent anything.
    expect(distributions).toEqual([]);

    // Again, left to expire: the lines not held are distributed.
    const sent = page.waitForRequest((candidate) => candidate.url().endsWith(`/orders/${first}/distributed-products`));
    // The wait for the request is already running, so a quick send can't be missed. This time
    // nobody taps the toast.
    await page.getByTestId(`ready-btn-${first}`).getByRole('button', { name: 'PRÊT' }).click();
    await expect(page.getByTestId(`classic-order-${first}`)).toHaveCount(0);
    // The cast only informs the type checker; the length check below is what tests the body.
    const body = (await sent).postDataJSON() as { products: { order_item_id: string }[] };
    // The held course stays in the kitchen.
    expect(body.products).toHaveLength(1);
    // Checking for an absent card passes at once, so the pause gives a late refresh the time to
    // bring the card back wrongly. It matters here because the order still has a held course and
    // isn't finished.
    await page.waitForTimeout(300);
    await expect(page.getByTestId(`classic-order-${first}`)).toHaveCount(0);
  });
}

test('a refused distribution brings the order back with its message', async ({ page, request, standIn }) => {
  const [id] = await seed(request, standIn, [{ estimated_ready: inMinutes(10), products: [dish('Burger', 1)] }]);
  await openProductionTab(page, 'tablet', 'light');
  // Arms the refusal after the page is open and before the tap, so that the distribution of this
  // order is the one to meet it.
  const response = await request.put(`${standIn.url}/__test/production/controls`, {
    headers: standInTestControlHeaders(),
    data: { refuse_next_distribution: true },
  });
  // Stops here if the control wasn't accepted; otherwise the failure would show up later as a
  // missing message.
  expect(response.status()).toBe(200);
  await page.getByTestId(`ready-btn-${id}`).getByRole('button', { name: 'PRÊT' }).click();
  // The longer timeout covers two waits in a row: the undo toast has to expire before the
  // distribution is sent, and only then can the refusal come back.
  await expect(page.getByText('Echec de confirmation, la commande a ete restauree')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(`classic-order-${id}`)).toBeVisible();
});

test('nothing to make shows the empty view', async ({ page }) => {
  await openProductionTab(page, 'tablet', 'light');
  await expect(page.getByTestId('production-empty')).toContainText("Il n'y a rien à préparer pour le moment");
});

test('40 open orders at 1280×800: no card overlaps another, each card in view shows its number and age', async ({
  page,
  request,
  standIn,
}) => {
  // Varied on purpose so that cards differ in height and source. Ready times run from 5 to 44
  // minutes ahead, indexes 0, 5, 10 up to 35 give 8 Uber Eats deliveries, and the number of lines
  // cycles from 1 to 4. Index 3, for example, has four lines with quantities 1, 2, 3 and 4. The
  // line index stays below 4, so the lookup in the four names always finds one.
  const orders = Array.from({ length: 40 }, (_, index) => ({
    estimated_ready: inMinutes(5 + index),
    brand: index % 5 === 0 ? 'UBER_EATS' : undefined,
    order_type: index % 5 === 0 ? 'DELIVERY' : 'TAKE_AWAY',
    products: Array.from({ length: 1 + (index % 4) }, (_, line) =>
      dish(['Burger du bistrot', 'Frites maison', 'Salade César', 'Tarte fine aux pommes et caramel'][line]!, 1 + line),
    ),
  }));
  await seed(request, standIn, orders);
  const shell = await openProductionTab(page, 'tablet', 'light');
  const cards = page.locator('[data-testid^="classic-order-"]');
  // Needed before `cards.all()`, which doesn't wait and would return an empty list if no card were
  // rendered yet, leaving the loop with nothing to check.
  await expect(cards.first()).toBeVisible();
  // Each card in view at the top shows its number and age.
  const viewport = page.viewportSize()!;
  for (const card of await cards.all()) {
    const box = (await card.boundingBox())!;
    // Skips cards cut off by the window: at a height of 800, one that starts at 700 and is 200
    // high ends at 900 and is passed over.
    if (box.y + box.height > viewport.height || box.y < 0) continue;
    await expect(card.getByTestId('production-order-number')).toBeVisible();
    await expect(card.locator('.order-age-badge-frame')).toBeVisible();
  }
  await shell.screenshot('production-classic-40-light-tablet');
  // Only the rows in and near view are mounted: each grid is scrolled through, every card's box taken with
  // its top in the grid's content, so that cards seen at different scrolls compare.
  type Box = { x: number; y: number; width: number; height: number };
  // Keyed by test id, so a card met at several scroll positions counts once and its latest box
  // replaces the earlier one.
  const boxesById = new Map<string, Box>();
  for (const grid of await page.getByTestId('production-classic-grid').all()) {
    // The cap keeps the test from looping forever if a grid never reports its end; normally
    // `atEnd` leaves the loop first.
    for (let step = 0; step < 100; step += 1) {
      // Measuring, testing for the end and scrolling happen in one call inside the page, so the
      // boxes belong to the scroll position that was used to convert them.
      const { found, atEnd } = await grid.evaluate((element) => {
        const frame = element.getBoundingClientRect();
        const found = [...element.querySelectorAll('[data-testid^="classic-order-"]')].map((card) => {
          const rect = card.getBoundingClientRect();
          // Turns the window position into a position in the grid's content. With the grid's top
          // at 100 and a scroll of 600, a card seen at 250 gets 250 - 100 + 600 = 750, and gets
          // the same value at any other scroll. `x` needs no conversion, as the grid is only
          // scrolled vertically.
          const box = { x: rect.x, y: rect.y - frame.y + element.scrollTop, width: rect.width, height: rect.height };
          return [card.getAttribute('data-testid')!, box] as const;
        });
        // Taken before the scroll below, so it describes the view just measured. The one pixel of
        // slack is for fractional scroll values: 1399.5 + 600 against a height of 2000 still
        // counts as the end.
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        // Half a view at a time, so successive views overlap and no row falls between two of them.
        // The browser clamps the last step to the bottom.
        element.scrollTop += element.clientHeight / 2;
        return { found, atEnd };
      });
      // Stored before the exit test, or the cards of the last view would be lost.
      for (const [id, box] of found) boxesById.set(id, box);
      if (atEnd) break;
      // Two animation frames let the page handle the scroll and render the newly mounted rows
      // before the next measurement.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  }
  // Guards the comparison below: with cards missing from the map, the overlap check could pass
  // without having seen them.
  expect(boxesById.size).toBe(40);
  const boxes = [...boxesById.values()];
  // Starting `b` after `a` compares each pair once, 780 pairs for 40 cards, and never a card with
  // itself.
  for (let a = 0; a < boxes.length; a += 1) {
    for (let b = a + 1; b < boxes.length; b += 1) {
      const one = boxes[a]!;
      const two = boxes[b]!;
      // Boxes overlap only if they cross on both axes. The half pixel forgives rounding between
      // neighbours: a card from 0 to 300 and another starting at 299.6 don't count as crossing,
      // while one starting at 299 does on that axis.
      const overlaps =
        one.x < two.x + two.width - 0.5 &&
        two.x < one.x + one.width - 0.5 &&
        one.y < two.y + two.height - 0.5 &&
        two.y < one.y + one.height - 0.5;
      expect(overlaps, `cards ${a} and ${b} overlap`).toBe(false);
    }
  }
  // Checks the widest card, so no card may be stretched beyond 300 pixels to fill its row.
  expect(Math.max(...boxes.map((box) => box.width))).toBeLessThanOrEqual(300);
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`Programmées lists the orders beyond the lead time; LANCER sends one to the kitchen (${theme}, ${size})`, async ({
    page,
    request,
    standIn,
  }) => {
    // Read once so that both orders share the same creation time, ten minutes ago.
    const now = Math.floor(Date.now() / 1000);
    const [later, evenLater] = await seed(request, standIn, [
      { scheduled: true, creation_date: now - 600, estimated_ready: inMinutes(90), products: [dish('Burger', 1)] },
      { scheduled: true, creation_date: now - 600, estimated_ready: inMinutes(120), products: [dish('Frites', 2)] },
    ]);
    const shell = await openProductionTab(page, size, theme);
    // Both orders are scheduled 90 and 120 minutes ahead, so the kitchen counts as having nothing
    // to make although the tile below announces two orders.
    await expect(page.getByTestId('production-empty')).toBeVisible();
    // The count is part of the button's name, so this locator matches only while exactly two
    // orders are scheduled.
    const tile = page.getByRole('button', { name: 'Commandes programmées (2)' });
    await tile.click();
    const panel = page.getByTestId('production-schedule-panel');
    await expect(panel.getByRole('button', { name: 'LANCER' })).toHaveCount(2);
    await shell.screenshot(`production-scheduled-panel-${theme}-${size}`);
    await panel.getByTestId(`ready-btn-${later}`).getByRole('button', { name: 'LANCER' }).click();
    // Being attached is enough at this point, because the panel is still open with one order left.
    // Visibility is checked at the end, once it has closed.
    await expect(page.getByTestId(`classic-order-${later}`)).toBeAttached();
    await expect(panel.getByRole('button', { name: 'LANCER' })).toHaveCount(1);
    await panel.getByTestId(`ready-btn-${evenLater}`).getByRole('button', { name: 'LANCER' }).click();
    // The last one leaves: the panel closes and the tile goes.
    await expect(page.locator('.production-schedule--open')).toHaveCount(0);
    // Matches the tile with any count, so a tile left behind with another number would fail the
    // test too.
    await expect(page.getByRole('button', { name: /Commandes programmées/ })).toHaveCount(0);
    await expect(page.getByTestId(`classic-order-${evenLater}`)).toBeVisible();
  });
}

test('Terminées: a served order comes back to the kitchen with the chosen units', async ({
  page,
  request,
  standIn,
}) => {
  // Marked as served at both levels: the order itself, and its line with 2 units distributed out
  // of 2. That puts it among the finished orders and leaves two units that can be sent back.
  const [id] = await seed(request, standIn, [
    {
      estimated_ready: inMinutes(5),
      isDistributed: true,
      comment: 'Sans gluten',
      products: [dish('Burger du bistrot', 2, { distributed_quantity: 2, isDistributed: 1 })],
    },
  ]);
  const shell = await openProductionTab(page, 'tablet', 'light');
  await page.getByRole('button', { name: 'Commandes récemment terminées (1)' }).click();
  const sheet = page.getByTestId('recently-finished-sheet');
  await expect(sheet).toContainText('Burger du bistrot');
  await expect(sheet.getByTestId('production-order-comment')).toHaveText('Sans gluten');
  await shell.screenshot('production-finished-light-tablet');
  await sheet.getByRole('button', { name: 'Renvoyer en production' }).click();
  const sendBack = page.getByTestId('send-back-sheet');
  // This one tap selects both units of the line, as the `(2)` in the confirming button's name
  // shows.
  await sendBack.getByText('Burger du bistrot').click();
  await page.getByRole('button', { name: 'Tombé' }).click();
  const sent = page.waitForRequest((candidate) => candidate.url().endsWith(`/orders/${id}/back-to-production`));
  // The count in the name also tells this button from the one in the finished sheet, which reads
  // the same without it.
  await page.getByRole('button', { name: 'Renvoyer en production (2)' }).click();
  // `toEqual` compares the whole body, so an extra field would fail. The item id comes from the
  // running counter and isn't known here, hence any string. `DROPPED` is what the choice "Tombé"
  // sends.
  expect((await sent).postDataJSON()).toEqual({
    products: [{ order_item_id: expect.any(String) as unknown, quantity: 2 }],
    reason: 'DROPPED',
  });
  await expect(page.getByText('2 produits renvoyés en production')).toBeVisible();
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`product focus (La Brasserie du Port): a tap pulses the same dish ahead, PRÊT then TERMINER (${theme}, ${size})`, async ({
    page,
    request,
    standIn,
  }) => {
    // Seeds directly because these orders go to merchant 2, the one whose production screen is
    // opened below, while `seed` names no merchant. Both dishes keep the default product 44, which
    // is what makes them the same dish for the highlight.
    const response = await request.post(`${standIn.url}/__test/orders/seed`, {
      headers: standInTestControlHeaders(),
      data: {
        merchant_id: '2',
        orders: [
          { estimated_ready: inMinutes(3), products: [dish('Moules frites', 1, { production_status: 'TODO' })] },
          { estimated_ready: inMinutes(6), products: [dish('Moules frites', 2, { production_status: 'TODO' })] },
        ],
      },
    });
    expect(response.status()).toBe(200);
    const [first, second] = ((await response.json()) as { orders: { order_id: string }[] }).orders.map(
      (order) => order.order_id,
    );
    const shell = await openBrasserieProduction(page, theme, size);
    const card = page.getByTestId(`focus-order-${first}`);
    await expect(card).toBeVisible();
    await card.getByText('Moules frites').click();
    // The 2 is the quantity in the second order; the tapped card's own unit isn't counted.
    await expect(card.getByRole('button', { name: '+2 à venir' })).toBeVisible();
    await expect(page.getByTestId(`focus-order-${second}`).locator('.production-pulse__overlay--active')).toHaveCount(
      1,
    );
    await shell.screenshot(`production-focus-highlight-${theme}-${size}`);
    // Names are matched as case-insensitive substrings by default; `exact` restricts this to the
    // button that reads just PRÊT.
    await card.getByRole('button', { name: 'PRÊT', exact: true }).click();
    await expect(card.getByRole('button', { name: 'TERMINER' })).toBeVisible();
    // Finishing takes two steps here: PRÊT leaves the card in place and turns its action into
    // TERMINER, and only this second tap removes it, whereas in the classic view PRÊT removes it
    // at once.
    await card.getByRole('button', { name: 'TERMINER' }).click();
    await expect(card).toHaveCount(0);
    await expect(page.getByText(/Commande n°\S+ terminee/)).toBeVisible();
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`Détails: what to make per slot and per category; "Tout prêt" sets a slot done (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    // Both orders were due 40 minutes ago, so they share the late slot. Together they hold 2 + 1 +
    // 1 = 4 units, but on three lines: the burger with bacon isn't merged with the two plain ones,
    // since the kitchen has to make it differently.
    const [first] = await seed(request, standIn, [
      {
        estimated_ready: inMinutes(-40),
        products: [dish('Burger du bistrot', 2), dish('Frites maison', 1, { product_id: '45', category: '' })],
      },
      { estimated_ready: inMinutes(-40), products: [dish('Burger du bistrot', 1, { extra: [{ name: 'Bacon' }] })] },
    ]);
    const shell = await openProductionTab(page, 'tablet', theme);
    await page
      .getByTestId('production-side-bar')
      .getByRole('button', { name: 'Récap des produits à produire' })
      .click();
    const panel = page.getByTestId('production-summary-panel');
    await expect(panel.getByTestId('production-summary-total')).toHaveText('4');
    // Looked up anew at each use, so the same locator counts the slots here and the categories
    // after the tab is changed.
    const sections = panel.getByTestId('production-summary-section');
    await expect(sections).toHaveCount(1);
    await expect(sections.first()).toContainText('En retard');
    await expect(sections.first().getByTestId('production-summary-line')).toHaveCount(3);
    await expect(sections.first().locator('.production-details__extra')).toHaveText('Bacon');
    await shell.screenshot(`production-summary-${theme}-tablet`);

    await panel.getByRole('tab', { name: 'Catégorie' }).click();
    await expect(sections).toHaveCount(2);
    await expect(sections.nth(0)).toContainText('Autres');
    await expect(sections.nth(1)).toContainText('Plats');
    // Setting everything ready is offered per slot only, so the test has to return to the slot tab
    // before it can use the button.
    await expect(panel.getByRole('button', { name: 'Tout prêt' })).toHaveCount(0);

    await panel.getByRole('tab', { name: 'Créneau' }).click();
    await panel.getByRole('button', { name: 'Tout prêt' }).click();
    await expect(page.getByText('Créneau En retard : 2 commandes prêtes')).toBeVisible();
    // Ready isn't finished: the slot's button moves on to its next step, and the order stays on
    // the kitchen's screen.
    await expect(panel.getByRole('button', { name: 'Tout terminer' })).toBeVisible();
    await expect(page.getByTestId(`classic-order-${first}`)).toBeVisible();
    await panel.getByRole('button', { name: 'Fermer' }).click();
    // Closing is judged by width, polled until it reaches zero. A panel without any box, because
    // it is hidden or removed, counts as zero as well.
    await expect.poll(async () => Math.round((await panel.boundingBox())?.width ?? 0)).toBe(0);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`product focus: "Cuisine" moves an Uber Eats order 10 min later, the platform told (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    // A platform order due in 15 minutes, placed with merchant 2 because the kitchen time is
    // changed from the product focus cards.
    const response = await request.post(`${standIn.url}/__test/orders/seed`, {
      headers: standInTestControlHeaders(),
      data: {
        merchant_id: '2',
        orders: [
          {
            brand: 'UBER_EATS',
            order_type: 'UBER_EATS',
            estimated_ready: inMinutes(15),
            products: [dish('Moules frites', 1)],
          },
        ],
      },
    });
    expect(response.status()).toBe(200);
    const [id] = ((await response.json()) as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
    const shell = await openBrasserieProduction(page, theme);
    const card = page.getByTestId(`focus-order-${id}`);
    await card.getByRole('button', { name: "Modifier l'heure cuisine" }).click();
    const dialog = page.getByRole('dialog', { name: 'Heure cuisine' });
    await dialog.getByRole('button', { name: '+10' }).click();
    await shell.screenshot(`production-kitchen-time-${theme}-tablet`);
    const sent = page.waitForRequest((candidate) => candidate.url().endsWith(`/orders/${id}/production-ready-at`));
    await dialog.getByRole('button', { name: 'Valider' }).click();
    // The new time leaves as text ending in `Z`, that is in UTC, unlike the seeded times, which
    // are Unix seconds.
    expect(((await sent).postDataJSON() as { production_ready_at: string }).production_ready_at).toMatch(/Z$/);
    await expect(page.getByText('10 min de plus sur la commande, Uber Eats prévenu')).toBeVisible();
  });
}

/** Three sources at once: the restaurant's order with its comment and discount, Uber Eats, a Deliveroo cancellation. */
const threeSources = (products: (name: string) => Json[]): Json[] => [
  {
    estimated_ready: inMinutes(8),
    comment: 'Allergie arachides',
    products: [...products('Burger du bistrot'), dish('Salade César', 1, { discount_name: 'Happy hour' })],
  },
  { brand: 'UBER_EATS', order_type: 'UBER_EATS', estimated_ready: inMinutes(12), products: products('Frites maison') },
  {
    brand: 'DELIVEROO',
    order_type: 'DELIVEROO',
    brand_status: 'CANCELED',
    estimated_ready: inMinutes(14),
    products: products('Tarte fine aux pommes'),
  },
];

/**
 * Same as `seed`, ids in the order given, but for a chosen merchant. The product focus tests use
 * it with merchant 2 to match the screen they open.
 */
async function seedFor(request: APIRequestContext, standIn: TestStandIn, merchantId: string, orders: Json[]) {
  return new SeededOrders(request, standIn).add(orders, { merchantId: merchantId });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the classic view at 1280×800: three sources side by side, the cancelled Deliveroo card framed in red, the comment strip, the discount (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    // The Uber Eats id is skipped, as only the restaurant's own card and the cancelled one are
    // examined.
    const [own, , cancelled] = await seed(
      request,
      standIn,
      threeSources((name) => [dish(name, 2)]),
    );
    const shell = await openProductionTab(page, 'tablet', theme);
    const ownCard = page.getByTestId(`classic-order-${own}`);
    await expect(ownCard.getByTestId('production-order-comment')).toHaveText('Allergie arachides');
    await expect(ownCard.locator('.discount-label')).toHaveText('Happy hour');
    const cancelledCard = page.getByTestId(`classic-order-${cancelled}`);
    await expect(cancelledCard.locator('.production-card__banner')).toHaveText('ANNULÉE PAR DELIVEROO');
    await expect(cancelledCard.getByRole('article')).toHaveClass(/production-card--cancelled/);
    // The counterpart of the check above: the red frame must follow the cancelled order and not
    // the view as a whole.
    await expect(ownCard.getByRole('article')).not.toHaveClass(/production-card--cancelled/);
    // Wide enough for the three: no switch.
    await expect(page.getByRole('tablist', { name: 'Source des commandes' })).toHaveCount(0);
    await shell.screenshot(`production-classic-sources-${theme}-tablet`);
  });

  test(`on a phone the classic view shows one source at a time, cards at their width (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    const [own, uber, cancelled] = await seed(
      request,
      standIn,
      threeSources((name) => [dish(name, 2)]),
    );
    const shell = await openProductionTab(page, 'phone', theme);
    const sources = page.getByRole('tablist', { name: 'Source des commandes' });
    // Given a list, `toHaveText` checks the number of tabs, their order and their text. Each label
    // runs straight into its count, so `UBER EATS1` means one order from Uber Eats.
    await expect(sources.getByRole('tab')).toHaveText(['RESTAURANT1', 'UBER EATS1', 'DELIVEROO1']);
    await expect(sources.getByRole('tab', { name: /RESTAURANT/ })).toHaveAttribute('aria-selected', 'true');
    const ownCard = page.getByTestId(`classic-order-${own}`);
    await expect(ownCard).toBeVisible();
    // A source that isn't selected has no cards in the page at all; they aren't merely hidden.
    await expect(page.getByTestId(`classic-order-${uber}`)).toHaveCount(0);
    expect((await ownCard.boundingBox())!.width).toBeGreaterThanOrEqual(272);
    // A dish name on one line, the order type whole.
    const name = ownCard.getByTestId('product-name').first();
    // A name wrapped onto a second line would make the element taller than this limit.
    expect((await name.boundingBox())!.height).toBeLessThan(30);
    await expect(ownCard.locator('.production-header__type')).toHaveText('Emporter');
    await shell.screenshot(`production-classic-${theme}-phone-sources`);
    await sources.getByRole('tab', { name: /DELIVEROO/ }).click();
    const cancelledCard = page.getByTestId(`classic-order-${cancelled}`);
    await expect(cancelledCard).toContainText('ANNULÉE PAR DELIVEROO');
    await expect(ownCard).toHaveCount(0);
    await shell.screenshot(`production-classic-${theme}-phone-deliveroo`);
  });

  test(`on a phone product focus shows one source at a time, cards 272 wide (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    const [own, uber] = await seedFor(
      request,
      standIn,
      '2',
      threeSources((name) => [dish(name, 2, { production_status: 'IN_PROGRESS' }), dish('Moules frites', 1)]),
    );
    const shell = await openBrasserieProduction(page, theme, 'phone');
    const sources = page.getByRole('tablist', { name: 'Source des commandes' });
    await expect(sources.getByRole('tab')).toHaveCount(3);
    const ownCard = page.getByTestId(`focus-order-${own}`);
    await expect(ownCard).toBeVisible();
    // Measured on the `article` inside the wrapper and rounded, since layout can give fractions of
    // a pixel. The width is exact here, while the classic view only has a minimum of 272.
    expect(Math.round((await ownCard.getByRole('article').boundingBox())!.width)).toBe(272);
    await expect(ownCard.getByTestId('production-order-comment')).toHaveText('Allergie arachides');
    await shell.screenshot(`production-focus-${theme}-phone-sources`);
    await sources.getByRole('tab', { name: /UBER EATS/ }).click();
    await expect(page.getByTestId(`focus-order-${uber}`)).toBeVisible();
    await expect(ownCard).toHaveCount(0);
  });
}

test('product focus at 1280×800: the served course above the lines and the held one below; the summary counter opens no keypad', async ({
  page,
  request,
  standIn,
}) => {
  // One course in each state: the first fired 20 minutes ago and fully served, the second fired 5
  // minutes ago and being made, the third not due for another 30 minutes. Note `fired_at` for what
  // has been sent and `fire_at` for what is planned.
  const [id] = await seedFor(request, standIn, '2', [
    {
      estimated_ready: inMinutes(10),
      products: [
        dish('Soupe à l’oignon', 1, { course: 1, distributed_quantity: 1, isDistributed: 1 }),
        dish('Moules frites', 2, { product_id: '45', course: 2 }),
        dish('Crème brûlée', 1, { product_id: '46', course: 3 }),
      ],
      courses: [
        { course: 1, fired_at: inMinutes(-20) },
        { course: 2, fired_at: inMinutes(-5) },
        { course: 3, fire_at: inMinutes(30) },
      ],
    },
  ]);
  const shell = await openBrasserieProduction(page, 'light');
  const card = page.getByTestId(`focus-order-${id}`);
  const courses = card.getByTestId('production-course-line');
  // Two and not three: the course being made appears as ordinary product lines, and only the
  // served and the held one are reduced to a course line.
  await expect(courses).toHaveCount(2);
  await expect(courses.nth(0)).toContainText(/· Servie {2}1 Soupe à l’oignon/);
  await expect(courses.nth(1)).toContainText(/· Envoi \d\d:\d\d {2}1 Crème brûlée/);
  // Served before the lines, held after them.
  const lineTop = (await card.getByTestId('focus-product-cell').first().boundingBox())!.y;
  expect((await courses.nth(0).boundingBox())!.y).toBeLessThan(lineTop);
  expect((await courses.nth(1).boundingBox())!.y).toBeGreaterThan(lineTop);
  await shell.screenshot('production-focus-courses-light-tablet');

  await page.getByTestId('production-side-bar').getByRole('button', { name: 'Récap des produits à produire' }).click();
  const panel = page.getByTestId('production-summary-panel');
  const counter = panel.getByTestId('focus-line-counter').first();
  // None of the two portions of "Moules frites" is made yet. The served soup and the held dessert
  // stay out of this count.
  await expect(counter).toHaveText('0/2');
  // A count to read, not a keypad whose value would go nowhere.
  expect(await counter.evaluate((node) => node.tagName)).toBe('SPAN');
  await counter.click();
  await expect(page.getByTestId('production-quantity-dialog')).toHaveCount(0);
});
