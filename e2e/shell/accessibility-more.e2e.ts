// The dialogs, sheets and pages staff open from the screens of the home navigation, through axe-core at both
// sizes and in both themes: a serious or critical violation fails the test. Each screen of an area is saved
// under test-results/screens/ for review.
import { expect, type Locator } from '@playwright/test';
import { control, describeAreaTours, openQuickAction, type AreaWalk, type Tour } from '../harness/axe-tour';
import { harnessEvents, openFixture, SCREEN_SIZES } from '../harness/harness-page';
import { menuCategory as category, menuProduct as product } from '../menu/menu-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';

// Sophie has two merchants and the PIN 2468; Hugo drives for a merchant without the delivery module.
const SOPHIE = { email: 'sophie@groupe-durand.fr', password: 'groupe2026', pin: '2468' };
/**
 * This object is handed whole to tour.logIn, so that parameter has to accept an account that
 * carries no pin.
 */
const HUGO = { email: 'hugo@cantine-du-port.fr', password: 'livreur2026' };

/** A marketplace order that awaits the restaurant's answer. */
const PENDING_UBER_EATS = {
  order_type: 'DELIVERY',
  brand: 'UBER_EATS',
  merchant_approval: 'PENDING_APPROVAL',
  TTC: 2450,
  customer: {
    customer_id: '77',
    customer_first_name: 'Inès',
    customer_last_name: 'Roux',
    customer_address: '12 rue des Lilas, 69003 Lyon',
    customer_nb_orders: 3,
  },
  products: [
    { product_id: '44', name: 'Burger du bistrot', quantity: 2, price: 1600 },
    { product_id: '47', name: 'Tarte Tatin', quantity: 1, price: 650 },
  ],
};

/**
 * Turns a wall time into Unix seconds; Date.parse gives milliseconds, hence the division. The
 * offset is fixed at +01:00, so at('19:30') is 18:30 UTC whatever the zone of the machine. The day
 * is the one CLOCKS gives to 'booking-dialogs': move one and the other must follow. The hour needs
 * two digits to keep the string valid ISO.
 */
const at = (time: string) => Date.parse(`2026-12-16T${time}:00+01:00`) / 1000;

/**
 * A plain string name matches any part of the accessible name and ignores case. 'Réservation'
 * therefore also finds 'Refuser la réservation', so with both open the locator is ambiguous and a
 * click through it fails. The locator is lazy: it can be built before its dialog opens and used
 * again after it reopens.
 */
const dialogNamed = (tour: Tour, name: string) => tour.page.getByRole('dialog', { name });

/**
 * Brings the payment fixture to a saved order, the state the payment walk starts from. The address
 * is built here because query carries the products; it is inserted as it stands, so the caller
 * must pass text already fit for a URL. The viewport is set before the load so the first layout
 * already has the right size.
 */
async function openTill(tour: Tour, query: string): Promise<void> {
  const { page } = tour;
  await page.setViewportSize(SCREEN_SIZES[tour.size]);
  await page.goto(`/e2e/harness/index.html?fixture=payment%2Ftill&${query}&theme=${tour.theme}`);
  await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
  // The click returns before the saving has ended, and harnessEvents only reads what is recorded
  // at that instant. Polling repeats the read until 'order saved' is there; a single read could
  // come too early.
  await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved')).toBe(true);
}

/** A camera picture, drawn by the page itself, given to the file chooser that `button` opens. */
async function takePhoto(tour: Tour, button: Locator): Promise<void> {
  // The callback runs inside the browser, where a canvas exists, and sends back a string because
  // only serialisable values cross to the test.
  const jpeg = await tour.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    if (context !== null) {
      context.fillStyle = '#204a94';
      context.fillRect(0, 0, 320, 240);
    }
    // A data URL reads 'data:image/jpeg;base64,' followed by the payload. Base64 uses no comma, so
    // the second part of the split is the complete picture.
    return canvas.toDataURL('image/jpeg').split(',')[1] ?? '';
  });
  // The wait is registered before the click and not awaited yet. Awaiting it here would block for
  // ever on a click that never comes, and registering it after the click could miss the event.
  const chooser = tour.page.waitForEvent('filechooser');
  await button.click();
  // The base64 text is decoded back to bytes, so the page receives a real JPEG as if it had been
  // picked from disk.
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
}

/**
 * Keys are split on spaces, so a key may have a name of several characters: '1 0' presses 1, then
 * 0. The exact match keeps '1' from also finding a key whose name merely contains it. The scope
 * must hold the keyboard.
 */
async function typeKeys(scope: Locator, keys: string): Promise<void> {
  const keyboard = scope.getByTestId('calculator-keyboard');
  for (const key of keys.split(' ')) await keyboard.getByRole('button', { name: key, exact: true }).click();
}

/**
 * CLOCKS and OWN_PAGE refer to areas by these same keys, and all are plain strings: a key renamed
 * here but not there raises no type error and silently loses its clock or its own start. Within a
 * walk, the expectation before an audit makes sure the state to be read is really on screen.
 */
