// The walk each accessibility test makes through an area: every screen it reaches goes through axe-core
// and is saved under test-results/screens/ for review; a serious or critical violation fails the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE, type StaffAccount } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';
import {
  saveScreenshot,
  settleAnimations,
  THEME_AND_SIZE_CASES,
  type ScreenSizeName,
  type ThemeName,
} from './harness-page';

/** The serious and critical violations axe finds on the page, by rule, with the nodes it names. */
export async function seriousViolations(page: Page): Promise<{ rule: string; nodes: string[] }[]> {
  // Run in the page itself (the app has no frames whose results a second page would gather) and with the
  // violations' details alone: each audit half a second shorter, the same rules over the same nodes.
  const { violations } = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options({ resultTypes: ['violations'] })
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      // each node with what axe says of it ("Element has insufficient color contrast of 3.1 ...")
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
    }));
}

/** One area's walk: each screen it reaches is audited and saved as `tour-<area>-<screen>-<size>-<theme>`. */
export class Tour {
  readonly found: Record<string, string[]> = {};
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    readonly area: string,
    readonly theme: ThemeName,
    readonly size: ScreenSizeName,
  ) {
    this.shell = new ShellPage(page);
  }

  async logIn(user: StaffAccount = CAMILLE): Promise<void> {
    await this.shell.open({ size: this.size, theme: this.theme });
    await this.shell.logIn(user.email, user.password);
    await expect(this.shell.home).toBeVisible({ timeout: 40_000 });
    await this.page.waitForLoadState('networkidle');
  }

  async openTab(tab: RegExp): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = this.page.getByTestId('navigation-drawer');
    await expect(drawer).toHaveAttribute('data-state', 'open');
    await drawer.getByRole('button', { name: tab }).click();
    await expect(this.page.locator('[data-testid="navigation-drawer"][data-state="open"]')).toHaveCount(0);
    await this.page.waitForLoadState('networkidle');
  }

  async audit(screen: string): Promise<void> {
    // A toast's timer is a long animation whose end starts its fade-out: held while axe reads the page, so
    // that no toast is caught half-faded, then let go.
    await this.page.evaluate(() => {
      const held = document.getAnimations().filter((animation) => {
        const duration = Number(animation.effect?.getComputedTiming().duration);
        return animation.playState === 'running' && duration > 1000 && duration !== Infinity;
      });
      for (const animation of held) animation.pause();
      (window as { heldForAudit?: Animation[] }).heldForAudit = held;
    });
    await settleAnimations(this.page);
    await this.page.evaluate(() => document.fonts.ready);
    for (const { rule, nodes } of await seriousViolations(this.page)) {
      this.found[`${screen} / ${rule}`] = nodes;
    }
    await saveScreenshot(this.page, `tour-${this.area}-${screen}-${this.size}-${this.theme}`);
    await this.page.evaluate(() => {
      for (const animation of (window as { heldForAudit?: Animation[] }).heldForAudit ?? []) animation.play();
    });
  }
}

/** Calls one of the stand-in's /__test/* controls; a refused call fails the test. */
export async function control(standIn: TestStandIn, path: string, method: 'POST' | 'PUT', body: object): Promise<void> {
  await callStandInControl(standIn, path, body, method);
}

export async function openQuickAction(tour: Tour, name: string): Promise<void> {
  await tour.page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
  await tour.page.getByTestId('quick-action-tile').filter({ hasText: name }).click();
}

export type AreaWalk = (tour: Tour, standIn: TestStandIn) => Promise<void>;

export interface AreaOptions {
  /** The instant the page and the stand-in stand at, for areas whose seeded data are on one day. */
  readonly clocks?: Readonly<Record<string, string>>;
  /** Areas reached from their own page, without logging in. */
  readonly ownPage?: ReadonlySet<string>;
  /** Areas that are the phone's alone; they log in themselves. */
  readonly phoneOnly?: ReadonlySet<string>;
}

/** One test per area, theme and size: the area's walk from the home page (or its own page). */
export function describeAreaTours(areas: Readonly<Record<string, AreaWalk>>, options: AreaOptions = {}): void {
  const { clocks = {}, ownPage = new Set(), phoneOnly = new Set() } = options;
  for (const [area, walk] of Object.entries(areas)) {
    const clock = clocks[area];
    test.describe(area, () => {
      if (clock !== undefined) test.use({ clockAt: new Date(clock) });
      for (const { theme, size } of THEME_AND_SIZE_CASES) {
        if (phoneOnly.has(area) && size !== 'phone') continue;
        test(`axe finds no serious or critical violation on the ${area} screens (${theme}, ${size})`, async ({
          page,
          standIn,
        }) => {
          test.setTimeout(90_000);
          const tour = new Tour(page, area, theme, size);
          if (!ownPage.has(area) && !phoneOnly.has(area)) await tour.logIn();
          await walk(tour, standIn);
          expect(tour.found).toEqual({});
        });
      }
    });
  }
}
