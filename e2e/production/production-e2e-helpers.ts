import { expect, type Page } from '@playwright/test';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';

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
