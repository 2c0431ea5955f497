import { expect } from '@playwright/test';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { callStandInControl, standInSockets } from '../platform/stand-in-controls';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/test-stand-in';
import { PAGE_NOW, at, openBookings, pickLastSlot } from './booking-e2e-helpers';

test.use({ clockAt: PAGE_NOW });

/**
 * Each booking serves one part of the test, found by its position in time order: b1 is pending and
 * gets refused, b2 has a note, a table and a staff author, and b3 has no table and is given one.
 * Changing a time would change which row the test opens.
 */
const SEEDED_DAY = [
  {
    booking_id: 'b1',
    booking_date_from: at('19:30'),
    status: 'pending',
    source: 'web',
    party_size: 4,
    customer: { customer_id: 'c1', customer_name: 'Hugo Bernard', customer_tel: '+33612345678' },
  },
  {
    booking_id: 'b2',
    booking_date_from: at('20:00'),
    party_size: 2,
    created_by: '101',
    customer: { customer_name: 'Famille Petit', customer_tel: '+33611111111' },
    locations: [{ location_id: 'pb-s4', location_name: 'T4' }],
    comment: 'Anniversaire, dessert avec bougie',
  },
  {
    booking_id: 'b3',
    booking_date_from: at('21:00'),
    party_size: 2,
    created_by: '101',
    customer: { customer_id: 'c3', customer_name: 'Chloé Durand', customer_tel: '+33622222222' },
  },
];

