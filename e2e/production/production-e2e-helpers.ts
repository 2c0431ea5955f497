import { expect, type Page } from '@playwright/test';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';

type Json = Record<string, unknown>;

export const burger = (quantity: number): Json => ({
  product_id: '44',
  name: 'Burger du bistrot',
  category: 'Plats',
  price: 1650,
  quantity,
});

/**
 * Slot starts are aligned on quarter hours: a time 2 minutes into a later quarter is in its tile. Taken once at a
 * test's start, so that a quarter hour passing during the test moves nothing it looks for.
 */
export function quartersFrom(now: Date): (quarters: number) => number {
  const start = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    Math.floor(now.getMinutes() / 15) * 15,
  );
  return (quarters) => Math.floor(start.getTime() / 1000) + quarters * 900 + 120;
}

/** A service: 6 burgers due in the next quarter (ok), 12 in the one after (warning), 16 later (overload). */
export const service = (quarterFromNow: (quarters: number) => number): Json[] => [
  { estimated_ready: quarterFromNow(1), products: [burger(6)] },
  { estimated_ready: quarterFromNow(2), products: [burger(8)] },
  { estimated_ready: quarterFromNow(2), order_type: 'ON_SITE', products: [burger(4)] },
  { estimated_ready: quarterFromNow(4), brand: 'UBER_EATS', order_type: 'DELIVERY', products: [burger(16)] },
];

/** Camille logged in, on the production tab. */
export async function openProductionTab(page: Page, size: ScreenSizeName, theme: ThemeName): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size, theme });
  await shell.openFromDrawer(/Production/);
  await expect(page.getByTestId('production-page')).toBeVisible();
  return shell;
}

/** Sophie logged in at La Brasserie du Port (product focus), on the production tab. */
export async function openBrasserieProduction(page: Page, theme: ThemeName, size: ScreenSizeName = 'tablet') {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn('sophie@groupe-durand.fr', 'groupe2026');
  const choice = page.getByRole('dialog', { name: 'Sélectionnez un établissement' });
  await choice.getByTestId('merchant-row').nth(1).click();
  await expect(shell.home).toBeVisible({ timeout: 15_000 });
  await shell.openDrawer();
  await page
    .getByTestId('navigation-drawer')
    .getByRole('button', { name: /Production/ })
    .click();
  return shell;
}
