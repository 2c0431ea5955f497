// The delivery tab on the production build, as `npm start` serves it: the maps fill their areas and draw
// the streets, and two orders go from the till to the customers' doors.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { SCREEN_SIZES, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { completedOrderCard } from '../pages/completed-order-card';
import { CAMILLE, HUGO, KARIM, type StaffAccount } from '../pages/staff';
import { test } from '../platform/built-app';
import {
  movePhone,
  type Place,
  placePhone,
  RESTAURANT,
  seedDeliveryOrders,
  seedStandardDeliveryOrders,
  swipeToDeliver,
  withoutTicketsOnRoundStart,
} from './delivery-e2e-helpers';

// Serial mode runs these tests in order in one worker and skips the rest once one fails. The 180 s
// limit holds for each test, except where a test sets its own.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

/** The style's background colour, and its streets' (minor, major, their edges). */
const BACKGROUND = [0xee, 0xf0, 0xe8];
const STREETS = [
  [0xff, 0xff, 0xff],
  [0xff, 0xf3, 0xc4],
  [0xb9, 0xbd, 0xb0],
];

/** The built app logged in as this user, at this size and theme. */
async function openApp(page: Page, appUrl: string, user: StaffAccount, size: ScreenSizeName, theme: ThemeName) {
  // The size and the stored theme are set before goto: an init script runs ahead of the page's own
  // scripts, so the app finds the dark preference at its first read. For light nothing is stored,
  // which leaves the app on its default.
  await page.setViewportSize(SCREEN_SIZES[size]);
  if (theme === 'dark') {
    await page.addInitScript(() => localStorage.setItem('norvatavo.pref.THEME_MODE', JSON.stringify('dark')));
  }
  // Uncaught page errors are only printed to the test output. They do not fail the test by
  // themselves.
  page.on('pageerror', (error) => console.log('PAGEERR', error.message));
  await page.goto(appUrl);
  await page.getByPlaceholder('E-mail').fill(user.email);
  await page.getByPlaceholder('Mot de passe').fill(user.password);
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  // The navigation page shows that the login went through, so a caller may open the drawer as soon
  // as this returns.
  await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 20_000 });
}

/**
 * A string must equal the entry's whole text, while a RegExp is searched for in a button's
 * accessible name. Use a RegExp for an entry whose name carries more than its title.
 */
async function openTab(page: Page, name: RegExp | string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('navigation-drawer')).toHaveAttribute('data-state', 'open');
  const drawer = page.getByTestId('navigation-drawer');
  await (
    typeof name === 'string' ? drawer.getByText(name, { exact: true }) : drawer.getByRole('button', { name })
  ).click();
}

