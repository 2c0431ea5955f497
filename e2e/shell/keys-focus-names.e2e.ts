// What keyboard users and screen readers get on the production build: the lock screen keeps the till out of
// reach, the login keeps its focus, the swipes answer keys, focus shows, and things are named by what they show.
import { expect, type Locator, type Page } from '@playwright/test';
import { PLAN_FONT_FAMILY } from '../../src/features/table-plan/helpers/plan-canvas';
import { SPLASH_VARIANTS } from '../../src/features/shell/helpers/splash-variants';
import { focusIndicator } from '../harness/focus-ring';
import { smallControls } from '../harness/touch-targets';
import type { ThemeName } from '../harness/harness-page';
import { SeededOrders } from '../order-taking/seeded-orders';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE, KARIM } from '../pages/staff';
import { TimeClockPage } from '../pages/time-clock-page';
import { callStandInControl } from '../platform/stand-in-controls';
import {
  metresNorthOf,
  openDeliveryTab,
  placePhone,
  RESTAURANT,
  SARAH_DOOR,
  seedDeliveryOrders,
  startKarimsRound,
} from '../delivery/delivery-e2e-helpers';
import { test } from '../platform/built-app';

// Single waits below run up to 40 s, so the whole test needs room for several of them.
test.describe.configure({ timeout: 120_000 });

const CAMILLE_PIN = '1234';

/** A marketplace order that awaits the restaurant's answer, announced to the app. */
const PENDING_UBER_EATS = {
  order_type: 'DELIVERY',
  brand: 'UBER_EATS',
  merchant_approval: 'PENDING_APPROVAL',
  TTC: 2450,
  customer: { customer_id: '77', customer_first_name: 'Inès', customer_last_name: 'Roux', customer_nb_orders: 3 },
  products: [{ product_id: '44', name: 'Burger du bistrot', quantity: 2, price: 1600 }],
};

/** Announces pending orders until one shows as a card: the first may come before the socket is up. */
async function showIncomingOrder(page: Page, seeded: SeededOrders): Promise<void> {
  // Each failed attempt leaves its order behind, so more than one card can end up on screen. That
  // is why this function and its callers look at `first()`.
  const cards = page.getByTestId('order-overlay-card');
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // `creation_date` is in whole seconds, hence the division by 1000, and lies 30 seconds in the
    // past.
    await seeded.add([{ ...PENDING_UBER_EATS, creation_date: Math.floor(Date.now() / 1000) - 30 }], {
      announce: true,
    });
    try {
      await expect(cards.first()).toBeVisible({ timeout: 3000 });
      return;
    } catch {
      // not connected yet: announce another one
    }
  }
  // Reached after five announcements with 3 s of waiting each, so after at least 15 s without a
  // card.
  throw new Error('the incoming order never showed');
}

/** Where the focus is: inside the lock layer, on the page's body, or elsewhere (named). */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    if (active.closest('.lock-overlay__layer') !== null) return 'lock';
    // The tag with the label, or with the first 30 characters of the text, makes a failed
    // comparison say which control took the focus.
    return `${active.tagName} ${active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 30)}`;
  });

/** The names in the page's accessibility tree, as a screen reader gets them, that match `pattern`. */
async function accessibleNames(page: Page, pattern: RegExp): Promise<string[]> {
  // A DevTools protocol session exists in Chromium-based browsers only, so the tests that use this
  // function need one.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await session.detach();
  // Ignored nodes are in the tree's data but are not exposed to assistive technology, so a name
  // found on one of them must not count.
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => String(node.name?.value ?? ''))
    .filter((name) => pattern.test(name));
}

