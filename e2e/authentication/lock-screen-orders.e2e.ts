/*
 * Seeds a mix of open and awaiting orders, logs in, waits for the till to list them, locks the
 * screen and checks what its status row tells about them. Each mix runs at tablet and phone size.
 */
import { expect } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from '../order-taking/seeded-orders';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const OPEN = {
  order_type: 'TAKE_AWAY',
  TTC: 750,
  products: [{ product_id: '41', name: 'Soupe', quantity: 1, price: 750 }],
};
/**
 * Keeps the amount and products of OPEN; the pending approval is what moves it from the open count
 * to the awaiting one.
 */
const AWAITING = { ...OPEN, order_type: 'DELIVERY', brand: 'UBER_EATS', merchant_approval: 'PENDING_APPROVAL' };

for (const size of ['tablet', 'phone'] as const) {
  // The badge counts open orders alone: 11 and 2 give "11 commandes", not 13. Awaiting orders add
  // a dot beside a badge, or show the chip when there is no badge.
  for (const { name, open, awaiting, badge, dot, chip } of [
    {
      name: 'eleven open orders and two awaiting acceptance',
      open: 11,
      awaiting: 2,
      badge: /^11 commandes$/,
      dot: true,
      chip: false,
    },
    { name: 'one open order', open: 1, awaiting: 0, badge: /^1 commande$/, dot: false, chip: false },
    { name: 'two orders awaiting acceptance only', open: 0, awaiting: 2, badge: undefined, dot: false, chip: true },
    { name: 'no open order', open: 0, awaiting: 0, badge: undefined, dot: false, chip: false },
  ]) {
    test(`the lock screen's status row with ${name}, ${size}`, async ({ page, seeded }) => {
      await seeded.add([...Array<typeof OPEN>(open).fill(OPEN), ...Array<typeof AWAITING>(awaiting).fill(AWAITING)]);
      const shell = new ShellPage(page);
      await shell.open({ size, theme: 'light' });
      await shell.logIn(CAMILLE.email, CAMILLE.password);
      const till = new TillPage(page);
      await expect(till.root).toBeVisible({ timeout: 15_000 });
      // Locking waits for the full list (11 + 2 = 13), so the row is not judged on a half-loaded
      // count.
      await expect.poll(async () => (await till.listedOrders()).length, { timeout: 15_000 }).toBe(open + awaiting);

      await page.getByRole('button', { name: 'Verrouiller' }).click();
      await expect(shell.lockScreen).toBeVisible();
      await expect(page.getByTestId('ws-dot')).toBeVisible();
      const shown = page.getByTestId('lock-orders-badge');
      if (badge === undefined) await expect(shown).toHaveCount(0);
      else await expect(shown).toHaveText(badge);
      await expect(page.getByTestId('lock-orders-new-dot')).toHaveCount(dot ? 1 : 0);
      await expect(page.getByTestId('lock-new-order-chip')).toHaveCount(chip ? 1 : 0);
      // The sums 13, 1, 2 and 0 differ, so no case overwrites another's picture.
      await shell.screenshot(`lock-orders-${open + awaiting}-light-${size}`);
    });
  }
}
