// Every screen of the home navigation, the login before it, then each area's dialogs and sheets opened as
// staff open them, through axe-core at both sizes and in both themes: a serious or critical violation
// fails the test. Each screen of an area is saved under test-results/screens/ for review.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  control,
  describeAreaTours,
  auditPage,
  openQuickAction,
  recordFigures,
  type AreaWalk,
  type Tour,
} from '../harness/axe-tour';
import {
  harnessEvents,
  openFixture,
  SCREEN_SIZES,
  settleAnimations,
  THEME_AND_SIZE_CASES,
} from '../harness/harness-page';
import { RESTAURANT, startRoundToClaireThenSarah } from '../delivery/delivery-e2e-helpers';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { KARIM } from '../pages/staff';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

/** The drawer's entries, each one screen, in the drawer's order. */
const TABS = [
  'Production',
  'Livraison',
  'Pointage',
  'HACCP',
  'Commandes terminees',
  'Mon planning',
  'Bornes de commande',
  'Réservations',
] as const;

/**
 * Built from TABS, so a label added there widens this union, and DRAWN then fails to compile until
 * it says how that screen is known to be drawn.
 */
type Screen = 'Connexion' | 'Commandes en cours' | (typeof TABS)[number];

/** What each screen shows once drawn: audited before it, a screen would be its app bar alone. */
const DRAWN: Readonly<Record<Screen, (page: Page) => Locator>> = {
  // Each entry is a function because a locator belongs to one test's page, while this table is
  // shared by all the tests of the module.
  Connexion: (page) => page.getByRole('button', { name: 'CONNEXION' }),
  'Commandes en cours': (page) => page.getByRole('button', { name: 'Nouvelle commande' }),
  Production: (page) => page.getByTestId('production-view'),
  // The delivery tab may draw either of two pages, and whichever one appears will do. A visibility
  // check needs a single match, which is also why the shift cards and kiosk tiles below are
  // narrowed with first().
  Livraison: (page) => page.getByTestId('delivery-page').or(page.getByTestId('driver-new-sheet')),
  Pointage: (page) => page.getByTestId('time-clock-screen'),
  HACCP: (page) => page.getByTestId('haccp-hub'),
  'Commandes terminees': (page) => page.getByTestId('completed-orders-page'),
  'Mon planning': (page) => page.getByTestId('planning-screen').locator('.shift-card').first(),
  'Bornes de commande': (page) => page.getByTestId('kiosk-tile').first(),
  Réservations: (page) => page.getByTestId('booking-list-screen'),
};

