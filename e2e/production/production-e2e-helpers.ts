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
