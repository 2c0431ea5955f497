/*
 * Drives the order list of the till fixture in a browser against orders seeded before each test,
 * and checks sorting, chip filters, swipes, new orders and refresh. `openTill` loads the fixture
 * and returns once the seeded rows are listed, so a test can read the list straight away. Rows are
 * identified by the seed's `name`, which is stored as the pager number and read back by
 * `rowNames`. Swipe tests go through `swipe`, then look at the dialog or server answer and at the
 * row's place. List checks are mostly polled, because the rows follow server answers and
 * animations.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  SCREEN_SIZES,
  THEME_AND_SIZE_CASES,
  harnessEvents,
  openFixture,
  saveScreenshot,
  type ScreenSizeName,
} from '../harness/harness-page';
import { readEveryRow, scrollRowIntoView } from '../pages/virtual-list-rows';
import { test, type SeededOrders } from './seeded-orders';

/**
 * In seconds, since `creation_date` is written as Unix seconds and not as the milliseconds of
 * `Date.now()`.
 */
const HOUR = 3600;

/** Open orders of a test, oldest first; `name` is the pager number that tells rows apart. */
const SEEDED = [
  { name: 'IN-paid', order_type: 'IN', isPaid: true, TTC: 1200, payments: [{ amount: 1200, mop: 'CB', enabled: '1' }] },
  { name: 'IN-unpaid', order_type: 'IN', isPaid: false, TTC: 2300 },
  {
    name: 'TA-paid',
    order_type: 'TAKE_AWAY',
    isPaid: true,
    TTC: 900,
    payments: [{ amount: 900, mop: 'ES', enabled: '1' }],
  },
  { name: 'TA-unpaid', order_type: 'TAKE_AWAY', isPaid: false, TTC: 1500 },
  { name: 'LIV-unpaid', order_type: 'DELIVERY', isPaid: false, TTC: 3100 },
  // Marked paid by the till, but the server still misses a payment: finishing it is refused.
  { name: 'UE-paid', order_type: 'DELIVERY', brand: 'UBER_EATS', isPaid: true, TTC: 2600 },
];

/**
 * The distinct creation times make the sort order certain. `IN-paid` (index 0) is 3600 s old and
 * `UE-paid` (index 5) is 3600 - 300 = 3300 s old, so a list sorted most recent first shows
 * `SEEDED` reversed. Two orders sharing a time would leave their order undefined for these tests.
 */
async function seedOpenOrders(seeded: SeededOrders): Promise<void> {
  // Created a little before now, a minute apart.
  const now = Math.floor(Date.now() / 1000);
  // `name` is taken out of the fields and sent as `pager_number`; everything else in the seed
  // entry goes through unchanged.
  await seeded.add(
    SEEDED.map(({ name, ...fields }, index) => ({
      ...fields,
      pager_number: name,
      creation_date: now - HOUR + index * 60,
    })),
  );
}

/**
 * Returning before all rows are there would break the tests that take a single, unpolled
 * `rowNames` reading as their reference.
 */
async function openTill(page: Page, options: { size?: ScreenSizeName; theme?: 'light' | 'dark' } = {}) {
  await openFixture(page, 'order-list/till', options);
  await expect.poll(() => rowNames(page)).toHaveLength(SEEDED.length);
}

const list = (page: Page) => page.getByTestId('filtered-orders-list');
/** Every row of the list, mounted or not, top to bottom. */
const everyRow = (page: Page) =>
  readEveryRow(list(page), {
    pager: { selector: '[data-testid="pager-number"]' },
    look: { selector: '[data-testid="order-type-labelling"]', attribute: 'data-look' },
    paid: { selector: '[data-testid="status-paid"]', attribute: 'data-on' },
  });
/** The names of the rows, top to bottom. */
const rowNames = async (page: Page) => (await everyRow(page)).map((row) => row.pager ?? '');
/**
 * The label is matched on the chip's attribute and not on its text, so the counter shown inside
 * the chip cannot disturb the lookup.
 */
const chip = (page: Page, label: string) =>
  page.locator(`[data-testid="order-filter-chip"][data-label="${label}"]`).getByRole('button');
/**
 * `exact` compares the whole pager text; without it a name contained in another one would match
 * both rows.
 */
const row = (page: Page, name: string) =>
  page.getByTestId('order-row').filter({ has: page.getByTestId('pager-number').getByText(name, { exact: true }) });

