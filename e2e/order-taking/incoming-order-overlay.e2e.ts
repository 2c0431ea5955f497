/*
 * Follows an incoming order from its announcement to the answer given on its card. Each test logs
 * in, seeds orders until one shows, then works with that order's id, since orders from earlier
 * tries may still be pending. Answers are judged both by the card's state and by the PATCH request
 * the page sends, which is listened for before the tap that causes it.
 */
import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { test, type SeededOrders } from './seeded-orders';

/**
 * The card tests read these values back: the first name is the title, customer_nb_orders gives "3
 * commandes", and each product gives one line with its quantity. Changing one here means changing
 * the expected texts too.
 */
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

/** The stand-in announces a new marketplace order that awaits the restaurant's answer. */
async function pushPendingOrder(seeded: SeededOrders, fields: Record<string, unknown> = {}): Promise<string> {
  const creation = Math.floor(Date.now() / 1000) - 30;
  // `fields` is spread last, so a caller can replace the brand, the order type or even the
  // creation date computed above.
  const [orderId] = await seeded.add([{ ...PENDING_UBER_EATS, creation_date: creation, ...fields }], {
    announce: true,
  });
  return orderId ?? '';
}

async function logIn(page: Page, options: { size?: ScreenSizeName; theme?: ThemeName } = {}): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.open(options);
  await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
  await expect(shell.home).toBeVisible({ timeout: 10_000 });
  // The socket is up once the app has had a moment after the home page: wait for the card rather than guess.
  return shell;
}

/**
 * Bound to one order id: a bare test id could match the cards of several pending orders and make
 * the locator ambiguous.
 */
const card = (page: Page, orderId: string) =>
  page.locator(`[data-testid="order-overlay-card"][data-order-id="${orderId}"]`);

/** Pushes until the card shows: the first push may land before the app's socket is connected. */
async function pushUntilShown(page: Page, seeded: SeededOrders, fields: Record<string, unknown> = {}) {
  // Each try seeds a new order and gives its card 3 s, so five misses spend about 15 s waiting
  // before the throw. Only the id of the order that showed is returned.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const orderId = await pushPendingOrder(seeded, fields);
    try {
      await expect(card(page, orderId)).toBeVisible({ timeout: 3000 });
      return orderId;
    } catch {
      // Not connected yet: that order stays pending on the server; push another one.
    }
  }
  throw new Error('the incoming order never showed');
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of ['tablet', 'phone'] as const) {
    test(`an incoming marketplace order shows its card, ${theme} ${size}`, async ({ page, seeded }) => {
      const shell = await logIn(page, { theme, size });
      const orderId = await pushUntilShown(page, seeded);
      const shown = card(page, orderId);
      await expect(shown.getByTestId('overlay-countdown')).toHaveText(/10 min$/);
      await expect(shown.getByTestId('overlay-brand')).toHaveText('UBER EATS');
      await expect(shown.getByTestId('overlay-title')).toHaveText('Inès');
      // The order number varies from run to run, so only its three digits are required; the rest
      // of the line is fixed by the seeded customer.
      await expect(shown.getByTestId('overlay-subtitle')).toHaveText(/^N°\d{3} · 3 commandes$/);
      // Given an array, the assertion checks the number of lines and their order as well as their
      // texts.
      await expect(shown.getByTestId('overlay-line')).toHaveText(['2×Burger du bistrot', '1×Tarte Tatin']);
      await expect(shown.getByTestId('overlay-sweep')).toHaveAttribute('data-visible', 'true');
      await shell.screenshot(`incoming-order-${theme}-${size}`);
      await shown.getByRole('button', { name: 'REFUSER' }).click();
      await page.getByRole('button', { name: 'Restaurant trop occupé' }).click();
      await shell.screenshot(`refusal-reason-dialog-${theme}-${size}`);
      // Leaves the dialog with a reason chosen but not confirmed: the card must still be there,
      // idle, waiting for an answer.
      await page.keyboard.press('Escape');
      await expect(shown).toHaveAttribute('data-state', 'idle');
    });
  }
}

