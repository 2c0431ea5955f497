import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';

/**
 * 16 December 2026, 18:00 in Paris (UTC+1): the page's and the stand-in's clock in the bookings tests
 * (`test.use({ clockAt: PAGE_NOW })`), so that the day's slots still to come are the same at any hour the
 * tests run at.
 */
export const PAGE_NOW = new Date('2026-12-16T18:00:00+01:00');
export const at = (time: string) => Date.parse(`2026-12-16T${time}:00+01:00`) / 1000;

/** Logs Camille in and opens the bookings tab from the drawer. */
export async function openBookings(page: Page, size: 'tablet' | 'phone', theme: 'light' | 'dark') {
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size, theme });
  await shell.openFromDrawer(/Réservations/);
  const screen = page.getByTestId('booking-list-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return { shell, screen };
}

/** Opens the form's slot picker and takes the day's last slot, even a full one. */
export async function pickLastSlot(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('booking-create-slot').click();
  const picker = page.getByTestId('booking-slot-picker');
  await expect(picker.getByTestId('booking-slot-tile').first()).toBeVisible({ timeout: 10_000 });
  await picker.getByTestId('booking-slot-tile').last().click();
  const full = page.getByTestId('confirmation-dialog');
  if (await full.isVisible()) await full.getByRole('button', { name: 'Réserver quand même' }).click();
}