/** Drags a row sideways by a share of its width, with the mouse as a finger. */
async function swipe(page: Page, target: Locator, share: number): Promise<void> {
  // A row outside the viewport cannot be reached by raw mouse coordinates, so it is scrolled in
  // before its box is measured. Measuring first would give a stale position.
  await scrollRowIntoView(list(page), target);
  const box = await target.boundingBox();
  if (box === null) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // The drag goes in two legs of four moves so the page sees a gradual movement and not one jump.
  // A positive share goes right, a negative one left. For a row 400 wide with share 0.6, the
  // pointer starts at 200, passes 320 and is released at 440, a little past the row's edge.
  await page.mouse.move(startX + (box.width * share) / 2, y, { steps: 4 });
  await page.mouse.move(startX + box.width * share, y, { steps: 4 });
  await page.mouse.up();
}

// Seeding comes before any page is opened, so the first load already holds the six orders.
test.beforeEach(async ({ seeded }) => {
  await seedOpenOrders(seeded);
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the order list, ${theme} ${size}`, async ({ page }) => {
    await openTill(page, { theme, size });
    await saveScreenshot(page, `order-list-${theme}-${size}`);
    await chip(page, 'Emporter').click();
    await chip(page, 'À encaisser').click();
    // Two take-away orders plus the two other unpaid ones make four rows; waiting for them keeps
    // the screenshot from catching the unfiltered list.
    await expect.poll(() => rowNames(page)).toHaveLength(4);
    await saveScreenshot(page, `order-list-filtered-${theme}-${size}`);
  });
}

test('the seeded orders are listed most recent first, with a draft above them all', async ({ page }) => {
  await openTill(page);
  await expect.poll(() => rowNames(page)).toEqual(SEEDED.map((order) => order.name).reverse());
  const rows = (await everyRow(page)).length;
  await page.getByTestId('add-draft').click();
  // The draft is the seventh row. It is waited for before the first row is examined, otherwise the
  // checks below could look at the seeded order that was on top.
  await expect.poll(async () => (await everyRow(page)).length).toBe(rows + 1);
  const first = page.getByTestId('order-row').first();
  await expect(first.getByTestId('status-saved')).toHaveAttribute('data-on', 'false');
  // An unsaved draft has no order number yet, so its label is a placeholder.
  await expect(first.getByTestId('primary-label')).toHaveText('####');
});

test('"Emporter" and "À encaisser" show every take-away and every unpaid order; counts stay', async ({ page }) => {
  await openTill(page);
  // Counters are compared as displayed text, read once before and once after filtering: a chip
  // narrows the rows but must not change any count.
  const counter = (label: string) => chip(page, label).locator('[data-role="counter"]');
  const counts = async () =>
    Object.fromEntries(
      await Promise.all(
        ['Sur place', 'Emporter', 'Livraison', 'Uber Eats', 'À encaisser'].map(
          async (label) => [label, await counter(label).textContent()] as const,
        ),
      ),
    );
  const before = await counts();
  await chip(page, 'Emporter').click();
  await expect.poll(() => rowNames(page)).toEqual(['TA-unpaid', 'TA-paid']);
  await chip(page, 'À encaisser').click();
  // Chips add up instead of intersecting: the second one brings in `LIV-unpaid` and `IN-unpaid`,
  // while `TA-paid` stays although it is paid. An intersection would leave `TA-unpaid` alone.
  await expect.poll(() => rowNames(page)).toEqual(['LIV-unpaid', 'TA-unpaid', 'TA-paid', 'IN-unpaid']);
  // Every row shown is a take-away order or an unpaid one.
  const shown = await everyRow(page);
  // Looks for rows that satisfy neither chip; `IN-paid` or `UE-paid` slipping through would remain
  // in the array and be named in the failure.
  expect(shown.filter(({ look, paid }) => paid === 'true' && look !== 'Emporter')).toEqual([]);
  expect(await counts()).toEqual(before);
  await expect(chip(page, 'Emporter')).toHaveAttribute('aria-pressed', 'true');
  // A second click releases a chip, and with none pressed the full list returns.
  await chip(page, 'Emporter').click();
  await chip(page, 'À encaisser').click();
  await expect.poll(() => rowNames(page)).toHaveLength(SEEDED.length);
});

test('an Uber Eats delivery shows under its marketplace chip, not under "Livraison"', async ({ page }) => {
  await openTill(page);
  await chip(page, 'Uber Eats').click();
  await expect.poll(() => rowNames(page)).toEqual(['UE-paid']);
  // The first chip is released before the next is pressed; since chips add up, `UE-paid` would
  // otherwise stay listed and hide a wrong match under "Livraison".
  await chip(page, 'Uber Eats').click();
  await chip(page, 'Livraison').click();
  await expect.poll(() => rowNames(page)).toEqual(['LIV-unpaid']);
});

test('a refused swipe keeps the row at its place: missing payment, refused delivery, closed reason dialog', async ({
  page,
}) => {
  await openTill(page);
  const before = await rowNames(page);

  // `TA-unpaid` is not marked paid, so the swipe ends in the missing-payment message, and the cell
  // has to report that it slid back.
  await swipe(page, row(page, 'TA-unpaid').getByTestId('order-cell'), 0.6);
  await expect(page.getByText('Encaissement manquant')).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(row(page, 'TA-unpaid').getByTestId('order-cell')).toHaveAttribute('data-swipe', 'back');
  await expect.poll(() => rowNames(page)).toEqual(before);

  // The server refuses: a payment is missing. The row never leaves, even while the answer is awaited.
  await swipe(page, row(page, 'UE-paid').getByTestId('order-cell'), 0.6);
  await expect(page.getByText('Commande non entièrement payée')).toBeVisible();
  // Checked once the refusal is on screen: a row that had started its exit would show up under
  // this test id.
  await expect(page.getByTestId('leaving-order-row')).toHaveCount(0);
  await expect.poll(() => rowNames(page)).toEqual(before);
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(row(page, 'UE-paid').getByTestId('order-cell')).toHaveAttribute('data-swipe', 'back');

  // Removing asks why; the order stays at its place while the dialog is open and after it is closed.
  await swipe(page, row(page, 'IN-unpaid').getByTestId('order-cell'), -0.6);
  await expect(page.getByText('Veuillez choisir la raison de la suppression.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erreur de saisie' })).toBeVisible();
  await expect.poll(() => rowNames(page)).toEqual(before);
  // Escape leaves the dialog without choosing a reason, which must count as giving up the removal.
  await page.keyboard.press('Escape');
  await expect(row(page, 'IN-unpaid').getByTestId('order-cell')).toHaveAttribute('data-swipe', 'back');
  await expect(page.getByTestId('leaving-order-row')).toHaveCount(0);
  await expect.poll(() => rowNames(page)).toEqual(before);
});

test('a confirmed removal sends the reason and the row vanishes without a second animation', async ({ page }) => {
  await openTill(page);
  // The wait is armed before the swipe and awaited only at the end, so the request cannot go out
  // unnoticed between the click and the listener.
  const cancel = page.waitForRequest((request) => request.method() === 'PATCH' && request.url().endsWith('/cancel'));
  await swipe(page, row(page, 'IN-unpaid').getByTestId('order-cell'), -0.6);
  await page.getByRole('button', { name: 'Client parti' }).click();
  // The surrounding spaces are deliberate input: the body checked below must carry the comment
  // trimmed.
  await page.getByPlaceholder('Commentaire').fill('  parti sans attendre  ');
  await page.getByRole('button', { name: 'Supprimer' }).click();
  expect((await cancel).postDataJSON()).toEqual({
    deletion_reason_id: '2',
    deletion_reason_type: 'order',
    deletion_comment: 'parti sans attendre',
  });
  await expect.poll(() => rowNames(page)).toHaveLength(SEEDED.length - 1);
  // Follows the row count on purpose: once five rows are left, no exit row may be playing for an
  // order already swiped away.
  await expect(page.getByTestId('leaving-order-row')).toHaveCount(0);
  await expect.poll(() => rowNames(page)).not.toContain('IN-unpaid');
});

test('removing an order that holds payments says why it stays, before and after the refusal', async ({ page }) => {
  await openTill(page);
  const before = await rowNames(page);
  await swipe(page, row(page, 'IN-paid').getByTestId('order-cell'), -0.6);
  // The seeded payment of 1200 is in cents, hence 12,00 in the text. The warning is there before
  // any reason is chosen.
  await expect(page.getByRole('alert')).toHaveText(
    "Cette commande a 12,00\u00a0€ de paiements enregistrés : supprimez-les depuis l'encaissement avant de l'annuler.",
  );
  await page.getByRole('button', { name: 'Client parti' }).click();
  const refused = page.waitForResponse((response) => response.url().endsWith('/cancel'));
  await page.getByRole('button', { name: 'Supprimer' }).click();
  // The warning does not block the request: it is still sent, and the server's 409 leads to the
  // second message.
  expect((await refused).status()).toBe(409);
  await expect(page.getByText('Commande non annulable')).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  // Two layers have to be closed, the refusal message first and then the reason dialog, before the
  // untouched list is compared.
  await page.keyboard.press('Escape');
  await expect.poll(() => rowNames(page)).toEqual(before);
});

test('a paid order swiped to the end is finished and leaves', async ({ page }) => {
  await openTill(page);
  const delivered = page.waitForResponse((response) => response.url().endsWith('/delivered'));
  // The seeded payment of 900 covers the total of 900, so the server accepts what it refuses for
  // `UE-paid`.
  await swipe(page, row(page, 'TA-paid').getByTestId('order-cell'), 0.6);
  expect((await delivered).status()).toBe(200);
  await expect.poll(() => rowNames(page)).not.toContain('TA-paid');
});

test('"Nouvelle commande" asks the order type, as a column on a phone, and opens the chosen order', async ({
  page,
}) => {
  await page.setViewportSize(SCREEN_SIZES.phone);
  // Opened by address to pass `typeDialog=1`, so this test has to wait for the rows itself. The
  // viewport is set first, so the page lays out as a phone from the start.
  await page.goto('/e2e/harness/index.html?fixture=order-list/till&typeDialog=1');
  await expect.poll(() => rowNames(page)).toHaveLength(SEEDED.length);
  await expect(page.getByTestId('open-order')).toHaveText('fermée');
  await page.getByRole('button', { name: 'Nouvelle commande' }).click();
  // The test clicks no order type; the fixture supplies DELIVERY as the answer, and the recorded
  // event shows how the dialog was requested.
  await expect(page.getByTestId('open-order')).toHaveText('ouverte:DELIVERY');
  expect(await harnessEvents(page)).toContainEqual({ name: 'type dialog', value: { isVertical: true } });
});

test('with the order type not asked, a new order opens at once with the current type', async ({ page }) => {
  // An init script runs before the page's own scripts on navigation, so the preference is in
  // storage by the time the till reads it. Registered after `goto`, it would come too late.
  await page.addInitScript(() =>
    localStorage.setItem('norvatavo.pref.1_CHOOSE_ORDER_TYPE_ON_NEW_ORDER', JSON.stringify(false)),
  );
  await page.goto('/e2e/harness/index.html?fixture=order-list/till&typeDialog=1');
  await expect.poll(() => rowNames(page)).toHaveLength(SEEDED.length);
  const currentType = 'TAKE_AWAY';
  await page.getByRole('button', { name: 'Nouvelle commande' }).click();
  await expect(page.getByTestId('open-order')).toHaveText(`ouverte:${currentType}`);
  // Read after the order has opened, when a type dialog would already have been recorded.
  expect((await harnessEvents(page)).map((event) => event.name)).not.toContain('type dialog');
});

test('an order gone from the server fades out at its place after a pull to refresh', async ({ page, seeded }) => {
  await openTill(page);
  // Two hours old, it is older than the seeded orders, which are at most one hour old, and so
  // sorts last. It is added after the first load, hence the reload.
  const [gone] = await seeded.add([
    { order_type: 'IN', pager_number: 'gone', creation_date: Math.floor(Date.now() / 1000) - 2 * 3600 },
  ]);
  await page.reload();
  await expect.poll(() => rowNames(page)).toHaveLength(SEEDED.length + 1);
  // Closed directly on the server, so the page still shows the row until it refreshes. The
  // fallback satisfies the type of the destructured id.
  await seeded.close([gone ?? '']);
  // A pull counts as a refresh from the top of the list; further down the same drag would not
  // start there.
  await list(page).evaluate((element) => element.scrollTo(0, 0));
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('list not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A downward drag of 120 pixels, from 20 to 140 below the list's top edge, split into steps so
  // that it reads as a pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
  const leaving = page
    .getByTestId('leaving-order-row')
    .filter({ has: page.getByTestId('pager-number').getByText('gone', { exact: true }) });
  // The order of these two checks matters: first the fading row must appear, then go. Asking for
  // zero first would pass before the fade had begun.
  await expect(leaving).toHaveCount(1);
  await expect(leaving).toHaveCount(0);
  await expect.poll(() => rowNames(page)).not.toContain('gone');
});
