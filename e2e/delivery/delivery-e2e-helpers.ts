// What the delivery browser tests share: where the restaurant and the customers' doors are, the fixture
// orders, a round of Karim's, and the delivery tab opened as staff open it.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { KARIM, type StaffAccount } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import type { TestStandIn } from '../platform/test-stand-in';

/** Merchant 1, and the doors of two of its fixture orders' customers. */
export const RESTAURANT = { latitude: 48.8794, longitude: 2.3397 };
export const CLAIRE_DOOR = { latitude: 48.882095, longitude: 2.347896 };
export const SARAH_DOOR = { latitude: 48.876705, longitude: 2.331504 };
/** One metre northwards, in degrees of latitude. */
export const METRE_LAT = 1 / 111_320;

/** A place, as the phone's position is given. */
export interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

/** The place this many metres north of another (south when negative). */
export function metresNorthOf(place: Place, metres: number): Place {
  return { latitude: place.latitude + metres * METRE_LAT, longitude: place.longitude };
}

/**
 * The driver's phone at a place, through Playwright's emulation, allowed to give its position (and to show
 * notifications, for the tests that read them).
 */
export async function placePhone(
  context: BrowserContext,
  at: Place,
  permissions: readonly ('geolocation' | 'notifications')[] = ['geolocation'],
): Promise<void> {
  await context.grantPermissions([...permissions]);
  await movePhone(context, at);
}

/** The phone, already placed, now at this place, to the five metres. */
export async function movePhone(context: BrowserContext, at: Place): Promise<void> {
  await context.setGeolocation({ ...at, accuracy: 5 });
}

export interface SeededDeliveryOrder {
  readonly order_id: string;
  readonly order_num: string;
}

/** Merchant 1's delivery orders of the fixtures, in the stand-in's order: Claire Dubois's first, Sarah Petit's fifth. */
export async function seedDeliveryOrders(standIn: TestStandIn): Promise<SeededDeliveryOrder[]> {
  return (await callStandInControl<{ orders: SeededDeliveryOrder[] }>(standIn, '/__test/delivery/fixture-orders'))
    .orders;
}

/** La Cantine du Port's orders to deliver, for its own rounds without the delivery module. */
export async function seedStandardDeliveryOrders(standIn: TestStandIn): Promise<SeededDeliveryOrder[]> {
  const path = '/__test/delivery/standard-fixture-orders';
  return (await callStandInControl<{ orders: SeededDeliveryOrder[] }>(standIn, path)).orders;
}

/** A round of Karim's over these orders, in this order; the stops named are under way. */
export async function startKarimsRound(
  standIn: TestStandIn,
  orderIds: readonly string[],
  underWay: readonly string[] = [],
): Promise<{ delivery_session_id: string }> {
  return callStandInControl(standIn, '/__test/delivery/rounds', {
    merchant_id: '1',
    user_id: KARIM.userId,
    order_ids: orderIds,
    stops: Object.fromEntries(underWay.map((orderId) => [orderId, 'en_route'])),
  });
}

/** Karim's round to Claire, under way (she owes 24,50 €), then to Sarah, waiting. */
export async function startRoundToClaireThenSarah(standIn: TestStandIn) {
  const [claire, , , , sarah] = await seedDeliveryOrders(standIn);
  if (claire === undefined || sarah === undefined) throw new Error('fixture orders');
  await startKarimsRound(standIn, [claire.order_id, sarah.order_id], [claire.order_id]);
  return { claire, sarah };
}

/** No till printer in these tests: nothing is printed when La Cantine du Port's round starts. */
export async function withoutTicketsOnRoundStart(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('norvatavo.pref.4_AUTO_PRINT_DELIVERY_PAID', 'false'));
}

/** The app logged in as this account, on its delivery tab. */
export async function openDeliveryTab(
  page: Page,
  user: StaffAccount,
  screen: { size: ScreenSizeName; theme?: ThemeName },
): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.logInAs(user, screen);
  await shell.openFromDrawer(/^Livraison/);
  return shell;
}

/** The stop card's swipe, from its handle to the end of its track. */
export async function swipeToDeliver(page: Page): Promise<void> {
  const card = page.getByTestId('driver-stop-card');
  await expect(card.locator('[data-role="swipe-handle"]')).toBeVisible();
  const from = await card.locator('[data-role="swipe-handle"]').boundingBox();
  const to = await card.locator('[data-role="swipe-track"]').boundingBox();
  if (from === null || to === null) throw new Error('no swipe control');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width - 4, from.y + from.height / 2, { steps: 8 });
  await page.mouse.up();
}