test.describe('the lock screen', () => {
  test('keeps the till out of reach of keys while it shows, takes typed digits, and gives the focus back', async ({
    page,
    request,
    standIn,
  }) => {
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size: 'tablet' });
    // The order has to show before the screen locks: its accept button is the till control that
    // the checks below try to reach.
    await showIncomingOrder(page, new SeededOrders(request, standIn));
    const accept = page.getByRole('button', { name: /^Accepter la commande/ }).first();
    await expect(accept).toBeVisible();

    const lockButton = page.getByRole('button', { name: 'Verrouiller' });
    // Focusing the button and pressing Enter, rather than clicking, makes it the known place to
    // which the focus must return after unlocking.
    await lockButton.focus();
    await page.keyboard.press('Enter');
    await expect(shell.lockScreen).toBeVisible();
    // Polled because the focus may arrive a moment after the layer becomes visible.
    await expect.poll(() => focusPlace(page)).toBe('lock');

    // Tab never leaves the lock screen for the till behind it.
    const places = new Set<string>();
    for (let step = 0; step < 24; step += 1) {
      await page.keyboard.press('Tab');
      places.add(await focusPlace(page));
    }
    // `body` is accepted beside `lock`, as no till control has the focus then. Anything else is an
    // element outside the lock layer, and the list shows its name.
    expect([...places].filter((place) => place !== 'lock' && place !== 'body')).toEqual([]);
    // The till's controls are out of the focus and of the accessibility tree.
    await accept.evaluate((element) => (element as HTMLElement).focus());
    // Calling `focus()` on an element inside an inert subtree has no effect, so the focus must not
    // be on the accept button even when a script asks for it.
    expect(await focusPlace(page)).not.toMatch(/Accepter/);
    expect(await accept.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    // The same button was found by its role and name before the lock, so an empty list here means
    // that it has left the accessibility tree, not that it was never there.
    expect(await accessibleNames(page, /^Accepter la commande/)).toEqual([]);

    // Digits typed on a keyboard are the keypad's.
    await page.keyboard.type('0000');
    await expect(page.getByTestId('pin-status')).toHaveText('Code PIN incorrect');
    // The next digits wait until the dots are idle again, so that they are not typed while the
    // wrong code is still being shown.
    await expect(page.getByTestId('pin-dots')).toHaveAttribute('data-state', 'idle');
    // Types "12", takes the "2" back so that one dot stays filled, then adds "234". The full entry
    // is "1234" only if Backspace removed exactly one digit.
    await page.keyboard.type(CAMILLE_PIN.slice(0, 2));
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('pin-dots').locator('[data-filled]')).toHaveCount(1);
    await page.keyboard.type(CAMILLE_PIN.slice(1));
    await expect(shell.lockScreen).toHaveCount(0);

    // Back where it was, and the order still waits for its answer.
    await expect(lockButton).toBeFocused();
    await expect(page.getByRole('button', { name: /^Accepter la commande/ }).first()).toBeVisible();
  });
});

test.describe('the login page', () => {
  test('Tab goes from the e-mail to the password to "CONNEXION", and what is typed stays', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open({ size: 'tablet' });
    await expect(shell.loginPage).toBeVisible({ timeout: 20_000 });
    const email = page.getByPlaceholder('E-mail');
    const password = page.getByPlaceholder('Mot de passe');
    await email.click();
    // The keys go to whatever has the focus, not to a given field, so a field that lost its focus
    // while typing would end up with an incomplete value in the checks below.
    await page.keyboard.type(CAMILLE.email);
    // This button is on screen before Tab is pressed, which makes the next check meaningful: Tab
    // must pass over it to the password. The button that reveals the password is treated the same
    // way further down.
    await expect(page.getByRole('button', { name: 'Effacer' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();
    await expect(page.getByRole('button', { name: 'Afficher le mot de passe' })).toBeVisible();
    await page.keyboard.type(CAMILLE.password);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'CONNEXION' })).toBeFocused();
    await expect(email).toHaveValue(CAMILLE.email);
    await expect(password).toHaveValue(CAMILLE.password);
    // Enter acts on the focused button, so the login is completed from the keyboard.
    await page.keyboard.press('Enter');
    await expect(shell.home).toBeVisible({ timeout: 40_000 });
  });
});