const AREAS: Record<string, AreaWalk> = {
  'sign-in': async (tour) => {
    const { page, shell } = tour;
    await shell.open({ size: tour.size, theme: tour.theme });
    await expect(shell.loginPage).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const forgotten = dialogNamed(tour, 'Mot de passe oublié');
    await expect(forgotten).toBeVisible();
    await tour.audit('password-forgotten');
    await page.keyboard.press('Escape');
    // The login form is used next, so the walk waits for the dialog to be gone rather than just
    // for the key press.
    await expect(forgotten).toHaveCount(0);
    await shell.logIn(SOPHIE.email, 'pas-le-bon');
    const refused = dialogNamed(tour, 'Identifiants incorrects');
    await expect(refused).toBeVisible();
    await tour.audit('login-refused');
    // The last button is taken whatever its label, so a button added after it in this dialog would
    // change what is pressed.
    await refused.getByRole('button').last().click();
    await expect(refused).toHaveCount(0);
    // Only the password is filled again: the walk counts on the form keeping the e-mail typed for
    // the refused attempt. Filling replaces the wrong password, it does not append to it.
    await page.getByPlaceholder('Mot de passe').fill(SOPHIE.password);
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    const choice = dialogNamed(tour, 'Sélectionnez un établissement');
    // Both rows must be there before the audit, otherwise a half-loaded list would be read. This
    // count also ties the walk to an account with exactly two merchants.
    await expect(choice.getByTestId('merchant-row')).toHaveCount(2);
    await tour.audit('merchant-choice');
    await choice.getByTestId('merchant-row').first().click();
    await expect(shell.home).toBeVisible({ timeout: 40_000 });
    // The home can be visible while its data still loads. Waiting for the network to go quiet
    // keeps late changes from landing while the drawer is opened and audited.
    await page.waitForLoadState('networkidle');
    await shell.openDrawer();
    await tour.audit('drawer');
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const logout = dialogNamed(tour, 'Déconnexion');
    await expect(logout).toBeVisible();
    await tour.audit('logout');
    // Answering no closes the dialog and keeps the session, so this walk never really logs out.
    await logout.getByRole('button', { name: 'Non' }).click();
    await expect(logout).toHaveCount(0);
  },
  // This area is absent from OWN_PAGE, so the walk expects a session already open and begins
  // directly with the lock button.
  lock: async (tour) => {
    const { page, shell } = tour;
    await page.getByRole('button', { name: 'Verrouiller' }).click();
    await expect(shell.lockScreen).toBeVisible();
    await tour.audit('lock');
    await shell.typePin('0000');
    // The refusal text is awaited so that the second audit reads the error state and not the same
    // screen as the first.
    await expect(page.getByTestId('pin-status')).toHaveText('Code PIN incorrect');
    await tour.audit('lock-wrong-pin');
  },
  'quick-actions': async (tour) => {
    const { page } = tour;
    await page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
    await expect(page.getByTestId('quick-action-tile').first()).toBeVisible();
    await tour.audit('quick-actions');
    // The tiles are already on screen after the audit above, so the tile is clicked directly.
    // Further down the dialog has been closed, and openQuickAction does the opening as well.
    await page.getByTestId('quick-action-tile').filter({ hasText: "Temps d'attente" }).click();
    const waitTime = page.getByTestId('integration-wait-time-dialog');
    // The text is matched letter by letter as the dialog spells it, without the accent; correcting
    // the spelling in the app breaks this line.
    await expect(waitTime).toContainText('Temps supplementaire');
    await tour.audit('wait-time-extra');
    // The same dialog shows three views in turn. Each is audited before the next button replaces
    // it, so the order of the clicks and audits matters.
    await waitTime.getByRole('button', { name: /Temps d'attente/ }).click();
    await tour.audit('wait-time-preparation');
    await waitTime.getByRole('button', { name: /Fermeture temporaire/ }).click();
    await expect(waitTime.getByRole('button', { name: 'Mettre en pause' })).toBeVisible();
    await tour.audit('wait-time-closure');
    await page.keyboard.press('Escape');
    await expect(waitTime).toHaveCount(0);
    await openQuickAction(tour, 'Disponibilité des produits');
    const availability = page.getByTestId('product-availability-dialog');
    await expect(availability.getByTestId('availability-category').first()).toBeVisible({ timeout: 15_000 });
    // Categories are folded: a click on the summary element opens the first one, and its items
    // become visible only then.
    await availability.getByTestId('availability-category').first().locator('summary').click();
    await expect(availability.getByTestId('availability-item').first()).toBeVisible();
    await tour.audit('availability');
  },
  'order-options': async (tour) => {
    const { page } = tour;
    // Each fixture is a fresh page, so size and theme are passed again every time and nothing
    // chosen in one fixture reaches the next.
    await openFixture(page, 'order-options/buttons', { size: tour.size, theme: tour.theme });
    await expect(page.getByTestId('new-order-options-buttons')).toBeVisible();
    await tour.audit('option-buttons');
    await openFixture(page, 'order-options/cover-count', { size: tour.size, theme: tour.theme });
    await page.getByRole('button', { name: 'Couverts' }).click();
    const covers = page.getByTestId('customer-count-dialog');
    // The loop goes through the characters of '12', pressing 1 and then 2. The display is checked
    // afterwards because a lost press would leave another number there.
    for (const digit of '12') await covers.getByRole('button', { name: digit, exact: true }).click();
    await expect(covers.getByTestId('customer-count-display')).toHaveText('12');
    await tour.audit('covers');
    await openFixture(page, 'order-options/order-note', { size: tour.size, theme: tour.theme });
    await page.getByRole('button', { name: 'Note' }).click();
    const note = page.getByTestId('order-comment-dialog');
    await note.getByLabel('Commentaire').fill('Sonner deux fois');
    await note.getByRole('button', { name: 'Espèce' }).click();
    // The amount is chosen to be lower than what is left to pay, so that the warning under the
    // field appears and its colours are audited too.
    await note.getByLabel('Le client paie avec').fill('5');
    await expect(note.getByTestId('tender-message')).toContainText('Inférieur au reste à payer');
    await tour.audit('note');
    await openFixture(page, 'entry-dialogs/deletion-reason', { size: tour.size, theme: tour.theme });
    await page.getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Erreur de saisie' })).toBeVisible();
    await page.getByRole('button', { name: 'Autre' }).click();
    await tour.audit('deletion-reason');
  },
  menu: async (tour) => {
    const { page } = tour;
    await openFixture(page, 'menu/till', { size: tour.size, theme: tour.theme });
    await expect(category(page, 'Plats')).toBeVisible();
    // A phone keeps the categories behind a sheet, while a tablet shows them directly. Both
    // branches must end with the same category chosen, since the steps after them look for one of
    // its products.
    if (tour.size === 'phone') {
      await page.getByRole('button', { name: 'Toutes les catégories' }).click();
      const sheet = page.getByTestId('category-picker-sheet');
      await expect(sheet.getByText('Catégories')).toBeVisible();
      await tour.audit('category-sheet');
      await sheet.getByTestId('menu-category').filter({ hasText: 'Plats' }).click();
      // Until the sheet has left the page it could cover the products behind it and take the next
      // click.
      await expect(sheet).toHaveCount(0);
    } else {
      await category(page, 'Plats').click();
    }
    await product(page, 'Entrecôte frites').click();
    const options = page.getByTestId('options-products-dialog');
    await expect(options.getByTestId('attribute-column')).toHaveCount(2);
    await tour.audit('options');
    // One option is picked in each of the two columns. The dialog is audited before and after,
    // because a chosen option may be drawn in other colours than a free one.
    await options.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
    await options.getByTestId('attribute-option').filter({ hasText: 'Gratin dauphinois' }).click();
    await tour.audit('options-chosen');
    await options.getByRole('button', { name: 'Valider' }).click();
    await expect(options).toHaveCount(0);
    // The cart line exists only because the options were validated just above; without that step
    // there is nothing to click.
    await page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' }).click();
    const details = page.getByTestId('product-details-dialog');
    await expect(details).toBeVisible();
    await tour.audit('product-details');
    await details.getByTestId('product-details-close').click();
    await expect(details).toHaveCount(0);
    await page.getByRole('button', { name: 'Disponibilité' }).click();
    await expect(page.getByTestId('product-availability-dialog').getByTestId('availability-category')).toHaveCount(4);
    await tour.audit('availability');
    await page.keyboard.press('Escape');
    // This fixture replaces the till page, and its menu holds the product that opens the dialog of
    // sub-products.
    await openFixture(page, 'menu/small-menu', { size: tour.size, theme: tour.theme });
    await category(page, 'Plats').click();
    await product(page, 'Assiette de fromages').click();
    await expect(page.getByTestId('sub-products-dialog')).toBeVisible();
    await tour.audit('sub-products');
  },
  'payment-dialogs': async (tour) => {
    const { page } = tour;
    // The list repeats product ids, 47 four times and 49 twice, so the till opens with six entries
    // to pay for.
    await openTill(tour, 'products=47,47,47,47,49,49');
    await page
      .getByRole('button', { name: tour.size === 'phone' ? 'Encaisser sur téléphone' : 'Encaisser sur tablette' })
      .click();
    const keyboard = page.getByTestId('calculator-keyboard');
    await expect(keyboard).toBeVisible();
    const phone = tour.size === 'phone';
    // The calculator is a screen of its own on the phone and a dialog on the tablet. All later
    // steps go through this one locator, so they need not know which of the two is shown.
    const screen = phone ? page.getByTestId('calculator-payment-screen') : page.getByTestId('calculator-dialog');
    // the phone names its means shorter, as buttons of their own
    const means = (tablet: string, onPhone: string) =>
      phone
        ? screen.getByRole('button', { name: onPhone, exact: true })
        : screen.getByTestId(`means-${tablet}`).getByRole('button');
    // The number 10 is typed first and the percentage button pressed after, so the discount dialog
    // opens with a line to show instead of an empty list.
    await typeKeys(screen, '1 0');
    await means('réduction pourcentage', 'Réduc %').click();
    const discount = dialogNamed(tour, 'Réduction');
    await expect(discount.getByTestId('discount-line')).toBeVisible();
    await tour.audit('discount');
    await discount.getByRole('button', { name: 'APPLIQUER' }).click();
    // The discount dialog must be gone before the next means is pressed, as that button belongs to
    // the calculator underneath.
    await expect(discount).toHaveCount(0);
    await means('diviser la note', 'Diviser').click();
    const split = dialogNamed(tour, 'Diviser la note');
    await expect(split.getByTestId('split-share')).toBeVisible();
    await tour.audit('split');
    await page.keyboard.press('Escape');
    await expect(split).toHaveCount(0);
    // The QR code comes last because nothing here closes it again. Its longer limit leaves time
    // for the code to be produced after the click.
    await means('qr code de paiement', 'QR code').click();
    const qr = page.getByTestId('qr-payment');
    await expect(qr.getByTestId('qr-code')).toBeVisible({ timeout: 15_000 });
    await tour.audit('qr');
  },
  'booking-dialogs': async (tour, standIn) => {
    const { page } = tour;
    // The bookings are set before the tab is opened, so the list loads with them. With the clock
    // of this area at 18:00, the first is 90 minutes ahead and the second three hours. The first
    // is pending and can be refused; the second has no table yet.
    await control(standIn, '/__test/bookings/1', 'PUT', {
      bookings: [
        {
          booking_id: 'b1',
          booking_date_from: at('19:30'),
          status: 'pending',
          source: 'web',
          party_size: 4,
          customer: { customer_id: 'c1', customer_name: 'Hugo Bernard', customer_tel: '+33612345678' },
        },
        {
          booking_id: 'b3',
          booking_date_from: at('21:00'),
          party_size: 2,
          created_by: '101',
          customer: { customer_id: 'c3', customer_name: 'Chloé Durand', customer_tel: '+33622222222' },
        },
      ],
    });
    await tour.openTab(/^Réservations/);
    const screen = page.getByTestId('booking-list-screen');
    await expect(screen.getByTestId('booking-tile')).toHaveCount(2, { timeout: 15_000 });
    await screen.getByTestId('booking-tile').first().click();
    const sheet = dialogNamed(tour, 'Réservation');
    await expect(sheet.getByRole('button', { name: 'Refuser' })).toBeVisible({ timeout: 10_000 });
    // Only the phone run audits the sheet by itself; the tablet run goes on and makes its first
    // audit at the refusal reasons.
    if (tour.size === 'phone') await tour.audit('booking-sheet');
    await sheet.getByRole('button', { name: 'Refuser' }).click();
    const reasons = dialogNamed(tour, 'Refuser la réservation');
    await reasons.getByRole('button', { name: 'Complet sur ce créneau' }).click();
    await tour.audit('deny-reason');
    await page.keyboard.press('Escape');
    // The title of this dialog contains 'réservation', so the sheet locator matches both dialogs
    // while it is open. It has to be gone before the sheet is used again.
    await expect(reasons).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
    await screen.getByTestId('booking-tile').nth(1).click();
    // The sheet locator is resolved again and now finds the second booking. Waiting for the text
    // about the missing table proves that this booking is shown and not the one closed just
    // before.
    await expect(sheet.getByText('Aucune table attribuée')).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Attribuer' }).click();
    // The table plan bears a shorter title on the phone, so the name to look for depends on the
    // size.
    const plan = dialogNamed(tour, tour.size === 'phone' ? 'Tables' : 'Attribution de tables');
    await expect(plan.getByRole('button', { name: 'T3', exact: true })).toBeVisible({ timeout: 15_000 });
    // The exact match keeps T3 from also finding a table such as T30.
    await plan.getByRole('button', { name: 'T3', exact: true }).click();
    await tour.audit('table-assignment');
    await page.keyboard.press('Escape');
    await expect(plan).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
    await screen.getByRole('button', { name: "Liste d'attente" }).click();
    await page.getByRole('button', { name: 'Inscrire un walk-in' }).click();
    const form = page.getByTestId('waitlist-register');
    await form.getByPlaceholder('Nom du client').fill('Marc Lefèvre');
    await tour.audit('waitlist-register');
  },
  planning: async (tour) => {
    const { page } = tour;
    await tour.openTab(/^Mon planning/);
    const screen = page.getByTestId('planning-screen');
    await expect(screen.locator('.shift-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Mes congés' }).click();
    const leaves = dialogNamed(tour, 'Mes congés');
    // The count proves that the whole list has arrived before the audit; it changes if the leaves
    // served to this user change.
    await expect(leaves.getByRole('article')).toHaveCount(4);
    await tour.audit('leaves');
    await leaves.getByRole('button', { name: 'Demander un congé' }).click();
    const create = dialogNamed(tour, 'Demander un congé');
    await create.getByRole('button', { name: 'Congé payé' }).click();
    await tour.audit('leave-request');
    await create.getByRole('button', { name: /Sélectionner une période/ }).click();
    await expect(page.getByRole('button', { name: 'Valider', exact: true })).toBeVisible();
    await tour.audit('leave-range');
    // The period picker lies over the request dialog: the first Escape closes the picker, the
    // second the request. The count after them confirms that both presses took effect.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(create).toHaveCount(0);
    await leaves.getByRole('button', { name: 'Fermer' }).click();
    await expect(leaves).toHaveCount(0);
    await page.getByRole('button', { name: 'Mes échanges' }).click();
    const swaps = dialogNamed(tour, 'Mes échanges');
    await expect(swaps.getByRole('article')).toHaveCount(2);
    await tour.audit('swaps');
    await swaps.getByRole('button', { name: 'Proposer un échange' }).click();
    await expect(screen).toContainText('Choisis ton shift à céder');
    // Only the cards rendered as buttons can be picked, which is why the selector names the button
    // element here and not in the checks that just count or look.
    await screen.locator('button.shift-card').first().click();
    await expect(screen.locator('.shift-card[data-visual="selected"]')).toHaveCount(1);
    await tour.audit('swap-target');
    // The same selector is resolved afresh, so it takes whichever card comes first among those
    // clickable at this second step. The selected card awaited above shows that the first pick has
    // been taken into account.
    await screen.locator('button.shift-card').first().click();
    const propose = dialogNamed(tour, 'Proposer un échange');
    await expect(propose).toContainText('Tu cèdes');
    await tour.audit('swap-proposal');
  },
  'self-update': async (tour) => {
    const { page } = tour;
    await openFixture(page, 'app-update/ready', { size: tour.size, theme: tour.theme });
    await page.getByRole('button', { name: 'Bêta 0.1.0 (7)' }).click();
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toContainText('Une nouvelle version est prête.');
    await tour.audit('update');
    await dialog.getByRole('button', { name: '04:00' }).click();
    // The choice of time opens another dialog on top. The last dialog in the page is the topmost
    // one here, so the check waits until it is no longer the update dialog.
    await expect(page.getByRole('dialog').last()).not.toHaveAttribute('data-testid', 'app-update-dialog');
    await tour.audit('install-time');
  },
  'haccp-dialogs': async (tour, standIn) => {
    const { page } = tour;
    // The photo setting is switched on before the tab is opened, so that the surface rows offer
    // the photo button the walk needs.
    await control(standIn, '/__test/haccp/controls', 'POST', { merchant_id: '1', settings: { cleaning_photo: true } });
    await tour.openTab(/^HACCP/);
    await page.getByRole('button', { name: /^Plan de nettoyage|^Nettoyage/ }).click();
    await page.getByRole('button', { name: 'Nouvelle session' }).click();
    const cuisine = page.getByTestId('cleaning-zone-czone-cuisine');
    await cuisine.getByRole('button', { name: 'Cuisine' }).click();
    const hood = page.getByTestId('surface-row-surf-hotte');
    await hood.click();
    // A click on the row ticks the surface. The walk waits for the ticked state before using the
    // photo and comment buttons inside the row.
    await expect(hood.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await takePhoto(tour, hood.getByRole('button', { name: 'Photo Filtres de hotte' }));
    await expect(hood.locator('img')).toBeVisible();
    await hood.getByRole('button', { name: 'Commentaire Filtres de hotte' }).click();
    await page.getByPlaceholder('Ajouter un commentaire...').fill('Filtres passés au lave-vaisselle');
    await tour.audit('cleaning-comment');
    // Without the exact match this name would also find 'Enregistrer le nettoyage', the button
    // that saves the complete session.
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(hood).toContainText('Filtres passés au lave-vaisselle');
    await page.getByRole('button', { name: 'Enregistrer le nettoyage' }).click();
    // The return to the hub marks the end of saving; opening the journal earlier could show it
    // without the new session.
    await expect(page.getByTestId('haccp-hub')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Journal HACCP/ }).click();
    // The newest entry is expected on top. The comment typed earlier, looked for in the next step,
    // proves that the opened row is the session just saved.
    await page.getByTestId('journal-row').first().click();
    await expect(page.getByRole('dialog').getByText('Filtres passés au lave-vaisselle')).toBeVisible();
    await tour.audit('cleaning-session');
  },
  'haccp-traceability-detail': async (tour) => {
    const { page } = tour;
    await tour.openTab(/^HACCP/);
    await page.getByRole('button', { name: /^Traçabilité/ }).click();
    await takePhoto(tour, page.getByRole('button', { name: 'Prendre une photo' }));
    // The counter moves to one of ten once the page has taken the picture, so the audit does not
    // run on an empty photo area.
    await expect(page.getByText('Photos (1/10)')).toBeVisible();
    await page.getByPlaceholder('Ajouter un commentaire (optionnel)...').fill('Livraison Metro du matin');
    await tour.audit('traceability-filled');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByTestId('haccp-hub')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Journal HACCP/ }).click();
    await page.getByTestId('journal-row').first().click();
    const dialog = dialogNamed(tour, 'Traçabilité');
    await expect(dialog.getByText('Livraison Metro du matin')).toBeVisible();
    // One photo was given, so exactly one image must come back: a lost photo and a doubled one
    // both fail here.
    await expect(dialog.locator('img')).toHaveCount(1);
    await tour.audit('traceability-detail');
    await dialog.getByRole('button', { name: 'Agrandir la photo' }).first().click();
    const viewer = page.getByTestId('traceability-photo-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await tour.audit('photo-viewer');
  },
  'standard-delivery': async (tour, standIn) => {
    const { page } = tour;
    await control(standIn, '/__test/delivery/standard-fixture-orders', 'POST', {});
    // An init script runs only in documents loaded after it was added, so it is registered ahead
    // of logIn. Local storage holds text, hence 'false' as a string.
    await page.addInitScript(() => localStorage.setItem('norvatavo.pref.4_AUTO_PRINT_DELIVERY_PAID', 'false'));
    await tour.logIn(HUGO);
    await tour.openTab(/^Livraison/);
    const tile = (name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
    await expect(tile('Élise Marchand')).toBeVisible({ timeout: 15_000 });
    await tour.audit('board');
    // Rounds are put together on the tablet only, so the phone run ends with the audit of the
    // board.
    if (tour.size === 'tablet') {
      await tile('Élise Marchand').click();
      await tile('Thomas Riou').click();
      await page.getByTestId('delivery-standard-driver').filter({ hasText: 'Léa' }).click();
      await tour.audit('board-chosen');
      // The number in the label shows that both chosen orders were counted; had one click been
      // lost, it would not read 2 and this step would fail.
      await page.getByRole('button', { name: 'Créer la tournée (2)' }).click();
      const card = page.getByTestId('delivery-standard-card');
      await expect(card).toContainText('Léa Guérin');
      await tour.audit('round');
      await card.getByRole('button', { name: 'Terminer' }).click();
      // Ending the round does not close it at once here: the board first asks for the payment, and
      // that state is the one audited.
      await expect(page.getByText('Encaissement requis')).toBeVisible();
      await tour.audit('payment-required');
    }
  },
  'production-dialogs': async (tour) => {
    const { page } = tour;
    // The five fixtures below share this object, so all are opened at the size and in the theme of
    // the current tour.
    const options = { size: tour.size, theme: tour.theme };
    await openFixture(page, 'production-cards/keypad', options);
    await page.getByRole('button', { name: 'Quantité' }).click();
    await expect(page.getByTestId('production-quantity-value')).toHaveText('3');
    await tour.audit('quantity');
    await openFixture(page, 'production-cards/delivery', options);
    await page.getByRole('button', { name: 'Livraison' }).click();
    await expect(dialogNamed(tour, 'Informations de livraison — n°042')).toContainText('Interphone Martin');
    await tour.audit('delivery-info');
    await openFixture(page, 'production-cards/reset', options);
    await page.getByRole('button', { name: 'Renvoyer' }).click();
    const reset = dialogNamed(tour, 'Renvoyer en préparation — n°042');
    await reset.getByRole('button', { name: 'Tout sélectionner' }).click();
    // The button changes its label once everything is selected, so waiting for the new label
    // proves the selection before the audit.
    await expect(reset.getByRole('button', { name: 'Tout désélectionner' })).toBeVisible();
    await tour.audit('reset');
    await openFixture(page, 'production-cards/sendBack', options);
    await page.getByRole('button', { name: 'Renvoyer en production' }).click();
    const sheet = page.getByTestId('send-back-sheet');
    await sheet.getByRole('button', { name: 'Tout sélectionner : Burger du bistrot' }).click();
    await sheet.getByRole('button', { name: 'Tombé' }).click();
    await tour.audit('send-back');
    await openFixture(page, 'production-cards/kitchenTime', options);
    await page.getByRole('button', { name: 'Heure cuisine' }).click();
    const kitchen = dialogNamed(tour, 'Heure cuisine');
    await kitchen.getByRole('button', { name: '+10' }).click();
    // The note repeats the change in words: one press on +10 gives ten minutes more. It is checked
    // so that the audit reads the dialog with the change applied.
    await expect(kitchen.getByTestId('kitchen-time-note')).toHaveText('10 min de plus');
    await tour.audit('kitchen-time');
  },
  'settings-dialogs': async (tour) => {
    const { page } = tour;
    await openFixture(page, 'settings-dialog/settings', { size: tour.size, theme: tour.theme });
    await page.getByRole('button', { name: 'Paramètres' }).click();
    const dialog = dialogNamed(tour, 'Paramètres');
    await dialog.getByRole('tab', { name: 'Prise de commandes' }).click();
    await dialog.getByRole('button', { name: 'Type par défaut après création' }).click();
    const picker = dialogNamed(tour, 'Type de commande par défaut');
    await expect(picker.getByRole('option')).toHaveCount(3);
    await tour.audit('post-creation-type');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Formulaire client' }).click();
    await expect(page.getByTestId('customer-settings-dialog')).toBeVisible();
    await tour.audit('customer-form');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('customer-settings-dialog')).toHaveCount(0);
    await dialog.getByRole('tab', { name: 'Paramètres du compte' }).click();
    await dialog.getByRole('button', { name: 'Nom et prénom' }).click();
    // The emptied name is sent on purpose. The form answers with an alert, so the audit covers the
    // look of a refused field and nothing is renamed.
    await page.getByRole('textbox', { name: /^Nom/ }).fill('');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await tour.audit('name');
    await page.getByRole('button', { name: 'Annuler' }).click();
    await dialog.getByRole('button', { name: 'Modifier mon mot de passe' }).click();
    // The exact match is needed because the labels of the password and PIN rows also begin with
    // 'Modifier'. Pressing it with empty fields brings up the message awaited next.
    await page.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(page.getByText('Saisissez votre mot de passe actuel.')).toBeVisible();
    await tour.audit('password');
    await page.getByRole('button', { name: 'Annuler' }).click();
    await dialog.getByRole('button', { name: 'Numéro de téléphone' }).click();
    await expect(dialogNamed(tour, 'Numéro de téléphone').getByRole('textbox')).toBeVisible();
    await tour.audit('phone-number');
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'Modifier mon code PIN' }).click();
    await expect(page.getByTestId('pin-entry-dialog')).toBeVisible();
    await tour.audit('pin');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pin-entry-dialog')).toHaveCount(0);
    await dialog.getByRole('tab', { name: 'Général' }).click();
    await dialog.getByRole('button', { name: 'Créer un utilisateur' }).click();
    // The address has no dot in its domain, which the form refuses, so no user is created and the
    // error text is there for the audit.
    await page.getByRole('textbox', { name: 'Adresse e-mail' }).fill('lea@bistrot');
    // The exact match tells the button of the form from 'Créer un utilisateur', which opened it.
    await page.getByRole('button', { name: 'Créer', exact: true }).click();
    await expect(page.getByText('Email invalide.')).toBeVisible();
    await tour.audit('new-user');
    await page.getByRole('button', { name: 'Annuler' }).click();
    await dialog.getByRole('tab', { name: 'Autres paramètres' }).click();
    await dialog.getByRole('button', { name: 'Attestation de conformité' }).click();
    const attestation = dialogNamed(tour, 'Attestation de conformité');
    await expect(attestation).toBeVisible();
    await tour.audit('attestation');
    await attestation.getByRole('button', { name: 'Fermer' }).click();
    await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
    // The walk stops at the question and never answers yes, so the settings are not reset.
    await expect(page.getByRole('button', { name: 'Oui' })).toBeVisible();
    await tour.audit('reset-confirmation');
  },
  'running-round': async (tour, standIn) => {
    const { page } = tour;
    // the dispatcher's drivers and their rounds are the tablet's
    if (tour.size === 'phone') return;
    // The request is sent by hand because its reply is needed: it carries the order ids from which
    // the round is built below.
    const response = await fetch(`${standIn.url}/__test/delivery/fixture-orders`, {
      method: 'POST',
      headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
      body: '{}',
    });
    const { orders } = (await response.json()) as { orders: { order_id: string }[] };
    await control(standIn, '/__test/delivery/drivers/position', 'POST', { user_id: '103', lat: 48.8794, lng: 2.3397 });
    // The round takes the first and the fourth order, so the reply must hold at least four. The
    // exclamation marks only satisfy the compiler; with a shorter list, reading order_id would
    // throw here.
    await control(standIn, '/__test/delivery/rounds', 'POST', {
      merchant_id: '1',
      user_id: '103',
      order_ids: [orders[0]!.order_id, orders[3]!.order_id],
    });
    await tour.openTab(/^Livraison/);
    const driver = page.getByTestId('delivery-driver-card').filter({ hasText: 'Karim' });
    await expect(driver).toBeVisible({ timeout: 15_000 });
    await tour.audit('dispatcher');
    await driver.click();
    const round = page.getByTestId('round-dialog');
    await expect(round.getByRole('button', { name: 'TERMINER' })).toBeVisible({ timeout: 15_000 });
    await tour.audit('round');
    // The round is not really finished: the walk ends on the confirmation, which is the last state
    // to audit.
    await round.getByRole('button', { name: 'TERMINER' }).click();
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
    await tour.audit('finish-confirmation');
  },
  'incoming-order': async (tour, standIn) => {
    const { page } = tour;
    // Creates one order and returns its id, so the caller can look for the card of exactly that
    // order. The creation time is worked out at each call, 30 seconds in the past, so a late
    // attempt still sends a recent order.
    const seed = async (): Promise<string> => {
      const response = await fetch(`${standIn.url}/__test/orders/seed`, {
        method: 'POST',
        headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
        body: JSON.stringify({
          merchant_id: '1',
          announce: true,
          orders: [{ ...PENDING_UBER_EATS, creation_date: Math.floor(Date.now() / 1000) - 30 }],
        }),
      });
      // The status is checked before the body is read, so a refused request fails with its code
      // and not with a puzzling error about missing orders.
      expect(response.status).toBe(200);
      return ((await response.json()) as { orders: { order_id: string }[] }).orders[0]!.order_id;
    };
    // Both attributes sit on the same element. The id matters because an order from an earlier
    // attempt may still show its own card.
    const card = (orderId: string) => page.locator(`[data-testid="order-overlay-card"][data-order-id="${orderId}"]`);
    // the first announce may come before the app's socket is up: that order stays pending, another is sent
    let shown: Locator | undefined;
    // There are at most five attempts, each giving its card three seconds, so about fifteen
    // seconds of waiting before the walk gives up. The loop ends as soon as a card has shown.
    for (let attempt = 0; attempt < 5 && shown === undefined; attempt += 1) {
      const candidate = card(await seed());
      // waitFor rejects when its time is up. The two callbacks turn that into true or false, so a
      // card that did not show leads to another attempt and not to a failed test.
      if (
        await candidate.waitFor({ timeout: 3_000 }).then(
          () => true,
          () => false,
        )
      )
        shown = candidate;
    }
    // This gives a clear message after the last attempt, and it also tells the compiler that shown
    // is defined from here on.
    if (shown === undefined) throw new Error('the incoming order never showed');
    await expect(shown.getByTestId('overlay-title')).toHaveText('Inès');
    // the looping light paints under the texts, read at its brightest in its own test: here the card alone
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tour.audit('incoming-order');
    await shown.getByRole('button', { name: 'REFUSER' }).click();
    await page.getByRole('button', { name: 'Restaurant trop occupé' }).click();
    await tour.audit('refusal-reason');
  },
  'production-finished': async (tour, standIn) => {
    const { page } = tour;
    // the side bar and its sheet of finished orders are the tablet's
    if (tour.size === 'phone') return;
    // The only line has two of two pieces distributed and the order itself is marked distributed,
    // which places it among the finished ones. The ready time is 300 seconds ahead, reckoned from
    // the real clock since this area has no entry in CLOCKS.
    await control(standIn, '/__test/orders/seed', 'POST', {
      merchant_id: '1',
      orders: [
        {
          estimated_ready: Math.floor(Date.now() / 1000) + 300,
          isDistributed: true,
          comment: 'Sans gluten',
          products: [
            {
              order_item_id: 'item-1',
              product_id: '44',
              name: 'Burger du bistrot',
              category: 'Plats',
              price: 1650,
              quantity: 2,
              distributed_quantity: 2,
              isDistributed: 1,
            },
          ],
        },
      ],
    });
    await tour.openTab(/^Production/);
    // The label carries the count, so it matches only if the seeded order is the single finished
    // one; another finished order for this merchant would break the step.
    await page.getByRole('button', { name: 'Commandes récemment terminées (1)' }).click();
    const sheet = page.getByTestId('recently-finished-sheet');
    await expect(sheet).toContainText('Burger du bistrot');
    await tour.audit('recently-finished');
    await sheet.getByRole('button', { name: 'Renvoyer en production' }).click();
    await expect(page.getByTestId('send-back-sheet')).toContainText('Burger du bistrot');
    await tour.audit('send-back');
  },
};

/**
 * An area listed here runs at a set time. The bookings need it because their times are fixed to
 * one day: read against the real date, they would fall on some other day than the one on screen.
 */
const CLOCKS: Readonly<Record<string, string>> = {
  'booking-dialogs': '2026-12-16T18:00:00+01:00',
};

/** Screens reached from their own page or by another user, without Camille logging in first. */
const OWN_PAGE = new Set([
  'sign-in',
  'order-options',
  'menu',
  'payment-dialogs',
  'self-update',
  'standard-delivery',
  'production-dialogs',
  'settings-dialogs',
]);

// The call runs while the module loads, so it must stay below the three constants it reads. An
// area left out of OWN_PAGE starts with a user logged in; a walk that signs in by itself or opens
// its own fixture belongs in that set.
describeAreaTours(AREAS, { clocks: CLOCKS, ownPage: OWN_PAGE });