async function shoot(page: Page, name: string) {
  // Waits for the web fonts, otherwise the picture could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300); // fades and slides settle
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The map's height and how many of its pixels are drawn streets, what lies over it hidden: a screenshot of the map
 * area read back, pixel by pixel.
 */
async function mapDrawing(page: Page, map: Locator) {
  const canvas = map.locator('canvas');
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  // This height is in CSS pixels, whereas the pixel total below comes from the screenshot's own
  // size. The two share a scale only when the device scale factor is 1.
  const height = (await canvas.boundingBox())?.height ?? 0;
  // A screenshot of the canvas also captures whatever is painted over it, so markers, controls,
  // sheets and cards would be counted as map pixels. Visibility is switched rather than display,
  // so the layout and the canvas size stay as they were. The empty string drops the inline value
  // and the stylesheet rules again.
  const hide = (hidden: boolean) =>
    page.evaluate((isHidden) => {
      for (const element of document.querySelectorAll<HTMLElement>(
        '.maplibregl-marker, .maplibregl-ctrl, .draggable-sheet, .driver-page__card',
      )) {
        element.style.visibility = isHidden ? 'hidden' : '';
      }
    }, hidden);
  await hide(true);
  const image = await loadImage(await canvas.screenshot());
  const drawn = createCanvas(image.width, image.height);
  const context = drawn.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let streets = 0;
  let others = 0;
  // Red, green and blue may each differ by up to 6. White needs at least 249 in each, while the
  // background's red of 238 reaches 244 at most, so one pixel cannot pass for both. Alpha, the
  // fourth byte, is not compared.
  const near = (index: number, rgb: number[]) => rgb.every((value, k) => Math.abs(data[index + k]! - value) <= 6);
  // The image data holds four bytes per pixel, hence the step of 4: index 8 is the red byte of the
  // third pixel.
  for (let index = 0; index < data.length; index += 4) {
    if (STREETS.some((colour) => near(index, colour))) streets += 1;
    else if (!near(index, BACKGROUND)) others += 1;
  }
  await hide(false);
  return { height, streets, others, pixels: image.width * image.height };
}

/** The map fills its area (at least 200 px high) and draws streets over a share of it. */
async function expectStreetsDrawn(page: Page, map: Locator) {
  const drawing = await mapDrawing(page, map);
  // The height is asserted once, on the first reading. Only the share of streets is polled.
  expect(drawing.height).toBeGreaterThanOrEqual(200);
  // The camera may still be flying to its framing: the streets are read again until it has settled.
  await expect
    .poll(async () => {
      const { streets, pixels } = await mapDrawing(page, map);
      // For an 800 by 600 screenshot, 480,000 pixels, the streets must take more than 4,800 and
      // fewer than 288,000. The lower bound rejects a map with background alone. The upper one
      // rejects a blank white canvas, because white is one of the street colours.
      return streets > pixels * 0.01 && streets < pixels * 0.6;
    })
    .toBe(true);
}

/** Positions from Playwright's emulation; the phone's notifications recorded. */
const emulatePhone = (context: BrowserContext, at: Place) => placePhone(context, at, ['geolocation', 'notifications']);

// Size and theme go in pairs, so this makes two tests and not four. The size also decides the
// account and the map looked for: Camille's on the tablet, Karim's on the phone.
for (const [size, theme] of [
  ['tablet', 'light'],
  ['phone', 'dark'],
] as const) {
  test(`the built app's maps fill their area and draw the streets, ${size}, ${theme}`, async ({
    page,
    context,
    standIn,
    builtApp,
  }) => {
    await seedDeliveryOrders(standIn);
    // The position and the permissions are in place before the app loads, so its first request for
    // a position can be answered.
    if (size === 'phone') await emulatePhone(context, RESTAURANT);
    await openApp(page, builtApp.url, size === 'tablet' ? CAMILLE : KARIM, size, theme);
    await openTab(page, 'Livraison');
    const map = page.getByTestId(size === 'tablet' ? 'delivery-map' : 'driver-delivery-map');
    await expectStreetsDrawn(page, map);
    await shoot(page, `map-${size}-${theme}`);
    // The map's own accessible names and tips are French, none of the library's English defaults.
    const texts = await map
      .locator('[aria-label], [title]')
      .evaluateAll((elements) =>
        elements.flatMap((element) => [element.getAttribute('aria-label'), element.getAttribute('title')]),
      );
    // Each element yields its label and its title, and a missing attribute comes back as null.
    // Nulls and empty strings are dropped to leave only texts a user can meet.
    const named = texts.filter((text): text is string => text !== null && text !== '');
    // The two French names are required first, so an empty list cannot slip through the check for
    // English words below.
    expect(named).toContain('Carte');
    expect(named).toContain('Faire glisser pour tourner la carte, toucher pour revenir au nord');
    // The pattern is case-sensitive and matches whole words: "Zoom in" is caught, "Carte" is not.
    expect(named.filter((text) => /\b(Map|map|Drag|Zoom in|Zoom out|Toggle)\b/.test(text))).toEqual([]);
  });
}

/** Two new customers of the neighbourhood, on the streets the rounds are routed on. */
const CUSTOMERS = [
  { lastName: 'Roux', phone: '06 11 22 33 44', address: '60 rue des Martyrs' },
  { lastName: 'Perrin', phone: '06 55 66 77 88', address: '10 avenue Trudaine' },
] as const;

/** A "Livraison" order of one coffee for a new customer, taken at the till as staff take it. */
async function takeDeliveryOrder(page: Page, customer: (typeof CUSTOMERS)[number], shot: string) {
  await page.getByRole('button', { name: /MODE/ }).first().click();
  await page.getByTestId('order-type-dialog').getByRole('button', { name: 'LIVRAISON' }).click();
  // The dialog has to be gone before the menu is used, as it lies over the page while open.
  await expect(page.getByTestId('order-type-dialog')).toHaveCount(0);
  await menuCategory(page, 'Boissons').click();
  await menuProduct(page, 'Café').click();
  await page
    .getByRole('button', { name: /CLIENT/ })
    .first()
    .click();
  const list = page.getByTestId('customer-list-view');
  await list.getByRole('button', { name: 'Nouveau client' }).click();
  const form = page.getByTestId('customer-form-view');
  await form.getByPlaceholder('Nom', { exact: true }).fill(customer.lastName);
  await form.getByPlaceholder('Téléphone', { exact: true }).fill(customer.phone);
  // The wait is armed before typing and awaited after it, since an answer that came before the
  // listener existed would be missed. Comparing the pathname leaves out the host and the query.
  const resolved = page.waitForResponse((response) => new URL(response.url()).pathname === '/external/routes');
  // The address is typed key by key, as a person would, instead of being set in one go by fill.
  // With 40 ms between keys, the 18 characters of "60 rue des Martyrs" take about 0.7 s.
  await form.getByPlaceholder('Adresse', { exact: true }).pressSequentially(customer.address, { delay: 40 });
  await resolved;
  // Any whole number of minutes will do. The check is that a travel time was filled in, not which
  // one.
  await expect(page.getByTestId('customer-traffic-minutes')).toHaveText(/^\d+ mn$/);
  await shoot(page, `${shot}-customer`);
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByTestId('customer-sheet')).toHaveCount(0);
  // Armed before the click for the same reason as the route wait. The confirmation comes in
  // between, so the request leaves only after "Oui".
  const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/orders/create');
  await page.getByTestId('order-action-bar').getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  const response = await created;
  const reply = (await response.json()) as { data: { order_id: string; order_num: string } };
  // The coordinates are read from the order the app sent, not written into the test, so the phone
  // later drives to the very point the app gave this customer.
  const sent = response.request().postDataJSON() as {
    order: { customer: { customer_lat: number; customer_lng: number } };
  };
  // An empty cart shows the till is ready for the next order, so the second customer's coffee is
  // not added to the first one's.
  await expect(page.getByTestId('cart-line')).toHaveCount(0);
  await shoot(page, `${shot}-created`);
  return {
    lastName: customer.lastName,
    orderId: reply.data.order_id,
    orderNum: reply.data.order_num,
    at: { lat: sent.order.customer.customer_lat, lng: sent.order.customer.customer_lng },
  };
}