test.describe('the page language', () => {
  for (const locale of ['en-US', 'de-DE', 'fr-FR']) {
    test.describe(`on a browser in ${locale}`, () => {
      test.use({ locale });
      test('is French', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('app-frame')).toBeVisible({ timeout: 20_000 });
        // The word boundary accepts both `fr` and `fr-FR`, but not a longer code that merely
        // starts with those letters.
        await expect(page.locator('html')).toHaveAttribute('lang', /^fr\b/);
      });
    });
  }
});

/** The till's menu pane on a new take-away order, as "Nouvelle commande" opens it. */
async function openMenuPane(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nouvelle commande' }).first().click();
  const type = page.getByRole('dialog', { name: 'Type de commande' });
  if (await type.isVisible()) await type.getByRole('button', { name: 'À EMPORTER' }).click();
  await expect(page.getByTestId('product-search')).toBeVisible({ timeout: 15_000 });
}

/**
 * `open` starts from a page already opened in the wanted size and theme, and brings the control on
 * screen; `find` then locates it. The login button needs no login, while the tags need one and a
 * new order. Three controls in two themes make six tests.
 */
const RING_CASES: readonly { control: string; open: (page: Page) => Promise<void>; find: (page: Page) => Locator }[] = [
  {
    control: '"CONNEXION"',
    open: async (page) => {
      await expect(new ShellPage(page).loginPage).toBeVisible({ timeout: 20_000 });
    },
    find: (page) => page.getByRole('button', { name: 'CONNEXION' }),
  },
  ...['Fait maison', 'Végétarien'].map((tag) => ({
    control: `the "${tag}" tag`,
    open: async (page: Page) => {
      await new ShellPage(page).logIn(CAMILLE.email, CAMILLE.password);
      await expect(new ShellPage(page).home).toBeVisible({ timeout: 40_000 });
      await openMenuPane(page);
    },
    find: (page: Page) => page.getByTestId('tag-chip').filter({ hasText: tag }),
  })),
];

test.describe('the focus ring', () => {
  for (const { control, open, find } of RING_CASES) {
    for (const theme of ['light', 'dark'] as ThemeName[]) {
      test(`reads at 3:1 around ${control}, ${theme}`, async ({ page }) => {
        await new ShellPage(page).open({ size: 'tablet', theme });
        await open(page);
        await expect(find(page)).toBeVisible();
        // A font arriving during the measurement would redraw the text and could be taken for a
        // change made by the focus.
        await page.evaluate(() => document.fonts.ready);
        const ring = await focusIndicator(page, find(page));
        expect(ring.changed).toBeGreaterThanOrEqual(ring.minimumArea);
      });
    }
  }
});

