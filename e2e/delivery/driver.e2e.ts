/*
 * Plays a driver's round on a phone, from picking orders to closing the round, against the test
 * server and an emulated device. Each test seeds its orders, starts a round through the server
 * when it needs one already running, then sets up the device and opens the page; the device comes
 * before the page because its notification recorder has to be in place when the page's scripts
 * start. The tests act on the sheets and the stop card, and check both what the screen shows and
 * which requests leave the page. A request is awaited from before the action that causes it, so a
 * fast one is not missed.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { KARIM } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import {
  CLAIRE_DOOR,
  metresNorthOf,
  movePhone,
  openDeliveryTab,
  type Place,
  placePhone,
  RESTAURANT,
  SARAH_DOOR,
  seedDeliveryOrders,
  startKarimsRound,
  swipeToDeliver,
} from './delivery-e2e-helpers';

// Karim drives for merchant 1, whose delivery module is on.

/** Positions from Playwright's emulation; notifications recorded by an init script. */
async function emulateDevice(context: BrowserContext, page: Page, at: Place) {
  // Both permissions are granted along with the position, so no browser prompt stands in the
  // round's way.
  await placePhone(context, at, ['geolocation', 'notifications']);
  // An init script runs before the page's own scripts on each load, so call this before opening
  // the page. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body?: string }> = [];
    // Takes the place of the browser's Notification: the permission reads as granted, asking for
    // it resolves to granted, and constructing one records its title and body instead of showing
    // anything.
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        shown.push({ title, body: options.body });
      }
      /**
       * Closing does nothing, so a notice the page has put away stays in the record for the test
       * to find.
       */
      close() {}
    }
    // The window holds the same array the constructor pushes to, so a later read also sees notices
    // shown since.
    Object.assign(window, { Notification: RecordingNotification, shownNotifications: shown });
  });
}

/**
 * Errors thrown in the page are printed to the test's output and do not fail the test by
 * themselves.
 */
async function openDriverPage(page: Page, theme: 'light' | 'dark' = 'light') {
  page.on('pageerror', (e) => console.log('PAGEERR', e.message));
  const shell = await openDeliveryTab(page, KARIM, { size: 'phone', theme });
  await expect(page.getByTestId('delivery-driver-page')).toBeVisible({ timeout: 15_000 });
  return shell;
}

const newSheet = (page: Page) => page.getByTestId('driver-new-sheet');
const activeSheet = (page: Page) => page.getByTestId('driver-active-sheet');
const card = (page: Page) => page.getByTestId('driver-stop-card');
/**
 * Each call brings back a copy of the list at that moment, so a notice still to come has to be
 * polled for. It needs emulateDevice first, which is what creates the list.
 */
const notifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications);

for (const theme of ['light', 'dark'] as const) {
  test(`the driver picks two orders, prepares his round and starts it, ${theme}`, async ({
    page,
    context,
    standIn,
  }) => {
    const orders = await seedDeliveryOrders(standIn);
    await emulateDevice(context, page, RESTAURANT);
    await openDriverPage(page, theme);
    await expect(newSheet(page).getByRole('heading', { name: 'Nouvelle tournée' })).toBeVisible();
    await expect(page.locator('[data-marker-id="merchant_location"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Retour à l'établissement")).toBeVisible();
    // Framed on the restaurant and the orders: Claire's marker is on screen.
    const [claire] = orders;
    // Being in the viewport is a stronger check than being visible: a marker drawn outside the
    // map's frame could count as visible and still not be on screen.
    await expect(page.locator(`[data-marker-id="order_${claire?.order_id}"]`)).toBeInViewport({ timeout: 10_000 });
    const tiles = newSheet(page).getByTestId('delivery-order-tile');
    await tiles.filter({ hasText: 'Claire Dubois' }).click();
    await tiles.filter({ hasText: 'Inès Mercier' }).click();
    await expect(newSheet(page).getByText('2 sélectionnées')).toBeVisible();
    // The count in the label follows the selection: two tiles picked give "(2)".
    const prepare = newSheet(page).getByRole('button', { name: 'Préparer la tournée (2)' });
    await expect(prepare).toBeEnabled();
    await new ShellPage(page).screenshot(`driver-before-round-${theme}`);

    await prepare.click();
    const dialog = page.getByTestId('round-dialog');
    await expect(dialog.getByRole('button', { name: 'COMMENCER' })).toBeVisible({ timeout: 15_000 });
    const selects: string[] = [];
    // Listening starts before the round does. The round has two stops, yet exactly one select
    // request is expected, since one stop is under way at a time.
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith('/select')) selects.push(request.url());
    });
    // Armed before "COMMENCER" is pressed, because the upload may leave before the next lines of
    // the test run.
    const firstUpload = page.waitForRequest(
      (request) => request.method() === 'PATCH' && request.url().endsWith('/users/location'),
    );
    await dialog.getByRole('button', { name: 'COMMENCER' }).click();
    await expect(activeSheet(page).getByText('EN COURS')).toBeVisible({ timeout: 15_000 });
    await expect(card(page).getByText('Arrêt 1 sur 2')).toBeVisible();
    expect(selects).toHaveLength(1);
    // The first position goes up at once, not 30 s later.
    const upload = JSON.parse((await firstUpload).postData() ?? '{}') as { lat: number; lng: number };
    // Five decimals means a difference below 0.000005 degree, roughly half a metre of latitude.
    expect(upload.lat).toBeCloseTo(RESTAURANT.latitude, 5);
    // The marker has to be in the document, but nothing is asked about its visibility.
    await expect(page.locator('[data-marker-id="driver_position"]')).toBeAttached({ timeout: 10_000 });
    // No till printer in this test: the customer tickets' failure is said, then put away.
    await page.getByRole('button', { name: 'Compris' }).click();
    await new ShellPage(page).screenshot(`driver-stop-under-way-${theme}`);
  });
}