for (const theme of ['light', 'dark'] as const) {
  test(`a seeded day: its sheet refuses with a reason and gives tables, tablet, ${theme}`, async ({
    page,
    standIn,
  }) => {
    await callStandInControl(standIn, '/__test/bookings/1', { bookings: SEEDED_DAY }, 'PUT');
    const { shell, screen } = await openBookings(page, 'tablet', theme);
    await expect(screen.getByRole('button', { name: 'Mercredi 16 décembre' })).toBeVisible();
    await expect(screen.getByTestId('booking-tile')).toHaveCount(3, { timeout: 10_000 });
    // The totals come from the seeded day: three bookings, and 4 + 2 + 2 = 8 covers, the pending
    // one included. The next booking in the header is the earliest, 19:30 for 4.
    await expect(screen.getByText('3 résas')).toBeVisible();
    await expect(screen.getByText('8 couv.')).toBeVisible();
    await expect(page.getByTestId('bookings-header-summary')).toContainText('Proch. 19:30 · 4 pers');

    // The note and the staff source of the second booking.
    await screen.getByTestId('booking-tile').nth(1).click();
    const sheet = page.getByTestId('booking-detail-sheet');
    await expect(sheet.getByText('Anniversaire, dessert avec bougie')).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByText('Source : Staff')).toBeVisible();
    // Measured once it has slid in.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.width ?? 0)).toBe(480);
    // With a width of 480 and its right edge at 1280, the sheet covers the screen from 800
    // onwards.
    await expect
      .poll(async () => Math.round(await sheet.evaluate((node) => node.getBoundingClientRect().right)))
      .toBe(1280);
    await shell.screenshot(`booking-detail-${theme}-tablet`);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);

    await screen.getByTestId('booking-tile').first().click();
    await expect(sheet.getByText('Source : Web')).toBeVisible({ timeout: 10_000 });
    // Exact, so that a longer text containing "1 résa" cannot pass for it.
    await expect(sheet.getByText('1 résa', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Refuser' }).click();
    const reasons = page.getByRole('dialog', { name: 'Refuser la réservation' });
    await reasons.getByRole('button', { name: 'Autre' }).click();
    await reasons.getByRole('button', { name: 'Refuser' }).click();
    // "Autre" needs a comment: nothing is sent without one.
    await expect(page.getByText('Veuillez renseigner un commentaire pour', { exact: false })).toBeVisible();
    // Escape takes away the message alone; the reason dialog has to stay, as the next step picks
    // another reason in it.
    await page.keyboard.press('Escape');
    await reasons.getByRole('button', { name: 'Complet sur ce créneau' }).click();
    const denied = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/bookings/b1/deny'));
    await reasons.getByRole('button', { name: 'Refuser' }).click();
    // The whole body is compared: a listed reason sends its id and no comment field.
    expect((await denied).postDataJSON()).toEqual({ deletion_reason_id: '31' });
    await expect(reasons).toHaveCount(0);
    await expect(sheet.getByTestId('booking-status-badge')).toHaveText('Refusée');
    // A refused booking is final, so no action is offered any more.
    await expect(sheet.getByTestId('booking-action-buttons')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Fermer' }).click();

    // A confirmed booking without tables gets one from the plan of its time.
    await screen.getByTestId('booking-tile').nth(2).click();
    await expect(sheet.getByText('Aucune table attribuée')).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Attribuer' }).click();
    const plan = page.getByRole('dialog', { name: 'Attribution de tables' });
    await expect(plan.getByText('Chloé Durand · 2 couv. · 21:00')).toBeVisible();
    // The longer timeout leaves room for the plan to load before its tables can be tapped.
    await plan.getByRole('button', { name: 'T3', exact: true }).click({ timeout: 15_000 });
    const assigned = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/bookings/b3/locations'));
    await plan.getByRole('button', { name: 'Valider (1)' }).click();
    // The plan is tapped by table name but sends ids: T3 goes out as pb-s3, without its name. The
    // sheet must then show the name again.
    expect((await assigned).postDataJSON()).toEqual({ locations: [{ location_id: 'pb-s3' }] });
    await expect(plan).toHaveCount(0);
    await expect(sheet.getByText('2 couv. · 21:00 · T3')).toBeVisible();
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the waitlist registers, seats and removes walk-ins, phone, ${theme}`, async ({ page, standIn }) => {
    // Adds an entry that has already been offered a table and expires in 8 minutes. With Paul
    // Girard, who is on the list already, that makes the two rows expected below.
    await callStandInControl(standIn, '/__test/bookings/1/notified-waitlist', {
      customer_name: 'Inès Morel',
      expires_in_minutes: 8,
    });
    const { shell, screen } = await openBookings(page, 'phone', theme);
    await screen.getByRole('button', { name: "Liste d'attente" }).click();
    const rows = page.getByTestId('waitlist-tile');
    await expect(rows).toHaveCount(2, { timeout: 10_000 });
    await expect(rows.first()).toContainText('1.Paul Girard');
    await expect(rows.nth(1)).toContainText('Table proposée');
    // Accepts 8 or 9, so the test does not hang on how the remaining time is rounded to minutes.
    await expect(rows.nth(1).getByTestId('waitlist-expiry')).toHaveText(/Expire dans (8|9) min/);

    await page.getByRole('button', { name: 'Inscrire un walk-in' }).click();
    const form = page.getByTestId('waitlist-register');
    // The form starts at two covers, so the values below replace a valid entry.
    await expect(form.getByPlaceholder('Couverts')).toHaveValue('2');
    await expect(form.getByPlaceholder('Téléphone')).toHaveAttribute('inputmode', 'tel');
    await expect(form.getByPlaceholder('Couverts')).toHaveAttribute('inputmode', 'numeric');
    await form.getByPlaceholder('Nom du client').fill('Marc Lefèvre');
    await form.getByPlaceholder('Téléphone').fill('06 55 44 33 22');
    // Zero, a negative number and a word each have to block the form, although the name and phone
    // are filled in.
    for (const covers of ['0', '-2', 'deux']) {
      await form.getByPlaceholder('Couverts').fill(covers);
      await expect(form.getByRole('button', { name: 'Inscrire' })).toBeDisabled();
    }
    // Spaces around a number are allowed: " 3 " is sent as the number 3.
    await form.getByPlaceholder('Couverts').fill(' 3 ');
    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/bookings/waitlist'));
    await form.getByRole('button', { name: 'Inscrire' }).click();
    // The phone number goes out as typed, spaces included, and an empty note is sent as null
    // instead of being left out.
    expect((await created).postDataJSON()).toEqual({
      party_size: 3,
      customer_name: 'Marc Lefèvre',
      customer_phone: '06 55 44 33 22',
      notes: null,
    });
    await expect(form).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('3.Marc Lefèvre');
    await shell.screenshot(`booking-waitlist-${theme}-phone`);

    await rows.first().getByRole('button', { name: 'Placer' }).click();
    await expect(rows).toHaveCount(2);
    // The position is worked out again after each removal: Inès moves from 2 to 1 once Paul is
    // seated, and Marc, registered as 3, ends as 1.
    await expect(rows.first()).toContainText('1.Inès Morel');

    await rows.first().getByRole('button', { name: 'Annuler' }).click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Non' }).click();
    // "Non" must leave the entry in place, so the second attempt starts from the same two rows.
    await expect(rows).toHaveCount(2);
    await rows.first().getByRole('button', { name: 'Annuler' }).click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('1.Marc Lefèvre');
  });
}

test('a web booking arrives live: fetched, badge, toast, then the list says so', async ({ page, standIn }) => {
  // The badge counts the pending bookings of the loaded day: none before this one.
  await callStandInControl(standIn, '/__test/bookings/1', { bookings: [] }, 'PUT');
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  await expect(shell.home).toBeVisible({ timeout: 40_000 });
  // The socket is up once the home page shows; the first event may still race it.
  await expect.poll(async () => (await standInSockets(standIn)).count, { timeout: 15_000 }).toBeGreaterThan(0);

  // Set up before the event is fired: the page is expected to fetch the announced booking by its
  // id, and this request is the proof.
  const fetched = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/bookings/b-web1'));
  await callStandInControl(standIn, '/__test/bookings/1/web-booking', {
    booking_id: 'b-web1',
    at: '20:30',
    customer_name: 'Léna Faure',
  });
  await fetched;
  const toast = page.getByText('Nouvelle réservation à accepter');
  await expect(toast).toBeVisible({ timeout: 10_000 });
  await shell.openDrawer();
  // One pending booking, b-web1, on a day that was emptied beforehand.
  await expect(page.getByTestId('bookings-badge')).toHaveText('1');
  // Closes the drawer again before the toast is tapped; that tap is what opens the booking list.
  await page.keyboard.press('Escape');
  await toast.click();
  const screen = page.getByTestId('booking-list-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByText('Léna Faure')).toBeVisible();
  // The list tells of the booking that came while it was away.
  await expect(page.getByText('Nouvelle réservation reçue').first()).toBeVisible();

  // With the list open, an arrival makes it read the whole day again. The "?" tells that list
  // request from the fetch of a single booking such as /bookings/b-web2.
  const listed = page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/bookings?'));
  await callStandInControl(standIn, '/__test/bookings/1/web-booking', {
    booking_id: 'b-web2',
    at: '21:30',
    customer_name: 'Yanis Caron',
  });
  await listed;
  // The last match is taken because the message for the first booking may still be on screen.
  await expect(page.getByText('Nouvelle réservation reçue').last()).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByText('Yanis Caron')).toBeVisible();

  // A waitlist event makes the page read the waitlist again even though the day's list is what is
  // showing.
  const waitlist = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/bookings/waitlist'));
  await callStandInControl(standIn, '/__test/bookings/1/notified-waitlist', {});
  await waitlist;
});

for (const theme of ['light', 'dark'] as const) {
  test(`a booking through the customer sheet, a slot and a table, the till's customer kept, tablet, ${theme}`, async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.open({ size: 'tablet', theme });
    await shell.logIn(CAMILLE.email, CAMILLE.password);
    const till = new TillPage(page);
    await expect(till.root).toBeVisible({ timeout: 40_000 });
    // The order at the till gets its customer first. The booking below uses the same customer
    // sheet for Dupont, and the end of the test checks that Martin is still there.
    await till.nameCustomer('Martin');
    const clientButton = till.root.getByRole('button', { name: /CLIENT/ }).first();
    await expect(clientButton).toContainText('Martin');

    await shell.openDrawer();
    await page
      .getByTestId('navigation-drawer')
      .getByRole('button', { name: /Réservations/ })
      .click();
    const screen = page.getByTestId('booking-list-screen');
    await expect(screen.getByTestId('booking-tile')).toHaveCount(5, { timeout: 15_000 });
    await screen.getByRole('button', { name: 'Nouvelle réservation' }).click();
    const form = page.getByTestId('booking-create-screen');
    await form.getByTestId('booking-create-customer').click();
    const customers = new CustomerSheetPage(page);
    await expect(customers.sheet).toBeVisible();
    await customers.search('Dupont');
    await customers.pick('Dupont');
    // Picking a result only opens the customer's form; saving it is what closes the sheet and
    // hands the customer to the booking.
    await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(customers.sheet).toHaveCount(0);
    await expect(form.getByTestId('booking-create-customer')).toContainText('Dupont');

    await form.getByTestId('booking-create-party').click();
    const covers = page.getByTestId('customer-count-dialog');
    await covers.getByRole('button', { name: '3', exact: true }).click();
    await covers.getByRole('button', { name: 'Valider' }).click();
    await pickLastSlot(page, form);
    await expect(page.getByTestId('booking-slot-picker')).toHaveCount(0);

    await form.getByTestId('booking-create-tables').click();
    const tables = page.getByRole('dialog', { name: 'Choisir les tables' });
    await tables.getByRole('button', { name: 'T5', exact: true }).click({ timeout: 15_000 });
    await tables.getByRole('button', { name: 'Valider', exact: true }).click();
    // The form shows how many tables were chosen, not their names.
    await expect(form.getByTestId('booking-create-tables')).toHaveText(/1 table sélectionnée/);
    await shell.screenshot(`booking-create-filled-${theme}-tablet`);

    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/bookings/create'));
    await form.getByRole('button', { name: 'Créer', exact: true }).click();
    const body = (await created).postDataJSON();
    // Only these fields are compared, since the time depends on the slot that was picked. T5 must
    // go out under its id, pb-s5.
    expect(body.booking).toMatchObject({ party_size: 3, locations: [{ location_id: 'pb-s5' }] });
    expect(body.customer.customer_name).toContain('Dupont');
    await expect(form).toHaveCount(0);
    await expect(page.getByText('Réservation créée')).toBeVisible();
    // Chosen with tables: no assignment sheet follows.
    await expect(page.getByRole('dialog', { name: 'Attribution de tables' })).toHaveCount(0);

    await shell.openDrawer();
    await page
      .getByTestId('navigation-drawer')
      .getByRole('button', { name: /Commandes en cours/ })
      .click();
    // Back on the till, the button must still say Martin and not Dupont.
    await expect(clientButton).toContainText('Martin');
  });
}

test('a confirmed booking made without tables opens the table assignment at once and saves it, phone', async ({
  page,
}) => {
  const { shell, screen } = await openBookings(page, 'phone', 'dark');
  await expect(screen.getByTestId('booking-tile')).toHaveCount(5, { timeout: 15_000 });
  // The phone's button reads "Réserver", where the tablet test above uses "Nouvelle réservation".
  await screen.getByRole('button', { name: 'Réserver' }).click();
  const form = page.getByTestId('booking-create-screen');
  await form.getByTestId('booking-create-customer').click();
  const customers = new CustomerSheetPage(page);
  await customers.search('Dupont');
  await customers.pick('Dupont');
  await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
  await form.getByTestId('booking-create-party').click();
  const covers = page.getByTestId('customer-count-dialog');
  await covers.getByRole('button', { name: '2', exact: true }).click();
  await covers.getByRole('button', { name: 'Valider' }).click();
  await pickLastSlot(page, form);
  // Sent without opening the table choice, which is the condition for the assignment sheet to
  // follow.
  await form.getByRole('button', { name: 'Créer', exact: true }).click();

  const sheet = page.getByRole('dialog', { name: 'Tables' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // The button can be used with nothing selected, and its label follows the selection: no table
  // here, one after T6 is tapped.
  await expect(sheet.getByRole('button', { name: 'Confirmer (aucune table)' })).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'T6', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Confirmer (1 table)' })).toBeVisible();
  await shell.screenshot('booking-assignment-dark-phone');
  // The booking was created a moment ago and its id is not known here, so the pattern accepts any
  // id.
  const assigned = page.waitForRequest((r) => r.method() === 'PATCH' && /\/bookings\/[^/]+\/locations$/.test(r.url()));
  await sheet.getByRole('button', { name: 'Confirmer (1 table)' }).click();
  expect((await assigned).postDataJSON()).toEqual({ locations: [{ location_id: 'pb-s6' }] });
  await expect(sheet).toHaveCount(0);
});

test('settings of a wrong type hide "Liste d\'attente" and are logged', async ({ page, standIn }) => {
  // The interval is the text "15" instead of a number. One bad field makes the settings as a whole
  // unusable, so the waitlist stays hidden although waitlist_enabled is true.
  await callStandInControl(
    standIn,
    '/__test/bookings/1',
    {
      settings: { waitlist_enabled: true, slot_interval_minutes: '15' },
    },
    'PUT',
  );
  // Collecting starts before the page opens, as the settings may fail during the first load.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const { screen } = await openBookings(page, 'tablet', 'light');
  // The bookings still load: unreadable settings cost the waitlist button, not the list.
  await expect(screen.getByTestId('booking-tile')).toHaveCount(5, { timeout: 10_000 });
  await expect.poll(() => logged.some((text) => text.startsWith('Failed to load booking settings: '))).toBe(true);
  // Checked after the logged failure has appeared. Earlier, the button could be absent just
  // because the settings had not arrived yet.
  await expect(screen.getByRole('button', { name: "Liste d'attente" })).toHaveCount(0);
});
