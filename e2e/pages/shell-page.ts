/*
 * Drives the app's outer screens for browser tests: start, login, lock and navigation drawer.
 * Opening comes first, since it sets viewport and theme before the page loads. logIn submits the
 * form and returns without waiting for the next screen, so its caller awaits the page it expects;
 * logInAs does both steps and waits for home.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { SCREEN_SIZES, saveScreenshot } from '../harness/harness-page';
import type { StaffAccount } from './staff';

/** The app as staff see it from its first start: splash, login, home, lock. */
export class ShellPage {
  constructor(readonly page: Page) {}

  async open({ size = 'tablet', theme = 'light' }: { size?: ScreenSizeName; theme?: ThemeName } = {}) {
    await this.page.setViewportSize(SCREEN_SIZES[size]);
    if (theme === 'dark') {
      // An init script runs before the page's own scripts on every load, so the choice is already
      // stored when the app starts and is written again after a reload. It must be registered
      // before goto. The light theme writes nothing and relies on the app's default.
      await this.page.addInitScript(() => localStorage.setItem('norvatavo.pref.THEME_MODE', JSON.stringify('dark')));
    }
    await this.page.goto('/');
  }

  get loginPage() {
    return this.page.getByTestId('login-page');
  }

  get home() {
    return this.page.getByTestId('navigation-page');
  }

  get lockScreen() {
    return this.page.getByTestId('lock-screen');
  }

  async logIn(email: string, password: string) {
    await expect(this.loginPage).toBeVisible({ timeout: 10_000 });
    await this.page.getByPlaceholder('E-mail').fill(email);
    await this.page.getByPlaceholder('Mot de passe').fill(password);
    await this.page.getByRole('button', { name: 'CONNEXION' }).click();
  }

  /** Opens the app and logs this account in, up to the home page. */
  async logInAs(user: StaffAccount, screen: { size?: ScreenSizeName; theme?: ThemeName } = {}) {
    await this.open(screen);
    await this.logIn(user.email, user.password);
    await expect(this.home).toBeVisible({ timeout: 40_000 });
  }

  async typePin(pin: string) {
    // Clicks follow the order of the digits, repeats included: "1123" presses 1 twice.
    for (const digit of pin) await this.lockScreen.getByRole('button', { name: digit, exact: true }).click();
  }

  async openDrawer() {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    // Waiting for the open state lets openFromDrawer look for its entry in an open drawer.
    await expect(this.page.getByTestId('navigation-drawer')).toHaveAttribute('data-state', 'open');
  }

  /** Opens the drawer and goes to its entry of this name. */
  async openFromDrawer(entry: RegExp) {
    await this.openDrawer();
    await this.page.getByTestId('navigation-drawer').getByRole('button', { name: entry }).click();
  }

  async screenshot(name: string) {
    // Text drawn before its web fonts load would be captured in a fallback font.
    await this.page.evaluate(() => document.fonts.ready);
    await this.page.waitForTimeout(250); // fades and slides settle
    await saveScreenshot(this.page, name);
  }
}