// The loop runs while the module loads and registers one test per pair of theme and size, so each
// pair passes or fails under its own title.
for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`axe finds no serious or critical violation on any screen of the home navigation (${theme}, ${size})`, async ({
    page,
  }) => {
    // The login, the order list and the eight entries of TABS make the ten. A tab added there
    // needs its share of this limit too.
    test.setTimeout(240_000); // ten screens, each audited whole
    // Violations are gathered over the whole walk instead of asserted screen by screen, so a
    // single run names every screen and rule at fault and not just the first.
    const found: Record<string, string[]> = {};
    // The order matters: the screen's own mark must be visible, then the progress bars gone, then
    // the animations settled. Audited earlier, axe would read a loading state or colours halfway
    // through a fade.
    const audit = async (screen: Screen) => {
      await expect(DRAWN[screen](page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
      await settleAnimations(page);
      const findings = await auditPage(page);
      for (const { rule, nodes } of findings.violations) found[`${screen} / ${rule}`] = nodes;
      // Recorded whether or not there are violations, under a name that joins screen, size and
      // theme so that the tests do not write over one another's figures.
      await recordFigures(`home-${screen}-${size}-${theme}`, findings);
    };
    const shell = new ShellPage(page);
    await shell.open({ size, theme });
    await expect(shell.loginPage).toBeVisible({ timeout: 20_000 });
    // The evaluate call waits for the promise in the page, so the first audit measures text in its
    // final fonts and not in a fallback.
    await page.evaluate(() => document.fonts.ready);
    await audit('Connexion');
    await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
    await expect(shell.home).toBeVisible({ timeout: 40_000 });
    await page.waitForLoadState('networkidle');
    await audit('Commandes en cours');
    // Each turn starts with the drawer closed and must leave it closed, since the next turn begins
    // with a click on the menu button in the app bar.
    for (const tab of TABS) {
      // the app bar's own "Menu": a screen may hold another
      await page.getByRole('banner').getByRole('button', { name: 'Menu', exact: true }).click();
      // The entry is clicked only once the drawer says it is open. The name is then matched from
      // its start, so an entry may carry more text after its label; no label in TABS is the
      // beginning of another.
      await expect(page.getByTestId('navigation-drawer')).toHaveAttribute('data-state', 'open');
      await page
        .getByTestId('navigation-drawer')
        .getByRole('button', { name: new RegExp(`^${tab}`) })
        .click();
      // Counting open drawers instead of looking for a closed one holds both when the drawer stays
      // in the page with another state and when it is removed.
      await expect(page.locator('[data-testid="navigation-drawer"][data-state="open"]')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      await settleAnimations(page);
      await audit(tab);
    }
    // Comparing with an empty object makes the failure message print every "screen / rule" key
    // along with the nodes concerned.
    expect(found).toEqual({});
  });
}

/**
 * An init script runs in documents loaded after it is registered and leaves one already open
 * untouched, so the preference is set before logging in. The two driver walks put their position
 * and orders in place before calling this.
 */
async function openDriverRound(tour: Tour): Promise<void> {
  // no till printer here: nothing is printed when a round starts
  await tour.page.addInitScript(() => localStorage.setItem('norvatavo.pref.4_AUTO_PRINT_DELIVERY_PAID', 'false'));
  // Granted up front because a browser's permission prompt is not part of the page and the walk
  // could not answer it with a locator.
  await tour.page.context().grantPermissions(['geolocation']);
  await tour.logIn(KARIM);
  await tour.openTab(/^Livraison/);
}

/**
 * Goes through the hub and waits for it before choosing the entry. It does not wait for the page
 * behind the entry, so each caller checks for something of its own next.
 */
async function openHaccp(tour: Tour, entry: RegExp): Promise<void> {
  await tour.openTab(/^HACCP/);
  await expect(tour.page.getByTestId('haccp-hub')).toBeVisible();
  await tour.page.getByRole('button', { name: entry }).click();
}

/** The filter chips' counters that read below 4.5:1, with their ratio: their tint composed over the chip. */
function counterContrasts(page: Page): Promise<string[]> {
  // The callback is sent to the browser as text, so its helpers have to be declared inside it;
  // nothing from this module is in reach there. With no counter on the page the result is an empty
  // list, which reads as a pass, so the caller first waits for a chip.
  return page.locator('.norva-filter-chip__counter').evaluateAll((counters) => {
    // "rgb(r, g, b)", "rgba(r, g, b, a)" or, for a colour made from another, "color(srgb r g b / a)" in 0..1
    const channels = (css: string) => {
      const values = (css.match(/[\d.]+/g) ?? []).map(Number);
      // Brings both notations to 0..255 and leaves a fourth number, the alpha, as it is:
      // "color(srgb 0.5 0.2 0 / 0.12)" becomes 127.5, 51, 0 and 0.12.
      return css.startsWith('color(srgb') ? values.map((value, index) => (index < 3 ? value * 255 : value)) : values;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Callers pass
    // channels in 0..255.
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        // Undoes the sRGB curve, which is a straight line near black and a power above it. A
        // channel of 128 is 0.502 here and comes out near 0.216, far less than half the light.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    return counters.flatMap((counter) => {
      // The chip is the nearest ancestor with that class. A counter outside any chip would make
      // getComputedStyle throw, and the test would fail there instead of skipping it.
      const chip = getComputedStyle(counter.closest('.norva-filter-chip')!).backgroundColor;
      const [cr, cg, cb] = channels(chip);
      // An opaque colour is written with three numbers only, so a missing alpha counts as 1 and
      // the blend below then gives the tint itself.
      const [tr, tg, tb, alpha = 1] = channels(getComputedStyle(counter).backgroundColor);
      // Lays the tint over the chip channel by channel. A black tint at alpha 0.12 on a white chip
      // gives 0 * 0.12 + 255 * 0.88, that is 224.4, and the text is judged against that fill.
      const fill = [tr! * alpha + cr! * (1 - alpha), tg! * alpha + cg! * (1 - alpha), tb! * alpha + cb! * (1 - alpha)];
      const [text, under] = [luminance(channels(getComputedStyle(counter).color)), luminance(fill)];
      // The lighter of the two goes on top whichever it is, so light text on dark and dark on
      // light are treated alike. The result runs from 1 for equal colours to 21 for black on
      // white.
      const ratio = (Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05);
      // The unrounded ratio is compared, so 4.497 is reported although it prints as 4.50. A
      // passing counter adds nothing, because flatMap drops its empty array.
      return ratio >= 4.5 ? [] : [`${counter.textContent}: ${ratio.toFixed(2)}`];
    });
  });
}