test('accepting sends one acceptance, 2 s after the first tap, and the card leaves', async ({ page, seeded }) => {
  await logIn(page);
  const orderId = await pushUntilShown(page, seeded);
  const accepts: number[] = [];
  // Registered before the first tap so that no acceptance is missed. It keeps the time of each
  // one, which serves both the count and the delay check.
  page.on('request', (sent) => {
    if (sent.method() === 'PATCH' && sent.url().endsWith(`/orders/${orderId}/accept`)) accepts.push(Date.now());
  });
  const tappedAt = Date.now();
  await card(page, orderId).getByTestId('overlay-title').click();
  // A second tap during the delay, near the card's corner rather than on its title. It must
  // neither cancel the acceptance nor send another.
  await card(page, orderId).click({ position: { x: 20, y: 20 } });
  await expect(card(page, orderId)).toHaveAttribute('data-state', 'accepting');
  await expect(card(page, orderId)).toHaveCount(0, { timeout: 6000 });
  expect(accepts).toHaveLength(1);
  // The 100 ms below 2 s are tolerance: a request 1,950 ms after `tappedAt` passes, one at 1,850
  // ms fails. `tappedAt` is read before the click, so the click's own duration counts in the gap.
  expect(accepts[0]! - tappedAt).toBeGreaterThanOrEqual(1900);
});

test('a failed acceptance gives the card back so it can be answered again', async ({ page, seeded }) => {
  await logIn(page);
  const orderId = await pushUntilShown(page, seeded);
  await page.route(`**/orders/${orderId}/accept`, (route) => route.fulfill({ status: 500, body: '{}' }), {
    times: 1,
  });
  await card(page, orderId).click();
  // The request leaves about 2 s after the tap and the message follows its failure, hence the
  // longer timeout.
  await expect(page.getByRole('button', { name: 'Compris' })).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(card(page, orderId)).toHaveAttribute('data-state', 'idle');
  await expect(card(page, orderId).getByRole('button', { name: 'REFUSER' })).toBeVisible();
});

test('refusing needs a reason, and a reason that asks for a comment gets it, trimmed', async ({ page, seeded }) => {
  await logIn(page);
  const orderId = await pushUntilShown(page, seeded);
  await card(page, orderId).getByRole('button', { name: 'REFUSER' }).click();
  // The refusal button sits inside the card, whose own tap accepts: pressing it must not start an
  // acceptance as well.
  await expect(card(page, orderId)).toHaveAttribute('data-state', 'idle');
  const confirm = page.getByRole('button', { name: 'Supprimer', exact: true });
  await expect(page.getByRole('button', { name: 'Restaurant trop occupé' })).toBeVisible();
  await expect(confirm).toBeDisabled();
  await page.getByRole('button', { name: 'Autre' }).click();
  // This click goes through because "Autre" enables the button, yet it brings up a message instead
  // of a refusal, as the comment is still blank.
  await confirm.click();
  await expect(page.getByText("Veuillez renseigner un commentaire pour\ncette raison d'annulation.")).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  await page.getByPlaceholder('Commentaire').fill('  plus de pâte  ');
  // Not awaited here: the wait must start before the click that sends the request, and awaiting it
  // now would block that click.
  const deny = page.waitForRequest((sent) => sent.method() === 'PATCH' && sent.url().endsWith(`/${orderId}/deny`));
  await confirm.click();
  // An exact match of the whole body: the spaces typed around the comment are gone, and the reason
  // type follows the order's brand, unlike the restaurant order below, which sends `order`.
  expect((await deny).postDataJSON()).toEqual({
    deletion_reason_id: '22',
    deletion_reason_type: 'uber_eats_deny',
    deletion_comment: 'plus de pâte',
  });
  await expect(card(page, orderId)).toHaveCount(0);
});

test('a restaurant order awaiting approval is refused with the restaurant reasons', async ({ page, seeded }) => {
  await logIn(page, { size: 'phone' });
  // Only the brand and the order type are replaced; the order still awaits approval, which is what
  // brings up the card.
  const orderId = await pushUntilShown(page, seeded, { brand: 'NORVA_TAVO', order_type: 'TAKE_AWAY' });
  await expect(card(page, orderId).getByTestId('overlay-brand')).toHaveText('NORVA TAVO');
  await card(page, orderId).getByRole('button', { name: 'REFUSER' }).click();
  await page.getByRole('button', { name: 'Client parti' }).click();
  const deny = page.waitForRequest((sent) => sent.method() === 'PATCH' && sent.url().endsWith(`/${orderId}/deny`));
  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  // A partial match: other fields of the body, such as a comment, are left unchecked.
  expect((await deny).postDataJSON()).toMatchObject({ deletion_reason_id: '2', deletion_reason_type: 'order' });
  await expect(card(page, orderId)).toHaveCount(0);
});
