/*
 * Drives the time clock and planning tabs through the browser, on top of the shell page object
 * built around the same Playwright page. One of the two open methods has to come first: it loads
 * the app, logs in and picks the tab from the navigation drawer. The getters return lazy locators,
 * looked up afresh at each use, so they may be taken before their element exists.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { ShellPage } from './shell-page';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };

/** The home page's time clock and planning tabs, logged in as Camille. */
export class TimeClockPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  async open(tab: 'Pointage' | 'Mon planning', options: { size?: ScreenSizeName; theme?: ThemeName } = {}) {
    await this.shell.open(options);
    await this.logInAndOpen(tab);
  }

  /** At a size of its own (a tablet in portrait). */
  async openAt(tab: 'Pointage' | 'Mon planning', viewport: { width: number; height: number }) {
    // Set before the load, so that the first render already has this size.
    await this.page.setViewportSize(viewport);
    await this.page.goto('/');
    await this.logInAndOpen(tab);
  }

  private async logInAndOpen(tab: string) {
    await this.shell.logIn(CAMILLE.email, CAMILLE.password);
    await expect(this.shell.home).toBeVisible({ timeout: 15_000 });
    await this.shell.openDrawer();
    await this.page
      .getByTestId('navigation-drawer')
      .getByRole('button', { name: new RegExp(tab) })
      .click();
  }

  get screen() {
    return this.page.getByTestId('time-clock-screen');
  }

  get counter() {
    return this.page.getByTestId('time-clock-counter');
  }

  get pinDialog() {
    return this.page.getByTestId('pin-entry-dialog');
  }

  async typePin(pin: string) {
    // Without `exact`, a digit would match any button whose name contains it. An empty pin clicks
    // nothing.
    for (const digit of pin) await this.pinDialog.getByRole('button', { name: digit, exact: true }).click();
  }

  /** Drags the swipe control's handle to the end. */
  async swipe() {
    const handle = this.page.locator('[data-role="swipe-handle"]').first();
    const track = this.page.locator('[data-role="swipe-track"]').first();
    const box = await handle.boundingBox();
    const trackBox = await track.boundingBox();
    if (!box || !trackBox) throw new Error('no swipe control');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width / 2, y);
    await this.page.mouse.down();
    // The pointer stops 4 px short of the track's right edge; the twelve intermediate moves make a
    // drag instead of one jump.
    await this.page.mouse.move(trackBox.x + trackBox.width - 4, y, { steps: 12 });
    await this.page.mouse.up();
  }

  async screenshot(name: string) {
    await this.shell.screenshot(name);
  }
}
