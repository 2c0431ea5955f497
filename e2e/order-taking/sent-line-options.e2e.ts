// The options of a line already sent to the kitchen, opened and closed on the production build: the line
// comes back from the server without its recipe, and what the customer left out must stay left out.
import { expect } from '@playwright/test';
import { CAMILLE } from '../pages/staff';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/built-app';
import { callStandInControl } from '../platform/stand-in-controls';

test.describe.configure({ timeout: 90_000 });

test('a sent burger "sans Oignons rouges" opened and closed with "Fermer" keeps its removal and is not changed', async ({
  page,
  standIn,
}) => {
  const { orders } = await callStandInControl<{ orders: { order_id: string; order_num: string }[] }>(
    standIn,
    '/__test/orders/seed',
    {
      merchant_id: '1',
      orders: [
        {
          TTC: 1650,
          customer: { customer_last_name: 'Morel' },
          products: [
            {
              order_item_id: 'sent-burger',
              product_id: '44',
              name: 'Burger du bistrot',
              category: 'Plats',
              quantity: 1,
              price: 1650,
              production_status: 'TODO',
              without: [{ id: 'w-1', product_id: '44', component_id: 6, name: 'Oignons rouges', price: 0 }],
            },
          ],
        },
      ],
    },
  );
  const orderNum = orders[0]?.order_num ?? '';
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 40_000 });
  await expect.poll(async () => (await till.listedOrders()).map((order) => order.orderNum)).toContain(orderNum);
  await till.selectListedOrder(orderNum);
  const burger = till.cartLines.filter({ hasText: 'Burger du bistrot' });
  await expect(burger.getByTestId('removed-component')).toHaveText(['Oignons rouges']);
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');

  await burger.click();
  const dialog = page.getByTestId('product-details-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('product-details-close').click();
  await expect(dialog).toHaveCount(0);

  await expect(burger.getByTestId('removed-component')).toHaveText(['Oignons rouges']);
  // Nothing to send: no "Envoyer", so no cancellation of the burger reaches the kitchen.
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');
  await expect(till.actionBar.getByRole('button', { name: 'Envoyer', exact: true })).toHaveCount(0);
});
