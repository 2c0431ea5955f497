// Product focus on a phone, on the production build: a swipe along the orders stops on a whole card.
import { expect } from '@playwright/test';
import { SeededOrders } from '../order-taking/seeded-orders';
import { ShellPage } from '../pages/shell-page';
import { test } from '../platform/built-app';

test.describe.configure({ timeout: 90_000 });

const soon = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;

test('product focus on a phone: a swipe stops with a card whole at the start of the row', async ({
  page,
  request,
  standIn,
}) => {
  // La Brasserie du Port (merchant 2) works in product focus.
  await new SeededOrders(request, standIn).add(
    [10, 15, 20, 25].map((minutes, index) => ({
      estimated_ready: soon(minutes),
      products: [
        {
          order_item_id: `snap-${index}`,
          product_id: '44',
          name: 'Moules frites',
          category: 'Plats',
          price: 1650,
          quantity: 1,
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
  await expect(row.locator('[data-testid^="focus-order-"]').nth(1)).toBeAttached({ timeout: 15_000 });

  const cards = row.locator('[data-testid^="focus-order-"]');
  const rowBox = (await row.boundingBox())!;
  const firstInset = (await cards.first().boundingBox())!.x - rowBox.x;
  await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
  await page.mouse.wheel(150, 0);
  // Once the scroll has come to rest, one card's left edge sits where the first card's did.
  const offsets = () =>
    row.evaluate((element, inset) => {
      const start = element.getBoundingClientRect().left + inset;
      return {
        scrolled: element.scrollLeft,
        aligned: [...element.querySelectorAll('[data-testid^="focus-order-"]')].some(
          (card) => Math.abs(card.getBoundingClientRect().left - start) <= 1,
        ),
      };
    }, firstInset);
  await expect.poll(async () => (await offsets()).scrolled).toBeGreaterThan(0);
  await page.waitForTimeout(600); // the scroll settles
  await shell.screenshot('production-focus-phone-swiped');
  expect((await offsets()).aligned).toBe(true);
});