test.describe('fonts and motion', () => {
  test("the splash's progress bar moves by a transform, not by its place in the layout", async ({ page }) => {
    // The splash is drawn at random and one of them shows no bar: draw one that does.
    const withBar = SPLASH_VARIANTS.findIndex((variant) => !variant.hasLoader);
    // Half a step is added to aim at the middle of the variant's share of the range from 0 to 1,
    // away from rounding at its edges. With four variants and index 2 the draw is 2.5 / 4 = 0.625,
    // and 0.625 × 4 rounds down to 2. The number is passed as an argument because the script runs
    // in the page and cannot see this scope.
    await page.addInitScript(
      (draw) => {
        Math.random = () => draw;
      },
      (withBar + 0.5) / SPLASH_VARIANTS.length,
    );
    await page.goto('/');
    await expect(page.getByTestId('loading-page')).toHaveAttribute(
      'data-splash',
      SPLASH_VARIANTS[withBar]?.name ?? '',
      {
        timeout: 20_000,
      },
    );
    const bar = page.locator('.loading-page__progress');
    await expect(bar).toBeAttached({ timeout: 20_000 });
    // `subtree` also takes in animations on descendants and pseudo-elements, so the bar may be
    // moved by any of them.
    const animated = await bar.evaluate((element) =>
      element.getAnimations({ subtree: true }).map((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        // A keyframe object mixes the animated properties with four bookkeeping keys. Without
        // those, `{ offset: 0, computedOffset: 0, easing: 'linear', composite: 'auto', transform:
        // 'none' }` leaves `transform`. An animated `left` or `width` would remain as a second
        // name and fail the comparison.
        return (effect?.getKeyframes() ?? []).flatMap((frame) =>
          Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        );
      }),
    );
    expect(animated.length).toBeGreaterThan(0);
    expect([...new Set(animated.flat())]).toEqual(['transform']);
  });

  test('the table plan draws with the bundled font', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-frame')).toBeVisible({ timeout: 20_000 });
    // Takes the first family of the list and strips its quotes, so `"Some Font", sans-serif` gives
    // `Some Font`. The same stripping is applied to the registered names, as browsers may report
    // them quoted.
    const family = PLAN_FONT_FAMILY.split(',')[0]?.trim().replace(/^"|"$/g, '') ?? '';
    // `document.fonts` holds the faces the page itself declares, not those installed on the
    // device, so a family that merely happens to be on the machine does not pass.
    const registered = await page.evaluate(() => [...document.fonts].map((face) => face.family.replace(/^"|"$/g, '')));
    expect(registered).toContain(family);
  });

  test('the incoming cards are set in the bundled font', async ({ page, request, standIn }) => {
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size: 'tablet' });
    await showIncomingOrder(page, new SeededOrders(request, standIn));
    const card = page.getByTestId('order-overlay-card').first();
    // The first family in the computed list is the preferred one; the later ones are fallbacks and
    // would not show that the card asks for a bundled font.
    const { family, registered } = await card.evaluate((element) => ({
      family: (getComputedStyle(element).fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, ''),
      registered: [...document.fonts].map((face) => face.family.replace(/^["']|["']$/g, '')),
    }));
    expect(registered).toContain(family);
  });
});

/** Where the swipe's label says it stands. */
const trackOf = (handle: Locator) => handle.locator('xpath=..');