/** The phone driven towards a customer's door in a few steps, each position seen by the tracking. */
async function driveTo(context: BrowserContext, from: Place, to: { lat: number; lng: number }): Promise<Place> {
  // Each position is worked out from the starting point, not from the previous step. Going from
  // latitude 10 to 20 gives 13.3, 16.6 and 20, so the last step ends at the door.
  for (const t of [0.33, 0.66, 1]) {
    await movePhone(context, {
      latitude: from.latitude + (to.lat - from.latitude) * t,
      longitude: from.longitude + (to.lng - from.longitude) * t,
    });
  }
  // The destination is returned so that the caller can start the next drive from there.
  return { latitude: to.lat, longitude: to.lng };
}

for (const theme of ['light', 'dark'] as const) {
  test(`two deliveries from the till to the door on the built app, ${theme}`, async ({
    page,
    browser,
    proxy,
    builtApp,
  }) => {
    // Replaces the file's 180 s for this test, which goes through two orders, a round and both
    // payments.
    test.setTimeout(300_000);
    // No till printer here: the customer tickets are not printed at the start.
    await page.addInitScript(() => localStorage.setItem('norvatavo.pref.1_AUTO_PRINT_DELIVERY_PAID', 'false'));
    await openApp(page, builtApp.url, CAMILLE, 'tablet', theme);
    await expect(page.getByTestId('home-page')).toBeVisible();
    const orders = [];
    // The orders are taken one after the other because both use the same till page. Index 0 gives
    // the pictures named walk-01, index 1 those named walk-02.
    for (const [index, customer] of CUSTOMERS.entries()) {
      orders.push(await takeDeliveryOrder(page, customer, `walk-0${index + 1}-till-${theme}-tablet`));
    }

    // The dispatcher: both on the map and in the list.
    await openTab(page, 'Livraison');
    await expect(page.getByTestId('delivery-page')).toBeVisible({ timeout: 15_000 });
    // A locator is looked up afresh at each use, so this one helper serves to see the tiles appear
    // here and to see them gone at the end.
    const tile = (name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
    for (const [index, order] of orders.entries()) {
      await expect(tile(CUSTOMERS[index]!.lastName)).toBeVisible({ timeout: 15_000 });
      // The marker is found by the order id from the creation reply, which ties the map to the
      // order just made.
      await expect(page.locator(`[data-marker-id="order_${order.orderId}"]`)).toBeVisible({ timeout: 20_000 });
    }
    await shoot(page, `walk-03-dispatcher-${theme}-tablet`);

    // A round of both for Karim, optimised and started.
    for (const customer of CUSTOMERS) await tile(customer.lastName).click();
    await page.getByTestId('delivery-driver-card').filter({ hasText: 'Karim' }).click();
    await page.getByRole('button', { name: 'Voir la tournée' }).click();
    const dialog = page.getByTestId('round-dialog');
    await expect(dialog.getByTestId('customer-details-card')).toHaveCount(2);
    await expectStreetsDrawn(page, dialog.getByTestId('round-dialog-map'));
    await dialog.getByRole('button', { name: 'OPTIMISER' }).click();
    await expect(dialog.getByRole('button', { name: 'OPTIMISER' })).toBeEnabled();
    await shoot(page, `walk-04-round-${theme}-tablet`);
    // Listening starts before "COMMENCER" is clicked. The status is checked as well as the screen,
    // so a refused start fails here and not later on the phone.
    const started = page.waitForResponse((response) => response.url().endsWith('/delivery_sessions/start'));
    await dialog.getByRole('button', { name: 'COMMENCER' }).click();
    expect((await started).status()).toBe(200);
    await expect(page.getByTestId('delivery-driver-card').filter({ hasText: 'Karim' })).toContainText('En livraison');
    await shoot(page, `walk-05-started-${theme}-tablet`);

    // Karim's phone, at the restaurant.
    const phoneContext = await browser.newContext({
      proxy,
      locale: 'fr-FR',
      timezoneId: 'Europe/Paris',
      hasTouch: true,
    });
    // The new context has its own storage, so Karim logs in there while Camille stays logged in on
    // the tablet page. His position is set before his app opens.
    await emulatePhone(phoneContext, RESTAURANT);
    const phone = await phoneContext.newPage();
    await openApp(phone, builtApp.url, KARIM, 'phone', theme);
    await openTab(phone, 'Livraison');
    const sheet = phone.getByTestId('driver-active-sheet');
    await expect(sheet.getByTestId('driver-stop-tile')).toHaveCount(2, { timeout: 15_000 });
    await expectStreetsDrawn(phone, phone.getByTestId('driver-navigation-map'));
    await shoot(phone, `walk-06-driver-round-${theme}-phone`);

    // Where the phone stands now. It starts at the restaurant and moves on to each door, so the
    // second drive begins at the first customer's.
    let at: Place = RESTAURANT;
    // A different means of payment at each stop lets the history be checked for one of each. The
    // pictures are numbered from the index: 07, 08 and 09 for the first stop, 10, 11 and 12 for
    // the second.
    for (const [index, means] of (['cb', 'es'] as const).entries()) {
      await sheet.getByRole('button', { name: 'Démarrer', exact: true }).first().click();
      const card = phone.getByTestId('driver-stop-card');
      await expect(card).toBeVisible();
      await shoot(phone, `walk-${String(7 + index * 3).padStart(2, '0')}-driver-stop-${theme}-phone`);
      // The optimised order of the stops is not known in advance, so the customer is recognised by
      // the last name on the card. If neither name is there, reading the position below throws and
      // the test stops.
      const name = (await card.textContent()) ?? '';
      const customer = orders.find((each) => name.includes(each.lastName))!;
      at = await driveTo(phoneContext, at, customer.at);
      await card.getByRole('button', { name: /^Encaisser / }).click();
      const screen = phone.getByTestId('calculator-payment-screen');
      await expect(screen).toBeVisible({ timeout: 15_000 });
      await screen.getByTestId(`means-${means}`).getByRole('button').click();
      // Waits until the payment screen reports the order as paid before going back to the stop.
      await expect(screen.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
      await shoot(phone, `walk-${String(8 + index * 3).padStart(2, '0')}-driver-paid-${theme}-phone`);
      await phone.getByRole('banner').getByRole('button', { name: 'Retour' }).click();
      // Armed before the swipe, so that a quick reply is not lost.
      const delivered = phone.waitForResponse((response) => response.url().endsWith('/delivered'));
      await swipeToDeliver(phone);
      expect((await delivered).status()).toBe(200);
      await shoot(phone, `walk-${String(9 + index * 3).padStart(2, '0')}-driver-delivered-${theme}-phone`);
    }
    await sheet.getByRole('button', { name: 'Terminer la tournée' }).click();
    await phone.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
    // The sheet for a new round must be up before the tiles are counted, otherwise a zero could
    // come from the screen being left.
    await expect(phone.getByTestId('driver-new-sheet')).toBeVisible({ timeout: 15_000 });
    for (const customer of CUSTOMERS) {
      await expect(phone.getByTestId('delivery-order-tile').filter({ hasText: customer.lastName })).toHaveCount(0);
    }
    await shoot(phone, `walk-13-driver-done-${theme}-phone`);

    // Both left the dispatcher's list for good; the history shows them delivered and paid.
    for (const customer of CUSTOMERS) await expect(tile(customer.lastName)).toHaveCount(0, { timeout: 15_000 });
    await shoot(page, `walk-14-dispatcher-done-${theme}-tablet`);
    await openTab(page, /Commandes terminees/);
    await expect(page.getByTestId('completed-orders-page')).toBeVisible();
    for (const order of orders) {
      const cell = completedOrderCard(page, order.orderNum);
      await expect(cell).toBeVisible({ timeout: 15_000 });
      // A deleted order can also have a card in the history, so the card being there is not
      // enough.
      await expect(cell).not.toContainText('Commande supprimée');
    }
    // Paid once each, one by card and one in cash.
    const summary = page.getByText('Moyens de paiement').locator('..');
    // The number in brackets is the count of payments, so a double charge would show (2). A
    // no-break space stands between the amount and the euro sign, and an ordinary space would not
    // match.
    await expect(summary).toContainText(/Espèce \(1\)\s*5,00\u00a0€/);
    await expect(summary).toContainText(/Carte bancaire \(1\)\s*5,00\u00a0€/);
    await shoot(page, `walk-15-history-${theme}-tablet`);
    // This context was made by hand, so the test closes it itself. The tablet's page belongs to a
    // Playwright fixture.
    await phoneContext.close();
  });
}

test('without the delivery module, "Terminer" closes a card-paid order: delivered, off the lists, in the history', async ({
  page,
  standIn,
  builtApp,
}) => {
  // Thomas Riou's order of La Cantine du Port: 22,50 €, nothing paid, nothing announced.
  const thomas = (await seedStandardDeliveryOrders(standIn))[1]!;
  await withoutTicketsOnRoundStart(page);
  await openApp(page, builtApp.url, HUGO, 'tablet', 'light');
  const inProgress = page.getByTestId('order-list-view');
  // Seeing the order among the open ones first gives meaning to the later check that it has left
  // them.
  await expect(inProgress.getByText('Thomas Riou')).toBeVisible({ timeout: 15_000 });

  await openTab(page, 'Livraison');
  const tile = page.getByTestId('delivery-order-tile').filter({ hasText: 'Thomas Riou' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await page.getByTestId('delivery-standard-driver').filter({ hasText: 'Hugo' }).click();
  await page.getByRole('button', { name: 'Créer la tournée (1)' }).click();
  const card = page.getByTestId('delivery-standard-card');
  await expect(card).toContainText('1 commande');

  // Nothing announced: "Terminer" asks for the payment first, taken by card on the side sheet.
  const confirmation = page.getByTestId('confirmation-dialog');
  await card.getByRole('button', { name: 'Terminer' }).click();
  await confirmation.getByRole('button', { name: 'Encaisser' }).click();
  const sheet = page.getByTestId('calculator-dialog');
  await expect(sheet.getByTestId('remaining-amount')).toHaveText('22,50\u00a0€');
  await sheet.getByTestId('calculator-header').click();
  await sheet.getByTestId('means-carte bancaire').getByRole('button').click();
  // The payment must be registered before "Valider" closes the sheet.
  await expect(sheet.getByTestId('calculator-header')).toHaveAttribute('data-paid', 'true');
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(sheet).toBeHidden();
  // The amount leaves the round's card once the order is paid. Waiting for that makes the second
  // "Terminer" act on a paid order and ask for the closing, not for the payment.
  await expect(card.getByTestId('delivery-standard-total')).toHaveCount(0);

  await card.getByRole('button', { name: 'Terminer' }).click();
  // The same dialog element asked for the payment earlier, so its text is checked before "Oui" is
  // pressed.
  await expect(confirmation).toContainText('La commande de cette tournée sera marquée comme livrée et clôturée.');
  await confirmation.getByRole('button', { name: 'Oui' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Aucune livraison en cours')).toBeVisible();
  // Delivered: it does not come back to deliver, nor among the open orders.
  await expect(tile).toHaveCount(0);
  await shoot(page, 'standard-walk-finished-light-tablet');
  await openTab(page, 'Commandes en cours');
  await expect(inProgress).toBeVisible();
  // Another customer's order has to show first. It proves that the list has loaded, so the zero
  // for Thomas Riou does not come from an empty page.
  await expect(inProgress.getByText('Le Goff')).toBeVisible();
  await expect(inProgress.getByText('Thomas Riou')).toHaveCount(0);

  await openTab(page, /Commandes terminees/);
  await expect(page.getByTestId('completed-orders-page')).toBeVisible();
  await expect(completedOrderCard(page, thomas.order_num)).toBeVisible({ timeout: 15_000 });
  const summary = page.getByText('Moyens de paiement').locator('..');
  // One card payment for the full 22,50 € means that closing the round did not record a second
  // one.
  await expect(summary).toContainText(/Carte bancaire \(1\)\s*22,50\u00a0€/);
  await shoot(page, 'standard-walk-history-light-tablet');
});
