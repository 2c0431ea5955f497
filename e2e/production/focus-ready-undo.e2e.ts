// Product focus on a phone, on the production build: an order finished by mistake and put back with
// "Cliquer pour annuler" comes back where the cook can see it.
import { expect, type Locator } from '@playwright/test';
import { SeededOrders } from '../order-taking/seeded-orders';
import { ShellPage } from '../pages/shell-page';
import { test } from '../platform/built-app';

test.describe.configure({ timeout: 90_000 });

const soon = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;

/** The part of the card's width that the row shows, from 0 to 1. */
async function shownShare(row: Locator, card: Locator): Promise<number> {
  return row.evaluate(
    (element, testId) => {
      const shown = element.querySelector(`[data-testid="${testId}"]`);
      if (shown === null) return 0;
      const view = element.getBoundingClientRect();
      const box = shown.getBoundingClientRect();
      const visible = Math.min(box.right, view.right) - Math.max(box.left, view.left);
      return Math.max(0, visible) / box.width;
    },
    (await card.getAttribute('data-testid')) ?? '',
  );
}

test('product focus on a phone: an order put back after "TERMINER" scrolls back into view', async ({
  page,
  request,
  standIn,
}) => {
  // La Brasserie du Port (merchant 2) works in product focus; every line is made, so each card offers TERMINER.
  const ids = await new SeededOrders(request, standIn).add(
    [10, 15, 20, 25].map((minutes, index) => ({
      estimated_ready: soon(minutes),
      products: [
        {
          order_item_id: `undo-${index}`,
          product_id: '44',
          name: 'Moules frites',
          category: 'Plats',
          price: 1650,
          quantity: 1,
          production_status: 'DONE',
        },
      ],
    })),
    { merchantId: '2' },
  );
  const shell = new ShellPage(page);
  await shell.open({ size: 'phone' });
  await shell.logIn('sophie@groupe-durand.fr', 'groupe2026');
  await page.getByRole('dialog', { name: 'Sélectionnez un établissement' }).getByTestId('merchant-row').nth(1).click();
  await expect(shell.home).toBeVisible({ timeout: 15_000 });
  await shell.openFromDrawer(/Production/);
  const row = page.getByTestId('production-focus-row');
  const second = row.getByTestId(`focus-order-${ids[1]}`);
  await expect(second).toBeAttached({ timeout: 15_000 });

  // The cook swipes to the second order, the one at a quarter past.
  await second.scrollIntoViewIfNeeded();
  await expect.poll(() => shownShare(row, second)).toBe(1);
  await second.getByRole('button', { name: 'TERMINER', exact: true }).click();
  await expect(second).toHaveCount(0);
  await page.getByText('Cliquer pour annuler').click();

  await expect(second).toBeAttached();
  await expect.poll(() => shownShare(row, second)).toBe(1);
  await shell.screenshot('production-focus-phone-ready-undone');
});
