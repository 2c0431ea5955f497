import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE, KARIM } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { openDeliveryTab, RESTAURANT, seedDeliveryOrders, startKarimsRound } from './delivery-e2e-helpers';

// Camille is the manager of merchant 1, whose delivery module is on.
async function openDispatcher(page: Page, theme: 'light' | 'dark' = 'light') {
  // The listeners are attached before the page is opened, so messages from its loading are caught
  // too. They only print to the test output and do not fail a test.
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('Delivery')) console.log('PAGE', m.text());
  });
  page.on('pageerror', (e) => console.log('PAGEERR', e.message));
  const shell = await openDeliveryTab(page, CAMILLE, { size: 'tablet', theme });
  await expect(page.getByTestId('delivery-page')).toBeVisible({ timeout: 15_000 });
  return shell;
}

/**
 * The text filter matches part of a tile, so "Marc" is enough to find his. The name must fit a
 * single tile, or a click on the locator is refused as ambiguous.
 */
const tile = (page: Page, name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
const driverCard = (page: Page, name: string) => page.getByTestId('delivery-driver-card').filter({ hasText: name });
const panelTitle = (page: Page) => page.getByTestId('delivery-selection').getByRole('heading');

/** The position of a marker on the screen, by its id. */
const markerBox = (page: Page, id: string) => page.locator(`[data-marker-id="${id}"]`).boundingBox();

for (const theme of ['light', 'dark'] as const) {
  test(`the dispatcher picks three orders and a free driver and starts the round, ${theme}`, async ({
    page,
    standIn,
  }) => {
    await seedDeliveryOrders(standIn);
    await openDispatcher(page, theme);
    await expect(page.locator('[data-marker-id="merchant_location"]')).toBeVisible({ timeout: 20_000 });
    await expect(driverCard(page, 'Julie')).toContainText('Disponible');
    await expect(panelTitle(page)).toHaveText('Sélectionner une commande');

    const zones = page.getByRole('button', { name: 'Afficher les zones' });
    await zones.click();
    await expect(page.getByRole('button', { name: 'Masquer les zones' })).toBeVisible();
    // The zone labels are markers like the orders and the restaurant, so they are counted by the
    // prefix of their id.
    await expect(page.locator('[data-marker-id^="zone_label_"]')).toHaveCount(24);
    await new ShellPage(page).screenshot(`dispatcher-zones-${theme}`);
    await page.getByRole('button', { name: 'Masquer les zones' }).click();

    for (const name of ['Claire Dubois', 'Inès Mercier', 'Marc']) await tile(page, name).click();
    await expect(panelTitle(page)).toHaveText('Sélectionner un livreur');
    await driverCard(page, 'Julie').click();
    await expect(panelTitle(page)).toHaveText('3 commandes sélectionnées');
    await new ShellPage(page).screenshot(`dispatcher-selection-${theme}`);

    // Three stops make four legs, the last one back to the restaurant. The way out is 700 + 900 +
    // 1200 = 2800 m, shown as 2.8 km, and the way back is 1600 m, or 1.6 km. The time covers both:
    // 440 s is 7.33 minutes, shown as 7.
    const legs = [
      [700, 70],
      [900, 90],
      [1200, 120],
      [1600, 160],
    ].map(([distance, duration]) => ({ distance, duration }));
    // The answer is scripted before "Voir la tournée" is clicked, because opening the round is
    // what asks for the route.
    await callStandInControl(standIn, '/__test/routing/controls', {
      script: [{ status: 200, body: { code: 'Ok', routes: [{ distance: 4400, duration: 440, legs }] } }],
    });
    await page.getByRole('button', { name: 'Voir la tournée' }).click();
    const dialog = page.getByTestId('round-dialog');
    await expect(dialog.getByTestId('round-dialog-summary')).toHaveText(
      '3 commandes - Aller 2.8 km - Retour 1.6 km - 7 min estimés',
    );
    await expect(dialog.getByRole('button', { name: 'OPTIMISER' })).toBeVisible();
    await new ShellPage(page).screenshot(`dispatcher-round-preparation-${theme}`);
    // The cards are read while the dialog is still open, before the round is started from it.
    const shownOrder = await dialog.getByTestId('customer-details-card').allTextContents();

    // The test waits for the request and not its response, since what matters here is the body the
    // app sends.
    const start = page.waitForRequest((request) => request.url().endsWith('/delivery_sessions/start'));
    await dialog.getByRole('button', { name: 'COMMENCER' }).click();
    const body = (await start).postData() ?? '';
    // The distance sent is the way out only, in metres with three decimals, while the duration is
    // the whole trip's 7 minutes. Both travel as strings, so the raw text is compared.
    expect(body).toContain('"distance":"2800.000","duration":"7"');
    const sent = (JSON.parse(body) as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
    expect(sent).toHaveLength(3);
    expect(shownOrder[0]).toContain('Claire Dubois');
    await expect(panelTitle(page)).toHaveText('Sélectionner une commande');
    await expect(driverCard(page, 'Julie')).toContainText('En livraison');
  });
}

test('a running round: the driver glides, his card opens the round, "Oui" finishes it', async ({ page, standIn }) => {
  const ids = (await seedDeliveryOrders(standIn)).map((order) => order.order_id);
  // Karim is given a position before his round starts and the page opens, so his marker has a
  // known place to glide from.
  await callStandInControl(standIn, '/__test/delivery/drivers/position', {
    user_id: KARIM.userId,
    lat: RESTAURANT.latitude,
    lng: RESTAURANT.longitude,
  });
  const round = await startKarimsRound(standIn, [ids[0]!, ids[3]!]);
  await openDispatcher(page);
  const driverMarker = page.locator(`[data-marker-id="driver_${round.delivery_session_id}"]`);
  await expect(driverMarker).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-marker-id]').filter({ hasNot: page.locator('xx') })).not.toHaveCount(0);
  await page.waitForTimeout(1_000); // the first framing has ended
  await new ShellPage(page).screenshot('dispatcher-running-round-light');

  // Screen positions can only be compared while the camera is still, hence the pause for the
  // framing above.
  const before = await markerBox(page, `driver_${round.delivery_session_id}`);
  await callStandInControl(standIn, '/__test/delivery/drivers/advance', {
    delivery_session_id: round.delivery_session_id,
    metres: 250,
  });
  // The realtime event brings the new position: the marker glides (small steps), it does not jump there.
  await page.waitForTimeout(3_000);
  const during = await markerBox(page, `driver_${round.delivery_session_id}`);
  expect(before).not.toBeNull();
  expect(during).not.toBeNull();
  if (before !== null && during !== null) {
    // Straight-line distance on the screen: 12 px across and 5 px down make 13 px, which passes.
    // Under 0.5 px the marker has not moved, and 60 px or more means it jumped.
    const moved = Math.hypot(during.x - before.x, during.y - before.y);
    expect(moved).toBeGreaterThan(0.5);
    expect(moved).toBeLessThan(60); // 250 m at zoom 15 is about 170 px: a tenth of the glide so far
  }

  await driverCard(page, 'Karim').click();
  const dialog = page.getByTestId('round-dialog');
  // For a running round the dialog offers to finish or cancel it, which shows that the driver's
  // card opened the round itself and not a new preparation.
  await expect(dialog.getByRole('button', { name: 'TERMINER' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ANNULER' })).toBeVisible();
  await new ShellPage(page).screenshot('dispatcher-round-in-progress-light');
  await dialog.getByRole('button', { name: 'TERMINER' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByText('Tournée terminée')).toBeVisible();
});

test('a refused start says "Livraison non démarrée"; routing down opens the round with its count', async ({
  page,
  standIn,
}) => {
  await seedDeliveryOrders(standIn);
  await openDispatcher(page);
  await tile(page, 'Claire Dubois').click();
  await driverCard(page, 'Julie').click();
  // Routing is cut off only after the page and the selection are ready, so the failure falls on
  // the opening of the round.
  await callStandInControl(standIn, '/__test/routing/controls', { mode: 'down' });
  await page.getByRole('button', { name: 'Voir la tournée' }).click();
  await expect(page.getByText('Itinéraire indisponible : distances et durée non calculées.')).toBeVisible();
  const dialog = page.getByTestId('round-dialog');
  // The whole text must match, so a distance or duration left in the summary would fail the test.
  await expect(dialog.getByTestId('round-dialog-summary')).toHaveText('1 commande');
  await expect(dialog.getByRole('button', { name: 'OPTIMISER' })).toHaveCount(0);
  // The refusal is set for this one method and path. The start button still works without a route,
  // so the 409 is what the click meets.
  await callStandInControl(standIn, '/__test/delivery/refuse', {
    label: 'POST /delivery_sessions/start',
    status: 409,
    error: 'driver_already_in_delivery_session',
  });
  await dialog.getByRole('button', { name: 'COMMENCER' }).click();
  await expect(page.getByText('Livraison non démarrée')).toBeVisible();
});

test('"OPTIMISER" puts the stop without coordinates last; a "NoRoute" answer keeps the order', async ({
  page,
  standIn,
}) => {
  await seedDeliveryOrders(standIn);
  await openDispatcher(page);
  // Paul Garnier, the stop without coordinates, is picked second of four. Finding him last
  // therefore comes from the optimising and not from the order of the clicks.
  for (const name of ['Claire Dubois', 'Paul Garnier', 'Inès Mercier', 'Marc']) await tile(page, name).click();
  await driverCard(page, 'Julie').click();
  await page.getByRole('button', { name: 'Voir la tournée' }).click();
  const dialog = page.getByTestId('round-dialog');
  const cards = dialog.getByTestId('customer-details-card');
  await expect(cards).toHaveCount(4);
  await dialog.getByRole('button', { name: 'OPTIMISER' }).click();
  await expect(cards.last()).toContainText('Paul Garnier');
  // The order after the first, successful optimising, kept for comparison once the second one has
  // failed.
  const optimised = await cards.allTextContents();

  await callStandInControl(standIn, '/__test/routing/controls', {
    script: [{ status: 200, body: { code: 'NoRoute' } }],
  });
  await dialog.getByRole('button', { name: 'OPTIMISER' }).click();
  // The message shows that the failed answer has been dealt with. Comparing the cards earlier
  // could pass before anything had changed.
  await expect(page.getByText("Impossible d'optimiser la tournée pour le moment.")).toBeVisible();
  expect(await cards.allTextContents()).toEqual(optimised);
});

for (const theme of ['light', 'dark'] as const) {
  test(`without orders the left pane shows the empty state, ${theme}`, async ({ page }) => {
    // No orders are seeded in this test, which is what brings up the empty state.
    await openDispatcher(page, theme);
    await expect(page.getByText('Aucune commande à livrer')).toBeVisible();
    await new ShellPage(page).screenshot(`dispatcher-empty-${theme}`);
  });

  test(`a merchant without coordinates sees only the notice, ${theme}`, async ({ page }) => {
    // The same login, the merchant's position taken out of the reply.
    const strip = (value: unknown): unknown => {
      // Walks through arrays and objects at any depth and gives other values back unchanged. Only
      // numeric lat and lng fields go: { lat: 48.8, name: 'A', place: { lng: 2.3 } } becomes {
      // name: 'A', place: {} }.
      if (Array.isArray(value)) return value.map(strip);
      if (typeof value !== 'object' || value === null) return value;
      return Object.fromEntries(
        Object.entries(value)
          .filter(([key, field]) => !((key === 'lat' || key === 'lng') && typeof field === 'number'))
          .map(([key, field]) => [key, strip(field)]),
      );
    };
    // The route is set before the page is opened, because opening it performs the login. The
    // request still goes to the server, and the reply keeps its status and headers with only the
    // body replaced.
    await page.route(/\/auth\/login/, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      let body = text;
      try {
        body = JSON.stringify(strip(JSON.parse(text)));
      } catch {
        // not JSON: passed on as it came
      }
      await route.fulfill({ response, body });
    });
    await openDispatcher(page, theme);
    await expect(page.getByText('Aucune coordonnée marchand disponible.')).toBeVisible();
    // Checked after the notice is visible, so the missing map is not just a page that has yet to
    // load.
    await expect(page.getByTestId('delivery-map')).toHaveCount(0);
    await new ShellPage(page).screenshot(`dispatcher-no-merchant-position-${theme}`);
  });
}