test.describe('the swipe controls, from a keyboard', () => {
  test('"Déclarer une entrée" is named and takes Enter, then the arrows, for the same clock-in and out', async ({
    page,
  }) => {
    const clock = new TimeClockPage(page);
    await clock.open('Pointage', { size: 'tablet' });
    const lucas = page.getByRole('region', { name: 'Utilisateurs' }).getByRole('button', { name: /Lucas Martin/ });
    await lucas.click();
    await expect(clock.pinDialog).toBeVisible();
    // Escape closes the PIN dialog and the focus goes back to what opened it.
    await page.keyboard.press('Escape');
    await expect(clock.pinDialog).toHaveCount(0);
    await expect(lucas).toBeFocused();
    // Pressing Enter without focusing the button again shows that the returned focus really works.
    await page.keyboard.press('Enter');
    await expect(clock.pinDialog).toBeVisible();
    await clock.typePin('4321');
    await expect(clock.pinDialog).toHaveCount(0);

    const swipe = page.getByRole('slider', { name: 'Déclarer une entrée' });
    await swipe.focus();
    await expect(swipe).toBeFocused();
    // Enter completes the whole swipe in one press, while the arrows used for the clock-out move
    // it in steps.
    await page.keyboard.press('Enter');
    await expect(clock.screen).toContainText('En cours');
    const out = page.getByRole('slider', { name: 'Déclarer une sortie' });
    await expect(out).toBeVisible();
    await out.focus();
    await page.keyboard.press('ArrowRight');
    // One arrow press is worth 25, and the left arrow takes it back to 0. The four presses below
    // then go through 25, 50 and 75 to the end, which completes the swipe.
    await expect(out).toHaveAttribute('aria-valuenow', '25');
    await page.keyboard.press('ArrowLeft');
    await expect(out).toHaveAttribute('aria-valuenow', '0');
    for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowRight');
    await expect(clock.screen).toContainText('Terminé');
    // Once clocked out, the control offers a clock-in again.
    await expect(trackOf(page.getByRole('slider', { name: 'Déclarer une entrée' }))).toBeVisible();
  });

  test('"Glisser pour livrer" is named and asks, from Enter or the arrows, as the swipe asks far from the door', async ({
    page,
    context,
    standIn,
  }) => {
    // The first four seeded orders are skipped; the fifth and sixth make up the round.
    const [, , , , sarah, claire] = await seedDeliveryOrders(standIn);
    if (sarah === undefined || claire === undefined) throw new Error('fixture orders');
    await startKarimsRound(standIn, [sarah.order_id, claire.order_id], [sarah.order_id]);
    // The negative distance puts the phone 200 m south of the door, far enough for the swipe to
    // ask before it delivers.
    await placePhone(context, metresNorthOf(SARAH_DOOR, -200));
    await openDeliveryTab(page, KARIM, { size: 'phone' });
    const swipe = page.getByTestId('driver-stop-card').getByRole('slider', { name: 'Glisser pour livrer' });
    await expect(swipe).toBeVisible({ timeout: 20_000 });
    const far = page.getByTestId('confirmation-dialog');
    // Both ways must lead to the same question: one Enter, or four arrow presses. Answering "Non"
    // leaves the stop undelivered, so the second pass finds the same slider again.
    for (const keys of [['Enter'], ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']]) {
      await swipe.focus();
      await expect(swipe).toBeFocused();
      for (const key of keys) await page.keyboard.press(key);
      await expect(far).toContainText("Vous semblez loin de l'adresse de livraison.");
      await far.getByRole('button', { name: 'Non' }).click();
      await expect(far).toHaveCount(0);
    }
  });
});

test.describe('names', () => {
  test('the order filter chips say their label and count, and the product search is named', async ({
    page,
    request,
    standIn,
  }) => {
    // The order is added before the login so that at least one chip has something to count.
    await new SeededOrders(request, standIn).add([
      {
        order_type: 'IN',
        TTC: 1650,
        products: [{ product_id: '44', name: 'Burger du bistrot', price: 1650, quantity: 1 }],
      },
    ]);
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size: 'tablet' });
    const chips = page.getByTestId('order-filter-chip');
    await expect(chips.first()).toBeVisible({ timeout: 15_000 });
    // Label, count and name are read in a single call, so a chip redrawn between separate reads
    // cannot pair an old count with a new name.
    const named = await chips.evaluateAll((each) =>
      each.map((chip) => ({
        label: chip.getAttribute('data-label') ?? '',
        count: chip.querySelector('[data-role="counter"]')?.textContent ?? '',
        name: chip.querySelector('button')?.getAttribute('aria-label') ?? '',
      })),
    );
    expect(named.length).toBeGreaterThan(0);
    // Without a counted chip the loop below would check plain labels only and never the form with
    // a number.
    expect(named.some((chip) => chip.count !== '')).toBe(true);
    // A chip labelled "X" that counts 1 must be named "X, 1"; with an empty counter the name is
    // just "X".
    for (const chip of named) expect(chip.name).toBe(chip.count === '' ? chip.label : `${chip.label}, ${chip.count}`);

    await openMenuPane(page);
    await expect(page.getByRole('searchbox', { name: 'Rechercher un produit' })).toBeVisible();
  });

  test('the delivery map markers are named by what they show', async ({ page, standIn }) => {
    const orders = await seedDeliveryOrders(standIn);
    // Karim's position is set to the restaurant's before the page opens; the test then expects a
    // marker for him under the id of his round.
    await callStandInControl(standIn, '/__test/delivery/drivers/position', {
      user_id: KARIM.userId,
      lat: RESTAURANT.latitude,
      lng: RESTAURANT.longitude,
    });
    const round = await startKarimsRound(standIn, [orders[0]?.order_id ?? '']);
    await openDeliveryTab(page, CAMILLE, { size: 'tablet' });
    const marker = (id: string) => page.locator(`[data-marker-id="${id}"]`);
    await expect(marker(`driver_${round.delivery_session_id}`)).toBeAttached({ timeout: 20_000 });
    // The map draws its markers as its style loads, slower on a busy machine than the first one took.
    await expect(marker(`driver_${round.delivery_session_id}`)).toHaveAttribute('aria-label', 'Karim Benali', {
      timeout: 20_000,
    });
    await expect(marker('merchant_location')).toHaveAttribute('aria-label', 'Restaurant', { timeout: 20_000 });
    const order = page.locator('[data-marker-id^="order_"]').first();
    await expect(order).toHaveAttribute('aria-label', /^Commande \S+, \S/, { timeout: 20_000 });
    // Cuts the six characters of the prefix, so `order_123` gives `123`, the id by which the
    // seeded order is looked up.
    const id = (await order.getAttribute('data-marker-id'))?.slice('order_'.length);
    const shown = orders.find((each) => each.order_id === id);
    expect(shown).toBeDefined();
    // `first()` finds again at each try, and markers keep coming: the one read is named by its id.
    await expect(marker(`order_${id}`)).toHaveAttribute('aria-label', new RegExp(`^Commande ${shown?.order_num}, \\S`));
    const labels = await page
      .locator('[data-marker-id]')
      .evaluateAll((each) => each.map((element) => element.getAttribute('aria-label')));
    // A marker with this general wording would not tell a screen reader user which order, driver
    // or place it stands for.
    expect(labels).not.toContain('Repère sur la carte');
  });
});