/** An open order of two lines, not served nor paid. */
const OPEN_ORDER = {
  isPaid: false,
  TTC: 2350,
  products: [
    { product_id: '41', name: 'Soupe à l’oignon gratinée', quantity: 1, price: 750 },
    { product_id: '44', name: 'Burger du bistrot', quantity: 1, price: 1600 },
  ],
};

/**
 * Gives seconds, not milliseconds, for a two-digit "HH:MM" on the day that CLOCKS sets for the
 * bookings walk. The written offset keeps the result the same in whatever time zone the tests run:
 * "18:00" is 17:00 UTC.
 */
const at = (time: string) => Date.parse(`2026-12-16T${time}:00+01:00`) / 1000;

/** Each area as staff walk it, from the home page. */
const AREAS: Record<string, AreaWalk> = {
  // Both sizes reach the same order type dialog by different ways, and the steps after the branch
  // are shared.
  till: async (tour) => {
    const { page } = tour;
    const till = new TillPage(page);
    await expect(till.root).toBeVisible();
    if (tour.size === 'phone') {
      // the phone opens on the list of orders
      await tour.audit('orders');
      // a new order asks for its type first
      await page.getByRole('button', { name: 'Nouvelle commande' }).click();
    } else {
      await till.openOrderTypeChoice();
    }
    await expect(page.getByTestId('order-type-dialog')).toBeVisible();
    await tour.audit('order-type');
    await page.getByTestId('order-type-dialog').getByRole('button', { name: 'LIVRAISON' }).click();
    // The dialog has to be gone before a product is added, or it would still lie over the products
    // and take the click.
    await expect(page.getByTestId('order-type-dialog')).toHaveCount(0);
    await till.addProduct('41');
    // The cart lines are looked for on the tablet alone; on the phone the audit follows the added
    // product directly.
    if (tour.size === 'tablet') await expect(till.cartLines.first()).toBeVisible();
    await tour.audit('order-taking');
    const customers = new CustomerSheetPage(page);
    await customers.openFromClient();
    await expect(customers.cells.first()).toBeVisible();
    await tour.audit('customer-sheet');
  },
  // Goes three dialogs deep: settings, the list of profiles, then the form for a new one. Each is
  // found by its accessible name, so the steps do not mix them up when several are open at once.
  production: async (tour) => {
    await tour.openTab(/^Production/);
    await tour.audit('production');
    await openQuickAction(tour, 'Paramètres');
    const dialog = tour.page.getByRole('dialog', { name: 'Paramètres' });
    await dialog.getByRole('tab', { name: 'Production' }).click();
    await dialog.getByRole('button', { name: 'Profils de production' }).click();
    const profiles = tour.page.getByRole('dialog', { name: 'Profils de production' });
    await expect(profiles).toBeVisible();
    await tour.audit('production-profiles');
    await profiles.getByRole('button', { name: 'Ajouter un profil' }).click();
    const form = tour.page.getByRole('dialog', { name: 'Nouveau profil de production' });
    // The interval's starting value shows that the form is filled in, not merely open, before it
    // is audited.
    await expect(form.getByLabel('Intervalle (min)')).toHaveValue('15');
    await tour.audit('profile-form');
  },
  delivery: async (tour, standIn) => {
    const { page } = tour;
    await control(standIn, '/__test/delivery/fixture-orders', 'POST', {});
    await tour.openTab(/^Livraison/);
    // the dispatcher's map and tiles on a tablet, the round to prepare on a phone
    await expect(page.getByRole('button', { name: /Claire Dubois/ }).first()).toBeVisible({ timeout: 15_000 });
    await tour.audit('dispatcher');
    if (tour.size === 'tablet') {
      await page.getByRole('button', { name: 'Afficher les zones' }).click();
      // The labels are markers on the map, so the first one visible tells that the zones have been
      // drawn and the audit includes them.
      await expect(page.locator('[data-marker-id^="zone_label_"]').first()).toBeVisible();
      await tour.audit('dispatcher-zones');
      await page.getByRole('button', { name: 'Masquer les zones' }).click();
      const tile = (name: string) => page.getByTestId('delivery-order-tile').filter({ hasText: name });
      // Two orders are picked, then the driver, and only then is the round opened. The dialog is
      // audited once it shows a customer's card.
      for (const name of ['Claire Dubois', 'Inès Mercier']) await tile(name).click();
      await page.getByTestId('delivery-driver-card').filter({ hasText: 'Julie' }).click();
      await page.getByRole('button', { name: 'Voir la tournée' }).click();
      await expect(page.getByTestId('round-dialog').getByTestId('customer-details-card').first()).toBeVisible();
      await tour.audit('round-dialog');
    }
  },
  bookings: async (tour, standIn) => {
    const { page } = tour;
    // The times below only make sense with the page's clock at 18:00, which CLOCKS sets for this
    // walk. Moving one without the other changes the countdowns and the state of the waiting list
    // offers.
    await control(standIn, '/__test/bookings/1', 'PUT', {
      bookings: [
        {
          booking_id: 'b1',
          booking_date_from: at('19:30'),
          party_size: 4,
          created_by: 'customer',
          customer: { customer_name: 'Famille Petit', customer_tel: '+33611111111' },
          comment: 'Anniversaire',
        },
        // at the tour's 18:00, one countdown of each tone: late, now and soon
        ...(
          [
            ['b2', '17:30', 'confirmed', 'Hugo Bernard'],
            ['b3', '18:00', 'confirmed', 'Chloé Durand'],
            ['b4', '18:20', 'pending', 'Nina Roux'],
          ] as const
        ).map(([booking_id, time, status, customer_name]) => ({
          booking_id,
          booking_date_from: at(time),
          status,
          party_size: 2,
          customer: { customer_name, customer_tel: '+33622222222' },
        })),
      ],
      // one offer still running and one run out
      waitlist: [
        ['w1', 'Paul Girard', '2026-12-16 16:55:00', '2026-12-16 17:10:00'],
        ['w2', 'Inès Morel', '2026-12-16 16:40:00', '2026-12-16 16:55:00'],
      ].map(([id, customer_name, notified_at, expires_at]) => ({
        id,
        customer_name,
        customer_phone: '+33698765432',
        party_size: 3,
        status: 'notified',
        notified_at,
        expires_at,
      })),
    });
    await tour.openTab(/^Réservations/);
    const screen = page.getByTestId('booking-list-screen');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await tour.audit('bookings');
    if (tour.size === 'tablet') {
      await screen.getByTestId('booking-tile').filter({ hasText: 'Famille Petit' }).click();
      const sheet = page.getByTestId('booking-detail-sheet');
      // The comment belongs to the one booking that was given one, so seeing it in the sheet tells
      // that the right booking's details are there.
      await expect(sheet.getByText('Anniversaire')).toBeVisible({ timeout: 10_000 });
      await tour.audit('booking-sheet');
      await sheet.getByRole('button', { name: 'Fermer' }).click();
      await expect(sheet).toHaveCount(0);
    }
    // Read against 18:00, the booking of 17:30 is 30 minutes late, the one of 18:00 is due now and
    // the one of 18:20 is 20 minutes away. On the tablet the detail sheet has been closed by then.
    for (const text of ['retard 30 min', 'maintenant', 'dans 20 min']) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    await screen.getByRole('button', { name: "Liste d'attente" }).click();
    // 18:00 at +01:00 is 17:00 UTC. Read as UTC, the offer ending at 17:10 has ten minutes left
    // and the one ending at 16:55 is five minutes over, so exactly one entry carries this text, as
    // the check needs.
    await expect(page.getByText('Proposition expirée')).toBeVisible({ timeout: 10_000 });
    await tour.audit('waitlist');
  },
  haccp: async (tour) => {
    const { page } = tour;
    await tour.openTab(/^HACCP/);
    await expect(page.getByTestId('haccp-hub')).toBeVisible();
    await tour.audit('hub');
    await page.getByRole('button', { name: /^Relevé des températures|^Températures/ }).click();
    await expect(page.getByTestId('journal-row').first()).toBeVisible();
    await tour.audit('journal');
    await page.getByTestId('journal-row').first().click();
    await expect(page.getByText('Session de températures')).toBeVisible();
    await tour.audit('session');
    // The past session is closed before a new one is started, so the button behind it can be
    // reached.
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByRole('button', { name: 'Nouvelle session' }).click();
    await expect(page.getByTestId('zone-card-zone-chambre-froide')).toBeVisible();
    await tour.audit('temperatures');
    await page.getByTestId('zone-card-zone-chambre-froide').click();
    // Types 8.5 for the cold room. The exact name keeps a key from matching another button that
    // merely contains the digit.
    for (const key of ['8', '.', '5']) await page.getByRole('button', { name: key, exact: true }).click();
    await tour.audit('keypad');
    await page.getByRole('button', { name: 'Valider' }).click();
    // The walk counts on 8.5 being a reading that calls for corrective action in this zone. If its
    // limits came to accept that value, this dialog would not open and the walk would stop here.
    await expect(page.getByRole('dialog', { name: 'Actions correctives' })).toBeVisible();
    await tour.audit('actions');
  },
  'driver-new-round': async (tour, standIn) => {
    const { page } = tour;
    await control(standIn, '/__test/delivery/fixture-orders', 'POST', {});
    // The position is given before the page asks for it: the restaurant's own, accurate to five
    // metres.
    await page.context().setGeolocation({ ...RESTAURANT, accuracy: 5 });
    await openDriverRound(tour);
    const newSheet = page.getByTestId('driver-new-sheet');
    await expect(newSheet.getByRole('heading', { name: 'Nouvelle tournée' })).toBeVisible({ timeout: 15_000 });
    const tiles = newSheet.getByTestId('delivery-order-tile');
    for (const name of ['Claire Dubois', 'Inès Mercier']) await tiles.filter({ hasText: name }).click();
    await expect(newSheet.getByText('2 sélectionnées')).toBeVisible();
    await tour.audit('new-round');
    // The button's label carries the number of orders chosen, so both tiles must have been taken
    // for it to be found.
    await newSheet.getByRole('button', { name: 'Préparer la tournée (2)' }).click();
    // The start button is awaited but not pressed, so this walk ends with the round prepared and
    // not begun.
    await expect(page.getByTestId('round-dialog').getByRole('button', { name: 'COMMENCER' })).toBeVisible({
      timeout: 15_000,
    });
    await tour.audit('round-preparation');
  },
  'driver-round': async (tour, standIn) => {
    const { page } = tour;
    // Claire's stop is under way and owes her order; Sarah's waits
    const { claire } = await startRoundToClaireThenSarah(standIn);
    await page.context().setGeolocation({ ...RESTAURANT, accuracy: 5 });
    await openDriverRound(tour);
    const card = page.getByTestId('driver-stop-card');
    await expect(card).toContainText('Claire Dubois', { timeout: 15_000 });
    await tour.audit('stop');
    await card.getByRole('button', { name: 'Un problème ?' }).click();
    const reasons = page.getByTestId('stop-reason-sheet');
    await reasons.getByRole('button', { name: 'Autre' }).click();
    await expect(reasons.getByRole('textbox')).toBeVisible();
    await tour.audit('failed-stop-reasons');
    // Escape leaves the reasons without sending one, so the stop stays open and its payment can
    // still be reached.
    await page.keyboard.press('Escape');
    await expect(reasons).toHaveCount(0);
    await card.getByRole('button', { name: /^Encaisser / }).click();
    await expect(page.getByText(`Encaissement #${claire.order_num}`)).toBeVisible({ timeout: 15_000 });
    await tour.audit('payment');
    // Goes back without taking the money. The card must still show the same customer, since the
    // loop below settles this stop as failed.
    await page.getByRole('banner').getByRole('button', { name: 'Retour' }).click();
    await expect(card).toContainText('Claire Dubois');
    // Claire's stop settled as failed, Sarah's too: the round can be closed
    for (const name of ['Claire', 'Sarah']) {
      // Only the second stop needs starting, as the first is already under way.
      if (name === 'Sarah') {
        await page
          .getByTestId('driver-active-sheet')
          .getByTestId('driver-stop-tile')
          .filter({ hasText: 'Sarah' })
          .getByRole('button', { name: 'Démarrer', exact: true })
          .click();
        // The same locator now has to show the next customer. Without this wait the failure could
        // be reported on the card of the stop just settled.
        await expect(card).toContainText('Sarah');
      }
      await card.getByRole('button', { name: 'Un problème ?' }).click();
      await reasons.getByRole('button', { name: 'Autre' }).click();
      await reasons.getByRole('textbox').fill('Personne au rendez-vous');
      await reasons.getByRole('button', { name: 'Valider' }).click();
      await expect(reasons).toHaveCount(0);
    }
    const close = page.getByTestId('driver-active-sheet').getByRole('button', { name: 'Terminer la tournée' });
    await close.click();
    // The confirmation is audited and left unanswered, so the round is not closed by this walk.
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
    await tour.audit('close-round');
  },
  'haccp-cleaning': async (tour) => {
    const { page } = tour;
    await openHaccp(tour, /^Plan de nettoyage|^Nettoyage/);
    await page.getByRole('button', { name: 'Nouvelle session' }).click();
    const cuisine = page.getByTestId('cleaning-zone-czone-cuisine');
    await expect(cuisine).toContainText('0/4 surfaces nettoyées');
    await tour.audit('cleaning-plan');
    await cuisine.getByRole('button', { name: 'Cuisine' }).click();
    const hood = page.getByTestId('surface-row-surf-hotte');
    // The overdue mark is checked before the row is ticked. The audit then comes after the tick,
    // with a checked row among the others.
    await expect(hood.getByTestId('surface-pill')).toHaveText('En retard');
    await hood.click();
    await expect(hood).toHaveAttribute('aria-checked', 'true');
    await tour.audit('cleaning-rows');
  },
  'haccp-traceability': async (tour) => {
    await openHaccp(tour, /^Traçabilité/);
    await expect(tour.page.getByText('Aucune photo pour le moment.')).toBeVisible();
    await tour.audit('traceability');
  },
  'haccp-labels': async (tour) => {
    await openHaccp(tour, /^Etiquettes DLC/);
    await expect(tour.page.getByTestId('label-component-cmp-tomates-cerises')).toContainText('3j apres ouverture');
    await tour.audit('labels');
  },
  'table-picker': async (tour) => {
    const { page } = tour;
    // This walk opens its fixture itself, so it has to pass on the size and theme of the tour.
    await openFixture(page, 'table-plan/Picker', { size: tour.size, theme: tour.theme });
    await page.getByRole('button', { name: 'Sur place' }).click();
    const dialog = page.getByRole('dialog', {
      name: tour.size === 'tablet' ? "Choix de l'emplacement" : 'Emplacement',
    });
    // The exact name matters for table labels: a loose match on T1 would also take a T10.
    await expect(dialog.getByRole('button', { name: 'T1', exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'T1', exact: true }).click();
    await expect(dialog.getByRole('button', { name: 'T1', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await tour.audit('plan');
    await dialog.getByRole('radio', { name: 'Liste' }).click();
    await expect(dialog.getByTestId('table-tile').first()).toBeVisible();
    await tour.audit('list');
  },
  'order-schedule': async (tour) => {
    const { page } = tour;
    await openFixture(page, 'order-options/schedule', { size: tour.size, theme: tour.theme });
    await page.getByRole('button', { name: 'Emporter plus tard' }).click();
    const dialog = page.getByTestId('order-schedule-dialog');
    // CLOCKS sets this walk at 10:02, and the first preparation time proposed is expected to be
    // 10:05. The two have to be changed together.
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('10:05');
    await tour.audit('take-away');
  },
  'booking-time': async (tour) => {
    const { page } = tour;
    await tour.openTab(/^Réservations/);
    const screen = page.getByTestId('booking-list-screen');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await screen.getByRole('button', { name: tour.size === 'phone' ? 'Réserver' : 'Nouvelle réservation' }).click();
    const form = page.getByTestId('booking-create-screen');
    await expect(form).toBeVisible();
    await tour.audit('form');
    await form.getByTestId('booking-create-slot').click();
    const picker = page.getByTestId('booking-slot-picker');
    await expect(picker.getByTestId('booking-slot-tile').first()).toBeVisible({ timeout: 10_000 });
    await tour.audit('slot-picker');
  },
  'time-clock': async (tour) => {
    const { page } = tour;
    await tour.openTab(/^Pointage/);
    await expect(page.getByTestId('time-clock-screen')).toBeVisible();
    await tour.audit('time-clock');
    // The tablet has the users in a region of the screen, while the phone opens a picker, which is
    // one more dialog to audit. Both ways end on the same code entry.
    if (tour.size === 'tablet') {
      await page
        .getByRole('region', { name: 'Utilisateurs' })
        .getByRole('button', { name: /Lucas Martin/ })
        .click();
    } else {
      await page.getByRole('button', { name: 'Utilisateur', exact: true }).click();
      const picker = page.getByRole('dialog', { name: 'Selectionner un utilisateur' });
      await expect(picker.getByRole('button', { name: /Lucas Martin/ })).toBeVisible();
      await tour.audit('user-picker');
      await picker.getByRole('button', { name: /Lucas Martin/ }).click();
    }
    const pin = page.getByTestId('pin-entry-dialog');
    await expect(pin).toBeVisible();
    await tour.audit('pin');
    // Looping over the string gives its characters one by one. No confirming button is pressed:
    // the session is expected to open after the last digit.
    for (const digit of '4321') await pin.getByRole('button', { name: digit, exact: true }).click();
    await expect(page.getByTestId('time-clock-screen')).toContainText('Session de pointage active');
    await tour.audit('unlocked');
  },
  settings: async (tour) => {
    await openQuickAction(tour, 'Paramètres');
    const dialog = tour.page.getByRole('dialog', { name: 'Paramètres' });
    // The count is also the wait, because all() does not wait and returns whatever tabs exist at
    // that moment. Without it the loop could go through too few tabs and still pass.
    await expect(dialog.getByRole('tab')).toHaveCount(6);
    for (const [index, tab] of (await dialog.getByRole('tab').all()).entries()) {
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await tour.audit(`tab-${index + 1}`);
    }
    // the last tab holds the self-update row
    await expect(dialog.getByTestId('app-version-title')).toBeVisible();
  },
  // Orders already open when staff log in: the list's filter chips with their counters, an order opened with
  // its number over the products, and a dialog over the home.
  'open-orders': async (tour, standIn) => {
    const { page } = tour;
    // This walk has no entry in CLOCKS, so the ages are taken from the real time, in seconds: the
    // orders are 10 and 9 minutes old.
    const now = Math.floor(Date.now() / 1000);
    // Seeded before logging in, since the walk is about orders that are already there. Both copy
    // OPEN_ORDER, whose total of 2350 is its two lines, 750 + 1600.
    await callStandInControl(standIn, '/__test/orders/seed', {
      merchant_id: '1',
      orders: [
        { ...OPEN_ORDER, pager_number: 'A', order_type: 'IN', creation_date: now - 600 },
        { ...OPEN_ORDER, pager_number: 'B', order_type: 'TAKE_AWAY', creation_date: now - 540 },
      ],
    });
    await tour.logIn();
    const cells = page.getByTestId('order-cell');
    await expect(cells).toHaveCount(2);
    await expect(page.locator('[data-testid="order-filter-chip"][data-label="À encaisser"]')).toBeVisible();
    await tour.audit('orders');
    // axe leaves the counters' translucent tint undecided: their contrast is read here, the tint laid on the chip
    expect(await counterContrasts(page)).toEqual([]);
    await cells.first().click();
    await expect(page.locator('.product-list-view__number')).toBeVisible();
    await tour.audit('order');
    // On the phone the open order takes the place of the list, so the walk returns to the list
    // before it opens the settings.
    if (tour.size === 'phone') await page.getByRole('button', { name: 'Retour à la liste' }).click();
    await openQuickAction(tour, 'Paramètres');
    await expect(page.getByRole('dialog', { name: 'Paramètres' })).toBeVisible();
    await tour.audit('settings');
  },
  payment: async (tour) => {
    const { page } = tour;
    // The page is opened by its address and not through openFixture, so the size is set here and
    // the theme travels in the query.
    await page.setViewportSize(SCREEN_SIZES[tour.size]);
    await page.goto(`/e2e/harness/index.html?fixture=payment%2Ftill&products=49,49,46,46&theme=${tour.theme}`);
    await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
    // The fixture notes its events in the page, and the list is read again until the saved order
    // appears. Payment is started only after that.
    await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved')).toBe(true);
    await page
      .getByRole('button', { name: tour.size === 'phone' ? 'Encaisser sur téléphone' : 'Encaisser sur tablette' })
      .click();
    const keyboard = page.getByTestId('calculator-keyboard');
    await expect(keyboard).toBeVisible();
    await tour.audit('calculator');
    // The amount keyed in is 30; the calculator is audited a second time because its contents
    // differ from the empty state above.
    for (const key of ['3', '0']) await keyboard.getByRole('button', { name: key, exact: true }).click();
    await tour.audit('calculator-change');
  },
  kiosks: async (tour) => {
    const { page } = tour;
    await tour.openTab(/^Bornes de commande/);
    const tileOf = (name: string) => page.getByTestId('kiosk-tile').filter({ hasText: name });
    await expect(tileOf('Borne entrée')).toBeVisible();
    await tour.audit('kiosks');
    await tileOf('Borne entrée').getByRole('button', { name: 'Désactiver' }).click();
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
    await tour.audit('toggle-confirm');
    // Answering no closes the confirmation without switching the kiosk off, and frees the tiles
    // behind it for the next step.
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Non' }).click();
    await tileOf('Borne terrasse').getByRole('button', { name: 'Code admin' }).click();
    // The button that generates a code is awaited and not pressed, so the dialog is audited as it
    // first opens.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Générer' })).toBeVisible();
    await tour.audit('admin-pin');
  },
};

/**
 * Keys are the names used in AREAS and have to match them exactly; being plain strings, they are
 * not checked by the compiler. The walks named here expect texts worked out from these times.
 */
const CLOCKS: Readonly<Record<string, string>> = {
  bookings: '2026-12-16T18:00:00+01:00',
  'booking-time': '2026-12-16T18:00:00+01:00',
  'table-picker': '2026-11-20T18:00:00+01:00',
  'order-schedule': '2026-12-26T10:02:00+01:00',
};

/** Screens reached from their own page, without logging in. */
const OWN_PAGE = new Set(['payment', 'table-picker', 'order-schedule', 'open-orders']);

/** The driver's round page is the phone's alone. */
const PHONE_ONLY = new Set(['driver-new-round', 'driver-round']);

// Called as the module loads, because Playwright only knows the tests registered by then.
describeAreaTours(AREAS, { clocks: CLOCKS, ownPage: OWN_PAGE, phoneOnly: PHONE_ONLY });
