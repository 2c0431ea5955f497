import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';

export const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
// 16 December 2026, Paris (UTC+1): 18:00 on the page's clock.
export const PAGE_NOW = new Date('2026-12-16T18:00:00+01:00');
export const at = (time: string) => Date.parse(`2026-12-16T${time}:00+01:00`) / 1000;

export async function control(
  request: APIRequestContext,
  url: string,
  path: string,
  method: 'put' | 'post',
  data: object,
) {
  const response = await request[method](`${url}${path}`, { headers: standInTestControlHeaders(), data });
  expect(response.status()).toBeLessThan(300);
  return response;
}

/** Logs Camille in and opens the bookings tab from the drawer. */
export async function openBookings(page: Page, size: 'tablet' | 'phone', theme: 'light' | 'dark') {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  await expect(shell.home).toBeVisible({ timeout: 40_000 });
  await shell.openDrawer();
  await page
    .getByTestId('navigation-drawer')
    .getByRole('button', { name: /Réservations/ })
    .click();
  const screen = page.getByTestId('booking-list-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return { shell, screen };
}