test.describe('on a phone', () => {
  test("the app bar, the order screen and the incoming card's controls take a finger's 44 px", async ({
    page,
    request,
    standIn,
  }) => {
    const seeded = new SeededOrders(request, standIn);
    await seeded.add([
      {
        order_type: 'IN',
        TTC: 3300,
        products: [{ order_item_id: 'item-1', product_id: '44', name: 'Burger du bistrot', price: 1650, quantity: 2 }],
      },
    ]);
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size: 'phone' });
    const appBar = page.getByTestId('app-bar');
    // By default a name given as a string matches any part of a label, whatever the case, so
    // "Menu" would also accept "Masquer le menu". `exact` rules that out.
    for (const name of ['Menu', 'Verrouiller', 'Actions rapides']) {
      await expect(appBar.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(appBar.getByTestId('bookings-header-summary')).toBeVisible();
    // The list holds the controls that are too small, and an area not drawn yet would give an
    // empty one too. The visibility checks before each measurement make sure there is something to
    // measure.
    expect(await smallControls(page, '[data-testid="app-bar"]')).toEqual([]);

    // The anchored pattern picks buttons whose whole name is an order number such as "#12".
    const rows = page.getByTestId('order-list-view').getByRole('button', { name: /^#\d+$/ });
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await rows.first().click();
    const screen = page.getByTestId('phone-order-screen');
    for (const name of ['Retour à la liste', 'Retirer un', 'Ajouter un', 'Masquer le menu']) {
      await expect(screen.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(screen.getByTestId('menu-category').first()).toBeVisible();
    await expect(screen.getByTestId('tag-chip').first()).toBeVisible();
    await expect(page.getByTestId('order-remaining')).toBeVisible();
    await shell.screenshot('phone-order-screen-targets');
    expect(await smallControls(page, '[data-testid="phone-order-screen"]')).toEqual([]);
    // The action bar is measured under its own selector, so its targets are covered wherever it
    // sits in relation to the order screen.
    expect(await smallControls(page, '[data-testid="order-action-bar"]')).toEqual([]);

    // The incoming card comes last, so the measurements above are taken before this test announces
    // one.
    await showIncomingOrder(page, seeded);
    await expect(page.getByRole('button', { name: 'REFUSER' }).first()).toBeVisible();
    expect(await smallControls(page, '[data-testid="order-overlay-card"]')).toEqual([]);
  });
});
