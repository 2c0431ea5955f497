// The drivers' phones on the production build: the map stays in its place, nothing covers the map's own
// controls, and the payment means are read whole.
import { expect, type BrowserContext, type Locator } from '@playwright/test';
import { HUGO, KARIM } from '../pages/staff';
import { expectMeansLabelsWhole } from '../payment/payment-means';
import { test } from '../platform/built-app';
import {
  openDeliveryTab,
  RESTAURANT,
  seedDeliveryOrders,
  seedStandardDeliveryOrders,
  startRoundToClaireThenSarah,
  withoutTicketsOnRoundStart,
} from './delivery-e2e-helpers';

// One test may wait 15 s for the page and then 20 s for the map, 35 s before its other steps, so
// each test here gets 90 s.
test.describe.configure({ timeout: 90_000 });

/**
 * Called before the tab opens, so the page finds the permission granted and the position set the
 * first time it asks.
 */
async function atTheRestaurant(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...RESTAURANT, accuracy: 5 });
}

/**
 * A box is in viewport pixels. Playwright gives null for an element that is not visible, and
 * throwing here makes that fail under its own message rather than as a property read on null
 * further down.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

test('La Cantine du Port\'s driver: "Carte" keeps the map in its column, and "Liste" brings the list back', async ({
  page,
  standIn,
}) => {
  await seedStandardDeliveryOrders(standIn);
  await withoutTicketsOnRoundStart(page);
  const shell = await openDeliveryTab(page, HUGO, { size: 'phone' });
  const tiles = page.getByTestId('delivery-order-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'Carte' }).click();
  const panel = page.getByTestId('delivery-standard-map');
  const canvas = panel.locator('canvas');
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  await shell.screenshot('driver-standard-phone-map');

  // The three boxes are read once, with no retry, so the visible canvas awaited above is what
  // makes them worth measuring.
  const titleBox = await boxOf(page.getByText('À livrer', { exact: true }));
  const panelBox = await boxOf(panel);
  const mapBox = await boxOf(canvas);
  // The map starts at or below the title's lower edge: with a title at y 100 and 24 high, the
  // canvas must begin at 124 or lower.
  expect(mapBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  // Half a pixel is allowed on all four sides for fractional layout. For a panel at x 16 and 358
  // wide, the canvas may run from 15.5 to 374.5.
  expect(mapBox.x).toBeGreaterThanOrEqual(panelBox.x - 0.5);
  expect(mapBox.y).toBeGreaterThanOrEqual(panelBox.y - 0.5);
  expect(mapBox.x + mapBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width + 0.5);
  expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(panelBox.y + panelBox.height + 0.5);

  // A plain tap, which fails while anything lies over the switch.
  await page.getByRole('radio', { name: 'Liste' }).click({ timeout: 5_000 });
  await expect(tiles.first()).toBeVisible();
  // A count of zero means the canvas has left the document; one that was merely hidden would still
  // be counted.
  await expect(canvas).toHaveCount(0);
});

test('the phone\'s "Liste" and "Carte" carry the list and map icons, each segment whole', async ({ page, standIn }) => {
  await seedStandardDeliveryOrders(standIn);
  await openDeliveryTab(page, HUGO, { size: 'phone' });
  await expect(page.getByTestId('delivery-order-tile').first()).toBeVisible({ timeout: 15_000 });
  for (const [name, icon] of [
    ['Liste', 'list'],
    ['Carte', 'map'],
  ] as const) {
    const segment = page.getByRole('radio', { name });
    const drawn = segment.locator('.norva-icon');
    await expect(drawn, name).toBeVisible();
    // The icon's name is read from its data-icon attribute or, when it has none, from its text, so
    // both ways of drawing an icon are accepted.
    expect(await drawn.evaluate((element) => element.getAttribute('data-icon') ?? element.textContent)).toBe(icon);
    // Content wider than its box makes scrollWidth exceed clientWidth, which is how a cut label
    // shows up even though the segment itself is visible.
    expect(await segment.evaluate((element) => element.scrollWidth <= element.clientWidth), name).toBe(true);
  }
});

test("\"Retour à l'établissement\" leaves the map's compass free on the driver's phone", async ({
  page,
  context,
  standIn,
}) => {
  await seedDeliveryOrders(standIn);
  await atTheRestaurant(context);
  const shell = await openDeliveryTab(page, KARIM, { size: 'phone' });
  const chip = page.getByRole('button', { name: "Retour à l'établissement" });
  const compass = page.getByTestId('driver-delivery-map').locator('.maplibregl-ctrl-compass');
  await expect(chip).toBeVisible({ timeout: 15_000 });
  await expect(compass).toBeVisible({ timeout: 20_000 });
  await shell.screenshot('driver-phone-back-chip');
  const chipBox = await boxOf(chip);
  const compassBox = await boxOf(compass);
  // Two boxes are apart as soon as one ends before the other begins on either axis. A chip from x
  // 16 to 216 and a compass at x 340 pass by the third comparison, whatever their heights; edges
  // that just touch also pass.
  const apart =
    compassBox.y >= chipBox.y + chipBox.height ||
    chipBox.y >= compassBox.y + compassBox.height ||
    compassBox.x >= chipBox.x + chipBox.width ||
    chipBox.x >= compassBox.x + compassBox.width;
  expect(apart, `compass ${JSON.stringify(compassBox)}, chip ${JSON.stringify(chipBox)}`).toBe(true);
  // The compass takes its own tap: nothing lies over its centre.
  await compass.click({ timeout: 5_000 });
});

test("during a round the current-stop card leaves the navigation map's compass free", async ({
  page,
  context,
  standIn,
}) => {
  // The round is under way before the page opens, so the driver lands directly on the stop card.
  await startRoundToClaireThenSarah(standIn);
  await atTheRestaurant(context);
  const shell = await openDeliveryTab(page, KARIM, { size: 'phone' });
  const card = page.getByTestId('driver-stop-card');
  await expect(card).toContainText('Claire Dubois', { timeout: 15_000 });
  const compass = page.getByTestId('driver-navigation-map').locator('.maplibregl-ctrl-compass');
  await expect(compass).toBeVisible({ timeout: 20_000 });
  await shell.screenshot('driver-phone-stop-card-compass');
  const cardBox = await boxOf(card);
  const compassBox = await boxOf(compass);
  // Stricter than the chip's check: the compass has to start below the card's lower edge, and
  // lying beside it is not enough.
  expect(compassBox.y, `compass ${JSON.stringify(compassBox)}, card ${JSON.stringify(cardBox)}`).toBeGreaterThanOrEqual(
    cardBox.y + cardBox.height,
  );
  // The compass takes its own tap: nothing lies over its centre.
  await compass.click({ timeout: 5_000 });
});

test('the driver\'s payment screen shows "COMPTE" whole', async ({ page, context, standIn }) => {
  const { claire } = await startRoundToClaireThenSarah(standIn);
  await atTheRestaurant(context);
  const shell = await openDeliveryTab(page, KARIM, { size: 'phone' });
  const card = page.getByTestId('driver-stop-card');
  await expect(card).toContainText('Claire Dubois', { timeout: 15_000 });
  await card.getByRole('button', { name: /^Encaisser / }).click();
  const screen = page.getByTestId('calculator-payment-screen');
  await expect(screen.getByRole('heading', { name: `Encaissement #${claire.order_num}` })).toBeVisible({
    timeout: 15_000,
  });
  // The labels are measured once the account means is drawn, so a screen still filling up is not
  // what gets judged.
  await expect(screen.getByTestId('means-compte')).toBeVisible();
  await shell.screenshot('driver-phone-payment-means');
  await expectMeansLabelsWhole(screen);
});