test('the stops of a round: arrival notice, collection, far delivery, a problem, the close', async ({
  page,
  context,
  standIn,
}) => {
  // The stops are played one after the other with waits of up to 15 s, so this test gets 90 s.
  test.setTimeout(90_000);
  // The first and the fifth seeded orders are used; the three between them stay out of the round.
  const [claire, , , , sarah] = await seedDeliveryOrders(standIn);
  if (claire === undefined || sarah === undefined) throw new Error('fixture orders');
  // Sarah's order is paid, Claire's owes 24,50 €; Sarah's stop is under way.
  await startKarimsRound(standIn, [sarah.order_id, claire.order_id], [sarah.order_id]);
  // Installed before the page opens so that the page's timers run on this clock; otherwise the
  // jump of 30 s further down would not reach the upload timer.
  await page.clock.install();
  // 200 m south of Sarah: far from her door.
  await emulateDevice(context, page, metresNorthOf(SARAH_DOOR, -200));
  await openDriverPage(page);
  await expect(card(page).getByText('Arrêt 1 sur 2')).toBeVisible({ timeout: 15_000 });

  // Far away, the swipe asks first; "Non" leaves the stop as it was.
  await swipeToDeliver(page);
  // The dialog asks because the phone is 200 m from the door. Answering "Non" must leave Sarah's
  // stop under way, which the card still naming her shows.
  const far = page.getByTestId('confirmation-dialog');
  await expect(page.getByText('Adresse de livraison éloignée')).toBeVisible();
  await far.getByRole('button', { name: 'Non' }).click();
  await expect(card(page)).toContainText('Sarah');

  // Within 50 m, the next upload (30 s) makes the server say "arrived": the phone shows the notice.
  await movePhone(context, metresNorthOf(SARAH_DOOR, 20));
  // Half a second of real time lets the page receive the new position before its clock jumps;
  // without it the upload could still carry the place 200 m away.
  await page.waitForTimeout(500);
  const upload = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().endsWith('/users/location'),
  );
  // Fires the page's timers due in the next 30 s without waiting that long, and the upload is
  // among them.
  await page.clock.runFor(30_000);
  await upload;
  await expect
    .poll(() => notifications(page), { timeout: 10_000 })
    .toContainEqual(expect.objectContaining({ title: 'Arrivé chez Sarah Petit' }));

  // Near the door, the swipe delivers at once.
  const delivered = page.waitForRequest((request) => request.url().endsWith(`/${sarah.order_id}/delivered`));
  // The phone is now 20 m from the door, so no dialog is answered here: the delivered request has
  // to follow from the swipe alone.
  await swipeToDeliver(page);
  await delivered;
  // Sarah's delivery does not start the next stop by itself; the driver has to do that.
  await expect(page.getByTestId('driver-no-stop')).toBeVisible();

  // Claire's stop, started from the sheet, owes its amount: "Encaisser" opens her payment page.
  await activeSheet(page)
    .getByTestId('driver-stop-tile')
    .filter({ hasText: 'Claire' })
    .getByRole('button', { name: 'Démarrer', exact: true })
    .click();
  await expect(card(page)).toContainText('Claire Dubois');
  const collect = card(page).getByRole('button', { name: /^Encaisser / });
  // A no-break space stands between the amount and the euro sign, and the pattern spells it out.
  await expect(collect).toHaveText(/Encaisser 24,50\u00a0€/);
  await collect.click();
  await expect(page.getByText(`Encaissement #${claire.order_num}`)).toBeVisible({ timeout: 15_000 });
  const recorded = page.waitForRequest((request) =>
    request.url().endsWith(`/orders/${claire.order_id}/payments/create`),
  );
  await page.getByRole('button', { name: 'CB', exact: true }).click();
  await recorded;
  // Recording the payment leaves its page open, so the driver goes back to the round by the
  // banner's button.
  await page.getByRole('banner').getByRole('button', { name: 'Retour' }).click();

  // Paid, the swipe comes; she lives far from Sarah's door, so it asks, and "Oui" delivers.
  const claireDelivered = page.waitForRequest((request) => request.url().endsWith(`/${claire.order_id}/delivered`));
  // The phone has not moved since Sarah's door, which is why this swipe needs the "Oui" that
  // follows.
  await swipeToDeliver(page);
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await claireDelivered;
  await expect(activeSheet(page).getByRole('button', { name: 'Terminer la tournée' })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`"Un problème ?": "Autre" needs a comment, then the stop is failed; the round closes, ${theme}`, async ({
    page,
    context,
    standIn,
  }) => {
    const [claire] = await seedDeliveryOrders(standIn);
    if (claire === undefined) throw new Error('fixture orders');
    // The single order is both the whole round and the stop under way, so failing it settles
    // everything and lets the round be closed.
    await startKarimsRound(standIn, [claire.order_id], [claire.order_id]);
    await emulateDevice(context, page, CLAIRE_DOOR);
    await openDriverPage(page, theme);
    await expect(card(page)).toContainText('Claire Dubois', { timeout: 15_000 });
    // the stop card stays inside the phone's width
    const stopCard = (await card(page).boundingBox())!;
    expect(stopCard.x + stopCard.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The box fitting the phone is not enough: text or buttons could still run over its edge,
    // which makes scrollWidth the larger of the two.
    expect(await card(page).evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

    await card(page).getByRole('button', { name: 'Un problème ?' }).click();
    const sheet = page.getByTestId('stop-reason-sheet');
    await expect(sheet.getByText('Quel est le problème ?')).toBeVisible();
    const validate = sheet.getByRole('button', { name: 'Valider' });
    // No reason is picked yet, so there is nothing to validate; picking "Autre" is what enables
    // the button.
    await expect(validate).toBeDisabled();
    await sheet.getByRole('button', { name: 'Autre' }).click();
    // the sheet's content keeps a margin on both sides
    const title = (await sheet.getByText('Quel est le problème ?').boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(title.x).toBeGreaterThanOrEqual(12);
    // The right edge keeps 12 pixels as the left does: on a viewport 390 wide, the button must end
    // at 378 or before.
    expect((await validate.boundingBox())!.x + (await validate.boundingBox())!.width).toBeLessThanOrEqual(
      viewport.width - 12,
    );
    await new ShellPage(page).screenshot(`driver-reason-sheet-${theme}`);
    // With "Autre" and an empty comment, the button can be pressed but is answered by a message.
    // The sheet stays open behind it, ready for the comment.
    await validate.click();
    await expect(page.getByText('Veuillez renseigner un commentaire pour ce motif.')).toBeVisible();
    await page.getByRole('button', { name: 'Compris' }).click();
    await sheet.getByRole('textbox').fill('Client absent, voisin injoignable');
    // Armed after the message is put away, so it catches the request sent once the comment is
    // filled in.
    const failed = page.waitForRequest((request) => request.url().endsWith(`/${claire.order_id}/failed`));
    await validate.click();
    const body = JSON.parse((await failed).postData() ?? '{}') as { reason: string; comment: string };
    expect(body.comment).toBe('Client absent, voisin injoignable');

    // Every stop settled: the footer closes the round; a 409 first says why.
    const close = activeSheet(page).getByRole('button', { name: 'Terminer la tournée' });
    await expect(close).toBeVisible();
    await expect(activeSheet(page).getByText('Échouée')).toBeVisible();
    await new ShellPage(page).screenshot(`driver-stops-sheet-footer-${theme}`);
    // The server is told to refuse the close with a 409. The refusal meets the first attempt; the
    // second, further down, goes through.
    await callStandInControl(standIn, '/__test/delivery/refuse', {
      label: 'PATCH /delivery_sessions/me/close',
      status: 409,
      error: 'delivery_session_has_open_stops',
    });
    await close.click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByText('Des arrêts sont encore en cours.')).toBeVisible();
    // The refused close kept the round and its button, so the driver can try again from the same
    // place and has to confirm again.
    await close.click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
    await expect(newSheet(page).getByRole('heading', { name: 'Nouvelle tournée' })).toBeVisible({ timeout: 15_000 });
  });
}
