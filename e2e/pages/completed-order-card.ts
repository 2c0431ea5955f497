import type { Locator, Page } from '@playwright/test';

/** A completed order's card in the day's list: the card whose own tap button is named after the order. */
export function completedOrderCard(page: Page, orderNum: string): Locator {
  return page
    .getByTestId('history-cell')
    .filter({ has: page.getByRole('button', { name: `Commande #${orderNum}`, exact: true }) });
}
